/*
 * Checks how an after-sales request and its order become what the detail page shows, and how the
 * buyer reports the return parcel. The open helper scripts the carrier list and the request before
 * it opens the page, because opening already loads them. Tests then read page.view for the derived
 * display and page.state for loaded values and form input. A sent application or parcel leads away
 * only after a delay, so those tests advance the clock before they look at the current page.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/appconfig/routes'
import { createAfterSalesDetailPage } from '@/pages/member/afterSales/detail/afterSalesDetail'
import { createAfterSalesSubmitPage } from '@/pages/member/afterSales/submit/afterSalesSubmit'
import { createOrderDetailPage } from '@/pages/member/order/detail/orderDetail'
import { refusal, success, transportFailure } from '../support/replies'
import { createTestApp } from '../support/testApp'

type DetailPage = ReturnType<typeof createAfterSalesDetailPage>

const order = { status: 1, orderId: 'O1', projectId: 0, payStatus: 2, paymentName: '微信支付', orderAmount: 50 }
/**
 * The given fields are spread last and override the defaults, order included: passing order:
 * undefined yields a request without an order. Since type is 2 unless overridden, the status table
 * can expect the same type text in each case.
 */
const info = (fields: object) => ({ info: { aftersalesId: 'R1', orderId: 'O1', type: 2, refundAmount: '12.5', reason: '', order, ...fields }, reship: { reshipName: '售后中心', reshipMobile: '1', reshipArea: '浙江', reshipAddress: '一号' } })

/**
 * carriers is unknown rather than an array, so that a test can also pass a malformed list.
 */
async function open(data: unknown, carriers: unknown = [{ logiName: '顺丰速运' }, { logiName: '中通快递' }]) {
  const t = createTestApp({ token: 'tk', pages: { [routes.afterSalesDetail]: () => createAfterSalesDetailPage(t.ctx) } })
  t.reply('getLogisticsList', success(carriers))
  t.reply('afterSalesInfo', success(data))
  const page = await t.open<DetailPage>(`${routes.afterSalesDetail}?aftersalesId=R1`)
  return { t, page }
}

describe('the after-sales detail', () => {
  // Each row gives the request's fields and the expected display. A row that leaves out banner or
  // reason expects undefined there, so an unexpected banner fails the case too. Under status 2 the
  // second chip follows billReship or billRefund, and the address and form appear only while the
  // return has status 1.
  it.each<[string, object, { chips: string[]; banner?: string; reason?: string; address: boolean; form: boolean; sent: boolean; again: boolean }]>([
    ['pending', { status: 1 }, { chips: ['审核中'], address: false, form: false, sent: false, again: false }],
    ['rejected as 5, no remark', { status: 5 }, { chips: ['申请驳回'], banner: '申请驳回', reason: '驳回原因：暂无', address: false, form: false, sent: false, again: false }],
    ['approved, return due', { status: '2', billReship: { status: 1, reshipId: 9 }, billRefund: { status: 0 } }, { chips: ['申请通过', '待发退货'], address: true, form: true, sent: false, again: false }],
    ['approved, return on its way', { status: 2, billReship: { status: 2, logiNo: 'SF1', logiCode: '顺丰速运' } }, { chips: ['申请通过', '待收退货'], address: false, form: false, sent: true, again: false }],
    ['approved, return 5 counts received', { status: 2, billReship: { status: 5 } }, { chips: ['申请通过', '已收退货'], address: false, form: false, sent: true, again: true }],
    ['approved, refunded', { status: 2, billRefund: { status: 2 } }, { chips: ['申请通过', '退款成功'], banner: '退款成功', address: false, form: false, sent: false, again: true }],
    ['approved, refund failed with memo', { status: 2, billRefund: { status: 3, memo: '账户异常' } }, { chips: ['申请通过', '退款失败'], banner: '退款失败', reason: '失败原因：账户异常', address: false, form: false, sent: false, again: true }],
    ['approved, refund waiting', { status: 2, billRefund: { status: 1 } }, { chips: ['申请通过', '待退款'], address: false, form: false, sent: false, again: false }],
  ])('%s', async (_case, fields, shown) => {
    const { page } = await open(info(fields))
    const view = page.view.value
    expect(view.chips).toEqual(shown.chips)
    expect(view.banner?.title).toBe(shown.banner)
    expect(view.banner?.reason).toBe(shown.reason)
    // Compared as one array, so a failure shows all four flags side by side.
    expect([view.showAddress, view.showForm, view.showSent, view.applyAgain]).toEqual([shown.address, shown.form, shown.sent, shown.again])
    expect(page.state.typeText).toBe('已收货')
  })

  it.each<[string, Record<string, unknown>, boolean]>([
    ['a paid order with its payment name', {}, true],
    ['an empty payment name', { paymentName: '' }, false],
    ['no payment name', { paymentName: undefined }, false],
    ['an unpaid order', { payStatus: 1 }, false],
  ])('"支付方式" of %s', async (_case, fields, shown) => {
    // The case's fields go over the complete order, so each row differs from the paid one in a
    // single field. The request stays at status 1 throughout, which leaves payStatus and
    // paymentName to decide the result.
    const { page } = await open(info({ status: 1, order: { ...order, ...fields } }))
    expect(page.view.value.showPayment).toBe(shown)
  })

  it('"再次申请售后" opens the application; once it has been sent, back on this page the request is fetched again', async () => {
    const t = createTestApp({
      token: 'tk',
      pages: {
        [routes.afterSalesDetail]: () => createAfterSalesDetailPage(t.ctx),
        [routes.afterSalesSubmit]: () => createAfterSalesSubmitPage(t.ctx),
        [routes.orderDetail]: () => createOrderDetailPage(t.ctx),
      },
    })
    t.reply('getLogisticsList', success([]))
    // Refund status 3 is a failed refund, one of the states that offer a new application; a
    // request still pending would not get past the check below.
    t.reply('afterSalesInfo', success(info({ status: 2, billRefund: { status: 3 } })))
    const page = await t.open<DetailPage>(`${routes.afterSalesDetail}?aftersalesId=R1`)
    expect(page.view.value.applyAgain).toBe(true)
    // Must be scripted before applyAgain, since the application page loads this order as it opens.
    // The order detail that follows the submission is answered by it as well.
    t.reply('orderDetail', success({ orderId: 'O1', status: 1, payStatus: 2, shipStatus: 1, items: [{ id: 7, nums: 1 }], orderAmount: 50, payedAmount: 50 }))
    t.reply('getGoodsRecommendList', success([]))
    await page.applyAgain()
    await t.flush()
    const submit = t.nav.model<ReturnType<typeof createAfterSalesSubmitPage>>()
    expect(t.nav.current()?.query).toMatchObject({ orderId: 'O1' })
    t.reply('addAfterSales', success('R2'))
    await submit.submit()
    await t.advance(1500)
    // The stack keeps routes without the leading slash that the route table has, hence slice(1).
    expect(t.nav.current()?.route).toBe(routes.orderDetail.slice(1))
    // Still the one request from opening: the success does not fetch for a page that is covered,
    // the second request comes when it is shown again.
    expect(t.sent('afterSalesInfo')).toHaveLength(1)
    // A single back reaches the request detail because the order detail took the application's
    // place instead of going on top of it.
    await t.nav.back()
    await t.flush()
    expect(t.nav.model()).toBe(page)
    expect(t.sent('afterSalesInfo')).toHaveLength(2)
  })

  it('without an order in the reply hides the order and "再次申请售后"', async () => {
    const { page } = await open(info({ status: 2, billRefund: { status: 2 }, order: undefined }))
    expect(page.state.order).toBeUndefined()
    // The refund status alone would allow a new application, as the table above shows for 2; with
    // no order to apply for, the flag has to stay false.
    expect(page.view.value.applyAgain).toBe(false)
    expect(page.state.refund).toBe('12.5')
  })
})

describe('reporting the return parcel', () => {
  // Approved with the return at status 1, the combination that shows the form; reshipId 9 is the
  // id expected in the sent record.
  const due = info({ status: 2, billReship: { status: 1, reshipId: 9 } })

  it('checks the number first, then the carrier, and sends the carrier name with the return id', async () => {
    const { t, page } = await open(due)
    // Both fields are empty here, so the toast that appears tells which check runs first.
    await page.sendShip()
    expect(t.feedback.lastToast()?.title).toBe('请输入物流单号')
    page.state.trackingNo = 'SF123'
    await page.sendShip()
    expect(t.feedback.lastToast()?.title).toBe('请选择快递公司')
    page.openPicker()
    // The index counts from zero, so 1 picks the second carrier of the default list.
    page.confirmCarrier(1)
    expect(page.state.carrier).toBe('中通快递')
    t.reply('sendShip', success(null))
    await page.sendShip()
    // logiCode carries the carrier's name as picked, not a separate code.
    expect(t.sent('sendShip')[0]?.record).toEqual({ logiNo: 'SF123', logiCode: '中通快递', reshipId: 9 })
    // After a success the button stays disabled until the page is left, which keeps the same
    // parcel from being sent twice during the delay.
    expect(page.state.submitting).toBe(true)
    await t.advance(1500)
    expect(t.nav.current()?.route).not.toBe(routes.afterSalesDetail.slice(1))
  })

  it.each<[string, () => unknown, string]>([
    ['a refusal', () => refusal('退货单不存在'), '退货单不存在'],
    ['a refusal without words', () => refusal(''), '提交失败'],
    ['no reply', () => transportFailure(), '网络连接失败，请检查网络后重试'],
  ])('%s re-enables 提交 with its text and keeps the form', async (_case, answer, toast) => {
    const { t, page } = await open(due)
    // Fills the form directly, without the picker, so that sendShip passes its own checks and
    // reaches the server's answer.
    Object.assign(page.state, { trackingNo: 'SF1', carrier: '顺丰速运' })
    t.reply('sendShip', answer() as never)
    await page.sendShip()
    expect(page.state.submitting).toBe(false)
    expect(t.feedback.lastToast()?.title).toBe(toast)
    expect(page.state.trackingNo).toBe('SF1')
  })

  it('the carrier row answers "正在加载快递公司列表..." while a malformed carrier list left it empty', async () => {
    // Only the carrier reply is malformed; the request itself loads as usual.
    const { t, page } = await open(due, 'oops')
    page.openPicker()
    expect(page.state.pickerOpen).toBe(false)
    expect(t.feedback.lastToast()?.title).toBe('正在加载快递公司列表...')
  })
})
