// Records that the server sends and several layers read. Every field is optional:
// readers apply their own fallbacks.

/** The shop configuration (`shopConfigV2`'s data). A switch is on only when it is 1. */
export interface ShopConfig {
  shopName?: string
  shopLogo?: string
  shopMobile?: string
  shareTitle?: string
  shareImage?: string
  shopBeiAn?: string
  cateStyle?: number
  recommendKeys?: string[]
  storeSwitch?: number | string
  invoiceSwitch?: number | string
  pointSwitch?: number
  showStoreBalanceRechargeSwitch?: number
  orderCancelTime?: number
  imageMax?: number
  toCashMoneyLow?: number
  toCashMoneyRate?: number
  goodsStocksWarn?: number
  [field: string]: unknown
}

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

export interface ShipAddress {
  id?: number
  name?: string
  mobile?: string
  areaId?: number
  areaName?: string
  address?: string
  isDefault?: boolean | number
  [field: string]: unknown
}

export interface InvoiceChoice {
  type?: number | string
  name?: string
  code?: string
  [field: string]: unknown
}

export interface AreaNode {
  value: number | string
  label: string
  children?: AreaNode[]
}

export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The profile as it may be kept: the password field never leaves the reply it came in. */
export function withoutPassword<T extends Record<string, unknown>>(profile: T): Omit<T, 'passWord'> {
  const { passWord: _dropped, ...kept } = profile
  void _dropped
  return kept
}
