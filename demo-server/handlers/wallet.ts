// The wallet per account: the balance movements and the withdrawal requests (both paged, by kind
// or state), a withdrawal that honours the shop's minimum and fee, recharges credited, and the
// member tab's order counters.
import { shopConfig } from '../seed'
import type { DemoAccount } from '../seed'
import { balanceLogTypes, startingMoves, startingWithdrawals, withdrawalStatuses } from '../seed/wallet'
import { accountOrders, orderTabs } from './orders'
import { fail, notSignedIn, ok, type Envelope } from '../records'
import type { DemoState } from '../state'
import { findCard, masked } from './bank'
import type { HandlerMap } from './types'

interface BalanceMove {
  id: number
  type: number
  money: number
  balance: number
  createTime: string
}

interface Withdrawal {
  id: number
  status: number
  cardNumber: string
  money: number
  serviceCharge: number
  createTime: string
}

interface Wallet {
  moves: BalanceMove[]
  withdrawals: Withdrawal[]
  nextId: number
}

const cents = (yuan: number) => Math.round(yuan * 100)
const yuan = (c: number) => Math.round(c) / 100
const positiveInt = (v: unknown) => (Number.isInteger(Number(v)) && Number(v) > 0 ? Number(v) : undefined)
const code = (v: unknown) => (Number.isInteger(Number(v)) && Number(v) >= 0 ? Number(v) : 0)

function now(): string {
  const d = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

const wallets = new WeakMap<DemoState, Map<number, Wallet>>()

function walletOf(state: DemoState, account: DemoAccount): Wallet {
  let byAccount = wallets.get(state)
  if (!byAccount) wallets.set(state, (byAccount = new Map()))
  let wallet = byAccount.get(account.profile.id)
  if (!wallet) {
    const seeded = startingMoves(account.profile.id)
    // the movements lead up to the balance the account starts with
    let running = cents(account.profile.balance) - seeded.reduce((sum, m) => sum + cents(m.money), 0)
    let nextId = 9001
    const moves = seeded.map((m) => {
      running += cents(m.money)
      return { id: nextId++, type: m.type, money: m.money, balance: yuan(running), createTime: m.createTime }
    })
    const withdrawals = startingWithdrawals(account.profile.id).map((w) => {
      const card = findCard(state, account, w.cardId)
      return { id: nextId++, status: w.status, cardNumber: card ? masked(card.cardNumber) : '', money: w.money, serviceCharge: 0, createTime: w.createTime }
    })
    byAccount.set(account.profile.id, (wallet = { moves, withdrawals, nextId }))
  }
  return wallet
}

/** Moves the balance by `moneyCents` (signed) and records the movement. */
function move(state: DemoState, account: DemoAccount, type: number, moneyCents: number): void {
  const wallet = walletOf(state, account)
  account.profile.balance = yuan(cents(account.profile.balance) + moneyCents)
  wallet.moves.push({ id: wallet.nextId++, type, money: yuan(moneyCents), balance: account.profile.balance, createTime: now() })
}

/** A recharge the payment provider has confirmed: the balance goes up by it. */
export function creditRecharge(state: DemoState, account: DemoAccount, money: number): void {
  move(state, account, 3, cents(money))
}

/** The newest first, filtered, one page: rows in `data`, the page count in `otherData`. */
function paged<T>(rows: T[], body: Record<string, unknown>): Envelope {
  const page = positiveInt(body.page) ?? 1
  const limit = positiveInt(body.limit) ?? 10
  const newest = [...rows].reverse()
  return { ...ok(newest.slice((page - 1) * limit, page * limit)), otherData: { totalPages: Math.ceil(newest.length / limit), page, limit, count: newest.length } }
}

export const walletHandlers: HandlerMap = {
  getBalanceList({ body, state, account }) {
    if (!account) return notSignedIn()
    const type = code(body.id)
    const rows = walletOf(state, account).moves.filter((m) => type === 0 || m.type === type)
    return paged(
      rows.map((m) => ({ id: m.id, type: m.type, typeName: balanceLogTypes[m.type] ?? '', money: m.money, balance: m.balance, createTime: m.createTime })),
      body,
    )
  },

  cashList({ body, state, account }) {
    if (!account) return notSignedIn()
    const status = code(body.id)
    const rows = walletOf(state, account).withdrawals.filter((w) => status === 0 || w.status === status)
    return paged(
      rows.map((w) => ({ ...w, statusName: withdrawalStatuses[w.status] ?? '' })),
      body,
    )
  },

  userToCash({ body, state, account }) {
    if (!account) return notSignedIn()
    const money = Number(body.data)
    if (!Number.isFinite(money) || money <= 0) return fail('请输入提现金额')
    if (Math.abs(money * 100 - cents(money)) > 1e-6) return fail('提现金额最多保留两位小数')
    const card = findCard(state, account, body.id)
    if (!card) return fail('请选择要提现的银行卡')
    const low = Number(shopConfig.toCashMoneyLow ?? 0)
    if (low > 0 && money < low) return fail(`最低提现金额 ${low} 元`)
    const amount = cents(money)
    if (amount > cents(account.profile.balance)) return fail('提现金额超过可用余额')
    const rate = Number(shopConfig.toCashMoneyRate ?? 0)
    const wallet = walletOf(state, account)
    move(state, account, 4, -amount)
    wallet.withdrawals.push({ id: wallet.nextId++, status: 1, cardNumber: masked(card.cardNumber), money: yuan(amount), serviceCharge: yuan((amount * rate) / 100), createTime: now() })
    return ok(null, '提现申请已提交，请等待审核')
  },

  getOrderStatusSum({ state, account }) {
    if (!account) return notSignedIn()
    // the counters are the order list's own tabs, so a count always matches its tab
    const orders = accountOrders(state, account)
    const count = (tab: number) => orders.filter(orderTabs[tab]!).length
    return ok({
      '0': orders.length,
      '1': count(1),
      '2': count(2),
      '3': count(3),
      '4': count(4),
      isAfterSale: 0,
    })
  },
}
