// Share links and posters of the demo shop: `share` packs the page and its fields into a code
// that `deshare` unpacks again, so a link works on any demo server.
import { fail, ok } from '../records'
import { findGoods, goodsForClient } from '../seed/goods'
import type { HandlerMap } from './types'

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
/** Page codes whose share names a goods item: goods, group team, group purchase, flash sale. */
const GOODS_PAGES = new Set([2, 3, 9, 10])

/** The poster of a share: the goods' own picture for a goods share, else the shop's. */
function posterOf(page: number, params: Record<string, unknown>, origin: string, scene: string): string {
  const goods = GOODS_PAGES.has(page) ? findGoods(params.goodsId) : undefined
  const picture = goods ? goodsForClient(goods, origin).image : `${origin}/static/demo/share.png`
  return `${picture}?scene=${scene}`
}

export const shareHandlers: HandlerMap = {
  share({ body, account, origin }) {
    // a request without a page code shares the home page
    const page = Number.isInteger(Number(body.page)) && Number(body.page) > 0 ? Number(body.page) : 1
    const params = typeof body.params === 'object' && body.params !== null ? (body.params as Record<string, unknown>) : {}
    const scene = encodeShareCode({ page, params, userShareCode: account ? `U${account.profile.id}` : '' })
    if (Number(body.type) === SHARE_POSTER) return ok(posterOf(page, params, origin, scene))
    return ok(`/pages/share/jump/jump?scene=${scene}`)
  },

  deshare({ body }) {
    const code = typeof body.code === 'string' ? decodeShareCode(body.code) : undefined
    if (!code) return fail('分享码无效')
    return ok({ page: String(code.page), params: code.params, userShareCode: code.userShareCode })
  },
}
