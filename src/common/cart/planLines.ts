// Plan lines (cart type 11) as the plan cart and the plan confirmation read them, and what a line
// shows: its picture and specification text, without any price.
import { isPlainRecord, records, text } from '@/common/records'
import { productOf, type CartLine } from '@/common/records/cart'

export const PLAN_EMPTY_PICTURE = '/static/images/common/empty.png'
export const DEFAULT_SPEC_TEXT = '默认规格'

/** The lines of a `cartList` reply: `data` as a list, else `data.list` as a list or as a keyed record's values. */
export function planLinesOf(data: unknown): CartLine[] {
  if (Array.isArray(data)) return records<CartLine>(data) as CartLine[]
  if (!isPlainRecord(data)) return []
  const inner = data.list
  if (Array.isArray(inner)) return records<CartLine>(inner) as CartLine[]
  return isPlainRecord(inner) ? (records<CartLine>(Object.values(inner)) as CartLine[]) : []
}

/** A line's id as the server sent it, or undefined when it has none usable. */
export function planLineId(line: CartLine): number | string | undefined {
  const id = line.id
  if (typeof id === 'number' && Number.isFinite(id)) return id
  return typeof id === 'string' && id.trim() !== '' ? id : undefined
}

export function planPictureOf(line: CartLine): string {
  return text(productOf(line).images) || PLAN_EMPTY_PICTURE
}

export function planSpecOf(line: CartLine): string {
  return text(productOf(line).spesDesc) || DEFAULT_SPEC_TEXT
}

export function planNameOf(line: CartLine): string {
  return text(productOf(line).name)
}
