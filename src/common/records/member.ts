// The member's own lists: invoice records and titles, favourites, browsing history, coupons held
// and the points log, as the server sends them and as the pages hold them.
import { joinUrl } from '../../appconfig/constants'
import { NO_PICTURE } from './cart'
import { flag, idOf, isPlainRecord, num, pictureAddress, record, records, scalar, text, texts } from './read'

/** An invoice application, a row of `myInvoiceList`. */
export interface InvoiceRecord {
  id?: number
  orderId?: string
  status?: number
  createTime?: string
  invoiceType?: number
  titleType?: number
  invoiceTitle?: string
  taxNumber?: string
  bankName?: string
  bankAccount?: string
  companyAddress?: string
  companyPhone?: string
  invoiceAmount?: number | string
  remark?: string
  invoiceImage?: string
}

/** An invoice record as the page holds it: every text present, the amount as it came. */
export interface InvoiceRow {
  key: string
  id: number | string | undefined
  orderId: string
  status: number
  createTime: string
  invoiceType: number
  titleType: number
  invoiceTitle: string
  taxNumber: string
  bankName: string
  bankAccount: string
  companyAddress: string
  companyPhone: string
  invoiceAmount: string
  remark: string
  invoiceImage: string
}

/** An invoice's id: it counts only above 0 (0, "0", an empty text or a negative one names no invoice). */
export function invoiceIdOf(value: unknown): number | undefined {
  const id = num(value)
  return id > 0 ? id : undefined
}

export function readInvoiceRow(raw: unknown, index: number): InvoiceRow {
  const r = record<InvoiceRecord>(raw)
  const id = idOf(r.id)
  return {
    key: invoiceIdOf(id) === undefined ? `row-${index}` : String(id),
    id,
    orderId: text(r.orderId),
    status: num(r.status),
    createTime: text(r.createTime),
    invoiceType: num(r.invoiceType),
    titleType: num(r.titleType),
    invoiceTitle: text(r.invoiceTitle),
    taxNumber: text(r.taxNumber),
    bankName: text(r.bankName),
    bankAccount: text(r.bankAccount),
    companyAddress: text(r.companyAddress),
    companyPhone: text(r.companyPhone),
    invoiceAmount: text(r.invoiceAmount),
    remark: text(r.remark),
    invoiceImage: text(r.invoiceImage),
  }
}

/** A saved invoice title (`getMyTitleList`, `getTitleDetail`, the body of `createTitle`/`updateTitle`). */
export interface InvoiceTitle {
  id?: number | null
  invoiceType?: number
  titleType?: number
  invoiceTitle?: string
  taxNumber?: string
  bankName?: string
  bankAccount?: string
  companyAddress?: string
  companyPhone?: string
  isDefault?: boolean | number
}

/** The title form: what `createTitle` and `updateTitle` send whole. */
export interface InvoiceTitleFields {
  id: number | null
  invoiceType: number
  titleType: number
  invoiceTitle: string
  taxNumber: string
  bankName: string
  bankAccount: string
  companyAddress: string
  companyPhone: string
  isDefault: boolean
}

/** A title read into the form: a missing or zero type becomes 1, missing texts empty. */
export function readInvoiceTitle(raw: unknown): InvoiceTitleFields {
  const r = record<InvoiceTitle>(raw)
  const id = num(r.id, NaN)
  return {
    id: Number.isFinite(id) ? id : null,
    invoiceType: num(r.invoiceType) || 1,
    titleType: num(r.titleType) || 1,
    invoiceTitle: text(r.invoiceTitle),
    taxNumber: text(r.taxNumber),
    bankName: text(r.bankName),
    bankAccount: text(r.bankAccount),
    companyAddress: text(r.companyAddress),
    companyPhone: text(r.companyPhone),
    isDefault: flag(r.isDefault),
  }
}

/** A favourite, a row of `goodsCollectionList`. */
export interface FavouriteEntry {
  id?: number
  goodsId?: number
  goods?: { name?: string; image?: string; images?: string }
  goodsName?: string
  createTime?: string
}

/** A visit, a row of `goodsBrowsing`. */
export interface BrowsingEntry {
  id?: number
  goodsId?: number
  goodImage?: string
  goodsName?: string
  createTime?: string
}

/** A favourite or a visit as the lists hold it. */
export interface GoodsVisitRow {
  key: string
  goodsId: number | string | undefined
  picture: string
  name: string
  createTime: string
}

/** A goods without a picture shows the app's own placeholder. */
export const DEFAULT_GOODS_PICTURE = NO_PICTURE

/** A server picture address: one beginning with "http" as it is, any other under the files address. */
export function filesPicture(filesUrl: string, address: string | undefined): string {
  if (!address) return DEFAULT_GOODS_PICTURE
  return address.startsWith('http') ? address : joinUrl(filesUrl, address)
}

export function readFavouriteRow(raw: unknown, index: number, filesUrl: string): GoodsVisitRow {
  const r = record<FavouriteEntry>(raw)
  const goods = isPlainRecord(r.goods) ? record<NonNullable<FavouriteEntry['goods']>>(r.goods) : undefined
  // "null" is no address, as elsewhere
  const address = goods ? (pictureAddress(goods.image) ?? pictureAddress(goods.images)) : undefined
  return {
    key: String(idOf(r.id) ?? `row-${index}`),
    goodsId: idOf(r.goodsId),
    picture: filesPicture(filesUrl, address),
    name: goods ? text(goods.name) : text(r.goodsName),
    createTime: text(r.createTime),
  }
}

export function readBrowsingRow(raw: unknown, index: number): GoodsVisitRow {
  const r = record<BrowsingEntry>(raw)
  return {
    key: String(idOf(r.id) ?? `row-${index}`),
    goodsId: idOf(r.goodsId),
    picture: text(r.goodImage),
    name: text(r.goodsName),
    createTime: text(r.createTime),
  }
}

/** A coupon the user holds, a row of `userCoupon`. */
export interface UserCoupon {
  couponCode?: string
  couponName?: string
  results?: string[]
  conditions?: string[]
  stime?: string
  etime?: string
  isUsed?: boolean | number
  isExpire?: boolean | number
}

export interface CouponCard {
  key: string
  couponCode: string
  couponName: string
  results: string[]
  conditions: string[]
  validity: string
  grey: boolean
  used: boolean
  expired: boolean
}

/** A coupon card: grey when used or expired; "已失效" only for an unused one. */
export function readCouponCard(raw: unknown, index: number): CouponCard {
  const r = record<UserCoupon>(raw)
  const used = flag(r.isUsed)
  const expire = flag(r.isExpire)
  return {
    key: `${text(r.couponCode)}-${index}`,
    couponCode: text(r.couponCode),
    couponName: text(r.couponName),
    results: texts(r.results),
    conditions: texts(r.conditions),
    validity: `${text(r.stime)} - ${text(r.etime)}`,
    grey: used || expire,
    used,
    expired: expire && !used,
  }
}

/** A point movement, a row of `pointLog`. */
export interface PointLogEntry {
  id?: number
  typeName?: string
  remarks?: string
  num?: number
  balance?: number
  createTime?: string
}

export interface PointRow {
  key: string
  typeName: string
  remarks: string
  amount: string
  balance: number
  createTime: string | number | undefined
}

/** "+5" for a gain, the plain number otherwise. */
export function pointsAmount(value: number): string {
  return value > 0 ? `+${value}` : String(value)
}

export function readPointRow(raw: unknown, index: number): PointRow {
  const r = record<PointLogEntry>(raw)
  return {
    key: String(idOf(r.id) ?? `row-${index}`),
    typeName: text(r.typeName),
    remarks: text(r.remarks),
    amount: pointsAmount(num(r.num)),
    balance: num(r.balance),
    createTime: scalar(r.createTime),
  }
}

/** `totalPages` of a reply's `otherData`, 0 when absent. */
export function totalPagesOf(otherData: unknown): number {
  return num(record<{ totalPages?: unknown }>(otherData).totalPages)
}

/** `list` and `count` of a reply's `data`. */
export function countedPage(data: unknown): { list: unknown[]; count: number } {
  const d = record<{ list?: unknown; count?: unknown }>(data)
  return { list: records(d.list), count: num(d.count) }
}
