// The one paged list. Page 1 of a query, the next page on reach-bottom, the footer state, and one
// rule for every failure: the rows on screen stay, the buyer is told why, and the next reach of
// the bottom (or "重新加载" when nothing was ever shown) asks again. A reply that a newer load has
// overtaken never lands, so no page of an old tab, keyword or filter mixes into the new rows.
import { computed, markRaw, reactive } from 'vue'
import { isRefused, isSuccess, LoadMoreState, loadMoreTexts, type LoadMoreStateValue, type ReplyEnvelope } from '@/common/request/reply'
import { replyText } from '@/common/utils/replyText'

/** One page as the caller read it from its reply. */
export interface PageRows<Row> {
  rows: Row[]
  /** Pages of the query, where the reply says so. */
  totalPages?: number
  /** Rows of the query, where the reply says so. */
  count?: number
}

/**
 * A page that did not come. `failed` is what the buyer is told; empty when someone has told them
 * already (the login modal of a call refused for want of a token).
 */
export interface PageFailure {
  failed: string
}

export type PageReply<Row> = PageRows<Row> | PageFailure

/**
 * When another page may exist: `totalPages` above the page just held, `count` above the rows
 * held (`countAtLeast`: not below them), or `fullPage` (a page of `limit` rows came).
 */
export type MoreRule = 'totalPages' | 'count' | 'countAtLeast' | 'fullPage'

/** The lane of the owner's scope that keeps only the newest load. */
interface LatestLane {
  run<T>(promise: Promise<T>): Promise<T>
  drop(): void
}

export interface PagedListOptions<Q, Row, P extends PageRows<Row> = PageRows<Row>> {
  /** The page's (or component's) scope: replies after it closed, or overtaken, never land. */
  scope: { latest(): LatestLane }
  limit: number
  more: MoreRule
  query: Q
  /** A row's identity: a row whose key is held already is not added again. */
  key(row: Row): string | number
  /** One page of `query`. */
  fetch(query: Q, page: number, limit: number): Promise<P | PageFailure>
  /** A page has landed, with all its reply said (a list whose reply carries more than rows). */
  landed?(result: P, query: Q): void
  /** Tells the buyer why a page did not come (a toast). */
  notify(text: string): void
}

export interface PagedListState<Row> {
  rows: Row[]
  /**
   * The same rows page by page, each page a list of its own that never changes once applied: a
   * view that draws a page per block redraws only the new block when a page is added.
   */
  pages: Row[][]
  /** The next page to ask for. */
  page: number
  status: LoadMoreStateValue
  /** A page is on its way. */
  loading: boolean
  /** Page 1 is on its way (a first load, a reload, a retry). */
  firstLoading: boolean
  /** A page of the current query has been applied. */
  loaded: boolean
  /** The last page 1 failed while no rows were shown: the failure state, with a retry. */
  failed: boolean
  /** Why the last page did not come; empty after a page that came. */
  error: string
  /**
   * The last page asked for did not come (whether or not the buyer was told why): the list asks
   * again only when the buyer does (a reach of the bottom, a tap), never by itself.
   */
  stalled: boolean
}

export function hasMorePages(rule: MoreRule, result: PageRows<unknown>, page: number, rowsHeld: number, limit: number): boolean {
  switch (rule) {
    case 'totalPages':
      return Number(result.totalPages) > page
    case 'count':
      return Number(result.count) > rowsHeld
    case 'countAtLeast':
      return Number(result.count) >= rowsHeld
    case 'fullPage':
      return result.rows.length >= limit
  }
}

function sameQuery(a: unknown, b: unknown): boolean {
  return Object.is(a, b) || JSON.stringify(a) === JSON.stringify(b)
}

export function createPagedList<Q, Row, P extends PageRows<Row> = PageRows<Row>>(options: PagedListOptions<Q, Row, P>) {
  const { limit, more, fetch, key, notify } = options
  const lane = options.scope.latest()

  const state = reactive({
    rows: [],
    pages: [],
    page: 1,
    status: LoadMoreState.loadmore,
    loading: false,
    firstLoading: false,
    loaded: false,
    failed: false,
    error: '',
    stalled: false,
  }) as PagedListState<Row>
  let query = options.query
  // the query the rows on screen belong to
  let shownQuery: Q | undefined
  let held = new Set<string | number>()

  async function ask(q: Q, page: number): Promise<P | PageFailure> {
    try {
      return await fetch(q, page, limit)
    } catch (error) {
      // a fetch of the caller's own that threw: as no reply
      void error
      return { failed: NETWORK_TEXT }
    }
  }

  function fail(text: string, page: number): void {
    state.status = LoadMoreState.loadmore
    state.error = text
    state.stalled = true
    // nothing on screen belongs to this query: the failure state offers the retry
    if (page === 1 && (state.rows.length === 0 || !sameQuery(shownQuery, query))) {
      state.rows = []
      state.pages = []
      held = new Set()
      shownQuery = query
      state.loaded = false
      state.failed = true
    }
    if (text) notify(text)
  }

  function apply(result: P, page: number): void {
    if (page === 1) {
      state.rows = []
      state.pages = []
      held = new Set()
      shownQuery = query
    }
    const fresh: Row[] = []
    for (const row of Array.isArray(result.rows) ? result.rows : []) {
      const id = key(row)
      if (held.has(id)) continue
      held.add(id)
      fresh.push(row)
    }
    state.rows.push(...fresh)
    if (fresh.length > 0) state.pages.push(markRaw(fresh))
    state.loaded = true
    state.failed = false
    state.error = ''
    state.stalled = false
    // a page that brings nothing new ends paging, whatever the totals say
    if (fresh.length > 0 && hasMorePages(more, result, page, state.rows.length, limit)) {
      state.status = LoadMoreState.loadmore
      state.page = page + 1
    } else {
      state.status = LoadMoreState.nomore
    }
    options.landed?.(result, query)
  }

  async function load(page: number): Promise<void> {
    const q = query
    state.loading = true
    state.firstLoading = page === 1
    state.status = LoadMoreState.loading
    const result = await lane.run(ask(q, page))
    state.loading = false
    state.firstLoading = false
    if ('failed' in result) fail(result.failed, page)
    else apply(result, page)
  }

  /**
   * Page 1 of `next` (or of the same query again). The rows on screen stay until its reply
   * lands; a load still on its way is forgotten.
   */
  function reload(next: Q = query): Promise<void> {
    query = next
    return load(1)
  }

  /** The next page: ignored while a page is on its way and once the last page is held. */
  function nextPage(): Promise<void> {
    if (state.loading || state.status === LoadMoreState.nomore) return Promise.resolve()
    if (state.failed || !state.loaded) return load(1)
    return load(state.page)
  }

  /** Forgets a load on its way and every row: a list the page no longer shows (signed out). */
  function clear(): void {
    lane.drop()
    state.rows = []
    state.pages = []
    held = new Set()
    shownQuery = undefined
    Object.assign(state, { page: 1, status: LoadMoreState.loadmore, loading: false, firstLoading: false, loaded: false, failed: false, error: '', stalled: false })
  }

  /** Takes rows out of those held (a removed favourite); the more-rows rule counts what is left. */
  function remove(keep: (row: Row) => boolean): void {
    state.rows = state.rows.filter(keep)
    state.pages = state.pages.map((rows) => markRaw(rows.filter(keep))).filter((rows) => rows.length > 0)
    held = new Set(state.rows.map(key))
  }

  /** The empty picture: only after page 1 came with no rows. */
  const empty = computed(() => state.loaded && !state.firstLoading && state.rows.length === 0)
  /** The spinner of a first load: nothing to show yet. */
  const spinning = computed(() => state.firstLoading && state.rows.length === 0)

  return {
    state,
    empty,
    spinning,
    reload,
    nextPage,
    clear,
    remove,
    /** The query the list asks for now. */
    query: (): Q => query,
  }
}

export type PagedList<Q, Row> = ReturnType<typeof createPagedList<Q, Row>>

export const NETWORK_TEXT = '网络连接失败，请检查网络后重试'

/** What a failed page tells the buyer, where the page has texts of its own. */
export interface PageFailureTexts {
  /** A refusal without a message. */
  refused?: string
  /** No reply at all. */
  network?: string
  /**
   * A call refused for want of a token reads as an empty page: a list without a login modal of
   * its own shows its empty state while signed out.
   */
  signedOutEmpty?: boolean
}

/**
 * Sends one page's call and reads its reply: a refusal tells the reply's `msg` (or the page's own
 * text), no reply the network text; a call refused for want of a token tells nothing, since the
 * login modal is up. `read` gets only a successful reply.
 */
export async function pageOf<D, Row, P extends PageRows<Row> = PageRows<Row>>(
  send: () => Promise<ReplyEnvelope<D>>,
  read: (data: D, reply: ReplyEnvelope<D>) => P,
  texts: PageFailureTexts = {},
): Promise<P | PageFailure> {
  let reply: ReplyEnvelope<D>
  try {
    reply = await send()
  } catch (error) {
    if (isRefused(error)) return texts.signedOutEmpty ? ({ rows: [] } as PageRows<Row> as P) : { failed: '' }
    return { failed: texts.network ?? NETWORK_TEXT }
  }
  if (!isSuccess(reply)) return { failed: replyText(reply, texts.refused ?? '获取失败') }
  return read(reply.data, reply)
}

/** The three footer texts, for views. */
export { loadMoreTexts }
