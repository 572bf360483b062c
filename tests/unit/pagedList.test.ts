/*
 * Drives the paged list through reloads, further pages, failures and removals while each fetch
 * stays open until the test answers it. heldList builds the list and records its fetches in asked,
 * in call order, and its notifications in told. Answering an entry of asked settles that fetch and
 * flushes, so the state and the footer view can be read right after; answering entries out of
 * order is how one reply overtakes another. A table covers the rules for more pages on their own,
 * and the last group covers turning one reply into rows or a failed text.
 */
import { describe, expect, it } from 'vitest'
import { createPagedList, hasMorePages, pageOf, type MoreRule, type PageReply } from '@/common/paging/pagedList'
import { RefusedCallError, TransportError } from '@/common/request/reply'
import { listFooterView } from '@/components/quorvale-list-footer/types'
import { createScope } from '@/pagekit/scope'
import { flush } from '../support/flush'

interface Row {
  id: number
}

/**
 * One fetch on its way, with the query and page it was sent with. Only the first answer counts,
 * since a promise settles once.
 */
interface Held {
  query: string
  page: number
  answer(result: PageReply<Row>): Promise<void>
}

const rows = (...ids: number[]): Row[] => ids.map((id) => ({ id }))
/**
 * Ids in display order, so one comparison checks both which rows are held and how they are sorted.
 */
const ids = (list: { state: { rows: Row[] } }) => list.state.rows.map((r) => r.id)

/** A list whose every fetch waits for the test to answer it. */
function heldList(more: MoreRule = 'totalPages', query = 'a') {
  // Returned to the caller so that a test can close it under a pending fetch.
  const scope = createScope()
  const asked: Held[] = []
  const told: string[] = []
  const list = createPagedList<string, Row>({
    scope,
    limit: 2,
    more,
    query,
    key: (row) => row.id,
    notify: (text) => told.push(text),
    fetch: (q, page) =>
      new Promise((done) => {
        // The executor runs at once, so the entry exists as soon as the list calls fetch. The
        // index is the order of the calls, not the page number.
        asked.push({
          query: q,
          page,
          answer: async (result) => {
            // The flush lets the list's own promise callbacks run before the next expectation
            // reads the state.
            done(result)
            await flush()
          },
        })
      }),
  })
  return { scope, list, asked, told, view: () => listFooterView(list.state) }
}

describe('the paged list', () => {
  it('pages on through the footer states and stops at the last page', async () => {
    const { list, asked, view } = heldList()
    // Not awaited, because its fetch gets its answer only further down.
    void list.reload()
    expect([list.state.status, view()]).toEqual(['loading', 'spinner'])
    await asked[0]!.answer({ rows: rows(1, 2), totalPages: 2 })
    expect([ids(list), list.state.status, view()]).toEqual([[1, 2], 'loadmore', 'rows'])

    void list.nextPage()
    // reach-bottom again while the page is on its way sends nothing
    void list.nextPage()
    // Page 1 came from the reload and page 2 from the first nextPage; a repeated request would
    // show as a third entry.
    expect(asked.map((a) => a.page)).toEqual([1, 2])
    await asked[1]!.answer({ rows: rows(3), totalPages: 2 })
    expect([ids(list), list.state.status]).toEqual([[1, 2, 3], 'nomore'])
    void list.nextPage()
    expect(asked).toHaveLength(2)
    // The pages keep the grouping in which rows arrived, while state.rows is flat.
    expect(list.state.pages.map((p) => p.map((r) => r.id))).toEqual([[1, 2], [3]])
  })

  it('a reload keeps the rows on screen until its reply lands, and a reply it overtook never lands', async () => {
    const { list, asked } = heldList()
    void list.reload()
    await asked[0]!.answer({ rows: rows(1, 2), totalPages: 3 })
    // Two fetches are now under way together: asked[1] is page 2 of query a, asked[2] is page 1 of
    // query b.
    void list.nextPage()
    void list.reload('b')
    expect(ids(list)).toEqual([1, 2])
    // tab b's reply first, then the overtaken page 2 of tab a
    await asked[2]!.answer({ rows: rows(7), totalPages: 1 })
    await asked[1]!.answer({ rows: rows(3, 4), totalPages: 3 })
    // Had the late reply landed, 3 and 4 would follow 7, and its total of 3 pages would turn
    // nomore back into loadmore.
    expect([ids(list), list.state.status, list.state.loading]).toEqual([[7], 'nomore', false])
  })

  it('a failed page keeps the rows, tells why, and the next reach of the bottom asks for it again', async () => {
    const { list, asked, told } = heldList()
    void list.reload()
    await asked[0]!.answer({ rows: rows(1, 2), totalPages: 3 })
    void list.nextPage()
    await asked[1]!.answer({ failed: '服务器繁忙' })
    expect([ids(list), list.state.status, list.state.loading, told]).toEqual([[1, 2], 'loadmore', false, ['服务器繁忙']])
    void list.nextPage()
    // Still page 2: a failed page does not move the list on to page 3.
    expect(asked[2]!.page).toBe(2)
    await asked[2]!.answer({ rows: rows(3, 4), totalPages: 3 })
    expect(ids(list)).toEqual([1, 2, 3, 4])
  })

  it('a failed reload of the same query keeps its rows; of a new query it shows the failure state', async () => {
    const { list, asked, told, view } = heldList()
    void list.reload()
    await asked[0]!.answer({ rows: rows(1, 2), totalPages: 1 })
    void list.reload()
    await asked[1]!.answer({ failed: '网络连接失败，请检查网络后重试' })
    // The first reply was page 1 of 1, yet after the failed reload the status is loadmore, not
    // nomore.
    expect([ids(list), view(), list.state.status]).toEqual([[1, 2], 'rows', 'loadmore'])

    // The rows on screen belong to query a, so they go when b fails instead of standing under the
    // wrong query.
    void list.reload('b')
    await asked[2]!.answer({ failed: '' })
    // a refusal someone else told about (the login modal) adds no toast
    expect([ids(list), view(), told]).toEqual([[], 'failure', ['网络连接失败，请检查网络后重试']])
  })

  it('the empty picture only after a page 1 that came empty; a failed first page offers a retry', async () => {
    const { list, asked, view } = heldList()
    // Before any request the view is a spinner, so a list not yet loaded is not taken for an empty
    // one.
    expect(view()).toBe('spinner')
    void list.reload()
    await asked[0]!.answer({ failed: '获取失败' })
    expect([view(), list.state.error]).toEqual(['failure', '获取失败'])
    // "重新加载" goes through the same verb as the footer
    void list.nextPage()
    // No page has landed yet, so nextPage asks for page 1.
    expect([asked[1]!.page, view()]).toEqual([1, 'spinner'])
    await asked[1]!.answer({ rows: [], totalPages: 0 })
    expect([view(), list.state.status]).toEqual(['empty', 'nomore'])
  })

  it('adds a row once by its key, and a page that brings nothing new ends paging', async () => {
    const { list, asked } = heldList('count')
    void list.reload()
    await asked[0]!.answer({ rows: rows(1, 2), count: 9 })
    void list.nextPage()
    // the server shifted by one: row 2 comes again
    await asked[1]!.answer({ rows: rows(2, 3), count: 9 })
    expect(ids(list)).toEqual([1, 2, 3])
    void list.nextPage()
    // Three rows are held against a count of 9, so the count alone would go on asking. The page
    // without a new key is what stops it.
    await asked[2]!.answer({ rows: rows(3), count: 9 })
    expect([ids(list), list.state.status]).toEqual([[1, 2, 3], 'nomore'])
  })

  it('nothing lands once the scope has closed', async () => {
    const { scope, list, asked } = heldList()
    void list.reload()
    scope.close()
    await asked[0]!.answer({ rows: rows(1), totalPages: 1 })
    // Loading stays true because the dropped reply does not touch the state at all.
    expect([ids(list), list.state.loading]).toEqual([[], true])
  })

  it('a removed row leaves the pages and may come again', async () => {
    const { list, asked } = heldList('count')
    void list.reload()
    await asked[0]!.answer({ rows: rows(1, 2), count: 4 })
    // The predicate picks the rows to keep: id 1 fails it and goes, id 2 stays.
    list.remove((r) => r.id !== 1)
    expect([ids(list), list.state.pages.length]).toEqual([[2], 1])
    void list.nextPage()
    await asked[1]!.answer({ rows: rows(1, 3), count: 4 })
    // Row 1 is accepted again, so its key left with the row. It takes its place by arrival, after
    // 2.
    expect(ids(list)).toEqual([2, 1, 3])
  })

  // Columns are the rule, the reply, the rows held after it and the expected answer, all at page 1
  // with a limit of 2. For count, 2 held against '3' gives more, so a number sent as text works
  // too.
  it.each<[MoreRule, PageReply<Row>, number, boolean]>([
    ['totalPages', { rows: rows(1), totalPages: 2 }, 1, true],
    ['totalPages', { rows: rows(1), totalPages: 1 }, 1, false],
    ['count', { rows: rows(1, 2), count: 2 }, 2, false],
    ['count', { rows: rows(1, 2), count: '3' as unknown as number }, 2, true],
    ['fullPage', { rows: rows(1, 2) }, 2, true],
    ['fullPage', { rows: rows(1) }, 1, false],
  ])('more rows by %s after %j', (rule, reply, held, more) => {
    expect(hasMorePages(rule, reply as { rows: Row[] }, 1, held, 2)).toBe(more)
  })
})

describe('a page read from its reply', () => {
  // The refusals below carry null data, on which this reader would throw.
  const read = (data: { list: Row[] }) => ({ rows: data.list })

  // Rejections come out as resolved values too, so a caller gets a failed text instead of an
  // exception. The empty text is the one for which the list adds no notification.
  it.each([
    ['a refusal with its message', () => Promise.resolve({ status: false, msg: '无权限', data: null }), { failed: '无权限' }],
    ['a refusal without one', () => Promise.resolve({ status: false, msg: '', data: null }), { failed: '获取失败' }],
    ['no reply', () => Promise.reject(new TransportError('timeout')), { failed: '网络连接失败，请检查网络后重试' }],
    ['a call refused for want of a token', () => Promise.reject(new RefusedCallError('/x')), { failed: '' }],
  ])('%s', async (_, send, outcome) => {
    await expect(pageOf(send as never, read)).resolves.toEqual(outcome)
  })

  it('a successful reply is read', async () => {
    await expect(pageOf(() => Promise.resolve({ status: true, msg: '', data: { list: rows(1) } }), read)).resolves.toEqual({ rows: rows(1) })
  })
})
