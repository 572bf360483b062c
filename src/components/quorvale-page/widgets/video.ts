// The video widget: a player for the first video of the list, with the platform's own controls.
//
// `parameters` read:
// - `list`: videos; only the first is read, for `url` (the source, http(s) only) and `image` (the cover)
// - `autoplay`: the text "true", or 1 (also as the text "1" or the boolean true), starts it by itself
import { computed } from 'vue'
import { isPlainRecord, list, paramsOf, type VideoParameters } from '@/common/records'
import type { PageWidget } from '@/common/records'

export const VIDEO_ELEMENT_ID = 'myVideo'

export function autoplayOf(value: unknown): boolean {
  return value === 'true' || value === 1 || value === '1' || value === true
}

export interface VideoSource {
  src: string
  poster: string
}

/** An http(s) address with a host: the only kind the player is handed. */
const PLAYABLE = /^https?:\/\/[^\s/?#\\]+/i

/**
 * The first video; none when the list is empty or the first video's source is no http(s)
 * address (a `javascript:`, `data:` or `file:` address, or a relative path, plays nothing).
 */
export function videoSource(widget: PageWidget | null | undefined): VideoSource | undefined {
  const first = list(paramsOf<VideoParameters>(widget).list)[0]
  if (!isPlainRecord(first) || typeof first.url !== 'string') return undefined
  const src = first.url.trim()
  if (!PLAYABLE.test(src)) return undefined
  return { src, poster: typeof first.image === 'string' ? first.image : '' }
}

export function createVideo(record: () => PageWidget | null | undefined) {
  // decided once, when the widget comes up
  const autoplay = autoplayOf(paramsOf<VideoParameters>(record()).autoplay)
  const source = computed(() => videoSource(record()))
  return { autoplay, source, elementId: VIDEO_ELEMENT_ID }
}
