// Orders: the ordinary order list by tab with paging (plans have their own list), one order, its
// buying group and the parcel trace of a shipment; receipt, the review (which joins the goods'
// comments) and the invoice application. Orders live in the one order store of the state.
import { findOrder } from '../orders'
import { fail, notSignedIn, ok } from '../records'
import type { DemoAccount } from '../seed'
import { carrierCodes, markReceived, markReviewed, markShipped, type SeedInvoice, type SeedOrder } from '../seed/orders'
import { ordersOf, type DemoState } from '../state'
import { shopTimeText } from '../clock'
import { PLAN_ORDER, planOrderList } from './plans'
import { isPlainRecord, list, pageOf, positiveInt, textOf } from './read'
import { absoluteUrl, type HandlerMap } from './types'

/** An order as the shop server sends it: no traces or team, pictures absolute. */
export function orderForClient(order: SeedOrder, origin: string) {
  const { team: _team, ...record } = order
  void _team
  return {
    ...record,
    delivery: order.delivery.map(({ trace: _trace, ...delivery }) => (void _trace, delivery)),
    items: order.items.map((item) => ({ ...item, imageUrl: absoluteUrl(origin, item.imageUrl), image_url: absoluteUrl(origin, item.image_url) })),
    invoice: order.invoice ? { ...order.invoice, invoiceImage: absoluteUrl(origin, order.invoice.invoiceImage) } : null,
  }
}

/** The account's ordinary orders, newest first: every order but the plans. */
export function ordinaryOrders(state: DemoState, userId: number): SeedOrder[] {
  return ordersOf(state, userId).filter((o) => o.orderType !== PLAN_ORDER)
}

/** The order list's tabs: all, to pay, to ship (partly shipped too), to receive, to review. */
export const orderTabs: Record<number, (order: SeedOrder) => boolean> = {
  1: (o) => o.status === 1 && o.payStatus === 1,
  2: (o) => o.status === 1 && o.payStatus >= 2 && o.shipStatus <= 2,
  3: (o) => o.status === 1 && o.payStatus >= 2 && o.shipStatus >= 3 && o.confirmStatus === 1,
  4: (o) => o.status === 1 && o.payStatus >= 2 && o.shipStatus >= 3 && o.confirmStatus >= 2 && !o.isComment,
}

const received = (o: SeedOrder) => o.status === 1 && o.payStatus >= 2 && o.shipStatus >= 3 && o.confirmStatus >= 2

/** Marks a paid order of the account shipped, as a supplier would; for the demo and its tests only. */
export function shipOrder(state: DemoState, account: DemoAccount, id: unknown): string | undefined {
  const order = findOrder(state, account, id)
  if (!order || order.orderType === PLAN_ORDER) return '订单不存在'
  if (order.status !== 1 || order.payStatus < 2 || order.shipStatus >= 3) return '该订单不可发货'
  markShipped(order)
  return undefined
}

/** The picture addresses of a review line: texts, or records carrying `src` or `url`. */
function reviewImages(value: unknown): string[] {
  return list(value)
    .map((entry) => (typeof entry === 'string' ? entry : isPlainRecord(entry) ? textOf(entry.src) || textOf(entry.url) : ''))
    .filter((src) => src !== '')
    .slice(0, 9)
}

export const orderHandlers: HandlerMap = {
  orderList(call) {
    const { body, account, state, origin } = call
    if (!account) return notSignedIn()
    if (positiveInt(body.orderType) === PLAN_ORDER) return planOrderList(call)
    const tab = orderTabs[Number(body.status)]
    const orderType = positiveInt(body.orderType)
    const matching = ordinaryOrders(state, account.profile.id).filter((o) => (tab ? tab(o) : true) && (orderType === undefined || o.orderType === orderType))
    const { list: rows } = pageOf(matching, body, 10, 50)
    return ok({ list: rows.map((o) => orderForClient(o, origin)), count: matching.length })
  },

  // plans too: the plan pages open their detail here
  orderDetail({ body, account, state, origin }) {
    if (!account) return notSignedIn()
    const order = findOrder(state, account, body.id)
    return order ? ok(orderForClient(order, origin)) : fail('订单不存在')
  },

  getOrderPinTuanTeamInfo({ body, account, state, origin }) {
    if (!account) return notSignedIn()
    const team = findOrder(state, account, body.orderId)?.team
    if (!team) return fail('拼团信息不存在')
    const { closesAt, ...record } = team
    return ok({
      ...record,
      userAvatar: absoluteUrl(origin, team.userAvatar),
      teams: team.teams.map((member) => ({ ...member, userAvatar: absoluteUrl(origin, member.userAvatar) })),
      lastTime: team.status === 1 ? Math.max(0, Math.floor((closesAt - Date.now()) / 1000)) : 0,
    })
  },

  logistics({ body, account, state }) {
    if (!account) return notSignedIn()
    const code = textOf(body.code)
    const no = textOf(body.no)
    if (code === '' || no === '') return fail('参数错误：缺少快递公司或单号')
    if (!(carrierCodes as string[]).includes(code)) return fail('该快递公司不支持查询')
    const delivery = ordersOf(state, account.profile.id)
      .flatMap((order) => order.delivery)
      .find((d) => d.logiCode === code && d.logiNo === no)
    if (!delivery) return fail('单号不存在')
    return ok({ data: delivery.trace })
  },

  confirmOrder({ body, account, state }) {
    if (!account) return notSignedIn()
    const order = findOrder(state, account, body.id)
    if (!order) return fail('订单不存在')
    if (order.status !== 1 || order.payStatus < 2 || order.shipStatus < 3 || order.confirmStatus >= 2) return fail('该订单不可确认收货')
    markReceived(order)
    return ok(null, '确认收货成功')
  },

  // each reviewed line joins its goods' comments
  orderEvaluate({ body, account, state }) {
    if (!account) return notSignedIn()
    const order = findOrder(state, account, body.orderId)
    if (!order || !received(order) || order.isComment) return fail('订单不存在或状态不可评价')
    const reviews = []
    for (const entry of list(body.items)) {
      const line = isPlainRecord(entry) ? entry : {}
      const item = order.items.find((i) => i.id === positiveInt(line.orderItemId))
      if (!item) return fail('评价的商品不在订单中')
      const score = positiveInt(line.score)
      if (score === undefined || score > 5) return fail('请选择评分')
      reviews.push({ goodsId: item.goodsId, orderId: order.orderId, userId: account.profile.id, score, contentBody: textOf(line.textarea, 500), images: reviewImages(line.images), addon: item.addon, at: Date.now() })
    }
    state.reviews.push(...reviews)
    markReviewed(order)
    return ok(null, '评价成功')
  },

  checkOrderCanInvoice({ body, account, state }) {
    if (!account) return notSignedIn()
    const order = findOrder(state, account, body.id)
    if (!order) return fail('订单不存在')
    if (order.invoice) return fail('该订单已申请开票')
    return received(order) ? ok(null) : fail('订单确认收货后才能申请开票')
  },

  // the application carries the title and number the buyer gave, and when it was made
  createInvoice({ body, account, state }) {
    if (!account) return notSignedIn()
    const order = findOrder(state, account, body.orderId)
    if (!order) return fail('订单不存在')
    if (order.invoice) return fail('该订单已申请开票')
    if (!received(order)) return fail('订单确认收货后才能申请开票')
    const invoiceType = Number(body.invoiceType) === 2 ? 2 : 1
    const titleType = Number(body.titleType) === 2 ? 2 : 1
    const invoice: SeedInvoice = {
      id: state.nextInvoiceId++,
      status: 1,
      createTime: shopTimeText(Date.now()),
      amount: Math.round((order.payedAmount - order.refunded) * 100) / 100,
      invoiceImage: '',
      invoiceType,
      titleType,
      invoiceTitle: textOf(body.invoiceTitle),
      taxNumber: textOf(body.taxNo, 50),
      bankName: textOf(body.bankName, 100),
      bankAccount: textOf(body.bankAccount, 50),
      companyAddress: textOf(body.companyAddress),
      companyPhone: textOf(body.companyPhone, 50),
      remark: textOf(body.remark, 500),
      type: titleType === 2 ? 3 : 2,
      title: textOf(body.invoiceTitle),
    }
    if (invoice.invoiceTitle === '') return fail('请填写发票抬头')
    if ((invoiceType === 2 || titleType === 2) && invoice.taxNumber === '') return fail('税号不能为空')
    if (invoiceType === 2 && titleType !== 2) return fail('专票只能开具企业抬头')
    order.invoice = invoice
    return ok(null, '发票申请提交成功')
  },
}
