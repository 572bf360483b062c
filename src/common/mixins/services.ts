// Service goods and service orders.
import type { AppContext } from '@/appcontext'
import { routes } from '@/appconfig/routes'
import { navigator } from './navigate'

// The service-goods pages are not among the app's pages: the platform refuses them and
// nothing opens (the refusal is logged).
export const SERVICE_GOODS_DETAIL_ROUTE = '/pages/serviceGoods/details/details'
export const SERVICE_GOODS_LIST_ROUTE = '/pages/serviceGoods/index/index'

export function useServices(ctx: AppContext) {
  const go = navigator(ctx, 'common/mixins/services')
  return {
    goServicesDetail: (id: number | string) => go(SERVICE_GOODS_DETAIL_ROUTE, { id }),
    goServicesList: () => go(SERVICE_GOODS_LIST_ROUTE),
    goServicesUserDetail: (id: number | string) => go(routes.serviceOrderDetail, { id }),
  }
}

export type Services = ReturnType<typeof useServices>
