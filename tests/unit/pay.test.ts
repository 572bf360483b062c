import { describe, expect, it } from 'vitest'
import { routes } from '@/appconfig/routes'
import { createPayPage, payDispatchOf, payTargetOf, texts, type PayPageModel } from '@/pages/payment/pay/pay'
import { storageKeys } from '@/common/utils/KeyValueStorage'
import { refusal, success } from '../support/replies'
import { createTestApp } from '../support/testApp'

describe('what the pay page loads', () => {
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
  const t = createTestApp({ token: 'tk', storage: { [storageKeys.userInfo]: profile }, pages: { [routes.pay]: () => createPayPage(t.ctx) } })
  return t
}

describe('the pay page', () => {
  it('an order: the check fills the order lines; the project flag comes from the profile', async () => {
    const t = setUp({ id: 10002, projectId: 101 })
    t.reply('paymentsCheckpay', success({ rel: [{ sourceId: '88' }, { sourceId: null }], money: 57 }))
    const page = await t.open<PayPageModel>(`${routes.pay}?orderId=88&type=1`)
    expect(t.sent('paymentsCheckpay')[0]?.record).toEqual({ ids: '88', paymentType: 1 })
    expect(page.state).toMatchObject({ sourceIds: ['88'], money: '57', paidId: '88', isProject: true })
  })

  it('parameters that match no rule: the error toast and back, no call', async () => {
    const t = setUp()
    await t.open(`${routes.pay}?type=2&recharge=0`)
    expect(t.feedback.lastToast()).toMatchObject({ title: texts.badParams, icon: 'error' })
    await t.advance(1500)
    expect(t.nav.current()?.route).not.toBe(routes.pay.slice(1))
    expect(t.http.requests).toHaveLength(0)
  })

  it('a recharge pays only once the user id is known', async () => {
    const t = setUp()
    t.reply('userInfo', refusal('用户不存在'))
    const page = await t.open<PayPageModel>(`${routes.pay}?type=2&recharge=50`)
    page.selectPayment({ code: 'wechatpay' })
    expect(t.feedback.lastToast()?.title).toBe('用户不存在')
    expect(page.canPay.value).toBe(false)
  })

  it('a cancelled order payment opens the order; other failures only free the button', async () => {
    const t = setUp()
    t.reply('paymentsCheckpay', refusal('订单已支付'))
    const page = await t.open<PayPageModel>(`${routes.pay}?orderId=88&type=1`)
    page.state.busy = true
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
    const done = page.cancelOrder()
    expect(t.feedback.openDialog()?.options).toMatchObject({ title: texts.confirmTitle, content: texts.confirmCancel })
    t.feedback.answerDialog(true)
    await done
    await t.flush()
    expect(t.sent('cancelOrder')[0]?.record).toEqual({ id: '88' })
    expect(t.feedback.lastToast()).toMatchObject({ title: '订单取消成功', icon: 'success' })
    await t.advance(1500)
    expect(t.nav.current()?.route).not.toBe(routes.pay.slice(1))
  })

  it('without a stored token "立即支付" raises the login prompt and stays free', async () => {
    const t = setUp()
    t.reply('paymentsCheckpay', success({ rel: [], money: 0 }))
    const page = await t.open<PayPageModel>(`${routes.pay}?orderId=88&type=1`)
    t.storage.remove(storageKeys.userToken)
    page.attachPayments({ executePay: () => undefined })
    page.selectPayment({ code: 'balancepay' })
    page.payNow()
    expect(t.ctx.state.showLoginTip).toBe(true)
    expect(page.state.busy).toBe(false)
  })
})
