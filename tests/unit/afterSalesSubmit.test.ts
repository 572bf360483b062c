/*
 * Checks the after-sales application from the order it loads to the request it sends: who may
 * apply, which amount and lines are offered, how submitting ends and how proof pictures are
 * limited. The eligibility and amount rules are tested directly as functions, the rest through a
 * page that open builds on a scripted order. Nearly all orders are variations of paid, so its
 * numbers return in many expectations. Held replies and uploads let tests look at the page while
 * work is still under way.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/appconfig/routes'
import { canSubmitAftersales, refundProblem } from '@/common/aftersales/application'
import { readOrder } from '@/common/records/order'
import { createAfterSalesSubmitPage } from '@/pages/member/afterSales/submit/afterSalesSubmit'
import { createOrderDetailPage } from '@/pages/member/order/detail/orderDetail'
import { createOrderListPage } from '@/pages/member/order/index/orderList'
import type { UploadResponse } from '@/platformbridge/types'
import { refusal, success, transportFailure, uploadReply } from '../support/replies'
import { createTestApp } from '../support/testApp'

type SubmitPage = ReturnType<typeof createAfterSalesSubmitPage>

const paid = {
  status: 1,
  payStatus: 2,
  shipStatus: 1,
  orderAmount: 100.1,
  payedAmount: 100.1,
  refunded: 0.2,
  costFreight: 8,
  items: [
    { id: 7, nums: 3, reshipNums: 1, sendNums: 0, name: 'a' },
    { id: 8, nums: 2, reshipNums: 2, sendNums: 0, name: 'b' },
  ],
}

function setUp() {
  const t = createTestApp({ token: 'tk', pages: { [routes.afterSalesSubmit]: () => createAfterSalesSubmitPage(t.ctx) } })
  return t
}

/**
 * paid has no orderId, so the A1 that is later sent can only come from the page's query.
 */
async function open(order: unknown = paid) {
  const t = setUp()
  t.reply('orderDetail', success(order))
  const page = await t.open<SubmitPage>(`${routes.afterSalesSubmit}?orderId=A1`)
  return { t, page }
}

/**
 * An order whose current request is R1. The request's status is text and the refund's a number, so
 * both forms get read. Without a refund argument the order has no refund entry at all, which is a
 * different case from a refund that waits.
 */
const withRequest = (status: number, refund?: number) => ({
  ...paid,
  billAftersalesId: 'R1',
  aftersalesItem: [{ aftersalesId: 'R1', status: String(status) }],
  refundItem: refund === undefined ? [] : [{ aftersalesId: 'R1', status: refund }],
})

describe('whether the application takes the order', () => {
  // An earlier request blocks a new one until it has come to nothing: rejected with status 3, or
  // approved with 2 while its refund stands at 3 or 4. A billAftersalesId of 0 means there is no
  // request, whereas an id that matches no entry blocks.
  it.each<[string, object, boolean]>([
    ['unpaid', { ...paid, payStatus: 1 }, false],
    ['cancelled', { ...paid, status: 3 }, false],
    ['completed, no request', { ...paid, status: 2, billAftersalesId: 0 }, true],
    ['request id not among the requests', { ...paid, billAftersalesId: 'X' }, false],
    ['pending', withRequest(1), false],
    ['rejected (as text)', withRequest(3), true],
    ['approved, no refund entry', withRequest(2), false],
    ['approved, refund waiting', withRequest(2, 1), false],
    ['approved, refunded', withRequest(2, 2), false],
    ['approved, refund failed', withRequest(2, 3), true],
    ['approved, refund refused', withRequest(2, 4), true],
  ])('%s: %s', (_case, order, eligible) => {
    expect(canSubmitAftersales(readOrder(order))).toBe(eligible)
  })

  it('refuses an ineligible order and goes back after 2000 ms', async () => {
    const { t } = await open({ ...paid, payStatus: 1 })
    expect(t.feedback.lastToast()?.title).toBe('订单不可以进行售后')
    await t.advance(2000)
    expect(t.nav.stack().map((p) => p.route)).not.toContain(routes.afterSalesSubmit.slice(1))
  })
})

describe('the refund amount', () => {
  // The bound itself is allowed: 99.90 is 9990 cents and passes, 99.91 is 9991 and is too large.
  // Zero passes as well. The pattern wants digits before the point and, if there is a point, one
  // or two digits after it.
  it.each<[string, number, ReturnType<typeof refundProblem>]>([
    ['99.9', 9990, undefined],
    ['99.90', 9990, undefined],
    ['99.91', 9990, 'tooLarge'],
    ['12', 1200, undefined],
    ['0', 0, undefined],
    ['12.', 9990, 'pattern'],
    ['.5', 9990, 'pattern'],
    ['12.345', 9990, 'pattern'],
    ['12,50', 9990, 'pattern'],
    ['', 9990, 'pattern'],
  ])('%s against a bound of %i cents: %s', (refund, bound, problem) => {
    expect(refundProblem(refund, bound)).toBe(problem)
  })

  it('prefills orderAmount − refunded, bounds by payedAmount − refunded in cents and fixes the type by shipping', async () => {
    // An orderAmount above payedAmount keeps the two sums apart: 110 − 0.2 = 109.80 for the
    // prefill, 100.1 − 0.2 = 99.90 for the bound.
    const { page } = await open({ ...paid, orderAmount: 110, shipStatus: 3 })
    expect(page.state.refund).toBe('109.80')
    expect(page.state.shownMax).toBe('109.80')
    expect(page.maxLine()).toBe('可修改，最多¥109.80，含发货邮费¥8.00')
    expect(page.state.boundCents).toBe(9990)
    expect(page.state.type).toBe(2)
    // shipStatus 3 chooses type 2 and disables type 1; with the shipStatus 1 of paid, the
    // submission below goes out as type 1.
    expect(page.state.typeOptions.map((o) => [o.value, o.chosen, o.disabled])).toEqual([[1, false, true], [2, true, false]])
    expect(page.state.returnList).toEqual([{ id: 7, nums: 2 }])
  })
})

describe('submitting', () => {
  it('sends the return list, pictures and the amount as typed; a success stays disabled until the order detail replaces the page', async () => {
    const { t, page } = await open()
    page.state.refund = '99.9'
    page.state.images.push({ url: 'u1', src: 's1' })
    page.state.reason = '坏了'
    // Keeps the request unanswered, so that the second submit falls while the first is still
    // running.
    const held = t.replyPending('addAfterSales')
    const first = page.submit()
    void page.submit()
    await t.flush()
    expect(t.sent('addAfterSales')).toHaveLength(1)
    expect(t.sent('addAfterSales')[0]?.record).toEqual({ orderId: 'A1', type: 1, items: [{ id: 7, nums: 2 }], images: ['s1'], refund: '99.9', reason: '坏了' })
    await held.resolve(success('R9'))
    await first
    await t.flush()
    expect(page.state.submitting).toBe(true)
    await t.advance(1500)
    expect(t.nav.current()?.route).toBe(routes.orderDetail.slice(1))
    expect(t.nav.current()?.query).toMatchObject({ orderId: 'A1' })
  })

  it.each<[string, () => unknown, string]>([
    ['a refusal', () => refusal('售后已存在'), '售后已存在'],
    ['a refusal without words', () => refusal(''), '提交失败'],
    ['no reply', () => transportFailure(), '网络连接失败，请检查网络后重试'],
  ])('%s re-enables 提交 with its text', async (_case, answer, toast) => {
    const { t, page } = await open()
    page.state.refund = '1'
    t.reply('addAfterSales', answer() as never)
    await page.submit()
    expect(page.state.submitting).toBe(false)
    expect(t.feedback.lastToast()?.title).toBe(toast)
  })

  it('never offers a line without an id: it shows, with nothing going back, and is not sent as line 0', async () => {
    // One line has no id, one has id 0 and one has id 7. Zero counts as no id, so the returnable
    // numbers are 0, 0 and 1 although each line still has pieces.
    const { t, page } = await open({ ...paid, items: [{ nums: 2, name: 'no id' }, { id: 0, nums: 1 }, { id: 7, nums: 1 }] })
    expect(page.state.lines.map((line) => line.returnable)).toEqual([0, 0, 1])
    expect(page.state.returnList).toEqual([{ id: 7, nums: 1 }])
    page.state.refund = '1'
    t.reply('addAfterSales', success('R9'))
    await page.submit()
    expect((t.sent('addAfterSales')[0]?.record as { items: unknown[] }).items).toEqual([{ id: 7, nums: 1 }])
  })

  it('a success marks the order list below for a reload', async () => {
    const t = createTestApp({ token: 'tk', pages: { [routes.afterSalesSubmit]: () => createAfterSalesSubmitPage(t.ctx), [routes.orderList]: () => createOrderListPage(t.ctx), [routes.orderDetail]: () => createOrderDetailPage(t.ctx) } })
    t.reply('orderList', success({ list: [{ orderId: 'A1', ...paid }], count: 1 }))
    t.reply('orderDetail', success({ orderId: 'A1', ...paid }))
    t.reply('getGoodsRecommendList', success([]))
    // The list opens first and makes its first request here; the reload at the end has to be the
    // second.
    const list = await t.open<ReturnType<typeof createOrderListPage>>(routes.orderList)
    const page = await t.open<SubmitPage>(`${routes.afterSalesSubmit}?orderId=A1`)
    page.state.refund = '1'
    t.reply('addAfterSales', success('R9'))
    await page.submit()
    await t.advance(1500)
    expect(t.nav.current()?.route).toBe(routes.orderDetail.slice(1))
    // One back is enough to reach the list, because the order detail replaced the application
    // page.
    await t.nav.back()
    await t.flush()
    expect(t.nav.model()).toBe(list)
    expect(t.sent('orderList')).toHaveLength(2)
  })

  it('says nothing is left to return once the amount checks pass', async () => {
    // The single line has 2 − 2 = 0 pieces left, while the order's amounts are unchanged. The
    // prefilled 99.90 therefore passes the amount checks, and the empty return list is what stops
    // the submission.
    const { t, page } = await open({ ...paid, items: [{ id: 8, nums: 2, reshipNums: 2 }] })
    await page.submit()
    expect(t.feedback.lastToast()?.title).toBe('订单中没有可退的商品')
    expect(t.sent('addAfterSales')).toHaveLength(0)
  })
})

describe('proof pictures', () => {
  // Queues uploads that finish only when the test says so. A resolver is stored in release once
  // the page starts that upload, not when it is queued, so a test must call addPictures and flush
  // before it uses release[i]. Each call has its own array, counted from 0.
  function heldUploads(t: ReturnType<typeof setUp>, count: number) {
    const release: ((answer: UploadResponse) => void)[] = []
    for (let i = 0; i < count; i++) t.platform.media.uploadScript.push(() => new Promise<UploadResponse>((resolve) => (release[i] = resolve)))
    return release
  }
  const uploaded = (n: number) => uploadReply({ status: true, msg: '上传成功', data: { url: `u${n}`, src: `s${n}` } })

  it('uploads in flight hold their places: never more than 5, and a failed one frees its place', async () => {
    const { t, page } = await open()
    page.state.images.push({ url: 'u0', src: 's0' })
    t.platform.media.willChoose('/a', '/b', '/c')
    const release = heldUploads(t, 3)
    page.addPictures()
    await t.flush()
    // One picture is already there, so the chooser may offer 5 − 1 = 4.
    expect(t.platform.media.chooseImagesScript.calls.at(-1)?.count).toBe(4)
    // four places taken while three uploads are out of four asked: one place is left
    t.platform.media.willChoose('/d', '/e')
    const more = heldUploads(t, 2)
    expect(page.canAddPictures()).toBe(false)
    release[0]!(uploaded(1))
    // The second of three uploads fails. Its place becomes free again, and the others keep the
    // order in which they were chosen: s0, s1, s3.
    release[1]!(uploadReply({ status: false, msg: '格式不支持', data: null }))
    release[2]!(uploaded(3))
    await t.advance(300)
    expect(page.state.images.map((p) => p.src)).toEqual(['s0', 's1', 's3'])
    expect(page.canAddPictures()).toBe(true)
    page.addPictures()
    await t.flush()
    // Three pictures are left after the failure, which makes 5 − 3 = 2; counting the failed one
    // would have given 1.
    expect(t.platform.media.chooseImagesScript.calls.at(-1)?.count).toBe(2)
    more[0]!(uploaded(4))
    more[1]!(uploaded(5))
    await t.advance(300)
    expect(page.state.images).toHaveLength(5)
    expect(page.canAddPictures()).toBe(false)
  })
})
