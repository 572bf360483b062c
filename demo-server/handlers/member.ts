// The member's own lists and figures: favourites and browsing history (with when each happened),
// invoice titles, the invoice applications of the orders that applied, coupons held, the points
// log, and the member tab's counters, each the length of the list it counts.
import { shopTimeText } from '../clock'
import type { DemoAccount } from '../seed'
import { findGoods, goodsForClient } from '../seed/goods'
import { startingCoupons, startingPoints, startingTitles, type SeedInvoiceTitle } from '../seed/member'
import { fail, notSignedIn, ok, type Envelope } from '../records'
import { shopOf, type DemoState } from '../state'
import { requestsOf } from './aftersales'
import { orderTabs, ordinaryOrders } from './orders'
import { pageOf, positiveInt, textOf } from './read'
import { absoluteUrl, type HandlerMap } from './types'

/**
 * One user's invoice titles and the id the next new title will get.
 */
interface MemberBook {
  titles: SeedInvoiceTitle[]
  nextTitleId: number
}

/**
 * Books hang on the server state they belong to, so each state has its own set, and the weak key
 * lets them be collected together with that state.
 */
const books = new WeakMap<DemoState, Map<number, MemberBook>>()

/**
 * The book is created on first use from the user's starting titles and then kept, so later calls
 * see earlier edits. New ids start at the user id times ten plus 100, so user 3 starts at 130.
 * Titles are looked up only within one book, so ids need not be unique across users.
 */
function bookOf(state: DemoState, account: DemoAccount): MemberBook {
  let byUser = books.get(state)
  if (!byUser) books.set(state, (byUser = new Map()))
  let book = byUser.get(account.profile.id)
  if (!book) byUser.set(account.profile.id, (book = { titles: startingTitles(account.profile.id), nextTitleId: account.profile.id * 10 + 100 }))
  return book
}

/** The member tab's figures: favourites and history are their lists' lengths. */
export function memberFigures(state: DemoState, userId: number): { footPrintCount: number; collectionCount: number } {
  // Reads the stored lists directly, so the figures also count entries whose goods can no longer
  // be found, which the list calls drop.
  const shop = shopOf(state, userId)
  return { footPrintCount: shop.browsing.length, collectionCount: shop.favourites.length }
}

/**
 * Returns either a complete title or the refusal text. Callers tell them apart with `typeof`, and
 * must do so before storing anything.
 */
function titleFrom(body: Record<string, unknown>, id: number, isDefault: boolean): SeedInvoiceTitle | string {
  // Anything other than 2, including a missing value, becomes 1, for both the invoice type and the
  // title type.
  const invoiceType = Number(body.invoiceType) === 2 ? 2 : 1
  const titleType = Number(body.titleType) === 2 ? 2 : 1
  const title: SeedInvoiceTitle = {
    id,
    invoiceType,
    titleType,
    invoiceTitle: textOf(body.invoiceTitle),
    taxNumber: textOf(body.taxNumber, 50),
    bankName: textOf(body.bankName, 100),
    bankAccount: textOf(body.bankAccount, 50),
    companyAddress: textOf(body.companyAddress),
    companyPhone: textOf(body.companyPhone, 50),
    isDefault,
  }
  if (title.invoiceTitle === '') return '请填写发票抬头'
  // Invoice type 2 needs title type 2, and that needs a tax number by the next check, so a type 2
  // invoice can't be saved without one.
  if (invoiceType === 2 && titleType !== 2) return '专票只能选择企业抬头'
  if (titleType === 2 && title.taxNumber === '') return '请填写企业税号'
  return title
}

function makeDefault(book: MemberBook, id: number): void {
  // Setting the flag on every title, not just the chosen one, clears the previous default and
  // keeps at most one.
  for (const title of book.titles) title.isDefault = title.id === id
}

/**
 * The shared guard of the calls that act on one title: `then` runs only for a signed-in account
 * whose own book holds the id, so another user's title is reported as missing.
 */
function withTitle(state: DemoState, account: DemoAccount | null, id: unknown, then: (book: MemberBook, title: SeedInvoiceTitle) => Envelope): Envelope {
  if (!account) return notSignedIn()
  const book = bookOf(state, account)
  const title = book.titles.find((t) => t.id === Number(id))
  return title ? then(book, title) : fail('发票抬头不存在')
}

/** Invoice applications: the account's orders that applied, the latest application first. */
function invoiceRecords(state: DemoState, account: DemoAccount, origin: string) {
  // Orders without an invoice drop out. The rest are sorted by comparing `createTime` values
  // directly, and amounts become text with two decimals, so 12.5 reads "12.50".
  return ordinaryOrders(state, account.profile.id)
    .flatMap((order) => (order.invoice ? [{ order, invoice: order.invoice }] : []))
    .sort((a, b) => (a.invoice.createTime < b.invoice.createTime ? 1 : a.invoice.createTime > b.invoice.createTime ? -1 : 0))
    .map(({ order, invoice }) => ({
      id: invoice.id,
      orderId: order.orderId,
      status: invoice.status,
      createTime: invoice.createTime,
      invoiceType: invoice.invoiceType,
      titleType: invoice.titleType,
      invoiceTitle: invoice.invoiceTitle,
      taxNumber: invoice.taxNumber,
      bankName: invoice.bankName,
      bankAccount: invoice.bankAccount,
      companyAddress: invoice.companyAddress,
      companyPhone: invoice.companyPhone,
      invoiceAmount: invoice.amount.toFixed(2),
      remark: invoice.remark,
      invoiceImage: invoice.invoiceImage ? absoluteUrl(origin, invoice.invoiceImage) : '',
    }))
}

/**
 * Every coupon falls under exactly one filter: a used one counts as used even after it expires,
 * and only unused ones can be invalid.
 */
const COUPON_FILTERS: Record<string, (c: { isUsed: boolean; isExpire: boolean }) => boolean> = {
  noUsed: (c) => !c.isUsed && !c.isExpire,
  yesUsed: (c) => c.isUsed,
  invalid: (c) => c.isExpire && !c.isUsed,
}

export const memberHandlers: HandlerMap = {
  goodsCollectionList({ body, account, state, origin }) {
    if (!account) return notSignedIn()
    // Favourites whose goods can't be found are dropped before paging, so `count` agrees with the
    // rows the client can reach.
    const rows = shopOf(state, account.profile.id).favourites.flatMap(({ goodsId, at }, i) => {
      const goods = findGoods(goodsId)
      if (!goods) return []
      const client = goodsForClient(goods, origin)
      // every third row carries a server-relative picture, as the shop server sends some
      const image = i % 3 === 0 ? goods.image : client.image
      // The row id is derived from the goods id, 9000 plus it, which works because each goods is
      // marked at most once.
      return [{ id: 9000 + goodsId, goodsId, goodsName: goods.name, createTime: shopTimeText(at), goods: { name: goods.name, image, images: client.images } }]
    })
    return ok({ list: pageOf(rows, body, 10).list, count: rows.length })
  },

  goodsBrowsing({ body, account, state, origin }) {
    if (!account) return notSignedIn()
    const rows = shopOf(state, account.profile.id).browsing.flatMap(({ goodsId, at }) => {
      const goods = findGoods(goodsId)
      return goods ? [{ id: 9500 + goodsId, goodsId, goodsName: goods.name, goodImage: absoluteUrl(origin, goods.image), createTime: shopTimeText(at) }] : []
    })
    return ok({ list: pageOf(rows, body, 10).list, count: rows.length })
  },

  // `id`: the goods id of the visit
  delGoodsBrowsing({ body, account, state }) {
    if (!account) return notSignedIn()
    const shop = shopOf(state, account.profile.id)
    const id = positiveInt(body.id)
    // An unusable id matches no visit and is answered as missing, so the history is only rewritten
    // when something is removed.
    if (!shop.browsing.some((m) => m.goodsId === id)) return fail('足迹不存在')
    shop.browsing = shop.browsing.filter((m) => m.goodsId !== id)
    return ok(null, '删除成功')
  },

  // the counters are the order list's own tabs and the after-sales list, so a count always matches its list
  getOrderStatusSum({ state, account }) {
    if (!account) return notSignedIn()
    const orders = ordinaryOrders(state, account.profile.id)
    // `tab` picks one of the order list's filters; '0' counts all ordinary orders without a
    // filter.
    const count = (tab: number) => orders.filter(orderTabs[tab]!).length
    return ok({ '0': orders.length, '1': count(1), '2': count(2), '3': count(3), '4': count(4), isAfterSale: requestsOf(state, account).length })
  },

  getMyTitleList({ account, state }) {
    if (!account) return notSignedIn()
    // The titles are copied, so nothing done to the reply can reach the stored book.
    return ok(bookOf(state, account).titles.map((t) => ({ ...t })))
  },

  getTitleDetail({ body, account, state }) {
    return withTitle(state, account, body.id, (_, title) => ok({ ...title }))
  },

  createTitle({ body, account, state }) {
    if (!account) return notSignedIn()
    const book = bookOf(state, account)
    const title = titleFrom(body, book.nextTitleId, body.isDefault === true || body.isDefault === 'true')
    // A refused title returns before the counter moves and before the book changes, so no id is
    // used up.
    if (typeof title === 'string') return fail(title)
    book.nextTitleId += 1
    book.titles.push(title)
    // This must follow the push: makeDefault walks the book's titles, and the new one has to be
    // among them to keep its flag.
    if (title.isDefault) makeDefault(book, title.id)
    return ok(null, '添加成功')
  },

  updateTitle({ body, account, state }) {
    return withTitle(state, account, body.id, (_, old) => {
      // The id and the default flag come from the stored title, not from the request;
      // setDefaultTitle is the call that moves the default.
      const title = titleFrom(body, old.id, old.isDefault)
      if (typeof title === 'string') return fail(title)
      // Writing into the existing object keeps the title's place in the book. It happens only
      // after validation, so a refused edit leaves the old values whole.
      Object.assign(old, title)
      return ok(null, '保存成功')
    })
  },

  setDefaultTitle({ body, account, state }) {
    return withTitle(state, account, body.id, (book, title) => {
      makeDefault(book, title.id)
      return ok(null, '设置成功')
    })
  },

  deleteTitle({ body, account, state }) {
    return withTitle(state, account, body.id, (book, title) => {
      // The title is removed by object identity. `nextTitleId` is not wound back, so a deleted
      // title's id is not given out again.
      book.titles = book.titles.filter((t) => t !== title)
      return ok(null, '删除成功')
    })
  },

  myInvoiceList({ body, account, state, origin }) {
    if (!account) return notSignedIn()
    // Without a usable id all applications are listed; with one, the list holds only the matching
    // application, or nothing.
    const wanted = positiveInt(body.id)
    const all = invoiceRecords(state, account, origin).filter((r) => wanted === undefined || r.id === wanted)
    const { list, totalPages } = pageOf(all, body, 10)
    // The rows are the reply's data, so the page total travels beside them in `otherData`.
    return { ...ok(list), otherData: { totalPages } }
  },

  userCoupon({ body, account, state }) {
    if (!account) return notSignedIn()
    // A missing filter name means unused coupons, and the reply repeats the name that was applied.
    const display = typeof body.display === 'string' && body.display in COUPON_FILTERS ? body.display : 'noUsed'
    const rows = startingCoupons(state.startedAt).filter(COUPON_FILTERS[display]!)
    const { list, page } = pageOf(rows, body, 10)
    return ok({ display, page, list, count: rows.length })
  },

  pointLog({ body, account, state }) {
    if (!account) return notSignedIn()
    // The log is rebuilt from the server's start time on each call, not from anything the member
    // has done since.
    const { list, totalPages } = pageOf(startingPoints(state.startedAt), body, 10)
    return { ...ok(list), otherData: { totalPages } }
  },
}
