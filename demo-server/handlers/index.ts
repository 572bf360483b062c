import type { ShopApiKey } from '../../src/common/request/shopApiTable'
import { ok, type Envelope } from '../records'
import { accountHandlers } from './account'
import { addressHandlers } from './address'
import { aftersalesHandlers } from './aftersales'
import { appHandlers } from './app'
import { authHandlers } from './auth'
import { bankHandlers } from './bank'
import { catalogueHandlers } from './catalogue'
import { cartHandlers } from './cart'
import { commonHandlers } from './common'
import { contentHandlers } from './content'
import { equipmentHandlers } from './equipment'
import { formHandlers } from './forms'
import { goodsHandlers } from './goods'
import { homeHandlers } from './home'
import { memberHandlers } from './member'
import { orderHandlers } from './orders'
import { paymentHandlers } from './payment'
import { planHandlers } from './plans'
import { promotionHandlers } from './promotion'
import { flashSaleHandlers } from './flashsale'
import { shareHandlers } from './share'
import { userHandlers } from './user'
import { walletHandlers } from './wallet'
import type { HandlerMap } from './types'

export type { CallContext, Handler, HandlerMap } from './types'

/** Demo behaviour per key. A key without an entry answers its empty reply. */
export const handlers: HandlerMap = {
  ...commonHandlers,
  ...goodsHandlers,
  ...catalogueHandlers,
  ...cartHandlers,
  ...orderHandlers,
  ...aftersalesHandlers,
  ...paymentHandlers,
  ...homeHandlers,
  ...promotionHandlers,
  ...userHandlers,
  ...accountHandlers,
  ...authHandlers,
  ...appHandlers,
  ...addressHandlers,
  ...bankHandlers,
  // after the goods handlers: a flash sale's SKUs and cart lines, else theirs
  ...flashSaleHandlers,
  ...shareHandlers,
  ...walletHandlers,
  ...contentHandlers,
  ...equipmentHandlers,
  // after the payment handlers: a form's payment goes through its own `pay`
  ...formHandlers,
  ...memberHandlers,
  // plan calls first, then the ordinary ones they pass on
  ...planHandlers,
}

// Paged lists answer an empty page in the form their callers read, so a page without
// seed data yet shows its empty state rather than failing on `null`.
const emptyPages: Partial<Record<ShopApiKey, (body: Record<string, unknown>) => Envelope>> = {
  getUserServicesPageList: () => ok({ list: [], count: 0 }),
  goodsBrowsing: () => ok({ list: [], count: 0 }),
  goodsCollectionList: () => ok({ list: [], count: 0 }),
  userCoupon: (body) => ok({ display: body.display ?? '', page: body.page ?? 1, list: [], count: 0 }),
  orderList: () => ok({ list: [], count: 0 }),
  articleList: () => ok({ list: [], count: 0 }),
  goodsList: () => ok({ list: [], totalPages: 0 }),
  goodsComment: () => ok({ list: [], totalPages: 0 }),
  getGroup: () => ok({ goods: [], totalPages: 0 }),
  getEquipmentPageList: () => ok({ list: [], total: 0 }),
  afterSalesList: () => ok({ list: [], page: 1, totalPage: 0 }),
  getBalanceList: () => ({ ...ok([]), otherData: { totalPages: 0 } }),
  pointLog: () => ({ ...ok([]), otherData: { totalPages: 0 } }),
  cashList: () => ({ ...ok([]), otherData: { totalPages: 0 } }),
  myInvoiceList: () => ({ ...ok([]), otherData: { totalPages: 0 } }),
  couponList: () => ({ ...ok([]), code: 0 }),
}

export function emptyReply(key: ShopApiKey, body: Record<string, unknown>): Envelope {
  return emptyPages[key]?.(body) ?? ok(null)
}
