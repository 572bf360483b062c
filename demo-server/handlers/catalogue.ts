// The catalogue's calls: the category tree of a product type, its top categories, and the
// supplier list.
import { ok, type Envelope } from '../records'
import { categoryForClient, seedCategories, type SeedCategory } from '../seed/categories'
import { categoryTypes, seedBrands, seedGoods, seedLabels, type CategoryType, type SeedGoods } from '../seed/goods'
import { seedSuppliers, supplierForClient } from '../seed/suppliers'
import { goodsCard } from './goods'
import { idList, isTrue, pageOf, positiveInt, textOf } from './read'
import type { HandlerMap } from './types'

function categoryTypeOf(value: unknown): CategoryType | undefined {
  return categoryTypes.find((type) => type === value)
}


/** A category of any level with its top-level ancestor. */
function findCategory(id: number): { node: SeedCategory; top: SeedCategory } | undefined {
  for (const tops of Object.values(seedCategories)) {
    for (const top of tops) {
      const stack: SeedCategory[] = [top]
      while (stack.length) {
        const node = stack.pop()!
        if (node.id === id) return { node, top }
        stack.push(...node.children)
      }
    }
  }
  return undefined
}

function parseWhere(value: unknown): Record<string, unknown> {
  if (typeof value !== 'string') return {}
  try {
    const parsed: unknown = JSON.parse(value)
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

/**
 * The goods a `where` names. A lower-level category holds the goods of its top category that
 * carry its name (all of them when none does). Supplier 1, the platform, sells every supplier's
 * goods, so it narrows nothing.
 */
function goodsWhere(where: Record<string, unknown>): { rows: SeedGoods[]; className: string } {
  let rows = [...seedGoods]
  let className = ''
  const catId = positiveInt(where.catId)
  if (catId !== undefined) {
    const found = findCategory(catId)
    className = found?.node.name ?? ''
    rows = rows.filter((g) => g.goodsCategoryId === found?.top.id)
    if (found && found.node !== found.top) {
      const named = rows.filter((g) => g.name.includes(found.node.name))
      if (named.length) rows = named
    }
  }
  const type = categoryTypeOf(where.categoryType)
  if (type) rows = rows.filter((g) => g.categoryType === type)
  const supplierId = positiveInt(where.supplierId)
  if (supplierId !== undefined && supplierId !== 1) rows = rows.filter((g) => g.supplierId === supplierId)
  const key = textOf(where.searchName)
  if (key) rows = rows.filter((g) => g.name.includes(key) || g.brief.includes(key))
  const brands = idList(where.brandId)
  if (brands.length) rows = rows.filter((g) => brands.includes(g.brandId))
  const label = positiveInt(where.labelId)
  if (label !== undefined) rows = rows.filter((g) => g.labelIds.includes(label))
  const from = Number(textOf(where.priceFrom) || NaN)
  const to = Number(textOf(where.priceTo) || NaN)
  if (Number.isFinite(from)) rows = rows.filter((g) => g.price >= from)
  if (Number.isFinite(to)) rows = rows.filter((g) => g.price <= to)
  if (isTrue(where.hot) || isTrue(where.isHot)) rows = rows.filter((g) => g.isHot)
  if (isTrue(where.recommend) || isTrue(where.isRecommend)) rows = rows.filter((g) => g.isRecommend)
  return { rows, className }
}

/** "price desc,sort asc": the first key decides; `sort` is the seed's own order. */
function sortGoods(rows: SeedGoods[], order: unknown): SeedGoods[] {
  const [key, direction] = textOf(order).split(',')[0]!.trim().split(/\s+/)
  const sign = direction === 'desc' ? -1 : 1
  const value = (g: SeedGoods) => (key === 'price' ? g.price : key === 'buyCount' ? g.buyCount : seedGoods.indexOf(g))
  return [...rows].sort((a, b) => sign * (value(a) - value(b)))
}

export const catalogueHandlers: HandlerMap = {
  // a page of goods with the brands, categories and labels found for the query
  goodsList({ body, origin, state }): Envelope {
    const where = parseWhere(body.where)
    const { rows, className } = goodsWhere(where)
    const sorted = sortGoods(rows, body.order)
    const { list, totalPages } = pageOf(sorted, body, 10)
    const brandIds = new Set(rows.map((g) => g.brandId))
    const labelIds = new Set(rows.flatMap((g) => g.labelIds))
    const cats = new Map(rows.map((g) => [g.goodsCategoryId, g.goodsCategory.name]))
    return ok({
      list: list.map((g) => goodsCard(state, g, origin)),
      count: rows.length,
      totalPages,
      className,
      where,
      brands: seedBrands.filter((b) => brandIds.has(b.id)),
      filter: {
        goodsCat: [...cats].map(([goodsCatId, name]) => ({ goodsCatId, name })),
        labelIds: seedLabels.filter((l) => labelIds.has(l.id)),
      },
    })
  },

  // an unknown or missing type has no categories
  topCategories({ body, origin }) {
    const type = categoryTypeOf(body.categoryType)
    return ok(type ? seedCategories[type].map((node) => categoryForClient(node, origin, 0)) : [])
  },

  categories({ body, origin }) {
    const type = categoryTypeOf(body.categoryType)
    return ok(type ? seedCategories[type].map((node) => categoryForClient(node, origin)) : [])
  },

  // The app asks with an empty body and gets every supplier; a caller that sends `page`
  // (and `limit`, 10 by default) gets that page, the count in `otherData`.
  supplierList({ body, origin }): Envelope {
    const all = seedSuppliers.map((s) => supplierForClient(s, origin))
    const page = positiveInt(body.page)
    if (page === undefined) return ok(all)
    const { list, totalPages } = pageOf(all, body, 10)
    return { ...ok(list), otherData: { count: all.length, totalPages } }
  },
}
