// An order as the shop server sends it (a row of `orderList` and the `data` of `orderDetail` have
// one shape), its lines, shipments and after-sales entries, the buying group of a group order, and
// the readers that give every field one type. Codes become numbers, ids and times texts; money
// stays as it came (it is shown as it arrives) and is compared through the cents of `amountsOf`.
import { promotionEntries, type Amount, type PromotionBadge } from './goods'
import { toCents } from '../money/money'
import { NO_PICTURE } from './cart'
import { invoiceIdOf } from './member'
import { idOf, isPlainRecord, num, pictureAddress, record, records, scalar, text, type Fields } from './read'

export type { Amount }

// ------------------------------------------------------------------ records

/** One order line. */
export interface OrderItem {
  /** After-sales requests and reviews name lines by it. */
  id?: number
  goodsId?: number
  name?: string
  /** The SKU's specification text. */
  addon?: string
  /** Missing when the server sent none, an empty text or "null". */
  imageUrl?: string
  price?: Amount
  nums?: number
  sendNums?: number
  reshipNums?: number
  /** Parsed from the JSON text the server sends; only entries with a name. */
  promotionList?: PromotionBadge[]
  /** Read by the group invitation from the first line. */
  image_url?: string
  brief?: string
}

/** One shipment. */
export interface Delivery {
  /** Carrier code, passed to parcel tracking. */
  logiCode?: string
  logiNo?: string
  logiName?: string
  /** Time of shipping. */
  createTime?: string
}

/** One entry of `aftersalesItem`, `refundItem` or `returnItem`. */
export interface AftersalesEntry {
  /** Compared as text. */
  aftersalesId?: string
  /** A number, also when it came as its text. */
  status?: number
  createTime?: string
}

/** The pickup store of a pickup order. */
export interface OrderStore {
  storeName?: string
  mobile?: string
  address?: string
}

/** The invoice an order carries: the list reads the application fields, the detail `type`, `title`, `taxNumber`. */
export interface OrderInvoice {
  /** Only an id above 0 names an invoice. */
  id?: number
  invoiceImage?: string
  invoiceType?: number
  titleType?: number
  invoiceTitle?: string
  taxNumber?: string
  bankName?: string
  bankAccount?: string
  companyAddress?: string
  companyPhone?: string
  remark?: string
  /** The checkout's tax type: 1 means no invoice. */
  type?: number
  title?: string
}

export interface Order {
  orderId?: string
  /** The order number under a second name. */
  id?: string
  status?: number
  payStatus?: number
  shipStatus?: number
  confirmStatus?: number
  /** Missing when the server sent neither true nor false (nor 1/0). */
  isComment?: boolean
  orderType?: number
  globalStatus?: number
  globalStatusText?: string
  /** Server HTML of plan orders: show as text only. */
  statusText?: string
  typeText?: string
  createTime?: string
  /** A plan order's entry date ("yyyy-mm-dd") and its memo. */
  entryTime?: string
  memo?: string
  paymentTime?: string
  paymentName?: string
  confirmTime?: string
  updateTime?: string
  goodsAmount?: Amount
  costFreight?: Amount
  goodsDiscountAmount?: Amount
  projectDiscountAmount?: Amount
  orderAmount?: Amount
  payedAmount?: Amount
  refunded?: Amount
  projectId?: number
  projectName?: string
  projectCode?: string
  supplierId?: number
  supplierName?: string
  supplierCode?: string
  supplierRegion?: string
  shipName?: string
  shipMobile?: string
  shipAreaName?: string
  shipAddress?: string
  store?: OrderStore
  /** Pickup codes; the first entry's `id` is shown. */
  ladingItem?: { id?: string }[]
  delivery?: Delivery[]
  items?: OrderItem[]
  invoice?: OrderInvoice
  /** The invoice chosen at checkout, where the order carries it as the creation request sent it (`TaxType`: 1 none). */
  taxType?: number
  taxName?: string
  taxCode?: string
  /** The current after-sales request; see `currentRequestIdOf` for what counts as none. */
  billAftersalesId?: number | string | boolean
  /** The server's permission to open a request while none is current. */
  addAftersalesStatus?: boolean
  aftersalesItem?: AftersalesEntry[]
  refundItem?: AftersalesEntry[]
  returnItem?: AftersalesEntry[]
}

/** A member of a buying group. */
export interface GroupMember {
  recordId?: number | string
  userAvatar?: string
  teamId?: number | string
}

/** The buying group of a group order, as the detail and the invitation keep it. */
export interface GroupTeam {
  /** The reply's `teams`. */
  list: GroupMember[]
  userAvatar: string
  /** The number of members in `list`. */
  currentCount: number
  peopleNumber: number
  /** Members still missing. */
  teamNums: number
  closeTime: string
  id: number
  /** The leader's record: the member whose `recordId` equals it leads. */
  teamId: number | string | undefined
  ruleId: number
  /** `GroupTeamStatus`. */
  status: number
  /** Seconds left until the group closes. */
  lastTime: number
}

/** One row of a parcel's trace. */
export interface TrackingEntry {
  context?: string
  time?: string
}

// ------------------------------------------------------------------ requests and replies

/** The `orderList` request. `status` is the tab, as text when it came from a query. */
export interface OrderQuery {
  page?: number
  limit?: number
  status?: number | string
  orderType?: number
}
export interface OrderListReply {
  list?: Order[]
  /** Rows that match, over all pages. */
  count?: number
}
export interface OrderIdRequest {
  id: number | string
}
export interface LogisticsRequest {
  code: string
  no: string
  mobile?: string
}
/** The `data` of `logistics`: the trace sits in a `data` of its own. */
export interface LogisticsReply {
  data?: TrackingEntry[]
}
/** One line of a review. */
export interface OrderEvaluateLine {
  orderItemId: number
  /** Each picture's `src`; a picture without one goes as its whole record. */
  images: (string | { url?: string; src?: string })[]
  score: number
  textarea: string
}
export interface OrderEvaluateRequest {
  orderId: string
  items: OrderEvaluateLine[]
}
/** The invoice application form, sent whole by `createInvoice`. */
export interface InvoiceApplication {
  orderId: string
  invoiceType: number
  titleType: number
  invoiceTitle: string
  taxNo: string
  bankName: string
  bankAccount: string
  companyAddress: string
  companyPhone: string
  remark: string
}
export interface GroupTeamRequest {
  orderId: number | string
}
/** `getOrderPinTuanTeamInfo`'s data as the server sends it. */
export interface GroupTeamReply {
  teams?: GroupMember[]
  userAvatar?: string
  peopleNumber?: number
  teamNums?: number
  closeTime?: string
  id?: number
  teamId?: number | string
  ruleId?: number
  status?: number
  lastTime?: number
}

// ------------------------------------------------------------------ readers

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? text(value) : undefined
}

function optionalNumber(value: unknown): number | undefined {
  const n = num(value, Number.NaN)
  return Number.isNaN(n) ? undefined : n
}

function optionalAmount(value: unknown): Amount | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  return typeof value === 'string' ? value : undefined
}

function optionalSwitch(value: unknown): boolean | undefined {
  if (value === true || value === 1 || value === 'true' || value === '1') return true
  if (value === false || value === 0 || value === 'false' || value === '0') return false
  return undefined
}

/** Only the fields that came readable. */
function defined<T extends object>(fields: T): T {
  for (const key of Object.keys(fields) as (keyof T)[]) if (fields[key] === undefined) delete fields[key]
  return fields
}

/** A line's promotions: its JSON text (or a list or map) read into named entries; unreadable gives none. */
export function promotionsOf(value: unknown): PromotionBadge[] {
  let parsed: unknown = value
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value) as unknown
    } catch {
      return []
    }
  }
  return promotionEntries(parsed).filter((entry) => typeof entry.name === 'string' && entry.name !== '')
}

export function readOrderItem(data: unknown): OrderItem {
  const raw = record(data)
  return defined<OrderItem>({
    id: optionalNumber(raw.id),
    goodsId: optionalNumber(raw.goodsId),
    name: optionalText(raw.name),
    addon: optionalText(raw.addon),
    imageUrl: pictureAddress(raw.imageUrl),
    price: optionalAmount(raw.price),
    nums: optionalNumber(raw.nums),
    sendNums: optionalNumber(raw.sendNums),
    reshipNums: optionalNumber(raw.reshipNums),
    promotionList: promotionsOf(raw.promotionList),
    image_url: pictureAddress(raw.image_url),
    brief: optionalText(raw.brief),
  })
}

export function readDelivery(data: unknown): Delivery {
  const raw = record(data)
  return defined<Delivery>({
    logiCode: optionalText(raw.logiCode),
    logiNo: optionalText(raw.logiNo),
    logiName: optionalText(raw.logiName),
    createTime: optionalText(raw.createTime),
  })
}

export function readAftersalesEntry(data: unknown): AftersalesEntry {
  const raw = record(data)
  return defined<AftersalesEntry>({
    aftersalesId: optionalText(raw.aftersalesId),
    status: optionalNumber(raw.status),
    createTime: optionalText(raw.createTime),
  })
}

function readInvoice(data: unknown): OrderInvoice | undefined {
  if (!isPlainRecord(data)) return undefined
  return defined<OrderInvoice>({
    id: invoiceIdOf(data.id),
    invoiceImage: pictureAddress(data.invoiceImage),
    invoiceType: optionalNumber(data.invoiceType),
    titleType: optionalNumber(data.titleType),
    invoiceTitle: optionalText(data.invoiceTitle),
    taxNumber: optionalText(data.taxNumber),
    bankName: optionalText(data.bankName),
    bankAccount: optionalText(data.bankAccount),
    companyAddress: optionalText(data.companyAddress),
    companyPhone: optionalText(data.companyPhone),
    remark: optionalText(data.remark),
    type: optionalNumber(data.type),
    title: optionalText(data.title),
  })
}

function readStore(data: unknown): OrderStore | undefined {
  if (!isPlainRecord(data)) return undefined
  return defined<OrderStore>({ storeName: optionalText(data.storeName), mobile: optionalText(data.mobile), address: optionalText(data.address) })
}

function billAftersalesIdOf(value: unknown): Order['billAftersalesId'] {
  return typeof value === 'boolean' ? value : scalar(value)
}

const TEXT_FIELDS = [
  'orderId', 'id', 'globalStatusText', 'statusText', 'typeText', 'createTime', 'paymentTime', 'paymentName', 'confirmTime',
  'updateTime', 'projectName', 'projectCode', 'supplierName', 'supplierCode', 'supplierRegion', 'shipName', 'shipMobile',
  'shipAreaName', 'shipAddress', 'taxName', 'taxCode', 'entryTime', 'memo',
] as const
const NUMBER_FIELDS = ['status', 'payStatus', 'shipStatus', 'confirmStatus', 'orderType', 'globalStatus', 'projectId', 'supplierId', 'taxType'] as const
const AMOUNT_FIELDS = ['goodsAmount', 'costFreight', 'goodsDiscountAmount', 'projectDiscountAmount', 'orderAmount', 'payedAmount', 'refunded'] as const

/**
 * An order as the pages may use it, whatever came: a reply that is no record gives an empty order,
 * lists hold records only, and each line's promotions are parsed once here.
 */
export function readOrder(data: unknown): Order {
  const raw: Fields = record(data)
  const order: Order = {}
  const fields = order as Record<string, unknown>
  for (const key of TEXT_FIELDS) fields[key] = optionalText(raw[key])
  for (const key of NUMBER_FIELDS) fields[key] = optionalNumber(raw[key])
  for (const key of AMOUNT_FIELDS) fields[key] = optionalAmount(raw[key])
  Object.assign(order, {
    isComment: optionalSwitch(raw.isComment),
    store: readStore(raw.store),
    ladingItem: records(raw.ladingItem).map((entry) => defined({ id: optionalText(entry.id) })),
    delivery: records(raw.delivery).map(readDelivery),
    items: records(raw.items).map(readOrderItem),
    invoice: readInvoice(raw.invoice),
    billAftersalesId: billAftersalesIdOf(raw.billAftersalesId),
    addAftersalesStatus: optionalSwitch(raw.addAftersalesStatus),
    aftersalesItem: records(raw.aftersalesItem).map(readAftersalesEntry),
    refundItem: records(raw.refundItem).map(readAftersalesEntry),
    returnItem: records(raw.returnItem).map(readAftersalesEntry),
  } satisfies Order)
  return defined(order)
}

/** The rows and total of an `orderList` reply's data; a missing `count` counts the rows given. */
export function readOrderPage(data: unknown): { list: Order[]; count: number } {
  const raw = record(data)
  const list = records(raw.list).map(readOrder)
  return { list, count: Math.max(0, Math.trunc(num(raw.count, list.length))) }
}

/** The invoice card of the detail: the title and the tax number, each empty when none came. */
export interface DetailInvoice {
  title: string
  taxNumber: string
}

/**
 * The invoice the detail shows: the order's `invoice` unless its `type` is 1 (no invoice); an order
 * without one shows the invoice chosen at checkout (`taxType` 2 or 3 with its name and code).
 */
export function detailInvoiceOf(order: Order): DetailInvoice | undefined {
  const invoice = order.invoice
  if (invoice) {
    if (invoice.type === 1) return undefined
    return { title: invoice.title || invoice.invoiceTitle || order.taxName || '', taxNumber: invoice.taxNumber || order.taxCode || '' }
  }
  if (!((order.taxType ?? 1) > 1)) return undefined
  return { title: order.taxName ?? '', taxNumber: order.taxCode ?? '' }
}

/** The order's kind as the detail names it: by its type, a project's ordinary order as a project order. */
export function orderTypeTextOf(order: Order): string {
  switch (order.orderType) {
    case 2:
      return '拼团订单'
    case 4:
      return '秒杀订单'
    case 11:
      return '辅材计划'
    case 1:
      return (order.projectId ?? 0) > 0 ? '项目订单' : '普通订单'
    default:
      // a type this client does not name: the server's words
      return order.typeText ?? ''
  }
}

/** The order number: `orderId`, else `id`; empty when neither came. */
export function orderNumberOf(order: Order): string {
  return order.orderId || order.id || ''
}

/** A line's picture, or the app's empty picture. */
export function linePictureOf(item: OrderItem): string {
  return item.imageUrl ?? NO_PICTURE
}

/** The pickup code shown to the buyer, once an entry came. */
export function pickupCodeOf(order: Order): string | undefined {
  return order.ladingItem?.[0]?.id
}

/** The first shipment, whose time is the order's ship time. */
export function firstDeliveryOf(order: Order): Delivery | undefined {
  return order.delivery?.[0]
}

/** The address parcel tracking is given: region then street, each empty when absent. */
export function trackingAddressOf(order: Order): string {
  return `${order.shipAreaName ?? ''}${order.shipAddress ?? ''}`
}

/** The order's amounts in integer cents; a missing amount is 0. */
export interface OrderAmounts {
  goodsAmount: number
  costFreight: number
  goodsDiscountAmount: number
  projectDiscountAmount: number
  orderAmount: number
  payedAmount: number
  refunded: number
}

export function amountsOf(order: Order): OrderAmounts {
  return {
    goodsAmount: toCents(order.goodsAmount),
    costFreight: toCents(order.costFreight),
    goodsDiscountAmount: toCents(order.goodsDiscountAmount),
    projectDiscountAmount: toCents(order.projectDiscountAmount),
    orderAmount: toCents(order.orderAmount),
    payedAmount: toCents(order.payedAmount),
    refunded: toCents(order.refunded),
  }
}

/** The buying group of a `getOrderPinTuanTeamInfo` reply's data; anything unreadable falls back to empty. */
export function readGroupTeam(data: unknown): GroupTeam {
  const raw = record(data)
  const list = records(raw.teams).map((member) =>
    defined<GroupMember>({ recordId: idOf(member.recordId), userAvatar: pictureAddress(member.userAvatar), teamId: idOf(member.teamId) }),
  )
  return {
    list,
    userAvatar: text(raw.userAvatar),
    currentCount: list.length,
    peopleNumber: num(raw.peopleNumber),
    teamNums: Math.max(0, Math.trunc(num(raw.teamNums))),
    closeTime: text(raw.closeTime),
    id: num(raw.id),
    teamId: idOf(raw.teamId),
    ruleId: num(raw.ruleId),
    status: num(raw.status),
    lastTime: Math.max(0, Math.trunc(num(raw.lastTime))),
  }
}

/** Whether a member leads the group (ids compared as text). */
export function isGroupLeader(team: GroupTeam, member: GroupMember): boolean {
  return team.teamId !== undefined && member.recordId !== undefined && String(member.recordId) === String(team.teamId)
}

/** The trace of a `logistics` reply's data: its inner `data`, records only. */
export function readTrace(data: unknown): TrackingEntry[] {
  return records(record(data).data).map((entry) => defined<TrackingEntry>({ context: optionalText(entry.context), time: optionalText(entry.time) }))
}
