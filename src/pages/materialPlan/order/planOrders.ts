// Plan orders: the tabs of the list with the status each sends, and the plan set of status texts.
// `statusText` is server HTML: it is read as text, never rendered.
import { planStatusLabel } from '@/common/orders/orderStatus'
import type { Order } from '@/common/records/order'

/** `PlanOrderTab`: text and the `status` sent (none for 全部). */
export const planOrderTabs: readonly { text: string; status?: number }[] = [
  { text: '全部' },
  { text: '待确认', status: 2 },
  { text: '已确认', status: 6 },
  { text: '已取消', status: 7 },
]

export type PlanTag = 'warning' | 'success' | 'info' | ''

interface PlanStatusRow {
  list: string
  detail: string
  tag: PlanTag
  description: string
}

const STATUS_ROWS: Record<number, PlanStatusRow> = {
  1: { list: '待确认', detail: '待确认', tag: 'warning', description: '辅材计划已提交，等待后台确认。' },
  2: { list: '已确认', detail: '已完成', tag: 'success', description: '辅材计划已执行完成。' },
  3: { list: '已取消', detail: '已取消', tag: 'info', description: '辅材计划已取消。' },
}

export interface PlanStatus {
  listText: string
  detailText: string
  tag: PlanTag
  description: string
  canCancel: boolean
  canDelete: boolean
}

export function planStatusOf(order: Order): PlanStatus {
  const status = Number(order.status)
  const row = STATUS_ROWS[status]
  return {
    listText: row ? row.list : planStatusLabel(order),
    detailText: row ? row.detail : '未知',
    tag: row ? row.tag : '',
    description: row ? row.description : '',
    canCancel: status === 1,
    canDelete: status === 6 || status === 7,
  }
}

/** `createTime` as "yyyy-mm-dd hh:MM". */
export function planTimeOf(order: Order): string {
  return (order.createTime ?? '').slice(0, 16)
}
