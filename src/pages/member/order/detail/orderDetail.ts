// One order: its steps and banner, the buying group, shipments or pickup, lines, project, supplier,
// invoice, costs and data, with the actions its state allows. Fetched again on every show; the
// order list below is marked for reloading when the page leaves.
import { computed, reactive } from 'vue'
import type { LoadQuery } from '@/appconfig/routes'
import { detailStatusOf, GlobalStatus, ORDER_STEPS, receiptPrompt, type OrderDetailStatus } from '@/common/orders/orderStatus'
import { detailActionsOf, missingPlaceholders, showsGroupCard } from '@/common/orders/orderActions'
import {
  amountsOf,
  detailInvoiceOf,
  firstDeliveryOf,
  linePictureOf,
  orderNumberOf,
  orderTypeTextOf,
  pickupCodeOf,
  readGroupTeam,
  readOrder,
  trackingAddressOf,
  type Delivery,
  type GroupTeam,
  type Order,
} from '@/common/records/order'
import { readGoods, type Goods } from '@/common/records/goods'
import { list } from '@/common/records'
import { isRefused, isSuccess } from '@/common/request/reply'
import { replyText } from '@/common/utils/replyText'
import { struckPriceText, yuanText } from '@/common/money/money'
import { useOrders } from '@/composables/orderNavigation'
import { useGoods } from '@/composables/goodsNavigation'
import { useTools } from '@/composables/copyAndCall'
import { currentRequestIdOf } from '@/common/orders/orderStatus'
import { definePage } from '@/pagekit/definePage'

/**
 * Some sentences are split around a value: unpaidBefore, unpaidMinutes and unpaidAfter read as one
 * sentence around a minute count, so with 60 it is 拍下60分钟后未支付，自动取消订单。 Change such pieces together.
 */
export const texts = {
  title: '订单详情',
  loadFailed: '获取失败',
  steps: ORDER_STEPS,
  unpaid: '拍下成功，待买家支付。',
  unpaidBefore: '拍下',
  unpaidMinutes: '分钟后',
  unpaidAfter: '未支付，自动取消订单。',
  paid: '支付成功，待卖家发货.',
  shipped: '已发货，快递正在路上，务必在收到商品后再确认收货。',
  shippedDays: '发货20天',
  shippedAfter: '后将自动确认收货',
  received: '已收货，请您对此次购物体验进行评价。',
  receivedDays: '收货30天',
  receivedAfter: '后将自动评价',
  reviewed: '交易完成，感谢您的评价',
  cancelled: '订单已取消',
  closed: '交易关闭',
  groupWaiting: '待拼团，还差',
  groupPeople: '人',
  groupDone: '拼团成功，待发货',
  groupFailed: '拼团失败',
  leader: '拼主',
  invite: '邀请拼单',
  logistics: '物流信息',
  hasShipments: '已发货，请注意查收',
  awaitShipment: '等待商家发货',
  consignee: '收货人：',
  copy: '复制',
  pickup: '提货信息',
  storePhone: '门店电话',
  storeAddress: '门店地址',
  pickupPerson: '提货人信息',
  pickupCode: '提货码：',
  none: '无',
  goods: '商品信息',
  quantity: '数量：',
  project: '项目信息',
  projectName: '项目名称',
  projectCode: '项目编号',
  nothing: '暂无',
  supplier: '供应商信息',
  supplierName: '供应商名称',
  supplierCode: '供应商编号',
  supplierRegion: '供应商地区',
  invoice: '发票信息',
  invoiceTitle: '发票抬头',
  invoiceTax: '发票税号',
  costs: '费用信息',
  goodsAmount: '商品总额',
  freight: '运费',
  discount: '商品优惠',
  projectDiscount: '项目现金优惠',
  paymentName: '支付方式',
  paymentTime: '支付时间',
  toPay: '应付款：',
  paidAmount: '实付款：',
  service: '联系客服',
  info: ' 订单信息',
  orderId: '订单编号',
  orderType: '订单类型',
  createTime: '下单时间',
  shipTime: '发货时间',
  confirmTime: '确认时间',
  cancelTime: '取消时间',
  doneTime: '完成时间',
  recommend: '为您推荐',
  isRecommend: '推荐',
  isHot: '热门',
  cancel: '取消订单',
  pay: '立即支付',
  confirmReceipt: '确认收货',
  evaluate: '立即评价',
  applyAftersales: '申请售后',
  viewAftersales: '查看售后',
  dialogTitle: '提示',
  cancelAsk: '确认要取消订单吗?',
  receiptAsk: '确认收货操作吗?',
  receivedDone: '确认收货成功',
  cancelDone: '取消成功',
  cancelFailed: '取消订单失败',
  receiptFailed: '确认收货失败',
  teamFailed: '获取拼团信息失败',
  network: '网络连接失败，请检查网络后重试',
} as const

/**
 * Stands in when the configured cancel time is not a usable number; see cancelMinutes.
 */
export const DEFAULT_CANCEL_MINUTES = 60
const RECOMMEND_ID = 10
const GROUP_PLACEHOLDER_CAP = 3

/**
 * onLoad takes the order id and onShow fetches the order, which fills state.order. Status,
 * actions, amounts, cards and lines are computed from that one object, so replacing it refreshes
 * them together. The group, the first delivery and the pickup code are kept beside it and set by
 * fetchOrder and fetchTeam. Cancelling and confirming receipt ask first, run through runAction,
 * and then fetch the order again.
 */
export const createOrderDetailPage = definePage('orderDetail', (kit) => {
  const { ctx, api, ui, nav } = kit
  const orders = useOrders(ctx, nav)
  const goods = useGoods(ctx, nav)
  const tools = useTools(ctx, nav)
  const state = reactive({
    orderId: '',
    order: {} as Order,
    delivery: undefined as Delivery | undefined,
    pickupCode: undefined as string | undefined,
    team: readGroupTeam(undefined) as GroupTeam,
    recommended: [] as Goods[],
    busy: false,
  })

  // Also evaluated before the first reply, when state.order is still an empty object, so the
  // helpers behind these computed values must cope with missing fields.
  const status = computed<OrderDetailStatus>(() => detailStatusOf(state.order))
  const actions = computed(() => detailActionsOf(state.order))
  const amounts = computed(() => amountsOf(state.order))
  const cancelMinutes = computed(() => {
    const minutes = Number(ctx.state.config.orderCancelTime)
    // A missing or non-numeric setting turns into NaN, and zero or less would make no sense as a
    // waiting time; each of these gives 60. A setting of "30" gives 30.
    return Number.isFinite(minutes) && minutes > 0 ? minutes : DEFAULT_CANCEL_MINUTES
  })
  // An after-sales text takes precedence over the order's own. The || operator also passes over an
  // empty text, which ?? would keep.
  const statusText = computed(() => status.value.aftersales.text || state.order.globalStatusText || '')
  const placeholders = computed(() => missingPlaceholders(state.team, GROUP_PLACEHOLDER_CAP))
  const showLogistics = computed(() => {
    const o = state.order
    // Shipping information needs a basics value of at least 2 and no pickup store. Orders with
    // status 3 or 4, or with a completed refund, are left out even when basics is high enough.
    return status.value.basics >= 2 && !o.store && o.status !== 3 && o.status !== 4 && !status.value.isRefundCompleted
  })
  /** The cards below the steps, each shown only under its condition. */
  const cards = computed(() => {
    // A missing project or supplier id counts as 0, so both absent and zero hide the card.
    const o = state.order
    return {
      group: showsGroupCard(o),
      logistics: showLogistics.value,
      pickup: o.store !== undefined,
      project: (o.projectId ?? 0) > 0,
      supplier: (o.supplierId ?? 0) > 0,
      invoice: detailInvoiceOf(o) !== undefined,
    }
  })
  /** Every line with its name, whatever the order's type (a flash-sale order's lines too). */
  const lines = computed(() => (state.order.items ?? []).map((item) => ({ item, name: item.name ?? '', picture: linePictureOf(item) })))
  // An ordered comparison: cancelled and every status numbered above it get the cancel label,
  // lower ones the done label. Renumbering GlobalStatus would change this.
  const endTimeLabel = computed(() => (status.value.basics >= GlobalStatus.cancelled ? texts.cancelTime : texts.doneTime))

  function failed(error: unknown): void {
    // Errors that isRefused recognises get no toast here. Anything else thrown in the calling try
    // block is reported as a network failure, including an error raised while reading a reply.
    if (!isRefused(error)) ui.toast(texts.network)
  }

  // the newest order reply and the newest group reply win; an older one arriving late is dropped
  const orderLane = kit.scope.latest()
  // A lane of its own: in a shared one, the group request that fetchOrder starts would compete
  // with order requests for being the newest.
  const teamLane = kit.scope.latest()

  async function fetchTeam(orderId: string): Promise<void> {
    try {
      const reply = await teamLane.run(api.getOrderPinTuanTeamInfo({ orderId }))
      // A failed reply leaves the group from the last successful one on the page.
      if (isSuccess(reply)) state.team = readGroupTeam(reply.data)
      else ui.toast(replyText(reply, texts.teamFailed))
    } catch (error) {
      failed(error)
    }
  }

  async function fetchOrder(): Promise<void> {
    // onShow calls this whatever onLoad found, so a page opened without an id stops here instead
    // of requesting an order.
    if (state.orderId === '') return
    try {
      const reply = await orderLane.run(api.orderDetail({ id: state.orderId }))
      if (!isSuccess(reply)) return ui.toast(replyText(reply, texts.loadFailed))
      const order = readOrder(reply.data)
      // Stored before the group request starts, so the page can show the order without waiting for
      // its group.
      state.order = order
      const first = firstDeliveryOf(order)
      // Replaced only when the new order has a delivery; otherwise the previous value stays. The
      // pickup code below follows the same rule.
      if (first) state.delivery = first
      // Not awaited: fetchTeam handles its own errors, so a group failure cannot end up in this
      // catch block. Other order types keep the empty team the page started with.
      if (order.orderType === 2) void fetchTeam(orderNumberOf(order))
      const code = pickupCodeOf(order)
      if (code !== undefined) state.pickupCode = code
    } catch (error) {
      failed(error)
    }
  }

  async function fetchRecommended(): Promise<void> {
    try {
      const reply = await api.getGoodsRecommendList({ id: RECOMMEND_ID })
      // The list stays as it was when the reply is not a success.
      if (isSuccess(reply)) state.recommended = list(reply.data).map(readGoods)
      else ui.toast(replyText(reply, texts.loadFailed))
    } catch (error) {
      // Recommendations are an extra, so a thrown error stays silent, unlike one from fetchOrder.
      // A reply that arrives but reports failure still shows a toast.
      void error
    }
  }

  async function confirmed(content: string): Promise<boolean> {
    const answer = await ctx.platform.feedback.dialog({ title: texts.dialogTitle, content })
    // False as well when the page closed while the dialog was open, so callers need no check of
    // their own before sending.
    return answer.confirm && !kit.scope.closed
  }

  // Shared by cancelOrder and confirmReceipt. The caller supplies the request, what follows
  // success, and the text for a refusal without a message. Both actions share one busy flag, so
  // neither can start while the other is running.
  async function runAction(send: () => Promise<{ status: boolean; msg: string }>, success: (msg: string) => void, refused: string): Promise<void> {
    if (state.busy) return
    state.busy = true
    try {
      const reply = await send()
      // The early return still passes through finally, so busy is cleared after a refusal too.
      if (!isSuccess(reply)) return ui.toast(replyText(reply, refused))
      // the list below shows this order too
      kit.markBelowStale()
      // The fallback is empty on purpose: it lets the caller see that the server sent no message
      // and choose its own text.
      success(replyText(reply, ''))
    } catch (error) {
      failed(error)
    } finally {
      state.busy = false
    }
  }

  // The order is fetched again from the toast's then callback, so the new state comes from the
  // server and is not guessed locally. The server's message is shown when there is one, otherwise
  // the page's own text.
  async function cancelOrder(): Promise<void> {
    if (!(await confirmed(texts.cancelAsk))) return
    await runAction(
      () => api.cancelOrder({ id: orderNumberOf(state.order) }),
      (msg) => ui.showToast({ title: msg || texts.cancelDone, type: 'success', then: () => void fetchOrder() }),
      texts.cancelFailed,
    )
  }

  async function confirmReceipt(): Promise<void> {
    // receiptPrompt gets the order and the usual question, so the wording asked can depend on the
    // order's state.
    if (!(await confirmed(receiptPrompt(state.order, texts.receiptAsk)))) return
    await runAction(
      () => api.confirmOrder({ id: orderNumberOf(state.order) }),
      () =>
        ui.showToast({
          title: texts.receivedDone,
          type: 'success',
          // Brings in the new status, and with it the actions the order now allows. Unlike
          // cancelOrder, the title above ignores the server's message.
          then: () => void fetchOrder(),
        }),
      texts.receiptFailed,
    )
  }

  // Only the first line's goods id goes along, even when the order has several. The conditional
  // spreads leave a key out altogether instead of sending it undefined: with a supplierId of 0 or
  // none, the chat opens without that key.
  function openChat(): void {
    const o = state.order
    const goodsId = o.items?.[0]?.goodsId
    void nav.open('chat', {
      orderId: state.orderId,
      type: 2,
      ...((o.supplierId ?? 0) > 0 ? { supplierId: o.supplierId } : {}),
      ...(goodsId !== undefined ? { goodsId } : {}),
    })
  }

  function copyAddress(): void {
    const o = state.order
    // Missing parts become empty text, so "undefined" is never copied. Area and address are joined
    // without a separator, while name, phone and address are parted by " - ".
    void tools.doCopyData(`${o.shipName ?? ''} - ${o.shipMobile ?? ''} - ${o.shipAreaName ?? ''}${o.shipAddress ?? ''}`)
  }

  return {
    state,
    texts,
    status,
    actions,
    amounts,
    cancelMinutes,
    statusText,
    placeholders,
    endTimeLabel,
    cards,
    lines,
    /** An amount as the buyer reads money: "¥" and two decimals. */
    money: yuanText,
    /** A market price struck beside a price: only when above it. */
    struck: struckPriceText,
    invoice: computed(() => detailInvoiceOf(state.order)),
    typeText: computed(() => orderTypeTextOf(state.order)),
    // The order itself is not requested here: onShow does that, and a second request from here
    // would duplicate it. The id must be set first, because fetchOrder reads it from state.
    onLoad(query: LoadQuery<'orderDetail'>) {
      state.orderId = query.orderId ?? ''
      if (state.orderId === '') {
        ui.showToast({ title: texts.loadFailed, type: 'error', back: true })
        return
      }
      void fetchRecommended()
    },
    // Runs on each show, so a payment, review or after-sales request made on a page above is
    // reflected on return.
    onShow() {
      void fetchOrder()
    },
    onUnload() {
      // the platform may have taken this page off the stack already
      kit.markBelowStale()
    },
    back: () => nav.back(),
    /** For the group invitation above: the order and its group, once both are held. */
    groupAndOrder: () => (state.team.list.length > 0 && orderNumberOf(state.order) !== '' ? { team: state.team, order: state.order } : undefined),
    fetchOrder,
    cancelOrder,
    confirmReceipt,
    // This and the entries below take the number from the fetched order, not from state.orderId,
    // so they depend on fetchOrder having succeeded.
    pay: () => orders.goToPay(orderNumberOf(state.order)),
    evaluate: () => orders.toEvaluate(orderNumberOf(state.order)),
    applyAftersales: () => nav.open('afterSalesSubmit', { orderId: orderNumberOf(state.order) }),
    // An order without a current request passes an empty id.
    viewAftersales: () => nav.open('afterSalesDetail', { aftersalesId: currentRequestIdOf(state.order) ?? '' }),
    // The closing time comes from the group reply, which arrives separately from the order.
    invite: () => nav.open('groupInvite', { orderId: orderNumberOf(state.order), closeTime: state.team.closeTime }),
    track: (d: Delivery) => orders.goShowExpress(d.logiCode, d.logiNo, trackingAddressOf(state.order), state.order.shipMobile),
    // A goods record without an id does nothing when tapped.
    openGoods: (id: number | undefined) => (id === undefined ? undefined : goods.goGoodsDetail(id)),
    openChat,
    copyAddress,
    copyOrderId: () => tools.doCopyData(orderNumberOf(state.order)),
    // Both sides are compared as text, so 5 and "5" match. Without the first test, a missing
    // record id and a missing team id would both read "undefined" and count as the leader.
    isLeader: (recordId: unknown) => state.team.teamId !== undefined && String(recordId) === String(state.team.teamId),
  }
})
