/*
 * Follows a product's spec map from the goods record to a tapped button. spesClassHandle marks the
 * values with a look (cla) and turns the map into JSON text, which receiveSpesData parses into
 * groups of buttons. specChangeSpes lets a tap on a choosable value out as a change of group and
 * key, and specTapOf reads from the map whether that value leads to another SKU, the current one
 * or nowhere. The look alone does not settle the target: a value with id -3 looks choosable, yet
 * specTapOf sends it nowhere.
 */
import { describe, expect, it } from 'vitest'
import { spesClassHandle, type Product, type SpecDescription } from '@/common/records/goods'
import { specTapOf } from '@/components/quorvale-spec/specTap'
import { createModelKit } from '@/pagekit/definePage'
import { createScope } from '@/pagekit/scope'
import { createSpecPicker, getSpecArray, isValidSpec, type SpecChange } from '@/components/quorvale-spec/spec'
import { createTestApp } from '../support/testApp'

/** A shirt in red or blue and three sizes; the current SKU is red / S. */
function shirtDescription(): SpecDescription {
  // Built anew on each call, so marks made in one test cannot reach another. The sizes carry the
  // awkward entries: ids 0 and -3, a "null" key, an empty key and an empty name. The group named
  // "null" must not become a row of buttons, even though its one value is well formed.
  return {
    颜色: {
      red: { name: '红色', isDefault: true, productId: 11 },
      blue: { name: '蓝色', isDefault: false, productId: 12 },
      // no SKU is made in green at all
      green: { name: '绿色', isDefault: false },
      // a flag sent as text is not the flag
      white: { name: '白色', isDefault: 'true' as unknown as boolean, productId: 15 },
    },
    尺码: {
      '1': { name: 'S', isDefault: true, productId: 11 },
      '2': { name: 'M', isDefault: false, productId: 0 },
      '3': { name: 'L', isDefault: false, productId: -3 },
      null: { name: '占位', productId: 14 },
      '': { name: '空键', productId: 14 },
      '4': { name: '', productId: 16 },
    },
    null: { x: { name: '无名规格', productId: 17 } },
  }
}

/**
 * Id 11 is the SKU that both red and S point to. The stock varies only to show that the marks do
 * not depend on it.
 */
function shirt(stock = 5): Product {
  return { id: 11, name: '衬衫 红色 S', stock, defaultSpecificationDescription: shirtDescription() }
}

function pickerApp() {
  const t = createTestApp()
  const emitted: SpecChange[] = []
  const picker = createSpecPicker(createModelKit(t.ctx, createScope(), 'components/quorvale-spec'), (change) => emitted.push(change))
  return { t, picker, emitted }
}

/** The picker over a product as a page hands it in: marked, as JSON text. */
function pickerShowing(product: Product) {
  const app = pickerApp()
  app.picker.receiveSpesData(spesClassHandle(product).defaultSpecificationDescription)
  return app
}

/**
 * Reduces the groups to group name, value name and look. As whole objects are compared, a group or
 * value that should have been left out fails the test as an extra entry.
 */
function looks(picker: ReturnType<typeof pickerApp>['picker']): Record<string, Record<string, string | undefined>> {
  const out: Record<string, Record<string, string | undefined>> = {}
  for (const group of picker.groups.value) out[group.name] = Object.fromEntries(group.values.map((v) => [v.name, v.cla]))
  return out
}

describe('marking the values of a SKU', () => {
  // A value is 'selected' only when isDefault is true itself. Otherwise its id decides: missing or
  // 0 gives 'none', any other gives 'not-selected'. So white, with the text 'true' and id 15, is
  // 'not-selected', and so is size 3 with id -3.
  it.each<[string, string, string, number, string]>([
    ['the current SKU', '颜色', 'red', 5, 'selected'],
    ['the current SKU while out of stock', '颜色', 'red', 0, 'selected'],
    ['a value that leads to another SKU', '颜色', 'blue', 5, 'not-selected'],
    ['another SKU while the current one is out of stock', '颜色', 'blue', 0, 'not-selected'],
    ['a value that names no SKU', '颜色', 'green', 5, 'none'],
    ['a default flag sent as text', '颜色', 'white', 5, 'not-selected'],
    ['a SKU id of 0', '尺码', '2', 5, 'none'],
    ['a negative SKU id (choosable look, the switch refuses it)', '尺码', '3', 5, 'not-selected'],
  ])('%s', (_case, spec, key, stock, cla) => {
    const marked = spesClassHandle(shirt(stock))
    // Marking changes the map's type from a record to text, so readers have to parse it before
    // looking anything up.
    expect(typeof marked.defaultSpecificationDescription).toBe('string')
    const description = JSON.parse(marked.defaultSpecificationDescription as string) as SpecDescription
    expect(description[spec][key].cla).toBe(cla)
  })

  it('reaches the buttons with the looks of their marks, blank names, keys and nameless values left out', () => {
    const { picker } = pickerShowing(shirt())
    expect(looks(picker)).toEqual({
      颜色: { 红色: 'selected', 蓝色: 'not-selected', 绿色: 'none', 白色: 'not-selected' },
      尺码: { S: 'selected', M: 'none', L: 'not-selected' },
    })
  })

  it('keeps each button tied to its own key', () => {
    const { picker } = pickerShowing(shirt())
    const sizes = picker.groups.value.find((g) => g.name === '尺码')
    // The key, not the name or the position, is what a tap reports: M must stay '2'. The order is
    // dependable because JavaScript lists integer-like keys in ascending order, ahead of the
    // others.
    expect(sizes?.values.map((v) => [v.specKey, v.name])).toEqual([['1', 'S'], ['2', 'M'], ['3', 'L']])
  })
})

describe('where a tapped value leads', () => {
  const marked = spesClassHandle(shirt())
  // specTapOf takes the map as a record or as JSON text; the second row passes an unmarked record,
  // where only isDefault can identify the current SKU. Broken text, a list, and an unknown option
  // or value all give 'nowhere' instead of throwing, so a caller needs no guard of its own.
  it.each<[string, Pick<Product, 'defaultSpecificationDescription'>, string, string, ReturnType<typeof specTapOf>]>([
    ['another SKU', marked, '颜色', 'blue', { to: 'sku', productId: 12 }],
    ['the same SKU, by its default flag', { defaultSpecificationDescription: shirtDescription() }, '颜色', 'red', { to: 'current' }],
    ['the same SKU, by its mark', marked, '尺码', '1', { to: 'current' }],
    ['a value that names no SKU', marked, '颜色', 'green', { to: 'nowhere' }],
    ['a SKU id of 0', marked, '尺码', '2', { to: 'nowhere' }],
    ['a negative SKU id', marked, '尺码', '3', { to: 'nowhere' }],
    ['an option the map lacks', marked, '材质', 'red', { to: 'nowhere' }],
    ['a value the option lacks', marked, '颜色', 'black', { to: 'nowhere' }],
    ['a SKU without a map', { defaultSpecificationDescription: '' }, '颜色', 'blue', { to: 'nowhere' }],
    ['a map whose text does not read', { defaultSpecificationDescription: '{"颜色":' }, '颜色', 'blue', { to: 'nowhere' }],
    ['a map that is no record', { defaultSpecificationDescription: '[1,2]' }, '颜色', 'blue', { to: 'nowhere' }],
  ])('%s', (_case, product, spec, key, tap) => {
    expect(specTapOf(product, spec, key)).toEqual(tap)
  })
})

describe('the values of one spec', () => {
  // Written as property names, null and undefined become the text keys "null" and "undefined",
  // which are skipped although their values have names; b is skipped because its value is null. A
  // list is refused as a whole, even though its index 0 holds a named value.
  it.each<[string, unknown, string[]]>([
    ['not a record', '红色', []],
    ['a list', [{ name: '红色' }], []],
    ['nothing', null, []],
    ['missing entries and blank keys skipped', { a: { name: 'A' }, b: null, null: { name: 'N' }, undefined: { name: 'U' }, '': { name: 'E' } }, ['a']],
  ])('%s', (_case, values, keys) => {
    expect(getSpecArray(values).map((v) => v.specKey)).toEqual(keys)
  })

  it('hands out copies, so marking a listed value cannot touch the description', () => {
    const values = { a: { name: 'A', productId: 3 } }
    // If the list shared its objects with the description, this write would add cla to values.a
    // and the comparison below would fail.
    getSpecArray(values)[0].cla = 'selected'
    expect(values.a).toEqual({ name: 'A', productId: 3 })
  })

  // Both halves must hold: a usable key, and a record with a name that is not empty. A product id
  // does not make up for a missing name.
  it.each<[string, unknown, unknown, boolean]>([
    ['a named value', 'a', { name: 'A' }, true],
    ['an empty name', 'a', { name: '' }, false],
    ['no name', 'a', { productId: 3 }, false],
    ['key "null"', 'null', { name: 'A' }, false],
    ['not a record', 'a', 'A', false],
  ])('isValidSpec: %s', (_case, key, value, valid) => {
    expect(isValidSpec(key, value)).toBe(valid)
  })
})

describe('receiving the description text', () => {
  // The second text parses without an error, so catching parse errors is not enough; the result
  // has to be checked as well. The buttons may be replaced only after both checks, or a bad text
  // would wipe what is shown.
  it.each<[string, unknown]>([
    ['text that is no JSON', '{"颜色":'],
    ['JSON that is no description', 'null'],
  ])('%s is logged and the buttons shown stay', (_case, text) => {
    const { t, picker } = pickerShowing(shirt())
    const before = looks(picker)
    picker.receiveSpesData(text)
    expect(looks(picker)).toEqual(before)
    expect(t.logs.some((l) => l.level === 'error' && l.message === '规格数据解析错误:')).toBe(true)
  })

  it('keeps what it shows when the description is missing, and takes the next SKU\'s description', () => {
    const { picker } = pickerShowing(shirt())
    picker.receiveSpesData(undefined)
    expect(looks(picker).颜色.红色).toBe('selected')
    // The new description replaces the old one whole: the sizes are missing from it and so
    // disappear from the buttons instead of being merged in.
    const blue = spesClassHandle({ id: 12, defaultSpecificationDescription: { 颜色: { red: { name: '红色', productId: 11 }, blue: { name: '蓝色', isDefault: true, productId: 12 } } } })
    picker.receiveSpesData(blue.defaultSpecificationDescription)
    expect(looks(picker)).toEqual({ 颜色: { 红色: 'not-selected', 蓝色: 'selected' } })
  })
})

describe('tapping a value', () => {
  // The picker is given no description here, so specChangeSpes has to judge by its arguments
  // alone. A blank key or one reading "null" or "undefined" is stopped even when its look says
  // choosable. Every row has its own picker, so the tap filter cannot drop a row's tap because of
  // an earlier one.
  it.each<[string, string, string | undefined, SpecChange | undefined]>([
    ['a choosable value', 'blue', 'not-selected', { v: '颜色', k: 'blue' }],
    ['the value already chosen', 'red', 'selected', undefined],
    ['a greyed value', 'green', 'none', undefined],
    ['an empty key', '', 'not-selected', undefined],
    ['key "undefined"', 'undefined', 'not-selected', undefined],
    ['key "null"', 'null', 'not-selected', undefined],
  ])('%s', (_case, key, cla, change) => {
    const { picker, emitted } = pickerApp()
    picker.specChangeSpes('颜色', key, cla)
    expect(emitted).toEqual(change ? [change] : [])
  })

  // A tap only reports the wish. The marks move when the next SKU's description comes in through
  // receiveSpesData.
  it('does not change its own marks', () => {
    const { picker } = pickerShowing(shirt())
    picker.specChangeSpes('颜色', 'blue', 'not-selected')
    expect(looks(picker).颜色).toEqual({ 红色: 'selected', 蓝色: 'not-selected', 绿色: 'none', 白色: 'not-selected' })
  })
})

describe('the 200 ms tap filter', () => {
  /** Taps on choosable values at the given offsets (ms from the first); the offsets that got through. */
  async function tapsAt(offsets: number[], clas: string[] = []) {
    const { t, picker, emitted } = pickerApp()
    let at = 0
    for (const [i, offset] of offsets.entries()) {
      // Offsets count from the first tap while advance takes a step, so [0, 150, 210] moves the
      // clock by 0, 150 and 60.
      await t.advance(offset - at)
      at = offset
      // The offset travels inside the key, 'v150' for 150, so the emitted changes tell which taps
      // got through.
      picker.specChangeSpes('颜色', `v${offset}`, clas[i] ?? 'not-selected')
    }
    return emitted.map((e) => Number(String(e.k).slice(1)))
  }

  // The gap is measured from the last tap that was not dropped, and exactly 200 ms is enough. In
  // [0, 150, 210] the tap at 150 is dropped and the one at 210 is measured from 0, so it passes;
  // measured from 150 it would be only 60 ms and be lost. A tap on a chosen or greyed value emits
  // nothing but still starts the wait: with 'selected' at 0, 100 is dropped and 300 gets through.
  it.each<[string, number[], string[], number[]]>([
    ['a second tap 150 ms later is dropped', [0, 150], [], [0]],
    ['two taps 250 ms apart both get through', [0, 250], [], [0, 250]],
    ['a tap exactly 200 ms later gets through', [0, 200], [], [0, 200]],
    ['a dropped tap does not move the time', [0, 150, 210], [], [0, 210]],
    ['a tap on the chosen value also starts the 200 ms', [0, 100, 300], ['selected'], [300]],
    ['a tap on a greyed value also starts the 200 ms', [0, 199], ['none'], []],
  ])('%s', async (_case, offsets, clas, through) => {
    expect(await tapsAt(offsets, clas)).toEqual(through)
  })
})
