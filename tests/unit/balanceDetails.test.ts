import { describe, expect, it } from 'vitest'
import { routes } from '@/appconfig/routes'
import { createBalanceDetailsPage, type BalanceDetailsPageModel } from '@/pages/member/balance/details/balanceDetails'
import { createCashListPage, type CashListPageModel } from '@/pages/member/balance/cashlist/cashList'
import { createTestApp, type TestApp } from '../support/testApp'
import { refusal, success } from '../support/replies'

const pageOf = (rows: object[], totalPages: number) => success(rows, { otherData: { totalPages } })
const move = (id: number, typeName = '充值') => ({ id, typeName, balance: 100, money: 50, createTime: '2025-03-01 10:00:00' })

function setUp(): TestApp {
  const t: TestApp = createTestApp({
    token: 'tk',
    pages: { [routes.balanceDetails]: () => createBalanceDetailsPage(t.ctx), [routes.cashList]: () => createCashListPage(t.ctx) },
  })
  return t
}

describe('the wallet records', () => {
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
    expect(page.footerText.value).toBe('轻轻上拉')
    await page.onReachBottom()
    await page.onReachBottom()
    expect(t.sent('getBalanceList').map((r) => (r.record as { page: number }).page)).toEqual([1, 2])
    expect(page.footerText.value).toBe('实在没有了')
    expect(page.rows.value.map((r) => r.key)).toEqual([1, 2, 3])
    expect(page.rows.value[0]).toMatchObject({ title: '充值', detail: '余额：100', money: '50', time: '2025-03-01 10:00:00' })
  })

  it('a failure toasts its message and stops paging until the filter changes', async () => {
    const t = setUp()
    t.replyOnce('cashList', refusal('系统繁忙'))
    const page = await t.open<CashListPageModel>(routes.cashList)
    await page.onReachBottom()
    expect(t.sent('cashList')).toHaveLength(1)
    expect(page.footerText.value).toBe('努力加载中')
    expect(t.feedback.toastTitles()).toEqual(['系统繁忙'])
    t.replyOnce('cashList', pageOf([{ id: 4, statusName: '待审核', cardNumber: '**** 7891', money: 12.34 }], 1))
    await page.choose(1)
    expect(page.rows.value[0]).toMatchObject({ title: '待审核', detail: '提现卡号：**** 7891', money: '12.34' })
  })

  it('drops the reply of a filter the user has left, and choosing the current filter again loads nothing', async () => {
    const t = setUp()
    t.replyOnce('getBalanceList', pageOf([move(1)], 1))
    const page = await t.open<BalanceDetailsPageModel>(routes.balanceDetails)
    const recharges = t.replyPending('getBalanceList')
    const toRecharges = page.choose(3)
    const withdrawals = t.replyPending('getBalanceList')
    const toWithdrawals = page.choose(4)
    await withdrawals.resolve(pageOf([move(8, '提现')], 1))
    await recharges.resolve(pageOf([move(5), move(6)], 3))
    await Promise.all([toRecharges, toWithdrawals])
    expect(page.rows.value.map((r) => r.title)).toEqual(['提现'])
    expect(page.footerText.value).toBe('实在没有了')
    await page.choose(4)
    expect(t.sent('getBalanceList')).toHaveLength(3)
  })
})
