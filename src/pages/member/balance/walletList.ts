// The two record lists of the wallet, built alike: a type filter over the one paged list. A reply
// for a filter the user has since left never lands.
import { computed } from 'vue'
import { idOf, num, record, records } from '@/common/records'
import type { WalletPageRequest } from '@/common/records/wallet'
import type { ReplyEnvelope } from '@/common/request/reply'
import { emptyPictures } from '@/common/utils/emptyPictures'
import { createPagedList, pageOf } from '@/common/paging/pagedList'
import type { ModelKit } from '@/pagekit/definePage'

export interface FilterOption {
  /** The filter code: the option's position. */
  value: number
  label: string
}

const optionsOf = (labels: readonly string[]): readonly FilterOption[] => labels.map((label, value) => ({ value, label }))

/** `BalanceLogType`, in the picker's order. */
export const BALANCE_LOG_TYPES = optionsOf(['全部', '消费', '退款', '充值', '提现', '佣金', '平台调整', '奖励'])
/** `WithdrawalStatus`, in the picker's order. */
export const WITHDRAWAL_STATUSES = optionsOf(['全部', '待审核', '提现成功', '提现失败'])

/** A row as both lists draw it: a title over a detail line, the amount over the time. */
export interface WalletRow {
  title: string
  detail: string
  money: string
  time: string
}

/** What the shared list view reads of a page model. */
export type WalletListModel = ReturnType<typeof createWalletList> & { texts: { title: string; empty: string } }

export const WALLET_PAGE_LIMIT = 10
export const filterLabel = '类型筛选'

export interface WalletListOptions<Row> {
  fetch(request: WalletPageRequest): Promise<ReplyEnvelope<unknown>>
  filters: readonly FilterOption[]
  row(entry: Partial<Row>): WalletRow
}

/** The option of a code, as a query gives it; anything else is "全部". */
export function filterCodeOf(value: string | undefined, filters: readonly FilterOption[]): number {
  const code = Number(value)
  return filters.some((option) => option.value === code) ? code : 0
}

/** A record's key: its id, or the record itself as text for one that has none. */
function keyOf(entry: object): string | number {
  return idOf(record<{ id: unknown }>(entry).id) ?? `row:${JSON.stringify(entry)}`
}

export function createWalletList<Row extends object>(kit: ModelKit, options: WalletListOptions<Row>) {
  const list = createPagedList<number, Partial<Row>>({
    scope: kit.scope,
    limit: WALLET_PAGE_LIMIT,
    more: 'totalPages',
    query: 0,
    key: keyOf,
    fetch: (code, page, limit) =>
      pageOf(
        () => options.fetch({ id: code, page, limit }),
        (data, reply) => ({ rows: records<Row>(data), totalPages: num(record<{ totalPages: unknown }>(reply.otherData).totalPages) }),
      ),
    notify: (text) => kit.ui.toast(text),
  })

  const code = computed(() => list.query())
  const chosen = computed(() => options.filters.find((option) => option.value === code.value) ?? options.filters[0]!)

  /** Another option loads its first page; the current one again does nothing. */
  function choose(next: number): Promise<void> {
    if (next === list.query() || !options.filters.some((option) => option.value === next)) return Promise.resolve()
    return list.reload(next)
  }

  return {
    list: list.state,
    rows: computed(() => list.state.rows.map((entry) => ({ key: keyOf(entry), ...options.row(entry) }))),
    filters: options.filters,
    /** The chosen filter code. */
    code,
    chosen,
    filterLabel,
    emptyImage: emptyPictures(kit.ctx.consts.apiFilesUrl).history,
    choose,
    /** Opens on `code`, loading its first page. */
    start: (first: number): Promise<void> => list.reload(first),
    /** Reach-bottom, and every retry from the footer. */
    onReachBottom: () => list.nextPage(),
    back: () => kit.nav.back(),
  }
}
