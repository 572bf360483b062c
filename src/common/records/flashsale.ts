// The rows of the flash-sale list, and what the list shows of each.
import { struckPriceText, yuanText } from '../money/money'
import { idOf, num, text, type Fields } from './read'

/** One goods item of a flash sale, as `getGroup` lists it. */
export interface FlashSaleGoods {
  /** The goods id. */
  id?: number | string
  /** The flash sale's id. */
  groupId?: number | string
  image?: string
  name?: string
  brief?: string
  /** Units sold in the sale. */
  buyPromotionCount?: number
  /** Units left. */
  stock?: number
  price?: number | string
  mktprice?: number | string
}

export interface FlashSaleRow {
  id: number | string | undefined
  groupId: number | string | undefined
  image: string
  name: string
  brief: string
  /** The sale price as "¥" with two decimals. */
  price: string
  /** The list price struck through beside it; empty unless it is above the price. */
  mktprice: string
  /** The text after "已抢". */
  soldText: string
  /** The progress bar's value. */
  soldBar: number
}

/** The sold share: two decimals of sold ÷ (sold + left); "0%" and a bar at 30 when both are 0. */
export function soldShare(sold: number, left: number): { text: string; bar: number } {
  const total = sold + left
  if (!(total > 0)) return { text: '0%', bar: 30 }
  const share = ((sold * 100) / total).toFixed(2)
  return { text: `${share}%`, bar: Number(share) }
}

export function readFlashSaleRow(row: Fields): FlashSaleRow {
  const share = soldShare(num(row.buyPromotionCount), num(row.stock))
  return {
    id: idOf(row.id),
    groupId: idOf(row.groupId),
    image: text(row.image),
    name: text(row.name),
    brief: text(row.brief),
    price: yuanText(row.price),
    mktprice: struckPriceText(row.mktprice, row.price),
    soldText: share.text,
    soldBar: share.bar,
  }
}
