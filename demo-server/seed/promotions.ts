// Coupons, flash sales, group buying and service goods of the demo shop, as the page builder's
// promotion widgets read them. Goods come from the one goods list; picture paths are
// server-relative here and made absolute per request.
import { shopTimeOn, shopTimeText } from '../clock'
import { findGoods, type SeedGoods } from './goods'

/** The coupons' periods run around the server's start. */
const seededAt = Date.now()

export interface SeedCoupon {
  id: number
  name: string
  results: string[]
  conditions: string[]
  startTime: string
  endTime: string
  /** Claim limit; 0 means none. */
  maxRecevieNums: number
  getNumber: number
}

export const seedCoupons: readonly SeedCoupon[] = [
  { id: 1, name: '新人专享 满100减10', results: ['订单满100元', '减10元'], conditions: ['全场通用', '每人限领1张'], startTime: shopTimeText(shopTimeOn(seededAt, 90, 0)), endTime: shopTimeText(shopTimeOn(seededAt, -120, 0) - 1000), maxRecevieNums: 0, getNumber: 1288 },
  { id: 2, name: '劳保用品 9折券', results: ['劳保防护类', '打9折'], conditions: ['限平台自营', '不与其他优惠同享'], startTime: shopTimeText(shopTimeOn(seededAt, 60, 0)), endTime: shopTimeText(shopTimeOn(seededAt, -150, 0) - 1000), maxRecevieNums: 500, getNumber: 213 },
  { id: 3, name: '办公文具 满200减30', results: ['满200元', '减30元'], conditions: ['限办公用品'], startTime: shopTimeText(shopTimeOn(seededAt, 45, 0)), endTime: shopTimeText(shopTimeOn(seededAt, -30, 0) - 1000), maxRecevieNums: 100, getNumber: 100 },
]

export function findCoupon(id: unknown): SeedCoupon | undefined {
  const wanted = Number(id)
  return seedCoupons.find((c) => c.id === wanted)
}

// Count-downs run from the moment the server starts, so a demo session sees them tick.
const startedAt = Date.now()
const HOUR = 3600

function secondsLeft(seconds: number): number {
  return Math.max(0, seconds - Math.floor((Date.now() - startedAt) / 1000))
}

function goods(id: number): SeedGoods {
  const found = findGoods(id)
  if (!found) throw new Error(`promotion seed: no goods ${id}`)
  return found
}

interface FlashSale {
  id: number
  name: string
  goodsId: number
  groupId: number
  /** 1 running, 2 not started, 3 ended. */
  startStatus: 1 | 2 | 3
  /** Seconds from the server's start until the sale ends (running sales). */
  endsIn?: number
  price: number
}

const flashSales: FlashSale[] = [
  { id: 1, name: '限时秒杀', goodsId: 404, groupId: 11, startStatus: 1, endsIn: 2 * 24 * HOUR + 5 * HOUR, price: 499 },
  { id: 2, name: '整点抢购', goodsId: 201, groupId: 12, startStatus: 1, endsIn: 6 * HOUR + 1800, price: 69.9 },
  { id: 3, name: '明日预告', goodsId: 302, groupId: 13, startStatus: 2, price: 12.8 },
  { id: 4, name: '上期秒杀', goodsId: 203, groupId: 14, startStatus: 3, price: 129 },
]

/** The group-purchase widget's list: its sales, then a placeholder for the next one. */
export function groupPurchaseList(): Record<string, unknown>[] {
  return [
    ...flashSales.map((sale) => {
      const g = goods(sale.goodsId)
      return {
        id: sale.id,
        name: sale.name,
        startStatus: sale.startStatus,
        ...(sale.endsIn === undefined ? {} : { lastTime: secondsLeft(sale.endsIn) }),
        goods: { id: g.id, groupId: sale.groupId, image: g.image, name: g.name, product: { price: sale.price, mktprice: g.mktprice } },
      }
    }),
    // the shop server's stand-in row, with its own placeholder picture path
    { image: '/images/empty-banner.png', name: '更多秒杀 敬请期待', price: '' },
  ]
}

interface SeedService {
  id: number
  thumbnail: string
  title: string
  description: string
  money: number
  /** 0 on sale, 1 ended, 2 sold out. */
  status: 0 | 1 | 2
  endsIn?: number
}

const seedServices: SeedService[] = [
  { id: 1, thumbnail: '/static/demo/services/install.webp', title: '卫生间防水施工', description: '含基层处理、两遍涂刷与48小时闭水试验', money: 880, status: 0, endsIn: 3 * 24 * HOUR },
  { id: 2, thumbnail: '/static/demo/services/electric.webp', title: '全屋电路检测', description: '持证电工上门，绝缘、接地、漏保逐项检测', money: 199, status: 0, endsIn: 20 * HOUR },
  { id: 3, thumbnail: '/static/demo/services/cleaning.webp', title: '工地开荒保洁', description: '按面积计价，含垃圾清运', money: 6, status: 2 },
  { id: 4, thumbnail: '/static/demo/services/install.webp', title: '门窗打胶翻新', description: '春季活动已结束', money: 260, status: 1 },
]

export function serviceList(): Record<string, unknown>[] {
  return seedServices.map((s) => ({
    id: s.id,
    thumbnail: s.thumbnail,
    title: s.title,
    description: s.description,
    money: s.money,
    status: s.status,
    ...(s.endsIn === undefined ? {} : { lastTime: secondsLeft(s.endsIn) }),
  }))
}

export function findService(id: unknown): Record<string, unknown> | undefined {
  return serviceList().find((s) => s.id === Number(id))
}

/** Group buying is gone from the shop; the widget still shows what a page configures. */
export function pinTuanList(): Record<string, unknown>[] {
  return [
    { id: 1, goodsId: 401, peopleNumber: 3, pinTuanPrice: 19.9, discountAmount: 5.1 },
    { id: 2, goodsId: 402, peopleNumber: 5, pinTuanPrice: 26.9, discountAmount: 5 },
    { id: 3, goodsId: 403, peopleNumber: 2, pinTuanPrice: 12.9, discountAmount: 2.9 },
    { id: 4, goodsId: 406, peopleNumber: 3, pinTuanPrice: 65, discountAmount: 14 },
  ].map((row) => ({ ...row, goodsImage: goods(row.goodsId).image }))
}
