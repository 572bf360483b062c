import { describe, expect, it } from 'vitest'
import { routes } from '@/appconfig/routes'
import { createGoodsCommentsPage, type GoodsCommentsPageModel } from '@/pages/goods/goodComments/goodsComments'
import { openPage } from '../support/openPage'
import { refusal, success } from '../support/replies'
import { createTestApp } from '../support/testApp'

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ nickName: i === 0 ? '' : `买家${from + i}`, mobile: '138****0001', contentBody: `c${from + i}` }))

describe('the comments page', () => {
  it('pages through, asks once while a page is out, keeps "正在加载中" after a refusal and asks the same page again', async () => {
    const t = createTestApp()
    t.replyOnce('goodsComment', success({ list: rows(10), totalPages: 2 }))
    const { model, close } = await openPage(t, `${routes.goodsComments}?id=7`, (ctx) => createGoodsCommentsPage(ctx))
    const page = model as GoodsCommentsPageModel
    expect([page.list.rows.length, page.footerText.value, page.commenterOf(page.list.rows[0]!)]).toEqual([10, '点击或上拉加载更多', '138****0001'])

    t.replyOnce('goodsComment', refusal('服务繁忙'))
    await page.onReachBottom()
    expect([page.footerText.value, t.feedback.lastToast()?.title]).toEqual(['正在加载中', '服务繁忙'])

    const held = t.replyPending('goodsComment')
    void page.onReachBottom()
    void page.onReachBottom()
    await held.resolve(success({ list: rows(3, 10), totalPages: 2 }))
    expect(t.sent('goodsComment').map((c) => [c.record.page, c.record.limit, c.record.id])).toEqual([
      [1, 10, '7'],
      [2, 10, '7'],
      [2, 10, '7'],
    ])
    expect([page.list.rows.length, page.footerText.value]).toEqual([13, '没有更多了'])
    await page.onReachBottom()
    expect(t.sent('goodsComment')).toHaveLength(3)
    await close()
  })

  it('a goods item without comments ends at once', async () => {
    const t = createTestApp()
    t.reply('goodsComment', success({ list: [], totalPages: 0 }))
    const { model, close } = await openPage(t, `${routes.goodsComments}?id=7`, (ctx) => createGoodsCommentsPage(ctx))
    expect((model as GoodsCommentsPageModel).footerText.value).toBe('没有更多了')
    await close()
  })
})
