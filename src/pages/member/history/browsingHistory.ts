// The goods the user has viewed, ten at a time; a row swiped left offers "收藏" and "删除".
import { readBrowsingRow, type GoodsVisitRow } from '@/common/records/member'
import { definePage } from '@/pagekit/definePage'
import { createGoodsVisits, PAGE_SIZE } from '../goodsVisits'

export const texts = {
  title: '我的足迹',
  favourite: '收藏',
  remove: '删除',
  empty: '暂无足迹',
} as const

export const createBrowsingHistoryPage = definePage('browsingHistory', (kit) => {
  const visits = createGoodsVisits(kit, (page) => kit.api.goodsBrowsing({ page, limit: PAGE_SIZE }), readBrowsingRow, {
    more: 'count',
    // the footer keeps its spinner until the last page, and every reach asks again while none is out
    whileMore: 'loading',
  })
  const { list } = visits
  const success = (msg: string) => kit.ui.showToast({ title: msg, type: 'success' })

  return {
    texts,
    ...visits,
    ...visits.hooks,
    list: list.state,
    /** Toggles the goods in the favourites; the row stays as it is. */
    favourite: (row: GoodsVisitRow) => visits.act(() => kit.api.goodsCollection({ id: row.goodsId }), success),
    /** No confirmation; the request names the goods, not the row. */
    remove: (row: GoodsVisitRow) =>
      visits.act(
        () => kit.api.delGoodsBrowsing({ id: row.goodsId ?? '' }),
        (msg) => {
          list.remove((r) => r.key !== row.key)
          success(msg)
        },
      ),
  }
})
