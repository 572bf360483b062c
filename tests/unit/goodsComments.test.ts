/*
 * Follows the comments page through paging, failure and repeated rows. Opening the page loads the
 * first page of ten; onReachBottom and loadMore ask for the next one, and the list's status drives
 * the footer text. Replies are queued before the call that uses them, and the page numbers sent
 * show where paging stands.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/appconfig/routes'
import { createGoodsCommentsPage, texts, type GoodsCommentsPageModel } from '@/pages/goods/goodComments/goodsComments'
import { listFooterView } from '@/components/quorvale-list-footer/types'
import { openPage } from '../support/openPage'
import { refusal, success, transportFailure } from '../support/replies'
import { createTestApp } from '../support/testApp'

/**
 * from is the number of rows already given, so rows(3, 10) has ids 11 to 13. The very first row
 * has no nickname, which is what makes commenterOf fall back to the masked phone number.
 */
const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i + 1, nickName: from + i === 0 ? '' : `买家${from + i}`, mobile: '138****0001', contentBody: `c${from + i}` }))

async function open(t: ReturnType<typeof createTestApp>) {
  const opened = await openPage(t, `${routes.goodsComments}?id=7`, (ctx) => createGoodsCommentsPage(ctx))
  const page = opened.model as GoodsCommentsPageModel
  /** What the footer under the rows reads. */
  const footer = () => texts.footer[page.list.status]
  return { ...opened, page, footer }
}

describe('the comments page', () => {
  it('pages through, asks once while a page is out, and stops at the last page', async () => {
    const t = createTestApp()
    t.replyOnce('goodsComment', success({ list: rows(10), totalPages: 2 }))
    const { page, footer, close } = await open(t)
    expect([page.list.rows.length, footer(), page.commenterOf(page.list.rows[0]!)]).toEqual([10, '点击或上拉加载更多', '138****0001'])

    // The held reply keeps page 2 out while a second onReachBottom arrives; that call must be
    // dropped, or page 2 would be asked for twice. The reply then makes 10 + 3 rows, and as page 2
    // of 2 it ends the paging.
    const held = t.replyPending('goodsComment')
    void page.onReachBottom()
    expect(footer()).toBe('正在加载中')
    void page.onReachBottom()
    await held.resolve(success({ list: rows(3, 10), totalPages: 2 }))
    expect(t.sent('goodsComment').map((c) => [c.record.page, c.record.limit, c.record.id])).toEqual([
      [1, 10, '7'],
      [2, 10, '7'],
    ])
    expect([page.list.rows.length, footer()]).toEqual([13, '没有更多了'])
    await page.onReachBottom()
    expect(t.sent('goodsComment')).toHaveLength(2)
    await close()
  })

  it.each([
    ['a refusal', refusal('服务繁忙'), '服务繁忙'],
    ['a refusal without a message', refusal(''), '获取失败'],
    ['no reply', transportFailure(), '网络连接失败，请检查网络后重试'],
  ])('after %s the rows stay, the buyer is told and a tap on the footer asks for the same page again', async (_case, failure, told) => {
    const t = createTestApp()
    t.replyOnce('goodsComment', success({ list: rows(10), totalPages: 3 }))
    const { page, footer, close } = await open(t)
    t.replyOnce('goodsComment', failure)
    // The page number moves on with a success, not with the request, so after the failure the next
    // call sends 2 again and no rows are skipped.
    await page.onReachBottom()
    expect([page.list.rows.length, footer(), t.feedback.lastToast()?.title]).toEqual([10, '点击或上拉加载更多', told])

    t.replyOnce('goodsComment', success({ list: rows(10, 10), totalPages: 3 }))
    await page.loadMore()
    expect(t.sent('goodsComment').map((c) => c.record.page)).toEqual([1, 2, 2])
    expect(page.list.rows.length).toBe(20)
    await close()
  })

  it('a page that repeats comments already shown adds each once', async () => {
    const t = createTestApp()
    t.replyOnce('goodsComment', success({ list: rows(10), totalPages: 3 }))
    const { page, close } = await open(t)
    // rows(2, 8) repeats ids 9 and 10, so of the four rows in this reply two are added.
    t.replyOnce('goodsComment', success({ list: [...rows(2, 8), ...rows(2, 10)], totalPages: 3 }))
    await page.onReachBottom()
    expect(page.list.rows.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])
    await close()
  })

  it('a goods item without comments says "没有更多了"; a first page that failed offers "重新加载"', async () => {
    const t = createTestApp()
    t.replyOnce('goodsComment', success({ list: [], totalPages: 0 }))
    const { page, close } = await open(t)
    expect([listFooterView(page.list), texts.empty]).toEqual(['empty', '没有更多了'])
    await close()

    const u = createTestApp()
    u.replyOnce('goodsComment', transportFailure())
    const second = await open(u)
    expect([listFooterView(second.page.list), second.page.list.error]).toEqual(['failure', '网络连接失败，请检查网络后重试'])
    u.replyOnce('goodsComment', success({ list: rows(1), totalPages: 1 }))
    // With no rows yet, a failed first page shows the failure view, while an empty success shows
    // the empty one; loadMore serves as the retry.
    await second.page.loadMore()
    expect([listFooterView(second.page.list), second.page.list.rows.length]).toEqual(['rows', 1])
    await second.close()
  })
})
