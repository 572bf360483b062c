// The account form: password login with an e-mail address or mobile number, SMS-code login,
// and the remembered account. The form the login modal always opens on.
import { computed, reactive } from 'vue'
import { isSuccess } from '@/common/request/reply'
import { storageKeys } from '@/common/utils/KeyValueStorage'
import { replyText } from '@/common/utils/replyText'
import type { ModelKit } from '@/pagekit/definePage'
import {
  AGREEMENT_REQUIRED,
  agreementOpener,
  codeButtonText,
  createCountdown,
  failureText,
  showCodeReply,
  validateEmail,
  validateMobile,
} from './formKit'
import { storeSignIn, tokenOf } from './signIn'

/**
 * Only login-success is reported with data, the data of the server's reply; the other two events
 * go out alone.
 */
export type AccountLoginEvent = 'login-success' | 'go-register' | 'go-forgot-password'
export type AccountLoginReport = (event: AccountLoginEvent, data?: unknown) => void
export type AccountLoginType = 'password' | 'sms'

/** `kit` is the form's own (see `createFormKit`): the countdown ends with its scope. */
export function createAccountLogin(kit: ModelKit, report: AccountLoginReport) {
  const { ctx, api, log } = kit
  const toast = (title: string) => kit.ui.toast(title)
  const state = reactive({
    loginType: 'password' as AccountLoginType,
    emailForm: { email: '', password: '' },
    smsForm: { mobile: '', code: '' },
    emailLoading: false,
    smsLoading: false,
    countdown: 0,
    rememberMe: true,
    agreementChecked: false,
  })
  // The remaining seconds live in the form's state and not in the timer: each tick reads
  // state.countdown, takes one off and writes it back, so the label and the dimming below follow
  // by themselves.
  const countdown = createCountdown(
    kit.scope,
    () => state.countdown,
    (seconds) => (state.countdown = seconds),
  )

  // Looks only for empty fields and the tick, not at the format. With "abc", a password and the
  // agreement ticked the button is enabled, and handleEmailLogin then refuses the account with a
  // toast.
  const emailLoginEnabled = computed(() => state.emailForm.email !== '' && state.emailForm.password !== '' && state.agreementChecked)
  const smsLoginEnabled = computed(() => state.smsForm.mobile !== '' && state.smsForm.code !== '' && state.agreementChecked)
  const codeButtonLabel = computed(() => codeButtonText(state.countdown))
  const codeButtonDimmed = computed(() => state.countdown > 0 || state.smsForm.mobile === '')

  function loadSavedCredentials(): void {
    try {
      const remembered = ctx.storage.get<unknown>(storageKeys.savedRememberMe)
      const account = ctx.storage.get<unknown>(storageKeys.savedLoginEmail)
      // Only a stored false blocks the fill-in; with any other value a stored account is used. The
      // type test is needed because storage hands back an unknown value.
      if (remembered !== false && typeof account === 'string' && account !== '') {
        state.emailForm.email = account
        state.rememberMe = true
      }
    } catch (error) {
      log.error('加载保存的账号信息失败:', failureText(error))
    }
  }

  /** Keeps the account (never the password) when the box is ticked, forgets it otherwise. */
  function saveCredentials(account: string): void {
    try {
      let written: boolean
      if (state.rememberMe) {
        // The flag is written only once the account itself was stored, so a failed first write
        // leaves the flag as it was and is logged below.
        written = ctx.storage.set(storageKeys.savedLoginEmail, account) && ctx.storage.set(storageKeys.savedRememberMe, true)
      } else {
        // The false flag written next is what loadSavedCredentials obeys, so the account stays out
        // of the form even if this deletion had no effect.
        ctx.storage.del(storageKeys.savedLoginEmail)
        written = ctx.storage.set(storageKeys.savedRememberMe, false)
      }
      if (!written) log.error('保存账号信息失败:', 'storage write failed')
    } catch (error) {
      log.error('保存账号信息失败:', failureText(error))
    }
  }

  function toggleRemember(): void {
    state.rememberMe = !state.rememberMe
  }

  function switchLoginType(type: AccountLoginType): void {
    state.loginType = type
  }

  async function handleEmailLogin(): Promise<void> {
    if (state.emailLoading) return
    // Taken before the request: if the field is edited while the reply is on its way,
    // saveCredentials still remembers the account that signed in.
    const account = state.emailForm.email
    const password = state.emailForm.password
    if (account.trim() === '') return toast('请输入邮箱或手机号')
    if (password === '') return toast('请输入密码')
    if (!state.agreementChecked) return toast(AGREEMENT_REQUIRED)
    // An "@" decides which pattern applies. "a@b" is judged as an e-mail address and fails for
    // want of a dotted ending, while "12345" is judged as a mobile number and fails the 11-digit
    // pattern.
    if (account.includes('@') && !validateEmail(account)) return toast('请输入正确的邮箱格式')
    if (!account.includes('@') && !validateMobile(account)) return toast('请输入正确的手机号格式')

    // Nothing is awaited between the check at the top and this line, so a second tap finds the
    // flag set and sends nothing. The finally below clears it on every outcome.
    state.emailLoading = true
    try {
      const reply = await api.accountLogin({ email: account.trim(), password, sessionAuthId: '' })
      if (!isSuccess(reply)) {
        toast(replyText(reply, '登录失败，请检查账号密码'))
      } else if (!storeSignIn(ctx, tokenOf(reply.data))) {
        // The server said yes, but storeSignIn did not accept the token: this counts as a failed
        // login, so nothing is remembered or reported.
        toast('登录失败，请重试')
      } else {
        // Runs only after the sign-in is stored, so a refused account is never remembered. It
        // catches its own storage errors, which therefore cannot turn a finished login into the
        // failure toast below.
        saveCredentials(account)
        toast('登录成功')
        report('login-success', reply.data)
      }
    } catch (error) {
      log.error('账号登录失败:', failureText(error))
      toast('登录失败，请重试')
    } finally {
      state.emailLoading = false
    }
  }

  async function sendSmsCode(): Promise<void> {
    const mobile = state.smsForm.mobile
    // Returns without a toast, since codeButtonDimmed already shows these same two cases.
    if (state.countdown > 0 || mobile === '') return
    if (!validateMobile(mobile)) return toast('请输入正确的手机号')
    try {
      const reply = await api.sendMobileCode({ mobile, type: 'login' })
      // a discarded form keeps no ticking timer: its closed scope starts none
      if (showCodeReply(toast, reply, '验证码已发送')) startCountdown()
    } catch (error) {
      log.error('发送验证码失败:', failureText(error))
      toast('发送失败，请重试')
    }
  }

  async function handleSmsLogin(): Promise<void> {
    if (state.smsLoading) return
    const { mobile, code } = state.smsForm
    if (mobile === '') return toast('请输入手机号')
    if (!validateMobile(mobile)) return toast('请输入正确的手机号')
    if (code === '') return toast('请输入验证码')
    if (!state.agreementChecked) return toast(AGREEMENT_REQUIRED)

    state.smsLoading = true
    try {
      const reply = await api.mobileLogin({ mobile, code, sessionAuthId: '' })
      if (!isSuccess(reply)) {
        toast(replyText(reply, '登录失败，请检查验证码'))
      } else if (!storeSignIn(ctx, tokenOf(reply.data))) {
        toast('登录失败，请重试')
      } else {
        // Nothing is remembered here: the saved account fills only the password form, whose field
        // takes an e-mail address or a mobile number.
        toast('登录成功')
        report('login-success', reply.data)
      }
    } catch (error) {
      log.error('验证码登录失败:', failureText(error))
      toast('登录失败，请重试')
    } finally {
      state.smsLoading = false
    }
  }

  function startCountdown(): void {
    countdown.start()
  }

  /** The form is gone: its countdown stops; a reply still on its way is handled all the same. */
  function dispose(): void {
    kit.scope.close()
  }

  // Runs before the model is handed out, so the form opens with the account already filled in. The
  // password stays empty and the agreement unticked, so the login button is still disabled.
  loadSavedCredentials()

  return {
    state,
    emailLoginEnabled,
    smsLoginEnabled,
    codeButtonLabel,
    codeButtonDimmed,
    handleEmailLogin,
    handleSmsLogin,
    sendSmsCode,
    loadSavedCredentials,
    saveCredentials,
    toggleRemember,
    switchLoginType,
    validateEmail,
    validateMobile,
    startCountdown,
    openAgreement: agreementOpener(kit.nav),
    goForgotPassword: () => report('go-forgot-password'),
    goRegister: () => report('go-register'),
    dispose,
  }
}

export type AccountLoginModel = ReturnType<typeof createAccountLogin>
