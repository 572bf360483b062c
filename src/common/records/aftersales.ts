// After-sales requests as the shop server sends them (the list's rows, the detail with its refund,
// return and the address goods go back to), the carriers of a return parcel, the purchased
// services, and the requests the pages send. Read only through the readers here.
import { readOrder, type Order } from './order'
import { idOf, isPlainRecord, num, record, records, text, textOrNothing } from './read'

/** The after-sales `type` of a request: fixed by the order's shipping state. */
export const AftersalesType = { notShipped: 1, shipped: 2 } as const
export type AftersalesTypeValue = (typeof AftersalesType)[keyof typeof AftersalesType]

/** One line sent back: the order line's id and its quantity. */
export interface ReturnLine {
  id: number
  nums: number
}

/** A goods line of a request. */
export interface AftersalesLine {
  imageUrl?: string
  name: string
  aftersalesId: string
  addon: string
  nums: number
}

/** The refund of an approved request. */
export interface AftersalesRefund {
  status?: number
  memo: string
}

/** The return shipment of an approved request. */
export interface AftersalesReship {
  reshipId?: number | string
  status?: number
  logiNo: string
  /** The carrier's name, as it was sent. */
  logiCode: string
}

/** An after-sales request: the list reads the first fields, the detail all of them. */
export interface AftersalesRecord {
  aftersalesId: string
  orderId: string
  /** `AftersalesStatus`; a number also when it came as its text. */
  status?: number
  supplierName: string
  createTime: string
  refundAmount: string
  items: AftersalesLine[]
  type?: number
  images: { imageUrl: string }[]
  reason: string
  mark: string
  order?: Order
  billRefund?: AftersalesRefund
  billReship?: AftersalesReship
}

/** Where returned goods go. */
export interface ReturnAddress {
  reshipName: string
  reshipMobile: string
  reshipArea: string
  reshipAddress: string
}

/** A carrier a return parcel may go with; only its name is used. */
export interface LogisticsCompany {
  logiName: string
}

/** A bought service, a row of the purchased-services list. */
export interface ServiceOrder {
  serviceOrderId: string
  statusStr: string
  payTime: string
  service: { thumbnail?: string; title: string; description: string }
}

// ------------------------------------------------------------------ requests and replies

export interface AddAftersalesRequest {
  orderId: string
  type: number
  items: ReturnLine[]
  images: string[]
  refund: string
  reason: string
}

export interface AftersalesListRequest {
  page: number
  limit: number
  /** The order filter, only when set. */
  id?: string
}

export interface AftersalesListReply {
  list?: unknown[]
  page?: number | string
  totalPage?: number | string
}

export interface AftersalesInfoReply {
  info?: unknown
  reship?: unknown
}

export interface SendShipRequest {
  logiNo: string
  logiCode: string
  reshipId: number | string
}

export interface ServiceOrderPageReply {
  list?: unknown[]
  count?: number
}

// ------------------------------------------------------------------ readers

/** A picture address: empty and "null" mean none. */
function picture(value: unknown): string | undefined {
  const address = textOrNothing(value)?.trim()
  return address === undefined || address === '' || address === 'null' ? undefined : address
}

function code(value: unknown): number | undefined {
  const n = num(value, Number.NaN)
  return Number.isNaN(n) ? undefined : n
}

function readLine(raw: Record<string, unknown>): AftersalesLine {
  return {
    imageUrl: picture(raw.imageUrl),
    name: text(raw.name),
    aftersalesId: text(raw.aftersalesId),
    addon: text(raw.addon),
    nums: num(raw.nums),
  }
}

export function readAftersalesRecord(data: unknown): AftersalesRecord {
  const raw = record(data)
  const refund = raw.billRefund
  const reship = raw.billReship
  return {
    aftersalesId: text(raw.aftersalesId),
    orderId: text(raw.orderId),
    status: code(raw.status),
    supplierName: text(raw.supplierName),
    createTime: text(raw.createTime),
    refundAmount: text(raw.refundAmount),
    items: records(raw.items).map(readLine),
    type: code(raw.type),
    images: records(raw.images)
      .map((image) => picture(image.imageUrl))
      .filter((url): url is string => url !== undefined)
      .map((imageUrl) => ({ imageUrl })),
    reason: text(raw.reason),
    mark: text(raw.mark),
    order: isPlainRecord(raw.order) ? readOrder(raw.order) : undefined,
    billRefund: isPlainRecord(refund) ? { status: code(refund.status), memo: text(refund.memo) } : undefined,
    billReship: isPlainRecord(reship)
      ? { reshipId: idOf(reship.reshipId), status: code(reship.status), logiNo: text(reship.logiNo), logiCode: text(reship.logiCode) }
      : undefined,
  }
}

export function readReturnAddress(data: unknown): ReturnAddress {
  const raw = record(data)
  return { reshipName: text(raw.reshipName), reshipMobile: text(raw.reshipMobile), reshipArea: text(raw.reshipArea), reshipAddress: text(raw.reshipAddress) }
}

/** The carriers of a `getLogisticsList` reply: those with a name. */
export function readLogisticsCompanies(data: unknown): LogisticsCompany[] {
  return records(data)
    .map((row) => ({ logiName: text(row.logiName) }))
    .filter((row) => row.logiName !== '')
}

export function readServiceOrder(data: unknown): ServiceOrder {
  const raw = record(data)
  const service = record(raw.service)
  return {
    serviceOrderId: text(raw.serviceOrderId),
    statusStr: text(raw.statusStr),
    payTime: text(raw.payTime),
    service: { thumbnail: picture(service.thumbnail), title: text(service.title), description: text(service.description) },
  }
}
