// Coupon claims, service goods and share links of the demo shop.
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

/** What a share link carries: the page, its fields and who shared it. Readable without server state. */
export interface ShareCode {
  page: number
  params: Record<string, unknown>
  userShareCode: string
}

export function encodeShareCode(code: ShareCode): string {
  return Buffer.from(JSON.stringify(code), 'utf8').toString('base64url')
}

export function decodeShareCode(text: string): ShareCode | undefined {
  try {
    const parsed: unknown = JSON.parse(Buffer.from(text, 'base64url').toString('utf8'))
    if (typeof parsed !== 'object' || parsed === null) return undefined
    const { page, params, userShareCode } = parsed as Record<string, unknown>
    if (typeof page !== 'number') return undefined
    return {
      page,
      params: typeof params === 'object' && params !== null ? (params as Record<string, unknown>) : {},
      userShareCode: typeof userShareCode === 'string' ? userShareCode : '',
    }
  } catch {
    return undefined
  }
}

const SHARE_POSTER = 3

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

  share({ body, account, origin }) {
    // a request without a page code shares the home page
    const page = Number.isInteger(Number(body.page)) && Number(body.page) > 0 ? Number(body.page) : 1
    const params = typeof body.params === 'object' && body.params !== null ? (body.params as Record<string, unknown>) : {}
    const scene = encodeShareCode({ page, params, userShareCode: account ? `U${account.profile.id}` : '' })
    if (Number(body.type) === SHARE_POSTER) return ok(`${origin}/static/demo/share.png?scene=${scene}`)
    return ok(`/pages/share/jump/jump?scene=${scene}`)
  },

  deshare({ body }) {
    const code = typeof body.code === 'string' ? decodeShareCode(body.code) : undefined
    if (!code) return fail('分享码无效')
    return ok({ page: String(code.page), params: code.params, userShareCode: code.userShareCode })
  },
}
