import type { NetworkStatus, NetworkStatusFacility } from '../types'
import { call } from './calls'

const NONE = 'none'

/**
 * What the browser itself says. Chromium has `navigator.connection`, so uni-app's web build reads
 * only its effective type, which keeps saying "4g" while the browser is offline.
 */
function browserOffline(): boolean {
  // #ifdef H5
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return true
  // #endif
  return false
}

/** The platform's answer as a status; `isConnected` is only sent with change events. */
export function toNetworkStatus(networkType: unknown, isConnected?: unknown): NetworkStatus {
  const type = typeof networkType === 'string' && networkType ? networkType : 'unknown'
  if (browserOffline()) return { connected: false, type: NONE }
  const connected = typeof isConnected === 'boolean' ? isConnected : type !== NONE
  return { connected, type: connected ? type : NONE }
}

export function createNetworkStatus(): NetworkStatusFacility {
  const getStatus = () =>
    call<UniNamespace.GetNetworkTypeSuccess>('getNetworkType', (cb) => uni.getNetworkType({ ...cb })).then((res) =>
      toNetworkStatus(res.networkType),
    )

  return {
    getStatus,
    onChange(handler) {
      let stopped = false
      const tell = (status: NetworkStatus) => {
        if (!stopped) handler(status)
      }
      const listener = (res: UniNamespace.OnNetworkStatusChangeSuccess) => tell(toNetworkStatus(res?.networkType, res?.isConnected))
      uni.onNetworkStatusChange(listener)
      let stopBrowser: (() => void) | undefined
      // #ifdef H5
      // the browser's own events, which uni-app does not listen to where `navigator.connection` exists
      if (typeof window !== 'undefined') {
        const onBrowserChange = () => void getStatus().then(tell, () => undefined)
        window.addEventListener('online', onBrowserChange)
        window.addEventListener('offline', onBrowserChange)
        stopBrowser = () => {
          window.removeEventListener('online', onBrowserChange)
          window.removeEventListener('offline', onBrowserChange)
        }
      }
      // #endif
      return () => {
        if (stopped) return
        stopped = true
        uni.offNetworkStatusChange(listener)
        stopBrowser?.()
      }
    },
  }
}
