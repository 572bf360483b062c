// The two record lists of the wallet, built alike: a type filter over a paged list. A reply for a
// filter the user has since left is dropped.
import { computed, reactive } from 'vue'
import { describeFailure } from '@/app/failures'
import { idOf, num, record, records } from '@/common/records'
import type { WalletPageRequest } from '@/common/records/wallet'
import { emptyPictures } from '@/common/utils/emptyPictures'
import { isRefused, isSuccess, loadMoreTexts, type ReplyEnvelope } from '@/common/request/reply'
import { OFFLINE_NOTICE } from '@/common/utils/networkStatus'
import { replyText } from '@/common/utils/replyText'
import type { ModelKit } from '@/pagekit/definePage'
import { createPagedList } from '@/common/paging/legacyPagedList'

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

export function createWalletList<Row extends object>(kit: ModelKit, options: WalletListOptions<Row>) {
  const { ctx, ui, log } = kit
  const filter = reactive({ code: 0 })

  // after any failure the footer stays "loading": nothing more loads until the filter changes
  const list = createPagedList<Partial<Row>>(
    async (page) => {
      try {
        const reply = await options.fetch({ id: filter.code, page, limit: WALLET_PAGE_LIMIT })
        if (!isSuccess(reply)) {
          ui.toast(replyText(reply, ''))
          return { failed: 'reply' }
        }
        return { rows: records<Row>(reply.data), total: num(record<{ totalPages: unknown }>(reply.otherData).totalPages) }
      } catch (error) {
        if (!isRefused(error)) {
          log.warn('wallet records not loaded', describeFailure(error))
          ui.toast(OFFLINE_NOTICE)
        }
        return { failed: 'reply' }
      }
    },
    { more: 'totalPages' },
  )

  const chosen = computed(() => options.filters.find((option) => option.value === filter.code) ?? options.filters[0]!)

  /** Another option empties the rows and loads its first page; the current one again does nothing. */
  function choose(code: number): Promise<void> {
    if (code === filter.code || !options.filters.some((option) => option.value === code)) return Promise.resolve()
    filter.code = code
    return list.restart()
  }

  return {
    filter,
    list: list.state,
    rows: computed(() => list.state.rows.map((entry) => ({ key: idOf(record<{ id: unknown }>(entry).id), ...options.row(entry) }))),
    filters: options.filters,
    chosen,
    filterLabel,
    footerText: computed(() => loadMoreTexts[list.state.footer]),
    emptyImage: emptyPictures(ctx.consts.apiFilesUrl).history,
    choose,
    /** Opens on `code`, loading its first page. */
    start(code: number): Promise<void> {
      filter.code = code
      return list.restart()
    },
    onReachBottom: () => list.reachBottom(),
    back: () => kit.nav.back(),
  }
}
