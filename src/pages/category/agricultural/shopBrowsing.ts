// The category shop's browsing: the left menu of one product type's top categories, the goods of
// the chosen entry (chips on "全部", second-level tags, two sorts, a keyword inside the type) and
// the one paged list they are shown through.
import { computed } from 'vue'
import { createPagedList, pageOf } from '@/common/paging/pagedList'
import { categoryTree, goodsRowsOf, shopPicture, type CategoryItem, type GoodsFilter, type GoodsWhere, type SortDirection } from '@/common/records/catalogue'
import type { Goods } from '@/common/records/goods'
import { isRefused, isSuccess } from '@/common/request/reply'
import { EMPTY_IMAGE } from '@/common/utils/imageUrl'
import { createCategoryTree } from '@/components/quorvale-category-tree/categoryTree'
import type { ModelKit } from '@/pagekit/definePage'
import { categoryTitle, DEFAULT_TYPE } from '../categoryType'

export const PAGE_SIZE = 20

export const browsingTexts = {
  placeholder: '搜索商品',
  search: '搜索',
  emptySearch: '请输入搜索内容',
  searchLead: '搜索',
  searchTail: '的结果',
  clear: '清除',
  chips: { all: '全部', recommend: '推荐', hot: '热门' } as Record<GoodsFilter, string>,
  allTag: '全部',
  sales: '销量',
  price: '价格',
  selfOperated: '自营',
  hot: '热门',
  recommend: '推荐',
  footer: { loadmore: '', loading: '加载中...', nomore: '— 没有更多了 —' },
  noGoods: '暂无商品',
} as const

/** What the goods area shows: the query that asks for its rows. */
export interface ShopChoice {
  where: GoodsWhere
  order: string
}

export interface ShopSort {
  sales: SortDirection | ''
  price: SortDirection | ''
}

/** The order a sort sends; no suffix on this page. */
export function shopOrder(sort: ShopSort): string {
  if (sort.sales) return `buyCount ${sort.sales}`
  if (sort.price) return `price ${sort.price}`
  return 'sort asc'
}

/** A sort tapped: off → "desc" (the other off), on → flipped. */
export function tapSort(sort: ShopSort, which: keyof ShopSort): ShopSort {
  const now = sort[which]
  const next: SortDirection = now === 'desc' ? 'asc' : 'desc'
  return which === 'sales' ? { sales: next, price: '' } : { sales: '', price: next }
}

export interface ShopBrowsingState {
  categoryType: string
  selectedSecondaryId: number
  currentFilter: GoodsFilter
  currentSort: ShopSort
  searchKey: string
  searchDisplayKey: string
  isSearchMode: boolean
  showSecondaryDropdown: boolean
}

export function shopBrowsingState(): ShopBrowsingState {
  return {
    categoryType: DEFAULT_TYPE,
    selectedSecondaryId: 0,
    currentFilter: 'all',
    currentSort: { sales: '', price: '' },
    searchKey: '',
    searchDisplayKey: '',
    isSearchMode: false,
    showSecondaryDropdown: false,
  }
}

export function createShopBrowsing(kit: ModelKit, state: ShopBrowsingState) {
  const { ctx, scope, api, log } = kit

  const tree = createCategoryTree(kit, {
    allPicture: EMPTY_IMAGE,
    openAll: () => Promise.resolve(true),
    openCategory: () => Promise.resolve(true),
  })
  const title = computed(() => categoryTitle(state.categoryType))
  const topCategory = computed<CategoryItem | undefined>(() => (tree.state.current > 0 ? tree.state.tabbar[tree.state.current - 1] : undefined))
  const secondaryCategoryList = computed(() => topCategory.value?.children ?? [])

  /** The choice held now, or undefined when a top category without an id is chosen. */
  function currentChoice(): ShopChoice | undefined {
    const order = shopOrder(state.currentSort)
    const key = state.searchKey.trim()
    if (state.isSearchMode && key !== '') return { where: { categoryType: state.categoryType, searchName: key }, order }
    if (tree.state.current === 0) {
      const where: GoodsWhere = { categoryType: state.categoryType }
      if (state.currentFilter === 'recommend') where.isRecommend = 'true'
      if (state.currentFilter === 'hot') where.isHot = 'true'
      return { where, order }
    }
    if (state.selectedSecondaryId > 0) return { where: { catId: String(state.selectedSecondaryId) }, order }
    const id = topCategory.value?.id
    if (id === undefined) return undefined
    return { where: { catId: String(id) }, order }
  }

  // The goods of the choice held now. A new choice keeps the rows on screen until its page lands,
  // and a reply for a choice given up meanwhile never lands.
  const list = createPagedList<ShopChoice | undefined, Goods>({
    scope,
    limit: PAGE_SIZE,
    more: 'fullPage',
    query: undefined,
    key: (row) => row.id ?? JSON.stringify(row),
    fetch: (choice, page, limit) =>
      choice
        ? pageOf(
            () =>
              api.goodsList({ page, limit, where: JSON.stringify(choice.where), order: choice.order }).catch((error: unknown) => {
                if (!isRefused(error)) log.error('获取商品失败:', error)
                throw error
              }),
            (data) => ({ rows: data === null || data === undefined ? [] : goodsRowsOf(data) }),
          )
        : Promise.resolve({ rows: [] }),
    notify: (text) => kit.ui.toast(text),
  })

  const sameChoice = (a: ShopChoice | undefined, b: ShopChoice | undefined) => JSON.stringify(a) === JSON.stringify(b)

  /** Page 1 of the choice held now; not again while that same page is on its way. */
  function fetchGoodsWithFilters(): Promise<void> {
    const choice = currentChoice()
    // a top category without an id has nothing to ask for
    if (!choice) {
      list.clear()
      return Promise.resolve()
    }
    if (list.state.firstLoading && sameChoice(list.query(), choice)) return Promise.resolve()
    return list.reload(choice)
  }

  const goods = computed<Goods[]>(() => list.state.rows)
  const hasMore = computed(() => list.state.status !== 'nomore')

  // the menu of the latest load: an earlier show's reply never replaces it
  const menuLane = scope.latest()

  async function loadMenu(): Promise<void> {
    const reply = await menuLane.run(
      api.categories({ categoryType: state.categoryType }).catch((error: unknown) => {
        log.error('获取分类数据异常:', error)
        return undefined
      }),
    )
    tree.state.tabbar = reply && isSuccess(reply) && Array.isArray(reply.data) ? categoryTree(reply.data) : []
    tree.state.current = 0
    state.selectedSecondaryId = 0
  }

  function setTitle(): void {
    ctx.platform.nav.setNavigationBarTitle(title.value).catch(() => undefined)
  }

  async function swichMenu(index: number): Promise<void> {
    if (index === tree.state.current && !state.isSearchMode) return
    state.isSearchMode = false
    state.searchKey = ''
    state.searchDisplayKey = ''
    tree.state.current = index
    state.selectedSecondaryId = 0
    state.currentFilter = 'all'
    state.currentSort = { sales: '', price: '' }
    void tree.centre(index)
    await fetchGoodsWithFilters()
  }

  function chooseSecondary(id: unknown): Promise<void> {
    const n = Number(id)
    if (!Number.isFinite(n) || n < 0) return Promise.resolve()
    state.selectedSecondaryId = n
    state.currentFilter = 'all'
    state.showSecondaryDropdown = false
    return fetchGoodsWithFilters()
  }

  function chooseChip(filter: GoodsFilter): Promise<void> {
    state.currentFilter = filter
    return fetchGoodsWithFilters()
  }

  function chooseSort(which: keyof ShopSort): Promise<void> {
    state.currentSort = tapSort(state.currentSort, which)
    return fetchGoodsWithFilters()
  }

  function search(): Promise<void> {
    const key = state.searchKey.trim()
    if (key === '') {
      kit.ui.toast(browsingTexts.emptySearch)
      return Promise.resolve()
    }
    state.searchDisplayKey = key
    state.isSearchMode = true
    tree.state.current = 0
    state.selectedSecondaryId = 0
    state.currentFilter = 'all'
    state.currentSort = { sales: '', price: '' }
    tree.state.scrollTop = 0
    return fetchGoodsWithFilters()
  }

  function clearSearch(): Promise<void> {
    state.searchKey = ''
    state.searchDisplayKey = ''
    state.isSearchMode = false
    return fetchGoodsWithFilters()
  }

  async function openGoods(row: Goods): Promise<void> {
    if (row.id !== undefined) await kit.nav.open('goodsDetail', { id: row.id })
  }

  /** A picture of this page: the shop's address rule, the empty picture for none. */
  const picture = (path: unknown) => shopPicture(ctx.consts.apiFilesUrl, path, EMPTY_IMAGE)

  return {
    tree,
    title,
    secondaryCategoryList,
    list: list.state,
    goods,
    hasMore,
    picture,
    loadMenu,
    setTitle,
    fetchGoodsWithFilters,
    swichMenu,
    chooseSecondary,
    chooseChip,
    chooseSort,
    toggleSecondaryDropdown: () => void (state.showSecondaryDropdown = !state.showSecondaryDropdown),
    search,
    clearSearch,
    openGoods,
    onReachBottom: () => list.nextPage(),
    /** The footer's tap and "重新加载". */
    loadMore: () => list.nextPage(),
  }
}

export type ShopBrowsing = ReturnType<typeof createShopBrowsing>
