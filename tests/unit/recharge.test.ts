/*
 * Drives the recharge and balance pages inside a test app and reads the results from page state,
 * toasts and the current route. Each case queues its userInfo reply before the page opens, because
 * opening the page already uses it. The amount rules are checked twice, through the plain message
 * function and through the page, so the two cannot drift apart. The balance cases also pin when
 * the recharge entry is offered.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/appconfig/routes'
import { createBalancePage, rechargeOffered, type BalancePageModel } from '@/pages/member/balance/index/balance'
import { createRechargePage, rechargeFieldMessage, type RechargePageModel } from '@/pages/member/balance/recharge/recharge'
import { createTestApp, type TestApp } from '../support/testApp'
import { refusal, success } from '../support/replies'

function setUp(): TestApp {
  // The page factories refer to t inside its own initializer, so they may run only after
  // createTestApp has returned. The explicit type is needed for the same reason: it cannot be
  // inferred from itself.
  const t: TestApp = createTestApp({
    token: 'tk',
    pages: { [routes.recharge]: () => createRechargePage(t.ctx), [routes.balance]: () => createBalancePage(t.ctx) },
  })
  return t
}

// Field message and toast exclude each other: "-5" is a number, so the field stays clear and the
// toast objects, while "abc" fails at the field. "0.001" cuts to zero cents and so ends like "0".
describe('the recharge amount', () => {
  // typed → message under the field, toast, amount handed to the pay page
  it.each([
    ['', '请输入储值金额', undefined, undefined],
    ['abc', '请输入整数金额', undefined, undefined],
    ['0', '', '请输入要储值的金额', undefined],
    ['-5', '', '请输入要储值的金额', undefined],
    ['12.5', '', undefined, '12.5'],
    ['0100', '', undefined, '100'],
    // cut to whole cents, as a withdrawal is
    ['12.345', '', undefined, '12.34'],
    ['0.001', '', '请输入要储值的金额', undefined],
  ])('%j', async (typed, message, toast, recharge) => {
    const t = setUp()
    t.reply('userInfo', success({ balance: 30 }))
    const page = await t.open<RechargePageModel>(routes.recharge)
    page.onInput(typed)
    expect(rechargeFieldMessage(typed)).toBe(message)
    expect(await page.goPay()).toBe(recharge !== undefined)
    expect(page.state.error).toBe(message)
    // A case without a toast must leave the list empty, so a stray toast fails it too.
    expect(t.feedback.toastTitles()).toEqual(toast ? [toast] : [])
    // The current route carries no leading slash, hence the slice.
    if (recharge === undefined) expect(t.nav.current()?.route).toBe(routes.recharge.slice(1))
    else expect(t.nav.current()?.query).toEqual({ recharge, type: '2' })
  })

  it('shows ¥0.00 as the current amount when the profile cannot be had', async () => {
    const t = setUp()
    t.reply('userInfo', refusal('失败'))
    const page = await t.open<RechargePageModel>(routes.recharge)
    expect(page.currentBalance.value).toBe('¥0.00')
    // The recharge page swallows the refusal, while the balance page toasts it.
    expect(t.feedback.toastTitles()).toEqual([])
  })
})

describe('the balance page', () => {
  it.each([
    ['android', 1, true],
    ['android', '1', false],
    ['android', 2, false],
    ['android', undefined, false],
    ['ios', 1, false],
  ])('on %s with the switch %j the recharge entry shows: %s', (platform, value, shown) => {
    // The cast lets the text "1" past the type, to show that only the number 1 on android opens
    // the entry.
    expect(rechargeOffered(platform, { showStoreBalanceRechargeSwitch: value as number })).toBe(shown)
  })

  it('fetches the balance on every show and toasts a refusal', async () => {
    const t = setUp()
    t.ctx.state.set.config({ ...t.ctx.state.config, showStoreBalanceRechargeSwitch: 1 })
    t.replyOnce('userInfo', success({ balance: 50 }))
    const page = await t.open<BalancePageModel>(routes.balance)
    expect(page.state.balance).toBe('50')
    expect(page.entries.value.filter((e) => e.shown).map((e) => e.label)).toEqual(['账户充值', '余额提现', '余额明细', '提现记录', '我的银行卡'])
    // The first reply was used up by opening the page, so this one answers the onShow below. A
    // refusal keeps the last balance, 50.
    t.replyOnce('userInfo', refusal('登录已过期'))
    await page.onShow()
    expect(page.state.balance).toBe('50')
    expect(t.feedback.toastTitles()).toEqual(['登录已过期'])
  })
})
