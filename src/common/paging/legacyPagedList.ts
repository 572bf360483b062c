// Being replaced by ./pagedList.ts, page by page.
// A list loaded a page at a time: the footer state, the rows held, and a request sequence so that
// a reply to a list that was started again since (a tab tap, a reload) adds nothing, and a late
// reply for the same list never adds its rows twice. The lists differ in how they tell that more
// rows exist, so the rule is a parameter.
import { reactive } from 'vue'
import { isSuccess, LoadMoreState, type LoadMoreStateValue, type ReplyEnvelope } from '@/common/request/reply'

/** One page's answer: its rows and the server's total, or a failure (with or without a reply). */
export type PageOutcome<T> = { rows: T[]; total: number } | { failed: 'reply' | 'noReply' }

/**
 * How a list tells that more rows exist: `count` compares the server's number of rows with the rows
 * held; `totalPages` compares the number of pages with the page just loaded.
 */
export type MoreRule = 'count' | 'totalPages'

export interface PagedListOptions {
  more: MoreRule
  /** The footer after a failed reply: `loading` stops the list for this visit, `loadmore` lets the next reach retry. */
  afterFailure?: 'loading' | 'loadmore'
  /** The footer while more rows exist: `loading` keeps the spinner, and every reach of the bottom asks while none is out. */
  whileMore?: 'loadmore' | 'loading'
}

export interface PagedListState<T> {
  rows: T[]
  /** The next page to fetch, from 1. */
  page: number
  footer: LoadMoreStateValue
  /** Set while a first page is out and no rows are held (the spinner). */
  loading: boolean
}

export function createPagedList<T>(fetchPage: (page: number, held: number) => Promise<PageOutcome<T>>, options: PagedListOptions) {
  const state = reactive({ rows: [], page: 1, footer: LoadMoreState.loadmore, loading: false }) as PagedListState<T>
  const afterFailure = options.afterFailure ?? 'loading'
  const whileMore = options.whileMore ?? 'loadmore'
  let seq = 0
  let out = false

  function moreAfter(total: number, page: number): boolean {
    return options.more === 'count' ? total > state.rows.length : total > page
  }

  async function load(): Promise<void> {
    const mine = ++seq
    const page = state.page
    out = true
    state.footer = LoadMoreState.loading
    const outcome = await fetchPage(page, state.rows.length)
    if (mine !== seq) return
    out = false
    state.loading = false
    if ('failed' in outcome) {
      // no reply at all lets the next reach of the bottom retry
      state.footer = outcome.failed === 'noReply' ? LoadMoreState.loadmore : LoadMoreState[afterFailure]
      return
    }
    state.rows.push(...outcome.rows)
    if (moreAfter(outcome.total, page)) {
      state.page = page + 1
      state.footer = LoadMoreState[whileMore]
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
    if (state.footer === LoadMoreState.loadmore) return load()
    if (whileMore === 'loading' && !out && state.footer === LoadMoreState.loading) return load()
    return undefined
  }

  /** Takes rows out of those held (a removed favourite); the more-rows rule keeps comparing with what is left. */
  function remove(keep: (row: T) => boolean): void {
    state.rows = state.rows.filter(keep)
  }

  return { state, load, restart, reachBottom, remove }
}

/**
 * Sends one page's call and reads its reply into an outcome: a failed reply's `msg` goes to `toast`,
 * a call refused for want of a token or lost on the way is a failure without a reply.
 */
export async function fetchPageOf<T, D>(
  send: () => Promise<ReplyEnvelope<D>>,
  read: (reply: ReplyEnvelope<D>) => { rows: T[]; total: number },
  toast: (text: string) => void,
): Promise<PageOutcome<T>> {
  let reply: ReplyEnvelope<D>
  try {
    reply = await send()
  } catch {
    return { failed: 'noReply' }
  }
  if (!isSuccess(reply)) {
    toast(reply.msg)
    return { failed: 'reply' }
  }
  return read(reply)
}
