// The search page: a keyword, the history kept on the phone (newest first, each once, never
// trimmed), the shop's recommended words, and the goods list for the chosen word.
import { computed, reactive } from 'vue'
import { texts as readTexts } from '@/common/records'
import { storageKeys } from '@/common/utils/KeyValueStorage'
import type { KeyValueStorage } from '@/common/utils/KeyValueStorage'
import { definePage } from '@/pagekit/definePage'

export const texts = {
  title: '搜索',
  placeholder: '请输入关键字搜索',
  search: '搜索',
  history: '历史搜索',
  remove: '删除',
  recommend: '推荐搜索',
  empty: '请输入要查询的关键字',
} as const

/** The stored history; anything but a list of texts counts as none. */
export function storedHistory(storage: KeyValueStorage): string[] {
  return readTexts(storage.get<unknown>(storageKeys.searchKey))
}

/** The history with `keyword` recorded: put in front when new, left in its place when known. */
export function withKeyword(history: readonly string[], keyword: string): string[] {
  return history.includes(keyword) ? [...history] : [keyword, ...history]
}

export const createSearchPage = definePage('search', (kit) => {
  const { ctx } = kit

  const state = reactive({
    key: '',
    keys: [] as string[],
  })

  const recommendKeys = computed(() => readTexts(ctx.state.config.recommendKeys))

  function record(keyword: string): void {
    ctx.storage.set(storageKeys.searchKey, withKeyword(storedHistory(ctx.storage), keyword))
  }

  async function toNav(keyword: string): Promise<void> {
    record(keyword)
    // the navigator encodes the keyword once, so "&", "=", "#" or "?" arrive whole
    await kit.nav.open('goodsList', { key: keyword })
  }

  function search(): Promise<void> {
    // a text of blanks is searched as it is
    if (state.key === '') {
      kit.ui.showToast({ title: texts.empty, type: 'warning' })
      return Promise.resolve()
    }
    return toNav(state.key)
  }

  function deleteKey(): void {
    state.keys = []
    ctx.storage.del(storageKeys.searchKey)
  }

  return {
    state,
    recommendKeys,
    onShow(): void {
      state.keys = storedHistory(ctx.storage)
    },
    search,
    toNav,
    deleteKey,
    back: () => kit.nav.back(),
  }
})

export type SearchPageModel = ReturnType<typeof createSearchPage>
