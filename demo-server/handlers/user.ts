import { balanceOf } from '../ledger'
import { notSignedIn, ok } from '../records'
import { memberFigures } from './member'
import { absoluteUrl, type HandlerMap } from './types'

export const userHandlers: HandlerMap = {
  // the balance is the ledger's sum; the figures are the lengths of their lists
  userInfo({ account, origin, state }) {
    if (!account) return notSignedIn()
    const profile = account.profile
    return ok({ ...profile, avatarImage: absoluteUrl(origin, profile.avatarImage), balance: balanceOf(state, profile.id), ...memberFigures(state, profile.id) })
  },
}
