// Sign-in by the phone number the WeChat platform hands over. Offered only where the platform
// helper reports the capability; the platform's answer comes in through the view's button event.
import { computed, reactive } from 'vue'
import { isSuccess, ServerReplyCode } from '@/common/request/reply'
import type { RequestOf } from '@/common/request/shopApiTable'
import { storageKeys } from '@/common/utils/KeyValueStorage'
import type { ModelKit } from '@/pagekit/definePage'
import { agreementOpener, failureText } from './formKit'
import { storeSignIn, tokenOf } from './signIn'

export type WechatAuthEvent = 'auth-success' | 'auth-cancel' | 'auth-complete'
export type WechatAuthReport = (event: WechatAuthEvent, data?: unknown) => void

/** The platform's answer to the phone-number button; `iv` and `encryptedData` go to the server unread. */
export interface PhoneNumberAnswer {
  errMsg?: string
  iv?: unknown
  encryptedData?: unknown
}

/** `kit` is the form's own (see `createFormKit`); its reply is the modal's, so it lands after the form has gone. */
export function createWechatAuth(kit: ModelKit, report: WechatAuthReport) {
  const { ctx, api, nav, log } = kit
  const toast = (title: string) => kit.ui.toast(title)
  const state = reactive({ agreementChecked: false })

  const shopLogo = computed(() => ctx.state.config.shopLogo ?? '')
  const shopName = computed(() => {
    const name = ctx.state.config.shopName
    return typeof name === 'string' && name !== '' ? name : '登录授权'
  })

  function checkboxChange(checked: boolean): void {
    state.agreementChecked = checked
  }

  function closeAuth(): void {
    report('auth-cancel')
    toast('您已取消授权')
  }

  /** The server call; its reply is handled even though the form is long gone by then. */
  async function toGetPhoneNumber(answer: PhoneNumberAnswer): Promise<void> {
    const record: RequestOf<'loginByGetPhoneNumber'> = { sessionAuthId: ctx.state.sessionAuthId, iv: answer.iv, encryptedData: answer.encryptedData }
    const invitecode = ctx.storage.get<unknown>(storageKeys.invitecode)
    if (invitecode !== undefined) record.invitecode = invitecode
    try {
      const reply = await api.loginByGetPhoneNumber(record)
      if (isSuccess(reply)) {
        if (!storeSignIn(ctx, tokenOf(reply.data))) return toast('登录失败，请重试')
        toast('登录成功')
        report('auth-success', reply.data)
      } else if (reply.code === ServerReplyCode.phoneAuthorisationFailed) {
        log.log('sessionId不正确，重载')
        await nav.open('home')
      } else {
        toast('登录失败，请重试')
      }
    } catch (error) {
      log.warn('手机号授权登录失败:', failureText(error))
    }
  }

  function getPhoneNumber(answer: PhoneNumberAnswer | undefined): void {
    const result = answer?.errMsg
    if (result === 'getPhoneNumber:ok') void toGetPhoneNumber(answer ?? {})
    else if (result === 'getPhoneNumber:fail user deny') toast('您已经取消了授权，将无法进行关键业务功能。')
    else toast('如未授权，您可尝试使用手机号+短信验证码登录')
    // back to the method selector at once, without waiting for the server
    state.agreementChecked = false
    report('auth-complete')
  }

  return {
    state,
    shopLogo,
    shopName,
    checkboxChange,
    closeAuth,
    getPhoneNumber,
    toGetPhoneNumber,
    openAgreement: agreementOpener(kit.nav),
    /** Nothing ticks here; the modal discards every form alike. */
    dispose: () => kit.scope.close(),
  }
}

export type WechatAuthModel = ReturnType<typeof createWechatAuth>
