// The one set of readers of request bodies for every handler. A body is JSON or form-encoded (its
// values are then texts), and any field may be missing or of another type: each reader gives its
// field one type and falls back. Built on the readers the app uses for server records.
import { isPlainRecord, list, num, text } from '../../src/common/records/read'

export { isPlainRecord, list }

/** A whole number above 0, else undefined; "12" reads as 12, " 12 " too, "1.5" and "" not. */
export function positiveInt(value: unknown): number | undefined {
  const n = num(value, NaN)
  return Number.isInteger(n) && n > 0 ? n : undefined
}

/** A whole number of 0 or more (a filter code where 0 means all), else the fallback. */
export function codeOf(value: unknown, fallback = 0): number {
  const n = num(value, NaN)
  return Number.isInteger(n) && n >= 0 ? n : fallback
}

/** A text exactly as sent (a password, a code); a finite number as its text; anything else "". */
export function rawText(value: unknown): string {
  return text(value)
}

/** A text trimmed and cut to `max` characters; a finite number as its text; anything else "". */
export function textOf(value: unknown, max = 200): string {
  return text(value).trim().slice(0, max)
}

/** A finite amount in yuan, else undefined. */
export function moneyOf(value: unknown): number | undefined {
  const n = num(value, NaN)
  return Number.isFinite(n) ? n : undefined
}

/** The parts of a "a,b,c" text (or a single number), trimmed, empty ones dropped. */
export function idTexts(value: unknown): string[] {
  return text(value)
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '')
}

/** The whole positive ids of a "1,2,3" text (or a single number). */
export function idList(value: unknown): number[] {
  return idTexts(value).flatMap((id) => positiveInt(id) ?? [])
}

/** A switch sent as true, 1, "true" or "1". */
export function isTrue(value: unknown): boolean {
  return value === true || value === 1 || value === 'true' || value === '1'
}

/** A field that must be a record: it, or an empty one. */
export function recordOf(value: unknown): Record<string, unknown> {
  return isPlainRecord(value) ? value : {}
}

/** The page and page size a body asks for: `size` by default, at most `max` rows. */
export function pageRequest(body: Record<string, unknown>, size: number, max = 100): { page: number; limit: number } {
  return { page: positiveInt(body.page) ?? 1, limit: Math.min(positiveInt(body.limit) ?? size, max) }
}

/** The rows of the page the body asks for, with the count of pages. */
export function pageOf<T>(rows: readonly T[], body: Record<string, unknown>, size: number, max = 100): { list: T[]; page: number; limit: number; totalPages: number } {
  const { page, limit } = pageRequest(body, size, max)
  return { list: rows.slice((page - 1) * limit, page * limit), page, limit, totalPages: Math.ceil(rows.length / limit) }
}
