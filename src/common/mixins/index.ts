// The shared page behaviours, as composables a page model calls.
export { useGoods, PIN_TUAN_OFFLINE, type Goods } from './goods'
export { useServices, SERVICE_GOODS_DETAIL_ROUTE, SERVICE_GOODS_LIST_ROUTE, type Services } from './services'
export {
  useProjectUser,
  keepUserInfo,
  currentProfile,
  isProjectUserNow,
  isEngineeringGoods,
  ENGINEERING_MATERIALS,
  type ProjectUser,
  type GoodsCategoryMark,
} from './projectUser'
export { useTools, copyText, type Tools } from './tools'
export { useOrders, buildExpressParams, parseExpressParams, type ExpressParams, type Orders } from './orders'
export { useCommonUse, type CommonUse } from './commonUse'
export { useArticles, type Articles } from './articles'
