import type { AppContext } from '@/appcontext'
import { isPlainRecord } from '@/common/records'
import { isSuccess } from '@/common/request/reply'
import { storageKeys } from '@/common/utils/KeyValueStorage'
import type { Logger } from '@/common/utils/logger'
import { fetchUserInfo, resumeSession } from '@/pagekit/session'
// #ifndef H5
import { createSelfUpdate } from './selfUpdate'
// #endif
import { describeFailure } from './failures'

/** How often the consent flag is asked again while the platform's dialog is up. */
export const PRIVACY_POLL_MS = 300

export interface AppRoot {
  onLaunch(): void
  onShow(): void
  onHide(): void
  /** Waits for the consent, then starts the start jobs; settles once all of them have. Never rejects. */
  bootstrap(): Promise<void>
  waitForPrivacyConsent(): Promise<void>
  /**
   * Starts the version check, the two fetches and, with a stored token, the profile fetch side by
   * side; settles once all of them have.
   */
  initAfterPrivacyConsent(): Promise<void>
}

// The two start jobs stand on their own: the settings page's cache refresh runs them again.

/** Fetches the shop configuration into the state; true when it was replaced. Never rejects. */
export async function fetchShopConfig(ctx: AppContext, log: Logger = ctx.logger(__MODULE__)): Promise<boolean> {
  try {
    const reply = await ctx.api.shopConfigV2({})
    if (!isSuccess(reply) || !isPlainRecord(reply.data)) return false
    ctx.state.set.config(reply.data)
    return true
  } catch (error) {
    log.warn('shop configuration not fetched', describeFailure(error))
    return false
  }
}

/** Fetches the area tree into storage; true when it was stored. Never rejects. */
export async function fetchAreaList(ctx: AppContext, log: Logger = ctx.logger(__MODULE__)): Promise<boolean> {
  try {
    const reply = await ctx.api.getAreaList({})
    // a success without a list would wipe the tree an earlier launch stored
    if (!isSuccess(reply) || !Array.isArray(reply.data)) return false
    return ctx.storage.set(storageKeys.areaList, reply.data)
  } catch (error) {
    log.warn('area tree not fetched', describeFailure(error))
    return false
  }
}

/** The app root: its only work is at launch. */
export function createAppRoot(ctx: AppContext): AppRoot {
  const log = ctx.logger(__MODULE__)

  async function waitForPrivacyConsent(): Promise<void> {
    const { runtime } = ctx.platform
    if (!runtime.available) return
    for (;;) {
      let agreed: boolean | undefined
      try {
        agreed = await runtime.privacyAgreed()
      } catch (error) {
        // a query that fails is an answer the platform cannot give: go on
        log.warn('privacy consent query failed', describeFailure(error))
        return
      }
      // only an explicit "not yet" keeps the app waiting; undefined means the platform cannot tell
      if (agreed !== false) return
      await ctx.appScope.wait(PRIVACY_POLL_MS)
    }
  }

  // the web installs no update packages: its build leaves the update code out
  let checkVersion = (): Promise<void> => Promise.resolve()
  // #ifndef H5
  const selfUpdate = createSelfUpdate(ctx)
  checkVersion = () => selfUpdate.checkVersion()
  // #endif

  async function runVersionCheck(): Promise<void> {
    try {
      await checkVersion()
    } catch (error) {
      log.error('version check failed', describeFailure(error))
    }
  }

  function initAfterPrivacyConsent(): Promise<void> {
    // the profile fetch tries the stored token: one the server no longer takes is forgotten there
    const jobs = [runVersionCheck(), fetchShopConfig(ctx, log), fetchAreaList(ctx, log), fetchUserInfo(ctx, ctx.api, log)]
    return Promise.all(jobs).then(() => undefined)
  }

  async function bootstrap(): Promise<void> {
    await waitForPrivacyConsent()
    await initAfterPrivacyConsent()
  }

  return {
    onLaunch() {
      // before any page opens: a buyer who signed in on an earlier launch is still signed in
      resumeSession(ctx)
      void bootstrap()
    },
    onShow: () => {},
    onHide: () => {},
    bootstrap,
    waitForPrivacyConsent,
    initAfterPrivacyConsent,
  }
}
