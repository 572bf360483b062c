import { fail, ok } from '../records'
import { absoluteUrl, type HandlerMap } from './types'

export const userHandlers: HandlerMap = {
  userInfo({ account, origin }) {
    // The row needs a token, so the account is always known here.
    if (!account) return fail('请先登录', 14007)
    const profile = account.profile
    return ok({ ...profile, avatarImage: absoluteUrl(origin, profile.avatarImage) })
  },
}
