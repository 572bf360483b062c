// The shop's clock. The shop server writes every time as text in its own zone, China Standard
// Time (UTC+8, no daylight saving), whatever zone the machine it runs on is set to.

export const MINUTE = 60_000
export const HOUR = 60 * MINUTE
export const DAY = 24 * HOUR

const SHOP_OFFSET = 8 * HOUR
const pad = (n: number) => String(n).padStart(2, '0')

/** The shop's wall clock at `at` as UTC fields of a shifted date. */
const wall = (at: number) => new Date(at + SHOP_OFFSET)

/** "YYYY-MM-DD HH:mm:ss" in the shop's zone. */
export function shopTimeText(at: number): string {
  const d = wall(at)
  return `${shopDateText(at)} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

/** "YYYY-MM-DD" in the shop's zone. */
export function shopDateText(at: number): string {
  const d = wall(at)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`
}

/** "YYYYMMDDHHmmss" in the shop's zone, as order and payment numbers begin. */
export function shopStamp(at: number): string {
  return shopTimeText(at).replace(/\D/g, '')
}

/** The moment `days` days before `now`'s shop date at `hour`:`minute`:`second` on the shop's clock. */
export function shopTimeOn(now: number, days: number, hour: number, minute = 0, second = 0): number {
  const d = wall(now)
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate() - days, hour, minute, second) - SHOP_OFFSET
}
