// The one place the app pays: the shop's methods as rows with a default choice, and a payment
// carried to its end through the phone's provider (WeChat Pay, Alipay), the server alone
// (balance, credit) or an explanation (offline).
import { reactive, watch } from 'vue'
import { paymentType } from '@/appconfig/constants'
import { describeFailure, failureText } from '@/app/failures'
import { isProjectUserNow, useProjectUser } from '@/composables/projectUser'
import { isPlainRecord, text } from '@/common/records'
import { PaymentCode, paymentMethodsOf, type PayReply, type PayRequest, type PaymentMethod } from '@/common/records/payment'
import { isRefused, isSuccess, isTransportError, type ReplyEnvelope } from '@/common/request/reply'
import type { ModelKit } from '@/pagekit/definePage'
import { isUnsupported, type PaymentProvider } from '@/platformbridge/types'
import type { PayFailure, PaySuccess, PaymentsProps } from './types'

export const texts = {
  pickMethod: '请选择支付方式',
  waiting: '支付中，请稍后...',
  overlayFailed: '支付失败',
  overlayPaid: '支付成功',
  failedTitle: '支付失败',
  orderNumber: '订单号：',
  viewOrders: '查看订单',
  payAgain: '重新支付',
  alreadyPaid: '订单已经支付请勿重复支付',
  incomplete: '支付未完成，请重试或选择其他支付方式',
  requestFailed: '支付请求失败：',
  network: '网络异常',
  wechatFailed: '微信支付失败',
  alipayFailed: '支付宝支付失败',
  alipayRetry: '支付宝支付失败，请重试',
  alipayNoData: '支付宝支付配置错误：未获取到支付信息',
  offlineTitle: '线下支付说明',
  offlineText: '请联系客服进行线下支付',
  offlineConfirm: '确定',
  noWechatPay: '当前环境不支持微信支付',
  noAlipay: '当前环境不支持支付宝支付',
} as const

export const ICON_BASE = '/static/images/payments/'
export const WAIT_PICTURE = '/static/images/payments/wait-pay.png'
/** The redirect after an already-paid reply waits for its toast. */
export const ALREADY_PAID_DELAY_MS = 1500

const PAID_WORDS = ['已支付', '重复支付', '支付完成', '订单已支付']
/** The platform's name for its payment request, as its failure texts begin. */
const REQUEST_NAME = 'requestPayment'

/** What the filter needs to know besides the rows. */
export interface MethodFilter {
  type: number
  /** `enableCreditpay` and the project-user rule. */
  creditAllowed: boolean
}

/** The rows shown: dropped by kind and credit rule, with icons, WeChat Pay and Alipay first. */
export function filterMethods(rows: readonly PaymentMethod[], { type, creditAllowed }: MethodFilter): PaymentMethod[] {
  const shown = rows
    .filter((row) => {
      if (row.code === PaymentCode.balancepay) {
        // a recharge never pays from the balance it tops up
        if (type === paymentType.recharge) return false
        if (type === paymentType.serviceOrder) return row.isOnline === false
      }
      if (row.code === PaymentCode.creditpay) {
        if (type === paymentType.recharge || type === paymentType.serviceOrder) return false
        return creditAllowed
      }
      return true
    })
    .map((row) => ({ ...row, icon: `${ICON_BASE}${text(row.code)}.png` }))
  const rank = (row: PaymentMethod) => (row.code === PaymentCode.wechatpay ? 0 : row.code === PaymentCode.alipay ? 1 : 2)
  // a stable sort keeps the server's order among the others
  return shown.map((row, i) => ({ row, i })).sort((a, b) => rank(a.row) - rank(b.row) || a.i - b.i).map(({ row }) => row)
}

/** The code to choose after a filter: the chosen one while shown, else WeChat Pay, Alipay, the first row. */
export function defaultCode(shown: readonly PaymentMethod[], chosen: string): string {
  if (shown.length === 0) return ''
  if (chosen !== '' && shown.some((row) => row.code === chosen)) return chosen
  const preferred = shown.find((row) => row.code === PaymentCode.wechatpay) ?? shown.find((row) => row.code === PaymentCode.alipay) ?? shown[0]!
  return text(preferred.code)
}

/** A refusal whose message says the order is paid already. */
export function saysAlreadyPaid(msg: string): boolean {
  return PAID_WORDS.some((word) => msg.includes(word))
}

/** The text shown for an Alipay failure: the provider's wording without its prefixes and numbers. */
export function cleanAlipayMessage(message: string | undefined): string {
  if (!message) return texts.alipayFailed
  const cleaned = message
    .replace(new RegExp(`${REQUEST_NAME}:fail\\s*`, 'i'), '')
    .replace(/payment支付宝：\d+\s*/i, '')
    .replace(/payment\S*：\d+\s*/i, '')
    .replace(/\d{5,}\s*/, '')
    .trim()
  const lower = cleaned.toLowerCase()
  if (cleaned.length < 2 || lower.startsWith('payment') || lower.startsWith(REQUEST_NAME.toLowerCase()) || /^\d+$/.test(cleaned)) {
    return texts.alipayRetry
  }
  return cleaned
}

/** The body of `pay` for `code` and the component's properties. */
export function buildPayRequest(code: string, props: Pick<PaymentsProps, 'type' | 'orderId' | 'uid' | 'recharge'>): PayRequest {
  const params: PayRequest['params'] = {}
  if (props.type === paymentType.recharge && props.recharge > 0) params.money = props.recharge
  if (code === PaymentCode.wechatpay || code === PaymentCode.alipay) params.trade_type = 'APP'
  return {
    payment_code: code,
    payment_type: props.type,
    ids: props.type === paymentType.recharge ? props.uid : props.orderId,
    params,
  }
}

export interface PaymentsEvents {
  selected(method: PaymentMethod | null): void
  success(payload: PaySuccess): void
  failed(payload?: PayFailure): void
}

const providerOf: Partial<Record<string, PaymentProvider>> = {
  [PaymentCode.wechatpay]: 'wxpay',
  [PaymentCode.alipay]: 'alipay',
}

export function createPaymentsModel(kit: ModelKit, props: Readonly<PaymentsProps>, events: PaymentsEvents) {
  const { ctx, api, nav, ui, log, scope } = kit
  const projectUser = useProjectUser(ctx)

  const state = reactive({
    received: [] as PaymentMethod[],
    shown: [] as PaymentMethod[],
    chosenCode: '',
    chosen: null as PaymentMethod | null,
    overlay: false,
    failure: { show: false, message: '' },
  })

  function choose(code: string): void {
    const method = state.shown.find((row) => row.code === code)
    if (!method) return
    state.chosenCode = code
    state.chosen = method
    events.selected(method)
  }

  function refilter(): void {
    state.shown = filterMethods(state.received, { type: props.type, creditAllowed: props.enableCreditpay && isProjectUserNow(ctx) })
    const code = defaultCode(state.shown, state.chosenCode)
    if (code === '') {
      if (state.chosen) {
        state.chosenCode = ''
        state.chosen = null
        events.selected(null)
      }
      return
    }
    if (code !== state.chosenCode) choose(code)
    else state.chosen = state.shown.find((row) => row.code === code) ?? null
  }

  const stopWatch = watch(() => [props.enableCreditpay, props.type], refilter)
  scope.onClose(stopWatch)

  async function load(): Promise<void> {
    await scope.live(projectUser.ensureUserInfo())
    try {
      const reply = await api.paymentList({})
      state.received = isSuccess(reply) ? paymentMethodsOf(reply.data) : []
    } catch (error) {
      log.warn('支付方式获取失败', describeFailure(error))
      state.received = []
    }
    refilter()
  }

  // ---------------------------------------------------------------- ends of a payment

  function openFailure(message: string): void {
    state.failure = { show: true, message: message || texts.incomplete }
    state.overlay = false
    events.failed({ message: state.failure.message, orderId: props.orderId })
  }

  function cancelled(): void {
    state.overlay = false
    events.failed({ reason: 'cancel', orderId: props.orderId, type: props.type })
  }

  function succeeded(data: unknown): void {
    // the order or the balance shown on the pages below has changed
    kit.markBelowStale()
    const paymentId = isPlainRecord(data) ? text(data.paymentId) : ''
    if (props.isOrderSubmit) {
      state.overlay = false
      events.success({ paymentId, orderId: props.orderId })
      return
    }
    // the overlay stays until the result page has replaced this one
    void nav.redirect('payResult', { id: paymentId })
  }

  function alreadyPaid(): void {
    kit.markBelowStale()
    state.overlay = false
    ui.toast(texts.alreadyPaid)
    events.failed()
    const orderId = props.orderId
    const toOrder = props.type === paymentType.order && orderId !== ''
    scope.timeout(() => void (toOrder ? nav.redirect('orderDetail', { orderId }) : nav.back()), ALREADY_PAID_DELAY_MS)
  }

  async function provide(provider: PaymentProvider, orderInfo: string | Record<string, unknown>, data: unknown, failedText: (message: string | undefined) => string) {
    try {
      await scope.live(ctx.platform.payment.requestPayment(provider, orderInfo))
    } catch (failure) {
      // the web build has no provider of the phone: say so in the buyer's words, never the platform's
      if (isUnsupported(failure)) return openFailure(provider === 'wxpay' ? texts.noWechatPay : texts.noAlipay)
      const message = failureText(failure)
      if (message?.includes('cancel')) cancelled()
      else openFailure(failedText(message))
      return
    }
    succeeded(data)
  }

  /** The reply of `pay` for `code`; false when it ended the payment. */
  function settled(reply: ReplyEnvelope<PayReply>): boolean {
    if (isSuccess(reply)) return true
    const msg = text(reply?.msg)
    if (saysAlreadyPaid(msg)) alreadyPaid()
    else openFailure(msg)
    return false
  }

  async function pay(code: string): Promise<void> {
    state.overlay = true
    const request = buildPayRequest(code, props)
    let reply: ReplyEnvelope<PayReply>
    try {
      reply = await api.pay(request)
    } catch (error) {
      if (isRefused(error)) {
        // the login prompt is up; the host only releases its button
        state.overlay = false
        events.failed()
        return
      }
      const message = isTransportError(error) ? failureText(error.failure) ?? error.message : failureText(error)
      log.warn('支付请求失败', describeFailure(error))
      openFailure(`${texts.requestFailed}${message || texts.network}`)
      return
    }
    if (!settled(reply)) return
    const data: unknown = reply.data
    // some servers put the provider's order string and the scene check beside `data`
    const other = isPlainRecord(reply.otherData) ? reply.otherData : {}
    const sceneCheck = isPlainRecord(data) && isPlainRecord(data.checkSceneResult) ? data.checkSceneResult : other.checkSceneResult
    if (isPlainRecord(sceneCheck) && sceneCheck.is_matched === false) log.warn('支付场景校验未通过')
    if (code === PaymentCode.wechatpay) {
      if (!isPlainRecord(data)) return openFailure(texts.wechatFailed)
      await provide('wxpay', data, data, (message) => message || texts.wechatFailed)
      return
    }
    if (code === PaymentCode.alipay) {
      const orderInfo = (isPlainRecord(data) ? text(data.orderInfo) : '') || text(other.orderInfo)
      if (orderInfo === '') return openFailure(texts.alipayNoData)
      await provide('alipay', orderInfo, data, cleanAlipayMessage)
      return
    }
    succeeded(data)
  }

  function executePay(method?: PaymentMethod | null): void {
    const code = text((method ?? state.chosen)?.code)
    if (code === '') {
      ui.toast(texts.pickMethod)
      return
    }
    if (props.type === paymentType.recharge && !(props.uid > 0)) {
      // the recharge's target is not known yet
      log.warn('充值用户未知')
      events.failed()
      return
    }
    if (code === PaymentCode.offline) {
      state.overlay = true
      // the note is this payment's end: the host frees its buttons once it is closed
      const ended = () => events.failed({ reason: 'offline', orderId: props.orderId })
      scope.live(ctx.dialog.modelShow(texts.offlineTitle, texts.offlineText, undefined, false, undefined, texts.offlineConfirm)).then(ended, ended)
      return
    }
    if (!providerOf[code] && code !== PaymentCode.balancepay && code !== PaymentCode.creditpay) {
      openFailure('')
      return
    }
    void pay(code)
  }

  // ---------------------------------------------------------------- the sheet and the overlay

  function closeOverlay(): void {
    state.overlay = false
  }

  function viewOrders(): void {
    state.failure.show = false
    void nav.redirect('orderList')
  }

  function payAgain(): void {
    state.failure.show = false
    const orderId = props.orderId
    if (orderId === '') return
    // a form is paid by its submission id and its amount
    if (props.type === paymentType.formPay || props.type === paymentType.formOrder) {
      void nav.redirect('pay', { formId: orderId, recharge: props.recharge, type: props.type })
      return
    }
    void nav.redirect('pay', { orderId, type: props.type })
  }

  return {
    state,
    texts,
    waitPicture: WAIT_PICTURE,
    load,
    refilter,
    choose,
    executePay,
    closeOverlay,
    viewOrders,
    payAgain,
    /** The failure sheet's order line, empty when there is no order. */
    orderLine: () => (props.orderId === '' ? '' : `${texts.orderNumber}${props.orderId}`),
    isCredit: (row: PaymentMethod) => row.code === PaymentCode.creditpay,
  }
}

export type PaymentsModel = ReturnType<typeof createPaymentsModel>
