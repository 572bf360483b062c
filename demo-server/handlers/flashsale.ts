// Flash sales and group sales of the demo shop: the list by status and a sale's goods with its SKU
// at the sale price. What a sale has sold and has left is counted from the orders (sales.ts), so
// the list's share and the detail's counts agree. Purchases are goods.ts's `addCart` with `cartType` 4.
import { findGoods, goodsForClient } from '../seed/goods'
import { defaultSku, introOf } from '../seed/products'
import { findSale, salePrice, seedSales } from '../seed/sales'
import { saleLeft, saleSold } from '../sales'
import { fail, ok } from '../records'
import { shopOf } from '../state'
import { goodsCard, saleProduct } from './goods'
import { pageOf } from './read'
import type { HandlerMap } from './types'

const BRANDS: Record<number, string> = { 2: '优选', 3: '办公', 4: '劳保' }

export const flashSaleHandlers: HandlerMap = {
  getGroup({ body, origin, state }) {
    const status = Number(body.status)
    const rows = seedSales
      .filter((s) => s.status === status)
      .flatMap((sale) => {
        const goods = findGoods(sale.goodsId)
        if (!goods) return []
        return [{
          id: goods.id,
          groupId: sale.groupId,
          image: goodsForClient(goods, origin).image,
          name: goods.name,
          brief: goods.brief,
          buyPromotionCount: saleSold(state, sale),
          stock: saleLeft(state, sale),
          price: salePrice(defaultSku(goods).price, sale),
          mktprice: goods.mktprice,
        }]
      })
    const { list, totalPages } = pageOf(rows, body, 10)
    return ok({ goods: list, totalPages })
  },

  // `buyCount` is what the sale has sold, beside the SKU's stock within the sale
  groupInfo({ body, origin, account, state }) {
    const sale = findSale(body.groupId, body.id)
    const goods = sale ? findGoods(sale.goodsId) : undefined
    if (!sale || !goods) return fail('活动不存在')
    const client = goodsCard(state, goods, origin)
    return ok({
      ...client,
      buyCount: saleSold(state, sale),
      intro: introOf(goods, client.image),
      isfav: account ? shopOf(state, account.profile.id).favourites.some((m) => m.goodsId === goods.id) : false,
      groupType: sale.groupType,
      groupTimestamp: Math.max(0, sale.endsIn - Math.floor((Date.now() - state.startedAt) / 1000)),
      brand: { name: BRANDS[Math.floor(goods.id / 100)] ?? '' },
      product: saleProduct(state, goods, defaultSku(goods), sale, origin),
    })
  },
}
