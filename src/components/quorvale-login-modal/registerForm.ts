// The registration form: by mobile number with an SMS code, or by e-mail with an e-mailed code.
// Asking for a code tries again by itself while the server cannot be reached.
import { computed, reactive, toRef } from 'vue'
import { isSuccess, isTransportError, type ReplyEnvelope } from '@/common/request/reply'
import { replyText } from '@/common/utils/replyText'
import type { ModelKit } from '@/pagekit/definePage'
import {
  AGREEMENT_REQUIRED,
  agreementOpener,
  createCodeButton,
  failureText,
  validateEmail,
  validateMobile,
  validatePassword,
  type CodeButton,
} from './formKit'
import { storeSignIn, tokenOf } from './signIn'

/** Attempts of one code request while no reply comes back, and the wait between them. */
export const CODE_ATTEMPTS = 3
export const CODE_RETRY_WAIT_MS = 1000

export type RegisterFormEvent = 'register-success' | 'go-back-login'
export type RegisterFormReport = (event: RegisterFormEvent, data?: unknown) => void
export type RegisterType = 'mobile' | 'email'

type CodeOutcome = { reply: ReplyEnvelope<unknown> } | 'no-reply'

/** `kit` is the form's own (see `createFormKit`): the countdowns and the retry waits end with its scope. */
export function createRegisterForm(kit: ModelKit, report: RegisterFormReport) {
  const { ctx, scope, api, log } = kit
  const toast = (title: string) => kit.ui.toast(title)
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
  const mobileCode = createCodeButton(scope, toast, {
    field: () => state.mobileForm.mobile,
    sending: toRef(state, 'mobileCodeSending'),
    seconds: toRef(state, 'mobileCountdown'),
  })
  const emailCode = createCodeButton(scope, toast, {
    field: () => state.emailForm.email,
    sending: toRef(state, 'codeSending'),
    seconds: toRef(state, 'emailCountdown'),
  })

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
      if (attempt < CODE_ATTEMPTS) await scope.wait(CODE_RETRY_WAIT_MS)
    }
    return 'no-reply'
  }

  /** Asks for a code, trying again while no reply comes back. */
  async function requestCode(
    button: CodeButton,
    send: () => Promise<ReplyEnvelope<unknown> | undefined>,
    texts: { warn: string; sent: string; failed: string },
  ): Promise<void> {
    try {
      const outcome = await attempts(send, texts.warn)
      if (outcome === 'no-reply') toast('网络连接异常，请检查网络设置')
      else button.answered(outcome.reply, texts.sent)
    } catch (error) {
      log.error(texts.failed, failureText(error))
      toast('发送失败，请检查网络连接或稍后重试')
    }
  }

  /** What is wrong with the number or address, as the code button and the register button both say it. */
  function mobileProblem(mobile: string): string | undefined {
    if (mobile.trim() === '') return '请输入手机号'
    return validateMobile(mobile) ? undefined : '请输入正确的手机号格式'
  }

  function emailProblem(email: string): string | undefined {
    if (email.trim() === '') return '请输入邮箱地址'
    return validateEmail(email) ? undefined : '请输入正确的邮箱格式'
  }

  function sendMobileCode(): Promise<void> {
    const mobile = state.mobileForm.mobile
    return mobileCode.send(mobileProblem(mobile), () =>
      requestCode(mobileCode, () => api.sendMobileCode({ mobile: mobile.trim(), type: 'register', templateId: '' }), {
        warn: '鸿蒙系统验证码发送失败，重试次数: ',
        sent: '验证码已发送到您的手机，请查收',
        failed: '发送验证码失败:',
      }),
    )
  }

  function sendEmailCode(): Promise<void> {
    const email = state.emailForm.email
    return emailCode.send(emailProblem(email), () =>
      requestCode(emailCode, () => api.sendEmailCode({ email: email.trim() }), {
        warn: '鸿蒙系统邮箱验证码发送失败，重试次数: ',
        sent: '验证码已发送到您的邮箱，请查收',
        failed: '发送邮箱验证码失败:',
      }),
    )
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
    // a reply that carries a token signs the user in; without one nobody is signed in. A token
    // that cannot be kept is a failed sign-in, as in the login forms: every later call would be refused
    const token = tokenOf(reply.data)
    if (token && !storeSignIn(ctx, token)) return toast('登录失败，请重试')
    toast('注册成功')
    report('register-success', reply.data)
  }

  async function handleMobileRegister(): Promise<void> {
    if (state.mobileLoading) return
    const f = state.mobileForm
    const problem =
      mobileProblem(f.mobile) ??
      (f.mobileCode.trim() === '' ? '请输入短信验证码' : passwordAndAgreementProblem(f.password, f.confirmPassword))
    if (problem) return toast(problem)

    state.mobileLoading = true
    try {
      const reply = await api.mobileRegister({ mobile: f.mobile.trim(), code: f.mobileCode.trim(), password: f.password, sessionAuthId: '' })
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
    const problem = emailProblem(f.email) ?? (code === '' ? '请输入邮箱验证码' : passwordAndAgreementProblem(f.password, f.confirmPassword))
    if (problem) return toast(problem)

    state.emailLoading = true
    try {
      const reply = await api.register({ email: f.email.trim(), code, password: f.password, sessionAuthId: '' })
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

  function clearTimers(): void {
    mobileCode.stop()
    emailCode.stop()
  }

  /** The form is gone: both countdowns stop; a registration reply on its way still signs in. */
  function dispose(): void {
    scope.close()
  }

  return {
    state,
    isMobileFormValid,
    isEmailFormValid,
    mobileCodeButtonText: mobileCode.text,
    emailCodeButtonText: emailCode.text,
    mobileCodeButtonDisabled: mobileCode.disabled,
    emailCodeButtonDisabled: emailCode.disabled,
    switchRegisterType,
    sendMobileCode,
    sendEmailCode,
    handleMobileRegister,
    handleEmailRegister,
    trimEmailCode,
    startMobileCountdown: mobileCode.start,
    startEmailCountdown: emailCode.start,
    clearTimers,
    validateMobile,
    validateEmail,
    validatePassword,
    openAgreement: agreementOpener(kit.nav),
    goBackLogin: () => report('go-back-login'),
    dispose,
  }
}

export type RegisterFormModel = ReturnType<typeof createRegisterForm>
