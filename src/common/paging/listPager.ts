// Being replaced by ./pagedList.ts, page by page.
// The one paged list: page 1 of a query, the next page on reach-bottom, the footer state. A new
// query replaces the rows at once; a reply of a query replaced meanwhile is dropped, so no page
// of an old keyword, sort or filter lands among the new rows. Replies arriving after the page
// closed are never applied.
import { computed, markRaw, reactive } from 'vue'
import type { Scope } from '@/pagekit/scope'
import { LoadMoreState, loadMoreTexts, type LoadMoreStateValue } from '@/common/request/reply'

/** One page as the caller read it from its reply. */
export interface PageResult<Row> {
  rows: Row[]
  /** Pages of the query, where the reply says so. */
  totalPages?: number
  /** Rows of the query, where the reply says so. */
  count?: number
}

/**
 * When another page may exist: `totalPages` above the page just held, `count` above the rows
 * held, or `fullPage` (a page of `limit` rows came).
 */
export type MoreRule = 'totalPages' | 'count' | 'fullPage'

export interface PagedListOptions<Q, Row> {
  scope: Scope
  limit: number
  more: MoreRule
  query: Q
  /** One page of `query`; undefined when the server refused it or gave nothing usable. */
  fetch(query: Q, page: number, limit: number): Promise<PageResult<Row> | undefined>
  /** The footer after a failed page (the same page is asked again next time); "loadmore" by default. */
  failedStatus?: LoadMoreStateValue
  /** The footer's texts; the three of the load-more control by default. */
  texts?: Record<LoadMoreStateValue, string>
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
  /** Page 1 of the query is on its way. */
  firstLoading: boolean
  /** At least one reply of the current query has been applied. */
  loaded: boolean
}

export function hasMorePages(rule: MoreRule, result: PageResult<unknown>, page: number, rowsHeld: number, limit: number): boolean {
  switch (rule) {
    case 'totalPages':
      return Number(result.totalPages) > page
    case 'count':
      return Number(result.count) > rowsHeld
    case 'fullPage':
      return result.rows.length >= limit
  }
}

export function createPagedList<Q, Row>(options: PagedListOptions<Q, Row>) {
  const { scope, limit, more, fetch } = options
  const failedStatus = options.failedStatus ?? LoadMoreState.loadmore
  const footerTexts = options.texts ?? loadMoreTexts

  const state = reactive({
    rows: [],
    pages: [],
    page: 1,
    status: LoadMoreState.loadmore,
    loading: false,
    firstLoading: false,
    loaded: false,
  }) as PagedListState<Row>
  let query = options.query
  // bumped by every new query: a reply that carries an older number is dropped
  let seq = 0

  async function load(page: number): Promise<void> {
    const asked = seq
    state.loading = true
    state.firstLoading = page === 1
    state.status = LoadMoreState.loading
    let result: PageResult<Row> | undefined
    try {
      result = await fetch(query, page, limit)
    } catch {
      result = undefined
    }
    if (asked !== seq || scope.closed) return
    state.loading = false
    state.firstLoading = false
    if (!result) {
      state.status = failedStatus
      return
    }
    state.loaded = true
    state.rows.push(...result.rows)
    if (result.rows.length > 0) state.pages.push(markRaw([...result.rows]))
    if (hasMorePages(more, result, page, state.rows.length, limit)) {
      state.status = LoadMoreState.loadmore
      state.page = page + 1
    } else {
      state.status = LoadMoreState.nomore
    }
  }

  /** Replaces the query (or keeps it), drops the rows and fetches page 1. */
  function reload(next: Q = query): Promise<void> {
    query = next
    seq++
    state.rows = []
    state.pages = []
    state.page = 1
    state.loaded = false
    return load(1)
  }

  /** The next page: ignored while a page is on its way and once the last page is held. */
  function nextPage(): Promise<void> {
    if (state.loading || state.status === LoadMoreState.nomore) return Promise.resolve()
    return load(state.page)
  }

  const footerText = computed(() => footerTexts[state.status])

  return {
    state,
    footerText,
    reload,
    nextPage,
    /** The query the rows belong to. */
    query: (): Q => query,
  }
}

export type PagedList<Q, Row> = ReturnType<typeof createPagedList<Q, Row>>
