// The goods the user has viewed, ten at a time; a row swiped left offers "收藏" and "删除".
import { readBrowsingRow, type GoodsVisitRow } from '@/common/records/member'
import { definePage } from '@/pagekit/definePage'
import { createGoodsVisits } from '../goodsVisits'

export const texts = {
  title: '我的足迹',
  favourite: '收藏',
  remove: '删除',
  empty: '暂无足迹',
  favourited: '操作成功',
  favouriteFailed: '操作失败',
  removed: '删除成功',
  removeFailed: '删除失败',
} as const

export const createBrowsingHistoryPage = definePage('browsingHistory', (kit) => {
  const visits = createGoodsVisits(kit, (page, limit) => kit.api.goodsBrowsing({ page, limit }), readBrowsingRow)
  const { list } = visits
  const success = (title: string) => kit.ui.showToast({ title, type: 'success' })

  return {
    texts,
    ...visits,
    ...visits.hooks,
    list: list.state,
    /** The footer keeps its spinner until the last page has come. */
    moreAsLoading: true,
    /** Toggles the goods in the favourites; the row stays as it is. */
    favourite: (row: GoodsVisitRow) =>
      visits.act(() => kit.api.goodsCollection({ id: row.goodsId }), { done: texts.favourited, failed: texts.favouriteFailed }, success),
    /** No confirmation; the request names the goods, not the row. */
    remove: (row: GoodsVisitRow) =>
      visits.act(
        () => kit.api.delGoodsBrowsing({ id: row.goodsId ?? '' }),
        { done: texts.removed, failed: texts.removeFailed },
        (title) => {
          list.remove((r) => r.key !== row.key)
          success(title)
        },
      ),
  }
})
