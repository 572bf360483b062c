/*
 * Pins down the behaviour of the fake platform and the test app on which the other tests rest:
 * navigation and its page hooks, dialogs, storage, scripted HTTP replies, the socket and the app
 * runtime. The platform tests create a fresh fake, drive it directly and read its logs; the reply
 * tests go through the test app's API to see which scripted answer a call gets. Much of it
 * concerns order, since transitions, dialogs and held replies finish after the call that started
 * them. Tests therefore await the returned promise or flush before looking at the result.
 */
import { describe, expect, it } from 'vitest'
import type { PageQuery, Platform } from '@/platformbridge/types'
import { isUnsupported } from '@/platformbridge/types'
import { routes } from '@/appconfig/routes'
import { createFakePlatform, flush, type FakeNavigation } from '../support/fakePlatform'
import { createTestApp } from '../support/testApp'

/**
 * The first three are tab pages and the next two plain ones; the transitions below depend on that
 * difference.
 */
const home = routes.home
const cart = routes.cart
const member = routes.member
const list = routes.goodsList
const detail = routes.goodsDetail
/**
 * The route table writes paths with a leading slash, whereas hooks and stack entries have none.
 */
const r = (path: string) => path.slice(1)

/** Runs the steps, then the action, and answers the hooks the action sent and the stack after it. */
async function afterSteps(steps: ((nav: FakeNavigation) => Promise<void>)[], action: (nav: FakeNavigation) => Promise<void>) {
  const { nav } = createFakePlatform()
  nav.launch(home)
  for (const step of steps) await step(nav)
  // Taken after the steps, so the hooks of the launch and the preparation are cut off and only
  // those of the action are compared.
  const before = nav.hookLog.length
  await action(nav)
  return { hooks: nav.hookTrail().slice(before), stack: nav.stack().map((p) => p.route), nav }
}

describe('navigation lifecycle', () => {
  // Each case starts with the home tab launched. Its `steps` build the stack, and `hooks` must
  // match in full and in order, so an extra hook fails the case as well.
  it.each([
    {
      name: 'push hides the current page, then loads and shows the new one',
      steps: [],
      // The query belongs to the page's data: neither the hook trail nor the route shows it.
      action: (nav: FakeNavigation) => nav.push(`${detail}?id=1`),
      hooks: [`onHide ${r(home)}`, `onLoad ${r(detail)}`, `onShow ${r(detail)}`],
      stack: [r(home), r(detail)],
    },
    {
      name: 'back unloads the top page, then shows the one below',
      steps: [(nav: FakeNavigation) => nav.push(detail)],
      action: (nav: FakeNavigation) => nav.back(),
      hooks: [`onUnload ${r(detail)}`, `onShow ${r(home)}`],
      stack: [r(home)],
    },
    {
      name: 'back by two unloads both, top first, and shows only the page it lands on',
      steps: [(nav: FakeNavigation) => nav.push(list), (nav: FakeNavigation) => nav.push(detail)],
      // The list in the middle gets no onShow on the way down; it goes straight from hidden to
      // unloaded.
      action: (nav: FakeNavigation) => nav.back(2),
      hooks: [`onUnload ${r(detail)}`, `onUnload ${r(list)}`, `onShow ${r(home)}`],
      stack: [r(home)],
    },
    {
      name: 'redirect unloads the current page, then loads and shows the new one',
      steps: [(nav: FakeNavigation) => nav.push(list)],
      // Home lies beneath throughout and gets no hook, because it does not come into view.
      action: (nav: FakeNavigation) => nav.redirect(detail),
      hooks: [`onUnload ${r(list)}`, `onLoad ${r(detail)}`, `onShow ${r(detail)}`],
      stack: [r(home), r(detail)],
    },
    {
      name: 'switchTab from plain pages unloads them and loads a tab seen for the first time',
      steps: [(nav: FakeNavigation) => nav.push(list), (nav: FakeNavigation) => nav.push(detail)],
      // Home leaves the stack without an onUnload: a tab is kept alive. It has no onHide here
      // either, having been hidden when the list was pushed.
      action: (nav: FakeNavigation) => nav.switchTab(cart),
      hooks: [`onUnload ${r(detail)}`, `onUnload ${r(list)}`, `onLoad ${r(cart)}`, `onShow ${r(cart)}`],
      stack: [r(cart)],
    },
    {
      name: 'switchTab back to a tab already created only shows it',
      steps: [(nav: FakeNavigation) => nav.switchTab(cart)],
      // Leaving a tab for another hides it instead of unloading it, so home comes back without a
      // second onLoad.
      action: (nav: FakeNavigation) => nav.switchTab(home),
      hooks: [`onHide ${r(cart)}`, `onShow ${r(home)}`],
      stack: [r(home)],
    },
    {
      name: 'switchTab to the tab under plain pages unloads them and shows it again',
      steps: [(nav: FakeNavigation) => nav.push(list)],
      // Home was loaded at launch and merely covered by the list, so showing it is enough.
      action: (nav: FakeNavigation) => nav.switchTab(home),
      hooks: [`onUnload ${r(list)}`, `onShow ${r(home)}`],
      stack: [r(home)],
    },
    {
      name: 'switchTab to the tab on screen does nothing',
      steps: [],
      action: (nav: FakeNavigation) => nav.switchTab(home),
      hooks: [],
      stack: [r(home)],
    },
    {
      name: 'relaunch unloads every page, kept tabs included, then loads and shows the new one',
      steps: [(nav: FakeNavigation) => nav.switchTab(cart), (nav: FakeNavigation) => nav.push(list)],
      // The stack holds just cart and list at this moment; home is off it but still kept, and is
      // unloaded last.
      action: (nav: FakeNavigation) => nav.relaunch(`${detail}?id=2`),
      hooks: [`onUnload ${r(list)}`, `onUnload ${r(cart)}`, `onUnload ${r(home)}`, `onLoad ${r(detail)}`, `onShow ${r(detail)}`],
      stack: [r(detail)],
    },
  ])('$name', async ({ steps, action, hooks, stack }) => {
    const result = await afterSteps(steps, action)
    expect(result.hooks).toEqual(hooks)
    expect(result.stack).toEqual(stack)
  })

  it('a tab unloaded by relaunch is loaded afresh on the next visit', async () => {
    // Relaunching on a plain page discards home, so the visit afterwards needs onLoad again,
    // unlike a switch back to a kept tab.
    const { hooks } = await afterSteps([(nav) => nav.relaunch(list)], (nav) => nav.switchTab(home))
    expect(hooks).toEqual([`onUnload ${r(list)}`, `onLoad ${r(home)}`, `onShow ${r(home)}`])
  })

  it('runs the transition after the call returns, as the platform does', async () => {
    const { nav } = createFakePlatform()
    nav.launch(home)
    // The promise is kept, not awaited, to look at the stack in between: the new page is not on it
    // yet.
    const done = nav.push(detail)
    expect(nav.stack()).toHaveLength(1)
    await done
    expect(nav.current()?.route).toBe(r(detail))
  })

  it('gives the page model and its onLoad the query decoded exactly once', async () => {
    const { nav } = createFakePlatform()
    const seen: PageQuery[] = []
    // The factory receives the query first and the model's onLoad receives it again, which is why
    // two equal entries are expected.
    nav.registerPage(list, (query) => {
      seen.push(query)
      return { onLoad: (q: PageQuery) => seen.push(q) }
    })
    nav.launch(home)
    // Decoding once turns %2525 into %25; a second pass would make it a bare %. For `key` a second
    // pass would even fail, because the decoded value ends in a lone percent sign.
    await nav.push(`${list}?key=${encodeURIComponent('a&b=100%')}&raw=%2525`)
    expect(seen).toEqual([
      { key: 'a&b=100%', raw: '%25' },
      { key: 'a&b=100%', raw: '%25' },
    ])
    expect(nav.current()?.query).toEqual({ key: 'a&b=100%', raw: '%25' })
  })

  it('lets a picker hand its choice to the page below before that page is shown again', async () => {
    const { nav } = createFakePlatform()
    const shownWith: (string | null)[] = []
    // The factory below returns this same object, so what the picker writes to it is what onShow
    // reads.
    const order = { address: null as string | null, onShow: () => shownWith.push(order.address) }
    nav.registerPage(routes.placeOrder, () => order)
    nav.registerPage(routes.addressList, () => ({
      choose(address: string) {
        // The page below has to be fetched and filled before back(), because going back removes
        // the picker and shows the order page.
        const below = nav.pageBelow()?.model as typeof order
        below.address = address
        return nav.back()
      },
    }))
    nav.launch(home)
    await nav.push(routes.placeOrder)
    await nav.push(routes.addressList)
    await nav.model<{ choose(a: string): Promise<void> }>().choose('No. 1 Road')
    expect(nav.current()?.model).toBe(order)
    // The null is from the first opening and the address from the return; were the choice handed
    // over after the page was shown, the second entry would be null too.
    expect(shownWith).toEqual([null, 'No. 1 Road'])
  })

  it('attachModel replaces the current page model; stack() lists pages bottom first', async () => {
    const { nav } = createFakePlatform()
    nav.launch(home)
    await nav.push(list)
    const model = { name: 'list' }
    nav.attachModel(model)
    expect(nav.stack().map((p) => p.route)).toEqual([r(home), r(list)])
    expect(nav.current()?.model).toBe(model)
    // The model was attached to the top page; the page underneath is unaffected.
    expect(nav.pageBelow()?.route).toBe(r(home))
  })
})

describe('navigation failures', () => {
  // The cart case carries a query to show that the tab check looks at the path alone.
  it.each([
    ['push', (nav: FakeNavigation) => nav.push(`${cart}?x=1`), 'navigateTo:fail can not navigateTo a tabbar page'],
    ['redirect', (nav: FakeNavigation) => nav.redirect(member), 'redirectTo:fail can not redirectTo a tabbar page'],
    ['switchTab', (nav: FakeNavigation) => nav.switchTab(detail), 'switchTab:fail can not switch to no-tabBar page'],
    ['push', (nav: FakeNavigation) => nav.push('/pages/nowhere/nowhere'), 'navigateTo:fail page `/pages/nowhere/nowhere` is not found'],
  ])('%s refuses with "%s"', async (_kind, action, errMsg) => {
    const { nav } = createFakePlatform()
    nav.launch(home)
    const before = nav.hookLog.length
    // The failure is a plain object with `errMsg`, not an Error, so it is compared by content.
    await expect(action(nav)).rejects.toEqual({ errMsg })
    // A refused navigation leaves no trace: no hooks, the same stack, and a log that still holds
    // just the launch.
    expect(nav.hookLog.length).toBe(before)
    expect(nav.stack().map((p) => p.route)).toEqual([r(home)])
    expect(nav.log.map((n) => n.kind)).toEqual(['launch'])
  })

  it('refuses a second navigation to the same url while the first is under way', async () => {
    const { nav } = createFakePlatform()
    nav.launch(home)
    // Not awaited on purpose: the lock exists only while this transition is under way.
    const first = nav.push(`${detail}?id=1`)
    await expect(nav.push(`${detail}?id=1`)).rejects.toEqual({ errMsg: `navigateTo:fail ${detail}?id=1 locked` })
    await first
    // Once the first has landed the same url is accepted again, giving home and two detail pages,
    // three in all.
    await nav.push(`${detail}?id=1`)
    expect(nav.stack()).toHaveLength(3)
  })

  it('back on the only page resolves and changes nothing', async () => {
    const { nav } = createFakePlatform()
    nav.launch(home)
    const before = nav.hookLog.length
    // Unlike the refusals above, this resolves, so a caller needs no catch for it.
    await expect(nav.back()).resolves.toBeUndefined()
    expect(nav.hookLog.length).toBe(before)
    expect(nav.stack()).toHaveLength(1)
  })
})

describe('page events', () => {
  it('sends pull-down, reach-bottom, scroll and share to the current page', () => {
    const { nav } = createFakePlatform()
    const seen: unknown[] = []
    nav.registerPage(list, () => ({
      onPullDownRefresh: () => seen.push('pull'),
      onReachBottom: () => seen.push('bottom'),
      onPageScroll: (e: { scrollTop: number }) => seen.push(e.scrollTop),
      onShareAppMessage: () => ({ title: 'T' }),
    }))
    // Launched directly on the list, which makes its model the current one that receives the
    // events.
    nav.launch(list)
    nav.pullDown()
    // Refreshing lasts until the page ends it; the handler having returned is not enough.
    expect(nav.isRefreshing()).toBe(true)
    nav.stopPullDownRefresh()
    nav.reachBottom()
    nav.scroll(120)
    expect(seen).toEqual(['pull', 'bottom', 120])
    expect(nav.isRefreshing()).toBe(false)
    expect(nav.share()).toEqual({ title: 'T' })
  })
})

describe('feedback', () => {
  it('keeps a dialog open until the test answers it', async () => {
    const { feedback } = createFakePlatform()
    let result: unknown
    // Awaiting the dialog here would hang the test, since nobody has answered it yet; the result
    // is caught through `then` instead.
    void feedback.dialog({ title: '提示', content: '确定删除吗？', confirmText: '删除' }).then((r) => (result = r))
    await flush()
    expect(result).toBeUndefined()
    expect(feedback.openDialog()?.options).toEqual({ title: '提示', content: '确定删除吗？', confirmText: '删除' })
    feedback.answerDialog(true)
    await flush()
    expect(result).toEqual({ confirm: true, cancel: false })
    expect(feedback.openDialog()).toBeUndefined()
    // The answer above used up the dialog, so a further answer has nothing to go to and throws.
    expect(() => feedback.answerDialog(false)).toThrow(/no dialog/)
  })

  it('answers dialogs and action sheets from presets, and a dismissed sheet rejects with "cancel"', async () => {
    const { feedback } = createFakePlatform()
    feedback.presetDialogs(false)
    await expect(feedback.dialog({ content: 'x' })).resolves.toEqual({ confirm: false, cancel: true })
    // Presets are used in order: the first sheet picks item 1, the second is dismissed, and the
    // third finds none left and stays open.
    feedback.presetActionSheets(1, 'cancel')
    await expect(feedback.actionSheet({ itemList: ['拍摄', '从相册选择'] })).resolves.toBe(1)
    await expect(feedback.actionSheet({ itemList: ['拍摄', '从相册选择'] })).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
    const open = feedback.actionSheet({ itemList: ['a'] })
    // The sheet has a single item, so index 1 is outside it. The throw leaves the sheet open, and
    // answering 0 afterwards still works.
    expect(() => feedback.answerActionSheet(1)).toThrow(/no item 1/)
    feedback.answerActionSheet(0)
    await expect(open).resolves.toBe(0)
  })

  it('tells whether a loading indicator is on screen and with which title', () => {
    const { feedback } = createFakePlatform()
    feedback.showLoading({ title: '加载中', mask: true })
    expect(feedback.loading()).toEqual({ title: '加载中', mask: true })
    feedback.hideLoading()
    expect(feedback.isLoading()).toBe(false)
    // The log keeps both steps after the indicator has gone, so a test can check a loading state
    // that came and went.
    expect(feedback.loadingLog).toEqual([{ kind: 'show', title: '加载中', mask: true }, { kind: 'hide' }])
  })
})

describe('storage', () => {
  it('hands back copies, as a stored value does', () => {
    const { storage } = createFakePlatform()
    const info = { nickName: 'Li', tags: ['a'] }
    storage.set('userInfo', info)
    // Changed after storing, as `read` is changed after reading below: neither may reach the
    // stored value.
    info.tags.push('b')
    const read = storage.get('userInfo') as typeof info
    read.nickName = 'changed'
    expect(storage.get('userInfo')).toEqual({ nickName: 'Li', tags: ['a'] })
    expect(storage.get('missing')).toBeUndefined()
  })

  it('throws platform failures for the keys switched to fail', () => {
    const { storage } = createFakePlatform()
    storage.seed({ a: 1, b: 2 })
    storage.failReads(['a'])
    // Only the named key fails; `b` can still be read.
    expect(() => storage.get('a')).toThrow(expect.objectContaining({ errMsg: expect.stringContaining('getStorageSync:fail') }))
    expect(storage.get('b')).toBe(2)
    storage.failWrites(true)
    expect(() => storage.set('b', 3)).toThrow(expect.objectContaining({ errMsg: expect.stringContaining('setStorageSync:fail') }))
    // The value is still 2, so the failed write changed nothing.
    expect(storage.peek('b')).toBe(2)
  })
})

describe('replies by key', () => {
  it('answers a call without a reply, where the test allows it, with a failed envelope naming its key', async () => {
    const t = createTestApp()
    // Has to be switched on before the call that is to go without a reply.
    t.http.allowUnanswered()
    // The call resolves with status false instead of rejecting, and the message names the key that
    // lacks a reply.
    await expect(t.ctx.api.getHomeBanners({ id: 'mobile' })).resolves.toEqual({ status: false, msg: 'no reply registered for getHomeBanners', data: null })
    expect(t.http.unanswered).toHaveLength(1)
  })

  it('cannot tell activityList from getGroup (same path and header): one reply answers both, sent() lists both', async () => {
    const t = createTestApp()
    // Replies are matched by path and method header, so one registered under either key serves
    // both.
    t.reply('activityList', { status: true, msg: '', data: { goods: [], totalPages: 1 } })
    await expect(t.ctx.api.getGroup({ page: 1 })).resolves.toMatchObject({ status: true })
    await t.ctx.api.activityList({ page: 2 })
    // The second record came from the activityList call. A count made with sent() on such a pair
    // covers both keys.
    expect(t.sent('getGroup').map((c) => c.record)).toEqual([{ page: 1 }, { page: 2 }])
  })

  it('tells saveUserShip, saveUserShipWx and editShip apart by their method header on the shared path', async () => {
    const t = createTestApp({ token: 'tk' })
    t.reply('saveUserShip', { status: true, msg: 'saved' })
    t.reply('editShip', { status: true, msg: 'edited' })
    t.reply('saveUserShipWx', { status: true, msg: 'wx' })
    const form = { name: 'A', address: '1号', mobile: '13800000001', isDefault: 2, areaId: 110101 }
    // editShip is called first although saveUserShip was registered first, so the header, not the
    // order, picks the reply.
    expect((await t.ctx.api.editShip({ ...form, id: 3 })).msg).toBe('edited')
    expect((await t.ctx.api.saveUserShip(form)).msg).toBe('saved')
    expect(t.sent('editShip').map((c) => c.record)).toEqual([{ ...form, id: 3 }])
    expect(t.sent('saveUserShip').map((c) => c.headers.method)).toEqual(['user.vuesaveusership'])
    // Counting by path takes in both calls, where sent() separated them by header.
    expect(t.http.sentTo('/Api/User/SaveUserShip')).toHaveLength(2)
  })

  it('uses once-replies in order before the standing reply, and a reply function sees the record', async () => {
    const t = createTestApp()
    t.reply('goodsList', (record) => ({ status: true, msg: '', data: { page: record.page } }))
    // Registered after the standing reply and still used first; the second call then falls through
    // to the function and gets its own page number back.
    t.replyOnce('goodsList', { status: false, msg: 'first' })
    expect((await t.ctx.api.goodsList({ page: 1 })).msg).toBe('first')
    expect((await t.ctx.api.goodsList({ page: 2 })).data).toEqual({ page: 2 })
  })

  it('holds a pending reply open until resolved, so later replies can overtake it', async () => {
    const t = createTestApp()
    // The first call takes the held reply and the second the one queued next, so the second can
    // finish while the first waits.
    const slow = t.replyPending('goodsList')
    t.replyOnce('goodsList', { status: true, msg: 'second' })
    const done: string[] = []
    const first = t.ctx.api.goodsList({ page: 1 }).then((r) => done.push(r.msg))
    const second = t.ctx.api.goodsList({ page: 2 }).then((r) => done.push(r.msg))
    await second
    // The request has been received and its record can be read even though its reply is still
    // held.
    expect(slow.arrived).toBe(true)
    expect(slow.request?.record).toEqual({ page: 1 })
    expect(done).toEqual(['second'])
    await slow.resolve({ status: true, msg: 'first' })
    await first
    expect(done).toEqual(['second', 'first'])
  })

  it('answers raw routes outside the table, GET with its query', async () => {
    const t = createTestApp({ token: 'tk' })
    // The number 3 travels in the url, so the handler sees the text '3'.
    t.http.route('GET', '/api/Chat/GetSessions', (request) => ({ data: [{ id: request.query.page }] }))
    await expect(t.ctx.request.get('/api/Chat/GetSessions', { page: 3 }, { needToken: true })).resolves.toEqual({ data: [{ id: '3' }], msg: '' })
    expect(t.http.requests[0].url).toBe('https://shop.test/api/Chat/GetSessions?page=3')
  })
})

describe('socket, runtime and the interface', () => {
  it('plays the server side of a socket and records what the app sent', async () => {
    const { socket } = createFakePlatform()
    const conn = socket.connect('wss://shop.test/ws/chat?token=t')
    const seen: unknown[] = []
    conn.onOpen(() => seen.push('open'))
    conn.onMessage((d) => seen.push(d))
    conn.onClose((e) => seen.push(e.code))
    // A frame sent before the socket opens is refused, and it is also missing from the recorded
    // frames checked at the end.
    await expect(conn.send('early')).rejects.toEqual({ errMsg: expect.stringContaining('not connected') })
    conn.open()
    // An object given to receive reaches the app as JSON text, as a real frame would.
    conn.receive({ type: 'pong' })
    await conn.send('{"type":"ping"}')
    conn.close()
    // The close event has not arrived yet: like a navigation it comes after the call returns, here
    // with code 1000 once flushed.
    expect(seen).toEqual(['open', '{"type":"pong"}'])
    await flush()
    expect(seen).toEqual(['open', '{"type":"pong"}', 1000])
    expect(conn.sentFrames()).toEqual([{ type: 'ping' }])
  })

  it('without an app runtime every member fails as unsupported', async () => {
    const { runtime } = createFakePlatform()
    runtime.available = false
    // appId is synchronous and so throws, whereas the two calls below fail through their promises.
    expect(() => runtime.appId()).toThrow(expect.objectContaining({ errCode: -404 }))
    await runtime.fileInfo('_doc/a.wgt').catch((failure: unknown) => expect(isUnsupported(failure)).toBe(true))
    await expect(runtime.install('_doc/a.wgt', { force: false })).rejects.toSatisfy(isUnsupported)
  })

  it('answers the privacy flag in sequence, the last answer repeating', async () => {
    const { runtime } = createFakePlatform()
    // Three answers are given and four are asked for; the fourth repeats `true`.
    runtime.privacySequence = [false, undefined, true]
    const answers = [await runtime.privacyAgreed(), await runtime.privacyAgreed(), await runtime.privacyAgreed(), await runtime.privacyAgreed()]
    expect(answers).toEqual([false, undefined, true, true])
  })

  it('is a Platform as it stands', () => {
    // The annotation is itself the check: type checking fails here as soon as the fake no longer
    // fits the Platform interface.
    const platform: Platform = createFakePlatform({ webOrigin: 'https://shop.test' })
    expect(platform.webOrigin()).toBe('https://shop.test')
    expect(platform.system().uniPlatform).toBe('app')
  })
})
