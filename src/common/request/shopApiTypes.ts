import type { AreaNode, ShopConfig, UserInfo } from '@/common/records'
import type { Goods, GoodsComment, GoodsParam, Product, PromotionPreview, ServiceDescription, Supplier } from '@/common/records/goods'
import type { PageWidget } from '@/components/quorvale-page/widgetRegistry'
import type { ServiceItem } from '@/components/quorvale-page/widgets/service'
import type { AddCartRequest, CartLineId } from '@/pages/goods/goodDetails/addCart'
import type { CategoryType } from '@/pages/index/default/home'
import type { SubscriptionTemplate } from '@/pages/member/setting/subscription/messageSubscription'
import type { ShopApiKey } from './shopApiTable'

/** A plain record, as every call takes. */
export type ApiRecord = Record<string, unknown>

/** A call that sends no fields. */
export type NoFields = Record<string, never>

/** An id as the page holds it: a number taken from a reply, the text of a query. */
export type RecordId = number | string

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

/** A configured page: its widgets in display order. */
export interface PageConfig {
  items?: PageWidget[]
  [field: string]: unknown
}

export interface GoodsRecommendRequest {
  /** How many rows to send. */
  id: number
  /** True asks for the recommended list; false or missing for the other one. */
  data?: boolean
  /** Hot goods; only together with `data` false. */
  isHot?: boolean
  categoryType?: CategoryType
}

/** A coupon claim: the widgets and the coupon centre send `id`, coupon links `promotion_id`. */
export type CouponClaimRequest = { id: RecordId } | { promotion_id: string }

export interface ShareRequest {
  /** Always 2. */
  client: number
  /** The share landing route. */
  url: string
  /** 1 a link, 3 a poster. */
  type: number
  /** Which page the share leads to. */
  page: number
  /** What the landing needs to open that page; none for the home page. */
  params?: Record<string, unknown>
  /** Only when a non-empty token is stored. */
  token?: string
}

export interface ProductInfoRequest {
  /** The SKU's id. */
  id: number
  /** The stored token: this call carries it in the body, not as a header. */
  token?: string
  /** "group" with `groupId` for a SKU within a flash sale. */
  type?: string
  groupId?: RecordId
}

export interface DetailPromotionRequest {
  /** The goods' id. */
  id: number
  productId: number
  nums: number
  type: number
}

export interface GoodsCommentRequest {
  page: number
  limit: number
  /** The goods' id. */
  id: RecordId
}

/** One page of comments. */
export interface GoodsCommentPage {
  list?: GoodsComment[]
  totalPages?: number
  [field: string]: unknown
}

export interface EditInfoRequest {
  /** 1 男, 2 女, 3 保密. */
  sex: number
  birthday: string
  nickname: string
}

export interface EditPwdRequest {
  /** The old password; only while the account has one. */
  pwd?: string
  newpwd: string
  repwd: string
}

/**
 * Request and reply `data` of the keys whose fields are known here. Keys not listed take a
 * plain record and answer `unknown` data; each feature adds its keys as it is built.
 *
 * A reply type is the `data` of a successful reply, every record field optional. What a failed
 * reply carries is up to the server, so callers still test `status` and the shape they read.
 * `unknown` marks a reply that its callers do not read, or read in more than one form.
 */
export interface ShopApiSpecs {
  shopConfigV2: { request: ApiRecord; reply: ShopConfig }
  getAreaList: { request: ApiRecord; reply: AreaNode[] }
  userInfo: { request: ApiRecord; reply: UserInfo }
  getWgtVersion: { request: { platform: string; appVersion: string; wgtVersion: string }; reply: WgtUpdateInfo }
  getAppVersion: { request: { platform: string; version: string }; reply: AppUpdateInfo[] }
  delGoodsBrowsing: { request: { id: number | string }; reply: unknown }

  // home tab and configured pages
  getHomeBanners: { request: { id: string }; reply: HomeBanner[] }
  getPageConfig: { request: { code: string }; reply: PageConfig }
  getGoodsRecommendList: { request: GoodsRecommendRequest; reply: Goods[] }
  getCoupon: { request: CouponClaimRequest; reply: unknown }
  /** A link's path, or a poster's address. */
  share: { request: ShareRequest; reply: string }
  getServiceDetail: { request: { id: RecordId }; reply: ServiceItem }

  // goods detail
  goodsDetail: { request: { id: number }; reply: Goods }
  goodsDetailByToken: { request: { id: number }; reply: Goods }
  getProductInfo: { request: ProductInfoRequest; reply: Product }
  getDetailPromotion: { request: DetailPromotionRequest; reply: PromotionPreview }
  getServiceDescription: { request: NoFields; reply: Partial<ServiceDescription> }
  goodsParams: { request: { id: RecordId }; reply: GoodsParam[] }
  goodsComment: { request: GoodsCommentRequest; reply: GoodsCommentPage }
  /** The goods' id; missing while the goods have not arrived. */
  goodsCollection: { request: { id: RecordId | undefined }; reply: unknown }
  addGoodsBrowsing: { request: { id: RecordId | undefined }; reply: unknown }
  /** The new cart line's id, or a list of them. */
  addCart: { request: AddCartRequest; reply: CartLineId | CartLineId[] }
  /** The number of cart lines. */
  getCartNum: { request: NoFields; reply: number }
  supplierDetail: { request: { id: RecordId }; reply: Supplier }
  supplierList: { request: NoFields; reply: Supplier[] }

  // account
  /** `id`: the uploaded picture's `src`. */
  changeAvatar: { request: { id: string }; reply: unknown }
  editInfo: { request: EditInfoRequest; reply: unknown }
  editPwd: { request: EditPwdRequest; reply: unknown }
  /** Template records on the subscription page; order placement takes the list as template ids. */
  getSubscriptionTmplIds: { request: NoFields; reply: (SubscriptionTemplate | string)[] }
  /** `status`: the platform's answer for that template, as it came. */
  setSubscriptionStatus: { request: { templateId: string; status: string }; reply: unknown }
}

// a misspelt key would silently type nothing: every key above must be a row of the table
type RowKeys<K extends ShopApiKey> = K
export type TypedShopApiKey = RowKeys<keyof ShopApiSpecs>

export type RequestOf<K extends ShopApiKey> = K extends TypedShopApiKey ? ShopApiSpecs[K]['request'] : ApiRecord
export type ReplyDataOf<K extends ShopApiKey> = K extends TypedShopApiKey ? ShopApiSpecs[K]['reply'] : unknown
