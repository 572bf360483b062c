/*
 * Exercises after-sales requests on the demo shop server: their list, the refund bound, and a
 * return from approval to the parcel on its way. One sign-in before the tests fills the shared
 * `token`, which `call` adds to later requests. Order and request records run through the app's
 * own readers and status texts, so server and app are checked against each other. Requests made by
 * a test stay on the server for the tests after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { getAftersalesStatusInfo } from '@/common/orders/orderStatus'
import { readAftersalesRecord } from '@/common/records/aftersales'
import { readOrder, readOrderPage, type Order } from '@/common/records/order'
import { startDemoServer, type DemoServer } from '../../demo-server/server'
import { DEMO_REVIEW_AFTERSALES_PATH } from '../../demo-server/api'

interface Reply<T = unknown> {
  status: boolean
  msg: string
  data: T
}

// One server per file; each test works on an order of its own.
let server: DemoServer
/**
 * Empty until the sign-in in `beforeAll` has answered; `call` tests it for truth, so the login
 * itself goes out without an Authorization header.
 */
let token = ''
beforeAll(async () => {
  server = await startDemoServer({ port: 0, updates: {} })
  token = (await call<{ token: string }>('/Api/User/AccountLogin', 'user.accountlogin', { email: '13800000001', password: 'qimora123', sessionAuthId: '' })).data.token
})
afterAll(async () => {
  await server.close()
})

async function call<T = unknown>(path: string, method: string, body: unknown): Promise<Reply<T>> {
  const headers: Record<string, string> = { 'Content-type': 'application/json', method }
  if (token) headers.Authorization = `Bearer ${token}`
  const res = await fetch(`${server.url}${path}`, { method: 'POST', headers, body: JSON.stringify(body) })
  return (await res.json()) as Reply<T>
}

const list = (body: unknown) => call<{ list: unknown[]; page: number; totalPage: number }>('/Api/Order/AftersalesList', 'order.aftersaleslist', body)
const info = (id: string) => call<{ info: unknown; reship: Record<string, string> }>('/Api/Order/Aftersalesinfo', 'order.aftersalesinfo', { id })
const detail = async (id: string) => readOrder((await call('/Api/Order/OrderDetails', 'order.details', { id })).data)
const add = (body: unknown) => call<string>('/Api/Order/AddAftersales', 'order.addaftersales', body)

/**
 * Picks a seeded order by `shipStatus` that has no request yet. A request sets `billAftersalesId`,
 * so an order used by one test is not found again by another. Only the first 50 orders are
 * searched, and a missing `payStatus` counts as 0 and fails the bound of 2.
 */
async function orderWithoutRequest(shipStatus: number): Promise<Order> {
  const { list: orders } = readOrderPage((await call('/Api/Order/GetOrderList', 'order.getorderlist', { page: 1, limit: 50 })).data)
  const order = orders.find((o) => o.status === 1 && (o.payStatus ?? 0) >= 2 && o.shipStatus === shipStatus && !o.billAftersalesId && o.orderType === 1)
  if (!order) throw new Error('no such seed order')
  return order
}

describe('demo shop server: after-sales', () => {
  it('seeds requests in every status, each with its order', async () => {
    const { data } = await list({ page: 1, limit: 50 })
    const rows = data.list.map(readAftersalesRecord)
    // Equal sets mean both that 1, 2 and 3 all occur and that no other status does.
    expect(new Set(rows.map((r) => r.status))).toEqual(new Set([1, 2, 3]))
    for (const row of rows.slice(0, 3)) expect((await info(row.aftersalesId)).data.info).toMatchObject({ orderId: row.orderId, order: { orderId: row.orderId } })
  })

  it('refuses a refund above what was paid, in cents, and takes one at the bound onto the order record', async () => {
    const order = await orderWithoutRequest(1)
    const line = order.items![0]!
    const base = { orderId: order.orderId, type: 1, items: [{ id: line.id, nums: line.nums }], images: ['/uploads/a.webp'], reason: '不想要了' }
    // One cent over the bound: a paid amount of 100 is sent as '100.01'. `toFixed(2)` keeps
    // floating-point digits out of the sum.
    const over = await add({ ...base, refund: (Number(order.payedAmount) + 0.01).toFixed(2) })
    expect(over.status).toBe(false)
    const done = await add({ ...base, refund: String(order.payedAmount) })
    expect(done.status).toBe(true)
    const after = await detail(order.orderId!)
    expect(after.billAftersalesId).toBe(done.data)
    expect(getAftersalesStatusInfo(after).text).toBe('售后处理中')
    // The request taken above blocks another one on the same order.
    expect((await add({ ...base, refund: '1' })).msg).toBe('订单不可以进行售后')
  })

  it('a return approved by the demo moves on when its parcel is reported', async () => {
    const order = await orderWithoutRequest(3)
    const line = order.items![0]!
    const id = (await add({ orderId: order.orderId, type: 2, items: [{ id: line.id, nums: line.nums }], images: [], refund: '0', reason: '' })).data
    // The demo's review call decides the request, and the `reshipId` needed for reporting the
    // parcel is read from the record after it.
    await call(DEMO_REVIEW_AFTERSALES_PATH, '', { aftersalesId: id, decision: 'return' })
    const approved = readAftersalesRecord((await info(id)).data.info)
    expect(approved.billReship).toMatchObject({ status: 1 })
    expect((await info(id)).data.reship.reshipName).not.toBe('')
    const ship = { reshipId: approved.billReship!.reshipId, logiNo: 'SF1234567890' }
    // The unknown courier goes first: the same return must still take the parcel afterwards, so
    // the refusal may not have moved it on.
    expect((await call('/Api/Order/SendReship', 'order.sendreship', { ...ship, logiCode: '不存在的快递' })).status).toBe(false)
    expect((await call('/Api/Order/SendReship', 'order.sendreship', { ...ship, logiCode: '顺丰速运' })).status).toBe(true)
    expect(readAftersalesRecord((await info(id)).data.info).billReship).toMatchObject({ status: 2, logiNo: 'SF1234567890', logiCode: '顺丰速运' })
    expect(getAftersalesStatusInfo(await detail(order.orderId!)).text).toBe('退货运输中')
  })

  it('lists the purchased services of the account', async () => {
    const reply = await call<{ list: { serviceOrderId: string }[]; count: number }>('/Api/User/GetServicesPageList', 'user.getServicesPageList', { page: 1, limit: 10 })
    // Without this check two zeros would satisfy the next line. The comparison there also needs
    // the count to fit into one page of 10.
    expect(reply.data.count).toBeGreaterThan(0)
    expect(reply.data.list).toHaveLength(reply.data.count)
  })
})
