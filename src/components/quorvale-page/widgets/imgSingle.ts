/*
 * Turns the widget's configured entries into a reactive list of images and sends a tap on one to
 * the shared link dispatcher, so a replaced record redraws without rebuilding the model.
 */
import { computed } from 'vue'
import type { ModelKit } from '@/pagekit/definePage'
import { imageEntries, type ImageEntry } from '../imageEntry'
import { useLinkDispatch } from '../linkDispatch'
import type { PageWidget } from '@/common/records'

export const IMG_SINGLE_SOURCE = __MODULE__

/** The single image: every entry, one under the other. */
export function createImgSingle(kit: ModelKit, record: () => PageWidget | null | undefined) {
  const { showSliderInfo } = useLinkDispatch(kit)
  const { log } = kit
  const list = computed(() => imageEntries(record()))
  // A boolean despite its name: true once at least one entry exists.
  const count = computed(() => list.value.length > 0)

  function onTap(entry: ImageEntry): Promise<void> {
    log.log(String(entry.linkType))
    return showSliderInfo(entry.linkType, entry.linkValue)
  }

  return { list, count, onTap }
}
