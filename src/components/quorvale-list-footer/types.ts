import type { PropType } from 'vue'
import { loadMoreTexts, type LoadMoreStateValue } from '@/common/request/reply'
import type { PagedListState } from '@/common/paging/pagedList'

/** What the list area shows under (or in place of) the rows. */
export type ListFooterView = 'rows' | 'spinner' | 'failure' | 'empty'

export const listFooterProps = {
  /** The list's state, as the paged list keeps it. */
  list: { type: Object as PropType<Pick<PagedListState<unknown>, 'rows' | 'status' | 'loaded' | 'failed' | 'error' | 'firstLoading' | 'stalled'>>, required: true as const },
  /** The footer's texts under the rows, by state. */
  texts: { type: Object as PropType<Record<LoadMoreStateValue, string>>, default: () => loadMoreTexts },
  /** While more rows exist the footer looks as if loading (a list that reads on by itself). */
  moreAsLoading: { type: Boolean, default: false },
  /** Beside the spinner of a first load, where the list's own text differs from the footer's. */
  spinnerText: { type: String, default: '' },
  /** Shown in place of the rows after page 1 came empty. */
  emptyText: { type: String, default: '' },
  emptyImage: { type: String, default: '' },
  /** The button of the failure state. */
  retryText: { type: String, default: '重新加载' },
  /** The footer under the rows; off for a list that draws none. */
  footer: { type: Boolean, default: true },
}

export const listFooterEmits = {
  /**
   * Asks for the next page (the list's `nextPage`): "重新加载" of the failure state, a tap on the
   * footer while more rows may follow, and the footer itself while it shows with more rows to come.
   */
  retry: () => true,
}

type FooterList = Pick<PagedListState<unknown>, 'rows' | 'loaded' | 'failed' | 'firstLoading'>

/** The empty picture only after a page 1 that came with no rows; a failure state otherwise. */
export function listFooterView(list: FooterList): ListFooterView {
  if (list.rows.length > 0) return 'rows'
  if (list.firstLoading) return 'spinner'
  if (list.failed) return 'failure'
  return list.loaded ? 'empty' : 'spinner'
}
