// The shop's own records: its configuration and the update service's answers.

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

/** Update-service reply of the resource package. */
export interface WgtUpdateInfo {
  version?: string
  minAppVersion?: string
  forceUpdate?: boolean | number
  note?: string
  wgtUrl?: string
}

/** One entry of the full-package update reply. */
export interface AppUpdateInfo {
  version?: string
  note?: string
  download_url?: string
}

/** One banner of the home tab. */
export interface HomeBanner {
  image?: string
  linkUrl?: string
  [field: string]: unknown
}
