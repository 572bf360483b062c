// The cart call's body for each page that puts goods into a cart, and the query with which a
// purchase opens order placement.
import { type AddCartRequest, CartType, type CartLineId, isPlainRecord, text } from '@/common/records'
import { DEFAULT_SUPPLIER_ID, type Supplier } from '@/common/records/goods'

/** What the purchase sheet's "确定" does; also the `type` a buy now sends. */
export const SheetAction = {
  /** Opened from the "规格" row: confirms as a buy now with type 0. */
  specRow: 0,
  addToCart: 1,
  buyNow: 2,
} as const
export type SheetActionValue = (typeof SheetAction)[keyof typeof SheetAction]

/** A supplier id from a page's query when it is set and above 0, as the text it came as. */
export function querySupplierId(supplierId: string | undefined | null): string | undefined {
  if (supplierId === undefined || supplierId === null) return undefined
  const n = Number(supplierId)
  return Number.isFinite(n) && n > 0 ? supplierId : undefined
}

function withSupplier(request: AddCartRequest, supplierId: string | undefined | null): AddCartRequest {
  const id = querySupplierId(supplierId)
  return id === undefined ? request : { ...request, supplierId: id }
}

interface LineInput {
  productId: number
  nums: number
}

/** Goods detail and the goods list: a plain add. */
export function addToCartRequest({ productId, nums, supplierId }: LineInput & { supplierId?: string | null }): AddCartRequest {
  return withSupplier({ productId, nums }, supplierId)
}

/** Goods detail (type 2, or 0 from the "规格" row) and the goods list (type 2). */
export function buyNowRequest({ productId, nums, type, supplierId }: LineInput & { type: number; supplierId?: string | null }): AddCartRequest {
  return withSupplier({ productId, nums, type, cartType: CartType.ordinary }, supplierId)
}

/** The category shop's quick cart: the goods' own supplier, else the platform. */
export function categoryShopCartRequest({ productId, nums, goodsSupplierId }: LineInput & { goodsSupplierId?: unknown }): AddCartRequest {
  const supplierId = typeof goodsSupplierId === 'number' && goodsSupplierId > 0 ? goodsSupplierId : DEFAULT_SUPPLIER_ID
  return { productId, nums, supplierId }
}

/** The flash-sale detail: capitalised fields, the group's type and id. */
export function flashSaleCartRequest({ productId, nums, groupType, groupId }: LineInput & { groupType?: number; groupId: number | string }): AddCartRequest {
  return { ProductId: productId, Nums: nums, type: groupType, cartType: CartType.flashSale, objectId: groupId }
}

/** The plan pages: a plan line with its remark, sent even when empty. */
export function materialPlanCartRequest({ productId, nums, supplierId, remark }: LineInput & { supplierId?: number | string | null; remark: string }): AddCartRequest {
  const supplier = supplierId === undefined || supplierId === null || supplierId === '' ? DEFAULT_SUPPLIER_ID : supplierId
  return { productId, nums, type: 1, cartType: CartType.materialPlan, supplierId: supplier, remark }
}

/** The new line ids of an `addCart` reply: a list as it is, one id as a list of one, nothing as none. */
export function cartIdsOf(data: unknown): CartLineId[] {
  if (Array.isArray(data)) return data.filter((id): id is CartLineId => typeof id === 'number' || typeof id === 'string')
  if (typeof data === 'number' || (typeof data === 'string' && data !== '')) return [data]
  return []
}

export interface PlaceOrderQuery {
  cartIds: string
  isBuyNow?: 'true'
  supplierId?: string
  supplierName?: string
  supplierCode?: string
  supplierRegion?: string
  [field: string]: string | undefined
}

/**
 * The query of order placement after a purchase. The four supplier fields go only when the page
 * has both its supplier id and the supplier's record.
 */
export function placeOrderQuery(
  ids: CartLineId[],
  options: { isBuyNow: boolean; supplierId?: string | null; supplierInfo?: Supplier | null },
): PlaceOrderQuery {
  const query: PlaceOrderQuery = { cartIds: JSON.stringify(ids) }
  if (options.isBuyNow) query.isBuyNow = 'true'
  const { supplierId, supplierInfo } = options
  if (supplierId !== undefined && supplierId !== null && supplierId !== '' && isPlainRecord(supplierInfo)) {
    query.supplierId = supplierId
    query.supplierName = text(supplierInfo.name)
    query.supplierCode = text(supplierInfo.code)
    query.supplierRegion = text(supplierInfo.region)
  }
  return query
}
