// What the promotion widgets share in reading their `parameters`.
import { isPlainRecord } from '@/common/records'
import type { PageWidget } from '@/common/records'

/** The server's stand-in picture for a placeholder and the app's own copy of it. */
export const SERVER_EMPTY_BANNER = '/images/empty-banner.png'
export const EMPTY_BANNER = '/static/images/common/empty-banner.png'

export type Entry = Record<string, unknown>

/** The entries of `parameters.list`; a missing or malformed list counts as an empty one. */
export function entriesOf(widget: PageWidget | null | undefined): Entry[] {
  const list = widget?.parameters?.list
  return Array.isArray(list) ? list.filter(isPlainRecord) : []
}

export function titleOf(widget: PageWidget | null | undefined): string {
  return textOf(widget?.parameters?.title)
}

/** An entry with a non-empty `id` is an item; any other is a placeholder. */
export function isItem(entry: Entry): boolean {
  const id = entry.id
  return id !== undefined && id !== null && String(id).trim() !== ''
}

export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

export function placeholderImage(image: unknown): string {
  const path = textOf(image)
  return path === SERVER_EMPTY_BANNER ? EMPTY_BANNER : path
}

export function recordOf(value: unknown): Entry {
  return isPlainRecord(value) ? value : {}
}

/** Items first, then placeholders, each group in list order. */
export function itemsThenPlaceholders(entries: Entry[]): { items: Entry[]; placeholders: Entry[] } {
  return { items: entries.filter(isItem), placeholders: entries.filter((e) => !isItem(e)) }
}

/** A placeholder entry as the promotion widgets draw it after their items. */
export interface PlaceholderRow {
  key: string
  image: string
  name: string
  price: string
}

export function placeholderRow(entry: Entry, index: number): PlaceholderRow {
  return { key: `placeholder-${index}`, image: placeholderImage(entry.image), name: textOf(entry.name), price: textOf(entry.price) }
}
