// The wallet per account: the balance records (the ledger, by kind, each with the running balance
// after it) and the withdrawal requests (by state), and a withdrawal that honours the shop's
// minimum and fee.
import { shopTimeText } from '../clock'
import { BalanceKind, bookCents, entryName, ledgerRows, postEntry, toCents, toYuan } from '../ledger'
import { fail, notSignedIn, ok, type Envelope } from '../records'
import { shopConfig } from '../seed'
import { withdrawalStatuses } from '../seed/wallet'
import { maskedCardNumber as masked } from '../seed/bankCards'
import { findCard } from './bank'
import { codeOf, moneyOf, pageOf } from './read'
import type { HandlerMap } from './types'

/** The newest first, one page: rows in `data`, the page count in `otherData`. */
function newestPage<T>(rows: T[], body: Record<string, unknown>): Envelope {
  const newest = [...rows].reverse()
  const { list, page, limit, totalPages } = pageOf(newest, body, 10)
  return { ...ok(list), otherData: { totalPages, page, limit, count: newest.length } }
}

export const walletHandlers: HandlerMap = {
  getBalanceList({ body, state, account }) {
    if (!account) return notSignedIn()
    const kind = codeOf(body.id)
    const rows = ledgerRows(state, account.profile.id).filter((e) => kind === 0 || e.kind === kind)
    return newestPage(
      rows.map((e) => ({ id: e.id, type: e.kind, typeName: entryName(e), money: toYuan(e.cents), balance: toYuan(e.runningCents), createTime: shopTimeText(e.at) })),
      body,
    )
  },

  cashList({ body, state, account }) {
    if (!account) return notSignedIn()
    const status = codeOf(body.id)
    const rows = state.withdrawals.filter((w) => w.userId === account.profile.id && (status === 0 || w.status === status)).sort((a, b) => a.id - b.id)
    return newestPage(
      rows.map(({ userId: _user, ...w }) => (void _user, { ...w, statusName: withdrawalStatuses[w.status] ?? '' })),
      body,
    )
  },

  // the amount leaves the balance now; the fee comes out of it when it is paid to the card
  userToCash({ body, state, account }) {
    if (!account) return notSignedIn()
    const money = moneyOf(body.data)
    if (money === undefined || money <= 0) return fail('请输入提现金额')
    if (Math.abs(money * 100 - toCents(money)) > 1e-6) return fail('提现金额最多保留两位小数')
    const card = findCard(state, account, body.id)
    if (!card) return fail('请选择要提现的银行卡')
    const low = Number(shopConfig.toCashMoneyLow ?? 0)
    if (low > 0 && money < low) return fail(`最低提现金额 ${low} 元`)
    const amount = toCents(money)
    const userId = account.profile.id
    if (amount > bookCents(state, userId)) return fail('提现金额超过可用余额')
    const rate = Number(shopConfig.toCashMoneyRate ?? 0)
    const id = Math.max(0, ...state.withdrawals.map((w) => w.id)) + 1
    const entry = postEntry(state, { userId, book: 'balance', kind: BalanceKind.withdrawal, cents: -amount, source: `withdrawal:${id}` })
    state.withdrawals.push({ id, userId, status: 1, cardNumber: masked(card.cardNumber), money: toYuan(amount), serviceCharge: toYuan(Math.round((amount * rate) / 100)), createTime: shopTimeText(entry.at) })
    return ok(null, '提现申请已提交，请等待审核')
  },
}
