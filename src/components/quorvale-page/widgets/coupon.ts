// Coupons on offer with a claim button. The card never changes after a claim: the server's
// message says how it went.
import { computed } from 'vue'
import { claimCoupon, COUPON_PICTURE, isSoldOut } from '@/composables/couponOffers'
import { timeFormat } from '@/common/utils/UiHelpers'
import type { PageWidget } from '@/common/records'
import { type CouponOffer, list, text } from '@/common/records'
import { entriesOf } from '../promotionEntries'
import type { ModelKit } from '@/pagekit/definePage'

export { COUPON_PICTURE, isSoldOut }

export const COUPON_SOURCE = __MODULE__

export const SOLD_OUT_TEXT = '已领完'
export const CLAIM_TEXT = '立即领取'

export interface CouponCard {
  key: string
  /** As the server sent it: the claim sends it back unchanged. */
  id: number | string
  name: string
  /** "优惠方式：" and the benefit texts one after another. */
  benefits: string
  /** "领取时间：yyyy-mm-dd 至 yyyy-mm-dd". */
  period: string
  /** Each condition in "【" "】". */
  conditions: string[]
  soldOut: boolean
}

function texts(value: unknown): string[] {
  return list(value).map((element) => text(element))
}

export function couponCard(coupon: CouponOffer, index: number): CouponCard {
  return {
    key: `${index}-${text(coupon.id)}`,
    id: coupon.id ?? '',
    name: text(coupon.name),
    benefits: `优惠方式：${texts(coupon.results).join('')}`,
    period: `领取时间：${timeFormat(coupon.startTime ?? '')} 至 ${timeFormat(coupon.endTime ?? '')}`,
    conditions: texts(coupon.conditions).map((c) => `【${c}】`),
    soldOut: isSoldOut(coupon),
  }
}

export function createCouponWidget(kit: ModelKit, source: () => PageWidget | undefined) {
  const cards = computed(() => entriesOf<CouponOffer>(source()).map(couponCard))

  /** Claims a coupon; a sold-out card still asks, the server decides. */
  const receiveCoupon = (id: number | string): Promise<void> => claimCoupon(kit, { id })

  return {
    cards,
    shown: computed(() => cards.value.length > 0),
    receiveCoupon,
  }
}

export type CouponWidgetModel = ReturnType<typeof createCouponWidget>
