/*
 * Checks the cash withdrawal page through its model, with nothing rendered. The two pure helpers,
 * one for the explanatory line and one for the amount check, are called directly with tables of
 * inputs. The page tests go through `open`, which builds a fresh test app with its settings and
 * canned replies before opening the page, so no state passes between them. They then call the
 * model's methods as taps would and read the results from the page state, the recorded requests,
 * the toasts and the page stack.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/appconfig/routes'
import { createBankCardListPage } from '@/pages/member/balance/bankcard/bankCardList'
import { checkAmount, createWithdrawCashPage, tocashExplain, type WithdrawCashPageModel } from '@/pages/member/balance/withdrawCash/withdrawCash'
import { createTestApp, type TestApp } from '../support/testApp'
import { refusal, success } from '../support/replies'

const CARD = { id: 701, bankName: '中国工商银行', bankLogo: 'icbc.png', cardNumber: '**** 7891', isdefault: true }
const OTHER = { id: 702, bankName: '中国农业银行', bankLogo: 'abc.png', cardNumber: '**** 0018', isdefault: false }

async function open(options: { balance?: number; card?: object | null } = {}): Promise<{ t: TestApp; page: WithdrawCashPageModel }> {
  const t: TestApp = createTestApp({
    token: 'tk',
    pages: { [routes.withdrawCash]: () => createWithdrawCashPage(t.ctx), [routes.bankCardList]: () => createBankCardListPage(t.ctx) },
  })
  // With a minimum of 10 and a balance of 50 by default, the amounts 12.345 and 20 used below pass
  // the amount check.
  t.ctx.state.set.config({ ...t.ctx.state.config, toCashMoneyLow: 10, toCashMoneyRate: 1 })
  // Only an absent `card` falls back to CARD; null or `{}` goes into the reply as given, so a test
  // can open the page without a default card.
  t.reply('getDefaultBankCard', success(options.card === undefined ? CARD : options.card))
  t.reply('userInfo', success({ balance: options.balance ?? 50 }))
  const page = await t.open<WithdrawCashPageModel>(routes.withdrawCash)
  return { t, page }
}

describe('tocashExplain', () => {
  it.each([
    [10, 1, '最低提现金额 ¥10.00（收取 1 %服务费）'],
    ['10.5', undefined, '最低提现金额 ¥10.50'],
    [0, 0.5, '收取 0.5 %服务费'],
    [undefined, 0, ''],
    ['', undefined, ''],
  ])('minimum %j, fee %j: %j', (low, rate, line) => {
    // The cast lets text and missing minimums through the type. A minimum or fee of 0, or a
    // missing one, drops its part of the line, and the brackets appear only when both parts do.
    expect(tocashExplain({ toCashMoneyLow: low as number, toCashMoneyRate: rate })).toBe(line)
  })
})

describe('the withdrawal amount', () => {
  // balance 50, minimum 10
  it.each([
    ['', false, false],
    ['abc', false, false],
    ['0', false, false],
    ['5', false, false],
    ['10', true, false],
    ['50', true, false],
    ['50.01', false, true],
  ])('%j: acceptable %s, warning %s', (amount, acceptable, overBalance) => {
    // Both bounds are inclusive: 10 and 50 pass. 5 is refused without a warning, since only an
    // amount above the balance, such as 50.01, raises it.
    expect(checkAmount(amount, 50, 10)).toEqual({ acceptable, overBalance })
  })

  it('lets any amount above 0 through while the balance and the minimum are unknown', () => {
    expect(checkAmount('99999', undefined, undefined)).toEqual({ acceptable: true, overBalance: false })
  })
})

describe('the withdrawal', () => {
  it('sends the amount cut to cents with the default card, stays busy and goes back after the success toast', async () => {
    const { t, page } = await open()
    expect(page.state.card).toMatchObject({ id: 701 })
    expect(page.availableLine.value).toBe('可用余额 ¥50.00')
    page.onInput('12.345')
    const reply = t.replyPending('userToCash')
    // Not awaited, because the reply is held until `resolve` below; awaiting here would never
    // finish. The second `confirm` therefore runs while the first request is still in flight.
    const first = page.confirm()
    await page.confirm()
    await reply.resolve(success(null, { msg: '提现申请已提交' }))
    await first
    // One record proves that the second tap sent nothing. 12.345 goes out as 12.34: the third
    // decimal is dropped, not rounded up.
    expect(t.sent('userToCash').map((r) => r.record)).toEqual([{ data: 12.34, id: 701 }])
    // Success keeps the button locked until the page is left, so the same withdrawal can't be sent
    // again while the toast shows.
    expect(page.state.busy).toBe(true)
    expect(t.feedback.lastToast()).toMatchObject({ title: '提现申请已提交' })
    await t.advance(1500)
    expect(t.nav.current()?.route).not.toBe(routes.withdrawCash.slice(1))
  })

  it('a refusal and a transport failure both release the button; the amount and card stay', async () => {
    const { t, page } = await open()
    page.onInput('20')
    t.replyOnce('userToCash', refusal('提现金额超过可用余额'))
    await page.confirm()
    // The release matters to the next step too: a page still busy would ignore the second
    // `confirm`, and the transport failure would never be reached.
    expect(page.state.busy).toBe(false)
    t.failTransport('userToCash')
    await page.confirm()
    expect(page.state.busy).toBe(false)
    expect(t.feedback.toastTitles()).toEqual(['提现金额超过可用余额', '网络不给力，请检查网络设置'])
    expect(page.state).toMatchObject({ amount: '20', card: { id: 701 } })
  })

  it('without a default card asks for one; a card handed back by the list replaces it and keeps the amount', async () => {
    // An empty object, not null, stands for "no default card" here, so the page has to look inside
    // the reply rather than test that it exists.
    const { t, page } = await open({ card: {} })
    page.onInput('20')
    await page.confirm()
    expect(t.feedback.toastTitles()).toEqual(['请选择要提现的银行卡'])
    expect(page.cardPicture.value).toBe('/static/images/common/yl.png')

    t.reply('getBankCardList', success([CARD, OTHER]))
    await page.chooseCard()
    const list = t.nav.model<ReturnType<typeof createBankCardListPage>>()
    await list.choose(OTHER)
    await t.flush()
    expect(t.nav.current()?.route).toBe(routes.withdrawCash.slice(1))
    expect(page.state.card).toMatchObject({ id: 702 })
    expect(page.state.amount).toBe('20')
  })

  it('a quick double tap on a card\'s "选择": the second tap lands on the withdrawal page, which opens no picker again', async () => {
    const { t, page } = await open()
    t.reply('getBankCardList', success([CARD, OTHER]))
    await page.chooseCard()
    const list = t.nav.model<ReturnType<typeof createBankCardListPage>>()
    // the first tap hands the card back; the second lands on the card row of the page below
    await list.choose(OTHER)
    await t.flush()
    await page.chooseCard()
    await t.flush()
    // The stack and the card are compared together: a picker opened by the second tap would add a
    // third route, and a lost hand-back would leave card 701.
    expect([t.nav.stack().map((p) => p.route), page.state.card]).toEqual([[routes.home.slice(1), routes.withdrawCash.slice(1)], expect.objectContaining({ id: 702 })])
    // a tap of the buyer's own a moment later opens it
    await t.settle()
    await page.chooseCard()
    expect(t.nav.current()?.route).toBe(routes.bankCardList.slice(1))
  })

  it('an amount of less than a cent is cut to 0 and not sent', async () => {
    const { t, page } = await open({ balance: 50 })
    // `open` sets the minimum to 10, which would refuse 0.001 first. With 0 the amount counts as
    // above zero, and only the cut to cents turns it into 0.
    t.ctx.state.set.config({ ...t.ctx.state.config, toCashMoneyLow: 0 })
    page.onInput('0.001')
    await page.confirm()
    expect(t.feedback.toastTitles()).toEqual(['提现金额不能为0'])
    expect(t.sent('userToCash')).toHaveLength(0)
  })
})
