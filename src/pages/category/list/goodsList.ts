// The goods list: goods of a category, keyword, brand, label, flag, type or supplier, page by
// page, in grid or list rows, with the supplier header. Its narrowing (keyword, sorts, filter
// panel) and each row's quick purchase sheet live beside it.
import { computed, reactive } from 'vue'
import type { LoadQuery } from '@/appconfig/routes'
import { createPagedList, pageOf } from '@/common/paging/pagedList'
import { goodsListExtras, goodsRowsOf, isEngineeringRow, orderText, whereFromParams, type GoodsOrder, type GoodsWhere } from '@/common/records/catalogue'
import { readSupplier, type Goods, type Supplier } from '@/common/records/goods'
import { isRefused, isSuccess, loadMoreTexts } from '@/common/request/reply'
import { isPlainRecord } from '@/common/records'
import { useProjectUser } from '@/composables/projectUser'
import { EMPTY_IMAGE } from '@/common/utils/imageUrl'
import { clearSupplierHandover, takeSupplierHandover, writeSupplierHandover } from '@/common/utils/supplierHandover'
import { definePage } from '@/pagekit/definePage'
import { emptyPictures } from '@/common/utils/emptyPictures'
import { createListFilters, filterTexts, listFiltersState, type GoodsSearch } from './listFilters'
import { createListQuickPurchase, listQuickPurchaseState, purchaseTexts } from './listQuickPurchase'

export { sortOptions, type DisplayMode, type GoodsSearch, type MenuEntry } from './listFilters'
export { MAX_BUY_NUM, QUANTITY_WAIT_MS, SWITCH_WAIT_MS } from './listQuickPurchase'

export const PAGE_SIZE = 10

export const texts = {
  ...filterTexts,
  ...purchaseTexts,
  title: '列表',
  searchTitle: '商品搜索',
  loadingGoods: '正在加载商品...',
  footer: loadMoreTexts,
  empty: '当前列表为空',
  cooperating: '合作中',
} as const

/** The body of `goodsList` for a held query, its supplier put in. */
export function goodsQueryOf(search: GoodsSearch, page: number, limit: number, supplierId: string | undefined) {
  // The copy takes the supplier condition, so the held query never gains it. An undefined supplier
  // leaves the condition as the query has it; supplier '12' on a query of { searchName: '笔' }
  // sends where as the text {"searchName":"笔","supplierId":"12"}.
  const where: GoodsWhere = { ...search.where }
  if (supplierId !== undefined) where.supplierId = supplierId
  return { where: JSON.stringify(where), limit, page, order: orderText(search.order) }
}

export const createGoodsListPage = definePage('goodsList', (kit) => {
  const { ctx, scope, api, log } = kit
  const rawStorage = ctx.platform.storage
  const projectUser = useProjectUser(ctx)

  const state = reactive({
    ...listFiltersState(),
    ...listQuickPurchaseState(),
    title: texts.title as string,
    supplierId: undefined as string | undefined,
    supplierInfo: null as Supplier | null,
    scrollTop: 0,
  })

  const list = createPagedList<GoodsSearch, Goods>({
    scope,
    limit: PAGE_SIZE,
    more: 'totalPages',
    query: { where: {}, order: { key: 'sort', sort: 'asc' } },
    // A row without an id is keyed by its whole JSON text, so two such rows with equal content
    // share one key.
    key: (row) => row.id ?? JSON.stringify(row),
    fetch: fetchPage,
    notify: (text) => kit.ui.toast(text),
  })

  function fetchPage(search: GoodsSearch, page: number, limit: number) {
    // The first function asks, the second reads the reply's data into rows and a page count.
    return pageOf(
      () =>
        api.goodsList(goodsQueryOf(search, page, limit, state.supplierId)).catch((error: unknown) => {
          // A refusal is not logged here, but either kind of error is thrown on: swallowing it
          // would turn a failed request into an undefined reply.
          if (!isRefused(error)) log.error('获取商品列表失败:', error)
          throw error
        }),
      (data) => {
        // the title and the filter's choices follow only the query asked for now
        if (search === list.query()) takeExtras(data)
        // Data that is no plain record counts as 0 pages; a count sent as text, such as '3',
        // becomes the number 3.
        const totalPages = isPlainRecord(data) ? Number(data.totalPages) : 0
        return { rows: goodsRowsOf(data), totalPages }
      },
    )
  }

  function takeExtras(data: unknown): void {
    const extras = goodsListExtras(data)
    // An empty className leaves the choice to searchName, while a null or undefined one blanks the
    // title, which showTitle then hides.
    if (extras.className !== '') state.title = extras.className ?? ''
    else if (extras.searchName !== '') state.title = texts.searchTitle
    // A reply without brands, categories or labels keeps the former choices together with their
    // isSelect marks. Replacing them with an empty list would clear the open filter panel.
    if (extras.brands) state.brandList = extras.brands
    if (extras.cats) state.catList = extras.cats
    if (extras.labels) state.labelList = extras.labels
  }

  // The default is worked out at each call, so a search or a filter keeps the sort held at that
  // moment; chooseSort passes its own.
  function reloadWith(where: GoodsWhere, order: GoodsOrder = list.query().order): Promise<void> {
    return list.reload({ where, order })
  }

  const filters = createListFilters(kit, state, { held: () => list.query(), reload: reloadWith })
  // Supplier id and record go in as getters because both are set later, by onLoad and
  // findSupplier; plain values would stay undefined and null.
  const purchase = createListQuickPurchase(kit, state, { supplierId: () => state.supplierId, supplierInfo: () => state.supplierInfo })

  const rows = computed(() => list.state.rows)
  // The starting title '列表' counts as no title, so nothing shows until a reply or query has given
  // a real one.
  const showTitle = computed(() => state.title !== '' && state.title !== texts.title)
  const emptyPicture = computed(() => emptyPictures(ctx.consts.apiFilesUrl).data)
  const supplierLogo = computed(() => state.supplierInfo?.logo || EMPTY_IMAGE)

  // ---------------------------------------------------------------- load

  async function findSupplier(supplierId: string): Promise<void> {
    // A record handed over for this supplier spares the request below.
    const handedOver = takeSupplierHandover(rawStorage, supplierId)
    if (handedOver) {
      state.supplierInfo = handedOver
      return
    }
    // A failed request ends as a null supplier, not as a rejection: onLoad chains the first page
    // of goods on this promise, and a rejection would leave the list unloaded.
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
    // Must be set before the first reload, because fetchPage reads state.supplierId when it asks
    // and not from the held query.
    if (query.supplierId !== undefined && query.supplierId !== '') state.supplierId = query.supplierId
    const supplier = state.supplierId !== undefined ? findSupplier(state.supplierId) : Promise.resolve()
    // The goods wait for the supplier lookup, whatever its outcome; without a supplier id they are
    // asked for straight away.
    const first = supplier.then(() => reloadWith(where))
    // Not awaited: the user's details load beside the goods and do not hold the list back.
    void projectUser.ensureUserInfo()
    return first
  }

  function onUnload(): void {
    // openRow may have written a supplier to raw storage, where it would outlast the page if it
    // were not cleared here.
    clearSupplierHandover(rawStorage)
  }

  // ---------------------------------------------------------------- rows

  function canPurchase(row: Goods): boolean {
    return projectUser.canPurchaseGoods(row)
  }

  async function openRow(id: number | undefined): Promise<void> {
    if (id === undefined) return
    // The row is looked up only to pick the detail page; an id no longer among the rows opens the
    // ordinary goods detail.
    const row = list.state.rows.find((r) => r.id === id)
    const engineering = row ? isEngineeringRow(row) : false
    const supplier = state.supplierInfo
    const query: Record<string, string | number> = { id }
    // Supplier fields go along only when the query named a supplier and its record has loaded.
    // With the id alone, the detail page gets just { id } and no hand-over is written.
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

  return {
    state,
    list: list.state,
    rows,
    showTitle,
    emptyPicture,
    supplierLogo,
    ...filters,
    ...purchase,
    onLoad,
    onUnload,
    onReachBottom: () => list.nextPage(),
    /** The footer's tap and "重新加载". */
    loadMore: () => list.nextPage(),
    onPageScroll: (event: { scrollTop: number }) => void (state.scrollTop = event.scrollTop),
    canPurchase,
    openRow,
    back: () => kit.nav.back(),
  }
})

export type GoodsListPageModel = ReturnType<typeof createGoodsListPage>
