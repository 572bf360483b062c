// A list loaded a page at a time: the footer state, the rows held, and a request sequence so that
// a reply to a list that was started again since (a tab tap, a reload) adds nothing. Reaching the
// bottom loads only while the footer offers more. Written for the order list; shaped to serve any
// paged list.
import { reactive } from 'vue'
import { LoadMoreState, type LoadMoreStateValue } from '@/common/request/reply'

/** One page's answer: its rows and the count over all pages, or a failure (with or without a reply). */
export type PageOutcome<T> = { rows: T[]; count: number } | { failed: 'reply' | 'noReply' }

export interface PagedListState<T> {
  rows: T[]
  /** The next page to fetch, from 1. */
  page: number
  footer: LoadMoreStateValue
  /** Set while a first page is out and no rows are held (the spinner). */
  loading: boolean
}

export function createPagedList<T>(fetchPage: (page: number) => Promise<PageOutcome<T>>) {
  const state = reactive({ rows: [], page: 1, footer: LoadMoreState.loadmore, loading: false }) as PagedListState<T>
  let seq = 0

  async function load(): Promise<void> {
    const mine = ++seq
    state.footer = LoadMoreState.loading
    const outcome = await fetchPage(state.page)
    if (mine !== seq) return
    state.loading = false
    if ('failed' in outcome) {
      // a failed reply keeps the footer loading until the list starts again; no reply lets the next reach-bottom retry
      if (outcome.failed === 'noReply') state.footer = LoadMoreState.loadmore
      return
    }
    state.rows.push(...outcome.rows)
    if (outcome.count > state.rows.length) {
      state.page += 1
      state.footer = LoadMoreState.loadmore
    } else {
      state.footer = LoadMoreState.nomore
    }
  }

  /** Drops the rows and loads the first page; a load still out is forgotten. */
  function restart(): Promise<void> {
    state.page = 1
    state.rows = []
    state.loading = true
    return load()
  }

  function reachBottom(): Promise<void> | undefined {
    return state.footer === LoadMoreState.loadmore ? load() : undefined
  }

  return { state, load, restart, reachBottom }
}
