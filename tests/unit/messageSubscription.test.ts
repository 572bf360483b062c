/*
 * Checks the subscription page from the template list to the row texts, and from a tap on a row to
 * the report sent to the server. `subscribe` asks the platform first, reports its answer only when
 * that is ok, and then loads the templates again. Tests script the platform's answer and the
 * server's replies separately and count the requests to see which steps ran. Each show also loads
 * the templates.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/appconfig/routes'
import { storageKeys } from '@/common/utils/KeyValueStorage'
import { createMessageSubscriptionPage, type MessageSubscriptionPage } from '@/pages/member/setting/subscription/messageSubscription'
import { createTestApp } from '../support/testApp'
import { settle, toasts, TOKEN } from './accountSupport'

/**
 * `is` decides the button: true gives "已加通知", false gives "添加通知".
 */
const tmpl = (templateTitle: string, templateId: string, is = false) => ({ templateTitle, templateId, is })

/**
 * The template reply is standing, so reloads get the same data until a test replaces it. `settle`
 * lets the first load finish before the page is handed over.
 */
async function openSubscriptions(data: unknown) {
  const t = createTestApp({ token: TOKEN })
  t.reply('getSubscriptionTmplIds', { status: true, msg: '', data })
  t.nav.registerPage(routes.messageSubscription, () => createMessageSubscriptionPage(t.ctx))
  const page = await t.open<MessageSubscriptionPage>(routes.messageSubscription)
  await settle(t)
  return { t, page }
}

const shownRows = (page: MessageSubscriptionPage) => page.rows.value.map((r) => [r.name, r.desc, r.buttonText])

describe('message-subscription page', () => {
  // The page's own order of kinds wins over the reply's: 'pay' is shown before 'ship' although it
  // came second. 'coupon' gets no row. Of two 'refund' templates the last counts, so its false
  // `is` gives "添加通知".
  it.each([
    ['templates for "ship" and "pay"', [tmpl('ship', 'T-ship'), tmpl('pay', 'T-pay', true), tmpl('coupon', 'T-x')], [
      ['支付通知', '订单支付后通知我', '已加通知'],
      ['发货通知', '订单发货后通知我', '添加通知'],
    ]],
    ['an empty list', [], []],
    ['two templates for one kind (the last wins)', [tmpl('refund', 'T-1', true), tmpl('refund', 'T-2')], [['退款通知', '售后退款结果通知我', '添加通知']]],
  ])('shows %s in the order of the kinds', async (_case, data, rows) => {
    const { t, page } = await openSubscriptions(data)
    expect(t.sent('getSubscriptionTmplIds')).toHaveLength(1)
    expect(shownRows(page)).toEqual(rows)
  })

  it('a failed template reply keeps the rows and says "消息订阅配置信息获取失败"; each show loads again', async () => {
    const { t, page } = await openSubscriptions([tmpl('order', 'T-order')])
    t.reply('getSubscriptionTmplIds', { status: false, msg: '未配置', data: null })
    // Coming to the foreground counts as a show and triggers the second load.
    t.nav.foreground()
    await settle(t)
    expect(t.sent('getSubscriptionTmplIds')).toHaveLength(2)
    // The toast has the page's own wording; the server's "未配置" is not shown.
    expect(t.feedback.toastTitles()).toEqual(['消息订阅配置信息获取失败'])
    expect(shownRows(page)).toEqual([['下单通知', '商城下单成功后通知我', '添加通知']])
  })

  it('on this app, which has no WeChat subscription request, shows the platform\'s failure and tells the server nothing', async () => {
    const { t, page } = await openSubscriptions([tmpl('pay', 'T-pay')])
    await page.subscribe('pay')
    // The kind 'pay' is translated into its template id before the platform is asked.
    expect(t.platform.subscription.requestScript.calls).toEqual([['T-pay']])
    expect(toasts(t)).toEqual([['requestSubscribeMessage:fail not supported on this platform', 'none']])
    expect(t.sent('setSubscriptionStatus')).toHaveLength(0)
    // Still the one load from opening: a platform failure of this sort causes no reload.
    expect(t.sent('getSubscriptionTmplIds')).toHaveLength(1)
    expect(t.logs.map((l) => l.message)).toContain('进入订阅发起')
  })

  it('where WeChat answers, passes its answer for the template on and reloads whatever the reply', async () => {
    const { t, page } = await openSubscriptions([tmpl('pay', 'T-pay')])
    // The platform's answer is keyed by template id; the value under 'T-pay' is what goes to the
    // server as `status`.
    t.platform.subscription.requestScript.push({ errMsg: 'requestSubscribeMessage:ok', 'T-pay': 'accept' })
    // The report gets no reply at all, yet the reload must still run: the button changes to "已加通知"
    // and no toast appears.
    t.failTransport('setSubscriptionStatus')
    t.reply('getSubscriptionTmplIds', { status: true, msg: '', data: [tmpl('pay', 'T-pay', true)] })
    await page.subscribe('pay')
    expect(t.sent('setSubscriptionStatus').map((c) => c.record)).toEqual([{ templateId: 'T-pay', status: 'accept' }])
    expect(shownRows(page)).toEqual([['支付通知', '订单支付后通知我', '已加通知']])
    expect(t.feedback.toasts).toHaveLength(0)
  })

  it('an answer other than ok: "操作失败，请稍候重试！" and a reload once the toast has closed', async () => {
    const { t, page } = await openSubscriptions([tmpl('ship', 'T-ship')])
    t.platform.subscription.requestScript.push({ errMsg: 'requestSubscribeMessage:fail can only be invoked by user TAP gesture.' })
    await page.subscribe('ship')
    expect(toasts(t)).toEqual([['操作失败，请稍候重试！', 'error']])
    // `subscribe` has returned, but the reload still waits for the toast, so the count stays at 1
    // until 1500 ms have passed.
    expect(t.sent('getSubscriptionTmplIds')).toHaveLength(1)
    await t.advance(1500)
    expect(t.sent('getSubscriptionTmplIds')).toHaveLength(2)
    expect(t.sent('setSubscriptionStatus')).toHaveLength(0)
  })
})


describe('message-subscription page: calls refused for want of a token', () => {
  it('loading without a token shows no toast of its own; the rows stay as they were', async () => {
    const { t, page } = await openSubscriptions([tmpl('order', 'T-order')])
    // The token is removed only after a good load, so there are rows that could be lost.
    t.storage.remove(storageKeys.userToken)
    t.nav.foreground()
    await settle(t)
    // The login modal takes the place of an error toast.
    expect(t.ctx.state.showLoginTip).toBe(true)
    expect(t.feedback.toasts).toHaveLength(0)
    expect(shownRows(page)).toEqual([['下单通知', '商城下单成功后通知我', '添加通知']])
  })

  it('the reload after a failed platform answer waits for the toast and dies with the page', async () => {
    const { t, page } = await openSubscriptions([tmpl('ship', 'T-ship')])
    t.platform.subscription.requestScript.push({ errMsg: 'requestSubscribeMessage:fail' })
    await page.subscribe('ship')
    // Unloading has to cancel the waiting reload. With the page still open, the same 1500 ms would
    // bring a second request.
    page.onUnload?.()
    await t.advance(1500)
    expect(t.sent('getSubscriptionTmplIds')).toHaveLength(1)
  })
})
