// A page the shop server configures from widgets, found by its page code. Its three loads go
// out side by side: the widgets, the profile (only with a stored token) and the share path.
import { computed, reactive, watch } from 'vue'
import type { AppContext } from '@/appcontext'
import { routes } from '@/appconfig/routes'
import { isPlainRecord } from '@/common/records'
import { keepUserInfo } from '@/common/mixins/projectUser'
import { isRefused, isSuccess } from '@/common/request/reply'
import type { PageConfig } from '@/common/records'
import { storageKeys } from '@/common/utils/KeyValueStorage'
import type { PageWidget } from '@/common/records'
import type { PageQuery, ShareContent } from '@/platformbridge/types'

const SOURCE = 'pages/index/custom/custom'

/** The home page's configuration, shown when the page is opened without a code. */
export const DEFAULT_PAGE_CODE = 'mobile_home'
/** Offered when the page is shared, until the share call names a path of its own. */
export const DEFAULT_SHARE_PATH: string = routes.shareJump
export const LOADING_TEXT = '加载中'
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

function storedToken(ctx: AppContext): string {
  const token = ctx.storage.get<unknown>(storageKeys.userToken)
  return token === undefined || token === null ? '' : String(token)
}

export function createCustomPage(ctx: AppContext) {
  const log = ctx.logger(SOURCE)
  const feedback = ctx.platform.feedback

  const state = reactive({
    pageCode: DEFAULT_PAGE_CODE,
    pageData: [] as PageWidget[],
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

  // Only the latest configuration load may fill the page: a slow reply to an earlier one
  // (a refresh pulled while loading) must not put back the older widgets.
  let loadSeq = 0
  let hideTimer: ReturnType<typeof setTimeout> | undefined
  let indicatorShown = false

  function cancelHide(): void {
    if (hideTimer !== undefined) clearTimeout(hideTimer)
    hideTimer = undefined
  }

  function showIndicator(): void {
    cancelHide()
    feedback.showLoading({ title: LOADING_TEXT })
    indicatorShown = true
  }

  function hideIndicator(): void {
    cancelHide()
    if (!indicatorShown) return
    indicatorShown = false
    feedback.hideLoading()
  }

  async function fetchPageConfig(): Promise<void> {
    const seq = ++loadSeq
    showIndicator()
    try {
      const reply = await ctx.api.getPageConfig({ code: state.pageCode })
      if (seq !== loadSeq) return
      // a refused reply keeps the widgets shown so far
      if (isSuccess(reply)) state.pageData = widgetsOf(reply.data)
      hideTimer = setTimeout(hideIndicator, LOADING_HIDE_DELAY_MS)
    } catch (error) {
      log.error('获取页面配置失败:', error)
      if (seq === loadSeq) hideIndicator()
    }
  }

  async function fetchUserInfo(): Promise<void> {
    if (!storedToken(ctx)) return
    try {
      const reply = await ctx.api.userInfo({})
      if (!isSuccess(reply) || !isPlainRecord(reply.data)) return
      keepUserInfo(ctx, reply.data, { store: false })
      ctx.state.set.hasLogin(true)
    } catch (error) {
      // refused: the token went between the check and the call; the prompt is up
      if (!isRefused(error)) log.error('获取用户信息失败:', error)
    }
  }

  async function fetchShareUrl(): Promise<void> {
    const token = storedToken(ctx)
    try {
      const reply = await ctx.api.share({ ...CUSTOM_PAGE_SHARE, ...(token ? { token } : {}) })
      // only a real path replaces the default: a refused reply's data is no path
      if (isSuccess(reply) && typeof reply.data === 'string' && reply.data.trim() !== '') state.shareUrl = reply.data
    } catch (error) {
      log.error('获取分享链接失败:', error)
    }
  }

  function loadAll(): Promise<void> {
    return Promise.all([fetchPageConfig(), fetchUserInfo(), fetchShareUrl()]).then(() => undefined)
  }

  return {
    state,
    title,
    fetchPageConfig,
    onLoad(query: PageQuery): Promise<void> {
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
    onShareAppMessage(): ShareContent {
      const config = ctx.state.config
      return {
        title: typeof config.shareTitle === 'string' ? config.shareTitle : undefined,
        imageUrl: typeof config.shareImage === 'string' ? config.shareImage : undefined,
        path: state.shareUrl,
      }
    },
    onUnload(): void {
      // late replies find the page gone; the indicator goes with it
      loadSeq++
      hideIndicator()
      stopFooterWatch()
    },
  }
}

export type CustomPageModel = ReturnType<typeof createCustomPage>
