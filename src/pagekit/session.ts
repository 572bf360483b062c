// What many pages read of the signed-in session, once: the stored token, the profile fetched with
// it, and the share path the server makes for a page.
import type { AppContext } from '@/appcontext'
import { isPlainRecord, type UserInfo } from '@/common/records'
import { keepUserInfo } from '@/composables/projectUser'
import { isRefused, isSuccess } from '@/common/request/reply'
import { sendableToken } from '@/common/request/http.interceptor'
import type { RequestOf } from '@/common/request/shopApiTable'
import { storageKeys } from '@/common/utils/KeyValueStorage'
import type { ShopApi } from '@/common/request/ShopApi'
import type { Logger } from '@/common/utils/logger'

/** The stored login token as text; empty when there is none. */
export function storedToken(ctx: AppContext): string {
  const token = ctx.storage.get<unknown>(storageKeys.userToken)
  if (token === undefined || token === null) return ''
  return typeof token === 'string' ? token : String(token)
}

/**
 * A token kept from an earlier launch signs the session in at once: every page then treats the
 * buyer as signed in until the server says the token is no longer good (the request layer then
 * forgets it and signs the session out, and the next call that needs a token raises the login).
 */
export function resumeSession(ctx: AppContext): boolean {
  if (sendableToken(ctx.storage) === undefined) return false
  ctx.state.set.hasLogin(true)
  return true
}

/**
 * The profile, fetched only when a usable token is stored; kept in the state (not in storage) and the
 * session marked signed in. Undefined when there is no token or the server gave no profile.
 */
export async function fetchUserInfo(ctx: AppContext, api: ShopApi, log: Logger): Promise<UserInfo | undefined> {
  // the token the call would be sent with: a blank one (or no text) would only raise the login
  const token = sendableToken(ctx.storage)
  if (token === undefined) return undefined
  try {
    const reply = await api.userInfo({})
    if (!isSuccess(reply) || !isPlainRecord(reply.data)) return undefined
    // signed out, or in as someone else, while the reply was on its way: it is nobody's profile now
    if (sendableToken(ctx.storage) !== token) return undefined
    const kept = keepUserInfo(ctx, reply.data, { store: false })
    ctx.state.set.hasLogin(true)
    return kept
  } catch (error) {
    // refused: the token went between the check and the call; the prompt is up
    if (!isRefused(error)) log.error('获取用户信息失败:', error)
    return undefined
  }
}

export type ShareFields = Omit<RequestOf<'share'>, 'token'>

/** The share path the server makes for a page, sent with the token when there is one; undefined when it gave none. */
export async function fetchSharePath(ctx: AppContext, api: ShopApi, log: Logger, fields: ShareFields): Promise<string | undefined> {
  const token = storedToken(ctx)
  try {
    const reply = await api.share({ ...fields, ...(token ? { token } : {}) } as RequestOf<'share'>)
    // only a real path counts: a refused reply's data is no path
    if (isSuccess(reply) && typeof reply.data === 'string' && reply.data.trim() !== '') return reply.data
    return undefined
  } catch (error) {
    log.error('获取分享链接失败:', error)
    return undefined
  }
}
