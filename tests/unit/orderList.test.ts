import { describe, expect, it } from 'vitest'
import { routes } from '@/appconfig/routes'
import { createOrderListPage } from '@/pages/member/order/index/orderList'
import { InvoiceType, invoiceFormProblem, invoiceTexts, invoiceViewRows, TitleType } from '@/pages/member/order/index/invoiceApplication'
import type { InvoiceApplication } from '@/common/records/order'
import { refusal, success, transportFailure } from '../support/replies'
import { createTestApp } from '../support/testApp'

type ListPage = ReturnType<typeof createOrderListPage>

const order = (id: string, fields: Record<string, unknown> = {}) => ({ orderId: id, status: 1, payStatus: 1, shipStatus: 1, confirmStatus: 1, isComment: false, items: [{ id: 1, goodsId: 3, name: 'n', price: 1, nums: 1 }], ...fields })
const page = (ids: string[], count: number) => success({ list: ids.map((id) => order(id)), count })

function setUp() {
  const t = createTestApp({ token: 'tk', pages: { [routes.orderList]: () => createOrderListPage(t.ctx) } })
  return t
}

describe('the order list', () => {
  it('opens on the tab the member tab names, as text, pages on until the count is held, then stops', async () => {
    const t = setUp()
    t.replyOnce('orderList', page(['1', '2'], 3))
    const list = await t.open<ListPage>(`${routes.orderList}?swiperCurrentIndexId=3`)
    expect(t.sent('orderList')[0]?.record).toEqual({ page: 1, limit: 10, status: '3' })
    expect(list.list).toMatchObject({ page: 2, footer: 'loadmore', loading: false })
    t.replyOnce('orderList', page(['3'], 3))
    list.onReachBottom()
    await t.flush()
    expect(t.sent('orderList')[1]?.record).toMatchObject({ page: 2, status: '3' })
    expect(list.list.rows.map((c) => c.key)).toEqual(['1', '2', '3'])
    expect(list.list.footer).toBe('nomore')
    list.onReachBottom()
    await t.flush()
    expect(t.sent('orderList')).toHaveLength(2)
  })

  it('a reply to a list started again since adds nothing; a failed reply stops paging, no reply lets it retry', async () => {
    const t = setUp()
    const slow = t.replyPending('orderList')
    const list = await t.open<ListPage>(routes.orderList)
    t.replyOnce('orderList', page(['b'], 5))
    list.selectTab(2)
    await t.flush()
    await slow.resolve(page(['a'], 5))
    expect(list.list.rows.map((c) => c.key)).toEqual(['b'])
    expect(t.sent('orderList')[1]?.record).toMatchObject({ status: 2, page: 1 })

    t.replyOnce('orderList', transportFailure())
    list.onReachBottom()
    await t.flush()
    expect(list.list.footer).toBe('loadmore')
    t.replyOnce('orderList', refusal('系统繁忙'))
    list.onReachBottom()
    await t.flush()
    expect(t.feedback.lastToast()?.title).toBe('系统繁忙')
    expect(list.list.footer).toBe('loading')
    list.onReachBottom()
    await t.flush()
    expect(t.sent('orderList')).toHaveLength(4)
    expect(list.list.rows).toHaveLength(1)
  })

})

const form = (fields: Partial<InvoiceApplication>): InvoiceApplication => ({
  orderId: '1', invoiceType: 1, titleType: 1, invoiceTitle: '', taxNo: '', bankName: '', bankAccount: '', companyAddress: '', companyPhone: '', remark: '', ...fields,
})
const special = { invoiceType: 2, titleType: 2, invoiceTitle: '杭州启明星科技有限公司', taxNo: '9133', bankName: '工行', bankAccount: '62', companyAddress: '杭州', companyPhone: '0571' }

describe('the invoice application', () => {
  it.each<[string, Partial<InvoiceApplication>, string | undefined]>([
    ['an empty title', {}, invoiceTexts.titleEmpty],
    ['a personal 普票', { invoiceTitle: '林晓' }, undefined],
    ['an enterprise 普票 without a tax number', { titleType: 2, invoiceTitle: 'A' }, invoiceTexts.taxEmpty],
    ['an enterprise 普票 with its optional fields empty', { titleType: 2, invoiceTitle: 'A', taxNo: '9' }, undefined],
    ['a 专票 without a bank', { ...special, bankName: '' }, invoiceTexts.bankEmpty],
    ['a 专票 without an account', { ...special, bankAccount: ' ' }, invoiceTexts.accountEmpty],
    ['a 专票 without an address', { ...special, companyAddress: '' }, invoiceTexts.addressEmpty],
    ['a 专票 without a phone', { ...special, companyPhone: '' }, invoiceTexts.phoneEmpty],
    ['a full 专票', special, undefined],
  ])('checks %s', (_case, fields, problem) => {
    expect(invoiceFormProblem(form(fields))).toBe(problem)
  })

  it('starts afresh per opening with the personal default; 专票 takes the enterprise default and stays 专票', async () => {
    const t = setUp()
    t.reply('orderList', page(['1', '2'], 2))
    t.reply('checkOrderCanInvoice', success())
    t.reply('getMyTitleList', success([
      { id: 1, invoiceType: 1, titleType: 1, invoiceTitle: '林晓', isDefault: true },
      { id: 2, invoiceType: 1, titleType: 2, invoiceTitle: '杭州启明星科技有限公司', taxNumber: '9133', bankName: '工行', isDefault: true },
    ]))
    const list = await t.open<ListPage>(routes.orderList)
    const invoice = list.invoice
    await list.applyInvoice(list.list.rows[0]!.order)
    expect(invoice.state).toMatchObject({ open: true, appliedId: '1', form: { orderId: '1', invoiceTitle: '林晓' } })
    invoice.setInvoiceType(InvoiceType.special)
    expect(invoice.state.form).toMatchObject({ invoiceType: 2, titleType: 2, invoiceTitle: '杭州启明星科技有限公司', taxNo: '9133', bankName: '工行' })
    invoice.setTitleType(TitleType.personal)
    expect(invoice.state.form.titleType).toBe(2)

    invoice.state.form.remark = '加急'
    invoice.close()
    await list.applyInvoice(list.list.rows[1]!.order)
    expect(invoice.state.form).toMatchObject({ orderId: '2', invoiceType: 1, titleType: 1, invoiceTitle: '林晓', remark: '' })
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
    t.reply('getMyTitleList', transportFailure())
    await list.applyInvoice(list.list.rows[0]!.order)
    expect(list.invoice.state.open).toBe(true)
    Object.assign(list.invoice.state.form, { titleType: 2, invoiceTitle: 'A', taxNo: '91330106MA2B0XKQ7L' })
    const held = t.replyPending('createInvoice')
    void list.invoice.submit()
    void list.invoice.submit()
    await t.flush()
    expect(t.sent('createInvoice')).toHaveLength(1)
    await held.fail()
    expect(list.invoice.state.busy).toBe(false)
    expect(t.feedback.lastToast()?.title).toBe(invoiceTexts.network)
    expect(JSON.stringify(t.logs)).not.toContain('91330106MA2B0XKQ7L')

    t.reply('createInvoice', success(null, { msg: 'ok' }))
    await list.invoice.submit()
    expect(list.invoice.state.busy).toBe(true)
    await t.advance(1500)
    expect(list.invoice.state).toMatchObject({ open: false, busy: false })
    expect(t.sent('orderList')).toHaveLength(2)
  })

  it('views an invoice with a picture on its page, encoded, and one without as its filled rows', async () => {
    const t = setUp()
    t.reply('orderList', page([], 0))
    const list = await t.open<ListPage>(routes.orderList)
    expect(invoiceViewRows({ invoiceType: 2, titleType: 1, invoiceTitle: '林晓' }).map((r) => r.value)).toEqual(['专票', '个人', '林晓'])
    expect(invoiceViewRows({ invoiceType: 3, taxNumber: '9' }).map((r) => r.value)).toEqual(['-', '-', '-', '9'])
    list.viewInvoice({ invoice: { id: 1, invoiceImage: 'http://x/a b.png' } })
    await t.flush()
    expect(t.nav.current()).toMatchObject({ route: routes.invoiceImage.slice(1), query: { imageUrl: encodeURIComponent('http://x/a b.png') } })
  })
})
