// The pay page: pays what was made elsewhere (an order paid later, a recharge, a form, a service
// order) through the payments component, which opens the result page after a success.
import { computed, reactive } from 'vue'
import { describeFailure } from '@/app/failures'
import { paymentType, paymentTypeLabels, type PaymentTypeValue } from '@/appconfig/constants'
import type { LoadQuery } from '@/appconfig/routes'
import { useProjectUser, projectIdOf } from '@/composables/projectUser'
import { isPlainRecord, num, record, records, text } from '@/common/records'
import type { CheckPayReply, PaymentMethod } from '@/common/records/payment'
import { isRefused, isSuccess } from '@/common/request/reply'
import { replyText } from '@/common/utils/replyText'
import { cutToCents, sentYuanText } from '@/common/money/money'
import type { PayFailure, PaymentsHandle } from '@/components/quorvale-payments/types'
import { definePage } from '@/pagekit/definePage'

export const texts = {
  title: '支付',
  heading: '支付信息',
  orderType: '订单类型',
  orderNumber: '订单编号',
  orderAmount: '订单金额',
  rechargeAmount: '充值金额',
  service: '购买服务',
  serviceAmount: '服务金额',
  payAmount: '支付金额',
  pickHeading: '请选择支付方式',
  note: '注：如果您在支付中选择的支付方式不适合或异常，请再次选择其他支付方式。',
  cancelOrder: '取消订单',
  payNow: '立即支付',
  badParams: '订单支付参数错误',
  pickMethod: '请选择支付方式',
  confirmTitle: '提示',
  confirmCancel: '确认要取消订单吗?',
  /** Under the buttons while a recharge waits for the account it tops up. */
  rechargeWaits: '正在获取账户信息，获取后即可支付',
  rechargeNoUser: '账户信息获取失败，请登录后重试',
  userFailed: '账户信息获取失败',
  serviceFailed: '服务信息获取失败',
  cancelFailed: '取消订单失败',
  cancelled: '订单已取消',
} as const

/** What the page pays, read from its query: a value that is missing or no number where one is wanted is absent. */
export interface PayTarget {
  kind: number
  orderId: string
  /** Above 0, or absent. */
  recharge?: number
  formId?: number
  serviceId?: number
}

function numberOf(value: string | undefined): number | undefined {
  if (value === undefined || value.trim() === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

export function payTargetOf(query: LoadQuery<'pay'>): PayTarget {
  // an amount is paid in whole cents: 12.345 pays 12.34, 0.001 pays nothing
  const recharge = cutToCents(numberOf(query.recharge))
  const formId = numberOf(query.formId)
  return {
    kind: numberOf(query.type) ?? 0,
    orderId: text(query.orderId),
    // a negative amount pays nothing
    recharge: recharge !== undefined && recharge > 0 ? recharge : undefined,
    formId: formId !== undefined && formId !== 0 ? formId : undefined,
    serviceId: numberOf(query.serviceId),
  }
}

/** Which load rule a target meets first; `invalid` when none. */
export type PayDispatch = 'checkOrder' | 'recharge' | 'form' | 'service' | 'invalid'

export function payDispatchOf(target: PayTarget): PayDispatch {
  if (target.orderId !== '' && target.kind === paymentType.order) return 'checkOrder'
  if (target.recharge !== undefined && target.kind === paymentType.recharge) return 'recharge'
  if (target.formId !== undefined && (target.kind === paymentType.formPay || target.kind === paymentType.formOrder)) return 'form'
  if (target.kind === paymentType.serviceOrder) return 'service'
  return 'invalid'
}

export const createPayPage = definePage('pay', (kit) => {
  const { ctx, api, nav, ui, log } = kit
  const projectUser = useProjectUser(ctx)

  const state = reactive({
    target: { kind: 0, orderId: '' } as PayTarget,
    /** What the component pays: the order id, or a form's id as text. */
    paidId: '',
    sourceIds: [] as string[],
    money: '',
    uid: 0,
    service: { title: '', money: '' },
    isProject: false,
    method: null as PaymentMethod | null,
    busy: false,
    /** A recharge's account: being fetched, or the last fetch gave none. */
    user: 'idle' as 'idle' | 'loading' | 'failed',
  })
  let shownOnce = false
  let payments: PaymentsHandle | undefined

  const kindLabel = computed(() => paymentTypeLabels[state.target.kind as PaymentTypeValue] ?? '')
  const isRecharge = () => payDispatchOf(state.target) === 'recharge'
  const canPay = computed(() => state.method !== null && !state.busy && (!isRecharge() || state.uid > 0))
  /** Why "立即支付" waits: a recharge pays only to a known account. */
  const waitsFor = computed(() => {
    if (!isRecharge() || state.uid > 0) return ''
    return state.user === 'failed' ? texts.rechargeNoUser : texts.rechargeWaits
  })

  async function checkOrder(): Promise<void> {
    try {
      const reply = await api.paymentsCheckpay({ ids: state.target.orderId, paymentType: paymentType.order })
      if (!isSuccess(reply)) return
      const data = record<CheckPayReply>(reply.data)
      state.sourceIds = records(data.rel).map((rel) => text(rel.sourceId)).filter((id) => id !== '')
      state.money = text(data.money)
    } catch (error) {
      if (!isRefused(error)) log.warn('订单支付信息获取失败', describeFailure(error))
    }
  }

  const userLane = kit.scope.latest()

  /** The account a recharge tops up; asked again on show and after a sign-in until it is known. */
  async function loadUser(): Promise<void> {
    if (state.uid > 0 || kit.storedToken() === '') {
      if (state.uid <= 0) state.user = 'failed'
      return
    }
    state.user = 'loading'
    try {
      const reply = await userLane.run(api.userInfo({}))
      const uid = isSuccess(reply) && isPlainRecord(reply.data) ? Math.max(0, Math.trunc(num(reply.data.id))) : 0
      state.uid = uid
      state.user = uid > 0 ? 'idle' : 'failed'
      if (!isSuccess(reply)) ui.toast(replyText(reply, texts.userFailed))
    } catch (error) {
      state.user = 'failed'
      if (!isRefused(error)) log.warn('用户信息获取失败', describeFailure(error))
    }
  }

  async function loadService(id: number): Promise<void> {
    try {
      const reply = await api.getServiceDetail({ id })
      if (!isSuccess(reply)) {
        ui.toast(replyText(reply, texts.serviceFailed))
        return
      }
      const service = record(reply.data)
      state.service = { title: text(service.title), money: text(service.money) }
    } catch (error) {
      log.warn('服务信息获取失败', describeFailure(error))
    }
  }

  function onLoad(query: LoadQuery<'pay'>): void {
    const target = payTargetOf(query)
    state.target = target
    state.paidId = target.orderId
    switch (payDispatchOf(target)) {
      case 'checkOrder':
        void checkOrder()
        return
      case 'recharge':
        void loadUser()
        return
      case 'form':
        state.paidId = String(target.formId)
        return
      case 'service':
        if (target.serviceId !== undefined) void loadService(target.serviceId)
        return
      case 'invalid':
        ui.showToast({ title: texts.badParams, type: 'error', back: true })
    }
  }

  async function onShow(): Promise<void> {
    if (shownOnce) {
      if (isRecharge() && state.uid <= 0) void loadUser()
      return
    }
    shownOnce = true
    const profile = await kit.scope.live(projectUser.ensureUserInfo())
    state.isProject = profile !== undefined && projectIdOf(profile) > 0
  }

  // a sign-in in the login modal on this page: the recharge's account can be known now
  kit.scope.onClose(
    ctx.state.watch('hasLogin', (signedIn) => {
      if (signedIn && isRecharge() && state.uid <= 0) void loadUser()
    }),
  )

  function payNow(): void {
    if (state.busy) return
    if (!state.method) {
      ui.toast(texts.pickMethod)
      return
    }
    if (kit.storedToken() === '') {
      ctx.state.set.showLoginTip(true)
      return
    }
    if (!canPay.value || !payments) return
    state.busy = true
    payments.executePay(state.method)
  }

  function onPayFailed(payload: PayFailure | undefined): void {
    state.busy = false
    const cancelled = payload !== undefined && 'reason' in payload && payload.reason === 'cancel'
    if (cancelled && state.target.kind === paymentType.order && state.target.orderId !== '') {
      void nav.redirect('orderDetail', { orderId: state.target.orderId })
    }
  }

  async function cancelOrder(): Promise<void> {
    const orderId = state.target.orderId
    if (state.target.kind !== paymentType.order || orderId === '') {
      void nav.back()
      return
    }
    if (kit.storedToken() === '') {
      ctx.state.set.showLoginTip(true)
      return
    }
    const confirmed = await kit.scope.live(ctx.dialog.modelShow(texts.confirmTitle, texts.confirmCancel))
    if (!confirmed) return
    try {
      const reply = await api.cancelOrder({ id: orderId })
      if (isSuccess(reply)) {
        // the order list or detail below shows the order as unpaid
        kit.markBelowStale()
        ui.showToast({ title: replyText(reply, texts.cancelled), type: 'success', back: true })
      } else ui.toast(replyText(reply, texts.cancelFailed))
    } catch (error) {
      if (!isRefused(error)) log.warn('取消订单失败', describeFailure(error))
    }
  }

  return {
    state,
    texts,
    kindLabel,
    canPay,
    waitsFor,
    kinds: paymentType,
    /** An amount as a price ("¥" with two decimals); nothing while there is none. */
    price: sentYuanText,
    onLoad,
    onShow,
    attachPayments: (handle: PaymentsHandle | undefined) => {
      payments = handle
    },
    selectPayment: (method: PaymentMethod | null | undefined) => {
      state.method = isPlainRecord(method) ? method : null
    },
    payNow,
    onPayFailed,
    cancelOrder,
    openBalance: () => nav.open('balance'),
    openOrder: (orderId: string) => nav.open('orderDetail', { orderId }),
    back: () => nav.back(),
  }
})

export type PayPageModel = ReturnType<typeof createPayPage>
