// Harness of the browser tests: the demo shop server in-process serving the built H5 app, and
// Chromium driven by playwright-core (the system's, else the one shipped in an npm package: see
// chromium.ts and globalSetup.ts). Nothing here downloads a browser.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll, beforeEach, describe, inject } from 'vitest'
import { startDemoServer, type DemoServer } from '../../../demo-server/server'
import { TEST_FLAG_NAME } from '../../../src/app/testHook'
import { CHROMIUM_ARGS, MOBILE, type ChromiumInstall } from './chromium'

export const H5_DIR = fileURLToPath(new URL('../../../dist/build/h5', import.meta.url))

export interface AppPage {
  page: Page
  /** Uncaught errors so far of every page of this browser context. */
  pageErrors: Error[]
  /** Shop-server calls sent so far, by their `method` header, in order. */
  apiCalls: string[]
}

export interface BrowserSession {
  /** The running test's own demo server; it also serves the app at "/". */
  readonly url: string
  /**
   * A fresh phone-sized browser context with the app opened at `hash` (e.g. "#/"), with the
   * app's test hook unless `testHook` is false.
   */
  openApp(hash?: string, options?: { testHook?: boolean; locale?: string }): Promise<AppPage>
}

/** A describe block of browser tests; skipped only when SKIP_BROWSER_TESTS=1 asks for it. */
export function describeInBrowser(name: string, body: (session: BrowserSession) => void): void {
  const install = inject('chromium')
  if (install === null) {
    describe.skip(`${name} (skipped: SKIP_BROWSER_TESTS is set)`, () => {})
    return
  }
  describe(name, () => {
    body(useBrowserSession(install))
  })
}

function useBrowserSession(install: ChromiumInstall | undefined): BrowserSession {
  let server: DemoServer | undefined
  let browser: Browser | undefined
  let contexts: BrowserContext[] = []
  let pages: AppPage[] = []

  beforeAll(async () => {
    if (!install) throw new Error('No Chromium was provided: run the browser tests with `npm run test:e2e` (vitest.e2e.config.ts).')
    if (!existsSync(join(H5_DIR, 'index.html'))) throw new Error(`No H5 build at ${H5_DIR}: run \`npm run build:h5\` first.`)
    // Playwright gives each launch a fresh temporary user-data dir and removes it on close.
    browser = await chromium.launch({
      executablePath: install.executablePath,
      env: { ...process.env, ...install.env },
      headless: true,
      chromiumSandbox: process.getuid?.() !== 0,
      args: CHROMIUM_ARGS,
    })
  })

  // Each test (and each retry of it) gets a demo server of its own, on a free port: sign-ins,
  // profile edits, cart lines and claimed coupons of one test are never seen by another.
  beforeEach(async () => {
    server = await startDemoServer({ port: 0, staticDir: H5_DIR, updates: {} })
  })

  afterEach(async () => {
    const failures = pages.flatMap((p) => p.pageErrors)
    for (const context of contexts) await context.close()
    contexts = []
    pages = []
    await server?.close()
    server = undefined
    if (failures.length > 0) {
      throw new Error(`Uncaught page error(s):\n${failures.map((e) => e.stack ?? e.message).join('\n\n')}`)
    }
  })

  afterAll(async () => {
    await browser?.close()
  })

  return {
    get url() {
      if (!server) throw new Error('the demo server is not running')
      return server.url
    },
    async openApp(hash = '#/', { testHook = true, locale = MOBILE.locale } = {}) {
      if (!browser || !server) throw new Error('the browser session did not start')
      const context = await browser.newContext({ ...MOBILE, locale })
      contexts.push(context)
      // Hermetic: the app may reach the demo server only (the platform's own CSS names a CDN picture).
      const origin = server.url
      await context.route((url) => url.protocol.startsWith('http') && url.origin !== origin, (route) => route.abort())
      // the app installs its test hook only when this flag is set before it starts
      if (testHook) {
        await context.addInitScript((flag) => {
          ;(window as unknown as Record<string, unknown>)[flag] = true
        }, TEST_FLAG_NAME)
      }
      const pageErrors: Error[] = []
      // Every page of the context, also ones the app opens itself.
      context.on('page', (p) => p.on('pageerror', (error) => pageErrors.push(error)))
      const apiCalls: string[] = []
      context.on('request', (request) => {
        const method = request.headers()['method']
        if (method && new URL(request.url()).pathname.startsWith('/Api/')) apiCalls.push(method)
      })
      const page = await context.newPage()
      const appPage: AppPage = { page, pageErrors, apiCalls }
      pages.push(appPage)
      await page.goto(`${server.url}/${hash}`)
      return appPage
    },
  }
}
