/*
 * Exercises the settings page: its entries and back arrow, logging out, and clearing the cache.
 * Some tests use the page object alone, others open it through the navigator when the page stack
 * or the page's closing matters. Logging out wipes stored values and account state, while clearing
 * the cache fetches configuration and areas again and replaces them only when that succeeds. Time
 * is moved by hand, so delays are checked to the millisecond.
 */
import { describe, expect, it, vi } from 'vitest'
import { routes } from '@/appconfig/routes'
import { isRefused } from '@/common/request/reply'
import { storageKeys } from '@/common/utils/KeyValueStorage'
import { CLEAR_CACHE_TOAST_DELAY, createSettingsPage, type SettingsPage } from '@/pages/member/setting/index/settings'
import { createTestApp, HOME_ROUTE, type TestApp, type TestAppOptions } from '../support/testApp'
import { stackRoutes, toasts, TOKEN } from './accountSupport'

/**
 * Creates the page without opening it, so it is not on the page stack. The options are spread last
 * and can therefore override the signed-in token.
 */
function settingsPage(options: TestAppOptions = {}) {
  const t = createTestApp({ token: TOKEN, ...options })
  return { t, page: createSettingsPage(t.ctx) }
}

/** The settings page as the app opens it, on top of the home tab. */
async function openSettings(options: TestAppOptions = {}) {
  const t = createTestApp({ token: TOKEN, ...options })
  // Registering the page lets the navigator build it, and build it anew when a test relaunches the
  // same route.
  t.nav.registerPage(routes.settings, () => createSettingsPage(t.ctx))
  const page = await t.open<SettingsPage>(routes.settings)
  return { t, page }
}

describe('settings page: entries', () => {
  it.each([
    ['个人资料', '/pages/member/setting/userInfo/index'],
    ['修改密码', '/pages/member/setting/userInfo/password'],
    ['关于我们', '/pages/article/list/list'],
    ['服务协议', '/pages/agreement/agreement?type=service'],
    ['隐私政策', '/pages/agreement/agreement?type=privacy'],
  ])('"%s" opens %s on top of the settings page', async (title, url) => {
    const { t, page } = settingsPage()
    expect(page.entries.map((e) => e.title)).toEqual(['个人资料', '修改密码', '关于我们', '服务协议', '隐私政策', '清除缓存'])
    await page.entries.find((e) => e.title === title)!.tap()
    expect(t.nav.log.at(-1)).toEqual({ kind: 'push', url })
    // The page the app starts on plus the one just opened; the settings page was created without
    // the navigator and does not count.
    expect(t.nav.stack()).toHaveLength(2)
  })

  it('the back arrow goes to the page below, or to the home tab when there is none', async () => {
    const { t, page } = await openSettings()
    await page.goBack()
    expect(stackRoutes(t)).toEqual([HOME_ROUTE])

    // Relaunching leaves settings as the only page, so there is nothing below to return to and the
    // arrow must switch to the home tab.
    await t.nav.relaunch(routes.settings)
    await t.flush()
    // Asks for the current model because the earlier page object belongs to the page that was
    // closed.
    await t.nav.model<SettingsPage>().goBack()
    await t.flush()
    expect(stackRoutes(t)).toEqual([HOME_ROUTE])
    expect(t.nav.log.at(-1)?.kind).toBe('switchTab')
  })
})

describe('settings page: log-out', () => {
  // Fills both the stored values and the live state, since logging out has to clear the two
  // separately; clearing just one would leave parts of the account behind.
  function signedInApp() {
    const s = settingsPage({
      storage: {
        [storageKeys.userInfo]: { id: 10001, nickName: '演示买家' },
        [storageKeys.areaList]: [{ value: 110000, label: '北京市' }],
        [storageKeys.searchKey]: ['水泥'],
        [storageKeys.loginPopupClosedUntil]: Date.now() + 60_000,
        [storageKeys.tempSupplierInfo]: { id: 3 },
      },
    })
    const { state } = s.t.ctx
    state.set.config({ shopName: 'Qimora', shopLogo: '/logo.png' })
    state.set.userInfo({ id: 10001, nickName: '演示买家' })
    state.set.hasLogin(true)
    state.set.userShip({ id: 7, name: '张三' })
    state.set.invoice({ type: 2, name: '某公司' })
    return s
  }

  it('asks first; cancelling changes nothing', async () => {
    const { t, page } = signedInApp()
    // Taken before the dialog opens, so the comparison after cancelling covers every stored value.
    const stored = t.storage.dump()
    // Kept as a promise, not awaited yet: logging out waits for the dialog's answer, which the
    // test gives below.
    const run = page.logout()
    await t.flush()
    expect(t.feedback.openDialog()?.options).toMatchObject({ title: '退出', content: '确认退出登录吗?', showCancel: true })
    t.feedback.answerDialog(false)
    await run
    await t.flush()

    expect(t.storage.dump()).toEqual(stored)
    expect(t.ctx.state.hasLogin).toBe(true)
    expect(t.ctx.state.userShip).toEqual({ id: 7, name: '张三' })
    expect(t.nav.log.filter((n) => n.kind === 'relaunch')).toHaveLength(0)
  })

  it('once confirmed clears every stored value and the account state, keeps the configuration, calls no server and relaunches home', async () => {
    const { t, page } = signedInApp()
    // Puts a page on top of home, so the final stack check shows that the relaunch dropped it.
    await t.open(routes.settings)
    // The answer is set in advance, which is why the log-out can be awaited directly here.
    t.feedback.presetDialogs(true)
    await page.logout()
    await t.flush()

    expect(t.storage.dump()).toEqual({})
    const { state } = t.ctx
    expect([state.userInfo, state.hasLogin, state.userShip, state.invoice]).toEqual([{}, false, {}, {}])
    // The shop configuration belongs to the shop, not to the account, and has to survive.
    expect(state.config).toEqual({ shopName: 'Qimora', shopLogo: '/logo.png' })
    expect(t.http.requests).toHaveLength(0)
    expect(t.nav.log.at(-1)).toEqual({ kind: 'relaunch', url: HOME_ROUTE })
    expect(stackRoutes(t)).toEqual([HOME_ROUTE])

    // signed out: the next call that needs a token is not sent and raises the login prompt
    await expect(t.ctx.api.userInfo({})).rejects.toSatisfy(isRefused)
    // The refused call raises the prompt locally, and the request count below stays at zero.
    expect(state.showLoginTip).toBe(true)
    expect(t.http.requests).toHaveLength(0)
  })

  it('confirmed while signed out still clears, resets and relaunches', async () => {
    // No token is given, but an area list is stored, so there is something to clear even without
    // an account.
    const t = createTestApp({ storage: { [storageKeys.areaList]: [] } })
    t.feedback.presetDialogs(true)
    await createSettingsPage(t.ctx).logout()
    await t.flush()
    expect(t.storage.dump()).toEqual({})
    expect(t.nav.log.at(-1)).toEqual({ kind: 'relaunch', url: HOME_ROUTE })
  })
})

describe('settings page: "清除缓存"', () => {
  // Old and new trees differ, so a comparison shows at once whether the stored tree was replaced
  // or kept.
  const OLD_TREE = [{ value: 110000, label: '北京市' }]
  const NEW_TREE = [{ value: 310000, label: '上海市', children: [{ value: 310100, label: '上海市' }] }]
  const clearCache = (page: SettingsPage) => page.entries.find((e) => e.title === '清除缓存')!.tap()

  it('fetches the configuration and the area tree again, without a token, and shows "清除成功" 500 ms after the tap', async () => {
    const { t, page } = settingsPage({ storage: { [storageKeys.areaList]: OLD_TREE } })
    t.ctx.state.set.config({ shopName: '旧配置' })
    t.reply('shopConfigV2', { status: true, data: { shopName: 'Qimora', cateStyle: 2 } })
    t.reply('getAreaList', { status: true, data: NEW_TREE })

    void clearCache(page)
    await t.flush()
    // Both requests go out once, with an empty record and no Authorization header, although a
    // token is in storage.
    expect([t.sent('shopConfigV2'), t.sent('getAreaList')].map((calls) => calls.map((c) => [c.record, c.headers.Authorization]))).toEqual([
      [[{}, undefined]],
      [[{}, undefined]],
    ])
    expect(t.ctx.state.config).toEqual({ shopName: 'Qimora', cateStyle: 2 })
    expect(t.storage.peek(storageKeys.areaList)).toEqual(NEW_TREE)
    // a token is not part of any cache: it stays
    expect(t.storage.peek(storageKeys.userToken)).toBe(TOKEN)

    // The delay runs from the tap: replies are already in, yet one millisecond before its end
    // there must be no toast.
    await t.advance(CLEAR_CACHE_TOAST_DELAY - 1)
    expect(t.feedback.toasts).toHaveLength(0)
    await t.advance(1)
    expect(toasts(t)).toEqual([['清除成功', 'success']])
  })

  // One failing half is enough to fail the whole action. The cases cover no connection, a refusal,
  // a reply of the wrong shape for either part, and a write that storage rejects.
  it.each([
    ['the server is unreachable', (t: TestApp) => (t.failTransport('shopConfigV2'), t.failTransport('getAreaList'))],
    ['the area reply fails', (t: TestApp) => t.reply('getAreaList', { status: false, msg: '地区数据维护中', data: null })],
    ['the area reply holds no tree', (t: TestApp) => t.reply('getAreaList', { status: true, msg: '', data: { provinces: 1 } })],
    ['the configuration reply holds no record', (t: TestApp) => t.reply('shopConfigV2', { status: true, msg: '', data: '<b>x</b>' })],
    ['the tree cannot be stored', (t: TestApp) => t.storage.failWrites([storageKeys.areaList])],
  ])('when %s, what was there stays and a failure shows in place of "清除成功"', async (_case, arrange) => {
    const { t, page } = settingsPage({ storage: { [storageKeys.areaList]: OLD_TREE } })
    t.ctx.state.set.config({ shopName: '旧配置' })
    t.reply('shopConfigV2', { status: true, data: { shopName: '旧配置' } })
    t.reply('getAreaList', { status: true, data: OLD_TREE })
    // Runs after the good replies are set up, so each case replaces only the part it wants to
    // break.
    arrange(t)
    void clearCache(page)
    await t.advance(CLEAR_CACHE_TOAST_DELAY)
    expect(t.storage.peek(storageKeys.areaList)).toEqual(OLD_TREE)
    expect(t.ctx.state.config).toEqual({ shopName: '旧配置' })
    expect(toasts(t)).toEqual([['清除失败，请重试', 'error']])
  })

  // The message needs both the delay and the replies. At 2000 ms the 500 are long over, but the
  // area tree is still pending, so nothing may be shown. The second tap falls into that wait and
  // must not send the requests again.
  it('waits for a reply slower than 500 ms before it says anything; a second tap meanwhile starts nothing', async () => {
    const { t, page } = settingsPage()
    t.reply('shopConfigV2', { status: true, data: { shopName: 'Qimora' } })
    const areas = t.replyPending('getAreaList')
    void clearCache(page)
    await t.advance(2000)
    void clearCache(page)
    await t.flush()
    expect(t.feedback.toasts).toHaveLength(0)
    expect(t.sent('getAreaList')).toHaveLength(1)
    await areas.resolve({ status: true, msg: '', data: NEW_TREE })
    // No further time is advanced: with the delay already over, the last reply brings the message
    // at once, and only one although there were two taps.
    await t.flush()
    expect(toasts(t)).toEqual([['清除成功', 'success']])
  })

  it('says nothing once the page has gone', async () => {
    const { t, page } = await openSettings()
    t.reply('shopConfigV2', { status: true, data: { shopName: 'Qimora' } })
    t.reply('getAreaList', { status: true, data: NEW_TREE })
    void clearCache(page)
    // Leaves the page while the delay is still running; a message after that would appear on the
    // home tab, out of place.
    await page.goBack()
    await t.advance(CLEAR_CACHE_TOAST_DELAY)
    expect(t.feedback.toasts).toHaveLength(0)
    // Checks as well that no timer is still waiting after the page has gone.
    expect(vi.getTimerCount()).toBe(0)
  })
})
