// The platform in memory, for page models under Vitest in Node. It keeps the real platform's
// rules where page code depends on them (lifecycle order, tab pages, failures of navigation,
// storage copies values, replies come later than the call) and lets the test play the user
// and the server.
import type { Platform, SystemInfo } from '@/platformbridge/types'
import { isTabRoute, routeInfo } from '@/appconfig/routes'
import { FakeNavigation, type RouteRules } from './fake/nav'
import { FakeFeedback } from './fake/feedback'
import { FakeStorage } from './fake/storage'
import { FakeHttp, type UnansweredMode } from './fake/http'
import { FakeSocketFacility } from './fake/socket'
import { FakeNetworkStatus } from './fake/networkStatus'
import { FakeDevice, FakeLayout, FakeLocation, FakeMedia, FakePayment, FakePermissions, FakeSubscription } from './fake/device'
import { FakeRuntime } from './fake/runtime'
import { FakeEvents } from './fake/events'
import { reportUncaught } from './fake/script'

export * from './fake/nav'
export * from './fake/feedback'
export * from './fake/storage'
export * from './fake/http'
export * from './fake/socket'
export * from './fake/networkStatus'
export * from './fake/device'
export * from './fake/runtime'
export * from './fake/events'
export { Script, ScriptedFailure, platformFailure, type ScriptAnswer } from './fake/script'
export { flush } from './flush'
export { success, refusal, loginRequired, uploadReply } from './replies'

export interface FakePlatformOptions {
  /** Tab routes (with the leading "/"); the app's tab bar by default. */
  tabRoutes?: readonly string[]
  /** Routes that exist besides the app's (for tests of the fake itself). */
  extraRoutes?: readonly string[]
  /** The shop server's address, so that a base with a path of its own still maps paths to keys. */
  apiBaseUrl?: string
  /**
   * 'fail' (default): a server call that no reply answers fails the test (see `onFault`);
   * 'envelope': it gets a refusal naming its key, silently.
   */
  unansweredRequests?: UnansweredMode
  /** Where faults of the test set-up go (an unanswered call); an uncaught error by default. */
  onFault?: (error: Error) => void
  /** 'throw' (default) re-raises an error thrown by a page hook as uncaught; 'record' only keeps it in `nav.hookErrors`. */
  hookErrors?: 'throw' | 'record'
  system?: Partial<SystemInfo>
  /** Device pixels per CSS pixel; 2 by default. */
  pixelRatio?: number
  /** The web build's origin; undefined (the app) by default. */
  webOrigin?: string
}

export interface FakePlatform extends Platform {
  nav: FakeNavigation
  feedback: FakeFeedback
  storage: FakeStorage
  http: FakeHttp
  socket: FakeSocketFacility
  network: FakeNetworkStatus
  media: FakeMedia
  location: FakeLocation
  permissions: FakePermissions
  device: FakeDevice
  layout: FakeLayout
  payment: FakePayment
  subscription: FakeSubscription
  runtime: FakeRuntime
  events: FakeEvents
  /** What `system()` answers; change it freely. */
  systemInfo: SystemInfo
  /** The pixel ratio `display()` answers, beside `systemInfo.windowWidth`. */
  pixelRatio: number
  /** What `webOrigin()` answers. */
  origin: string | undefined
}

const defaultSystem: SystemInfo = {
  platform: 'android',
  osName: 'android',
  windowWidth: 375,
  windowHeight: 667,
  statusBarHeight: 24,
  screenWidth: 375,
  screenHeight: 667,
  safeAreaInsets: { top: 24, bottom: 0, left: 0, right: 0 },
  uniPlatform: 'app',
}

function routeRules(options: FakePlatformOptions): RouteRules {
  const normal = (path: string) => (path.startsWith('/') ? path : `/${path}`).split('?')[0]
  const extra = new Set((options.extraRoutes ?? []).map(normal))
  const tabs = options.tabRoutes ? new Set(options.tabRoutes.map(normal)) : undefined
  return {
    exists: (path) => extra.has(normal(path)) || routeInfo(path) !== undefined || (tabs?.has(normal(path)) ?? false),
    isTab: (path) => (tabs ? tabs.has(normal(path)) : isTabRoute(path)),
  }
}

export function createFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  const hookErrors = options.hookErrors ?? 'throw'
  const platform: FakePlatform = {
    nav: new FakeNavigation(routeRules(options), (error) => {
      if (hookErrors === 'throw') reportUncaught(error)
    }),
    feedback: new FakeFeedback(),
    storage: new FakeStorage(),
    http: new FakeHttp(options.unansweredRequests ?? 'fail', options.apiBaseUrl, options.onFault),
    socket: new FakeSocketFacility(),
    network: new FakeNetworkStatus(),
    media: new FakeMedia(),
    location: new FakeLocation(),
    permissions: new FakePermissions(),
    device: new FakeDevice(),
    layout: new FakeLayout(),
    payment: new FakePayment(),
    subscription: new FakeSubscription(),
    runtime: new FakeRuntime(),
    events: new FakeEvents(),
    systemInfo: {
      ...defaultSystem,
      ...options.system,
      safeAreaInsets: { ...defaultSystem.safeAreaInsets, ...options.system?.safeAreaInsets },
    },
    pixelRatio: options.pixelRatio ?? 2,
    origin: options.webOrigin,
    display: () => ({ windowWidth: platform.systemInfo.windowWidth, pixelRatio: platform.pixelRatio }),
    system: () => ({ ...platform.systemInfo, safeAreaInsets: { ...platform.systemInfo.safeAreaInsets } }),
    webOrigin: () => platform.origin,
  }
  return platform
}
