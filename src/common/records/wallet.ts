// The wallet's records: balance movements, withdrawal requests and the member tab's order counters.

/** One movement of the account balance: a row of `getBalanceList`. */
export interface BalanceLogEntry {
  id?: number
  /** The kind of movement, as the server words it. */
  typeName?: string
  /** The balance after the movement, in yuan. */
  balance?: number
  /** The amount moved, in yuan. */
  money?: number
  createTime?: string
}

/** One withdrawal request: a row of `cashList`. */
export interface WithdrawalRecord {
  id?: number
  statusName?: string
  /** As the server gives it (it may be masked); shown unchanged and never logged. */
  cardNumber?: string
  money?: number
  createTime?: string
}

/** The request of a wallet list: the filter code under `id`, a page of `limit` rows. */
export interface WalletPageRequest {
  id: number
  page: number
  limit: number
}

/** A withdrawal: `data` the amount in yuan, cut to cents; `id` the card paid to. */
export interface UserToCashRequest {
  data: number
  id: number | string
}

/** The `getOrderStatusSum` reply: "0" to "4" the orders under each order-list tab, `isAfterSale` the after-sales requests. */
export interface OrderCounters {
  '0'?: number
  '1'?: number
  '2'?: number
  '3'?: number
  '4'?: number
  isAfterSale?: number
  [field: string]: unknown
}

export interface OrderCountersRequest {
  ids: string
  isAfterSale: boolean
}
