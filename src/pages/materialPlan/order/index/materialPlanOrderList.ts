// The plan orders under four tabs, ten at a time, with cancel and delete where the status allows;
// no prices. Coming back from a detail keeps the rows and the unfolded orders.
import { emptyPictures } from '@/common/utils/emptyPictures'
import { reactive } from 'vue'
import type { LoadQuery } from '@/appconfig/routes'
import { linePictureOf, orderNumberOf, readOrderPage, type Order, type OrderItem } from '@/common/records/order'
import { loadMoreTexts } from '@/common/request/reply'
import { useProjectUser } from '@/composables/projectUser'
import { definePage } from '@/pagekit/definePage'
import { createPagedList, pageOf } from '@/common/paging/pagedList'
import { CartType } from '@/common/records/cart'
import { planAction, planActionTexts, planOrderTabs, planStatusOf, planTimeOf, type PlanStatus } from '../planOrders'

export const texts = {
  title: '辅材计划',
  tabs: planOrderTabs.map((tab) => tab.text),
  loading: '加载中...',
  empty: '暂无项目计划',
  addMaterials: '去添加辅材',
  // `rest` is the number of hidden lines, not the total.
  unfold: (rest: number) => `展开（剩余${rest}个）`,
  fold: '收起',
  total: ' 共',
  totalTail: '件商品 ',
  times: 'x',
  ...planActionTexts,
  details: '查看详情',
  contact: '联系客服',
  noGoods: '商品信息不存在',
  footer: loadMoreTexts,
} as const

export const PAGE_SIZE = 10
/** With more lines than this an order folds to its first two. */
const FOLD_ABOVE = 3
/** `ChatSessionType` of an order consultation. */
const ORDER_CHAT = 2

/**
 * One row of the list with its status and time worked out once, when the page is read. `key`
 * identifies the row for paging and also indexes expandedOrders.
 */
export interface PlanOrderCard {
  order: Order
  key: string
  status: PlanStatus
  time: string
}

export const createMaterialPlanOrderListPage = definePage('materialPlanOrderList', (kit) => {
  const { ctx, api, ui, nav } = kit
  const projectUser = useProjectUser(ctx)
  // Unfolded orders are remembered by card key and not on the cards, so the choice outlives a
  // reload that builds new cards.
  const state = reactive({ current: 0, expandedOrders: {} as Record<string, boolean> })

  // the query is the tab's index
  const list = createPagedList<number, PlanOrderCard>({
    scope: kit.scope,
    limit: PAGE_SIZE,
    more: 'count',
    query: state.current,
    key: (card) => card.key,
    notify: (title) => ui.toast(title),
    fetch: (tab, page, limit) => {
      // The query is a tab index, so the status is looked up here. The first tab has none, and the
      // spread below then leaves the field out of the request.
      const status = planOrderTabs[tab]?.status
      return pageOf(
        () => api.orderList({ page, limit, orderType: CartType.materialPlan, ...(status === undefined ? {} : { status }) }),
        (data) => {
          const { list: rows, count } = readOrderPage(data)
          // An order without a number gets a key from its place: the first row of page 2 becomes
          // "p2-0". The page is part of it so that rows of different pages do not collide.
          return { rows: rows.map((order, i) => ({ order, key: orderNumberOf(order) || `p${page}-${i}`, status: planStatusOf(order), time: planTimeOf(order) })), count }
        },
      )
    },
  })

  function selectTab(index: number): void {
    // Tapping the current tab does not reload, and an index beyond the tabs is ignored.
    if (index === state.current || !planOrderTabs[index]) return
    state.current = index
    void list.reload(index)
  }

  // Three lines are shown in full; four or more are cut to the first two until the order is
  // unfolded. Thus folding never hides just a single line. foldText relies on the same limit and
  // the same two.
  function shownItems(card: PlanOrderCard): OrderItem[] {
    const items = card.order.items ?? []
    return items.length <= FOLD_ABOVE || state.expandedOrders[card.key] ? items : items.slice(0, 2)
  }

  function toggleExpand(card: PlanOrderCard): void {
    // An order not touched yet has no entry, and negating undefined gives true, so the first tap
    // unfolds it.
    state.expandedOrders[card.key] = !state.expandedOrders[card.key]
  }

  // An empty text means there is nothing to fold. With five lines a folded order offers the
  // remaining 3, which is the count less the two that shownItems keeps; change both together.
  function foldText(card: PlanOrderCard): string {
    const count = card.order.items?.length ?? 0
    if (count <= FOLD_ABOVE) return ''
    return state.expandedOrders[card.key] ? texts.fold : texts.unfold(count - 2)
  }

  function goOrderDetail(order: Order): Promise<boolean> {
    const orderId = orderNumberOf(order)
    if (orderId === '') {
      ui.toast(texts.noOrder)
      return Promise.resolve(false)
    }
    return nav.open('materialPlanOrderDetail', { orderId })
  }

  // The supplier is passed on only when it is positive; a missing one is treated as 0 and left
  // out.
  function openGoods(order: Order, item: OrderItem): Promise<boolean> {
    if (item.goodsId === undefined) {
      ui.toast(texts.noGoods)
      return Promise.resolve(false)
    }
    const supplierId = order.supplierId ?? 0
    return nav.open('goodsDetail', supplierId > 0 ? { id: item.goodsId, supplierId } : { id: item.goodsId })
  }

  function contact(order: Order): Promise<boolean> {
    const supplierId = order.supplierId ?? 0
    // The consultation is tied to the order by its number; the supplier is added only when the
    // order names one.
    return nav.open('chat', { orderId: orderNumberOf(order), type: ORDER_CHAT, ...(supplierId > 0 ? { supplierId } : {}) })
  }

  return {
    state,
    list: list.state,
    texts,
    emptyImage: emptyPictures(ctx.consts.apiFilesUrl).order,
    picture: linePictureOf,
    shownItems,
    toggleExpand,
    foldText,
    selectTab,
    goOrderDetail,
    openGoods,
    contact,
    // planAction asks first and runs the callback only after a success, so a declined or failed
    // action leaves the rows untouched.
    cancelPlan: (order: Order) => planAction(kit, 'cancel', order, () => void list.reload()),
    deletePlan: (order: Order) => planAction(kit, 'delete', order, () => void list.reload()),
    addMaterials: () => nav.open('engineeringCategory'),
    back: () => nav.back(),
    onLoad(query: LoadQuery<'materialPlanOrderList'>): void {
      const start = Number(query.swiperCurrentIndexId)
      // A missing index turns into NaN and fails the integer test, and "9" fails the lookup, so
      // both stay on the first tab; "2" opens the third.
      if (Number.isInteger(start) && planOrderTabs[start]) state.current = start
      // The index is passed explicitly because the list was created with the tab from before the
      // query was read.
      void list.reload(state.current)
    },
    // Only the user info is refreshed here. Reloading the list as well would throw away the loaded
    // pages each time the user returns from a detail.
    onShow(): void {
      void projectUser.ensureUserInfo()
    },
    /** A plan cancelled or deleted on its detail: the current tab again from page 1. */
    reloadStale(): void {
      void list.reload()
    },
    retry: () => list.nextPage(),
    onReachBottom(): void {
      void list.nextPage()
    },
  }
})

export type MaterialPlanOrderListPageModel = ReturnType<typeof createMaterialPlanOrderListPage>
