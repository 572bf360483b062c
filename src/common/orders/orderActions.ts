// Which actions an order offers on the list, on the detail and to the review page, worked out from
// the record alone (the pages bind these flags and add nothing of their own).
import type { GroupTeam, Order } from '@/common/records/order'
import {
  AftersalesStatus,
  currentRequestIdOf,
  isInAftersales,
  isPaid,
  isReceived,
  isRunning,
  isShipped,
  PayStatus,
  refundOf,
  RefundStatus,
  requestById,
  ShipStatus,
  OrderStatus,
} from './orderStatus'

const isUnpaid = (order: Order) => isRunning(order) && order.payStatus === PayStatus.unpaid
const awaitsReceipt = (order: Order) => isRunning(order) && isPaid(order) && isShipped(order) && order.confirmStatus === 1
const isReceivedRunning = (order: Order) => isRunning(order) && isPaid(order) && isShipped(order) && isReceived(order)
const awaitsReview = (order: Order) => isReceivedRunning(order) && order.payStatus !== PayStatus.refunded && order.isComment === false

/** The buttons of a list card besides "查看详情", which always shows. */
export interface OrderListActions {
  pay: boolean
  applyAftersales: boolean
  confirmReceipt: boolean
  evaluate: boolean
  viewInvoice: boolean
  applyInvoice: boolean
}

export function listActionsOf(order: Order): OrderListActions {
  const inAftersales = isInAftersales(order)
  const hasInvoice = (order.invoice?.id ?? 0) > 0
  return {
    pay: isUnpaid(order),
    applyAftersales: isRunning(order) && isPaid(order) && order.shipStatus === ShipStatus.notShipped && !inAftersales,
    confirmReceipt: awaitsReceipt(order),
    evaluate: awaitsReview(order) && !inAftersales,
    viewInvoice: hasInvoice,
    applyInvoice: !hasInvoice && isReceivedRunning(order) && !inAftersales,
  }
}

/** The detail's after-sales rule: whether "申请售后" shows. */
export function canApplyAftersales(order: Order): boolean {
  if (!isPaid(order)) return false
  if (order.status !== OrderStatus.inProgress && order.status !== OrderStatus.completed) return false
  if (currentRequestIdOf(order) === undefined) return order.addAftersalesStatus !== false
  const request = requestById(order)
  if (request?.status === AftersalesStatus.approved && refundOf(order, request)?.status === RefundStatus.refused) return true
  return request?.status === AftersalesStatus.rejected
}

/** The detail's footer; `show` is false for orders that offer nothing (neither running nor completed). */
export interface OrderDetailActions {
  show: boolean
  cancel: boolean
  pay: boolean
  confirmReceipt: boolean
  evaluate: boolean
  applyAftersales: boolean
  viewAftersales: boolean
}

export function detailActionsOf(order: Order): OrderDetailActions {
  return {
    show: order.status === OrderStatus.inProgress || order.status === OrderStatus.completed,
    cancel: isUnpaid(order) && order.shipStatus === ShipStatus.notShipped,
    pay: isUnpaid(order),
    confirmReceipt: awaitsReceipt(order),
    evaluate: awaitsReview(order),
    applyAftersales: canApplyAftersales(order),
    viewAftersales: currentRequestIdOf(order) !== undefined,
  }
}

/** The review page takes an order that is paid, shipped, received and not yet reviewed. */
export function canReview(order: Order): boolean {
  return isPaid(order) && isShipped(order) && isReceived(order) && order.isComment === false
}

/** The detail's group card: shown for a group order that is neither cancelled nor unpaid. */
export function showsGroupCard(order: Order): boolean {
  return order.orderType === 2 && order.status !== OrderStatus.cancelled && order.payStatus !== PayStatus.unpaid
}

/**
 * The placeholders after the members: one "?" per missing member; with `cap` (the detail's 3),
 * more than `cap` missing shows `cap` of them and `more`.
 */
export function missingPlaceholders(team: Pick<GroupTeam, 'teamNums'>, cap?: number): { count: number; more: boolean } {
  const missing = Math.max(0, Math.trunc(team.teamNums))
  if (cap === undefined || missing <= cap) return { count: missing, more: false }
  return { count: cap, more: true }
}
