// The goods list: goods of a category, keyword, brand, label, flag, type or supplier, page by
// page, with the keyword box, the sort menu, the filter panel, grid or list rows, the supplier
// header and the quick purchase sheet of each row.
import { computed, reactive, watch } from 'vue'
import type { LoadQuery } from '@/appconfig/routes'
import { createPagedList, pageOf } from '@/common/paging/pagedList'
import {
  goodsListExtras,
  goodsRowsOf,
  isEngineeringRow,
  orderText,
  priceRangeWrong,
  whereFromParams,
  type FilterOption,
  type GoodsOrder,
  type GoodsWhere,
  type SortDirection,
} from '@/common/records/catalogue'
import {
  inStock,
  promotionEntries,
  readPromotionPreview,
  readSupplier,
  unitOf,
  type Goods,
  type Product,
  type PromotionBadge,
  type PromotionPreview,
  type Supplier,
} from '@/common/records/goods'
import { isRefused, isSuccess, loadMoreTexts } from '@/common/request/reply'
import { isPlainRecord } from '@/common/records'
import { useProjectUser } from '@/composables/projectUser'
import { formatMoney, YUAN, yuanText } from '@/common/money/money'
import { EMPTY_IMAGE } from '@/common/utils/imageUrl'
import { clearSupplierHandover, takeSupplierHandover, writeSupplierHandover } from '@/common/utils/supplierHandover'
import { createSkuSwitch } from '@/components/quorvale-spec/skuSwitch'
import type { SpecChange } from '@/components/quorvale-spec/spec'
import { addToCartRequest, buyNowRequest, cartIdsOf, placeOrderQuery, querySupplierId, SheetAction } from '@/common/cart/cartRequests'
import { definePage } from '@/pagekit/definePage'
import { emptyPictures } from '@/common/utils/emptyPictures'

export const PAGE_SIZE = 10
export const SWITCH_WAIT_MS = 150
export const QUANTITY_WAIT_MS = 150
export const MAX_BUY_NUM = 99999
export const FOOTER_CLASS = '.quorvale-list-footer'

export const texts = {
  title: '列表',
  searchTitle: '商品搜索',
  placeholder: '请输入搜索内容',
  search: '搜索',
  loadingGoods: '正在加载商品...',
  footer: loadMoreTexts,
  empty: '当前列表为空',
  cooperating: '合作中',
  sort: '综合',
  price: '价格',
  sales: '销量',
  display: '显示',
  other: '其他',
  ascending: '顺序',
  descending: '倒序',
  lowToHigh: '从小到大',
  highToLow: '从大到小',
  grid: '表格',
  list: '列表',
  priceRange: '价格区间',
  lowPrice: '最低价',
  highPrice: '最高价',
  category: '分类',
  brand: '品牌',
  label: '标签',
  confirm: '确定',
  cancel: '取消',
  priceRangeWrong: '价格区间有误',
  sheetTitle: '选择规格',
  selected: '已选: ',
  stockEnough: '库存：充足',
  stockRestocking: '库存：补货中',
  quantity: '数量',
  restocking: '补货中',
  restockingToast: '商品补货中，暂不可购买',
  noQuantity: '请选择购买数量',
  unreachable: '该规格暂不可选',
  switchFailed: '获取规格信息失败',
  networkError: '网络错误，请重试',
  savingLead: (nums: number, unit: string) => `购买${nums}${unit}，下单预计可省`,
} as const

export type DisplayMode = 0 | 1
export type MenuEntry = 'sort' | 'price' | 'buyCount' | 'display'

/** The held query: the conditions and the order. */
export interface GoodsSearch {
  where: GoodsWhere
  order: GoodsOrder
}

export const sortOptions = {
  sort: [
    { label: texts.ascending, value: 'asc' },
    { label: texts.descending, value: 'desc' },
  ],
  price: [
    { label: texts.lowToHigh, value: 'asc' },
    { label: texts.highToLow, value: 'desc' },
  ],
  display: [
    { label: texts.grid, value: 0 },
    { label: texts.list, value: 1 },
  ],
} as const

/** The body of `goodsList` for a held query, its supplier put in. */
export function goodsQueryOf(search: GoodsSearch, page: number, limit: number, supplierId: string | undefined) {
  const where: GoodsWhere = { ...search.where }
  if (supplierId !== undefined) where.supplierId = supplierId
  return { where: JSON.stringify(where), limit, page, order: orderText(search.order) }
}

function toggleOne(options: FilterOption[], index: number): void {
  options.forEach((option, i) => {
    option.isSelect = i === index ? !option.isSelect : false
  })
}

export const createGoodsListPage = definePage('goodsList', (kit) => {
  const { ctx, scope, api, log } = kit
  const rawStorage = ctx.platform.storage
  const projectUser = useProjectUser(ctx)

  const state = reactive({
    title: texts.title as string,
    searchKey: '',
    current: 0 as DisplayMode,
    catList: [] as FilterOption[],
    brandList: [] as FilterOption[],
    labelList: [] as FilterOption[],
    sPrice: '',
    ePrice: '',
    supplierId: undefined as string | undefined,
    supplierInfo: null as Supplier | null,
    comprehensiveDataValue: 'asc' as SortDirection | '',
    priceSortDataValue: '' as SortDirection | '',
    salesVolumeDataValue: '' as SortDirection | '',
    filterOpen: false,
    /** The sort entry whose choices are open. */
    menu: '' as MenuEntry | '',
    scrollTop: 0,
    // the quick purchase sheet
    type: SheetAction.addToCart as number,
    goodsInfo: {} as Goods,
    product: {} as Product,
    buyNum: 1,
    submitStatus: false,
    bottomModal: false,
    modalTitle: '',
    modalType: '' as 'select' | '',
    promotionInfo: null as PromotionPreview | null,
    promotionLoading: false,
  })

  const list = createPagedList<GoodsSearch, Goods>({
    scope,
    limit: PAGE_SIZE,
    more: 'totalPages',
    query: { where: {}, order: { key: 'sort', sort: 'asc' } },
    key: (row) => row.id ?? JSON.stringify(row),
    fetch: fetchPage,
    notify: (text) => kit.ui.toast(text),
  })

  function fetchPage(search: GoodsSearch, page: number, limit: number) {
    return pageOf(
      () =>
        api.goodsList(goodsQueryOf(search, page, limit, state.supplierId)).catch((error: unknown) => {
          if (!isRefused(error)) log.error('获取商品列表失败:', error)
          throw error
        }),
      (data) => {
        // the title and the filter's choices follow only the query asked for now
        if (search === list.query()) takeExtras(data)
        const totalPages = isPlainRecord(data) ? Number(data.totalPages) : 0
        return { rows: goodsRowsOf(data), totalPages }
      },
    )
  }

  function takeExtras(data: unknown): void {
    const extras = goodsListExtras(data)
    if (extras.className !== '') state.title = extras.className ?? ''
    else if (extras.searchName !== '') state.title = texts.searchTitle
    if (extras.brands) state.brandList = extras.brands
    if (extras.cats) state.catList = extras.cats
    if (extras.labels) state.labelList = extras.labels
  }

  const rows = computed(() => list.state.rows)
  const showTitle = computed(() => state.title !== '' && state.title !== texts.title)
  const emptyPicture = computed(() => emptyPictures(ctx.consts.apiFilesUrl).data)
  const supplierLogo = computed(() => state.supplierInfo?.logo || EMPTY_IMAGE)

  function reloadWith(where: GoodsWhere, order: GoodsOrder = list.query().order): Promise<void> {
    return list.reload({ where, order })
  }

  // ---------------------------------------------------------------- load

  async function findSupplier(supplierId: string): Promise<void> {
    const handedOver = takeSupplierHandover(rawStorage, supplierId)
    if (handedOver) {
      state.supplierInfo = handedOver
      return
    }
    try {
      const reply = await api.supplierDetail({ id: supplierId })
      state.supplierInfo = isSuccess(reply) ? readSupplier(reply.data) : null
    } catch (error) {
      log.error('获取供应商信息失败:', error)
      state.supplierInfo = null
    }
  }

  function onLoad(query: LoadQuery<'goodsList'> = {}): Promise<void> {
    const where = whereFromParams(query)
    if (query.key !== undefined && query.key !== '') state.searchKey = query.key
    if (query.supplierId !== undefined && query.supplierId !== '') state.supplierId = query.supplierId
    const supplier = state.supplierId !== undefined ? findSupplier(state.supplierId) : Promise.resolve()
    const first = supplier.then(() => reloadWith(where))
    void projectUser.ensureUserInfo()
    return first
  }

  function onUnload(): void {
    clearSupplierHandover(rawStorage)
  }

  // ---------------------------------------------------------------- keyword, sort and filter

  function search(): Promise<void> {
    const where: GoodsWhere = { ...list.query().where }
    const key = state.searchKey.trim()
    if (key !== '') where.searchName = key
    else delete where.searchName
    return reloadWith(where)
  }

  function chooseSort(entry: 'sort' | 'price' | 'buyCount', direction: SortDirection): Promise<void> {
    if (entry === 'sort') state.comprehensiveDataValue = direction
    if (entry === 'price') {
      state.priceSortDataValue = direction
      state.salesVolumeDataValue = ''
    }
    if (entry === 'buyCount') {
      state.salesVolumeDataValue = direction
      state.priceSortDataValue = ''
    }
    return reloadWith(list.query().where, { key: entry, sort: direction })
  }

  function chooseDisplay(mode: DisplayMode): void {
    state.current = mode
  }

  const menuActions = computed(() => {
    if (state.menu === '') return []
    const options = state.menu === 'display' ? sortOptions.display : state.menu === 'sort' ? sortOptions.sort : sortOptions.price
    return options.map((o) => ({ name: o.label }))
  })

  function openMenu(entry: MenuEntry): void {
    state.menu = entry
  }

  function closeMenu(): void {
    state.menu = ''
  }

  /** A choice of the open sort entry, by its place. */
  function chooseMenu(index: number): Promise<void> {
    const entry = state.menu
    state.menu = ''
    if (entry === 'display') {
      chooseDisplay(index === 1 ? 1 : 0)
      return Promise.resolve()
    }
    if (entry === '') return Promise.resolve()
    return chooseSort(entry, index === 1 ? 'desc' : 'asc')
  }

  /** The choice an entry shows beside its name. */
  function menuValueText(entry: MenuEntry): string {
    if (entry === 'display') return state.current === 1 ? texts.list : texts.grid
    const value = entry === 'sort' ? state.comprehensiveDataValue : entry === 'price' ? state.priceSortDataValue : state.salesVolumeDataValue
    if (value === '') return ''
    if (entry === 'sort') return value === 'asc' ? texts.ascending : texts.descending
    return value === 'asc' ? texts.lowToHigh : texts.highToLow
  }

  function toggleFilter(section: 'catList' | 'brandList' | 'labelList', index: number): void {
    toggleOne(state[section], index)
  }

  const chosen = (options: FilterOption[]) => options.filter((o) => o.isSelect)

  /** "确定": a wrong range changes nothing of the held query; otherwise page 1 of the new one. */
  function confirmFilter(): Promise<void> {
    if (priceRangeWrong(state.sPrice, state.ePrice)) {
      kit.ui.toast(texts.priceRangeWrong)
      return Promise.resolve()
    }
    const where: GoodsWhere = { ...list.query().where }
    const cat = chosen(state.catList)[0]
    if (cat) where.catId = cat.id
    where.brandId = chosen(state.brandList)
      .map((b) => b.id)
      .join(',')
    where.labelId = chosen(state.labelList)[0]?.id ?? ''
    where.priceFrom = state.sPrice
    where.priceTo = state.ePrice
    state.filterOpen = false
    return reloadWith(where)
  }

  function cancelFilter(): Promise<void> {
    state.sPrice = ''
    state.ePrice = ''
    for (const option of [...state.catList, ...state.brandList, ...state.labelList]) option.isSelect = false
    return confirmFilter()
  }

  // ---------------------------------------------------------------- rows

  function canPurchase(row: Goods): boolean {
    return projectUser.canPurchaseGoods(row)
  }

  async function openRow(id: number | undefined): Promise<void> {
    if (id === undefined) return
    const row = list.state.rows.find((r) => r.id === id)
    const engineering = row ? isEngineeringRow(row) : false
    const supplier = state.supplierInfo
    const query: Record<string, string | number> = { id }
    if (state.supplierId !== undefined && supplier) {
      query.supplierId = state.supplierId
      query.supplierName = supplier.name ?? ''
      query.supplierCode = supplier.code ?? ''
      query.supplierRegion = supplier.region ?? ''
      writeSupplierHandover(rawStorage, supplier)
    }
    if (engineering) await kit.nav.open('materialPlanGoodsDetail', query as { id: number })
    else await kit.nav.open('goodsDetail', query as { id: number })
  }

  /**
   * The next page; while the footer still shows on screen once it has landed (a reach of the bottom
   * that came while a page was loading was ignored), the one after, until the last page is held.
   */
  async function onReachBottom(): Promise<void> {
    if (list.state.loading) return
    for (let more = true; more && !scope.closed; ) {
      const before = list.state.rows.length
      await list.nextPage()
      const footer = list.state.rows.length > before && list.state.status === 'loadmore' ? await scope.live(ctx.platform.layout.measure(FOOTER_CLASS)) : undefined
      more = footer !== undefined && footer.top < ctx.platform.system().windowHeight
    }
  }

  function onPageScroll(event: { scrollTop: number }): void {
    state.scrollTop = event.scrollTop
  }

  // ---------------------------------------------------------------- quick purchase

  const sku = createSkuSwitch(kit, { waitMs: SWITCH_WAIT_MS, rememberFirstMap: true })
  const previewSlot = scope.slot()
  // the preview of the sheet's goods as it stands now: one for an earlier goods or quantity never lands
  const previewLane = scope.latest()

  const hasStock = computed(() => inStock(state.product))
  const minNums = computed(() => (hasStock.value ? 1 : 0))
  const maxNums = computed(() => (hasStock.value ? MAX_BUY_NUM : 0))
  const spesData = computed(() => {
    const description = state.product.defaultSpecificationDescription
    return typeof description === 'string' && description !== '' ? description : undefined
  })
  const hasSpecs = computed(() => spesData.value !== undefined && spesData.value !== '{}')
  const promotions = computed<PromotionBadge[]>(() => {
    const preview = state.promotionInfo
    if (preview && preview.promotionList !== undefined) return promotionEntries(preview.promotionList)
    return promotionEntries(state.product.promotionList)
  })
  const totalPromotionMoney = computed(() => {
    const n = Number(state.promotionInfo?.totalPromotionMoney)
    return Number.isFinite(n) ? n : 0
  })
  const showPromotion = computed(() => promotions.value.length > 0 || totalPromotionMoney.value > 0)
  const savingLead = computed(() => texts.savingLead(state.buyNum, unitOf(state.product, state.goodsInfo)))
  const savingAmount = computed(() => formatMoney(state.promotionInfo?.totalPromotionMoney, 2, YUAN))
  const priceText = computed(() => yuanText(state.product.price))
  const mktpriceText = computed(() => yuanText(state.product.mktprice))
  const showMktprice = computed(() => Number(state.product.mktprice) > Number(state.product.price))
  const selectedText = computed(() => `${texts.selected}${state.product.spesDesc || state.product.name || ''}`)
  const stockText = computed(() => (hasStock.value ? texts.stockEnough : texts.stockRestocking))

  async function refreshPromotion(): Promise<void> {
    const goodsId = Number(state.goodsInfo.id)
    const productId = state.product.id
    if (!ctx.state.hasLogin || !Number.isInteger(goodsId) || productId === undefined) {
      previewLane.drop()
      state.promotionInfo = null
      state.promotionLoading = false
      return
    }
    state.promotionLoading = true
    const reply = await previewLane.run(api.getDetailPromotion({ id: goodsId, productId, nums: state.buyNum || 1, type: 1 }).catch(() => undefined))
    state.promotionInfo = reply && isSuccess(reply) ? readPromotionPreview(reply.data) : null
    state.promotionLoading = false
  }

  const stopQuantityWatch = watch(
    () => state.buyNum,
    (now, before) => {
      if (now !== before && ctx.state.hasLogin && state.bottomModal) previewSlot.schedule(() => void refreshPromotion(), QUANTITY_WAIT_MS)
    },
    { flush: 'sync' },
  )
  scope.onClose(stopQuantityWatch)

  async function openSheet(row: Goods, action: number): Promise<void> {
    if (row.id === undefined || state.submitStatus) return
    sku.reset()
    state.type = action
    state.modalTitle = texts.sheetTitle
    state.modalType = 'select'
    const fetched = await sku.fetchGoods(row.id)
    if (fetched.kind === 'refused') {
      if (fetched.msg) kit.ui.showToast({ title: fetched.msg, type: 'error' })
      return
    }
    if (fetched.kind === 'lost') return
    state.goodsInfo = fetched.value
    state.product = fetched.value.product ?? {}
    state.buyNum = inStock(state.product) ? 1 : 0
    void refreshPromotion()
    state.bottomModal = true
  }

  function closeSheet(): void {
    state.bottomModal = false
    state.modalTitle = ''
    state.modalType = ''
  }

  function changeSpes(change: SpecChange): void {
    const target = sku.targetOf(state.product, change)
    if (target.kind === 'unreachable') {
      kit.ui.showToast({ title: texts.unreachable, type: 'warning' })
      return
    }
    if (target.kind !== 'switch') return
    sku.switchTo(target.productId, (outcome) => {
      if (outcome.kind === 'ok') {
        state.buyNum = inStock(outcome.value) ? 1 : 0
        state.product = outcome.value
        void refreshPromotion()
      } else if (outcome.kind === 'refused') {
        kit.ui.showToast({ title: outcome.msg || texts.switchFailed, type: 'error' })
      } else {
        kit.ui.showToast({ title: texts.networkError, type: 'error' })
      }
    })
  }

  function setBuyNum(value: unknown): void {
    const n = Math.trunc(Number(value))
    state.buyNum = Number.isFinite(n) ? Math.min(Math.max(n, minNums.value), maxNums.value) : minNums.value
  }

  async function sendCart(record: Parameters<typeof api.addCart>[0]) {
    try {
      return await api.addCart(record)
    } catch (error) {
      if (!isRefused(error)) log.error('加入购物车失败:', error)
      return undefined
    } finally {
      state.submitStatus = false
    }
  }

  /** The sheet's "确定". */
  async function confirmSheet(): Promise<void> {
    if (state.submitStatus) return
    if (!hasStock.value) {
      kit.ui.showToast({ title: texts.restockingToast, type: 'warning' })
      return
    }
    if (!ctx.state.hasLogin) {
      ctx.state.set.showLoginTip(true)
      return
    }
    if (state.buyNum <= 0) {
      kit.ui.toast(texts.noQuantity)
      return
    }
    state.submitStatus = true
    const productId = Number(state.product.id)
    const supplierId = querySupplierId(state.supplierId)
    const buying = state.type === SheetAction.buyNow
    const request = buying
      ? buyNowRequest({ productId, nums: state.buyNum, type: SheetAction.buyNow, supplierId })
      : addToCartRequest({ productId, nums: state.buyNum, supplierId })
    const reply = await sendCart(request)
    if (!reply) return
    const msg = typeof reply.msg === 'string' ? reply.msg : ''
    if (!isSuccess(reply)) {
      if (msg) kit.ui.toast(msg)
      return
    }
    closeSheet()
    if (!buying) {
      kit.ui.showToast({ title: msg, type: 'success' })
      return
    }
    await kit.nav.open('placeOrder', placeOrderQuery(cartIdsOf(reply.data), { isBuyNow: false, supplierId, supplierInfo: state.supplierInfo }))
  }

  return {
    state,
    list: list.state,
    rows,
    showTitle,
    emptyPicture,
    supplierLogo,
    hasStock,
    minNums,
    maxNums,
    spesData,
    hasSpecs,
    promotions,
    totalPromotionMoney,
    showPromotion,
    savingLead,
    savingAmount,
    priceText,
    mktpriceText,
    showMktprice,
    selectedText,
    stockText,
    onLoad,
    onUnload,
    onReachBottom,
    /** The footer's tap and "重新加载". */
    loadMore: () => list.nextPage(),
    onPageScroll,
    search,
    chooseSort,
    chooseDisplay,
    menuActions,
    openMenu,
    closeMenu,
    chooseMenu,
    menuValueText,
    openFilter: () => void (state.filterOpen = true),
    closeFilter: () => void (state.filterOpen = false),
    toggleFilter,
    confirmFilter,
    cancelFilter,
    canPurchase,
    openRow,
    openSheet,
    closeSheet,
    changeSpes,
    setBuyNum,
    confirmSheet,
    back: () => kit.nav.back(),
  }
})

export type GoodsListPageModel = ReturnType<typeof createGoodsListPage>
