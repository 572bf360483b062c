import type { DisplayInfo, EventFacility, EventHandler, SystemInfo } from '../types'

export function systemInfo(): SystemInfo {
  const info = uni.getSystemInfoSync()
  const insets = info.safeAreaInsets
  return {
    platform: info.platform ?? '',
    osName: info.osName ?? '',
    windowWidth: info.windowWidth ?? 0,
    windowHeight: info.windowHeight ?? 0,
    statusBarHeight: info.statusBarHeight ?? 0,
    screenWidth: info.screenWidth ?? 0,
    screenHeight: info.screenHeight ?? 0,
    safeAreaInsets: {
      top: insets?.top ?? 0,
      bottom: insets?.bottom ?? 0,
      left: insets?.left ?? 0,
      right: insets?.right ?? 0,
    },
    // "web" on the web build, "app" in the app
    uniPlatform: info.uniPlatform ?? '',
  }
}

/** The web runtime's root font size is this many rem to the width its rpx count against (750 rpx). */
const RPX_REM = 23.4375

/**
 * The window's width and pixel ratio. On the web the width is the one the runtime set its root
 * font size (its rpx) from: reading it from the window, or through the system info, forces a layout.
 */
export function displayInfo(): DisplayInfo {
  // #ifdef H5
  if (typeof window !== 'undefined') {
    const rootSize = parseFloat(document.documentElement.style.fontSize)
    const windowWidth = rootSize > 0 ? Math.round(rootSize * RPX_REM) : window.innerWidth
    return { windowWidth, pixelRatio: window.devicePixelRatio || 1 }
  }
  // #endif
  const info = uni.getWindowInfo()
  return { windowWidth: info.windowWidth ?? 0, pixelRatio: info.pixelRatio ?? 1 }
}

/** The origin the web build is served from; the app has none. */
export function webOrigin(): string | undefined {
  // #ifdef H5
  if (typeof location !== 'undefined' && location.origin && location.origin !== 'null') return location.origin
  // #endif
  return undefined
}

export function createEvents(): EventFacility {
  // uni-app passes every argument on to the listeners, though its types name one
  const emit = uni.$emit as (name: string, ...args: unknown[]) => void
  return {
    emit: (name, ...args) => emit.call(uni, name, ...args),
    on: (name, handler: EventHandler) => uni.$on(name, handler),
    off: (name, handler?: EventHandler) => (handler ? uni.$off(name, handler) : uni.$off(name)),
  }
}
