import { computed } from 'vue'
import type { AppContext } from '@/appcontext'
import { routes } from '@/appconfig/routes'
import { navigator } from '@/common/mixins/navigate'
import { type PageWidget, paramsOf, type SearchParameters } from '@/common/records'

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

export function createSearchBar(ctx: AppContext, record: () => PageWidget | null | undefined) {
  const go = navigator(ctx, 'components/quorvale-page/quorvale-search')
  const placeholder = computed(() => searchPlaceholder(record()))

  function openSearch(): Promise<void> {
    return go(routes.search)
  }

  return { placeholder, openSearch }
}
