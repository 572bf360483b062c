/*
 * Drives the pay page model inside a test app with scripted replies: which call a query leads to,
 * when the button is enabled, and how orders are cancelled or payments fail. A query is turned
 * into a target by payTargetOf and into a dispatch by payDispatchOf, and the opened page then
 * loads what that dispatch names. Later tests join the page to the real payments model through
 * payPage, so choices and failures flow back into the page state. Replies must be scripted before
 * the page opens, because opening starts the load; flush settles pending work and advance moves
 * the clock past toast delays.
 */
import { reactive, watchEffect } from 'vue'
import { describe, expect, it } from 'vitest'
import { routes } from '@/appconfig/routes'
import { createPaymentsModel } from '@/components/quorvale-payments/payments'
import { createPayPage, payDispatchOf, payTargetOf, type PayPageModel } from '@/pages/payment/pay/pay'
import { storageKeys } from '@/common/utils/KeyValueStorage'
import { definePage } from '@/pagekit/definePage'
import { noReply, refusal, success } from '../support/replies'
import { createTestApp, type TestApp } from '../support/testApp'
import { componentKit } from './componentKit'

describe('what the pay page loads', () => {
  // The type selects the rule and the rule decides which field is required: 1 needs orderId, 2
  // needs a recharge above 0, 3 and 4 need formId, while 5 passes with no order id. For example, {
  // recharge: '30', type: '4' } carries an amount but no formId and therefore ends as invalid.
  it.each([
    ['an order', { orderId: '88', type: '1' }, 'checkOrder'],
    ['an order without its id', { type: '1' }, 'invalid'],
    ['a recharge', { recharge: '50', type: '2' }, 'recharge'],
    ['a recharge of 0', { recharge: '0', type: '2' }, 'invalid'],
    ['a negative recharge', { recharge: '-5', type: '2' }, 'invalid'],
    ['a form', { formId: '7', recharge: '30', type: '3' }, 'form'],
    ['a form without its id', { recharge: '30', type: '4' }, 'invalid'],
    ['a service order without an order id', { serviceId: '1', type: '5' }, 'service'],
    ['a kind that is no number', { orderId: '88', type: 'x' }, 'invalid'],
  ])('%s', (_case, query, dispatch) => {
    expect(payDispatchOf(payTargetOf(query))).toBe(dispatch)
  })
})

function setUp(profile: Record<string, unknown> = { id: 10001, projectId: 0 }) {
  // The page factory mentions t before the assignment is finished. That works because the arrow
  // function runs only when the route is opened, by which time t is set.
  const t = createTestApp({ token: 'tk', storage: { [storageKeys.userInfo]: profile }, pages: { [routes.pay]: () => createPayPage(t.ctx) } })
  return t
}

describe('the pay page', () => {
  it('an order: the check fills the order lines; the project flag comes from the profile', async () => {
    const t = setUp({ id: 10002, projectId: 101 })
    // The null sourceId and the numeric money are deliberate: the page must drop the null line,
    // leaving ['88'], and hold the amount as the text '57'.
    t.reply('paymentsCheckpay', success({ rel: [{ sourceId: '88' }, { sourceId: null }], money: 57 }))
    const page = await t.open<PayPageModel>(`${routes.pay}?orderId=88&type=1`)
    // The query value '88' stays text in ids, whereas the type is sent as the number 1.
    expect(t.sent('paymentsCheckpay')[0]?.record).toEqual({ ids: '88', paymentType: 1 })
    expect(page.state).toMatchObject({ sourceIds: ['88'], money: '57', paidId: '88', isProject: true })
  })

  it('parameters that match no rule: the error toast and back, no call', async () => {
    const t = setUp()
    await t.open(`${routes.pay}?type=2&recharge=0`)
    expect(t.feedback.lastToast()).toMatchObject({ title: '订单支付参数错误', icon: 'error' })
    // The way back follows the toast by a delay, so the clock has to move 1500 ms before the route
    // can be checked.
    await t.advance(1500)
    expect(t.nav.current()?.route).not.toBe(routes.pay.slice(1))
    expect(t.http.requests).toHaveLength(0)
  })

  it('a recharge amount is paid in whole cents', async () => {
    const t = setUp()
    // A recharge is paid against the user id, so this reply is needed before executePay can send
    // anything.
    t.reply('userInfo', success({ id: 10001 }))
    t.reply('paymentList', success([{ code: 'wechatpay', name: '微信支付', memo: '', isOnline: true }]))
    const page = await t.open<PayPageModel>(`${routes.pay}?type=2&recharge=12.345`)
    // The third decimal is cut, not rounded up: 12.345 becomes 12.34 and not 12.35. The shown
    // price and the amount sent must both come from this value, or the user would pay something
    // other than what was displayed.
    expect(page.state.target.recharge).toBe(12.34)
    expect(page.price(page.state.target.recharge)).toBe('¥12.34')
    const { payments } = await payPage(t, 'type=2&recharge=12.345', [{ code: 'wechatpay', name: '微信支付', memo: '', isOnline: true }])
    // The user id reaches the page state first and the component props afterwards, through the
    // watcher in payPage. Without this flush executePay could still see uid 0 and send no request.
    await t.flush()
    // A refusal is enough here, since only the outgoing record is examined and no provider has to
    // be scripted.
    t.reply('pay', refusal('余额不足'))
    payments.executePay()
    await t.flush()
    expect(t.sent('pay')[0]?.record).toMatchObject({ payment_type: 2, params: { money: 12.34 } })
  })

  it('a recharge pays only once the user id is known, and says why the button waits', async () => {
    const t = setUp()
    const profile = t.replyPending('userInfo')
    const page = await t.open<PayPageModel>(`${routes.pay}?type=2&recharge=50`)
    // With a method already chosen, the missing user id is the one thing left that holds the
    // button back, so the text below must speak of the account.
    page.selectPayment({ code: 'wechatpay' })
    expect(page.waitsFor.value).toBe('正在获取账户信息，获取后即可支付')
    // The refusal's own message goes to the toast, while the waiting text changes from "being
    // fetched" to "failed, sign in and retry". The button stays disabled in both states.
    await profile.resolve(refusal('用户不存在'))
    expect(t.feedback.lastToast()?.title).toBe('用户不存在')
    expect(page.canPay.value).toBe(false)
    expect(page.waitsFor.value).toBe('账户信息获取失败，请登录后重试')
  })

  // Two separate triggers must repeat the profile fetch: the page becoming visible after another
  // page is closed, and the login flag turning true while the page stays open.
  it.each([
    ['shown again', async (t: TestApp) => {
      await t.open(routes.balance)
      await t.nav.back()
    }],
    ['after a sign-in in the login modal', async (t: TestApp) => {
      t.storage.set(storageKeys.userToken, 'tk2')
      t.ctx.state.set.hasLogin(true)
    }],
  ])('a recharge whose profile fetch failed asks again when %s, and can then be paid', async (_case, again) => {
    const t = setUp()
    // Only the first fetch goes unanswered. The lasting success reply is scripted later, so the
    // recovery can come only from a second request.
    t.replyOnce('userInfo', noReply())
    const page = await t.open<PayPageModel>(`${routes.pay}?type=2&recharge=50`)
    page.selectPayment({ code: 'wechatpay' })
    await t.flush()
    expect(page.canPay.value).toBe(false)
    // The flag is lowered first so that raising it in the sign-in case is a real change; setting
    // true over true would not wake a watcher.
    t.ctx.state.set.hasLogin(false)
    t.reply('userInfo', success({ id: 10001 }))
    await again(t)
    await t.flush()
    // A lower bound is used because the repeat matters here, not the exact number of fetches.
    expect(t.sent('userInfo').length).toBeGreaterThanOrEqual(2)
    expect(page.state.uid).toBe(10001)
    expect(page.canPay.value).toBe(true)
    expect(page.waitsFor.value).toBe('')
  })

  it('a cancelled order payment opens the order; other failures only free the button', async () => {
    const t = setUp()
    t.reply('paymentsCheckpay', refusal('订单已支付'))
    const page = await t.open<PayPageModel>(`${routes.pay}?orderId=88&type=1`)
    // Busy is set by hand to stand for a payment under way, without needing a payments component.
    page.state.busy = true
    // No reason is given, so the page only releases the button. The next call carries reason
    // 'cancel' together with the order id, and that combination opens the order detail.
    page.onPayFailed({ message: '余额不足', orderId: '88' })
    expect(page.state.busy).toBe(false)
    page.onPayFailed({ reason: 'cancel', orderId: '88', type: 1 })
    await t.flush()
    expect(t.nav.current()).toMatchObject({ route: routes.orderDetail.slice(1), query: { orderId: '88' } })
  })

  it('"取消订单" asks first, then cancels and goes back once the toast closes', async () => {
    const t = setUp()
    t.reply('paymentsCheckpay', success({ rel: [], money: 0 }))
    t.reply('cancelOrder', success(null, { msg: '订单取消成功' }))
    const page = await t.open<PayPageModel>(`${routes.pay}?orderId=88&type=1`)
    // The promise is kept and not awaited yet: it cannot settle until the dialog is answered, so
    // awaiting it here would hang the test.
    const done = page.cancelOrder()
    expect(t.feedback.openDialog()?.options).toMatchObject({ title: '提示', content: '确认要取消订单吗?' })
    t.feedback.answerDialog(true)
    await done
    await t.flush()
    // Exactly the order id is sent, and only after the dialog was confirmed.
    expect(t.sent('cancelOrder')[0]?.record).toEqual({ id: '88' })
    expect(t.feedback.lastToast()).toMatchObject({ title: '订单取消成功', icon: 'success' })
    await t.advance(1500)
    expect(t.nav.current()?.route).not.toBe(routes.pay.slice(1))
  })

  it('without a stored token "立即支付" raises the login prompt and stays free', async () => {
    const t = setUp()
    t.reply('paymentsCheckpay', success({ rel: [], money: 0 }))
    const page = await t.open<PayPageModel>(`${routes.pay}?orderId=88&type=1`)
    // The token is removed after opening, so the page has loaded normally and the check made by
    // payNow itself is what raises the prompt.
    t.storage.remove(storageKeys.userToken)
    // A stub component and a chosen method remove the other obstacles to paying, leaving the
    // missing token as the cause of the stop.
    page.attachPayments({ executePay: () => undefined })
    page.selectPayment({ code: 'balancepay' })
    page.payNow()
    expect(t.ctx.state.showLoginTip).toBe(true)
    expect(page.state.busy).toBe(false)
  })
})

/** The pay page with its payments component, wired as the view wires them. */
async function payPage(t: TestApp, query: string, methods: object[]) {
  // Scripted before open and load, as payments.load() below asks for the list.
  t.reply('paymentList', success(methods))
  const page = await t.open<PayPageModel>(`${routes.pay}?${query}`)
  // These starting values are placeholders. The watcher below runs once at once and overwrites
  // four of them before the model is created; isOrderSubmit stays false, which makes a success
  // open the result page instead of reporting to the host.
  const props = reactive({ orderId: '', recharge: 0, uid: 0, type: 1, isOrderSubmit: false, enableCreditpay: false })
  // Later changes, such as the user id arriving after its fetch, are copied over in a queued run.
  // Callers therefore need a flush before the props can be relied on.
  watchEffect(() => {
    Object.assign(props, { orderId: page.state.paidId, recharge: page.state.target.recharge ?? 0, type: page.state.target.kind, uid: page.state.uid })
  })
  const payments = createPaymentsModel(componentKit(t), props, {
    selected: (method) => page.selectPayment(method),
    success: () => undefined,
    failed: (payload) => page.onPayFailed(payload),
  })
  // The page needs the component for payNow to start a payment. Loading afterwards picks a default
  // method, which reaches the page through the selected handler.
  page.attachPayments(payments)
  await payments.load()
  return { page, payments }
}

// Busy is set by payNow and has to be cleared by whatever the component reports back. An outcome
// that reported nothing would leave the page locked.
describe('every payment outcome frees the pay page', () => {
  const OFFLINE = { code: 'offline', name: '线下支付', memo: '', isOnline: false }

  it.each([
    ['an order', 'orderId=88&type=1'],
    ['a recharge', 'recharge=50&type=2'],
  ])('"线下支付" on %s: once its note is closed "立即支付" and "取消订单" work again', async (_case, query) => {
    const t = setUp()
    // Both replies are scripted for both rows; an order uses the check and a recharge uses the
    // profile.
    t.reply('paymentsCheckpay', success({ rel: [{ sourceId: '88' }], money: 57 }))
    t.reply('userInfo', success({ id: 10001 }))
    const { page } = await payPage(t, query, [OFFLINE])
    await t.flush()
    expect(page.canPay.value).toBe(true)
    page.payNow()
    // The page stays busy while the note is open, so a second press cannot start another payment.
    // Closing the note is what reports the end and releases it.
    expect(page.state.busy).toBe(true)
    expect(t.feedback.openDialog()?.options).toMatchObject({ title: '线下支付说明', content: '请联系客服进行线下支付' })
    t.feedback.answerDialog(true)
    await t.flush()
    expect(page.state.busy).toBe(false)
    expect(page.canPay.value).toBe(true)
    // Offline payment is settled outside the app, so the note must not be accompanied by a pay
    // request.
    expect(t.sent('pay')).toHaveLength(0)
  })

  it('a refused cancel without a message says so; a cancelled order marks the list below for reloading', async () => {
    const t = setUp()
    const reloads: string[] = []
    t.nav.registerPage(routes.orderList, () => definePage('orderList', () => ({ reloadStale: () => reloads.push('list') }))(t.ctx))
    await t.open(routes.orderList)
    t.reply('paymentsCheckpay', success({ rel: [], money: 0 }))
    // Used up by the first attempt; the success for the second attempt is scripted further down.
    // Neither carries a message, so the page must supply its own texts.
    t.replyOnce('cancelOrder', refusal(''))
    const page = await t.open<PayPageModel>(`${routes.pay}?orderId=88&type=1`)
    const refused = page.cancelOrder()
    t.feedback.answerDialog(true)
    await refused
    await t.flush()
    expect(t.feedback.lastToast()?.title).toBe('取消订单失败')
    t.reply('cancelOrder', success(null, { msg: '' }))
    const done = page.cancelOrder()
    t.feedback.answerDialog(true)
    await done
    await t.flush()
    expect(t.feedback.lastToast()).toMatchObject({ title: '订单已取消', icon: 'success' })
    // The page goes back only after the toast has had its time, and showing the list again is what
    // triggers the reload.
    await t.advance(1500)
    expect(t.nav.current()?.route).toBe(routes.orderList.slice(1))
    // One entry only: the refused attempt must not have caused a reload of its own.
    expect(reloads).toEqual(['list'])
  })
})
