import { computed } from 'vue'
import type { ModelKit } from '@/pagekit/definePage'
import { imageEntries, type ImageEntry } from '../imageEntry'
import { useLinkDispatch } from '../linkDispatch'
import { type ImgWindowParameters, num, type PageWidget, paramsOf, text } from '@/common/records'

export type WindowLayout =
  | { kind: 'grid'; columns: number; cells: ImageEntry[] }
  /** Entry 1 on the left; entry 2 on the right above entries 3 and 4. Missing entries stay empty. */
  | { kind: 'showcase'; left?: ImageEntry; right?: ImageEntry; bottomLeft?: ImageEntry; bottomRight?: ImageEntry }
  | { kind: 'none' }

export function windowLayout(widget: PageWidget | null | undefined): WindowLayout {
  const style = text(paramsOf<ImgWindowParameters>(widget).style)
  const entries = imageEntries(widget)
  if (style === '2' || style === '3' || style === '4') return { kind: 'grid', columns: Number(style), cells: entries }
  if (style === '0') {
    const [left, right, bottomLeft, bottomRight] = entries
    return { kind: 'showcase', left, right, bottomLeft, bottomRight }
  }
  return { kind: 'none' }
}

/** Space around every picture, in units of 1/750 of the screen width. */
export function windowMargin(widget: PageWidget | null | undefined): number {
  return Math.max(num(paramsOf<ImgWindowParameters>(widget).margin), 0)
}

/** The image window, drawn from the current record. */
export function createImgWindow(kit: ModelKit, record: () => PageWidget | null | undefined) {
  const { showSliderInfo } = useLinkDispatch(kit)
  const layout = computed(() => windowLayout(record()))
  const cellStyle = computed(() => `padding: ${windowMargin(record())}rpx;`)

  function onTap(entry: ImageEntry | undefined): Promise<void> {
    return entry ? showSliderInfo(entry.linkType, entry.linkValue) : Promise.resolve()
  }

  return { layout, cellStyle, onTap }
}
