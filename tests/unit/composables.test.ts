/*
 * Tests the composables that pages share: who counts as a project user, where the profile comes
 * from, the navigation helpers, and the copy, call and back tools. Each test builds a fresh app,
 * sets up state, storage or device behaviour, calls a helper and reads the effect from the fake
 * navigation log, toasts, requests or device. The profile tests turn on two places, the state in
 * memory and the copy in storage, with the state taking precedence. The navigation helpers use the
 * app's navigator by default, or a page's own when one is passed in, which stops working once that
 * page's scope closes.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/appconfig/routes'
import { storageKeys } from '@/common/utils/KeyValueStorage'
import type { UserInfo } from '@/common/records'
import { isSignedInProjectUser, keepUserInfo, useProjectUser } from '@/composables/projectUser'
import { useGoods } from '@/composables/goodsNavigation'
import { parseExpressParams, useOrders } from '@/composables/orderNavigation'
import { useServices } from '@/composables/serviceNavigation'
import { useArticles, useCommonUse } from '@/composables/shopEntries'
import { useTools } from '@/composables/copyAndCall'
import { createModelKit } from '@/pagekit/definePage'
import { createScope } from '@/pagekit/scope'
import { createTestApp, HOME_ROUTE, type TestAppOptions } from '../support/testApp'
import { platformFailure } from '../support/fakePlatform'
import { refusal, success } from '../support/replies'

/**
 * Describes a user by where each piece of knowledge lies: the sign-in flag and a profile in the
 * state, a token and a profile in storage. A field left out means that this place is empty, so
 * each case names just what matters to it.
 */
interface Who {
  hasLogin?: boolean
  token?: string
  inState?: UserInfo
  stored?: UserInfo
}

/**
 * The profile in the state is set directly and not through keepUserInfo, so the stored copy stays
 * what the case asked for. Token and storage are spread after the options and win over them; the
 * storage of the options is replaced even when no profile is stored.
 */
function appFor({ hasLogin = false, token, inState, stored }: Who, options: TestAppOptions = {}) {
  const t = createTestApp({ ...options, ...(token ? { token } : {}), storage: stored ? { [storageKeys.userInfo]: stored } : {} })
  if (hasLogin) t.ctx.state.set.hasLogin(true)
  if (inState) t.ctx.state.set.userInfo(inState)
  return t
}

describe('the project-user rule', () => {
  // The three results are the rule, the project id and the project name. A project user is signed
  // in, by flag or by token, and has a name that is not blank or an id above 0. Id and name are
  // reported whatever the rule says: without a sign-in the stored id 3 is still returned, and the
  // blank name comes back untrimmed.
  it.each<[string, Who, boolean, number, string]>([
    ['signed in by hasLogin, project named', { hasLogin: true, inState: { projectName: '一号工地' } }, true, 0, '一号工地'],
    ['signed in by stored token, project named', { token: 't', inState: { projectName: '一号工地' } }, true, 0, '一号工地'],
    ['not signed in, stored profile names a project', { stored: { projectName: '一号工地', projectId: 3 } }, false, 3, '一号工地'],
    ['blank name and projectId 0', { token: 't', inState: { projectName: '   ', projectId: 0 } }, false, 0, '   '],
    ['projectId 5 and no name', { token: 't', inState: { projectId: 5 } }, true, 5, ''],
    ['empty state profile: the stored one counts', { token: 't', inState: {}, stored: { projectId: 3 } }, true, 3, ''],
    ['a state profile with any field wins over the stored one', { token: 't', inState: { nickName: '甲' }, stored: { projectId: 3 } }, false, 0, ''],
    ['no profile anywhere', { hasLogin: true }, false, 0, ''],
  ])('%s', (_name, who, projectUser, projectId, projectName) => {
    const pu = useProjectUser(appFor(who).ctx)
    expect(pu.isProjectUser.value).toBe(projectUser)
    // One field in the state profile is enough to hide the stored one completely. With just a
    // nickname in the state, the stored projectId 3 is not merged in and the id reads 0.
    expect(pu.userProjectId.value).toBe(projectId)
    expect(pu.userProjectName.value).toBe(projectName)
  })

  it('follows the state as a computed value', () => {
    const t = appFor({ hasLogin: true, inState: { nickName: '甲' } })
    const pu = useProjectUser(t.ctx)
    expect(pu.isProjectUser.value).toBe(false)
    // The profile in the state is replaced as a whole, so the nickname has to be passed again to
    // be kept.
    keepUserInfo(t.ctx, { nickName: '甲', projectId: 9 }, { store: false })
    expect(pu.isProjectUser.value).toBe(true)
    expect(pu.currentUserInfo.value).toEqual({ nickName: '甲', projectId: 9 })
    t.ctx.state.set.hasLogin(false)
    // The profile still names project 9; losing the sign-in alone turns the rule off, since this
    // app has no token to fall back on.
    expect(pu.isProjectUser.value).toBe(false)
  })

  // goods detail's own test: only this session's sign-in and a named project count
  it.each<[string, Who, boolean]>([
    ['signed in, project named', { hasLogin: true, inState: { projectName: '一号工地' } }, true],
    ['signed in, blank name with a project id', { hasLogin: true, inState: { projectName: '   ', projectId: 7 } }, false],
    ['signed in, project id alone', { hasLogin: true, inState: { projectId: 7 } }, false],
    ['a stored token only, project named', { token: 't', inState: { projectName: '一号工地' } }, false],
    ['signed in, the project named only in the stored profile', { hasLogin: true, stored: { projectName: '一号工地' } }, false],
    ['signed in, a name that is no text', { hasLogin: true, inState: { projectName: 5 as unknown as string } }, false],
  ])('isSignedInProjectUser: %s', (_name, who, expected) => {
    // Stricter than isProjectUser: a stored token with a named project is true there and false
    // here, and so is a project id without a name. The two checks cannot stand in for each other.
    expect(isSignedInProjectUser(appFor(who).ctx)).toBe(expected)
  })

  // Serves both as a goodsCategory and, spread, as the goods' own type, so the two ways of marking
  // engineering goods are tested with the same value.
  const engineering = { categoryType: 'engineering_materials' }
  // Either mark is enough to restrict the goods: with its own type engineering beside an office
  // goodsCategory, a plain user is still refused. Goods without that mark, or no goods at all, are
  // allowed to anyone.
  it.each<[string, Record<string, unknown> | undefined, boolean, boolean]>([
    ['no goods', undefined, false, true],
    ['office goods', { categoryType: 'office_supplies', goodsCategory: { categoryType: 'office_supplies' } }, false, true],
    ['engineering by goodsCategory, plain user', { goodsCategory: engineering }, false, false],
    ['engineering by goodsCategory, project user', { goodsCategory: engineering }, true, true],
    ['engineering by its own categoryType, no goodsCategory, plain user', { ...engineering }, false, false],
    ['engineering by its own categoryType, no goodsCategory, project user', { ...engineering }, true, true],
    ['own type engineering beside another goodsCategory', { ...engineering, goodsCategory: { categoryType: 'office_supplies' } }, false, false],
  ])('canPurchaseGoods: %s', (_name, goods, projectUser, allowed) => {
    // Both users are signed in by token, so the project is the one thing that can change the
    // answer.
    const who: Who = projectUser ? { token: 't', inState: { projectId: 2 } } : { token: 't', inState: { nickName: '乙' } }
    expect(useProjectUser(appFor(who).ctx).canPurchaseGoods(goods)).toBe(allowed)
  })
})

describe('ensureUserInfo', () => {
  // Carries passWord on purpose: the fetch test expects it to be gone from the result, the state
  // and the storage.
  const fetched = { id: 7, nickName: '丙', projectId: 4, passWord: 'hash' }

  it('takes the state profile first and asks nobody', async () => {
    const t = appFor({ token: 't', inState: { nickName: '甲' }, stored: { nickName: '乙' } })
    // The result is the state profile alone; nothing of the stored one is mixed in.
    await expect(useProjectUser(t.ctx).ensureUserInfo()).resolves.toEqual({ nickName: '甲' })
    expect(t.sent('userInfo')).toHaveLength(0)
  })

  it('else puts the stored profile into the state', async () => {
    const t = appFor({ token: 't', stored: { nickName: '乙', projectName: '二号' } })
    await expect(useProjectUser(t.ctx).ensureUserInfo()).resolves.toEqual({ nickName: '乙', projectName: '二号' })
    // The stored profile is copied into the state, where the computed rule and a later
    // ensureUserInfo find it first.
    expect(t.ctx.state.userInfo).toEqual({ nickName: '乙', projectName: '二号' })
    expect(t.sent('userInfo')).toHaveLength(0)
  })

  it('else fetches with the stored token, keeps it twice without passWord, and the rule follows', async () => {
    const t = appFor({ token: 't' })
    t.reply('userInfo', success(fetched))
    const pu = useProjectUser(t.ctx)
    // Reading the rule before the fetch matters: the computed value has now been worked out as
    // false, so the last expectation proves that it is recomputed when the profile arrives.
    expect(pu.isProjectUser.value).toBe(false)

    const profile = await pu.ensureUserInfo()

    const kept = { id: 7, nickName: '丙', projectId: 4 }
    expect(t.sent('userInfo')).toHaveLength(1)
    expect(profile).toEqual(kept)
    expect(t.ctx.state.userInfo).toEqual(kept)
    expect(t.storage.peek(storageKeys.userInfo)).toEqual(kept)
    expect(pu.isProjectUser.value).toBe(true)
  })

  it('without a token completes with nothing and sends nothing', async () => {
    const t = appFor({})
    await expect(useProjectUser(t.ctx).ensureUserInfo()).resolves.toBeUndefined()
    // Looks at all requests and not just the profile's, so no other call may go out either. The
    // sign-in prompt stays down too: asking for a profile is no reason to send a visitor to log
    // in.
    expect(t.http.requests).toHaveLength(0)
    expect(t.ctx.state.showLoginTip).toBe(false)
  })

  // The last column says whether the failure is logged under the message checked below. A server
  // that answers, even with a refusal or without data, leaves no such entry; a request that gets
  // no answer does.
  it.each<[string, (t: ReturnType<typeof appFor>) => void, boolean]>([
    ['a failed reply', (t) => t.reply('userInfo', refusal('用户不存在')), false],
    ['a success without data', (t) => t.reply('userInfo', success()), false],
    ['no answer', (t) => t.failTransport('userInfo'), true],
  ])('%s completes with nothing, silently', async (_name, script, logged) => {
    const t = appFor({ token: 't' })
    script(t)
    await expect(useProjectUser(t.ctx).ensureUserInfo()).resolves.toBeUndefined()
    // An empty object is the state's form of "no profile", whereas storage must not hold the key
    // at all.
    expect(t.ctx.state.userInfo).toEqual({})
    expect(t.storage.has(storageKeys.userInfo)).toBe(false)
    expect(t.feedback.toasts).toHaveLength(0)
    expect(t.feedback.dialogs).toHaveLength(0)
    expect(t.logs.some((l) => l.message === '获取用户信息失败:')).toBe(logged)
  })
})

describe('keepUserInfo', () => {
  it.each([true, false])('never keeps passWord (store %s)', (store) => {
    const t = appFor({})
    const kept = keepUserInfo(t.ctx, { nickName: '丁', passWord: 'secret' }, { store })
    expect(kept).toEqual({ nickName: '丁' })
    expect(t.ctx.state.userInfo).toEqual({ nickName: '丁' })
    // With store false the password-free profile lives in the state alone, and storage has no
    // entry for it.
    expect(t.storage.peek(storageKeys.userInfo)).toEqual(store ? { nickName: '丁' } : undefined)
  })
})

describe('navigation helpers', () => {
  type Call = (t: ReturnType<typeof createTestApp>) => Promise<void>
  // Values from a record are encoded one by one: "a&b=c" becomes a%26b%3Dc, so it cannot break up
  // the query. Some helpers add a fixed parameter of their own, such as type=1 for paying and
  // idType=1 for an article.
  it.each<[string, Call, string]>([
    ['goGoodsDetail', (t) => useGoods(t.ctx).goGoodsDetail(12), `${routes.goodsDetail}?id=12`],
    ['goGoodComments', (t) => useGoods(t.ctx).goGoodComments('12'), `${routes.goodsComments}?id=12`],
    ['goGoodsList without a record', (t) => useGoods(t.ctx).goGoodsList(), routes.goodsList],
    ['goGoodsList with a record', (t) => useGoods(t.ctx).goGoodsList({ id: 3, key: 'a&b=c' }), `${routes.goodsList}?id=3&key=a%26b%3Dc`],
    ['goSeckillDetail', (t) => useGoods(t.ctx).goSeckillDetail(5, 9), `${routes.seckillDetail}?id=5&groupId=9`],
    ['goSeckillList', (t) => useGoods(t.ctx).goSeckillList(), routes.seckillList],
    ['goServicesUserDetail', (t) => useServices(t.ctx).goServicesUserDetail(8), `${routes.serviceOrderDetail}?id=8`],
    ['goOrderDetail', (t) => useOrders(t.ctx).goOrderDetail('O1'), `${routes.orderDetail}?orderId=O1`],
    ['goToPay', (t) => useOrders(t.ctx).goToPay('O1'), `${routes.pay}?orderId=O1&type=1`],
    ['toEvaluate', (t) => useOrders(t.ctx).toEvaluate('O1'), `${routes.orderEvaluate}?orderId=O1`],
    ['goArticleDetail', (t) => useArticles(t.ctx).goArticleDetail(4), `${routes.articleDetail}?id=4&idType=1`],
    ['goArticleList of articles', (t) => useArticles(t.ctx).goArticleList(), routes.articleList],
    ['goArticleList of commonUse', (t) => useCommonUse(t.ctx).goArticleList(), routes.articleList],
    ['goShopMap', (t) => useCommonUse(t.ctx).goShopMap(), routes.storeMap],
    ['goAboutUs', (t) => useArticles(t.ctx).goAboutUs(), routes.articleList],
  ])('%s pushes %s', async (_name, call, url) => {
    const t = createTestApp()
    await call(t)
    // The log also holds the launch of the first page, so the newest entry is the one to check.
    expect(t.nav.log.at(-1)).toEqual({ kind: 'push', url })
  })

  // The group buying arguments 1 and 2 are dropped, and the goods open as ordinary goods with id 6
  // alone.
  it.each<[string, Call, { kind: string; url: string }]>([
    ['goPinTuanDetail', (t) => useGoods(t.ctx).goPinTuanDetail(6, 1, 2), { kind: 'push', url: `${routes.goodsDetail}?id=6` }],
    ['goPinTuanList', (t) => useGoods(t.ctx).goPinTuanList(), { kind: 'switchTab', url: HOME_ROUTE }],
  ])('%s opens its page and says group buying is gone', async (_name, call, nav) => {
    // Starts away from the home tab, so that the switch to it is a real change of page.
    const t = createTestApp({ firstPage: routes.articleList })
    await call(t)
    expect(t.nav.log.at(-1)).toEqual(nav)
    expect(t.feedback.toasts).toEqual([expect.objectContaining({ title: '拼团功能已下线', icon: 'none', duration: 2000 })])
  })

  it.each<[string, Call]>([
    ['goServicesDetail', (t) => useServices(t.ctx).goServicesDetail(1)],
    ['goServicesList', (t) => useServices(t.ctx).goServicesList()],
  ])('%s aims at a page the app does not have: nothing opens, nothing escapes', async (_name, call) => {
    const t = createTestApp()
    // The promise must resolve even though nothing opens, because callers do not catch errors from
    // these helpers here.
    await expect(call(t)).resolves.toBeUndefined()
    // refused before the platform is asked, and the refusal logged
    expect(t.nav.failures).toEqual([])
    expect(t.logs.filter((l) => l.level === 'warn' && l.message.startsWith('not a page of the app'))).toHaveLength(1)
    // The fake's current route is written without its leading slash, hence the slice.
    expect(t.nav.current()?.route).toBe(HOME_ROUTE.slice(1))
  })
})

describe('navigation helpers on a page\'s navigator', () => {
  it('open nothing once that page has gone', async () => {
    const t = createTestApp()
    const scope = createScope()
    // This navigator belongs to the scope. Closing the scope plays the page going away while one
    // of its handlers is still about to navigate.
    const { nav } = createModelKit(t.ctx, scope, 'test')
    scope.close()
    await useGoods(t.ctx, nav).goGoodsDetail(12)
    await useOrders(t.ctx, nav).goOrderDetail('O1')
    await useArticles(t.ctx, nav).goArticleDetail(4)
    await useTools(t.ctx, nav).goBack()
    // Just the launch of the first page may be in the log. The same helpers without a navigator do
    // open pages in the tests above, so it is the closed scope that stops them.
    expect(t.nav.log.filter((n) => n.kind !== 'launch')).toEqual([])
  })
})

describe('goShowExpress', () => {
  it.each([
    ['plain values', 'SF', 'SF1234567', '北京市东城区', '13800000000'],
    ['an address with "&", "=", "%", "#", "+" and spaces', 'YTO', 'YT 99', '朝阳区 A&B 座=3 号 100% #5 +1', '+86 138'],
    ['empty phone', 'ZTO', 'Z1', '', ''],
  ])('%s reach the tracking page intact', async (_name, code, no, add, mobile) => {
    const t = createTestApp()
    await useOrders(t.ctx).goShowExpress(code, no, add, mobile)

    const page = t.nav.current()
    expect(page?.route).toBe(routes.expressTracking.slice(1))
    // All four values travel inside one parameter. Were they separate, or unencoded, an address
    // such as "A&B 座=3 号" would spill into other parameters.
    expect(Object.keys(page?.query ?? {})).toEqual(['params'])
    // four pairs, whatever the values hold
    expect(page?.query.params.split('&')).toHaveLength(4)
    // The split gives four pieces even for the address with "&", so the values are still encoded
    // when the page reads its query. Parsing therefore has to split first and decode each value
    // afterwards.
    expect(parseExpressParams(page?.query.params)).toEqual({ code, no, add, mobile })
  })

  it('missing values arrive empty', async () => {
    const t = createTestApp()
    await useOrders(t.ctx).goShowExpress('SF', undefined, null, undefined)
    // Both undefined and null become empty text and never the words "undefined" or "null", which
    // the tracking page would show as real values.
    expect(parseExpressParams(t.nav.current()?.query.params)).toEqual({ code: 'SF', no: '', add: '', mobile: '' })
  })

  // In "code=A=B" only the piece between the first and the second "=" is taken, giving A. "100%"
  // and a lone "%E4" cannot be decoded, so code and add are left out while no=1 survives.
  it.each([
    ['other names are ignored, the last of a name wins', 'code=A&x=1&code=B&no=2', { code: 'B', no: '2' }],
    ['a value ends at the next "="', 'code=A=B&no=1', { code: 'A', no: '1' }],
    ['a malformed encoding counts as missing', 'code=100%&no=1&add=%E4', { no: '1' }],
    ['nothing', '', {}],
  ])('parseExpressParams: %s', (_name, text, expected) => {
    // toEqual does not tell a missing key from one holding undefined, so callers should treat the
    // two alike.
    expect(parseExpressParams(text)).toEqual(expected)
  })
})

describe('tools', () => {
  // A number is copied as text, but 0 counts as nothing to copy, like empty text and undefined:
  // the user is told so and the clipboard stays empty.
  it.each<[string, unknown, string, string, string]>([
    ['text', 'SF123', '复制成功', 'success', 'SF123'],
    ['a number', 20240501, '复制成功', 'success', '20240501'],
    ['0', 0, '复制内容为空', 'none', ''],
    ['empty text', '', '复制内容为空', 'none', ''],
    ['nothing', undefined, '复制内容为空', 'none', ''],
  ])('doCopyData of %s', async (_name, value, title, icon, clipboard) => {
    const t = createTestApp()
    await useTools(t.ctx).doCopyData(value)
    expect(t.feedback.toasts).toEqual([expect.objectContaining({ title, icon, duration: 1500 })])
    expect(t.platform.device.clipboard).toBe(clipboard)
  })

  it('doCopyData reports a clipboard failure', async () => {
    const t = createTestApp()
    // Scripts a failure for the clipboard call that follows; the helper has to turn it into a
    // toast and a log entry, and the await must not throw.
    t.platform.device.setClipboardScript.push(platformFailure('setClipboardData:fail'))
    await useTools(t.ctx).doCopyData('x')
    expect(t.feedback.toasts).toEqual([expect.objectContaining({ title: '复制失败，请重试', icon: 'none', duration: 1500 })])
    expect(t.logs.some((l) => l.message === '复制失败:')).toBe(true)
  })

  // Zero, as a number or as text, stands for no phone number just as an empty value does. Nothing
  // is dialled then, and nothing is said about it.
  it.each<[unknown, string[]]>([
    [undefined, []],
    [0, []],
    ['0', []],
    ['', []],
    ['400-800-8888', ['400-800-8888']],
  ])('doPhoneCall with shopMobile %j dials %j', async (shopMobile, calls) => {
    const t = createTestApp()
    // The cast lets the cases put in a number or undefined, which the config's type rules out but
    // the helper has to cope with.
    t.ctx.state.set.config({ shopMobile: shopMobile as string })
    await useTools(t.ctx).doPhoneCall()
    expect(t.platform.device.phoneCalls).toEqual(calls)
    expect(t.feedback.toasts).toHaveLength(0)
  })

  it('goBack from the only page switches to the home tab', async () => {
    // Starting on the detail page leaves nothing beneath it, so going back has no target and the
    // home tab takes its place.
    const t = createTestApp({ firstPage: routes.articleDetail })
    await useTools(t.ctx).goBack()
    expect(t.nav.log.at(-1)).toEqual({ kind: 'switchTab', url: HOME_ROUTE })
  })

  it('goBack from a deeper page goes back one page', async () => {
    const t = createTestApp()
    await t.open(routes.articleList)
    await t.open(`${routes.articleDetail}?id=1`)
    await useTools(t.ctx).goBack()
    // Home, list and detail are stacked at this point. One step back uncovers the list, and its
    // address is what the log records.
    expect(t.nav.log.at(-1)).toEqual({ kind: 'back', url: routes.articleList, delta: 1 })
  })
})
