/*
 * Runs the member order list against scripted replies and reads its rows, paging state, toasts and
 * the requests it sent. The first group covers tabs, paging, failures and confirming receipt; the
 * next stacks the detail and review pages on top to see when the list reloads. The last group
 * covers the invoice application that the list owns as `list.invoice`: its validation, its
 * defaults from saved titles, submitting and viewing. Replies queued with `replyOnce` are used up
 * in order, while `reply` sets a standing answer for repeated calls, so scripts must be in place
 * before the action that triggers the request.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/appconfig/routes'
import { createOrderListPage } from '@/pages/member/order/index/orderList'
import { createOrderDetailPage } from '@/pages/member/order/detail/orderDetail'
import { createOrderEvaluatePage } from '@/pages/member/order/evaluate/orderEvaluate'
import { InvoiceType, invoiceFormProblem, invoiceViewRows, TitleType } from '@/pages/member/order/index/invoiceApplication'
import type { InvoiceApplication } from '@/common/records/order'
import { refusal, success, transportFailure } from '../support/replies'
import { createTestApp } from '../support/testApp'

type ListPage = ReturnType<typeof createOrderListPage>

/**
 * By default an unpaid order with one line; `fields` is spread last, so a case can override any
 * part.
 */
const order = (id: string, fields: Record<string, unknown> = {}) => ({ orderId: id, status: 1, payStatus: 1, shipStatus: 1, confirmStatus: 1, isComment: false, items: [{ id: 1, goodsId: 3, name: 'n', price: 1, nums: 1 }], ...fields })
/**
 * `count` is the server's total and is independent of the ids given, so a page can claim more
 * orders than it carries and keep paging alive.
 */
const page = (ids: string[], count: number) => success({ list: ids.map((id) => order(id)), count })

function setUp() {
  const t = createTestApp({ token: 'tk', pages: { [routes.orderList]: () => createOrderListPage(t.ctx) } })
  return t
}

describe('the order list', () => {
  it('opens on the tab the member tab names, as text, pages on until the count is held, then stops', async () => {
    const t = setUp()
    // Two rows of a total of 3: the list holds 2, so it stays on 'loadmore' with 2 as the next
    // page to ask for.
    t.replyOnce('orderList', page(['1', '2'], 3))
    const list = await t.open<ListPage>(`${routes.orderList}?swiperCurrentIndexId=3`)
    expect(t.sent('orderList')[0]?.record).toEqual({ page: 1, limit: 10, status: '3' })
    expect(list.list).toMatchObject({ page: 2, status: 'loadmore', loading: false })
    // The third row brings the rows held to the count, 3 of 3, which ends paging. The further
    // reach below must send nothing, leaving two requests in all.
    t.replyOnce('orderList', page(['3'], 3))
    list.onReachBottom()
    await t.flush()
    expect(t.sent('orderList')[1]?.record).toMatchObject({ page: 2, status: '3' })
    expect(list.list.rows.map((c) => c.key)).toEqual(['1', '2', '3'])
    expect(list.list.status).toBe('nomore')
    list.onReachBottom()
    await t.flush()
    expect(t.sent('orderList')).toHaveLength(2)
  })

  it('tab A, then tab B, A\'s reply last: only B\'s rows show; a failed page keeps the rows and the next reach retries it', async () => {
    const t = setUp()
    // One row out of 9 keeps the first tab unfinished.
    t.replyOnce('orderList', page(['0'], 9))
    const list = await t.open<ListPage>(routes.orderList)
    // Tab 1's reply is held back and released only after tab 2 has shown its own rows. Without a
    // guard, the late rows would replace or join those of the tab on screen.
    const slowA = t.replyPending('orderList')
    list.selectTab(1)
    t.replyOnce('orderList', page(['b'], 5))
    list.selectTab(2)
    await t.flush()
    await slowA.resolve(page(['a'], 5))
    expect(list.list.rows.map((c) => c.key)).toEqual(['b'])
    // Without a tab in the address the status is the number 0, whereas one read from the address
    // is sent as text, as '3' above. Switching tabs starts at page 1 again.
    expect(t.sent('orderList').map((r) => r.record)).toMatchObject([{ status: 0 }, { status: 1, page: 1 }, { status: 2, page: 1 }])

    // Three failures in a row: no connection, a refusal with a message and one without. Each
    // returns the status to 'loadmore', because any other state would block the next reach.
    t.replyOnce('orderList', transportFailure())
    list.onReachBottom()
    await t.flush()
    expect([list.list.status, t.feedback.lastToast()?.title]).toEqual(['loadmore', '网络连接失败，请检查网络后重试'])
    t.replyOnce('orderList', refusal('系统繁忙'))
    list.onReachBottom()
    await t.flush()
    expect([list.list.status, t.feedback.lastToast()?.title]).toEqual(['loadmore', '系统繁忙'])
    t.replyOnce('orderList', refusal(''))
    list.onReachBottom()
    await t.flush()
    expect(t.feedback.lastToast()?.title).toBe('获取失败')
    t.replyOnce('orderList', page(['c'], 5))
    list.onReachBottom()
    await t.flush()
    // Skips the first-page requests of tabs 0, 1 and 2. The remaining four all ask for page 2,
    // since the page number moves on only after a success; otherwise a failed page would be
    // skipped for good.
    expect(t.sent('orderList').slice(3).map((r) => (r.record as { page: number }).page)).toEqual([2, 2, 2, 2])
    expect(list.list.rows.map((c) => c.key)).toEqual(['b', 'c'])
  })

  it('a failed first page of a tab shows the failure state, and its retry asks again; an empty tab shows the empty state', async () => {
    const t = setUp()
    t.replyOnce('orderList', refusal('系统繁忙'))
    const list = await t.open<ListPage>(routes.orderList)
    // A first page that fails is kept apart from an empty tab: `failed` with `loaded` false offers
    // a retry, while zero rows with `loaded` true means there is nothing to show.
    expect(list.list).toMatchObject({ failed: true, loaded: false, rows: [] })
    t.replyOnce('orderList', page([], 0))
    list.retry()
    await t.flush()
    expect(list.list).toMatchObject({ failed: false, loaded: true, status: 'nomore' })
    expect(t.sent('orderList')).toHaveLength(2)
  })

  it('shows a card\'s order time to the minute and offers "查看发票" only for an invoice id above 0', async () => {
    const t = setUp()
    // The first time lacks leading zeros and must be padded, 9:05:07 becoming 09:05. Its invoice
    // has a title but id 0, which counts as no invoice, so applying is still offered; the text id
    // '12' counts as a real one.
    t.replyOnce('orderList', success({
      list: [
        order('1', { status: 1, payStatus: 2, shipStatus: 3, confirmStatus: 2, createTime: '2024-5-18 9:05:07', invoice: { id: 0, invoiceTitle: '林晓' } }),
        order('2', { status: 1, payStatus: 2, shipStatus: 3, confirmStatus: 2, createTime: '2024-05-18 19:45:00', invoice: { id: '12' } }),
      ],
      count: 2,
    }))
    const list = await t.open<ListPage>(routes.orderList)
    const [zero, twelve] = list.list.rows
    expect([zero!.time, twelve!.time]).toEqual(['2024-05-18 09:05', '2024-05-18 19:45'])
    expect([zero!.actions.viewInvoice, zero!.actions.applyInvoice]).toEqual([false, true])
    expect([twelve!.actions.viewInvoice, twelve!.actions.applyInvoice]).toEqual([true, false])
    // The handler checks the id itself as well, so calling it without the button still opens
    // nothing.
    expect(list.viewInvoice(zero!.order)).toBe(false)
    expect(list.invoice.state.viewOpen).toBe(false)
  })

  it('confirms receipt with the list\'s prompt, then starts the tab again from page 1', async () => {
    const t = setUp()
    t.reply('orderList', success({ list: [order('1', { payStatus: 2, shipStatus: 3, confirmStatus: 1 })], count: 1 }))
    const list = await t.open<ListPage>(routes.orderList)
    // Two confirmations are preset because receipt is confirmed twice, first refused by the server
    // and then accepted.
    t.feedback.presetDialogs(true, true)
    t.replyOnce('confirmOrder', refusal(''))
    await list.confirmReceipt(list.list.rows[0]!.order)
    expect(t.feedback.dialogs[0]?.options).toMatchObject({ title: '提示', content: '确认执行收货操作吗?' })
    expect(t.feedback.lastToast()?.title).toBe('确认收货失败')
    t.replyOnce('confirmOrder', success())
    await list.confirmReceipt(list.list.rows[0]!.order)
    expect(t.feedback.lastToast()?.title).toBe('确认收货成功')
    await t.advance(1500)
    // Only two list requests exist, the opening one and the reload that follows the success within
    // 1500 ms. The refused attempt caused none.
    expect(t.sent('orderList').map((r) => r.record)).toEqual([{ page: 1, limit: 10, status: 0 }, { page: 1, limit: 10, status: 0 }])
  })
})

describe('the order list reloads when the buyer comes back to it', () => {
  const received = { payStatus: 2, shipStatus: 3, confirmStatus: 2, isComment: false }
  function withDetail() {
    const t = createTestApp({
      token: 'tk',
      pages: {
        // All three pages share one app, so opening the detail or the review covers the list
        // without discarding its model.
        [routes.orderList]: () => createOrderListPage(t.ctx),
        [routes.orderDetail]: () => createOrderDetailPage(t.ctx),
        [routes.orderEvaluate]: () => createOrderEvaluatePage(t.ctx),
      },
    })
    // A standing reply, since the list is fetched once on opening and again on return.
    t.reply('orderList', success({ list: [order('7', received)], count: 1 }))
    t.reply('getGoodsRecommendList', success([]))
    t.reply('orderDetail', success(order('7', received)))
    return t
  }

  it('leaving the detail (back) reloads page 1 of the tab shown', async () => {
    const t = withDetail()
    const list = await t.open<ListPage>(`${routes.orderList}?swiperCurrentIndexId=4`)
    // One row of a count of 1 is already complete, so this reach sends nothing and the request
    // count stays at 1 until the buyer comes back.
    list.onReachBottom()
    await t.open(`${routes.orderDetail}?orderId=7`)
    expect(t.sent('orderList')).toHaveLength(1)
    await t.nav.back()
    await t.flush()
    // The reload keeps the tab from the address, '4', and starts at page 1 instead of going on
    // from the next page.
    expect(t.sent('orderList').map((r) => r.record)).toEqual([{ page: 1, limit: 10, status: '4' }, { page: 1, limit: 10, status: '4' }])
    expect(t.nav.model()).toBe(list)
  })

  it('a review sent from the detail reloads the list two pages down once the buyer is back on it', async () => {
    const t = withDetail()
    const list = await t.open<ListPage>(routes.orderList)
    await t.open(`${routes.orderDetail}?orderId=7`)
    const review = await t.open<ReturnType<typeof createOrderEvaluatePage>>(`${routes.orderEvaluate}?orderId=7`)
    t.reply('orderEvaluate', success())
    await review.submit()
    // After a successful review the page goes back by itself once this time has passed, which
    // uncovers the detail and not yet the list.
    await t.advance(1500)
    // back on the detail: it fetches its order again; the list has not been shown yet
    expect(t.sent('orderList')).toHaveLength(1)
    await t.nav.back()
    await t.flush()
    expect(t.nav.model()).toBe(list)
    expect(t.sent('orderList')).toHaveLength(2)
  })
})

/**
 * An empty personal 普票 form. A case passes only the fields that matter to it.
 */
const form = (fields: Partial<InvoiceApplication>): InvoiceApplication => ({
  orderId: '1', invoiceType: 1, titleType: 1, invoiceTitle: '', taxNo: '', bankName: '', bankAccount: '', companyAddress: '', companyPhone: '', remark: '', ...fields,
})
/**
 * A complete 专票 set. The failing cases blank one field each, so the message can come from that
 * field alone.
 */
const special = { invoiceType: 2, titleType: 2, invoiceTitle: '杭州启明星科技有限公司', taxNo: '9133', bankName: '工行', bankAccount: '62', companyAddress: '杭州', companyPhone: '0571' }

// A title is needed for both kinds. An enterprise 普票 also needs the tax number but may leave bank
// and company fields empty, while a 专票 needs those four too. An account of a single space counts
// as empty.
describe('the invoice application', () => {
  it.each<[string, Partial<InvoiceApplication>, string | undefined]>([
    ['an empty title', {}, '请填写发票抬头'],
    ['a personal 普票', { invoiceTitle: '林晓' }, undefined],
    ['an enterprise 普票 without a tax number', { titleType: 2, invoiceTitle: 'A' }, '税号不能为空'],
    ['an enterprise 普票 with its optional fields empty', { titleType: 2, invoiceTitle: 'A', taxNo: '9' }, undefined],
    ['a 专票 without a bank', { ...special, bankName: '' }, '专票开户银行不能为空'],
    ['a 专票 without an account', { ...special, bankAccount: ' ' }, '专票银行账号不能为空'],
    ['a 专票 without an address', { ...special, companyAddress: '' }, '专票企业地址不能为空'],
    ['a 专票 without a phone', { ...special, companyPhone: '' }, '专票企业电话不能为空'],
    ['a full 专票', special, undefined],
  ])('checks %s', (_case, fields, problem) => {
    // `undefined` means the form may be sent; otherwise the result is the text to show.
    expect(invoiceFormProblem(form(fields))).toBe(problem)
  })

  it('starts afresh per opening with the personal default; 专票 takes the enterprise default and stays 专票', async () => {
    const t = setUp()
    t.reply('orderList', page(['1', '2'], 2))
    t.reply('checkOrderCanInvoice', success())
    // There is one default for each title type, so the test can tell which one was taken. Saved
    // titles call the number `taxNumber`, the form calls it `taxNo`.
    t.reply('getMyTitleList', success([
      { id: 1, invoiceType: 1, titleType: 1, invoiceTitle: '林晓', isDefault: true },
      { id: 2, invoiceType: 1, titleType: 2, invoiceTitle: '杭州启明星科技有限公司', taxNumber: '9133', bankName: '工行', isDefault: true },
    ]))
    const list = await t.open<ListPage>(routes.orderList)
    const invoice = list.invoice
    await list.applyInvoice(list.list.rows[0]!.order)
    expect(invoice.state).toMatchObject({ open: true, appliedId: '1', form: { orderId: '1', invoiceTitle: '林晓' } })
    // Choosing 专票 forces the enterprise title type and refills the form from the enterprise
    // default.
    invoice.setInvoiceType(InvoiceType.special)
    expect(invoice.state.form).toMatchObject({ invoiceType: 2, titleType: 2, invoiceTitle: '杭州启明星科技有限公司', taxNo: '9133', bankName: '工行' })
    // A 专票 can't have a personal title, so this call must leave the title type at 2.
    invoice.setTitleType(TitleType.personal)
    expect(invoice.state.form.titleType).toBe(2)

    // Leaves an edit behind before closing. The next opening, for order 2, must not carry over the
    // remark, the 专票 type or the enterprise title.
    invoice.state.form.remark = '加急'
    invoice.close()
    await list.applyInvoice(list.list.rows[1]!.order)
    expect(invoice.state.form).toMatchObject({ orderId: '2', invoiceType: 1, titleType: 1, invoiceTitle: '林晓', remark: '' })
  })

  it('switching the title type to 个人 empties the title, the tax number and the four bank and company fields', async () => {
    const t = setUp()
    t.reply('orderList', page(['1'], 1))
    t.reply('checkOrderCanInvoice', success())
    // With no saved titles nothing refills the form, so the fields emptied by the switch stay
    // visible as empty.
    t.reply('getMyTitleList', success([]))
    const list = await t.open<ListPage>(routes.orderList)
    await list.applyInvoice(list.list.rows[0]!.order)
    const invoice = list.invoice
    invoice.setTitleType(TitleType.enterprise)
    Object.assign(invoice.state.form, { invoiceTitle: '杭州启明星科技有限公司', taxNo: '9133', bankName: '工行', bankAccount: '62', companyAddress: '杭州', companyPhone: '0571', remark: '加急' })
    invoice.setTitleType(TitleType.personal)
    // The order id and the remark survive, as they belong to the application and not to the title
    // holder.
    expect(invoice.state.form).toEqual({ orderId: '1', invoiceType: 1, titleType: 1, invoiceTitle: '', taxNo: '', bankName: '', bankAccount: '', companyAddress: '', companyPhone: '', remark: '加急' })
    // back to an enterprise title: only the title and the tax number are emptied
    Object.assign(invoice.state.form, { invoiceTitle: '林晓', bankName: '工行' })
    // This direction clears less: the bank name typed under the personal title is still there
    // afterwards.
    invoice.setTitleType(TitleType.enterprise)
    expect(invoice.state.form).toMatchObject({ titleType: 2, invoiceTitle: '', taxNo: '', bankName: '工行' })
  })

  it('a refused check opens nothing; a submit ignores taps while out, and no reply re-enables it with a network text', async () => {
    const t = setUp()
    t.reply('orderList', page(['1'], 1))
    t.replyOnce('checkOrderCanInvoice', refusal('该订单已申请开票'))
    const list = await t.open<ListPage>(routes.orderList)
    await list.applyInvoice(list.list.rows[0]!.order)
    expect(t.feedback.lastToast()?.title).toBe('该订单已申请开票')
    expect(list.invoice.state.open).toBe(false)

    t.reply('checkOrderCanInvoice', success())
    // Failing to load the saved titles must not block the application; the form opens without
    // defaults.
    t.reply('getMyTitleList', transportFailure())
    await list.applyInvoice(list.list.rows[0]!.order)
    expect(list.invoice.state.open).toBe(true)
    Object.assign(list.invoice.state.form, { titleType: 2, invoiceTitle: 'A', taxNo: '91330106MA2B0XKQ7L' })
    // Holding the reply keeps the first submit in flight, so the second tap has to be swallowed by
    // the busy flag: one request, not two.
    const held = t.replyPending('createInvoice')
    void list.invoice.submit()
    void list.invoice.submit()
    await t.flush()
    expect(t.sent('createInvoice')).toHaveLength(1)
    // When no reply arrives, busy is lifted again so that the buyer can retry.
    await held.fail()
    expect(list.invoice.state.busy).toBe(false)
    expect(t.feedback.lastToast()?.title).toBe('网络连接失败，请检查网络后重试')
    // The tax number entered in the form must not turn up in the logs, not even after a failed
    // request.
    expect(JSON.stringify(t.logs)).not.toContain('91330106MA2B0XKQ7L')

    t.reply('createInvoice', success(null, { msg: 'ok' }))
    await list.invoice.submit()
    // Busy stays true after a success until the delayed close, so a tap in between can't send a
    // second application.
    expect(list.invoice.state.busy).toBe(true)
    await t.advance(1500)
    expect(list.invoice.state).toMatchObject({ open: false, busy: false })
    // One request from opening and one from the reload after the application went through.
    expect(t.sent('orderList')).toHaveLength(2)
  })

  it('views an invoice with a picture on its page, encoded, and one without as its filled rows', async () => {
    const t = setUp()
    t.reply('orderList', page([], 0))
    const list = await t.open<ListPage>(routes.orderList)
    // The first three rows show a dash for a missing or unknown value: type 3 has no name and
    // reads '-'. The tax number, by contrast, gets a row only when it is filled, hence three rows
    // here and four below.
    expect(invoiceViewRows({ invoiceType: 2, titleType: 1, invoiceTitle: '林晓' }).map((r) => r.value)).toEqual(['专票', '个人', '林晓'])
    expect(invoiceViewRows({ invoiceType: 3, taxNumber: '9' }).map((r) => r.value)).toEqual(['-', '-', '-', '9'])
    // With a picture, viewing opens a separate page. The address is encoded before it goes into
    // the query, so the space in the file name travels as %20.
    list.viewInvoice({ invoice: { id: 1, invoiceImage: 'http://x/a b.png' } })
    await t.flush()
    expect(t.nav.current()).toMatchObject({ route: routes.invoiceImage.slice(1), query: { imageUrl: encodeURIComponent('http://x/a b.png') } })
  })
})
