// Coupon claims and service goods of the demo shop.
import { fail, notSignedIn, ok } from '../records'
import { findCoupon, findService } from '../seed/promotions'
import type { DemoState } from '../state'
import { absoluteUrl, type HandlerMap } from './types'

// Claims per server: each running demo server starts with none.
const claimsByServer = new WeakMap<DemoState, Set<string>>()

function claimsOf(state: DemoState): Set<string> {
  let claims = claimsByServer.get(state)
  if (!claims) {
    claims = new Set()
    claimsByServer.set(state, claims)
  }
  return claims
}

export const promotionHandlers: HandlerMap = {
  getCoupon({ body, account, state }) {
    if (!account) return notSignedIn()
    // the coupon widgets send `id`, coupon links `promotion_id`
    const coupon = findCoupon(body.id ?? body.promotion_id)
    if (!coupon) return fail('优惠券不存在')
    if (coupon.maxRecevieNums > 0 && coupon.getNumber >= coupon.maxRecevieNums) return fail('优惠券已领完')
    const claims = claimsOf(state)
    const key = `${account.profile.id}:${coupon.id}`
    if (claims.has(key)) return fail('您已领取过该优惠券')
    claims.add(key)
    return ok(null, '领取成功')
  },

  getServiceDetail({ body, origin }) {
    const service = findService(body.id)
    return service ? ok({ ...service, thumbnail: absoluteUrl(origin, String(service.thumbnail)) }) : fail('服务不存在')
  },
}
