// "确认下单": the checks in their order, the order's creation, the hand-off to the payments
// component and where each payment outcome leads, and the message subscriptions after every order.
import { nextTick } from 'vue'
import { describeFailure } from '@/app/failures'
import { idOf, isPlainRecord, num, text } from '@/common/records'
import {
  createdOrderOf,
  OrderSource,
  ReceiptType,
  type CreateOrderReply,
  type CreateOrderRequest,
  type PaymentMethod,
  type ReceiptTypeValue,
} from '@/common/records/payment'
import { isRefused, isSuccess, type ReplyEnvelope } from '@/common/request/reply'
import { replyText } from '@/common/utils/replyText'
import type { PayFailure, PaySuccess, PaymentsHandle } from '@/components/quorvale-payments/types'
import type { ModelKit } from '@/pagekit/definePage'
import { texts, type CheckoutState } from './checkoutState'

export interface OrderSubmitDeps {
  /** The project of the order, 0 for a user without one. */
  projectId(): number
}

/** The creation request from the state, or the toast of the first check that fails. */
export function orderRequestOf(state: CheckoutState, method: PaymentMethod, scene: number, projectId: number): CreateOrderRequest | string {
  // The selector position, held within 0 to 2, gives the receipt type one higher: position 0
  // becomes 1 and position 2 becomes 3. selectDelivery uses the same mapping, so the order is
  // created with the type that was priced.
  const receiptType = (Math.min(2, Math.max(0, state.selectorIndex)) + 1) as ReceiptTypeValue
  const cartIds = state.cartIds.join(',')
  if (cartIds === '') return texts.cartBroken
  // The fields common to every delivery way; the branches below add either the address or the
  // store and pickup person. orderType is left out entirely when the query gave none, and
  // supplierId is 0 unless a project user has a supplier.
  const request: CreateOrderRequest = {
    cartIds,
    memo: state.memo,
    couponCode: '',
    point: 0,
    receiptType,
    objectId: state.objectId,
    teamId: state.teamId,
    ...(state.orderType === undefined ? {} : { orderType: state.orderType }),
    scene,
    projectId,
    supplierId: state.isProject && state.supplier ? state.supplier.id : 0,
    paymentCode: text(method.code),
    taxType: state.invoice.type ?? 1,
    taxName: text(state.invoice.name),
    taxCode: text(state.invoice.code),
    source: OrderSource.placeOrder,
  }
  // Every type but pickup ships to an address, which needs both an id and a nonzero area. An
  // address whose areaId reads as 0 is turned down with the same toast as no address at all.
  if (receiptType !== ReceiptType.pickup) {
    const ushipId = state.address ? idOf(state.address.id) : undefined
    if (ushipId === undefined || state.areaId === 0) return texts.pickAddress
    return { ...request, ushipId, areaId: state.areaId }
  }
  if (state.store.id === 0) return texts.pickStore
  // Trimming applies to the check only: a name of blanks is rejected, while an accepted name is
  // sent exactly as typed.
  if (state.lading.name.trim() === '') return texts.ladingNameHint
  if (state.lading.mobile.trim() === '') return texts.ladingMobileHint
  return { ...request, storeId: state.store.id, ladingName: state.lading.name, ladingMobile: state.lading.mobile }
}

export function createOrderSubmit(kit: ModelKit, state: CheckoutState, deps: OrderSubmitDeps) {
  const { ctx, log } = kit
  let payments: PaymentsHandle | undefined

  /** Pays the order made here; busy until the component reports an outcome (the offline note's close included). */
  async function payOrder(method: PaymentMethod): Promise<void> {
    state.busy = true
    // the component reads the order id from its property: let it arrive first
    await nextTick()
    // The page may have closed during the wait above; payment must not start for a page that is
    // gone.
    if (kit.scope.closed) return
    // Without an attached component no outcome would ever be reported, so busy is released here.
    // The order stays made, and the next press tries to pay it again.
    if (!payments) {
      state.busy = false
      return
    }
    payments.executePay(method)
  }

  // Runs beside the payment and never holds it up: submit does not await it, and both calls catch
  // their own failures.
  async function requestSubscriptions(): Promise<void> {
    let ids: string[]
    try {
      const reply = await kit.api.getSubscriptionTmplIds({})
      if (!isSuccess(reply)) {
        kit.ui.toast(texts.subscriptionFailed)
        return
      }
      // Accepts a list of records carrying templateId or of plain ids, mixed or not: [{
      // templateId: 'a' }, 'b', ''] becomes ['a', 'b'].
      ids = (Array.isArray(reply.data) ? reply.data : [])
        .map((template) => (isPlainRecord(template) ? text(template.templateId) : text(template)))
        .filter((id) => id !== '')
    } catch (error) {
      if (!isRefused(error)) log.warn('消息订阅配置信息获取失败', describeFailure(error))
      return
    }
    if (ids.length === 0) return
    try {
      await kit.scope.live(ctx.platform.subscription.requestSubscribeMessage(ids))
      log.log('消息订阅请求完成')
    } catch (failure) {
      // the app and the web build have no such request
      log.log('消息订阅请求未完成', describeFailure(failure))
    }
  }

  async function submit(): Promise<void> {
    // busy covers both the creation call and a running payment, so a second press in either phase
    // cannot make another order or start another payment.
    if (state.busy) return
    const method = state.paymentMethod
    if (!method) {
      kit.ui.toast(texts.pickMethod)
      return
    }
    if (kit.storedToken() === '') {
      ctx.state.set.showLoginTip(true)
      return
    }
    // the order exists: pay it again rather than make another
    if (state.orderMade) {
      if (state.orderId === '') kit.ui.toast(texts.payInfoMissing)
      else await payOrder(method)
      return
    }
    // Set before the first await, so that no second press slips in while the order is being
    // created. Each early return below has to clear it again.
    state.busy = true
    const request = orderRequestOf(state, method, num(ctx.state.scene), deps.projectId())
    if (typeof request === 'string') {
      kit.ui.toast(request)
      state.busy = false
      return
    }
    let reply: ReplyEnvelope<CreateOrderReply>
    try {
      reply = await kit.api.createOrder(request)
    } catch (error) {
      state.busy = false
      if (!isRefused(error)) log.warn('创建订单失败', describeFailure(error))
      return
    }
    // Releases the button for the failure and already paid paths. On the way to payment nothing is
    // awaited before payOrder sets busy again, so no press fits in between.
    state.busy = false
    if (!isSuccess(reply)) {
      kit.ui.toast(replyText(reply, texts.orderFailed))
      return
    }
    // Set as soon as the server reports success, before the reply's content is read: even when the
    // order id turns out blank, a further press must not create a second order. It also keeps the
    // page from removing the buy-now cart lines on unload.
    state.orderMade = true
    const created = createdOrderOf(reply.data)
    void requestSubscriptions()
    if (created.paid) {
      void kit.nav.redirect('orderDetail', { orderId: created.orderId })
      return
    }
    state.orderId = created.orderId
    if (created.orderId === '') {
      kit.ui.toast(texts.payInfoMissing)
      return
    }
    await payOrder(method)
  }

  // The payment id is preferred, as the result page reads the payment by it; the order id alone
  // leads to the order detail, and with neither the buyer gets a toast.
  function onPaySuccess(payload: PaySuccess | undefined): void {
    state.busy = false
    const paymentId = text(payload?.paymentId)
    const orderId = text(payload?.orderId)
    if (paymentId !== '') void kit.nav.redirect('payResult', { id: paymentId, ...(orderId === '' ? {} : { order_id: orderId }) })
    else if (orderId !== '') void kit.nav.redirect('orderDetail', { orderId })
    else kit.ui.toast(texts.payInfoMissing)
  }

  function onPayFailed(payload: PayFailure | undefined): void {
    state.busy = false
    // Only a cancelled payment leaves the page. After any other failure the buyer stays, and since
    // the order is already made, the next press pays that same order, with another method if one
    // was picked.
    if (!payload || !('reason' in payload) || payload.reason !== 'cancel') return
    const orderId = text(payload.orderId) || state.orderId
    if (orderId !== '') void kit.nav.redirect('orderDetail', { orderId })
  }

  return {
    /** The view hands over the payments component once it is there. */
    attachPayments(handle: PaymentsHandle | undefined): void {
      payments = handle
    },
    submit,
    onPaySuccess,
    onPayFailed,
  }
}
