// The buyer's orders ten at a time under five tabs, each card with its derived badges and the
// actions its state allows; the invoice popups sit on this page. It reloads page 1 when it shows
// again after a page above changed an order.
import { emptyPictures } from '@/common/utils/emptyPictures'
import { reactive } from 'vue'
import type { LoadQuery } from '@/appconfig/routes'
import { formatOrderStatus, receiptPrompt, type OrderListStatus } from '@/common/orders/orderStatus'
import { listActionsOf, type OrderListActions } from '@/common/orders/orderActions'
import { linePictureOf, orderNumberOf, readOrderPage, type Order, type OrderItem } from '@/common/records/order'
import { isRefused, isSuccess, loadMoreTexts } from '@/common/request/reply'
import { replyText } from '@/common/utils/replyText'
import { timeFormat } from '@/common/utils/UiHelpers'
import { yuanText } from '@/common/money/money'
import { useOrders } from '@/composables/orderNavigation'
import { definePage } from '@/pagekit/definePage'
import { createInvoiceApplication } from './invoiceApplication'
import { createPagedList, NETWORK_TEXT, pageOf } from '@/common/paging/pagedList'

export const texts = {
  title: '订单列表',
  tabs: ['全部', '待付款', '待发货', '待收货', '待评价'],
  loading: '加载中...',
  empty: '您还没有相关类别的订单',
  browse: '随便逛逛',
  details: '查看详情',
  pay: '立即支付',
  aftersales: '申请售后',
  confirmReceipt: '确认收货',
  evaluate: '立即评价',
  viewInvoice: '查看发票',
  applyInvoice: '申请开票',
  total: ' 共',
  totalGoods: '件商品 合计: ',
  times: 'x',
  noGoods: '商品信息不存在',
  dialogTitle: '提示',
  receiptAsk: '确认执行收货操作吗?',
  received: '确认收货成功',
  receiptFailed: '确认收货失败',
  footer: loadMoreTexts,
} as const

export const PAGE_SIZE = 10

/** A card: the order, its badges and its buttons, worked out once when the row arrives. */
export interface OrderCard {
  order: Order
  key: string
  status: OrderListStatus
  actions: OrderListActions
  /** `createTime` as "yyyy-mm-dd hh:MM". */
  time: string
}

export function cardOf(order: Order, fallbackKey: string): OrderCard {
  return {
    order,
    key: orderNumberOf(order) || fallbackKey,
    status: formatOrderStatus(order),
    actions: listActionsOf(order),
    time: timeFormat(order.createTime, 'yyyy-mm-dd hh:MM'),
  }
}

export const createOrderListPage = definePage('orderList', (kit) => {
  const { ctx, api, ui, nav } = kit
  const orders = useOrders(ctx, nav)
  const state = reactive({ tab: 0 as number | string })

  // the tab is the query: a tab tap, a reload on show and a receipt start page 1 again
  const list = createPagedList<number | string, OrderCard>({
    scope: kit.scope,
    limit: PAGE_SIZE,
    more: 'count',
    query: state.tab,
    key: (card) => card.key,
    fetch: (tab, page, limit) =>
      pageOf(
        () => api.orderList({ page, limit, status: tab }),
        (data) => {
          const { list: rows, count } = readOrderPage(data)
          return { rows: rows.map((order, i) => cardOf(order, `row-${page}-${i}`)), count }
        },
      ),
    notify: (text) => ui.toast(text),
  })

  function selectTab(index: number): void {
    if (String(index) === String(state.tab)) return
    state.tab = index
    void list.reload(index)
  }

  function openGoods(order: Order, item: OrderItem): void {
    if (item.goodsId === undefined) {
      ui.toast(texts.noGoods)
      return
    }
    const supplierId = order.supplierId ?? 0
    void nav.open('goodsDetail', supplierId > 0 ? { id: item.goodsId, supplierId } : { id: item.goodsId })
  }

  async function confirmReceipt(order: Order): Promise<void> {
    const answer = await ctx.platform.feedback.dialog({ title: texts.dialogTitle, content: receiptPrompt(order, texts.receiptAsk) })
    if (!answer.confirm || kit.scope.closed) return
    try {
      const reply = await api.confirmOrder({ id: orderNumberOf(order) })
      if (!isSuccess(reply)) return ui.toast(replyText(reply, texts.receiptFailed))
      kit.markBelowStale()
      ui.showToast({ title: texts.received, type: 'success', then: () => void list.reload() })
    } catch (error) {
      if (!isRefused(error)) ui.toast(NETWORK_TEXT)
    }
  }

  const invoice = createInvoiceApplication(kit, () => void list.reload())

  return {
    state,
    list: list.state,
    /** The list module itself, for the footer's retry. */
    paged: list,
    invoice,
    texts,
    emptyImage: emptyPictures(ctx.consts.apiFilesUrl).order,
    picture: linePictureOf,
    /** An amount as the buyer reads money: "¥" and two decimals. */
    money: yuanText,
    onLoad(query: LoadQuery<'orderList'>) {
      const tab = query.swiperCurrentIndexId
      // the member tab's index stays as it came, as text
      if (tab !== undefined && tab !== '') state.tab = tab
      void list.reload(state.tab)
    },
    /** A page above changed an order (detail, review, after-sales): page 1 of the tab again. */
    reloadStale() {
      void list.reload()
    },
    onReachBottom() {
      void list.nextPage()
    },
    retry: () => void list.nextPage(),
    selectTab,
    back: () => nav.back(),
    isTab: (index: number) => String(index) === String(state.tab),
    openDetail: (order: Order) => orders.goOrderDetail(orderNumberOf(order)),
    pay: (order: Order) => orders.goToPay(orderNumberOf(order)),
    evaluate: (order: Order) => orders.toEvaluate(orderNumberOf(order)),
    applyAftersales: (order: Order) => nav.open('afterSalesSubmit', { orderId: orderNumberOf(order) }),
    browse: () => nav.open('engineeringCategory'),
    openGoods,
    confirmReceipt,
    applyInvoice: (order: Order) => invoice.open(order),
    viewInvoice: (order: Order) => (order.invoice ? invoice.view(order.invoice) : false),
  }
})
