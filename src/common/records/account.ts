// The signed-in user's records: profile, addresses, bank cards, invoices, subscriptions.

/** The signed-in user's profile. A kept copy never holds `passWord`. */
export interface UserInfo {
  id?: number
  nickName?: string
  nickname?: string
  avatarImage?: string
  mobile?: string
  sex?: number
  birthday?: string
  passWord?: string
  balance?: number
  point?: number
  gradeName?: string
  footPrintCount?: number
  collectionCount?: number
  projectId?: number
  projectName?: string
  userProjectId?: number
  [field: string]: unknown
}

/** A shipping address as `userShip`, `shipDetail` and `userDefaultShip` send it. */
export interface ShipAddress {
  id?: number
  name?: string
  mobile?: string
  /** The county-level area. */
  areaId?: number
  /** Province, city and county joined by single spaces. */
  areaName?: string
  address?: string
  /** true or false in replies; saves send 1 or 2. */
  isDefault?: boolean | number
  [field: string]: unknown
}

/** A saved bank card: rows of `getBankCardList`, the data of `getDefaultBankCard`. */
export interface BankCard {
  id?: number
  bankName?: string
  bankLogo?: string
  cardTypeName?: string
  /** As the server gives it (it may be masked); shown unchanged and never logged. */
  cardNumber?: string
  isdefault?: boolean
  [field: string]: unknown
}

/** Who issued a card number: the data of `getBankCardOrganization`. */
export interface CardIssuer {
  /** The bank's name. */
  name?: string
  /** The card type's code. */
  type?: number | string
  bankCode?: string
  typeName?: string
}

export interface InvoiceChoice {
  type?: number | string
  name?: string
  code?: string
  [field: string]: unknown
}

/** One node of the region tree: provinces hold cities, cities hold counties; a county has no `children` field. */
export interface AreaNode {
  value: number | string
  label: string
  children?: AreaNode[]
}

/** One element of the subscription templates reply; the server may leave out any field. */
export interface SubscriptionTemplate {
  /** The code of the kind it serves. */
  templateTitle?: string
  templateId?: string
  /** The user has subscribed to it already. */
  is?: boolean
}

/** The profile as it may be kept: the password field never leaves the reply it came in. */
export function withoutPassword<T extends Record<string, unknown>>(profile: T): Omit<T, 'passWord'> {
  const { passWord: _dropped, ...kept } = profile
  void _dropped
  return kept
}
