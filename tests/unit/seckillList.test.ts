/*
 * Exercises the flash-sale list page: how a row is formatted, how pages are appended and how tabs
 * are switched. `open` queues the reply for the first page before the page opens, and each test
 * supplies the replies for whatever it asks next. Small helpers reduce the page and the request
 * log to ids, footer texts and [status, page] pairs, so a test can state the exact sequence of
 * requests.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/appconfig/routes'
import { readFlashSaleRow, soldShare } from '@/common/records/flashsale'
import { createSeckillListPage, TAB_SWITCH_WAIT_MS, texts, type SeckillListPage } from '@/pages/activity/seckill/list/seckillList'
import { listFooterView } from '@/components/quorvale-list-footer/types'
import { createTestApp } from '../support/testApp'
import { refusal, success, transportFailure } from '../support/replies'

/**
 * The group id is 500 plus the row id, so row 1 belongs to group 501, which the navigation test
 * relies on.
 */
const row = (id: number, sold = 1, left = 2) => ({ id, groupId: 500 + id, name: `G${id}`, buyPromotionCount: sold, stock: left, price: 8, mktprice: 10 })
/**
 * totalPages is what tells the page where the list ends; the number of rows plays no part in these
 * tests.
 */
const pageOf = (ids: number[], totalPages: number) => success({ goods: ids.map((id) => row(id)), totalPages })

async function open(first = pageOf([1, 2], 3)) {
  const t = createTestApp({ pages: { [routes.seckillList]: () => createSeckillListPage(t.ctx) } })
  t.replyOnce('getGroup', first)
  const page = await t.open<SeckillListPage>(routes.seckillList)
  return { t, page }
}

const ids = (page: SeckillListPage) => page.list.rows.map((r) => r.id)
const footer = (page: SeckillListPage) => texts.footer[page.list.status]
const asked = (t: Awaited<ReturnType<typeof open>>['t']) => t.sent('getGroup').map((c) => [c.record.status, c.record.page])

describe('the sold share', () => {
  // The share is sold / (sold + left): 1 sold and 2 left give 1 / 3, so "33.33%". With 0 and 0
  // there is nothing to divide by, and a fixed "0%" with a bar of 30 is returned, unlike 0 sold of
  // 7, which gives "0.00%" and an empty bar.
  it.each([
    [1, 2, '33.33%', 33.33],
    [3, 1, '75.00%', 75],
    [5, 0, '100.00%', 100],
    [0, 7, '0.00%', 0],
    [0, 0, '0%', 30],
  ])('%i sold, %i left: "%s" beside a bar at %d', (sold, left, text, bar) => {
    expect(soldShare(sold, left)).toEqual({ text, bar })
  })
})

describe('a row', () => {
  it('shows the sale price and the list price as "¥" with two decimals', async () => {
    const { page } = await open()
    expect([page.list.rows[0]?.price, page.list.rows[0]?.mktprice]).toEqual(['¥8.00', '¥10.00'])
  })

  it('strikes the list price only when it is above the sale price', () => {
    // An equal or lower list price becomes an empty text. The first row mixes the text '28.5' with
    // the number 28.5, so the comparison must be by value.
    expect([readFlashSaleRow({ price: '28.5', mktprice: 28.5 }).mktprice, readFlashSaleRow({ price: 30, mktprice: 28.5 }).mktprice]).toEqual(['', ''])
  })
})

describe('paging', () => {
  it('asks for each page once, in order, and ends on "nomore"', async () => {
    const { t, page } = await open()
    expect(t.sent('getGroup')[0]?.record).toEqual({ page: 1, limit: 10, type: 4, status: 1 })
    t.replyOnce('getGroup', pageOf([3], 3))
    t.replyOnce('getGroup', pageOf([4], 3))
    // There are three pages and the first is already loaded, so two of these four calls fetch
    // pages 2 and 3 and the other two must send nothing.
    for (let i = 0; i < 4; i++) await page.onReachBottom()
    expect(asked(t)).toEqual([[1, 1], [1, 2], [1, 3]])
    expect(ids(page)).toEqual([1, 2, 3, 4])
    expect(footer(page)).toBe('实在没有了')
  })

  // A total of 0 is treated like 1: the list ends after the first page even though a row arrived.
  it.each([1, 0])('with %i pages in all asks nothing more', async (total) => {
    const { t, page } = await open(pageOf([1], total))
    expect(footer(page)).toBe('实在没有了')
    await page.onReachBottom()
    expect(t.sent('getGroup')).toHaveLength(1)
  })

  it('ignores the bottom while a page is out', async () => {
    const { t, page } = await open()
    const pending = t.replyPending('getGroup')
    // Not awaited, because the call cannot finish while its reply is held back. The flush lets the
    // request go out before the bottom is reached a second time.
    void page.onReachBottom()
    await t.flush()
    await page.onReachBottom()
    expect(asked(t)).toEqual([[1, 1], [1, 2]])
    await pending.resolve(pageOf([3], 3))
  })

  it.each([
    ['a refusal', refusal('活动繁忙'), '活动繁忙'],
    ['a refusal without a message', refusal(''), '获取失败'],
    ['no reply', transportFailure(), '网络连接失败，请检查网络后重试'],
  ])('after %s says why and offers the same page again from the footer, keeping the rows', async (_name, failure, told) => {
    const { t, page } = await open()
    t.replyOnce('getGroup', failure)
    await page.onReachBottom()
    expect(footer(page)).toBe('轻轻上拉')
    expect(t.feedback.toastTitles()).toEqual([told])
    t.reply('getGroup', pageOf([3], 3))
    await page.loadMore()
    // Page 2 appears twice because a failure does not move the page counter forward; otherwise its
    // rows would be skipped for good.
    expect(asked(t)).toEqual([[1, 1], [1, 2], [1, 2]])
    expect(ids(page)).toEqual([1, 2, 3])
  })

  it('shows "暂无秒杀信息" only after an empty first page, and a failed first page offers "重新加载"', async () => {
    const { page } = await open(success({ goods: [], totalPages: 0 }))
    expect([listFooterView(page.list), texts.empty]).toEqual(['empty', '暂无秒杀信息'])

    // A failed first page also has no rows, so the footer must tell it apart from an empty list by
    // the error.
    const failed = await open(refusal('活动繁忙'))
    expect([listFooterView(failed.page.list), failed.page.list.error]).toEqual(['failure', '活动繁忙'])
    failed.t.replyOnce('getGroup', pageOf([1], 1))
    await failed.page.loadMore()
    expect(ids(failed.page)).toEqual([1])
  })

  it('shows a row once when a later page repeats it', async () => {
    const { t, page } = await open()
    // Row 2 comes again, as happens when the list shifts between two requests. Pages [1, 2] and
    // [2, 3] must give 1, 2, 3.
    t.replyOnce('getGroup', pageOf([2, 3], 3))
    await page.onReachBottom()
    expect(ids(page)).toEqual([1, 2, 3])
  })
})

describe('switching tabs', () => {
  it('loads only the tab finally chosen, 500 ms after the last tap', async () => {
    const { t, page } = await open()
    t.reply('getGroup', pageOf([9], 1))
    page.selectTab('nostart')
    await t.advance(TAB_SWITCH_WAIT_MS - 100)
    // Tapped 400 ms after the first tab, this restarts the wait, so 'nostart' is never requested
    // and status 2 in the log belongs to 'ended'.
    page.selectTab('ended')
    // The old rows go at the tap, not when the new ones arrive, and reaching the bottom during the
    // wait must not send a request either.
    expect([page.list.rows, listFooterView(page.list)]).toEqual([[], 'spinner'])
    await page.onReachBottom()
    await t.advance(TAB_SWITCH_WAIT_MS)
    expect(asked(t)).toEqual([[1, 1], [2, 1]])
    expect(ids(page)).toEqual([9])
  })

  it('drops the reply of a tab no longer selected', async () => {
    const { t, page } = await open()
    const stale = t.replyPending('getGroup')
    void page.onReachBottom()
    await t.flush()
    page.selectTab('ended')
    // This reply was asked for by the previous tab. Its row 3 must not appear under the new tab or
    // end the spinner.
    await stale.resolve(pageOf([3], 3))
    expect([page.list.rows, listFooterView(page.list)]).toEqual([[], 'spinner'])
    t.reply('getGroup', pageOf([7], 1))
    await t.advance(TAB_SWITCH_WAIT_MS)
    expect(ids(page)).toEqual([7])
  })

  it('opens the detail only from a running sale', async () => {
    const { t, page } = await open()
    await page.openRow(page.list.rows[0]!)
    expect(t.nav.current()?.route).toBe(routes.seckillDetail.slice(1))
    expect(t.nav.current()?.query).toEqual({ id: '1', groupId: '501' })
    await t.nav.back()
    t.reply('getGroup', pageOf([3], 1))
    page.selectTab('nostart')
    await t.advance(TAB_SWITCH_WAIT_MS)
    // The row itself is an ordinary one; it is the selected tab that keeps the detail page closed,
    // so the route is still the list.
    await page.openRow(page.list.rows[0]!)
    expect(t.nav.current()?.route).toBe(routes.seckillList.slice(1))
  })
})
