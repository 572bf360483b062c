// After-sales on the one order store: a request's status, refund and return live in its order's
// `aftersalesItem`, `refundItem` and `returnItem` (so the order pages show them); what only the
// request carries (type, lines, amount, pictures, reason, the reviewer's remark, the parcel) sits
// beside it here, made up for seeded requests on first use. Also the carriers, the return parcel
// and the purchased services of each account.
import { shopTimeText as timeText } from '../clock'
import { BalanceKind, postEntry } from '../ledger'
import { findOrder } from '../orders'
import type { DemoAccount } from '../seed'
import type { SeedAftersalesEntry, SeedOrder } from '../seed/orders'
import { demoServiceOrders } from '../seed/aftersales'
import { fail, notSignedIn, ok } from '../records'
import type { DemoState } from '../state'
import { ordinaryOrders } from './orders'
import { pageOf, textOf } from './read'
import { absoluteUrl, type HandlerMap } from './types'

/**
 * What the order's own entries have no room for. The type is 1 or 2, the amount is yuan as text
 * with at most two decimals, and the two parcel fields stay empty until a return is sent.
 */
interface RequestDetail {
  type: number
  lines: { orderItemId: number; nums: number }[]
  refundAmount: string
  images: string[]
  reason: string
  mark: string
  refundMemo: string
  reshipId: string
  logiNo: string
  logiCode: string
}

/**
 * Keyed weakly by state: each state has details of its own, and they can be collected together
 * with it.
 */
const books = new WeakMap<DemoState, Map<string, RequestDetail>>()

/**
 * Amounts are compared and added in whole cents. The rounding matters because 19.99 * 100 gives
 * 1998.9999999999998, which has to become 1999.
 */
const cents = (value: number | string) => Math.round(Number(value) * 100)

/** The carriers a return parcel may go with (names only, as the client sends them back). */
export const returnCarriers = ['顺丰速运', '中通快递', '圆通速递', '京东物流', '韵达快递', 'EMS']

/** Where the shop takes returned goods. */
export const returnAddress = { reshipName: '启明售后服务中心', reshipMobile: '0571-88880000', reshipArea: '浙江省 杭州市 余杭区', reshipAddress: '仓前街道文一西路1500号 启明物流园3号库' }

/**
 * Derives the details from the statuses alone, so they agree with what the order already shows:
 * shipStatus 3 or more gives type 2 and a reason about returning goods, a rejected entry (status
 * 3) gets a remark, and a refund in status 3 or 4 gets a memo.
 */
function seededDetail(order: SeedOrder, entry: SeedAftersalesEntry): RequestDetail {
  const refund = order.refundItem.find((r) => r.aftersalesId === entry.aftersalesId)?.status
  return {
    type: order.shipStatus >= 3 ? 2 : 1,
    lines: order.items.map((item) => ({ orderItemId: item.id, nums: item.nums })),
    refundAmount: order.orderAmount.toFixed(2),
    images: [],
    reason: order.shipStatus >= 3 ? '收到的商品有破损，申请退货退款' : '拍错了，不想要了',
    mark: entry.status === 3 ? '凭证不足，请补充商品照片后重新申请' : '',
    refundMemo: refund === 3 ? '原支付账户异常，退款未到账' : refund === 4 ? '商品已使用，不符合退款条件' : '',
    reshipId: `RS${entry.aftersalesId}`,
    logiNo: '',
    logiCode: '',
  }
}

function bookOf(state: DemoState): Map<string, RequestDetail> {
  let book = books.get(state)
  if (!book) {
    book = new Map()
    books.set(state, book)
  }
  return book
}

/**
 * The one way to read a request's details. The first call builds and stores them, later calls
 * return the same object, so fields written to the result, as reviewRequest and sendShip do, are
 * kept.
 */
function detailOf(state: DemoState, order: SeedOrder, entry: SeedAftersalesEntry): RequestDetail {
  const book = bookOf(state)
  let detail = book.get(entry.aftersalesId)
  if (!detail) {
    detail = seededDetail(order, entry)
    const back = order.returnItem.find((r) => r.aftersalesId === entry.aftersalesId)
    // A return past status 1 has already been sent, so it needs a parcel number: request
    // AS1234567801 gets SF1434567801, from its last eight characters.
    if (back && back.status > 1) Object.assign(detail, { logiNo: `SF14${entry.aftersalesId.slice(-8)}`, logiCode: '顺丰速运' })
    book.set(entry.aftersalesId, detail)
  }
  return detail
}

/**
 * The entry is the very object held in the order's `aftersalesItem`, so setting its status here
 * changes the order too.
 */
interface Found {
  order: SeedOrder
  entry: SeedAftersalesEntry
}

/** Every request of the account, newest first. */
export function requestsOf(state: DemoState, account: DemoAccount): Found[] {
  // Times are compared as text, which is right only while the time text sorts chronologically.
  // Equal times keep their order, so of two requests on one order the one put in front stays
  // first.
  return ordinaryOrders(state, account.profile.id)
    .flatMap((order) => order.aftersalesItem.map((entry) => ({ order, entry })))
    .sort((a, b) => (a.entry.createTime < b.entry.createTime ? 1 : a.entry.createTime > b.entry.createTime ? -1 : 0))
}

/**
 * Searches only the account's own requests, so another account's id gives undefined just like an
 * unknown one. A blank id is not searched for.
 */
export function findRequest(state: DemoState, account: DemoAccount, id: unknown): Found | undefined {
  const wanted = textOf(id)
  return wanted === '' ? undefined : requestsOf(state, account).find(({ entry }) => entry.aftersalesId === wanted)
}

function linesOf(order: SeedOrder, detail: RequestDetail, id: string, origin: string) {
  // A line whose item is no longer found in the order is dropped instead of failing the whole
  // record.
  return detail.lines.flatMap(({ orderItemId, nums }) => {
    const item = order.items.find((line) => line.id === orderItemId)
    return item ? [{ aftersalesId: id, name: item.name, addon: item.addon, imageUrl: absoluteUrl(origin, item.imageUrl), nums }] : []
  })
}

function recordOf(state: DemoState, { order, entry }: Found, origin: string) {
  const detail = detailOf(state, order, entry)
  return {
    aftersalesId: entry.aftersalesId,
    orderId: order.orderId,
    status: entry.status,
    supplierName: order.supplierName,
    createTime: entry.createTime,
    refundAmount: detail.refundAmount,
    items: linesOf(order, detail, entry.aftersalesId, origin),
    type: detail.type,
    images: detail.images.map((src) => ({ imageUrl: absoluteUrl(origin, src) })),
    reason: detail.reason,
    mark: detail.mark,
  }
}

/** A request's current one of `refundItem` or `returnItem`. */
const ofRequest = (entries: SeedAftersalesEntry[], id: string) => entries.find((e) => e.aftersalesId === id)

/** Whether the order takes a new request: paid, running or completed, and no request still open. */
function takesRequest(order: SeedOrder): boolean {
  if (order.payStatus < 2 || (order.status !== 1 && order.status !== 2)) return false
  if (!order.addAftersalesStatus) return false
  // Only the request named by `billAftersalesId` can block a new one; older entries are not looked
  // at.
  const current = order.aftersalesItem.find((e) => e.aftersalesId === order.billAftersalesId)
  if (!current) return true
  if (current.status === 3) return true
  const refund = ofRequest(order.refundItem, current.aftersalesId)?.status
  // An approved request goes on blocking while its goods are on the way back (no refund entry
  // yet), while the refund waits (1) and after it is paid (2). Refund status 3 or 4 ended without
  // payment, so the user may ask again.
  return current.status === 2 && (refund === 3 || refund === 4)
}

/**
 * Shared by all states and orders for the life of the process, so two requests made here never get
 * the same number.
 */
let requestNumbers = 0

/**
 * The review of a request, as the shop's staff would give it; demo only. `return`: approved with
 * the goods to come back; `refund`: approved with a refund waiting; `reject`: rejected.
 */
export function reviewRequest(state: DemoState, account: DemoAccount, id: unknown, decision: unknown): string | undefined {
  // Returns the message to show on failure and undefined on success. Only status 1 can be
  // reviewed, so a second decision cannot add another refund or return.
  const found = findRequest(state, account, id)
  if (!found) return '售后单不存在'
  const { order, entry } = found
  if (entry.status !== 1) return '该售后单已审核'
  // The shared id is the link by which ofRequest later finds the refund or return of this request.
  const stamp = { aftersalesId: entry.aftersalesId, createTime: timeText(Date.now()) }
  if (decision === 'reject') {
    entry.status = 3
    detailOf(state, order, entry).mark = '不符合售后条件'
    return undefined
  }
  entry.status = 2
  // The new return starts at status 1, the only one in which sendShip accepts a parcel. A decision
  // other than `reject` or `return` is taken as a refund.
  if (decision === 'return') order.returnItem.unshift({ ...stamp, status: 1 })
  else order.refundItem.unshift({ ...stamp, status: 1 })
  return undefined
}

/**
 * Pays out an approved refund that waits, as the shop's staff would; demo only. The money goes
 * back the way it came: into the balance or the credit book through the ledger, or to the
 * provider (outside the shop). A refund of the whole amount leaves the order refunded.
 */
export function completeRefund(state: DemoState, account: DemoAccount, id: unknown): string | undefined {
  const found = findRequest(state, account, id)
  if (!found) return '售后单不存在'
  const { order, entry } = found
  const refund = ofRequest(order.refundItem, entry.aftersalesId)
  // Status 1 is required and becomes 2 below, so calling this twice pays once.
  if (!refund || refund.status !== 1) return '该售后单没有待退的款项'
  // Capped at what is still refundable: with 120.00 asked, 100.00 paid and 30.00 refunded before,
  // the amount is min(12000, 7000) = 7000 cents.
  const amount = Math.min(cents(detailOf(state, order, entry).refundAmount), cents(order.payedAmount) - cents(order.refunded))
  refund.status = 2
  order.refunded = (cents(order.refunded) + amount) / 100
  // Payment by other means leaves this undefined, and no ledger entry is posted.
  const book = order.paymentCode === 'balancepay' ? 'balance' : order.paymentCode === 'creditpay' ? 'credit' : undefined
  if (book && amount > 0) postEntry(state, { userId: account.profile.id, book, kind: BalanceKind.refund, cents: amount, source: `order:${order.orderId}` })
  // Compares the running total, so several partial refunds can together complete it: 30.00 and
  // then 70.00 of 100.00 paid. A running order (status 1) moves to 4, while a completed one keeps
  // its status.
  if (cents(order.refunded) >= cents(order.payedAmount)) {
    Object.assign(order, { payStatus: 5, globalStatus: 6, globalStatusText: '已退款', ...(order.status === 1 ? { status: 4 } : {}) })
  }
  return undefined
}

export const aftersalesHandlers: HandlerMap = {
  afterSalesList({ body, account, state, origin }) {
    if (!account) return notSignedIn()
    const orderId = textOf(body.id)
    // Without an order id the list covers the whole account.
    const rows = requestsOf(state, account).filter(({ order }) => orderId === '' || order.orderId === orderId)
    // Paging comes before recordOf, so details are built only for the rows sent.
    const { list, page, totalPages } = pageOf(rows, body, 10, 50)
    return ok({ list: list.map((found) => recordOf(state, found, origin)), page, totalPage: totalPages })
  },

  afterSalesInfo({ body, account, state, origin }) {
    if (!account) return notSignedIn()
    const found = findRequest(state, account, body.id)
    if (!found) return fail('售后单不存在')
    const { order, entry } = found
    const detail = detailOf(state, order, entry)
    // The refund and the return are looked up separately; whichever does not exist yet is answered
    // as null.
    const refund = ofRequest(order.refundItem, entry.aftersalesId)
    const back = ofRequest(order.returnItem, entry.aftersalesId)
    return ok({
      info: {
        ...recordOf(state, found, origin),
        order: { status: order.status, orderId: order.orderId, projectId: order.projectId, paymentName: order.paymentName, payStatus: order.payStatus, createTime: order.createTime, paymentTime: order.paymentTime, confirmTime: order.confirmTime, orderAmount: order.orderAmount },
        billRefund: refund ? { status: refund.status, memo: detail.refundMemo } : null,
        billReship: back ? { reshipId: detail.reshipId, status: back.status, logiNo: detail.logiNo, logiCode: detail.logiCode } : null,
      },
      reship: returnAddress,
    })
  },

  // All checks come before the first write, so a refused request leaves the order as it was.
  addAfterSales({ body, account, state }) {
    if (!account) return notSignedIn()
    const order = findOrder(state, account, body.orderId)
    if (!order) return fail('订单不存在')
    if (!takesRequest(order)) return fail('订单不可以进行售后')
    const refund = textOf(body.refund)
    // Plain digits with at most two decimals: `12.5` passes, while an empty text, `-5` and
    // `12.345` do not.
    if (!/^\d+(\.\d{1,2})?$/.test(refund)) return fail('请输入正确金额')
    if (cents(refund) > cents(order.payedAmount) - cents(order.refunded)) return fail('退款金额超过可退金额')
    const lines = (Array.isArray(body.items) ? body.items : []).flatMap((raw) => {
      const line = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {}
      const item = order.items.find((i) => i.id === Number(line.id))
      const nums = Number(line.nums)
      // Of 3 bought with 1 already returned, 1 or 2 may be asked for. A line outside that range or
      // not in the order is skipped, and the request fails only when no line is left.
      return item && Number.isInteger(nums) && nums > 0 && nums <= item.nums - item.reshipNums ? [{ orderItemId: item.id, nums }] : []
    })
    if (lines.length === 0) return fail('订单中没有可退的商品')
    const images = (Array.isArray(body.images) ? body.images : []).filter((src): src is string => typeof src === 'string' && src !== '').slice(0, 5)
    // For an order id ending in 12345678 the first request becomes AS1234567801. Past 99 the
    // number simply grows to three digits.
    const id = `AS${order.orderId.slice(-8)}${String(++requestNumbers).padStart(2, '0')}`
    order.aftersalesItem.unshift({ aftersalesId: id, status: 1, createTime: timeText(Date.now()) })
    // takesRequest reads this field, so from here on the order refuses another request until this
    // one is closed.
    order.billAftersalesId = id
    // Stored at once, so that detailOf finds the user's own input and does not make up details for
    // the request.
    bookOf(state).set(id, {
      type: Number(body.type) === 2 ? 2 : 1,
      lines,
      refundAmount: refund,
      images,
      reason: textOf(body.reason).slice(0, 200),
      mark: '',
      refundMemo: '',
      reshipId: `RS${id}`,
      logiNo: '',
      logiCode: '',
    })
    return ok(id, '提交成功')
  },

  getLogisticsList() {
    // The id is just the position in the list; sendShip checks the carrier's name, not this id.
    return ok(returnCarriers.map((logiName, i) => ({ id: i + 1, logiName })))
  },

  sendShip({ body, account, state }) {
    if (!account) return notSignedIn()
    const reshipId = textOf(body.reshipId)
    const logiNo = textOf(body.logiNo)
    const logiCode = textOf(body.logiCode)
    if (logiNo === '') return fail('请输入物流单号')
    if (!returnCarriers.includes(logiCode)) return fail('请选择快递公司')
    // The return's id is kept in the details, so the search goes through detailOf, which also
    // builds those of seeded requests not opened before.
    const found = requestsOf(state, account).find(({ order, entry }) => detailOf(state, order, entry).reshipId === reshipId)
    // The details carry a return id even before approval, so an actual return entry must exist as
    // well.
    const back = found && ofRequest(found.order.returnItem, found.entry.aftersalesId)
    if (!found || !back) return fail('退货单不存在')
    if (back.status !== 1) return fail('该退货单已填写物流信息')
    back.status = 2
    Object.assign(detailOf(state, found.order, found.entry), { logiNo: logiNo.slice(0, 40), logiCode })
    return ok(null, '提交成功')
  },

  getUserServicesPageList({ body, account, state, origin }) {
    if (!account) return notSignedIn()
    const rows = demoServiceOrders(account, state.startedAt)
    // The row and its service are copied, so the absolute address does not end up in the source
    // row.
    const list = pageOf(rows, body, 10, 50).list.map((row) => ({ ...row, service: { ...row.service, thumbnail: absoluteUrl(origin, row.service.thumbnail) } }))
    return ok({ list, count: rows.length })
  },
}
