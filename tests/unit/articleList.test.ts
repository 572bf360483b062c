import { describe, expect, it } from 'vitest'
import { routes } from '@/appconfig/routes'
import { createArticleListPage, texts } from '@/pages/article/list/articleList'
import { openPage } from '../support/openPage'
import { refusal, success, transportFailure } from '../support/replies'
import { createTestApp } from '../support/testApp'

const CATEGORIES = [{ id: 4, name: '购物指南' }, { id: 7, name: '施工课堂' }]
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `文章${from + i}`, createTime: '2024-04-18 10:20:00' }))

describe('the help centre pages by category', () => {
  it('without cid asks for category 0, then pages on with the first category while count exceeds the rows', async () => {
    const t = createTestApp()
    t.replyOnce('articleList', success({ articleType: CATEGORIES, list: rows(1, 10), count: 12 }))
    t.replyOnce('articleList', success({ articleType: CATEGORIES, list: rows(11, 2), count: 12 }))
    const page = await openPage(t, routes.articleList, createArticleListPage)
    expect(page.model.state.rows[0]).toMatchObject({ title: '文章1', date: '2024-04-18' })
    expect(page.model.state.footer).toBe('loadmore')
    await page.model.onReachBottom()
    // count equal to the rows held: nothing more
    expect(page.model.state.footer).toBe('nomore')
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
    expect(page.model.state.current).toBe(1)
    await page.model.chooseTab(1)
    await page.model.chooseTab(0)
    expect(t.sent('articleList').map((c) => c.record.id)).toEqual([7, 4])
    expect(page.model.state.rows).toHaveLength(1)
    await page.close()
  })

  it.each([
    ['a refusal with its message', refusal('维护中'), '维护中'],
    ['a refusal without one', refusal(''), texts.loadFailed],
    ['no reply', transportFailure(), texts.noReply],
  ])('%s ends paging after a toast', async (_name, reply, toast) => {
    const t = createTestApp()
    t.reply('articleList', reply)
    const page = await openPage(t, routes.articleList, createArticleListPage)
    expect(t.feedback.toastTitles()).toEqual([toast])
    expect(page.model.state.footer).toBe('nomore')
    await page.close()
  })
})
