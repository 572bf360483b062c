// Orders as checkout creates them and payments as the payments component makes them: the
// methods, the pay request, the order-creation request and the payment record of the result page.
import { isPlainRecord, num, records, text } from './read'

/** The shop's payment methods by code. */
export const PaymentCode = {
  wechatpay: 'wechatpay',
  alipay: 'alipay',
  balancepay: 'balancepay',
  creditpay: 'creditpay',
  offline: 'offline',
} as const
export type PaymentCodeValue = (typeof PaymentCode)[keyof typeof PaymentCode]

/** One row of `paymentList`; the payments component adds `icon` to its copies. */
export interface PaymentMethod {
  code?: string
  name?: string
  memo?: string
  isOnline?: boolean
  icon?: string
  [field: string]: unknown
}

export function paymentMethodsOf(data: unknown): PaymentMethod[] {
  return records<PaymentMethod>(data).map((row) => ({ ...row, code: text(row.code), name: text(row.name), memo: text(row.memo) }))
}

/** The body of `pay`. */
export interface PayRequest {
  payment_code: string
  payment_type: number
  ids: string | number
  params: { money?: number; trade_type?: 'APP' }
}

/** What a `pay` reply's `data` may carry: the payment id, and the provider's data for WeChat Pay and Alipay. */
export interface PayReply {
  paymentId?: string | number
  orderInfo?: string
  [field: string]: unknown
}

/** How the goods reach the buyer; the delivery selector's index plus one. */
export const ReceiptType = {
  express: 1,
  cityDelivery: 2,
  pickup: 3,
} as const
export type ReceiptTypeValue = (typeof ReceiptType)[keyof typeof ReceiptType]

export const receiptTypeLabels = ['快递物流', '同城配送', '门店自提'] as const

/** An order's kind. */
export const OrderType = {
  ordinary: 1,
  group: 2,
  flashSale: 4,
  materialPlan: 11,
} as const
export type OrderTypeValue = (typeof OrderType)[keyof typeof OrderType]

/** Where an order-creation request comes from. */
export const OrderSource = {
  placeOrder: 5,
  materialPlan: 2,
  chat: 3,
} as const
export type OrderSourceValue = (typeof OrderSource)[keyof typeof OrderSource]

/** The body of `createOrder` as order placement sends it. */
export interface CreateOrderRequest {
  cartIds: string
  memo: string
  couponCode: string
  point: number
  receiptType: ReceiptTypeValue | number
  objectId: number | string
  teamId: number | string
  /** Only for a checkout whose route named one (a flash sale's "4"). */
  orderType?: string | number
  scene: number
  projectId: number
  supplierId: number | string
  paymentCode: string
  /** The number 1 before any invoice choice, then the chosen type as text. */
  taxType: number | string
  taxName: string
  taxCode: string
  source: OrderSourceValue | number
  ushipId?: number | string
  areaId?: number
  storeId?: number
  ladingName?: string
  ladingMobile?: string
  /** The plan confirmation's entry date. */
  entryTime?: string
}

/** `createOrder` for a material plan: charged on account, no address, coupon, points or store. */
export interface PlanOrderRequest {
  cartIds: string
  ushipId: 0
  areaId: 0
  memo: string
  /** "yyyy-mm-dd". */
  entryTime: string
  orderType: 11
  supplierId: string
  projectId: number
  receiptType: 1
  source: 2
  taxType: 1
  paymentCode: 'creditpay'
}

export interface CreateOrderReply {
  orderId?: string | number
  /** "2" (text or number) when the order is paid already. */
  payStatus?: string | number
  [field: string]: unknown
}

/** The `data` of `paymentsCheckpay`. */
export interface CheckPayReply {
  rel?: { sourceId?: string | number; [field: string]: unknown }[]
  money?: string | number
  [field: string]: unknown
}

/** The `data` of `paymentInfo`. */
export interface PaymentRecord {
  paymentCode?: string
  money?: string | number
  /** 1 not paid, 2 paid. */
  status?: number
  /** The payment kind. */
  type?: number
  /** The order id for an order payment. */
  sourceId?: string | number
  [field: string]: unknown
}

export const PaymentStatus = { unpaid: 1, paid: 2 } as const

/** The new order's id as text, and whether it is paid already. */
export function createdOrderOf(data: unknown): { orderId: string; paid: boolean } {
  const reply = isPlainRecord(data) ? data : {}
  return { orderId: text(reply.orderId), paid: num(reply.payStatus) === 2 }
}
