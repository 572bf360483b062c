// What checkout reads and hands between its pages: the invoice choice, the pickup store, the
// default address and store, with the readers that hold their fallbacks.
import type { InvoiceChoice, ShipAddress } from './account'
import { isPlainRecord } from './read'
import { num, records, text } from './read'

export type { InvoiceChoice, ShipAddress }

/** The kind of invoice of an order. */
export const TaxType = {
  none: '1',
  personal: '2',
  company: '3',
} as const
export type TaxTypeValue = (typeof TaxType)[keyof typeof TaxType]

export const taxTypeLabels: Record<TaxTypeValue, string> = {
  '1': '本次不开具发票',
  '2': '个人发票',
  '3': '企业发票',
}

/** Order placement's invoice before any choice: the number 1, no title, no tax number. */
export function noInvoiceYet(): InvoiceChoice {
  return { type: 1, name: '', code: '' }
}

/** "2" or "3" for a personal or company invoice (number or text); anything else is no type. */
export function invoiceTypeOf(choice: unknown): TaxTypeValue | undefined {
  const type = isPlainRecord(choice) ? text(choice.type) : ''
  return type === TaxType.personal || type === TaxType.company ? type : undefined
}

/** A suggested invoice title of `getTaxInfo`. */
export interface TaxSuggestion {
  name?: string
  code?: string
  frequency?: number
  [field: string]: unknown
}

export function taxSuggestionsOf(data: unknown): TaxSuggestion[] {
  return records<TaxSuggestion>(data)
}

/** One row of `storeList`. */
export interface PickupStore {
  id?: number
  storeName?: string
  mobile?: string
  address?: string
  logoImage?: string
  distanceStr?: string
  latitude?: number
  longitude?: number
  [field: string]: unknown
}

/** The store order placement keeps; `id` 0 is none. */
export interface ChosenStore {
  id: number
  name: string
  mobile: string
  address: string
}

export function noStore(): ChosenStore {
  return { id: 0, name: '', mobile: '', address: '' }
}

/** A store record of `defaultStore` or a `storeList` row: the name is `name` or `storeName`. */
export function chosenStoreOf(record: unknown): ChosenStore {
  if (!isPlainRecord(record)) return noStore()
  const name = text(record.name) || text(record.storeName)
  return { id: num(record.id), name, mobile: text(record.mobile), address: text(record.address) }
}

export function pickupStoresOf(data: unknown): PickupStore[] {
  return records<PickupStore>(data)
}

// Request and reply types of checkout's calls (the call table's rows carry them).
export interface StoreListRequest {
  key: string
  longitude: number | string
  latitude: number | string
  page: number
  limit: number
}
export type StoreListReply = PickupStore[]
export interface GetTaxInfoRequest {
  name: string
}
export type GetTaxInfoReply = TaxSuggestion[]
/** A record, or an empty record when the user has none. */
export type UserDefaultShipReply = ShipAddress
export type DefaultStoreReply = PickupStore & { name?: string }


/** A payment method as the payments component hands it over (only its code is read here). */
export interface PaymentMethod {
  code?: string
  name?: string
  memo?: string
  isOnline?: boolean
  [field: string]: unknown
}

/** How the goods reach the buyer; the delivery selector's index plus one. */
export const ReceiptType = {
  express: 1,
  cityDelivery: 2,
  pickup: 3,
} as const
export type ReceiptTypeValue = (typeof ReceiptType)[keyof typeof ReceiptType]

export const receiptTypeLabels = ['快递物流', '同城配送', '门店自提'] as const
