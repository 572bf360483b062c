/*
 * Drives the invoice records page from opening to its popup, and checks the pure functions that
 * word an invoice's state and detail lines. The helpers build raw rows and paged replies, and the
 * local open function wires an app whose first request goes out while the page opens. Later pages
 * come from reaching the bottom, each followed by a flush so that the reply has landed before the
 * list is read. Requests are compared through the records they carried, which shows paging,
 * retries and reloads alike.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/appconfig/routes'
import { readInvoiceRow } from '@/common/records/member'
import { createMyInvoicesPage, invoiceDetailLines, invoiceState } from '@/pages/member/invoice/myInvoices'
import { createOrderDetailPage } from '@/pages/member/order/detail/orderDetail'
import { refusal, success, transportFailure } from '../support/replies'
import { createTestApp, type TestApp } from '../support/testApp'

type InvoicesPage = ReturnType<typeof createMyInvoicesPage>

/**
 * The order id is derived from the id, so id 4 belongs to order O4. The extra fields are spread
 * last and can replace any default.
 */
const invoice = (id: unknown, fields: Record<string, unknown> = {}) => ({ id, orderId: `O${String(id)}`, status: 1, invoiceType: 1, titleType: 1, invoiceTitle: '林晓', invoiceAmount: 99.5, ...fields })
/**
 * Ids run on from the start value: rows(11, 10) gives 11 to 20, so pages built this way don't
 * overlap.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => invoice(from + i))
/**
 * The page total travels in otherData beside the list, not inside it.
 */
const page = (list: unknown[], totalPages: number) => success(list, { otherData: { totalPages } })

async function open(url: string = routes.myInvoices, before: (t: TestApp) => void = () => undefined) {
  const t = createTestApp({ token: 'tk', pages: { [routes.myInvoices]: () => createMyInvoicesPage(t.ctx) } })
  // Replies have to be scripted here, between creating the app and opening the page, because
  // opening already asks for page 1.
  before(t)
  const model = await t.open<InvoicesPage>(url)
  return { t, model }
}

describe('the invoice records', () => {
  it('loads 25 invoices of 3 pages as 10, 10 and 5, then asks for nothing more', async () => {
    const { t, model } = await open(routes.myInvoices, (t) => {
      t.replyOnce('myInvoiceList', page(rows(1, 10), 3))
      t.replyOnce('myInvoiceList', page(rows(11, 10), 3))
      t.replyOnce('myInvoiceList', page(rows(21, 5), 3))
    })
    // Page 1 came with the open, so the first two rounds fetch pages 2 and 3, and the third finds
    // the list at its end and sends nothing.
    for (let i = 0; i < 3; i++) {
      model.onReachBottom()
      await t.flush()
    }
    expect(t.sent('myInvoiceList').map((r) => r.record)).toEqual([1, 2, 3].map((n) => ({ page: n, limit: 10 })))
    expect([model.list.rows.length, model.list.status]).toEqual([25, 'nomore'])
  })

  it.each<[string, string, Record<string, unknown>]>([
    ['an id other than 0', '?id=7', { page: 1, limit: 10, id: 7 }],
    ['id 0', '?id=0', { page: 1, limit: 10 }],
    ['a negative id', '?id=-2', { page: 1, limit: 10 }],
    ['no id', '', { page: 1, limit: 10 }],
  ])('opened with %s asks for it', async (_case, query, record) => {
    const { t } = await open(`${routes.myInvoices}${query}`, (t) => t.reply('myInvoiceList', page([], 0)))
    // An id above 0 goes into the record as a number although the query holds text. Otherwise the
    // key is left out altogether, not sent as 0 or -2.
    expect(t.sent('myInvoiceList')[0]?.record).toEqual(record)
  })

  it('a refused page keeps the rows and tells why; the next reach of the bottom asks for it again', async () => {
    const { t, model } = await open(routes.myInvoices, (t) => t.replyOnce('myInvoiceList', page(rows(1, 10), 2)))
    t.replyOnce('myInvoiceList', refusal('系统繁忙'))
    model.onReachBottom()
    await t.flush()
    // The status goes back to loadmore after a refusal, which is what lets the next reach of the
    // bottom ask again.
    expect([model.list.rows.length, model.list.status, t.feedback.lastToast()?.title]).toEqual([10, 'loadmore', '系统繁忙'])
    t.replyOnce('myInvoiceList', transportFailure())
    model.onReachBottom()
    await t.flush()
    expect(t.feedback.lastToast()?.title).toBe('网络连接失败，请检查网络后重试')
    t.replyOnce('myInvoiceList', page(rows(11, 2), 2))
    model.onReachBottom()
    await t.flush()
    // The page number moves on only with a page that landed: 1 succeeds, 2 is refused, 2 gets no
    // reply, 2 succeeds. The rows then add up to 10 + 2 = 12.
    expect(t.sent('myInvoiceList').map((r) => (r.record as { page: number }).page)).toEqual([1, 2, 2, 2])
    expect(model.list.rows.length).toBe(12)
  })

  it('shows the empty state after an empty first page, with the shop\'s coupon picture', async () => {
    const { model } = await open(routes.myInvoices, (t) => t.reply('myInvoiceList', page([], 0)))
    expect(model.list).toMatchObject({ loaded: true, rows: [] })
    expect(model.emptyImage).toBe('https://shop.test/static/images/empty/coupon.png')
  })

  it.each<[number, string, string, boolean]>([
    [1, '待开票', '发票开具中...', true],
    [2, '已开票', '发票详情', false],
    [3, '已开票', '发票开具中...', false],
  ])('status %i reads %s on the card and %s over the popup', (status, card, popupTitle, pending) => {
    // Pending is true for status 1 alone. Status 3 shares its card words with 2 but its popup
    // title with 1.
    expect(invoiceState(status)).toEqual({ pending, card, popupTitle })
  })

  it('"查看详情": the picture page for an issued picture, the popup otherwise, a toast for an id that is not above 0', async () => {
    const list = [
      invoice(1, { invoiceImage: 'https://shop.test/invoice/1 a.png', status: 2 }),
      invoice(2),
      invoice(0),
      invoice(undefined),
      invoice('-3'),
    ]
    const { t, model } = await open(routes.myInvoices, (t) => t.reply('myInvoiceList', page(list, 1)))
    expect(model.list.rows).toHaveLength(5)
    const [issued, pending, zero, none, negative] = model.list.rows
    // Records without a usable id still take their place in the list; it is the view action that
    // turns them away, leaving the popup null.
    for (const row of [zero!, none!, negative!]) {
      model.view(row)
      expect([t.feedback.lastToast()?.title, model.state.popup]).toEqual(['暂无可查看的发票信息', null])
    }
    model.view(pending!)
    expect(model.state.popup?.orderId).toBe('O2')
    // The popup is closed first, so that the next view starts without the pending invoice open.
    model.closePopup()
    model.view(issued!)
    await t.flush()
    // The picture's address holds a space and slashes, so it has to be encoded to survive as one
    // query value.
    expect(t.nav.current()).toMatchObject({ route: routes.invoiceImage.slice(1), query: { imageUrl: encodeURIComponent('https://shop.test/invoice/1 a.png') } })
  })

  it('the order number opens the order detail; back from it, page 1 of the records is fetched again', async () => {
    const { t, model } = await open(routes.myInvoices, (t) => {
      // The order detail is a real page model here, so it needs its own replies for the order and
      // the recommended goods.
      t.nav.registerPage(routes.orderDetail, () => createOrderDetailPage(t.ctx))
      // A standing reply rather than a single one, as the records are fetched twice in this test.
      t.reply('myInvoiceList', page([invoice(4)], 1))
      t.reply('orderDetail', success({ orderId: 'O4', status: 1, payStatus: 2 }))
      t.reply('getGoodsRecommendList', success([]))
    })
    await model.openOrder(model.list.rows[0]!)
    await t.flush()
    expect(t.nav.current()).toMatchObject({ route: routes.orderDetail.slice(1), query: { orderId: 'O4' } })
    await t.nav.back()
    await t.flush()
    expect(t.sent('myInvoiceList').map((r) => r.record)).toEqual([{ page: 1, limit: 10 }, { page: 1, limit: 10 }])
  })

  it('the popup lists the filled fields, the amount as money reads ("¥", two decimals; a placeholder for none)', () => {
    const filled = readInvoiceRow(invoice(9, { invoiceType: 2, titleType: 2, invoiceTitle: '杭州启明星科技有限公司', taxNumber: '9133', bankName: '工行', remark: '加急' }), 0)
    // Fields without a value, such as a bank account, get no line, but the application time keeps
    // its line and reads "-". The amount 99.5 becomes ¥99.50.
    expect(invoiceDetailLines(filled).map((l) => `${l.label}:${l.value}`)).toEqual([
      '订单号:O9', '申请时间:-', '发票类型:专票', '抬头类型:企业或事业单位', '发票抬头:杭州启明星科技有限公司', '税号:9133', '开户银行:工行', '发票金额:¥99.50', '备注:加急',
    ])
    const bare = readInvoiceRow({ id: 8, invoiceType: 3, invoiceAmount: '' }, 0)
    // Six lines remain even for a nearly empty record. Invoice type 3 has no name here and reads
    // "-" like the missing fields, and the amount keeps its currency sign.
    expect(invoiceDetailLines(bare).map((l) => l.value)).toEqual(['-', '-', '-', '-', '-', '¥--'])
  })
})
