// A SKU's map read leniently, and where a tap on one of its values leads: for the pages that switch
// SKU on a tap (apart from the records, so the first screen's code does not carry them).
import { findSpecValue, parseSpecDescription, productIdOf, type Product, type SpecDescription } from '@/common/records/goods'

/** The SKU's map of options, or nothing when it has none or its text does not read as one. */
export function specMapOf(product: Pick<Product, 'defaultSpecificationDescription'>): SpecDescription | undefined {
  const raw = product.defaultSpecificationDescription
  if (raw === undefined || raw === null || raw === '') return undefined
  try {
    return parseSpecDescription(raw)
  } catch {
    return undefined
  }
}

/** Where a tap on value `key` of option `name` leads: another SKU, the one shown, or nowhere. */
export type SpecTap = { to: 'sku'; productId: number } | { to: 'current' } | { to: 'nowhere' }

export function specTapOf(product: Pick<Product, 'defaultSpecificationDescription'>, name: string, key: unknown): SpecTap {
  const map = specMapOf(product)
  const value = map ? findSpecValue(map, name, key) : undefined
  if (!value) return { to: 'nowhere' }
  if (value.isDefault === true || value.cla === 'selected') return { to: 'current' }
  const productId = productIdOf(value)
  return productId === undefined ? { to: 'nowhere' } : { to: 'sku', productId }
}
