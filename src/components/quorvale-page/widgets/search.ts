import { computed } from 'vue'
import { type PageWidget, paramsOf, type SearchParameters } from '@/common/records'
import type { ModelKit } from '@/pagekit/definePage'

export const SEARCH_PLACEHOLDER = '请输入关键字搜索'

/**
 * The search bar of a configured page: it takes no input itself and opens the search page,
 * which keeps the history and the shop's recommended words. `parameters.keywords` (text), when
 * set, replaces the placeholder.
 */
export function searchPlaceholder(widget: PageWidget | null | undefined): string {
  const keywords = paramsOf<SearchParameters>(widget).keywords
  return typeof keywords === 'string' && keywords.trim() !== '' ? keywords : SEARCH_PLACEHOLDER
}

export function createSearchBar(kit: ModelKit, record: () => PageWidget | null | undefined) {
  const placeholder = computed(() => searchPlaceholder(record()))

  async function openSearch(): Promise<void> {
    await kit.nav.open('search')
  }

  return { placeholder, openSearch }
}
