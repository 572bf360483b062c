// What goes into a cart and what comes back.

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
