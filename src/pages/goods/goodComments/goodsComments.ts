// All buyers' comments on one goods item, ten at a time, the next ten on reach-bottom.
import { createPagedList, pageOf } from '@/common/paging/pagedList'
import { commenterOf, commentKey, commentRow, type GoodsComment } from '@/common/records/goods'
import { isPlainRecord, records } from '@/common/records'
import { definePage } from '@/pagekit/definePage'

export const PAGE_SIZE = 10

export const texts = {
  title: '评论列表',
  footer: { loadmore: '点击或上拉加载更多', loading: '正在加载中', nomore: '没有更多了' },
  empty: '没有更多了',
} as const

export const createGoodsCommentsPage = definePage('goodsComments', (kit) => {
  const { scope, api } = kit

  // The list's query is the goods id: onLoad hands it to reload, and fetch receives it as id
  // together with the page to load.
  const list = createPagedList<string, GoodsComment>({
    scope,
    limit: PAGE_SIZE,
    more: 'totalPages',
    query: '',
    key: commentKey,
    fetch: (id, page, limit) =>
      pageOf(
        () => api.goodsComment({ page, limit, id }),
        (data) => {
          // This page is the reply's data and shadows the page number above. Data that isn't a
          // plain record becomes an empty object, so reading list and totalPages from it can't
          // throw.
          const page = isPlainRecord(data) ? data : {}
          return { rows: records<GoodsComment>(page.list).map(commentRow), totalPages: Number(page.totalPages) }
        },
      ),
    notify: (title) => kit.ui.showToast({ title, type: 'error' }),
  })

  return {
    list: list.state,
    commenterOf,
    onLoad(query: { id?: string } = {}): Promise<void> {
      return list.reload(query.id ?? '')
    },
    // Shares nextPage with loadMore, so scrolling and tapping advance the same list.
    onReachBottom: () => list.nextPage(),
    /** A tap on the footer or "重新加载". */
    loadMore: () => list.nextPage(),
    back: () => kit.nav.back(),
  }
})

export type GoodsCommentsPageModel = ReturnType<typeof createGoodsCommentsPage>
