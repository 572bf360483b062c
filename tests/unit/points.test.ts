/*
 * Covers the points page from the formatting of one movement to loading the log page by page.
 * Replies are queued with replyOnce just before the open, scroll or retry that uses them, so their
 * order in a test is the order of the requests. The balance is read from the rows themselves, and
 * totalPages decides whether more can be loaded.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/appconfig/routes'
import { pointsAmount } from '@/common/records/member'
import { createPointsPage, pointLineOf } from '@/pages/member/integral/points'
import { refusal, success, transportFailure } from '../support/replies'
import { createTestApp } from '../support/testApp'

type PointsPage = ReturnType<typeof createPointsPage>

describe('points', () => {
  // Only a gain gets a sign added; a loss brings its own minus and zero stays bare.
  it.each([
    [5, '+5'],
    [-5, '-5'],
    [0, '0'],
  ])('writes a movement of %s as %s', (value, shown) => {
    expect(pointsAmount(value)).toBe(shown)
  })

  // Month and day are padded to two digits, and a time that cannot be read gives an empty date
  // rather than a broken one.
  it.each([
    ['2026-03-07 10:20:00', '2026.03.07'],
    ['2026/3/7', '2026.03.07'],
    ['', ''],
    ['not a date', ''],
  ])('dates %j as %j', (time, date) => {
    expect(pointLineOf({ createTime: time }, 0).date).toBe(date)
  })

  it('shows the first row’s balance, pages by totalPages, and asks for the same page again after a refusal', async () => {
    const t = createTestApp({ token: 'tk', pages: { [routes.points]: () => createPointsPage(t.ctx) } })
    t.replyOnce('pointLog', success([], { otherData: { totalPages: 0 } }))
    let page = await t.open<PointsPage>(routes.points)
    expect(page.balance.value).toBe(0)
    expect(page.list.status).toBe('nomore')

    // The rows carry different balances, 40 and 35, so the expected 40 shows that the header
    // follows the first row and not the last.
    t.replyOnce('pointLog', success([{ id: 1, num: 5, balance: 40 }, { id: 2, num: -3, balance: 35 }], { otherData: { totalPages: 2 } }))
    page = await t.open<PointsPage>(routes.points)
    expect(page.balance.value).toBe(40)
    expect(page.list.status).toBe('loadmore')
    // The refusal must not use up page 2: the status returns to loadmore, and the next scroll asks
    // for the same page.
    t.replyOnce('pointLog', refusal('繁忙'))
    page.onReachBottom()
    await t.flush()
    expect(page.list.status).toBe('loadmore')
    t.replyOnce('pointLog', success([{ id: 3, num: 1, balance: 38 }], { otherData: { totalPages: 2 } }))
    page.onReachBottom()
    await t.flush()
    // The last two requests are the refused one and its repeat. Had the page number moved on, the
    // second would ask for page 3 and the row with +1 would be missing.
    expect(t.sent('pointLog').slice(-2).map((s) => s.record)).toEqual([{ page: 2, limit: 10 }, { page: 2, limit: 10 }])
    expect(page.list.rows.map((r) => r.amount)).toEqual(['+5', '-3', '+1'])
    expect(page.list.status).toBe('nomore')
  })

  it('signed out the header shows 0 above the empty state, and the header sits right below the bar', async () => {
    const t = createTestApp({ pages: { [routes.points]: () => createPointsPage(t.ctx) } })
    const page = await t.open<PointsPage>(routes.points)
    expect(t.sent('pointLog')).toHaveLength(0)
    // Without a token no request is made, yet the list counts as loaded; otherwise the empty state
    // would never replace the loading one.
    expect([page.balance.value, page.list.loaded, page.list.failed]).toEqual([0, true, false])
    expect(page.headerTop).toBe(t.platform.system().statusBarHeight + 44)
  })

  it('a first page without a reply offers "重新加载", which asks again', async () => {
    const t = createTestApp({ token: 'tk', pages: { [routes.points]: () => createPointsPage(t.ctx) } })
    t.replyOnce('pointLog', transportFailure())
    const page = await t.open<PointsPage>(routes.points)
    expect([page.list.failed, t.feedback.lastToast()?.title]).toEqual([true, '网络连接失败，请检查网络后重试'])
    t.replyOnce('pointLog', success([{ id: 1, num: 5, balance: 40 }], { otherData: { totalPages: 1 } }))
    // The retry clears the failed flag as well as filling the list, since the flag is what offers
    // the button.
    await page.retry()
    expect([page.list.failed, page.balance.value, page.list.status]).toEqual([false, 40, 'nomore'])
  })
})
