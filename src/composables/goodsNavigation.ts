// Navigation to goods pages; every target opens on top of the current page.
import type { AppContext } from '@/appcontext'
import type { QueryOf } from '@/appconfig/routes'
import type { Navigator } from '@/common/navigation/navigator'

export const PIN_TUAN_OFFLINE = '拼团功能已下线'

export type GoodsId = number | string

/** `nav`: the caller's own (a page's or a widget's), so nothing opens once it has gone. */
export function useGoods(ctx: AppContext, nav: Navigator = ctx.navigator) {
  function pinTuanOffline(): void {
    ctx.ui.toast(PIN_TUAN_OFFLINE, 2000)
  }

  return {
    goGoodsDetail: async (id: GoodsId): Promise<void> => {
      await nav.open('goodsDetail', { id })
    },
    goGoodComments: async (id: GoodsId): Promise<void> => {
      await nav.open('goodsComments', { id })
    },
    goGoodsList: async (query: QueryOf<'goodsList'> = {}): Promise<void> => {
      await nav.open('goodsList', query)
    },
    goSeckillDetail: async (id: GoodsId, groupId: GoodsId): Promise<void> => {
      await nav.open('seckillDetail', { id, groupId })
    },
    goSeckillList: async (): Promise<void> => {
      await nav.open('seckillList')
    },
    // group buying is gone: the goods still open, with a notice
    goPinTuanDetail: async (id: GoodsId, ..._unused: unknown[]): Promise<void> => {
      await nav.open('goodsDetail', { id })
      pinTuanOffline()
    },
    goPinTuanList: async (): Promise<void> => {
      await nav.open('home')
      pinTuanOffline()
    },
  }
}

export type Goods = ReturnType<typeof useGoods>
