// The password-reset form: prove the registered mobile number or e-mail address with a code and
// set a new password. A reset signs nobody in; the modal goes back to the account form.
import { computed, reactive } from 'vue'
import type { AppContext } from '@/appcontext'
import { isSuccess, type ReplyEnvelope } from '@/common/request/reply'
import { codeButtonText, createCountdown, failureText, replyText, validateEmail, validateMobile, validatePassword } from './formKit'

const SOURCE = 'components/quorvale-login-modal/forgotPassword'

export type ForgotPasswordEvent = 'reset-success' | 'go-back-login'
export type ForgotPasswordReport = (event: ForgotPasswordEvent, data?: unknown) => void
export type ResetType = 'mobile' | 'email'

export function createForgotPassword(ctx: AppContext, report: ForgotPasswordReport) {
  const log = ctx.logger(SOURCE)
  const toast = (title: string) => ctx.ui.toast(title)
  const state = reactive({
    resetType: 'mobile' as ResetType,
    mobileForm: { mobile: '', code: '', newPassword: '', confirmPassword: '' },
    form: { email: '', emailCode: '', newPassword: '', confirmPassword: '' },
    submitting: false,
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

  const newPasswordValid = (password: string, confirmation: string) => validatePassword(password) && password === confirmation
  const isMobileValid = computed(() => {
    const f = state.mobileForm
    return validateMobile(f.mobile) && f.code !== '' && newPasswordValid(f.newPassword, f.confirmPassword)
  })
  const isValid = computed(() => {
    const f = state.form
    return validateEmail(f.email) && f.emailCode !== '' && newPasswordValid(f.newPassword, f.confirmPassword)
  })
  const mobileSubmitDisabled = computed(() => !isMobileValid.value || state.submitting)
  const emailSubmitDisabled = computed(() => !isValid.value || state.submitting)
  const submitText = computed(() => (state.submitting ? '提交中...' : '确认修改'))
  const mobileCodeButtonText = computed(() => codeButtonText(state.mobileCountdown, state.mobileCodeSending))
  const emailCodeButtonText = computed(() => codeButtonText(state.emailCountdown, state.codeSending))
  const mobileCodeButtonDisabled = computed(() => state.mobileForm.mobile === '' || state.mobileCountdown > 0 || state.mobileCodeSending)
  const emailCodeButtonDisabled = computed(() => state.form.email === '' || state.emailCountdown > 0 || state.codeSending)

  function showCodeReply(reply: ReplyEnvelope<unknown>, start: () => void): void {
    if (!isSuccess(reply)) return toast(replyText(reply, '发送失败，请重试'))
    toast('验证码已发送')
    // a discarded form keeps no ticking timer
    if (!disposed) start()
  }

  async function sendMobileCode(): Promise<void> {
    if (state.mobileCodeSending) return
    const mobile = state.mobileForm.mobile
    if (!validateMobile(mobile)) return toast('请输入正确的手机号')
    if (state.mobileCountdown > 0) return
    state.mobileCodeSending = true
    try {
      showCodeReply(await ctx.api.sendMobileCode({ mobile, type: 'forgot', templateId: '' }), startMobileCountdown)
    } catch {
      toast('发送失败，请重试')
    } finally {
      state.mobileCodeSending = false
    }
  }

  async function sendEmailCode(): Promise<void> {
    if (state.codeSending) return
    const email = state.form.email
    if (!validateEmail(email)) return toast('请输入正确的邮箱')
    if (state.emailCountdown > 0) return
    state.codeSending = true
    try {
      showCodeReply(await ctx.api.sendForgotPasswordCode({ email }), startEmailCountdown)
    } catch (error) {
      log.error('发送验证码失败:', failureText(error))
      toast('发送失败，请重试')
    } finally {
      state.codeSending = false
    }
  }

  async function submit(valid: boolean, send: () => Promise<ReplyEnvelope<unknown>>): Promise<void> {
    if (state.submitting) return
    if (!valid) return toast('请完善信息')
    state.submitting = true
    try {
      const reply = await send()
      if (isSuccess(reply)) {
        toast('修改成功，请使用新密码登录')
        report('reset-success')
      } else {
        toast(replyText(reply, '修改失败，请重试'))
      }
    } catch (error) {
      log.error('重置密码失败:', failureText(error))
      toast('修改失败，请重试')
    } finally {
      state.submitting = false
    }
  }

  function submitMobileReset(): Promise<void> {
    const f = state.mobileForm
    return submit(isMobileValid.value, () => ctx.api.mobileResetPassword({ mobile: f.mobile, code: f.code, password: f.newPassword }))
  }

  function submitReset(): Promise<void> {
    const f = state.form
    return submit(isValid.value, () => ctx.api.resetPassword({ email: f.email, code: f.emailCode, password: f.newPassword }))
  }

  function switchResetType(type: ResetType): void {
    state.resetType = type
  }

  function startMobileCountdown(): void {
    mobileCountdown.start()
  }

  function startEmailCountdown(): void {
    emailCountdown.start()
  }

  /** The form is gone: both countdowns stop. */
  function dispose(): void {
    disposed = true
    mobileCountdown.stop()
    emailCountdown.stop()
  }

  return {
    state,
    isMobileValid,
    isValid,
    mobileSubmitDisabled,
    emailSubmitDisabled,
    submitText,
    mobileCodeButtonText,
    emailCodeButtonText,
    mobileCodeButtonDisabled,
    emailCodeButtonDisabled,
    switchResetType,
    sendMobileCode,
    sendEmailCode,
    submitMobileReset,
    submitReset,
    validateMobile,
    validateEmail,
    validatePassword,
    goBackLogin: () => report('go-back-login'),
    dispose,
  }
}

export type ForgotPasswordModel = ReturnType<typeof createForgotPassword>
