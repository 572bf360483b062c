// Each account's balance movements and withdrawal requests at start: every kind of movement and
// every state of a request. The last movement leaves the balance the account starts with.

/** `BalanceLogType` codes and the names the shop gives them. */
export const balanceLogTypes: Readonly<Record<number, string>> = { 1: '消费', 2: '退款', 3: '充值', 4: '提现', 5: '佣金', 6: '平台调整', 7: '奖励' }
/** `WithdrawalStatus` codes and their names. */
export const withdrawalStatuses: Readonly<Record<number, string>> = { 1: '待审核', 2: '提现成功', 3: '提现失败' }

export interface SeedBalanceMove {
  type: number
  /** Signed, in yuan. */
  money: number
  createTime: string
}

export interface SeedWithdrawal {
  status: number
  cardId: number
  money: number
  createTime: string
}

const moves: Readonly<Record<number, SeedBalanceMove[]>> = {
  10001: [
    { type: 3, money: 500, createTime: '2025-01-06 09:12:40' },
    { type: 1, money: -86.4, createTime: '2025-01-09 20:31:05' },
    { type: 7, money: 10, createTime: '2025-01-15 08:00:00' },
    { type: 1, money: -129, createTime: '2025-01-22 13:47:18' },
    { type: 2, money: 43, createTime: '2025-01-25 16:05:51' },
    { type: 5, money: 18.6, createTime: '2025-02-03 10:20:09' },
    { type: 4, money: -100, createTime: '2025-02-10 11:32:44' },
    { type: 3, money: 200, createTime: '2025-02-18 19:08:27' },
    { type: 1, money: -64.9, createTime: '2025-02-21 21:14:36' },
    { type: 6, money: 5, createTime: '2025-03-01 09:00:00' },
    { type: 1, money: -58.8, createTime: '2025-03-04 12:41:19' },
    { type: 4, money: -50, createTime: '2025-03-12 15:26:02' },
    { type: 7, money: 20, createTime: '2025-03-18 08:00:00' },
    { type: 1, money: -39, createTime: '2025-03-20 18:55:47' },
  ],
  10002: [
    { type: 3, money: 12000, createTime: '2025-01-03 10:00:12' },
    { type: 1, money: -2380, createTime: '2025-01-12 14:22:35' },
    { type: 2, money: 560, createTime: '2025-01-20 09:45:10' },
    { type: 6, money: 3000, createTime: '2025-02-01 09:00:00' },
    { type: 5, money: 320, createTime: '2025-02-14 17:30:44' },
    { type: 7, money: 100, createTime: '2025-02-20 08:00:00' },
    { type: 4, money: -500, createTime: '2025-03-02 11:05:29' },
    { type: 1, money: -1100, createTime: '2025-03-15 16:18:03' },
  ],
}

const withdrawals: Readonly<Record<number, SeedWithdrawal[]>> = {
  10001: [
    { status: 2, cardId: 701, money: 100, createTime: '2025-02-10 11:32:44' },
    { status: 3, cardId: 701, money: 80, createTime: '2025-02-27 10:03:15' },
    { status: 1, cardId: 701, money: 50, createTime: '2025-03-12 15:26:02' },
  ],
  10002: [
    { status: 2, cardId: 702, money: 500, createTime: '2025-03-02 11:05:29' },
    { status: 3, cardId: 702, money: 1200, createTime: '2025-03-08 09:41:50' },
    { status: 1, cardId: 702, money: 300, createTime: '2025-03-16 14:12:08' },
  ],
}

export function startingMoves(profileId: number): SeedBalanceMove[] {
  return structuredClone(moves[profileId] ?? [])
}

export function startingWithdrawals(profileId: number): SeedWithdrawal[] {
  return structuredClone(withdrawals[profileId] ?? [])
}
