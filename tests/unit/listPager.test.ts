/*
 * Tests the paged list on its own, with a fetch that waits for the test in place of a server.
 * heldList records every fetch in `asked`, and a test answers them in whatever order it needs,
 * which is how late, failed and overlapping replies are produced. The rule that decides whether
 * more rows exist is checked separately at the end as a plain function.
 */
import { describe, expect, it } from 'vitest'
import { createPagedList, hasMorePages, type MoreRule, type PageResult } from '@/common/paging/listPager'
import { createScope } from '@/pagekit/scope'
import { flush } from '../support/flush'

/**
 * One fetch still waiting for its answer; resolving with undefined plays a failed page.
 */
interface Held {
  query: string
  page: number
  resolve(result: PageResult<string> | undefined): Promise<void>
}

/** A list whose every fetch waits for the test to answer it. */
function heldList(options: { more?: MoreRule; failedStatus?: 'loadmore' | 'loading' | 'nomore' } = {}) {
  const scope = createScope()
  const asked: Held[] = []
  const list = createPagedList<string, string>({
    scope,
    limit: 2,
    more: options.more ?? 'totalPages',
    query: 'a',
    failedStatus: options.failedStatus,
    fetch: (query, page) =>
      new Promise((done) => {
        // A promise's executor runs at once, so `asked[0]` can be read right after `reload()`
        // without waiting.
        asked.push({
          query,
          page,
          // Flushing after the answer lets the list apply it, so the expectations that follow see
          // the settled state.
          resolve: async (result) => {
            done(result)
            await flush()
          },
        })
      }),
  })
  return { scope, list, asked }
}

describe('the paged list', () => {
  it('pages on through the footer states and stops at the last page', async () => {
    const { list, asked } = heldList()
    void list.reload()
    expect([list.state.status, list.state.firstLoading, list.footerText.value]).toEqual(['loading', true, '努力加载中'])
    await asked[0]!.resolve({ rows: ['1', '2'], totalPages: 2 })
    // `page` is the next page to ask for: it reads 2 once page 1 has landed.
    expect([list.state.rows, list.state.page, list.state.status]).toEqual([['1', '2'], 2, 'loadmore'])

    void list.nextPage()
    // reach-bottom again while the page is on its way sends nothing
    void list.nextPage()
    expect(asked.map((a) => a.page)).toEqual([1, 2])
    await asked[1]!.resolve({ rows: ['3'], totalPages: 2 })
    expect([list.state.rows, list.state.status, list.footerText.value]).toEqual([['1', '2', '3'], 'nomore', '实在没有了'])
    void list.nextPage()
    expect(asked).toHaveLength(2)
  })

  it('drops the reply of a query replaced meanwhile, and the loading flag follows the new one', async () => {
    const { list, asked } = heldList()
    void list.reload('old')
    void list.reload('new')
    await asked[0]!.resolve({ rows: ['old-1'], totalPages: 5 })
    expect(list.state.rows).toEqual([])
    // The dropped reply must not end the loading state either, because the newer query is still on
    // its way.
    expect(list.state.loading).toBe(true)
    await asked[1]!.resolve({ rows: ['new-1'], totalPages: 1 })
    expect([list.state.rows, list.state.loading, list.query()]).toEqual([['new-1'], false, 'new'])
  })

  it.each([
    ['loadmore', 'loadmore'],
    ['loading', 'loading'],
  ] as const)('after a failed page the footer reads %s and the same page is asked again', async (failedStatus, footer) => {
    const { list, asked } = heldList({ failedStatus })
    void list.reload()
    await asked[0]!.resolve({ rows: ['1', '2'], totalPages: 3 })
    void list.nextPage()
    await asked[1]!.resolve(undefined)
    expect([list.state.rows, list.state.status, list.state.loading]).toEqual([['1', '2'], footer, false])
    void list.nextPage()
    // The page number moves on only after a success, hence 2 twice.
    expect(asked.map((a) => a.page)).toEqual([1, 2, 2])
  })

  it('applies nothing once its page has closed', async () => {
    const { list, asked, scope } = heldList()
    void list.reload()
    scope.close()
    await asked[0]!.resolve({ rows: ['1'], totalPages: 1 })
    expect(list.state.rows).toEqual([])
  })

  // The last argument of the call is the page size, 2. "totalPages" compares the page with the
  // total, and a missing total means no more; "count" compares rows held with the count, so 2 of 3
  // goes on; "fullPage" goes on after a page of 2 rows and stops after 1.
  it.each<[MoreRule, PageResult<unknown>, number, number, boolean]>([
    ['totalPages', { rows: [], totalPages: 2 }, 1, 0, true],
    ['totalPages', { rows: [], totalPages: 1 }, 1, 0, false],
    ['totalPages', { rows: [] }, 1, 0, false],
    ['count', { rows: [1], count: 3 }, 1, 2, true],
    ['count', { rows: [1], count: 3 }, 2, 3, false],
    ['fullPage', { rows: [1, 2] }, 1, 2, true],
    ['fullPage', { rows: [1] }, 1, 1, false],
  ])('the "more rows" rule %s: %j on page %i with %i held → %s', (rule, result, page, held, expected) => {
    expect(hasMorePages(rule, result, page, held, 2)).toBe(expected)
  })
})
