// The registration form: by mobile number with an SMS code, or by e-mail with an e-mailed code.
// Asking for a code tries again by itself while the server cannot be reached.
import { computed, reactive } from 'vue'
import type { AppContext } from '@/appcontext'
import { isSuccess, isTransportError, type ReplyEnvelope } from '@/common/request/reply'
import {
  AGREEMENT_REQUIRED,
  agreementOpener,
  codeButtonText,
  createCountdown,
  failureText,
  replyText,
  validateEmail,
  validateMobile,
  validatePassword,
} from './formKit'
import { storeSignIn, tokenOf } from './signIn'

const SOURCE = 'components/quorvale-login-modal/registerForm'

/** Attempts of one code request while no reply comes back, and the wait between them. */
export const CODE_ATTEMPTS = 3
export const CODE_RETRY_WAIT_MS = 1000

export type RegisterFormEvent = 'register-success' | 'go-back-login'
export type RegisterFormReport = (event: RegisterFormEvent, data?: unknown) => void
export type RegisterType = 'mobile' | 'email'

type CodeOutcome = { reply: ReplyEnvelope<unknown> } | 'no-reply'

export function createRegisterForm(ctx: AppContext, report: RegisterFormReport) {
  const log = ctx.logger(SOURCE)
  const toast = (title: string) => ctx.ui.toast(title)
  const state = reactive({
    registerType: 'mobile' as RegisterType,
    mobileForm: { mobile: '', mobileCode: '', password: '', confirmPassword: '' },
    emailForm: { email: '', emailCode: '', password: '', confirmPassword: '' },
    agreementChecked: false,
    mobileLoading: false,
    emailLoading: false,
    mobileCodeSending: false,
    codeSending: false,
    mobileCountdown: 0,
    emailCountdown: 0,
  })
  let disposed = false
  const mobileCountdown = createCountdown(
    () => state.mobileCountdown,
    (seconds) => (state.mobileCountdown = seconds),
  )
  const emailCountdown = createCountdown(
    () => state.emailCountdown,
    (seconds) => (state.emailCountdown = seconds),
  )

  const isMobileFormValid = computed(() => {
    const f = state.mobileForm
    return (
      f.mobile !== '' && f.mobileCode !== '' && f.password !== '' && f.confirmPassword !== '' && state.agreementChecked &&
      validateMobile(f.mobile) && validatePassword(f.password) && f.password === f.confirmPassword
    )
  })
  const isEmailFormValid = computed(() => {
    const f = state.emailForm
    return (
      f.email !== '' && String(f.emailCode) !== '' && f.password !== '' && f.confirmPassword !== '' && state.agreementChecked &&
      validateEmail(f.email) && validatePassword(f.password) && f.password === f.confirmPassword
    )
  })
  const mobileCodeButtonText = computed(() => codeButtonText(state.mobileCountdown, state.mobileCodeSending))
  const emailCodeButtonText = computed(() => codeButtonText(state.emailCountdown, state.codeSending))
  const mobileCodeButtonDisabled = computed(() => state.mobileForm.mobile === '' || state.mobileCountdown > 0 || state.mobileCodeSending)
  const emailCodeButtonDisabled = computed(() => state.emailForm.email === '' || state.emailCountdown > 0 || state.codeSending)

  const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

  /** Up to three attempts; the first reply ends them, whatever its status. Other failures propagate. */
  async function attempts(send: () => Promise<ReplyEnvelope<unknown> | undefined>, warnText: string): Promise<CodeOutcome> {
    for (let attempt = 1; attempt <= CODE_ATTEMPTS; attempt++) {
      try {
        const reply = await send()
        if (reply) return { reply }
      } catch (error) {
        if (!isTransportError(error)) throw error
        log.warn(`${warnText}${attempt}`, failureText(error))
      }
      if (attempt < CODE_ATTEMPTS) await wait(CODE_RETRY_WAIT_MS)
    }
    return 'no-reply'
  }

  function showCodeOutcome(outcome: CodeOutcome, sentText: string, start: () => void): void {
    if (outcome === 'no-reply') return toast('网络连接异常，请检查网络设置')
    if (!isSuccess(outcome.reply)) return toast(replyText(outcome.reply, '发送失败，请重试'))
    toast(sentText)
    // a discarded form keeps no ticking timer
    if (!disposed) start()
  }

  async function sendMobileCode(): Promise<void> {
    if (state.mobileCodeSending) return
    const mobile = state.mobileForm.mobile
    if (mobile.trim() === '') return toast('请输入手机号')
    if (!validateMobile(mobile)) return toast('请输入正确的手机号格式')
    if (state.mobileCountdown > 0) return
    state.mobileCodeSending = true
    try {
      const outcome = await attempts(
        () => ctx.api.sendMobileCode({ mobile: mobile.trim(), type: 'register', templateId: '' }),
        '鸿蒙系统验证码发送失败，重试次数: ',
      )
      showCodeOutcome(outcome, '验证码已发送到您的手机，请查收', startMobileCountdown)
    } catch (error) {
      log.error('发送验证码失败:', failureText(error))
      toast('发送失败，请检查网络连接或稍后重试')
    } finally {
      state.mobileCodeSending = false
    }
  }

  async function sendEmailCode(): Promise<void> {
    if (state.codeSending) return
    const email = state.emailForm.email
    if (email.trim() === '') return toast('请输入邮箱地址')
    if (!validateEmail(email)) return toast('请输入正确的邮箱格式')
    if (state.emailCountdown > 0) return
    state.codeSending = true
    try {
      const outcome = await attempts(() => ctx.api.sendEmailCode({ email: email.trim() }), '鸿蒙系统邮箱验证码发送失败，重试次数: ')
      showCodeOutcome(outcome, '验证码已发送到您的邮箱，请查收', startEmailCountdown)
    } catch (error) {
      log.error('发送邮箱验证码失败:', failureText(error))
      toast('发送失败，请检查网络连接或稍后重试')
    } finally {
      state.codeSending = false
    }
  }

  /** The password, length, confirmation and agreement checks both tabs end with. */
  function passwordAndAgreementProblem(password: string, confirmPassword: string): string | undefined {
    if (password === '') return '请设置密码'
    if (!validatePassword(password)) return '密码长度必须在6-20位之间'
    if (confirmPassword !== password) return '两次密码输入不一致'
    if (!state.agreementChecked) return AGREEMENT_REQUIRED
    return undefined
  }

  function finishRegistration(reply: ReplyEnvelope<unknown>): void {
    if (!isSuccess(reply)) return toast(replyText(reply, '注册失败，请重试'))
    toast('注册成功')
    // a reply that carries a token signs the user in; without one nobody is signed in
    const token = tokenOf(reply.data)
    if (token) storeSignIn(ctx, token)
    report('register-success', reply.data)
  }

  async function handleMobileRegister(): Promise<void> {
    if (state.mobileLoading) return
    const f = state.mobileForm
    if (f.mobile.trim() === '') return toast('请输入手机号')
    if (!validateMobile(f.mobile)) return toast('请输入正确的手机号格式')
    if (f.mobileCode.trim() === '') return toast('请输入短信验证码')
    const problem = passwordAndAgreementProblem(f.password, f.confirmPassword)
    if (problem) return toast(problem)

    state.mobileLoading = true
    try {
      const reply = await ctx.api.mobileRegister({ mobile: f.mobile.trim(), code: f.mobileCode.trim(), password: f.password, sessionAuthId: '' })
      finishRegistration(reply)
    } catch (error) {
      log.error('手机号注册失败:', failureText(error))
      toast('注册失败，请重试')
    } finally {
      state.mobileLoading = false
    }
  }

  async function handleEmailRegister(): Promise<void> {
    if (state.emailLoading) return
    const f = state.emailForm
    const code = String(f.emailCode).trim()
    if (f.email.trim() === '') return toast('请输入邮箱地址')
    if (!validateEmail(f.email)) return toast('请输入正确的邮箱格式')
    if (code === '') return toast('请输入邮箱验证码')
    const problem = passwordAndAgreementProblem(f.password, f.confirmPassword)
    if (problem) return toast(problem)

    state.emailLoading = true
    try {
      const reply = await ctx.api.register({ email: f.email.trim(), code, password: f.password, sessionAuthId: '' })
      finishRegistration(reply)
    } catch (error) {
      log.error('邮箱注册失败:', failureText(error))
      toast('注册失败，请重试')
    } finally {
      state.emailLoading = false
    }
  }

  /** Leaving the e-mail code field trims a code typed with blanks. */
  function trimEmailCode(): void {
    const code = String(state.emailForm.emailCode)
    if (code !== '') state.emailForm.emailCode = code.trim()
  }

  function switchRegisterType(type: RegisterType): void {
    state.registerType = type
  }

  function startMobileCountdown(): void {
    mobileCountdown.start()
  }

  function startEmailCountdown(): void {
    emailCountdown.start()
  }

  function clearTimers(): void {
    mobileCountdown.stop()
    emailCountdown.stop()
  }

  /** The form is gone: both countdowns stop; a registration reply on its way still signs in. */
  function dispose(): void {
    disposed = true
    clearTimers()
  }

  return {
    state,
    isMobileFormValid,
    isEmailFormValid,
    mobileCodeButtonText,
    emailCodeButtonText,
    mobileCodeButtonDisabled,
    emailCodeButtonDisabled,
    switchRegisterType,
    sendMobileCode,
    sendEmailCode,
    handleMobileRegister,
    handleEmailRegister,
    trimEmailCode,
    startMobileCountdown,
    startEmailCountdown,
    clearTimers,
    validateMobile,
    validateEmail,
    validatePassword,
    openAgreement: agreementOpener(ctx, SOURCE),
    goBackLogin: () => report('go-back-login'),
    dispose,
  }
}

export type RegisterFormModel = ReturnType<typeof createRegisterForm>
