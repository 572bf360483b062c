/*
 * Tests the two wallet record pages, balance moves and withdrawals, on their shared behaviour of
 * paging, retrying and filtering. A reply gives its rows as data and the number of pages beside
 * them, and the model sets that number against the page it has reached to choose between
 * 'loadmore' and 'nomore'. Reaching the bottom serves both for the next page and for repeating a
 * failed one. Held replies let the filter tests look at the state between a choice and its answer.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/appconfig/routes'
import { createBalanceDetailsPage, type BalanceDetailsPageModel } from '@/pages/member/balance/details/balanceDetails'
import { createCashListPage, type CashListPageModel } from '@/pages/member/balance/cashlist/cashList'
import { createTestApp, type TestApp } from '../support/testApp'
import { refusal, success, transportFailure } from '../support/replies'

/**
 * The page count travels in `otherData`, next to the rows and not inside them.
 */
const pageOf = (rows: object[], totalPages: number) => success(rows, { otherData: { totalPages } })
const move = (id: number, typeName = '充值') => ({ id, typeName, balance: 100, money: 50, createTime: '2025-03-01 10:00:00' })

function setUp(): TestApp {
  // The factories refer to `t` inside its own initialiser. That works because they run when a page
  // is opened, after the assignment; the explicit type keeps the compiler from inferring `t` from
  // itself.
  const t: TestApp = createTestApp({
    token: 'tk',
    pages: { [routes.balanceDetails]: () => createBalanceDetailsPage(t.ctx), [routes.cashList]: () => createCashListPage(t.ctx) },
  })
  return t
}

describe('the wallet records', () => {
  // An absent status and one that matches no kind, such as 9, both fall back to kind 0, and the
  // first request carries the resolved code.
  it.each([
    ['', 0],
    ['3', 3],
    ['9', 0],
  ])('status %j opens on the kind %i', async (status, code) => {
    const t = setUp()
    t.reply('getBalanceList', pageOf([], 0))
    const page = await t.open<BalanceDetailsPageModel>(`${routes.balanceDetails}${status ? `?status=${status}` : ''}`)
    expect(page.chosen.value.value).toBe(code)
    expect(t.sent('getBalanceList')[0]?.record).toEqual({ id: code, page: 1, limit: 10 })
  })

  it('pages until totalPages, then stops; the rows show as sent', async () => {
    const t = setUp()
    t.replyOnce('getBalanceList', pageOf([move(1), move(2)], 2))
    t.replyOnce('getBalanceList', pageOf([move(3)], 2))
    const page = await t.open<BalanceDetailsPageModel>(routes.balanceDetails)
    expect(page.list.status).toBe('loadmore')
    await page.onReachBottom()
    // Page 2 of 2 is already held, so this second reach must not send a request for page 3.
    await page.onReachBottom()
    expect(t.sent('getBalanceList').map((r) => (r.record as { page: number }).page)).toEqual([1, 2])
    expect(page.list.status).toBe('nomore')
    expect(page.rows.value.map((r) => r.key)).toEqual([1, 2, 3])
    // Amounts sent as plain numbers are shown with the sign and two decimals: 100 becomes ¥100.00.
    // The time is passed through unchanged.
    expect(page.rows.value[0]).toMatchObject({ title: '充值', detail: '余额：¥100.00', money: '¥50.00', time: '2025-03-01 10:00:00' })
  })

  it('a failed first page offers the retry; the retry loads it', async () => {
    const t = setUp()
    t.replyOnce('cashList', refusal('系统繁忙'))
    const page = await t.open<CashListPageModel>(routes.cashList)
    expect(t.feedback.toastTitles()).toEqual(['系统繁忙'])
    // The status is 'loadmore' even though the load failed; this is what lets the next reach of
    // the bottom act as the retry.
    expect(page.list).toMatchObject({ failed: true, status: 'loadmore', error: '系统繁忙' })
    t.replyOnce('cashList', pageOf([{ id: 4, statusName: '待审核', cardNumber: '**** 7891', money: 12.34 }], 1))
    await page.onReachBottom()
    expect(page.rows.value[0]).toMatchObject({ title: '待审核', detail: '提现卡号：**** 7891', money: '¥12.34' })
    expect(page.list.status).toBe('nomore')
  })

  // A refusal with an empty message and a request with no reply lead to different texts, but to
  // the same state of rows and status.
  it.each([
    ['refused without a message', refusal(''), '获取失败'],
    ['with no reply', transportFailure('request:fail timeout'), '网络连接失败，请检查网络后重试'],
  ])('a later page %s keeps the rows, says why, and the next reach of the bottom asks again', async (_case, failure, toast) => {
    const t = setUp()
    t.replyOnce('getBalanceList', pageOf([move(1), move(2)], 3))
    const page = await t.open<BalanceDetailsPageModel>(routes.balanceDetails)
    t.replyOnce('getBalanceList', failure)
    await page.onReachBottom()
    expect(t.feedback.toastTitles()).toEqual([toast])
    expect(page.rows.value.map((r) => r.key)).toEqual([1, 2])
    expect(page.list.status).toBe('loadmore')
    // The repeated page contains row 2 again, which is already on screen. Rows are merged by key,
    // so [1, 2] and [2, 3] give [1, 2, 3] and not a doubled 2.
    t.replyOnce('getBalanceList', pageOf([move(2), move(3)], 3))
    await page.onReachBottom()
    // The failed attempt does not advance the page number: page 2 is asked for twice and page 3
    // not yet.
    expect(t.sent('getBalanceList').map((r) => (r.record as { page: number }).page)).toEqual([1, 2, 2])
    expect(page.rows.value.map((r) => r.key)).toEqual([1, 2, 3])
  })

  it('a new filter keeps the rows on screen until its first page lands; an empty page shows the empty state', async () => {
    const t = setUp()
    t.replyOnce('getBalanceList', pageOf([move(1)], 1))
    const page = await t.open<BalanceDetailsPageModel>(routes.balanceDetails)
    const next = t.replyPending('getBalanceList')
    // The promise is kept and not awaited here, because the rows have to be read while the reply
    // is still open.
    const choosing = page.choose(2)
    expect(page.rows.value.map((r) => r.key)).toEqual([1])
    await next.resolve(pageOf([], 0))
    await choosing
    expect(page.rows.value).toEqual([])
    // An empty page counts as loaded and not failed, which tells the empty state apart from an
    // error.
    expect(page.list).toMatchObject({ loaded: true, failed: false })
  })

  it('drops the reply of a filter the user has left, and choosing the current filter again loads nothing', async () => {
    const t = setUp()
    t.replyOnce('getBalanceList', pageOf([move(1)], 1))
    const page = await t.open<BalanceDetailsPageModel>(routes.balanceDetails)
    const recharges = t.replyPending('getBalanceList')
    // the overtaken choice never settles: nothing after it runs
    void page.choose(3)
    const withdrawals = t.replyPending('getBalanceList')
    const toWithdrawals = page.choose(4)
    // The later choice is answered first, then the abandoned one, so a model that simply took the
    // last reply would show rows 5 and 6.
    await withdrawals.resolve(pageOf([move(8, '提现')], 1))
    await recharges.resolve(pageOf([move(5), move(6)], 3))
    await toWithdrawals
    await t.flush()
    expect(page.rows.value.map((r) => r.title)).toEqual(['提现'])
    // The dropped reply spoke of 3 pages, so 'loadmore' here would mean that its page count had
    // leaked in.
    expect(page.list.status).toBe('nomore')
    await page.choose(4)
    // The three requests are the opening load and the choices 3 and 4; the repeated choice of 4
    // adds none.
    expect(t.sent('getBalanceList')).toHaveLength(3)
  })
})
