// What one running demo server keeps besides each account's orders (handlers/orders.ts
// `accountOrders`, which checkout adds to): the payments made for orders and recharges, the
// quantities sold, which the stock check subtracts, and the numbering of new orders and payments.
import type { DemoAccount } from './seed'
import type { DemoState } from './state'

export interface PaymentRecordKept {
  paymentId: string
  userId: number
  paymentCode: string
  money: number
  /** 1 not paid, 2 paid. */
  status: number
  type: number
  /** The order ids joined by ",", or the user id of a recharge. */
  sourceId: string
}

interface OrdersStore {
  payments: PaymentRecordKept[]
  /** Quantities sold by SKU id. */
  sold: Map<number, number>
  nextSeq: number
  /** Line ids of checkout orders, above the seed's. */
  nextLineId: number
  /** Orders made at checkout: only they took stock, so only they give it back when cancelled. */
  placed: Set<string>
}

const stores = new WeakMap<DemoState, OrdersStore>()

export function ordersStore(state: DemoState): OrdersStore {
  let store = stores.get(state)
  if (!store) {
    store = { payments: [], sold: new Map(), nextSeq: 1, nextLineId: 900_000, placed: new Set() }
    stores.set(state, store)
  }
  return store
}

function stamp(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}${pad(now.getHours())}${pad(now.getMinutes())}${pad(now.getSeconds())}`
}

/** An id like the shop's: the time to the second and a sequence number (18 digits; the seed's have 13). */
export function nextNumber(state: DemoState): string {
  const store = ordersStore(state)
  return `${stamp(new Date())}${String(store.nextSeq++).padStart(4, '0')}`
}

/** What is left of a SKU's seeded stock after the orders of this server. */
export function stockLeft(state: DemoState, productId: number, seeded: number): number {
  return seeded - (ordersStore(state).sold.get(productId) ?? 0)
}

export function recordSold(state: DemoState, productId: number, nums: number): void {
  const sold = ordersStore(state).sold
  sold.set(productId, (sold.get(productId) ?? 0) + nums)
}

/** The first of `count` fresh order-line ids. */
export function nextLineIds(state: DemoState, count: number): number {
  const store = ordersStore(state)
  const first = store.nextLineId
  store.nextLineId += count
  return first
}

export function createPaymentRecord(state: DemoState, payment: Omit<PaymentRecordKept, 'paymentId'>): PaymentRecordKept {
  const record: PaymentRecordKept = { ...payment, paymentId: nextNumber(state) }
  ordersStore(state).payments.push(record)
  return record
}

export function findPayment(state: DemoState, account: DemoAccount, id: unknown): PaymentRecordKept | undefined {
  const wanted = typeof id === 'number' ? String(id) : typeof id === 'string' ? id.trim() : ''
  return ordersStore(state).payments.find((p) => p.paymentId === wanted && p.userId === account.profile.id)
}
