// The picture entries the image widgets share, read defensively from a widget's parameters.
import type { LinkType, LinkValue } from './linkDispatch'
import type { PageWidget } from '@/common/records'

export interface ImageEntry {
  image: string
  linkType: LinkType
  linkValue: LinkValue
}

function asLink(value: unknown): number | string | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined
}

export function toImageEntry(row: unknown): ImageEntry {
  const r = (typeof row === 'object' && row !== null ? row : {}) as Record<string, unknown>
  return { image: typeof r.image === 'string' ? r.image : '', linkType: asLink(r.linkType), linkValue: asLink(r.linkValue) }
}

/** `parameters.list` as image entries, in order; anything but a list gives none. */
export function imageEntries(widget: PageWidget | null | undefined): ImageEntry[] {
  const list = widget?.parameters?.list
  return Array.isArray(list) ? list.map(toImageEntry) : []
}
