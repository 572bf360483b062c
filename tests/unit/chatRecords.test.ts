/*
 * Pins down how loosely typed chat data is turned into usable values, and how the chat endpoints
 * are called. The first group feeds the record helpers well-formed, partial and malformed input
 * and compares the plain results; no app is needed for it. The second group sends calls through
 * the real request client of a test app and inspects the recorded HTTP requests, with and without
 * a token.
 */
import { describe, expect, it } from 'vitest'
import { createChatApi } from '@/common/request/chatApi'
import { isRefused } from '@/common/request/reply'
import { chatRows, goodsCardOf, imageContent, imageUrlOf, orderChatQuery, startSessionRequest } from '@/common/records/chat'
import { createTestApp } from '../support/testApp'

describe('chat records', () => {
  // A list is accepted bare or under data, and entries that are not objects are dropped. JSON text
  // is not parsed here, so a string gives an empty list even when it spells one.
  it.each([
    ['a list', [{ id: 1 }, { id: 2 }], [{ id: 1 }, { id: 2 }]],
    ['a record holding the list', { data: [{ id: 1 }], total: 9 }, [{ id: 1 }]],
    ['non-records inside the list', [{ id: 1 }, null, 'x', 3], [{ id: 1 }]],
    ['null', null, []],
    ['a text', '[{"id":1}]', []],
    ['a record without a list', { data: { id: 1 } }, []],
  ])('list replies: %s', (_case, data, rows) => {
    expect(chatRows(data)).toEqual(rows)
  })

  it('writes an image content with type first and no spaces', () => {
    // Compared as text, so key order and spacing count; parsing it first would hide a change in
    // either.
    expect(imageContent('https://a.b/c.png')).toBe('{"type":"image","url":"https://a.b/c.png"}')
  })

  // An address is taken from the JSON when url is a string; otherwise the content comes back
  // untouched. That fallback is what makes a bare address work, and it also returns unusable JSON
  // as it stands.
  it.each([
    ['the JSON record', '{"type":"image","url":"https://a.b/c.png"}', 'https://a.b/c.png'],
    ['a bare address', 'https://a.b/c.png', 'https://a.b/c.png'],
    ['JSON without url', '{"type":"image"}', '{"type":"image"}'],
    ['a url that is no text', '{"url":5}', '{"url":5}'],
    ['JSON that is no record', '"https://a.b/c.png"', '"https://a.b/c.png"'],
    ['no content', undefined, ''],
  ])('reads the image address from %s', (_case, content, url) => {
    expect(imageUrlOf(content)).toBe(url)
  })

  it.each([
    ['a card', '{"name":"安全帽","goodsId":12}', { name: '安全帽', goodsId: 12 }],
    ['no goods id', '{"name":"安全帽"}', { name: '安全帽', goodsId: undefined }],
    ['no JSON', '安全帽', { name: '' }],
  ])('reads a goods card from %s', (_case, content, card) => {
    // toEqual treats an undefined property like a missing one, so the last two rows do not settle
    // whether goodsId is present as a key.
    expect(goodsCardOf(content)).toEqual(card)
  })

  // Query values arrive as text. Goods and supplier ids become numbers, but an order number stays
  // text, since 0012345 would lose its zeros as a number. An unreadable goodsId becomes null, and
  // an empty supplierId falls back to 1 rather than to the 0 that Number('') gives.
  it.each([
    ['a goods consultation', { goodsId: '12', type: '1', supplierId: '4' }, { sessionType: 1, goodsId: 12, orderId: null, supplierId: 4, source: 3 }],
    ['defaults', { goodsId: '12' }, { sessionType: 1, goodsId: 12, orderId: null, supplierId: 1, source: 3 }],
    ['an order, its number kept as text', { orderId: '0012345', type: '2' }, { sessionType: 2, goodsId: null, orderId: '0012345', supplierId: 1, source: 3 }],
    ['numbers that are not', { goodsId: 'abc', supplierId: '' }, { sessionType: 1, goodsId: null, orderId: null, supplierId: 1, source: 3 }],
  ])('start-session fields of %s', (_case, query, request) => {
    expect(startSessionRequest(query)).toEqual(request)
  })

  // The goods id comes from the first order line. A supplierId of 0 and a missing line leave their
  // keys out, and an input that is no record still yields a query, with an empty orderId.
  it.each([
    ['an order with supplier and lines', { orderId: '2024001', supplierId: 4, items: [{ goodsId: 12 }, { goodsId: 13 }] }, { orderId: '2024001', type: 2, supplierId: 4, goodsId: 12 }],
    ['the id when no orderId, supplier 0 left out', { id: '77', supplierId: 0, items: [] }, { orderId: '77', type: 2 }],
    ['a malformed order', 'oops', { orderId: '', type: 2 }],
  ])('the chat query of %s', (_case, order, query) => {
    expect(orderChatQuery(order)).toEqual(query)
  })
})

describe('chat endpoints', () => {
  it('go through the request client with the needToken header alone and the bearer token', async () => {
    const t = createTestApp({ token: 'tk' })
    // Accepts whatever method is used, so a wrong verb is caught by the list of requests below and
    // not by a missing route.
    t.http.route('*', /^\/api\/Chat\//, () => ({ status: true, msg: '', data: null }))
    const api = createChatApi(t.ctx.request)
    await api.startSession(startSessionRequest({ goodsId: '1' }))
    await api.getSessionDetail(5)
    await api.getSessionMessages({ sessionId: 5, page: 1, limit: 50 })
    await api.sendUserMessage({ sessionId: 5, messageType: 1, content: 'hi' })
    await api.markAsRead(5)
    await api.endUserSession(5)
    await api.getMySessionList({ page: 2, limit: 20 })
    expect(t.http.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /api/Chat/StartSession',
      'GET /api/Chat/GetSessionDetail/5',
      'POST /api/Chat/GetSessionMessages',
      'POST /api/Chat/SendUserMessage',
      'POST /api/Chat/MarkAsRead',
      'POST /api/Chat/EndUserSession/5',
      'GET /api/Chat/GetMySessionList',
    ])
    for (const request of t.http.requests) {
      expect(request.headers.needToken).toBe('true')
      // The HTTP method must not leak into the headers as a field.
      expect(request.headers.method).toBeUndefined()
      expect(request.headers.Authorization).toBe('Bearer tk')
    }
    // Indexes follow the call order above. Number 5 is EndUserSession, whose id travels in the
    // path and leaves the body empty; number 6 is a GET, so its paging goes into the query as
    // text.
    expect(t.http.requests[5].record).toEqual({})
    expect(t.http.requests[6].query).toEqual({ page: '2', limit: '20' })
  })

  it('are not sent without a token, and the login prompt rises', async () => {
    const t = createTestApp()
    const api = createChatApi(t.ctx.request)
    // The promise rejects instead of resolving to an empty result, and isRefused lets a caller
    // tell this apart from a network failure. No route is stubbed, as nothing may be sent.
    await expect(api.getMySessionList({ page: 1, limit: 20 })).rejects.toSatisfy(isRefused)
    expect(t.http.requests).toHaveLength(0)
    expect(t.ctx.state.showLoginTip).toBe(true)
  })
})
