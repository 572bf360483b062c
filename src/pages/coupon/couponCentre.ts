// The coupons the shop offers, ten at a time, each with a claim button.
import { reactive } from 'vue'
import { claimCoupon, COUPON_PICTURE, isSoldOut } from '@/composables/couponOffers'
import { num, records, text, texts as textsOf, type CouponOffer } from '@/common/records'
import { isSuccess, LoadMoreState, loadMoreTexts, type LoadMoreStateValue } from '@/common/request/reply'
import { timeFormat } from '@/common/utils/UiHelpers'
import { definePage } from '@/pagekit/definePage'
import { emptyPictures } from '@/common/utils/emptyPictures'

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
    key: `${index}-${text(coupon.id)}`,
    id: coupon.id ?? '',
    name: text(coupon.name),
    results: textsOf(coupon.results),
    period: `${texts.period}${timeFormat(text(coupon.startTime))} - ${timeFormat(text(coupon.endTime))}`,
    conditions: textsOf(coupon.conditions).map((c) => `【${c}】`),
    soldOut: isSoldOut(coupon),
  }
}

export const createCouponCentrePage = definePage('couponCentre', (kit) => {
  const { api, log, ui } = kit

  const state = reactive({
    page: 1,
    cards: [] as CouponCentreCard[],
    footer: LoadMoreState.loadmore as LoadMoreStateValue,
  })

  async function loadPage(): Promise<void> {
    state.footer = LoadMoreState.loading
    try {
      const reply = await api.couponList({ page: state.page, limit: COUPON_PAGE_SIZE })
      if (!isSuccess(reply)) {
        ui.toast(text(reply.msg))
        state.footer = LoadMoreState.nomore
        return
      }
      const held = state.cards.length
      state.cards.push(...records<CouponOffer>(reply.data).map((c, i) => centreCard(c, held + i)))
      // the envelope's code is the number on offer in all; equal still asks for the next page
      if (num(reply.code) >= state.cards.length) {
        state.page++
        state.footer = LoadMoreState.loadmore
      } else {
        state.footer = LoadMoreState.nomore
      }
    } catch (error) {
      // no reply at all: stop asking rather than spin
      log.error('优惠券列表加载失败', error)
      state.footer = LoadMoreState.nomore
    }
  }

  return {
    state,
    texts,
    emptyPicture: emptyPictures(kit.ctx.consts.apiFilesUrl).coupon,
    claim: (card: CouponCentreCard) => claimCoupon(kit, { id: card.id }),
    browse: () => kit.nav.open('engineeringCategory'),
    back: () => kit.nav.back(),
    onLoad: () => loadPage(),
    onReachBottom(): Promise<void> {
      return state.footer === LoadMoreState.loadmore ? loadPage() : Promise.resolve()
    },
  }
})

export type CouponCentrePageModel = ReturnType<typeof createCouponCentrePage>
