import type { NavigationFacility, PageEntry, PageHooks, PageQuery, PlatformFailure, ShareContent } from '@/platformbridge/types'
import { parseQueryString } from '@/platformbridge/queryDecoding'

// The navigation stack the way uni-app 3 keeps it: tab pages live on once created (only the
// visible one is in the stack), a push or redirect to a tab page and a tab switch to a plain page
// fail, and every transition runs later than the call that asked for it.

export type NavKind = 'push' | 'redirect' | 'switchTab' | 'relaunch' | 'back' | 'launch'

/** A navigation that took place. `url` is the url asked for; for a back, the route shown after it. */
export interface NavRecord {
  kind: NavKind
  url: string
  /** Pages closed by a back (0 on the only page). */
  delta?: number
}

export interface NavFailure {
  kind: NavKind
  url: string
  errMsg: string
}

export type LifecycleHook = 'onLoad' | 'onShow' | 'onHide' | 'onUnload' | 'onPullDownRefresh' | 'onReachBottom' | 'onPageScroll' | 'onShareAppMessage'

/** One hook the fake sent to a page, whether or not its model has it. */
export interface HookRecord {
  hook: LifecycleHook
  /** Route without the leading "/". */
  route: string
  /** Tells apart two open pages of one route. */
  pageId: number
}

/** Builds a page's model from the query it opens with, as the page's view does. */
export type PageFactory = (query: PageQuery) => object

/** What the fake knows about the app's routes. Paths carry the leading "/". */
export interface RouteRules {
  exists(path: string): boolean
  isTab(path: string): boolean
}

interface LivePage {
  id: number
  route: string
  query: PageQuery
  model: unknown
  tab: boolean
  title?: string
}

const API: Record<NavKind, string> = {
  push: 'navigateTo',
  redirect: 'redirectTo',
  switchTab: 'switchTab',
  relaunch: 'reLaunch',
  back: 'navigateBack',
  launch: 'reLaunch',
}

function splitUrl(url: string): { path: string; search: string } {
  const at = url.indexOf('?')
  return at < 0 ? { path: url, search: '' } : { path: url.slice(0, at), search: url.slice(at + 1) }
}

export class FakeNavigation implements NavigationFacility {
  /** Every navigation that took place, in order. */
  readonly log: NavRecord[] = []
  /** Navigations the platform refused. */
  readonly failures: NavFailure[] = []
  /** Every lifecycle hook sent to a page, in order. */
  readonly hookLog: HookRecord[] = []
  /** Errors thrown by page hooks (also reported as uncaught unless the option says otherwise). */
  readonly hookErrors: unknown[] = []
  /** Navigation-bar titles set, in order. */
  readonly titles: string[] = []

  private pages: LivePage[] = []
  private readonly tabPages = new Map<string, LivePage>()
  private readonly factories = new Map<string, PageFactory>()
  private chain: Promise<unknown> = Promise.resolve()
  private lock = ''
  private refreshing = false
  private nextId = 1

  constructor(
    private readonly routes: RouteRules,
    private readonly reportHookError: (error: unknown) => void,
  ) {}

  // ------------------------------------------------------------ test controls

  /** The model built for `route` whenever it opens. Unregistered routes get an empty model. */
  registerPage(route: string, factory: PageFactory): void {
    const path = this.absolute(splitUrl(route).path)
    if (!this.routes.exists(path)) throw new Error(`registerPage: ${path} is not a route of the app`)
    this.factories.set(path, factory)
  }

  /**
   * Opens the first page at once (as the platform does at launch): every open page is unloaded,
   * then the page is loaded and shown. Returns its model.
   */
  launch<M = unknown>(url: string, query: PageQuery = {}): M {
    const { path, search } = splitUrl(this.absolute(url))
    if (!this.routes.exists(path)) throw new Error(`launch: ${path} is not a route of the app`)
    this.closeAll()
    const page = this.open(path, { ...parseQueryString(search), ...query })
    this.log.push({ kind: 'launch', url })
    return page.model as M
  }

  /** Whether a model factory is registered for the route. */
  isRegistered(route: string): boolean {
    return this.factories.has(this.absolute(splitUrl(route).path))
  }

  /** The id of the page on screen (as in `hookLog`). */
  currentPageId(): number | undefined {
    return this.pages[this.pages.length - 1]?.id
  }

  /** Whether the page of this id is still open (in the stack, or a tab page kept alive). */
  isOpen(pageId: number): boolean {
    return this.pages.some((p) => p.id === pageId) || [...this.tabPages.values()].some((p) => p.id === pageId)
  }

  /** Whether the platform treats `path` as a tab page. */
  isTabRoute(path: string): boolean {
    return this.routes.isTab(this.absolute(splitUrl(path).path))
  }

  /** The current page's model. */
  model<M = unknown>(): M {
    return this.top('model').model as M
  }

  /** The pull-down gesture on the current page; returns what its hook returned. */
  pullDown(): unknown {
    const page = this.top('pullDown')
    this.refreshing = true
    return this.run(page, 'onPullDownRefresh')
  }

  /** True from a pull-down until the page stops the indicator. */
  isRefreshing(): boolean {
    return this.refreshing
  }

  reachBottom(): unknown {
    return this.run(this.top('reachBottom'), 'onReachBottom')
  }

  scroll(scrollTop: number): unknown {
    return this.run(this.top('scroll'), 'onPageScroll', { scrollTop })
  }

  /** The share menu on the current page: what the page offers to share. */
  share(): ShareContent | undefined {
    return this.run(this.top('share'), 'onShareAppMessage') as ShareContent | undefined
  }

  /** The app goes to the background: the visible page is hidden. */
  background(): void {
    const page = this.pages[this.pages.length - 1]
    if (page) this.run(page, 'onHide')
  }

  /** The app comes back: the visible page is shown. */
  foreground(): void {
    const page = this.pages[this.pages.length - 1]
    if (page) this.run(page, 'onShow')
  }

  /** The title last set on the current page. */
  title(): string | undefined {
    return this.pages[this.pages.length - 1]?.title
  }

  /** The hooks sent so far as "hook route" lines, for order checks. */
  hookTrail(): string[] {
    return this.hookLog.map((h) => `${h.hook} ${h.route}`)
  }

  // ------------------------------------------------------------ the facility

  push(url: string): Promise<void> {
    return this.navigate('push', url, (path, query) => {
      const top = this.pages[this.pages.length - 1]
      if (top) this.run(top, 'onHide')
      this.open(path, query)
    })
  }

  redirect(url: string): Promise<void> {
    return this.navigate('redirect', url, (path, query) => {
      const top = this.pages.pop()
      if (top) this.close(top)
      this.open(path, query)
    })
  }

  switchTab(url: string): Promise<void> {
    return this.navigate('switchTab', url, (path) => {
      const route = path.slice(1)
      const top = this.pages[this.pages.length - 1]
      const alive = this.tabPages.get(route)
      if (top && !top.tab) {
        const plain = this.pages.filter((p) => !p.tab).reverse()
        this.pages = this.pages.filter((p) => p.tab)
        for (const page of plain) this.close(page)
      } else if (top && top !== alive) {
        this.run(top, 'onHide')
      }
      if (alive) {
        this.pages = [alive]
        if (alive !== top) this.run(alive, 'onShow')
      } else {
        this.pages = []
        this.open(path, {})
      }
    })
  }

  relaunch(url: string): Promise<void> {
    return this.navigate('relaunch', url, (path, query) => {
      this.closeAll()
      this.open(path, query)
    })
  }

  back(delta = 1): Promise<void> {
    const run = this.chain.then(() => {
      const count = Math.min(this.pages.length - 1, Math.max(1, Math.trunc(delta) || 1))
      if (count > 0) {
        const closing = this.pages.splice(this.pages.length - count, count).reverse()
        for (const page of closing) this.close(page)
        this.run(this.pages[this.pages.length - 1], 'onShow')
      }
      const shown = this.pages[this.pages.length - 1]
      this.log.push({ kind: 'back', url: shown ? `/${shown.route}` : '', delta: Math.max(count, 0) })
    })
    this.chain = run.catch(() => undefined)
    return run
  }

  stack(): PageEntry[] {
    return this.pages.map((p) => this.entry(p))
  }

  current(): PageEntry | undefined {
    const page = this.pages[this.pages.length - 1]
    return page && this.entry(page)
  }

  pageBelow(): PageEntry | undefined {
    const page = this.pages[this.pages.length - 2]
    return page && this.entry(page)
  }

  attachModel(model: unknown): void {
    const page = this.pages[this.pages.length - 1]
    if (page) page.model = model
  }

  stopPullDownRefresh(): void {
    this.refreshing = false
  }

  async setNavigationBarTitle(title: string): Promise<void> {
    const page = this.pages[this.pages.length - 1]
    if (page) page.title = title
    this.titles.push(title)
  }

  // ------------------------------------------------------------ inside

  private absolute(path: string): string {
    if (path.startsWith('/')) return path
    // relative to the current page's folder, as the platform resolves it
    const top = this.pages[this.pages.length - 1]
    const parts = top ? top.route.split('/').slice(0, -1) : []
    for (const part of path.split('/')) {
      if (part === '..') parts.pop()
      else if (part !== '.' && part !== '') parts.push(part)
    }
    return `/${parts.join('/')}`
  }

  /** The platform checks the url when called and runs the transition later. */
  private navigate(kind: NavKind, url: string, work: (path: string, query: PageQuery) => void): Promise<void> {
    const full = url ? this.absolute(url) : ''
    const { path, search } = splitUrl(full)
    const refuse = (reason: string): Promise<void> => {
      const failure: PlatformFailure = { errMsg: `${API[kind]}:fail ${reason}` }
      this.failures.push({ kind, url, errMsg: failure.errMsg })
      // a refused call releases the lock as a completed one does
      this.lock = ''
      return Promise.reject(failure)
    }
    if (!url) return refuse('Missing required args: "url"')
    if (!this.routes.exists(path)) return refuse(`page \`${full}\` is not found`)
    const tab = this.routes.isTab(path)
    if ((kind === 'push' || kind === 'redirect') && tab) return refuse(`can not ${API[kind]} a tabbar page`)
    if (kind === 'switchTab' && !tab) return refuse('can not switch to no-tabBar page')
    // a tab switch drops the query
    const target = kind === 'switchTab' ? path : full
    if (this.lock === target) return refuse(`${target} locked`)
    this.lock = target

    const run = this.chain.then(() => {
      try {
        work(path, kind === 'switchTab' ? {} : parseQueryString(search))
        this.log.push({ kind, url })
      } finally {
        this.lock = ''
      }
    })
    this.chain = run.catch(() => undefined)
    return run
  }

  private open(path: string, query: PageQuery): LivePage {
    const route = path.slice(1)
    const factory = this.factories.get(path)
    const page: LivePage = { id: this.nextId++, route, query, model: undefined, tab: this.routes.isTab(path) }
    page.model = factory ? factory({ ...query }) : {}
    if (page.tab) this.tabPages.set(route, page)
    this.pages.push(page)
    this.run(page, 'onLoad', { ...query })
    this.run(page, 'onShow')
    return page
  }

  /** The page has left the stack already when its unload hook runs. */
  private close(page: LivePage): void {
    if (page.tab) this.tabPages.delete(page.route)
    this.run(page, 'onUnload')
  }

  private closeAll(): void {
    const open = this.pages.reverse()
    this.pages = []
    for (const page of open) this.close(page)
    for (const page of [...this.tabPages.values()]) this.close(page)
  }

  private top(what: string): LivePage {
    const page = this.pages[this.pages.length - 1]
    if (!page) throw new Error(`${what}: no page is on screen`)
    return page
  }

  private entry(page: LivePage): PageEntry {
    return { route: page.route, query: { ...page.query }, model: page.model }
  }

  private run(page: LivePage, hook: LifecycleHook, ...args: unknown[]): unknown {
    this.hookLog.push({ hook, route: page.route, pageId: page.id })
    const fn = (page.model as PageHooks | undefined)?.[hook] as ((...a: unknown[]) => unknown) | undefined
    if (typeof fn !== 'function') return undefined
    try {
      return fn.apply(page.model, args)
    } catch (error) {
      // the platform goes on with the navigation; the test must still hear of it
      this.hookErrors.push(error)
      this.reportHookError(error)
      return undefined
    }
  }
}
