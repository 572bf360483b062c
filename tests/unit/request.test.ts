/*
 * Runs API calls against a fake platform with a controlled clock, and checks what is sent, how
 * each call ends and what it leaves behind in storage, login state and the loading indicator. A
 * call ends in one of three ways: a reply, even one with status false; a refusal, when a token is
 * needed but none is usable, so nothing is sent; or a transport error. Replies are registered
 * before the call, and time moves only in explicit steps, so limits such as 800 ms can be tested
 * on both sides. The token and the login prompt's quiet time live in storage, which the cases
 * seed, break or inspect directly.
 */
import { describe, expect, it } from 'vitest'
import { RequestClient, defaultRequestConfig } from '@/common/request/RequestClient'
import { isRefused, isTransportError } from '@/common/request/reply'
import { storageKeys } from '@/common/utils/KeyValueStorage'
import { createLoadingOwner } from '@/common/utils/loading'
import type { ShopApiKey } from '@/common/request/shopApiTable'
import { createFakePlatform, httpStatus, rawBody, transportFailure, type HttpAnswer } from '../support/fakePlatform'
import { TEST_NOW, createTestApp, type TestApp } from '../support/testApp'
import { success } from '../support/replies'

const QUIET = storageKeys.loginPopupClosedUntil
const NOW = TEST_NOW
const ok = success()

/** How a call ended, once every promise has run: never 'pending' for a refused call. */
function outcome(call: Promise<unknown>): () => 'pending' | 'reply' | 'refused' | 'transport' | 'other' {
  // Written later by the handlers below; the returned function reads it at the moment it is
  // called, so one call can be checked before and after the clock moves.
  let result: 'pending' | 'reply' | 'refused' | 'transport' | 'other' = 'pending'
  // Handling both endings here also keeps a rejected call from surfacing as an unhandled rejection
  // while the test is still advancing time.
  call.then(
    () => (result = 'reply'),
    (error: unknown) => (result = isRefused(error) ? 'refused' : isTransportError(error) ? 'transport' : 'other'),
  )
  return () => result
}

/**
 * showLoginTip is a plain flag and looks the same after one raise or two, so raises are counted
 * from the log.
 */
const promptsRaised = (t: TestApp) => t.logs.filter((l) => l.message === '开启弹窗').length
/**
 * Header names ignore case in HTTP, but object keys do not. Listing every spelling reveals a
 * header that was set twice under different ones.
 */
const headerNames = (headers: Record<string, string>, name: string) => Object.keys(headers).filter((k) => k.toLowerCase() === name.toLowerCase())

describe('a call that needs a token, with none stored', () => {
  // A raised prompt sets the quiet time to two minutes from now. A stored time still ahead
  // silences the prompt and is left as it is, not extended. One equal to now has already run out,
  // so it raises the prompt and is replaced by NOW + 120000.
  it.each([
    { stored: undefined, name: 'no quiet time stored', raised: true, after: NOW + 120000 },
    { stored: NOW + 30000, name: 'quiet time 30 s ahead', raised: false, after: NOW + 30000 },
    { stored: NOW - 300000, name: 'quiet time 5 min past', raised: true, after: NOW + 120000 },
    { stored: NOW + 86400000, name: 'quiet time 24 h ahead', raised: false, after: NOW + 86400000 },
    { stored: NOW, name: 'quiet time equal to now', raised: true, after: NOW + 120000 },
  ])('$name: prompt raised $raised, quiet time then $after, nothing sent', async ({ stored, raised, after }) => {
    // No token is stored in any of these cases, so cartList is refused each time; only the prompt
    // depends on the quiet time.
    const t = createTestApp({ storage: stored === undefined ? {} : { [QUIET]: stored } })
    const done = outcome(t.ctx.api.cartList({}))
    await t.flush()
    expect(done()).toBe('refused')
    expect(t.ctx.state.showLoginTip).toBe(raised)
    expect(t.storage.peek(QUIET)).toBe(after)
    expect(promptsRaised(t)).toBe(raised ? 1 : 0)
    expect(t.http.requests).toEqual([])
  })

  it('stays quiet until the stored time and not a millisecond past it', async () => {
    const t = createTestApp({ storage: { [QUIET]: NOW + 30000 } })
    // One millisecond before the stored time the call is refused silently. The single step further
    // on reaches it exactly, and the same call raises the prompt.
    await t.advance(29999)
    await t.ctx.api.cartList().catch(() => undefined)
    expect(t.ctx.state.showLoginTip).toBe(false)
    await t.advance(1)
    await t.ctx.api.cartList().catch(() => undefined)
    expect(t.ctx.state.showLoginTip).toBe(true)
    // The new quiet time counts from the moment of the prompt, 30000 ms after the start, and not
    // from the time stored before.
    expect(t.storage.peek(QUIET)).toBe(NOW + 30000 + 120000)
  })

  it('several such calls in one turn raise the prompt once', async () => {
    const t = createTestApp()
    // All three calls start before any is awaited, so each could find no quiet time stored yet.
    // Checking and raising must work as one step, or the prompt would appear three times.
    // allSettled is used because all would stop at the first rejection.
    const results = await Promise.allSettled([t.ctx.api.cartList(), t.ctx.api.orderList({ page: 1 }), t.ctx.api.userInfo()])
    expect(results.map((r) => r.status === 'rejected' && isRefused(r.reason))).toEqual([true, true, true])
    expect(promptsRaised(t)).toBe(1)
    expect(t.storage.peek(QUIET)).toBe(NOW + 120000)
  })

  it('completes as a refusal: not a reply, not a transport failure, no loading indicator', async () => {
    const t = createTestApp()
    let failure: unknown
    // With two handlers in one then, the failure thrown by the first is not caught by the second.
    // A then followed by catch would swallow it and mistake it for the refusal.
    await t.ctx.api.addCart({ productId: 1, nums: 1 }).then(
      () => expect.fail('a refused call must not look like a reply'),
      (error: unknown) => (failure = error),
    )
    expect(isRefused(failure)).toBe(true)
    expect(isTransportError(failure)).toBe(false)
    // Well past the 800 ms after which a call shows its indicator, so a timer left running by the
    // refused call would be seen in the log.
    await t.advance(2000)
    expect(t.feedback.loadingLog).toEqual([])
  })

  it('counts a quiet time that cannot be read as none', async () => {
    const t = createTestApp({ storage: { [QUIET]: NOW + 86400000 } })
    // The stored time lies 24 hours ahead and would silence the prompt if it could be read. A
    // failing read therefore leans towards showing the prompt, and the write that follows replaces
    // the value.
    t.storage.failReads([QUIET])
    await t.ctx.api.cartList().catch(() => undefined)
    expect(t.ctx.state.showLoginTip).toBe(true)
    expect(t.storage.peek(QUIET)).toBe(NOW + 120000)
  })

  it('leaves the prompt raised when the quiet time cannot be written, and so raises it again next time', async () => {
    const t = createTestApp()
    t.storage.failWrites([QUIET])
    await t.ctx.api.cartList().catch(() => undefined)
    expect(t.ctx.state.showLoginTip).toBe(true)
    expect(t.storage.has(QUIET)).toBe(false)
    // Nothing was stored, so this call finds no quiet time and prompts again. The cost of a failed
    // write is a repeated prompt, not a failed call or a lost one.
    await t.ctx.api.cartList().catch(() => undefined)
    expect(promptsRaised(t)).toBe(2)
  })

  it('refuses a chat call the same way, and sends a chat call with a token as GET with its query', async () => {
    const t = createTestApp()
    await expect(t.ctx.request.get('/api/Chat/GetSessionList', { page: 1 }, { needToken: true })).rejects.toSatisfy(isRefused)
    expect(t.http.requests).toEqual([])

    // Seeded after the app was built: the token is looked up for each call, so no new client is
    // needed after a login.
    t.storage.seed({ [storageKeys.userToken]: 'tk' })
    t.http.route('GET', '/api/Chat/GetSessionList', () => ({ data: [] }))
    await t.ctx.request.get('/api/Chat/GetSessionList', { page: 1, key: 'a&b' }, { needToken: true })
    const [sent] = t.http.requests
    // The "&" inside the value must become %26, otherwise the server would read "b" as a parameter
    // of its own.
    expect(sent.url).toBe('https://shop.test/api/Chat/GetSessionList?page=1&key=a%26b')
    expect(sent.headers).toMatchObject({ needToken: 'true', Authorization: 'Bearer tk' })
    // Calls made by path carry no "method" header; those made by API key do, as the next group
    // shows.
    expect(headerNames(sent.headers, 'method')).toEqual([])
  })
})

describe('headers of a call', () => {
  // The method names do not follow from the paths, as with GetCartNumber and "cart.getnumber", so
  // spelling and case are pinned as they stand. needToken travels as the text "true" or "false".
  it.each([
    ['getHomeBanners', '/Api/Common/GetHomeBanners', 'common.getHomeBanners', 'false'],
    ['goodsDetailByToken', '/Api/Good/GetDetialByToken', 'goods.getDetialByToken', 'true'],
    ['syncWeChatInfo', '/Api/User/SyncWeChatInfo', 'user.SyncWeChatInfo', 'true'],
    ['getWgtVersion', '/Api/App/GetWgtVersion', 'app-api-getWgtVersion', 'false'],
    ['getCartNum', '/Api/User/GetCartNumber', 'cart.getnumber', 'true'],
    ['deshare', '/Api/User/deshare', 'user.deshare', 'false'],
  ] as [ShopApiKey, string, string, string][])('%s goes to %s with method "%s" and needToken "%s"', async (key, path, method, needToken) => {
    const t = createTestApp({ token: 'tk' })
    t.reply(key, ok)
    // The keys vary at run time and with them the request types, so the empty record is cast to
    // fit whichever applies.
    await t.ctx.api.call(key, {} as never)
    const [sent] = t.sent(key)
    expect(sent.url).toBe(`https://shop.test${path}`)
    expect(sent.headers.method).toBe(method)
    expect(sent.headers.needToken).toBe(needToken)
    // The stored token goes out only with calls marked as needing one; the others leave the header
    // out altogether and do not send it empty.
    expect(sent.headers.Authorization).toBe(needToken === 'true' ? 'Bearer tk' : undefined)
  })

  it.each([
    ['getHomeBanners' as const],
    ['goodsDetail' as const],
    ['getEquipmentPageList' as const],
  ])('%s needs no token and goes without Authorization even with one stored', async (key) => {
    const t = createTestApp({ token: 'tk' })
    t.reply(key, ok)
    await t.ctx.api.call(key, { id: 1 })
    expect(headerNames(t.sent(key)[0].headers, 'authorization')).toEqual([])
  })

  // The share call takes a token if there is one but does not insist. Only a text that is not
  // blank counts as a token; with anything else the call still goes out, without the header and
  // without a prompt.
  it.each([
    { stored: 'tk', authorization: ['Bearer tk'] },
    { stored: undefined, authorization: [] },
    { stored: '', authorization: [] },
    { stored: '   ', authorization: [] },
    { stored: 42, authorization: [] },
    { stored: { token: 'tk' }, authorization: [] },
  ])('the share call with $stored stored goes with Authorization $authorization, and is always sent', async ({ stored, authorization }) => {
    const t = createTestApp({ storage: stored === undefined ? {} : { [storageKeys.userToken]: stored } })
    t.reply('share', { status: true, msg: '', data: 'https://shop.test/s/1' })
    await expect(t.ctx.api.share({ client: 2, url: '/pages/share/jump/jump', type: 1, page: 1 })).resolves.toMatchObject({ status: true })
    const { headers } = t.sent('share')[0]
    // Comparing the list of values checks presence and count together: a second spelling of the
    // header would give two entries.
    expect(headerNames(headers, 'authorization').map((name) => headers[name])).toEqual(authorization)
    expect(t.ctx.state.showLoginTip).toBe(false)
  })

  // The same unusable values as for the share call, but here the token is required, so the call
  // ends before sending and the prompt is raised.
  it.each([[''], ['   '], [42], [{ token: 'tk' }]])('a call that needs a token, with %j stored, is refused and sends nothing', async (stored) => {
    const t = createTestApp({ storage: { [storageKeys.userToken]: stored } })
    await expect(t.ctx.api.orderList({ page: 1 })).rejects.toSatisfy(isRefused)
    expect(t.http.requests).toEqual([])
    expect(t.ctx.state.showLoginTip).toBe(true)
  })
})

describe('bodies of a call', () => {
  // The encoding belongs to the API key and not to the record: the page list goes as a form, the
  // detail as JSON. In form bodies a space becomes %20, not "+", and other characters their UTF-8
  // bytes.
  it.each([
    { key: 'getEquipmentPageList', record: { page: 1, limit: 10 }, body: 'page=1&limit=10', type: 'application/x-www-form-urlencoded' },
    { key: 'getEquipmentPageList', record: { key: 'a&b=c 中' }, body: 'key=a%26b%3Dc%20%E4%B8%AD', type: 'application/x-www-form-urlencoded' },
    { key: 'getEquipmentDetail', record: { id: 7 }, body: '{"id":7}', type: 'application/json' },
    { key: 'goodsList', record: { page: 1, limit: 10 }, body: '{"page":1,"limit":10}', type: 'application/json' },
  ] as { key: ShopApiKey; record: Record<string, unknown>; body: string; type: string }[])(
    '$key $record goes as $body with one content type $type',
    async ({ key, record, body, type }) => {
      const t = createTestApp()
      t.reply(key, ok)
      await t.ctx.api.call(key, record as never)
      const [sent] = t.sent(key)
      expect(sent.data).toBe(body)
      // A form carries no types, so page 1 arrives as the text "1"; JSON keeps the number.
      expect(sent.record).toEqual(Object.fromEntries(Object.entries(record).map(([k, v]) => [k, type.includes('json') ? v : String(v)])))
      const names = headerNames(sent.headers, 'content-type')
      // The form type has to replace the default JSON header whatever its spelling. Setting it
      // beside the default would send two types.
      expect(names).toHaveLength(1)
      expect(sent.headers[names[0]]).toBe(type)
    },
  )

  it('keeps the default JSON header spelled "Content-type"', async () => {
    const t = createTestApp()
    t.reply('goodsList', ok)
    await t.ctx.api.goodsList({ page: 1 })
    expect(headerNames(t.sent('goodsList')[0].headers, 'content-type')).toEqual(['Content-type'])
  })

  it('userInfo called with nothing sends "{}" with its headers and the bearer token', async () => {
    const t = createTestApp({ token: 'tk' })
    t.reply('userInfo', { status: true, msg: '', data: { nickName: 'Li' } })
    await t.ctx.api.userInfo()
    const [sent] = t.sent('userInfo')
    // A missing record becomes an empty JSON object, so the server still gets a body that can be
    // parsed.
    expect(sent.data).toBe('{}')
    expect(sent.headers).toMatchObject({ method: 'user.info', needToken: 'true', Authorization: 'Bearer tk' })
  })

  // All trailing slashes of the base are dropped, while a path within it stays: "/mall//" gives
  // "/mall/Api/...".
  it.each([
    ['https://shop.test', 'https://shop.test/Api/Common/GetHomeBanners'],
    ['https://shop.test/', 'https://shop.test/Api/Common/GetHomeBanners'],
    ['https://shop.test/mall//', 'https://shop.test/mall/Api/Common/GetHomeBanners'],
  ])('base %s joins the path with one "/"', async (base, url) => {
    const t = createTestApp({ env: { VITE_API_BASE_URL: base } })
    t.reply('getHomeBanners', ok)
    await t.ctx.api.getHomeBanners({ id: 'mobile' })
    expect(t.sent('getHomeBanners')[0].url).toBe(url)
  })

  it('the client itself joins a base with a trailing "/" and a path with one "/"', async () => {
    const platform = createFakePlatform()
    // Built without the app, so the joining is shown to hold for the client itself, whoever
    // supplies the base address.
    const client = new RequestClient(platform.http, createLoadingOwner(platform.feedback), defaultRequestConfig('https://shop.test/'))
    platform.http.route('POST', '/api/Chat/SendMessage', () => ok)
    await client.post('/api/Chat/SendMessage', { text: 'hi' })
    expect(platform.http.requests[0].url).toBe('https://shop.test/api/Chat/SendMessage')
  })
})

describe('replies that reject the token', () => {
  // Three things must hold together for the token to be dropped: the code is the number 14006 or
  // 14007, status is not true, and a page is on screen. A missing status counts as not true, but
  // the code as text does not match.
  it.each([
    { name: 'status false, data 14006', body: { status: false, msg: '登录失效', data: 14006 }, page: true, dropped: true },
    { name: 'status false, data 14007', body: { status: false, msg: '请先登录', data: 14007 }, page: true, dropped: true },
    { name: 'no status, data 14006', body: { msg: '', data: 14006 }, page: true, dropped: true },
    { name: 'the code as text', body: { status: false, msg: '', data: '14006' }, page: true, dropped: false },
    { name: 'status true', body: { status: true, msg: '', data: 14006 }, page: true, dropped: false },
    { name: 'no page on screen', body: { status: false, msg: '', data: 14006 }, page: false, dropped: false },
  ])('$name: token dropped $dropped, and the caller still gets the reply', async ({ body, page, dropped }) => {
    const profile = { nickName: 'Li', projectId: 3 }
    // Leaving firstPage undefined keeps the default first page; false starts the app with none.
    const t = createTestApp({ token: 'tk', storage: { [storageKeys.userInfo]: profile }, firstPage: page ? undefined : false })
    // Login lives in storage and in the app state. Both are filled here so that clearing only one
    // of them would fail the checks below.
    t.ctx.state.set.hasLogin(true)
    t.ctx.state.set.userInfo(profile)
    t.reply('orderList', body)

    // A rejected token is still a reply to this call, so it resolves with the body unchanged. Only
    // later calls, which find no token, are refused.
    await expect(t.ctx.api.orderList({ page: 1 })).resolves.toEqual(body)
    expect(t.storage.has(storageKeys.userToken)).toBe(!dropped)
    expect(t.storage.has(storageKeys.userInfo)).toBe(!dropped)
    expect(t.ctx.state.hasLogin).toBe(!dropped)
    expect(t.ctx.state.userInfo).toEqual(dropped ? {} : profile)
    // the prompt waits for the next call that needs a token
    expect(t.ctx.state.showLoginTip).toBe(false)
  })

  it('the next call that needs a token then raises the prompt', async () => {
    const t = createTestApp({ token: 'tk' })
    t.reply('orderList', { status: false, msg: '', data: 14006 })
    await t.ctx.api.orderList()
    await expect(t.ctx.api.orderList()).rejects.toSatisfy(isRefused)
    expect(t.ctx.state.showLoginTip).toBe(true)
    // Just the first call reached the server; the second was stopped because the first reply had
    // removed the token.
    expect(t.sent('orderList')).toHaveLength(1)
  })
})

describe('the loading indicator', () => {
  it('does not show for a call answered within 800 ms', async () => {
    const t = createTestApp()
    // One millisecond short of the limit, so the reply must win against the timer.
    t.replyOnce('goodsList', ok, { delay: 799 })
    const call = t.ctx.api.goodsList()
    await t.advance(799)
    await call
    // Shows that the timer was cancelled when the call completed and not merely late.
    await t.advance(5000)
    expect(t.feedback.loadingLog).toEqual([])
  })

  it('shows "请求中..." with a mask from 800 ms until the call completes', async () => {
    const t = createTestApp()
    const pending = t.replyPending('goodsList')
    const call = t.ctx.api.goodsList()
    await t.advance(799)
    expect(t.feedback.isLoading()).toBe(false)
    await t.advance(1)
    expect(t.feedback.loading()).toEqual({ title: '请求中...', mask: true })
    // Once up, the indicator has no time limit of its own; it stays until the call ends.
    await t.advance(10000)
    expect(t.feedback.isLoading()).toBe(true)
    await pending.resolve(ok)
    await call
    expect(t.feedback.isLoading()).toBe(false)
    expect(t.feedback.loadingLog.map((e) => e.kind)).toEqual(['show', 'hide'])
  })

  it.each([
    ['the first', 'the second'],
    ['the second', 'the first'],
  ])('two overlapping slow calls share one indicator: %s done keeps it, %s done hides it', async (firstDone) => {
    // Pending replies are handed out in the order they are queued: a answers the call for page 1,
    // b the one for page 2.
    const t = createTestApp()
    const a = t.replyPending('goodsList')
    const b = t.replyPending('goodsList')
    void t.ctx.api.goodsList({ page: 1 })
    await t.advance(300)
    void t.ctx.api.goodsList({ page: 2 })
    // 800 ms after the first call but only 500 ms after the second, so the first alone brings up
    // the indicator.
    await t.advance(500)
    expect(t.feedback.isLoading()).toBe(true)
    // Now the second has passed its 800 ms as well, and both hold the indicator when the first of
    // them ends.
    await t.advance(300)
    const [early, late] = firstDone === 'the first' ? [a, b] : [b, a]
    await early.resolve(ok)
    expect(t.feedback.isLoading()).toBe(true)
    await late.resolve(ok)
    expect(t.feedback.isLoading()).toBe(false)
    // The second call joins the indicator already shown, so the log has no second show, and the
    // hide comes only with the last holder.
    expect(t.feedback.loadingLog.map((e) => e.kind)).toEqual(['show', 'hide'])
  })

  it('a quick call during a slow one leaves the indicator up', async () => {
    const t = createTestApp()
    const slow = t.replyPending('goodsList')
    void t.ctx.api.goodsList()
    await t.advance(900)
    t.reply('getHomeBanners', ok)
    // This call ends before its own 800 ms and never held the indicator, so its completion must
    // not take away the slow call's.
    await t.ctx.api.getHomeBanners({ id: 'mobile' })
    expect(t.feedback.isLoading()).toBe(true)
    await slow.resolve(ok)
    expect(t.feedback.isLoading()).toBe(false)
  })
})

describe('transport failures', () => {
  // What decides is the body, not the status alone: these bodies are no reply record, so even
  // status 200 counts as a transport failure. statusCode is kept for the caller and is undefined
  // if no answer came.
  it.each([
    ['no answer', transportFailure('request:fail abort'), undefined],
    ['HTTP 500 with a page', httpStatus(500, '<html>internal error</html>'), 500],
    ['HTTP 502 with nothing', httpStatus(502), 502],
    ['HTTP 401 with a list', httpStatus(401, [14007]), 401],
    ['HTTP 404 with a JSON text', httpStatus(404, '"not found"'), 404],
    ['a body that is not JSON', rawBody('<html>bad gateway</html>'), 200],
    ['a JSON body that is no envelope', rawBody('[1,2]'), 200],
  ] as [string, HttpAnswer, number | undefined][])('%s rejects as a transport error', async (_name, answer, statusCode) => {
    const t = createTestApp({ token: 'tk' })
    // Longer than 800 ms on purpose, so that the indicator is up when the failure arrives and has
    // to be taken down by it.
    t.reply('orderList', answer, { delay: 1000 })
    const call = t.ctx.api.orderList()
    // Attached before the clock moves, so the rejection already has a handler when it happens.
    const done = outcome(call)
    await t.advance(1000)
    expect(done()).toBe('transport')
    const error = await call.catch((e: unknown) => e)
    // If the guard fails, the left side is false and matches none of the expected values, so this
    // checks the kind and the status at once.
    expect(isTransportError(error) && error.statusCode).toBe(statusCode ?? undefined)
    // the indicator that showed goes away, and the token stays
    expect(t.feedback.loadingLog.map((e) => e.kind)).toEqual(['show', 'hide'])
    // Holds for the 401 too: its body [14007] is a list, and a code inside a list does not count
    // as rejecting the token.
    expect(t.storage.peek(storageKeys.userToken)).toBe('tk')
  })

  it('a call without an answer times out after 60000 ms as a transport error', async () => {
    const t = createTestApp()
    t.replyPending('goodsList')
    const done = outcome(t.ctx.api.goodsList())
    // Still pending one millisecond before the limit; the next step ends the call although its
    // reply never comes.
    await t.advance(59999)
    expect(done()).toBe('pending')
    await t.advance(1)
    expect(done()).toBe('transport')
    // The same limit is passed to the platform along with the request.
    expect(t.http.requests[0].timeout).toBe(60000)
    expect(t.feedback.isLoading()).toBe(false)
  })
})

describe('an error status whose body is a reply record', () => {
  // A body that is a reply record, or JSON text of one, makes the call resolve in spite of the
  // error status. Whether the token goes depends on the code in data: 14006 and 14007 drop it,
  // while 15009 under a 403 does not.
  it.each([
    { name: '401 rejecting the token', statusCode: 401, body: { status: false, msg: '请先登录', data: 14007 }, dropped: true },
    { name: '401 as JSON text', statusCode: 401, body: JSON.stringify({ status: false, msg: '登录失效', data: 14006 }), dropped: true },
    { name: '500 with a refusal', statusCode: 500, body: { status: false, msg: '服务器繁忙', data: null }, dropped: false },
    { name: '403 with another code', statusCode: 403, body: { status: false, msg: '无权访问', data: 15009 }, dropped: false },
  ])('$name goes through the reply hook; the caller gets the server\'s msg', async ({ statusCode, body, dropped }) => {
    const t = createTestApp({ token: 'tk' })
    t.ctx.state.set.hasLogin(true)
    t.reply('orderList', httpStatus(statusCode, body))
    const reply = await t.ctx.api.orderList({ page: 1 })
    // The text body is parsed only to find the msg to compare with; the call itself must return a
    // record in both cases.
    const sent = typeof body === 'string' ? (JSON.parse(body) as { msg: string }) : body
    expect(reply).toMatchObject({ status: false, msg: sent.msg })
    expect(t.storage.has(storageKeys.userToken)).toBe(!dropped)
    expect(t.ctx.state.hasLogin).toBe(!dropped)
  })
})

describe('the msg a caller gets', () => {
  // Only a text passes as msg. Others become empty and are not converted, so 12 does not turn into
  // "12", and a caller can use msg as text without checking it.
  it.each([
    { name: 'a text', msg: '已加入购物车', expected: '已加入购物车' },
    { name: 'a record', msg: { text: 'x' }, expected: '' },
    { name: 'a list', msg: ['x'], expected: '' },
    { name: 'a number', msg: 12, expected: '' },
    { name: 'null', msg: null, expected: '' },
    { name: 'missing', msg: undefined, expected: '' },
  ])('$name as msg reaches the caller as "$expected", the other fields as sent', async ({ msg, expected }) => {
    const t = createTestApp({ token: 'tk' })
    // The cast puts values in msg that its type forbids but a server may send. The code 15010
    // keeps the token handling out of this case.
    t.reply('orderList', { status: false, msg: msg as string, data: 15010, code: 3 })
    await expect(t.ctx.api.orderList({ page: 1 })).resolves.toEqual({ status: false, msg: expected, data: 15010, code: 3 })
  })
})

describe('the loading indicator beside another one', () => {
  const download = { title: '正在下载更新...', mask: true }

  it('a slow call that ends while the update download shows its mask leaves that mask up', async () => {
    const t = createTestApp()
    const slow = t.replyPending('goodsList')
    void t.ctx.api.goodsList()
    // At 900 ms the call's own indicator is up, and the download then shows its mask over it.
    await t.advance(900)
    const indicator = t.ctx.loading.show(download)
    await slow.resolve(ok)
    // The ending call gives up only its own hold. Hiding the platform's indicator outright would
    // take the download's mask away while it is still running.
    expect(t.feedback.loading()).toEqual(download)
    indicator.hide()
    expect(t.feedback.isLoading()).toBe(false)
  })

  it('a slow call during the download shows its text, then gives the download its mask back', async () => {
    // The reverse order: the download comes first and the slow call covers it after 800 ms, since
    // the latest to show is the one on screen.
    const t = createTestApp()
    const indicator = t.ctx.loading.show(download)
    const slow = t.replyPending('goodsList')
    void t.ctx.api.goodsList()
    await t.advance(900)
    expect(t.feedback.loading()).toEqual({ title: '请求中...', mask: true })
    // Updated while covered. The text that comes back must be this one and not the title the
    // download had when the call covered it.
    indicator.update({ title: '下载中 50%', mask: true })
    await slow.resolve(ok)
    expect(t.feedback.loading()).toEqual({ title: '下载中 50%', mask: true })
    indicator.hide()
    // Hiding twice is harmless: the second call has no hold left to give up.
    indicator.hide()
    expect(t.feedback.isLoading()).toBe(false)
    // Passing the screen from the call back to the download is no hide, so the log holds a single
    // one, from the download's first hide.
    expect(t.feedback.loadingLog.filter((e) => e.kind === 'hide')).toHaveLength(1)
  })
})
