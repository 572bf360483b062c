// Whether the phone is online, for pages that show the offline notice.
import { readonly, ref, type Ref } from 'vue'
import type { Scope } from '@/pagekit/scope'
import type { NetworkStatusFacility } from '@/platformbridge/types'
import type { Logger } from './logger'

export const OFFLINE_NOTICE = '网络不给力，请检查网络设置'

export interface NetworkStatusWatch {
  /** True until the platform has said otherwise, so a page never opens on a false alarm. */
  connected: Readonly<Ref<boolean>>
  /** Stops listening; a watch made with a kit stops by itself when the kit's scope closes. */
  dispose(): void
}

/** What the watch reads of the AppContext. */
export interface NetworkStatusContext {
  platform: { network: NetworkStatusFacility }
  logger(source: string): Logger
}

/** The AppContext, or a page's or component's kit, whose scope ends the watch. */
export type NetworkStatusOwner = NetworkStatusContext | { ctx: NetworkStatusContext; scope: Scope }

function isKit(owner: NetworkStatusOwner): owner is { ctx: NetworkStatusContext; scope: Scope } {
  return 'scope' in owner && 'ctx' in owner
}

/** Listens until disposed, or, given a page's or component's kit, until its scope closes. */
export function useNetworkStatus(owner: NetworkStatusOwner): NetworkStatusWatch {
  const ctx = isKit(owner) ? owner.ctx : owner
  const log = ctx.logger(__MODULE__)
  const network = ctx.platform.network
  const connected = ref(true)
  let disposed = false
  // a change that comes before the first answer is newer than that answer
  let changed = false

  const stop = network.onChange((status) => {
    if (disposed) return
    changed = true
    connected.value = status.connected
  })

  network.getStatus().then(
    (status) => {
      if (!disposed && !changed) connected.value = status.connected
    },
    (failure: unknown) => log.warn('网络状态获取失败', failure),
  )

  function dispose(): void {
    if (disposed) return
    disposed = true
    stop()
  }
  if (isKit(owner)) owner.scope.onClose(dispose)

  return { connected: readonly(connected), dispose }
}
