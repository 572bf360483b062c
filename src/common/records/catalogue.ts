// The catalogue's records: the category tree, the goods query of the lists and the category
// shop, the filters of the goods list, and the readers that turn replies into them.
import { isPlainRecord, num, records, text } from './read'
import type { Goods } from './goods'
import { readGoods } from './goods'
import { toCents, yuanText } from '../money/money'

/** The conditions of a goods query; the lists send their values as texts. */
export interface GoodsWhere {
  catId?: string
  searchName?: string
  categoryType?: string
  supplierId?: string
  /** Brand ids joined by ","; empty for none. */
  brandId?: string
  labelId?: string
  priceFrom?: string
  priceTo?: string
  /** True from the list's `type`; the query's text from its `hot` and `recommend`. */
  hot?: boolean | string
  recommend?: boolean | string
  /** The category shop's chips: the text "true". */
  isHot?: string
  isRecommend?: string
}

export type SortKey = 'sort' | 'price' | 'buyCount'
export type SortDirection = 'asc' | 'desc'

export interface GoodsOrder {
  key: SortKey
  sort: SortDirection
}

/** The recommend/hot chip of the category shop's "全部". */
export type GoodsFilter = 'all' | 'recommend' | 'hot'

/** The goods list's `order`: the key and direction, then the shop's own order unless that is the key. */
export function orderText(order: GoodsOrder): string {
  const head = `${order.key} ${order.sort}`
  return order.key === 'sort' ? head : `${head},sort asc`
}

/** The goods list's query parameters as the page reads them. */
export interface GoodsListParams {
  id?: string
  key?: string
  type?: string
  catId?: string
  brandId?: string
  hot?: string
  recommend?: string
  labelId?: string
  categoryType?: string
  supplierId?: string
}

const present = (value: string | undefined): value is string => value !== undefined && value !== ''

/**
 * The conditions a goods list opens with, built in a fixed order: `key` and `type` replace what
 * was built before them, every other parameter adds its field.
 */
export function whereFromParams(params: GoodsListParams): GoodsWhere {
  let where: GoodsWhere = {}
  if (present(params.id)) where.catId = params.id
  if (present(params.key)) where = { searchName: params.key }
  if (params.type === 'hot') where = { hot: true }
  else if (params.type === 'recommend') where = { recommend: true }
  if (present(params.catId)) where.catId = params.catId
  if (present(params.brandId)) where.brandId = params.brandId
  if (present(params.hot)) where.hot = params.hot
  if (present(params.recommend)) where.recommend = params.recommend
  if (present(params.labelId)) where.labelId = params.labelId
  if (present(params.categoryType)) where.categoryType = params.categoryType
  if (present(params.supplierId)) where.supplierId = params.supplierId
  return where
}

/**
 * A price range as typed is wrong when the low bound is below 0, the high bound is set and not
 * above 0, or both are set and the low one is higher. An empty low bound counts as 0.
 */
export function priceRangeWrong(low: string, high: string): boolean {
  const from = low.trim() === '' ? 0 : Number(low)
  const to = Number(high)
  if (!Number.isFinite(from) || from < 0) return true
  if (high.trim() !== '' && (!Number.isFinite(to) || to <= 0)) return true
  return low.trim() !== '' && high.trim() !== '' && from > to
}

/** Engineering materials by their type, their category's type, or a category id starting with "1". */
export function isEngineeringRow(goods: Goods): boolean {
  if (goods.categoryType === 'engineering_materials') return true
  if (goods.goodsCategory?.categoryType === 'engineering_materials') return true
  return goods.goodsCategoryId !== undefined && String(goods.goodsCategoryId).startsWith('1')
}

/** A filter row of the goods list's panel, chosen or not. */
export interface FilterOption {
  id: string
  name: string
  isSelect: boolean
}

/** What a goods-list reply carries beside its rows. */
export interface GoodsListExtras {
  className?: string
  searchName: string
  brands?: FilterOption[]
  cats?: FilterOption[]
  labels?: FilterOption[]
}

function options(value: unknown, idField: string): FilterOption[] {
  return records(value)
    .map((row) => ({ id: text(row[idField]), name: text(row.name), isSelect: false }))
    .filter((row) => row.id !== '' && row.name !== '')
}

/** The rows of a goods page: its `list`, or the data itself when that is a list. */
export function goodsRowsOf(data: unknown): Goods[] {
  const rows = isPlainRecord(data) ? data.list : data
  return records(rows).map(readGoods)
}

/** The title, the searched text and the filter choices a goods page brings. */
export function goodsListExtras(data: unknown): GoodsListExtras {
  const reply = isPlainRecord(data) ? data : {}
  const where = isPlainRecord(reply.where) ? reply.where : {}
  const filter = isPlainRecord(reply.filter) ? reply.filter : undefined
  return {
    className: typeof reply.className === 'string' ? reply.className : undefined,
    searchName: text(where.searchName),
    brands: reply.brands === undefined ? undefined : options(reply.brands, 'id'),
    cats: filter ? options(filter.goodsCat, 'goodsCatId') : undefined,
    labels: filter ? options(filter.labelIds, 'id') : undefined,
  }
}

/** A category node as the pages draw it: its id, its name (empty when missing), picture and subtree. */
export interface CategoryItem {
  id: number | string | undefined
  name: string
  imageUrl: string
  children: CategoryItem[]
}

function categoryItem(node: Record<string, unknown>, below: 'child' | 'grandChild' | undefined): CategoryItem {
  const id = node.id
  return {
    id: typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : undefined,
    name: text(node.name),
    imageUrl: text(node.imageUrl),
    children: below ? records(node[below]).map((n) => categoryItem(n, below === 'child' ? 'grandChild' : undefined)) : [],
  }
}

/** The three levels of a `categories` reply: top nodes, their `child`, and those nodes' `grandChild`. */
export function categoryTree(data: unknown): CategoryItem[] {
  return records(data).map((node) => categoryItem(node, 'child'))
}

/** A category id fit to open a list with: a number other than 0, else undefined. */
export function categoryIdOf(id: unknown): number | undefined {
  if (id === undefined || id === null || id === '') return undefined
  const n = num(id, NaN)
  return Number.isFinite(n) && n !== 0 ? n : undefined
}

// ------------------------------------------------------------------ the category shop's cart

/** A line of the category shop's cart as its bar and sheet read it. */
export interface ShopCartLine {
  id: string
  /** Pieces; 0 when the line names none. */
  quantity: number
  /** The unit price in cents; undefined when the line's price is no number. */
  unitCents: number | undefined
  name: string
  picture: string
  priceText: string
  /** The quantity the sheet shows: 1 when the line names none. */
  shownQuantity: number
}

function firstPresent(...values: unknown[]): unknown {
  return values.find((v) => v !== undefined && v !== null && v !== '')
}

function centsOf(value: unknown): number | undefined {
  if (value === undefined) return 0
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  if (!Number.isFinite(n)) return undefined
  return toCents(value)
}

/** The lines of a `cartList` reply: its `list`, or the data itself when that is a list. */
export function shopCartLines(data: unknown): ShopCartLine[] {
  const rows = isPlainRecord(data) && Array.isArray(data.list) ? data.list : Array.isArray(data) ? data : []
  return records(rows).map((line) => {
    const products = isPlainRecord(line.products) ? line.products : undefined
    const quantity = Math.trunc(num(firstPresent(line.nums, line.quantity, line.count), 0))
    const price = products && products.price !== undefined && products.price !== null ? products.price : firstPresent(line.price, line.productPrice, line.salePrice)
    return {
      id: text(line.id),
      quantity,
      unitCents: centsOf(price),
      name: text(firstPresent(products?.name, line.productName), '商品'),
      picture: text(firstPresent(products?.images, line.image, line.productImage)),
      priceText: yuanText(firstPresent(products?.price, line.price)),
      shownQuantity: Math.trunc(num(firstPresent(line.nums, line.quantity), 1)),
    }
  })
}

/** Pieces and their price in cents over the lines that count: a quantity above 0 and a price of 0 or more. */
export function shopCartTotals(lines: readonly ShopCartLine[]): { count: number; cents: number } {
  let count = 0
  let cents = 0
  for (const line of lines) {
    if (line.quantity <= 0 || line.unitCents === undefined || line.unitCents < 0) continue
    count += line.quantity
    cents += line.unitCents * line.quantity
  }
  return { count, cents }
}

/** The checkout's `cartIds`: the JSON text of one string, the line ids joined by ",". */
export function shopCartIds(lines: readonly ShopCartLine[]): string {
  return JSON.stringify(
    lines
      .map((l) => l.id)
      .filter((id) => id !== '')
      .join(','),
  )
}

/** The badge over the cart icon: none at 0, "99+" above 99. */
export function cartBadge(count: number): string {
  if (count <= 0) return ''
  return count > 99 ? '99+' : String(count)
}

/**
 * A picture address of the category shop: no text gives the app's empty picture; "http(s)://" and
 * "/static/" stay; anything else is a file of the file server (none without its address).
 */
export function shopPicture(filesUrl: string, path: unknown, empty: string): string {
  if (typeof path !== 'string' || path === '') return empty
  if (/^https?:\/\//.test(path) || path.startsWith('/static/')) return path
  if (!filesUrl) return empty
  return `${filesUrl.replace(/\/+$/, '')}${path.startsWith('/') ? '' : '/'}${path}`
}
