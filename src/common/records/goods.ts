// Goods, SKUs and what hangs off them, as the shop server sends them. Every field is optional:
// list rows carry only part of a goods record, and readers go through the helpers below, which
// hold the fallbacks in one place.
import { isPlainRecord } from './read'

export type Amount = number | string

/** The product type of goods and categories. */
export const categoryTypes = ['engineering_materials', 'office_life', 'office_supplies', 'self_operated'] as const
export type CategoryType = (typeof categoryTypes)[number]

export function isCategoryType(value: unknown): value is CategoryType {
  return typeof value === 'string' && (categoryTypes as readonly string[]).includes(value)
}

/** A promotion tag. Lists of them come as a list or as a map of entries. */
export interface PromotionBadge {
  name?: string
  /** The cart shows type 2 in colour. */
  type?: number
  [field: string]: unknown
}

export type PromotionList = PromotionBadge[] | Record<string, PromotionBadge>

/** How a value button looks, and whether it may be chosen. */
export type SpecClass = 'selected' | 'not-selected' | 'none'

/** One value of one spec. */
export interface SpecValue {
  name?: string
  /** The SKU that choosing this value leads to; missing, 0 or negative: no such SKU. */
  productId?: number
  /** Part of the SKU the description came with. */
  isDefault?: boolean
  /** Set on the client by the marking. */
  cla?: SpecClass
  /** The value's picture, where the server sends one. */
  image?: string
  [field: string]: unknown
}

/** Spec name → value key → value. */
export type SpecDescription = Record<string, Record<string, SpecValue>>

/** One SKU. */
export interface Product {
  id?: number
  name?: string
  price?: Amount
  mktprice?: Amount
  stock?: number
  /** One picture address, despite the name. */
  images?: string
  unit?: string
  /** "name:value" pairs joined by ",". */
  spesDesc?: string
  promotionList?: PromotionList
  /** A record from the server; its JSON text once marked on the client. */
  defaultSpecificationDescription?: SpecDescription | string
  [field: string]: unknown
}

export interface GoodsCategory {
  categoryType?: string
  name?: string
  [field: string]: unknown
}

export interface Goods {
  id?: number
  name?: string
  brief?: string
  /** HTML from the server; sanitise before showing. */
  intro?: string
  image?: string
  images?: string
  /** A list of addresses, or one text of addresses joined by ",". */
  album?: string[] | string
  unit?: string
  price?: Amount
  mktprice?: Amount
  stock?: number
  buyCount?: number
  commentsCount?: number
  isSelfOperated?: boolean | number
  isHot?: boolean
  isRecommend?: boolean
  isMarketable?: boolean | number
  /** The favourite mark; some replies spell it `isfav`, `isCollection` or `isCollected`. */
  isFav?: boolean
  isfav?: boolean
  isCollection?: boolean
  isCollected?: boolean
  categoryType?: string
  goodsCategory?: GoodsCategory | null
  goodsCategoryId?: number
  supplierId?: number | string
  brand?: { name?: string; [field: string]: unknown } | null
  groupType?: number
  groupTimestamp?: number
  product?: Product
  [field: string]: unknown
}

/** `getDetailPromotion`'s data: what the chosen SKU and quantity would save. */
export interface PromotionPreview {
  promotionList?: PromotionList
  totalPromotionMoney?: Amount
  [field: string]: unknown
}

export interface GoodsComment {
  id?: number | string
  avatarImage?: string
  nickName?: string
  mobile?: string
  score?: number
  contentBody?: string
  imagesArr?: string[]
  images?: unknown
  createTime?: string
  /** The bought SKU's spec text. */
  addon?: string
  sellerContent?: string
  /** Added on the client. */
  showFullContent?: boolean
  showFullReply?: boolean
  [field: string]: unknown
}

export interface ServiceText {
  title?: string
  description?: string
}

/** The shop's fixed service texts. */
export interface ServiceDescription {
  commonQuestion: ServiceText[]
  delivery: ServiceText[]
  service: ServiceText[]
}

export interface GoodsParam {
  name?: string
  value?: string
}

/** A supplier; the platform itself is supplier 1. */
export interface Supplier {
  id?: number | string
  name?: string
  code?: string
  region?: string
  logo?: string
  [field: string]: unknown
}

export const DEFAULT_SUPPLIER_ID = 1

// ------------------------------------------------------------------ readers

function isRecordOf<T>(value: unknown): value is T {
  return isPlainRecord(value)
}

// Each field one type, whatever the server sent: a list or a record never reaches a text.
function textField(value: unknown): string | undefined {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined
}

function numberField(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined
}

function amountField(value: unknown): Amount | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  return typeof value === 'string' ? value : undefined
}

function booleanField(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined
}

function textsField(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((e): e is string => typeof e === 'string' && e !== '') : []
}

/** Only the fields that came with their type: a reply that lacks one leaves it out. */
function defined<T extends object>(fields: T): T {
  for (const key of Object.keys(fields) as (keyof T)[]) if (fields[key] === undefined) delete fields[key]
  return fields
}

function promotionListField(value: unknown): PromotionList | undefined {
  return Array.isArray(value) || isPlainRecord(value) ? (value as PromotionList) : undefined
}

/** A SKU as the page may show it; a reply that is no record gives an empty one. */
export function readProduct(data: unknown): Product {
  const raw = isPlainRecord(data) ? data : {}
  const description = raw.defaultSpecificationDescription
  return defined<Product>({
    id: numberField(raw.id),
    name: textField(raw.name),
    price: amountField(raw.price),
    mktprice: amountField(raw.mktprice),
    stock: numberField(raw.stock),
    images: textField(raw.images),
    unit: textField(raw.unit),
    spesDesc: textField(raw.spesDesc),
    promotionList: promotionListField(raw.promotionList),
    defaultSpecificationDescription: typeof description === 'string' || isPlainRecord(description) ? (description as SpecDescription | string) : undefined,
  })
}

/** A goods record, or a row of a goods list, as the page may show it; its SKU read as well when it has one. */
export function readGoods(data: unknown): Goods {
  const raw = isPlainRecord(data) ? data : {}
  const category = raw.goodsCategory
  const brand = raw.brand
  const album = raw.album
  const isSelfOperated = raw.isSelfOperated
  const isMarketable = raw.isMarketable
  return defined<Goods>({
    id: numberField(raw.id),
    name: textField(raw.name),
    brief: textField(raw.brief),
    intro: textField(raw.intro),
    image: textField(raw.image),
    images: textField(raw.images),
    album: typeof album === 'string' ? album : Array.isArray(album) ? textsField(album) : undefined,
    unit: textField(raw.unit),
    price: amountField(raw.price),
    mktprice: amountField(raw.mktprice),
    stock: numberField(raw.stock),
    buyCount: numberField(raw.buyCount),
    commentsCount: numberField(raw.commentsCount),
    isSelfOperated: typeof isSelfOperated === 'number' ? isSelfOperated : booleanField(isSelfOperated),
    isHot: booleanField(raw.isHot),
    isRecommend: booleanField(raw.isRecommend),
    isMarketable: typeof isMarketable === 'number' ? isMarketable : booleanField(isMarketable),
    isFav: isFavOf(raw as Goods),
    categoryType: textField(raw.categoryType),
    goodsCategory: isPlainRecord(category) ? defined({ categoryType: textField(category.categoryType), name: textField(category.name) }) : undefined,
    goodsCategoryId: numberField(raw.goodsCategoryId),
    // as the server sent it: the category shop adds a text id under the platform, not as a number
    supplierId: typeof raw.supplierId === 'number' || (typeof raw.supplierId === 'string' && raw.supplierId !== '') ? raw.supplierId : undefined,
    brand: isPlainRecord(brand) ? defined({ name: textField(brand.name) }) : undefined,
    groupType: numberField(raw.groupType),
    groupTimestamp: numberField(raw.groupTimestamp),
    product: raw.product === undefined ? undefined : readProduct(raw.product),
  })
}

/** `getDetailPromotion`'s data; anything but a record is no preview. */
export function readPromotionPreview(data: unknown): PromotionPreview | null {
  if (!isPlainRecord(data)) return null
  return defined<PromotionPreview>({ promotionList: promotionListField(data.promotionList), totalPromotionMoney: amountField(data.totalPromotionMoney) })
}

/** The rows of `goodsParams`' data that are records, their two texts typed. */
export function readGoodsParams(data: unknown): GoodsParam[] {
  if (!Array.isArray(data)) return []
  return data.filter(isPlainRecord).map((row) => ({ name: textField(row.name) ?? '', value: textField(row.value) ?? '' }))
}

/** A supplier record; anything else is none. */
export function readSupplier(data: unknown): Supplier | null {
  if (!isPlainRecord(data)) return null
  const id = data.id
  return defined<Supplier>({
    ...data,
    id: typeof id === 'number' || typeof id === 'string' ? id : undefined,
    name: textField(data.name),
    code: textField(data.code),
    region: textField(data.region),
    logo: textField(data.logo),
  })
}

/** The entries of a promotion list or map, in their order; anything else gives none. */
export function promotionEntries(list: unknown): PromotionBadge[] {
  const entries: unknown[] = Array.isArray(list) ? list : isPlainRecord(list) ? Object.values(list) : []
  return entries.filter(isPlainRecord).map((e) => defined<PromotionBadge>({ ...e, name: textField(e.name), type: numberField(e.type) }))
}

/** The banner pictures: a list, or one text split at ","; missing counts as none. */
export function albumOf(goods: Goods | null | undefined): string[] {
  const album = goods?.album
  if (Array.isArray(album)) return album.filter((a): a is string => typeof a === 'string' && a !== '')
  if (typeof album === 'string') return album.split(',').map((a) => a.trim()).filter((a) => a !== '')
  return []
}

/** The favourite mark: set under any of the names replies use for it (one false name does not unset another). */
export function isFavOf(goods: Goods | null | undefined): boolean {
  if (!goods) return false
  return [goods.isFav, goods.isfav, goods.isCollection, goods.isCollected].some((mark: unknown) => mark === true || mark === 1 || mark === 'true')
}

/** The unit of sale: the SKU's, else the goods', else "件". */
export function unitOf(product: Product | null | undefined, goods: Goods | null | undefined): string {
  if (product?.unit) return product.unit
  if (goods?.unit) return goods.unit
  return '件'
}

/** Stock as a number; anything unreadable counts as none. */
export function stockOf(product: Product | null | undefined): number {
  const stock = Number(product?.stock)
  return Number.isFinite(stock) ? stock : 0
}

export function inStock(product: Product | null | undefined): boolean {
  return stockOf(product) > 0
}

/** Spec names and value keys that stand for nothing. */
export function isBlankSpecText(text: unknown): boolean {
  if (text === undefined || text === null) return true
  const value = String(text).trim()
  return value === '' || value === 'null' || value === 'undefined'
}

/** A description as a record: parsed from its JSON text, or taken as it is. Throws on unreadable text. */
export function parseSpecDescription(value: unknown): SpecDescription {
  const parsed = typeof value === 'string' ? (JSON.parse(value) as unknown) : value
  if (!isPlainRecord(parsed)) throw new Error('spec description is not a record')
  return parsed as SpecDescription
}

/** How a value is marked: part of the SKU, leading to another one, or not choosable. */
export function specClassOf(value: SpecValue): SpecClass {
  if (value.isDefault === true) return 'selected'
  // a negative id is still marked choosable; the switch refuses it
  if (value.productId !== undefined && value.productId !== null && Number(value.productId) !== 0) return 'not-selected'
  return 'none'
}

/**
 * Marks every value of the SKU's description and turns the description into its JSON text;
 * the same record comes back. A SKU without a description is returned unchanged.
 */
export function spesClassHandle<P extends Product>(product: P): P {
  const raw = product.defaultSpecificationDescription
  if (raw === undefined || raw === null || raw === '') return product
  let description: SpecDescription
  try {
    description = parseSpecDescription(raw)
  } catch {
    return product
  }
  for (const [name, values] of Object.entries(description)) {
    if (isBlankSpecText(name) || !isPlainRecord(values)) continue
    for (const [key, value] of Object.entries(values)) {
      if (isBlankSpecText(key) || !isPlainRecord(value)) continue
      value.cla = specClassOf(value)
    }
  }
  product.defaultSpecificationDescription = JSON.stringify(description)
  return product
}

/** Value `key` of spec `name`: the entry under that key, else the first whose key reads the same as text. */
export function findSpecValue(description: SpecDescription, name: string, key: unknown): SpecValue | undefined {
  const values = description[name]
  if (!isPlainRecord(values)) return undefined
  const exact = values[String(key)]
  if (isPlainRecord(exact)) return exact
  const found = Object.entries(values).find(([k, v]) => String(k) === String(key) && isPlainRecord(v))
  return found?.[1]
}

/** A usable SKU id of a value, or undefined. */
export function productIdOf(value: SpecValue): number | undefined {
  const id = Number(value.productId)
  return Number.isFinite(id) && id > 0 ? id : undefined
}

export function emptyServiceDescription(): ServiceDescription {
  return { commonQuestion: [], delivery: [], service: [] }
}

function textList(value: unknown): ServiceText[] {
  if (!Array.isArray(value)) return []
  return value.filter(isPlainRecord).map((e) => defined<ServiceText>({ title: textField(e.title), description: textField(e.description) }))
}

/** The three lists of a `getServiceDescription` reply; a missing list counts as empty. */
export function serviceDescriptionOf(data: unknown): ServiceDescription {
  const record = isRecordOf<Record<string, unknown>>(data) ? data : {}
  return {
    commonQuestion: textList(record.commonQuestion),
    delivery: textList(record.delivery),
    service: textList(record.service),
  }
}

/** A comment row as the page keeps it: pictures as a list, both texts folded. */
export function commentRow(row: GoodsComment): GoodsComment {
  return {
    ...defined<GoodsComment>({
      id: typeof row.id === 'number' || typeof row.id === 'string' ? row.id : undefined,
      avatarImage: textField(row.avatarImage),
      nickName: textField(row.nickName),
      mobile: textField(row.mobile),
      score: numberField(row.score),
      contentBody: textField(row.contentBody),
      createTime: textField(row.createTime),
      addon: textField(row.addon),
      sellerContent: textField(row.sellerContent),
    }),
    images: row.images ?? [],
    imagesArr: textsField(row.imagesArr),
    showFullContent: false,
    showFullReply: false,
  }
}

/** A comment's identity in a list: its id, else the comment itself as text. */
export function commentKey(row: GoodsComment): string | number {
  if (typeof row.id === 'number' || (typeof row.id === 'string' && row.id !== '')) return row.id
  return JSON.stringify([row.nickName, row.mobile, row.createTime, row.contentBody, row.addon])
}

/** The name a comment shows: the nickname, else the mobile number. */
export function commenterOf(row: GoodsComment): string {
  return row.nickName ? row.nickName : (row.mobile ?? '')
}

/** A supplier id above 0, else the platform's own. */
export function supplierIdOrDefault(id: unknown): number {
  const n = Number(id)
  return Number.isFinite(n) && n > 0 ? n : DEFAULT_SUPPLIER_ID
}

/** One page of comments. */
export interface GoodsCommentPage {
  list?: GoodsComment[]
  totalPages?: number
  [field: string]: unknown
}

/** A category with its subtree, as `categories` and `topCategories` send it. */
export interface CategoryNode {
  id?: number | string
  name?: string
  imageUrl?: string
  child?: CategoryNode[]
  /** On a second-level node: its third level. */
  grandChild?: CategoryNode[]
  [field: string]: unknown
}
