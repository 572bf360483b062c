// The login modal: which form is shown, switching between forms, closing after a sign-in, and the
// quiet-until time a dismissal leaves for the request layer. Every instance binds to the one
// `showLoginTip` flag, so raising it opens the modal on whichever screen carrying it is shown.
import { computed, reactive, shallowRef } from 'vue'
import { storageKeys } from '@/common/utils/KeyValueStorage'
import type { ModelKit } from '@/pagekit/definePage'
import type { LoginMethod, LoginType } from '@/common/utils/PlatformHelper'
import { createAccountLogin, type AccountLoginEvent, type AccountLoginModel } from './accountLogin'
import { createRegisterForm, type RegisterFormEvent, type RegisterFormModel } from './registerForm'
import { createForgotPassword, type ForgotPasswordEvent, type ForgotPasswordModel } from './forgotPassword'
import { createWechatAuth, type WechatAuthEvent, type WechatAuthModel } from './wechatAuth'
import { createFormKit } from './formKit'

/** "Not now" keeps the request layer from raising the modal for a day. */
export const LOGIN_SKIP_QUIET_MS = 86400000
export const LOGIN_MODAL_Z_INDEX = 12000

export type LoginFormType = LoginType | 'register' | 'forgot'
/** The empty text: no form (the method selector, or closed). */
export type CurrentLoginType = LoginFormType | ''

export type ShownForm =
  | { type: 'account'; id: number; model: AccountLoginModel }
  | { type: 'register'; id: number; model: RegisterFormModel }
  | { type: 'forgot'; id: number; model: ForgotPasswordModel }
  | { type: 'wechat-auth'; id: number; model: WechatAuthModel }

export type LoginFormEvent = AccountLoginEvent | RegisterFormEvent | ForgotPasswordEvent | WechatAuthEvent

export type LoginModalEvent = 'login-success' | 'register-success'
export type LoginModalEmit = (event: LoginModalEvent, data: unknown) => void

/** `kit` is the modal's, from its view: every form's kit is a child of it, so all end with the page. */
export function createLoginModal(kit: ModelKit, emit: LoginModalEmit) {
  const { ctx } = kit
  const state = reactive({
    currentLoginType: '' as CurrentLoginType,
    showLoginTypeSelector: true,
    availableLoginMethods: [] as LoginMethod[],
  })
  /** The one form that exists: only while the modal is open, only the one shown. */
  const form = shallowRef<ShownForm | undefined>()
  let nextFormId = 1

  const showLogin = computed({
    get: () => ctx.state.showLoginTip,
    set: (open: boolean) => ctx.state.set.showLoginTip(open),
  })
  const showSkipLink = computed(() => state.showLoginTypeSelector || state.currentLoginType === 'account')

  function discardForm(): void {
    const shown = form.value
    form.value = undefined
    shown?.model.dispose()
  }

  function buildForm(type: LoginFormType): ShownForm {
    const id = nextFormId++
    const heard = (event: LoginFormEvent, data?: unknown) => onFormEvent(id, event, data)
    const formKit = (name: string) => createFormKit(kit, `components/quorvale-login-modal/${name}`)
    switch (type) {
      case 'account':
        return { type, id, model: createAccountLogin(formKit('accountLogin'), heard) }
      case 'register':
        return { type, id, model: createRegisterForm(formKit('registerForm'), heard) }
      case 'forgot':
        return { type, id, model: createForgotPassword(formKit('forgotPassword'), heard) }
      case 'wechat-auth':
        return { type, id, model: createWechatAuth(formKit('wechatAuth'), heard) }
    }
  }

  /** Shows a fresh form of the type, discarding the one that was shown. */
  function showForm(type: LoginFormType): void {
    discardForm()
    state.currentLoginType = type
    state.showLoginTypeSelector = false
    if (showLogin.value) form.value = buildForm(type)
  }

  function initLoginMethods(): void {
    state.availableLoginMethods = ctx.platformHelper.getAvailableLoginMethods()
    showForm('account')
  }

  function selectLoginMethod(type: LoginFormType): void {
    // the phone-number form exists only where the platform offers it
    if (type === 'wechat-auth' && !ctx.platformHelper.supportWechatAuth()) return
    showForm(type)
  }

  function goBackToLoginTypeSelector(): void {
    discardForm()
    state.showLoginTypeSelector = true
    state.currentLoginType = ''
  }

  /** A dismissal. With `storeTime`, the quiet-until time becomes now, or now + one day with `oneDay`. */
  function hideModal(storeTime = false, oneDay = false): void {
    if (storeTime) {
      try {
        ctx.platform.storage.set(storageKeys.loginPopupClosedUntil, Date.now() + (oneDay ? LOGIN_SKIP_QUIET_MS : 0))
      } catch {
        // the modal closes all the same
      }
    }
    showLogin.value = false
    goBackToLoginTypeSelector()
  }

  /** After a sign-in: no quiet-until time, and the form choice stays as it was. */
  function closeAfterSuccess(event: LoginModalEvent, data: unknown): void {
    showLogin.value = false
    emit(event, data)
  }

  function onFormEvent(formId: number, event: LoginFormEvent, data?: unknown): void {
    // the phone-number form hands back to the selector before its reply arrives, so its
    // success counts even from a discarded form; other discarded forms have no say
    if (event === 'auth-success') return closeAfterSuccess('login-success', data)
    if (form.value?.id !== formId) return
    switch (event) {
      case 'login-success':
        return closeAfterSuccess('login-success', data)
      case 'register-success':
        return closeAfterSuccess('register-success', data)
      case 'go-register':
        return selectLoginMethod('register')
      case 'go-forgot-password':
        return selectLoginMethod('forgot')
      case 'go-back-login':
      case 'reset-success':
        return selectLoginMethod('account')
      case 'auth-cancel':
      case 'auth-complete':
        return goBackToLoginTypeSelector()
    }
  }

  const stopWatching = ctx.state.watch('showLoginTip', (open) => {
    if (!open) return discardForm()
    // every opening starts on a fresh account form, whatever was shown last
    state.showLoginTypeSelector = false
    state.availableLoginMethods = ctx.platformHelper.getAvailableLoginMethods()
    showForm('account')
  })

  /** The instance is gone: it stops following the flag and discards its form. */
  function dispose(): void {
    stopWatching()
    discardForm()
  }
  kit.scope.onClose(dispose)

  initLoginMethods()

  return {
    state,
    form,
    showLogin,
    showSkipLink,
    zIndex: LOGIN_MODAL_Z_INDEX,
    initLoginMethods,
    selectLoginMethod,
    goBackToLoginTypeSelector,
    hideModal,
    /** The close icon, the selector's close icon and a tap on the mask: quiet until now. */
    close: () => hideModal(true),
    /** "暂不登录，继续浏览": quiet for a day. */
    skip: () => hideModal(true, true),
    onFormEvent,
    dispose,
  }
}

export type LoginModalModel = ReturnType<typeof createLoginModal>
