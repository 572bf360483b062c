/*
 * Launches the app root over a fake platform and follows what it does from the privacy question to
 * the signed-in state. The first group covers the wait for consent, during which no request may
 * leave; the second covers the start jobs, which run side by side and keep old data when a fetch
 * fails. The last group launches with a stored token and checks that pages work before, during and
 * after the profile fetch. Timers run on the test clock, so nothing moves until a test advances or
 * flushes it.
 */
import { describe, expect, it, vi } from 'vitest'
import { createAppRoot } from '@/app/appRoot'
import { routes } from '@/appconfig/routes'
import { DEFAULT_SHOP_LOGO } from '@/appstate/globalState'
import { storageKeys } from '@/common/utils/KeyValueStorage'
import { createChatSessionListPage, type ChatSessionListPageModel } from '@/pages/chat/chatSessionList'
import { createGoodsListPage, type GoodsListPageModel } from '@/pages/category/list/goodsList'
import { openPage } from '../support/openPage'
import { createTestApp, type TestApp, type TestAppOptions } from '../support/testApp'
import { httpStatus, transportFailure, type ReplyValue } from '../support/fakePlatform'
import { loginRequired, success } from '../support/replies'

/** The app over the fake platform with every start-up call answered plainly; tests set their own on top. */
function bootApp(options?: TestAppOptions): TestApp {
  const t = createTestApp(options)
  t.reply('shopConfigV2', success({ shopName: 'Qimora' }))
  t.reply('getAreaList', success([]))
  t.reply('getWgtVersion', success(null))
  t.reply('getAppVersion', success([]))
  return t
}

/**
 * Counts the requests that mark a completed start; one of each means the jobs ran exactly once.
 */
const bootCalls = (t: TestApp) => ({
  config: t.sent('shopConfigV2').length,
  areas: t.sent('getAreaList').length,
  wgt: t.sent('getWgtVersion').length,
})

describe('privacy-consent wait', () => {
  it('asks every 300 ms and calls no server until the user has agreed', async () => {
    const t = bootApp()
    // One answer per query, in order. The last one repeats once the list is used up, which the
    // test with a single refusal depends on.
    t.platform.runtime.privacySequence = [false, false, false, true]
    createAppRoot(t.ctx).onLaunch()
    await t.flush()

    expect(t.platform.runtime.privacyChecks).toHaveLength(1)
    // The first query runs at launch and the second is due at 300 ms, so 299 ms must still show
    // one. Advancing 1 and then 300 brings the third at 600 ms, still refused and with no request
    // sent. The fourth, at 900 ms, is agreed to and releases the start jobs.
    await t.advance(299)
    expect(t.platform.runtime.privacyChecks).toHaveLength(1)
    await t.advance(1)
    await t.advance(300)
    expect(t.platform.runtime.privacyChecks).toHaveLength(3)
    expect(t.http.requests).toHaveLength(0)

    await t.advance(300)
    const checks = t.platform.runtime.privacyChecks
    expect(checks.slice(1).map((at, i) => at - checks[i])).toEqual([300, 300, 300])
    expect(bootCalls(t)).toEqual({ config: 1, areas: 1, wgt: 1 })
  })

  it('keeps asking, with no upper bound, while the user never agrees', async () => {
    const t = bootApp()
    t.platform.runtime.privacySequence = [false]
    createAppRoot(t.ctx).onLaunch()
    await t.advance(30_000)
    // One query at launch plus one every 300 ms over 30 seconds: 1 + 100 = 101.
    expect(t.platform.runtime.privacyChecks).toHaveLength(101)
    expect(t.http.requests).toHaveLength(0)
  })

  // The last column is the expected number of version checks. Without an app runtime there is
  // nothing to update, so it is 0; where the runtime exists but gives no usable answer, the start
  // goes on as if agreed and the check runs once.
  it.each([
    ['no app runtime (H5)', (t: TestApp) => void (t.platform.runtime.available = false), 0],
    ['an undefined answer', (t: TestApp) => void (t.platform.runtime.privacySequence = [undefined]), 1],
    [
      'a rejected query',
      (t: TestApp) => void vi.spyOn(t.platform.runtime, 'privacyAgreed').mockRejectedValue({ errMsg: 'isAgreePrivacy:fail' }),
      1,
    ],
  ])('goes on at once where the platform cannot tell: %s', async (_case, arrange, versionChecks) => {
    const t = bootApp()
    arrange(t)
    createAppRoot(t.ctx).onLaunch()
    await t.flush()
    expect(bootCalls(t)).toEqual({ config: 1, areas: 1, wgt: versionChecks })
    // without the runtime the full-package check never follows either
    await t.advance(5000)
    expect(t.sent('getAppVersion')).toHaveLength(versionChecks)
  })
})

describe('start jobs', () => {
  it('do not wait on one another: the area tree lands while the configuration and the version check are pending', async () => {
    const t = bootApp({ storage: { [storageKeys.areaList]: [{ value: 1, label: 'old' }] } })
    const config = t.replyPending('shopConfigV2')
    const wgt = t.replyPending('getWgtVersion')
    t.reply('getAreaList', { status: true, data: [{ value: 11, label: '北京市' }] })

    // Not awaited here, because two of its replies are still held and waiting at this point would
    // never end.
    const done = createAppRoot(t.ctx).bootstrap()
    await t.flush()
    expect(config.arrived && wgt.arrived).toBe(true)
    expect(t.ctx.storage.get(storageKeys.areaList)).toEqual([{ value: 11, label: '北京市' }])
    // The area tree is already replaced while the configuration still has its initial value, which
    // shows that neither job waits for the other.
    expect(t.ctx.state.config).toEqual({ shopLogo: DEFAULT_SHOP_LOGO })

    await config.resolve({ status: true, data: { shopName: '七茉商城' } })
    expect(t.ctx.state.config).toEqual({ shopName: '七茉商城' })
    await wgt.resolve({ status: true, data: null })
    // The start settles only after both held replies are in, and it resolves even though the
    // version check had no data.
    await expect(done).resolves.toBeUndefined()
  })

  it('sends both fetches with an empty record', async () => {
    const t = bootApp()
    await createAppRoot(t.ctx).initAfterPrivacyConsent()
    expect(t.sent('shopConfigV2')[0].record).toEqual({})
    expect(t.sent('getAreaList')[0].record).toEqual({})
  })

  it('replaces the whole configuration: one without a logo drops the initial logo', async () => {
    const t = bootApp()
    t.reply('shopConfigV2', { status: true, data: { cateStyle: 2 } })
    await createAppRoot(t.ctx).initAfterPrivacyConsent()
    // An exact comparison: a merge with the initial state would leave the default logo in place
    // and fail here.
    expect(t.ctx.state.config).toEqual({ cateStyle: 2 })
  })

  // The first row carries a usable record but reports failure, so the status alone must be enough
  // to reject it. The rows with a list or null report success, so the shape of the data has to be
  // checked as well.
  it.each<[string, ReplyValue]>([
    ['status false with a record', { status: false, msg: '失败', data: { shopName: 'x' } }],
    ['status false without data', { status: false, msg: '失败' }],
    ['a list as data', { status: true, data: [{ shopName: 'x' }] }],
    ['null data', { status: true, data: null }],
    ['no answer', transportFailure('request:fail timeout')],
    ['an HTTP error', httpStatus(502, 'Bad Gateway')],
  ])('keeps the configuration on %s', async (_case, reply) => {
    const t = bootApp()
    t.reply('shopConfigV2', reply)
    await createAppRoot(t.ctx).initAfterPrivacyConsent()
    expect(t.ctx.state.config).toEqual({ shopLogo: DEFAULT_SHOP_LOGO })
  })

  it.each<[string, ReplyValue]>([
    ['status false', { status: false, msg: '失败', data: [{ value: 2, label: 'new' }] }],
    ['no answer', transportFailure()],
    ['an HTTP error', httpStatus(500)],
    ['a success without a list', { status: true, data: null }],
  ])('keeps the stored area tree on %s', async (_case, reply) => {
    // The stored tree has a nested level, so the comparison also notices a tree that was kept only
    // in part.
    const old = [{ value: 1, label: 'old', children: [{ value: 2, label: 'child' }] }]
    const t = bootApp({ storage: { [storageKeys.areaList]: old } })
    t.reply('getAreaList', reply)
    await createAppRoot(t.ctx).initAfterPrivacyConsent()
    expect(t.ctx.storage.get(storageKeys.areaList)).toEqual(old)
  })

  it('logs a failed fetch briefly, without the reply', async () => {
    const t = bootApp()
    t.failTransport('shopConfigV2', 'request:fail timeout')
    t.reply('getAreaList', httpStatus(500, '<html>secret-ish body, token abc</html>'))
    await createAppRoot(t.ctx).initAfterPrivacyConsent()
    const lines = t.logs.filter((l) => l.source === 'app/appRoot')
    // One line for each of the two failed fetches. The reply body contains the marker words
    // searched for next, so any copy of it in the log would show up.
    expect(lines).toHaveLength(2)
    expect(JSON.stringify(lines)).not.toMatch(/secret-ish|abc/)
  })
})

describe('a buyer signed in on an earlier launch', () => {
  const PROFILE = { id: 7, nickName: '林晓', mobile: '13800000001' }

  /** The app launched with a token stored; the start-up profile fetch held until the test answers it. */
  function relaunched(options: TestAppOptions = {}) {
    const t = bootApp({ token: 'tk-earlier', ...options })
    // as on the web: no update check, whose later timer would outlive the pages opened here
    t.platform.runtime.available = false
    // The profile reply is held before the launch, since the launch itself sends the request.
    // Returning it lets each test choose when and how the fetch ends.
    const profile = t.replyPending('userInfo')
    createAppRoot(t.ctx).onLaunch()
    return { t, profile }
  }

  async function goodsListSheet(t: TestApp) {
    t.reply('goodsList', success({ list: [{ id: 1, name: '大米', image: '', price: 10, stock: 5 }], totalPages: 1 }))
    // The replies have to be ready before the sheet opens. The sheet is opened on the first row,
    // and the opened page is handed back so that the caller can close it.
    t.reply('getDetailPromotion', success({ promotionList: [], totalPromotionMoney: 0 }))
    // the sheet asks with the token while one is stored, else without
    const goods = success({ id: 1, name: '大米', product: { id: 11, price: 10, stock: 5, images: '' } })
    t.reply('goodsDetailByToken', goods)
    t.reply('goodsDetail', goods)
    const opened = await openPage<GoodsListPageModel>(t, routes.goodsList, (ctx) => createGoodsListPage(ctx))
    await opened.model.openSheet(opened.model.rows.value[0]!, 1)
    return opened
  }

  it('is signed in before any reply: the message tab lists the sessions', async () => {
    const { t, profile } = relaunched()
    await t.flush()
    // The profile is still unanswered here, so the signed-in state can only come from the stored
    // token.
    expect(t.ctx.state.hasLogin).toBe(true)
    t.http.route('GET', '/api/Chat/GetMySessionList', () => ({ status: true, msg: '', data: [{ id: 3, status: 2, supplierName: '核心供应商', lastMessage: '好的' }] }))
    t.reply('supplierDetail', success({ id: 1, name: '平台客服' }))
    const tab = await openPage<ChatSessionListPageModel>(t, routes.chatSessionList, createChatSessionListPage)
    await t.flush()
    expect(tab.model.signedIn.value).toBe(true)
    expect(tab.model.rows.value.map((r) => r.name)).toEqual(['核心供应商'])
    await profile.resolve(success(PROFILE))
    // The held profile is answered last to show that it fills in the user data without being
    // needed for the session list above.
    expect(t.ctx.state.userInfo).toEqual(PROFILE)
    await tab.close()
  })

  it('adds to the cart from the goods list\'s "加购物车" → "确定" without the login modal', async () => {
    const { t, profile } = relaunched()
    await profile.resolve(success(PROFILE))
    const { model, close } = await goodsListSheet(t)
    t.reply('addCart', success(5))
    await model.confirmSheet()
    expect([t.ctx.state.showLoginTip, t.sent('addCart').map((c) => c.record.productId)]).toEqual([false, [11]])
    await close()
  })

  it('with a token the server no longer takes ends in the login modal, the token forgotten', async () => {
    const { t, profile } = relaunched()
    await profile.resolve(loginRequired())
    // The refusal must clear both the flag and the stored token; a token left behind would sign
    // the buyer in again on the next launch.
    expect([t.ctx.state.hasLogin, t.ctx.storage.get(storageKeys.userToken)]).toEqual([false, undefined])
    const { model, close } = await goodsListSheet(t)
    await model.confirmSheet()
    // Confirming the sheet raises the login modal and sends no add request at all, so nothing is
    // tried with the refused session.
    expect([t.ctx.state.showLoginTip, t.sent('addCart')]).toEqual([true, []])
    await close()
  })

  it('stays signed in when the profile fetch gets no reply', async () => {
    const { t, profile } = relaunched()
    await profile.resolve(transportFailure())
    // A missing reply says nothing about whether the token is valid, so unlike a refusal it must
    // not sign the buyer out.
    expect([t.ctx.state.hasLogin, t.ctx.storage.get(storageKeys.userToken)]).toEqual([true, 'tk-earlier'])
  })

  it('a profile that lands after a sign-out signs nobody in', async () => {
    const { t, profile } = relaunched()
    await t.flush()
    // Imitates a sign-out while the profile request is on its way: the token goes first, then the
    // flag. The reply that follows must change neither the flag nor the user data.
    t.ctx.storage.del(storageKeys.userToken)
    t.ctx.state.set.hasLogin(false)
    await profile.resolve(success(PROFILE))
    expect([t.ctx.state.hasLogin, t.ctx.state.userInfo]).toEqual([false, {}])
  })

  // A token counts only if it is text with something besides spaces in it. The number 42 is stored
  // directly under the token's key to cover a damaged entry.
  it.each([
    ['no token', {}],
    ['an empty token', { token: '' }],
    ['a blank token', { token: '  ' }],
    ['a token that is no text', { storage: { [storageKeys.userToken]: 42 } }],
  ])('with %s is signed out, asks for no profile and raises no login', async (_case, options: TestAppOptions) => {
    const t = bootApp(options)
    createAppRoot(t.ctx).onLaunch()
    await t.flush()
    expect([t.ctx.state.hasLogin, t.sent('userInfo'), t.ctx.state.showLoginTip]).toEqual([false, [], false])
  })
})
