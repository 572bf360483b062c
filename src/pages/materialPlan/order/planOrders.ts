// Plan orders: the tabs of the list with the status each sends, and the plan set of status texts.
// `statusText` is server HTML: it is read as text, never rendered.
import { planStatusLabel } from '@/common/orders/orderStatus'
import { orderNumberOf, type Order } from '@/common/records/order'
import { isRefused, isSuccess, type ReplyEnvelope } from '@/common/request/reply'
import { replyText } from '@/common/utils/replyText'
import type { ModelKit } from '@/pagekit/definePage'

export const planActionTexts = {
  noOrder: '订单信息不存在',
  dialogTitle: '提示',
  cancel: '取消计划',
  cancelAsk: '确定要取消该辅材计划吗？',
  cancelled: '计划已取消',
  cancelFailed: '取消失败',
  remove: '删除计划',
  removeAsk: '确定要删除该辅材计划记录吗？删除后不可恢复。',
  removed: '计划已删除',
  removeFailed: '删除失败',
} as const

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

/**
 * Keyed by the numeric order status. The list and the detail have separate wording, which differs
 * for status 2.
 */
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
  // A missing status becomes NaN and finds no row, just like a number that is not listed. The list
  // then falls back to planStatusLabel, and tag and description are empty.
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
  // The text is cut and not parsed: ten characters of date, a separator and five of time remain,
  // the seconds go, and no time zone shift can occur. A missing time gives ''.
  return (order.createTime ?? '').slice(0, 16)
}

/** Cancels (or deletes) a plan order after the dialog; `done` runs after a success. */
export async function planAction(kit: ModelKit, kind: 'cancel' | 'delete', order: Order, done: () => void): Promise<void> {
  const t = planActionTexts
  // Both kinds share the flow below and differ only in these four values: the question, the
  // request, and the texts for success and failure. A new kind needs its own tuple here.
  const [ask, call, ok, failed]: [string, (id: string) => Promise<ReplyEnvelope<unknown>>, string, string] =
    kind === 'cancel'
      ? [t.cancelAsk, (id) => kit.api.cancelOrder({ id }), t.cancelled, t.cancelFailed]
      : [t.removeAsk, (id) => kit.api.delOrder({ id }), t.removed, t.removeFailed]
  const id = orderNumberOf(order)
  // Checked before the dialog, so nobody confirms an action that could not be sent. The order
  // number is what both requests take as `id`.
  if (id === '') {
    kit.ui.toast(t.noOrder)
    return
  }
  const confirmed = await kit.scope.live(kit.ctx.dialog.modelShow(t.dialogTitle, ask))
  // Declining ends quietly: no request, no toast, and `done` is not called.
  if (!confirmed) return
  try {
    const reply = await call(id)
    if (!isSuccess(reply)) {
      kit.ui.toast(replyText(reply, failed))
      return
    }
    kit.ui.showToast({ title: ok, type: 'success' })
    // Reached only after a successful reply. Callers reload in it, so running it earlier would
    // fetch the order before the change.
    done()
  } catch (error) {
    // A refused request gets no toast here; other errors show the failure text of the chosen kind.
    if (!isRefused(error)) kit.ui.toast(failed)
  }
}
