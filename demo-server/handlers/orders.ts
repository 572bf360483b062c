// Orders: the order list by tab with paging, one order, its buying group and the parcel trace of
// a shipment; receipt, the review and the invoice application. Each account's orders live in the running server's memory, seeded on first
// use; orders created at checkout go to the front of the same list (`accountOrders`).
import type { DemoAccount } from '../seed'
import { carrierCodes, markReceived, markReviewed, markShipped, seedOrdersFor, type SeedInvoice, type SeedOrder } from '../seed/orders'
import { fail, notSignedIn, ok } from '../records'
import type { DemoState } from '../state'
import { absoluteUrl, type HandlerMap } from './types'

const books = new WeakMap<DemoState, WeakMap<DemoAccount, SeedOrder[]>>()

/** The account's orders in this server, newest first; checkout adds its new orders with `unshift`. */
export function accountOrders(state: DemoState, account: DemoAccount): SeedOrder[] {
  let byAccount = books.get(state)
  if (!byAccount) {
    byAccount = new WeakMap()
    books.set(state, byAccount)
  }
  let orders = byAccount.get(account)
  if (!orders) {
    orders = seedOrdersFor(account)
    byAccount.set(account, orders)
  }
  return orders
}

export function findOrder(state: DemoState, account: DemoAccount, id: unknown): SeedOrder | undefined {
  const wanted = typeof id === 'number' || typeof id === 'string' ? String(id) : ''
  return wanted === '' ? undefined : accountOrders(state, account).find((order) => order.orderId === wanted)
}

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

/** The order list's tabs: all, to pay, to ship (partly shipped too), to receive, to review. */
export const orderTabs: Record<number, (order: SeedOrder) => boolean> = {
  1: (o) => o.status === 1 && o.payStatus === 1,
  2: (o) => o.status === 1 && o.payStatus >= 2 && o.shipStatus <= 2,
  3: (o) => o.status === 1 && o.payStatus >= 2 && o.shipStatus >= 3 && o.confirmStatus === 1,
  4: (o) => o.status === 1 && o.payStatus >= 2 && o.shipStatus >= 3 && o.confirmStatus >= 2 && !o.isComment,
}

const textOf = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

const received = (o: SeedOrder) => o.status === 1 && o.payStatus >= 2 && o.shipStatus >= 3 && o.confirmStatus >= 2

/** Marks a paid order of the account shipped, as a supplier would; for the demo and its tests only. */
export function shipOrder(state: DemoState, account: DemoAccount, id: unknown): string | undefined {
  const order = findOrder(state, account, id)
  if (!order) return '订单不存在'
  if (order.status !== 1 || order.payStatus < 2 || order.shipStatus >= 3) return '该订单不可发货'
  markShipped(order)
  return undefined
}

let invoiceIds = 90_000

function positiveInt(value: unknown, fallback: number): number {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

export const orderHandlers: HandlerMap = {
  orderList({ body, account, state, origin }) {
    if (!account) return notSignedIn()
    const tab = orderTabs[Number(body.status)]
    const orderType = Number(body.orderType)
    const matching = accountOrders(state, account).filter((o) => (tab ? tab(o) : true) && (Number.isFinite(orderType) && orderType > 0 ? o.orderType === orderType : true))
    const limit = Math.min(positiveInt(body.limit, 10), 50)
    const page = positiveInt(body.page, 1)
    return ok({ list: matching.slice((page - 1) * limit, page * limit).map((o) => orderForClient(o, origin)), count: matching.length })
  },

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
    const code = typeof body.code === 'string' ? body.code : ''
    const no = typeof body.no === 'string' ? body.no : ''
    if (code === '' || no === '') return fail('参数错误：缺少快递公司或单号')
    if (!(carrierCodes as string[]).includes(code)) return fail('该快递公司不支持查询')
    const delivery = accountOrders(state, account)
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

  orderEvaluate({ body, account, state }) {
    if (!account) return notSignedIn()
    const order = findOrder(state, account, body.orderId)
    if (!order || !received(order) || order.isComment) return fail('订单不存在或状态不可评价')
    const items = Array.isArray(body.items) ? body.items : []
    const lineIds = new Set(order.items.map((item) => item.id))
    for (const entry of items) {
      const line = typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>) : {}
      if (!lineIds.has(Number(line.orderItemId))) return fail('评价的商品不在订单中')
      const score = Number(line.score)
      if (!Number.isInteger(score) || score < 1 || score > 5) return fail('请选择评分')
    }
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

  createInvoice({ body, account, state }) {
    if (!account) return notSignedIn()
    const order = findOrder(state, account, body.orderId)
    if (!order) return fail('订单不存在')
    if (order.invoice) return fail('该订单已申请开票')
    const invoiceType = Number(body.invoiceType) === 2 ? 2 : 1
    const titleType = Number(body.titleType) === 2 ? 2 : 1
    const field = (name: string, max: number) => textOf(body[name]).slice(0, max)
    const invoice: SeedInvoice = {
      id: ++invoiceIds,
      invoiceImage: '',
      invoiceType,
      titleType,
      invoiceTitle: field('invoiceTitle', 200),
      taxNumber: field('taxNo', 50),
      bankName: field('bankName', 100),
      bankAccount: field('bankAccount', 50),
      companyAddress: field('companyAddress', 200),
      companyPhone: field('companyPhone', 50),
      remark: field('remark', 500),
      type: titleType === 2 ? 3 : 2,
      title: field('invoiceTitle', 200),
    }
    if (invoice.invoiceTitle === '') return fail('请填写发票抬头')
    if ((invoiceType === 2 || titleType === 2) && invoice.taxNumber === '') return fail('税号不能为空')
    if (invoiceType === 2 && titleType !== 2) return fail('专票只能开具企业抬头')
    order.invoice = invoice
    return ok(null, '发票申请提交成功')
  },
}
