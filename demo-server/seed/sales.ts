// The flash sales and group sales of the demo shop: which goods, at what share of the price, how
// many units each sale offers and how many other buyers took before the server started.
import { DAY, HOUR } from '../clock'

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
  /** Units the sale offers in all. */
  quantity: number
  /** Units other buyers took before this server started. */
  soldBefore: number
  /** Seconds until the sale ends, counted from the server's start. */
  endsIn: number
}

// twelve running sales fill two pages of ten
const running: [goodsId: number, sold: number, left: number, groupType?: number][] = [
  [201, 326, 174], [203, 512, 88, 3], [206, 97, 203], [202, 40, 60], [204, 1180, 320], [205, 64, 436],
  [301, 760, 240], [302, 1502, 498], [303, 210, 90], [304, 58, 142], [305, 0, 300], [306, 45, 55],
]
const upcoming: [goodsId: number, quantity: number][] = [[401, 500], [402, 800], [403, 600]]
const ended: [goodsId: number, sold: number][] = [[404, 60], [405, 80], [406, 120]]

const H = HOUR / 1000
const D = DAY / 1000

export const seedSales: readonly SeedSale[] = [
  ...running.map(([goodsId, sold, left, groupType = 1], i): SeedSale => ({
    groupId: 501 + i, goodsId, status: 1, groupType, rate: 0.8, quantity: sold + left, soldBefore: sold, endsIn: 2 * D + 5 * H + i * 977,
  })),
  ...upcoming.map(([goodsId, quantity], i): SeedSale => ({
    groupId: 601 + i, goodsId, status: 0, groupType: 1, rate: 0.75, quantity, soldBefore: 0, endsIn: 5 * D + i * H,
  })),
  ...ended.map(([goodsId, sold], i): SeedSale => ({
    groupId: 701 + i, goodsId, status: 2, groupType: 1, rate: 0.7, quantity: sold, soldBefore: sold, endsIn: 0,
  })),
]

export function findSale(groupId: unknown, goodsId?: unknown): SeedSale | undefined {
  const sale = seedSales.find((s) => s.groupId === Number(groupId))
  if (!sale || (goodsId !== undefined && sale.goodsId !== Number(goodsId))) return undefined
  return sale
}

/** A SKU's price within the sale, to the cent. */
export const salePrice = (price: number, sale: SeedSale): number => Math.round(price * sale.rate * 100) / 100
