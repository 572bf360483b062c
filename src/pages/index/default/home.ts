// The home tab: search, banners, the notice bar, the four product-type tiles and one goods section
// per product type with its recommended and hot goods. Everything on it is public.
import { computed, type ComputedRef, nextTick, reactive } from 'vue'
import { isPlainRecord, type PageWidget, text } from '@/common/records'
import { struckPriceText, yuanText } from '@/common/money/money'
import { categoryTypes, type CategoryType, type Goods } from '@/common/records/goods'
import type { QueryArgs, RouteName } from '@/appconfig/routes'
import { isSuccess } from '@/common/request/reply'
import { useGoods } from '@/composables/goodsNavigation'
import { imageUrl } from '@/common/utils/imageUrl'
import { definePage } from '@/pagekit/definePage'

export type SectionTab = 'recommend' | 'hot'

export interface ProductTypeInfo {
  type: CategoryType
  /** The home tab's name of the type (other screens name some types differently). */
  label: string
  picture: string
  /** Shown where the picture fails to load. */
  fallbackIcon: string
}

export const productTypes: Record<CategoryType, ProductTypeInfo> = {
  engineering_materials: { type: 'engineering_materials', label: '辅材计划', picture: '/static/classify/1.png', fallbackIcon: '🏗️' },
  office_life: { type: 'office_life', label: '农副产品', picture: '/static/classify/2.png', fallbackIcon: '🥬' },
  office_supplies: { type: 'office_supplies', label: '办公用品', picture: '/static/classify/3.png', fallbackIcon: '📎' },
  self_operated: { type: 'self_operated', label: '设备租赁', picture: '/static/classify/4.png', fallbackIcon: '⭐' },
}

/** Tiles in the order of the table; sections in their own order. */
export const tileOrder: readonly CategoryType[] = categoryTypes
export const sectionOrder: readonly CategoryType[] = ['office_life', 'office_supplies', 'self_operated', 'engineering_materials']

export const texts = {
  searchPlaceholder: '请输入搜索内容',
  searchAction: '搜索',
  emptySearch: '请输入查询关键字',
  navigationFailed: '页面跳转失败',
  recommend: '推荐',
  hot: '热门',
  more: '更多',
} as const

export const sectionTabs: readonly { tab: SectionTab; text: string }[] = [
  { tab: 'recommend', text: texts.recommend },
  { tab: 'hot', text: texts.hot },
]

export const shopFigures = [
  { value: '10万+', label: '商品种类' },
  { value: '50万+', label: '注册用户' },
  { value: '5000+', label: '合作企业' },
] as const

export const servicePromises = [
  { image: '/static/images/features/1.jpg', title: '品质保障', line: '严选优质供应商，品质有保证' },
  { image: '/static/images/features/2.jpg', title: '快速配送', line: '高效物流，快速送达' },
  { image: '/static/images/features/3.jpg', title: '优惠价格', line: '厂家直供，价格实惠' },
  { image: '/static/images/features/4.jpg', title: '贴心服务', line: '专业客服，全程跟踪' },
] as const

/** Rows asked for, and cards shown, per list. */
export const GOODS_PER_LIST = 6
/** The places of a grid whose cards are still to come. */
export const cardSlots: readonly number[] = Array.from({ length: GOODS_PER_LIST }, (_, i) => i)
export const HOME_BANNER_ID = 'mobile'
export const HOME_PAGE_CODE = 'mobile_home'
export const PULL_DOWN_STOP_MS = 1000
export const BACK_TO_TOP_DELAY_MS = 100
export const BACK_TO_TOP_DURATION_MS = 300
/** The back-to-top button shows once the content has scrolled further than this. */
export const BACK_TO_TOP_AFTER = 200

/** One goods card as the grid draws it. */
export interface GoodsCard {
  id: number | string | undefined
  image: string
  badge: string
  name: string
  price: string
  /** The struck market price, or the empty text for none. */
  mktprice: string
}

export interface HomeSection extends ProductTypeInfo {
  activeTab: SectionTab
  pictureFailed: boolean
  /** False in the engineering section, which shows no prices. */
  showPrice: boolean
  cards: GoodsCard[]
  /** The active list has not arrived yet: the grid keeps the room of its cards. */
  awaitingCards: boolean
}

type ListsByType = Record<CategoryType, Goods[]>

function emptyLists(): ListsByType {
  return { engineering_materials: [], office_life: [], office_supplies: [], self_operated: [] }
}

function allTypes(value: boolean): Record<CategoryType, boolean> {
  return { engineering_materials: value, office_life: value, office_supplies: value, self_operated: value }
}

export const createHomePage = definePage('home', (kit) => {
  const { ctx, api, scope, log } = kit
  const { goGoodsDetail } = useGoods(ctx, kit.nav)

  const state = reactive({
    searchKey: '',
    bannerConfig: null as PageWidget | null,
    noticeConfig: null as PageWidget | null,
    /** Counts the notice records taken, so the view builds the notice widget anew for a new one. */
    noticeRevision: 0,
    recommendGoodsByType: emptyLists(),
    hotGoodsByType: emptyLists(),
    activeTab: {
      engineering_materials: 'recommend',
      office_life: 'recommend',
      office_supplies: 'recommend',
      self_operated: 'recommend',
    } as Record<CategoryType, SectionTab>,
    scrollTop: 0,
    scrollTopValue: 0,
    /** Types whose picture failed to load: their tile and section header show the fallback icon. */
    failedPictures: {} as Partial<Record<CategoryType, true>>,
    /**
     * What the first load has not had an answer for yet. The view keeps room for each of them,
     * so that nothing on screen moves when they arrive.
     */
    awaiting: { banners: true, notice: true, recommend: allTypes(true), hot: allTypes(true) },
  })

  function getImageUrl(path: string | null | undefined): string {
    return imageUrl(ctx.consts.apiFilesUrl, path)
  }

  // ------------------------------------------------------------ loading

  async function fetchBanners(): Promise<void> {
    try {
      const reply = await api.getHomeBanners({ id: HOME_BANNER_ID })
      if (isSuccess(reply) && Array.isArray(reply.data) && reply.data.length > 0) {
        const list = reply.data.map((row: unknown) => {
          const banner = isPlainRecord(row) ? row : {}
          return { image: text(banner.image), linkUrl: text(banner.linkUrl) }
        })
        state.bannerConfig = { widgetCode: 'imgSlide', parameters: { list } }
      }
    } catch (error) {
      log.error('获取轮播图配置失败:', error)
    } finally {
      state.awaiting.banners = false
    }
  }

  async function fetchNotice(): Promise<void> {
    try {
      const reply = await api.getPageConfig({ code: HOME_PAGE_CODE })
      const items = isSuccess(reply) && isPlainRecord(reply.data) ? reply.data.items : undefined
      if (Array.isArray(items)) {
        const notice = items.find(
          (item: unknown): item is PageWidget =>
            isPlainRecord(item) &&
            item.widgetCode === 'notice' &&
            isPlainRecord(item.parameters) &&
            Array.isArray(item.parameters.list) &&
            item.parameters.list.length > 0,
        )
        if (notice) {
          state.noticeConfig = notice
          state.noticeRevision++
        }
      }
    } catch (error) {
      log.error('获取通知配置失败:', error)
    } finally {
      state.awaiting.notice = false
    }
  }

  /** The banners and the notice, asked for together. */
  async function fetchPageConfig(): Promise<void> {
    await Promise.all([fetchBanners(), fetchNotice()])
  }

  async function fetchList(kind: SectionTab, type: CategoryType): Promise<void> {
    const lists = kind === 'recommend' ? state.recommendGoodsByType : state.hotGoodsByType
    try {
      const record = kind === 'recommend' ? { id: GOODS_PER_LIST, data: true, categoryType: type } : { id: GOODS_PER_LIST, data: false, isHot: true, categoryType: type }
      const reply = await api.getGoodsRecommendList(record)
      if (isSuccess(reply) && Array.isArray(reply.data)) {
        lists[type] = reply.data.slice(0, GOODS_PER_LIST).map((row) => (isPlainRecord(row) ? row : {}))
      }
    } catch (error) {
      log.error(`获取${type}${kind === 'recommend' ? '推荐' : '热门'}商品失败:`, error)
    } finally {
      state.awaiting[kind][type] = false
    }
  }

  /**
   * One list per type, all asked for at once, in the order the sections are shown, so that the
   * first section's reply is not queued behind the others.
   */
  async function fetchLists(kind: SectionTab): Promise<void> {
    await Promise.all(sectionOrder.map((type) => fetchList(kind, type)))
  }

  const fetchRecommendGoods = () => fetchLists('recommend')
  const fetchHotGoods = () => fetchLists('hot')

  /** Every call of a load goes out at once (the banners first: their picture is the largest); none waits for another. */
  function initData(): Promise<void> {
    return Promise.all([fetchPageConfig(), fetchRecommendGoods(), fetchHotGoods()]).then(() => undefined)
  }

  // ------------------------------------------------------------ navigation

  async function goSearch(): Promise<void> {
    const key = state.searchKey.trim()
    if (!key) {
      kit.ui.showToast({ title: texts.emptySearch, type: 'default' })
      return
    }
    // the navigator encodes the keyword once, so "&", "=", "#" or "?" in it arrive intact
    if (await kit.nav.open('goodsList', { key })) return
    log.error('页面跳转失败:')
    kit.ui.showToast({ title: texts.navigationFailed, type: 'error' })
  }

  async function openOrToast<R extends RouteName>(failureLog: string, route: R, ...query: QueryArgs<R>): Promise<void> {
    if (await kit.nav.open(route, ...query)) return
    log.error(failureLog)
    kit.ui.toast(texts.navigationFailed)
  }

  /** A tile (no filter) or a section's "更多" (its active tab as the filter). */
  async function goToProductType(type: string, filter?: string): Promise<void> {
    const filterType = filter && filter !== 'all' ? filter : undefined
    switch (type) {
      case 'engineering_materials':
        // a refusal here is only logged, by the navigator
        await kit.nav.open('engineeringCategory')
        return
      case 'self_operated':
        return openOrToast('跳转到设备租赁页面失败:', 'equipment')
      case 'office_supplies':
        return openOrToast('跳转到办公用品分类页面失败:', 'agriculturalCategory', { categoryType: 'office_supplies', filterType })
      default:
        return openOrToast('页面跳转失败:', 'agriculturalCategory', { filterType })
    }
  }

  function goMore(type: CategoryType): Promise<void> {
    return goToProductType(type, state.activeTab[type])
  }

  function openGoods(card: GoodsCard): Promise<void> {
    return card.id === undefined ? Promise.resolve() : goGoodsDetail(card.id)
  }

  // ------------------------------------------------------------ sections

  function switchCategoryTab(type: CategoryType, tab: SectionTab): void {
    state.activeTab[type] = tab
  }

  function hasGoodsForType(type: CategoryType): boolean {
    return state.recommendGoodsByType[type].length > 0 || state.hotGoodsByType[type].length > 0
  }

  function cardOf(row: Goods, tab: SectionTab): GoodsCard {
    const picture = text(row.image) || text(row.images)
    return {
      id: typeof row.id === 'number' || typeof row.id === 'string' ? row.id : undefined,
      image: getImageUrl(picture),
      badge: tab === 'recommend' ? texts.recommend : texts.hot,
      name: text(row.name),
      price: yuanText(row.price),
      mktprice: struckPriceText(row.mktprice, row.price),
    }
  }

  const tiles = computed(() =>
    tileOrder.map((type) => ({ ...productTypes[type], image: getImageUrl(productTypes[type].picture), pictureFailed: Boolean(state.failedPictures[type]) })),
  )

  /**
   * One section per type, each built from computed parts: a reply rebuilds only what it changes
   * (a hot list behind the recommended tab, or the end of a wait that changes nothing on screen,
   * draws nothing). A section stands in its place from the start and goes only once both its lists
   * came back empty. The sections below the first keep their places until the first has its cards,
   * so that its reply is drawn first and alone, whichever reply arrives first.
   */
  function sectionParts(type: CategoryType) {
    const activeList = () => (state.activeTab[type] === 'recommend' ? state.recommendGoodsByType[type] : state.hotGoodsByType[type])
    const present = computed(() => state.awaiting.recommend[type] || state.awaiting.hot[type] || hasGoodsForType(type))
    const awaitingCards = computed(() => activeList().length === 0 && state.awaiting[state.activeTab[type]][type])
    const cards = computed(() => activeList().slice(0, GOODS_PER_LIST).map((row) => cardOf(row, state.activeTab[type])))
    return { present, awaitingCards, cards }
  }

  const [firstType] = sectionOrder
  const partsByType = Object.fromEntries(sectionOrder.map((type) => [type, sectionParts(type)])) as Record<CategoryType, ReturnType<typeof sectionParts>>
  const firstAwaitingCards = computed(() => partsByType[firstType].present.value && partsByType[firstType].awaitingCards.value)

  function sectionOf(type: CategoryType): HomeSection | undefined {
    const parts = partsByType[type]
    if (!parts.present.value) return undefined
    const held = type !== firstType && firstAwaitingCards.value
    return {
      ...productTypes[type],
      picture: getImageUrl(productTypes[type].picture),
      activeTab: state.activeTab[type],
      pictureFailed: Boolean(state.failedPictures[type]),
      showPrice: type !== 'engineering_materials',
      cards: held ? [] : parts.cards.value,
      awaitingCards: held || parts.awaitingCards.value,
    }
  }

  const sectionByType = Object.fromEntries(sectionOrder.map((type) => [type, computed(() => sectionOf(type))])) as Record<CategoryType, ComputedRef<HomeSection | undefined>>
  const sections = computed<HomeSection[]>(() => sectionOrder.flatMap((type) => sectionByType[type].value ?? []))

  const showBanners = computed(() => {
    const list = state.bannerConfig?.parameters.list
    return Array.isArray(list) && list.length > 0
  })
  const showNotice = computed(() => {
    const list = state.noticeConfig?.parameters.list
    return Array.isArray(list) && list.length > 0
  })
  /** Room for the carousel and the notice bar while they may still come. */
  const bannerRoom = computed(() => showBanners.value || state.awaiting.banners)
  const noticeRoom = computed(() => showNotice.value || state.awaiting.notice)
  const showBackToTop = computed(() => state.scrollTop > BACK_TO_TOP_AFTER)

  function onPictureError(type: CategoryType): void {
    state.failedPictures[type] = true
  }

  // ------------------------------------------------------------ scrolling

  function onPageScroll(event: { scrollTop: number }): void {
    state.scrollTop = event.scrollTop
  }

  /** The scroll area's own scroll events. */
  function onScroll(event: { detail?: { scrollTop?: number } } | undefined): void {
    state.scrollTop = event?.detail?.scrollTop ?? 0
  }

  function backToTop(): void {
    // the scroll area only moves when the position it is given changes
    state.scrollTopValue = state.scrollTopValue === 0 ? 1 : 0
    void nextTick(() => scope.timeout(() => (state.scrollTopValue = 0), BACK_TO_TOP_DELAY_MS))
    scope.timeout(() => {
      ctx.platform.layout.pageScrollTo({ scrollTop: 0, duration: BACK_TO_TOP_DURATION_MS }).then(
        () => log.log('pageScrollTo success'),
        (error: unknown) => log.error('pageScrollTo failed:', error),
      )
    }, BACK_TO_TOP_DELAY_MS)
  }

  // ------------------------------------------------------------ lifecycle

  function onLoad(): Promise<void> {
    return initData()
  }

  function onPullDownRefresh(): Promise<void> {
    // the indicator goes away after a fixed time, whatever the replies
    scope.timeout(() => ctx.platform.nav.stopPullDownRefresh(), PULL_DOWN_STOP_MS)
    return initData()
  }

  return {
    state,
    tiles,
    sections,
    showBanners,
    showNotice,
    bannerRoom,
    noticeRoom,
    showBackToTop,
    onLoad,
    onPullDownRefresh,
    onPageScroll,
    onScroll,
    initData,
    fetchPageConfig,
    fetchRecommendGoods,
    fetchHotGoods,
    goSearch,
    goToProductType,
    goMore,
    openGoods,
    switchCategoryTab,
    hasGoodsForType,
    getImageUrl,
    onPictureError,
    backToTop,
  }
})

export type Home = ReturnType<typeof createHomePage>
