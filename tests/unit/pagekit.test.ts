/*
 * Checks that work started by a page ends with that page, and that a navigation which cannot go
 * ahead resolves false instead of throwing. The first group drives bare scopes; the later ones
 * open small probe pages in a test app and read the outcome from the page stack, the navigation
 * log and the toasts. Time is vitest's fake clock, so a delay passes only when a test advances it.
 * Replies are set or held before a page opens, because the probe page asks for its data in onLoad.
 */
import { describe, expect, it, vi } from 'vitest'
import { routes } from '@/appconfig/routes'
import { createNavigator, routeUrl } from '@/common/navigation/navigator'
import { createModelKit, definePage } from '@/pagekit/definePage'
import { createScope } from '@/pagekit/scope'
import { handBack } from '@/pagekit/pageBelow'
import { createTestApp } from '../support/testApp'

describe('a scope ends every job it owns when it closes', () => {
  it('timeouts, intervals, waits, slots and close handlers', async () => {
    createTestApp()
    const scope = createScope()
    const ran: string[] = []
    scope.timeout(() => ran.push('timeout'), 100)
    scope.interval(() => ran.push('tick'), 40)
    void scope.wait(100).then(() => ran.push('wait'))
    scope.slot().schedule(() => ran.push('slot'), 100)
    scope.onClose(() => ran.push('closed'))
    // At 50 ms only the 40 ms interval has fired, once. The three jobs due at 100 ms are still
    // waiting when the scope closes.
    await vi.advanceTimersByTimeAsync(50)
    scope.close()
    await vi.advanceTimersByTimeAsync(500)
    expect(ran).toEqual(['tick', 'closed'])
    // No timers left means the jobs were cleared, not merely silenced when they came due.
    expect(vi.getTimerCount()).toBe(0)
    // a closed scope starts nothing
    scope.timeout(() => ran.push('late'), 1)
    scope.interval(() => ran.push('late'), 1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a slot keeps only its latest job, and a cancelled job never runs', async () => {
    createTestApp()
    const slot = createScope().slot()
    const ran: number[] = []
    slot.schedule(() => ran.push(1), 50)
    // Replaces job 1 before it was due, so the 50 ms step below pushes only 2.
    slot.schedule(() => ran.push(2), 50)
    expect(slot.pending).toBe(true)
    await vi.advanceTimersByTimeAsync(50)
    slot.schedule(() => ran.push(3), 50)
    slot.cancel()
    await vi.advanceTimersByTimeAsync(100)
    expect(ran).toEqual([2])
    expect(slot.pending).toBe(false)
  })

  it('a reply awaited through the scope is dropped once it has closed, a failure too', async () => {
    createTestApp()
    const scope = createScope()
    const seen: string[] = []
    // Taken out of the promises so that the test can settle them after the close. The executors
    // run at once, so both are assigned before use.
    let resolve!: (v: string) => void
    let reject!: (e: Error) => void
    void scope.live(new Promise<string>((r) => (resolve = r))).then((v) => seen.push(v))
    scope.live(new Promise<string>((_, r) => (reject = r))).catch(() => seen.push('caught'))
    scope.close()
    resolve('late')
    reject(new Error('late'))
    await vi.advanceTimersByTimeAsync(0)
    // Neither handler ran: after the close, the promise from live passes on neither the value nor
    // the rejection.
    expect(seen).toEqual([])
    // while open, both outcomes come through
    const open = createScope()
    await expect(open.live(Promise.resolve('now'))).resolves.toBe('now')
    await expect(open.live(Promise.reject(new Error('no')))).rejects.toThrow('no')
  })

  it('a lane lands only its newest call: tap A, then B, A answers last', async () => {
    createTestApp()
    const scope = createScope()
    const sheet = scope.latest()
    const shown: string[] = []
    // Keyed by name so that the calls can be answered in an order other than the one they were
    // made in.
    const replies: Record<string, (v: string) => void> = {}
    const held = (name: string) => new Promise<string>((r) => (replies[name] = r))
    void sheet.run(held('A')).then((v) => shown.push(v))
    void sheet.run(held('B')).then((v) => shown.push(v))
    expect(sheet.pending).toBe(true)
    replies.B!('B')
    replies.A!('A')
    await vi.advanceTimersByTimeAsync(0)
    // A's answer is left out although its call came first and did succeed. Once B has landed the
    // lane is no longer pending, whatever became of A.
    expect([shown, sheet.pending]).toEqual([['B'], false])

    // a dropped call never lands, a failure of the newest does, and nothing after the scope closed
    void sheet.run(held('C')).then((v) => shown.push(v))
    // Forgets C without a newer call taking its place.
    sheet.drop()
    replies.C!('C')
    // D is the newest call when it fails, so its rejection reaches the caller; an overtaken call
    // would stay silent.
    sheet.run(Promise.reject(new Error('D'))).catch((e: Error) => shown.push(`caught ${e.message}`))
    await vi.advanceTimersByTimeAsync(0)
    void sheet.run(held('E')).then((v) => shown.push(v))
    scope.close()
    replies.E!('E')
    await vi.advanceTimersByTimeAsync(0)
    expect([shown, sheet.pending]).toEqual([['B', 'caught D'], false])
  })

  it('a child closes with its parent, or on its own without closing the parent', () => {
    const parent = createScope()
    const first = parent.child()
    const second = parent.child()
    // Closing goes downwards only: the parent stays open here, and closing it afterwards takes the
    // second child along.
    first.close()
    expect(parent.closed).toBe(false)
    parent.close()
    expect(second.closed).toBe(true)
  })
})

// A page that loads on open, and whose load decides where it goes.
const createProbePage = definePage('goodsDetail', (kit) => {
  // shown collects what reached the page after a wait, 'loaded' from the reply and 'later' from
  // the timer. An empty array therefore proves that neither ran.
  const state = { name: '', shown: [] as string[] }
  return {
    state,
    async onLoad(query: { id?: string }) {
      // Query values arrive as text, so '7' becomes 7. The lines after this await must not run
      // once the page has closed.
      const reply = await kit.api.goodsDetail({ id: Number(query.id) })
      // A refused reply carries null data, and the name then falls back to an empty string.
      state.name = String((reply.data as { name?: string } | null)?.name ?? '')
      state.shown.push('loaded')
    },
    failThenBack() {
      // The back follows after a delay, which leaves time for the user to go first. The tests
      // advance 1500 ms to get past it.
      kit.ui.showToast({ title: '获取失败', type: 'error', back: true })
    },
    later() {
      // Owned by the page's scope, so leaving within the 1000 ms cancels it.
      kit.scope.timeout(() => state.shown.push('later'), 1000)
    },
    go: kit.nav,
    kit,
  }
})
type ProbePage = ReturnType<typeof createProbePage>

// A picker that hands its choice to order placement below, and a page that changes a record.
const createProbePicker = definePage('addressList', (kit) => ({
  // Names the page that should take the value and the method to call on it. The type argument ties
  // the value to that method's parameter.
  pick: (name: string) => handBack<{ takeAddress(name: string): void }, 'takeAddress'>(kit, 'placeOrder', 'takeAddress', name),
  changed: () => kit.markBelowStale(),
}))

/**
 * Passing false starts without a first page, so that a test can launch straight into another one.
 */
function setUp(firstPage: string | false = routes.home) {
  // The factory reads t only when the page is opened. Reading t.ctx while createTestApp is still
  // running would throw, as t has no value yet.
  const t = createTestApp({ firstPage, pages: { [routes.goodsDetail]: () => createProbePage(t.ctx) } })
  return t
}

describe('a page defined through the kit', () => {
  it('a reply that arrives after the page closed changes nothing and navigates nowhere', async () => {
    const t = setUp()
    // Held before the page opens, so onLoad is still waiting on it when the page closes.
    const pending = t.replyPending('goodsDetail')
    const page = await t.open<ProbePage>(`${routes.goodsDetail}?id=7`)
    page.later()
    await t.nav.back()
    await t.flush()
    await pending.resolve({ status: true, msg: '', data: { name: '水泥' } })
    // Well past the 1000 ms of later(), so a timer that outlived the page would show up in the
    // state.
    await t.advance(2000)
    expect(page.state).toEqual({ name: '', shown: [] })
    expect(vi.getTimerCount()).toBe(0)
  })

  it("a toast's delayed back never closes the page below when the user has already left", async () => {
    const t = setUp()
    t.reply('goodsDetail', { status: false, msg: '', data: null })
    const page = await t.open<ProbePage>(`${routes.goodsDetail}?id=7`)
    page.failThenBack()
    await t.nav.back()
    await t.flush()
    // Taken after the user's own back. A back from the toast would now remove a page that had
    // nothing to do with the failure.
    const stackBefore = t.nav.stack().map((p) => p.route)
    await t.advance(1500)
    expect(t.nav.stack().map((p) => p.route)).toEqual(stackBefore)
  })

  it('opened as the only page (a shared link), a failing load goes to the home tab once, not round and round', async () => {
    const t = setUp(false)
    t.reply('goodsDetail', { status: false, msg: '', data: null })
    // Leaves no page below, so the toast's back has nowhere to return to and must end at the home
    // tab.
    t.nav.launch(`${routes.goodsDetail}?id=7`)
    await t.flush()
    t.nav.model<ProbePage>().failThenBack()
    await t.advance(1500)
    // Entries in routes start with a slash and routes on the stack do not, hence the slice.
    expect(t.nav.current()?.route).toBe(routes.home.slice(1))
    // Gives a repeating failure time to show itself: each further round would log another
    // switchTab.
    await t.advance(10_000)
    expect(t.nav.log.filter((r) => r.kind === 'switchTab')).toHaveLength(1)
  })
})

describe('what a page asks of the kit', () => {
  it('hands a choice down once: a second tap while leaving hands nothing and goes back no further', async () => {
    const t = createTestApp()
    const taken: string[] = []
    // The receiving page needs no more than the one method that is called on it.
    t.nav.registerPage(routes.placeOrder, () => ({ takeAddress: (name: string) => taken.push(name) }))
    t.nav.registerPage(routes.addressList, () => createProbePicker(t.ctx))
    await t.open(`${routes.placeOrder}?cartIds=1`)
    const picker = await t.open<ReturnType<typeof createProbePicker>>(`${routes.addressList}?type=order`)
    // Both picks start before the first has finished going back. A second hand-over would add 乙 to
    // taken, and a second back would leave order placement as well.
    await Promise.all([picker.pick('甲'), picker.pick('乙')])
    await t.flush()
    expect([taken, t.nav.current()?.route]).toEqual([['甲'], routes.placeOrder.slice(1)])
  })

  it('a tap that opens a page is ignored for a moment after its page shows again, from a component on it too; at first show and after that moment it opens', async () => {
    const t = setUp()
    t.reply('goodsDetail', { status: true, msg: '', data: { name: '水泥' } })
    const page = await t.open<ProbePage>(`${routes.goodsDetail}?id=7`)
    // A component's kit: it has a child scope of its own but is also given the page's scope, and
    // its taps are held back along with the page's.
    const widget = createModelKit(t.ctx, page.kit.scope.child(), 'widget', page.kit.scope)
    const here = () => t.nav.current()?.route
    expect(await page.go.open('search')).toBe(true)

    // back from the page above: the second tap of the double tap lands here
    await t.nav.back()
    await t.flush()
    // Three ways to open a page, by name, from the component and by path, and each is ignored.
    expect([await page.go.open('search'), await widget.nav.open('search'), await page.go.openPath('/pages/search/search')]).toEqual([false, false, false])
    // The ignored taps are silent: the page stays where it is and no failure toast appears.
    expect([here(), t.feedback.toastTitles()]).toEqual([routes.goodsDetail.slice(1), []])
    // Lets the moment pass, after which the same call opens the page.
    await t.settle()
    expect(await page.go.open('search')).toBe(true)
    expect(here()).toBe(routes.search.slice(1))
  })

  it('a page that changed a record has the lists below it reload when they show again, once', async () => {
    const t = createTestApp()
    const reloads: string[] = []
    // Builds a page that only logs its name on a reload, so the array shows which page reloaded
    // and in what order.
    const listOf = (name: string) => definePage('orderList', () => ({ reloadStale: () => reloads.push(name) }))
    t.nav.registerPage(routes.orderList, () => listOf('list')(t.ctx))
    t.nav.registerPage(routes.orderDetail, () => listOf('detail')(t.ctx))
    t.nav.registerPage(routes.afterSalesSubmit, () => createProbePicker(t.ctx))
    await t.open(routes.orderList)
    await t.open(`${routes.orderDetail}?id=1`)
    const submit = await t.open<ReturnType<typeof createProbePicker>>(`${routes.afterSalesSubmit}?orderId=1`)
    // Marks both pages below at once, but each reloads only when it shows again.
    submit.changed()
    await t.nav.back()
    await t.flush()
    // The list is still covered by the detail page, so its reload has to wait for the next back.
    expect(reloads).toEqual(['detail'])
    await t.nav.back()
    await t.flush()
    expect(reloads).toEqual(['detail', 'list'])
    // shown again with nothing changed: no reload
    await t.open(`${routes.orderDetail}?id=1`)
    await t.nav.back()
    await t.flush()
    // A page's reload uses up its mark; if it did not, this return would add 'list' a second time.
    expect(reloads).toEqual(['detail', 'list'])
  })

  it("a page's loading indicator goes with the page, and a toast with no words is never shown", async () => {
    const t = setUp()
    t.reply('goodsDetail', { status: true, msg: '', data: { name: '水泥' } })
    const page = await t.open<ProbePage>(`${routes.goodsDetail}?id=7`)
    page.kit.loading({ title: '加载中' })
    page.kit.ui.toast('')
    // Two spaces count as no words, just like the empty string above.
    page.kit.ui.showToast({ title: '  ', type: 'error' })
    expect([t.feedback.isLoading(), t.feedback.toastTitles()]).toEqual([true, []])
    await t.nav.back()
    await t.flush()
    expect(t.feedback.isLoading()).toBe(false)
  })
})

describe('the navigator', () => {
  // The logged url shows the difference: the tab loses ?x=1, while the page keeps ?id=5 and gains
  // the leading slash its path lacked.
  it.each([
    ['a tab by switching, its query dropped', '/pages/index/cart/cart?x=1', 'switchTab', routes.cart],
    ['a page by pushing, its query kept', 'pages/goods/goodDetails/goodDetails?id=5', 'push', `${routes.goodsDetail}?id=5`],
  ])('opens %s', async (_name, path, kind, url) => {
    const t = createTestApp()
    await createNavigator(t.ctx.platform.nav, t.ctx.logger('test')).openPath(path)
    await t.flush()
    expect(t.nav.log.at(-1)).toMatchObject({ kind, url })
  })

  it.each(['https://evil.example/', 'javascript:alert(1)', '/pages/nope/nope', '', '   '])('opens nothing for %j', async (path) => {
    const t = createTestApp()
    const opened = await createNavigator(t.ctx.platform.nav, t.ctx.logger('test')).openPath(path)
    expect(opened).toBe(false)
    // Launch records are set aside; a record of any other kind would mean that the path had opened
    // something.
    expect(t.nav.log.filter((r) => r.kind !== 'launch')).toEqual([])
  })

  it('a refused navigation resolves false and never rejects', async () => {
    const t = createTestApp()
    // Built straight on the platform, without a page's kit. Promise.all would reject if either
    // call did, so the pair of results also proves that the refused one resolved.
    const go = createNavigator(t.ctx.platform.nav, t.ctx.logger('test'))
    // a double tap: the second opening is refused while the first runs
    await expect(Promise.all([go.open('goodsDetail', { id: 1 }), go.open('goodsDetail', { id: 1 })])).resolves.toEqual([true, false])
  })

  it('a refused navigation the buyer asked for says so; a double tap\'s locked second opening does not', async () => {
    const t = setUp()
    t.reply('goodsDetail', { status: true, msg: '', data: { name: '水泥' } })
    const page = await t.open<ProbePage>(`${routes.goodsDetail}?id=7`)
    // The second call is refused because the first is still running, and the buyer gets the page
    // either way, so no toast is due.
    await Promise.all([page.go.open('orderList'), page.go.open('orderList')])
    expect(t.feedback.toastTitles()).toEqual([])
    // This refusal leaves the buyer with nothing opened, so it has to be told.
    await page.go.openPath('/pages/nope/nope')
    expect(t.feedback.toastTitles()).toEqual(['页面跳转失败'])
  })

  it('ignores a second back while the first is under way: a double tap goes down one page', async () => {
    const t = createTestApp()
    await t.open(`${routes.goodsDetail}?id=1`)
    await t.open(`${routes.orderList}`)
    const go = createNavigator(t.ctx.platform.nav, t.ctx.logger('test'))
    // The stack is home, goods detail, order list. If both calls went through, the buyer would end
    // at home instead of goods detail.
    await expect(Promise.all([go.back(), go.back()])).resolves.toEqual([true, false])
    expect(t.nav.current()?.route).toBe(routes.goodsDetail.slice(1))
    // once it has landed, a back goes on as usual
    await go.back()
    expect(t.nav.current()?.route).toBe(routes.home.slice(1))
  })

  // The second call is there for the type checker, which complains if leaving out the id ever
  // becomes allowed. It also runs, so routeUrl must not throw without parameters.
  it('builds each query value encoded once', () => {
    // Each reserved character is escaped, so & becomes %26 and stays inside the value. Encoding
    // twice would turn that into %2526.
    expect(routeUrl('goodsList', { key: 'a&b=c#d?' })).toBe(`${routes.goodsList}?key=a%26b%3Dc%23d%3F`)
    // @ts-expect-error goods detail needs its id
    routeUrl('goodsDetail')
  })
})
