/*
 * Checks that the demo shop's balance, ledger, order lists and counters tell the same story after
 * purchases, recharges, withdrawals and refunds. The small helpers sign requests with a given
 * account's token and read through the public calls, while separate demo paths play the outside
 * events: a payment completing, a refund being reviewed and paid out. Balance changes are measured
 * from a reading taken earlier in the same test, so that reading must come before the action it
 * measures. Sums are compared in whole cents.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_COMPLETE_PAYMENT_PATH, DEMO_COMPLETE_REFUND_PATH, DEMO_REVIEW_AFTERSALES_PATH } from '../../demo-server/api'
import { allPages, callKey, demo, PLAIN, PROJECT, signIn, useDemoServer, type Reply } from './demoShop'

// The demo shop's money and figures from one state: a scripted session of a buyer and a project
// user, then the ledger, the records and every counter are checked against each other.
const server = useDemoServer()

/**
 * `money` is signed, negative when it leaves the account, and `balance` is what the account held
 * after that movement.
 */
interface BalanceRow {
  id: number
  typeName: string
  money: number
  balance: number
  createTime: string
}
interface Line {
  id: number
  products: { price: number } | null
}

/**
 * Decimal amounts pick up binary noise, so sums are made on integers: 1.1 * 100 gives
 * 110.00000000000001, which rounds to 110.
 */
const cents = (yuan: number) => Math.round(yuan * 100)
/**
 * `server.url` is read at each call, not when the module loads.
 */
const call = <T = unknown>(key: Parameters<typeof callKey>[1], body: unknown, token: string) => callKey<T>(server.url, key, body, token)
const balance = async (token: string) => (await call<{ balance: number }>('userInfo', {}, token)).data.balance
/**
 * Collects the pages of ten into one array, newest row first. `kind` is the ledger filter: 0 for
 * all movements, 3 for recharges, 4 for withdrawals and their returns.
 */
const records = (token: string, kind = 0) => allPages((page) => call('getBalanceList', { id: kind, page, limit: 10 }, token), (r) => r.data as BalanceRow[])
/**
 * Creates an order but does not pay it. `extra` is spread last, so a test can replace a default,
 * as with `paymentCode: 'alipay'`, or add fields such as `orderType`. The server's message labels
 * a failed expectation.
 */
const order = async (token: string, cartIds: number[], extra: Record<string, unknown> = {}) => {
  const reply = await call<{ orderId: string }>('createOrder', { cartIds: cartIds.join(','), receiptType: 1, ushipId: 501, areaId: 330106, paymentCode: 'balancepay', source: 5, ...extra }, token)
  expect(reply.status, reply.msg).toBe(true)
  return reply.data.orderId
}
/**
 * `payment_type` 1 pays orders, with `ids` naming them; the recharges below use the same call with
 * type 2 and an amount in `params`.
 */
const payBalance = async (token: string, ids: string) => {
  const reply = await call('pay', { ids, payment_code: 'balancepay', payment_type: 1 }, token)
  expect(reply.status, reply.msg).toBe(true)
  return reply
}
/** A fresh cart line of copy paper. */
const paperLine = async (token: string, nums = 1) => (await call<number>('addCart', { productId: 30101, nums, type: 1 }, token)).data
/**
 * Takes the total the server reports, not the number of rows returned, so the page limit of ten
 * does not cap it.
 */
const count = async (key: 'orderList', body: Record<string, unknown>, token: string) => (await call<{ count: number }>(key, { page: 1, limit: 10, ...body }, token)).data.count

describe('demo shop server: one ledger, one order store, figures from the data', () => {
  it('keeps ledger, records and counters in agreement through a session of buying, paying, recharging, withdrawing, refunding and planning', async () => {
    const buyer = await signIn(server.url, PLAIN)
    const before = await records(buyer)

    // buy, and pay with the balance
    const bought = await order(buyer, [await paperLine(buyer)])
    await payBalance(buyer, bought)

    // a flash-sale purchase of the rice at 80 %, paid with the balance
    const sale = await call<number>('addCart', { ProductId: 20101, Nums: 1, type: 1, cartType: 4, objectId: 501 }, buyer)
    // The sale is named on the order as well as on the cart line: `cartType` 4 there, `orderType`
    // 4 here, both with sale 501.
    const flash = await order(buyer, [sale.data], { orderType: 4, objectId: 501 })
    await payBalance(buyer, flash)

    // a recharge the provider never completes, and one it does
    const recharge = (money: number) => call<{ paymentId: string }>('pay', { ids: 10001, payment_code: 'wechatpay', payment_type: 2, params: { money } }, buyer)
    // Accepted but never completed, so these 500 must not appear among the movements checked
    // below.
    expect((await recharge(500)).status).toBe(true)
    const completed = await recharge(200)
    expect((await demo(server.url, DEMO_COMPLETE_PAYMENT_PATH, { paymentId: completed.data.paymentId }, buyer)).status).toBe(true)

    // a withdrawal
    expect((await call('userToCash', { data: 30, id: 701 }, buyer)).status).toBe(true)

    // a refund of the order paid with the balance, reviewed and paid out by the shop
    const detail = await call<{ items: { id: number; nums: number }[]; orderAmount: number }>('orderDetail', { id: bought }, buyer)
    // Asks for the whole order back: its full amount as text with two decimals, and each item at
    // the quantity bought. The id returned here carries the request through the review and the
    // payout.
    const asked = await call<string>('addAfterSales', { orderId: bought, type: 1, refund: detail.data.orderAmount.toFixed(2), reason: '拍错了', images: [], items: detail.data.items.map((i) => ({ id: i.id, nums: i.nums })) }, buyer)
    expect(asked.status, asked.msg).toBe(true)
    expect((await demo(server.url, DEMO_REVIEW_AFTERSALES_PATH, { aftersalesId: asked.data, decision: 'refund' }, buyer)).status).toBe(true)
    expect((await demo(server.url, DEMO_COMPLETE_REFUND_PATH, { aftersalesId: asked.data }, buyer)).status).toBe(true)

    // the records: the old rows as they were, the new ones the session's movements in order
    const after = await records(buyer)
    // New rows go in front, so the old ledger must be the tail. With 20 rows before and 25 after,
    // the slice starts at 5. Comparing whole rows also catches an old balance being rewritten.
    expect(after.slice(after.length - before.length)).toEqual(before)
    const flashAmount = (await call<{ orderAmount: number }>('orderDetail', { id: flash }, buyer)).data.orderAmount
    // Reversed to oldest first, so the rows line up with the order of the steps above. `slice` has
    // already made a copy, so `after` keeps its order.
    const news = after.slice(0, after.length - before.length).reverse()
    // Exactly five movements are expected. The refund is a single row although it took a request,
    // a review and a payout.
    expect(news.map((r) => [r.typeName, r.money])).toEqual([
      ['消费', -detail.data.orderAmount],
      ['消费', -flashAmount],
      ['充值', 200],
      ['提现', -30],
      ['退款', detail.data.orderAmount],
    ])
    // each running balance is the one before plus the movement, and the newest is the balance
    const oldestFirst = [...after].reverse()
    // The oldest row starts from zero, and each later one builds on its predecessor: 100.00
    // followed by -30 must show 70.00, compared as 7000 cents.
    oldestFirst.forEach((row, i) => expect(cents(row.balance), row.createTime).toBe((i === 0 ? 0 : cents(oldestFirst[i - 1]!.balance)) + cents(row.money)))
    expect(after[0]!.balance).toBe(await balance(buyer))
    // Since the ledger starts from zero, the sum of its movements must equal the current balance.
    expect(after.reduce((sum, r) => sum + cents(r.money), 0)).toBe(cents(await balance(buyer)))

    // a plan of the project user: in the plan list, in no ordinary list or counter, and no money moved
    const project = await signIn(server.url, PROJECT)
    const projectBalance = await balance(project)
    const counters = async () => (await call<Record<string, number>>('getOrderStatusSum', { ids: '0,1,2,3,4', isAfterSale: true }, project)).data
    // Taken before the plan is created, as the comparison afterwards covers the whole set of
    // figures, after-sales included.
    const countersBefore = await counters()
    const planLine = await call<number>('addCart', { productId: 10101, nums: 3, type: 1, cartType: 11, supplierId: 1, remark: '' }, project)
    const planned = await call<{ orderId: string }>('createOrder', { cartIds: String(planLine.data), ushipId: 0, areaId: 0, memo: '', entryTime: '2027-01-20', orderType: 11, supplierId: '1', projectId: 101, receiptType: 1, source: 2, taxType: 1, paymentCode: 'creditpay' }, project)
    expect(planned.status, planned.msg).toBe(true)
    expect(await counters()).toEqual(countersBefore)
    expect(await balance(project)).toBe(projectBalance)
    // Only the first ten plans are fetched, so the new one has to be among them.
    const plans = await call<{ list: { orderId: string }[] }>('orderList', { page: 1, limit: 10, orderType: 11 }, project)
    expect(plans.data.list.map((o) => o.orderId)).toContain(planned.data.orderId)

    // every counter is the length of its list
    for (const token of [buyer, project]) {
      const figures = (await call<Record<string, number>>('getOrderStatusSum', { ids: '0,1,2,3,4', isAfterSale: true }, token)).data
      // Tab 0 stands for all orders and is asked for by leaving `status` out; the other tabs send
      // their number.
      for (const tab of [0, 1, 2, 3, 4]) expect(figures[String(tab)], `tab ${tab}`).toBe(await count('orderList', tab ? { status: tab } : {}, token))
      // After-sales requests are counted by walking through the pages and adding up the rows.
      const requests = await allPages((page) => call('afterSalesList', { page, limit: 10 }, token), (r) => (r.data as { list: unknown[] }).list)
      expect(figures.isAfterSale).toBe(requests.length)
      const profile = (await call<{ footPrintCount: number; collectionCount: number }>('userInfo', {}, token)).data
      expect(profile.footPrintCount).toBe((await call<{ count: number }>('goodsBrowsing', { page: 1, limit: 10 }, token)).data.count)
      expect(profile.collectionCount).toBe((await call<{ count: number }>('goodsCollectionList', { page: 1, limit: 10 }, token)).data.count)
      // Checks the total a second way, by the rows really delivered, and makes sure that none of
      // them is a plan (type 11).
      const all = await allPages((page) => call('orderList', { page, limit: 10 }, token), (r) => (r.data as { list: { orderType: number }[] }).list)
      expect(all.length).toBe(figures['0'])
      expect(all.some((o) => o.orderType === 11)).toBe(false)
      const ledger = await records(token)
      expect(ledger.reduce((sum, r) => sum + cents(r.money), 0)).toBe(cents(await balance(token)))
    }
  })

  it('starts every account with a ledger whose running balance never goes below zero', async () => {
    for (const account of [PLAIN, PROJECT]) {
      const rows = await records(await signIn(server.url, account))
      // More than ten rows means the ledger spans more than one page, so the paging is exercised
      // too.
      expect(rows.length).toBeGreaterThan(10)
      expect(rows.every((r) => r.balance >= 0)).toBe(true)
      // Comparing sets works in both directions: a missing kind of movement fails, and so does an
      // unexpected one.
      expect(new Set(rows.map((r) => r.typeName))).toEqual(new Set(['消费', '退款', '充值', '提现', '提现失败退回', '佣金', '平台调整', '奖励']))
    }
  })

  it("names a failed withdrawal's money coming back as a return, under the withdrawal filter beside the withdrawal it returns", async () => {
    const token = await signIn(server.url, PLAIN)
    const withdrawals = await records(token, 4)
    // A positive row named as a withdrawal would be a return under the wrong name.
    expect(withdrawals.filter((r) => r.typeName === '提现' && r.money > 0)).toEqual([])
    const failed = await allPages((page) => call('cashList', { id: 3, page, limit: 10 }, token), (r) => r.data as { money: number; statusName: string }[])
    // Exactly one failed withdrawal is expected, of 80, and that amount ties the next two checks
    // to it.
    expect(failed.map((w) => [w.statusName, w.money])).toEqual([['提现失败', 80]])
    const returned = withdrawals.findIndex((r) => r.typeName === '提现失败退回')
    // Also guards the search: if no return were found, the index would be -1, the row undefined,
    // and the match would fail here.
    expect(withdrawals[returned]).toMatchObject({ money: 80 })
    // the withdrawal it gives back is older (the rows come newest first)
    expect(withdrawals.findIndex((r, i) => i > returned && r.typeName === '提现' && r.money === -80)).toBeGreaterThan(returned)
  })
})

describe('demo shop server: a payment completes only when it is paid', () => {
  it('leaves the balance as it was after a WeChat Pay recharge that is never completed, and credits it once it is', async () => {
    const token = await signIn(server.url, PLAIN)
    const start = await balance(token)
    // Kept whole, to show that an open payment adds no row to the recharges.
    const recharges = await records(token, 3)
    const asked = await call<{ paymentId: string; prepayid: string }>('pay', { ids: 10001, payment_code: 'wechatpay', payment_type: 2, params: { money: 500 } }, token)
    expect(asked.data.prepayid).toBe(`wx${asked.data.paymentId}`)
    expect(await balance(token)).toBe(start)
    // Status 1 is a payment still open; it turns to 2 once completed.
    expect((await call<{ status: number }>('paymentInfo', { id: asked.data.paymentId }, token)).data.status).toBe(1)
    expect(await records(token, 3)).toEqual(recharges)

    expect(await demo(server.url, DEMO_COMPLETE_PAYMENT_PATH, { paymentId: asked.data.paymentId }, token)).toMatchObject({ status: true, msg: '支付成功' })
    // 500 yuan are 50000 cents.
    expect(cents(await balance(token))).toBe(cents(start) + 50000)
    expect((await call<{ status: number }>('paymentInfo', { id: asked.data.paymentId }, token)).data.status).toBe(2)
    expect((await records(token, 3))[0]).toMatchObject({ typeName: '充值', money: 500 })
    // once only
    expect(await demo(server.url, DEMO_COMPLETE_PAYMENT_PATH, { paymentId: asked.data.paymentId }, token)).toMatchObject({ status: false, msg: '该支付单已支付' })
  })

  it('leaves an order paid by Alipay unpaid until the payment completes, and the balance untouched', async () => {
    const token = await signIn(server.url, PLAIN)
    const start = await balance(token)
    // Overrides the helper's default payment code; creating the order still pays nothing.
    const id = await order(token, [await paperLine(token)], { paymentCode: 'alipay' })
    const asked = await call<{ paymentId: string; orderInfo: string }>('pay', { ids: id, payment_code: 'alipay', payment_type: 1 }, token)
    expect(asked.data.orderInfo).toContain('alipay.trade.app.pay')
    const state = async () => (await call<{ payStatus: number; paymentName: string }>('orderDetail', { id }, token)).data
    // The order names no payment method until the payment completes, even though one was chosen
    // when it was created.
    expect(await state()).toMatchObject({ payStatus: 1, paymentName: '' })
    expect(await demo(server.url, DEMO_COMPLETE_PAYMENT_PATH, { paymentId: asked.data.paymentId }, token)).toMatchObject({ status: true })
    expect(await state()).toMatchObject({ payStatus: 2, paymentName: '支付宝支付' })
    // Checked after completion, because an order paid through Alipay must not draw on the balance
    // as well.
    expect(await balance(token)).toBe(start)
  })

  it('refuses the balance beyond what it holds, and the completion of another account\'s payment', async () => {
    const token = await signIn(server.url, PLAIN)
    const other = await signIn(server.url, PROJECT)
    // The quantity of 200 is there to push the order's total above the account's balance; the
    // refusal below depends on that.
    const id = await order(token, [await paperLine(token, 200)])
    expect(await call('pay', { ids: id, payment_code: 'balancepay', payment_type: 1 }, token)).toMatchObject({ status: false, msg: '余额不足，请选择其他支付方式' })
    // The refused balance payment leaves the order payable: a WeChat Pay payment can still be
    // opened for it.
    const asked = await call<{ paymentId: string }>('pay', { ids: id, payment_code: 'wechatpay', payment_type: 1 }, token)
    // The other account is told that the payment does not exist, not that it belongs to someone
    // else.
    expect((await demo(server.url, DEMO_COMPLETE_PAYMENT_PATH, { paymentId: asked.data.paymentId }, other)).msg).toBe('支付单不存在')
  })

  it('keeps a running balance shown once as it was after a balance payment', async () => {
    const token = await signIn(server.url, PLAIN)
    const shown = (await call<BalanceRow[]>('getBalanceList', { id: 0, page: 1, limit: 10 }, token)).data
    const id = await order(token, [await paperLine(token)])
    const amount = (await call<{ orderAmount: number }>('orderDetail', { id }, token)).data.orderAmount
    await payBalance(token, id)
    // Asks for eleven rows: the new payment plus the ten shown before, which must follow it
    // unchanged.
    const now = (await call<BalanceRow[]>('getBalanceList', { id: 0, page: 1, limit: 11 }, token)).data
    expect(now[0]).toMatchObject({ typeName: '消费', money: -amount, balance: await balance(token) })
    expect(now.slice(1)).toEqual(shown)
  })
})

describe('demo shop server: flash sales keep their price and their kind', () => {
  it('prices a flash-sale line at the sale price from the cart to the order and its payment, and counts it sold', async () => {
    const token = await signIn(server.url, PLAIN)
    // Reads sale 501 from both the list and its detail, without a token. The sale has to be on the
    // first page of ten, since a missing row would break the reads that follow.
    const sale = async () => {
      const row = (await callKey<{ goods: { groupId: number; price: number; buyPromotionCount: number; stock: number }[] }>(server.url, 'getGroup', { status: 1, page: 1, limit: 10 })).data.goods.find((g) => g.groupId === 501)!
      const detail = (await callKey<{ buyCount: number; product: { price: number; stock: number } }>(server.url, 'groupInfo', { id: 201, groupId: 501 })).data
      return { row, detail }
    }
    const open = await sale()
    expect(open.row.price).toBe(71.92)
    // List and detail must agree on units sold, stock and price before anything is bought.
    expect([open.detail.buyCount, open.detail.product.stock, open.detail.product.price]).toEqual([open.row.buyPromotionCount, open.row.stock, 71.92])

    const line = await call<number>('addCart', { ProductId: 20101, Nums: 2, type: 1, cartType: 4, objectId: 501 }, token)
    const priced = await call<{ list: Line[]; goodsAmount: number; amount: number; goodsPromotionMoney: number }>('cartList', { ids: String(line.data), type: 4, areaId: 330106, objectId: 501, receiptType: 1 }, token)
    expect(priced.data.list[0]!.products!.price).toBe(71.92)
    // Two units at 71.92 make 143.84. The promotion money is 0 because the reduction is already in
    // the unit price and must not be taken off again.
    expect(priced.data).toMatchObject({ goodsAmount: 143.84, goodsPromotionMoney: 0, amount: 143.84 })

    const start = await balance(token)
    const id = await order(token, [line.data], { orderType: 4, objectId: 501 })
    const made = (await call<{ orderType: number; typeText: string; orderAmount: number; items: { price: number }[] }>('orderDetail', { id }, token)).data
    expect(made).toMatchObject({ orderType: 4, typeText: '秒杀订单', orderAmount: 143.84 })
    expect(made.items[0]!.price).toBe(71.92)
    await payBalance(token, id)
    // 143.84 yuan are 14384 cents, so the payment takes the same total that the cart showed.
    expect(cents(await balance(token))).toBe(cents(start) - 14384)

    const taken = await sale()
    // Both figures move by the two units bought, not by one per order.
    expect(taken.row.buyPromotionCount).toBe(open.row.buyPromotionCount + 2)
    expect(taken.row.stock).toBe(open.row.stock - 2)
    expect([taken.detail.buyCount, taken.detail.product.stock]).toEqual([taken.row.buyPromotionCount, taken.row.stock])
  })
})

describe('demo shop server: plan orders stay out of the ordinary orders', () => {
  it('lists no plan under 待付款 or any other tab, nor in the counters; the plan list holds them', async () => {
    const token = await signIn(server.url, PROJECT)
    const plans = (await call<{ list: { orderType: number; payStatus: number }[]; count: number }>('orderList', { page: 1, limit: 10, orderType: 11 }, token)).data
    // Needed before the next check, because `every` is true for an empty list.
    expect(plans.count).toBeGreaterThan(0)
    expect(plans.list.every((o) => o.orderType === 11)).toBe(true)
    for (const status of [0, 1, 2, 3, 4]) {
      // Here tab 0 sends `status: 0` explicitly, where the session test leaves it out; plans must
      // be absent in this form too.
      const rows = await allPages((page) => call('orderList', { page, limit: 10, status }, token), (r: Reply) => (r.data as { list: { orderType: number }[] }).list)
      expect(rows.filter((o) => o.orderType === 11), `tab ${status}`).toEqual([])
    }
    const unpaid = await allPages((page) => call('orderList', { page, limit: 10, status: 1 }, token), (r: Reply) => (r.data as { list: unknown[] }).list)
    // The counter for tab 1 must equal the rows found by paging through the unpaid list, which the
    // loop has just shown to hold no plans.
    expect((await call<Record<string, number>>('getOrderStatusSum', {}, token)).data['1']).toBe(unpaid.length)
  })
})
