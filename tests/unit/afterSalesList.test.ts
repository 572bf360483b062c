/*
 * Covers the paged after-sales list: loading further pages, recovering from failures, reloading
 * after a return was sent from the detail page, and the badge for a status. setUp registers the
 * list and the detail on the same ctx, so that an action on one can reach the other. open takes a
 * callback that scripts the replies first, because opening the list already asks for page 1.
 * Replies queued with replyOnce are used up in order, one for each request.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/appconfig/routes'
import { createAfterSalesListPage, statusBadgeOf } from '@/pages/member/afterSales/list/afterSalesList'
import { createAfterSalesDetailPage } from '@/pages/member/afterSales/detail/afterSalesDetail'
import { refusal, success, transportFailure } from '../support/replies'
import { createTestApp, type TestApp } from '../support/testApp'

type ListPage = ReturnType<typeof createAfterSalesListPage>
type DetailPage = ReturnType<typeof createAfterSalesDetailPage>

/**
 * The time is unpadded on purpose of the cards' formatting: 2024-5-18 9:05:07 has to come out as
 * 2024-05-18 09:05. The items are two lines holding five pieces, so a count of lines differs from
 * a count of pieces.
 */
const row = (id: string, status: unknown = 1) => ({ aftersalesId: id, orderId: `O${id}`, status, createTime: '2024-5-18 9:05:07', items: [{ name: 'a', nums: 3 }, { name: 'b', nums: 2 }] })

function setUp() {
  const t = createTestApp({ token: 'tk', pages: { [routes.afterSalesList]: () => createAfterSalesListPage(t.ctx), [routes.afterSalesDetail]: () => createAfterSalesDetailPage(t.ctx) } })
  return t
}

/** Opens the list (its load asks for page 1) after `before` has set the replies. */
async function open(before: (t: TestApp) => void, url: string = routes.afterSalesList) {
  const t = setUp()
  before(t)
  const page = await t.open<ListPage>(url)
  return { t, page }
}

describe('the after-sales list', () => {
  it('pages on while the server names more pages, adds each request once, and asks nothing after the last', async () => {
    const { t, page } = await open((t) => {
      // The page number arrives as text here and as a number in the next reply; paging has to work
      // with both.
      t.replyOnce('afterSalesList', success({ list: [row('1'), row('2')], page: '1', totalPage: 2 }))
      // Request 2 comes again on this page, as happens when rows shift between two loads. Pages
      // [1, 2] and [2, 3] must give 1, 2, 3.
      t.replyOnce('afterSalesList', success({ list: [row('2'), row('3')], page: 2, totalPage: 2 }))
    })
    expect(page.list.status).toBe('loadmore')
    page.onReachBottom()
    await t.flush()
    expect(page.list.rows.map((c) => c.key)).toEqual(['1', '2', '3'])
    expect(page.list.status).toBe('nomore')
    // Page 2 of 2 is loaded, so this reach of the bottom must add no third entry to the requests
    // checked below.
    page.onReachBottom()
    await t.flush()
    expect(t.sent('afterSalesList').map((s) => s.record)).toEqual([
      { page: 1, limit: 10 },
      { page: 2, limit: 10 },
    ])
    // the card's time to the minute, its count of lines, not of pieces
    expect(page.list.rows[0]).toMatchObject({ time: '2024-05-18 09:05', row: { items: [{}, {}] } })
  })

  it.each([0, 1])('page 1 of %i pages ends the list at once; opened with an order, every request carries it', async (totalPage) => {
    const { t, page } = await open((t) => t.replyOnce('afterSalesList', success({ list: [row('1')], page: 1, totalPage })), `${routes.afterSalesList}?orderId=88`)
    // The order id from the page's query travels under the name id.
    expect(t.sent('afterSalesList').map((s) => s.record)).toEqual([{ page: 1, limit: 10, id: '88' }])
    expect(page.list.status).toBe('nomore')
  })

  it('a refused page or one without a list keeps the rows, says why, and the next reach of the bottom asks for it again', async () => {
    const { t, page } = await open((t) => t.replyOnce('afterSalesList', success({ list: [row('1')], page: 1, totalPage: 3 })))
    t.replyOnce('afterSalesList', refusal('出错了'))
    page.onReachBottom()
    await t.flush()
    expect([page.list.status, t.feedback.lastToast()?.title]).toEqual(['loadmore', '出错了'])
    // A success without a list counts as a failure. It brings no message, so the toast falls back
    // to a general text.
    t.replyOnce('afterSalesList', success({ page: 2, totalPage: 3 }))
    page.onReachBottom()
    await t.flush()
    expect(t.feedback.lastToast()?.title).toBe('获取失败')
    t.replyOnce('afterSalesList', transportFailure())
    page.onReachBottom()
    await t.flush()
    expect(t.feedback.lastToast()?.title).toBe('网络连接失败，请检查网络后重试')
    t.replyOnce('afterSalesList', success({ list: [row('2')], page: 2, totalPage: 3 }))
    page.onReachBottom()
    await t.flush()
    // Page 2 is asked for four times: refused, without a list, without a reply, then loaded. The
    // page number moves on only after a load succeeds, otherwise a failure would skip rows.
    expect(t.sent('afterSalesList').map((s) => (s.record as { page: number }).page)).toEqual([1, 2, 2, 2, 2])
    expect(page.list.rows.map((c) => c.key)).toEqual(['1', '2'])
  })

  it('a failed first page shows the failure state, an empty one the empty state', async () => {
    const { t, page } = await open((t) => t.replyOnce('afterSalesList', refusal('')))
    expect(page.list).toMatchObject({ failed: true, rows: [] })
    t.replyOnce('afterSalesList', success({ list: [], page: 1, totalPage: 0 }))
    page.retry()
    await t.flush()
    // loaded together with failed: false is what tells an empty list from one that could not be
    // fetched, as rows is empty in both.
    expect(page.list).toMatchObject({ failed: false, loaded: true, rows: [] })
  })

  it('a return sent from the detail reloads page 1 when the buyer is back on the list; a plain visit does not', async () => {
    const { t, page } = await open((t) => t.reply('afterSalesList', success({ list: [row('1', 2)], page: 1, totalPage: 1 })))
    t.reply('getLogisticsList', success([{ logiName: '顺丰速运' }]))
    t.reply('afterSalesInfo', success({ info: { aftersalesId: '1', orderId: 'O1', status: 2, billReship: { status: 1, reshipId: 9 } } }))
    await page.open(page.list.rows[0]!)
    await t.flush()
    await t.nav.back()
    await t.settle()
    // Only the request from opening so far. This must be checked before the second visit, or a
    // needless reload could not be told from the wanted one.
    expect(t.sent('afterSalesList')).toHaveLength(1)

    await page.open(page.list.rows[0]!)
    await t.flush()
    const detail = t.nav.model<DetailPage>()
    Object.assign(detail.state, { trackingNo: 'SF1', carrier: '顺丰速运' })
    t.reply('sendShip', success(null, { msg: '提交成功' }))
    await detail.sendShip()
    // Runs out the delay after the success; the detail then goes back by itself, without a call to
    // back here.
    await t.advance(1500)
    expect(t.nav.model()).toBe(page)
    expect(t.sent('afterSalesList').map((s) => s.record)).toEqual([{ page: 1, limit: 10 }, { page: 1, limit: 10 }])
  })

  // The badge has its own wording, separate from the detail page's chips. A number it does not
  // know, such as 5, gets the default badge.
  it.each<[unknown, string, string]>([
    [1, '待审核', 'pending'],
    ['2', '审核通过', 'approved'],
    [3, '审核拒绝', 'rejected'],
    [5, '未知状态', 'default'],
  ])('status %s reads %s', (status, text, tag) => {
    // statusBadgeOf takes a number, so a status given as text is converted before the call.
    expect(statusBadgeOf(typeof status === 'string' ? Number(status) : (status as number))).toEqual({ text, tag })
  })
})
