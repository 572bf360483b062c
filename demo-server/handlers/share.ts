// The share call: a link or a poster address, both carrying a share code that `deshare` unpacks
// again. A poster request is refused when what it names is not there to draw.
import { fail, ok } from '../records'
import { decodeShareCode, encodeShareCode, posterAddress, posterContent, shareLinkOf } from '../shares'
import type { HandlerMap } from './types'

const SHARE_POSTER = 3

export const shareHandlers: HandlerMap = {
  share({ body, account, origin, state }) {
    // a request without a page code shares the home page
    const page = Number.isInteger(Number(body.page)) && Number(body.page) > 0 ? Number(body.page) : 1
    const params = typeof body.params === 'object' && body.params !== null ? (body.params as Record<string, unknown>) : {}
    const code = { page, params, userShareCode: account ? `U${account.profile.id}` : '' }
    const scene = encodeShareCode(code)
    if (Number(body.type) !== SHARE_POSTER) return ok(`/pages/share/jump/jump?scene=${scene}`)
    const poster = posterContent(state, code, shareLinkOf(origin, scene))
    return typeof poster === 'string' ? fail(poster) : ok(posterAddress(origin, scene))
  },

  deshare({ body }) {
    const code = typeof body.code === 'string' ? decodeShareCode(body.code) : undefined
    if (!code) return fail('分享码无效')
    return ok({ page: String(code.page), params: code.params, userShareCode: code.userShareCode })
  },
}
