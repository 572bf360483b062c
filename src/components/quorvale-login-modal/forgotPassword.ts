// The password-reset form: prove the registered mobile number or e-mail address with a code and
// set a new password. A reset signs nobody in; the modal goes back to the account form.
import { computed, reactive, toRef } from 'vue'
import { isSuccess, type ReplyEnvelope } from '@/common/request/reply'
import { replyText } from '@/common/utils/replyText'
import type { ModelKit } from '@/pagekit/definePage'
import { createCodeButton, failureText, validateEmail, validateMobile, validatePassword } from './formKit'

/**
 * Both events are reported without data.
 */
export type ForgotPasswordEvent = 'reset-success' | 'go-back-login'
export type ForgotPasswordReport = (event: ForgotPasswordEvent, data?: unknown) => void
export type ResetType = 'mobile' | 'email'

/** `kit` is the form's own (see `createFormKit`): the countdowns end with its scope. */
export function createForgotPassword(kit: ModelKit, report: ForgotPasswordReport) {
  const { scope, api, log } = kit
  const toast = (title: string) => kit.ui.toast(title)
  // Each way of proving the account has its own fields, sending mark and countdown, so switching
  // loses nothing typed. Only submitting is shared.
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
  // The refs from toRef write straight through to the state, so the code button and the form read
  // the same sending mark and the same seconds.
  const mobileCode = createCodeButton(scope, toast, {
    field: () => state.mobileForm.mobile,
    sending: toRef(state, 'mobileCodeSending'),
    seconds: toRef(state, 'mobileCountdown'),
  })
  const emailCode = createCodeButton(scope, toast, {
    field: () => state.form.email,
    sending: toRef(state, 'codeSending'),
    seconds: toRef(state, 'emailCountdown'),
  })

  // The length rule looks at the new password and the confirmation must equal it exactly: "abcde"
  // typed twice still fails, being one character short of 6.
  const newPasswordValid = (password: string, confirmation: string) => validatePassword(password) && password === confirmation
  // The code only has to be filled in; whether it is the right one is for the server to say.
  const isMobileValid = computed(() => {
    const f = state.mobileForm
    return validateMobile(f.mobile) && f.code !== '' && newPasswordValid(f.newPassword, f.confirmPassword)
  })
  const isValid = computed(() => {
    const f = state.form
    return validateEmail(f.email) && f.emailCode !== '' && newPasswordValid(f.newPassword, f.confirmPassword)
  })
  // As submitting is shared, a reset on its way through one form disables the button of the other
  // too.
  const mobileSubmitDisabled = computed(() => !isMobileValid.value || state.submitting)
  const emailSubmitDisabled = computed(() => !isValid.value || state.submitting)
  const submitText = computed(() => (state.submitting ? '提交中...' : '确认修改'))

  function sendMobileCode(): Promise<void> {
    const mobile = state.mobileForm.mobile
    // The problem is passed on and not toasted here, because send sets the order: a request on its
    // way is ignored first, then bad input is toasted, then a running countdown is obeyed. With 42
    // seconds left a malformed number still gets its toast, while a good one does nothing.
    return mobileCode.send(validateMobile(mobile) ? undefined : '请输入正确的手机号', async () => {
      try {
        // Toasts the result and, when the code went out, starts the 60 seconds. Failures are
        // caught inside this callback because send only clears its mark and would let them through
        // to the caller.
        mobileCode.answered(await api.sendMobileCode({ mobile, type: 'forgot', templateId: '' }), '验证码已发送')
      } catch {
        toast('发送失败，请重试')
      }
    })
  }

  function sendEmailCode(): Promise<void> {
    const email = state.form.email
    return emailCode.send(validateEmail(email) ? undefined : '请输入正确的邮箱', async () => {
      try {
        emailCode.answered(await api.sendForgotPasswordCode({ email }), '验证码已发送')
      } catch (error) {
        log.error('发送验证码失败:', failureText(error))
        toast('发送失败，请重试')
      }
    })
  }

  // The request comes as a function so that nothing is sent while another reset is running or the
  // form is incomplete.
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
      // The request carries the new password, so only the failure's message is logged.
      log.error('重置密码失败:', failureText(error))
      toast('修改失败，请重试')
    } finally {
      state.submitting = false
    }
  }

  // The confirmation is compared on the device and never sent; the server gets the new password
  // once.
  function submitMobileReset(): Promise<void> {
    const f = state.mobileForm
    return submit(isMobileValid.value, () => api.mobileResetPassword({ mobile: f.mobile, code: f.code, password: f.newPassword }))
  }

  // The unprefixed names (form, isValid, submitReset) are the e-mail half of the form.
  function submitReset(): Promise<void> {
    const f = state.form
    return submit(isValid.value, () => api.resetPassword({ email: f.email, code: f.emailCode, password: f.newPassword }))
  }

  // Changes only which form is chosen: the countdown of the one left behind ticks on and is still
  // right on return.
  function switchResetType(type: ResetType): void {
    state.resetType = type
  }

  /** The form is gone: both countdowns stop. */
  function dispose(): void {
    // Both code buttons were made on this one scope. A code reply that arrives later still shows
    // its toast but starts no countdown.
    scope.close()
  }

  return {
    state,
    isMobileValid,
    isValid,
    mobileSubmitDisabled,
    emailSubmitDisabled,
    submitText,
    mobileCodeButtonText: mobileCode.text,
    emailCodeButtonText: emailCode.text,
    mobileCodeButtonDisabled: mobileCode.disabled,
    emailCodeButtonDisabled: emailCode.disabled,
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
