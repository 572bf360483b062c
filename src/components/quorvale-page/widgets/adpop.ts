import { computed, ref } from 'vue'
import type { ModelKit } from '@/pagekit/definePage'
import { imageEntries, type ImageEntry } from '../imageEntry'
import { useLinkDispatch } from '../linkDispatch'
import type { PageWidget } from '@/common/records'

export const ADPOP_SOURCE = __MODULE__

/**
 * The ad pop-up: open whenever a page builds the widget, closed for the rest of its life once
 * dismissed. Nothing is stored, so opening the page anew shows it again.
 */
export function createAdPop(kit: ModelKit, record: () => PageWidget | null | undefined) {
  const { showSliderInfo } = useLinkDispatch(kit)
  const { log } = kit
  const closeAd = ref(true)
  const list = computed(() => imageEntries(record()))
  const count = computed(() => list.value.length > 0)
  // one advertisement at a time: the first entry
  const ad = computed<ImageEntry | undefined>(() => list.value[0])
  const visible = computed(() => closeAd.value && count.value)

  function closePop(): void {
    closeAd.value = false
  }

  function onTap(entry: ImageEntry | undefined): Promise<void> {
    if (!entry) return Promise.resolve()
    log.log(String(entry.linkType))
    return showSliderInfo(entry.linkType, entry.linkValue)
  }

  return { closeAd, count, ad, visible, closePop, onTap }
}
