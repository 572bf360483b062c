// A page the shop server configures from widgets, found by its page code. Its three loads go
// out side by side: the widgets, the profile (only with a stored token) and the share path.
import { computed, reactive, ref, watch } from 'vue'
import { routes, type LoadQuery } from '@/appconfig/routes'
import { joinUrl } from '@/appconfig/constants'
import { isPlainRecord } from '@/common/records'
import { isSuccess } from '@/common/request/reply'
import type { PageConfig, PageWidget } from '@/common/records'
import { definePage } from '@/pagekit/definePage'
import type { LoadingHandle } from '@/common/utils/loading'
import { createSharePath } from '@/components/quorvale-share/share'
import type { ShareContent } from '@/platformbridge/types'

/** The home page's configuration, shown when the page is opened without a code. */
export const DEFAULT_PAGE_CODE = 'mobile_home'
/** Offered when the page is shared, until the share call names a path of its own. */
export const DEFAULT_SHARE_PATH: string = routes.shareJump

export const texts = {
  loading: '加载中',
  loadFailed: '页面加载失败',
  retry: '重新加载',
} as const

/** Where the empty state's picture comes from: the app's own, so it shows offline too. */
export const LOAD_FAILED_IMAGE = '/static/images/common/empty.png'
/** The loading indicator stays this long after the configuration reply. */
export const LOADING_HIDE_DELAY_MS = 1000

/** The share call's fields for this page: a link (`type` 1) to the home page (`page` 1) from the app (`client` 2). */
export const CUSTOM_PAGE_SHARE = { client: 2, url: routes.shareJump, type: 1, page: 1 } as const

function widgetsOf(data: PageConfig): PageWidget[] {
  // the server's reply: it may be no record, and its items no list
  const items = isPlainRecord(data) ? data.items : undefined
  // an entry that is no record could not be drawn by any widget
  return Array.isArray(items) ? items.filter(isPlainRecord) : []
}

export const createCustomPage = definePage('custom', (kit) => {
  const { ctx, scope, api, log } = kit

  const state = reactive({
    pageCode: DEFAULT_PAGE_CODE,
    pageData: [] as PageWidget[],
    /** The configuration failed and no widgets are shown: the empty state offers another try. */
    loadFailed: false,
    shareUrl: DEFAULT_SHARE_PATH,
    scrollTop: 0,
    /** The footer is drawn from the page's first redraw on. */
    copy: false,
  })

  const title = computed(() => {
    const name = ctx.state.config.shopName
    return typeof name === 'string' ? name : ''
  })

  // The first draw has no footer; whatever redraws the page next (its widgets arrive, it scrolls,
  // the shop name comes) brings it, and it stays.
  const stopFooterWatch = watch(
    [() => state.pageData, () => state.scrollTop, title],
    () => {
      state.copy = true
      stopFooterWatch()
    },
    { flush: 'sync' },
  )
  scope.onClose(stopFooterWatch)

  // Only the latest configuration load may fill the page: a slow reply to an earlier one
  // (a refresh pulled while loading) must not put back the older widgets.
  const configLane = scope.latest()
  const hideSlot = scope.slot()
  let indicator: LoadingHandle | undefined

  function showIndicator(): void {
    hideSlot.cancel()
    indicator?.hide()
    indicator = kit.loading({ title: texts.loading })
  }

  // the kit hides it with the page, too
  function hideIndicator(): void {
    hideSlot.cancel()
    indicator?.hide()
    indicator = undefined
  }

  function settle(succeeded: boolean): void {
    state.loadFailed = !succeeded && state.pageData.length === 0
  }

  async function fetchPageConfig(): Promise<void> {
    showIndicator()
    try {
      const reply = await configLane.run(api.getPageConfig({ code: state.pageCode }))
      // a refused reply keeps the widgets shown so far
      if (isSuccess(reply)) state.pageData = widgetsOf(reply.data)
      settle(isSuccess(reply))
      hideSlot.schedule(hideIndicator, LOADING_HIDE_DELAY_MS)
    } catch (error) {
      log.error('获取页面配置失败:', error)
      settle(false)
      hideIndicator()
    }
  }

  // a refresh pulled while a request is out: only the latest reply sets the path
  const sharePath = createSharePath(kit)

  async function fetchShareUrl(): Promise<void> {
    const path = await sharePath.fetch(CUSTOM_PAGE_SHARE)
    if (path !== undefined) state.shareUrl = path
  }

  function shareContent(): ShareContent {
    const config = ctx.state.config
    return {
      title: typeof config.shareTitle === 'string' ? config.shareTitle : undefined,
      imageUrl: typeof config.shareImage === 'string' ? config.shareImage : undefined,
      path: state.shareUrl,
    }
  }

  function loadAll(): Promise<void> {
    return Promise.all([fetchPageConfig(), kit.fetchUserInfo(), fetchShareUrl()]).then(() => undefined)
  }

  const shareBox = ref(false)
  // the card the app build hands to WeChat: the page under the server's web pages
  const shareHref = computed(() => `${joinUrl(ctx.settings.apiBaseUrl, `wap${routes.custom}`)}?pageCode=${encodeURIComponent(state.pageCode)}`)
  const shareCard = computed(() => shareContent())

  return {
    state,
    title,
    shareBox,
    shareHref,
    shareCard,
    openShare(): void {
      shareBox.value = true
    },
    closeShare(): void {
      shareBox.value = false
    },
    fetchPageConfig,
    onLoad(query: LoadQuery<'custom'>): Promise<void> {
      state.pageCode = query.pageCode ? query.pageCode : DEFAULT_PAGE_CODE
      return loadAll()
    },
    onPullDownRefresh(): Promise<void> {
      const loads = loadAll()
      ctx.platform.nav.stopPullDownRefresh()
      return loads
    },
    onPageScroll(event: { scrollTop: number }): void {
      state.scrollTop = event.scrollTop
    },
    onShareAppMessage: shareContent,
    // the timeline shows the same, where the platform offers it
    onShareTimeline: shareContent,
  }
})

export type CustomPageModel = ReturnType<typeof createCustomPage>
