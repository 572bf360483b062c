// Orders and payments: the payment methods, order creation from the cart, paying by balance, on
// account or through WeChat Pay / Alipay (which answer the provider's data, as the real server
// does; the demo has no provider to complete them), the pay page's check, the payment record,
// cancellation and a service to pay for. Orders live in the one order book of handlers/orders.ts.
import { createHash } from 'node:crypto'
import type { DemoAccount } from '../seed'
import { findSku, spesDescOf } from '../seed/products'
import { fail, notSignedIn, ok } from '../records'
import { createPaymentRecord, findPayment, nextLineIds, nextNumber, ordersStore, recordSold, stockLeft } from '../orders'
import { markCancelled, markPaid, placedOrder, type SeedOrder } from '../seed/orders'
import type { DemoState } from '../state'
import { isProjectAccount, priceLines } from './cart'
import { userShop } from './goods'
import { accountOrders, findOrder } from './orders'
import { absoluteUrl, type HandlerMap } from './types'
import { creditRecharge } from './wallet'

/** The shop's five methods; the balance, credit and offline rows are settled off the providers. */
export const paymentMethods = [
  { code: 'wechatpay', name: '微信支付', memo: '推荐微信用户使用', isOnline: true },
  { code: 'alipay', name: '支付宝支付', memo: '推荐支付宝用户使用', isOnline: true },
  { code: 'balancepay', name: '余额支付', memo: '使用账户余额支付', isOnline: false },
  { code: 'creditpay', name: '记账支付', memo: '项目用户月结记账', isOnline: false },
  { code: 'offline', name: '线下支付', memo: '联系客服转账汇款', isOnline: false },
] as const

/** A service the pay page can be opened for (kind 5). */
export const demoServices = [{ id: 1, title: '设备年度保养服务', money: 199, thumbnail: '/static/demo/logo.webp', description: '上门检修与保养，全年四次' }]

const PAYMENT_KIND = { order: 1, recharge: 2, serviceOrder: 5 } as const

const cents = (yuan: number) => Math.round(yuan * 100)
const yuan = (c: number) => Math.round(c) / 100
const textOf = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
const positiveInt = (v: unknown) => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : undefined
}

function idList(value: unknown): string[] {
  return textOf(value)
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '')
}

/** What the providers take: WeChat Pay's signed record, Alipay's order string. */
function providerData(code: string, paymentId: string, money: number) {
  const sign = createHash('sha256').update(`${code}:${paymentId}:${money}`).digest('hex').slice(0, 32).toUpperCase()
  if (code === 'wechatpay') {
    return {
      appid: 'wx6f1c2a9b8d7e5f40',
      partnerid: '1623456789',
      prepayid: `wx${paymentId}`,
      package: 'Sign=WXPay',
      noncestr: sign.slice(0, 16),
      timestamp: String(Math.floor(Date.now() / 1000)),
      sign,
      paymentId,
    }
  }
  const content = JSON.stringify({ out_trade_no: paymentId, total_amount: money.toFixed(2), subject: 'Qimora 订单支付', product_code: 'QUICK_MSECURITY_PAY' })
  return {
    orderInfo: `app_id=2021003145678901&biz_content=${encodeURIComponent(content)}&charset=utf-8&method=alipay.trade.app.pay&sign_type=RSA2&version=1.0&sign=${sign}`,
    paymentId,
  }
}

/** Settles a payment off the providers: balance or credit. The reply's text names the outcome. */
function settleOnServer(account: DemoAccount, code: string, moneyCents: number): string | undefined {
  if (code === 'balancepay') {
    const balance = cents(account.profile.balance)
    if (balance < moneyCents) return '余额不足，请选择其他支付方式'
    account.profile.balance = yuan(balance - moneyCents)
    return undefined
  }
  if (code === 'creditpay') return isProjectAccount(account) ? undefined : '记账支付仅限项目用户使用'
  return '不支持的支付方式'
}

function payOrders(state: DemoState, account: DemoAccount, code: string, ids: string[]) {
  if (ids.length === 0) return fail('请选择要支付的订单')
  const orders = ids.map((id) => findOrder(state, account, id))
  if (orders.some((o) => !o)) return fail('订单不存在')
  const found = orders as SeedOrder[]
  if (found.some((o) => o.payStatus >= 2)) return fail('订单已支付，请勿重复支付')
  if (found.some((o) => o.status !== 1)) return fail('订单已取消，无法支付')
  const moneyCents = found.reduce((sum, o) => sum + cents(o.orderAmount), 0)
  const sourceId = found.map((o) => o.orderId).join(',')
  if (code === 'wechatpay' || code === 'alipay') {
    const payment = createPaymentRecord(state, { userId: account.profile.id, paymentCode: code, money: yuan(moneyCents), status: 1, type: PAYMENT_KIND.order, sourceId })
    return ok(providerData(code, payment.paymentId, payment.money))
  }
  const refused = settleOnServer(account, code, moneyCents)
  if (refused) return fail(refused)
  const payment = createPaymentRecord(state, { userId: account.profile.id, paymentCode: code, money: yuan(moneyCents), status: 2, type: PAYMENT_KIND.order, sourceId })
  const name = paymentMethods.find((m) => m.code === code)?.name ?? ''
  for (const order of found) markPaid(order, name)
  return ok({ paymentId: payment.paymentId }, '支付成功')
}

export const paymentHandlers: HandlerMap = {
  paymentList() {
    return ok(paymentMethods.map((m) => ({ ...m })))
  },

  createOrder({ body, account, state }) {
    if (!account) return notSignedIn()
    const wanted = new Set(idList(body.cartIds).map(Number))
    const shop = userShop(state, account)
    const lines = shop.cart.filter((l) => wanted.has(l.id))
    if (lines.length === 0) return fail('购物车信息异常')
    const receiptType = positiveInt(body.receiptType) ?? 1
    if (receiptType === 3) {
      if (!positiveInt(body.storeId)) return fail('请选择自提门店')
      if (textOf(body.ladingName) === '' || textOf(body.ladingMobile) === '') return fail('请填写提货人信息')
    } else if (!positiveInt(body.ushipId) || !positiveInt(body.areaId)) {
      return fail('请选择收货地址')
    }
    const paymentCode = textOf(body.paymentCode)
    if (!paymentMethods.some((m) => m.code === paymentCode)) return fail('请选择支付方式')
    const items = []
    for (const line of lines) {
      const found = findSku(line.productId)
      if (!found) return fail('商品已下架')
      const left = stockLeft(state, found.sku.id, found.sku.stock)
      if (left < line.nums) return fail(left <= 0 ? `${found.goods.name}补货中，暂不可购买` : `库存不足，最多可购买${left}${found.goods.unit}`)
      items.push({ productId: found.sku.id, goodsId: found.goods.id, addon: spesDescOf(found.goods, found.sku), price: found.sku.price, nums: line.nums })
    }
    const amounts = priceLines(lines.map((line) => ({ line, selected: true })), account, positiveInt(body.areaId) ?? 0, receiptType)
    for (const item of items) recordSold(state, item.productId, item.nums)
    shop.cart = shop.cart.filter((l) => !wanted.has(l.id))
    const order = placedOrder(account, {
      orderId: nextNumber(state),
      firstLineId: nextLineIds(state, items.length),
      lines: items,
      supplierId: positiveInt(body.supplierId) ?? lines[0]!.supplierId,
      orderType: positiveInt(body.orderType) ?? 1,
      receiptType,
      storeId: positiveInt(body.storeId),
      goodsAmount: amounts.goodsAmount,
      costFreight: amounts.costFreight,
      orderAmount: amounts.amount,
    })
    accountOrders(state, account).unshift(order)
    ordersStore(state).placed.add(order.orderId)
    return ok({ orderId: order.orderId, payStatus: order.payStatus }, '下单成功')
  },

  pay({ body, account, state }) {
    if (!account) return notSignedIn()
    const code = textOf(body.payment_code)
    if (!paymentMethods.some((m) => m.code === code) || code === 'offline') return fail('请选择支付方式')
    const kind = positiveInt(body.payment_type) ?? 0
    if (kind === PAYMENT_KIND.order) return payOrders(state, account, code, idList(body.ids))
    if (kind === PAYMENT_KIND.recharge) {
      const params = typeof body.params === 'object' && body.params !== null ? (body.params as Record<string, unknown>) : {}
      const money = Number(params.money)
      if (!(money > 0)) return fail('请输入充值金额')
      if (positiveInt(body.ids) !== account.profile.id) return fail('充值用户不存在')
      if (code !== 'wechatpay' && code !== 'alipay') return fail('充值仅支持微信支付或支付宝支付')
      // the demo has no provider to confirm it later: the recharge counts as paid once asked for
      const payment = createPaymentRecord(state, { userId: account.profile.id, paymentCode: code, money: yuan(cents(money)), status: 2, type: kind, sourceId: String(account.profile.id) })
      creditRecharge(state, account, payment.money)
      return ok(providerData(code, payment.paymentId, payment.money))
    }
    return fail('暂不支持该支付类型')
  },

  paymentsCheckpay({ body, account, state }) {
    if (!account) return notSignedIn()
    const orders = idList(body.ids).map((id) => findOrder(state, account, id))
    if (orders.length === 0 || orders.some((o) => !o)) return fail('订单不存在')
    const found = orders as SeedOrder[]
    if (found.some((o) => o.payStatus >= 2)) return fail('订单已支付')
    const money = yuan(found.reduce((sum, o) => sum + cents(o.orderAmount), 0))
    return ok({ rel: found.map((o) => ({ sourceId: o.orderId, money: o.orderAmount })), money, paymentType: PAYMENT_KIND.order })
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
    const order = findOrder(state, account, body.id)
    if (!order) return fail('订单不存在')
    if (order.status !== 1 || order.payStatus !== 1) return fail('该订单不可取消')
    markCancelled(order)
    if (ordersStore(state).placed.has(order.orderId)) for (const item of order.items) recordSold(state, item.productId, -item.nums)
    return ok(null, '订单取消成功')
  },

  getServiceDetail({ body, origin }) {
    const service = demoServices.find((s) => s.id === Number(body.id))
    return service ? ok({ ...service, thumbnail: absoluteUrl(origin, service.thumbnail) }) : fail('服务不存在')
  },
}
