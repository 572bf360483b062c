// The picture entries the image widgets share, read defensively from a widget's parameters.
import type { LinkType, LinkValue } from './linkDispatch'
import { type ImageLinkEntry, type ImageListParameters, type PageWidget, paramsOf, record, recordsInPlace, scalar } from '@/common/records'

export interface ImageEntry {
  image: string
  linkType: LinkType
  linkValue: LinkValue
}

export function toImageEntry(row: unknown): ImageEntry {
  const r = record<ImageLinkEntry>(row)
  // a picture address is a text or nothing
  return { image: typeof r.image === 'string' ? r.image : '', linkType: scalar(r.linkType), linkValue: scalar(r.linkValue) }
}

/** `parameters.list` as image entries, in order; anything but a list gives none. */
export function imageEntries(widget: PageWidget | null | undefined): ImageEntry[] {
  return recordsInPlace(paramsOf<ImageListParameters>(widget).list).map(toImageEntry)
}
