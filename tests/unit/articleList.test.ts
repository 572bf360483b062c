/*
 * Exercises the article list page: which category id and page number each request carries, and how
 * the rows and load status follow from the replies. A reply brings the categories, one page of
 * rows and the total count, and the model compares that count with the rows it holds to decide
 * whether to go on. Replies are queued before the action that consumes them. The overlap test
 * holds one reply back to reverse the order of arrival.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/appconfig/routes'
import { createArticleListPage } from '@/pages/article/list/articleList'
import { openPage } from '../support/openPage'
import { refusal, success, transportFailure } from '../support/replies'
import { createTestApp } from '../support/testApp'

/**
 * The tab index is the position in this array: index 0 is id 4 and index 1 is id 7.
 */
const CATEGORIES = [{ id: 4, name: '购物指南' }, { id: 7, name: '施工课堂' }]
/**
 * Builds `n` rows with consecutive ids, so `rows(11, 2)` gives 11 and 12 and continues `rows(1,
 * 10)` without overlap.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `文章${from + i}`, createTime: '2024-04-18 10:20:00' }))

describe('the help centre pages by category', () => {
  it('without cid asks for category 0, then pages on with the first category while count exceeds the rows', async () => {
    const t = createTestApp()
    // Ten rows of a count of 12 leave two to fetch, so the status stays 'loadmore'; the second
    // reply brings the total to 12.
    t.replyOnce('articleList', success({ articleType: CATEGORIES, list: rows(1, 10), count: 12 }))
    t.replyOnce('articleList', success({ articleType: CATEGORIES, list: rows(11, 2), count: 12 }))
    const page = await openPage(t, routes.articleList, createArticleListPage)
    expect(page.model.list.rows[0]).toMatchObject({ title: '文章1', date: '2024-04-18' })
    expect(page.model.list.status).toBe('loadmore')
    await page.model.onReachBottom()
    // count equal to the rows held: nothing more
    expect(page.model.list.status).toBe('nomore')
    // This reach sends nothing, which is why two requests are expected below, not three. The first
    // asks with id 0 because no category is known yet; the second uses id 4, the first category in
    // the reply.
    await page.model.onReachBottom()
    expect(t.sent('articleList').map((c) => c.record)).toEqual([
      { page: 1, limit: 10, id: 0 },
      { page: 2, limit: 10, id: 4 },
    ])
    await page.close()
  })

  it('a tab change reloads from page 1; the highlighted tab does not reload', async () => {
    const t = createTestApp()
    t.reply('articleList', success({ articleType: CATEGORIES, list: rows(1, 1), count: 1 }))
    const page = await openPage(t, `${routes.articleList}?cid=7`, createArticleListPage)
    // `cid=7` is found at position 1 of the categories, so the second tab is highlighted.
    expect(page.model.state.current).toBe(1)
    // Index 1 is already current, so this tap adds no request; the next one asks for id 4. A
    // single row afterwards shows that the new tab's rows replace the old ones and are not
    // appended.
    await page.model.chooseTab(1)
    await page.model.chooseTab(0)
    expect(t.sent('articleList').map((c) => c.record.id)).toEqual([7, 4])
    expect(page.model.list.rows).toHaveLength(1)
    await page.close()
  })

  it('a tab tapped while another tab loads shows only its own rows, whichever reply comes last', async () => {
    const t = createTestApp()
    t.replyOnce('articleList', success({ articleType: CATEGORIES, list: rows(1, 1), count: 1 }))
    const page = await openPage(t, routes.articleList, createArticleListPage)
    const slow = t.replyPending('articleList')
    // Not awaited, because its reply is held back until after the second tap has been answered.
    void page.model.chooseTab(1)
    t.replyOnce('articleList', success({ articleType: CATEGORIES, list: rows(40, 2), count: 2 }))
    void page.model.chooseTab(0)
    await t.flush()
    // the reply for 施工课堂 comes after the one for 购物指南
    await slow.resolve(success({ articleType: CATEGORIES, list: rows(70, 3), count: 3 }))
    expect(t.sent('articleList').map((c) => c.record.id)).toEqual([0, 7, 4])
    // Rows 70 to 72 must not appear, and the late reply must neither move the highlight nor leave
    // the list marked as loading.
    expect([page.model.list.rows.map((r) => r.id), page.model.state.current, page.model.list.loading]).toEqual([[40, 41], 0, false])
    await page.close()
  })

  it.each([
    ['a refusal with its message', refusal('维护中'), '维护中'],
    ['a refusal without one', refusal(''), '加载失败'],
    ['no reply', transportFailure(), '加载失败，请重试'],
  ])('%s tells why, and "重新加载" asks again', async (_name, reply, toast) => {
    const t = createTestApp()
    t.replyOnce('articleList', reply)
    const page = await openPage(t, routes.articleList, createArticleListPage)
    // The reason is both shown as a toast and kept in `list.error`, so the two are compared with
    // the same text.
    expect(t.feedback.toastTitles()).toEqual([toast])
    expect([page.model.list.failed, page.model.list.error]).toEqual([true, toast])
    // An empty list with count 0 is a successful load: it clears the failure and ends at 'nomore'.
    t.replyOnce('articleList', success({ articleType: CATEGORIES, list: [], count: 0 }))
    await page.model.retry()
    expect([page.model.list.failed, page.model.list.loaded, page.model.list.status]).toEqual([false, true, 'nomore'])
    await page.close()
  })
})
