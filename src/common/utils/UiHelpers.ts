import dayjs from 'dayjs'
import { buildQuery } from '@/common/navigation/navigator'
import { createScope, type Scope } from '@/pagekit/scope'
import type { FeedbackFacility, ToastIcon } from '@/platformbridge/types'

export type ToastType = 'success' | 'error' | 'warning' | 'default'

export interface ToastShowOptions {
  title: string
  type?: ToastType
  /** Milliseconds; 1500 by default. */
  duration?: number
}

const TIME_TOKENS: Record<string, string> = { yyyy: 'YYYY', mm: 'MM', dd: 'DD', hh: 'HH', MM: 'mm', ss: 'ss' }

/**
 * Formats a date: `value` is a time stamp in ms or s (10 digits), a date text, or a Date;
 * `pattern` uses yyyy, mm (month), dd, hh, MM (minutes), ss. Missing or unreadable → "".
 */
export function timeFormat(value: number | string | Date | null | undefined, pattern = 'yyyy-mm-dd'): string {
  if (value === null || value === undefined || value === '') return ''
  let input: number | string | Date = value
  if (typeof value === 'number' || (typeof value === 'string' && /^\d+$/.test(value))) {
    const n = Number(value)
    input = String(Math.trunc(n)).length <= 10 ? n * 1000 : n
  } else if (typeof value === 'string') {
    // iOS cannot parse "yyyy-mm-dd hh:MM:ss" with dashes
    input = value.replace(/-/g, '/').replace('T', ' ').replace(/\.\d+$/, '')
  }
  const date = dayjs(input)
  if (!date.isValid()) return ''
  return date.format(pattern.replace(/yyyy|mm|dd|hh|MM|ss/g, (t) => TIME_TOKENS[t]))
}

export function deepClone<T>(value: T): T {
  if (typeof value !== 'object' || value === null) return value
  if (value instanceof Date) return new Date(value.getTime()) as T
  if (Array.isArray(value)) return value.map((v) => deepClone(v)) as T
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value)) out[k] = deepClone(v)
  return out as T
}

/** A shuffled copy. */
export function randomArray<T>(list: readonly T[]): T[] {
  const out = list.slice()
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1))
    ;[out[i], out[j]] = [out[j], out[i]]
  }
  return out
}

/** Runs `fn` once calls have paused for `wait` ms; nothing runs once `scope` has closed. */
export function debounce<A extends unknown[]>(fn: (...args: A) => void, wait = 500, scope: Scope = createScope()): ((...args: A) => void) & { cancel(): void } {
  const timer = scope.slot()
  const run = (...args: A) => timer.schedule(() => fn(...args), wait)
  run.cancel = () => timer.cancel()
  return run
}

export const test = {
  mobile: (value: unknown) => /^1[3-9]\d{9}$/.test(String(value ?? '')),
  email: (value: unknown) => /^[\w.+-]+@[\w-]+(\.[\w-]+)+$/.test(String(value ?? '')),
  url: (value: unknown) => /^(https?:)\/\/[^\s/$.?#][^\s]*$/i.test(String(value ?? '')),
  chinese: (value: unknown) => /^[\u4e00-\u9fa5]+$/.test(String(value ?? '')),
}

export interface UiHelpers {
  /** A plain short message. */
  toast(title: string, duration?: number): void
  showToast(options: ToastShowOptions): void
  timeFormat: typeof timeFormat
  queryParams: typeof buildQuery
  deepClone: typeof deepClone
  randomArray: typeof randomArray
  /** The debounce of the app's scope; a page passes its own scope to `debounce` itself. */
  debounce<A extends unknown[]>(fn: (...args: A) => void, wait?: number): ((...args: A) => void) & { cancel(): void }
  test: typeof test
}

const toastIcons: Record<ToastType, ToastIcon> = { success: 'success', error: 'error', warning: 'warning', default: 'none' }

export function createUiHelpers(feedback: FeedbackFacility, scope: Scope = createScope()): UiHelpers {
  return {
    toast(title, duration = 1500) {
      feedback.toast({ title, icon: 'none', duration })
    },
    // what runs once a toast has closed belongs to the page that showed it: see the page kit's `ui`
    showToast({ title, type = 'default', duration = 1500 }) {
      feedback.toast({ title, icon: toastIcons[type], duration })
    },
    timeFormat,
    queryParams: buildQuery,
    deepClone,
    randomArray,
    debounce: (fn, wait) => debounce(fn, wait, scope),
    test,
  }
}
