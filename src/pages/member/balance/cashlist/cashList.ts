// The user's withdrawal requests, filtered by their state.
import { yuanText } from '@/common/money/money'
import { text } from '@/common/records'
import type { WithdrawalRecord } from '@/common/records/wallet'
import { definePage } from '@/pagekit/definePage'
import { createWalletList, WITHDRAWAL_STATUSES, type WalletRow } from '../walletList'

export const texts = {
  title: '提现明细',
  card: '提现卡号：',
  empty: '暂无提现明细',
} as const

/** A row as shown; the card number as the server gives it, the amount as "¥" with two decimals. */
export function cashRow(entry: Partial<WithdrawalRecord>): WalletRow {
  return { title: text(entry.statusName), detail: `${texts.card}${text(entry.cardNumber)}`, money: yuanText(entry.money), time: text(entry.createTime) }
}

export const createCashListPage = definePage('cashList', (kit) => {
  const list = createWalletList<WithdrawalRecord>(kit, { fetch: (request) => kit.api.cashList(request), filters: WITHDRAWAL_STATUSES, row: cashRow })
  return {
    ...list,
    texts,
    onLoad: () => list.start(0),
  }
})

export type CashListPageModel = ReturnType<typeof createCashListPage>
