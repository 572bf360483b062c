/*
 * Exercises the payments component from the list of methods to the end of a payment. filterMethods
 * and defaultCode are tested as plain functions, then setUp builds a loaded model whose selected,
 * success and failed events are collected in seen. executePay sends the pay request, hands a good
 * reply to a platform provider where one is needed, and reports the result through those events or
 * by navigation. Props are reactive, so a change to them needs a flush before the model is read.
 * The last block covers the clean-up of Alipay error texts.
 */
import { reactive } from 'vue'
import { describe, expect, it } from 'vitest'
import { routes } from '@/appconfig/routes'
import type { PaymentMethod } from '@/common/records/payment'
import { storageKeys } from '@/common/utils/KeyValueStorage'
import { definePage } from '@/pagekit/definePage'
import {
  ALREADY_PAID_DELAY_MS,
  cleanAlipayMessage,
  createPaymentsModel,
  defaultCode,
  filterMethods,
} from '@/components/quorvale-payments/payments'
import type { PayFailure, PaySuccess, PaymentsProps } from '@/components/quorvale-payments/types'
import { platformFailure } from '../support/fake/script'
import { refusal, success, transportFailure } from '../support/replies'
import { createTestApp } from '../support/testApp'
import { componentKit } from './componentKit'

const row = (code: string, isOnline = true): PaymentMethod => ({ code, name: code, memo: '', isOnline })
/**
 * Deliberately not in display order, so the tests prove that the filter sorts: WeChat Pay, Alipay,
 * balance, credit, offline.
 */
const ALL = [row('balancepay', false), row('creditpay', false), row('alipay'), row('offline', false), row('wechatpay')]
const codes = (rows: PaymentMethod[]) => rows.map((r) => r.code)

describe('which methods show, and which is chosen', () => {
  // Type 2 drops balance and credit, since a recharge cannot be paid from the balance it fills.
  // Type 5 drops credit even when it is allowed, and keeps the balance only if its isOnline is
  // false. The first row left is the default; with none left the code is empty.
  it.each([
    ['an order, credit allowed', ALL, 1, true, ['wechatpay', 'alipay', 'balancepay', 'creditpay', 'offline'], 'wechatpay'],
    ['an order, credit not allowed', ALL, 1, false, ['wechatpay', 'alipay', 'balancepay', 'offline'], 'wechatpay'],
    ['a recharge: never the balance nor credit', ALL, 2, true, ['wechatpay', 'alipay', 'offline'], 'wechatpay'],
    ['a recharge whose only method is the balance', [row('balancepay', false)], 2, true, [], ''],
    ['a service order keeps a balance row marked offline', [row('balancepay', false), row('creditpay')], 5, true, ['balancepay'], 'balancepay'],
    ['a service order drops a balance row marked online', [row('balancepay', true), row('offline')], 5, true, ['offline'], 'offline'],
    ['no WeChat Pay: Alipay first and chosen', [row('offline'), row('alipay')], 1, true, ['alipay', 'offline'], 'alipay'],
  ])('%s', (_case, rows, type, creditAllowed, shown, chosen) => {
    const result = filterMethods(rows, { type, creditAllowed })
    expect(codes(result)).toEqual(shown)
    expect(defaultCode(result, '')).toBe(chosen)
    // The icon path is built from the method code, for example /static/images/payments/alipay.png.
    // An empty result has no first row, so both sides fall back to an empty string.
    expect(result[0]?.icon ?? '').toBe(shown[0] ? `/static/images/payments/${shown[0]}.png` : '')
  })

  it('a chosen method that survives the filter stays chosen', () => {
    // The first row would be wechatpay, so getting offline back shows that a valid earlier choice
    // wins over the default.
    expect(defaultCode(filterMethods(ALL, { type: 1, creditAllowed: true }), 'offline')).toBe('offline')
  })
})

/**
 * Everything is optional, so a test names only what differs from a type 1 payment by a plain user
 * with the full list of methods.
 */
interface Setup {
  props?: Partial<PaymentsProps>
  projectId?: number
  methods?: PaymentMethod[]
}

async function setUp({ props: over = {}, projectId = 0, methods = ALL }: Setup = {}) {
  // The project id is read from the stored profile and not from the props, so it has to be in
  // storage before the model is created.
  const t = createTestApp({ token: 'tk', storage: { [storageKeys.userInfo]: { id: 10001, projectId } } })
  t.reply('paymentList', success(methods))
  const props: PaymentsProps = reactive({ orderId: '', recharge: 0, uid: 0, type: 1, isOrderSubmit: true, enableCreditpay: true, ...over })
  // Events are kept in order. A cleared selection is stored as null, and a failure reported
  // without details as undefined, so both can be told apart from no event at all.
  const seen = { selected: [] as (string | null)[], success: [] as PaySuccess[], failed: [] as (PayFailure | undefined)[] }
  const model = createPaymentsModel(componentKit(t), props, {
    selected: (method) => seen.selected.push(method ? (method.code ?? '') : null),
    success: (payload) => seen.success.push(payload),
    failed: (payload) => seen.failed.push(payload),
  })
  // Loading already selects a default method, so seen.selected has its first entry before a test
  // does anything, unless no method is left to show.
  await model.load()
  return { t, props, model, seen }
}

describe('the project rule and the credit switch', () => {
  it('offers credit to a project user only while the switch is on; choosing again when it goes', async () => {
    const { t, props, model, seen } = await setUp({ projectId: 101 })
    model.choose('creditpay')
    props.enableCreditpay = false
    await t.flush()
    expect(codes(model.state.shown)).not.toContain('creditpay')
    // The three entries are the default from loading, the user's choice, and the fallback to the
    // first remaining row once credit disappears.
    expect(seen.selected).toEqual(['wechatpay', 'creditpay', 'wechatpay'])
  })

  it('a plain user never sees credit', async () => {
    // enableCreditpay is true by default in setUp, so project id 0 alone is what hides the credit
    // row.
    const { model } = await setUp({ projectId: 0 })
    expect(codes(model.state.shown)).not.toContain('creditpay')
  })

  it('clears the choice when the switch leaves no row', async () => {
    // Credit is the only method, so turning the switch off empties the list. The host must then
    // hear null, otherwise it would go on offering a payment with a method that is gone.
    const { t, props, seen, model } = await setUp({ projectId: 101, methods: [row('creditpay', false)] })
    props.enableCreditpay = false
    await t.flush()
    expect(seen.selected).toEqual(['creditpay', null])
    model.executePay()
    expect(t.feedback.lastToast()?.title).toBe('请选择支付方式')
  })
})

describe('paying', () => {
  it('sends the pay request built from the properties', async () => {
    const { t, model } = await setUp({ props: { type: 2, uid: 10001, recharge: 50 } })
    t.reply('pay', refusal('余额不足'))
    model.executePay()
    await t.flush()
    // For a recharge, ids holds the user id and the amount travels in params.money.
    expect(t.sent('pay')[0]?.record).toEqual({ payment_code: 'wechatpay', payment_type: 2, ids: 10001, params: { money: 50, trade_type: 'APP' } })
  })

  it('a recharge waits for the user id', async () => {
    const { t, model, seen } = await setUp({ props: { type: 2, uid: 0, recharge: 50 } })
    model.executePay()
    await t.flush()
    expect(t.sent('pay')).toHaveLength(0)
    // The stop is still reported, with no details, so that a host which marked itself busy is
    // released.
    expect(seen.failed).toEqual([undefined])
  })

  it('a refusal saying the order is paid: toast, no provider, the order detail 1500 ms later', async () => {
    const { t, model, seen } = await setUp({ props: { orderId: '88' } })
    // The paid state is recognised from the refusal's text. The user sees a fixed wording of the
    // component, not the reply's own message.
    t.reply('pay', refusal('订单已支付，请勿重复支付'))
    model.executePay()
    await t.flush()
    expect(t.feedback.lastToast()?.title).toBe('订单已经支付请勿重复支付')
    expect(seen.failed).toEqual([undefined])
    expect(t.platform.payment.requestScript.calls).toHaveLength(0)
    // The delay leaves time to read the toast before the order detail opens.
    await t.advance(ALREADY_PAID_DELAY_MS)
    expect(t.nav.current()).toMatchObject({ route: routes.orderDetail.slice(1), query: { orderId: '88' } })
  })

  it('a successful reply goes to the provider whatever its message says', async () => {
    const { t, model, seen } = await setUp({ props: { orderId: '88' } })
    // The message resembles an "already paid" text, but the reply is a success. Message matching
    // must apply to refusals only, or a valid payment would never reach the provider.
    t.reply('pay', success({ appid: 'wx1', paymentId: 'P1' }, { msg: '支付完成' }))
    model.executePay()
    await t.flush()
    expect(t.platform.payment.requestScript.calls).toEqual([{ provider: 'wxpay', orderInfo: { appid: 'wx1', paymentId: 'P1' } }])
    expect(seen.success).toEqual([{ paymentId: 'P1', orderId: '88' }])
    expect(model.state.overlay).toBe(false)
  })

  // Shared by the WeChat Pay and Alipay rows; code -404 with this text is what the platform fake
  // returns when it has no provider.
  const unsupported = platformFailure('requestPayment:fail not supported on this platform', -404)
  // Each row gives the method, the pay reply, the provider's result if one is reached, and the
  // failure expected. A cancel carries a reason and no message because the user chose it; the
  // other rows carry a message to display. Rows with an undefined provider end before any provider
  // is called.
  it.each([
    ['WeChat Pay cancelled', 'wechatpay', success({ paymentId: 'P' }), platformFailure('requestPayment:fail cancel'), { reason: 'cancel', orderId: '88', type: 1 }],
    ['WeChat Pay without a provider (the web build)', 'wechatpay', success({ paymentId: 'P' }), unsupported, { message: '当前环境不支持微信支付', orderId: '88' }],
    ['Alipay without a provider (the web build)', 'alipay', success({ orderInfo: 'app_id=1', paymentId: 'P' }), unsupported, { message: '当前环境不支持支付宝支付', orderId: '88' }],
    ['Alipay failing in the provider: the cleaned text', 'alipay', success({ orderInfo: 'app_id=1', paymentId: 'P' }), platformFailure('requestPayment:fail payment支付宝：62001 系统繁忙'), { message: '系统繁忙', orderId: '88' }],
    ['Alipay without data', 'alipay', success(null), undefined, { message: '支付宝支付配置错误：未获取到支付信息', orderId: '88' }],
    ['Alipay data without orderInfo', 'alipay', success({ paymentId: 'P' }), undefined, { message: '支付宝支付配置错误：未获取到支付信息', orderId: '88' }],
    ['the balance refused', 'balancepay', refusal('余额不足，请选择其他支付方式'), undefined, { message: '余额不足，请选择其他支付方式', orderId: '88' }],
    ['no reply at all', 'balancepay', transportFailure('request:fail timeout'), undefined, { message: '支付请求失败：request:fail timeout', orderId: '88' }],
  ])('%s', async (_case, code, reply, provider, failure) => {
    const { t, model, seen } = await setUp({ props: { orderId: '88' } })
    t.reply('pay', reply)
    if (provider) t.platform.payment.requestScript.push(provider)
    model.executePay({ code })
    await t.flush()
    expect(seen.failed).toEqual([failure])
    expect(seen.success).toHaveLength(0)
    expect(model.state.overlay).toBe(false)
    // The failure sheet follows the message: it opens for a real failure and stays closed after a
    // cancel. The overlay is gone in both cases.
    expect(model.state.failure.show).toBe('message' in failure)
  })

  it('reads the order string of Alipay beside the data, where the reply puts it in otherData', async () => {
    const { t, model, seen } = await setUp({ props: { orderId: '88' } })
    // The data holds only the payment id, while the order string sits in otherData. The provider
    // needs the second and the success event the first, so both places must be read.
    t.reply('pay', success({ paymentId: 'P5' }, { otherData: { orderInfo: 'app_id=2&biz=1', checkSceneResult: { is_matched: true } } }))
    model.executePay({ code: 'alipay' })
    await t.flush()
    expect(t.platform.payment.requestScript.calls).toEqual([{ provider: 'alipay', orderInfo: 'app_id=2&biz=1' }])
    expect(seen.success).toEqual([{ paymentId: 'P5', orderId: '88' }])
  })

  it('a payment that went through has the order list below reload when it shows again', async () => {
    const { t, model } = await setUp({ props: { orderId: '88', isOrderSubmit: false } })
    const reloads: string[] = []
    t.nav.registerPage(routes.orderList, () => definePage('orderList', () => ({ reloadStale: () => reloads.push('list') }))(t.ctx))
    await t.open(routes.orderList)
    // Puts the pay page on top of the list, giving the stack a real payment would have. The result
    // page then replaces the pay page, so one step back shows the list.
    await t.open(`${routes.pay}?orderId=88&type=1`)
    t.reply('pay', success({ paymentId: 'P9' }))
    model.executePay({ code: 'balancepay' })
    await t.flush()
    expect(t.nav.current()?.route).toBe(routes.payResult.slice(1))
    await t.nav.back()
    await t.flush()
    expect(reloads).toEqual(['list'])
  })

  it('without isOrderSubmit a success opens the result page in place of the host', async () => {
    const { t, model, seen } = await setUp({ props: { orderId: '88', isOrderSubmit: false } })
    t.reply('pay', success({ paymentId: 'P9' }))
    model.executePay({ code: 'balancepay' })
    await t.flush()
    // With isOrderSubmit false the component navigates by itself and emits no success, so a host
    // must not wait for that event.
    expect(seen.success).toHaveLength(0)
    expect(t.nav.current()).toMatchObject({ route: routes.payResult.slice(1), query: { id: 'P9' } })
  })

  it('offline shows its note, sends nothing, and reports its end once the note is closed', async () => {
    const { t, model, seen } = await setUp({ props: { orderId: '88' } })
    model.executePay({ code: 'offline' })
    await t.flush()
    expect(t.feedback.openDialog()?.options).toMatchObject({ title: '线下支付说明', content: '请联系客服进行线下支付', showCancel: false })
    expect(t.sent('pay')).toHaveLength(0)
    // No failure is reported while the note is open. Reporting early would free the host's button
    // behind an open dialog.
    expect(seen.failed).toHaveLength(0)
    t.feedback.answerDialog(true)
    await t.flush()
    // Offline ends through failed with its own reason, because no payment has been made yet and
    // success would be untrue.
    expect(seen.failed).toEqual([{ reason: 'offline', orderId: '88' }])
    expect(seen.success).toHaveLength(0)
  })

  // For kinds 3 and 4 the orderId prop holds the form's id. Paying again must send it as formId
  // along with the amount, since the pay page rejects a form without its id; 12.5 becomes the
  // query text '12.5'.
  it.each([
    [3, '7', 30],
    [4, '9', 12.5],
  ])('"重新支付" after a failed form payment (kind %i) opens the pay page with the form and its amount', async (type, formId, recharge) => {
    const { t, model } = await setUp({ props: { orderId: formId, type, recharge, isOrderSubmit: false } })
    t.reply('pay', refusal('余额不足'))
    model.executePay({ code: 'balancepay' })
    await t.flush()
    expect(model.state.failure).toEqual({ show: true, message: '余额不足' })
    model.payAgain()
    await t.flush()
    expect(t.nav.current()).toMatchObject({ route: routes.pay.slice(1), query: { formId, recharge: String(recharge), type: String(type) } })
  })

  it('the failure sheet: "重新支付" opens the pay page for the order, and only closes for a recharge', async () => {
    const { t, props, model } = await setUp({ props: { orderId: '88' } })
    model.payAgain()
    await t.flush()
    expect(t.nav.current()).toMatchObject({ route: routes.pay.slice(1), query: { orderId: '88', type: '1' } })
    // With no order id there is no order to reopen, so payAgain is expected to close the sheet,
    // and the order line becomes empty.
    props.orderId = ''
    model.state.failure.show = true
    model.payAgain()
    expect(model.state.failure.show).toBe(false)
    expect(model.orderLine()).toBe('')
  })
})

describe('the Alipay failure text', () => {
  // The technical prefix, the provider label with its code and a trailing number are removed, so
  // "requestPayment:fail payment支付宝：62001 系统繁忙" leaves 系统繁忙. When only digits, a single character,
  // English text or nothing remains, the retry text is shown. A missing message gives a shorter
  // text without the request to retry.
  it.each([
    [undefined, '支付宝支付失败'],
    ['requestPayment:fail 用户余额不足', '用户余额不足'],
    ['requestPayment:fail payment支付宝：62001 系统繁忙', '系统繁忙'],
    ['paymentAlipay：4000 订单支付失败', '订单支付失败'],
    ['交易关闭 20240501123 ', '交易关闭'],
    ['requestPayment:fail 123', '支付宝支付失败，请重试'],
    ['requestPayment:fail 失', '支付宝支付失败，请重试'],
    ['requestPayment:fail ', '支付宝支付失败，请重试'],
    ['requestPayment:fail payment failed', '支付宝支付失败，请重试'],
  ])('%s → %s', (message, shown) => {
    expect(cleanAlipayMessage(message)).toBe(shown)
  })
})
