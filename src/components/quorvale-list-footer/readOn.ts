// A page of rows shorter than the screen leaves the footer in view: nothing scrolls, so the platform
// never reports the bottom reached and older rows could not be reached. While the footer shows and
// more rows may follow, the list reads on by itself, a page after a page, until one fills the
// screen or the last is held. A page that did not come is asked for again only by the buyer (a tap
// on the footer, a reach of the bottom): a list never retries a failure by itself.
import { ref, watch } from 'vue'
import { LoadMoreState } from '@/common/request/reply'
import type { PagedListState } from '@/common/paging/pagedList'
import type { LayoutFacility } from '@/platformbridge/types'

/** The footer under the rows, as the footer component draws it. */
export const FOOTER_SELECTOR = '.quorvale-list-footer'

export interface ReadOnOptions {
  layout: Pick<LayoutFacility, 'observeInView'>
  /** The component whose element holds the footer. */
  component: unknown
  list: Pick<PagedListState<unknown>, 'status' | 'stalled'>
  /** The footer is drawn (rows are shown and the list has a footer). */
  drawn: () => boolean
  /** Asks for the next page (the list's `nextPage`, which ignores a call while a page is on its way). */
  more: () => void
}

/** Starts reading on; the returned function stops it. Call it once the component is mounted. */
export function readOnInView({ layout, component, list, drawn, more }: ReadOnOptions): () => void {
  const inView = ref(false)
  let stopObserving: (() => void) | undefined

  function observe(on: boolean): void {
    if (on && !stopObserving) {
      stopObserving = layout.observeInView(FOOTER_SELECTOR, component, (shown) => void (inView.value = shown))
    } else if (!on && stopObserving) {
      stopObserving()
      stopObserving = undefined
      inView.value = false
    }
  }

  // after the view has drawn: the footer is in place to be observed. A page that just landed has
  // moved it, so what the observer said before is no answer: it is asked anew
  const stopWatch = watch(
    [drawn, inView, () => list.status, () => list.stalled],
    ([isDrawn, , status, stalled], before) => {
      if (before?.[2] === LoadMoreState.loading && status !== LoadMoreState.loading) observe(false)
      observe(isDrawn)
      if (isDrawn && inView.value && status === LoadMoreState.loadmore && !stalled) more()
    },
    { immediate: true, flush: 'post' },
  )

  return () => {
    stopWatch()
    observe(false)
  }
}
