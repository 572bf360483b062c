// The catalogue's calls: the category tree of a product type, its top categories, and the
// supplier list.
import { ok, type Envelope } from '../records'
import { categoryForClient, seedCategories } from '../seed/categories'
import { categoryTypes, type CategoryType } from '../seed/goods'
import { seedSuppliers, supplierForClient } from '../seed/suppliers'
import type { HandlerMap } from './types'

function categoryTypeOf(value: unknown): CategoryType | undefined {
  return categoryTypes.find((type) => type === value)
}

function positiveInt(value: unknown): number | undefined {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : undefined
}

export const catalogueHandlers: HandlerMap = {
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
    const limit = positiveInt(body.limit) ?? 10
    return {
      ...ok(all.slice((page - 1) * limit, page * limit)),
      otherData: { count: all.length, totalPages: Math.ceil(all.length / limit) },
    }
  },
}
