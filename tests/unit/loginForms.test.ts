/*
 * Drives the forms of the login modal (account, registration, password reset and phone
 * authorisation) through their models, without a view. The small factories make a test app and a
 * form with its own scope, and a spy takes the events a form would report to the modal. A test
 * fills the form's state, calls a handler, and reads the requests, storage, shared state, toasts
 * and reports. The real modal comes in only where forms are swapped or the page beneath goes. Time
 * moves only through the test app's clock, which makes countdowns and retries exact.
 */
import { describe, expect, it, vi } from 'vitest'
import { storageKeys } from '@/common/utils/KeyValueStorage'
import { createPlatformHelper } from '@/common/utils/PlatformHelper'
import { createAccountLogin } from '@/components/quorvale-login-modal/accountLogin'
import { createRegisterForm } from '@/components/quorvale-login-modal/registerForm'
import { createForgotPassword } from '@/components/quorvale-login-modal/forgotPassword'
import { createWechatAuth } from '@/components/quorvale-login-modal/wechatAuth'
import { createLoginModal } from '@/components/quorvale-login-modal/loginModal'
import { createFormKit } from '@/components/quorvale-login-modal/formKit'
import { createModelKit, type ModelKit } from '@/pagekit/definePage'
import { createScope } from '@/pagekit/scope'
import { HOME_ROUTE, createTestApp, type TestApp, type TestAppOptions } from '../support/testApp'
import { transportFailure, type EnvelopeInput } from '../support/fakePlatform'

const AGREEMENT = '请先阅读并同意服务协议和隐私协议'
const PASSWORD = 'Secret#2024'
/**
 * Left over from a previous account. Seeding it shows two things: a sign-in must remove it, and a
 * failed attempt must leave it alone.
 */
const EARLIER_PROFILE = { nickName: '上一个账号', projectId: 7 }

/** The modal's kit, as its view would get it on a page. */
const modalKit = (t: TestApp): ModelKit => createModelKit(t.ctx, createScope(), 'test')
/** A form's kit as the modal makes it: its own scope under the modal's. */
const formKit = (t: TestApp): ModelKit => createFormKit(modalKit(t), 'test')

/**
 * Builds one form on a fresh app. The kit is returned as well, so that a test can close the form's
 * scope while a request is still running.
 */
function formApp<M>(create: (kit: ModelKit, report: ReturnType<typeof vi.fn>) => M, options: TestAppOptions = {}) {
  const t = createTestApp(options)
  const report = vi.fn()
  const kit = formKit(t)
  return { t, report, kit, form: create(kit, report) }
}
const accountApp = (options?: TestAppOptions) => formApp((kit, r) => createAccountLogin(kit, r), options)
const registerApp = (options?: TestAppOptions) => formApp((kit, r) => createRegisterForm(kit, r), options)
const forgotApp = (options?: TestAppOptions) => formApp((kit, r) => createForgotPassword(kit, r), options)
/**
 * The platform helper is replaced so that the form sees "mp-weixin" with the capability on. The
 * caller's options come last and usually add only storage or a first page.
 */
const wechatApp = (options?: TestAppOptions) =>
  formApp((kit, r) => createWechatAuth(kit, r), { platformHelper: createPlatformHelper(() => 'mp-weixin', () => true), ...options })

/**
 * Gives undefined when no toast has been shown, so a comparison with a text fails cleanly instead
 * of throwing.
 */
const lastToast = (t: TestApp) => t.feedback.lastToast()?.title
/** Everything on the phone, as text: what a look at its storage would find. */
const storedText = (t: TestApp) => JSON.stringify(t.storage.dump())

describe('account form: password login', () => {
  type Fill = { email: string; password: string; agree: boolean }
  // The rows fix the order of the checks: account present, password present, agreement, then
  // format. Several rows break more than one rule, so the toast shows which check comes first: "x"
  // with the box unticked gets the agreement text, not the format one. A value with "@" is judged
  // as an address, the others here as a phone number.
  it.each<[string, Fill, string]>([
    ['an account of blanks only (before the password)', { email: '   ', password: '', agree: false }, '请输入邮箱或手机号'],
    ['no password (before the agreement)', { email: 'x', password: '', agree: false }, '请输入密码'],
    ['the agreement unticked (before the account format)', { email: 'x', password: PASSWORD, agree: false }, AGREEMENT],
    ['"@" without a final dot and two letters', { email: 'buyer@qimora', password: PASSWORD, agree: true }, '请输入正确的邮箱格式'],
    ['an address with a trailing blank', { email: 'buyer@qimora.demo ', password: PASSWORD, agree: true }, '请输入正确的邮箱格式'],
    ['ten digits', { email: '1380000000', password: PASSWORD, agree: true }, '请输入正确的手机号格式'],
    ['a second digit of 2', { email: '12800000001', password: PASSWORD, agree: true }, '请输入正确的手机号格式'],
    ['a number with a leading blank', { email: ' 13800000001', password: PASSWORD, agree: true }, '请输入正确的手机号格式'],
  ])('%s: "%s" and nothing sent', async (_case, fill, toast) => {
    const { t, form } = accountApp()
    Object.assign(form.state.emailForm, { email: fill.email, password: fill.password })
    form.state.agreementChecked = fill.agree
    await form.handleEmailLogin()
    // The whole list of toasts is compared, so a second message for a later rule would fail too.
    expect(t.feedback.toastTitles()).toEqual([toast])
    expect(t.sent('accountLogin')).toEqual([])
  })

  it('is enabled by two non-empty fields and the agreement, blanks included', () => {
    const { form } = accountApp()
    expect(form.emailLoginEnabled.value).toBe(false)
    // The button looks only at whether the fields are empty, so two blanks enable it; the tap
    // itself still refuses an account of blanks, as the first row of the table above shows.
    Object.assign(form.state.emailForm, { email: '  ', password: 'p' })
    expect(form.emailLoginEnabled.value).toBe(false)
    form.state.agreementChecked = true
    expect(form.emailLoginEnabled.value).toBe(true)
  })

  it('signs in: stores the token, sets hasLogin, drops the earlier profile and reports the data', async () => {
    const { t, report, form } = accountApp({ storage: { [storageKeys.userInfo]: EARLIER_PROFILE } })
    // The profile is held both in storage and in shared state. Both copies are seeded here,
    // because clearing just one would leave the old name visible or bring it back later.
    t.ctx.state.set.userInfo(EARLIER_PROFILE)
    t.reply('accountLogin', { status: true, msg: '', data: { token: 'tok-new', nickName: 'n' } })
    Object.assign(form.state.emailForm, { email: 'buyer@qimora.demo', password: PASSWORD })
    form.state.agreementChecked = true
    await form.handleEmailLogin()

    expect(t.sent('accountLogin').map((c) => c.record)).toEqual([{ email: 'buyer@qimora.demo', password: PASSWORD, sessionAuthId: '' }])
    expect(t.storage.peek(storageKeys.userToken)).toBe('tok-new')
    expect(t.ctx.state.hasLogin).toBe(true)
    // The cleared profile is an empty object, not null or undefined.
    expect(t.ctx.state.userInfo).toEqual({})
    expect(t.storage.has(storageKeys.userInfo)).toBe(false)
    expect(lastToast(t)).toBe('登录成功')
    // The report carries the reply's data as it came, token included.
    expect(report).toHaveBeenCalledWith('login-success', { token: 'tok-new', nickName: 'n' })
    expect(form.state.emailLoading).toBe(false)
  })

  // A status of true is not enough: without a non-empty token the login has failed. The fallback
  // texts differ by cause: a refusal without a message points to the account and password, while a
  // missing token or a missing reply only asks to try again.
  it.each<[string, EnvelopeInput | 'transport', string]>([
    ['status true without a token', { status: true, msg: '', data: {} }, '登录失败，请重试'],
    ['status true with an empty token', { status: true, msg: '', data: { token: '' } }, '登录失败，请重试'],
    ['a refusal with a message', { status: false, msg: '账号或密码错误', data: null }, '账号或密码错误'],
    ['a refusal without a message', { status: false, msg: '', data: null }, '登录失败，请检查账号密码'],
    ['no reply at all', 'transport', '登录失败，请重试'],
  ])('%s: "%s", nothing stored, nothing reported, busy mark released', async (_case, answer, toast) => {
    const { t, report, form } = accountApp({ storage: { [storageKeys.userInfo]: EARLIER_PROFILE } })
    if (answer === 'transport') t.failTransport('accountLogin')
    else t.reply('accountLogin', answer)
    // Taken before the handler runs and with the earlier profile in it, so the comparison proves
    // that nothing was removed as well as nothing added.
    const before = t.storage.dump()
    Object.assign(form.state.emailForm, { email: '13800000001', password: PASSWORD })
    form.state.agreementChecked = true
    await form.handleEmailLogin()

    expect(lastToast(t)).toBe(toast)
    expect(t.storage.dump()).toEqual(before)
    expect(t.ctx.state.hasLogin).toBe(false)
    expect(report).not.toHaveBeenCalled()
    expect(form.state.emailLoading).toBe(false)
    // a failure is logged by its message alone: the request record holds the password
    expect(JSON.stringify(t.logs)).not.toContain(PASSWORD)
  })

  it('sends one login at a time', async () => {
    const { t, form } = accountApp()
    const pending = t.replyPending('accountLogin')
    Object.assign(form.state.emailForm, { email: '13800000001', password: PASSWORD })
    form.state.agreementChecked = true
    const first = form.handleEmailLogin()
    // Awaited while the first login is still unanswered: the second call has to return at once,
    // not queue behind the first or send its own request.
    await form.handleEmailLogin()
    // A refusal is enough here, as only the number of requests counts.
    await pending.resolve({ status: false, msg: 'no' })
    await first
    expect(t.sent('accountLogin')).toHaveLength(1)
  })
})

describe('account form: the remembered account', () => {
  // A complete successful password login. The box is set before the submit, because the handler
  // decides during the login what to remember.
  async function signIn(t: TestApp, form: ReturnType<typeof createAccountLogin>, remember: boolean, account = 'buyer@qimora.demo') {
    t.reply('accountLogin', { status: true, msg: '', data: { token: 'tok' } })
    Object.assign(form.state.emailForm, { email: account, password: PASSWORD })
    form.state.agreementChecked = true
    form.state.rememberMe = remember
    await form.handleEmailLogin()
  }

  it('keeps the account as typed and the box, never the password; the next form fills it in', async () => {
    const { t, form } = accountApp()
    await signIn(t, form, true)
    expect(t.storage.peek(storageKeys.savedLoginEmail)).toBe('buyer@qimora.demo')
    expect(t.storage.peek(storageKeys.savedRememberMe)).toBe(true)
    // Searches the whole storage as text, so the password would be found under whatever key it was
    // written.
    expect(storedText(t)).not.toContain(PASSWORD)

    // A second form on the same app reads what the first one stored, as reopening the modal would.
    // The password field stays empty.
    const next = createAccountLogin(formKit(t), vi.fn())
    expect(next.state.emailForm).toEqual({ email: 'buyer@qimora.demo', password: '' })
    expect(next.state.rememberMe).toBe(true)
  })

  it('forgets the account with the box unticked; the next form starts empty, box ticked', async () => {
    const { t, form } = accountApp({ storage: { [storageKeys.savedLoginEmail]: 'old@qimora.demo', [storageKeys.savedRememberMe]: true } })
    expect(form.state.emailForm.email).toBe('old@qimora.demo')
    // Signs in with a different account from the one filled in, so the old address has to be
    // removed and the new number must not take its place.
    await signIn(t, form, false, '13800000001')
    expect(t.storage.has(storageKeys.savedLoginEmail)).toBe(false)
    expect(t.storage.peek(storageKeys.savedRememberMe)).toBe(false)

    const next = createAccountLogin(formKit(t), vi.fn())
    expect(next.state.emailForm.email).toBe('')
    // The stored false is not what the next form shows: with no account saved, the box starts
    // ticked again.
    expect(next.state.rememberMe).toBe(true)
  })

  it('the SMS login remembers nothing', async () => {
    const { t, form } = accountApp()
    t.reply('mobileLogin', { status: true, msg: '', data: { token: 'tok' } })
    Object.assign(form.state.smsForm, { mobile: '13800000001', code: '246810' })
    form.state.agreementChecked = true
    await form.handleSmsLogin()
    expect(t.storage.peek(storageKeys.userToken)).toBe('tok')
    // Neither key is written at all, so an SMS login cannot overwrite the choice made at a
    // password login.
    expect([t.storage.has(storageKeys.savedLoginEmail), t.storage.has(storageKeys.savedRememberMe)]).toEqual([false, false])
  })
})

/** The modal opened on its account form, whose code countdown has run for `ms`. */
async function countingInModal(t: TestApp, kit: ModelKit, ms: number) {
  t.reply('sendMobileCode', { status: true, msg: '' })
  const modal = createLoginModal(kit, vi.fn())
  t.ctx.state.set.showLoginTip(true)
  const shown = modal.form.value
  if (shown?.type !== 'account') throw new Error('not on the account form')
  shown.model.state.smsForm.mobile = '13800000001'
  await shown.model.sendSmsCode()
  await t.advance(ms)
  return { modal, shown }
}

describe('account form: SMS login and its code', () => {
  type Fill = { mobile: string; code: string; agree: boolean }
  // Same idea as for the password login, with another order: number present, number format, code
  // present, agreement. The second row also lacks the code and the tick, yet gets only the format
  // message.
  it.each<[string, Fill, string]>([
    ['no mobile number', { mobile: '', code: '', agree: false }, '请输入手机号'],
    ['a number failing the pattern (before the code)', { mobile: '1380000000a', code: '', agree: false }, '请输入正确的手机号'],
    ['no code (before the agreement)', { mobile: '13800000001', code: '', agree: false }, '请输入验证码'],
    ['the agreement unticked', { mobile: '13800000001', code: '246810', agree: false }, AGREEMENT],
  ])('%s: "%s"', async (_case, fill, toast) => {
    const { t, form } = accountApp()
    Object.assign(form.state.smsForm, { mobile: fill.mobile, code: fill.code })
    form.state.agreementChecked = fill.agree
    await form.handleSmsLogin()
    expect(t.feedback.toastTitles()).toEqual([toast])
    expect(t.sent('mobileLogin')).toEqual([])
  })

  // The data may be null here, not just without a token; reading the token from it must not throw.
  it.each<[string, EnvelopeInput | 'transport', string]>([
    ['status true without a token', { status: true, msg: '', data: null }, '登录失败，请重试'],
    ['a refusal without a message', { status: false, msg: '', data: null }, '登录失败，请检查验证码'],
    ['no reply at all', 'transport', '登录失败，请重试'],
  ])('%s: "%s" and nothing stored', async (_case, answer, toast) => {
    const { t, report, form } = accountApp()
    if (answer === 'transport') t.failTransport('mobileLogin')
    else t.reply('mobileLogin', answer)
    Object.assign(form.state.smsForm, { mobile: '13800000001', code: '246810' })
    form.state.agreementChecked = true
    await form.handleSmsLogin()
    expect(lastToast(t)).toBe(toast)
    expect(t.storage.dump()).toEqual({})
    // The busy mark has to be released after a failure, or the next tap would be taken for a
    // second login in progress.
    expect([t.ctx.state.hasLogin, form.state.smsLoading]).toEqual([false, false])
    expect(report).not.toHaveBeenCalled()
  })

  it('sends the code with type "login", counts 60 down a second a time and stops at 0', async () => {
    const { t, form } = accountApp()
    t.reply('sendMobileCode', { status: true, msg: '' })
    form.state.smsForm.mobile = '13800000001'
    await form.sendSmsCode()
    expect(t.sent('sendMobileCode').map((c) => c.record)).toEqual([{ mobile: '13800000001', type: 'login' }])
    expect(lastToast(t)).toBe('验证码已发送')
    // The count starts at its full value as soon as the reply is in; the first second has to pass
    // before it reads 59.
    expect(form.codeButtonLabel.value).toBe('60s')
    await t.advance(1000)
    expect(form.codeButtonLabel.value).toBe('59s')
    // no second request while counting
    await form.sendSmsCode()
    expect(t.sent('sendMobileCode')).toHaveLength(1)
    // Together with the 1000 ms above this makes 60 seconds, which brings the count to exactly 0
    // and the label back to its first text.
    await t.advance(59000)
    expect([form.state.countdown, form.codeButtonLabel.value]).toEqual([0, '获取验证码'])
    // Five more seconds show that the count does not run below 0.
    await t.advance(5000)
    expect(form.state.countdown).toBe(0)
  })

  it('stops counting when the form is discarded, and a new form starts at "获取验证码"', async () => {
    const t = createTestApp()
    const { modal, shown } = await countingInModal(t, modalKit(t), 3000)
    expect(shown.model.state.countdown).toBe(57)

    // Moving to registration makes the modal discard the account form, and with it the countdown.
    shown.model.goRegister()
    await t.advance(5000)
    expect(shown.model.state.countdown).toBe(57)
    // No timer is left at all, which is stricter than a count that stands still: an interval that
    // keeps firing without effect would be caught here.
    expect(vi.getTimerCount()).toBe(0)

    // Events name the form they come from, so the id of the form now shown is passed along.
    modal.onFormEvent(modal.form.value!.id, 'go-back-login')
    const back = modal.form.value
    // Narrows the type again; the form behind it is a new model, so it does not carry on the 57 of
    // the old one.
    if (back?.type !== 'account') throw new Error('not on the account form')
    expect(back.model.codeButtonLabel.value).toBe('获取验证码')
  })

  it('a code reply after the form is gone starts no countdown', async () => {
    const { t, form } = accountApp()
    const pending = t.replyPending('sendMobileCode')
    form.state.smsForm.mobile = '13800000001'
    const sending = form.sendSmsCode()
    // Discards the form while the request is under way. A countdown started by the late reply
    // would have nobody left to stop it.
    form.dispose()
    await pending.resolve({ status: true, msg: '' })
    await sending
    expect(form.state.countdown).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('opens the agreement page with the document to show', async () => {
    const { t, form } = accountApp()
    await form.openAgreement('privacy')
    await t.flush()
    // The current route is given without its leading slash, and the document's name travels in the
    // query.
    expect(t.nav.current()).toMatchObject({ route: 'pages/agreement/agreement', query: { type: 'privacy' } })
  })
})

describe('registration form', () => {
  type MobileFill = { mobile: string; mobileCode: string; password: string; confirmPassword: string; agree: boolean }
  // A fill that passes every check. Each row of the table changes only what it is about, so the
  // message can be traced to that change.
  const goodMobile: MobileFill = { mobile: '13700000003', mobileCode: '246810', password: PASSWORD, confirmPassword: PASSWORD, agree: true }

  // The agreement is kept beside the form fields in the state, not among them, and so it is split
  // off before the rest is copied. `fillMobile(form, {})` gives a valid form.
  function fillMobile(form: ReturnType<typeof createRegisterForm>, fill: Partial<MobileFill>) {
    const { agree, ...fields } = { ...goodMobile, ...fill }
    Object.assign(form.state.mobileForm, fields)
    form.state.agreementChecked = agree
  }

  // The checks run in the order number, number format, code, password present, length,
  // confirmation, agreement. The rows with 5 and 21 characters lie just outside the allowed 6 to
  // 20, and their confirmations match, so only the length can be at fault.
  it.each<[string, Partial<MobileFill>, string]>([
    ['a number of blanks (before everything else)', { mobile: '   ', mobileCode: '', password: '', agree: false }, '请输入手机号'],
    ['a number failing the pattern', { mobile: '23700000003', mobileCode: '' }, '请输入正确的手机号格式'],
    ['a code of blanks', { mobileCode: '  ', password: '' }, '请输入短信验证码'],
    ['no password', { password: '', confirmPassword: '' }, '请设置密码'],
    ['a password of 5 characters', { password: '12345', confirmPassword: '12345' }, '密码长度必须在6-20位之间'],
    ['a password of 21 characters', { password: 'a'.repeat(21), confirmPassword: 'a'.repeat(21) }, '密码长度必须在6-20位之间'],
    ['an unequal confirmation (before the agreement)', { confirmPassword: 'other1', agree: false }, '两次密码输入不一致'],
    ['the agreement unticked', { agree: false }, AGREEMENT],
  ])('by mobile, %s: "%s" and nothing sent', async (_case, fill, toast) => {
    const { t, form } = registerApp()
    fillMobile(form, fill)
    // The computed validity and the tap have to agree: what the tap refuses is also shown as
    // invalid.
    expect(form.isMobileFormValid.value).toBe(false)
    await form.handleMobileRegister()
    expect(t.feedback.toastTitles()).toEqual([toast])
    expect(t.sent('mobileRegister')).toEqual([])
  })

  // Both limits belong to the allowed range; with the 5 and 21 above they pin it exactly.
  it.each([6, 20])('accepts a password of %i characters', (length) => {
    const { form } = registerApp()
    fillMobile(form, { password: 'p'.repeat(length), confirmPassword: 'p'.repeat(length) })
    expect(form.isMobileFormValid.value).toBe(true)
  })

  it.each<[string, { email: string; emailCode: string }, string]>([
    ['no address', { email: ' ', emailCode: '' }, '请输入邮箱地址'],
    ['an address failing the pattern', { email: 'a@b.c', emailCode: '' }, '请输入正确的邮箱格式'],
    ['a code of blanks', { email: 'new@qimora.demo', emailCode: '   ' }, '请输入邮箱验证码'],
  ])('by e-mail, %s: "%s"', async (_case, fields, toast) => {
    const { t, form } = registerApp()
    Object.assign(form.state.emailForm, { ...fields, password: PASSWORD, confirmPassword: PASSWORD })
    form.state.agreementChecked = true
    await form.handleEmailRegister()
    expect(t.feedback.toastTitles()).toEqual([toast])
    expect(t.sent('register')).toEqual([])
  })

  it('with a token in the reply: signed in, the earlier profile dropped, the values sent trimmed', async () => {
    const { t, report, form } = registerApp({ storage: { [storageKeys.userInfo]: EARLIER_PROFILE } })
    t.ctx.state.set.userInfo(EARLIER_PROFILE)
    t.reply('register', { status: true, msg: '', data: { token: 'tok-reg' } })
    form.switchRegisterType('email')
    // The blanks around the code are there to be trimmed: " 246810 " has to arrive as "246810".
    Object.assign(form.state.emailForm, { email: 'new@qimora.demo', emailCode: ' 246810 ', password: PASSWORD, confirmPassword: PASSWORD })
    form.state.agreementChecked = true
    await form.handleEmailRegister()

    expect(t.sent('register').map((c) => c.record)).toEqual([{ email: 'new@qimora.demo', code: '246810', password: PASSWORD, sessionAuthId: '' }])
    expect(lastToast(t)).toBe('注册成功')
    expect(t.storage.peek(storageKeys.userToken)).toBe('tok-reg')
    expect(t.ctx.state.hasLogin).toBe(true)
    expect(t.ctx.state.userInfo).toEqual({})
    expect(t.storage.has(storageKeys.userInfo)).toBe(false)
    expect(report).toHaveBeenCalledWith('register-success', { token: 'tok-reg' })
  })

  it('a token that cannot be stored is a failed sign-in: "登录失败，请重试", never "注册成功", nothing reported', async () => {
    const { t, report, form } = registerApp({ storage: { [storageKeys.userInfo]: EARLIER_PROFILE } })
    // Only the token's write fails, so the server has registered the account but the phone cannot
    // keep the sign-in.
    t.storage.failWrites([storageKeys.userToken])
    t.reply('mobileRegister', { status: true, msg: '', data: { token: 'tok-reg' } })
    fillMobile(form, {})
    await form.handleMobileRegister()
    expect(t.feedback.toastTitles()).toEqual(['登录失败，请重试'])
    expect(report).not.toHaveBeenCalled()
    // The earlier profile survives and no token is there: a sign-in that did not take hold must
    // not have cleared anything.
    expect(t.storage.dump()).toEqual({ [storageKeys.userInfo]: EARLIER_PROFILE })
    expect([t.ctx.state.hasLogin, form.state.mobileLoading]).toEqual([false, false])
  })

  // A registration may succeed without signing the user in. It is still reported, so that the
  // modal can react, but the token, the login flag and the stored profile stay as they were.
  it('without a token: "注册成功" and reported, nobody signed in, nothing stored', async () => {
    const { t, report, form } = registerApp({ storage: { [storageKeys.userInfo]: EARLIER_PROFILE } })
    t.reply('mobileRegister', { status: true, msg: '', data: {} })
    fillMobile(form, {})
    await form.handleMobileRegister()
    expect(t.sent('mobileRegister').map((c) => c.record)).toEqual([{ mobile: '13700000003', code: '246810', password: PASSWORD, sessionAuthId: '' }])
    expect(lastToast(t)).toBe('注册成功')
    expect(report).toHaveBeenCalledWith('register-success', {})
    expect(t.storage.dump()).toEqual({ [storageKeys.userInfo]: EARLIER_PROFILE })
    expect([t.ctx.state.hasLogin, form.state.mobileLoading]).toEqual([false, false])
  })

  // Unlike the login form, a refusal without a message and a missing reply share one text here.
  it.each<[string, EnvelopeInput | 'transport', string]>([
    ['a refusal with a message', { status: false, msg: '该手机号已注册' }, '该手机号已注册'],
    ['a refusal without one', { status: false, msg: '' }, '注册失败，请重试'],
    ['no reply', 'transport', '注册失败，请重试'],
  ])('%s: "%s", the form kept as it was', async (_case, answer, toast) => {
    const { t, report, form } = registerApp()
    if (answer === 'transport') t.failTransport('mobileRegister')
    else t.reply('mobileRegister', answer)
    fillMobile(form, {})
    await form.handleMobileRegister()
    expect(lastToast(t)).toBe(toast)
    expect(report).not.toHaveBeenCalled()
    // The typed number stays, so the user can try again without filling in everything anew.
    expect(form.state.mobileForm.mobile).toBe('13700000003')
    expect([form.state.mobileLoading, t.storage.dump()]).toEqual([false, {}])
  })
})

describe('registration form: asking for a code', () => {
  // The SMS and e-mail codes follow the same rules on different fields. Each entry bundles the
  // accessors and expected texts of one kind, so every test below runs for both.
  const kinds = [
    {
      kind: 'SMS',
      key: 'sendMobileCode' as const,
      fill: (f: ReturnType<typeof createRegisterForm>) => (f.state.mobileForm.mobile = '13700000003'),
      send: (f: ReturnType<typeof createRegisterForm>) => f.sendMobileCode(),
      label: (f: ReturnType<typeof createRegisterForm>) => f.mobileCodeButtonText.value,
      countdown: (f: ReturnType<typeof createRegisterForm>) => f.state.mobileCountdown,
      record: { mobile: '13700000003', type: 'register', templateId: '' },
      warn: '鸿蒙系统验证码发送失败，重试次数: ',
      sent: '验证码已发送到您的手机，请查收',
    },
    {
      kind: 'e-mail',
      key: 'sendEmailCode' as const,
      fill: (f: ReturnType<typeof createRegisterForm>) => (f.state.emailForm.email = 'new@qimora.demo'),
      send: (f: ReturnType<typeof createRegisterForm>) => f.sendEmailCode(),
      label: (f: ReturnType<typeof createRegisterForm>) => f.emailCodeButtonText.value,
      countdown: (f: ReturnType<typeof createRegisterForm>) => f.state.emailCountdown,
      record: { email: 'new@qimora.demo' },
      warn: '鸿蒙系统邮箱验证码发送失败，重试次数: ',
      sent: '验证码已发送到您的邮箱，请查收',
    },
  ]

  it.each(kinds)('$kind: three attempts 1000 ms apart while no reply comes, then the network text', async (k) => {
    const { t, form } = registerApp()
    t.failTransport(k.key)
    k.fill(form)
    // Not awaited yet: the promise settles only after the last attempt, and the waits between
    // attempts pass only when the test moves the clock.
    const done = k.send(form)
    await t.flush()
    expect(t.sent(k.key)).toHaveLength(1)
    expect(k.label(form)).toBe('发送中...')
    // a second tap while the attempts run sends nothing
    await k.send(form)
    // 999 ms and then 1 ms more pin the pause to exactly 1000 ms: the second request is absent
    // before and present after.
    await t.advance(999)
    expect(t.sent(k.key)).toHaveLength(1)
    await t.advance(1)
    expect(t.sent(k.key)).toHaveLength(2)
    expect(k.label(form)).toBe('发送中...')
    await t.advance(1000)
    await done
    // Each attempt repeats the same record.
    expect(t.sent(k.key).map((c) => c.record)).toEqual([k.record, k.record, k.record])
    expect(t.feedback.toastTitles()).toEqual(['网络连接异常，请检查网络设置'])
    // The warnings are numbered 1 to 3, so the last attempt is logged as well although no other
    // follows it.
    expect(t.logs.filter((l) => l.level === 'warn' && l.message.startsWith(k.warn)).map((l) => l.message)).toEqual([1, 2, 3].map((n) => `${k.warn}${n}`))
    // A failed send starts no countdown, and the button is ready for another tap at once.
    expect([k.countdown(form), k.label(form)]).toEqual([0, '获取验证码'])
    await t.advance(5000)
    expect(t.sent(k.key)).toHaveLength(3)
  })

  // A refusal is an answer from the server, unlike a missing reply, so trying again would not
  // help; its own message is shown after one request.
  it.each(kinds)('$kind: a reply with status false ends the attempts at once', async (k) => {
    const { t, form } = registerApp()
    t.reply(k.key, { status: false, msg: '发送太频繁' })
    k.fill(form)
    await k.send(form)
    await t.advance(5000)
    expect(t.sent(k.key)).toHaveLength(1)
    expect(t.feedback.toastTitles()).toEqual(['发送太频繁'])
    expect(k.countdown(form)).toBe(0)
  })

  it.each(kinds)('$kind: a reply after a failed attempt starts the countdown', async (k) => {
    const { t, form } = registerApp()
    // The first request is left without a reply and the second succeeds. Replies set this way are
    // used up one by one, in order.
    t.replyOnce(k.key, transportFailure())
    t.replyOnce(k.key, { status: true, msg: '' })
    k.fill(form)
    const done = k.send(form)
    await t.advance(1000)
    await done
    expect(t.sent(k.key)).toHaveLength(2)
    // Only the success is shown: the failed attempt before it leaves no toast.
    expect(t.feedback.toastTitles()).toEqual([k.sent])
    expect(k.label(form)).toBe('60s')
  })

  it('the two countdowns run on their own and both stop when the form is discarded', async () => {
    const { t, form } = registerApp()
    t.reply('sendMobileCode', { status: true, msg: '' })
    t.reply('sendEmailCode', { status: true, msg: '' })
    form.state.mobileForm.mobile = '13700000003'
    await form.sendMobileCode()
    await t.advance(10000)
    form.state.emailForm.email = 'new@qimora.demo'
    await form.sendEmailCode()
    await t.advance(2000)
    // The SMS count has run 10 + 2 seconds, 60 − 12 = 48, and the e-mail count only the last 2, 60
    // − 2 = 58. A shared timer or counter would make them equal or run one of them too fast.
    expect([form.state.mobileCountdown, form.state.emailCountdown]).toEqual([48, 58])
    form.dispose()
    await t.advance(10000)
    expect([form.state.mobileCountdown, form.state.emailCountdown]).toEqual([48, 58])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a code button of an empty field is disabled; a field of blanks is refused on tap', async () => {
    const { t, form } = registerApp()
    expect(form.mobileCodeButtonDisabled.value).toBe(true)
    form.state.mobileForm.mobile = '  '
    // The button checks for an empty field without trimming, while the tap trims first. Two blanks
    // therefore enable the button but are refused with a message.
    expect(form.mobileCodeButtonDisabled.value).toBe(false)
    await form.sendMobileCode()
    expect(t.feedback.toastTitles()).toEqual(['请输入手机号'])
    expect(t.sent('sendMobileCode')).toEqual([])
  })
})

describe('password-reset form', () => {
  // This form does not name the faulty field: every incomplete fill gets the same general text.
  // The faulty value is spread over a valid fill, so one change at a time disables the button.
  it.each<[string, Partial<{ mobile: string; code: string; newPassword: string; confirmPassword: string }>]>([
    ['a number failing the pattern', { mobile: '1370000000' }],
    ['an empty code', { code: '' }],
    ['a new password of 5 characters', { newPassword: '12345', confirmPassword: '12345' }],
    ['an unequal confirmation', { confirmPassword: 'other12' }],
  ])('%s keeps the button disabled and a tap says "请完善信息"', async (_case, fill) => {
    const { t, form } = forgotApp()
    Object.assign(form.state.mobileForm, { mobile: '13800000001', code: '246810', newPassword: PASSWORD, confirmPassword: PASSWORD, ...fill })
    expect(form.mobileSubmitDisabled.value).toBe(true)
    // The handler is called despite the disabled button, to show that it checks for itself.
    await form.submitMobileReset()
    expect(t.feedback.toastTitles()).toEqual(['请完善信息'])
    expect(t.sent('mobileResetPassword')).toEqual([])
  })

  it('resets by mobile number: the new password sent, success reported, nobody signed in', async () => {
    const { t, report, form } = forgotApp()
    t.reply('mobileResetPassword', { status: true, msg: '' })
    Object.assign(form.state.mobileForm, { mobile: '13800000001', code: '246810', newPassword: PASSWORD, confirmPassword: PASSWORD })
    await form.submitMobileReset()
    expect(t.sent('mobileResetPassword').map((c) => c.record)).toEqual([{ mobile: '13800000001', code: '246810', password: PASSWORD }])
    expect(lastToast(t)).toBe('修改成功，请使用新密码登录')
    // The report has no data with it, and the user still has to log in with the new password.
    expect(report).toHaveBeenCalledWith('reset-success')
    expect([t.ctx.state.hasLogin, t.storage.dump(), form.state.submitting]).toEqual([false, {}, false])
  })

  it('one reset at a time across both tabs', async () => {
    const { t, form } = forgotApp()
    const pending = t.replyPending('resetPassword')
    Object.assign(form.state.form, { email: 'buyer@qimora.demo', emailCode: 'AB12cd', newPassword: PASSWORD, confirmPassword: PASSWORD })
    Object.assign(form.state.mobileForm, { mobile: '13800000001', code: '246810', newPassword: PASSWORD, confirmPassword: PASSWORD })
    // Left running, so that the form is busy while the other tab is tried.
    const first = form.submitReset()
    // The mobile tab is fully and correctly filled, so its button can only be disabled because of
    // the reset under way on the e-mail tab.
    expect([form.mobileSubmitDisabled.value, form.submitText.value]).toEqual([true, '提交中...'])
    // The handler has to refuse as well; a disabled button alone would not hold back a direct
    // call.
    await form.submitMobileReset()
    expect(t.sent('mobileResetPassword')).toEqual([])
    await pending.resolve({ status: false, msg: '' })
    await first
    expect(lastToast(t)).toBe('修改失败，请重试')
    expect(t.sent('resetPassword').map((c) => c.record)).toEqual([{ email: 'buyer@qimora.demo', code: 'AB12cd', password: PASSWORD }])
    expect(form.submitText.value).toBe('确认修改')
  })

  it.each([
    ['SMS', 'sendMobileCode' as const, { mobile: '13800000001', type: 'forgot', templateId: '' }],
    ['e-mail', 'sendForgotPasswordCode' as const, { email: 'buyer@qimora.demo' }],
  ])('%s code: one attempt only, "发送失败，请重试" without a reply', async (kind, key, record) => {
    const { t, form } = forgotApp()
    t.failTransport(key)
    // The methods are taken off the form and called on their own, which works only as long as they
    // do not use `this`.
    const send = kind === 'SMS' ? form.sendMobileCode : form.sendEmailCode
    if (kind === 'SMS') form.state.mobileForm.mobile = '13800000001'
    else form.state.form.email = 'buyer@qimora.demo'
    await send()
    // Long enough for the retries that registration makes at 1000 ms; here none may follow.
    await t.advance(5000)
    expect(t.sent(key).map((c) => c.record)).toEqual([record])
    expect(t.feedback.toastTitles()).toEqual(['发送失败，请重试'])
    // All four values are checked, so a send on one tab can leave neither itself nor the other tab
    // busy or counting.
    expect([form.state.mobileCodeSending, form.state.codeSending, form.state.mobileCountdown, form.state.emailCountdown]).toEqual([false, false, 0, 0])
  })

  it('both countdowns stop when the form is discarded', async () => {
    const { t, form } = forgotApp()
    t.reply('sendMobileCode', { status: true, msg: '' })
    form.state.mobileForm.mobile = '13800000001'
    await form.sendMobileCode()
    expect([lastToast(t), form.mobileCodeButtonText.value]).toEqual(['验证码已发送', '60s'])
    form.dispose()
    await t.advance(3000)
    // The form was discarded before the first second had passed, so the count stays at its
    // starting value.
    expect(form.state.mobileCountdown).toBe(60)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('phone-number authorisation form (capability faked on)', () => {
  // The text after "fail" decides the message: a refusal by the user is told apart from other
  // failures, which point to the SMS login instead.
  it.each([
    ['the user refuses', 'getPhoneNumber:fail user deny', '您已经取消了授权，将无法进行关键业务功能。'],
    ['any other failure', 'getPhoneNumber:fail no permission', '如未授权，您可尝试使用手机号+短信验证码登录'],
  ])('%s: "%s", box unticked, back to the selector, nothing sent', (_case, errMsg, toast) => {
    const { t, report, form } = wechatApp()
    form.checkboxChange(true)
    form.getPhoneNumber({ errMsg })
    expect(t.feedback.toastTitles()).toEqual([toast])
    expect(form.state.agreementChecked).toBe(false)
    // This event takes the user back to the selector, and it is reported even though no login was
    // tried.
    expect(report).toHaveBeenCalledWith('auth-complete')
    expect(t.http.requests).toEqual([])
  })

  // The share code is added only when one is stored; without it the key is missing from the record
  // and not sent empty.
  it.each([
    ['no share code stored', {}, { sessionAuthId: '', iv: 'iv-1', encryptedData: 'enc-1' }],
    ['a share code stored', { [storageKeys.invitecode]: 'INV9' }, { sessionAuthId: '', iv: 'iv-1', encryptedData: 'enc-1', invitecode: 'INV9' }],
  ])('sends the platform answer unread, %s', async (_case, storage, record) => {
    const { t, report, form } = wechatApp({ storage: { ...storage, [storageKeys.userInfo]: EARLIER_PROFILE } })
    t.reply('loginByGetPhoneNumber', { status: true, msg: '', data: { token: 'tok-wx' } })
    form.getPhoneNumber({ errMsg: 'getPhoneNumber:ok', iv: 'iv-1', encryptedData: 'enc-1' })
    // Checked before the flush: the form reports that the platform has answered without waiting
    // for the server. The login's result follows as a second event, checked last.
    expect(report).toHaveBeenCalledWith('auth-complete')
    await t.flush()
    expect(t.sent('loginByGetPhoneNumber').map((c) => c.record)).toEqual([record])
    expect(t.storage.peek(storageKeys.userToken)).toBe('tok-wx')
    expect(t.storage.has(storageKeys.userInfo)).toBe(false)
    expect(t.ctx.state.hasLogin).toBe(true)
    expect(lastToast(t)).toBe('登录成功')
    expect(report).toHaveBeenLastCalledWith('auth-success', { token: 'tok-wx' })
  })

  it.each<[string, EnvelopeInput, string | undefined]>([
    ['status true without a token', { status: true, msg: '', data: {} }, '登录失败，请重试'],
    ['another refusal', { status: false, msg: 'x', data: null }, '登录失败，请重试'],
  ])('%s: "%s", signed out as before', async (_case, answer, toast) => {
    const { t, report, form } = wechatApp()
    t.reply('loginByGetPhoneNumber', answer)
    // Calls the login step directly, past getPhoneNumber, so the "auth-complete" event does not
    // occur and the spy has to stay untouched.
    await form.toGetPhoneNumber({ iv: 'i', encryptedData: 'e' })
    expect(lastToast(t)).toBe(toast)
    expect([t.storage.dump(), t.ctx.state.hasLogin]).toEqual([{}, false])
    expect(report).not.toHaveBeenCalled()
  })

  it('code 500: logged, the home tab shown, the flag left alone', async () => {
    // Starts on the cart page, so that the home tab showing up afterwards is a real change.
    const { t, form } = wechatApp({ firstPage: '/pages/index/cart/cart' })
    t.ctx.state.set.showLoginTip(true)
    t.reply('loginByGetPhoneNumber', { status: false, msg: '', code: 500, data: null })
    await form.toGetPhoneNumber({ iv: 'i', encryptedData: 'e' })
    await t.flush()
    // HOME_ROUTE begins with a slash, which the current route does not have.
    expect(t.nav.current()?.route).toBe(HOME_ROUTE.slice(1))
    expect(t.logs.map((l) => l.message)).toContain('sessionId不正确，重载')
    // Showing the home tab does not close the login prompt; the flag set above has to be still up.
    expect(t.ctx.state.showLoginTip).toBe(true)
  })

  it('"暂不授权" reports the cancel; the shop line falls back to "登录授权"', () => {
    const { t, report, form } = wechatApp()
    expect(form.shopName.value).toBe('登录授权')
    // The config arrives after the form was created, so the shop's name and logo have to follow
    // the shared state and not be read once at the start.
    t.ctx.state.set.config({ shopName: '启茂商城', shopLogo: '/logo.png' })
    expect([form.shopName.value, form.shopLogo.value]).toEqual(['启茂商城', '/logo.png'])
    form.closeAuth()
    expect(report).toHaveBeenCalledWith('auth-cancel')
    expect(lastToast(t)).toBe('您已取消授权')
  })
})

describe('the forms\' timers end with the form or its page', () => {
  it('a countdown stops when the page under the modal goes', async () => {
    const t = createTestApp()
    // This kit stands for the page: the modal is built on it, so closing its scope has to reach
    // the modal and the form inside it.
    const page = modalKit(t)
    const { modal, shown } = await countingInModal(t, page, 2000)
    expect(shown.model.state.countdown).toBe(58)

    // Nothing is called on the form or the modal here; the page's scope alone has to end the
    // timer.
    page.scope.close()
    await t.advance(5000)
    expect(shown.model.state.countdown).toBe(58)
    expect(vi.getTimerCount()).toBe(0)
    // the modal follows the flag no more
    t.ctx.state.set.showLoginTip(false)
    t.ctx.state.set.showLoginTip(true)
    // Lowering and raising the flag would normally open the modal with a form. Nothing appears, so
    // the modal has stopped watching it.
    expect(modal.form.value).toBeUndefined()
  })

  it('the registration\'s retries stop when the form is left between two attempts', async () => {
    const { t, form } = registerApp()
    t.failTransport('sendMobileCode')
    form.state.mobileForm.mobile = '13700000003'
    // Not awaited, since the form goes while the send is still waiting for its second attempt.
    void form.sendMobileCode()
    await t.flush()
    expect(t.sent('sendMobileCode')).toHaveLength(1)
    // At this point one attempt has failed and the 1000 ms pause is running. Ending the form has
    // to cancel that pause, not just the countdown.
    form.dispose()
    await t.advance(5000)
    expect(t.sent('sendMobileCode')).toHaveLength(1)
    // The final network text is left out too, because nobody is on the form to read it.
    expect(t.feedback.toasts).toHaveLength(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a sign-in answered after its form was left still shows "登录成功" while the modal is there', async () => {
    const { t, kit, form } = accountApp()
    const pending = t.replyPending('accountLogin')
    Object.assign(form.state.emailForm, { email: '13800000001', password: PASSWORD })
    form.state.agreementChecked = true
    const login = form.handleEmailLogin()
    // Closes the form's scope but not the modal's above it. A reply tied to the form alone would
    // be dropped here, and the user would be signed in on the server without the phone knowing.
    kit.scope.close()
    await pending.resolve({ status: true, msg: '', data: { token: 'tok-late' } })
    await login
    expect(lastToast(t)).toBe('登录成功')
    // The token is stored although the form has gone: a sign-in that the server has granted is
    // carried through to the end.
    expect(t.storage.peek(storageKeys.userToken)).toBe('tok-late')
  })
})
