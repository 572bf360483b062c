import { describe, expect, it, vi } from 'vitest'
import { storageKeys } from '@/common/utils/KeyValueStorage'
import { createPlatformHelper } from '@/common/utils/PlatformHelper'
import { LOGIN_PROMPT_QUIET_MS } from '@/common/request/http.interceptor'
import { createLoginModal, type LoginModalModel, type ShownForm } from '@/components/quorvale-login-modal/loginModal'
import { createModelKit } from '@/pagekit/definePage'
import { createScope } from '@/pagekit/scope'
import { createTestApp, TEST_NOW, type TestApp, type TestAppOptions } from '../support/testApp'

const QUIET = storageKeys.loginPopupClosedUntil
const DAY = 86400000

/** The modal's kit, as its view would get it on a page. */
const modalKit = (t: TestApp) => createModelKit(t.ctx, createScope(), 'test')

function modalApp(options: TestAppOptions = {}) {
  const t = createTestApp(options)
  const emit = vi.fn()
  const modal = createLoginModal(modalKit(t), emit)
  return { t, emit, modal }
}

function shown(modal: LoginModalModel): ShownForm {
  const form = modal.form.value
  if (!form) throw new Error('no form is shown')
  return form
}

/** Where the modal stands: the form shown, or "selector", or "closed". */
function view(t: TestApp, modal: LoginModalModel): string {
  if (!t.ctx.state.showLoginTip) return 'closed'
  if (modal.state.showLoginTypeSelector) return 'selector'
  return modal.form.value?.type ?? 'nothing'
}

/** The account form, filled in and ticked, with its login answered. */
async function signInThroughAccountForm(t: TestApp, modal: LoginModalModel): Promise<void> {
  t.reply('accountLogin', { status: true, msg: '', data: { token: 'tok-1' } })
  const form = shown(modal)
  if (form.type !== 'account') throw new Error('not on the account form')
  Object.assign(form.model.state.emailForm, { email: '13800000001', password: 'qimora123' })
  form.model.state.agreementChecked = true
  await form.model.handleEmailLogin()
}

describe('the login modal: the ways out and the quiet-until time', () => {
  it.each([
    { way: 'the close icon, the selector close or a mask tap', leave: (m: LoginModalModel) => m.close(), quiet: TEST_NOW, raisedAgain: true },
    { way: '"暂不登录，继续浏览"', leave: (m: LoginModalModel) => m.skip(), quiet: TEST_NOW + DAY, raisedAgain: false },
  ])('$way stores $quiet and closes on the selector', async ({ leave, quiet, raisedAgain }) => {
    const { t, modal } = modalApp()
    // raised by the request layer, which left its own quiet time of 120 s
    await t.ctx.api.cartList().catch(() => undefined)
    expect(t.storage.peek(QUIET)).toBe(TEST_NOW + LOGIN_PROMPT_QUIET_MS)
    expect(view(t, modal)).toBe('account')

    leave(modal)
    expect(t.storage.peek(QUIET)).toBe(quiet)
    expect(t.ctx.state.showLoginTip).toBe(false)
    expect(modal.state.currentLoginType).toBe('')
    expect(modal.state.showLoginTypeSelector).toBe(true)
    expect(modal.form.value).toBeUndefined()

    // the request layer reads the same time: the next call that needs a token raises it again, or not
    await t.advance(1)
    await t.ctx.api.cartList().catch(() => undefined)
    expect(t.ctx.state.showLoginTip).toBe(raisedAgain)
    expect(t.http.requests).toEqual([])
  })

  it('a sign-in writes no quiet-until time, closes every instance and sends login-success', async () => {
    const { t, emit, modal } = modalApp()
    const other = createLoginModal(modalKit(t), vi.fn())
    t.ctx.state.set.showLoginTip(true)
    expect([view(t, modal), other.form.value?.type]).toEqual(['account', 'account'])
    t.storage.seed({ [QUIET]: TEST_NOW + 5000 })

    await signInThroughAccountForm(t, modal)
    expect(t.ctx.state.showLoginTip).toBe(false)
    expect(t.storage.peek(QUIET)).toBe(TEST_NOW + 5000)
    expect(emit).toHaveBeenCalledWith('login-success', { token: 'tok-1' })
    // both forms are discarded; this one stays on the form that succeeded
    expect([modal.form.value, other.form.value]).toEqual([undefined, undefined])
    expect(modal.state.currentLoginType).toBe('account')
  })

  it('closes all the same when the quiet-until time cannot be written', () => {
    const { t, modal } = modalApp()
    t.ctx.state.set.showLoginTip(true)
    t.storage.failWrites([QUIET])
    expect(() => modal.skip()).not.toThrow()
    expect(t.ctx.state.showLoginTip).toBe(false)
    expect(t.storage.has(QUIET)).toBe(false)
  })
})

describe('the login modal: which form is shown', () => {
  it('opens on the account form when created while the flag is already up', () => {
    const t = createTestApp()
    t.ctx.state.set.showLoginTip(true)
    const modal = createLoginModal(modalKit(t), vi.fn())
    expect(view(t, modal)).toBe('account')
    expect(modal.showSkipLink.value).toBe(true)
  })

  it.each([
    ['account', 'go-register', 'register'],
    ['account', 'go-forgot-password', 'forgot'],
    ['register', 'go-back-login', 'account'],
    ['forgot', 'reset-success', 'account'],
    ['forgot', 'go-back-login', 'account'],
  ] as const)('%s form, %s: shows the %s form', (from, event, to) => {
    const { t, modal } = modalApp()
    t.ctx.state.set.showLoginTip(true)
    if (from !== 'account') modal.selectLoginMethod(from)
    const before = shown(modal)
    modal.onFormEvent(before.id, event)
    expect(view(t, modal)).toBe(to)
    expect(shown(modal).id).not.toBe(before.id)
    // the skip link belongs to the account form and the selector only
    expect(modal.showSkipLink.value).toBe(to === 'account')
  })

  it('reopens on a fresh account form whatever form was last shown', () => {
    const { t, modal } = modalApp({ storage: { [storageKeys.savedLoginEmail]: 'buyer@qimora.demo', [storageKeys.savedRememberMe]: true } })
    t.ctx.state.set.showLoginTip(true)
    const first = shown(modal)
    if (first.type !== 'account') throw new Error('not on the account form')
    first.model.state.agreementChecked = true
    first.model.state.emailForm.password = 'typed'
    first.model.goRegister()
    expect(view(t, modal)).toBe('register')

    // closed from outside while on the registration form, then raised again
    t.ctx.state.set.showLoginTip(false)
    expect(modal.form.value).toBeUndefined()
    t.ctx.state.set.showLoginTip(true)
    const again = shown(modal)
    if (again.type !== 'account') throw new Error('not on the account form')
    expect(again.model.state.emailForm).toEqual({ email: 'buyer@qimora.demo', password: '' })
    expect(again.model.state.agreementChecked).toBe(false)
  })

  it('ignores what a discarded form reports, but for the phone-number sign-in', () => {
    const { t, emit, modal } = modalApp()
    t.ctx.state.set.showLoginTip(true)
    const account = shown(modal)
    modal.onFormEvent(account.id, 'go-register')
    modal.onFormEvent(account.id, 'login-success', { token: 'late' })
    expect(view(t, modal)).toBe('register')
    expect(emit).not.toHaveBeenCalled()

    modal.onFormEvent(account.id, 'auth-success', { token: 'late' })
    expect(t.ctx.state.showLoginTip).toBe(false)
    expect(emit).toHaveBeenCalledWith('login-success', { token: 'late' })
  })

  it('a login reply after its form was left still signs in, and leaves the modal where the user took it', async () => {
    const { t, emit, modal } = modalApp()
    t.ctx.state.set.showLoginTip(true)
    const form = shown(modal)
    if (form.type !== 'account') throw new Error('not on the account form')
    const pending = t.replyPending('accountLogin')
    Object.assign(form.model.state.emailForm, { email: 'buyer@qimora.demo', password: 'qimora123' })
    form.model.state.agreementChecked = true
    const login = form.model.handleEmailLogin()
    form.model.goRegister()

    await pending.resolve({ status: true, msg: '', data: { token: 'tok-late' } })
    await login
    expect(t.storage.peek(storageKeys.userToken)).toBe('tok-late')
    expect(t.storage.peek(storageKeys.savedLoginEmail)).toBe('buyer@qimora.demo')
    expect(t.ctx.state.hasLogin).toBe(true)
    expect(view(t, modal)).toBe('register')
    expect(emit).not.toHaveBeenCalled()
  })

  it('a registration success closes the modal and sends register-success', () => {
    const { t, emit, modal } = modalApp()
    t.ctx.state.set.showLoginTip(true)
    modal.selectLoginMethod('register')
    modal.onFormEvent(shown(modal).id, 'register-success', {})
    expect(t.ctx.state.showLoginTip).toBe(false)
    expect(emit).toHaveBeenCalledWith('register-success', {})
    expect(modal.state.currentLoginType).toBe('register')
  })

  it('stops following the flag once its view is gone', () => {
    const { t, modal } = modalApp()
    modal.dispose()
    t.ctx.state.set.showLoginTip(true)
    expect(modal.form.value).toBeUndefined()
  })
})

describe('the login modal: the method selector', () => {
  it('lists no method on this app’s platforms and refuses the phone-number form', () => {
    const { t, modal } = modalApp()
    t.ctx.state.set.showLoginTip(true)
    expect(modal.state.availableLoginMethods).toEqual([])
    modal.goBackToLoginTypeSelector()
    expect(view(t, modal)).toBe('selector')
    expect(modal.showSkipLink.value).toBe(true)
    modal.selectLoginMethod('wechat-auth')
    expect(view(t, modal)).toBe('selector')
  })

  it('where the platform offers it: phone number first, its answer back to the selector, its late success closes', async () => {
    const { t, emit, modal } = modalApp({ platformHelper: createPlatformHelper(() => 'mp-weixin', () => true) })
    t.ctx.state.set.showLoginTip(true)
    expect(modal.state.availableLoginMethods.map((m) => m.type)).toEqual(['wechat-auth', 'account'])

    modal.selectLoginMethod('wechat-auth')
    const form = shown(modal)
    if (form.type !== 'wechat-auth') throw new Error('not on the phone-number form')
    const pending = t.replyPending('loginByGetPhoneNumber')
    form.model.getPhoneNumber({ errMsg: 'getPhoneNumber:ok', iv: 'iv-1', encryptedData: 'enc-1' })
    expect(view(t, modal)).toBe('selector')
    expect(modal.form.value).toBeUndefined()

    await pending.resolve({ status: true, msg: '', data: { token: 'tok-wx' } })
    expect(t.ctx.state.showLoginTip).toBe(false)
    expect(emit).toHaveBeenCalledWith('login-success', { token: 'tok-wx' })
    expect(t.storage.peek(storageKeys.userToken)).toBe('tok-wx')
  })
})
