/*
 * Drives the profile settings page model through a test app with scripted HTTP replies, uploads,
 * navigation and time, and checks how the page loads, saves and changes the avatar. Most tests
 * start from openProfile, which hands back the app and the opened page; the avatar tests then walk
 * the flow in a fixed order of sheet, permission popup, picker, upload and save. Replies and
 * picker results have to be scripted before the step that uses them. Since work is started without
 * being awaited in many places, flush or settle has to run before the outcome is read.
 * Expectations cover what was sent, the form state, the toasts, the shared state profile and the
 * route stack.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/appconfig/routes'
import { storageKeys } from '@/common/utils/KeyValueStorage'
import { showUnifiedPopup } from '@/common/utils/uploadHelper'
import { createUserInfoPage, type UserInfoPage } from '@/pages/member/setting/userInfo/userInfo'
import { createTestApp, HOME_ROUTE, type TestApp, type TestAppOptions } from '../support/testApp'
import { platformFailure, transportFailure } from '../support/fakePlatform'
import { currentRoute, PROFILE, SAVED_AVATAR, settle, stackRoutes, toasts, TOKEN } from './accountSupport'
import { uploadReply as uploadAnswer } from '../support/replies'

/**
 * Differs from SAVED_AVATAR, so an expectation on the form's avatar tells a changed picture from a
 * kept or restored one.
 */
const NEW_AVATAR = 'https://shop.test/uploads/new.png'
/**
 * The index passed to answerActionSheet to pick the album entry; the same call takes 'cancel' to
 * dismiss the sheet.
 */
const ALBUM = 1

/**
 * The full url and the relative src differ on purpose: the page shows the url but sends the src to
 * be saved, and a mix-up of the two would fail the tests.
 */
const uploaded = uploadAnswer({ status: true, msg: '上传成功', data: { url: NEW_AVATAR, src: '/uploads/new.png' } })

/**
 * The reply and the page factory are registered before opening, because the page asks for the
 * profile as it loads. The settle afterwards lets that load finish, so callers get a filled form.
 * Passing {} as options opens the page without a token, and then the profile request is not sent
 * at all.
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
  // Not awaited: the promise settles only once the flow has ended, and the flow now waits for the
  // sheet to be answered, so awaiting here would hang.
  void page.chooseAvatar()
  await t.flush()
  if (step === 'sheet') return
  t.feedback.answerActionSheet(ALBUM)
  // The flush lets the page react to the album choice and raise its popup; tapping allow, deny or
  // close before that would have nothing to answer.
  await t.flush()
}

describe('profile page: loading', () => {
  // Codes 1 to 3 map to the zero-based positions 0 to 2. Anything else, here 0, a missing value
  // and 7, falls back to position 2, which saving would send as 3.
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
    // Saving is possible straight after loading, without any edit; the birthday cases below rely
    // on this by calling save on an untouched form.
    expect(page.saveDisabled.value).toBe(false)
    expect(t.feedback.isLoading()).toBe(false)
  })

  // The server's own message wins when there is one. An empty message and a missing reply each
  // have a fallback text, and the two differ, so the toast shows which branch ran.
  it.each([
    ['a refusal with a message', { status: false, msg: '账号已冻结', data: null }, '账号已冻结'],
    ['a refusal without one', { status: false, msg: '', data: null }, '获取用户信息失败'],
    ['no reply', transportFailure(), '获取用户信息失败，请重试'],
  ])('%s shows "%s" as an error and ends the loading', async (_case, reply, text) => {
    // Built by hand instead of through openProfile, which would script a successful profile reply.
    const t = createTestApp({ token: TOKEN })
    t.reply('userInfo', reply)
    t.nav.registerPage(routes.userInfo, () => createUserInfoPage(t.ctx))
    const page = await t.open<UserInfoPage>(routes.userInfo)
    await settle(t)
    expect(toasts(t)).toEqual([[text, 'error']])
    expect(page.state.loading).toBe(false)
    // Holds for each log line: the serialized text must contain no "record" key, so a failed load
    // does not put request or profile records into the log.
    expect(t.logs.every((line) => !JSON.stringify(line).includes('"record"'))).toBe(true)
  })

  it('listens for the permission prompt from load to unload', async () => {
    const { t, page } = await openProfile()
    // One listener while the page is open, none after it has gone. A listener left behind would
    // let a closed page answer a permission prompt meant for a later one.
    expect(t.platform.events.listenerCount(showUnifiedPopup)).toBe(1)
    await page.goBack()
    await t.flush()
    expect(t.platform.events.listenerCount(showUnifiedPopup)).toBe(0)
  })
})

describe('profile page: saving', () => {
  it('sends the sex position plus 1, the loaded birthday and the trimmed nickname; goes back 1500 ms after the toast', async () => {
    const { t, page } = await openProfile()
    t.reply('editInfo', { status: true, msg: '资料保存成功', data: null })
    // The surrounding blanks are there to show trimming: the form takes the text as typed, and the
    // request carries it without them.
    page.onNicknameInput('  新昵称  ')
    // Position 1 is '女'; the request carries position plus 1, hence the sex 2 expected below.
    page.chooseSex(1)
    await page.save()

    expect(t.sent('editInfo').map((c) => c.record)).toEqual([{ sex: 2, birthday: '1990-05-18', nickname: '新昵称' }])
    expect(t.feedback.keyboardHides).toBe(1)
    expect(toasts(t)).toEqual([['资料保存成功', 'success']])
    // still saving: the button stays off until the page has gone
    expect(page.saveDisabled.value).toBe(true)
    // A second save during the delay must be dropped, otherwise a double tap would send the edit
    // twice and could go back twice.
    await page.save()
    expect(t.sent('editInfo')).toHaveLength(1)

    // One millisecond short of the delay the page is still there, and the next one removes it,
    // which pins the delay to exactly 1500 ms.
    await t.advance(1499)
    expect(currentRoute(t)).toBe(routes.userInfo)
    await t.advance(1)
    expect(currentRoute(t)).toBe(HOME_ROUTE)
    // a saved nickname is not written into the state's profile
    expect(t.ctx.state.userInfo).toEqual({})
  })

  // A profile without a birthday sends an empty string, not undefined, so the field stays in the
  // request. A value with a time loses it: '1986-11-02 08:30:00' goes out as '1986-11-02'.
  it.each([
    ['none in the profile', undefined, ''],
    ['one with a time', '1986-11-02 08:30:00', '1986-11-02'],
  ])('birthday goes back as loaded: %s → %j', async (_case, birthday, sent) => {
    const { t, page } = await openProfile({ ...PROFILE, birthday })
    t.reply('editInfo', { status: true, msg: '', data: null })
    await page.save()
    expect(t.sent('editInfo').map((c) => c.record.birthday)).toEqual([sent])
    // The reply's message is empty here, so the page's own success text appears instead.
    expect(t.feedback.toastTitles()).toEqual(['保存成功'])
  })

  // The three values cover an empty name, 1 character (below the minimum of 2) and 17 characters
  // (one above the maximum of 16). The specific message belongs to the field, while saving shows
  // only a general toast.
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
    // A save stopped by validation must leave the flag down, or the button would stay disabled
    // after the name is corrected.
    expect(page.state.submitStatus).toBe(false)
  })

  // With its blanks " a " counts 3 characters and passes the minimum of 2; trimming happens later
  // and leaves 1. The page therefore lets it through, and the scripted refusal stands for the
  // server turning it down.
  it('checks the length on the text as typed: " a " passes and goes out as "a"', async () => {
    const { t, page } = await openProfile()
    t.reply('editInfo', { status: false, msg: '昵称长度在2到16个字符', data: null })
    page.onNicknameInput(' a ')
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
    // Goes past the 1500 ms used after a success, to prove that a failed save has not scheduled
    // the going back.
    await t.advance(2000)
    expect(currentRoute(t)).toBe(routes.userInfo)
  })

  it('left by hand before the delayed going back: the page below stays', async () => {
    const t = createTestApp({ token: TOKEN })
    t.reply('userInfo', { status: true, data: PROFILE })
    t.reply('editInfo', { status: true, msg: '资料保存成功', data: null })
    t.nav.registerPage(routes.userInfo, () => createUserInfoPage(t.ctx))
    // Settings is opened first so that a page lies between home and the profile. If the delayed
    // step still ran after leaving by hand, it would take settings off the stack, and the final
    // stack would show it.
    await t.open(routes.settings)
    const page = await t.open<UserInfoPage>(routes.userInfo)
    await settle(t)
    await page.save()
    await page.goBack()
    await t.advance(1500)
    // Stack entries carry their route without the leading slash that the route constants have, so
    // it is put back before comparing.
    expect(t.nav.stack().map((p) => `/${p.route}`)).toEqual([HOME_ROUTE, routes.settings])
  })

  it('goes back to the member tab when it is the only page', async () => {
    const { t } = await openProfile()
    await t.nav.relaunch(routes.userInfo)
    await settle(t)
    // the page that was relaunched: the one opened before has gone and navigates no more
    await t.nav.model<UserInfoPage>().goBack()
    await t.flush()
    expect(currentRoute(t)).toBe(routes.member)
  })

  // The fallback after a save differs from the one in the test above: a plain goBack from a lone
  // page leads to the member tab, the delayed one after saving to the home tab.
  it('a saved profile opened as the only page goes back to the home tab after the toast', async () => {
    const { t } = await openProfile()
    await t.nav.relaunch(routes.userInfo)
    await settle(t)
    t.reply('editInfo', { status: true, msg: '', data: null })
    await t.nav.model<UserInfoPage>().save()
    await t.advance(1500)
    expect(stackRoutes(t)).toEqual([HOME_ROUTE])
    // The extra 5000 ms gives a leftover timer the chance to navigate again; the log must still
    // hold a single relaunch.
    await t.advance(5000)
    expect(t.nav.log.filter((n) => n.kind === 'relaunch')).toHaveLength(1)
  })
})

describe('profile page: avatar', () => {
  it('uploads through the page popup, saves the picture with its src and merges it into the state profile', async () => {
    const { t, page } = await openProfile()
    // The state profile has to exist beforehand, as an empty one is left empty. The id and
    // nickName are there to show that the merge replaces avatarImage alone.
    t.ctx.state.set.userInfo({ id: 10001, nickName: '演示买家', avatarImage: SAVED_AVATAR })
    t.reply('changeAvatar', { status: true, msg: '头像修改成功', data: null })

    await avatarUpTo(t, page, 'popup')
    expect(page.state.popup).toEqual({ shown: true, tipText: '相册使用说明：为实现上传头像功能', message: '是否允许"QimoraAPP"访问您设备上照片、媒体内容和图片？' })
    // The picker result and the upload reply must be in place before allowPopup, since allowing
    // sends the flow on into both.
    t.platform.media.willChoose('/tmp/me.jpg')
    t.platform.media.uploadScript.push(uploaded)
    page.allowPopup()
    expect(page.state.popup.shown).toBe(false)
    await settle(t)

    // The src from the upload reply travels in the field named id, while the form and the state
    // profile take the url.
    expect(t.sent('changeAvatar').map((c) => c.record)).toEqual([{ id: '/uploads/new.png' }])
    expect(page.state.form.avatar).toBe(NEW_AVATAR)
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
    // The save itself went through, yet the state stays {}: a profile holding only avatarImage
    // would look like a loaded one with its other fields missing.
    expect(t.ctx.state.userInfo).toEqual({})
  })

  it('starts one flow only while the avatar is busy', async () => {
    const { t, page } = await openProfile()
    await avatarUpTo(t, page, 'sheet')
    expect(page.state.avatarUploading).toBe(true)
    // The first tap is still waiting at its sheet, so this one must return without opening
    // another.
    void page.chooseAvatar()
    await t.flush()
    expect(t.feedback.actionSheets).toHaveLength(1)
  })

  // Each entry holds a name, the steps that finish a flow already waiting at the action sheet, and
  // the toast titles expected from it, where an empty list means the flow ends silently.
  type Ending = [string, (t: TestApp, page: UserInfoPage) => Promise<void>, string[]]
  const endings: Ending[] = [
    ['the sheet is dismissed', async (t) => void t.feedback.answerActionSheet('cancel'), []],
    ['"禁止" in the popup', async (t, page) => (t.feedback.answerActionSheet(ALBUM), await t.flush(), page.denyPopup()), ['已拒绝访问相册权限']],
    ['"×" on the popup', async (t, page) => (t.feedback.answerActionSheet(ALBUM), await t.flush(), page.closePopup()), []],
    ['the picker is cancelled', async (t, page) => (t.feedback.answerActionSheet(ALBUM), await t.flush(), page.allowPopup()), []],
    [
      'the upload gets no answer',
      async (t, page) => {
        t.platform.media.willChoose('/tmp/me.jpg')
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
      'the upload names no picture',
      async (t, page) => {
        t.platform.media.willChoose('/tmp/me.jpg')
        // The status says success, but src is empty and the save would have nothing to send, so
        // the page treats it as a failure and shows its own text, not the reply's '上传成功'.
        t.platform.media.uploadScript.push(uploadAnswer({ status: true, msg: '上传成功', data: { url: NEW_AVATAR, src: '' } }))
        t.feedback.answerActionSheet(ALBUM)
        await t.flush()
        page.allowPopup()
      },
      ['上传失败，请重试'],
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
    // Two sheets in total: the one from avatarUpTo and the one from the tap just made. A flag left
    // set would keep the count at 1.
    expect(t.feedback.actionSheets).toHaveLength(2)
  })

  it('an upload reply without a picture saves nothing and keeps the avatar shown', async () => {
    const { t, page } = await openProfile()
    t.platform.media.willChoose('/tmp/me.jpg')
    t.platform.media.uploadScript.push(uploadAnswer({ status: true, msg: '上传成功', data: { url: NEW_AVATAR, src: '' } }))
    await avatarUpTo(t, page, 'popup')
    page.allowPopup()
    await settle(t)
    expect(t.sent('changeAvatar')).toHaveLength(0)
    expect(page.state.form.avatar).toBe(SAVED_AVATAR)
    expect(t.feedback.lastToast()).toMatchObject({ title: '上传失败，请重试' })
  })

  it('frees the avatar at once when nobody is signed in', async () => {
    const { t, page } = await openProfile(PROFILE, {})
    // Can be awaited here, unlike in avatarUpTo, because without a token the flow ends before any
    // sheet waits for an answer.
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
    // Typed before the avatar flow, so that the profile request following the failed save would
    // show up if it overwrote the unsaved nickname.
    page.onNicknameInput('还没保存的昵称')
    t.platform.media.willChoose('/tmp/me.jpg')
    t.platform.media.uploadScript.push(uploaded)
    await avatarUpTo(t, page, 'popup')
    page.allowPopup()
    await settle(t)

    expect(t.feedback.toasts.map((x) => [x.title, x.icon])).toEqual([[text, 'error']])
    // One request from opening the page and one after the failed save, which fetches the profile
    // again.
    expect(t.sent('userInfo')).toHaveLength(2)
    expect(page.state.form.avatar).toBe(SAVED_AVATAR)
    expect(page.state.form.nickname).toBe('还没保存的昵称')
    expect(t.ctx.state.userInfo.avatarImage).toBe(SAVED_AVATAR)
    expect(t.feedback.isLoading()).toBe(false)
  })
})


describe('profile page: calls refused for want of a token', () => {
  // the request layer raised the login prompt: the page adds no toast of its own on top of it
  it('loading without a token: nothing sent, no toast, the loading ended', async () => {
    const { t, page } = await openProfile(PROFILE, {})
    expect(t.http.requests).toHaveLength(0)
    expect(t.ctx.state.showLoginTip).toBe(true)
    expect(t.feedback.toasts).toHaveLength(0)
    expect([page.state.loading, t.feedback.isLoading()]).toEqual([false, false])
  })

  it('saving after the token went: no toast, and the form can be saved again', async () => {
    const { t, page } = await openProfile()
    // Removed only after the profile has loaded, so the refusal meets the save and not the load.
    t.storage.remove(storageKeys.userToken)
    await page.save()
    expect(t.sent('editInfo')).toHaveLength(0)
    expect(t.feedback.toasts).toHaveLength(0)
    expect(page.state.submitStatus).toBe(false)
    await t.advance(2000)
    expect(currentRoute(t)).toBe(routes.userInfo)
  })

  it('saving the avatar after the token went: no toast, the avatar shown before comes back', async () => {
    const { t, page } = await openProfile()
    t.platform.media.willChoose('/tmp/me.jpg')
    t.platform.media.uploadScript.push(uploaded)
    await avatarUpTo(t, page, 'popup')
    // The token goes only once the popup is up; without one from the start, chooseAvatar would end
    // before the sheet and the later steps would not be reached.
    t.storage.remove(storageKeys.userToken)
    page.allowPopup()
    await settle(t)
    expect(t.sent('changeAvatar')).toHaveLength(0)
    expect(t.feedback.toasts).toHaveLength(0)
    expect(page.state.form.avatar).toBe(SAVED_AVATAR)
    expect([page.state.avatarUploading, t.feedback.isLoading()]).toEqual([false, false])
  })
})

describe('profile page: the permission popup ends the upload it was asked for', () => {
  it.each([
    ['"×" closes it', (_t: TestApp, page: UserInfoPage) => page.closePopup()],
    ['the page goes while it is up', (_t: TestApp, page: UserInfoPage) => void page.goBack()],
  ])('%s: the avatar flow settles as cancelled, nothing picked or shown', async (_case, close) => {
    const { t, page } = await openProfile()
    const flow = page.chooseAvatar()
    // A flag in place of an await: if the flow stayed pending, the test would fail on a plain
    // expectation instead of hanging until its timeout.
    let settled = false
    void flow.then(() => (settled = true))
    await t.flush()
    t.feedback.answerActionSheet(ALBUM)
    await t.flush()
    expect(page.state.popup.shown).toBe(true)

    close(t, page)
    await settle(t)
    expect(settled).toBe(true)
    expect([page.state.popup.shown, page.state.avatarUploading]).toEqual([false, false])
    // No call reached the picker, so closing the popup or leaving the page counts as a refusal,
    // not as consent.
    expect(t.platform.media.chooseImagesScript.calls).toHaveLength(0)
    expect(t.feedback.toasts).toHaveLength(0)
  })
})
