/*
 * Runs the cart page against scripted replies, from the loading and grouping of lines through
 * selection and totals to checkout, quantity changes and removal. The page model holds the list,
 * the groups and the selection, and the tests read the total and the "select all" flag from its
 * state after each action. Supplier details arrive through separate requests and feed both the
 * group names and the checkout query. Quantity tests move the clock by the debounce interval, and
 * dialogs are answered in advance because removal waits for a confirmation.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/appconfig/routes'
import { storageKeys } from '@/common/utils/KeyValueStorage'
import { createCartPage, QUANTITY_DEBOUNCE_MS, type CartPageModel } from '@/pages/index/cart/cart'
import { createTestApp, type TestApp } from '../support/testApp'
import type { EnvelopeInput } from '../support/fakePlatform'

/**
 * Every line is sent with `isSelect: true`, yet the page starts with nothing selected, so the
 * server's flag does not decide the selection. The goods id is ten times the line id, which keeps
 * the two from being mixed up unnoticed.
 */
function line(id: number, supplierId: number | undefined, price: number | string, nums = 1, stock = 10) {
  return { id, nums, supplierId, isSelect: true, products: { goodsId: id * 10, name: `商品${id}`, images: '', price, stock, promotionList: [] } }
}

/**
 * Supplier 4 is left out on purpose of the cases below: a lookup for it is refused, which
 * exercises the fallback name and the repeated request.
 */
const SUPPLIERS: Record<number, { name: string; code: string; region: string }> = {
  1: { name: '核心供应商', code: 'QM0001', region: '浙江省杭州市' },
  3: { name: '远航电工五金', code: 'QM0003', region: '上海市' },
}

/**
 * The default applies to the whole options object, so passing `{ token: undefined }` really gives
 * an app without a token.
 */
function setUp(lines: unknown[], options: { token?: string | undefined } = { token: 'tk' }) {
  const t: TestApp = createTestApp({ ...options, pages: { [routes.cart]: () => createCartPage(t.ctx) } })
  t.reply('cartList', { status: true, msg: '', data: { list: lines } })
  // The reply is computed from the requested id, since one cart can ask for several suppliers and
  // the order of the requests should not matter.
  t.reply('supplierDetail', (record): EnvelopeInput => {
    const supplier = SUPPLIERS[Number(record.id)]
    return supplier ? { status: true, msg: '', data: { id: Number(record.id), ...supplier } } : { status: false, msg: '供应商不存在', data: null }
  })
  return t
}

const open = (t: TestApp) => t.open<CartPageModel>(routes.cart)

describe('the cart tab groups its lines by supplier', () => {
  it('puts lines without a supplier with supplier 1, sorts the groups and names them once their details arrive', async () => {
    const t = setUp([line(5, 3, 10), line(6, undefined, 2, 0), line(7, 1, 3), line(8, 4, 1), line(9, -2, 1)])
    // Left-over supplier info is stored before opening, so that its removal by the page can be
    // observed.
    t.storage.seed({ [storageKeys.tempSupplierInfo]: { id: 3 } })
    const page = await open(t)

    // Line ids are numbers in the reply but text in the model, and the same form is used for
    // selecting, changing and removing.
    expect(page.state.groups.map((g) => [g.supplierId, g.lines.map((l) => l.id)])).toEqual([
      [1, ['6', '7', '9']],
      [3, ['5']],
      [4, ['8']],
    ])
    // a quantity below 1 is shown as 1, and nothing is sent for it
    expect(page.state.list.find((l) => l.id === '6')?.nums).toBe(1)
    expect(t.sent('setCartNum')).toHaveLength(0)
    expect(page.state.groups.map((g) => page.groupName(g))).toEqual(['核心供应商', '远航电工五金', '供应商商品'])
    expect(t.storage.get(storageKeys.tempSupplierInfo)).toBeFalsy()

    // the next show asks only for the supplier that failed
    t.nav.background()
    // Returning to the foreground shows the page again. Suppliers 1 and 3 are already known, so
    // the sorted ids contain them once and 4 twice.
    t.nav.foreground()
    await t.flush()
    expect(t.sent('supplierDetail').map((c) => c.record.id).sort()).toEqual([1, 3, 4, 4])
  })

  it('sends nothing and shows the empty state without a stored token', async () => {
    const t = setUp([line(5, 3, 10)], { token: undefined })
    const page = await open(t)
    expect(t.sent('cartList')).toHaveLength(0)
    expect(page.state.list).toEqual([])
  })
})

describe('stock', () => {
  // A missing or null stock means that nothing is known about it, so the line stays available. A
  // known stock of zero or less, also as text, makes it unavailable.
  it.each([
    ['no stock field', undefined, false],
    ['a null stock', null, false],
    ['stock 3', 3, false],
    ['stock 0', 0, true],
    ['stock -1', -1, true],
    ['stock "0" as text', '0', true],
  ])('a line with %s is out of stock: %s', async (_case, stock, out) => {
    const row = line(5, 1, 10)
    const products: Record<string, unknown> = { ...row.products, stock }
    // Removes the key itself, so that the line has no such field instead of one set to undefined.
    if (stock === undefined) delete products.stock
    const t = setUp([{ ...row, products }])
    const page = await open(t)
    expect(page.outOfStock(page.state.groups[0]!.lines[0]!)).toBe(out)
  })
})

describe('selection and the total', () => {
  // The lines come to 46.8 × 3 = 140.40, 0.1 × 3 = 0.30 and 19.9 × 3 = 59.70; the unreadable price
  // adds nothing. All four together give 200.40. In floating point 0.1 × 3 is slightly more than
  // 0.3, so the total also has to be rounded.
  const LINES = [line(1, 1, '46.8', 3), line(2, 1, 0.1, 3), line(3, 3, '19.9', 3), line(4, 3, 'oops', 2)]

  // `selectedIds` keeps the order of the taps when lines are chosen one by one, and follows the
  // list order for "select all". The flag also turns true when the last single line completes the
  // selection.
  it.each([
    ['nothing', () => undefined, '¥0.00', false, []],
    ['one line', (p: CartPageModel) => p.toggleLine('1', true), '¥140.40', false, ['1']],
    ['a text price and a float price', (p: CartPageModel) => (p.toggleLine('2', true), p.toggleLine('3', true)), '¥60.00', false, ['2', '3']],
    ['a group, then one line off', (p: CartPageModel) => (p.toggleGroup(1, true), p.toggleLine('1', false)), '¥0.30', false, ['2']],
    ['every line one by one', (p: CartPageModel) => ['3', '1', '4', '2'].forEach((id) => p.toggleLine(id, true)), '¥200.40', true, ['3', '1', '4', '2']],
    ['全选', (p: CartPageModel) => p.toggleAll(true), '¥200.40', true, ['1', '2', '3', '4']],
    ['全选 and back', (p: CartPageModel) => (p.toggleAll(true), p.toggleAll(false)), '¥0.00', false, []],
  ])('%s', async (_name, act, total, all, ids) => {
    const t = setUp(LINES)
    const page = await open(t)
    act(page)
    expect(page.state.total).toBe(total)
    expect(page.state.allSelected).toBe(all)
    expect(page.state.selectedIds).toEqual(ids)
  })

  it('shows a line\'s price as "¥" with two decimals', async () => {
    const t = setUp([line(1, 1, '46.8'), line(2, 1, 'oops')])
    const page = await open(t)
    // An unreadable price is shown as dashes, although it counts as zero in the total.
    expect(page.state.list.map(page.priceOf)).toEqual(['¥46.80', '¥--'])
  })

  it('ticks 全选 when the only unselected line is removed', async () => {
    const t = setUp([line(1, 1, 5), line(2, 1, 6)])
    t.reply('removeCart', { status: true, msg: '移除成功', data: null })
    const page = await open(t)
    page.toggleLine('1', true)
    // The answer has to be set before `removeLine`, which asks for the confirmation while it runs.
    t.feedback.presetDialogs(true)
    await page.removeLine('2')
    expect(page.state.allSelected).toBe(true)
    expect(page.state.total).toBe('¥5.00')
  })
})

describe('checking out', () => {
  it.each([
    ['nothing selected', [] as string[], '请选择要结算的商品'],
    ['lines of two suppliers', ['1', '3'], '请选择同一供应商的商品进行结算'],
  ])('%s: a toast and no navigation', async (_name, ids, toast) => {
    // Supplier ids 0 and 3 fall into different groups, so selecting both lines has to block the
    // checkout.
    const t = setUp([line(1, 0, 5), line(3, 3, 5)])
    const page = await open(t)
    ids.forEach((id) => page.toggleLine(id, true))
    expect(await page.checkout()).toBe(false)
    expect(t.feedback.lastToast()?.title).toBe(toast)
    // The navigation log is checked for pushes, since opening the cart itself may also be
    // recorded.
    expect(t.nav.log.filter((r) => r.kind === 'push')).toHaveLength(0)
  })

  it('opens order placement with the ids as a JSON string and the supplier of the group', async () => {
    const t = setUp([line(3, 3, 5), line(4, 1, 1), line(5, 3, 5)])
    const page = await open(t)
    page.toggleLine('5', true)
    page.toggleLine('3', true)
    await page.checkout()
    await t.flush()
    expect(t.nav.current()?.route).toBe(routes.placeOrder.slice(1))
    expect(t.nav.current()?.query).toEqual({ cartIds: '"5,3"', supplierId: '3', supplierName: '远航电工五金', supplierCode: 'QM0003', supplierRegion: '上海市' })
  })

  it('checks out a supplier whose details never arrived with its id alone', async () => {
    // Supplier 4 is refused by the lookup, so there is no name, code or region to pass on, and the
    // checkout must still go ahead.
    const t = setUp([line(8, 4, 5)])
    const page = await open(t)
    page.toggleAll(true)
    await page.checkout()
    await t.flush()
    expect(t.nav.current()?.query).toEqual({ cartIds: '"8"', supplierId: '4' })
  })
})

describe('quantity changes: one request per line at a time, the last value wins', () => {
  it('sends one request with the last of several quick changes', async () => {
    const t = setUp([line(1, 1, 5)])
    t.reply('setCartNum', { status: true, msg: '', data: null })
    const page = await open(t)
    for (const n of [2, 3, 4]) {
      page.changeNums('1', n)
      // Each wait is 100 ms short of the debounce, so every further change restarts it. After the
      // last change the remaining 100 ms complete the interval, and the single request carries 4.
      await t.advance(QUANTITY_DEBOUNCE_MS - 100)
    }
    await t.advance(100)
    expect(t.sent('setCartNum').map((c) => c.record)).toEqual([{ id: '1', nums: 4, type: 1 }])
    // Nothing is selected, so the new quantity leaves the total at zero.
    expect(page.state.total).toBe('¥0.00')
  })

  it('holds a change that falls due while a request runs and sends it when that one ends', async () => {
    const t = setUp([line(1, 1, 5)])
    const page = await open(t)
    // Keeps the first request running while the later changes fall due.
    const first = t.replyPending('setCartNum')
    page.changeNums('1', 2)
    await t.advance(QUANTITY_DEBOUNCE_MS)
    page.changeNums('1', 7)
    await t.advance(QUANTITY_DEBOUNCE_MS)
    page.changeNums('1', 9)
    await t.advance(QUANTITY_DEBOUNCE_MS)
    // The values 7 and 9 have both waited out their debounce, but the line is still busy with 2.
    // Only one value is held, so 9 replaces 7.
    expect(t.sent('setCartNum').map((c) => c.record.nums)).toEqual([2])
    // Set before the first request is released, because its end triggers the request for 9, which
    // needs this reply.
    t.reply('setCartNum', { status: true, msg: '', data: null })
    await first.resolve({ status: true, msg: '', data: null })
    await t.flush()
    expect(t.sent('setCartNum').map((c) => c.record.nums)).toEqual([2, 9])
  })

  it('sends nothing more when the held change is the value just sent', async () => {
    const t = setUp([line(1, 1, 5)])
    const page = await open(t)
    const first = t.replyPending('setCartNum')
    page.changeNums('1', 2)
    await t.advance(QUANTITY_DEBOUNCE_MS)
    page.changeNums('1', 3)
    // The quantity returns to 2, the value already on its way. When that request ends there is no
    // difference left to send.
    page.changeNums('1', 2)
    await t.advance(QUANTITY_DEBOUNCE_MS)
    await first.resolve({ status: true, msg: '', data: null })
    await t.flush()
    expect(t.sent('setCartNum')).toHaveLength(1)
  })

  // Neither failure rolls the quantity back; the toast is the user's sign that the change was not
  // accepted.
  it.each([
    ['a refusal shows its message', { status: false, msg: '库存不足' } as EnvelopeInput, '库存不足'],
    ['no answer shows the retry text', undefined, '更新失败，请重试'],
  ])('%s and keeps the shown quantity', async (_name, reply, toast) => {
    const t = setUp([line(1, 1, 5)])
    if (reply) t.reply('setCartNum', reply)
    else t.failTransport('setCartNum')
    const page = await open(t)
    page.changeNums('1', 6)
    await t.advance(QUANTITY_DEBOUNCE_MS)
    expect(t.feedback.lastToast()?.title).toBe(toast)
    expect(page.state.list[0].nums).toBe(6)
  })

  it('drops the pending change of a removed line, and tells of a change to a line no longer listed', async () => {
    const t = setUp([line(1, 1, 5), line(2, 1, 5)])
    t.reply('removeCart', { status: true, msg: '移除成功', data: null })
    const page = await open(t)
    page.changeNums('1', 4)
    t.feedback.presetDialogs(true)
    await page.removeLine('1')
    await t.advance(QUANTITY_DEBOUNCE_MS)
    expect(t.sent('setCartNum')).toHaveLength(0)
    page.changeNums('1', 5)
    expect(t.feedback.lastToast()?.title).toBe('获取购物车信息失败')
  })
})

describe('removing a line', () => {
  it('removes it only after the confirmation, regroups and shows the reply', async () => {
    const t = setUp([line(1, 1, 5), line(2, 3, 5)])
    t.reply('removeCart', { status: true, msg: '移除成功', data: null })
    const page = await open(t)
    // The dialogs are answered in this order: the first call is declined and sends nothing, the
    // second is confirmed.
    t.feedback.presetDialogs(false, true)
    await page.removeLine('2')
    expect(t.sent('removeCart')).toHaveLength(0)
    await page.removeLine('2')
    expect(t.feedback.lastDialog()?.options).toMatchObject({ title: '确认提醒', content: '您确定要移除此商品吗？' })
    expect(t.sent('removeCart').map((c) => c.record)).toEqual([{ id: '2' }])
    expect(page.state.groups.map((g) => g.supplierId)).toEqual([1])
    expect(t.feedback.lastToast()).toMatchObject({ title: '移除成功', icon: 'success' })
  })

  it('keeps the line when the server refuses', async () => {
    const t = setUp([line(1, 1, 5)])
    t.reply('removeCart', { status: false, msg: '不存在', data: null })
    const page = await open(t)
    t.feedback.presetDialogs(true)
    await page.removeLine('1')
    // The line leaves the list on a successful reply, not on the confirmation alone.
    expect(page.state.list).toHaveLength(1)
  })
})
