// The count-downs of the promotion widgets. Each row remembers when it ends, so a tick that
// comes late (a page in the background gets few timer calls) still shows the right time.
import { reactive, watch } from 'vue'
import type { PageWidget } from '@/common/records'
import type { Cancel, Scope } from '@/pagekit/scope'
import { countdownText } from '@/common/utils/countdown'
import { entriesOf, itemsThenPlaceholders, placeholderRow, titleOf, type Entry, type PlaceholderRow } from './promotionEntries'

export const TICK_MS = 1000

/** Stands before the time left of a counting row. */
export const REMAINING_LABEL = '剩余： '

/** A row that may be counting down. */
export interface CountdownRow {
  /** True while the row shows a count-down. */
  counting: boolean
  /** Whole seconds left. */
  remaining: number
  /** Date.now() at which the count-down reaches zero. */
  endsAt: number
  /** The time left as shown: "1天02时03分04秒". */
  countdown: string
}

/** Seconds of a `lastTime` field; anything that is not a positive number counts as none. */
export function secondsOf(value: unknown): number {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return 0
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** The count-down fields of a row that counts `seconds` from now (none when 0). */
export function countdownFields(seconds: number, now = Date.now()): CountdownRow {
  return { counting: seconds > 0, remaining: seconds, endsAt: now + seconds * 1000, countdown: countdownText(seconds) }
}

/**
 * Brings every counting row up to `now` and removes, in place, those that reached zero, so the
 * rows below move up. Returns whether any row still counts.
 */
export function tickRows<R extends CountdownRow>(rows: R[], now = Date.now()): boolean {
  let running = false
  for (let i = rows.length - 1; i >= 0; i--) {
    const row = rows[i]
    if (!row.counting) continue
    const remaining = Math.max(0, Math.ceil((row.endsAt - now) / 1000))
    if (remaining === 0) {
      rows.splice(i, 1)
      continue
    }
    if (remaining !== row.remaining) {
      row.remaining = remaining
      row.countdown = countdownText(remaining)
    }
    running = true
  }
  return running
}

export interface CountdownTicker {
  /** Starts ticking once a second unless it already does. */
  start(): void
  stop(): void
  readonly running: boolean
}

/** Calls `tick` once a second until it answers false, `stop` is called or `scope` closes. */
export function createTicker(scope: Scope, tick: () => boolean): CountdownTicker {
  let cancel: Cancel | undefined
  const ticker: CountdownTicker = {
    start() {
      if (cancel !== undefined || scope.closed) return
      cancel = scope.interval(() => {
        if (!tick()) ticker.stop()
      }, TICK_MS)
    },
    stop() {
      cancel?.()
      cancel = undefined
    },
    get running() {
      return cancel !== undefined && !scope.closed
    },
  }
  return ticker
}

export interface CountdownRowsState<R extends CountdownRow> {
  title: string
  items: R[]
  placeholders: PlaceholderRow[]
}

/**
 * A widget's title, its item rows and then its placeholders, with one clock for the item rows
 * while any of them counts. Rebuilt from every record `source` hands over. The clock and the
 * watch end with `scope` (the widget unmounts, or its page unloads).
 */
export function useCountdownRows<R extends CountdownRow>(scope: Scope, source: () => PageWidget | undefined, itemRow: (entry: Entry, index: number, now: number) => R) {
  // reactive() leaves rows without refs as they are; a generic row type only hides that from the compiler
  const state = reactive({ title: '', items: [], placeholders: [] }) as CountdownRowsState<R>
  const ticker = createTicker(scope, () => tickRows(state.items))

  function build(widget: PageWidget | undefined): void {
    const now = Date.now()
    const { items, placeholders } = itemsThenPlaceholders(entriesOf(widget))
    state.title = titleOf(widget)
    state.items = items.map((entry, i) => itemRow(entry, i, now))
    state.placeholders = placeholders.map(placeholderRow)
    ticker.stop()
    if (state.items.some((row) => row.counting)) ticker.start()
  }

  build(source())
  // the container hands a widget that stays in place its new record on a refresh
  const stopWatching = watch(source, build)

  function dispose(): void {
    stopWatching()
    ticker.stop()
  }
  scope.onClose(dispose)

  return {
    state,
    /** Stops the count-downs before the scope ends. */
    dispose,
    get ticking() {
      return ticker.running
    },
  }
}
