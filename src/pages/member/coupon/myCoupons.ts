// The coupons the user holds under three tabs; a reply for a tab left since, or a late one for the
// tab shown again, never lands: the list keeps only its newest load.
import { reactive } from 'vue'
import { createPagedList, pageOf } from '@/common/paging/pagedList'
import { countedPage, readCouponCard, type CouponCard } from '@/common/records/member'
import { loadMoreTexts } from '@/common/request/reply'
import { emptyPictures } from '@/common/utils/emptyPictures'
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
  // the query is the tab's index
  const list = createPagedList<number, CouponCard>({
    scope: kit.scope,
    limit: PAGE_SIZE,
    more: 'count',
    query: state.tab,
    key: (card) => card.key,
    notify: (title) => kit.ui.toast(title),
    fetch: (tab, page, limit) =>
      pageOf(
        () => kit.api.userCoupon({ page, limit, display: COUPON_DISPLAY[tab]! }),
        (data) => {
          const { list: rows, count } = countedPage(data)
          return { rows: rows.map((raw, i) => readCouponCard(raw, (page - 1) * limit + i)), count }
        },
        // no login modal here: signed out the page shows its empty state
        { signedOutEmpty: true },
      ),
  })

  return {
    texts,
    state,
    list: list.state,
    emptyImage: emptyPictures(kit.ctx.consts.apiFilesUrl).coupon,
    onLoad() {
      void list.reload(state.tab)
    },
    onReachBottom() {
      void list.nextPage()
    },
    retry: () => list.nextPage(),
    selectTab(index: number) {
      if (index === state.tab || COUPON_DISPLAY[index] === undefined) return
      state.tab = index
      void list.reload(index)
    },
    /** "去使用" shows on every card of the first tab, whatever its marks. */
    showsUse: () => state.tab === 0,
    use: () => kit.nav.open('home'),
    back: () => kit.nav.back(),
  }
})
