import { reactive } from 'vue'
import { describeFailure } from '@/app/failures'
import { isPlainRecord } from '@/common/records'
import { isRefused, isSuccess } from '@/common/request/reply'
import { replyText } from '@/common/utils/replyText'
import { definePage } from '@/pagekit/definePage'

export type PasswordField = 'pwd' | 'newPwd' | 'rePwd'

export const texts = {
  title: '设置密码',
  oldPassword: '旧密码',
  newPassword: '新密码',
  confirmPassword: '确认密码',
  passwordPlaceholder: '请输入密码',
  confirmPlaceholder: '请确认密码',
  save: '保存',
  oldMissing: '请输入旧密码',
  newMissing: '请输入新密码',
  repeatMissing: '请输入重复密码',
  loadFailed: '获取用户信息失败',
  changed: '修改成功',
  changeFailed: '修改失败',
  changeFailedRetry: '修改失败，请重试',
} as const

/** Whether the account has a password, read from a fresh profile reply (never from a kept copy). */
export function hasPassword(profile: unknown): boolean {
  if (!isPlainRecord(profile)) return false
  const value = profile.passWord
  return value !== undefined && value !== null && String(value) !== ''
}

/**
 * The first empty field's message, in the order the form is read; undefined when all are filled.
 * A field of blanks counts as filled: the server judges the password.
 */
export function firstMissing(form: Record<PasswordField, string>, withOld: boolean): string | undefined {
  if (withOld && form.pwd === '') return texts.oldMissing
  if (form.newPwd === '') return texts.newMissing
  if (form.rePwd === '') return texts.repeatMissing
  return undefined
}

/** The password page: a new password, with the old one when the account has one. */
export const createChangePasswordPage = definePage('changePassword', (kit) => {
  const { api, nav, ui, log } = kit

  const state = reactive({
    form: { pwd: '', newPwd: '', rePwd: '' } as Record<PasswordField, string>,
    /** The old-password field is shown. */
    oldpassWord: true,
    submitStatus: false,
  })

  async function onLoad(): Promise<void> {
    try {
      const reply = await api.userInfo({})
      if (isSuccess(reply)) state.oldpassWord = hasPassword(reply.data)
      else ui.toast(replyText(reply, texts.loadFailed))
    } catch (error) {
      // the old-password field stays: the server still asks for it if the account has one;
      // a refused call has the login prompt up, so no word of the page's own
      if (!isRefused(error)) log.error('获取用户信息失败:', describeFailure(error))
    }
  }

  function setField(field: PasswordField, value: string): void {
    state.form[field] = value
  }

  async function save(): Promise<void> {
    if (state.submitStatus) return
    state.submitStatus = true
    const withOld = state.oldpassWord
    const missing = firstMissing(state.form, withOld)
    if (missing) {
      ui.toast(missing)
      state.submitStatus = false
      return
    }
    const record = withOld
      ? { pwd: state.form.pwd, newpwd: state.form.newPwd, repwd: state.form.rePwd }
      : { newpwd: state.form.newPwd, repwd: state.form.rePwd }
    try {
      const reply = await api.editPwd(record)
      state.submitStatus = false
      if (isSuccess(reply)) ui.showToast({ title: replyText(reply, texts.changed), type: 'success', back: true })
      else ui.toast(replyText(reply, texts.changeFailed))
    } catch (error) {
      state.submitStatus = false
      if (isRefused(error)) return
      // only the failure's text: the request record holds the passwords
      log.error('修改密码失败:', describeFailure(error))
      ui.toast(texts.changeFailedRetry)
    }
  }

  return { state, texts, onLoad, setField, save, goBack: () => nav.back() }
})

export type ChangePasswordPage = ReturnType<typeof createChangePasswordPage>
