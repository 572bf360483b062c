/*
 * Covers the search page's keyword history, first through the pure withKeyword and then through a
 * page opened in the test app. The page test is one continuous run: an empty search, a typed word,
 * a tapped suggestion and a deletion, each starting from the state and storage the previous step
 * left.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/appconfig/routes'
import { storageKeys } from '@/common/utils/KeyValueStorage'
import { createSearchPage, withKeyword, type SearchPageModel } from '@/pages/search/search'
import { createTestApp } from '../support/testApp'

describe('search history', () => {
  // A new word goes to the front, but a known one leaves the order alone: ['b', 'a'] with 'a'
  // stays as it is. Words are compared exactly, so 'A' and 'a ' count as new.
  it.each([
    [[], 'a', ['a']],
    [['a'], 'a', ['a']],
    [['a'], 'b', ['b', 'a']],
    [['b', 'a'], 'a', ['b', 'a']],
    [['a'], 'A', ['A', 'a']],
    [['a'], 'a ', ['a ', 'a']],
  ])('%j with %j gives %j', (history, keyword, expected) => {
    expect(withKeyword(history, keyword)).toEqual(expected)
  })

  it('records typed and tapped words, opens the list with the word whole, and 删除 clears only the history', async () => {
    // The factory may refer to `t` because it runs only when the page opens, after the assignment.
    // The stored value is deliberately not a list, and the history must then start empty.
    const t = createTestApp({ storage: { [storageKeys.searchKey]: 'not a list' }, pages: { [routes.search]: () => createSearchPage(t.ctx) } })
    t.ctx.state.set.config({ recommendKeys: ['水泥', 3, '大米'] as unknown as string[] })
    const page = await t.open<SearchPageModel>(routes.search)
    expect([page.state.keys, page.recommendKeys.value]).toEqual([[], ['水泥', '大米']])

    await page.search()
    expect(t.feedback.lastToast()?.title).toBe('请输入要查询的关键字')
    // An empty search stores nothing, so even the unusable old value is still there.
    expect(t.storage.get(storageKeys.searchKey)).toBe('not a list')

    // "&" and "=" have meaning in a query string, so this word arrives whole only if it is encoded
    // on the way.
    page.state.key = 'a&b=c'
    await page.search()
    expect(t.nav.current()?.query).toEqual({ key: 'a&b=c' })
    await t.nav.back()
    await t.settle()
    await page.toNav('大米')
    await t.nav.back()
    await t.flush()
    expect(page.state.keys).toEqual(['大米', 'a&b=c'])

    page.deleteKey()
    // Deleting removes the storage entry itself instead of saving an empty list, and the two
    // recommended words stay.
    expect([page.state.keys, t.storage.get(storageKeys.searchKey), page.recommendKeys.value.length]).toEqual([[], undefined, 2])
  })
})
