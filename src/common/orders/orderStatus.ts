// The order's code tables and what the buyer sees of them. The list and the detail word the same
// codes differently (and find the current after-sales request differently); each has its own
// derivation here. Every function is plain over a read `Order`.
import type { AftersalesEntry, Order } from '@/common/records/order'

// ------------------------------------------------------------------ code tables

export const OrderStatus = { inProgress: 1, completed: 2, cancelled: 3, refunded: 4, refundedOrCancelled: 7 } as const
/** 2 and above are paid. */
export const PayStatus = { unpaid: 1, paid: 2, hidesSteps: 4, refunded: 5 } as const
/** 3 and above are shipped; the detail's refund case reads 4 as received. */
export const ShipStatus = { notShipped: 1, partlyShipped: 2, shipped: 3, received: 4 } as const
/** 2 and above are received. */
export const ConfirmStatus = { notReceived: 1, received: 2 } as const
export const OrderType = { ordinary: 1, groupBuying: 2 } as const
/** The server's step code, read by the detail for completed and cancelled orders. */
export const GlobalStatus = { ordered: 0, paid: 1, shipped: 2, received: 3, reviewed: 4, refundCase: 6, cancelled: 7, noStepsFrom: 9 } as const
export const AftersalesStatus = { pending: 1, approved: 2, rejected: 3 } as const
export const RefundStatus = { pending: 1, refunded: 2, failed: 3, refused: 4 } as const
export const ReshipStatus = { pending: 1, inTransit: 2, received: 5 } as const
export const GroupTeamStatus = { waiting: 1, complete: 2, failed: 3 } as const

/** The five steps of the detail, indexed by the step code. */
export const ORDER_STEPS = ['下单', '付款', '发货', '收货', '评价'] as const

export type OrderStatusTag = '' | 'refund' | 'pay' | 'ship' | 'receive' | 'comment' | 'done' | 'cancel'
export type AftersalesStatusTag =
  | ''
  | 'normal'
  | 'aftersales'
  | 'aftersales_reject'
  | 'aftersales_approved'
  | 'refund_pending'
  | 'refund'
  | 'refund_fail'
  | 'refund_reject'
  | 'return_pending'
  | 'return_shipping'
  | 'return_received'

// ------------------------------------------------------------------ the order's state

const code = (value: number | undefined): number => value ?? Number.NaN

/** Where a running order (status 1) stands. */
type Stage = 'unpaid' | 'toShip' | 'partlyShipped' | 'shipped' | 'toReview' | 'reviewed' | 'unknown'

function stageOf(order: Order): Stage {
  const pay = code(order.payStatus)
  if (pay === PayStatus.unpaid) return 'unpaid'
  if (!(pay >= PayStatus.paid)) return 'unknown'
  const ship = code(order.shipStatus)
  if (ship === ShipStatus.notShipped) return 'toShip'
  if (ship === ShipStatus.partlyShipped) return 'partlyShipped'
  if (!(ship >= ShipStatus.shipped)) return 'unknown'
  const confirm = code(order.confirmStatus)
  if (confirm === ConfirmStatus.notReceived) return 'shipped'
  if (!(confirm >= ConfirmStatus.received)) return 'unknown'
  if (order.isComment === false) return 'toReview'
  if (order.isComment === true) return 'reviewed'
  return 'unknown'
}

const isRunning = (order: Order) => order.status === OrderStatus.inProgress
const isPaid = (order: Order) => code(order.payStatus) >= PayStatus.paid
const isShipped = (order: Order) => code(order.shipStatus) >= ShipStatus.shipped
const isReceived = (order: Order) => code(order.confirmStatus) >= ConfirmStatus.received

// ------------------------------------------------------------------ the current after-sales request

/** An id of a current request: absent, empty, 0, "0" and false mean none. */
export function currentRequestIdOf(order: Order): string | undefined {
  const id = order.billAftersalesId
  if (id === undefined || id === false || id === true || id === '' || id === 0 || id === '0') return undefined
  return String(id)
}

/** The request named by `billAftersalesId` (the detail's, the receipt prompt's). */
export function requestById(order: Order): AftersalesEntry | undefined {
  const id = currentRequestIdOf(order)
  if (id === undefined) return undefined
  return order.aftersalesItem?.find((entry) => entry.aftersalesId === id)
}

/** A server time text as a sortable number; unreadable gives undefined. */
function timeOf(value: string | undefined): number | undefined {
  const match = /^\s*(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(value ?? '')
  if (!match) return undefined
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = match
  return Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
}

/** The requests newest first; equal times keep their order, unreadable times go last in their order. */
export function requestsNewestFirst(order: Order): AftersalesEntry[] {
  const entries = (order.aftersalesItem ?? []).map((entry, index) => ({ entry, index, time: timeOf(entry.createTime) }))
  entries.sort((a, b) => {
    if (a.time === undefined || b.time === undefined) {
      if (a.time === b.time) return a.index - b.index
      return a.time === undefined ? 1 : -1
    }
    return b.time - a.time || a.index - b.index
  })
  return entries.map(({ entry }) => entry)
}

/**
 * The list's current request: by id when `billAftersalesId` is set, else the newest that is not
 * rejected. `forTag` falls back to the newest when every request is rejected.
 */
export function listRequestOf(order: Order, forTag = false): AftersalesEntry | undefined {
  if (currentRequestIdOf(order) !== undefined) return requestById(order)
  const newest = requestsNewestFirst(order)
  return newest.find((entry) => entry.status !== AftersalesStatus.rejected) ?? (forTag ? newest[0] : undefined)
}

function matching(entries: AftersalesEntry[] | undefined, request: AftersalesEntry): AftersalesEntry | undefined {
  if (request.aftersalesId === undefined) return undefined
  return entries?.find((entry) => entry.aftersalesId === request.aftersalesId)
}

/** The refund of a request. */
export function refundOf(order: Order, request: AftersalesEntry): AftersalesEntry | undefined {
  return matching(order.refundItem, request)
}

/** The return shipment of a request. */
export function returnOf(order: Order, request: AftersalesEntry): AftersalesEntry | undefined {
  return matching(order.returnItem, request)
}

// ------------------------------------------------------------------ the list

export interface OrderListStatus {
  orderStatusName: string
  orderStatusTag: OrderStatusTag
  aftersalesStatusName: string
  aftersalesStatusTag: AftersalesStatusTag
  isInAftersales: boolean
}

const stageBadges: Record<Stage, [string, OrderStatusTag]> = {
  unpaid: ['待付款', 'pay'],
  toShip: ['待发货', 'ship'],
  partlyShipped: ['部分发货', 'ship'],
  shipped: ['已发货', 'receive'],
  toReview: ['待评价', 'comment'],
  reviewed: ['已评价', 'done'],
  unknown: ['', ''],
}

const listRefundBadges: Partial<Record<number, [string, AftersalesStatusTag]>> = {
  [RefundStatus.pending]: ['待退款', 'refund_pending'],
  [RefundStatus.refunded]: ['已退款', 'refund'],
  [RefundStatus.failed]: ['退款失败', 'refund_fail'],
  [RefundStatus.refused]: ['退款被拒', 'refund_reject'],
}

const listReturnBadges: Partial<Record<number, [string, AftersalesStatusTag]>> = {
  [ReshipStatus.pending]: ['待退货', 'return_pending'],
  [ReshipStatus.inTransit]: ['退货运输中', 'return_shipping'],
  [ReshipStatus.received]: ['已收退货', 'return_received'],
}

function isListRefunded(order: Order): boolean {
  return order.status === OrderStatus.refundedOrCancelled || order.payStatus === PayStatus.refunded
}

function listOrderBadge(order: Order): [string, OrderStatusTag] {
  if (isListRefunded(order)) return ['已退款', 'refund']
  switch (order.status) {
    case OrderStatus.inProgress:
      return stageBadges[stageOf(order)]
    case OrderStatus.completed:
      return ['已完成', 'done']
    case OrderStatus.cancelled:
      return ['已取消', 'cancel']
    case OrderStatus.refunded:
      return ['已退款', 'refund']
    default:
      return ['', '']
  }
}

function listAftersalesBadge(order: Order): [string, AftersalesStatusTag] {
  const hasId = currentRequestIdOf(order) !== undefined
  const requests = order.aftersalesItem ?? []
  if (isListRefunded(order) || (!hasId && requests.length === 0)) return ['', '']
  if (requests.length === 0) return ['正常', 'normal']
  const request = listRequestOf(order, true)
  if (!request) return ['售后处理中', 'aftersales']
  switch (request.status) {
    case AftersalesStatus.pending:
      return ['售后处理中', 'aftersales']
    case AftersalesStatus.rejected:
      return ['售后未通过', 'aftersales_reject']
    case AftersalesStatus.approved: {
      const refund = refundOf(order, request)
      const byRefund = refund?.status === undefined ? undefined : listRefundBadges[refund.status]
      if (byRefund) return byRefund
      const back = returnOf(order, request)
      const byReturn = back?.status === undefined ? undefined : listReturnBadges[back.status]
      return byReturn ?? ['售后审核通过', 'aftersales_approved']
    }
    default:
      return ['售后处理中', 'aftersales']
  }
}

/**
 * Whether the row is in after-sales (hides the list's after-sales, review and invoice buttons).
 * Of an approved request only a completed refund settles the flag (it is over); a waiting refund
 * or a return on its way (waiting or in transit) keeps the row in after-sales, whatever else a
 * failed or refused refund says.
 */
export function isInAftersales(order: Order): boolean {
  if (order.status === OrderStatus.refundedOrCancelled || order.status === OrderStatus.refunded || order.payStatus === PayStatus.refunded) return false
  if ((order.aftersalesItem ?? []).length === 0) return false
  const request = listRequestOf(order)
  if (!request) return false
  if (request.status === AftersalesStatus.pending) return true
  if (request.status !== AftersalesStatus.approved) return false
  const refund = refundOf(order, request)?.status
  if (refund === RefundStatus.refunded) return false
  if (refund === RefundStatus.pending) return true
  const back = returnOf(order, request)?.status
  return back === ReshipStatus.pending || back === ReshipStatus.inTransit
}

/** The list's badges and in-after-sales flag of one row. */
export function formatOrderStatus(order: Order): OrderListStatus {
  const [orderStatusName, orderStatusTag] = listOrderBadge(order)
  const [aftersalesStatusName, aftersalesStatusTag] = listAftersalesBadge(order)
  return { orderStatusName, orderStatusTag, aftersalesStatusName, aftersalesStatusTag, isInAftersales: isInAftersales(order) }
}

// ------------------------------------------------------------------ the detail

const stageSteps: Record<Stage, number | undefined> = {
  unpaid: 0,
  toShip: 1,
  partlyShipped: 2,
  shipped: 2,
  toReview: 3,
  reviewed: 4,
  unknown: undefined,
}

/** The detail's step code. */
export function basics(order: Order): number {
  const status = code(order.status)
  if (status === OrderStatus.inProgress) return stageSteps[stageOf(order)] ?? status
  if (status === OrderStatus.completed || status === OrderStatus.cancelled) return code(order.globalStatus)
  return status
}

/** The current request (by id) is approved and its refund done. */
export function isRefundCompleted(order: Order): boolean {
  const request = requestById(order)
  if (request?.status !== AftersalesStatus.approved) return false
  return refundOf(order, request)?.status === RefundStatus.refunded
}

/** The step the detail shows: a refund case not yet refunded shows where the goods stand. */
export function displayBasics(order: Order): number {
  const step = basics(order)
  if (step !== GlobalStatus.refundCase || isRefundCompleted(order)) return step
  switch (order.shipStatus) {
    case ShipStatus.notShipped:
      return GlobalStatus.paid
    case ShipStatus.partlyShipped:
    case ShipStatus.shipped:
      return GlobalStatus.shipped
    case ShipStatus.received:
      return order.isComment === true ? GlobalStatus.reviewed : GlobalStatus.received
    default:
      return GlobalStatus.paid
  }
}

export function shouldShowSteps(order: Order): boolean {
  if (order.payStatus === PayStatus.refunded) return false
  const step = basics(order)
  if (isRefundCompleted(order) || step === GlobalStatus.refundCase) return true
  return step < GlobalStatus.noStepsFrom && order.status !== OrderStatus.refunded && order.payStatus !== PayStatus.hidesSteps
}

/** A banner: `before`, then `highlight` in red, then `after`. */
export interface AftersalesBanner {
  before: string
  highlight: string
  after: string
}

export interface AftersalesStatusInfo {
  /** Empty when no after-sales wording applies (the detail then shows `globalStatusText`). */
  text: string
  banner?: AftersalesBanner
}

const detailRefundTexts: Partial<Record<number, string>> = {
  [RefundStatus.pending]: '待退款',
  [RefundStatus.refunded]: '已退款',
  [RefundStatus.failed]: '退款失败',
  [RefundStatus.refused]: '拒绝退款',
}

const detailReturnTexts: Partial<Record<number, string>> = {
  [ReshipStatus.pending]: '待退货',
  [ReshipStatus.inTransit]: '退货运输中',
  [ReshipStatus.received]: '已收退货',
}

/** The detail's after-sales wording, and the refund banner of a refunded order. */
export function getAftersalesStatusInfo(order: Order): AftersalesStatusInfo {
  if (order.payStatus === PayStatus.refunded) return { text: '已退款', banner: { before: '交易关闭，', highlight: '已退款', after: '，请注意查收' } }
  const request = requestById(order)
  switch (request?.status) {
    case AftersalesStatus.pending:
      return { text: '售后处理中' }
    case AftersalesStatus.rejected:
      return { text: '售后审核未通过' }
    case AftersalesStatus.approved: {
      const refund = refundOf(order, request)?.status
      const back = returnOf(order, request)?.status
      const parts = [refund === undefined ? undefined : detailRefundTexts[refund], back === undefined ? undefined : detailReturnTexts[back]]
      const named = parts.filter((part): part is string => part !== undefined)
      return { text: named.length > 0 ? named.join('、') : '售后审核通过' }
    }
    default:
      return { text: '' }
  }
}

/** Everything the detail works out from one `orderDetail` reply. */
export interface OrderDetailStatus {
  basics: number
  displayBasics: number
  shouldShowSteps: boolean
  isRefundCompleted: boolean
  aftersales: AftersalesStatusInfo
}

export function detailStatusOf(order: Order): OrderDetailStatus {
  return {
    basics: basics(order),
    displayBasics: displayBasics(order),
    shouldShowSteps: shouldShowSteps(order),
    isRefundCompleted: isRefundCompleted(order),
    aftersales: getAftersalesStatusInfo(order),
  }
}

// ------------------------------------------------------------------ the receipt prompt

/**
 * The text of the dialog before `confirmOrder`: a warning when receipt closes the current
 * request (by id), else the page's own text.
 */
export function receiptPrompt(order: Order, pageText: string): string {
  const request = requestById(order)
  if (request?.status === AftersalesStatus.pending) return '确认收货后，当前的售后申请将自动关闭，确定要继续吗?'
  if (request?.status === AftersalesStatus.approved && refundOf(order, request)?.status === RefundStatus.pending) {
    return '确认收货后，当前的退款申请将自动关闭，确定要继续吗?'
  }
  return pageText
}

// ------------------------------------------------------------------ plan orders

/**
 * The label of a plan order whose status has no text of its own: the server's `statusText` read
 * as text. A button fragment gives its first button's label (never rendered); empty gives "未知状态".
 */
export function planStatusLabel(order: Order): string {
  const statusText = order.statusText ?? ''
  if (statusText.includes('<button')) {
    const label = /<button[^>]*>([^<]*)<\/button/i.exec(statusText)?.[1]
    return label === undefined || label === '' ? '未知状态' : label
  }
  return statusText === '' ? '未知状态' : statusText
}

// ------------------------------------------------------------------ shared state tests of the pages

export { isPaid, isReceived, isRunning, isShipped }
