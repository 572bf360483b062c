// The movements of the account balance, filtered by kind.
import type { LoadQuery } from '@/appconfig/routes'
import { yuanText } from '@/common/money/money'
import { text } from '@/common/records'
import type { BalanceLogEntry } from '@/common/records/wallet'
import { definePage } from '@/pagekit/definePage'
import { BALANCE_LOG_TYPES, createWalletList, filterCodeOf, type WalletRow } from '../walletList'

export const texts = {
  title: '余额明细',
  balance: '余额：',
  empty: '暂无余额明细',
} as const

/** A row as shown: the texts as the server sends them, the amounts as "¥" with two decimals. */
export function balanceRow(entry: Partial<BalanceLogEntry>): WalletRow {
  return { title: text(entry.typeName), detail: `${texts.balance}${yuanText(entry.balance)}`, money: yuanText(entry.money), time: text(entry.createTime) }
}

export const createBalanceDetailsPage = definePage('balanceDetails', (kit) => {
  const list = createWalletList<BalanceLogEntry>(kit, { fetch: (request) => kit.api.getBalanceList(request), filters: BALANCE_LOG_TYPES, row: balanceRow })
  return {
    ...list,
    texts,
    onLoad(query: LoadQuery<'balanceDetails'>): Promise<void> {
      return list.start(filterCodeOf(query.status, BALANCE_LOG_TYPES))
    },
  }
})

export type BalanceDetailsPageModel = ReturnType<typeof createBalanceDetailsPage>
