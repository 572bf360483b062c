// The records the demo server sends, in the shapes the shop server uses.

export interface Envelope<T = unknown> {
  status: boolean
  msg: string
  data: T
  /**
   * Carries what goes beside the rows: newestPage puts the page, limit, total pages and row count
   * here while `data` holds the list.
   */
  otherData?: unknown
  code?: number
}

export function ok<T>(data: T, msg = ''): Envelope<T> {
  return { status: true, msg, data }
}

/**
 * The second argument lands in `data`, so the 14007 of notSignedIn travels there and `code` stays
 * unset.
 */
export function fail(msg: string, data: unknown = null): Envelope {
  return { status: false, msg, data }
}

/** Answer of every call that needs a signed-in user when none is. */
export const notSignedIn = (): Envelope => fail('请先登录', 14007)

export interface UserInfo {
  id: number
  nickName: string
  avatarImage: string
  mobile: string
  sex: number
  birthday: string
  passWord: string
  balance: number
  gradeName: string
  footPrintCount: number
  collectionCount: number
  projectId: number
  userProjectId: number
  projectName: string
}

export interface ShopConfig {
  shopName: string
  shopLogo: string
  shopMobile: string
  shareTitle: string
  shareImage: string
  shopBeiAn: string
  cateStyle: 1 | 2 | 3
  recommendKeys: string[]
  storeSwitch: number
  invoiceSwitch: number
  pointSwitch: number
  showStoreBalanceRechargeSwitch: number
  orderCancelTime: number
  imageMax: number
  /**
   * In yuan; userToCash applies a minimum only when this is above 0.
   */
  toCashMoneyLow: number
  /**
   * A percentage: at rate 1, withdrawing 100 yuan (10000 cents) gives a fee of 10000 * 1 / 100 =
   * 100 cents, or 1 yuan.
   */
  toCashMoneyRate: number
}

export interface AreaNode {
  value: number
  label: string
  /**
   * Left out by buildAreaTree for an area with nothing below it, rather than set to an empty list.
   */
  children?: AreaNode[]
}

export interface WgtUpdateInfo {
  version: string
  wgtUrl: string
  forceUpdate: boolean
  minAppVersion?: string
  note?: string
}

export interface AppUpdateInfo {
  version: string
  download_url: string
  note?: string
}
