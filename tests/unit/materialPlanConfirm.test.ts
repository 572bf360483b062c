/*
 * Tests the plan confirmation page, from the cartIds in its query to the order it sends. Opening
 * it loads the cart, keeps the lines the query names and writes their remarks into the memo.
 * Submitting needs usable ids and an entry date, and a successful order leads to the order list.
 * The helpers for the memo, the ids and the project id are also tested directly, without a page.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/appconfig/routes'
import { storageKeys } from '@/common/utils/KeyValueStorage'
import {
  createMaterialPlanConfirmPage,
  memoFromRemarks,
  parseCartIds,
  projectIdOf,
  type MaterialPlanConfirmPageModel,
} from '@/pages/materialPlan/payment/materialPlanConfirm'
import { createTestApp, type TestApp } from '../support/testApp'
import { refusal, success, transportFailure } from '../support/replies'

/**
 * nums equals the id, which makes totals easy to check. Passing null for products keeps null,
 * because the default applies to undefined alone; extra then supplies fields on the line itself.
 */
const line = (id: number, remark: string, products: Record<string, unknown> | null = { name: `辅材${id}`, spesDesc: '规格:20kg' }, extra: Record<string, unknown> = {}) => ({
  id,
  nums: id,
  remark,
  products,
  ...extra,
})

function setUp(storage: Record<string, unknown> = {}) {
  const t: TestApp = createTestApp({ token: 'tk', storage, pages: { [routes.materialPlanConfirm]: () => createMaterialPlanConfirmPage(t.ctx) } })
  return t
}

/**
 * The ids are JSON text, so their brackets, quotes and commas are encoded to survive in the query.
 */
const open = (t: TestApp, cartIds = '[1,2,3]') =>
  t.open<MaterialPlanConfirmPageModel>(`${routes.materialPlanConfirm}?cartIds=${encodeURIComponent(cartIds)}&supplierId=1&supplierName=x`)

describe('the memo prefill', () => {
  it('numbers the lines with a remark, with the name and specification fallbacks', () => {
    expect(
      memoFromRemarks([
        line(1, '  '),
        line(2, '周五前到'),
        line(3, '放一楼', null, { name: '自带名称' }),
        line(4, 'x', {}, {}),
      ]),
    ).toBe(['1. 辅材2(规格:20kg): 周五前到', '2. 自带名称(默认规格): 放一楼', '3. (默认规格): x'].join('\n'))
    expect(memoFromRemarks([line(1, '', {}, { spesDesc: '自带规格' })])).toBe('')
    expect(memoFromRemarks([line(5, '备', { name: 'n' }, { spesDesc: '自带规格' })])).toBe('1. n(自带规格): 备')
  })

  it('fills an untouched memo from the kept lines only, and leaves a memo the user typed in', async () => {
    const t = setUp()
    t.reply('cartList', success({ list: { a: line(1, ''), b: line(2, '二'), c: line(9, '不在清单') } }))
    const page = await open(t)
    expect(page.state.cartItems.map((l) => l.id)).toEqual([1, 2])
    expect(page.state.memo).toBe('1. 辅材2(规格:20kg): 二')
    expect(page.totalNums.value).toBe(3)

    const t2 = setUp()
    const held = t2.replyPending('cartList')
    const page2 = await open(t2)
    // Typed while the lines are still out, because the prefill happens when they arrive and would
    // otherwise overwrite this text.
    page2.typeMemo('我自己写的')
    await held.resolve(success([line(1, '一')]))
    expect(page2.state.memo).toBe('我自己写的')
  })
})

describe('the cartIds query', () => {
  // An empty text means no ids, while anything but a JSON array of ids gives undefined; one null
  // spoils the whole array. Ids keep their type, so "7" stays text.
  it.each([
    ['[1,2]', [1, 2]],
    ['["7"]', ['7']],
    ['', []],
    ['{"a":1}', undefined],
    ['[1,null]', undefined],
    ['not json', undefined],
  ])('%s', (text, ids) => {
    expect(parseCartIds(text)).toEqual(ids)
  })

  it.each([['[1,'], ['[]'], ['']])('a query of no ids (%j) lists nothing, says so, asks for no lines and sends no plan', async (cartIds) => {
    const t = setUp()
    const page = await open(t, cartIds)
    expect(page.state.cartItems).toEqual([])
    expect(page.state.badQuery).toBe(true)
    expect(t.feedback.lastToast()?.title).toBe('计划清单信息有误，请返回重新选择')
    expect(t.sent('cartList')).toHaveLength(0)

    // With a date chosen, the missing date can't be what stops the plan. submitPlan repeats the
    // toast shown on opening, hence two equal titles.
    page.chooseEntryDate(Date.now())
    await page.submitPlan()
    expect(t.sent('createOrder')).toHaveLength(0)
    expect(t.feedback.toastTitles()).toEqual(['计划清单信息有误，请返回重新选择', '计划清单信息有误，请返回重新选择'])
  })
})

describe('submitting the plan', () => {
  // A projectId of 0 counts as not set, so userProjectId is used, and 0 is the last resort.
  it.each([
    [{ projectId: 101, userProjectId: 7 }, 101],
    [{ projectId: 0, userProjectId: 7 }, 7],
    [{}, 0],
  ])('project id of %j is %i', (profile, id) => {
    expect(projectIdOf(profile)).toBe(id)
  })

  it('needs an entry date, then sends the plan request and stays blocked until the redirect', async () => {
    const t = setUp({ [storageKeys.userInfo]: { userProjectId: 55 } })
    t.reply('cartList', success([line(1, ''), line(2, '')]))
    // No line comes back for 404, yet the order still carries it: cartIds follows the query, not
    // the loaded lines.
    const page = await open(t, '[1,2,404]')
    await t.advance(1000)
    expect(page.state.showFooter).toBe(true)

    await page.submitPlan()
    expect(t.feedback.lastToast()?.title).toBe('请选择进场时间')
    expect(t.sent('createOrder')).toHaveLength(0)

    // Months count from 0, so 5 is June and the request must say 2024-06-03.
    page.chooseEntryDate(new Date(2024, 5, 3, 12).getTime())
    t.reply('createOrder', success({ orderId: 'P1' }))
    await page.submitPlan()
    expect(t.sent('createOrder')[0]!.record).toEqual({
      cartIds: '1,2,404',
      ushipId: 0,
      areaId: 0,
      memo: '',
      entryTime: '2024-06-03',
      orderType: 11,
      supplierId: '1',
      projectId: 55,
      receiptType: 1,
      source: 2,
      taxType: 1,
      paymentCode: 'creditpay',
    })
    // Success doesn't release the block, so a second tap before the redirect can't create a second
    // order.
    expect(page.state.submitting).toBe(true)
    await page.submitPlan()
    expect(t.sent('createOrder')).toHaveLength(1)
    await t.advance(1500)
    expect(t.nav.current()?.route).toBe(routes.materialPlanOrderList.slice(1))
  })

  it.each([
    ['a refusal shows its message', refusal('记账额度不足'), '记账额度不足'],
    ['a refusal without one shows the page text', refusal(''), '辅材计划提交失败'],
    ['no reply shows the network text', transportFailure(), '网络连接失败，请检查网络后重试'],
  ])('%s and lets the user try again', async (_name, reply, title) => {
    const t = setUp()
    // An empty cart reply doesn't stop the submission, as the ids come from the query.
    t.reply('cartList', success([]))
    const page = await open(t)
    page.chooseEntryDate(Date.now())
    t.reply('createOrder', reply)
    await page.submitPlan()
    expect(page.state.submitting).toBe(false)
    expect(t.feedback.lastToast()?.title).toBe(title)
    expect(page.state.entryTime).not.toBe('')
  })
})
