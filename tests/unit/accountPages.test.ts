/*
 * Drives the settings, profile, password, message-subscription and agreement page models on a
 * fresh test app and checks what the buyer sees, what the server receives and where navigation
 * ends up. The opening helpers build the app, give the server's reply before the page loads, open
 * the page and let its promise chains finish; the tests then act on the model and read toasts,
 * sent records, state and storage. Time is the fake clock, so a delayed toast or going back
 * happens only when a test advances it. A page action that waits for a dialog, sheet or held reply
 * is started without `await`, answered, and only then checked.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/appconfig/routes'
import { isRefused } from '@/common/request/reply'
import { storageKeys } from '@/common/utils/KeyValueStorage'
import { showUnifiedPopup } from '@/common/utils/uploadHelper'
import { createAgreementPage, type AgreementPage } from '@/pages/agreement/agreement'
import { createSettingsPage } from '@/pages/member/setting/index/settings'
import { createUserInfoPage, type UserInfoPage } from '@/pages/member/setting/userInfo/userInfo'
import { createChangePasswordPage, type ChangePasswordPage } from '@/pages/member/setting/userInfo/changePassword'
import { createMessageSubscriptionPage, type MessageSubscriptionPage } from '@/pages/member/setting/subscription/messageSubscription'
import { createTestApp, HOME_ROUTE, type TestApp, type TestAppOptions } from '../support/testApp'
import { platformFailure, transportFailure } from '../support/fakePlatform'
import { refusal, uploadReply as uploadAnswer } from '../support/replies'

/**
 * Goes into storage as the login token, which makes the app count as signed in; the cache test
 * also checks that this same value survives.
 */
const TOKEN = 'tok-account'

/** Lets reply chains that hop through several awaits finish. */
async function settle(t: TestApp): Promise<void> {
  // One flush waits for two macrotasks, so three rounds give six. Chains in which one reply starts
  // another call, such as picture upload and then avatar save, need more than a single flush.
  for (let i = 0; i < 3; i++) await t.flush()
}

/**
 * The stack keeps routes without the leading slash while the `routes` table has it, so the slash
 * is added here to make the two comparable. With no page open the result is "/", which matches no
 * route.
 */
const currentRoute = (t: TestApp) => `/${t.nav.current()?.route ?? ''}`
/**
 * Pairs of title and icon in the order shown, so one comparison checks text, kind, count and order
 * of the toasts together.
 */
const toasts = (t: TestApp) => t.feedback.toasts.map((x) => [x.title, x.icon])

// ------------------------------------------------------------------ settings

function settingsPage(options: TestAppOptions = {}) {
  // The token comes before the spread, so a test can replace it through `options`. The model is
  // built directly and not opened through navigation, which leaves the home tab as the only page
  // on the stack.
  const t = createTestApp({ token: TOKEN, ...options })
  return { t, page: createSettingsPage(t.ctx) }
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
    // Pins the order of the entries too. The sixth, "清除缓存", has no row in the table above because
    // it opens no page; it has its own tests below.
    expect(page.entries.map((e) => e.title)).toEqual(['个人资料', '修改密码', '关于我们', '服务协议', '隐私政策', '清除缓存'])
    await page.entries.find((e) => e.title === title)!.tap()
    expect(t.nav.log.at(-1)).toEqual({ kind: 'push', url })
    // Two pages are the home tab and the one just pushed, since the settings model itself was
    // never put on the stack.
    expect(t.nav.stack()).toHaveLength(2)
  })
})

describe('settings page: log-out', () => {
  // Fills both storage and the state store, so a log-out that cleared just one of them would show.
  // The configuration is set as well because it has to outlive the log-out.
  function signedInApp() {
    // These values are computed before `createTestApp` sets the fake clock, so the popup time lies
    // one minute after the real time, not after `TEST_NOW`. The tests here need it only to be
    // present in storage.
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
    const stored = t.storage.dump()
    // Not awaited yet: `logout` waits for the dialog's answer, which comes a few lines further
    // down, so an `await` here would never end.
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
    // Puts a second page on the stack, so that the single home page at the end proves the relaunch
    // dropped what was open.
    await t.open(routes.settings)
    // The answer is given in advance, which is why `logout` can be awaited directly here, unlike
    // in the cancelling test.
    t.feedback.presetDialogs(true)
    await page.logout()
    await t.flush()

    // An empty dump means the token and the area tree went too, not just the values that belong to
    // the account.
    expect(t.storage.dump()).toEqual({})
    const { state } = t.ctx
    expect([state.userInfo, state.hasLogin, state.userShip, state.invoice]).toEqual([{}, false, {}, {}])
    expect(state.config).toEqual({ shopName: 'Qimora', shopLogo: '/logo.png' })
    expect(t.http.requests).toHaveLength(0)
    expect(t.nav.log.at(-1)).toEqual({ kind: 'relaunch', url: HOME_ROUTE })
    expect(t.nav.stack().map((p) => `/${p.route}`)).toEqual([HOME_ROUTE])

    // signed out: the next call that needs a token is not sent and raises the login prompt
    await expect(t.ctx.api.userInfo({})).rejects.toSatisfy(isRefused)
    // The rejection came from the app itself: the request count stays at zero, so the prompt
    // cannot be the result of a server reply.
    expect(state.showLoginTip).toBe(true)
    expect(t.http.requests).toHaveLength(0)
  })

  it('confirmed while signed out still clears, resets and relaunches', async () => {
    // No token is stored, yet one cached value is, so there is something whose removal can be
    // seen.
    const t = createTestApp({ storage: { [storageKeys.areaList]: [] } })
    t.feedback.presetDialogs(true)
    await createSettingsPage(t.ctx).logout()
    await t.flush()
    expect(t.storage.dump()).toEqual({})
    expect(t.nav.log.at(-1)).toEqual({ kind: 'relaunch', url: HOME_ROUTE })
  })
})

describe('settings page: "清除缓存"', () => {
  const OLD_TREE = [{ value: 110000, label: '北京市' }]
  const NEW_TREE = [{ value: 310000, label: '上海市', children: [{ value: 310100, label: '上海市' }] }]
  // Hands back the tap's promise, which the callers drop: the toast depends on the fake clock, so
  // they move the clock instead of waiting for the tap to finish.
  const clearCache = (page: ReturnType<typeof createSettingsPage>) => page.entries.find((e) => e.title === '清除缓存')!.tap()

  it('fetches the configuration and the area tree again, without a token, and shows "清除成功" 500 ms after the tap', async () => {
    const { t, page } = settingsPage({ storage: { [storageKeys.areaList]: OLD_TREE } })
    t.ctx.state.set.config({ shopName: '旧配置' })
    t.reply('shopConfigV2', { status: true, data: { shopName: 'Qimora', cateStyle: 2 } })
    t.reply('getAreaList', { status: true, data: NEW_TREE })

    void clearCache(page)
    await t.flush()
    // For each of the two calls this gives one list of pairs: exactly one request, an empty record
    // and no Authorization header, although a token is in storage.
    expect([t.sent('shopConfigV2'), t.sent('getAreaList')].map((calls) => calls.map((c) => [c.record, c.headers.Authorization]))).toEqual([
      [[{}, undefined]],
      [[{}, undefined]],
    ])
    // The new configuration replaces the old one as a whole, and the stored area tree below is
    // swapped in the same way.
    expect(t.ctx.state.config).toEqual({ shopName: 'Qimora', cateStyle: 2 })
    expect(t.storage.peek(storageKeys.areaList)).toEqual(NEW_TREE)
    // a token is not part of any cache: it stays
    expect(t.storage.peek(storageKeys.userToken)).toBe(TOKEN)

    // `flush` has not moved the clock, so 499 ms and then 1 ms are counted from the tap itself.
    // The pair of steps pins the delay at exactly 500 ms: a shorter one would already show a toast
    // here.
    await t.advance(499)
    expect(t.feedback.toasts).toHaveLength(0)
    await t.advance(1)
    expect(toasts(t)).toEqual([['清除成功', 'success']])
  })

  // The first row loses both calls in transport, the second has both refused by the server. Either
  // way old data must not be overwritten with nothing, so the checks look for the old tree and the
  // old configuration.
  it.each([
    ['the server is unreachable', (t: TestApp) => (t.failTransport('shopConfigV2'), t.failTransport('getAreaList'))],
    ['the area reply fails', (t: TestApp) => (t.reply('shopConfigV2', refusal('系统繁忙')), t.reply('getAreaList', { status: false, msg: '地区数据维护中', data: null }))],
  ])('when %s, what was there stays and "清除成功" shows all the same', async (_case, arrange) => {
    const { t, page } = settingsPage({ storage: { [storageKeys.areaList]: OLD_TREE } })
    t.ctx.state.set.config({ shopName: '旧配置' })
    arrange(t)
    void clearCache(page)
    await t.advance(500)
    expect(t.storage.peek(storageKeys.areaList)).toEqual(OLD_TREE)
    expect(t.ctx.state.config).toEqual({ shopName: '旧配置' })
    expect(toasts(t)).toEqual([['清除成功', 'success']])
  })
})

// ------------------------------------------------------------------ profile

const SAVED_AVATAR = 'https://shop.test/static/demo/avatar-buyer.png'
const NEW_AVATAR = 'https://shop.test/uploads/new.png'
/**
 * Chosen so that conversions show: the birthday carries a time that the form cuts off, `sex: 1`
 * becomes position 0, and the non-empty `passWord` is what makes the password page ask for the old
 * one.
 */
const PROFILE = {
  id: 10001,
  nickName: '演示买家',
  avatarImage: SAVED_AVATAR,
  mobile: '13800000001',
  sex: 1,
  birthday: '1990-05-18 00:00:00',
  passWord: '******',
  projectId: 0,
}
/**
 * The action-sheet answer that leads to the album, after which the page shows its own permission
 * popup.
 */
const ALBUM = 1

/**
 * `url` and `src` differ on purpose of the checks: the form and the state profile take `url`,
 * while `changeAvatar` is sent `src` as its `id`. Mixing them up would fail the avatar tests.
 */
const uploaded = uploadAnswer({ status: true, msg: '上传成功', data: { url: NEW_AVATAR, src: '/uploads/new.png' } })

/**
 * The profile reply is registered before the page opens because loading starts with the opening.
 * The default for `options` holds the token, so passing `{}` replaces it and opens the page signed
 * out. The home tab lies below, which is where going back lands.
 */
async function openProfile(profile: Record<string, unknown> = PROFILE, options: TestAppOptions = { token: TOKEN }) {
  const t = createTestApp(options)
  t.reply('userInfo', { status: true, msg: '', data: profile })
  t.nav.registerPage(routes.userInfo, () => createUserInfoPage(t.ctx))
  const page = await t.open<UserInfoPage>(routes.userInfo)
  await settle(t)
  return { t, page }
}

/** Taps the avatar, picks the album and answers the page's own permission popup. */
async function avatarUpTo(t: TestApp, page: UserInfoPage, step: 'sheet' | 'popup'): Promise<void> {
  // Started without `await`, as the flow stops at the sheet. With 'sheet' the sheet is left open,
  // with 'popup' the permission popup is left open; in both cases the caller gives the next
  // answer.
  void page.chooseAvatar()
  await t.flush()
  if (step === 'sheet') return
  t.feedback.answerActionSheet(ALBUM)
  await t.flush()
}

describe('profile page: loading', () => {
  // Values 1 and 2 map to the position one lower, so 2 gives index 1. Missing, zero and unknown
  // values such as 7 fall back to "保密" at index 2, the same as a real 3.
  it.each([
    [1, '男', 0],
    [2, '女', 1],
    [3, '保密', 2],
    [0, '保密', 2],
    [undefined, '保密', 2],
    [7, '保密', 2],
  ])('sex %s selects "%s"', async (sex, name, index) => {
    const { page } = await openProfile({ ...PROFILE, sex })
    expect([page.state.form.sex, page.state.form.sexIndex]).toEqual([name, index])
  })

  it('fills the form from a fresh profile, the birthday cut to its date, and ends the loading', async () => {
    const { t, page } = await openProfile()
    expect(t.sent('userInfo')).toHaveLength(1)
    expect(page.state.form).toEqual({
      nickname: '演示买家',
      sex: '男',
      sexIndex: 0,
      birthday: '1990-05-18',
      avatar: SAVED_AVATAR,
      mobile: '13800000001',
    })
    expect(page.state.loading).toBe(false)
    expect(page.saveDisabled.value).toBe(false)
    expect(t.feedback.isLoading()).toBe(false)
  })

  // Three sources of text: the server's own message, the page's default when that message is
  // empty, and another default when no reply arrived at all.
  it.each([
    ['a refusal with a message', { status: false, msg: '账号已冻结', data: null }, '账号已冻结'],
    ['a refusal without one', { status: false, msg: '', data: null }, '获取用户信息失败'],
    ['no reply', transportFailure(), '获取用户信息失败，请重试'],
  ])('%s shows "%s" as an error and ends the loading', async (_case, reply, text) => {
    const t = createTestApp({ token: TOKEN })
    t.reply('userInfo', reply)
    t.nav.registerPage(routes.userInfo, () => createUserInfoPage(t.ctx))
    const page = await t.open<UserInfoPage>(routes.userInfo)
    await settle(t)
    expect(toasts(t)).toEqual([[text, 'error']])
    expect(page.state.loading).toBe(false)
    // Looks for a `record` key in each serialised log line, so the fields of a failed call do not
    // end up in the log. It also holds when nothing was logged.
    expect(t.logs.every((line) => !JSON.stringify(line).includes('"record"'))).toBe(true)
  })

  it('listens for the permission prompt from load to unload', async () => {
    const { t, page } = await openProfile()
    expect(t.platform.events.listenerCount(showUnifiedPopup)).toBe(1)
    // The home tab is below, so going back unloads the page; a listener that outlived it would
    // still react to permission prompts meant for a later page.
    await page.goBack()
    await t.flush()
    expect(t.platform.events.listenerCount(showUnifiedPopup)).toBe(0)
  })
})

describe('profile page: saving', () => {
  it('sends the sex position plus 1, the loaded birthday and the trimmed nickname; goes back 1500 ms after the toast', async () => {
    const { t, page } = await openProfile()
    t.reply('editInfo', { status: true, msg: '资料保存成功', data: null })
    page.onNicknameInput('  新昵称  ')
    // Position 1 is "女" and goes out as 2, the same numbering the profile reply uses, so loading
    // and saving agree.
    page.chooseSex(1)
    await page.save()

    expect(t.sent('editInfo').map((c) => c.record)).toEqual([{ sex: 2, birthday: '1990-05-18', nickname: '新昵称' }])
    expect(t.feedback.keyboardHides).toBe(1)
    expect(toasts(t)).toEqual([['资料保存成功', 'success']])
    // still saving: the button stays off until the page has gone
    expect(page.saveDisabled.value).toBe(true)
    // The model itself ignores a second save while the first is being finished; the disabled
    // button in the view is not the only guard.
    await page.save()
    expect(t.sent('editInfo')).toHaveLength(1)

    // `save` resolved with the toast up and the going back still pending. One millisecond before
    // the delay ends the page is still there, and the next millisecond takes it away.
    await t.advance(1499)
    expect(currentRoute(t)).toBe(routes.userInfo)
    await t.advance(1)
    expect(currentRoute(t)).toBe(HOME_ROUTE)
    // a saved nickname is not written into the state's profile
    expect(t.ctx.state.userInfo).toEqual({})
  })

  it.each([
    ['none in the profile', undefined, ''],
    ['one with a time', '1986-11-02 08:30:00', '1986-11-02'],
  ])('birthday goes back as loaded: %s → %j', async (_case, birthday, sent) => {
    const { t, page } = await openProfile({ ...PROFILE, birthday })
    t.reply('editInfo', { status: true, msg: '', data: null })
    await page.save()
    expect(t.sent('editInfo').map((c) => c.record.birthday)).toEqual([sent])
    // The reply's `msg` is empty here, so the page's own text is shown; in the test above the
    // server's text took its place.
    expect(t.feedback.toastTitles()).toEqual(['保存成功'])
  })

  // The rows sit just outside the range of 2 to 16: nothing typed, one character, and seventeen
  // characters. An empty name gets its own message instead of the one about length.
  it.each([
    ['', '请输入昵称'],
    ['a', '昵称长度在2到16个字符'],
    ['一二三四五六七八九十一二三四五六七', '昵称长度在2到16个字符'],
  ])('nickname %j: "%s" under the field and "请完善表单信息" on saving, nothing sent', async (nickname, message) => {
    const { t, page } = await openProfile()
    page.onNicknameInput(nickname)
    page.onNicknameBlur()
    expect(page.state.errors.nickname).toBe(message)
    await page.save()
    expect(toasts(t)).toEqual([['请完善表单信息', 'error']])
    expect(t.sent('editInfo')).toHaveLength(0)
    expect(page.state.submitStatus).toBe(false)
  })

  it('checks the length on the text as typed: " a " passes and goes out as "a"', async () => {
    const { t, page } = await openProfile()
    t.reply('editInfo', { status: false, msg: '昵称长度在2到16个字符', data: null })
    page.onNicknameInput(' a ')
    // The text as typed has three characters and is within 2 to 16, so no error appears. Trimming
    // happens only on sending and leaves one character, which is then for the server to refuse.
    expect(page.state.errors.nickname).toBe('')
    await page.save()
    expect(t.sent('editInfo')[0].record.nickname).toBe('a')
  })

  it.each([
    ['a refusal with a message', { status: false, msg: '昵称含有敏感词', data: null }, '昵称含有敏感词'],
    ['a refusal without one', { status: false, msg: '', data: null }, '保存失败'],
    ['no reply', transportFailure(), '保存失败，请重试'],
  ])('%s: "%s", the form keeps the input and can be saved again', async (_case, reply, text) => {
    const { t, page } = await openProfile()
    t.reply('editInfo', reply)
    page.onNicknameInput('新昵称')
    await page.save()
    expect(toasts(t)).toEqual([[text, 'error']])
    expect(page.state.form.nickname).toBe('新昵称')
    expect(page.state.submitStatus).toBe(false)
    // Goes past the 1500 ms of a successful save, which shows that a failed one schedules no going
    // back.
    await t.advance(2000)
    expect(currentRoute(t)).toBe(routes.userInfo)
  })

  it('left by hand before the delayed going back: the page below stays', async () => {
    const t = createTestApp({ token: TOKEN })
    t.reply('userInfo', { status: true, data: PROFILE })
    t.reply('editInfo', { status: true, msg: '资料保存成功', data: null })
    t.nav.registerPage(routes.userInfo, () => createUserInfoPage(t.ctx))
    // Settings lies between home and the profile page, so a second, delayed going back would be
    // visible: it would remove settings and leave only home.
    await t.open(routes.settings)
    const page = await t.open<UserInfoPage>(routes.userInfo)
    await settle(t)
    await page.save()
    await page.goBack()
    // Reaches the moment at which the delayed going back was due. Leaving by hand must have
    // cancelled it.
    await t.advance(1500)
    expect(t.nav.stack().map((p) => `/${p.route}`)).toEqual([HOME_ROUTE, routes.settings])
  })

  it('goes back to the member tab when it is the only page', async () => {
    const { t, page } = await openProfile()
    // The relaunch empties the stack below the profile page, so there is nothing to go back to and
    // the page has to choose a tab itself.
    await t.nav.relaunch(routes.userInfo)
    await page.goBack()
    await t.flush()
    expect(currentRoute(t)).toBe(routes.member)
  })
})

describe('profile page: avatar', () => {
  it('uploads through the page popup, saves the picture with its src and merges it into the state profile', async () => {
    const { t, page } = await openProfile()
    t.ctx.state.set.userInfo({ id: 10001, nickName: '演示买家', avatarImage: SAVED_AVATAR })
    t.reply('changeAvatar', { status: true, msg: '头像修改成功', data: null })

    await avatarUpTo(t, page, 'popup')
    expect(page.state.popup).toEqual({ shown: true, tipText: '相册使用说明：为实现上传头像功能', message: '是否允许"QimoraAPP"访问您设备上照片、媒体内容和图片？' })
    // The picture and the upload answer must be in place before the popup is allowed, because
    // picking and uploading follow from that tap without another step by the test.
    t.platform.media.willChoose('/tmp/me.jpg')
    t.platform.media.uploadScript.push(uploaded)
    page.allowPopup()
    expect(page.state.popup.shown).toBe(false)
    await settle(t)

    expect(t.sent('changeAvatar').map((c) => c.record)).toEqual([{ id: '/uploads/new.png' }])
    expect(page.state.form.avatar).toBe(NEW_AVATAR)
    // Only the picture changes: `id` and `nickName` survive, so the new address was merged and did
    // not replace the profile.
    expect(t.ctx.state.userInfo).toEqual({ id: 10001, nickName: '演示买家', avatarImage: NEW_AVATAR })
    expect(t.feedback.lastToast()).toMatchObject({ title: '上传成功', icon: 'success' })
    expect(page.state.avatarUploading).toBe(false)
    expect(t.feedback.isLoading()).toBe(false)
  })

  it('does not make a one-field profile out of an empty state', async () => {
    const { t, page } = await openProfile()
    t.reply('changeAvatar', { status: true, msg: '', data: null })
    t.platform.media.willChoose('/tmp/me.jpg')
    t.platform.media.uploadScript.push(uploaded)
    await avatarUpTo(t, page, 'popup')
    page.allowPopup()
    await settle(t)
    expect(t.sent('changeAvatar')).toHaveLength(1)
    // With no profile in the state, a merge would leave an object holding just the picture, which
    // could pass for a loaded profile. The save still went out, so the skipped merge is the only
    // difference.
    expect(t.ctx.state.userInfo).toEqual({})
  })

  // The first flow is still waiting at its sheet when the second tap comes; the count of one sheet
  // shows that the tap was ignored and not queued.
  it('starts one flow only while the avatar is busy', async () => {
    const { t, page } = await openProfile()
    await avatarUpTo(t, page, 'sheet')
    expect(page.state.avatarUploading).toBe(true)
    void page.chooseAvatar()
    await t.flush()
    expect(t.feedback.actionSheets).toHaveLength(1)
  })

  // The name of the case, the steps that end the flow, and the toast titles expected afterwards.
  // The steps start from an open action sheet.
  type Ending = [string, (t: TestApp, page: UserInfoPage) => Promise<void>, string[]]
  // An avatar that stayed busy after one of these endings could not be tapped again while the page
  // is open. In the cancelled-picker row no picture is prepared, so allowing the popup yields none
  // and no toast follows.
  const endings: Ending[] = [
    ['the sheet is dismissed', async (t) => void t.feedback.answerActionSheet('cancel'), []],
    ['"禁止" in the popup', async (t, page) => (t.feedback.answerActionSheet(ALBUM), await t.flush(), page.denyPopup()), ['已拒绝访问相册权限']],
    ['"×" on the popup', async (t, page) => (t.feedback.answerActionSheet(ALBUM), await t.flush(), page.closePopup()), []],
    ['the picker is cancelled', async (t, page) => (t.feedback.answerActionSheet(ALBUM), await t.flush(), page.allowPopup()), []],
    [
      'the upload gets no answer',
      async (t, page) => {
        t.platform.media.willChoose('/tmp/me.jpg')
        // The upload itself fails, so there is no server message to show and the page uses its own
        // text; the refused upload in the next case shows the server's.
        t.platform.media.uploadScript.push(platformFailure('uploadFile:fail timeout'))
        t.feedback.answerActionSheet(ALBUM)
        await t.flush()
        page.allowPopup()
      },
      ['上传失败'],
    ],
    [
      'the upload is refused',
      async (t, page) => {
        t.platform.media.willChoose('/tmp/me.jpg')
        t.platform.media.uploadScript.push(uploadAnswer({ status: false, msg: '图片不能超过10MB', data: null }))
        t.feedback.answerActionSheet(ALBUM)
        await t.flush()
        page.allowPopup()
      },
      ['图片不能超过10MB'],
    ],
    [
      'the upload and the save succeed',
      async (t, page) => {
        t.reply('changeAvatar', { status: true, msg: '', data: null })
        t.platform.media.willChoose('/tmp/me.jpg')
        t.platform.media.uploadScript.push(uploaded)
        t.feedback.answerActionSheet(ALBUM)
        await t.flush()
        page.allowPopup()
      },
      ['上传成功'],
    ],
    [
      'the save gets no answer',
      async (t, page) => {
        // Here the upload succeeds and only the save that follows is lost, which gives a different
        // text from a failed upload.
        t.failTransport('changeAvatar')
        t.platform.media.willChoose('/tmp/me.jpg')
        t.platform.media.uploadScript.push(uploaded)
        t.feedback.answerActionSheet(ALBUM)
        await t.flush()
        page.allowPopup()
      },
      ['头像保存失败，请重试'],
    ],
  ]

  it.each(endings)('frees the avatar when %s, so the next tap starts a new flow', async (_case, end, shown) => {
    const { t, page } = await openProfile()
    await avatarUpTo(t, page, 'sheet')
    expect(page.state.avatarUploading).toBe(true)
    await end(t, page)
    await settle(t)

    expect(page.state.avatarUploading).toBe(false)
    expect(t.feedback.toastTitles()).toEqual(shown)
    void page.chooseAvatar()
    await t.flush()
    // One sheet from the flow that ended and one from the new tap; a count of one would mean the
    // avatar was still locked.
    expect(t.feedback.actionSheets).toHaveLength(2)
  })

  it('frees the avatar at once when nobody is signed in', async () => {
    const { t, page } = await openProfile(PROFILE, {})
    await page.chooseAvatar()
    expect(page.state.avatarUploading).toBe(false)
    expect(t.feedback.actionSheets).toHaveLength(0)
    expect(t.ctx.state.showLoginTip).toBe(true)
  })

  it.each([
    ['a refusal with a message', { status: false, msg: '头像审核未通过', data: null }, '头像审核未通过'],
    ['a refusal without one', { status: false, msg: '', data: null }, '头像保存失败'],
    ['no reply', transportFailure(), '头像保存失败，请重试'],
  ])('a failed save (%s) shows "%s" and puts the saved avatar back, keeping what was typed', async (_case, reply, text) => {
    const { t, page } = await openProfile()
    t.ctx.state.set.userInfo({ id: 10001, avatarImage: SAVED_AVATAR })
    t.reply('changeAvatar', reply)
    page.onNicknameInput('还没保存的昵称')
    t.platform.media.willChoose('/tmp/me.jpg')
    t.platform.media.uploadScript.push(uploaded)
    await avatarUpTo(t, page, 'popup')
    page.allowPopup()
    await settle(t)

    expect(t.feedback.toasts.map((x) => [x.title, x.icon])).toEqual([[text, 'error']])
    // The second profile call is how the page gets the saved picture back after a failed save.
    // Only the avatar is taken from that reply, otherwise the unsaved nickname would be
    // overwritten with "演示买家".
    expect(t.sent('userInfo')).toHaveLength(2)
    expect(page.state.form.avatar).toBe(SAVED_AVATAR)
    expect(page.state.form.nickname).toBe('还没保存的昵称')
    expect(t.ctx.state.userInfo.avatarImage).toBe(SAVED_AVATAR)
    expect(t.feedback.isLoading()).toBe(false)
  })
})

// ------------------------------------------------------------------ password

async function openPassword(profile: Record<string, unknown> = PROFILE) {
  const t = createTestApp({ token: TOKEN })
  t.reply('userInfo', { status: true, msg: '', data: profile })
  t.nav.registerPage(routes.changePassword, () => createChangePasswordPage(t.ctx))
  // Settings goes below the password page, so going back one page can be told apart from a return
  // to the home tab.
  await t.open(routes.settings)
  const page = await t.open<ChangePasswordPage>(routes.changePassword)
  await settle(t)
  return { t, page }
}

describe('password page', () => {
  it.each([
    ['has', PROFILE, true],
    ['has no', { ...PROFILE, passWord: '' }, false],
    ['has no', { ...PROFILE, passWord: undefined }, false],
  ])('shows the old-password field only when the fresh profile %s a password', async (_case, profile, shown) => {
    const { t, page } = await openPassword(profile)
    expect(page.state.oldpassWord).toBe(shown)
    // the reply's profile is not kept anywhere
    expect(t.ctx.state.userInfo).toEqual({})
    expect(t.storage.peek(storageKeys.userInfo)).toBeUndefined()
  })

  it('keeps the old-password field and shows the message when the profile is refused', async () => {
    const t = createTestApp({ token: TOKEN })
    t.reply('userInfo', { status: false, msg: '登录已过期', data: null })
    const page = createChangePasswordPage(t.ctx)
    // The hook is called directly, without navigation, so its promise can be awaited until the
    // refusal has been handled. The field is then still shown, as it is when a password is known
    // to exist.
    await page.onLoad()
    expect(page.state.oldpassWord).toBe(true)
    expect(t.feedback.toastTitles()).toEqual(['登录已过期'])
  })

  const withOld = { pwd: 'old-secret1', newPwd: 'new-secret2', rePwd: 'new-secret2' }
  // The rows follow the order of the checks: old, new, repeated. The first gap decides the
  // message, so with both new entries filled the old one is still asked for; without the old field
  // the checks begin at the new password.
  it.each([
    ['with the old field', PROFILE, {}, '请输入旧密码'],
    ['with the old field', PROFILE, { pwd: 'old-secret1' }, '请输入新密码'],
    ['with the old field', PROFILE, { pwd: 'old-secret1', newPwd: 'new-secret2' }, '请输入重复密码'],
    ['with the old field', PROFILE, { newPwd: 'new-secret2', rePwd: 'new-secret2' }, '请输入旧密码'],
    ['without it', { ...PROFILE, passWord: '' }, {}, '请输入新密码'],
    ['without it', { ...PROFILE, passWord: '' }, { newPwd: 'new-secret2' }, '请输入重复密码'],
  ])('%s, filled %j: "%s" and nothing sent', async (_case, profile, filled, message) => {
    const { t, page } = await openPassword(profile)
    // The cast is for the type checker alone; the loop also sets `newPwd` and `rePwd`.
    for (const [field, value] of Object.entries(filled)) page.setField(field as 'pwd', value)
    await page.save()
    expect(t.feedback.toastTitles()).toEqual([message])
    expect(t.sent('editPwd')).toHaveLength(0)
    expect(page.state.submitStatus).toBe(false)
  })

  // The form's `newPwd` and `rePwd` go out under the lower-case names `newpwd` and `repwd`, so the
  // expected records are spelt differently from the fields filled in.
  it.each([
    ['with the old field', PROFILE, { pwd: 'old-secret1', newpwd: 'new-secret2', repwd: 'new-secret2' }],
    // a typed old password is not sent once the field is gone
    ['without it', { ...PROFILE, passWord: '' }, { newpwd: 'new-secret2', repwd: 'new-secret2' }],
  ])('sends the fields as typed %s; after the success toast it goes back one page', async (_case, profile, record) => {
    const { t, page } = await openPassword(profile)
    t.reply('editPwd', { status: true, msg: '密码修改成功', data: null })
    for (const [field, value] of Object.entries(withOld)) page.setField(field as 'pwd', value)
    await page.save()
    expect(t.sent('editPwd').map((c) => c.record)).toEqual([record])
    expect(toasts(t)).toEqual([['密码修改成功', 'success']])
    // Saving is free again as soon as the reply is in, although the going back is still to come;
    // the profile page keeps its button off during that wait.
    expect(page.state.submitStatus).toBe(false)
    await t.advance(1499)
    expect(currentRoute(t)).toBe(routes.changePassword)
    await t.advance(1)
    expect(currentRoute(t)).toBe(routes.settings)
  })

  // The page does not compare the two new entries: "new-secret2" and "new-secret3" are both sent,
  // and the mismatch is reported by the server.
  it('sends different new entries as they are and shows what the server says, keeping the fields', async () => {
    const { t, page } = await openPassword()
    t.reply('editPwd', { status: false, msg: '两次输入的密码不一致', data: null })
    page.setField('pwd', 'old-secret1')
    page.setField('newPwd', 'new-secret2')
    page.setField('rePwd', 'new-secret3')
    await page.save()
    expect(t.sent('editPwd')[0].record).toEqual({ pwd: 'old-secret1', newpwd: 'new-secret2', repwd: 'new-secret3' })
    expect(t.feedback.toastTitles()).toEqual(['两次输入的密码不一致'])
    expect(page.state.form).toEqual({ pwd: 'old-secret1', newPwd: 'new-secret2', rePwd: 'new-secret3' })
    await t.advance(2000)
    expect(currentRoute(t)).toBe(routes.changePassword)
  })

  it('disables saving while a change is under way; a lost reply frees it again and logs no password', async () => {
    const { t, page } = await openPassword()
    // Holds the reply open until the test fails it, which keeps the first save under way long
    // enough to try a second one.
    const pending = t.replyPending('editPwd')
    for (const [field, value] of Object.entries(withOld)) page.setField(field as 'pwd', value)
    void page.save()
    await t.flush()
    expect(page.state.submitStatus).toBe(true)
    // Can be awaited because a save during another returns at once; if it waited for the held
    // reply, the test would stop here.
    await page.save()
    expect(t.sent('editPwd')).toHaveLength(1)

    await pending.fail('request:fail timeout')
    expect(page.state.submitStatus).toBe(false)
    expect(t.feedback.toastTitles()).toEqual(['修改失败，请重试'])
    // The whole log is searched as text: the cause of the failure must be in it, the typed
    // passwords must not, wherever they might be nested.
    const logged = JSON.stringify(t.logs)
    expect(logged).toContain('request:fail timeout')
    expect(logged).not.toMatch(/old-secret1|new-secret2/)
  })
})

// ------------------------------------------------------------------ message subscriptions

const tmpl = (templateTitle: string, templateId: string, is = false) => ({ templateTitle, templateId, is })

async function openSubscriptions(data: unknown) {
  const t = createTestApp({ token: TOKEN })
  t.reply('getSubscriptionTmplIds', { status: true, msg: '', data })
  t.nav.registerPage(routes.messageSubscription, () => createMessageSubscriptionPage(t.ctx))
  const page = await t.open<MessageSubscriptionPage>(routes.messageSubscription)
  await settle(t)
  return { t, page }
}

const shownRows = (page: MessageSubscriptionPage) => page.rows.value.map((r) => [r.name, r.desc, r.buttonText])

describe('message-subscription page', () => {
  // "ship" comes before "pay" in the reply but after it on the page, and the unknown "coupon" gets
  // no row. The `is` flag picks the button text; of the two "refund" templates the second, with
  // `is` false, gives "添加通知".
  it.each([
    ['templates for "ship" and "pay"', [tmpl('ship', 'T-ship'), tmpl('pay', 'T-pay', true), tmpl('coupon', 'T-x')], [
      ['支付通知', '订单支付后通知我', '已加通知'],
      ['发货通知', '订单发货后通知我', '添加通知'],
    ]],
    ['an empty list', [], []],
    ['two templates for one kind (the last wins)', [tmpl('refund', 'T-1', true), tmpl('refund', 'T-2')], [['退款通知', '售后退款结果通知我', '添加通知']]],
  ])('shows %s in the order of the kinds', async (_case, data, rows) => {
    const { t, page } = await openSubscriptions(data)
    expect(t.sent('getSubscriptionTmplIds')).toHaveLength(1)
    expect(shownRows(page)).toEqual(rows)
  })

  it('a failed template reply keeps the rows and says "消息订阅配置信息获取失败"; each show loads again', async () => {
    const { t, page } = await openSubscriptions([tmpl('order', 'T-order')])
    t.reply('getSubscriptionTmplIds', { status: false, msg: '未配置', data: null })
    // Coming back to the foreground shows the page again, which starts the second load; that one
    // meets the refusal. The page shows its fixed text, not the server's "未配置".
    t.nav.foreground()
    await settle(t)
    expect(t.sent('getSubscriptionTmplIds')).toHaveLength(2)
    expect(t.feedback.toastTitles()).toEqual(['消息订阅配置信息获取失败'])
    expect(shownRows(page)).toEqual([['下单通知', '商城下单成功后通知我', '添加通知']])
  })

  it('on this app, which has no WeChat subscription request, shows the platform\'s failure and tells the server nothing', async () => {
    const { t, page } = await openSubscriptions([tmpl('pay', 'T-pay')])
    await page.subscribe('pay')
    // No answer was scripted, so the request fails as unsupported. The template's id was still
    // handed over, as a list of one.
    expect(t.platform.subscription.requestScript.calls).toEqual([['T-pay']])
    expect(toasts(t)).toEqual([['requestSubscribeMessage:fail not supported on this platform', 'none']])
    expect(t.sent('setSubscriptionStatus')).toHaveLength(0)
    expect(t.sent('getSubscriptionTmplIds')).toHaveLength(1)
    expect(t.logs.map((l) => l.message)).toContain('进入订阅发起')
  })

  it('where WeChat answers, passes its answer for the template on and reloads whatever the reply', async () => {
    const { t, page } = await openSubscriptions([tmpl('pay', 'T-pay')])
    t.platform.subscription.requestScript.push({ errMsg: 'requestSubscribeMessage:ok', 'T-pay': 'accept' })
    t.failTransport('setSubscriptionStatus')
    // Replaces the template reply before the subscription starts, so the changed button text can
    // only come from the reload that follows the failed status call.
    t.reply('getSubscriptionTmplIds', { status: true, msg: '', data: [tmpl('pay', 'T-pay', true)] })
    await page.subscribe('pay')
    expect(t.sent('setSubscriptionStatus').map((c) => c.record)).toEqual([{ templateId: 'T-pay', status: 'accept' }])
    expect(shownRows(page)).toEqual([['支付通知', '订单支付后通知我', '已加通知']])
    expect(t.feedback.toasts).toHaveLength(0)
  })

  it('an answer other than ok: "操作失败，请稍候重试！" and a reload once the toast has closed', async () => {
    const { t, page } = await openSubscriptions([tmpl('ship', 'T-ship')])
    t.platform.subscription.requestScript.push({ errMsg: 'requestSubscribeMessage:fail can only be invoked by user TAP gesture.' })
    await page.subscribe('ship')
    expect(toasts(t)).toEqual([['操作失败，请稍候重试！', 'error']])
    // Still the one load from opening the page: the reload waits for the toast, and the 1500 ms
    // step below brings it.
    expect(t.sent('getSubscriptionTmplIds')).toHaveLength(1)
    await t.advance(1500)
    expect(t.sent('getSubscriptionTmplIds')).toHaveLength(2)
    expect(t.sent('setSubscriptionStatus')).toHaveLength(0)
  })
})

// ------------------------------------------------------------------ agreement

async function openAgreement(url: string) {
  // Built without a token, as the agreement has to be readable before anyone signs in.
  const t = createTestApp()
  t.nav.registerPage(routes.agreement, () => createAgreementPage(t.ctx))
  const page = await t.open<AgreementPage>(url)
  return { t, page }
}

describe('agreement page', () => {
  // The numbers count the paragraphs in each of the nine sections. A missing type means the
  // service agreement, while an unknown one such as "refund" falls to the privacy policy.
  it.each([
    ['no type', routes.agreement, '服务协议', [1, 2, 2, 2, 1, 1, 1, 1, 1]],
    ['type "service"', `${routes.agreement}?type=service`, '服务协议', [1, 2, 2, 2, 1, 1, 1, 1, 1]],
    ['type "privacy"', `${routes.agreement}?type=privacy`, '隐私政策', [1, 3, 1, 1, 1, 1, 1, 1, 1]],
    ['any other type', `${routes.agreement}?type=refund`, '隐私政策', [1, 3, 1, 1, 1, 1, 1, 1, 1]],
  ])('%s shows the %s', async (_case, url, title, paragraphs) => {
    const { t, page } = await openAgreement(url)
    const { document } = page.state
    expect(document.title).toBe(title)
    expect(document.sections.map((s) => s.paragraphs.length)).toEqual(paragraphs)
    expect(document.sections.map((s) => s.title.slice(0, 2))).toEqual(['一、', '二、', '三、', '四、', '五、', '六、', '七、', '八、', '九、'])
    // listed items are numbered
    for (const section of document.sections.filter((s) => s.paragraphs.length > 1)) {
      // Three characters cover a one-digit number, the dot and the space, so the second paragraph
      // must begin with "2. ". Sections with a single paragraph are filtered out above, as they
      // carry no number.
      expect(section.paragraphs.map((p) => p.slice(0, 3))).toEqual(section.paragraphs.map((_p, i) => `${i + 1}. `))
    }
    expect(t.http.requests).toHaveLength(0)
  })

  it('"我已阅读并知悉" goes back one page', async () => {
    const t = createTestApp()
    t.nav.registerPage(routes.agreement, () => createAgreementPage(t.ctx))
    // With settings in between, landing there shows that exactly one page was closed.
    await t.open(routes.settings)
    const page = await t.open<AgreementPage>(`${routes.agreement}?type=privacy`)
    await page.confirmRead()
    expect(currentRoute(t)).toBe(routes.settings)
  })
})
