/*
 * Holds the demo shop server to its own data: figures against the lists they count, invoices
 * against orders, times against the Shanghai clock, coupon names against their rules, and named
 * files against what is on disk or served. `call` addresses the server from `useDemoServer`; the
 * tests of counts measure a starting value and check the difference after an action. One clock
 * test starts a server of its own in a foreign zone. The last group calls the handlers' readers
 * and table functions directly, without a request.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it } from 'vitest'
import { shopDateText, shopStamp, shopTimeOn, shopTimeText } from '../../demo-server/clock'
import { startingCoupons } from '../../demo-server/seed/member'
import { seedCoupons } from '../../demo-server/seed/promotions'
import { handlerGroups, keysDefinedTwice, mergeHandlers } from '../../demo-server/handlers'
import { codeOf, idList, isTrue, moneyOf, pageOf, positiveInt, textOf } from '../../demo-server/handlers/read'
import { startDemoServer } from '../../demo-server/server'
import { allPages, callKey, PLAIN, PROJECT, post, signIn, useDemoServer } from './demoShop'

const server = useDemoServer()
/**
 * `server.url` is read at the moment of a call, not when this line runs, so the helper can be set
 * up before the server has an address.
 */
const call = <T = unknown>(key: Parameters<typeof callKey>[1], body: unknown, token?: string) => callKey<T>(server.url, key, body, token)

/** The shop's wall clock at `at`, as the Chinese locale's calendar in Shanghai writes it. */
const shanghai = (at: number) =>
  new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit', hour12: false }).format(at)

/** A time text read as the shop's wall clock, as a moment. */
const readShopTime = (text: string) => Date.parse(`${text.replace(' ', 'T')}+08:00`)

describe('demo shop server: figures counted from their lists', () => {
  it('answers the member figures as the lengths of the history and favourites, and times them when the action happened', async () => {
    const token = await signIn(server.url, PLAIN)
    const profile = async () => {
      const { footPrintCount, collectionCount } = (await call<{ footPrintCount: number; collectionCount: number }>('userInfo', {}, token)).data
      return { footPrintCount, collectionCount }
    }
    const history = async () => (await call<{ list: { goodsId: number; createTime: string }[]; count: number }>('goodsBrowsing', { page: 1, limit: 10 }, token)).data
    const favourites = async () => (await call<{ list: { goodsId: number; createTime: string }[]; count: number }>('goodsCollectionList', { page: 1, limit: 10 }, token)).data
    const start = await profile()
    // More than one page of 10: the figure can then not be the length of the first page mistaken
    // for the total.
    expect(start.footPrintCount).toBeGreaterThan(10)
    expect(start).toEqual({ footPrintCount: (await history()).count, collectionCount: (await favourites()).count })

    // A second of slack, since the server's times are texts without milliseconds. The bound below
    // is also cut to whole seconds: 12:00:05.700 becomes 12:00:05.000, which a time text written
    // in that second can still reach.
    const before = Date.now() - 1000
    await call('addGoodsBrowsing', { id: 306 }, token)
    await call('goodsCollection', { id: 306 }, token)
    const visited = (await history()).list[0]!
    const marked = (await favourites()).list[0]!
    for (const row of [visited, marked]) {
      expect(row.goodsId).toBe(306)
      expect(readShopTime(row.createTime)).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000)
      expect(readShopTime(row.createTime)).toBeLessThanOrEqual(Date.now())
    }
    // the seed's are in the past, the latest first
    const times = (await history()).list.map((r) => readShopTime(r.createTime))
    expect(times).toEqual([...times].sort((a, b) => b - a))
    expect(await profile()).toEqual({ footPrintCount: (await history()).count, collectionCount: (await favourites()).count })
    expect((await profile()).collectionCount).toBe(start.collectionCount + 1)
  })

  it('counts the after-sales requests as the after-sales list holds them', async () => {
    const token = await signIn(server.url, PROJECT)
    // The list is gathered page by page, because the figure counts all requests while one reply is
    // asked for 10 at most.
    const requests = await allPages((page) => call('afterSalesList', { page, limit: 10 }, token), (r) => (r.data as { list: unknown[] }).list)
    expect(requests.length).toBeGreaterThan(5)
    expect((await call<{ isAfterSale: number }>('getOrderStatusSum', { ids: '0,1,2,3,4', isAfterSale: true }, token)).data.isAfterSale).toBe(requests.length)
  })

  it("adds a submitted review to the goods' comments and their count, on the lists too", async () => {
    const token = await signIn(server.url, PLAIN)
    const comments = async (id: number) => (await call<{ list: { contentBody: string; nickName: string; score: number; createTime: string }[]; count: number; totalPages: number }>('goodsComment', { id, page: 1, limit: 5 })).data
    const received = (await call<{ list: { orderId: string; isComment: boolean; items: { id: number; goodsId: number }[] }[] }>('orderList', { page: 1, limit: 10, status: 4 }, token)).data.list[0]!
    const goodsId = received.items[0]!.goodsId
    const before = await comments(goodsId)
    // Fetches the list anew on each use, so it shows the count before and after the review. The
    // goods have to be among the first 50 rows.
    const row = async () => (await call<{ list: { id: number; commentsCount: number }[] }>('goodsList', { page: 1, limit: 50, where: '{}' })).data.list.find((g) => g.id === goodsId)!
    expect((await row()).commentsCount).toBe(before.count)
    // A started page counts as a page: 11 comments at 5 a page make 3.
    expect(before.totalPages).toBe(Math.ceil(before.count / 5))

    const reviewed = await call('orderEvaluate', { orderId: received.orderId, items: received.items.map((item) => ({ orderItemId: item.id, score: 4, images: [], textarea: '包装很好，送货也快。' })) }, token)
    expect(reviewed.status).toBe(true)
    const after = await comments(goodsId)
    expect(after.count).toBe(before.count + 1)
    expect(after.list[0]).toMatchObject({ contentBody: '包装很好，送货也快。', score: 4, nickName: '演示买家' })
    // Reading the text as a moment and writing it back must give the same text, which pins the
    // form to year, month, day and time with leading zeros.
    expect(after.list[0]!.createTime).toBe(shanghai(readShopTime(after.list[0]!.createTime)))
    expect((await row()).commentsCount).toBe(after.count)
  })
})

describe('demo shop server: invoices only for orders that applied', () => {
  it('lists the applications with the title and number the buyer gave, each applied after its order', async () => {
    const token = await signIn(server.url, PLAIN)
    const invoices = async () => allPages((page) => call('myInvoiceList', { page, limit: 10 }, token), (r) => r.data as { orderId: string; invoiceTitle: string; taxNumber: string; createTime: string; status: number }[])
    const orders = await allPages((page) => call('orderList', { page, limit: 10 }, token), (r) => (r.data as { list: { orderId: string; createTime: string; invoice: { title: string } | null }[] }).list)
    const seeded = await invoices()
    // Both sides are sorted because only the set of order ids matters, not the order of the two
    // lists.
    expect(seeded.map((i) => i.orderId).sort()).toEqual(orders.filter((o) => o.invoice).map((o) => o.orderId).sort())
    const titles = (await call<{ invoiceTitle: string; taxNumber: string }[]>('getMyTitleList', {}, token)).data
    for (const invoice of seeded) {
      expect(titles.some((t) => t.invoiceTitle === invoice.invoiceTitle && t.taxNumber === invoice.taxNumber)).toBe(true)
      // Times are compared as text; that works because they run from year to second with leading
      // zeros.
      expect(invoice.createTime > orders.find((o) => o.orderId === invoice.orderId)!.createTime).toBe(true)
    }

    // an application at checkout carries the buyer's title and number
    const line = await call<number>('addCart', { productId: 30101, nums: 1, type: 1 }, token)
    // `addCart` answers the id of the cart line, which `createOrder` is given as text. `taxType`
    // goes out as the text '3' here and as the number 1 below, where no invoice is wanted.
    const made = await call<{ orderId: string }>('createOrder', { cartIds: String(line.data), receiptType: 1, ushipId: 501, areaId: 330106, paymentCode: 'wechatpay', taxType: '3', taxName: '杭州恒信建材贸易有限公司', taxCode: '91330105MA2H4TQ97W' }, token)
    const listed = (await invoices()).find((i) => i.orderId === made.data.orderId)
    expect(listed).toMatchObject({ invoiceTitle: '杭州恒信建材贸易有限公司', taxNumber: '91330105MA2H4TQ97W', status: 1 })
    expect((await invoices()).length).toBe(seeded.length + 1)
    // an order that asked for none has none
    const plain = await call<number>('addCart', { productId: 30101, nums: 1, type: 1 }, token)
    const none = await call<{ orderId: string }>('createOrder', { cartIds: String(plain.data), receiptType: 1, ushipId: 501, areaId: 330106, paymentCode: 'wechatpay', taxType: 1, taxName: '', taxCode: '' }, token)
    expect((await call<{ invoice: unknown }>('orderDetail', { id: none.data.orderId }, token)).data.invoice).toBeNull()
    expect((await invoices()).length).toBe(seeded.length + 1)
  })
})

describe('demo shop server: the category shop quick cart', () => {
  it("holds goods of every supplier in the platform's cart the category shop reads", async () => {
    const token = await signIn(server.url, PLAIN)
    // the tea is the farm shop's (supplier 4); the shop page adds it under its own supplier and reads supplier 1
    const added = await call<number>('addCart', { productId: 20201, nums: 1, supplierId: 4 }, token)
    expect(added).toMatchObject({ status: true, msg: '加入购物车成功' })
    const cart = (await call<{ list: { id: number; supplierId: number }[] }>('cartList', { display: 'all', supplierId: 1 }, token)).data.list
    expect(cart.map((l) => l.id)).toContain(added.data)
    // More than one supplier in the reply shows that the cart is not filtered down to the one
    // asked for.
    expect(new Set(cart.map((l) => l.supplierId)).size).toBeGreaterThan(1)
  })
})

describe("the shop's clock", () => {
  const zone = process.env.TZ
  afterEach(() => {
    process.env.TZ = zone
  })

  it.each(['UTC', 'America/Los_Angeles', 'Asia/Kolkata', 'Pacific/Auckland'])('writes China Standard Time on a machine set to %s', (tz) => {
    process.env.TZ = tz
    // Months count from 0, so 11 is December. 18:30:05 UTC on 30 December is 02:30:05 on the 31st
    // in Shanghai, 8 hours ahead. The last moment, 16:00 UTC on 1 July, is exactly midnight on 2
    // July there, where an hour could be written as 24 instead of 00.
    for (const at of [Date.UTC(2026, 11, 30, 18, 30, 5), Date.UTC(2027, 2, 28, 1, 59, 59), Date.UTC(2026, 6, 1, 16, 0, 0)]) {
      expect(shopTimeText(at)).toBe(shanghai(at))
      expect(shopDateText(at)).toBe(shanghai(at).slice(0, 10))
      // The stamp is the same time with its separators dropped: 2026-12-31 02:30:05 becomes
      // 20261231023005.
      expect(shopStamp(at)).toBe(shanghai(at).replace(/\D/g, ''))
    }
    // 02:30 on the 31st in Shanghai is still the 30th in UTC
    expect(shopTimeText(Date.UTC(2026, 11, 30, 18, 30))).toBe('2026-12-31 02:30:00')
    // The moment is already 31 December in Shanghai. One day back at 09:15 is 30 December 09:15
    // there, which is 01:15 UTC.
    expect(shopTimeOn(Date.UTC(2026, 11, 30, 18, 30), 1, 9, 15)).toBe(Date.UTC(2026, 11, 30, 1, 15))
  })

  it('dates what the server writes in the shop zone while the machine is in another', async () => {
    // The zone is switched before the server starts, so that what it writes from its start on
    // comes from a machine in another zone.
    process.env.TZ = 'America/Los_Angeles'
    const own = await startDemoServer({ port: 0, updates: {} })
    try {
      const token = await signIn(own.url, PLAIN)
      const chat = (path: string, body: unknown) => post<Record<string, unknown>>(own.url, `/api/Chat/${path}`, body, { needToken: 'true', Authorization: `Bearer ${token}` })
      const session = await chat('StartSession', { sessionType: 1, supplierId: 5, goodsId: 305 })
      const sent = Date.now()
      const message = await chat('SendUserMessage', { sessionId: session.data.id, messageType: 1, content: '现在几点了？' })
      const written = String(message.data.createTime)
      // Los Angeles is 15 or 16 hours behind Shanghai, so a time written in the machine's zone
      // would miss the 3 seconds by far.
      expect(Math.abs(readShopTime(written) - sent)).toBeLessThan(3000)
      const line = await callKey<number>(own.url, 'addCart', { productId: 30101, nums: 1, type: 1 }, token)
      const made = await callKey<{ orderId: string }>(own.url, 'createOrder', { cartIds: String(line.data), receiptType: 1, ushipId: 501, areaId: 330106, paymentCode: 'wechatpay' }, token)
      const order = (await callKey<{ createTime: string }>(own.url, 'orderDetail', { id: made.data.orderId }, token)).data
      expect(Math.abs(readShopTime(order.createTime) - Date.now())).toBeLessThan(5000)
      // An order number begins with the shop's date: created on 2026-12-31, it starts with
      // 20261231.
      expect(made.data.orderId.slice(0, 8)).toBe(order.createTime.slice(0, 10).replace(/-/g, ''))
    } finally {
      await own.close()
    }
  })
})

describe('demo shop server: chat unread counts', () => {
  it('clears a session\'s unread count once its messages are marked read, and counts only what the user has not had', async () => {
    const token = await signIn(server.url, PLAIN)
    const headers = { needToken: 'true', Authorization: `Bearer ${token}` }
    const chat = (path: string, body: unknown) => post<{ id: number }>(server.url, `/api/Chat/${path}`, body, headers)
    interface Row {
      id: number
      userUnreadCount: number
      goodsId: number | null
    }
    // The session list is a GET with its paging in the query, and the rows sit one level deeper
    // than in the other replies, in `data.data`.
    const sessions = async () => ((await (await fetch(`${server.url}/api/Chat/GetMySessionList?page=1&limit=20`, { headers })).json()) as { data: { data: Row[] } }).data.data
    const seeded = (await sessions()).find((s) => s.goodsId === 305)!
    expect(seeded.userUnreadCount).toBe(2)
    await chat('MarkAsRead', { sessionId: seeded.id })
    expect((await sessions()).find((s) => s.id === seeded.id)!.userUnreadCount).toBe(0)

    // the agent answers while the chat page reads the session: the answer is read, not counted
    const started = await chat('StartSession', { sessionType: 1, supplierId: 4, goodsId: 204 })
    await chat('SendUserMessage', { sessionId: started.data.id, messageType: 1, content: '有现货吗？' })
    const unread = async () => (await sessions()).find((s) => s.id === started.data.id)!.userUnreadCount
    // The answers may arrive after `SendUserMessage` has returned, so the count is polled for up
    // to 3 seconds. The messages must not be fetched before it reaches 2, or the count would be
    // cleared early.
    await expect.poll(unread, { timeout: 3000 }).toBe(2)
    await chat('GetSessionMessages', { sessionId: started.data.id, page: 1, limit: 20 })
    expect(await unread()).toBe(0)
  })
})

describe('demo shop server: seed texts agree with their rules', () => {
  it.each([
    ['held coupons', startingCoupons().map((c) => ({ name: c.couponName, rules: [...c.results, ...c.conditions].join(' ') }))],
    ['coupons on offer', seedCoupons.map((c) => ({ name: c.name, rules: [...c.results, ...c.conditions].join(' ') }))],
  ])('names each of the %s after what its rule gives', (_, coupons) => {
    for (const { name, rules } of coupons) {
      const flat = (text: string) => text.replace(/\s/g, '')
      // The name gives the figures and the rules must repeat them: 满100减10 yields a cut of 10 and
      // a threshold of 100, so the rules need 减10元 and 满100元. Spaces are removed first, as the two
      // texts may be spaced differently.
      const cut = /减(\d+)/.exec(flat(name))?.[1] ?? /(\d+)元券/.exec(flat(name))?.[1]
      const discount = /(\d+)折/.exec(flat(name))?.[1]
      if (cut) expect(flat(rules), name).toContain(`减${cut}元`)
      if (discount) expect(flat(rules), name).toContain(`打${discount}折`)
      const threshold = /满(\d+)/.exec(flat(name))?.[1]
      if (threshold) expect(flat(rules), name).toContain(`满${threshold}元`)
      // A name without a cut or a discount would slip through the conditional checks above, so it
      // fails here.
      expect(cut ?? discount, name).toBeDefined()
    }
  })

  it('dates the held coupons around now: unused ones still valid, expired ones ended', () => {
    const now = Date.now()
    // The coupons are built from the same `now` they are compared with, so no time passes between
    // the two.
    for (const c of startingCoupons(now)) {
      expect(readShopTime(c.stime)).toBeLessThan(now)
      expect(readShopTime(c.etime) < now, c.couponCode).toBe(c.isExpire)
    }
  })
})

describe('demo shop server: every file it names is there', () => {
  const root = fileURLToPath(new URL('../../', import.meta.url))
  const served = (path: string) => existsSync(join(root, 'demo-server/public', path))
  /** Paths the client puts its own picture in place of (the shop server's stand-in banner). */
  const REPLACED_BY_THE_APP = ['/images/empty-banner.png']

  // Walks down from `dir` and returns the paths of its TypeScript files. Directories called
  // `public` or `tools` are passed over at any depth.
  function files(dir: string): string[] {
    return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? (e.name === 'public' || e.name === 'tools' ? [] : files(join(dir, e.name))) : e.name.endsWith('.ts') ? [join(dir, e.name)] : []))
  }

  it('hosts every /static/ file the server code names', () => {
    // Only paths written out in full are found; one put together at run time escapes this scan and
    // is left to the next test, which looks at replies.
    const named = files(join(root, 'demo-server')).flatMap((file) => [...readFileSync(file, 'utf8').matchAll(/\/static\/[\w./-]+\.(?:png|webp|jpe?g|mp4|html)/g)].map((m) => m[0]))
    // Two names known to occur prove that the scan finds something, since an empty list would pass
    // the last check.
    expect(named).toContain('/static/demo/page/intro.mp4')
    expect(named).toContain('/static/demo/logo.png')
    expect([...new Set(named)].filter((path) => !served(path))).toEqual([])
  })

  it('serves every file a reply names, and the site icon', async () => {
    const buyer = await signIn(server.url, PLAIN)
    const project = await signIn(server.url, PROJECT)
    // The public calls run one after another; then the two accounts send nine calls each, 18 in
    // parallel, as their own lists can name different files.
    const replies = [
      await call('getPageConfig', { code: 'mobile_home' }),
      await call('getPageConfig', { code: 'demo_all_widgets' }),
      await call('getHomeBanners', { id: 'mobile' }),
      await call('shopConfigV2', {}),
      await call('supplierList', {}),
      await call('topCategories', { categoryType: 'office_supplies' }),
      await call('goodsList', { page: 1, limit: 100, where: '{}' }),
      await call('goodsDetail', { id: 201 }),
      await call('goodsComment', { id: 201, page: 1, limit: 20 }),
      await call('getGroup', { status: 1, page: 1, limit: 20 }),
      await call('articleList', { id: 0, page: 1, limit: 20 }),
      await call('defaultStore', {}),
      await call('storeList', { page: 1, limit: 30 }),
      ...(await Promise.all([buyer, project].flatMap((token) => [
        call('userInfo', {}, token),
        call('orderList', { page: 1, limit: 50 }, token),
        call('getBankCardList', {}, token),
        call('myInvoiceList', { page: 1, limit: 50 }, token),
        call('goodsCollectionList', { page: 1, limit: 50 }, token),
        call('goodsBrowsing', { page: 1, limit: 50 }, token),
        call('cartList', { display: 'all', type: 1 }, token),
        call('getUserServicesPageList', { page: 1, limit: 50 }, token),
        call('afterSalesList', { page: 1, limit: 50 }, token),
      ]))),
    ]
    // Searching the serialised text finds paths at any depth without knowing the fields. A path
    // with the server's host in front and the same path without it end up as one entry, because
    // only the path is captured.
    const text = JSON.stringify(replies)
    const paths = new Set([...text.matchAll(/(?:https?:\/\/127\.0\.0\.1:\d+)?(\/(?:static|images|uploads)\/[\w./-]+\.(?:png|webp|jpe?g|mp4|gif))/g)].map((m) => m[1]!))
    expect(paths.size).toBeGreaterThan(40)
    const missing: string[] = []
    for (const path of [...paths].filter((p) => !REPLACED_BY_THE_APP.includes(p))) {
      const res = await fetch(`${server.url}${path}`)
      if (res.status !== 200) missing.push(`${path}: ${res.status}`)
    }
    expect(missing).toEqual([])
    const icon = await fetch(`${server.url}/favicon.ico`)
    expect(icon.status).toBe(200)
    // Status 200 would also come with a wrong body, so the opening bytes are compared as well.
    expect(Buffer.from(await icon.arrayBuffer()).subarray(0, 4).equals(Buffer.from([0, 0, 1, 0]))).toBe(true)
    const video = await fetch(`${server.url}/static/demo/page/intro.mp4`)
    expect(video.headers.get('content-type')).toBe('video/mp4')
    // An MP4 file has the text `ftyp` at bytes 4 to 7, behind a length of four bytes.
    expect(Buffer.from(await video.arrayBuffer()).subarray(4, 8).toString('latin1')).toBe('ftyp')
  })
})

describe("demo shop server: the handlers' readers and table", () => {
  // Inputs and outputs pair up by position. Unusable input gives a fallback instead of an error:
  // undefined from `positiveInt` and `moneyOf`, 0 from `codeOf`, empty text from `textOf`, an
  // empty list from `idList`, false from `isTrue`. `idList` also drops the bad parts of a list, so
  // '1, 2,,x,3' gives 1, 2 and 3.
  it.each([
    [positiveInt, ['12', 12, ' 7 ', '1.5', 0, -3, '', null, 'x', [3]], [12, 12, 7, undefined, undefined, undefined, undefined, undefined, undefined, undefined]],
    [codeOf, ['0', 3, -1, 'a', undefined], [0, 3, 0, 0, 0]],
    [textOf, ['  盒 ', 42, null, { a: 1 }, NaN], ['盒', '42', '', '', '']],
    [moneyOf, ['12.34', 5, '', 'abc', Infinity], [12.34, 5, undefined, undefined, undefined]],
    [idList, ['1, 2,,x,3', 7, '', null], [[1, 2, 3], [7], [], []]],
    [isTrue, [true, 'true', 1, '1', false, 'false', 0, 'yes'], [true, true, true, true, false, false, false, false]],
  ] as [(v: unknown) => unknown, unknown[], unknown[]][])('reads every body field one way: %o', (reader, inputs, outputs) => {
    expect(inputs.map((input) => reader(input))).toEqual(outputs)
  })

  it('pages with a default size and a ceiling', () => {
    const rows = Array.from({ length: 25 }, (_, i) => i)
    // Page 3 at 10 rows begins at index 20, where 5 of the 25 rows are left. The 5 passed as third
    // argument is the default size and plays no part here, since a `limit` is given.
    expect(pageOf(rows, { page: '3', limit: '10' }, 5)).toEqual({ list: [20, 21, 22, 23, 24], page: 3, limit: 10, totalPages: 3 })
    expect(pageOf(rows, {}, 5).list).toEqual([0, 1, 2, 3, 4])
    expect(pageOf(rows, { limit: 1000 }, 5, 20).limit).toBe(20)
  })

  it('defines each call key in one handler only, and refuses a table that defines one twice', () => {
    expect(keysDefinedTwice(handlerGroups)).toEqual({})
    // A duplicate is judged by its key, even if both groups hold the very same function. The
    // spread makes a new table, so `handlerGroups` itself gains no extra group.
    const twice = { ...handlerGroups, copy: { pay: handlerGroups.payment!.pay! } }
    expect(keysDefinedTwice(twice)).toEqual({ pay: ['payment', 'copy'] })
    expect(() => mergeHandlers(twice)).toThrow('call keys defined twice')
  })
})
