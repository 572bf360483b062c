// Flash sales and group sales of the demo shop: the list by status, a sale's goods with its SKUs
// at the sale price, and the purchase of a sale's SKU as a flash-sale cart line.
import { findGoods, goodsForClient, type SeedGoods } from '../seed/goods'
import { defaultSku, findSku, introOf, type SeedSku } from '../seed/products'
import { fail, ok } from '../records'
import { CART_TYPE, goodsHandlers, productForClient, userShop } from './goods'
import type { CallContext, HandlerMap } from './types'

/** 0 upcoming, 1 running, 2 ended: as the list sends `status`. */
export type SaleStatus = 0 | 1 | 2

export interface SeedSale {
  groupId: number
  goodsId: number
  status: SaleStatus
  /** 3 a group sale, 1 a flash sale. */
  groupType: number
  /** The sale price as a share of the SKU's price. */
  rate: number
  sold: number
  left: number
  /** Seconds until the sale ends, as the server counts when asked. */
  endsIn: number
}

const HOUR = 3600
const DAY = 24 * HOUR

// twelve running sales fill two pages of ten
const running: [goodsId: number, sold: number, left: number, groupType?: number][] = [
  [201, 326, 174], [203, 512, 88, 3], [206, 97, 203], [202, 40, 60], [204, 1180, 320], [205, 64, 436],
  [301, 760, 240], [302, 1502, 498], [303, 210, 90], [304, 58, 142], [305, 0, 300], [306, 45, 55],
]
const upcoming: [goodsId: number, left: number][] = [[401, 500], [402, 800], [403, 600]]
const ended: [goodsId: number, sold: number][] = [[404, 60], [405, 80], [406, 120]]

export const seedSales: readonly SeedSale[] = [
  ...running.map(([goodsId, sold, left, groupType = 1], i): SeedSale => ({
    groupId: 501 + i, goodsId, status: 1, groupType, rate: 0.8, sold, left, endsIn: 2 * DAY + 5 * HOUR + i * 977,
  })),
  ...upcoming.map(([goodsId, left], i): SeedSale => ({
    groupId: 601 + i, goodsId, status: 0, groupType: 1, rate: 0.75, sold: 0, left, endsIn: 5 * DAY + i * HOUR,
  })),
  ...ended.map(([goodsId, sold], i): SeedSale => ({
    groupId: 701 + i, goodsId, status: 2, groupType: 1, rate: 0.7, sold, left: 0, endsIn: 0,
  })),
]

export function findSale(groupId: unknown, goodsId?: unknown): SeedSale | undefined {
  const sale = seedSales.find((s) => s.groupId === Number(groupId))
  if (!sale || (goodsId !== undefined && sale.goodsId !== Number(goodsId))) return undefined
  return sale
}

const salePrice = (price: number, sale: SeedSale): number => Math.round(price * sale.rate * 100) / 100

/** A SKU within a sale: the sale's price, and no more stock than the sale has left. */
function saleProduct(goods: SeedGoods, sku: SeedSku, sale: SeedSale, origin: string) {
  return { ...productForClient(goods, sku, origin), price: salePrice(sku.price, sale), stock: Math.min(sku.stock, sale.left) }
}

function positiveInt(value: unknown): number | undefined {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : undefined
}

const BRANDS: Record<number, string> = { 2: '优选', 3: '办公', 4: '劳保' }

export const flashSaleHandlers: HandlerMap = {
  getGroup({ body, origin }) {
    const status = Number(body.status)
    const page = positiveInt(body.page) ?? 1
    const limit = positiveInt(body.limit) ?? 10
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
          buyPromotionCount: sale.sold,
          stock: sale.left,
          price: salePrice(goods.price, sale),
          mktprice: goods.mktprice,
        }]
      })
    return ok({ goods: rows.slice((page - 1) * limit, page * limit), totalPages: Math.ceil(rows.length / limit) })
  },

  groupInfo({ body, origin, account, state }) {
    const sale = findSale(body.groupId, body.id)
    const goods = sale ? findGoods(sale.goodsId) : undefined
    if (!sale || !goods) return fail('活动不存在')
    const client = goodsForClient(goods, origin)
    const favourite = account ? userShop(state, account).favourites.has(goods.id) : false
    return ok({
      ...client,
      intro: introOf(goods, client.image),
      isfav: favourite,
      groupType: sale.groupType,
      groupTimestamp: sale.endsIn,
      brand: { name: BRANDS[Math.floor(goods.id / 100)] ?? '' },
      product: saleProduct(goods, defaultSku(goods), sale, origin),
    })
  },

  getProductInfo(call: CallContext) {
    const { body, origin } = call
    if (body.type !== 'group') return goodsHandlers.getProductInfo!(call)
    const found = findSku(body.id)
    const sale = found ? findSale(body.groupId, found.goods.id) : undefined
    if (!found || !sale) return fail('该规格不存在')
    return ok(saleProduct(found.goods, found.sku, sale, origin))
  },

  addCart(call: CallContext) {
    const { body } = call
    if (Number(body.cartType) !== CART_TYPE.flashSale) return goodsHandlers.addCart!(call)
    if (!call.account) return goodsHandlers.addCart!(call)
    const found = findSku(body.ProductId ?? body.productId)
    const sale = found ? findSale(body.objectId, found.goods.id) : undefined
    if (!sale) return fail('活动不存在')
    if (sale.status === 0) return fail('活动尚未开始')
    if (sale.status === 2) return fail('活动已结束')
    const nums = positiveInt(body.Nums ?? body.nums)
    if (nums !== undefined && nums > sale.left) return fail(`库存不足，最多可购买${sale.left}件`)
    return goodsHandlers.addCart!(call)
  },
}

