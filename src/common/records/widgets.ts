// Configured pages and the parameters of their widgets, as the page builder sends them. Every
// field is optional and may come in another type: the widgets read them through the readers.
import type { Goods } from './goods'

export type LinkPart = number | string

/** One entry of a configured page. */
export interface PageWidget<P extends object = Record<string, unknown>> {
  widgetCode: string
  // its fields depend on the widget: each widget reads its own record of them
  parameters: P
}

/** A configured page: its widgets in display order. */
export interface PageConfig {
  items?: PageWidget[]
  [field: string]: unknown
}

/** A picture that follows a link (carousel, single image, image window, ad pop-up). */
export interface ImageLinkEntry {
  image?: string
  linkType?: LinkPart
  linkValue?: LinkPart
}

export interface ImageListParameters {
  list?: ImageLinkEntry[]
}

export interface ImgWindowParameters extends ImageListParameters {
  /** "0" the showcase, "2" to "4" a grid of that many columns. */
  style?: string | number
  margin?: number | string
}

export interface SearchParameters {
  keywords?: string
}

export interface TabBarParameters {
  list?: { text?: string | number; linkType?: LinkPart; linkValue?: LinkPart }[]
}

export interface NoticeParameters {
  list?: { id?: number | string; title?: string }[]
}

export interface BlankParameters {
  height?: number | string
  backgroundColor?: string
}

export interface HtmlParameters {
  /** HTML from the server; sanitised before it is shown. */
  content?: string
  value?: string
}

export interface VideoParameters {
  list?: { url?: string; image?: string }[]
  autoplay?: string | number | boolean
}

/** The fields of a goods row a goods cell reads. */
export type GoodsRow = Pick<Goods, 'id' | 'image' | 'name' | 'price' | 'mktprice' | 'isRecommend' | 'isHot'>

export interface GoodsParameters {
  column?: number | string
  display?: 'list' | 'slide' | string
  title?: string
  /** Only the text "true" counts. */
  lookMore?: string | boolean
  classifyId?: number | string
  brandId?: number | string
  list?: GoodsRow[]
}

export interface GoodTabBarParameters {
  list?: { title?: string; column?: number | string; list?: GoodsRow[] }[]
}

export interface NavBarParameters {
  limit?: number | string
  list?: { image?: string; text?: string; name?: string; linkType?: LinkPart; linkValue?: LinkPart }[]
}

export interface PurchaseRecordEntry {
  avatar?: string
  nickname?: string
  createTime?: string
  desc?: string
}

export interface RecordParameters {
  style?: { align?: string; top?: number | string }
  list?: PurchaseRecordEntry[]
}

/** An article as the article widgets read it. */
export interface Article {
  id?: number | string
  title?: string
  brief?: string
  coverImage?: string
  [field: string]: unknown
}

/** A coupon on offer. */
export interface CouponOffer {
  id?: number | string
  name?: string
  results?: string[]
  conditions?: string[]
  startTime?: string
  endTime?: string
  /** The claim limit; 0 means none. */
  maxRecevieNums?: number
  getNumber?: number
  [field: string]: unknown
}

/** A flash-sale or group-purchase entry. */
export interface GroupPurchaseEntry {
  id?: number | string
  name?: string
  startStatus?: number
  /** Seconds until the promotion ends. */
  lastTime?: number
  goods?: { id?: number | string; groupId?: number | string; name?: string; image?: string; product?: { price?: number | string; mktprice?: number | string } }
  image?: string
  price?: number | string
  [field: string]: unknown
}

export interface PinTuanEntry {
  id?: number | string
  goodsId?: number | string
  peopleNumber?: number
  goodsImage?: string
  pinTuanPrice?: number | string
  discountAmount?: number | string
  image?: string
  name?: string
  price?: number | string
  [field: string]: unknown
}

/** A service goods item, as the page builder and `getServiceDetail` send it. */
export interface ServiceItem {
  id?: number | string
  thumbnail?: string
  title?: string
  description?: string
  money?: number | string
  status?: number
  /** Seconds until the sale ends. */
  lastTime?: number
  [field: string]: unknown
}

/** The parameters of the list widgets: a title and entries (items have an id, placeholders none). */
export interface EntryListParameters<E> {
  title?: string
  list?: E[]
}

/** Each widget code's parameters. */
export interface WidgetParameterMap {
  search: SearchParameters
  tabBar: TabBarParameters
  notice: NoticeParameters
  imgSlide: ImageListParameters
  coupon: EntryListParameters<CouponOffer>
  blank: BlankParameters
  textarea: HtmlParameters
  video: VideoParameters
  imgWindow: ImgWindowParameters
  imgSingle: ImageListParameters
  goods: GoodsParameters
  goodTabBar: GoodTabBarParameters
  article: EntryListParameters<Article>
  articleClassify: EntryListParameters<Article>
  navBar: NavBarParameters
  groupPurchase: EntryListParameters<GroupPurchaseEntry>
  record: RecordParameters
  pinTuan: EntryListParameters<PinTuanEntry>
  service: EntryListParameters<ServiceItem>
  adpop: ImageListParameters
  content: HtmlParameters
}
