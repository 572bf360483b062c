// The one ledger of the demo shop: every movement of a user's money is an entry. The balance is
// the sum of the user's balance entries, and the balance records, their running balances and the
// member figures all read it, so nothing written once shifts afterwards. Payments on account
// (credit) go to a book of their own, which the balance does not count.
import type { DemoState } from './state'

/** `BalanceLogType` codes and the names the shop gives them. */
export const BalanceKind = { purchase: 1, refund: 2, recharge: 3, withdrawal: 4, commission: 5, adjustment: 6, reward: 7 } as const
export const balanceKindNames: Readonly<Record<number, string>> = { 1: '消费', 2: '退款', 3: '充值', 4: '提现', 5: '佣金', 6: '平台调整', 7: '奖励' }

/** The name of a failed withdrawal's money coming back: a withdrawal by kind, but money in. */
export const WITHDRAWAL_RETURNED = '提现失败退回'

export type Book = 'balance' | 'credit'

export interface LedgerEntry {
  id: number
  userId: number
  book: Book
  /** A `BalanceKind`. */
  kind: number
  /** Signed: money in is positive. */
  cents: number
  /** When it happened; entries of a user are in this order. */
  at: number
  /** What moved it: "order:<ids>", "payment:<id>", "withdrawal:<id>", … */
  source: string
  /** What the records call it where the kind's own name would mislead; else the kind's name. */
  name?: string
}

export interface LedgerRow extends LedgerEntry {
  /** The book's sum up to and including this entry. */
  runningCents: number
}

export const toCents = (yuan: number) => Math.round(yuan * 100)
export const toYuan = (cents: number) => Math.round(cents) / 100

function entriesOf(state: DemoState, userId: number, book: Book): LedgerEntry[] {
  return state.ledger.filter((e) => e.userId === userId && e.book === book).sort((a, b) => a.at - b.at || a.id - b.id)
}

/**
 * Writes a movement. Entries are never changed or dropped afterwards, and a new one never goes
 * before the user's last: the running balances already shown stay as they were.
 */
export function postEntry(state: DemoState, entry: Omit<LedgerEntry, 'id' | 'at'> & { at?: number }): LedgerEntry {
  const last = state.ledger.reduce((latest, e) => (e.userId === entry.userId && e.book === entry.book ? Math.max(latest, e.at) : latest), -Infinity)
  const at = Math.max(entry.at ?? Date.now(), last)
  const posted: LedgerEntry = { ...entry, id: state.nextLedgerId++, at }
  state.ledger.push(posted)
  return posted
}

/** The sum of a user's book, in cents. */
export function bookCents(state: DemoState, userId: number, book: Book = 'balance'): number {
  return state.ledger.reduce((sum, e) => (e.userId === userId && e.book === book ? sum + e.cents : sum), 0)
}

/** The user's balance in yuan: the sum of the balance book. */
export function balanceOf(state: DemoState, userId: number): number {
  return toYuan(bookCents(state, userId))
}

/** What the balance records call an entry. */
export const entryName = (entry: LedgerEntry): string => entry.name ?? balanceKindNames[entry.kind] ?? ''

/** The user's entries of a book, oldest first, each with the running sum after it. */
export function ledgerRows(state: DemoState, userId: number, book: Book = 'balance'): LedgerRow[] {
  let running = 0
  return entriesOf(state, userId, book).map((entry) => {
    running += entry.cents
    return { ...entry, runningCents: running }
  })
}
