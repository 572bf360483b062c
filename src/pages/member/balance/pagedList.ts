// A paged list: the next page number, the rows so far and the three-state footer. A reset makes
// every reply still on its way stale, so a page of an earlier filter never joins the rows.
// Kept beside the wallet lists until the app has one shared paged-list helper.
import { reactive } from 'vue'
import { LoadMoreState, type LoadMoreStateValue } from '@/common/request/reply'

/** What one page load brought: its rows and the page count, or nothing when it failed. */
export interface PageResult<Row> {
  rows: Row[]
  totalPages: number
}

export interface PagedListState<Row> {
  /** The page the next load asks for, from 1. */
  page: number
  rows: Row[]
  footer: LoadMoreStateValue
}

export interface PagedList<Row> {
  readonly state: PagedListState<Row>
  /** Empties the list and loads its first page. */
  reset(): Promise<void>
  /** The next page, while the footer offers more. */
  loadMore(): Promise<void>
}

/**
 * `fetchPage` answers a page, or undefined when the call failed (it has told the user); after a
 * failure the footer stays "loading", so nothing more loads until the next reset.
 */
export function createPagedList<Row>(fetchPage: (page: number) => Promise<PageResult<Row> | undefined>): PagedList<Row> {
  const state = reactive({ page: 1, rows: [], footer: LoadMoreState.loadmore }) as PagedListState<Row>
  let generation = 0

  async function load(): Promise<void> {
    const mine = generation
    const page = state.page
    state.footer = LoadMoreState.loading
    const result = await fetchPage(page)
    if (mine !== generation || result === undefined) return
    if (page >= result.totalPages) state.footer = LoadMoreState.nomore
    else {
      state.footer = LoadMoreState.loadmore
      state.page = page + 1
    }
    state.rows = [...state.rows, ...result.rows]
  }

  return {
    state,
    reset() {
      generation += 1
      state.page = 1
      state.rows = []
      return load()
    },
    loadMore() {
      return state.footer === LoadMoreState.loadmore ? load() : Promise.resolve()
    },
  }
}
