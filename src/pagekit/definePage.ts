// One way to define a page. The page's setup gets a kit: the app context, a scope that owns every
// timer, subscription and late reply of the page, a table of server calls and a navigator bound
// to that scope, toasts whose delayed "back" belongs to the page, and the session reads every page
// needs. When the page unloads the scope closes: nothing the page started runs, shows or
// navigates afterwards.
import type { AppContext } from '@/appcontext'
import type { LoadQuery, RouteName } from '@/appconfig/routes'
import type { UserInfo } from '@/common/records'
import { routes } from '@/appconfig/routes'
import type { ShopApi } from '@/common/request/ShopApi'
import { createNavigator, type Navigator } from '@/common/navigation/navigator'
import type { ToastType } from '@/common/utils/UiHelpers'
import type { Logger } from '@/common/utils/logger'
import type { LoadingHandle, LoadingOptions } from '@/common/utils/loading'
import type { PageHooks, ShareContent } from '@/platformbridge/types'
import { createScope, type Scope, type TimerSlot } from './scope'
import { fetchSharePath, fetchUserInfo, storedToken, type ShareFields } from './session'

export interface PageToast {
  title: string
  type?: ToastType
  /** Milliseconds; 1500 by default. */
  duration?: number
  /** Goes back once the toast has closed, by the back rule; not when the page has gone by then. */
  back?: boolean
  /** Runs once the toast has closed, while the page is still there. */
  then?: () => void
}

/** Feedback bound to the page. */
export interface PageUi {
  /** A plain short message. */
  toast(title: string, duration?: number): void
  showToast(options: PageToast): void
}

/** What a component on a page (or the page itself) is given to work with. */
export interface ModelKit {
  readonly ctx: AppContext
  readonly scope: Scope
  /** The table of server calls; a reply that arrives after the scope closed is never delivered. */
  readonly api: ShopApi
  /** Navigates only while the scope is open. */
  readonly nav: Navigator
  readonly ui: PageUi
  readonly log: Logger
  /** The stored login token as text, empty without one. */
  storedToken(): string
  /** The profile, fetched only with a stored token; kept in the state and the session marked signed in. */
  fetchUserInfo(): Promise<UserInfo | undefined>
  /** The share path the server makes for this page; undefined when it gave none. */
  fetchSharePath(fields: ShareFields): Promise<string | undefined>
  /** The loading indicator, through its owner; it goes when hidden or when the page closes. */
  loading(options: LoadingOptions): LoadingHandle
  /**
   * Says that this page changed a record (a cancel, a receipt, a review): every page below it that
   * can reload (its model's `reloadStale`) does so when it shows again.
   */
  markBelowStale(): void
}

export interface PageKit<R extends RouteName> extends ModelKit {
  readonly route: R
}

/** The hooks a page model may have, with its load query typed by its route. */
export interface PageModelHooks<R extends RouteName> extends Omit<PageHooks, 'onLoad'> {
  onLoad?(query: LoadQuery<R>): unknown
  /** Runs when the page shows again after a page above it changed a record it lists. */
  reloadStale?(): unknown
}

export type PageFactory<M> = (ctx: AppContext) => M

const DEFAULT_TOAST_MS = 1500

/**
 * How long after a page shows again a tap on it that opens a page is ignored: the second tap of a
 * quick double tap on the page that was above (a pick that handed back) lands on this one. The
 * page shows after the first tap, and phones take two taps more than 300 ms apart for two.
 */
export const SETTLE_AFTER_SHOW_MS = 300

// the settling time of each page, by its scope: a timer of the page's own, pending while it runs
const settlings = new WeakMap<Scope, TimerSlot>()

const pageScopes = new WeakMap<object, Scope>()
// the models of pages that a page above has marked to reload on show
const stalePages = new WeakSet<object>()

// every page on the stack but the caller's own (which may have left the stack already, on unload)
function markBelowStale(ctx: AppContext, scope: Scope): void {
  for (const entry of ctx.platform.nav.stack()) {
    const model = entry.model as { reloadStale?: unknown } | null | undefined
    if (typeof model !== 'object' || model === null || pageScopes.get(model) === scope) continue
    if (typeof model.reloadStale === 'function') stalePages.add(model)
  }
}

/** The scope of a model built by a page factory, for the components drawn on that page. */
export function scopeOfPage(model: object): Scope | undefined {
  return pageScopes.get(model)
}

function scopedApi(api: ShopApi, scope: Scope): ShopApi {
  const bound: Record<string, unknown> = {
    call: (key: Parameters<ShopApi['call']>[0], record?: Parameters<ShopApi['call']>[1]) => scope.live(api.call(key, record as never)),
  }
  for (const key of Object.keys(api)) {
    if (key === 'call') continue
    const call = (api as unknown as Record<string, (record?: unknown) => Promise<unknown>>)[key]
    bound[key] = (record?: unknown) => scope.live(call(record))
  }
  return bound as unknown as ShopApi
}

/**
 * The kit over a scope: a page's own, or a component's child scope of it (`pageScope` then names
 * the page's, whose settling time the component's navigator keeps too).
 */
export function createModelKit(ctx: AppContext, scope: Scope, source: string, pageScope: Scope = scope): ModelKit {
  const log = ctx.logger(source)
  const api = scopedApi(ctx.api, scope)
  // a toast with no words is a fault of the caller, never something to show
  const speakable = (title: unknown): title is string => {
    if (typeof title === 'string' && title.trim() !== '') return true
    log.warn('a toast without text was not shown')
    return false
  }
  const ui: PageUi = {
    toast(title, duration = DEFAULT_TOAST_MS) {
      if (!scope.closed && speakable(title)) ctx.ui.toast(title, duration)
    },
    showToast({ title, type, duration = DEFAULT_TOAST_MS, back, then }) {
      if (scope.closed) return
      if (speakable(title)) ctx.ui.showToast({ title, type, duration })
      if (!back && !then) return
      scope.timeout(() => {
        then?.()
        if (back) void nav.back()
      }, duration)
    },
  }
  const nav = createNavigator(ctx.platform.nav, log, {
    isOpen: () => !scope.closed,
    tell: (text) => ui.toast(text),
    settling: () => settlings.get(pageScope)?.pending === true,
  })
  return {
    ctx,
    scope,
    api,
    nav,
    ui,
    log,
    storedToken: () => storedToken(ctx),
    fetchUserInfo: () => fetchUserInfo(ctx, api, log),
    fetchSharePath: (fields) => fetchSharePath(ctx, api, log, fields),
    loading(options) {
      const handle = ctx.loading.show(options)
      // hiding it by hand also ends the scope's hold on it
      const hide = scope.onClose(() => handle.hide())
      return {
        update: (next) => handle.update(next),
        hide,
        get held() {
          return handle.held
        },
      }
    },
    markBelowStale: () => markBelowStale(ctx, scope),
  }
}

/**
 * Defines the page of `route`: `setup` builds its model from the kit. The factory's model closes
 * the page's scope when it unloads, after the model's own `onUnload`.
 */
export function definePage<R extends RouteName, M extends object & PageModelHooks<R>>(route: R, setup: (kit: PageKit<R>) => M): PageFactory<M & PageHooks> {
  return (ctx) => {
    const scope = createScope()
    const settling = scope.slot()
    settlings.set(scope, settling)
    const kit: PageKit<R> = { ...createModelKit(ctx, scope, routes[route].slice(1)), route }
    const model = setup(kit)
    pageScopes.set(model, scope)
    const ownUnload = model.onUnload
    const ownShow = model.onShow
    let shownBefore = false
    const hooks: PageHooks = {
      onUnload(): void {
        try {
          ownUnload?.call(model)
        } finally {
          scope.close()
        }
      },
      onShow() {
        // shown again (a page above went back, a tab came back): a tap still on its way was meant for the page that was above
        if (shownBefore) settling.schedule(() => undefined, SETTLE_AFTER_SHOW_MS)
        shownBefore = true
        const shown = ownShow?.call(model)
        if (stalePages.delete(model)) void model.reloadStale?.()
        return shown
      },
    }
    return Object.assign(model, hooks) as M & PageHooks
  }
}

export type { ShareContent }
