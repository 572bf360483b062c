import { getCurrentInstance } from 'vue'
import {
  onHide,
  onLoad,
  onPageScroll,
  onPullDownRefresh,
  onReachBottom,
  onShareAppMessage,
  onShareTimeline,
  onShow,
  onUnload,
} from '@dcloudio/uni-app'
import type { PageHooks, ShareContent } from './types'
import { attachModelToPage, currentPages, queryOfPage } from './uni/nav'

/**
 * Wires a page model to the platform's page hooks; call it from the page's `<script setup>`.
 * Only the hooks the model has are registered: a page-scroll listener makes the platform send
 * every scroll position across, so a page without one must not ask for it.
 */
export function usePageHooks(model: PageHooks): void {
  // the page instance is the one `getCurrentPages()` lists for this page
  const instance = getCurrentInstance()?.proxy ?? undefined

  onLoad((platformQuery) => {
    const pages = currentPages()
    const page = instance ?? pages[pages.length - 1]
    if (!page) {
      model.onLoad?.({})
      return
    }
    attachModelToPage(page, model)
    model.onLoad?.(queryOfPage(page, platformQuery))
  })
  if (model.onShow) onShow(() => model.onShow?.())
  if (model.onHide) onHide(() => model.onHide?.())
  if (model.onUnload) onUnload(() => model.onUnload?.())
  if (model.onPullDownRefresh) onPullDownRefresh(() => model.onPullDownRefresh?.())
  if (model.onReachBottom) onReachBottom(() => model.onReachBottom?.())
  if (model.onPageScroll) onPageScroll((event) => model.onPageScroll?.({ scrollTop: event.scrollTop }))
  if (model.onShareAppMessage) onShareAppMessage(() => model.onShareAppMessage?.() ?? {})
  if (model.onShareTimeline) onShareTimeline(() => timelineContent(model.onShareTimeline?.()))
}

/**
 * A share for the timeline. The timeline opens the sharing page itself, with the query it has now
 * (its goods id and the like), so a path to another page (the share landing) cannot travel: only
 * the title and the picture do.
 */
export function timelineContent(content: ShareContent | undefined): Page.ShareTimelineContent {
  const out: Page.ShareTimelineContent = {}
  if (content?.title !== undefined) out.title = content.title
  if (content?.imageUrl !== undefined) out.imageUrl = content.imageUrl
  return out
}
