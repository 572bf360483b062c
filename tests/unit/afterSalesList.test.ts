import { describe, expect, it } from 'vitest'
import { routes } from '@/appconfig/routes'
import { createAfterSalesListPage, statusBadgeOf } from '@/pages/member/afterSales/list/afterSalesList'
import { refusal, success, transportFailure } from '../support/replies'
import { createTestApp } from '../support/testApp'

type ListPage = ReturnType<typeof createAfterSalesListPage>

const row = (id: string, status: unknown = 1) => ({ aftersalesId: id, orderId: `O${id}`, status, items: [{ name: 'a', nums: 3 }, { name: 'b', nums: 2 }] })

/** Opens the list (its first show asks for page 1) after `before` has set the replies. */
async function open(before: (t: ReturnType<typeof createTestApp>) => void, url: string = routes.afterSalesList) {
  const t = createTestApp({ token: 'tk', pages: { [routes.afterSalesList]: () => createAfterSalesListPage(t.ctx) } })
  before(t)
  const page = await t.open<ListPage>(url)
  return { t, page }
}

describe('the after-sales list', () => {
  it('asks for the next page on every show, adds each request once and reads a reply without page as the page asked', async () => {
    const { t, page } = await open((t) => {
      t.replyOnce('afterSalesList', success({ list: [row('1'), row('2')], page: '1', totalPage: 2 }))
      t.replyOnce('afterSalesList', success({ list: [row('2'), row('3')], totalPage: 2 }))
      t.replyOnce('afterSalesList', success({ list: [], page: 3, totalPage: 2 }))
    })
    expect(page.list.footer).toBe('loadmore')
    await page.onShow()
    expect(page.list.rows.map((c) => c.key)).toEqual(['1', '2', '3'])
    expect(page.list.footer).toBe('nomore')
    await page.onShow()
    expect(t.sent('afterSalesList').map((s) => s.record)).toEqual([
      { page: 1, limit: 10 },
      { page: 2, limit: 10 },
      { page: 3, limit: 10 },
    ])
    expect(page.list.rows).toHaveLength(3)
    expect(page.list.footer).toBe('nomore')
  })

  it('skips a show while a request is out, and filters by the order when opened with one', async () => {
    let held: ReturnType<ReturnType<typeof createTestApp>['replyPending']> | undefined
    const { t, page } = await open((t) => void (held = t.replyPending('afterSalesList')), `${routes.afterSalesList}?orderId=88`)
    await page.onShow()
    page.onReachBottom()
    await held!.resolve(success({ list: [row('1')], page: 1, totalPage: 1 }))
    expect(t.sent('afterSalesList').map((s) => s.record)).toEqual([{ page: 1, limit: 10, id: '88' }])
    expect(page.list.footer).toBe('nomore')
  })

  it('a failed reply keeps rows and page, and reaching the bottom asks nothing until the next show; no reply lets it retry', async () => {
    const { t, page } = await open((t) => t.replyOnce('afterSalesList', refusal('出错了')))
    page.onReachBottom()
    expect(t.sent('afterSalesList')).toHaveLength(1)
    t.replyOnce('afterSalesList', transportFailure())
    await page.onShow()
    expect(page.list.footer).toBe('loadmore')
    t.replyOnce('afterSalesList', success({ list: [row('1')], page: 1, totalPage: 1 }))
    page.onReachBottom()
    await t.flush()
    expect(t.sent('afterSalesList').map((s) => (s.record as { page: number }).page)).toEqual([1, 1, 1])
    expect(page.list.rows).toHaveLength(1)
  })

  it.each<[unknown, string, string]>([
    [1, '待审核', 'pending'],
    ['2', '审核通过', 'approved'],
    [3, '审核拒绝', 'rejected'],
    [5, '未知状态', 'default'],
  ])('status %s reads %s', (status, text, tag) => {
    expect(statusBadgeOf(typeof status === 'string' ? Number(status) : (status as number))).toEqual({ text, tag })
  })
})
