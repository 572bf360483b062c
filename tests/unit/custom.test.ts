/*
 * Tests the custom page, mostly over a fake platform: `setUp` answers the page configuration,
 * share and profile calls, `open` navigates to the page, and the tests then move the clock, queue
 * other replies and read page state, feedback and storage. Much depends on the order of replies,
 * so some tests hold one back with `replyPending` and resolve it later. The last two groups leave
 * the fake platform for the demo shop: one checks its seeded page of widgets, the other sends
 * requests to a running demo server and follows a share link there and back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { routes } from '@/appconfig/routes'
import { shopApiTable } from '@/common/request/shopApiTable'
import { storageKeys } from '@/common/utils/KeyValueStorage'
import { widgetCodes } from '@/components/quorvale-page/widgetRegistry'
import { createFilingFooter } from '@/components/quorvale-copyright/quorvale-copyright'
import {
  createCustomPage,
  CUSTOM_PAGE_SHARE,
  DEFAULT_PAGE_CODE,
  DEFAULT_SHARE_PATH,
  LOADING_HIDE_DELAY_MS,
  type CustomPageModel,
} from '@/pages/index/custom/custom'
import { demoAllWidgetsPage } from '../../demo-server/seed/demoPage'
import { startDemoServer, type DemoServer } from '../../demo-server/server'
import { createTestApp, type TestApp, type TestAppOptions } from '../support/testApp'
import type { EnvelopeInput } from '../support/fakePlatform'
import { success } from '../support/replies'

const NOTICE = { widgetCode: 'notice', parameters: { list: [{ id: 1, title: '开业公告' }] } }
const BLANK = { widgetCode: 'blank', parameters: { height: 10, backgroundColor: '#fff' } }

/**
 * A reply left out gets the successful default, so a test names just the call it wants to behave
 * differently.
 */
interface Setup {
  options?: TestAppOptions
  pageConfig?: EnvelopeInput
  share?: EnvelopeInput
  userInfo?: EnvelopeInput
}

/** The custom page over the fake platform, with the three calls answered unless a test says otherwise. */
function setUp({ options = {}, pageConfig, share, userInfo }: Setup = {}) {
  // The page factory refers to `t` before it has a value. That works because the arrow function
  // runs when the page is opened, after `createTestApp` has returned; running it during creation
  // would throw.
  const t: TestApp = createTestApp({
    ...options,
    pages: { [routes.custom]: () => createCustomPage(t.ctx) },
  })
  t.reply('getPageConfig', pageConfig ?? success({ items: [NOTICE] }))
  t.reply('share', share ?? success('/pages/share/jump/jump?scene=S1'))
  // The default profile carries a `passWord` field so that the profile tests can check that it
  // never reaches the state.
  t.reply('userInfo', userInfo ?? success({ id: 7, nickName: '演示买家', passWord: '******', projectId: 0 }))
  return t
}

/**
 * The query goes into the address, so the page receives its code through navigation.
 */
const open = (t: TestApp, query = '') => t.open<CustomPageModel>(`${routes.custom}${query}`)

describe('the custom page loads its widgets by page code', () => {
  // An empty code is treated like a missing one: both ask for the default page.
  it.each([
    ['with a code', '?pageCode=demo_all_widgets', 'demo_all_widgets'],
    ['without a code', '', DEFAULT_PAGE_CODE],
    ['with an empty code', '?pageCode=', DEFAULT_PAGE_CODE],
  ])('%s', async (_name, query, code) => {
    const t = setUp()
    const page = await open(t, query)
    expect(t.sent('getPageConfig').map((c) => c.record)).toEqual([{ code }])
    expect(page.state.pageData).toEqual([NOTICE])
  })

  it('shows "加载中" until 1000 ms after the reply, whatever it said', async () => {
    const t = setUp()
    // Holds the reply back until `resolve` is called, which keeps the page in its loading phase
    // for as long as the test needs.
    const pending = t.replyPending('getPageConfig')
    await open(t)
    expect(t.feedback.loading()?.title).toBe('加载中')
    // quicker than the request layer's own indicator, which would take the place of this one
    await t.advance(500)
    expect(t.feedback.loading()?.title).toBe('加载中')
    // A refusal is used on purpose: the delay before hiding must not depend on what the reply
    // said.
    await pending.resolve({ status: false, msg: '页面不存在', data: null })
    // Pins the exact moment: still shown one millisecond before the delay is over, gone at the
    // delay itself.
    await t.advance(LOADING_HIDE_DELAY_MS - 1)
    expect(t.feedback.isLoading()).toBe(true)
    await t.advance(1)
    expect(t.feedback.isLoading()).toBe(false)
  })

  it('an unknown page code leaves an empty page; a refused refresh keeps the widgets shown', async () => {
    const t = setUp({ pageConfig: { status: false, msg: '页面不存在', data: null } })
    const page = await open(t, '?pageCode=nope')
    expect(page.state.pageData).toEqual([])
    expect(t.feedback.toastTitles()).toEqual([])

    // The first refresh succeeds and brings two widgets; the second is refused and must leave both
    // in place.
    t.replyOnce('getPageConfig', { status: true, msg: '', data: { items: [NOTICE, BLANK] } })
    await page.fetchPageConfig()
    t.replyOnce('getPageConfig', { status: false, msg: '系统繁忙', data: null })
    await page.fetchPageConfig()
    expect(page.state.pageData).toEqual([NOTICE, BLANK])
  })

  // All three replies report success, so the status alone does not make `items` usable. Anything
  // but a list has to become an empty list.
  it.each([
    ['no items', { status: true, msg: '', data: {} }],
    ['no data', { status: true, msg: '', data: null }],
    ['items that are no list', { status: true, msg: '', data: { items: 'x' } }],
  ])('a reply with %s gives an empty page', async (_name, reply) => {
    const t = setUp({ pageConfig: reply })
    const page = await open(t)
    expect(page.state.pageData).toEqual([])
  })

  it('a load that gets no reply hides the indicator and shows nothing', async () => {
    const t = setUp()
    t.failTransport('getPageConfig')
    const page = await open(t)
    // No clock is advanced in this test: with no reply, the indicator does not wait out the delay
    // that follows a reply.
    expect(t.feedback.isLoading()).toBe(false)
    expect(page.state.pageData).toEqual([])
    expect(t.feedback.toastTitles()).toEqual([])
  })

  it('a slow reply to an earlier load does not put back older widgets', async () => {
    const t = setUp()
    // The load made on opening is held open while the refresh is answered with BLANK. When the
    // older reply finally brings NOTICE, it must be discarded, or the page would fall back to
    // outdated widgets.
    const first = t.replyPending('getPageConfig')
    const page = await open(t)
    t.replyOnce('getPageConfig', { status: true, msg: '', data: { items: [BLANK] } })
    await page.onPullDownRefresh()
    await first.resolve({ status: true, msg: '', data: { items: [NOTICE] } })
    expect(page.state.pageData).toEqual([BLANK])
  })

  it('pull-down refresh loads all three again and ends the indicator at once', async () => {
    const t = setUp({ options: { token: 'tok' } })
    await open(t)
    t.reply('getPageConfig', { status: true, msg: '', data: { items: [BLANK] } })
    const pending = t.replyPending('getPageConfig')
    // Not awaited yet, so that the next line can look at the pull-down indicator while the
    // configuration is still pending. It has to be gone by then, not only after the data arrives.
    const refresh = t.nav.pullDown()
    expect(t.nav.isRefreshing()).toBe(false)
    await pending.resolve({ status: true, msg: '', data: { items: [BLANK] } })
    await refresh
    expect(t.nav.model<CustomPageModel>().state.pageData).toEqual([BLANK])
    // Two of each: one from opening, one from the pull-down. The profile is counted too because
    // this test stores a token.
    expect(t.sent('getPageConfig')).toHaveLength(2)
    expect(t.sent('userInfo')).toHaveLength(2)
    expect(t.sent('share')).toHaveLength(2)
  })

  it('leaving the page while loading takes the indicator away', async () => {
    const t = setUp()
    const pending = t.replyPending('getPageConfig')
    await open(t)
    expect(t.feedback.isLoading()).toBe(true)
    // Leaving has to clear the indicator itself, since the reply is still outstanding. The late
    // reply and its hide delay must then not bring it back.
    await t.nav.back()
    await t.flush()
    expect(t.feedback.isLoading()).toBe(false)
    await pending.resolve({ status: true, msg: '', data: { items: [NOTICE] } })
    await t.advance(LOADING_HIDE_DELAY_MS)
    expect(t.feedback.isLoading()).toBe(false)
  })
})

describe('a page whose configuration fails', () => {
  // How far the clock is moved for a load that is never answered; by then the page must count it
  // as failed.
  const REQUEST_TIMEOUT_MS = 60000

  it.each<[string, (t: TestApp) => void, number]>([
    ['is refused', (t) => t.reply('getPageConfig', { status: false, msg: '页面不存在', data: null }), 0],
    ['fails without a reply', (t) => t.failTransport('getPageConfig'), 0],
    ['is never answered', (t) => void t.replyPending('getPageConfig'), REQUEST_TIMEOUT_MS],
  ])('shows the empty state when its first load %s; a retry that succeeds brings the widgets', async (_name, breakIt, wait) => {
    const t = setUp()
    breakIt(t)
    const page = await open(t)
    // Where `wait` is 0 the failure is known as soon as the page is open. The unanswered load is
    // still pending and must not be called failed yet.
    expect(page.state.loadFailed).toBe(wait === 0)
    // The added delay lets the loading indicator go as well, which outlasts a refusal.
    await t.advance(wait + LOADING_HIDE_DELAY_MS)
    expect(page.state.loadFailed).toBe(true)
    expect(page.state.pageData).toEqual([])
    expect(t.feedback.isLoading()).toBe(false)
    expect(t.feedback.toastTitles()).toEqual([])

    // A failed retry must not clear the flag, or the empty state would vanish with nothing to take
    // its place.
    t.reply('getPageConfig', { status: false, msg: '系统繁忙', data: null })
    await page.fetchPageConfig()
    expect(page.state.loadFailed).toBe(true)

    t.reply('getPageConfig', { status: true, msg: '', data: { items: [NOTICE] } })
    await page.fetchPageConfig()
    expect(page.state.loadFailed).toBe(false)
    expect(page.state.pageData).toEqual([NOTICE])
    // One request each from the opening, the refused retry and the successful one, all with the
    // same code.
    expect(t.sent('getPageConfig').map((c) => c.record)).toEqual(Array(3).fill({ code: DEFAULT_PAGE_CODE }))
  })

  it.each<[string, EnvelopeInput | 'no reply']>([
    ['refused', { status: false, msg: '系统繁忙', data: null }],
    ['without a reply', 'no reply'],
  ])('a refresh %s while widgets are shown keeps them, with no empty state', async (_name, reply) => {
    const t = setUp()
    const page = await open(t)
    if (reply === 'no reply') t.failTransport('getPageConfig')
    else t.reply('getPageConfig', reply)
    await page.onPullDownRefresh()
    // The failure flag is tied to having nothing to show: with widgets on screen a failed refresh
    // leaves both the list and the flag as they were.
    expect(page.state.pageData).toEqual([NOTICE])
    expect(page.state.loadFailed).toBe(false)
  })

  it('a configuration that holds no widgets is an empty page, not a failure', async () => {
    // An empty list looks the same in `pageData` as a failed load, so `loadFailed` is what tells
    // the two apart.
    const t = setUp({ pageConfig: { status: true, msg: '', data: { items: [] } } })
    const page = await open(t)
    expect(page.state.pageData).toEqual([])
    expect(page.state.loadFailed).toBe(false)
  })
})

describe('the profile', () => {
  it('is fetched only with a stored token, and the share request carries the token only then', async () => {
    // The default setup stores no token.
    const t = setUp()
    await open(t)
    expect(t.sent('userInfo')).toHaveLength(0)
    expect(t.sent('share')[0]?.record).toEqual({ client: 2, url: '/pages/share/jump/jump', type: 1, page: 1 })
    expect(t.ctx.state.hasLogin).toBe(false)
  })

  it('with a token: kept in the state without its password, and hasLogin turns true', async () => {
    const t = setUp({ options: { token: 'tok' } })
    await open(t)
    expect(t.sent('userInfo')[0]?.record).toEqual({})
    expect(t.sent('share')[0]?.record).toEqual({ client: 2, url: '/pages/share/jump/jump', type: 1, page: 1, token: 'tok' })
    // Every field but `passWord` is kept, including `projectId` with its value of 0.
    expect(t.ctx.state.userInfo).toEqual({ id: 7, nickName: '演示买家', projectId: 0 })
    expect(t.ctx.state.hasLogin).toBe(true)
    // the custom page keeps the profile in memory only
    expect(t.storage.get(storageKeys.userInfo)).toBeUndefined()
  })

  it('a refused profile changes nothing', async () => {
    const t = setUp({ options: { token: 'tok' }, userInfo: { status: false, msg: '系统繁忙', data: null } })
    // An older profile is placed first, so that a refused reply which overwrote or cleared it
    // would be noticed.
    t.ctx.state.set.userInfo({ nickName: '旧资料' })
    await open(t)
    expect(t.ctx.state.userInfo).toEqual({ nickName: '旧资料' })
    expect(t.ctx.state.hasLogin).toBe(false)
    expect(t.feedback.toastTitles()).toEqual([])
  })

  it('a token the server rejects is dropped, and the widgets show all the same', async () => {
    // Unlike the refusal with null data above, this one must also remove the stored token. The
    // widgets are loaded independently of it and appear as usual.
    const t = setUp({ options: { token: 'stale' }, userInfo: { status: false, msg: '请先登录', data: 14007 } })
    const page = await open(t)
    expect(t.storage.get(storageKeys.userToken)).toBeUndefined()
    expect(t.ctx.state.hasLogin).toBe(false)
    expect(page.state.pageData).toEqual([NOTICE])
  })
})

describe('the share path', () => {
  // Only a successful reply with non-blank text supplies the path. The refused row carries its
  // message in `data` as well, so testing for text without the status would share "分享失败" as a
  // path.
  it.each<[string, EnvelopeInput | 'no reply', string]>([
    ['a path', { status: true, msg: '', data: '/pages/share/jump/jump?scene=S9' }, '/pages/share/jump/jump?scene=S9'],
    ['a refused reply, whatever its data', { status: false, msg: '分享失败', data: '分享失败' }, DEFAULT_SHARE_PATH],
    ['an empty text', { status: true, msg: '', data: '' }, DEFAULT_SHARE_PATH],
    ['blanks', { status: true, msg: '', data: '  ' }, DEFAULT_SHARE_PATH],
    ['no data', { status: true, msg: '', data: null }, DEFAULT_SHARE_PATH],
    ['a number', { status: true, msg: '', data: 12 }, DEFAULT_SHARE_PATH],
    ['no reply at all', 'no reply', DEFAULT_SHARE_PATH],
  ])('%s', async (_name, reply, path) => {
    const t = setUp(reply === 'no reply' ? {} : { share: reply })
    // Replaces the default answer that `setUp` has just registered.
    if (reply === 'no reply') t.failTransport('share')
    await open(t)
    expect(t.nav.share()?.path).toBe(path)
  })

  it('shares with the shop configuration\'s title and picture, to a chat and to the timeline alike', async () => {
    const t = setUp()
    t.ctx.state.set.config({ shopName: 'Qimora', shareTitle: '企盟商城', shareImage: 'https://shop.test/share.png' })
    const page = await open(t)
    // The page heading uses the shop name, while the shared card uses `shareTitle`; the path still
    // comes from the share reply.
    expect(page.title.value).toBe('Qimora')
    const shared = { title: '企盟商城', imageUrl: 'https://shop.test/share.png', path: '/pages/share/jump/jump?scene=S1' }
    expect(t.nav.share()).toEqual(shared)
    expect(page.onShareTimeline()).toEqual(shared)
  })
})

describe('the filing-line footer', () => {
  it('comes with the widgets, and stays', async () => {
    const t = setUp()
    const pending = t.replyPending('getPageConfig')
    const page = await open(t)
    // While the first configuration is pending the footer stays away. Once shown it must survive a
    // refused refresh, so the flag is never turned back here.
    expect(page.state.copy).toBe(false)
    await pending.resolve({ status: true, msg: '', data: { items: [NOTICE] } })
    expect(page.state.copy).toBe(true)
    t.replyOnce('getPageConfig', { status: false, msg: '系统繁忙', data: null })
    await page.fetchPageConfig()
    expect(page.state.copy).toBe(true)
  })

  it('on an unknown page it comes with the first scroll', async () => {
    const t = setUp({ pageConfig: { status: false, msg: '页面不存在', data: null } })
    const page = await open(t, '?pageCode=nope')
    // Waiting until the indicator is gone shows that time alone does not bring the footer after a
    // failed load; the scroll does, and it also records the position.
    await t.advance(LOADING_HIDE_DELAY_MS)
    expect(page.state.copy).toBe(false)
    t.nav.scroll(40)
    expect(page.state.copy).toBe(true)
    expect(page.state.scrollTop).toBe(40)
  })

  it('reads the filing line once, when it is made', () => {
    const t = createTestApp()
    t.ctx.state.set.config({ shopName: 'Qimora' })
    // Made before the filing line is configured, this footer keeps its empty text even after the
    // configuration changes. Only a footer made later picks up the new line.
    const early = createFilingFooter(t.ctx)
    t.ctx.state.set.config({ shopName: 'Qimora', shopBeiAn: '浙ICP备00000000号' })
    expect(early.shopBeiAn).toBe('')
    expect(createFilingFooter(t.ctx).shopBeiAn).toBe('浙ICP备00000000号')
  })
})

describe('the demo shop\'s page of every widget', () => {
  it('holds each widget kind, each with something to show', () => {
    const page = demoAllWidgetsPage('http://demo.test')
    // Comparing sets works in both directions: a registered kind absent from the page fails, and
    // so does a kind on the page that is not registered.
    expect(new Set(page.map((w) => w.widgetCode))).toEqual(new Set(widgetCodes))
    for (const w of page) {
      // These four are not expected to carry a list. Every other kind needs at least one entry,
      // and the widget code passed to `expect` names the culprit when a check fails.
      if (['search', 'blank', 'textarea', 'content'].includes(w.widgetCode)) continue
      expect(Array.isArray(w.parameters.list) && w.parameters.list.length > 0, w.widgetCode).toBe(true)
    }
    // pictures come absolute, as the shop server sends them: in the app "/static/…" is the app's own
    expect(JSON.stringify(page)).not.toContain('"/static/demo/')
  })
})

describe('the demo shop\'s share link', () => {
  let server: DemoServer
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the requests below have to be built from
    // `server.url`.
    server = await startDemoServer({ port: 0, updates: {} })
  })
  afterAll(async () => {
    await server.close()
  })

  // Takes path and method from the app's own API table, so the request follows that table. The
  // HTTP verb is POST throughout; the row's method travels in a `method` header, and the bearer
  // value is left blank because no user is signed in.
  async function call(key: 'share' | 'deshare', body: Record<string, unknown>) {
    const row = shopApiTable[key]
    const res = await fetch(`${server.url}${row.path}`, {
      method: 'POST',
      headers: { 'Content-type': 'application/json', method: row.method, Authorization: 'Bearer ' },
      body: JSON.stringify(body),
    })
    return (await res.json()) as { status: boolean; data: unknown }
  }

  it('leads into the landing route with a code that decodes to the shared page', async () => {
    const share = await call('share', { ...CUSTOM_PAGE_SHARE })
    expect(share.status).toBe(true)
    const path = String(share.data)
    // The code is limited to letters, digits, underscore and hyphen, so it can stand in a query
    // without encoding.
    expect(path).toMatch(/^\/pages\/share\/jump\/jump\?scene=[\w-]+$/)
    const decoded = await call('deshare', { code: path.split('scene=')[1] })
    // The page number comes back as the text '1', not as a number.
    expect(decoded).toMatchObject({ status: true, data: { page: '1', params: {}, userShareCode: '' } })
    // An arbitrary text has to be refused, not decoded into some page.
    expect((await call('deshare', { code: 'not-a-code' })).status).toBe(false)
  })
})
