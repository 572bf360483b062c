// The buyer's after-sales requests ten at a time, all of them or one order's, on the one list
// module; page 1 again when a page above changed a request.
import { emptyPictures } from '@/common/utils/emptyPictures'
import { reactive } from 'vue'
import type { LoadQuery } from '@/appconfig/routes'
import { AftersalesStatus } from '@/common/orders/orderStatus'
import { readAftersalesRecord, type AftersalesLine, type AftersalesRecord, type AftersalesListRequest } from '@/common/records/aftersales'
import { num, record, records, thumbnailOf, ThumbnailSuffix } from '@/common/records'
import { loadMoreTexts } from '@/common/request/reply'
import { timeFormat } from '@/common/utils/UiHelpers'
import { yuanText } from '@/common/money/money'
import { useTools } from '@/composables/copyAndCall'
import { definePage } from '@/pagekit/definePage'
import { createPagedList, pageOf } from '@/common/paging/pagedList'

export const texts = {
  title: '售后列表',
  empty: '暂无售后记录',
  browse: '随便逛逛',
  aftersalesId: '售后单号：',
  orderId: '订单号：',
  copy: '复制',
  times: 'x',
  totalBefore: '共',
  totalAfter: '件商品 退款金额: ',
  loadFailed: '获取失败',
  footer: loadMoreTexts,
} as const

export const PAGE_SIZE = 10

export type StatusTag = 'pending' | 'approved' | 'rejected' | 'default'

const statusBadges: Record<number, [string, StatusTag]> = {
  [AftersalesStatus.pending]: ['待审核', 'pending'],
  [AftersalesStatus.approved]: ['审核通过', 'approved'],
  [AftersalesStatus.rejected]: ['审核拒绝', 'rejected'],
}

/** The card's status text and tag. */
export function statusBadgeOf(status: number | undefined): { text: string; tag: StatusTag } {
  const [label, tag] = (status === undefined ? undefined : statusBadges[status]) ?? ['未知状态', 'default']
  return { text: label, tag }
}

export interface AftersalesCard {
  row: AftersalesRecord
  key: string
  badge: { text: string; tag: StatusTag }
  /** `createTime` as "yyyy-mm-dd hh:MM". */
  time: string
}

function cardOf(row: AftersalesRecord): AftersalesCard {
  return { row, key: row.aftersalesId, badge: statusBadgeOf(row.status), time: timeFormat(row.createTime, 'yyyy-mm-dd hh:MM') }
}

export const createAfterSalesListPage = definePage('afterSalesList', (kit) => {
  const { ctx, api, ui, nav } = kit
  const tools = useTools(ctx, nav)
  const state = reactive({ orderId: '' })

  // the query is the order filter: every request of it carries its `id`
  const list = createPagedList<string, AftersalesCard>({
    scope: kit.scope,
    limit: PAGE_SIZE,
    more: 'totalPages',
    query: '',
    key: (card) => card.key,
    async fetch(orderId, page, limit) {
      const request: AftersalesListRequest = { page, limit }
      if (orderId !== '') request.id = orderId
      let listless = false
      const result = await pageOf(
        () => api.afterSalesList(request),
        (data) => {
          const raw = record(data)
          listless = !Array.isArray(raw.list)
          const rows = records(raw.list)
            .map(readAftersalesRecord)
            // a request without its id cannot be opened
            .filter((row) => row.aftersalesId !== '')
            .map(cardOf)
          return { rows, totalPages: num(raw.totalPage) }
        },
      )
      // a reply without a list is no page
      return listless ? { failed: texts.loadFailed } : result
    },
    notify: (text) => ui.toast(text),
  })

  return {
    state,
    list: list.state,
    texts,
    emptyImage: emptyPictures(ctx.consts.apiFilesUrl).order,
    /** An amount as the buyer reads money: "¥" and two decimals. */
    money: yuanText,
    picture: (line: AftersalesLine) => thumbnailOf(line.imageUrl, ThumbnailSuffix.list),
    onLoad(query: LoadQuery<'afterSalesList'>) {
      state.orderId = query.orderId ?? ''
      void list.reload(state.orderId)
    },
    /** A page above changed a request (a return sent, a new application): page 1 again. */
    reloadStale() {
      void list.reload()
    },
    onReachBottom() {
      void list.nextPage()
    },
    retry: () => void list.nextPage(),
    copy: (value: string) => tools.doCopyData(value),
    open: (card: AftersalesCard) => nav.open('afterSalesDetail', { aftersalesId: card.row.aftersalesId }),
    browse: () => nav.open('engineeringCategory'),
    back: () => nav.back(),
  }
})
