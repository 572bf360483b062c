// Coupons on offer: when one is sold out, and the one claim the widgets, coupon links and the
// coupon centre share.
import { num, text, type CouponOffer } from '@/common/records'
import { isRefused, isSuccess } from '@/common/request/reply'
import type { RequestOf } from '@/common/request/shopApiTable'
import type { ModelKit } from '@/pagekit/definePage'

/** The picture of a coupon card, the app's own. */
export const COUPON_PICTURE = '/static/images/coupon/coupon-element.png'

/** Sold out only under a real limit: 0 (or none) never is, whatever was claimed. */
export function isSoldOut(coupon: CouponOffer): boolean {
  const limit = num(coupon.maxRecevieNums)
  return limit > 0 && num(coupon.getNumber) >= limit
}

/** Claims a coupon and shows the server's word on it; a sold-out coupon still asks, the server decides. */
export async function claimCoupon(kit: ModelKit, request: RequestOf<'getCoupon'>): Promise<void> {
  let reply
  try {
    reply = await kit.api.getCoupon(request)
  } catch (failure) {
    // refused without a token: the login prompt is the answer
    if (!isRefused(failure)) kit.log.error('领取优惠券失败:', failure)
    return
  }
  if (isSuccess(reply)) kit.ui.showToast({ title: text(reply.msg), type: 'success' })
  else kit.ui.toast(text(reply.msg))
}
