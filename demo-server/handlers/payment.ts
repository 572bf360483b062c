// Orders and payments: the payment methods, order creation from the cart (plans go to their own
// creation), paying orders, recharges and forms, the pay page's check, the payment record and
// cancellation. Orders live in the one order store of the state.
import { toCents, toYuan } from '../ledger'
import { createPayment, findOrder, findPayment, nextLineIds, nextNumber, PaymentKind, recordSold, stockLeft } from '../orders'
import { isProvider, ordersCents, payableOrders, paymentMethods, providerData, settleOnServer } from '../payments'
import { fail, notSignedIn, ok, type Envelope } from '../records'
import { saleLeft } from '../sales'
import type { DemoAccount } from '../seed'
import { markCancelled, markPaid, placedOrder, type PayCode, type SeedInvoice } from '../seed/orders'
import { findSku, spesDescOf } from '../seed/products'
import { shopOf, type DemoState } from '../state'
import { priceLines } from './cart'
import { payForm } from './forms'
import { CART_TYPE, linePrice, runningSaleOf } from './goods'
import { createPlanOrder } from './plans'
import { idList, idTexts, moneyOf, positiveInt, recordOf, textOf } from './read'
import type { CallContext, HandlerMap } from './types'

/** The invoice asked for at checkout (`taxType` 2 personal, 3 company), or none. */
function checkoutInvoice(body: Record<string, unknown>, amount: number, id: number): SeedInvoice | null | string {
  // A missing or unreadable `taxType` falls back to 1, which like every value other than 2 and 3
  // means no invoice.
  const taxType = positiveInt(body.taxType) ?? 1
  if (taxType !== 2 && taxType !== 3) return null
  const title = textOf(body.taxName)
  const taxNumber = textOf(body.taxCode, 50)
  // A returned text is an error message, not an invoice; `createOrder` tells the two apart with
  // `typeof`.
  if (title === '') return '请填写发票抬头'
  if (taxType === 3 && taxNumber === '') return '请填写企业税号'
  // The record holds the buyer's kind twice: `taxType` 3 gives `titleType` 2 with `type` 3, and
  // `taxType` 2 gives `titleType` 1 with `type` 2. `createInvoice` in the orders handlers keeps
  // the same pairing.
  const titleType = taxType === 3 ? 2 : 1
  return {
    id,
    status: 1,
    createTime: '',
    amount,
    invoiceImage: '',
    invoiceType: 1,
    titleType,
    invoiceTitle: title,
    taxNumber,
    bankName: '',
    bankAccount: '',
    companyAddress: '',
    companyPhone: '',
    remark: '',
    type: taxType,
    title,
  }
}

/**
 * Every refusal comes before stock, cart or order list is touched, so a failed checkout leaves the
 * buyer's cart as it was. New checks belong above the `recordSold` loop.
 */
function createOrder(call: CallContext): Envelope {
  const { body, account, state } = call
  if (!account) return notSignedIn()
  if (positiveInt(body.orderType) === CART_TYPE.materialPlan) return createPlanOrder(call)
  // Plan lines are dropped even if their ids were sent, because they can only be ordered through
  // `createPlanOrder`. Ids that match no cart line are ignored, and only an empty result is
  // refused.
  const wanted = new Set(idList(body.cartIds))
  const shop = shopOf(state, account.profile.id)
  const lines = shop.cart.filter((l) => wanted.has(l.id) && l.cartType !== CART_TYPE.materialPlan)
  if (lines.length === 0) return fail('购物车信息异常')
  // Type 3 is pickup and needs a store, a name and a mobile number; any other type needs an
  // address id and an area id. A missing type counts as 1.
  const receiptType = positiveInt(body.receiptType) ?? 1
  if (receiptType === 3) {
    if (!positiveInt(body.storeId)) return fail('请选择自提门店')
    if (textOf(body.ladingName) === '' || textOf(body.ladingMobile) === '') return fail('请填写提货人信息')
  } else if (!positiveInt(body.ushipId) || !positiveInt(body.areaId)) {
    return fail('请选择收货地址')
  }
  const paymentCode = textOf(body.paymentCode)
  if (!paymentMethods.some((m) => m.code === paymentCode)) return fail('请选择支付方式')
  // a flash-sale order is of the sale it bought in
  const sales = [...new Set(lines.map((l) => runningSaleOf(l)))]
  // With a flash-sale line present, all lines must share one running sale. Lines of two sales, or
  // a sale line beside one without a sale, make the set larger than one and are refused, as is a
  // sale that no longer runs.
  if (lines.some((l) => l.cartType === CART_TYPE.flashSale) && (sales.length !== 1 || !sales[0])) return fail('活动已结束')
  const sale = sales[0]
  const items = []
  for (const line of lines) {
    const found = findSku(line.productId)
    if (!found) return fail('商品已下架')
    const left = stockLeft(state, found.sku.id, found.sku.stock)
    // With 3 left and 5 wanted the message offers at most 3; with 0 left it says the goods are
    // being restocked.
    if (left < line.nums) return fail(left <= 0 ? `${found.goods.name}补货中，暂不可购买` : `库存不足，最多可购买${left}${found.goods.unit}`)
    items.push({ productId: found.sku.id, goodsId: found.goods.id, addon: spesDescOf(found.goods, found.sku), price: linePrice(line) ?? found.sku.price, nums: line.nums })
  }
  // The sale's own limit applies to the whole order, so the quantities of all lines are added up:
  // lines of 2 and 3 need 5 left in the sale.
  if (sale && items.reduce((n, item) => n + item.nums, 0) > saleLeft(state, sale)) return fail(`库存不足，最多可购买${saleLeft(state, sale)}件`)
  // All lines are passed as selected, since the cart was already narrowed to the wanted ones. The
  // area is 0 if none was sent, which pickup allows.
  const amounts = priceLines(lines.map((line) => ({ line, selected: true })), account, positiveInt(body.areaId) ?? 0, receiptType)
  const orderId = nextNumber(state)
  // An invoice number is used up even if no invoice is wanted or its check fails, so the ids are
  // unique but can have gaps.
  const invoice = checkoutInvoice(body, amounts.amount, state.nextInvoiceId++)
  if (typeof invoice === 'string') return fail(invoice)
  for (const item of items) recordSold(state, item.productId, item.nums)
  // Compares the line objects themselves, so lines that were not ordered stay in the cart.
  shop.cart = shop.cart.filter((l) => !lines.includes(l))
  const order = placedOrder(account, {
    orderId,
    firstLineId: nextLineIds(state, items.length),
    lines: items,
    supplierId: positiveInt(body.supplierId) ?? lines[0]!.supplierId,
    orderType: sale ? CART_TYPE.flashSale : 1,
    objectId: sale?.groupId,
    receiptType,
    storeId: positiveInt(body.storeId),
    goodsAmount: amounts.goodsAmount,
    costFreight: amounts.costFreight,
    orderAmount: amounts.amount,
    invoice,
  })
  // `checkoutInvoice` leaves the time blank because the order does not exist yet; here both get
  // the same one.
  if (order.invoice) order.invoice.createTime = order.createTime
  state.orders.unshift(order)
  // Remembers that this order took stock, which `cancelOrder` looks up before giving any back.
  state.placed.add(order.orderId)
  return ok({ orderId: order.orderId, payStatus: order.payStatus }, '下单成功')
}

/**
 * Pays one or more orders with a single payment. A provider code only opens a payment with status
 * 1 and leaves the orders unpaid here; other codes are settled at once, giving a payment with
 * status 2 and paid orders.
 */
function payOrders(state: DemoState, account: DemoAccount, code: string, ids: string[]): Envelope {
  const orders = payableOrders(state, account, ids)
  if (typeof orders === 'string') return fail(orders)
  const cents = ordersCents(orders)
  const sourceId = orders.map((o) => o.orderId).join(',')
  const kept = { userId: account.profile.id, paymentCode: code, money: toYuan(cents), type: PaymentKind.order, sourceId }
  if (isProvider(code)) {
    const payment = createPayment(state, { ...kept, status: 1 })
    return ok(providerData(code, payment.paymentId, payment.money))
  }
  // Settling comes first: a refusal returns its text before a payment is recorded or an order is
  // marked paid.
  const refused = settleOnServer(state, account, code, cents, `order:${sourceId}`)
  if (refused) return fail(refused)
  const payment = createPayment(state, { ...kept, status: 2 })
  for (const order of orders) markPaid(order, code as PayCode)
  return ok({ paymentId: payment.paymentId }, '支付成功')
}

/** A recharge goes through a provider; it is credited only when that payment completes. */
function payRecharge(state: DemoState, account: DemoAccount, code: string, body: Record<string, unknown>): Envelope {
  // Written as `!(money > 0)`, the test turns away NaN as well as zero and negative amounts.
  const money = moneyOf(recordOf(body.params).money)
  if (money === undefined || !(money > 0)) return fail('请输入充值金额')
  // For a recharge `ids` carries a user id, which must be the signed-in account's own.
  if (positiveInt(body.ids) !== account.profile.id) return fail('充值用户不存在')
  if (!isProvider(code)) return fail('充值仅支持微信支付或支付宝支付')
  const payment = createPayment(state, { userId: account.profile.id, paymentCode: code, money: toYuan(toCents(money)), status: 1, type: PaymentKind.recharge, sourceId: String(account.profile.id) })
  return ok(providerData(code, payment.paymentId, payment.money))
}

export const paymentHandlers: HandlerMap = {
  paymentList() {
    // Hands out copies, so changing a returned entry does not alter the shared method table.
    return ok(paymentMethods.map((m) => ({ ...m })))
  },

  createOrder,

  pay(call) {
    const { body, account, state } = call
    if (!account) return notSignedIn()
    const code = textOf(body.payment_code)
    if (!paymentMethods.some((m) => m.code === code) || code === 'offline') return fail('请选择支付方式')
    const kind = positiveInt(body.payment_type) ?? 0
    if (kind === PaymentKind.order) return payOrders(state, account, code, idTexts(body.ids))
    if (kind === PaymentKind.recharge) return payRecharge(state, account, code, body)
    if (kind === PaymentKind.form || kind === PaymentKind.formOrder) return payForm(call, code, kind)
    return fail('暂不支持该支付类型')
  },

  paymentsCheckpay({ body, account, state }) {
    if (!account) return notSignedIn()
    const orders = idTexts(body.ids).map((id) => findOrder(state, account, id))
    // One unknown id or one plan refuses the whole request, and so does an empty list.
    if (orders.length === 0 || orders.some((o) => !o || o.orderType === CART_TYPE.materialPlan)) return fail('订单不存在')
    // Nothing is missing any more at this point; the `flatMap` only narrows the type.
    const found = orders.flatMap((o) => (o ? [o] : []))
    if (found.some((o) => o.payStatus >= 2)) return fail('订单已支付')
    return ok({ rel: found.map((o) => ({ sourceId: o.orderId, money: o.orderAmount })), money: toYuan(ordersCents(found)), paymentType: PaymentKind.order })
  },

  paymentInfo({ body, account, state }) {
    if (!account) return notSignedIn()
    const payment = findPayment(state, account, body.id)
    if (!payment) return fail('支付单不存在')
    const { userId: _user, ...record } = payment
    void _user
    return ok(record)
  },

  cancelOrder({ body, account, state }) {
    if (!account) return notSignedIn()
    // a plan waiting for confirmation is cancelled here too
    const order = findOrder(state, account, body.id)
    if (!order) return fail('订单不存在')
    if (order.status !== 1 || order.payStatus !== 1) return fail('该订单不可取消')
    markCancelled(order)
    // Negative counts undo what `createOrder` recorded: a line of 3 is booked as -3. Plans never
    // enter `placed`, as they take no stock, so cancelling one returns none.
    if (state.placed.has(order.orderId)) for (const item of order.items) recordSold(state, item.productId, -item.nums)
    return ok(null, '订单取消成功')
  },
}
