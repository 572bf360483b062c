// Opens a page model the way the app does and, on close, holds the page to its promise: once
// unloaded it leaves no timer running and no server call of its own in flight.
import { vi } from 'vitest'
import type { AppContext } from '@/appcontext'
import { requestLabel, type RecordedRequest } from './fake/http'
import { HOME_ROUTE, type TestApp } from './testApp'

export interface OpenedPage<M> {
  model: M
  /** Leaves the page so the platform unloads it: back when a page is below it, else a relaunch elsewhere. */
  unload(): Promise<void>
  /**
   * Unloads the page (unless done already), then fails when timers are pending, an element is
   * still observed, or calls the page sent are still in flight (a reply held open and never given, a call with no reply).
   */
  close(): Promise<void>
  /** The server calls sent since the page began to open that have not settled. */
  callsInFlight(): RecordedRequest[]
}

// pages that a relaunch can land on without building a registered model
const PARKING_ROUTES = ['/pages/search/search', HOME_ROUTE, '/pages/index/member/member']

/**
 * Opens `url` on the test platform (a tab switch for a tab route, else a push) with the model
 * `factory` builds, or the one registered for the route.
 */
export async function openPage<M extends object>(t: TestApp, url: string, factory?: (ctx: AppContext) => M): Promise<OpenedPage<M>> {
  const route = url.split('?')[0]!
  if (factory) t.nav.registerPage(route, () => factory(t.ctx))
  const sentBefore = t.http.requests.length
  const observersBefore = t.platform.layout.observersOf()
  const model = await t.open<M>(url)
  const pageId = t.nav.currentPageId()
  if (pageId === undefined) throw new Error(`openPage: ${url} did not open`)

  const callsInFlight = () => t.http.requests.slice(sentBefore).filter((r) => t.http.inFlight.has(r))

  async function unload() {
    if (!t.nav.isOpen(pageId!)) return
    const below = t.nav.pageBelow()
    if (t.nav.currentPageId() === pageId && below) {
      await t.nav.back()
    } else {
      const parking = PARKING_ROUTES.find((r) => r !== route && !t.nav.isRegistered(r))
      if (!parking) throw new Error(`openPage: no route left to relaunch to from ${route}`)
      await t.nav.relaunch(parking)
    }
    await t.flush()
    const unloaded = t.nav.hookLog.some((h) => h.pageId === pageId && h.hook === 'onUnload')
    if (t.nav.isOpen(pageId!) || !unloaded) throw new Error(`openPage: ${route} did not unload`)
  }

  return {
    model,
    unload,
    callsInFlight,
    async close() {
      await unload()
      const faults: string[] = []
      const calls = callsInFlight()
      if (calls.length) faults.push(`server calls still in flight: ${calls.map(requestLabel).join(', ')}`)
      const timers = vi.isFakeTimers() ? vi.getTimerCount() : 0
      if (timers > 0) faults.push(`${timers} timer(s) still pending`)
      const observers = t.platform.layout.observersOf() - observersBefore
      if (observers > 0) faults.push(`${observers} in-view observer(s) still watching`)
      if (faults.length) throw new Error(`${route} left work behind after it unloaded: ${faults.join('; ')}`)
    },
  }
}
