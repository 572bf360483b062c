// The goods cell both goods widgets draw, and the layouts they share. Rows come with the page
// configuration; nothing here calls the server. Pictures are shown as the server sends them.
import { struckPriceText, yuanText } from '@/common/money/money'
import { flag, record, scalar } from '@/common/records'
import type { GoodsRow } from '@/common/records'

export const RECOMMEND_TAG = '推荐'
export const HOT_TAG = '热门'

export interface GoodsCell {
  /** Unique within one list, stable while the list keeps its order. */
  key: string
  id: number | string | undefined
  image: string
  name: string
  /** "¥" with two decimals. */
  price: string
  /** Struck through beside the price; empty unless it is above the price. */
  mktprice: string
  tags: string[]
}

/** Grid cells (lazy pictures), one per row (picture left, name on three lines), or nothing. */
export type GoodsLayout = 'grid' | 'rows' | 'none'

export function goodsCell(row: unknown, index: number): GoodsCell {
  const r = record<GoodsRow>(row)
  const id = scalar(r.id)
  const tags: string[] = []
  if (flag(r.isRecommend)) tags.push(RECOMMEND_TAG)
  if (flag(r.isHot)) tags.push(HOT_TAG)
  return {
    key: `${index}:${id ?? ''}`,
    id,
    image: typeof r.image === 'string' ? r.image : '',
    name: typeof r.name === 'string' ? r.name : '',
    price: yuanText(r.price),
    mktprice: struckPriceText(r.mktprice, r.price),
    tags,
  }
}

/** Cells in the server's order; anything but a list gives none. */
export function goodsCells(list: unknown): GoodsCell[] {
  return Array.isArray(list) ? list.map(goodsCell) : []
}

/** `column` as the server sends it (1, 2, 3, as number or text); 0 for anything else. */
export function columnOf(value: unknown): 1 | 2 | 3 | 0 {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return n === 1 || n === 2 || n === 3 ? n : 0
}

/** How a list of `column` columns draws: 2 or 3 as a grid, 1 one per row, anything else not at all. */
export function layoutOf(column: number): GoodsLayout {
  if (column === 2 || column === 3) return 'grid'
  if (column === 1) return 'rows'
  return 'none'
}

/** Grid pictures (slide pages are grids too) load as they near the screen; one-per-row pictures at once. */
export function lazyPictures(layout: GoodsLayout): boolean {
  return layout === 'grid'
}
