// What the after-sales application works out from the order alone: whether it takes a request
// (its own rule, apart from the order list's and the detail's), the type, the lines that go back
// and the refund's bound. Amounts are compared in integer cents.
import { amountsOf, type OrderItem, type Order } from '@/common/records/order'
import { AftersalesType, type AftersalesTypeValue, type ReturnLine } from '@/common/records/aftersales'
import { AftersalesStatus, currentRequestIdOf, isPaid, OrderStatus, refundOf, RefundStatus, requestById, ShipStatus } from '@/common/orders/orderStatus'
import { toCents } from '@/common/money/money'

/** Whether the application page takes a new request for the order. */
export function canSubmitAftersales(order: Order): boolean {
  if (!isPaid(order)) return false
  if (order.status !== OrderStatus.inProgress && order.status !== OrderStatus.completed) return false
  if (currentRequestIdOf(order) === undefined) return true
  const request = requestById(order)
  if (!request) return false
  if (request.status === AftersalesStatus.approved) {
    const refund = refundOf(order, request)?.status
    if (refund === RefundStatus.failed || refund === RefundStatus.refused) return true
    if (refund === RefundStatus.pending || refund === RefundStatus.refunded) return false
  }
  return request.status === AftersalesStatus.rejected
}

/** Shipped orders (3 and above) go back as type 2, the rest as type 1. */
export function aftersalesTypeOf(order: Order): AftersalesTypeValue {
  return (order.shipStatus ?? 0) >= ShipStatus.shipped ? AftersalesType.shipped : AftersalesType.notShipped
}

/** The line's id as a request names it; a line without one (or with none above 0) cannot go back. */
function lineIdOf(item: OrderItem): number | undefined {
  const id = Math.trunc(item.id ?? 0)
  return id > 0 ? id : undefined
}

/** What of a line may still go back: nothing of a line the request cannot name. */
export function returnableOf(item: OrderItem): number {
  if (lineIdOf(item) === undefined) return 0
  const nums = item.nums ?? 0
  const returned = item.reshipNums ?? 0
  return nums >= returned ? nums - returned : 0
}

/** Every line with something left to return, in line order. */
export function returnLinesOf(items: readonly OrderItem[]): ReturnLine[] {
  const lines: ReturnLine[] = []
  for (const item of items) {
    const id = lineIdOf(item)
    const nums = returnableOf(item)
    if (id !== undefined && nums > 0) lines.push({ id, nums })
  }
  return lines
}

/** The most that may be refunded, in cents: what was paid less what was refunded already. */
export function refundBoundCents(order: Order): number {
  const amounts = amountsOf(order)
  return amounts.payedAmount - amounts.refunded
}

const AMOUNT_PATTERN = /^\d+(\.\d{1,2})?$/

/** Why a typed refund cannot go: not an amount, or above the bound; undefined when it may. */
export function refundProblem(refund: string, boundCents: number): 'pattern' | 'tooLarge' | undefined {
  if (!AMOUNT_PATTERN.test(refund)) return 'pattern'
  return toCents(refund) > boundCents ? 'tooLarge' : undefined
}
