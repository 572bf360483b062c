// What the promotion widgets share in reading their `parameters`.
import { sentYuanText } from '@/common/money/money'
import { type EntryListParameters, type PageWidget, paramsOf, records, text } from '@/common/records'

/** The server's stand-in picture for a placeholder and the app's own copy of it. */
export const SERVER_EMPTY_BANNER = '/images/empty-banner.png'
export const EMPTY_BANNER = '/static/images/common/empty-banner.png'

export type Entry = Record<string, unknown>

/** The entries of `parameters.list`; a missing or malformed list counts as an empty one. */
export function entriesOf<E extends object = Entry>(widget: PageWidget | null | undefined): Partial<E>[] {
  return records<E>(paramsOf<EntryListParameters<E>>(widget).list)
}

export function titleOf(widget: PageWidget | null | undefined): string {
  return text(paramsOf<EntryListParameters<Entry>>(widget).title)
}

/** An entry with a non-empty `id` is an item; any other is a placeholder. */
export function isItem(entry: Entry): boolean {
  const id = entry.id
  return id !== undefined && id !== null && String(id).trim() !== ''
}

export function placeholderImage(image: unknown): string {
  const path = text(image)
  return path === SERVER_EMPTY_BANNER ? EMPTY_BANNER : path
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
  return { key: `placeholder-${index}`, image: placeholderImage(entry.image), name: text(entry.name), price: sentYuanText(entry.price) }
}
