// What goes into a cart and what comes back.
import { totalCents } from '../money/money'
import { isPlainRecord, num, records, text } from './read'
import { DEFAULT_SUPPLIER_ID, promotionEntries, type PromotionBadge, type PromotionList } from './goods'

/** The kind of a cart line. */
export const CartType = {
  ordinary: 1,
  flashSale: 4,
  materialPlan: 11,
} as const
export type CartTypeValue = (typeof CartType)[keyof typeof CartType]

export type CartLineId = number | string

/** The body of `addCart`; each field is sent only by the callers that need it. */
export interface AddCartRequest {
  productId?: number
  nums?: number
  type?: number
  cartType?: CartTypeValue
  supplierId?: number | string
  remark?: string
  objectId?: number | string
  /** The flash-sale detail spells the first two capitalised. */
  ProductId?: number
  Nums?: number
}

export { DEFAULT_SUPPLIER_ID as DefaultSupplier }

// ------------------------------------------------------------------ code tables

/** The `display` of list requests. */
export const DisplayFilter = {
  all: 'all',
  noUsed: 'noUsed',
  yesUsed: 'yesUsed',
  invalid: 'invalid',
} as const
export type DisplayFilterValue = (typeof DisplayFilter)[keyof typeof DisplayFilter]

/** The resize query appended to a server picture for a thumbnail. */
export const ThumbnailSuffix = {
  list: '?x-oss-process=image/resize,m_lfit,h_320,w_240',
  order: '?x-oss-process=image/resize,m_lfit,h_200,w_200',
} as const

/** Shown where a line has no picture. */
export const NO_PICTURE = '/static/images/common/empty-banner.png'

/** A line's picture with the thumbnail suffix; empty and "null" mean none. */
export function thumbnailOf(images: unknown, suffix: string): string {
  const address = text(images).trim()
  return address === '' || address === 'null' ? NO_PICTURE : address + suffix
}

/** A shop switch: on only at 1, the number or the text; a missing value counts as 2 (off). */
export function switchOn(value: unknown): boolean {
  return value === 1 || value === '1'
}

// ------------------------------------------------------------------ records

/** The SKU of a cart line. */
export interface CartProduct {
  goodsId?: number
  name?: string
  /** Empty or "null" mean no picture. */
  images?: string
  /** "name:value" pairs joined by ","; may be null. */
  spesDesc?: string | null
  price?: number | string
  stock?: number
  promotionList?: PromotionList
  isSelfOperated?: boolean | number
  supplierIds?: string
  [field: string]: unknown
}

/** One line of a cart. */
export interface CartLine {
  /** The cart tab keeps it as text. */
  id?: number | string
  nums?: number
  isSelect?: boolean
  supplierId?: number
  remark?: string
  products?: CartProduct | null
  [field: string]: unknown
}

/** The `cartList` request; each caller sends its own subset. */
export interface CartQuery {
  ids?: string
  display?: DisplayFilterValue
  /** `CartType`; order placement passes the query's `orderType` text on. */
  type?: number | string
  areaId?: number
  couponCode?: string
  point?: number
  objectId?: number | string
  receiptType?: number
  supplierId?: number
}

/** The `data` of a successful `cartList` reply. */
export interface CartSummary {
  list?: CartLine[]
  goodsAmount?: number | string
  goodsPromotionMoney?: number | string
  orderPromotionMoney?: number | string
  projectPromotionMoney?: number | string
  costFreight?: number | string
  amount?: number | string
  promotionList?: Record<string, unknown>
  coupon?: Record<string, unknown>
  [field: string]: unknown
}

// Request and reply types of the cart's calls (the call table's rows carry them).
export type CartListRequest = CartQuery
export type CartListReply = CartSummary
export interface SetCartNumRequest {
  id: number | string
  nums: number
  type: number
}
/** One line by `id`, or several as ids joined by ",". */
export type RemoveCartRequest = { id: number | string } | { ids: string }



/** A line's SKU, or an empty record. */
export function productOf(line: CartLine): CartProduct {
  return isPlainRecord(line.products) ? line.products : {}
}

/**
 * A line's stock when the reply gives one that reads as a number; a line without it is neither in
 * nor out of stock.
 */
export function lineStockOf(line: CartLine): number | undefined {
  const stock = num(productOf(line).stock, Number.NaN)
  return Number.isNaN(stock) ? undefined : stock
}

/** Out of stock only at a stock of 0 or below: a missing stock never disables a line. */
export function isOutOfStock(line: CartLine): boolean {
  const stock = lineStockOf(line)
  return stock !== undefined && stock <= 0
}

export function supplierOfLine(line: CartLine): number {
  const n = Number(line.supplierId)
  return Number.isFinite(n) && n > 0 ? n : DEFAULT_SUPPLIER_ID
}

export function badgesOf(line: CartLine): PromotionBadge[] {
  return promotionEntries(productOf(line).promotionList)
}

/** The lines of a summary that is a record; anything else gives none. */
export function linesOf(summary: unknown): CartLine[] {
  return isPlainRecord(summary) ? records<CartLine>(summary.list) : []
}

/** Price × quantity of the lines, in cents. */
export function linesTotalCents(lines: readonly CartLine[]): number {
  return totalCents(lines, (line) => productOf(line).price, (line) => num(line.nums))
}
