/*
 * Checks how a paged list asks for its pages and what it does with late, outdated or failed
 * replies. `handList` holds every request open, so a test decides when and in which order the
 * pages arrive. `restart` asks for the first page, `reachBottom` for the next one, and `footer`
 * shows whether more can be loaded.
 */
import { describe, expect, it } from 'vitest'
import { createPagedList, type PageOutcome, type PagedListOptions } from '@/common/paging/legacyPagedList'

/** A list whose pages are answered by hand, in any order. */
function handList(options: PagedListOptions) {
  const pending: { page: number; answer: (o: PageOutcome<string>) => Promise<void> }[] = []
  const list = createPagedList<string>(
    (page) =>
      new Promise<PageOutcome<string>>((resolve) => {
        // After resolving, two empty awaits give the list's own continuation time to run, so the
        // state is up to date once `answer` returns.
        pending.push({ page, answer: async (o) => (resolve(o), await Promise.resolve(), await Promise.resolve()) })
      }),
    options,
  )
  return { list, pending }
}

const rows = (...names: string[]) => names

describe('the paged-list helper', () => {
  // The same total means different things. With two rows and a total of 2, `count` is finished,
  // while `totalPages` still has a second page to fetch.
  it.each([
    // rule, the server's total after each page, footers after each page
    ['count', [3, 3], ['loadmore', 'nomore']],
    ['totalPages', [2, 2], ['loadmore', 'nomore']],
    // three rows of a total of 3 are all there; one page of 2 is all there is
    ['count', [2, 2], ['nomore', 'nomore']],
    ['totalPages', [1, 1], ['nomore', 'nomore']],
  ] as const)('tells by %s when more rows exist', async (more, totals, footers) => {
    const { list, pending } = handList({ more })
    void list.restart()
    await pending[0]!.answer({ rows: rows('a', 'b'), total: totals[0] })
    expect(list.state).toMatchObject({ footer: footers[0], loading: false })
    // A finished list sends nothing, so there is no second request to answer and the case ends
    // here.
    if (footers[0] === 'nomore') return expect(list.reachBottom()).toBeUndefined()
    // The page number moves on with the reply, so it already names the page to ask for next.
    expect(list.state.page).toBe(2)
    void list.reachBottom()
    expect(pending[1]!.page).toBe(2)
    await pending[1]!.answer({ rows: rows('c'), total: totals[1] })
    expect(list.state.footer).toBe(footers[1])
    expect(list.reachBottom()).toBeUndefined()
  })

  it('drops a reply to a list started again since, and a late reply for the same list: no row twice', async () => {
    const { list, pending } = handList({ more: 'count' })
    void list.restart()
    void list.restart()
    // The second request is answered first. The older reply then belongs to a list that has been
    // started again and must not add 'a1'.
    await pending[1]!.answer({ rows: rows('b1'), total: 5 })
    await pending[0]!.answer({ rows: rows('a1'), total: 5 })
    expect(list.state.rows).toEqual(['b1'])
    // back to the first again before its own late answer
    void list.restart()
    void list.restart()
    // Both replies carry the same row, so taking the late one too would show as ['x', 'x'].
    await pending[3]!.answer({ rows: rows('x'), total: 1 })
    await pending[2]!.answer({ rows: rows('x'), total: 1 })
    expect(list.state.rows).toEqual(['x'])
  })

  it.each([
    ['stops after a failed reply by default', {}, 'loading', false],
    ['retries after a failed reply when asked', { afterFailure: 'loadmore' }, 'loadmore', true],
  ] as const)('%s', async (_, options, footer, retries) => {
    const { list, pending } = handList({ more: 'totalPages', ...options })
    void list.restart()
    await pending[0]!.answer({ failed: 'reply' })
    expect(list.state.footer).toBe(footer)
    void list.reachBottom()
    expect(pending.length === 2).toBe(retries)
    // A retry asks for page 1 again, since the failed page never arrived. The fallback lets the
    // case without a second request pass.
    expect(pending[1]?.page ?? 1).toBe(1)
  })

  it('keeps the spinner while more rows exist when asked, and asks on each reach while none is out', async () => {
    const { list, pending } = handList({ more: 'count', whileMore: 'loading' })
    void list.restart()
    await pending[0]!.answer({ rows: rows('a'), total: 2 })
    expect(list.state.footer).toBe('loading')
    // Two reaches in a row make one request, because the first is still out. After it fails, the
    // next reach asks again even though `afterFailure` is not set.
    void list.reachBottom()
    void list.reachBottom()
    expect(pending).toHaveLength(2)
    await pending[1]!.answer({ failed: 'reply' })
    void list.reachBottom()
    expect(pending).toHaveLength(3)
  })
})
