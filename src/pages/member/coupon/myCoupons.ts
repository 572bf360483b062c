// The coupons the user holds under three tabs; a reply for a tab left since, or a late one for the
// tab shown again, is dropped by the list's request sequence.
import { reactive } from 'vue'
import { createPagedList, fetchPageOf } from '@/common/paging/legacyPagedList'
import { countedPage, readCouponCard, type CouponCard } from '@/common/records/member'
import { emptyPictures } from '@/common/utils/emptyPictures'
import { loadMoreTexts } from '@/common/request/reply'
import { definePage } from '@/pagekit/definePage'

export const texts = {
  title: '我的优惠券',
  tabs: ['未使用', '已使用', '已失效'],
  use: '去使用',
  used: '已使用',
  expired: '已失效',
  validity: '有效期：',
  empty: '暂无此类优惠券',
  footer: loadMoreTexts,
} as const

/** The `display` filter each tab sends. */
export const COUPON_DISPLAY = ['noUsed', 'yesUsed', 'invalid'] as const
export const PAGE_SIZE = 10

export const createMyCouponsPage = definePage('myCoupons', (kit) => {
  const state = reactive({ tab: 0 })
  const list = createPagedList<CouponCard>(
    (page, held) => {
      const display = COUPON_DISPLAY[state.tab]!
      return fetchPageOf(
        () => kit.api.userCoupon({ page, limit: PAGE_SIZE, display }),
        (reply) => {
          const { list: rows, count } = countedPage(reply.data)
          return { rows: rows.map((raw, i) => readCouponCard(raw, held + i)), total: count }
        },
        (text) => kit.ui.toast(text),
      )
    },
    { more: 'count' },
  )

  return {
    texts,
    state,
    list: list.state,
    emptyImage: emptyPictures(kit.ctx.consts.apiFilesUrl).coupon,
    onLoad() {
      void list.restart()
    },
    onReachBottom() {
      void list.reachBottom()
    },
    selectTab(index: number) {
      if (index === state.tab) return
      state.tab = index
      void list.restart()
    },
    /** "去使用" shows on every card of the first tab, whatever its marks. */
    showsUse: () => state.tab === 0,
    use: () => kit.nav.open('home'),
    back: () => kit.nav.back(),
  }
})
