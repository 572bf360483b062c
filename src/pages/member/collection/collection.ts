// The goods the user keeps as favourites, ten at a time; a row swiped left offers "取消".
import { readFavouriteRow, type GoodsVisitRow } from '@/common/records/member'
import { definePage } from '@/pagekit/definePage'
import { createGoodsVisits, PAGE_SIZE } from '../goodsVisits'

export const texts = {
  title: '收藏商品',
  remove: '取消',
  empty: '暂无收藏',
} as const

export const createCollectionPage = definePage('collection', (kit) => {
  const files = kit.ctx.consts.apiFilesUrl
  const visits = createGoodsVisits(
    kit,
    (page) => kit.api.goodsCollectionList({ page, limit: PAGE_SIZE }),
    (raw, index) => readFavouriteRow(raw, index, files),
    { more: 'count' },
  )
  const { list } = visits

  return {
    texts,
    ...visits,
    ...visits.hooks,
    list: list.state,
    /** "取消": the server toggles the favourite off; the row leaves once the toast has closed. */
    remove: (row: GoodsVisitRow) =>
      visits.act(
        () => kit.api.goodsCollection({ id: row.goodsId }),
        (msg) => kit.ui.showToast({ title: msg, type: 'success', then: () => list.remove((r) => r.key !== row.key) }),
      ),
  }
})
