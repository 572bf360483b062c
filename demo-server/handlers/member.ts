// The member's own lists: favourites and browsing history (over the goods handlers' sets), invoice
// titles, invoice applications with their pictures, coupons held and the points log.
import type { DemoAccount } from '../seed'
import { findGoods, goodsForClient, seedGoods } from '../seed/goods'
import { INVOICE_PICTURE, startingCoupons, startingPoints, startingTitles, type SeedInvoiceTitle } from '../seed/member'
import { fail, notSignedIn, ok, type Envelope } from '../records'
import type { DemoState } from '../state'
import { userShop } from './goods'
import { accountOrders } from './orders'
import { absoluteUrl, type HandlerMap } from './types'

const text = (v: unknown, max = 200) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '').slice(0, max)
const positive = (v: unknown, fallback: number) => (Number.isInteger(Number(v)) && Number(v) > 0 ? Number(v) : fallback)

interface MemberBook {
  titles: SeedInvoiceTitle[]
  nextTitleId: number
}

const books = new WeakMap<DemoState, Map<number, MemberBook>>()
const seededShops = new WeakSet<object>()

function bookOf(state: DemoState, account: DemoAccount): MemberBook {
  let byUser = books.get(state)
  if (!byUser) books.set(state, (byUser = new Map()))
  let book = byUser.get(account.profile.id)
  if (!book) byUser.set(account.profile.id, (book = { titles: startingTitles(account.profile.id), nextTitleId: account.profile.id * 10 + 100 }))
  return book
}

/** The goods handlers' favourites and visits, filled from the seed the first time (two pages of each). */
function shopOf(state: DemoState, account: DemoAccount) {
  const shop = userShop(state, account)
  if (!seededShops.has(shop)) {
    seededShops.add(shop)
    const ids = seedGoods.map((g) => g.id)
    for (const id of ids.slice(0, 13)) shop.favourites.add(id)
    shop.browsing = [...shop.browsing, ...ids.slice(4, 18).filter((id) => !shop.browsing.includes(id))]
  }
  return shop
}

function pageOf<T>(rows: readonly T[], body: Record<string, unknown>): { list: T[]; page: number; limit: number } {
  const page = positive(body.page, 1)
  const limit = positive(body.limit, 10)
  return { list: rows.slice((page - 1) * limit, page * limit), page, limit }
}

const dayTime = (n: number) => `2026-${String(12 - (n % 12)).padStart(2, '0')}-${String(1 + (n % 27)).padStart(2, '0')} 09:${String(n % 60).padStart(2, '0')}:00`

function titleFrom(body: Record<string, unknown>, id: number, isDefault: boolean): SeedInvoiceTitle | string {
  const invoiceType = Number(body.invoiceType) === 2 ? 2 : 1
  const titleType = Number(body.titleType) === 2 ? 2 : 1
  const title: SeedInvoiceTitle = {
    id,
    invoiceType,
    titleType,
    invoiceTitle: text(body.invoiceTitle),
    taxNumber: text(body.taxNumber, 50),
    bankName: text(body.bankName, 100),
    bankAccount: text(body.bankAccount, 50),
    companyAddress: text(body.companyAddress),
    companyPhone: text(body.companyPhone, 50),
    isDefault,
  }
  if (title.invoiceTitle === '') return '请填写发票抬头'
  if (invoiceType === 2 && titleType !== 2) return '专票只能选择企业抬头'
  if (titleType === 2 && title.taxNumber === '') return '请填写企业税号'
  return title
}

function makeDefault(book: MemberBook, id: number): void {
  for (const title of book.titles) title.isDefault = title.id === id
}

function withTitle(state: DemoState, account: DemoAccount | null, id: unknown, then: (book: MemberBook, title: SeedInvoiceTitle) => Envelope): Envelope {
  if (!account) return notSignedIn()
  const book = bookOf(state, account)
  const title = book.titles.find((t) => t.id === Number(id))
  return title ? then(book, title) : fail('发票抬头不存在')
}

/** Invoice applications: the account's orders, issued ones with a picture, the rest pending. */
function invoiceRecords(state: DemoState, account: DemoAccount, origin: string) {
  const orderIds = accountOrders(state, account).map((o) => o.orderId)
  const titles = startingTitles(account.profile.id)
  return Array.from({ length: 13 }, (_, i) => {
    const title = titles[i % titles.length]!
    const issued = i % 3 !== 1
    return {
      id: 7000 + i,
      orderId: orderIds[i % Math.max(orderIds.length, 1)] ?? `2026${String(100000000 + i)}`,
      status: issued ? 2 : 1,
      createTime: dayTime(i),
      invoiceType: title.invoiceType,
      titleType: title.titleType,
      invoiceTitle: title.invoiceTitle,
      taxNumber: title.taxNumber,
      bankName: title.bankName,
      bankAccount: title.bankAccount,
      companyAddress: title.companyAddress,
      companyPhone: title.companyPhone,
      invoiceAmount: (128.5 + i * 37).toFixed(2),
      remark: i === 1 ? '请尽快开具' : '',
      invoiceImage: issued ? absoluteUrl(origin, INVOICE_PICTURE) : '',
    }
  })
}

const COUPON_FILTERS: Record<string, (c: { isUsed: boolean; isExpire: boolean }) => boolean> = {
  noUsed: (c) => !c.isUsed && !c.isExpire,
  yesUsed: (c) => c.isUsed,
  invalid: (c) => c.isExpire && !c.isUsed,
}

export const memberHandlers: HandlerMap = {
  goodsCollectionList({ body, account, state, origin }) {
    if (!account) return notSignedIn()
    const ids = [...shopOf(state, account).favourites].reverse()
    const rows = ids.flatMap((id, i) => {
      const goods = findGoods(id)
      if (!goods) return []
      const client = goodsForClient(goods, origin)
      // every third row carries a server-relative picture, as the shop server sends some
      const image = i % 3 === 0 ? goods.image : client.image
      return [{ id: 9000 + id, goodsId: id, goodsName: goods.name, createTime: dayTime(i), goods: { name: goods.name, image, images: client.images } }]
    })
    const { list } = pageOf(rows, body)
    return ok({ list, count: rows.length })
  },

  goodsBrowsing({ body, account, state, origin }) {
    if (!account) return notSignedIn()
    const rows = shopOf(state, account).browsing.flatMap((id, i) => {
      const goods = findGoods(id)
      return goods ? [{ id: 9500 + id, goodsId: id, goodsName: goods.name, goodImage: absoluteUrl(origin, goods.image), createTime: dayTime(i) }] : []
    })
    const { list } = pageOf(rows, body)
    return ok({ list, count: rows.length })
  },

  delGoodsBrowsing({ body, account, state }) {
    if (!account) return notSignedIn()
    const shop = shopOf(state, account)
    const id = Number(body.id)
    if (!shop.browsing.includes(id)) return fail('足迹不存在')
    shop.browsing = shop.browsing.filter((g) => g !== id)
    return ok(null, '删除成功')
  },

  getMyTitleList({ account, state }) {
    if (!account) return notSignedIn()
    return ok(bookOf(state, account).titles.map((t) => ({ ...t })))
  },

  getTitleDetail({ body, account, state }) {
    return withTitle(state, account, body.id, (_, title) => ok({ ...title }))
  },

  createTitle({ body, account, state }) {
    if (!account) return notSignedIn()
    const book = bookOf(state, account)
    const title = titleFrom(body, book.nextTitleId, body.isDefault === true || body.isDefault === 'true')
    if (typeof title === 'string') return fail(title)
    book.nextTitleId += 1
    book.titles.push(title)
    if (title.isDefault) makeDefault(book, title.id)
    return ok(null, '添加成功')
  },

  updateTitle({ body, account, state }) {
    return withTitle(state, account, body.id, (_, old) => {
      const title = titleFrom(body, old.id, old.isDefault)
      if (typeof title === 'string') return fail(title)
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
      book.titles = book.titles.filter((t) => t !== title)
      return ok(null, '删除成功')
    })
  },

  myInvoiceList({ body, account, state, origin }) {
    if (!account) return notSignedIn()
    const all = invoiceRecords(state, account, origin).filter((r) => !positive(body.id, 0) || r.id === Number(body.id))
    const { list, limit } = pageOf(all, body)
    return { ...ok(list), otherData: { totalPages: Math.ceil(all.length / limit) } }
  },

  userCoupon({ body, account }) {
    if (!account) return notSignedIn()
    const display = typeof body.display === 'string' && body.display in COUPON_FILTERS ? body.display : 'noUsed'
    const rows = startingCoupons().filter(COUPON_FILTERS[display]!)
    const { list, page } = pageOf(rows, body)
    return ok({ display, page, list, count: rows.length })
  },

  pointLog({ body, account }) {
    if (!account) return notSignedIn()
    const rows = startingPoints()
    const { list, limit } = pageOf(rows, body)
    return { ...ok(list), otherData: { totalPages: Math.ceil(rows.length / limit) } }
  },
}
