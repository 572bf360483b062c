/*
 * Runs the order page inside a test app whose server replies are scripted, then reads back what it
 * sent, what it shows and which route is current. setUp scripts the replies, open loads the page
 * from a query, and the tests drive the page model directly, without a view. A reply set after
 * setUp takes the place of its default, so it has to be set before the request that uses it goes
 * out. For ordering, checkout joins a payments model to the page, and submit then runs through
 * createOrder and, unless the order is already paid or is paid offline, on to pay.
 */
import { reactive, watchEffect } from 'vue'
import { describe, expect, it } from 'vitest'
import { createPaymentsModel } from '@/components/quorvale-payments/payments'
import { refusal, success } from '../support/replies'
import { componentKit } from './componentKit'
import { routes } from '@/appconfig/routes'
import { createPlaceOrderPage, stockNotice, type PlaceOrderPageModel } from '@/pages/placeOrder/index/placeOrder'
import { createTestApp, HOME_ROUTE, type TestApp } from '../support/testApp'
import type { EnvelopeInput } from '../support/fakePlatform'
import { storageKeys } from '@/common/utils/KeyValueStorage'

/**
 * The two addresses differ in id and in area, so a test can tell which one won both from the page
 * state (501 or 777) and from the areaId of a pricing request (330106 or 320115).
 */
const ADDRESS = { id: 501, name: '林晓', mobile: '13800000001', areaId: 330106, areaName: '浙江省 杭州市 西湖区', address: '文三路259号' }
const PICKED = { id: 777, name: '王工', mobile: '13700000000', areaId: 320115, areaName: '江苏省 南京市 江宁区', address: '胜太西路168号' }

/**
 * The extra fields are spread last and so override the defaults: priced({ amount: 40 }) answers
 * 40, not the 57 that two bags at 28.5 come to.
 */
function priced(extra: Record<string, unknown> = {}): EnvelopeInput {
  return { status: true, msg: '', data: { list: [{ id: 3, nums: 2, isSelect: true, products: { name: '水泥', price: 28.5, stock: 9 } }], amount: 57, ...extra } }
}

/**
 * A reply left out here falls back to the default in setUp: an address with an area, a store, and
 * a user whose projectId is 0.
 */
interface Setup {
  userInfo?: EnvelopeInput
  defaultShip?: EnvelopeInput
  defaultStore?: EnvelopeInput
}

function setUp({ userInfo, defaultShip, defaultStore }: Setup = {}) {
  // The page factory reads t only when the page is opened, by which time createTestApp has
  // returned and t is assigned. Calling it any earlier would fail on the uninitialised constant.
  const t: TestApp = createTestApp({ token: 'tk', pages: { [routes.placeOrder]: () => createPlaceOrderPage(t.ctx) } })
  t.ctx.state.set.config({ storeSwitch: 1, invoiceSwitch: '1' })
  t.reply('cartList', priced())
  t.reply('userDefaultShip', defaultShip ?? { status: true, msg: '', data: ADDRESS })
  t.reply('defaultStore', defaultStore ?? { status: true, msg: '', data: { id: 1, storeName: '西湖店', mobile: '0571-1', address: '文三路398号' } })
  t.reply('userInfo', userInfo ?? { status: true, msg: '', data: { id: 1, projectId: 0 } })
  // Supplier 1 stands second in the list on purpose of the supplier test: a page that simply took
  // the first entry would end up with supplier 2 and fail it.
  t.reply('supplierList', { status: true, msg: '', data: [{ id: 2, name: '华东建材' }, { id: 1, name: '核心供应商', code: 'QM0001', region: '杭州', logo: 'l.png' }] })
  t.reply('removeCart', { status: true, msg: '', data: null })
  return t
}

const open = (t: TestApp, query: string) => t.open<PlaceOrderPageModel>(`${routes.placeOrder}?${query}`)
/**
 * The ids are encoded because their JSON holds brackets and quotes. The extra part is appended as
 * it stands, so it must bring its own leading "&".
 */
const q = (cartIds: string, more = '') => `cartIds=${encodeURIComponent(cartIds)}${more}`

describe('the line ids of the query', () => {
  // Four spellings of the ids come down to one comma-joined text. In the last case the blank texts
  // and the null drop out and the number 5 is joined as text, so ["3"," ","",null,5] gives 3,5.
  it.each([
    ['a JSON list', '[3,5]', '3,5'],
    ['a JSON string of ids', '"3,5"', '3,5'],
    ['a bare id', '7', '7'],
    ['a list with blank entries', '["3"," ","",null,5]', '3,5'],
  ])('%s prices those lines', async (_name, cartIds, ids) => {
    const t = setUp()
    await open(t, q(cartIds))
    // The first pricing goes out before an address is known, hence areaId 0. The whole record is
    // compared, so an additional field with a value would fail here too.
    expect(t.sent('cartList')[0]?.record).toEqual({ ids, type: 1, areaId: 0, couponCode: '', point: 0, objectId: 0, receiptType: 1 })
  })

  // The toast depends on where reading stops: ids that are absent or all blank give the first
  // text, while "3,5]" cannot be parsed as JSON and gives the other.
  it.each([
    ['no cartIds', '', '获取失败'],
    ['an empty list', q('[]'), '获取失败'],
    ['only blank entries', q('[" ",""]'), '获取失败'],
    ['text that is not JSON', q('3,5]'), '获取购物车信息失败'],
  ])('%s: the error toast, then back, and nothing is priced or removed', async (_name, query, toast) => {
    const t = setUp()
    // isBuyNow is set because leaving such a checkout normally removes its lines. With no usable
    // ids there is nothing to remove, which the last expectation checks once the page has gone.
    await open(t, `${query}&isBuyNow=true`)
    expect(t.feedback.lastToast()).toMatchObject({ title: toast, icon: 'error' })
    expect(t.sent('cartList')).toHaveLength(0)
    // The way back waits so that the toast can be read; the fake clock has to be moved on before
    // the route changes.
    await t.advance(1500)
    expect(t.nav.current()?.route).toBe(HOME_ROUTE.slice(1))
    expect(t.sent('removeCart')).toHaveLength(0)
  })
})

describe('pricing', () => {
  it('applies only the latest reply, whatever order they come in', async () => {
    // An address reply without fields brings no area, so it causes no pricing of its own. That
    // leaves exactly two cartList requests, the one on opening and the one after the delivery
    // change.
    const t = setUp({ defaultShip: { status: true, msg: '', data: {} } })
    const first = t.replyPending('cartList')
    const page = await open(t, q('[3]'))
    // Each pending reply is registered just before the action that sends its request: the first
    // before the page opens, this one before selectDelivery. Registered later, the request would
    // already have taken the default reply.
    const second = t.replyPending('cartList')
    page.selectDelivery(2)
    await second.resolve(priced({ amount: 40 }))
    // The older request is answered last, with 99. If replies were applied as they arrive the
    // total would end at ¥99.00 instead of the ¥40.00 of the newer request.
    await first.resolve(priced({ amount: 99 }))
    expect(t.sent('cartList').map((c) => c.record.receiptType)).toEqual([1, 3])
    expect(page.amounts.value.total).toBe('¥40.00')
  })

  it('shows every figure as "¥" with two decimals, a priced cart without freight as ¥0.00', async () => {
    const t = setUp()
    // One discount comes as the text "12.5" while the other figures are numbers, so the formatting
    // has to accept both. The freight is absent from the reply and still shows as ¥0.00.
    t.reply('cartList', priced({ goodsAmount: 399.7, goodsPromotionMoney: '12.5', amount: 387.2 }))
    const page = await open(t, q('[3]'))
    expect(page.priceOf(page.lines.value[0]!)).toBe('¥28.50')
    expect(page.amounts.value).toMatchObject({ goodsAmount: '¥399.70', goodsPromotion: '¥12.50', freight: '¥0.00', total: '¥387.20' })
  })

  it('adds a project discount back while credit payment is chosen', async () => {
    const t = setUp()
    t.reply('cartList', priced({ amount: '100.1', projectPromotionMoney: 12.5 }))
    const page = await open(t, q('[3]'))
    expect(page.amounts.value).toMatchObject({ projectDiscount: '¥12.50', projectDiscountBlocked: false, total: '¥100.10' })
    // The reply's amount already has the project discount taken off. Credit payment blocks that
    // discount, so it is added back: 100.1 + 12.5 = 112.6. The total changes without another
    // pricing reply.
    page.selectPayment({ code: 'creditpay' })
    expect(page.amounts.value).toMatchObject({ projectDiscountBlocked: true, total: '¥112.60' })
  })

  // An unselected line without stock is reported first, by its product name or as "商品" when it has
  // none. Only then does a list with nothing selected ask for a choice. A selected line gives no
  // notice even at stock 0, and neither does an empty list.
  it.each([
    ['the only line out of stock, unselected', [{ isSelect: false, products: { stock: 0 } }], '商品补货中，暂不可购买'],
    ['a selected line in stock and another out of stock', [{ isSelect: true, products: { stock: 3 } }, { isSelect: false, products: { name: '瓷砖胶', stock: 0 } }], '瓷砖胶补货中，暂不可购买'],
    ['an out-of-stock line the reply selects', [{ isSelect: true, products: { stock: 0 } }], undefined],
    ['nothing selected, all in stock', [{ isSelect: false, products: { stock: 3 } }], '请选择要购买的商品'],
    ['an empty list', [], undefined],
  ])('stock notice: %s', (_name, list, notice) => {
    expect(stockNotice(list)).toBe(notice)
  })
})

describe('the address', () => {
  it('takes the default address and its area, then prices with it', async () => {
    const t = setUp()
    const page = await open(t, q('[3]'))
    expect(page.state.address).toMatchObject({ id: 501 })
    expect(page.state.lading).toEqual({ name: '林晓', mobile: '13800000001' })
    // Checked with toContain because a pricing with areaId 0 may go out before the default address
    // has arrived; what matters is that one with its area follows.
    expect(t.sent('cartList').map((c) => c.record.areaId)).toContain(330106)
  })

  it('never lets a late default address override one the buyer picked', async () => {
    const t = setUp()
    const late = t.replyPending('userDefaultShip')
    const page = await open(t, q('[3]'))
    // The buyer picks while the default address is still on its way, so the reply released next
    // arrives after the choice and has to leave it alone.
    page.takeAddress(PICKED)
    await late.resolve({ status: true, msg: '', data: ADDRESS })
    expect(page.state.address).toMatchObject({ id: 777 })
    expect(page.state.areaId).toBe(320115)
    expect(t.ctx.state.userShip).toMatchObject({ id: 777 })
    // Exactly two pricings: one without an area on opening and one for the picked area. A third
    // would mean that the late default had set off a pricing of its own.
    expect(t.sent('cartList').map((c) => c.record.areaId)).toEqual([0, 320115])
  })

  it('fills the pickup person from the default address also when an address was picked before', async () => {
    const t = setUp()
    // The earlier choice lives in the app's shared state and must be there before the page opens,
    // since the page adopts it when it is shown.
    t.ctx.state.set.userShip(PICKED)
    const page = await open(t, q('[3]'))
    await t.flush()
    expect(page.state.address).toMatchObject({ id: 777 })
    // Address and pickup person come from different sources here: the address stays the picked
    // 777, while name and mobile are those of default address 501.
    expect(page.state.lading).toEqual({ name: '林晓', mobile: '13800000001' })
  })

  it('adopts the address picked in an earlier checkout on show, over the default', async () => {
    const t = setUp()
    t.ctx.state.set.userShip(PICKED)
    const late = t.replyPending('userDefaultShip')
    const page = await open(t, q('[3]'))
    await late.resolve({ status: true, msg: '', data: ADDRESS })
    expect(page.state.address).toMatchObject({ id: 777 })
  })
})

describe('the store and the supplier', () => {
  // The store reply may carry its name under either field; both end up as name in the page state,
  // so the code reading the state needs to know only one.
  it.each([
    ['storeName', { id: 1, storeName: '西湖店', mobile: 'm', address: 'a' }],
    ['name', { id: 1, name: '西湖店', mobile: 'm', address: 'a' }],
  ])('reads the default store named by %s', async (_field, data) => {
    const t = setUp({ defaultStore: { status: true, msg: '', data } })
    const page = await open(t, q('[3]'))
    expect(page.state.store).toEqual({ id: 1, name: '西湖店', mobile: 'm', address: 'a' })
  })

  // Only a project user has a supplier. Without one in the query supplier 1 is looked up in the
  // list with all its details; one from the query is kept with just id and name, its code and
  // region left empty. For projectId 0 the query's supplier is ignored.
  it.each([
    ['a project user without a supplier gets supplier 1', 5, '', { id: 1, name: '核心供应商', code: 'QM0001', region: '杭州', logo: 'l.png' }],
    ['a project user keeps the supplier of the query', 5, '&supplierId=3&supplierName=远航', { id: 3, name: '远航', code: '', region: '' }],
    ['a user without a project has none', 0, '&supplierId=3&supplierName=远航', null],
  ])('%s', async (_name, projectId, more, supplier) => {
    const t = setUp({ userInfo: { status: true, msg: '', data: { id: 1, projectId } } })
    const page = await open(t, q('[3]', more))
    expect(page.state.supplier).toEqual(supplier)
    expect(page.state.isProject).toBe(projectId > 0)
  })
})

describe('leaving a buy-now checkout', () => {
  // Both ways out are tried because back and redirect unload the page through different navigation
  // calls, and the buy-now lines must go in either case.
  it.each([
    ['by back', (t: TestApp) => t.nav.back()],
    ['by a redirect', (t: TestApp) => t.nav.redirect(routes.goodsDetail + '?id=1')],
  ])('removes its lines %s', async (_name, leave) => {
    const t = setUp()
    await open(t, q('[3,5]', '&isBuyNow=true'))
    await leave(t)
    await t.flush()
    // Comparing the whole list also proves that the removal is sent once, with both ids in a
    // single request.
    expect(t.sent('removeCart').map((c) => c.record)).toEqual([{ ids: '3,5' }])
  })

  it('removes nothing for a checkout from the cart, nor while a picker is open', async () => {
    const t = setUp()
    await open(t, q('"3,5"'))
    await t.nav.back()
    const buyNow = await open(t, q('[3]', '&isBuyNow=true'))
    // Opening the store list puts a page on top and does not close the checkout. Removing the
    // lines at this point would leave the buyer returning to an order without goods.
    await buyNow.openStoreList()
    await t.flush()
    expect(t.sent('removeCart')).toHaveLength(0)
  })
})

describe('确认下单', () => {
  // wechatpay is second in the list, yet it is the method the orders below carry when a test makes
  // no choice. Tests that pay by balance have to choose it.
  const METHODS = [{ code: 'balancepay', name: '余额支付', isOnline: false }, { code: 'wechatpay', name: '微信支付', isOnline: true }]

  /** The page with its payments component, as the view wires them. */
  async function checkout(query = q('[3]'), setup: Setup = {}) {
    const t = setUp(setup)
    t.reply('paymentList', success(METHODS))
    t.reply('createOrder', success({ orderId: '9001', payStatus: 1 }))
    t.reply('getSubscriptionTmplIds', success([{ templateId: 'T1' }]))
    const page = await open(t, query)
    // These props are reactive because the payments model has to see the order id that the page
    // gets only after createOrder has answered.
    const props = reactive({ orderId: '', recharge: 0, uid: 0, type: 1, isOrderSubmit: true, enableCreditpay: true })
    // Stands in for the view's binding of orderId. After its first run the effect is queued by
    // Vue, so the payments model sees a new id slightly after the page has set it.
    watchEffect(() => (props.orderId = page.state.orderId))
    const payments = createPaymentsModel(componentKit(t), props, {
      selected: (method) => page.selectPayment(method),
      success: (payload) => page.onPaySuccess(payload),
      failed: (payload) => page.onPayFailed(payload),
    })
    // The page needs the payments model before submit is called. The methods are not loaded here:
    // a test calls payments.load() itself, which lets one case submit without them.
    page.attachPayments(payments)
    return { t, page, payments }
  }

  it.each([
    ['before the methods have loaded', undefined, '请选择支付方式'],
    ['express delivery to an address without an area', (page: PlaceOrderPageModel) => page.takeAddress({ ...PICKED, areaId: 0 }), '请选择收货地址'],
    ['pickup without a pickup name', (page: PlaceOrderPageModel) => { page.selectDelivery(2); page.state.lading.name = '' }, '请输入提货人姓名'],
  ])('%s: its toast, nothing sent, the button free', async (_case, arrange, toast) => {
    const { t, page, payments } = await checkout()
    if (arrange) {
      // Loading comes first so that a payment method is chosen and submit gets past that check to
      // the address or the pickup name. The case without an arrange step skips it, which is what
      // leaves it without a method.
      await payments.load()
      arrange(page)
    }
    await page.submit()
    expect(t.feedback.lastToast()?.title).toBe(toast)
    expect(t.sent('createOrder')).toHaveLength(0)
    expect(page.state.busy).toBe(false)
  })

  it('sends the order of a plain user: no project, no supplier, no order type, the invoice not chosen', async () => {
    const { t, page, payments } = await checkout(q('[3,5]', '&supplierId=3&supplierName=远航'))
    await payments.load()
    // Refusing the payment ends the flow after createOrder, so that the order's body can be
    // examined without a result page being opened.
    t.reply('pay', refusal('余额不足'))
    await page.submit()
    // The supplier in the query must not reach the order: for a user without a project both
    // projectId and supplierId are 0. No orderType appears, since the query gave none.
    expect(t.sent('createOrder')[0]?.record).toEqual({
      cartIds: '3,5', memo: '', couponCode: '', point: 0, receiptType: 1, objectId: 0, teamId: 0, scene: 0,
      projectId: 0, supplierId: 0, paymentCode: 'wechatpay', taxType: 1, taxName: '', taxCode: '', source: 5, ushipId: 501, areaId: 330106,
    })
    await t.flush()
  })

  // The fields shared by the next three orders. The cases add what depends on delivery, or
  // override a field: the invoice case replaces taxType 1 with the text '3'.
  const PLAIN = {
    cartIds: '3', memo: '', couponCode: '', point: 0, objectId: 0, teamId: 0, scene: 0,
    projectId: 0, supplierId: 0, paymentCode: 'wechatpay', taxType: 1, taxName: '', taxCode: '', source: 5,
  }

  // Delivery 2 becomes receiptType 3 and swaps ushipId and areaId for the store and the pickup
  // person. Values from the query or the invoice form stay text, so orderType is '4' and objectId
  // '66', not numbers.
  it.each([
    ['a pickup order: the store and the pickup person, no address', '', (page: PlaceOrderPageModel) => {
      page.selectDelivery(2)
      page.takeStore({ id: 12, name: '滨江店', mobile: '0571-2', address: '江南大道1号' })
    }, { ...PLAIN, receiptType: 3, storeId: 12, ladingName: '林晓', ladingMobile: '13800000001' }],
    ['a flash-sale order: its order type and activity', '&orderType=4&objectId=66', undefined,
      { ...PLAIN, receiptType: 1, orderType: '4', objectId: '66', ushipId: 501, areaId: 330106 }],
    ['a company invoice: type 3 with its title and number', '', (page: PlaceOrderPageModel) => {
      page.takeInvoice({ type: '3', name: '杭州启明建材有限公司', code: '91330106MA2KXXXX1' })
    }, { ...PLAIN, receiptType: 1, taxType: '3', taxName: '杭州启明建材有限公司', taxCode: '91330106MA2KXXXX1', ushipId: 501, areaId: 330106 }],
  ])('the order sent for %s', async (_case, more, arrange, body) => {
    const { t, page, payments } = await checkout(q('[3]', more))
    await payments.load()
    // Lets the outstanding replies settle before the case changes the page. The pickup case
    // expects the name and mobile of the default address, which have to be filled in by then.
    await t.flush()
    arrange?.(page)
    t.reply('pay', refusal('余额不足'))
    await page.submit()
    await t.flush()
    const sent = t.sent('createOrder')[0]?.record
    expect(sent).toEqual(body)
    // The activity has to reach the pricing as well as the order, or the buyer would be shown a
    // price for a different kind of order.
    if (more) expect(t.sent('cartList')[0]?.record).toMatchObject({ type: '4', objectId: '66' })
  })

  it('a project user sends the project and the supplier', async () => {
    const { t, page, payments } = await checkout(q('[3]'), { userInfo: success({ id: 1, projectId: 101 }) })
    // The stored user is taken away after the page has opened, and the order still has to carry
    // project 101.
    t.storage.remove(storageKeys.userInfo)
    await payments.load()
    await t.flush()
    t.reply('pay', refusal('余额不足'))
    await page.submit()
    expect(t.sent('createOrder')[0]?.record).toMatchObject({ projectId: 101, supplierId: 1 })
  })

  it('a refused order without a message says the page\'s own text; the button is free again', async () => {
    const { t, page, payments } = await checkout()
    await payments.load()
    // Set after checkout, which scripts a successful createOrder of its own; the later reply is
    // the one submit receives.
    t.reply('createOrder', refusal(''))
    await page.submit()
    expect(t.feedback.lastToast()?.title).toBe('订单提交失败，请稍后重试')
    expect(page.state.busy).toBe(false)
  })

  it('"线下支付": the order stays, and the button is free once the note is closed', async () => {
    const { t, page, payments } = await checkout()
    t.reply('paymentList', success([...METHODS, { code: 'offline', name: '线下支付', isOnline: false }]))
    await payments.load()
    payments.choose('offline')
    await page.submit()
    await t.flush()
    // Submit has finished, but the button stays held while the note is open. Otherwise a second
    // tap could start again behind the dialog.
    expect(page.state.busy).toBe(true)
    t.feedback.answerDialog(true)
    await t.flush()
    expect(page.state.busy).toBe(false)
    expect(t.nav.current()?.route).toBe(routes.placeOrder.slice(1))
  })

  it('an order paid already opens its detail and pays nothing', async () => {
    const { t, page, payments } = await checkout()
    await payments.load()
    // The status comes as the text '2' here, while checkout's default is the number 1; the page
    // has to recognise a paid order in this form too.
    t.reply('createOrder', success({ orderId: '9002', payStatus: '2' }))
    await page.submit()
    await t.flush()
    expect(t.nav.current()).toMatchObject({ route: routes.orderDetail.slice(1), query: { orderId: '9002' } })
    expect(t.sent('pay')).toHaveLength(0)
  })

  it('never makes a second order: a tap after a failed payment pays the same order again', async () => {
    const { t, page, payments } = await checkout()
    await payments.load()
    payments.choose('balancepay')
    t.reply('pay', refusal('余额不足，请选择其他支付方式'))
    await page.submit()
    await t.flush()
    expect(page.state.busy).toBe(false)
    expect(payments.state.failure).toEqual({ show: true, message: '余额不足，请选择其他支付方式' })
    // The second submit finds order 9001 already made and goes straight to payment: one
    // createOrder in total, but two pay requests with the same id.
    await page.submit()
    await t.flush()
    expect(t.sent('createOrder')).toHaveLength(1)
    expect(t.sent('pay').map((c) => c.record.ids)).toEqual(['9001', '9001'])
    // the platform has no subscription request: logged, nothing shown
    expect(t.platform.subscription.requestScript.calls).toEqual([['T1']])
  })

  // Where the page goes depends on the payment id: P7 leads to the result page, a success without
  // an id to the order. A cancelled provider payment leads to the order as well, because the order
  // exists by then and can still be paid.
  it.each([
    ['a success with a payment id opens its result', success({ paymentId: 'P7' }), undefined, routes.payResult, { id: 'P7', order_id: '9001' }],
    ['a success without one opens the order', success(null), undefined, routes.orderDetail, { orderId: '9001' }],
    ['a cancel in the provider opens the order', success({ appid: 'wx' }), 'cancel', routes.orderDetail, { orderId: '9001' }],
  ])('%s', async (_case, payReply, provider, route, query) => {
    const { t, page, payments } = await checkout()
    await payments.load()
    // The cancel case keeps wechatpay, as only an online method gets as far as the platform's
    // payment. The other two choose the balance, which the server settles in its reply.
    if (provider) t.platform.payment.willCancel()
    else payments.choose('balancepay')
    t.reply('pay', payReply)
    await page.submit()
    await t.flush()
    expect(t.nav.current()).toMatchObject({ route: route.slice(1), query })
    expect(page.state.busy).toBe(false)
  })
})
