import type { NavigationFacility, PageEntry, PageQuery } from '../types'
import { decodeQueryValues, normaliseQuery } from '../queryDecoding'
import { call } from './calls'

/** What uni-app puts on a page instance of `getCurrentPages()` (not in its published types). */
interface UniPage {
  route?: string
  options?: Record<string, unknown>
  $page?: { route?: string; options?: Record<string, unknown> }
}

// The model each page's view registered, keyed by the page instance so a closed page lets go of it.
const models = new WeakMap<object, unknown>()

export function currentPages(): object[] {
  return getCurrentPages() as unknown as object[]
}

export function attachModelToPage(page: object, model: unknown): void {
  models.set(page, model)
}

/**
 * The page's query with every value decoded exactly once.
 *
 * The app's navigation helpers percent-encode each value once. What this uni-app version does
 * with such a url (read from its H5 and app runtimes, and checked in the built H5 app):
 * - every navigation API first re-encodes each query value (`encodeQueryString`), then parses
 *   the url, which decodes once: the values come out exactly as they stood in the url;
 * - H5: the page set-up runs `decodedQuery` over vue-router's route query before onLoad, so the
 *   page gets each value decoded once, as meant. (A link typed or shared from outside the app
 *   goes through vue-router's parse and `decodedQuery`, two decodes; the addresses the app itself
 *   writes into the address bar carry the extra encoding, so a reload still comes out right.)
 * - App: nothing decodes after the parse, so the page would get the values still encoded;
 *   they are decoded once here. (Only the first page of a launch with start-up arguments skips
 *   the re-encoding; this app opens none that way.)
 */
export function queryOfPage(page: object, platformQuery?: Record<string, unknown>): PageQuery {
  const p = page as UniPage
  let query = normaliseQuery(platformQuery ?? p.$page?.options ?? p.options)
  // #ifdef APP-PLUS
  query = decodeQueryValues(query)
  // #endif
  return query
}

function entryOf(page: object): PageEntry {
  const p = page as UniPage
  return { route: p.route ?? p.$page?.route ?? '', query: queryOfPage(page), model: models.get(page) }
}

export function createNavigation(): NavigationFacility {
  return {
    push: (url) => call<unknown>('navigateTo', (cb) => uni.navigateTo({ url, ...cb })).then(() => undefined),
    redirect: (url) => call<unknown>('redirectTo', (cb) => uni.redirectTo({ url, ...cb })).then(() => undefined),
    switchTab: (url) => call<unknown>('switchTab', (cb) => uni.switchTab({ url, ...cb })).then(() => undefined),
    relaunch: (url) => call<unknown>('reLaunch', (cb) => uni.reLaunch({ url, ...cb })).then(() => undefined),
    back: (delta = 1) => call<unknown>('navigateBack', (cb) => uni.navigateBack({ delta, ...cb })).then(() => undefined),
    stack: () => currentPages().map(entryOf),
    current() {
      const pages = currentPages()
      return pages.length ? entryOf(pages[pages.length - 1]) : undefined
    },
    pageBelow() {
      const pages = currentPages()
      return pages.length > 1 ? entryOf(pages[pages.length - 2]) : undefined
    },
    attachModel(model) {
      const pages = currentPages()
      if (pages.length) attachModelToPage(pages[pages.length - 1], model)
    },
    stopPullDownRefresh: () => uni.stopPullDownRefresh(),
    setNavigationBarTitle: (title) =>
      call<unknown>('setNavigationBarTitle', (cb) => uni.setNavigationBarTitle({ title, ...cb })).then(() => undefined),
  }
}
