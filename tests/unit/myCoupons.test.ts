/*
 * Exercises the coupon page model against scripted server replies, and checks how a raw coupon
 * record turns into the marks a card shows. With a token, opening the page already sends the first
 * request, so a reply has to be queued before the open, tab change or retry that will use it. The
 * tests then compare what was sent with the rows and status the list ends up with.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/appconfig/routes'
import { readCouponCard } from '@/common/records/member'
import { createMyCouponsPage } from '@/pages/member/coupon/myCoupons'
import { refusal, success } from '../support/replies'
import { createTestApp } from '../support/testApp'

type CouponsPage = ReturnType<typeof createMyCouponsPage>

describe('my coupons', () => {
  it.each([
    ['unused', {}, { grey: false, used: false, expired: false }],
    ['expired, never used', { isExpire: 1 }, { grey: true, used: false, expired: true }],
    ['used and expired since', { isUsed: true, isExpire: true }, { grey: true, used: true, expired: false }],
    ['used', { isUsed: 1, isExpire: 0 }, { grey: true, used: true, expired: false }],
    ['flags in text are not flags', { isUsed: '1' }, { grey: false, used: false, expired: false }],
  ])('marks a coupon that is %s', (_, fields, marks) => {
    // Used wins over expired: with both flags true the card is grey and used, but expired stays
    // false. Both true and 1 count as set, while the text '1' does not.
    expect(readCouponCard({ couponCode: 'C', stime: 'a', etime: 'b', ...fields }, 0)).toMatchObject({ ...marks, validity: 'a - b' })
  })

  it('drops the answer of a tab left while it loaded; the tab now shown alone fills the list', async () => {
    const t = createTestApp({ token: 'tk', pages: { [routes.myCoupons]: () => createMyCouponsPage(t.ctx) } })
    // Holds the first tab's request open, so that its answer can be delivered after the second tab
    // has loaded.
    const slow = t.replyPending('userCoupon')
    const page = await t.open<CouponsPage>(routes.myCoupons)
    t.replyOnce('userCoupon', success({ display: 'yesUsed', page: 1, list: [{ couponCode: 'U1', isUsed: true }], count: 1 }))
    page.selectTab(1)
    await t.flush()
    // Arrives last, for the tab already left; had it landed, N1 would be among the rows.
    await slow.resolve(success({ display: 'noUsed', page: 1, list: [{ couponCode: 'N1' }], count: 11 }))
    expect(t.sent('userCoupon').map((s) => s.record)).toEqual([
      { page: 1, limit: 10, display: 'noUsed' },
      { page: 1, limit: 10, display: 'yesUsed' },
    ])
    expect(page.list.rows.map((c) => c.couponCode)).toEqual(['U1'])
    expect(page.list.status).toBe('nomore')
    expect(page.showsUse()).toBe(false)
    page.selectTab(1)
    // Choosing the tab already shown sends nothing, so the count stays at two.
    expect(t.sent('userCoupon')).toHaveLength(2)
  })

  it('a refused page tells why; ten coupons in all fill one page and the footer says "实在没有了"', async () => {
    const t = createTestApp({ token: 'tk', pages: { [routes.myCoupons]: () => createMyCouponsPage(t.ctx) } })
    t.replyOnce('userCoupon', refusal(''))
    const page = await t.open<CouponsPage>(routes.myCoupons)
    expect([page.list.failed, t.feedback.lastToast()?.title]).toEqual([true, '获取失败'])
    // The count equals the rows delivered, 10 of 10, so the list is at its end after one page.
    t.replyOnce('userCoupon', success({ display: 'noUsed', page: 1, list: Array.from({ length: 10 }, (_, i) => ({ couponCode: `C${i}` })), count: 10 }))
    await page.retry()
    expect([page.list.rows.length, page.list.status]).toEqual([10, 'nomore'])
    page.onReachBottom()
    // The two requests are the refused one and the retry; reaching the bottom adds none.
    expect(t.sent('userCoupon')).toHaveLength(2)
  })

  it('signed out it asks nothing and shows the empty state', async () => {
    const t = createTestApp({ pages: { [routes.myCoupons]: () => createMyCouponsPage(t.ctx) } })
    const page = await t.open<CouponsPage>(routes.myCoupons)
    // Loaded is true although nothing was sent.
    expect([t.sent('userCoupon').length, page.list.loaded, page.list.failed]).toEqual([0, true, false])
  })
})
