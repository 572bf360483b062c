/*
 * Pins down how raw order codes turn into status names, step numbers, after-sales texts, prompts
 * and available actions. Raw records first go through `readOrder`, which drops or converts badly
 * typed fields, and the derivations work on its result. One large table runs each order through
 * the list status, the detail status and the receipt prompt together, so places where list and
 * detail differ on purpose stay visible. Later groups cover the actions and the readers
 * themselves.
 */
import { describe, expect, it } from 'vitest'
import { canApplyAftersales, canReview, detailActionsOf, listActionsOf, missingPlaceholders } from '@/common/orders/orderActions'
import { detailStatusOf, formatOrderStatus, getAftersalesStatusInfo, listRequestOf, planStatusLabel, receiptPrompt } from '@/common/orders/orderStatus'
import { amountsOf, readGroupTeam, readOrder, readOrderPage, readTrace, isGroupLeader, linePictureOf, orderNumberOf } from '@/common/records/order'

type Raw = Record<string, unknown>

// order codes: status, payStatus, shipStatus, confirmStatus, isComment (omitted when undefined)
function order(status: number, pay: number, ship: number, confirm: number, isComment?: boolean, more: Raw = {}): Raw {
  // `isComment` is left out, not set to undefined, when it isn't given: a missing flag and false
  // lead to different results.
  return { orderId: '2405180001', status, payStatus: pay, shipStatus: ship, confirmStatus: confirm, ...(isComment === undefined ? {} : { isComment }), ...more }
}
/**
 * Ids and statuses are `unknown`, so cases can pass numbers, texts or unusable values.
 */
const request = (aftersalesId: unknown, status: unknown, createTime = '2024-05-18 10:00:00') => ({ aftersalesId, status, createTime })
const entry = (aftersalesId: unknown, status: unknown) => ({ aftersalesId, status })
// a running order that is paid and not shipped, with its current request A1 and that request's refund and return
function withRequest(status: unknown, refund?: unknown, back?: unknown, base: Raw = order(1, 2, 1, 1, false)): Raw {
  // All entries share the id A1, because refund and return are matched to the request through it.
  // An omitted refund or return gives an empty list, not an entry without a status.
  return {
    ...base,
    billAftersalesId: 'A1',
    aftersalesItem: [request('A1', status)],
    refundItem: refund === undefined ? [] : [entry('A1', refund)],
    returnItem: back === undefined ? [] : [entry('A1', back)],
  }
}

/**
 * Used while the refund of the current request is still waiting, since confirming receipt would
 * close it.
 */
const REFUND_PROMPT = '确认收货后，当前的退款申请将自动关闭，确定要继续吗?'
/**
 * Used while the request itself is pending. A waiting or travelling return alone keeps the page's
 * own prompt.
 */
const AFTERSALES_PROMPT = '确认收货后，当前的售后申请将自动关闭，确定要继续吗?'
const PAGE = '确认收货操作吗?'

// [case, order, list: name, tag, after-sales name, tag, in after-sales,
//  detail: basics, displayBasics, shouldShowSteps, isRefundCompleted, after-sales text, receipt prompt]
type Row = [string, Raw, string, string, string, string, boolean, number, number, boolean, boolean, string, string]
/**
 * Read list and detail columns separately. Status 7 hides a pending request in the list, yet the
 * detail text and the prompt still report it. Without a usable `billAftersalesId` the list falls
 * back to the entries, where an older pending request beats a newer rejected one, while the detail
 * text stays empty. Step code 6 without a completed refund is shown as the step reached by
 * shipping: 1 unshipped, 2 partly shipped, 3 received, 4 reviewed. A completed order without a
 * step code gives NaN and hides the steps.
 */
const rows: Row[] = [
  ['unpaid', order(1, 1, 1, 1, false), '待付款', 'pay', '', '', false, 0, 0, true, false, '', PAGE],
  ['paid, awaiting shipment', order(1, 2, 1, 1, false), '待发货', 'ship', '', '', false, 1, 1, true, false, '', PAGE],
  ['partly shipped', order(1, 2, 2, 1, false), '部分发货', 'ship', '', '', false, 2, 2, true, false, '', PAGE],
  ['shipped', order(1, 3, 3, 1, false), '已发货', 'receive', '', '', false, 2, 2, true, false, '', PAGE],
  ['received, not reviewed', order(1, 2, 3, 2, false), '待评价', 'comment', '', '', false, 3, 3, true, false, '', PAGE],
  ['received and reviewed', order(1, 2, 4, 2, true), '已评价', 'done', '', '', false, 4, 4, true, false, '', PAGE],
  ['received, isComment missing', order(1, 2, 3, 2), '', '', '', '', false, 1, 1, true, false, '', PAGE],
  ['completed', order(2, 2, 3, 2, true, { globalStatus: 4 }), '已完成', 'done', '', '', false, 4, 4, true, false, '', PAGE],
  ['cancelled', order(3, 1, 1, 1, false, { globalStatus: 7 }), '已取消', 'cancel', '', '', false, 7, 7, true, false, '', PAGE],
  ['completed without a step code', order(2, 2, 3, 2, true), '已完成', 'done', '', '', false, NaN, NaN, false, false, '', PAGE],
  ['status 4', order(4, 2, 1, 1, false), '已退款', 'refund', '', '', false, 4, 4, false, false, '', PAGE],
  ['status 7 hides a pending request', withRequest(1, undefined, undefined, order(7, 2, 1, 1, false)), '已退款', 'refund', '', '', false, 7, 7, true, false, '售后处理中', AFTERSALES_PROMPT],
  ['payStatus 4 hides the steps', order(1, 4, 1, 1, false), '待发货', 'ship', '', '', false, 1, 1, false, false, '', PAGE],
  ['step code 9 hides the steps', order(2, 2, 3, 2, true, { globalStatus: 9 }), '已完成', 'done', '', '', false, 9, 9, false, false, '', PAGE],
  ['refunded payment (payStatus 5)', withRequest(2, 2, undefined, order(2, 5, 3, 2, false, { globalStatus: 6 })), '已退款', 'refund', '', '', false, 6, 6, false, true, '已退款', PAGE],
  ['request pending', withRequest(1), '待发货', 'ship', '售后处理中', 'aftersales', true, 1, 1, true, false, '售后处理中', AFTERSALES_PROMPT],
  ['request rejected', withRequest(3), '待发货', 'ship', '售后未通过', 'aftersales_reject', false, 1, 1, true, false, '售后审核未通过', PAGE],
  ['approved, refund waiting', withRequest(2, 1), '待发货', 'ship', '待退款', 'refund_pending', true, 1, 1, true, false, '待退款', REFUND_PROMPT],
  ['approved, refund failed', withRequest(2, 3), '待发货', 'ship', '退款失败', 'refund_fail', false, 1, 1, true, false, '退款失败', PAGE],
  ['approved, refund refused', withRequest(2, 4), '待发货', 'ship', '退款被拒', 'refund_reject', false, 1, 1, true, false, '拒绝退款', PAGE],
  ['approved, return waiting', withRequest(2, undefined, 1), '待发货', 'ship', '待退货', 'return_pending', true, 1, 1, true, false, '待退货', PAGE],
  ['approved, return in transit', withRequest(2, undefined, 2), '待发货', 'ship', '退货运输中', 'return_shipping', true, 1, 1, true, false, '退货运输中', PAGE],
  ['approved, return received', withRequest(2, undefined, 5), '待发货', 'ship', '已收退货', 'return_received', false, 1, 1, true, false, '已收退货', PAGE],
  ['approved, nothing else', withRequest(2), '待发货', 'ship', '售后审核通过', 'aftersales_approved', false, 1, 1, true, false, '售后审核通过', PAGE],
  // only a completed refund settles the flag; a failed or refused one leaves it to the return
  ['refund done, return in transit', withRequest(2, 2, 2, order(2, 2, 3, 2, false, { globalStatus: 6 })), '已完成', 'done', '已退款', 'refund', false, 6, 6, true, true, '已退款、退货运输中', PAGE],
  ['refund failed, return waiting', withRequest(2, 3, 1), '待发货', 'ship', '退款失败', 'refund_fail', true, 1, 1, true, false, '退款失败、待退货', PAGE],
  ['refund refused, return in transit', withRequest(2, 4, 2), '待发货', 'ship', '退款被拒', 'refund_reject', true, 1, 1, true, false, '拒绝退款、退货运输中', PAGE],
  ['refund failed, return received', withRequest(2, 3, 5), '待发货', 'ship', '退款失败', 'refund_fail', false, 1, 1, true, false, '退款失败、已收退货', PAGE],
  ['refund waiting, return received', withRequest(2, 1, 5), '待发货', 'ship', '待退款', 'refund_pending', true, 1, 1, true, false, '待退款、已收退货', REFUND_PROMPT],
  ['refund of an unknown status leaves it to the return', withRequest(2, 9, 2), '待发货', 'ship', '退货运输中', 'return_shipping', true, 1, 1, true, false, '退货运输中', PAGE],
  ['request of an unknown status', withRequest(5), '待发货', 'ship', '售后处理中', 'aftersales', false, 1, 1, true, false, '', PAGE],
  ['id naming no entry', { ...withRequest(1), billAftersalesId: 'A9' }, '待发货', 'ship', '售后处理中', 'aftersales', false, 1, 1, true, false, '', PAGE],
  ['id set, no entries', { ...order(1, 2, 1, 1, false), billAftersalesId: 'A1', aftersalesItem: [] }, '待发货', 'ship', '正常', 'normal', false, 1, 1, true, false, '', PAGE],
  [
    'no id: newer rejected, older pending',
    { ...order(1, 2, 1, 1, false), aftersalesItem: [request('A1', 1, '2024-05-01 09:00:00'), request('A2', 3, '2024-05-03 09:00:00')] },
    '待发货', 'ship', '售后处理中', 'aftersales', true, 1, 1, true, false, '', PAGE,
  ],
  [
    'no id (0): every request rejected',
    { ...order(1, 2, 1, 1, false), billAftersalesId: 0, aftersalesItem: [request('A1', 3), request('A2', '3')] },
    '待发货', 'ship', '售后未通过', 'aftersales_reject', false, 1, 1, true, false, '', PAGE,
  ],
  [
    'ids and codes as text',
    { ...order(1, 2, 3, 1, false), billAftersalesId: 12, aftersalesItem: [request('12', '2')], refundItem: [entry(12, '1')] },
    '已发货', 'receive', '待退款', 'refund_pending', true, 2, 2, true, false, '待退款', REFUND_PROMPT,
  ],
  ['refund case, not refunded, received', order(2, 2, 4, 2, false, { globalStatus: 6 }), '已完成', 'done', '', '', false, 6, 3, true, false, '', PAGE],
  ['refund case, not refunded, reviewed', order(2, 2, 4, 2, true, { globalStatus: 6 }), '已完成', 'done', '', '', false, 6, 4, true, false, '', PAGE],
  ['refund case, not shipped', order(2, 2, 1, 1, false, { globalStatus: 6 }), '已完成', 'done', '', '', false, 6, 1, true, false, '', PAGE],
  ['refund case, partly shipped', order(2, 2, 2, 1, false, { globalStatus: 6 }), '已完成', 'done', '', '', false, 6, 2, true, false, '', PAGE],
]

describe('order status derivations', () => {
  // The tuple is unpacked by position, so a new column has to be added in the same place in `Row`,
  // in the rows and here.
  it.each(rows)('%s', (_, raw, name, tag, asName, asTag, inAftersales, basics, display, steps, refunded, asText, prompt) => {
    const read = readOrder(raw)
    // The comparison covers the whole object, so an unset name must be an empty string to match.
    expect(formatOrderStatus(read)).toEqual({ orderStatusName: name, orderStatusTag: tag, aftersalesStatusName: asName, aftersalesStatusTag: asTag, isInAftersales: inAftersales })
    const detail = detailStatusOf(read)
    // `toEqual` treats NaN as equal to NaN, which lets the row without a step code be compared
    // like the others.
    expect([detail.basics, detail.displayBasics, detail.shouldShowSteps, detail.isRefundCompleted, detail.aftersales.text]).toEqual([basics, display, steps, refunded, asText])
    expect(receiptPrompt(read, PAGE)).toBe(prompt)
  })

  it('shows the refund banner only for a refunded payment', () => {
    // The sentence is split in three so that the middle part can be highlighted.
    expect(getAftersalesStatusInfo(readOrder(order(2, 5, 3, 2)))).toEqual({ text: '已退款', banner: { before: '交易关闭，', highlight: '已退款', after: '，请注意查收' } })
    // Reuses the table to show the reverse: no row with another `payStatus` has a banner,
    // including those whose refund is done while the payment code is still 2.
    expect(rows.filter(([, raw]) => raw.payStatus !== 5).every(([, raw]) => getAftersalesStatusInfo(readOrder(raw)).banner === undefined)).toBe(true)
  })

  it('takes the newest request by time; equal times keep the list order, unreadable times come last', () => {
    // All requests here share status 1 and no current id is set, so time alone decides which one
    // is picked.
    const pick = (...requests: Raw[]) => listRequestOf(readOrder({ aftersalesItem: requests }))?.aftersalesId
    // The newest stands last in the input, so taking simply the first entry would fail. One second
    // separates the two across a month's end.
    expect(pick(request('old', 1, '2024-04-30 23:59:59'), request('new', 1, '2024-05-01 00:00:00'))).toBe('new')
    expect(pick(request('first', 1, '2024-05-01 08:00'), request('second', 1, '2024-05-01 08:00'))).toBe('first')
    // A readable date wins although it stands second; two unreadable ones, as in the next line,
    // fall back to list order.
    expect(pick(request('unknown', 1, '昨天'), request('dated', 1, '2024-05-01'))).toBe('dated')
    expect(pick(request('a', 1, 'x'), request('b', 1, ''))).toBe('a')
  })
})

describe('plan order status label', () => {
  // The label is the text of the first button, so '删除' is ignored. Script content doesn't count as
  // text, which leaves the second case empty and gives the fallback; text without markup is used
  // as it is.
  it.each([
    ['<div><button class="b" onclick="pay()">已退款</button><button>删除</button></div>', '已退款'],
    ['<button><script>x</script></button>', '未知状态'],
    ['待审核', '待审核'],
    ['', '未知状态'],
  ])('%j reads %j', (statusText, label) => {
    // The status code 7 is the same throughout, so the differing labels can only come from
    // `statusText`.
    expect(planStatusLabel(readOrder({ status: 7, statusText }))).toBe(label)
  })
})

describe('order actions', () => {
  // An open after-sales case withdraws the after-sales, review and invoice application buttons,
  // but viewing depends only on an invoice id. An invoice with just a title therefore still leads
  // to applying. After a refunded payment the review is gone, while applying for an invoice
  // remains.
  it.each([
    // case, order, list actions [pay, aftersales, receipt, review, view invoice, apply invoice]
    ['unpaid', order(1, 1, 1, 1, false), [true, false, false, false, false, false]],
    ['paid, not shipped', order(1, 2, 1, 1, false), [false, true, false, false, false, false]],
    ['paid, not shipped, in after-sales, invoiced', { ...withRequest(1), invoice: { id: 8 } }, [false, false, false, false, true, false]],
    ['shipped', order(1, 2, 3, 1, false), [false, false, true, false, false, false]],
    ['received, invoiced', { ...order(1, 2, 3, 2, false), invoice: { id: 8 } }, [false, false, false, true, true, false]],
    ['received, invoice without id', { ...order(1, 2, 3, 2, false), invoice: { invoiceTitle: '林晓' } }, [false, false, false, true, false, true]],
    ['received, return in transit', withRequest(2, undefined, 2, order(1, 2, 3, 2, false)), [false, false, false, false, false, false]],
    ['refunded payment', order(1, 5, 3, 2, false), [false, false, false, false, false, true]],
  ] as [string, Raw, boolean[]][])('list: %s', (_, raw, expected) => {
    const a = listActionsOf(readOrder(raw))
    expect([a.pay, a.applyAftersales, a.confirmReceipt, a.evaluate, a.viewInvoice, a.applyInvoice]).toEqual(expected)
  })

  // Without a request, a paid and uncancelled order may apply unless `addAftersalesStatus` is
  // explicitly false; an absent flag allows it. With a request, a new one is possible only after a
  // rejection or a refused refund (4). A failed refund (3) doesn't reopen it, and an id that
  // matches no entry blocks it even though the entry itself was rejected.
  it.each([
    ['unpaid', order(1, 1, 1, 1, false), false],
    ['cancelled', order(3, 2, 1, 1, false), false],
    ['completed, no request, permission absent', order(2, 2, 3, 2, true), true],
    ['completed, no request, permission refused', order(2, 2, 3, 2, true, { addAftersalesStatus: false }), false],
    ['pending', withRequest(1), false],
    ['rejected', withRequest(3), true],
    ['approved, refund refused', withRequest(2, 4), true],
    ['approved, refund failed', withRequest(2, 3), false],
    ['approved, refund done', withRequest(2, 2), false],
    ['approved, no refund', withRequest(2), false],
    ['id naming no entry', { ...withRequest(3), billAftersalesId: 'A9' }, false],
  ] as [string, Raw, boolean][])('detail after-sales: %s', (_, raw, expected) => {
    expect(canApplyAftersales(readOrder(raw))).toBe(expected)
  })

  it('offers the detail footer by state', () => {
    const unpaid = detailActionsOf(readOrder(order(1, 1, 1, 1, false)))
    // Cancelling belongs to the detail footer and is offered next to paying while the order is
    // unpaid.
    expect(unpaid).toMatchObject({ show: true, cancel: true, pay: true, confirmReceipt: false, evaluate: false, applyAftersales: false, viewAftersales: false })
    expect(detailActionsOf(readOrder(order(3, 1, 1, 1, false, { globalStatus: 7 }))).show).toBe(false)
    // The text '0' counts as no current request, like the number 0 in the table above, so there is
    // nothing to view.
    expect(detailActionsOf(readOrder({ ...withRequest(1), billAftersalesId: '0' })).viewAftersales).toBe(false)
    expect(detailActionsOf(readOrder(withRequest(1))).viewAftersales).toBe(true)
  })

  it('takes an order for review only when received and isComment is exactly false', () => {
    expect(canReview(readOrder(order(1, 2, 3, 2, false)))).toBe(true)
    // The variants in order: already reviewed, flag absent, not received, not paid, and a flag
    // that isn't a boolean. Reading the flag loosely would wrongly let the second one through.
    for (const raw of [order(1, 2, 3, 2, true), order(1, 2, 3, 2), order(1, 2, 3, 1, false), order(1, 1, 3, 2, false), { ...order(1, 2, 3, 2), isComment: 'no' }]) {
      expect(canReview(readOrder(raw))).toBe(false)
    }
  })

  it('caps the detail placeholders at three, the invitation shows them all', () => {
    // Five places are open and the cap is 3, so three are drawn and `more` signals the rest. Two
    // places fit under the cap, and without a cap all 10 are drawn.
    expect(missingPlaceholders({ teamNums: 5 }, 3)).toEqual({ count: 3, more: true })
    expect(missingPlaceholders({ teamNums: 2 }, 3)).toEqual({ count: 2, more: false })
    expect(missingPlaceholders({ teamNums: 10 })).toEqual({ count: 10, more: false })
  })
})

describe('order readers', () => {
  it('read a hostile order into typed fields without passing lists or records into texts', () => {
    // Nearly every field has the wrong type. The reader must convert what has a clear meaning,
    // such as '2' to 2, and drop the rest without throwing.
    const read = readOrder({
      orderId: ['x'],
      id: 2405180001,
      status: '2',
      payStatus: null,
      shipStatus: {},
      isComment: 'maybe',
      statusText: '<button onclick="x()">去支付</button>',
      orderAmount: { yuan: 1 },
      goodsAmount: '12.50',
      store: 'none',
      invoice: [1],
      items: [null, 'line', { id: '7', name: 5, imageUrl: 'null', price: '9.9', promotionList: '[{"name":"满100减10"},{"type":2},"x"]' }, { promotionList: '{broken' }],
      delivery: 'SF',
      aftersalesItem: [{ aftersalesId: null, status: 'two' }],
      billAftersalesId: { id: 1 },
    })
    // `orderId` is a list and can't serve as text, so the number comes from `id`, turned into a
    // string.
    expect(orderNumberOf(read)).toBe('2405180001')
    expect(read.status).toBe(2)
    // The key itself has to be gone. Later derivations distinguish an absent code from a present
    // one, for example an absent `isComment` from false.
    expect(read).not.toHaveProperty('payStatus')
    expect(read).not.toHaveProperty('shipStatus')
    expect(read).not.toHaveProperty('isComment')
    expect(read).not.toHaveProperty('orderAmount')
    expect(read).not.toHaveProperty('store')
    expect(read).not.toHaveProperty('invoice')
    expect(read).not.toHaveProperty('billAftersalesId')
    expect(read.statusText).toBe('<button onclick="x()">去支付</button>')
    // Null and plain text are dropped from the items. In the kept line the id becomes the number
    // 7, the name the text '5', and the picture 'null' is discarded, while the price stays text.
    // The promotions arrive as JSON text and only the entry with a name survives; broken JSON
    // gives an empty list.
    expect(read.items).toEqual([{ id: 7, name: '5', price: '9.9', promotionList: [{ name: '满100减10' }] }, { promotionList: [] }])
    // With its picture discarded the line falls back to the placeholder image.
    expect(linePictureOf(read.items![0]!)).toBe('/static/images/common/empty-banner.png')
    expect(read.delivery).toEqual([])
    // A record with unusable fields stays as an empty entry, unlike non-records, which are
    // removed.
    expect(read.aftersalesItem).toEqual([{}])
    // Amounts come out as whole hundredths, '12.50' giving 1250, and a dropped amount counts as 0.
    expect(amountsOf(read)).toMatchObject({ goodsAmount: 1250, orderAmount: 0 })
    // Status 2 alone is enough for the completed name, although the payment and shipping codes
    // were dropped.
    expect(formatOrderStatus(read).orderStatusName).toBe('已完成')
  })

  // A list isn't taken for an order, even when its first element looks like one. The lists inside
  // the result are always present, so callers can loop over them without a check.
  it.each([null, 'order', 42, [], [{ status: 1 }]])('read %j as an empty order that derives to nothing', (data) => {
    const read = readOrder(data)
    expect(read).toMatchObject({ items: [], delivery: [], aftersalesItem: [] })
    expect(formatOrderStatus(read)).toEqual({ orderStatusName: '', orderStatusTag: '', aftersalesStatusName: '', aftersalesStatusTag: '', isInAftersales: false })
    expect(detailStatusOf(read)).toMatchObject({ shouldShowSteps: false, isRefundCompleted: false, aftersales: { text: '' } })
  })

  it('reads a page of orders, its count, the trace and the buying group', () => {
    // The unusable 'b' leaves the rows, but the count is the server's total, 12, and isn't
    // recomputed from what was kept.
    expect(readOrderPage({ list: [{ orderId: 'a' }, 'b'], count: '12' })).toMatchObject({ list: [{ orderId: 'a' }], count: 12 })
    expect(readOrderPage(null)).toEqual({ list: [], count: 0 })
    // The steps sit under `data`; the stray number is dropped, and a reply that is no record at
    // all gives an empty trace.
    expect(readTrace({ data: [{ context: '已签收', time: '2024-05-20 10:00:00' }, 3] })).toEqual([{ context: '已签收', time: '2024-05-20 10:00:00' }])
    expect(readTrace('none')).toEqual([])
    const team = readGroupTeam({ teams: [{ recordId: 31, userAvatar: 'a.png', teamId: 31 }, { recordId: 32, userAvatar: '' }, 'x'], teamId: '31', teamNums: '2', lastTime: -5, status: 1 })
    // Two members remain once 'x' is dropped, so the current count is 2. A negative remaining time
    // is raised to 0, which keeps a countdown from starting below zero, and an absent closing time
    // reads as empty text.
    expect(team).toMatchObject({ currentCount: 2, teamNums: 2, lastTime: 0, status: 1, closeTime: '' })
    // The leader is recognised although the group's id arrives as the text '31' and the member's
    // as a number.
    expect(team.list.map((m) => isGroupLeader(team, m))).toEqual([true, false])
    expect(readGroupTeam(undefined)).toMatchObject({ list: [], currentCount: 0, teamNums: 0, teamId: undefined })
  })
})
