// Service goods and service orders.
import type { AppContext } from '@/appcontext'
import { withQuery, type Navigator } from '@/common/navigation/navigator'

// The service-goods pages are not among the app's pages: the navigator refuses them and
// nothing opens (the refusal is logged).
export const SERVICE_GOODS_DETAIL_ROUTE = '/pages/serviceGoods/details/details'
export const SERVICE_GOODS_LIST_ROUTE = '/pages/serviceGoods/index/index'

export function useServices(ctx: AppContext, nav: Navigator = ctx.navigator) {
  return {
    goServicesDetail: async (id: number | string): Promise<void> => {
      await nav.openPath(withQuery(SERVICE_GOODS_DETAIL_ROUTE, { id }))
    },
    goServicesList: async (): Promise<void> => {
      await nav.openPath(SERVICE_GOODS_LIST_ROUTE)
    },
    goServicesUserDetail: async (id: number | string): Promise<void> => {
      await nav.open('serviceOrderDetail', { id })
    },
  }
}

export type Services = ReturnType<typeof useServices>
