/*
 * Drives the page model from createChangePasswordPage against a stubbed app, without rendering
 * anything. Most cases go through openPassword, which answers the profile request, puts the page
 * on top of the settings page and hands back both app and page; a test then stubs the editPwd
 * reply, fills the form through setField and awaits save. Results are read from the page state,
 * the requests sent, the toasts shown and the current route. The delayed step back after a success
 * runs on the test clock, so t.advance has to be called before the route is checked.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/appconfig/routes'
import { storageKeys } from '@/common/utils/KeyValueStorage'
import { createChangePasswordPage, type ChangePasswordPage } from '@/pages/member/setting/userInfo/changePassword'
import { createTestApp, HOME_ROUTE } from '../support/testApp'
import { currentRoute, PROFILE, settle, toasts, TOKEN } from './accountSupport'

/**
 * Settings is opened first so that there is a page underneath to go back to; the tests that expect
 * routes.settings after saving depend on that order. The userInfo reply is registered before the
 * page opens because the page asks for the profile while loading, and settle lets that answer
 * reach the state before the test looks.
 */
async function openPassword(profile: Record<string, unknown> = PROFILE) {
  const t = createTestApp({ token: TOKEN })
  t.reply('userInfo', { status: true, msg: '', data: profile })
  t.nav.registerPage(routes.changePassword, () => createChangePasswordPage(t.ctx))
  await t.open(routes.settings)
  const page = await t.open<ChangePasswordPage>(routes.changePassword)
  await settle(t)
  return { t, page }
}

/**
 * Keys follow the page's form (newPwd, rePwd), while the request spells them newpwd and repwd, so
 * this object cannot serve as the expected request record.
 */
const withOldFields = { pwd: 'old-secret1', newPwd: 'new-secret2', rePwd: 'new-secret2' }

describe('password page', () => {
  // An empty passWord and an absent one count the same: both hide the old-password field.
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
    // The page is built directly and onLoad awaited, as no route matters here. With no usable
    // profile the page cannot tell whether a password exists, so the field stays visible, which is
    // also its state before an answer.
    const t = createTestApp({ token: TOKEN })
    t.reply('userInfo', { status: false, msg: '登录已过期', data: null })
    const page = createChangePasswordPage(t.ctx)
    await page.onLoad()
    expect(page.state.oldpassWord).toBe(true)
    expect(t.feedback.toastTitles()).toEqual(['登录已过期'])
  })

  const withOld = { pwd: 'old-secret1', newPwd: 'new-secret2', rePwd: 'new-secret2' }
  // Checks run in the order old, new, repeated password, and the first gap decides the message:
  // the fourth row has both new entries filled and is still told about the old one. Without the
  // old field the checks begin at the new password.
  it.each([
    ['with the old field', PROFILE, {}, '请输入旧密码'],
    ['with the old field', PROFILE, { pwd: 'old-secret1' }, '请输入新密码'],
    ['with the old field', PROFILE, { pwd: 'old-secret1', newPwd: 'new-secret2' }, '请输入重复密码'],
    ['with the old field', PROFILE, { newPwd: 'new-secret2', rePwd: 'new-secret2' }, '请输入旧密码'],
    ['without it', { ...PROFILE, passWord: '' }, {}, '请输入新密码'],
    ['without it', { ...PROFILE, passWord: '' }, { newPwd: 'new-secret2' }, '请输入重复密码'],
  ])('%s, filled %j: "%s" and nothing sent', async (_case, profile, filled, message) => {
    const { t, page } = await openPassword(profile)
    // Object.entries gives plain string keys, so the cast merely satisfies the parameter type of
    // setField; the real field name is what gets passed.
    for (const [field, value] of Object.entries(filled)) page.setField(field as 'pwd', value)
    await page.save()
    expect(t.feedback.toastTitles()).toEqual([message])
    expect(t.sent('editPwd')).toHaveLength(0)
    // A failed check must leave submitStatus false, otherwise the user could not save again after
    // filling the gap.
    expect(page.state.submitStatus).toBe(false)
  })

  it.each([
    ['with the old field', PROFILE, { pwd: 'old-secret1', newpwd: 'new-secret2', repwd: 'new-secret2' }],
    // a typed old password is not sent once the field is gone
    ['without it', { ...PROFILE, passWord: '' }, { newpwd: 'new-secret2', repwd: 'new-secret2' }],
  ])('sends the fields as typed %s; after the success toast it goes back one page', async (_case, profile, record) => {
    const { t, page } = await openPassword(profile)
    t.reply('editPwd', { status: true, msg: '密码修改成功', data: null })
    // Fills three fields in both rows, even where the old one is hidden. That is how the second
    // row shows pwd being dropped from the request rather than simply not typed.
    for (const [field, value] of Object.entries(withOld)) page.setField(field as 'pwd', value)
    await page.save()
    expect(t.sent('editPwd').map((c) => c.record)).toEqual([record])
    expect(toasts(t)).toEqual([['密码修改成功', 'success']])
    expect(page.state.submitStatus).toBe(false)
    // The step back is due 1500 ms after the success: at 1499 the page is still on top, and one
    // more millisecond brings settings back.
    await t.advance(1499)
    expect(currentRoute(t)).toBe(routes.changePassword)
    await t.advance(1)
    expect(currentRoute(t)).toBe(routes.settings)
  })

  it('sends different new entries as they are and shows what the server says, keeping the fields', async () => {
    const { t, page } = await openPassword()
    // The page does not compare the two new entries itself; the differing values go out and the
    // refusal comes from the server.
    t.reply('editPwd', { status: false, msg: '两次输入的密码不一致', data: null })
    page.setField('pwd', 'old-secret1')
    page.setField('newPwd', 'new-secret2')
    page.setField('rePwd', 'new-secret3')
    await page.save()
    expect(t.sent('editPwd')[0].record).toEqual({ pwd: 'old-secret1', newpwd: 'new-secret2', repwd: 'new-secret3' })
    expect(t.feedback.toastTitles()).toEqual(['两次输入的密码不一致'])
    expect(page.state.form).toEqual({ pwd: 'old-secret1', newPwd: 'new-secret2', rePwd: 'new-secret3' })
    // Waits past the 1500 ms of the success path to show that a refusal schedules no step back.
    await t.advance(2000)
    expect(currentRoute(t)).toBe(routes.changePassword)
  })

  it('disables saving while a change is under way; a lost reply frees it again and logs no password', async () => {
    const { t, page } = await openPassword()
    // The reply is held open so the state between sending and answering can be inspected. The
    // first save is not awaited, since it cannot finish until pending settles; flush gives its
    // request time to go out.
    const pending = t.replyPending('editPwd')
    for (const [field, value] of Object.entries(withOld)) page.setField(field as 'pwd', value)
    void page.save()
    await t.flush()
    expect(page.state.submitStatus).toBe(true)
    // This second save can be awaited because it returns without sending while submitStatus is
    // true. The count of one request is what proves the guard.
    await page.save()
    expect(t.sent('editPwd')).toHaveLength(1)

    await pending.fail('request:fail timeout')
    expect(page.state.submitStatus).toBe(false)
    expect(t.feedback.toastTitles()).toEqual(['修改失败，请重试'])
    // Logs are searched as one JSON text, so a password nested anywhere in a logged object would
    // show up. The failure reason has to be present, which also proves that something was logged.
    const logged = JSON.stringify(t.logs)
    expect(logged).toContain('request:fail timeout')
    expect(logged).not.toMatch(/old-secret1|new-secret2/)
  })
})


describe('password page: texts of its own when the server sends none', () => {
  // The fallback texts apply to an empty msg and to one that is not a string; the third row would
  // otherwise put an object in the toast.
  it.each([
    ['a success without a message', { status: true, msg: '', data: null }, ['修改成功', 'success']],
    ['a refusal without a message', { status: false, msg: '', data: null }, ['修改失败', 'none']],
    ['a refusal whose message is no text', { status: false, msg: { text: 'x' }, data: null }, ['修改失败', 'none']],
  ])('%s: "%s"', async (_case, reply, toast) => {
    const { t, page } = await openPassword()
    t.reply('editPwd', reply as never)
    for (const [field, value] of Object.entries(withOldFields)) page.setField(field as 'pwd', value)
    await page.save()
    expect(toasts(t)).toEqual([toast])
  })

  it('a refused profile without a message says "获取用户信息失败"', async () => {
    const t = createTestApp({ token: TOKEN })
    t.reply('userInfo', { status: false, msg: '', data: null })
    await createChangePasswordPage(t.ctx).onLoad()
    expect(t.feedback.toastTitles()).toEqual(['获取用户信息失败'])
  })
})

describe('password page: calls refused for want of a token', () => {
  // Without a token the calls are turned down before reaching HTTP, so the request list stays
  // empty and the login prompt is the sole feedback. The page must recognise that kind of
  // rejection and skip its usual failure toast, yet still reset submitStatus.
  it('shows no toast of its own on load or on saving, and saving can start again', async () => {
    const t = createTestApp()
    const page = createChangePasswordPage(t.ctx)
    await page.onLoad()
    expect(page.state.oldpassWord).toBe(true)
    for (const [field, value] of Object.entries(withOldFields)) page.setField(field as 'pwd', value)
    await page.save()
    expect(t.http.requests).toHaveLength(0)
    expect(t.ctx.state.showLoginTip).toBe(true)
    expect(t.feedback.toasts).toHaveLength(0)
    expect(page.state.submitStatus).toBe(false)
  })
})

describe('password page: going back', () => {
  it('after the success toast, as the only page: the home tab', async () => {
    const { t } = await openPassword()
    t.reply('editPwd', { status: true, msg: '', data: null })
    // Relaunching leaves this page alone on the stack, so there is nothing to go back to. The
    // model is then taken from the navigator, as the one returned by openPassword belongs to the
    // page that was replaced.
    await t.nav.relaunch(routes.changePassword)
    await settle(t)
    const page = t.nav.model<ChangePasswordPage>()
    for (const [field, value] of Object.entries(withOldFields)) page.setField(field as 'pwd', value)
    await page.save()
    await t.advance(1500)
    expect(currentRoute(t)).toBe(HOME_ROUTE)
  })

  it('left by hand before the toast closed: the page below stays', async () => {
    const { t, page } = await openPassword()
    t.reply('editPwd', { status: true, msg: '密码修改成功', data: null })
    for (const [field, value] of Object.entries(withOldFields)) page.setField(field as 'pwd', value)
    await page.save()
    // Leaving early already shows settings while the 1500 ms are still running. If the timer
    // stepped back regardless, it would close settings as well.
    await page.goBack()
    await t.advance(1500)
    expect(currentRoute(t)).toBe(routes.settings)
  })
})
