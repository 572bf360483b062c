/*
 * Checks how the result page turns a payment record, or the lack of one, into a verdict, an amount
 * and a destination for its button. Opening the route with an id asks for paymentInfo; the reply's
 * status sets title and text, and its type sets where details() leads. Without a record the page
 * must not claim any outcome, so these tests also check that verdict stays undefined. details()
 * starts a navigation, so a flush comes before the current route is read.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/appconfig/routes'
import { createPayResultPage, type PayResultPageModel } from '@/pages/payment/result/payResult'
import { refusal, success } from '../support/replies'
import { createTestApp, HOME_ROUTE } from '../support/testApp'

function setUp() {
  const t = createTestApp({ token: 'tk', pages: { [routes.payResult]: () => createPayResultPage(t.ctx) } })
  return t
}

describe('the payment result', () => {
  // Status 2 reads as paid and status 1 as failed, independently of the type. The type picks the
  // lead: 1 the order detail with sourceId as orderId, 2 the balance details, 3 the home page, 5
  // the service orders.
  it.each([
    ['a paid order', { status: 2, type: 1, money: 57, sourceId: '88' }, '支付成功', '平台已收到您的钱款，已通知卖家发货。平台会及时通知您的交易状态，请您关注。', routes.orderDetail, { orderId: '88' }],
    ['a failed recharge', { status: 1, type: 2, money: 50 }, '支付失败', '因为某些问题导致支付失败，请查看详情了解具体问题', routes.balanceDetails, {}],
    ['a form payment', { status: 2, type: 3, money: 30 }, '支付成功', '平台已收到您的钱款，已通知卖家发货。平台会及时通知您的交易状态，请您关注。', HOME_ROUTE, {}],
    ['a service order', { status: 2, type: 5, money: 199 }, '支付成功', '平台已收到您的钱款，已通知卖家发货。平台会及时通知您的交易状态，请您关注。', routes.serviceOrderList, {}],
  ])('%s: its verdict and its lead', async (_case, data, title, text, route, query) => {
    const t = setUp()
    t.reply('paymentInfo', success(data))
    const page = await t.open<PayResultPageModel>(`${routes.payResult}?id=P1`)
    expect(t.sent('paymentInfo')[0]?.record).toEqual({ id: 'P1' })
    // Whole amounts gain two decimals, so money 57 must be shown as ¥57.00.
    expect(page.view.value).toMatchObject({ title, text, money: `¥${data.money}.00`, button: '查看详情' })
    page.details()
    await t.flush()
    // The current route is reported without the first character of the route constant, hence
    // slice(1) here and in the other comparisons.
    expect(t.nav.current()).toMatchObject({ route: route.slice(1), query })
  })

  it('another status shows only the amount; an order without its id leads nowhere', async () => {
    const t = setUp()
    // The amount comes as text this time and must give ¥9.90 just as a number would. Type 1 has no
    // sourceId, so there is no order to open and details() has to stay on the page.
    t.reply('paymentInfo', success({ status: 3, type: 1, money: '9.90' }))
    const page = await t.open<PayResultPageModel>(`${routes.payResult}?id=P1`)
    expect(page.view.value).toMatchObject({ title: '', text: '', money: '¥9.90' })
    page.details()
    await t.flush()
    expect(t.nav.current()?.route).toBe(routes.payResult.slice(1))
  })

  it('a refused record: its message, no result, a button that does nothing', async () => {
    const t = setUp()
    t.reply('paymentInfo', refusal('支付单不存在'))
    // The URL does carry an order id, yet a refused record still gives the button no destination;
    // the id is not used as a fallback.
    const page = await t.open<PayResultPageModel>(`${routes.payResult}?id=P1&order_id=88`)
    expect(t.feedback.lastToast()?.title).toBe('支付单不存在')
    expect(page.verdict.value).toBeUndefined()
    page.details()
    await t.flush()
    expect(t.nav.current()?.route).toBe(routes.payResult.slice(1))
  })

  it('without a payment id: no call, no verdict, the text and the lead to the order list', async () => {
    const t = setUp()
    // Only the payment id can start the request, so an order_id alone sends nothing. The button
    // then leads to the order list, where the user can look up the state without a payment record.
    const page = await t.open<PayResultPageModel>(`${routes.payResult}?order_id=88`)
    expect(t.http.requests).toHaveLength(0)
    expect(t.feedback.lastToast()?.title).toBe('支付单号丢失，请从订单列表查看订单状态')
    expect(page.verdict.value).toBeUndefined()
    expect(page.view.value).toMatchObject({ title: '', text: '支付单号丢失，请从订单列表查看订单状态', button: '查看订单', money: '¥0.00' })
    page.details()
    await t.flush()
    expect(t.nav.current()?.route).toBe(routes.orderList.slice(1))
  })
})
