// The goods the user keeps as favourites, ten at a time; a row swiped left offers "取消".
import { readFavouriteRow, type GoodsVisitRow } from '@/common/records/member'
import { definePage } from '@/pagekit/definePage'
import { createGoodsVisits } from '../goodsVisits'

export const texts = {
  title: '收藏商品',
  remove: '取消',
  empty: '暂无收藏',
  removed: '取消收藏成功',
  removeFailed: '取消收藏失败',
} as const

export const createCollectionPage = definePage('collection', (kit) => {
  const files = kit.ctx.consts.apiFilesUrl
  const visits = createGoodsVisits(
    kit,
    (page, limit) => kit.api.goodsCollectionList({ page, limit }),
    (raw, index) => readFavouriteRow(raw, index, files),
  )
  const { list } = visits

  return {
    texts,
    ...visits,
    ...visits.hooks,
    list: list.state,
    moreAsLoading: false,
    /** "取消": the server toggles the favourite off; the row leaves once the toast has closed. */
    remove: (row: GoodsVisitRow) =>
      visits.act(
        () => kit.api.goodsCollection({ id: row.goodsId }),
        { done: texts.removed, failed: texts.removeFailed },
        (title) => kit.ui.showToast({ title, type: 'success', then: () => list.remove((r) => r.key !== row.key) }),
      ),
  }
})
