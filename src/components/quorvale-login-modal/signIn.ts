// The one way a form signs a user in. Every form that receives a token goes through here, so a
// sign-in always looks the same to the rest of the app.
import type { AppContext } from '@/appcontext'
import { isPlainRecord } from '@/common/records'
import { storageKeys } from '@/common/utils/KeyValueStorage'

/** The bearer token a sign-in reply carries in its `data`, or undefined when there is none. */
export function tokenOf(data: unknown): string | undefined {
  if (!isPlainRecord(data)) return undefined
  const token = data.token
  return typeof token === 'string' && token !== '' ? token : undefined
}

/**
 * Stores the token and marks the user signed in. The profile kept for an earlier account is
 * dropped, so the next page that needs it fetches the new account's. False (and nothing changed)
 * when there is no token or it could not be stored: every later call would be refused.
 */
export function storeSignIn(ctx: AppContext, token: string | undefined): boolean {
  if (!token) return false
  if (!ctx.storage.set(storageKeys.userToken, token)) return false
  ctx.storage.del(storageKeys.userInfo)
  ctx.state.set.userInfo({})
  ctx.state.set.hasLogin(true)
  return true
}
