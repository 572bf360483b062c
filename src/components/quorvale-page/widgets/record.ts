// The floating purchase record: a badge over the page that shows recent purchases one by one,
// fading in, staying a while, fading out.
//
// `parameters` read:
// - `style`: `align` ("left" or "right", the side of the screen; left for anything else) and
//   `top` (percent from the top of the screen, number or numeric text; 0 when missing)
// - `list`: the purchase records to show in turn, each with `avatar`, `nickname`,
//   `createTime` (a ready text such as "3分钟前") and `desc` (such as "购买了 有机大米")
// Without records the badge never shows. The widget itself calls no server.
import { computed, reactive } from 'vue'
import { num, paramsOf, type PurchaseRecordEntry, type RecordParameters, record as recordOf, records, text } from '@/common/records'
import type { PageWidget } from '@/common/records'
import type { ModelKit } from '@/pagekit/definePage'

/** How long the page shows nothing before the first record, and between two records. */
export const RECORD_GAP_MS = 2000
/** How long a record stays before it starts to leave. */
export const RECORD_SHOW_MS = 3000
/** The fade, in and out (the view's animations last as long). */
export const RECORD_FADE_MS = 550

export interface PurchaseRecord {
  avatar: string
  nickname: string
  createTime: string
  desc: string
}

export function purchaseRecords(widget: PageWidget | null | undefined): PurchaseRecord[] {
  return records<PurchaseRecordEntry>(paramsOf<RecordParameters>(widget).list).map((r) => ({ avatar: text(r.avatar), nickname: text(r.nickname), createTime: text(r.createTime), desc: text(r.desc) }))
}

export type RecordBadgeStyle = {
  top: string
  left?: string
  right?: string
}

export function recordBadgeStyle(widget: PageWidget | null | undefined): RecordBadgeStyle {
  const s = recordOf<NonNullable<RecordParameters['style']>>(paramsOf<RecordParameters>(widget).style)
  const top = num(s.top)
  return s.align === 'right' ? { top: `${top}%`, right: '20rpx' } : { top: `${top}%`, left: '20rpx' }
}

export function createRecord(kit: ModelKit, record: () => PageWidget | null | undefined) {
  const state = reactive({
    log: null as PurchaseRecord | null,
    adbshow: false,
    hideanimation: false,
  })
  const badgeStyle = computed(() => recordBadgeStyle(record()))

  // one step of the round waits at a time; it ends with the widget's scope
  const step = kit.scope.slot()
  let next = 0

  function later(ms: number, run: () => void): void {
    step.schedule(run, ms)
  }

  function showNext(): void {
    // read each round: a refreshed page hands the widget new records
    const records = purchaseRecords(record())
    if (records.length === 0) return
    state.log = records[next % records.length]
    next = (next + 1) % records.length
    state.hideanimation = false
    state.adbshow = true
    later(RECORD_SHOW_MS, () => {
      state.hideanimation = true
      later(RECORD_FADE_MS, () => {
        state.adbshow = false
        state.hideanimation = false
        later(RECORD_GAP_MS, showNext)
      })
    })
  }

  /** When the widget is on screen. */
  function start(): void {
    if (step.pending || state.adbshow) return
    later(RECORD_GAP_MS, showNext)
  }

  /** When the widget goes: no timer outlives it (its page unloading ends the scope as well). */
  function stop(): void {
    step.cancel()
    state.adbshow = false
    state.hideanimation = false
  }
  kit.scope.onClose(stop)

  return { state, badgeStyle, start, stop }
}

export type RecordBadge = ReturnType<typeof createRecord>
