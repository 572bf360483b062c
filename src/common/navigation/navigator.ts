// The one way code moves between pages: by route name with the route's typed query, or by a
// path given as text (a link from the server, a shared link) that must name a route of the app.
// Navigation never rejects: a refused one (an unknown page, a double tap) is logged and reported
// as false, so a tap handler needs no try of its own.
import { isTabRoute, routeInfo, routes, type QueryArgs, type QueryValue, type RouteName } from '@/appconfig/routes'
import type { Logger } from '@/common/utils/logger'
import type { NavigationFacility } from '@/platformbridge/types'

/**
 * The query part of a route. Each value is percent-encoded once; the page reads it decoded once,
 * so "&", "=", "#" or "%" in a value arrive intact. Empty and missing values are left out.
 */
export function buildQuery(params: Record<string, QueryValue> | undefined, withQuestionMark = true): string {
  if (!params) return ''
  const pairs = Object.entries(params)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
  if (pairs.length === 0) return ''
  return (withQuestionMark ? '?' : '') + pairs.join('&')
}

/** Adds the query to a route that may already carry one. */
export function withQuery(url: string, params?: Record<string, QueryValue>): string {
  const query = buildQuery(params, false)
  if (!query) return url
  return url + (url.includes('?') ? '&' : '?') + query
}

/** The url of a named route with its query, as a link or share path carries it. */
export function routeUrl<R extends RouteName>(route: R, ...[query]: QueryArgs<R>): string {
  return withQuery(routes[route], query as Record<string, QueryValue> | undefined)
}

export type PathOpening = 'push' | 'redirect' | 'relaunch'

export interface Navigator {
  /** A tab by switching to it (its query is dropped, as the platform does), any other page above this one. */
  open<R extends RouteName>(route: R, ...query: QueryArgs<R>): Promise<boolean>
  /** In place of the current page; a tab by switching to it. */
  redirect<R extends RouteName>(route: R, ...query: QueryArgs<R>): Promise<boolean>
  /** Closes every page and opens this one. */
  relaunch<R extends RouteName>(route: R, ...query: QueryArgs<R>): Promise<boolean>
  /**
   * A route given as text, with or without a leading "/" and with its own query. Anything that
   * is no route of the app (a web address, another scheme, a mistyped path) opens nothing.
   */
  openPath(path: string, how?: PathOpening): Promise<boolean>
  /**
   * Back `delta` pages; with no page below, to the home tab (a page opened from a shared link).
   * A back asked for while another is under way is ignored.
   */
  back(delta?: number): Promise<boolean>
}

/** What the buyer is told when a navigation they asked for was refused. */
export const NAVIGATION_FAILED = '页面跳转失败'

// the backs on their way, app-wide: a second tap on a back while the first is under way would
// take the buyer two pages down
const backsUnderWay = new WeakSet<NavigationFacility>()

function isLocked(failure: unknown): boolean {
  const errMsg = typeof failure === 'object' && failure !== null ? (failure as { errMsg?: unknown }).errMsg : undefined
  return typeof errMsg === 'string' && /\blocked$/.test(errMsg)
}

export interface NavigatorOptions {
  /** False once the page has gone: its navigator then does nothing. */
  isOpen?: () => boolean
  /** Tells the buyer that a navigation failed (a toast). */
  tell?: (text: string) => void
  /**
   * True while a tap that opens a page is taken for a stray one (the second tap of a double tap
   * that landed on a page just shown again): such an opening is ignored.
   */
  settling?: () => boolean
}

/** Does nothing once `isOpen` says no: the navigator of a page that has gone. */
export function createNavigator(nav: NavigationFacility, log: Logger, options: NavigatorOptions = {}): Navigator {
  const isOpen = options.isOpen ?? (() => true)
  const tell = options.tell ?? (() => undefined)
  const settling = options.settling ?? (() => false)

  async function attempt(what: string, run: () => Promise<void>): Promise<boolean> {
    if (!isOpen()) return false
    try {
      await run()
      return true
    } catch (failure) {
      log.warn(`navigation to ${what} failed`, failure)
      // a second tap while the first navigation runs is refused as "locked": the first one goes on
      if (isOpen() && !isLocked(failure)) tell(NAVIGATION_FAILED)
      return false
    }
  }

  async function back(delta: number): Promise<boolean> {
    if (backsUnderWay.has(nav)) return false
    backsUnderWay.add(nav)
    try {
      if (nav.stack().length <= 1) return await attempt(routes.home, () => nav.switchTab(routes.home))
      return await attempt('the page below', () => nav.back(delta))
    } finally {
      backsUnderWay.delete(nav)
    }
  }

  function go(path: string, how: PathOpening | 'open'): Promise<boolean> {
    // a stray tap on a page just shown again opens nothing, and says nothing
    if ((how === 'open' || how === 'push') && isOpen() && settling()) {
      log.log(`settling: ${path}`)
      return Promise.resolve(false)
    }
    const bare = path.split('?')[0]
    if (isTabRoute(bare)) {
      // a relaunch may land on a tab; push and redirect cannot, the platform wants a switch
      if (how === 'relaunch') return attempt(path, () => nav.relaunch(bare))
      return attempt(path, () => nav.switchTab(bare))
    }
    if (how === 'redirect') return attempt(path, () => nav.redirect(path))
    if (how === 'relaunch') return attempt(path, () => nav.relaunch(path))
    return attempt(path, () => nav.push(path))
  }

  return {
    open: (route, ...[query]) => go(routeUrl(route, ...([query] as QueryArgs<typeof route>)), 'open'),
    redirect: (route, ...[query]) => go(routeUrl(route, ...([query] as QueryArgs<typeof route>)), 'redirect'),
    relaunch: (route, ...[query]) => go(routeUrl(route, ...([query] as QueryArgs<typeof route>)), 'relaunch'),
    openPath(path, how = 'push') {
      const trimmed = typeof path === 'string' ? path.trim() : ''
      const absolute = trimmed.startsWith('/') ? trimmed : `/${trimmed}`
      if (!trimmed || !routeInfo(absolute)) {
        if (isOpen()) {
          log.warn(`not a page of the app: ${trimmed}`)
          tell(NAVIGATION_FAILED)
        }
        return Promise.resolve(false)
      }
      return go(absolute, how)
    },
    back: (delta = 1) => back(delta),
  }
}
