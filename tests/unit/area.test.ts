/*
 * Tests the area picker from its tree functions up to the form field built on them. The functions
 * turn an area id into column positions, positions into nodes, and raw data into a usable tree.
 * The field joins them with storage and two server calls: one for a missing tree, one that looks
 * up the id for picked names. Its state holds text, id and positions, and the later tests check
 * that these three stay in step when a lookup fails, hangs or is overtaken.
 */
import { describe, expect, it } from 'vitest'
import { areaText, pickerPath, presetIndexes, readAreaTree, type AreaIndexes } from '@/common/area/area'
import { createAreaField } from '@/composables/areaField'
import type { AreaNode } from '@/common/records'
import { storageKeys } from '@/common/utils/KeyValueStorage'
import { createTestApp } from '../support/testApp'
import { componentKit } from './componentKit'

const county = (value: number, label: string): AreaNode => ({ value, label })
/**
 * Two provinces of different shape: the second has two cities, and its second city has a single
 * county. That short column is what the clamping and overwriting cases need.
 */
const TREE: AreaNode[] = [
  { value: 11, label: '北京市', children: [{ value: 1101, label: '北京市', children: [county(110101, '东城区'), county(110105, '朝阳区')] }] },
  {
    value: 33,
    label: '浙江省',
    children: [
      { value: 3301, label: '杭州市', children: [county(330102, '上城区'), county(330106, '西湖区')] },
      { value: 3302, label: '宁波市', children: [county(330203, '海曙区')] },
    ],
  },
]

describe('the preset search', () => {
  // Each result gives the positions of province, city and county, with -1 for a level the search
  // never set. County 330106 is the second county in the first city of the second province, hence
  // 1, 0, 1. An unknown id leaves the last province and last city visited, so the result alone
  // does not show that nothing was found.
  it.each([
    ['a county', 330106, [1, 0, 1]],
    ['a county given as text', '330203', [1, 1, 0]],
    ['a city', 3302, [1, 1, -1]],
    ['a province', 11, [0, -1, -1]],
    ['an id not in the tree: the last branch passed', 999, [1, 1, -1]],
  ] as const)('finds %s', (_name, id, expected) => {
    expect(presetIndexes(TREE, id)).toEqual(expected)
  })

  it('overwrites only the levels it passes', () => {
    // The search stops at the city, so the county position 1 passed in stays as it was. With an
    // empty tree no level is visited and all three positions come back unchanged.
    expect(presetIndexes(TREE, 3302, [0, 0, 1])).toEqual([1, 1, 1])
    expect(presetIndexes([], 330106, [1, 0, 1])).toEqual([1, 0, 1])
  })

  // Positions are made to fit the columns: -1 becomes the first entry and anything too large the
  // last. For 1, 1, 1 the city has one county, so the third position falls back to 0 and gives
  // 330203.
  it.each([
    ['the first entries for −1', [-1, -1, -1], [11, 1101, 110101]],
    ['indexes past the end clamped to the last entry', [5, 9, 9], [33, 3302, 330203]],
    ['a county index beyond a short column', [1, 1, 1], [33, 3302, 330203]],
  ] as const)('opens the picker at %s', (_name, indexes, values) => {
    expect(pickerPath(TREE, indexes as unknown as AreaIndexes).map((n) => n.value)).toEqual(values)
    expect(pickerPath([], [0, 0, 0])).toEqual([])
  })
})

describe('area names and stored trees', () => {
  // At most three parts are kept, so a street after the county is dropped. A double space is left
  // as it is, and null gives empty text.
  it.each([
    ['浙江省 杭州市 西湖区', '浙江省 杭州市 西湖区'],
    ['浙江省 杭州市 西湖区 文三路', '浙江省 杭州市 西湖区'],
    ['浙江省  杭州市', '浙江省  杭州市'],
    [null, ''],
  ])('the region text of %j is %j', (areaName, expected) => {
    expect(areaText(areaName)).toBe(expected)
  })

  it('reads a tree from the server without trusting it: a county keeps no children field', () => {
    // Entries that are not records or have no id are dropped one by one, while their valid
    // neighbours stay. Input that is no list at all gives an empty tree.
    expect(readAreaTree([{ value: 1, label: 'a', children: [{ value: 2, label: 'b' }, 'x', { label: 'no id' }] }, null])).toEqual([
      { value: 1, label: 'a', children: [{ value: 2, label: 'b' }] },
    ])
    expect(readAreaTree({ value: 1 })).toEqual([])
  })
})

describe('an area field', () => {
  it('fetches a missing tree once on a tap and stores it; with none it toasts and stays closed', async () => {
    // The stored value is text, not a tree, so it has to be treated as missing and lead to a
    // fetch.
    const t = createTestApp({ storage: { [storageKeys.areaList]: 'broken' } })
    const field = createAreaField(componentKit(t), { fetchWhenMissing: true })
    t.replyOnce('getAreaList', { status: true, msg: '', data: null })
    expect(await field.prepare()).toBe(false)
    expect(t.feedback.toastTitles()).toEqual(['地区数据加载失败，请稍后重试'])
    t.reply('getAreaList', { status: true, msg: '', data: TREE })
    expect(await field.prepare()).toBe(true)
    expect(t.storage.peek(storageKeys.areaList)).toEqual(TREE)
    // One request per call to prepare: the failed fetch is not remembered, so the next tap tries
    // again.
    expect(t.sent('getAreaList')).toHaveLength(2)
  })

  it('shows picked labels at once; the area id and preset follow a looked-up id', async () => {
    const t = createTestApp({ storage: { [storageKeys.areaList]: TREE } })
    const field = createAreaField(componentKit(t), { fetchWhenMissing: false })
    t.replyOnce('getAreaId', { status: true, msg: '', data: 330106 })
    await field.confirm(['浙江省', '杭州市', '西湖区'])
    expect(t.sent('getAreaId')[0]?.record).toEqual({ provinceName: '浙江省', cityName: '杭州市', countyName: '西湖区' })
    // All three fields are checked together: the text comes from the picked names, the id from the
    // server, and the positions from finding that id in the tree.
    expect(field.state).toMatchObject({ text: '浙江省 杭州市 西湖区', areaId: 330106, indexes: [1, 0, 1] })
  })

  it.each([
    ['a refusal', { status: false, msg: '', data: null }],
    ['an id that is no area', { status: true, msg: '', data: 0 }],
  ])('after %s of the lookup the names of the id held come back with the dialog', async (_case, answer) => {
    const t = createTestApp({ storage: { [storageKeys.areaList]: TREE } })
    const field = createAreaField(componentKit(t), { fetchWhenMissing: false })
    field.show(330106, '浙江省 杭州市 西湖区')
    // The dialog's answer is set in advance, since nobody taps it in a test and the field reports
    // the problem through it.
    t.feedback.presetDialogs(true)
    t.replyOnce('getAreaId', answer)
    await field.confirm(['北京市', '北京市', '朝阳区'])
    // Text, id and positions all return to the earlier area. Keeping the new names beside the old
    // id would show one area and save another.
    expect(field.state).toMatchObject({ text: '浙江省 杭州市 西湖区', areaId: 330106, indexes: [1, 0, 1] })
    expect(t.feedback.dialogs.at(-1)?.options).toMatchObject({ title: '提示', content: '地区选择出现问题，请重新选择地区', showCancel: false })
  })

  it('while the lookup runs no area counts as chosen; a lookup with no reply brings the old names back', async () => {
    const t = createTestApp({ storage: { [storageKeys.areaList]: TREE } })
    const field = createAreaField(componentKit(t), { fetchWhenMissing: false })
    field.show(330106, '浙江省 杭州市 西湖区')
    t.feedback.presetDialogs(true)
    const held = t.replyPending('getAreaId')
    const confirming = field.confirm(['北京市', '北京市', '朝阳区'])
    await t.flush()
    // The new names already show, but the id is 0 until the lookup ends, so a form read at this
    // moment cannot pair them with the old id.
    expect(field.state).toMatchObject({ text: '北京市 北京市 朝阳区', areaId: 0 })
    await held.fail()
    await confirming
    expect(field.state).toMatchObject({ text: '浙江省 杭州市 西湖区', areaId: 330106 })
  })

  it('pick A, then B, A\'s lookup last: B\'s names and id stand', async () => {
    const t = createTestApp({ storage: { [storageKeys.areaList]: TREE } })
    const field = createAreaField(componentKit(t), { fetchWhenMissing: false })
    // A's lookup is held while B is picked and answered, then A's id 110105 arrives. It belongs to
    // a pick that has been replaced, so it must not touch B's names or id.
    const slowA = t.replyPending('getAreaId')
    void field.confirm(['北京市', '北京市', '朝阳区'])
    t.replyOnce('getAreaId', { status: true, msg: '', data: 330203 })
    await field.confirm(['浙江省', '宁波市', '海曙区'])
    await slowA.resolve({ status: true, msg: '', data: 110105 })
    expect(field.state).toMatchObject({ text: '浙江省 宁波市 海曙区', areaId: 330203 })
  })
})
