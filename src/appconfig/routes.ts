// The typed route table. pages.json is the one source of truth (the platform builds the shell
// from it); this module reads it and gives code a name for every route, checked when the module
// loads so that a renamed or mistyped route fails at start-up and in the unit tests, not on a tap.
import pagesJson from '../pages.json'

/** Every route by name, with the leading "/" used when navigating. */
const ROUTE_PATHS = {
  // account
  agreement: '/pages/agreement/agreement',
  settings: '/pages/member/setting/index/index',
  userInfo: '/pages/member/setting/userInfo/index',
  changePassword: '/pages/member/setting/userInfo/password',
  messageSubscription: '/pages/member/setting/subscription/index',
  // home and configured pages
  home: '/pages/index/default/default',
  custom: '/pages/index/custom/custom',
  // catalogue, goods and sharing
  engineeringCategory: '/pages/category/index/index',
  officeCategory: '/pages/category/office/office',
  agriculturalCategory: '/pages/category/agricultural/agricultural',
  goodsList: '/pages/category/list/list',
  sharePoster: '/pages/share/sharePoster/sharePoster',
  shareJump: '/pages/share/jump/jump',
  search: '/pages/search/search',
  goodsDetail: '/pages/goods/goodDetails/goodDetails',
  goodsComments: '/pages/goods/goodComments/goodComments',
  seckillList: '/pages/activity/seckill/list/list',
  seckillDetail: '/pages/activity/seckill/details/details',
  // cart, checkout and payment
  cart: '/pages/index/cart/cart',
  placeOrder: '/pages/placeOrder/index/index',
  orderInvoice: '/pages/placeOrder/invoice/invoice',
  pickupStoreList: '/pages/placeOrder/storeList/storeList',
  pay: '/pages/payment/pay/pay',
  payWaiting: '/pages/payment/waiting/waiting',
  payResult: '/pages/payment/result/result',
  // material plans
  materialPlanCart: '/pages/materialPlanCart/index',
  materialPlanOrderList: '/pages/materialPlan/order/index/index',
  materialPlanOrderDetail: '/pages/materialPlan/order/detail/detail',
  materialPlanGoodsList: '/pages/materialPlan/goods/list/index',
  materialPlanGoodsDetail: '/pages/materialPlan/goods/detail/detail',
  materialPlanConfirm: '/pages/materialPlan/payment/index',
  // orders and after-sales
  orderList: '/pages/member/order/index/index',
  orderDetail: '/pages/member/order/detail/detail',
  groupInvite: '/pages/member/order/invitationGroup/invitationGroup',
  afterSalesSubmit: '/pages/member/afterSales/submit/submit',
  afterSalesList: '/pages/member/afterSales/list/list',
  afterSalesDetail: '/pages/member/afterSales/detail/detail',
  orderEvaluate: '/pages/member/order/evaluate/evaluate',
  expressTracking: '/pages/member/order/expressDelivery/expressDelivery',
  serviceOrderList: '/pages/member/serviceOrder/index/index',
  serviceOrderDetail: '/pages/member/serviceOrder/details/details',
  // member centre and wallet
  member: '/pages/index/member/member',
  myCoupons: '/pages/member/coupon/index',
  balance: '/pages/member/balance/index/index',
  recharge: '/pages/member/balance/recharge/recharge',
  withdrawCash: '/pages/member/balance/withdrawCash/withdrawCash',
  balanceDetails: '/pages/member/balance/details/details',
  cashList: '/pages/member/balance/cashlist/cashlist',
  bankCardList: '/pages/member/balance/bankcard/bankcard',
  addBankCard: '/pages/member/balance/addBankCard/addBankCard',
  collection: '/pages/member/collection/index',
  browsingHistory: '/pages/member/history/index',
  addressList: '/pages/member/address/list/list',
  addressEdit: '/pages/member/address/index/index',
  points: '/pages/member/integral/index',
  myInvoices: '/pages/member/invoice/index',
  invoiceTitleList: '/pages/member/invoice/titleManage',
  invoiceTitleEdit: '/pages/member/invoice/titleEdit',
  invoiceImage: '/pages/member/invoice/imageView',
  // customer-service chat
  chat: '/pages/chat/index',
  chatSessionList: '/pages/chat/session-list',
  // content and service pages
  map: '/pages/map/map',
  storeMap: '/pages/storeMap/storeMap',
  form: '/pages/form/details/details',
  couponCentre: '/pages/coupon/coupon',
  articleDetail: '/pages/article/details/details',
  articleList: '/pages/article/list/list',
  equipment: '/pages/equipment/index/index',
} as const

export type RouteName = keyof typeof ROUTE_PATHS
export type RoutePath = (typeof ROUTE_PATHS)[RouteName]

/** A value a route's query carries; each is sent as text and read back as text. */
export type QueryValue = string | number | boolean | null | undefined

/**
 * The query each route opens with, by route name: what the opening page sends. A route missing
 * here takes no query. The page reads the same fields back as text (`LoadQuery`).
 */
export interface RouteQueries {
  agreement: { type?: 'service' | 'privacy' }
  custom: { pageCode?: string }
  goodsDetail: { id: string | number; supplierId?: string | number }
  goodsComments: { id: string | number }
  goodsList: { key?: string; id?: string | number; type?: string | number; supplierId?: string | number; catId?: string | number; brandId?: string | number; [field: string]: QueryValue }
  seckillDetail: { id: string | number; groupId: string | number }
  placeOrder: {
    /** The JSON text of a list of line ids, of one id, or of a string of ids joined by ",". */
    cartIds: string
    isBuyNow?: 'true'
    /** The cart type of a flash sale ("4"), passed on to pricing and creation. */
    orderType?: string | number
    objectId?: string | number
    teamId?: string | number
    supplierId?: string | number
    supplierName?: string
    supplierCode?: string
    supplierRegion?: string
    [field: string]: QueryValue
  }
  /** `order`: a tap on an address hands it to order placement. */
  addressList: { type?: 'order' }
  /** `type`: the payment kind; `recharge`: a recharge's or a form's amount; `formId`, `serviceId` for kinds 3, 4 and 5. */
  pay: { orderId?: string | number; type: number | string; recharge?: number | string; formId?: number | string; serviceId?: number | string; [field: string]: QueryValue }
  /** `id`: the payment's id; `order_id`: the order paid, when known. */
  payResult: { id: string | number; order_id?: string | number }
  /** The address to edit; none for a new address. */
  addressEdit: { shipId?: string | number }
  /** `select`: a tap on a card hands it to the withdrawal page. */
  bankCardList: { mold?: 'select' }
  /** The balance-movement kind to filter by first. */
  balanceDetails: { status?: number | string }
  orderDetail: { orderId: string | number }
  orderEvaluate: { orderId: string | number }
  expressTracking: { params: string }
  /** `swiperCurrentIndexId`: the tab to open on, "0" to "4". */
  orderList: { swiperCurrentIndexId?: string | number }
  /** `closeTime` is sent for the record; the page reads `orderId` only. */
  groupInvite: { orderId: string | number; closeTime?: string }
  afterSalesSubmit: { orderId: string | number }
  afterSalesDetail: { aftersalesId: string | number }
  /** `orderId`: only that order's requests. */
  afterSalesList: { orderId?: string | number }
  /** `imageUrl`: the picture's address, URI-encoded. */
  invoiceImage: { imageUrl: string }
  invoiceTitleEdit: { id: string | number }
  myInvoices: { id?: string | number }
  serviceOrderDetail: { id: string | number }
  articleDetail: { id: string | number; idType?: number | string }
  articleList: { cid?: string | number; current?: string | number; [field: string]: QueryValue }
  couponCentre: { id?: string | number }
  form: { id: string | number; [field: string]: QueryValue }
  /** `sessionId` reopens a session; otherwise goods, order and supplier start one. */
  chat: {
    sessionId?: string | number
    supplierName?: string
    goodsId?: string | number
    orderId?: string | number
    type?: number | string
    supplierId?: string | number
    [field: string]: QueryValue
  }
  shareJump: { scene?: string; [field: string]: QueryValue }
  /** `poster`: the poster picture's address. */
  sharePoster: { poster?: string }
  engineeringCategory: { [field: string]: QueryValue }
  agriculturalCategory: { categoryType?: string; filterType?: string; [field: string]: QueryValue }
  officeCategory: { [field: string]: QueryValue }
  storeMap: { [field: string]: QueryValue }
  seckillList: { [field: string]: QueryValue }
  equipment: { [field: string]: QueryValue }
  search: { [field: string]: QueryValue }
  /** `cartIds`: the JSON text of a list of plan-line ids. */
  materialPlanConfirm: { cartIds: string; supplierId?: string | number; supplierName?: string }
  materialPlanGoodsList: { categoryType?: string; supplierId?: string | number; id?: string | number; key?: string }
  /** The catalogue's goods list also sends its supplier's name, code and region, which the page does not read. */
  materialPlanGoodsDetail: { id: string | number; supplierId?: string | number; categoryType?: string; supplierName?: string; supplierCode?: string; supplierRegion?: string }
  materialPlanOrderList: { swiperCurrentIndexId?: string | number }
  materialPlanOrderDetail: { orderId: string | number }
}

/** What a route is opened with: its fields, or nothing at all. */
export type QueryOf<R extends RouteName> = R extends keyof RouteQueries ? RouteQueries[R] : Record<string, never>

/** The query as the page reads it on load: every field text, any of them possibly missing. */
export type LoadQuery<R extends RouteName> = { [K in keyof QueryOf<R>]?: string }

/** The query argument of a navigation: required when the route has a required field. */
export type QueryArgs<R extends RouteName> = Record<string, never> extends QueryOf<R>
  ? [query?: QueryOf<R>]
  : Partial<QueryOf<R>> extends QueryOf<R>
    ? [query?: QueryOf<R>]
    : [query: QueryOf<R>]

/** Colour of the status-bar text while the page is shown. */
export type StatusBarTextStyle = 'white' | 'black'

export interface RouteInfo {
  name: RouteName
  path: RoutePath
  /** The page's name in the route table. */
  title: string
  isTab: boolean
  pullDownRefresh: boolean
  textStyle: StatusBarTextStyle
}

export interface TabRoute extends RouteInfo {
  /** The tab's label (not the page title). */
  text: string
  iconPath: string
  selectedIconPath: string
}

// The part of pages.json this module reads.
interface PageStyle {
  navigationBarTitleText?: string
  navigationBarTextStyle?: string
  enablePullDownRefresh?: boolean
}
interface PagesConfig {
  pages: { path: string; style?: PageStyle }[]
  globalStyle?: PageStyle
  tabBar?: { list: { pagePath: string; text: string; iconPath: string; selectedIconPath: string }[] }
}

/** "/a/b?x=1", "a/b" → "/a/b": the form routes are compared in. */
function normalizePath(path: string): string {
  const bare = path.split('?')[0].trim()
  return bare.startsWith('/') ? bare : `/${bare}`
}

function buildTable(config: PagesConfig) {
  const nameByPath = new Map<string, RouteName>()
  for (const [name, path] of Object.entries(ROUTE_PATHS) as [RouteName, RoutePath][]) nameByPath.set(path, name)

  const tabList = config.tabBar?.list ?? []
  const tabPaths = new Set(tabList.map((tab) => normalizePath(tab.pagePath)))
  const globalTextStyle = config.globalStyle?.navigationBarTextStyle

  const list: RouteInfo[] = config.pages.map((page) => {
    const path = normalizePath(page.path)
    const name = nameByPath.get(path)
    if (!name) throw new Error(`route table: pages.json route ${path} has no name`)
    const style = page.style ?? {}
    const textStyle = style.navigationBarTextStyle ?? globalTextStyle ?? 'black'
    if (textStyle !== 'white' && textStyle !== 'black') {
      throw new Error(`route table: ${path} has status-bar text style "${textStyle}"`)
    }
    return Object.freeze({
      name,
      path: path as RoutePath,
      title: style.navigationBarTitleText ?? '',
      isTab: tabPaths.has(path),
      pullDownRefresh: style.enablePullDownRefresh === true,
      textStyle,
    })
  })

  const byPath = new Map<string, RouteInfo>(list.map((route) => [route.path, route]))
  for (const [path, name] of nameByPath) {
    if (!byPath.has(path)) throw new Error(`route table: ${path} (${name}) is not in pages.json`)
  }

  const tabs: TabRoute[] = tabList.map((tab) => {
    const route = byPath.get(normalizePath(tab.pagePath))
    if (!route) throw new Error(`route table: tab ${tab.pagePath} is not in pages.json`)
    return Object.freeze({ ...route, text: tab.text, iconPath: tab.iconPath, selectedIconPath: tab.selectedIconPath })
  })

  return { list, byPath, tabs }
}

const table = buildTable(pagesJson as PagesConfig)

/** Route paths by name; code navigates by name through the navigator, this is for comparing paths. */
export const routes: Readonly<Record<RouteName, RoutePath>> = Object.freeze({ ...ROUTE_PATHS })

/** All routes in pages.json order; the first is the page the app opens on. */
export const routeList: readonly RouteInfo[] = Object.freeze(table.list)

export const entryRoute: RouteInfo = table.list[0]

/** The tab pages in tab-bar order. */
export const tabRoutes: readonly TabRoute[] = Object.freeze(table.tabs)

/** The route of a path, with or without the leading "/" and with any query ignored. */
export function routeInfo(path: string): RouteInfo | undefined {
  return table.byPath.get(normalizePath(path))
}

/** Tab pages are opened by switching tabs; a push or a redirect to one does nothing. */
export function isTabRoute(path: string): boolean {
  return routeInfo(path)?.isTab === true
}
