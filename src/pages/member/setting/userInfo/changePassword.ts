import { reactive } from 'vue'
import type { AppContext } from '@/appcontext'
import { describeFailure } from '@/app/failures'
import { useTools } from '@/common/mixins/tools'
import { isPlainRecord } from '@/common/records'
import { isSuccess } from '@/common/request/reply'

export type PasswordField = 'pwd' | 'newPwd' | 'rePwd'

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
  if (withOld && form.pwd === '') return '请输入旧密码'
  if (form.newPwd === '') return '请输入新密码'
  if (form.rePwd === '') return '请输入重复密码'
  return undefined
}

/** The password page: a new password, with the old one when the account has one. */
export function createChangePasswordPage(ctx: AppContext) {
  const log = ctx.logger('pages/member/setting/userInfo/changePassword')
  const tools = useTools(ctx)

  const state = reactive({
    form: { pwd: '', newPwd: '', rePwd: '' } as Record<PasswordField, string>,
    /** The old-password field is shown. */
    oldpassWord: true,
    submitStatus: false,
  })

  let unloaded = false

  async function onLoad(): Promise<void> {
    try {
      const reply = await ctx.api.userInfo({})
      if (isSuccess(reply)) state.oldpassWord = hasPassword(reply.data)
      else ctx.ui.toast(reply.msg)
    } catch (error) {
      // the old-password field stays: the server still asks for it if the account has one
      log.error('获取用户信息失败:', describeFailure(error))
    }
  }

  function onUnload(): void {
    unloaded = true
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
      ctx.ui.toast(missing)
      state.submitStatus = false
      return
    }
    const record = withOld
      ? { pwd: state.form.pwd, newpwd: state.form.newPwd, repwd: state.form.rePwd }
      : { newpwd: state.form.newPwd, repwd: state.form.rePwd }
    try {
      const reply = await ctx.api.editPwd(record)
      state.submitStatus = false
      if (isSuccess(reply)) {
        ctx.ui.showToast({
          title: reply.msg,
          type: 'success',
          callback: () => {
            // left by hand meanwhile: going back now would close the page below
            if (!unloaded) void ctx.platform.nav.back(1).catch((error: unknown) => log.warn('返回失败:', describeFailure(error)))
          },
        })
      } else {
        ctx.ui.toast(reply.msg)
      }
    } catch (error) {
      // only the failure's text: the request record holds the passwords
      log.error('修改密码失败:', describeFailure(error))
      state.submitStatus = false
      ctx.ui.toast('修改失败，请重试')
    }
  }

  return { state, onLoad, onUnload, setField, save, goBack: tools.goBack }
}

export type ChangePasswordPage = ReturnType<typeof createChangePasswordPage>
