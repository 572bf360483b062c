// The plan goods list: one supplier's engineering materials, two to a row and without prices,
// searched and sorted, paged; project users add a goods to the plan cart from its sheet.
import { emptyPictures } from '@/common/utils/emptyPictures'
import { reactive } from 'vue'
import type { LoadQuery } from '@/appconfig/routes'
import { isPlainRecord, num, readGoods, records, text, type Goods, type Supplier } from '@/common/records'
import { DefaultSupplier } from '@/common/records/cart'
import { isRefused, isSuccess, loadMoreTexts } from '@/common/request/reply'
import { createPagedList, pageOf } from '@/common/paging/pagedList'
import { ENGINEERING_MATERIALS, useProjectUser } from '@/composables/projectUser'
import { definePage } from '@/pagekit/definePage'
import { createPlanSku } from '../../planSku'

export const texts = {
  title: '辅材计划',
  searchPlaceholder: '搜索辅材商品名称',
  search: '搜索',
  loading: '正在加载商品...',
  empty: '暂无辅材商品',
  selfOperated: '自营',
  add: '加入计划',
  projectOnly: '仅限项目用户',
  footer: { ...loadMoreTexts, loadmore: '轻轻上拉', loading: '努力加载中', nomore: '实在没有了' },
  sorts: [
    { field: 'sort', title: '综合', options: [{ label: '正序', value: 'asc' }, { label: '倒序', value: 'desc' }] },
    { field: 'buyCount', title: '销量', options: [{ label: '从小到大', value: 'asc' }, { label: '从大到小', value: 'desc' }] },
  ],
} as const

export const PAGE_SIZE = 10

/**
 * Both fields are ready-made strings: `where` is the JSON from whereText, `order` is a field and a
 * direction such as "buyCount desc".
 */
export interface PlanGoodsQuery {
  where: string
  order: string
}

/** The list's filter as the server reads it, keys in this order. */
export function whereText(filter: { categoryType: string; supplierId: string | number; searchKey: string; categoryId: string | number }): string {
  // JSON.stringify writes these keys in the order they were added, so moving an assignment changes
  // the text that is sent.
  const where: Record<string, unknown> = { categoryType: filter.categoryType, supplierId: filter.supplierId }
  // An empty search leaves the key out altogether instead of sending an empty name.
  if (filter.searchKey !== '') where.searchName = filter.searchKey
  // The category starts as the number 0 but may come from the route as text. Comparing as a string
  // makes 0 and "0" both mean no category filter, while "12" is sent as catId.
  if (String(filter.categoryId) !== '0') where.catId = filter.categoryId
  return JSON.stringify(where)
}

export const createMaterialPlanGoodsListPage = definePage('materialPlanGoodsList', (kit) => {
  const { ctx, api, nav, log } = kit
  const projectUser = useProjectUser(ctx)
  const sku = createPlanSku(kit)

  const state = reactive({
    supplierId: DefaultSupplier as string | number,
    categoryType: ENGINEERING_MATERIALS as string,
    categoryId: 0 as string | number,
    searchKey: '',
    orderBy: 'sort asc',
    /** Chosen direction per sort menu. */
    sortValues: { sort: 'asc', buyCount: 'asc' } as Record<string, string>,
    openMenu: '' as string,
    supplier: null as Supplier | null,
    scrollTop: 0,
  })

  /** The query the list asks for: the filter and the sort as they stand now. */
  const queryNow = (): PlanGoodsQuery => ({ where: whereText(state), order: state.orderBy })

  // The query given here is a snapshot taken before onLoad has read the route. Later changes to
  // the state reach the server only through reload(queryNow()).
  const list = createPagedList<PlanGoodsQuery, Goods>({
    scope: kit.scope,
    limit: PAGE_SIZE,
    more: 'totalPages',
    query: queryNow(),
    // A row without an id is identified by its whole content, so two such rows with equal content
    // share one key.
    key: (row) => row.id ?? JSON.stringify(row),
    fetch: (query, page, limit) =>
      pageOf(
        () =>
          api.goodsList({ page, limit, where: query.where, order: query.order }).catch((error: unknown) => {
            if (!isRefused(error)) log.warn('辅材商品获取失败', error)
            // Logged here and thrown again, so that the paging code still learns that the page
            // failed.
            throw error
          }),
        (data) => {
          // Data that is no plain record is read as an empty one, so looking up `list` and
          // `totalPages` cannot throw on null.
          const held = isPlainRecord(data) ? data : {}
          return { rows: records(held.list).map(readGoods), totalPages: num(held.totalPages) }
        },
      ),
    notify: (text) => kit.ui.toast(text),
  })

  // Typing changes only state.searchKey; the list follows when this runs, with the category and
  // sort that hold at that moment.
  function search(): Promise<void> {
    return list.reload(queryNow())
  }

  // Only the menu chosen last sorts the list: picking "desc" under buyCount sends "buyCount desc".
  // The other menu keeps its own direction in sortValues, though it no longer takes part in the
  // query.
  function chooseSort(field: string, value: string): Promise<void> {
    state.sortValues[field] = value
    state.orderBy = `${field} ${value}`
    state.openMenu = ''
    return list.reload(queryNow())
  }

  // A failure leaves state.supplier as it was, at first null, and does not disturb the list, which
  // loads on its own.
  async function loadSupplier(): Promise<void> {
    try {
      const reply = await api.supplierDetail({ id: state.supplierId })
      if (isSuccess(reply) && reply.data && typeof reply.data === 'object') state.supplier = reply.data
    } catch (error) {
      if (!isRefused(error)) log.warn('供应商信息获取失败', error)
    }
  }

  // the goods of the last "加入计划" tapped: an earlier tap's goods never reach the sheet
  const sheetLane = kit.scope.latest()

  // Answers undefined on an error instead of throwing, so selectTap can treat a failed request
  // like an unusable reply and leave the sheet closed.
  async function askGoods(id: number) {
    try {
      return kit.storedToken() ? await api.goodsDetailByToken({ id }) : await api.goodsDetail({ id })
    } catch (error) {
      if (!isRefused(error)) log.warn('商品详情获取失败', error)
      return undefined
    }
  }

  /** Loads the goods into the sheet afresh and opens it. */
  async function selectTap(goods: Goods): Promise<void> {
    const id = Math.trunc(num(goods.id))
    // A goods without a positive whole id cannot be asked for, so the tap ends before the sheet's
    // state is touched.
    if (id <= 0) return
    sku.state.modalTitle = sku.texts.addTitle
    sku.forgetOriginal()
    // The sku is shared by every row, so the remark typed for the previous goods has to be cleared
    // before the next one is shown.
    sku.state.remark = ''
    const reply = await sheetLane.run(askGoods(id))
    if (!reply || !isSuccess(reply) || !reply.data || typeof reply.data !== 'object') return
    // The goods are handed over before the sheet opens; the other way round it would open on the
    // goods of an earlier tap.
    sku.takeGoods(readGoods(reply.data))
    sku.openSheet(sku.texts.addTitle)
  }

  async function openPlanCart(): Promise<void> {
    // Relaunch is the fallback for when the redirect reports false.
    if (!(await nav.redirect('materialPlanCart'))) await nav.relaunch('materialPlanCart')
  }

  return {
    state,
    list: list.state,
    sku,
    texts,
    isProjectUser: projectUser.isProjectUser,
    emptyImage: emptyPictures(ctx.consts.apiFilesUrl).data,
    canAdd: (goods: Goods) => num(goods.stock) > 0,
    search,
    chooseSort,
    // A single field name holds the open menu, so opening one closes the other, and tapping the
    // open one sets '' and closes it.
    toggleMenu: (field: string) => (state.openMenu = state.openMenu === field ? '' : field),
    selectTap,
    closeSheet: () => (sku.state.bottomModal = false),
    confirmAdd: () => sku.addToPlan(state.supplierId),
    openGoods: (goods: Goods) =>
      goods.id === undefined ? Promise.resolve(false) : nav.open('materialPlanGoodsDetail', { id: goods.id, supplierId: state.supplierId, categoryType: state.categoryType }),
    openPlanCart,
    back: () => nav.back(),
    // Missing or empty query values keep the defaults of the state. All fields are set before the
    // reload because queryNow and loadSupplier read them at once.
    onLoad(query: LoadQuery<'materialPlanGoodsList'>): void {
      if (query.categoryType) state.categoryType = query.categoryType
      if (query.supplierId) state.supplierId = query.supplierId
      if (query.id) state.categoryId = query.id
      state.searchKey = text(query.key)
      void list.reload(queryNow())
      void loadSupplier()
      void projectUser.ensureUserInfo()
    },
    onReachBottom: () => list.nextPage(),
    /** The footer's tap and "重新加载". */
    loadMore: () => list.nextPage(),
    onPageScroll(event: { scrollTop: number }): void {
      state.scrollTop = event.scrollTop
    },
  }
})

export type MaterialPlanGoodsListPageModel = ReturnType<typeof createMaterialPlanGoodsListPage>
