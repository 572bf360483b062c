// The buyer's after-sales requests ten at a time, all of them or one order's. Every show asks for
// the page after the last one received and appends what is new; a request is never shown twice.
import { emptyPictures } from '@/common/utils/emptyPictures'
import { reactive } from 'vue'
import type { LoadQuery } from '@/appconfig/routes'
import { AftersalesStatus } from '@/common/orders/orderStatus'
import { readAftersalesRecord, type AftersalesLine, type AftersalesRecord, type AftersalesListRequest } from '@/common/records/aftersales'
import { num, record, records, thumbnailOf, ThumbnailSuffix } from '@/common/records'
import { isSuccess, loadMoreTexts } from '@/common/request/reply'
import { useTools } from '@/composables/copyAndCall'
import { definePage } from '@/pagekit/definePage'
import { createPagedList, type PageOutcome } from '@/common/paging/legacyPagedList'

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
  yuan: '￥',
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
  return { row, key: row.aftersalesId, badge: statusBadgeOf(row.status), time: row.createTime.slice(0, 16) }
}

export const createAfterSalesListPage = definePage('afterSalesList', (kit) => {
  const { ctx, api, nav } = kit
  const tools = useTools(ctx, nav)
  const state = reactive({ orderId: '' })
  /** The page to ask for after this reply, whatever the footer then says. */
  let nextPage = 1
  let out = false

  const list = createPagedList<AftersalesCard>(async (): Promise<PageOutcome<AftersalesCard>> => {
    const asked = nextPage
    const request: AftersalesListRequest = { page: asked, limit: PAGE_SIZE }
    if (state.orderId !== '') request.id = state.orderId
    try {
      const reply = await api.afterSalesList(request)
      const data = record(reply.data)
      if (!isSuccess(reply) || !Array.isArray(data.list)) return { failed: 'reply' }
      // a reply without a page counts as the page asked for
      const page = num(data.page, asked)
      nextPage = page + 1
      const held = new Set(list.state.rows.map((card) => card.key))
      const fresh = records(data.list)
        .map(readAftersalesRecord)
        .filter((row) => {
          if (row.aftersalesId === '' || held.has(row.aftersalesId)) return false
          held.add(row.aftersalesId)
          return true
        })
        .map(cardOf)
      // the helper goes on while the count exceeds the rows: more pages stand for an open count
      const more = num(data.totalPage) >= nextPage
      return { rows: fresh, total: more ? Number.POSITIVE_INFINITY : 0 }
    } catch {
      return { failed: 'noReply' }
    }
  }, { more: 'count' })

  async function load(): Promise<void> {
    if (out) return
    out = true
    try {
      await list.load()
    } finally {
      out = false
    }
  }

  return {
    state,
    list: list.state,
    texts,
    emptyImage: emptyPictures(ctx.consts.apiFilesUrl).order,
    picture: (line: AftersalesLine) => thumbnailOf(line.imageUrl, ThumbnailSuffix.list),
    onLoad(query: LoadQuery<'afterSalesList'>) {
      list.state.rows = []
      state.orderId = query.orderId ?? ''
    },
    /** Every show asks for the next page; a show while one is out asks nothing. */
    onShow: () => load(),
    onReachBottom() {
      if (list.state.footer === 'loadmore') void load()
    },
    copy: (value: string) => tools.doCopyData(value),
    open: (card: AftersalesCard) => nav.open('afterSalesDetail', { aftersalesId: card.row.aftersalesId }),
    browse: () => nav.open('engineeringCategory'),
    back: () => nav.back(),
  }
})
