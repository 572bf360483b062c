// Paying on the demo shop. The balance and credit settle at once, as entries of the ledger;
// WeChat Pay and Alipay only answer the provider's data and leave the payment waiting, because
// only a phone's provider completes them (`completePayment`, the demo endpoint, stands in for
// it); offline payment is arranged with the shop and stays waiting too.
import { createHash } from 'node:crypto'
import { BalanceKind, bookCents, postEntry, toCents } from './ledger'
import { findOrder, PaymentKind } from './orders'
import { isProjectAccount, type DemoAccount } from './seed'
import { markPaid, type PayCode, type SeedOrder } from './seed/orders'
import type { DemoState } from './state'

/** The shop's five methods; the balance, credit and offline rows are settled off the providers. */
export const paymentMethods = [
  { code: 'wechatpay', name: '微信支付', memo: '推荐微信用户使用', isOnline: true },
  { code: 'alipay', name: '支付宝支付', memo: '推荐支付宝用户使用', isOnline: true },
  { code: 'balancepay', name: '余额支付', memo: '使用账户余额支付', isOnline: false },
  { code: 'creditpay', name: '记账支付', memo: '项目用户月结记账', isOnline: false },
  { code: 'offline', name: '线下支付', memo: '联系客服转账汇款', isOnline: false },
] as const

export const isProvider = (code: string): code is 'wechatpay' | 'alipay' => code === 'wechatpay' || code === 'alipay'

/** What the providers take: WeChat Pay's signed record, Alipay's order string. */
export function providerData(code: 'wechatpay' | 'alipay', paymentId: string, money: number) {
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

/**
 * Settles a payment off the providers: the balance (when it covers the amount) or, for a project
 * user, on account. The movement goes into the ledger; the answer is the refusal, if any.
 */
export function settleOnServer(state: DemoState, account: DemoAccount, code: string, cents: number, source: string): string | undefined {
  const userId = account.profile.id
  if (code === 'balancepay') {
    if (bookCents(state, userId) < cents) return '余额不足，请选择其他支付方式'
    postEntry(state, { userId, book: 'balance', kind: BalanceKind.purchase, cents: -cents, source })
    return undefined
  }
  if (code === 'creditpay') {
    if (!isProjectAccount(account)) return '记账支付仅限项目用户使用'
    postEntry(state, { userId, book: 'credit', kind: BalanceKind.purchase, cents: -cents, source })
    return undefined
  }
  return '不支持的支付方式'
}

/** The orders a payment is for, all of the account's, unpaid and open; or why not. */
export function payableOrders(state: DemoState, account: DemoAccount, ids: string[]): SeedOrder[] | string {
  if (ids.length === 0) return '请选择要支付的订单'
  const orders = ids.map((id) => findOrder(state, account, id))
  if (orders.some((o) => !o || o.orderType === 11)) return '订单不存在'
  const found = orders as SeedOrder[]
  if (found.some((o) => o.payStatus >= 2)) return '订单已支付，请勿重复支付'
  if (found.some((o) => o.status !== 1)) return '订单已取消，无法支付'
  return found
}

export const ordersCents = (orders: SeedOrder[]) => orders.reduce((sum, o) => sum + toCents(o.orderAmount), 0)

/**
 * What the provider's notice does once a payment completes: the payment is paid, and then the
 * orders are paid, the recharge credited or the form paid. Refused for a payment that is not
 * the account's, already paid, or whose orders can no longer be paid.
 */
export function completePayment(state: DemoState, account: DemoAccount, paymentId: unknown): string | undefined {
  const wanted = typeof paymentId === 'string' || typeof paymentId === 'number' ? String(paymentId).trim() : ''
  const payment = state.payments.find((p) => p.paymentId === wanted && p.userId === account.profile.id)
  if (!payment) return '支付单不存在'
  if (payment.status === 2) return '该支付单已支付'
  if (!isProvider(payment.paymentCode)) return '该支付单不经第三方支付'
  if (payment.type === PaymentKind.order) {
    const orders = payableOrders(state, account, payment.sourceId.split(','))
    if (typeof orders === 'string') return orders
    for (const order of orders) markPaid(order, payment.paymentCode as PayCode)
  } else if (payment.type === PaymentKind.recharge) {
    postEntry(state, { userId: account.profile.id, book: 'balance', kind: BalanceKind.recharge, cents: toCents(payment.money), source: `payment:${payment.paymentId}` })
  } else {
    const submission = state.submissions.find((s) => String(s.id) === payment.sourceId && s.userId === account.profile.id)
    if (!submission || submission.paid) return '表单订单不存在或已支付'
    submission.paid = true
  }
  payment.status = 2
  return undefined
}
