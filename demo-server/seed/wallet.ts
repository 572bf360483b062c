// Each account's money besides its orders' payments and refunds (seed/orders.ts): recharges,
// commission, rewards, a platform adjustment and withdrawal requests in every state, dated back
// from a moment. Each becomes an entry of the one ledger, whose sum is the balance.
import { shopTimeOn } from '../clock'
import { BalanceKind, WITHDRAWAL_RETURNED } from '../ledger'
import type { SeedMove } from './orders'

/** `WithdrawalStatus` codes and their names. */
export const withdrawalStatuses: Readonly<Record<number, string>> = { 1: '待审核', 2: '提现成功', 3: '提现失败' }

export interface SeedWithdrawal {
  id: number
  status: number
  cardId: number
  money: number
  at: number
}

/** A movement of the balance: kind, yuan (signed), days back and the shop's clock time. */
type Row = [kind: number, money: number, daysAgo: number, hour: number, minute: number]

const { recharge, commission, reward, adjustment } = BalanceKind

const movesByProfile: Readonly<Record<number, Row[]>> = {
  10001: [
    [recharge, 1000, 40, 9, 12],
    [reward, 10, 33, 8, 0],
    [commission, 18.6, 26, 10, 20],
    [adjustment, 5, 19, 9, 0],
    [recharge, 500, 17, 19, 8],
    [reward, 20, 4, 8, 0],
  ],
  10002: [
    [recharge, 20000, 45, 10, 0],
    [adjustment, 3000, 30, 9, 0],
    [commission, 320, 21, 17, 30],
    [reward, 100, 15, 8, 0],
    [recharge, 5000, 13, 14, 22],
  ],
}

/** Withdrawal requests: status, card, yuan, days back, clock time. A failed one gives its money back a day later. */
const withdrawalsByProfile: Readonly<Record<number, [status: number, cardId: number, money: number, daysAgo: number, hour: number, minute: number][]>> = {
  10001: [
    [2, 701, 100, 24, 11, 32],
    [3, 701, 80, 9, 10, 3],
    [1, 701, 50, 1, 15, 26],
  ],
  10002: [
    [2, 702, 500, 20, 11, 5],
    [3, 702, 1200, 8, 9, 41],
    [1, 702, 300, 2, 14, 12],
  ],
}

export function startingWithdrawals(profileId: number, now: number): SeedWithdrawal[] {
  return (withdrawalsByProfile[profileId] ?? []).map(([status, cardId, money, days, hour, minute], i) => ({
    id: profileId * 10 + i + 1,
    status,
    cardId,
    money,
    at: shopTimeOn(now, days, hour, minute),
  }))
}

/** The account's movements besides its orders': recharges and the rest, and each withdrawal with a failed one's return. */
export function startingMoves(profileId: number, now: number): SeedMove[] {
  const moves: SeedMove[] = (movesByProfile[profileId] ?? []).map(([kind, money, days, hour, minute], i) => ({
    book: 'balance',
    kind,
    cents: Math.round(money * 100),
    at: shopTimeOn(now, days, hour, minute),
    source: `seed:${profileId}:${i}`,
  }))
  for (const w of startingWithdrawals(profileId, now)) {
    moves.push({ book: 'balance', kind: BalanceKind.withdrawal, cents: -Math.round(w.money * 100), at: w.at, source: `withdrawal:${w.id}` })
    if (w.status === 3) moves.push({ book: 'balance', kind: BalanceKind.withdrawal, cents: Math.round(w.money * 100), at: w.at + 24 * 3600_000, source: `withdrawal:${w.id}`, name: WITHDRAWAL_RETURNED })
  }
  return moves
}
