import type { NavigationFacility, StorageFacility } from '@/platformbridge/types'
import type { GlobalState } from '@/appstate/globalState'
import type { KeyValueStorage } from '@/common/utils/KeyValueStorage'
import { storageKeys } from '@/common/utils/KeyValueStorage'
import type { PlatformHelper } from '@/common/utils/PlatformHelper'
import { createLogger } from '@/common/utils/logger'
import { REFUSE, type RequestClient, type RequestHooks, setHeader } from './RequestClient'
import { ServerReplyCode } from './reply'

const log = createLogger('common/request/http.interceptor')

/** How long a raised login prompt keeps further calls from raising it again. */
export const LOGIN_PROMPT_QUIET_MS = 120000

export interface InterceptorDeps {
  storage: KeyValueStorage
  /** The quiet-until time lives in the phone's storage directly. */
  rawStorage: StorageFacility
  state: GlobalState
  nav: NavigationFacility
  platformHelper: PlatformHelper
}

function readQuietUntil(raw: StorageFacility): number {
  try {
    const value = Number(raw.get(storageKeys.loginPopupClosedUntil))
    return Number.isFinite(value) ? value : 0
  } catch {
    return 0
  }
}

/** The stored token, or nothing when none (or no usable text) is stored: what a call is sent with. */
export function sendableToken(storage: KeyValueStorage): string | undefined {
  const token = storage.get<unknown>(storageKeys.userToken)
  return typeof token === 'string' && token.trim() !== '' ? token : undefined
}

/** Raises the login prompt unless a quiet period runs; never earlier than an existing quiet time. */
function raiseLoginPrompt({ rawStorage, state }: InterceptorDeps): void {
  const quietUntil = readQuietUntil(rawStorage)
  const now = Date.now()
  if (quietUntil !== 0 && now < quietUntil) return
  log.log('开启弹窗')
  state.set.showLoginTip(true)
  try {
    rawStorage.set(storageKeys.loginPopupClosedUntil, Math.max(quietUntil, now + LOGIN_PROMPT_QUIET_MS))
  } catch {
    // the prompt stays raised without a new quiet time
  }
}

export function createRequestHooks(deps: InterceptorDeps): RequestHooks {
  const harmony = deps.platformHelper.getCurrentPlatform() === 'app-harmony'
  return {
    request(call) {
      if (harmony) {
        call.headers['User-Agent'] = 'HarmonyOS-App'
        call.headers.Connection = 'keep-alive'
      }
      if (call.callHeaders.method === 'equipment.getPageList') {
        setHeader(call.headers, 'Content-Type', 'application/x-www-form-urlencoded')
        call.bodyForm = 'form'
      } else if (call.callHeaders.method === 'equipment.getDetail') {
        setHeader(call.headers, 'Content-Type', 'application/json')
      }
      const token = sendableToken(deps.storage)
      if (call.callHeaders.needToken && token === undefined) {
        raiseLoginPrompt(deps)
        return REFUSE
      }
      // the share call carries a token when there is one, though it needs none
      if (token !== undefined && (call.callHeaders.needToken || call.callHeaders.method === 'user.share')) {
        setHeader(call.headers, 'Authorization', `Bearer ${token}`)
      }
      return call
    },
    reply(body) {
      const code = body.data
      const tokenRejected = code === ServerReplyCode.tokenInvalid || code === ServerReplyCode.tokenMissing
      if (!body.status && tokenRejected && deps.nav.stack().length > 0) {
        deps.storage.del(storageKeys.userToken)
        // a later sign-in by another account must not see this account's profile
        deps.storage.del(storageKeys.userInfo)
        deps.state.set.userInfo({})
        log.log('开启登录弹窗')
        deps.state.set.hasLogin(false)
      }
      return body
    },
  }
}

/** Sets the client's defaults and its two hooks. */
export function installRequestInterceptor(client: RequestClient, deps: InterceptorDeps): void {
  if (deps.platformHelper.getCurrentPlatform() === 'app-harmony') client.config.timeout = 30000
  client.setHooks(createRequestHooks(deps))
}
