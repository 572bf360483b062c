/*
 * Checks over real HTTP what the demo shop server answers about orders. Replies mostly pass
 * through the record readers and formatOrderStatus, so a change of field names or status codes on
 * either side shows up as a failing check. A test signs in first and hands the token to every
 * later call, since the order calls belong to an account. The first suite only reads and shares
 * one server. The second creates, pays, cancels, ships and invoices, so it runs on its own server,
 * and its tests sign in as different accounts to keep their orders apart.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { detailStatusOf, formatOrderStatus } from '@/common/orders/orderStatus'
import { readGroupTeam, readOrder, readOrderPage, readTrace, type Order } from '@/common/records/order'
import { startDemoServer, type DemoServer } from '../../demo-server/server'
import { demoAccounts } from '../../demo-server/seed'
import { seedOrdersFor } from '../../demo-server/seed/orders'

/**
 * A refusal arrives in the same shape, with status false and the reason in msg, so callers look at
 * status before relying on data.
 */
interface Reply<T = unknown> {
  status: boolean
  msg: string
  data: T
}

// Nothing here changes what the server keeps: one server for the file.
let server: DemoServer
// Port 0 lets the system pick a free port, so test files can run side by side; addresses therefore
// have to be built from server.url.
beforeAll(async () => {
  server = await startDemoServer({ port: 0, updates: {} })
})
afterAll(async () => {
  await server.close()
})

/**
 * Sends a POST whose operation is named twice, by the path and by a header called method. That
 * header is separate from the HTTP verb. Leaving out the token leaves out the Authorization header
 * altogether, which is how a signed-out caller is played. The HTTP status is not checked here, so
 * a refusal shows only in the returned status and msg.
 */
async function call<T = unknown>(path: string, method: string, body: unknown, token?: string): Promise<Reply<T>> {
  const headers: Record<string, string> = { 'Content-type': 'application/json', method }
  if (token !== undefined) headers.Authorization = `Bearer ${token}`
  const res = await fetch(`${server.url}${path}`, { method: 'POST', headers, body: JSON.stringify(body) })
  return (await res.json()) as Reply<T>
}

/**
 * Does not check the reply's status: if the sign-in were refused, the test would fail here or at
 * its first call with the token.
 */
async function signIn(email: string): Promise<string> {
  const reply = await call<{ token: string }>('/Api/User/AccountLogin', 'user.accountlogin', { email, password: 'qimora123', sessionAuthId: '' })
  return reply.data.token
}

const orderList = (body: unknown, token: string) => call('/Api/Order/GetOrderList', 'order.getorderlist', body, token)
/**
 * An undefined id vanishes in JSON.stringify, so the server then receives an empty object; the
 * detail test uses this to play a missing id.
 */
const orderDetail = (id: unknown, token: string) => call('/Api/Order/OrderDetails', 'order.details', { id }, token)
const logistics = (body: unknown, token: string) => call('/Api/Order/LogisticsByApi', 'order.logisticbyapi', body, token)
const team = (orderId: unknown, token: string) => call('/Api/PinTuan/GetPinTuanTeam', 'pinTuan.pinTuanteam', { orderId }, token)

/**
 * Collects pages of ten until the rows reach the count the server reports. With a count of 23 it
 * reads 10, 20, then 23 rows and stops after page 3. Status 0 asks for orders of every state. The
 * loop bound caps it at 19 pages, or 190 rows, so a longer list would come back cut short without
 * an error.
 */
async function allOrders(token: string, status = 0): Promise<Order[]> {
  const rows: Order[] = []
  for (let page = 1; page < 20; page++) {
    const { list, count } = readOrderPage((await orderList({ page, limit: 10, status }, token)).data)
    rows.push(...list)
    // The empty-page check ends the loop when the reported count is higher than the number of rows
    // the server really delivers.
    if (rows.length >= count || list.length === 0) break
  }
  return rows
}

describe('demo shop server: orders', () => {
  // The role only fills the %s in the test's title; the sign-in uses the account's first login
  // name.
  it.each(demoAccounts.map((a) => [a.role, a.loginNames[0]!]))('seeds %s with orders of every state and after-sales stage', async (_, email) => {
    const rows = await allOrders(await signIn(email))
    const badges = new Set(rows.map((row) => formatOrderStatus(row).orderStatusTag))
    // An exact match: a missing badge fails, and so does an additional one. The after-sales tags
    // below are looser, as a tag outside that list would pass.
    expect([...badges].sort()).toEqual(['cancel', 'comment', 'done', 'pay', 'receive', 'refund', 'ship'])
    const aftersales = new Set(rows.map((row) => formatOrderStatus(row).aftersalesStatusTag))
    for (const tag of ['aftersales', 'aftersales_reject', 'refund_pending', 'refund', 'refund_fail', 'refund_reject', 'return_pending', 'return_shipping']) {
      expect(aftersales.has(tag as never), tag).toBe(true)
    }
    expect(rows.some((row) => row.orderType === 2)).toBe(true)
    // The length check is needed because every() is true for an empty list, so an order without
    // lines would otherwise pass.
    expect(rows.every((row) => row.items!.length > 0 && row.items!.every((item) => item.imageUrl?.startsWith(server.url)))).toBe(true)
    // Also catches pages that overlap, since an order delivered on two pages would make the set
    // smaller than the row list.
    expect(new Set(rows.map((row) => row.orderId)).size).toBe(rows.length)
    const times = rows.map((row) => row.createTime!)
    // Newest first, across page borders too. The default sort compares text, so this relies on a
    // time format whose text order is also its time order.
    expect(times).toEqual([...times].sort().reverse())
  })

  it('answers each tab with the orders its derived status names, ten to a page', async () => {
    const token = await signIn('13800000001')
    // Tab 2 takes two names because a partly shipped order still has goods waiting to be sent.
    const byTab: [number, string[]][] = [
      [1, ['待付款']],
      [2, ['待发货', '部分发货']],
      [3, ['已发货']],
      [4, ['待评价']],
    ]
    for (const [status, names] of byTab) {
      const rows = await allOrders(token, status)
      // Without this an empty tab would pass, as the loop below would have nothing to check.
      expect(rows.length, String(status)).toBeGreaterThan(0)
      for (const row of rows) expect(names).toContain(formatOrderStatus(row).orderStatusName)
    }
    const first = readOrderPage((await orderList({ page: 1, limit: 10 }, token)).data)
    const third = readOrderPage((await orderList({ page: 3, limit: 10 }, token)).data)
    expect(first.list).toHaveLength(10)
    // The expected count comes from the seed function for the first demo account, so that account
    // has to stay the one signed in above.
    expect(first.count).toBe(seedOrdersFor(demoAccounts[0]!).orders.length)
    // Holds only for 20 to 30 orders: with 24 the third page has 4 rows, but with 35 it would have
    // 10 while this expects 15. Adding many seed orders means changing this line.
    expect(third.list).toHaveLength(first.count - 20)
    expect((await call('/Api/Order/GetOrderList', 'order.getorderlist', { page: 1 })).status).toBe(false)
  })

  it("answers one order, only the signed-in account's, with its lines and its steps", async () => {
    const buyer = await signIn('13800000001')
    const project = await signIn('13900000002')
    // Tab 3 holds shipped orders; those with after-sales items are left out so that the steps
    // checked below are the ones of an undisturbed order.
    const [shipped] = (await allOrders(buyer, 3)).filter((row) => row.aftersalesItem!.length === 0)
    const detail = await orderDetail(shipped!.orderId, buyer)
    expect(detail.status).toBe(true)
    const order = readOrder(detail.data)
    expect(order).toMatchObject({ orderId: shipped!.orderId, shipName: '林晓', shipAreaName: '浙江省 杭州市 西湖区' })
    expect(detailStatusOf(order)).toMatchObject({ basics: 2, shouldShowSteps: true })
    expect(order.items![0]!.promotionList).toBeInstanceOf(Array)
    // Another account is told that the order does not exist, not that it belongs to someone else.
    expect(await orderDetail(shipped!.orderId, project)).toMatchObject({ status: false, msg: '订单不存在' })
    expect((await orderDetail(undefined, buyer)).status).toBe(false)
  })

  it('tracks a shipment of the account by carrier and number, and names what it cannot find', async () => {
    const token = await signIn('13800000001')
    // A received order with a parcel is needed, because the newest trace entry is expected to
    // report the signature.
    const received = (await allOrders(token)).find((row) => row.confirmStatus === 2 && row.delivery!.length > 0)!
    const { logiCode, logiNo } = received.delivery![0]!
    const reply = await logistics({ code: logiCode, no: logiNo, mobile: '13800000001' }, token)
    expect(reply.status).toBe(true)
    const trace = readTrace(reply.data)
    expect(trace.length).toBeGreaterThan(3)
    expect(trace[0]!.context).toContain('已签收')
    expect(trace.map((e) => e.time)).toEqual(trace.map((e) => e.time).sort().reverse())
    // The three refusals are told apart by message: an unknown number with a valid carrier, a
    // known number under another carrier, and a request without a carrier code.
    expect((await logistics({ code: logiCode, no: 'SF000000000000' }, token)).msg).toContain('单号不存在')
    expect((await logistics({ code: 'EMS', no: logiNo }, token)).msg).toContain('快递公司不支持')
    expect((await logistics({ no: logiNo }, token)).msg).toContain('参数错误')
  })

  it('answers the team of a group-buying order with its leader and the time left', async () => {
    const token = await signIn('13800000001')
    const group = (await allOrders(token)).find((row) => row.orderType === 2 && row.status === 1)!
    const reply = await team(group.orderId, token)
    expect(reply.status).toBe(true)
    const read = readGroupTeam(reply.data)
    // teamNums is the number of places still open: 3 people needed minus 1 who has joined leaves
    // 2.
    expect(read).toMatchObject({ status: 1, teamNums: 2, peopleNumber: 3, currentCount: 1 })
    expect(read.lastTime).toBeGreaterThan(3600)
    // The team carries the record id of its first member, the leader. Both sides become strings so
    // that a number and its text form count as equal.
    expect(String(read.list[0]!.recordId)).toBe(String(read.teamId))
    const plain = (await allOrders(token)).find((row) => row.orderType === 1)!
    expect((await team(plain.orderId, token)).status).toBe(false)
  })
})

describe('demo shop server: orders made at checkout', () => {
  // These change what the server keeps: a server of their own.
  let own: DemoServer
  beforeAll(async () => {
    own = await startDemoServer({ port: 0, updates: {} })
  })
  afterAll(async () => {
    await own.close()
  })
  // Same request as call above, but against this suite's server and with the token required.
  // Sign-in passes an empty token, which sends a bare bearer header.
  const post = async <T = unknown>(path: string, method: string, body: unknown, token: string): Promise<Reply<T>> => {
    const res = await fetch(`${own.url}${path}`, { method: 'POST', headers: { 'Content-type': 'application/json', method, Authorization: `Bearer ${token}` }, body: JSON.stringify(body) })
    return (await res.json()) as Reply<T>
  }

  it('join the seeded list first, unpaid, and pay and cancel change that one record', async () => {
    const login = await post<{ token: string }>('/Api/User/AccountLogin', 'user.accountlogin', { email: '13800000001', password: 'qimora123' }, '')
    const token = login.data.token
    // A limit of 50 is meant to fetch the list in one page; the check that the new ids were not
    // there before covers only what that page holds.
    const list = async () => readOrderPage((await post('/Api/Order/GetOrderList', 'order.getorderlist', { page: 1, limit: 50 }, token)).data)
    const seeded = await list()
    const cart = await post<{ list: { id: number }[] }>('/Api/Cart/GetList', 'cart.getlist', { ids: '', display: 'all', type: 1 }, token)
    const create = (id: number) => post<{ orderId: string }>('/Api/Order/CreateOrder', 'order.create', { cartIds: String(id), receiptType: 1, ushipId: 501, areaId: 330106, paymentCode: 'balancepay' }, token)
    // The orders are created one after the other from different cart lines. The sequence matters:
    // the later one, cancelled, is expected at the head of the list.
    const paid = (await create(cart.data.list[0]!.id)).data.orderId
    const cancelled = (await create(cart.data.list[1]!.id)).data.orderId

    const after = await list()
    expect(after.count).toBe(seeded.count + 2)
    expect(after.list.slice(0, 2).map((o) => o.orderId)).toEqual([cancelled, paid])
    expect(seeded.list.some((o) => o.orderId === paid || o.orderId === cancelled)).toBe(false)
    expect(formatOrderStatus(after.list[0]!)).toMatchObject({ orderStatusName: '待付款', aftersalesStatusName: '' })

    expect((await post('/Api/User/Pay', 'user.pay', { ids: paid, payment_code: 'balancepay', payment_type: 1 }, token)).status).toBe(true)
    expect((await post('/Api/Order/CancelOrder', 'order.cancel', { id: cancelled }, token)).status).toBe(true)
    const detail = async (id: string) => readOrder((await post('/Api/Order/OrderDetails', 'order.details', { id }, token)).data)
    expect(formatOrderStatus(await detail(paid)).orderStatusName).toBe('待发货')
    expect(await detail(paid)).toMatchObject({ paymentName: '余额支付', payStatus: 2 })
    expect(formatOrderStatus(await detail(cancelled)).orderStatusName).toBe('已取消')
    // Cancelling changes the order's state and keeps the record, so the count stays two above the
    // seeded one.
    expect((await list()).count).toBe(seeded.count + 2)
  })

  // Walks one order through its life, so the steps depend on their sequence. Before shipping,
  // confirming, reviewing and invoicing are all refused; after it, receiving opens the way to the
  // invoice and the review.
  it('ships (demo only), receives, reviews and invoices an order only in the state each needs', async () => {
    const login = await post<{ token: string }>('/Api/User/AccountLogin', 'user.accountlogin', { email: '13900000002', password: 'qimora123' }, '')
    const token = login.data.token
    const rows = readOrderPage((await post('/Api/Order/GetOrderList', 'order.getorderlist', { page: 1, limit: 50, status: 2 }, token)).data).list
    // Takes a plain order without after-sales items from the waiting-to-ship tab, so that neither
    // a group team nor a refund can influence the answers.
    const id = rows.find((o) => o.aftersalesItem!.length === 0 && o.orderType === 1)!.orderId!
    const confirm = () => post('/Api/Order/OrderConfirm', 'order.confirm', { id }, token)
    const review = () => post('/Api/User/OrderEvaluate', 'user.orderevaluate', { orderId: id, items: [] }, token)
    const canInvoice = () => post('/Api/Invoice/CheckOrderCanInvoice', 'invoice.checkOrderCanInvoice', { id }, token)
    expect((await confirm()).status).toBe(false)
    expect((await review()).status).toBe(false)
    expect((await canInvoice()).status).toBe(false)

    // Written out instead of using post because this demo route is called without a method header.
    const ship = await fetch(`${own.url}/Demo/ShipOrder`, { method: 'POST', headers: { 'Content-type': 'application/json', Authorization: `Bearer ${token}` }, body: JSON.stringify({ orderId: id }) })
    expect(((await ship.json()) as Reply).status).toBe(true)
    expect((await confirm()).status).toBe(true)
    // A second confirmation is refused, so receiving an order cannot be repeated.
    expect((await confirm()).status).toBe(false)
    expect((await canInvoice()).status).toBe(true)
    // The fields are spread last, so they replace the empty taxNo. Calling it with nothing sends
    // that empty number and gets the refusal below.
    const apply = (fields: Record<string, unknown>) => post('/Api/Invoice/CreateInvoice', 'invoice.createInvoice', { orderId: id, invoiceType: 1, titleType: 2, invoiceTitle: '中建八局第三建设有限公司', taxNo: '', ...fields }, token)
    expect((await apply({})).msg).toBe('税号不能为空')
    // The refused application left nothing behind that blocks this one. Once it succeeds, the
    // order can no longer be invoiced again.
    expect((await apply({ taxNo: '91320000134766596U' })).status).toBe(true)
    expect((await canInvoice()).status).toBe(false)
    expect((await review()).status).toBe(true)
    const order = readOrder((await post('/Api/Order/OrderDetails', 'order.details', { id }, token)).data)
    expect(formatOrderStatus(order).orderStatusName).toBe('已评价')
    // The number sent as taxNo is read back as taxNumber.
    expect(order.invoice).toMatchObject({ titleType: 2, taxNumber: '91320000134766596U' })
    expect(readTrace((await post('/Api/Order/LogisticsByApi', 'order.logisticbyapi', { code: order.delivery![0]!.logiCode, no: order.delivery![0]!.logiNo }, token)).data)[0]!.context).toContain('签收')
  })
})
