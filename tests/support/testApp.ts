import { onTestFinished, vi } from 'vitest'
import type { PageQuery } from '@/platformbridge/types'
import { createAppContext, type AppContext } from '@/appcontext'
import { SETTLE_AFTER_SHOW_MS } from '@/pagekit/definePage'
import { createSettings, type SettingsEnv } from '@/appconfig/settings'
import { storageKeys } from '@/common/utils/KeyValueStorage'
import type { PlatformHelper } from '@/common/utils/PlatformHelper'
import { type LogLevel, setLogSink } from '@/common/utils/logger'
import { createFakePlatform, type FakePlatform, type FakePlatformOptions } from './fakePlatform'
import { flush } from './flush'

export const TEST_API_BASE_URL = 'https://shop.test'
export const HOME_ROUTE = '/pages/index/default/default'
/** 2024-05-01 08:00:00 UTC: a fixed "now" for every test that does not set its own. */
export const TEST_NOW = Date.UTC(2024, 4, 1, 8, 0, 0)

export interface LogLine {
  level: LogLevel
  source: string
  message: string
  details: unknown[]
}

export interface TestAppOptions {
  /** Values in storage before the app starts. */
  storage?: Record<string, unknown>
  /** A stored login token (`userToken`). */
  token?: string
  /**
   * The page on screen when the test starts (the home tab by default, with an empty model unless
   * registered through `pages`); false for none, as during launch.
   */
  firstPage?: string | false
  /** Page models by route, registered before the first page opens. */
  pages?: Record<string, (query: PageQuery) => object>
  /** Fake timers (on by default) with the clock set to `now`. */
  fakeTimers?: boolean
  now?: number | Date
  /** Build variables on top of the test server address. */
  env?: SettingsEnv
  platform?: FakePlatformOptions
  platformHelper?: PlatformHelper
  userAgent?: string
}

export interface TestApp {
  ctx: AppContext
  platform: FakePlatform
  nav: FakePlatform['nav']
  feedback: FakePlatform['feedback']
  storage: FakePlatform['storage']
  http: FakePlatform['http']
  reply: FakePlatform['http']['reply']
  replyOnce: FakePlatform['http']['replyOnce']
  replyPending: FakePlatform['http']['replyPending']
  failTransport: FakePlatform['http']['failTransport']
  sent: FakePlatform['http']['sent']
  /** Log lines the app wrote (nothing goes to the console). */
  logs: LogLine[]
  /** Runs pending promise chains without moving the clock. */
  flush(): Promise<void>
  /** Moves the fake clock, running timers and the promise chains they start. */
  advance(ms: number): Promise<void>
  /** Opens a page as the app would (tab switch for a tab route, else push) and returns its model. */
  open<M = unknown>(url: string): Promise<M>
  /**
   * The buyer's next tap on a page that has just shown again comes only now: past the moment in
   * which a tap that opens a page is taken for the second tap of a double tap on the page above.
   */
  settle(): Promise<void>
}

/** Runs `cleanup` when the running test ends; false when built outside a test. */
function whenTestEnds(cleanup: () => void): boolean {
  try {
    onTestFinished(cleanup)
    return true
  } catch {
    // built outside a running test: the caller restores timers and logging itself
    return false
  }
}

/**
 * The real app context over the fake platform: the state store, storage helper, request client
 * with its interceptor and the table of server calls, all as the start-up wiring builds them.
 */
export function createTestApp(options: TestAppOptions = {}): TestApp {
  if (options.fakeTimers !== false) {
    vi.useFakeTimers()
    vi.setSystemTime(options.now ?? TEST_NOW)
    whenTestEnds(() => vi.useRealTimers())
  }

  const logs: LogLine[] = []
  setLogSink((level, source, message, details) => logs.push({ level, source, message, details }))
  whenTestEnds(() => setLogSink(undefined))

  // faults of the set-up (a server call no reply answers) fail the test when it ends
  const faults: Error[] = []
  const inTest = whenTestEnds(() => {
    if (faults.length) throw new Error(faults.map((f) => f.message).join("\n"))
  })

  const settings = createSettings({ VITE_API_BASE_URL: TEST_API_BASE_URL, ...options.env })
  const platform = createFakePlatform({
    apiBaseUrl: settings.apiBaseUrl,
    ...(inTest ? { onFault: (error: Error) => void faults.push(error) } : {}),
    ...options.platform,
  })
  platform.storage.seed({ ...options.storage, ...(options.token === undefined ? {} : { [storageKeys.userToken]: options.token }) })
  for (const [route, factory] of Object.entries(options.pages ?? {})) platform.nav.registerPage(route, factory)

  const ctx = createAppContext(platform, settings, {
    platformHelper: options.platformHelper,
    userAgent: () => options.userAgent ?? '',
  })

  const firstPage = options.firstPage ?? HOME_ROUTE
  if (firstPage !== false) platform.nav.launch(firstPage)

  const { http } = platform
  return {
    ctx,
    platform,
    nav: platform.nav,
    feedback: platform.feedback,
    storage: platform.storage,
    http,
    reply: http.reply.bind(http),
    replyOnce: http.replyOnce.bind(http),
    replyPending: http.replyPending.bind(http),
    failTransport: http.failTransport.bind(http),
    sent: http.sent.bind(http),
    logs,
    flush,
    async advance(ms) {
      await vi.advanceTimersByTimeAsync(ms)
      await flush()
    },
    async settle() {
      if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(SETTLE_AFTER_SHOW_MS)
      else await new Promise((done) => setTimeout(done, SETTLE_AFTER_SHOW_MS))
      await flush()
    },
    async open<M>(url: string) {
      await (platform.nav.isTabRoute(url) ? platform.nav.switchTab(url) : platform.nav.push(url))
      await flush()
      return platform.nav.model<M>()
    },
  }
}
