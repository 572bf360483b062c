/*
 * Drives a demo server over HTTP and checks its flash-sale listing, its sale prices and refusals,
 * and the round trip of a share code. One server and one login token serve the whole file. The
 * login has to follow the start, because `call` builds each address from `server`. Requests go out
 * without the token unless a test asks for it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { shopApiTable, type ShopApiKey } from '@/common/request/shopApiTable'
import { startDemoServer, type DemoServer } from '../../demo-server/server'

let server: DemoServer
let token = ''

beforeAll(async () => {
  // Port 0 asks the system for a free port, so the address is known only from `server.url`
  // afterwards.
  server = await startDemoServer({ port: 0, updates: {} })
  token = (await call<{ token: string }>('accountLogin', { email: '13800000001', password: 'qimora123' })).data.token
})
afterAll(async () => {
  await server.close()
})

interface Reply<T> {
  status: boolean
  msg: string
  data: T
}

/**
 * The request itself is always a POST; the table's method travels in a `method` header. The reply
 * is cast, not checked, so `T` is only the caller's claim.
 */
async function call<T = unknown>(key: ShopApiKey, body: unknown, withToken = false): Promise<Reply<T>> {
  const row = shopApiTable[key]
  const headers: Record<string, string> = { 'Content-type': 'application/json', method: row.method }
  if (withToken) headers.Authorization = `Bearer ${token}`
  const res = await fetch(`${server.url}${row.path}`, { method: 'POST', headers, body: JSON.stringify(body) })
  return (await res.json()) as Reply<T>
}

describe('the demo shop\'s flash sales', () => {
  it('lists each status page by page', async () => {
    // Two rows on the second and last page of ten mean twelve running sales.
    const running = await call<{ goods: { groupId: number }[]; totalPages: number }>('getGroup', { page: 2, limit: 10, type: 4, status: 1 })
    expect(running.data.totalPages).toBe(2)
    expect(running.data.goods).toHaveLength(2)
    for (const status of [0, 2]) expect((await call<{ totalPages: number }>('getGroup', { page: 1, limit: 10, type: 4, status })).data.totalPages).toBe(1)
  })

  it('prices a sale\'s SKUs at the sale and refuses a purchase outside a running sale', async () => {
    const info = await call<{ groupType: number; product: { id: number; price: number } }>('groupInfo', { id: '201', groupId: '501' })
    // The same SKU is read twice, with the sale and without it, so the comparison holds whatever
    // the exact prices are.
    const sku = await call<{ price: number }>('getProductInfo', { id: 20102, type: 'group', groupId: '501' })
    expect(sku.data.price).toBeLessThan((await call<{ price: number }>('getProductInfo', { id: 20102 })).data.price)
    const buy = (groupId: number, productId: number) => call('addCart', { ProductId: productId, Nums: 1, type: 1, cartType: 4, objectId: groupId }, true)
    expect((await buy(501, info.data.product.id)).status).toBe(true)
    expect((await buy(601, 40101)).msg).toBe('活动尚未开始')
    expect((await buy(701, 40401)).msg).toBe('活动已结束')
    // The sale must belong to the goods: 501 opens with goods 201 but not with 202.
    expect((await call('groupInfo', { id: '202', groupId: '501' })).status).toBe(false)
  })
})

describe('the demo shop\'s share codes', () => {
  it.each([
    [1, undefined],
    [2, { goodsId: 201 }],
    [3, { goodsId: 201, groupId: 1, teamId: 2 }],
    [5, { articleId: 3, articleType: 1 }],
    [8, { id: 4 }],
    [10, { goodsId: '201', groupId: '501' }],
  ])('page %i decodes to what was shared, with the sharer', async (page, params) => {
    const link = await call<string>('share', { client: 2, url: '/pages/share/jump/jump', type: 1, page, ...(params ? { params } : {}) }, true)
    // The code is whatever follows `scene=` in the link. The page comes back as text, while params
    // keep their types: 201 stays a number and '201' stays a string. A page shared without params
    // yields an empty object.
    const decoded = await call('deshare', { code: link.data.split('scene=')[1] })
    expect(decoded.data).toEqual({ page: String(page), params: params ?? {}, userShareCode: expect.stringMatching(/^U\d+$/) })
  })
})
