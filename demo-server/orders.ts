// The orders and payments one running demo server keeps: orders per user, the payments made for
// them (and for recharges), and the quantities sold, which the stock check subtracts.
import type { DemoAccount } from './seed'
import type { DemoState } from './state'

export interface OrderLineRecord {
  productId: number
  goodsId: number
  name: string
  image: string
  spesDesc: string
  price: number
  nums: number
}

export interface OrderRecord {
  orderId: string
  userId: number
  /** 1 in progress, 3 cancelled. */
  status: number
  /** 1 unpaid, 2 paid. */
  payStatus: number
  shipStatus: number
  orderType: number
  receiptType: number
  paymentCode: string
  supplierId: number
  /** Yuan, as the server sends amounts. */
  orderAmount: number
  goodsAmount: number
  costFreight: number
  memo: string
  createTime: string
  items: OrderLineRecord[]
}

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
  orders: OrderRecord[]
  payments: PaymentRecordKept[]
  /** Quantities sold by SKU id. */
  sold: Map<number, number>
  nextSeq: number
}

const stores = new WeakMap<DemoState, OrdersStore>()

export function ordersStore(state: DemoState): OrdersStore {
  let store = stores.get(state)
  if (!store) {
    store = { orders: [], payments: [], sold: new Map(), nextSeq: 1 }
    stores.set(state, store)
  }
  return store
}

function stamp(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}${pad(now.getHours())}${pad(now.getMinutes())}${pad(now.getSeconds())}`
}

/** An id like the shop's: the time to the second and a sequence number. */
export function nextNumber(state: DemoState): string {
  const store = ordersStore(state)
  return `${stamp(new Date())}${String(store.nextSeq++).padStart(4, '0')}`
}

export function ordersOf(state: DemoState, account: DemoAccount): OrderRecord[] {
  return ordersStore(state).orders.filter((o) => o.userId === account.profile.id)
}

export function findOrder(state: DemoState, account: DemoAccount, id: unknown): OrderRecord | undefined {
  const wanted = typeof id === 'number' ? String(id) : typeof id === 'string' ? id.trim() : ''
  return ordersOf(state, account).find((o) => o.orderId === wanted)
}

/** What is left of a SKU's seeded stock after the orders of this server. */
export function stockLeft(state: DemoState, productId: number, seeded: number): number {
  return seeded - (ordersStore(state).sold.get(productId) ?? 0)
}

export function recordSold(state: DemoState, productId: number, nums: number): void {
  const sold = ordersStore(state).sold
  sold.set(productId, (sold.get(productId) ?? 0) + nums)
}

export function createOrderRecord(state: DemoState, order: Omit<OrderRecord, 'orderId' | 'createTime'>): OrderRecord {
  const now = new Date()
  const record: OrderRecord = { ...order, orderId: nextNumber(state), createTime: now.toISOString().slice(0, 19).replace('T', ' ') }
  ordersStore(state).orders.push(record)
  return record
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
