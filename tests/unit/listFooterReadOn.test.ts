/*
 * Checks when a list footer asks for the next page without a scroll by the buyer, and when it must
 * stop. walletWithFooter opens the balance page with its first reply held back and puts a footer
 * under its list; the tests then answer pages and move the footer in and out of view in the fake
 * layout. The page numbers in asked() are kept in sending order, so they show both a missing
 * request and a repeated one.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/appconfig/routes'
import { FOOTER_SELECTOR } from '@/components/quorvale-list-footer/readOn'
import { listFooterView } from '@/components/quorvale-list-footer/types'
import { createBalanceDetailsPage, type BalanceDetailsPageModel } from '@/pages/member/balance/details/balanceDetails'
import { footerUnder } from '../support/listFooter'
import { openPage } from '../support/openPage'
import { createTestApp, type TestApp } from '../support/testApp'
import { refusal, success, transportFailure } from '../support/replies'

// "余额明细" with the footer under its rows, asking through the page's reach-bottom.
const move = (id: number) => ({ id, typeName: '充值', balance: 100, money: 50, createTime: '2025-03-01 10:00:00' })
/**
 * Each id becomes one row, and totalPages tells the list whether another page exists.
 */
const pageOf = (ids: number[], totalPages: number) => success(ids.map(move), { otherData: { totalPages } })

/**
 * The footer's position and the held first reply have to be set before the page opens, because
 * opening it already sends page 1. The caller resolves `first` to decide when the rows land.
 */
async function walletWithFooter(footerInView: boolean) {
  const t: TestApp = createTestApp({ token: 'tk' })
  t.platform.layout.setInView(FOOTER_SELECTOR, footerInView)
  const first = t.replyPending('getBalanceList')
  const opened = await openPage<BalanceDetailsPageModel>(t, routes.balanceDetails, createBalanceDetailsPage)
  const { model } = opened
  // The footer asks through the page's own onReachBottom, so its requests and the buyer's scrolls
  // share one paging state.
  footerUnder(t, model, model.list, () => model.onReachBottom())
  const asked = () => t.sent('getBalanceList').map((r) => (r.record as { page: number }).page)
  return { t, model, opened, first, asked }
}

describe('a list footer that reads on by itself', () => {
  it('in view under a short first page, asks page after page until the last is held', async () => {
    const { t, model, opened, first, asked } = await walletWithFooter(true)
    // Pages 2 and 3 are queued before page 1 is answered, since the footer asks for both within
    // the flush that follows.
    t.replyOnce('getBalanceList', pageOf([3, 4], 3))
    t.replyOnce('getBalanceList', pageOf([5], 3))
    await first.resolve(pageOf([1, 2], 3))
    await t.flush()
    expect([asked(), model.rows.value.map((r) => r.key), model.list.status]).toEqual([[1, 2, 3], [1, 2, 3, 4, 5], 'nomore'])
    await opened.close()
  })

  it('out of view, asks nothing until the buyer scrolls it in', async () => {
    const { t, model, opened, first, asked } = await walletWithFooter(false)
    await first.resolve(pageOf([1, 2], 2))
    await t.flush()
    expect(asked()).toEqual([1])
    t.replyOnce('getBalanceList', pageOf([3], 2))
    t.platform.layout.setInView(FOOTER_SELECTOR, true)
    await t.flush()
    expect([asked(), model.rows.value.map((r) => r.key)]).toEqual([[1, 2], [1, 2, 3]])
    await opened.close()
  })

  it('stops once a page that landed pushed it out of view, before the platform has said so', async () => {
    const { t, opened, first, asked } = await walletWithFooter(true)
    const second = t.replyPending('getBalanceList')
    await first.resolve(pageOf([1, 2], 3))
    await t.flush()
    expect(asked()).toEqual([1, 2])
    // The layout changes but the observer is not told, so the last report still says "in view".
    // The footer has to find out its position anew after page 2 lands; trusting the old report
    // would send page 3.
    t.platform.layout.setInView(FOOTER_SELECTOR, false, { unreported: true })
    await second.resolve(pageOf([3, 4], 3))
    await t.flush()
    expect(asked()).toEqual([1, 2])
    await opened.close()
  })

  it.each([
    ['refused', refusal('系统繁忙'), '系统繁忙'],
    ['with no reply', transportFailure('request:fail timeout'), '网络连接失败，请检查网络后重试'],
  ])('after a page %s, asks again only when the buyer does', async (_case, failure, told) => {
    const { t, model, opened, first, asked } = await walletWithFooter(true)
    t.replyOnce('getBalanceList', failure)
    await first.resolve(pageOf([1, 2], 3))
    await t.flush()
    // scrolled away and back: still nothing asked by itself
    t.platform.layout.setInView(FOOTER_SELECTOR, false)
    t.platform.layout.setInView(FOOTER_SELECTOR, true)
    await t.flush()
    // One toast and no third request: coming back into view does not count as the buyer asking,
    // otherwise a failing server would be asked again and again.
    expect([asked(), t.feedback.toastTitles(), model.list.status]).toEqual([[1, 2], [told], 'loadmore'])

    // the buyer's reach of the bottom brings it, and reading on goes on from there
    t.replyOnce('getBalanceList', pageOf([3, 4], 3))
    t.replyOnce('getBalanceList', pageOf([5], 3))
    await model.onReachBottom()
    await t.flush()
    // Page 2 appears twice, once failed and once asked by the buyer; page 3 is then the footer's
    // own request.
    expect([asked(), model.rows.value.map((r) => r.key)]).toEqual([[1, 2, 2, 3], [1, 2, 3, 4, 5]])
    await opened.close()
  })

  it('is not watched over a failed first page or an empty one: "重新加载" is the way on', async () => {
    const { t, model, opened, first, asked } = await walletWithFooter(true)
    await first.resolve(refusal('系统繁忙'))
    await t.flush()
    // Zero observers means the watch is not even set up, not merely ignored.
    expect([asked(), model.list.failed, t.platform.layout.observersOf(FOOTER_SELECTOR)]).toEqual([[1], true, 0])
    t.replyOnce('getBalanceList', pageOf([], 0))
    await model.onReachBottom()
    await t.flush()
    // The retry asks for page 1 again, and its empty result leaves the footer unwatched too.
    expect([asked(), listFooterView(model.list), t.platform.layout.observersOf(FOOTER_SELECTOR)]).toEqual([[1, 1], 'empty', 0])
    await opened.close()
  })

  it('ends with its page: nothing is observed after it, and the footer coming into view asks nothing', async () => {
    const { t, opened, first, asked } = await walletWithFooter(false)
    await first.resolve(pageOf([1, 2], 2))
    await t.flush()
    // Makes sure a watch existed, so that the zero after closing is the work of the close.
    expect(t.platform.layout.observersOf(FOOTER_SELECTOR)).toBe(1)
    await opened.close()
    t.platform.layout.setInView(FOOTER_SELECTOR, true)
    await t.flush()
    expect([asked(), t.platform.layout.observersOf(FOOTER_SELECTOR)]).toEqual([[1], 0])
  })
})
