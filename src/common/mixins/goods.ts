// Navigation to goods pages; every target opens on top of the current page.
import type { AppContext } from '@/appcontext'
import { routes } from '@/appconfig/routes'
import type { QueryValue } from '@/common/utils/UiHelpers'
import { navigator } from './navigate'

export const PIN_TUAN_OFFLINE = '拼团功能已下线'

export type GoodsId = number | string

export function useGoods(ctx: AppContext) {
  const go = navigator(ctx, 'common/mixins/goods')

  function pinTuanOffline(): void {
    ctx.ui.toast(PIN_TUAN_OFFLINE, 2000)
  }

  return {
    goGoodsDetail: (id: GoodsId) => go(routes.goodsDetail, { id }),
    goGoodComments: (id: GoodsId) => go(routes.goodsComments, { id }),
    goGoodsList: (params: Record<string, QueryValue> = {}) => go(routes.goodsList, params),
    goSeckillDetail: (id: GoodsId, groupId: GoodsId) => go(routes.seckillDetail, { id, groupId }),
    goSeckillList: () => go(routes.seckillList),
    // group buying is gone: the goods still open, with a notice
    goPinTuanDetail: async (id: GoodsId, ..._unused: unknown[]) => {
      await go(routes.goodsDetail, { id })
      pinTuanOffline()
    },
    goPinTuanList: async () => {
      await go(routes.home, undefined, 'switchTab')
      pinTuanOffline()
    },
  }
}

export type Goods = ReturnType<typeof useGoods>
