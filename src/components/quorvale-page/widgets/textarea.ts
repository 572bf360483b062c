// The rich-text block: `parameters.value` (HTML text) through the rich-text component, which
// sanitises it. An empty `value` takes no room.
import { computed } from 'vue'
import { type HtmlParameters, type PageWidget, paramsOf } from '@/common/records'

export function createTextarea(record: () => PageWidget | null | undefined) {
  const value = computed(() => {
    const v = paramsOf<HtmlParameters>(record()).value
    return typeof v === 'string' ? v : ''
  })
  const count = computed(() => value.value !== '')
  return { value, count }
}
