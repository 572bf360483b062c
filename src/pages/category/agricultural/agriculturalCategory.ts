// The category shop: a left menu of one product type's top categories, the goods of the chosen
// entry (chips on "全部", second-level tags, two sorts, a keyword inside the type), a quick add
// on every card, and a cart bar of the platform's own supplier that leads to order placement.
import { computed, reactive } from 'vue'
import type { LoadQuery } from '@/appconfig/routes'
import { createPagedList, pageOf } from '@/common/paging/pagedList'
import {
  cartBadge,
  categoryTree,
  goodsRowsOf,
  shopCartIds,
  shopCartLines,
  shopCartTotals,
  shopPicture,
  type CategoryItem,
  type GoodsFilter,
  type GoodsWhere,
  type ShopCartLine,
  type SortDirection,
} from '@/common/records/catalogue'
import { centsText } from '@/common/money/money'
import { DEFAULT_SUPPLIER_ID, DisplayFilter, isPlainRecord, text } from '@/common/records'
import { inStock, readSupplier, type Goods, type Product } from '@/common/records/goods'
import { isRefused, isSuccess } from '@/common/request/reply'
import { EMPTY_IMAGE } from '@/common/utils/imageUrl'
import { createCategoryTree } from '@/components/quorvale-category-tree/categoryTree'
import { createSkuSwitch } from '@/components/quorvale-spec/skuSwitch'
import type { SpecChange } from '@/components/quorvale-spec/spec'
import { categoryShopCartRequest } from '@/common/cart/cartRequests'
import { categoryTitle, DEFAULT_TYPE } from '../categoryType'
import { definePage } from '@/pagekit/definePage'

export const PAGE_SIZE = 20
export const SWITCH_WAIT_MS = 150
export const BAR_REFRESH_DELAY_MS = 500
export const ADDED_TOAST_MS = 2000
export const MAX_ADD = 999

export const texts = {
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
  // quick add and the cart
  invalidGoods: '商品信息无效',
  invalidGoodsId: '商品ID无效',
  specLoadFailed: '商品规格信息加载失败',
  restocking: '商品补货中，暂不可购买',
  goodsFailed: '获取商品信息失败',
  goodsLost: '获取商品信息失败，请稍后重试',
  switchFailed: '获取规格信息失败',
  addTitle: '加入购物车',
  stockEnough: '库存：充足',
  stockRestocking: '库存：补货中',
  quantity: '数量',
  cancel: '取消',
  confirm: '确定',
  invalidSpec: '商品规格信息无效',
  noQuantity: '请选择购买数量',
  added: '加入购物车成功',
  addFailed: '加入购物车失败',
  addLost: '加入购物车失败，请稍后重试',
  notFinal: '非最终优惠价格',
  checkout: '去下单',
  cartTitle: '购物车',
  cartEmpty: '购物车为空',
  defaultName: '商品',
  continueShopping: '继续购物',
  removed: '删除成功',
  removeFailed: '删除失败',
  emptyCheckout: '购物车为空，请先添加商品',
  cartFailed: '获取购物车信息失败',
  cartLost: '获取购物车信息失败，请稍后重试',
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

export const createAgriculturalCategoryPage = definePage('agriculturalCategory', (kit) => {
  const { ctx, scope, api, log } = kit

  const state = reactive({
    categoryType: DEFAULT_TYPE as string,
    selectedSecondaryId: 0,
    currentFilter: 'all' as GoodsFilter,
    currentSort: { sales: '', price: '' } as ShopSort,
    searchKey: '',
    searchDisplayKey: '',
    isSearchMode: false,
    showSecondaryDropdown: false,
    // quick add
    selectedGoods: null as Goods | null,
    selectedProduct: null as Product | null,
    addCartNum: 1,
    adding: false,
    showAddCartModal: false,
    showCartListModal: false,
    cartList: [] as ShopCartLine[],
    cartCount: 0,
    cartTotalPrice: '0.00',
  })

  const tree = createCategoryTree(kit, {
    allPicture: EMPTY_IMAGE,
    openAll: () => Promise.resolve(true),
    openCategory: () => Promise.resolve(true),
  })
  const title = computed(() => categoryTitle(state.categoryType))
  const topCategory = computed<CategoryItem | undefined>(() => (tree.state.current > 0 ? tree.state.tabbar[tree.state.current - 1] : undefined))
  const secondaryCategoryList = computed(() => topCategory.value?.children ?? [])

  // ---------------------------------------------------------------- goods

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
      kit.ui.toast(texts.emptySearch)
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

  const picture = (path: unknown) => shopPicture(ctx.consts.apiFilesUrl, path, EMPTY_IMAGE)

  // ---------------------------------------------------------------- quick add

  const sku = createSkuSwitch(kit, { waitMs: SWITCH_WAIT_MS, rememberFirstMap: false })
  const signedIn = () => ctx.state.hasLogin

  function askLogin(): void {
    ctx.state.set.showLoginTip(true)
  }

  const spesData = computed(() => {
    const description = state.selectedProduct?.defaultSpecificationDescription
    return typeof description === 'string' && description !== '' && description !== '{}' ? description : undefined
  })
  const sheetPicture = computed(() => {
    const product = state.selectedProduct
    const row = state.selectedGoods
    return picture(text(product?.image) || product?.images || row?.image || row?.images)
  })

  async function quickAdd(row: unknown): Promise<void> {
    if (!signedIn()) {
      askLogin()
      return
    }
    if (!isPlainRecord(row)) {
      kit.ui.toast(texts.invalidGoods)
      return
    }
    const id = Number(row.id)
    if (row.id === undefined || row.id === null || !Number.isFinite(id)) {
      kit.ui.toast(texts.invalidGoodsId)
      return
    }
    const fetched = await sku.fetchGoods(id)
    if (fetched.kind === 'lost') {
      kit.ui.toast(texts.goodsLost)
      return
    }
    if (fetched.kind === 'refused') {
      kit.ui.toast(fetched.msg || texts.goodsFailed)
      return
    }
    const product = fetched.value.product
    if (!product) {
      kit.ui.toast(texts.specLoadFailed)
      return
    }
    if (!inStock(product)) {
      kit.ui.toast(texts.restocking)
      return
    }
    state.selectedGoods = row as Goods
    state.selectedProduct = product
    state.addCartNum = 1
    state.showAddCartModal = true
  }

  function closeAddSheet(): void {
    state.showAddCartModal = false
    state.selectedGoods = null
    state.selectedProduct = null
    state.addCartNum = 1
    sku.reset()
  }

  function changeSpes(change: SpecChange): void {
    if (!state.selectedProduct) return
    const target = sku.targetOf(state.selectedProduct, change)
    if (target.kind !== 'switch') return
    sku.switchTo(target.productId, (outcome) => {
      if (!state.showAddCartModal) return
      if (outcome.kind === 'ok') {
        state.selectedProduct = outcome.value
        state.addCartNum = 1
      } else {
        kit.ui.toast((outcome.kind === 'refused' && outcome.msg) || texts.switchFailed)
      }
    })
  }

  function setAddCartNum(value: unknown): void {
    const n = Math.trunc(Number(value))
    state.addCartNum = Number.isFinite(n) ? Math.min(Math.max(n, 0), MAX_ADD) : 1
  }

  /** The sheet's "确定"; taps while an add is out are ignored. */
  async function confirmAdd(): Promise<void> {
    if (state.adding) return
    const product = state.selectedProduct
    const productId = Number(product?.id)
    if (!product || product.id === undefined || !Number.isFinite(productId)) {
      kit.ui.toast(texts.invalidSpec)
      return
    }
    if (state.addCartNum <= 0) {
      kit.ui.toast(texts.noQuantity)
      return
    }
    if (!inStock(product)) {
      kit.ui.toast(texts.restocking)
      return
    }
    state.adding = true
    try {
      const reply = await api.addCart(categoryShopCartRequest({ productId, nums: state.addCartNum, goodsSupplierId: state.selectedGoods?.supplierId }))
      const msg = typeof reply.msg === 'string' ? reply.msg : ''
      if (!isSuccess(reply)) {
        kit.ui.toast(msg || texts.addFailed)
        return
      }
      closeAddSheet()
      kit.ui.showToast({ title: msg || texts.added, type: 'success', duration: ADDED_TOAST_MS })
      scope.timeout(() => void refreshCartBar(), BAR_REFRESH_DELAY_MS)
    } catch (error) {
      if (!isRefused(error)) kit.ui.toast(texts.addLost)
    } finally {
      state.adding = false
    }
  }

  // ---------------------------------------------------------------- the cart of supplier 1

  /** The lines of supplier 1; undefined when the reply had none to give. */
  async function fetchCart(): Promise<ShopCartLine[] | 'refused' | 'lost'> {
    try {
      const reply = await api.cartList({ display: DisplayFilter.all, supplierId: DEFAULT_SUPPLIER_ID })
      return isSuccess(reply) && reply.data !== null && reply.data !== undefined ? shopCartLines(reply.data) : 'refused'
    } catch (error) {
      if (!isRefused(error)) log.error('获取购物车失败:', error)
      return 'lost'
    }
  }

  async function refreshCartBar(): Promise<void> {
    if (!signedIn()) {
      state.cartCount = 0
      state.cartTotalPrice = '0.00'
      return
    }
    const lines = await fetchCart()
    if (!Array.isArray(lines)) return
    const totals = shopCartTotals(lines)
    state.cartCount = totals.count
    state.cartTotalPrice = centsText(totals.cents)
  }

  async function openCartSheet(): Promise<void> {
    if (!signedIn()) {
      askLogin()
      return
    }
    state.showCartListModal = true
    await loadCartSheet()
  }

  async function loadCartSheet(): Promise<void> {
    const lines = await fetchCart()
    state.cartList = Array.isArray(lines) ? lines : []
  }

  async function removeLine(id: string): Promise<void> {
    try {
      const reply = await api.removeCart({ id })
      if (!isSuccess(reply)) {
        kit.ui.toast((typeof reply.msg === 'string' && reply.msg) || texts.removeFailed)
        return
      }
      kit.ui.toast(texts.removed)
      await Promise.all([loadCartSheet(), refreshCartBar()])
    } catch (error) {
      if (!isRefused(error)) kit.ui.toast(texts.removeFailed)
    }
  }

  async function checkout(): Promise<void> {
    if (!signedIn()) {
      askLogin()
      return
    }
    if (state.cartCount === 0) {
      kit.ui.toast(texts.emptyCheckout)
      return
    }
    const lines = await fetchCart()
    if (lines === 'refused' || lines === 'lost') {
      kit.ui.toast(lines === 'lost' ? texts.cartLost : texts.cartFailed)
      return
    }
    if (lines.length === 0) {
      kit.ui.toast(texts.cartEmpty)
      return
    }
    const cartIds = shopCartIds(lines)
    let query: { cartIds: string; supplierId?: number; supplierName?: string; supplierCode?: string; supplierRegion?: string } = { cartIds }
    try {
      const reply = await api.supplierDetail({ id: DEFAULT_SUPPLIER_ID })
      const supplier = isSuccess(reply) ? readSupplier(reply.data) : null
      if (supplier) query = { cartIds, supplierId: DEFAULT_SUPPLIER_ID, supplierName: supplier.name ?? '', supplierCode: supplier.code ?? '', supplierRegion: supplier.region ?? '' }
    } catch (error) {
      // no answer at all: the supplier is still the platform
      if (!isRefused(error)) query = { cartIds, supplierId: DEFAULT_SUPPLIER_ID }
    }
    await kit.nav.open('placeOrder', query)
  }

  function checkoutFromSheet(): Promise<void> {
    state.showCartListModal = false
    return checkout()
  }

  // ---------------------------------------------------------------- lifecycle

  return {
    state,
    tree,
    title,
    secondaryCategoryList,
    list: list.state,
    goods,
    hasMore,
    spesData,
    sheetPicture,
    badge: computed(() => cartBadge(state.cartCount)),
    picture,
    onLoad(query: LoadQuery<'agriculturalCategory'> = {}): void {
      state.categoryType = query.categoryType ? query.categoryType : DEFAULT_TYPE
      setTitle()
      void loadMenu()
      void fetchGoodsWithFilters()
    },
    onShow(): Promise<void> {
      setTitle()
      return Promise.all([loadMenu().then(() => fetchGoodsWithFilters()), refreshCartBar()]).then(() => undefined)
    },
    onReachBottom: () => list.nextPage(),
    /** The footer's tap and "重新加载". */
    loadMore: () => list.nextPage(),
    fetchGoodsWithFilters,
    swichMenu,
    chooseSecondary,
    chooseChip,
    chooseSort,
    toggleSecondaryDropdown: () => void (state.showSecondaryDropdown = !state.showSecondaryDropdown),
    search,
    clearSearch,
    openGoods,
    quickAdd,
    closeAddSheet,
    changeSpes,
    setAddCartNum,
    confirmAdd,
    refreshCartBar,
    openCartSheet,
    closeCartSheet: () => void (state.showCartListModal = false),
    removeLine,
    checkout,
    checkoutFromSheet,
    back: () => kit.nav.back(),
  }
})

export type AgriculturalCategoryPageModel = ReturnType<typeof createAgriculturalCategoryPage>
