import { computed } from 'vue'
import type { ModelKit } from '@/pagekit/definePage'
import { imageEntries, type ImageEntry } from '../imageEntry'
import { useLinkDispatch } from '../linkDispatch'
import type { PageWidget } from '@/common/records'

const OLD_EMPTY_BANNER = '/images/empty-banner.png'
export const EMPTY_BANNER = '/static/images/common/empty-banner.png'
/** The carousel's height in CSS pixels (the kit's swiper); it spans the window's width. */
export const SLIDE_HEIGHT = 192

/** The carousel's items, in order; the old placeholder path points at the one the app ships. */
export function slideItems(widget: PageWidget | null | undefined): ImageEntry[] {
  return imageEntries(widget).map((entry) => (entry.image === OLD_EMPTY_BANNER ? { ...entry, image: EMPTY_BANNER } : entry))
}

/** The image carousel. `record` reads the current property, so new records show new items. */
export function createImgSlide(kit: ModelKit, record: () => PageWidget | null | undefined) {
  const { showSliderInfo } = useLinkDispatch(kit)
  const items = computed(() => slideItems(record()))

  function onTap(index: number): Promise<void> {
    const item = items.value[index]
    return item ? showSliderInfo(item.linkType, item.linkValue) : Promise.resolve()
  }

  return { items, onTap }
}
