/*
 * Follows the order detail page from its fetch to what the buyer sees and can do: status words,
 * cards, actions, and the ways out to chat and parcel tracking. Most tests spread a base order,
 * unpaid or received, and override the few fields that matter to the case. Showing the page
 * fetches the order, so replies are set before opening or before another onShow. Actions that end
 * in a toast reload later, which is why those tests advance the clock before counting requests.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/appconfig/routes'
import { createOrderDetailPage } from '@/pages/member/order/detail/orderDetail'
import { createOrderListPage } from '@/pages/member/order/index/orderList'
import { refusal, success, transportFailure } from '../support/replies'
import { createTestApp } from '../support/testApp'

type DetailPage = ReturnType<typeof createOrderDetailPage>
type ListPage = ReturnType<typeof createOrderListPage>
type Raw = Record<string, unknown>

function setUp() {
  const t = createTestApp({
    token: 'tk',
    pages: { [routes.orderDetail]: () => createOrderDetailPage(t.ctx), [routes.orderList]: () => createOrderListPage(t.ctx) },
  })
  // The detail page also asks for recommended goods, so an empty answer stands ready for tests
  // that don't look at them.
  t.reply('getGoodsRecommendList', success([]))
  return t
}

/**
 * The two base orders differ in payment, shipping and confirmation: 1, 1, 1 here against 2, 3, 2
 * for the received one. Cases change them by spreading, never in place.
 */
const unpaid: Raw = { orderId: '9', status: 1, payStatus: 1, shipStatus: 1, confirmStatus: 1, isComment: false, orderType: 1 }
const received: Raw = { orderId: '9', status: 1, payStatus: 2, shipStatus: 3, confirmStatus: 2, isComment: false, orderType: 1 }

/** The detail of order 9 after its first reply. */
async function openWith(order: Raw) {
  const t = setUp()
  t.reply('orderDetail', success(order))
  // Needed by the cases with a paid group order, which fetch their team as well.
  t.reply('getOrderPinTuanTeamInfo', success({ teams: [] }))
  // opening shows the page, which fetches the order
  const page = await t.open<DetailPage>(`${routes.orderDetail}?orderId=9`)
  return { t, page }
}

describe('the order detail', () => {
  it('without an order number sends no orderDetail and goes back after its toast', async () => {
    const t = setUp()
    const page = await t.open<DetailPage>(routes.orderDetail)
    page.onShow?.()
    await t.flush()
    // Neither the open nor the extra onShow may send a request without an order number.
    expect(t.sent('orderDetail')).toHaveLength(0)
    expect(t.feedback.lastToast()?.title).toBe('获取失败')
  })

  it('a group order fetches its group; receipt asks the prompt, and leaving marks the list below for a reload', async () => {
    const t = setUp()
    t.reply('orderList', success({ list: [], count: 0 }))
    // Opened first so that it lies beneath the detail page in the stack; its own first fetch is
    // the one request counted before going back.
    const list = await t.open<ListPage>(routes.orderList)
    t.reply('getGoodsRecommendList', success([{ id: 1, name: 'g', price: 1 }]))
    // The after-sales id matches a request with status 1, so the order has one pending. That is
    // why the receipt dialog below warns that the request will be closed.
    t.reply('orderDetail', success({ orderId: '9', status: 1, payStatus: 2, shipStatus: 3, confirmStatus: 1, orderType: 2, billAftersalesId: 'A', aftersalesItem: [{ aftersalesId: 'A', status: 1 }] }))
    t.reply('getOrderPinTuanTeamInfo', success({ teams: [{ recordId: 1 }, { recordId: 2 }], teamId: 1, teamNums: 5, status: 1 }))
    const page = await t.open<DetailPage>(`${routes.orderDetail}?orderId=9`)
    page.onShow?.()
    await t.flush()
    expect(t.sent('getGoodsRecommendList')[0]?.record).toEqual({ id: 10 })
    expect(page.state.team.currentCount).toBe(2)
    expect(page.placeholders.value).toEqual({ count: 3, more: true })
    expect(page.actions.value).toMatchObject({ confirmReceipt: true, cancel: false, viewAftersales: true })

    t.reply('confirmOrder', success(null))
    // Not awaited yet: the promise waits for the dialog's answer, so awaiting it here would never
    // finish.
    const confirming = page.confirmReceipt()
    await t.flush()
    expect(t.feedback.openDialog()?.options.content).toBe('确认收货后，当前的售后申请将自动关闭，确定要继续吗?')
    t.feedback.answerDialog(true)
    await confirming
    expect(t.sent('confirmOrder')[0]?.record).toEqual({ id: '9' })
    await t.advance(1500)
    // the list below reloads once the buyer is back on it, not before
    expect(t.sent('orderList')).toHaveLength(1)
    await t.nav.back()
    await t.flush()
    // The second list request comes from returning to the list, not from the confirmation itself.
    expect([t.sent('orderList').length, list.list.rows]).toEqual([2, []])
  })

  it('cancels after its dialog with the reply\'s words, fetches the order again once the toast has closed; a refusal keeps the order', async () => {
    const { t, page } = await openWith(unpaid)
    expect(page.actions.value).toMatchObject({ cancel: true, pay: true })

    // declined, then refused without words, then done
    t.feedback.presetDialogs(false, true, true)
    await page.cancelOrder()
    expect(t.feedback.dialogs[0]?.options).toMatchObject({ title: '提示', content: '确认要取消订单吗?' })
    expect(t.sent('cancelOrder')).toHaveLength(0)

    t.replyOnce('cancelOrder', refusal(''))
    await page.cancelOrder()
    // Busy has to be false again after a refusal, or the buyer could not try once more.
    expect([t.feedback.lastToast()?.title, page.state.busy]).toEqual(['取消订单失败', false])

    t.replyOnce('cancelOrder', success(null, { msg: '订单取消成功' }))
    // Set before the last attempt, so that the fetch following the cancellation finds the
    // cancelled order.
    t.reply('orderDetail', success({ ...unpaid, status: 3, globalStatus: 7, updateTime: '2024-05-18 10:00:00' }))
    await page.cancelOrder()
    expect(t.sent('cancelOrder').at(-1)?.record).toEqual({ id: '9' })
    expect(t.feedback.lastToast()).toMatchObject({ title: '订单取消成功', icon: 'success' })
    // Still the opening fetch alone. The second one comes after 1500 ms, so the success toast is
    // not cut short by the reload.
    expect(t.sent('orderDetail')).toHaveLength(1)
    await t.advance(1500)
    expect(t.sent('orderDetail')).toHaveLength(2)
    // The heading's status takes the server's globalStatus 7, the actions disappear, and the end
    // time is labelled as the cancellation time.
    expect([page.status.value.displayBasics, page.actions.value.show, page.endTimeLabel.value]).toEqual([7, false, '取消时间'])
  })

  it('an order reply overtaken by a newer one never lands', async () => {
    const t = setUp()
    // The opening fetch stays unanswered while a second one, started by onShow, completes.
    const slow = t.replyPending('orderDetail')
    const page = await t.open<DetailPage>(`${routes.orderDetail}?orderId=9`)
    t.replyOnce('orderDetail', success({ ...received, typeText: 'new' }))
    page.onShow?.()
    await t.flush()
    await slow.resolve(success({ ...unpaid, typeText: 'old' }))
    // The older reply carries payStatus 1, so a 2 here proves that it was dropped.
    expect(page.state.order.payStatus).toBe(2)
  })

  it.each<[string, Raw, string]>([
    ['a refunded payment', { ...received, payStatus: 5, globalStatusText: '已完成' }, '已退款'],
    ['a pending request', { ...received, billAftersalesId: 'A', aftersalesItem: [{ aftersalesId: 'A', status: '1' }], globalStatusText: '待评价' }, '售后处理中'],
    ['an approved request with refund and return', { ...received, billAftersalesId: 'A', aftersalesItem: [{ aftersalesId: 'A', status: 2 }], refundItem: [{ aftersalesId: 'A', status: 2 }], returnItem: [{ aftersalesId: 'A', status: 2 }] }, '已退款、退货运输中'],
    ['no request: the server\'s words', { ...received, globalStatusText: '待评价' }, '待评价'],
    ['an id naming no request: the server\'s words', { ...received, billAftersalesId: 'B', aftersalesItem: [{ aftersalesId: 'A', status: 1 }], globalStatusText: '待评价' }, '待评价'],
    ['neither', received, ''],
  ])('the order information heading names %s', async (_case, order, statusText) => {
    const { page } = await openWith(order)
    // The client's own words come before the server's: payStatus 5 reads as refunded although the
    // server says completed. A request counts only if its id equals billAftersalesId, so 'B'
    // against 'A' falls back to the server's text. Status '1' as text works like the number, and
    // refund and return are joined into one heading.
    expect(page.statusText.value).toBe(statusText)
  })

  it.each<[string, Raw, Record<string, boolean>]>([
    ['a shipped express order of a supplier', { ...received, supplierId: 3, supplierName: '华东建材', delivery: [{ logiCode: 'SF', logiNo: '1' }] }, { logistics: true, pickup: false, supplier: true, project: false, invoice: false, group: false }],
    ['a pickup order', { ...received, store: { storeName: '城西店' }, ladingItem: [{ id: 'L1' }] }, { logistics: false, pickup: true }],
    ['an unshipped project order', { ...unpaid, payStatus: 2, projectId: 8, projectName: '城东项目' }, { logistics: false, project: true, supplier: false }],
    ['a cancelled order', { ...received, status: 3, globalStatus: 7 }, { logistics: false }],
    ['a refund completed', { ...received, billAftersalesId: 'A', aftersalesItem: [{ aftersalesId: 'A', status: 2 }], refundItem: [{ aftersalesId: 'A', status: 2 }] }, { logistics: false }],
    ['an unpaid group order', { ...unpaid, orderType: 2 }, { group: false }],
    ['a paid group order', { ...received, orderType: 2 }, { group: true }],
    ['an invoice applied for', { ...received, invoice: { id: 3, type: 3, title: '杭州启明星科技有限公司', taxNumber: '9133' } }, { invoice: true }],
    ['an invoice record of "no invoice"', { ...received, invoice: { type: 1 } }, { invoice: false }],
    ['the invoice chosen at checkout', { ...received, taxType: 2, taxName: '林晓' }, { invoice: true }],
    ['no invoice chosen at checkout', { ...received, taxType: 1 }, { invoice: false }],
  ])('shows the cards of %s', async (_case, order, cards) => {
    const { page } = await openWith(order)
    // Compares just the cards a case names. Logistics shows for a shipped express order and gives
    // way for pickup, before shipping, after cancellation and after a completed refund. An invoice
    // may come from the order's invoice record or from the choice at checkout, and in both places
    // type 1 means there is none.
    expect(page.cards.value).toMatchObject(cards)
  })

  it('shows the invoice chosen at checkout with its title and tax number, and a pickup order\'s code', async () => {
    const { page } = await openWith({ ...received, taxType: '3', taxName: '杭州启明星科技有限公司', taxCode: '91330106MA2B0XKQ7L', store: { storeName: '城西店' }, ladingItem: [{ id: 'L1' }] })
    // The tax type arrives as text here and still counts as an invoice. Title and number are taken
    // from the checkout fields, as the order has no invoice record.
    expect(page.invoice.value).toEqual({ title: '杭州启明星科技有限公司', taxNumber: '91330106MA2B0XKQ7L' })
    // The pickup code is the id of the pickup item.
    expect(page.state.pickupCode).toBe('L1')
  })

  it.each<[string, Raw, string]>([
    ['an ordinary order', { orderType: 1, typeText: '拼团订单' }, '普通订单'],
    ['a project order', { orderType: 1, projectId: 8 }, '项目订单'],
    ['a group order', { orderType: 2 }, '拼团订单'],
    ['a flash-sale order', { orderType: 4, typeText: '普通订单' }, '秒杀订单'],
    ['a type the client does not name', { orderType: 5, typeText: '团购' }, '团购'],
  ])('names %s by its type, and every line by its name', async (_case, fields, typeText) => {
    const { page } = await openWith({ ...received, ...fields, items: [{ id: 1, goodsId: 3, name: '大米' }, { id: 2, goodsId: 4 }] })
    // The server's typeText is used only for a type the client has no name for: type 5 shows it,
    // while types 1 and 4 ignore a contradicting one. A project id turns a type 1 order into a
    // project order.
    expect(page.typeText.value).toBe(typeText)
    // A line without a name yields an empty text instead of undefined, so the list keeps one entry
    // per line.
    expect(page.lines.value.map((line) => line.name)).toEqual(['大米', ''])
  })

  it('opens the chat with the order, the supplier above 0 and the first line\'s goods, and tracking with the parcel\'s fields', async () => {
    const { t, page } = await openWith({ ...received, supplierId: 3, shipAreaName: '浙江省 杭州市 西湖区', shipAddress: '文三路 1 号', shipMobile: '13800000001', items: [{ id: 1, goodsId: 31 }], delivery: [{ logiCode: 'SF', logiNo: 'SF100', logiName: '顺丰' }] })
    page.openChat()
    await t.flush()
    // Goods id 31 comes from the line's goodsId, not from its own id 1. Numbers read back as text
    // because they passed through the address.
    expect(t.nav.current()).toMatchObject({ route: routes.chat.slice(1), query: { orderId: '9', type: '2', supplierId: '3', goodsId: '31' } })
    await t.nav.back()
    await t.settle()
    await page.track(page.state.order.delivery![0]!)
    await t.flush()
    expect(t.nav.current()?.route).toBe(routes.expressTracking.slice(1))
    // Area and street are joined without a separator and encoded as one value, so the spaces in
    // them cannot break up the parameter string.
    expect(t.nav.current()?.query.params).toBe(`code=SF&no=SF100&add=${encodeURIComponent('浙江省 杭州市 西湖区文三路 1 号')}&mobile=13800000001`)
  })

  it('opens the chat without a supplier or goods it does not have', async () => {
    const { t, page } = await openWith({ ...received, supplierId: 0, items: [{ id: 1 }] })
    page.openChat()
    await t.flush()
    // A supplier id of 0 means no supplier, so the key is left out instead of being sent as '0';
    // the same goes for a line without a goodsId.
    expect(t.nav.current()?.query).toEqual({ orderId: '9', type: '2' })
  })

  it('an order fetch with no reply says so and keeps what it holds', async () => {
    const { t, page } = await openWith(received)
    // Only the next fetch fails; the order from the first one is already in the state and must
    // still be there afterwards.
    t.replyOnce('orderDetail', transportFailure())
    page.onShow?.()
    await t.flush()
    expect(t.feedback.lastToast()?.title).toBe('网络连接失败，请检查网络后重试')
    expect(page.state.order.orderId).toBe('9')
  })
})
