import type { Platform } from '@/platformbridge/types'
import type { Settings } from '@/appconfig/settings'
import { $quorTheme, createGlobalConstVars, type GlobalConstVars } from '@/appconfig/constants'
import { createGlobalState, type GlobalState } from '@/appstate/globalState'
import { createKeyValueStorage, type KeyValueStorage } from '@/common/utils/KeyValueStorage'
import { createPlatformHelper, type PlatformHelper } from '@/common/utils/PlatformHelper'
import { createUiHelpers, type UiHelpers } from '@/common/utils/UiHelpers'
import { createDialogFormatHelper, type DialogFormatHelper } from '@/common/utils/DialogFormatHelper'
import { createLogger, type Logger } from '@/common/utils/logger'
import { createLoadingOwner, type LoadingOwner } from '@/common/utils/loading'
import { RequestClient, defaultRequestConfig } from '@/common/request/RequestClient'
import { installRequestInterceptor } from '@/common/request/http.interceptor'
import { createShopApi, type ShopApi } from '@/common/request/ShopApi'
import { createNavigator, type Navigator } from '@/common/navigation/navigator'
import { createScope, type Scope } from '@/pagekit/scope'

/** Everything a page model, a shared page behaviour or a component may reach. */
export interface AppContext {
  platform: Platform
  settings: Settings
  consts: GlobalConstVars
  theme: typeof $quorTheme
  state: GlobalState
  storage: KeyValueStorage
  request: RequestClient
  api: ShopApi
  /** App-wide navigation; a page navigates through its kit's, which stops when the page has gone. */
  navigator: Navigator
  ui: UiHelpers
  /** The one owner of the loading indicator: show gives a handle that hides only its own. */
  loading: LoadingOwner
  dialog: DialogFormatHelper
  platformHelper: PlatformHelper
  logger(source: string): Logger
  /**
   * The app's own scope, as long-lived as the app: the timers of the app root, the self-update,
   * the request client and the helpers run in it.
   */
  appScope: Scope
}

export interface AppContextOptions {
  platformHelper?: PlatformHelper
  userAgent?: () => string
}

/**
 * The start-up wiring: the state store first, then the helpers, the request client with its
 * interceptor, and then the table of server calls, so the first call already goes out right.
 */
export function createAppContext(platform: Platform, settings: Settings, options: AppContextOptions = {}): AppContext {
  const appScope = createScope()
  const state = createGlobalState()
  const storage = createKeyValueStorage(platform.storage)
  const platformHelper = options.platformHelper ?? createPlatformHelper()
  const ui = createUiHelpers(platform.feedback, appScope)
  const dialog = createDialogFormatHelper(platform.feedback, options.userAgent ?? (() => ''))
  const loading = createLoadingOwner(platform.feedback)
  const request = new RequestClient(platform.http, loading, defaultRequestConfig(settings.apiBaseUrl), appScope)
  installRequestInterceptor(request, { storage, rawStorage: platform.storage, state, nav: platform.nav, platformHelper })
  const api = createShopApi(request)
  return {
    platform,
    settings,
    consts: createGlobalConstVars(settings),
    theme: $quorTheme,
    state,
    storage,
    request,
    api,
    navigator: createNavigator(platform.nav, createLogger('common/navigation')),
    ui,
    loading,
    dialog,
    platformHelper,
    logger: createLogger,
    appScope,
  }
}

let current: AppContext | undefined

/** Set once by the start-up wiring (and by tests of views). */
export function setAppContext(ctx: AppContext): void {
  current = ctx
}

export function useAppContext(): AppContext {
  if (!current) throw new Error('app context used before start-up')
  return current
}
