// Numbering, stock and payments of the one order store (`DemoState.orders`), shared by checkout,
// the plans, the pay page and the demo endpoints.
import { shopStamp, shopTimeText } from './clock'
import type { DemoAccount } from './seed'
import type { SeedOrder } from './seed/orders'
import { ordersOf, type DemoState, type PaymentKept } from './state'

/** `PaymentType` codes. */
export const PaymentKind = { order: 1, recharge: 2, form: 3, formOrder: 4, serviceOrder: 5 } as const

/** An id like the shop's: the shop's time to the second and a sequence number (18 digits; the seed's have 13). */
export function nextNumber(state: DemoState, now = Date.now()): string {
  return `${shopStamp(now)}${String(state.nextSeq++).padStart(4, '0')}`
}

/** What is left of a SKU's seeded stock after the orders of this server. */
export function stockLeft(state: DemoState, productId: number, seeded: number): number {
  return seeded - (state.sold.get(productId) ?? 0)
}

export function recordSold(state: DemoState, productId: number, nums: number): void {
  state.sold.set(productId, (state.sold.get(productId) ?? 0) + nums)
}

/** The first of `count` fresh order-line ids. */
export function nextLineIds(state: DemoState, count: number): number {
  const first = state.nextLineId
  state.nextLineId += count
  return first
}

export function createPayment(state: DemoState, payment: Omit<PaymentKept, 'paymentId' | 'createTime'>, now = Date.now()): PaymentKept {
  const record: PaymentKept = { ...payment, paymentId: nextNumber(state, now), createTime: shopTimeText(now) }
  state.payments.push(record)
  return record
}

export function findPayment(state: DemoState, account: DemoAccount, id: unknown): PaymentKept | undefined {
  const wanted = typeof id === 'number' ? String(id) : typeof id === 'string' ? id.trim() : ''
  return state.payments.find((p) => p.paymentId === wanted && p.userId === account.profile.id)
}

/** One of the account's orders, plan orders too. */
export function findOrder(state: DemoState, account: DemoAccount, id: unknown): SeedOrder | undefined {
  const wanted = typeof id === 'number' || typeof id === 'string' ? String(id).trim() : ''
  return wanted === '' ? undefined : ordersOf(state, account.profile.id).find((order) => order.orderId === wanted)
}
