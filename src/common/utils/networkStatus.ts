// Whether the phone is online, for pages that show the offline notice.
import { readonly, ref, type Ref } from 'vue'
import type { AppContext } from '@/appcontext'

export const OFFLINE_NOTICE = '网络不给力，请检查网络设置'

export interface NetworkStatusWatch {
  /** True until the platform has said otherwise, so a page never opens on a false alarm. */
  connected: Readonly<Ref<boolean>>
  /** Stops listening; the page calls it when it unloads. */
  dispose(): void
}

export function useNetworkStatus(ctx: AppContext): NetworkStatusWatch {
  const log = ctx.logger('common/utils/networkStatus')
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

  return {
    connected: readonly(connected),
    dispose() {
      if (disposed) return
      disposed = true
      stop()
    },
  }
}
