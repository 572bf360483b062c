// All buyers' comments on one goods item, ten at a time, the next ten on reach-bottom.
import { createPagedList } from '@/common/paging/listPager'
import { commenterOf, commentRow, type GoodsComment } from '@/common/records/goods'
import { isPlainRecord, records } from '@/common/records'
import { isSuccess } from '@/common/request/reply'
import { definePage } from '@/pagekit/definePage'

export const PAGE_SIZE = 10

export const texts = {
  title: '评论列表',
  footer: { loadmore: '点击或上拉加载更多', loading: '正在加载中', nomore: '没有更多了' },
} as const

export const createGoodsCommentsPage = definePage('goodsComments', (kit) => {
  const { scope, api } = kit
  let goodsId = ''

  const list = createPagedList<string, GoodsComment>({
    scope,
    limit: PAGE_SIZE,
    more: 'totalPages',
    query: '',
    // a failed page keeps "正在加载中" and is asked again on the next reach of the bottom
    failedStatus: 'loading',
    texts: texts.footer,
    async fetch(id, page, limit) {
      try {
        const reply = await api.goodsComment({ page, limit, id })
        if (!isSuccess(reply)) {
          if (typeof reply.msg === 'string' && reply.msg !== '') kit.ui.showToast({ title: reply.msg, type: 'error' })
          return undefined
        }
        const data = isPlainRecord(reply.data) ? reply.data : {}
        return { rows: records<GoodsComment>(data.list).map(commentRow), totalPages: Number(data.totalPages) }
      } catch {
        // the request layer has handled it
        return undefined
      }
    },
  })

  return {
    list: list.state,
    footerText: list.footerText,
    commenterOf,
    onLoad(query: { id?: string } = {}): Promise<void> {
      goodsId = query.id ?? ''
      return list.reload(goodsId)
    },
    onReachBottom: () => list.nextPage(),
    loadMore: () => list.nextPage(),
    back: () => kit.nav.back(),
  }
})

export type GoodsCommentsPageModel = ReturnType<typeof createGoodsCommentsPage>
