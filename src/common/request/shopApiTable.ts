// Every call of the shop server: path, method header and whether it needs the user's token, with
// the types of its request and reply beside each row in its domain's file. Paths and headers go
// out exactly as written there, case included.
// relative imports throughout: the demo server reads the table without the app's path alias
import { accountRows } from './api/account'
import { contentRows } from './api/content'
import { goodsRows } from './api/goods'
import { orderRows } from './api/order'
import { promotionRows } from './api/promotion'
import type { RowData, RowRequest, ShopApiRow } from './api/row'
import { serviceRows } from './api/service'
import { shopRows } from './api/shop'
import { storeRows } from './api/store'

export type { ShopApiRow } from './api/row'

export const shopApiTable = {
  ...shopRows,
  ...contentRows,
  ...goodsRows,
  ...orderRows,
  ...promotionRows,
  ...storeRows,
  ...serviceRows,
  ...accountRows,
} as const satisfies Record<string, ShopApiRow>

export type ShopApiKey = keyof typeof shopApiTable

export type RequestOf<K extends ShopApiKey> = K extends ShopApiKey ? RowRequest<(typeof shopApiTable)[K]> : never
export type ReplyDataOf<K extends ShopApiKey> = K extends ShopApiKey ? RowData<(typeof shopApiTable)[K]> : never

/** The record may be left out only where the call needs no field. */
export type RequestArgs<K extends ShopApiKey> = Record<never, never> extends RequestOf<K> ? [record?: RequestOf<K>] : [record: RequestOf<K>]
