// The payment result: one payment read from the server by its id, and the lead on by its kind.
import { computed, reactive } from 'vue'
import { describeFailure } from '@/app/failures'
import { paymentType } from '@/appconfig/constants'
import type { LoadQuery } from '@/appconfig/routes'
import { num, record, text } from '@/common/records'
import { PaymentStatus, type PaymentRecord } from '@/common/records/payment'
import { isRefused, isSuccess } from '@/common/request/reply'
import type { Navigator } from '@/common/navigation/navigator'
import { replyText } from '@/common/utils/replyText'
import { centsText, YUAN, yuanText } from '@/common/money/money'
import { definePage } from '@/pagekit/definePage'

export const texts = {
  title: '支付结果',
  paid: '支付成功',
  failed: '支付失败',
  paidText: '平台已收到您的钱款，已通知卖家发货。平台会及时通知您的交易状态，请您关注。',
  failedText: '因为某些问题导致支付失败，请查看详情了解具体问题',
  details: '查看详情',
  viewOrders: '查看订单',
  idMissing: '支付单号丢失，请从订单列表查看订单状态',
  loadFailed: '支付结果获取失败',
} as const

export const PAY_PICTURE = '/static/images/payments/pay.png'

/** Where "查看详情" leads for a payment of `kind`; undefined where it leads nowhere. */
export function resultLead(nav: Navigator, kind: number, orderId: string): (() => Promise<boolean>) | undefined {
  // An order payment leads on only when its order id is known: with '' there is no lead, so the
  // button does nothing rather than open a detail page without an id. A kind outside these cases
  // has no lead either.
  switch (kind) {
    case paymentType.order:
      return orderId === '' ? undefined : () => nav.redirect('orderDetail', { orderId })
    case paymentType.recharge:
      return () => nav.redirect('balanceDetails')
    case paymentType.formPay:
    case paymentType.formOrder:
      return () => nav.open('home')
    case paymentType.serviceOrder:
      return () => nav.redirect('serviceOrderList')
    default:
      return undefined
  }
}

export const createPayResultPage = definePage('payResult', (kit) => {
  const { api, nav, ui, log } = kit

  const state = reactive({
    paymentId: '',
    record: null as Partial<PaymentRecord> | null,
    orderId: '',
    /** No payment id: no verdict, only the lead to the order list. */
    idMissing: false,
  })

  const status = computed(() => (state.record ? num(state.record.status) : 0))
  // A status that is neither paid nor unpaid gives no verdict, and view then leaves both title and
  // text blank instead of claiming an outcome.
  const verdict = computed(() => (status.value === PaymentStatus.paid ? 'paid' : status.value === PaymentStatus.unpaid ? 'failed' : undefined))
  // A missing id takes precedence over the verdict for the text, the amount and the button: the
  // amount becomes a plain zero and the button offers the order list.
  const view = computed(() => ({
    title: verdict.value === 'paid' ? texts.paid : verdict.value === 'failed' ? texts.failed : '',
    text: state.idMissing ? texts.idMissing : verdict.value === 'paid' ? texts.paidText : verdict.value === 'failed' ? texts.failedText : '',
    money: state.idMissing ? centsText(0, YUAN) : yuanText(state.record?.money),
    button: state.idMissing ? texts.viewOrders : texts.details,
  }))

  // Stores the record from which status, verdict and view recompute. When the call fails or is not
  // a success, the record stays null and details() has nothing to follow.
  async function load(id: string): Promise<void> {
    try {
      const reply = await api.paymentInfo({ id })
      if (!isSuccess(reply)) {
        ui.toast(replyText(reply, texts.loadFailed))
        return
      }
      const payment = record<PaymentRecord>(reply.data)
      state.record = payment
      const sourceId = text(payment.sourceId)
      // The payment's own sourceId replaces the order id from the query; when it is blank, the
      // query's id stays in use.
      if (sourceId !== '') state.orderId = sourceId
    } catch (error) {
      if (!isRefused(error)) log.warn('支付结果获取失败', describeFailure(error))
    }
  }

  function onLoad(query: LoadQuery<'payResult'>): void {
    state.paymentId = text(query.id)
    state.orderId = text(query.order_id)
    if (state.paymentId === '') {
      state.idMissing = true
      ui.toast(texts.idMissing)
      return
    }
    // Not awaited, because load catches its own failures.
    void load(state.paymentId)
  }

  function details(): void {
    if (state.idMissing) {
      void nav.redirect('orderList')
      return
    }
    // The lead depends on the payment's type, which is unknown until the record has arrived.
    if (!state.record) return
    void resultLead(nav, num(state.record.type), state.orderId)?.()
  }

  return { state, texts, view, verdict, picture: PAY_PICTURE, onLoad, details, back: () => nav.back() }
})

export type PayResultPageModel = ReturnType<typeof createPayResultPage>
