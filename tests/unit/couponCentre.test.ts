/*
 * Tests the coupon centre from card to claim. Replies are queued on a test app before `openPage`,
 * because opening the page already asks for the first list page; the model is then driven through
 * `onReachBottom`, `retry` and `claim`, and the recorded requests and toasts are compared. In a
 * list reply `code` carries the total, which paging weighs against the rows held.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/appconfig/routes'
import { centreCard, createCouponCentrePage } from '@/pages/coupon/couponCentre'
import { openPage } from '../support/openPage'
import { refusal, success, transportFailure } from '../support/replies'
import { createTestApp } from '../support/testApp'

const coupon = (id: number, limit = 0, claimed = 0) => ({
  id,
  name: `满100减${id}`,
  results: ['订单满100元', `减${id}元`],
  conditions: ['全场通用'],
  startTime: '2024-01-01 00:00:00',
  endTime: '2026-12-31 23:59:59',
  maxRecevieNums: limit,
  getNumber: claimed,
})

describe('a coupon card', () => {
  // Sold out needs a limit above zero and claims that reach it: 4 of 5 is open, 5 of 5 is not, and
  // a limit of 0 means no limit, even after 9999 claims.
  it.each([
    ['no limit is never sold out', 0, 9999, false],
    ['claims below the limit', 5, 4, false],
    ['claims at the limit', 5, 5, true],
    ['a limit sent as text', '5', '6', true],
  ] as const)('%s', (_name, limit, claimed, soldOut) => {
    // The casts only quiet the type checker; in the last row the values arrive as text.
    expect(centreCard({ ...coupon(1), maxRecevieNums: limit as number, getNumber: claimed as number }, 0).soldOut).toBe(soldOut)
  })

  it('shows the period as days and the conditions in brackets', () => {
    expect(centreCard(coupon(3), 0)).toMatchObject({ results: ['订单满100元', '减3元'], period: '领取时间：2024-01-01 - 2026-12-31', conditions: ['【全场通用】'] })
  })
})

describe('the coupon centre pages while the total covers the rows held', () => {
  // With ten rows held, totals of 10 and 25 both lead to a request for page 2, while 9 ends paging
  // after page 1. Equality counts as "maybe more".
  it.each([
    ['a total equal to the rows held asks for the next page', 10, 'loadmore', 2],
    ['a total above them too', 25, 'loadmore', 2],
    ['a total below them ends paging', 9, 'nomore', 1],
  ] as const)('%s', async (_name, total, footer, calls) => {
    const t = createTestApp()
    t.replyOnce('couponList', { ...success(Array.from({ length: 10 }, (_, i) => coupon(i + 1))), code: total })
    t.replyOnce('couponList', { ...success([]), code: total })
    const page = await openPage(t, routes.couponCentre, createCouponCentrePage)
    expect(page.model.list.status).toBe(footer)
    await page.model.onReachBottom()
    // `calls` cuts the expected page numbers to length: 2 gives [1, 2], 1 gives [1].
    expect(t.sent('couponList').map((c) => c.record.page)).toEqual([1, 2].slice(0, calls))
    await page.close()
  })

  it('a total equal to the rows held asks once more, and the empty page that comes ends paging', async () => {
    const t = createTestApp()
    t.replyOnce('couponList', { ...success(Array.from({ length: 10 }, (_, i) => coupon(i + 1))), code: 10 })
    // A standing reply, unlike `replyOnce`, so a needless third request would be answered and show
    // up as page 3 in the list below.
    t.reply('couponList', { ...success([]), code: 10 })
    const page = await openPage(t, routes.couponCentre, createCouponCentrePage)
    for (let reach = 0; reach < 3; reach++) await page.model.onReachBottom()
    expect(t.sent('couponList').map((c) => c.record.page)).toEqual([1, 2])
    expect([page.model.list.rows.length, page.model.list.status]).toEqual([10, 'nomore'])
    await page.close()
  })

  it.each([
    ['a refusal shows its message', refusal('稍后再试'), '稍后再试'],
    ['a refusal without one shows the page text', refusal(''), '获取失败'],
    ['no reply shows the network text', transportFailure(), '网络连接失败，请检查网络后重试'],
  ])('a failed later page: %s; the rows stay and the next reach of the bottom asks again', async (_name, reply, title) => {
    const t = createTestApp()
    // A total of 5 with one row held leaves more to fetch, so the next reach of the bottom sends
    // the request that fails.
    t.replyOnce('couponList', { ...success([coupon(1)]), code: 5 })
    t.replyOnce('couponList', reply)
    const page = await openPage(t, routes.couponCentre, createCouponCentrePage)
    await page.model.onReachBottom()
    expect(t.feedback.toastTitles()).toEqual([title])
    expect([page.model.list.status, page.model.list.rows.map((c) => c.id)]).toEqual(['loadmore', [1]])
    // The repeated request adds coupon 2 behind coupon 1, without losing or doubling the row
    // already there.
    t.replyOnce('couponList', { ...success([coupon(2)]), code: 2 })
    await page.model.onReachBottom()
    expect(page.model.list.rows.map((c) => c.id)).toEqual([1, 2])
    await page.close()
  })

  it('a first page without a reply says so and offers "重新加载", never "暂无优惠券可领取"', async () => {
    const t = createTestApp()
    t.replyOnce('couponList', transportFailure())
    const page = await openPage(t, routes.couponCentre, createCouponCentrePage)
    // `failed` without `loaded` sets a lost first page apart from a truly empty list, which after
    // the retry reads as loaded with no rows.
    expect([page.model.list.failed, page.model.list.loaded, t.feedback.lastToast()?.title]).toEqual([true, false, '网络连接失败，请检查网络后重试'])
    t.replyOnce('couponList', { ...success([]), code: 0 })
    await page.model.retry()
    expect([page.model.list.failed, page.model.list.loaded, page.model.list.rows]).toEqual([false, true, []])
    await page.close()
  })
})

describe('claiming', () => {
  it('a sold-out card still claims, with the coupon id; the list is not reloaded', async () => {
    const t = createTestApp({ token: 'tk' })
    // Limit and claims are both 100, so the card counts as sold out; the claim must be sent
    // regardless.
    t.reply('couponList', { ...success([coupon(3, 100, 100)]), code: 1 })
    t.reply('getCoupon', success(null, { msg: '领取成功' }))
    const page = await openPage(t, routes.couponCentre, createCouponCentrePage)
    await page.model.claim(page.model.list.rows[0]!)
    expect(t.sent('getCoupon').map((c) => c.record)).toEqual([{ id: 3 }])
    expect(t.feedback.lastToast()).toMatchObject({ title: '领取成功', icon: 'success' })
    // Still only the request made on opening.
    expect(t.sent('couponList')).toHaveLength(1)
    await page.close()
  })

  it('without a token sends nothing and raises the login prompt', async () => {
    const t = createTestApp()
    t.reply('couponList', { ...success([coupon(1)]), code: 1 })
    const page = await openPage(t, routes.couponCentre, createCouponCentrePage)
    // The claim has to stop before any request leaves; the login flag is raised instead of a
    // toast.
    await page.model.claim(page.model.list.rows[0]!)
    expect(t.sent('getCoupon')).toHaveLength(0)
    expect(t.ctx.state.showLoginTip).toBe(true)
    expect(t.feedback.toasts).toHaveLength(0)
    await page.close()
  })
})
