// The coupons the shop offers, ten at a time, each with a claim button.
import { claimCoupon, COUPON_PICTURE, isSoldOut } from '@/composables/couponOffers'
import { createPagedList, pageOf } from '@/common/paging/pagedList'
import { num, records, text, texts as textsOf, type CouponOffer } from '@/common/records'
import { loadMoreTexts } from '@/common/request/reply'
import { emptyPictures } from '@/common/utils/emptyPictures'
import { timeFormat } from '@/common/utils/UiHelpers'
import { definePage } from '@/pagekit/definePage'

export const texts = {
  title: '优惠券',
  claim: '立即领取',
  soldOut: '已领完',
  period: '领取时间：',
  empty: '暂无优惠券可领取',
  browse: '随便逛逛',
  footer: loadMoreTexts,
} as const

export const COUPON_PAGE_SIZE = 10
export { COUPON_PICTURE }

export interface CouponCentreCard {
  key: string
  id: number | string
  name: string
  results: string[]
  period: string
  conditions: string[]
  soldOut: boolean
}

export function centreCard(coupon: CouponOffer, index: number): CouponCentreCard {
  return {
    key: text(coupon.id) || `row-${index}`,
    id: coupon.id ?? '',
    name: text(coupon.name),
    results: textsOf(coupon.results),
    period: `${texts.period}${timeFormat(text(coupon.startTime))} - ${timeFormat(text(coupon.endTime))}`,
    conditions: textsOf(coupon.conditions).map((c) => `【${c}】`),
    soldOut: isSoldOut(coupon),
  }
}

export const createCouponCentrePage = definePage('couponCentre', (kit) => {
  const { api, ui } = kit

  const list = createPagedList<null, CouponCentreCard>({
    scope: kit.scope,
    limit: COUPON_PAGE_SIZE,
    // the envelope's code is the number on offer in all; equal to the rows held still asks for
    // the next page, and a page that brings nothing new ends paging
    more: 'countAtLeast',
    query: null,
    key: (card) => card.key,
    notify: (title) => ui.toast(title),
    fetch: (_query, page, limit) =>
      pageOf(
        () => api.couponList({ page, limit }),
        (data, reply) => ({ rows: records<CouponOffer>(data).map((c, i) => centreCard(c, (page - 1) * limit + i)), count: num(reply.code) }),
      ),
  })

  return {
    list: list.state,
    texts,
    emptyPicture: emptyPictures(kit.ctx.consts.apiFilesUrl).coupon,
    claim: (card: CouponCentreCard) => claimCoupon(kit, { id: card.id }),
    browse: () => kit.nav.open('engineeringCategory'),
    back: () => kit.nav.back(),
    retry: () => list.nextPage(),
    onLoad: () => list.reload(),
    onReachBottom: () => list.nextPage(),
  }
})

export type CouponCentrePageModel = ReturnType<typeof createCouponCentrePage>
