import type { AppContext } from '@/appcontext'
import { isPlainRecord } from '@/common/records'
import { isSuccess } from '@/common/request/reply'
import { storageKeys } from '@/common/utils/KeyValueStorage'
import type { Logger } from '@/common/utils/logger'
import { describeFailure } from './failures'
import { createSelfUpdate, type SelfUpdate } from './selfUpdate'

/** How often the consent flag is asked again while the platform's dialog is up. */
export const PRIVACY_POLL_MS = 300

export interface AppRoot {
  onLaunch(): void
  onShow(): void
  onHide(): void
  /** Waits for the consent, then starts the start jobs; settles once all of them have. Never rejects. */
  bootstrap(): Promise<void>
  waitForPrivacyConsent(): Promise<void>
  /** Starts the version check and the two fetches side by side; settles once all three have. */
  initAfterPrivacyConsent(): Promise<void>
  readonly selfUpdate: SelfUpdate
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
  const selfUpdate = createSelfUpdate(ctx)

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

  async function runVersionCheck(): Promise<void> {
    try {
      await selfUpdate.checkVersion()
    } catch (error) {
      log.error('version check failed', describeFailure(error))
    }
  }

  function initAfterPrivacyConsent(): Promise<void> {
    const jobs = [runVersionCheck(), fetchShopConfig(ctx, log), fetchAreaList(ctx, log)]
    return Promise.all(jobs).then(() => undefined)
  }

  async function bootstrap(): Promise<void> {
    await waitForPrivacyConsent()
    await initAfterPrivacyConsent()
  }

  return {
    onLaunch: () => void bootstrap(),
    onShow: () => {},
    onHide: () => {},
    bootstrap,
    waitForPrivacyConsent,
    initAfterPrivacyConsent,
    selfUpdate,
  }
}
