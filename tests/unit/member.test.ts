/*
 * Checks the member tab: whose profile and counters it shows, which menu entries appear and what a
 * tap does with or without a sign-in. A show with a token fetches the profile first and the order
 * counters after it, so a failed or outdated profile starts no counters call. The fetched profile
 * lands in the app state and in storage. Tests read the page model, the sent requests, the login
 * modal flag and the navigation stack.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/appconfig/routes'
import { storageKeys } from '@/common/utils/KeyValueStorage'
import { createMemberPage, ORDER_COUNTER_REQUEST, type MemberPageModel, type MenuEntry } from '@/pages/index/member/member'
import { createTestApp, type TestApp } from '../support/testApp'
import { loginRequired, success } from '../support/replies'
import { platformFailure } from '../support/fakePlatform'

/**
 * `passWord` is there so that a test can prove it is dropped. The profile has no after-sales
 * count, since that figure comes with the counters.
 */
const PROFILE = { id: 7, nickName: '林晓', gradeName: '金卡会员', projectName: '滨江花园二期', footPrintCount: 3, collectionCount: 2, passWord: 'secret' }

function setUp(options: { token?: string; storage?: Record<string, unknown> } = {}): TestApp {
  const t: TestApp = createTestApp({ ...options, firstPage: '/pages/index/default/default', pages: { [routes.member]: () => createMemberPage(t.ctx) } })
  return t
}

/**
 * Hidden entries stay in the list with `showItem` false, so gating is read by filtering and not by
 * looking for a missing entry.
 */
const shownNames = (entries: MenuEntry[]) => entries.filter((e) => e.showItem).map((e) => e.name)
/**
 * The card is needed as well as the name, because "我的发票" stands in both cards.
 */
const entry = (page: MemberPageModel, card: 'services' | 'others', name: string) => page.cards.value[card].find((e) => e.name === name)!

describe('the member tab, signed in', () => {
  it('shows the stored profile at once, then keeps the fetched one without its password and fetches the counters', async () => {
    const t = setUp({ token: 'tk', storage: { [storageKeys.userInfo]: { nickName: '旧昵称' } } })
    // With the profile held back, the nickname read right after opening can only come from
    // storage.
    const profile = t.replyPending('userInfo')
    t.reply('getOrderStatusSum', success({ '0': 9, '1': 2, '2': 1, '4': 5 }))
    const page = await t.open<MemberPageModel>(routes.member)
    expect(page.nickname.value).toBe('旧昵称')
    expect(page.signedIn.value).toBe(true)

    await profile.resolve(success(PROFILE))
    expect(page.nickname.value).toBe('林晓')
    // The password must be gone from both places, because the profile is kept in the app state and
    // also written to storage.
    expect(t.ctx.state.userInfo).not.toHaveProperty('passWord')
    expect(t.storage.get(storageKeys.userInfo)).toMatchObject({ nickName: '林晓' })
    expect(t.storage.get(storageKeys.userInfo)).not.toHaveProperty('passWord')
    expect(t.sent('getOrderStatusSum')[0]?.record).toEqual(ORDER_COUNTER_REQUEST)
    // a missing key and a missing after-sales count are 0
    expect([1, 2, 3, 4].map(page.orderCount)).toEqual([2, 1, 0, 5])
    // Footprints 3 and collections 2 come from the profile. The counters reply has no
    // `isAfterSale`, so the third figure is '0' and not a dash.
    expect(page.figures.value.map((f) => f.value)).toEqual(['3', '2', '0'])
  })

  it('a profile of an earlier show answered last does not replace the newer one', async () => {
    const t = setUp({ token: 'tk' })
    // The first show's profile is answered only after the second show has finished, so accepting
    // it would bring the old nickname back.
    const first = t.replyPending('userInfo')
    t.reply('getOrderStatusSum', success({ '1': 1 }))
    const page = await t.open<MemberPageModel>(routes.member)
    t.replyOnce('userInfo', success({ ...PROFILE, nickName: '新昵称' }))
    page.onShow?.()
    await t.flush()
    await first.resolve(success({ ...PROFILE, nickName: '旧昵称' }))
    expect(page.nickname.value).toBe('新昵称')
    // Two shows, yet one counters call: the outdated profile must not start another.
    expect(t.sent('getOrderStatusSum')).toHaveLength(1)
  })

  it('a failed profile fetch keeps the header and sends no counters call', async () => {
    const t = setUp({ token: 'tk', storage: { [storageKeys.userInfo]: { nickName: '旧昵称' } } })
    // The token is present but the server demands a login. The page then counts as signed out,
    // raises no toast and never reaches the counters.
    t.reply('userInfo', loginRequired())
    const page = await t.open<MemberPageModel>(routes.member)
    expect(t.sent('getOrderStatusSum')).toHaveLength(0)
    expect(page.signedIn.value).toBe(false)
    expect(t.feedback.toastTitles()).toEqual([])
  })

  it('a sign-in while the tab is shown fetches the profile and then the counters', async () => {
    const t = setUp()
    const page = await t.open<MemberPageModel>(routes.member)
    // Dashes mean "not known yet", as opposed to '0', which is a count.
    expect(page.figures.value.map((f) => f.value)).toEqual(['-', '-', '-'])
    t.reply('userInfo', success(PROFILE))
    t.reply('getOrderStatusSum', success({ '1': 4, isAfterSale: 2 }))
    // The token is stored before the flag is raised, so the fetches that follow the sign-in find
    // it.
    t.storage.set(storageKeys.userToken, 'tk')
    t.ctx.state.set.hasLogin(true)
    await t.flush()
    expect(page.orderCount(1)).toBe(4)
    // The third figure is the `isAfterSale` value of the counters reply, shown as text.
    expect(page.figures.value[2]?.value).toBe('2')
  })

  it('an order entry keeps the tab and opens the order list on it', async () => {
    const t = setUp({ token: 'tk' })
    t.reply('userInfo', success(PROFILE))
    t.reply('getOrderStatusSum', success({}))
    const page = await t.open<MemberPageModel>(routes.member)
    await page.openOrders(3)
    // The tab travels two ways: as the number 3 in the shared state and as the text '3' in the
    // query.
    expect(t.ctx.state.orderTab).toBe(3)
    expect(t.nav.current()?.route).toBe(routes.orderList.slice(1))
    expect(t.nav.current()?.query).toEqual({ swiperCurrentIndexId: '3' })
  })
})

describe('the member tab gates', () => {
  // profile, invoice switch → the services card's entries that show
  it.each([
    ['a project user, switch 1', { projectName: '滨江' }, 1, ['咨询记录', '我的发票', '地址管理', '我的收藏', '我的足迹', '辅材计划']],
    ['a project user, switch "1"', { projectName: '滨江' }, '1', ['咨询记录', '我的发票', '地址管理', '我的收藏', '我的足迹', '辅材计划']],
    ['a project user, switch 2', { projectName: '滨江' }, 2, ['咨询记录', '地址管理', '我的收藏', '我的足迹', '辅材计划']],
    ['a project user, no switch', { projectName: '滨江' }, undefined, ['咨询记录', '地址管理', '我的收藏', '我的足迹', '辅材计划']],
    ['a project id without a name', { projectId: 5, projectName: '' }, 1, ['咨询记录', '地址管理', '我的收藏', '我的足迹']],
    ['a name of spaces', { projectName: '   ' }, 1, ['咨询记录', '地址管理', '我的收藏', '我的足迹']],
  ])('%s', async (_name, profile, invoiceSwitch, shown) => {
    const t = setUp({ token: 'tk' })
    // Spreading the current config changes the invoice switch alone, and it is set before the page
    // opens.
    t.ctx.state.set.config({ ...t.ctx.state.config, invoiceSwitch })
    t.reply('userInfo', success(profile))
    t.reply('getOrderStatusSum', success({}))
    const page = await t.open<MemberPageModel>(routes.member)
    // "我的发票" needs both a project name and a switch of 1, as number or text. "辅材计划" needs only the
    // name. A project id without a name, or a name of spaces, counts as no project.
    expect(shownNames(page.cards.value.services)).toEqual(shown)
    // The other card is the same for every row, so its own "我的发票" depends on neither the profile
    // nor the switch.
    expect(shownNames(page.cards.value.others)).toEqual(['帮助中心', '客服电话', '我的发票', '发票抬头管理', '系统设置'])
  })

  // signed out: entry → what opens (undefined: the login modal, nothing opens)
  it.each([
    ['services', '咨询记录', undefined],
    ['services', '地址管理', undefined],
    ['services', '我的足迹', undefined],
    ['others', '我的发票', undefined],
    ['others', '系统设置', undefined],
    ['others', '帮助中心', routes.articleList],
  ] as const)('signed out, %s %s', async (card, name, opened) => {
    const t = setUp()
    const page = await t.open<MemberPageModel>(routes.member)
    await page.tapMenu(entry(page, card, name))
    expect(t.ctx.state.showLoginTip).toBe(opened === undefined)
    // When the modal is raised the route must still be the member tab, hence the fallback.
    expect(t.nav.current()?.route).toBe((opened ?? routes.member).slice(1))
  })

  it('signed out, the header, the figures and the order entries raise the login modal and open nothing', async () => {
    const t = setUp()
    const page = await t.open<MemberPageModel>(routes.member)
    // The flag is lowered before each tap; otherwise the modal raised by the first would make the
    // later ones pass.
    for (const tap of [() => page.openProfile(), () => page.openFigure('collection'), () => page.openOrders(1)]) {
      t.ctx.state.set.showLoginTip(false)
      await tap()
      expect(t.ctx.state.showLoginTip).toBe(true)
    }
    expect(t.nav.stack()).toHaveLength(1)
    // Without a token the show itself must not ask for a profile either.
    expect(t.sent('userInfo')).toHaveLength(0)
  })

  it('signed in, a gated entry opens its page', async () => {
    const t = setUp({ token: 'tk' })
    t.reply('userInfo', success(PROFILE))
    t.reply('getOrderStatusSum', success({}))
    const page = await t.open<MemberPageModel>(routes.member)
    await page.tapMenu(entry(page, 'others', '发票抬头管理'))
    expect(t.nav.current()?.route).toBe(routes.invoiceTitleList.slice(1))
    expect(t.ctx.state.showLoginTip).toBe(false)
  })

  it('the customer-service call dials the number after "拨打", and says so when it cannot', async () => {
    const t = setUp()
    const page = await t.open<MemberPageModel>(routes.member)
    t.feedback.presetDialogs(true, true)
    // The platform call is scripted to fail, so the number is still recorded as dialled and the
    // failure toast follows.
    t.platform.device.phoneCallScript.push(platformFailure('makePhoneCall:fail'))
    await page.tapMenu(entry(page, 'others', '客服电话'))
    // The last dialog is still the one offering the call, which shows that the failure is told by
    // toast and not by a second dialog.
    expect(t.feedback.lastDialog()?.options).toMatchObject({ title: '客服电话', content: t.ctx.settings.customerServicePhone, confirmText: '拨打', cancelText: '取消' })
    expect(t.platform.device.phoneCalls).toEqual([t.ctx.settings.customerServicePhone])
    expect(t.feedback.toastTitles()).toEqual(['拨打失败'])
  })
})
