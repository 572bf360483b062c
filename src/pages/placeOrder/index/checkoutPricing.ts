// The priced cart of order placement: the pricing call built from the state at that moment (the
// newest reply stands), the stock notices of a priced list, and the amounts shown.
import { computed } from 'vue'
import { CartType, isPlainRecord, num, text } from '@/common/records'
import { centsText, toCents, YUAN, yuanText } from '@/common/money/money'
import { lineStockOf, linesOf, productOf, type CartLine, type CartListReply, type CartListRequest } from '@/common/records/cart'
import { PaymentCode } from '@/common/records/payment'
import { isRefused, isSuccess, type ReplyEnvelope } from '@/common/request/reply'
import { replyText } from '@/common/utils/replyText'
import type { ModelKit } from '@/pagekit/definePage'
import { texts, type CheckoutState } from './checkoutState'

/** The stock notice of a priced list, or none. */
export function stockNotice(list: readonly CartLine[]): string | undefined {
  let anyInStock = false
  let anySelected = false
  let anyOut = false
  const names: string[] = []
  for (const line of list) {
    const selected = line.isSelect === true
    if (selected) anySelected = true
    const stock = lineStockOf(line)
    if (stock === undefined) continue
    if (stock > 0) {
      anyInStock = true
      continue
    }
    anyOut = true
    if (!selected) names.push(text(productOf(line).name) || texts.goodsFallbackName)
  }
  if (anyOut) {
    if (!anyInStock && !anySelected) return texts.allRestocking
    return names.length > 0 ? `${names.join('、')}${texts.restockingSuffix}` : undefined
  }
  return !anySelected && list.length > 0 ? texts.pickGoods : undefined
}

export function createCheckoutPricing(kit: ModelKit, state: CheckoutState) {
  // only the latest pricing stands
  const pricing = kit.scope.latest()

  async function price(): Promise<void> {
    if (state.cartIds.length === 0) return
    const request: CartListRequest = {
      ids: state.cartIds.join(','),
      type: state.orderType ?? CartType.ordinary,
      areaId: state.areaId,
      couponCode: '',
      point: 0,
      objectId: state.objectId,
      receiptType: state.receiptType,
    }
    let reply: ReplyEnvelope<CartListReply>
    try {
      reply = await pricing.run(kit.api.cartList(request))
    } catch (error) {
      if (!isRefused(error)) kit.log.error('订单计价失败', error)
      return
    }
    if (!isSuccess(reply)) {
      kit.ui.showToast({ title: replyText(reply, texts.pricingFailed), type: 'error' })
      return
    }
    state.summary = isPlainRecord(reply.data) ? reply.data : {}
    const notice = stockNotice(linesOf(state.summary))
    if (notice) kit.ui.toast(notice)
  }

  const lines = computed(() => linesOf(state.summary).filter((line) => line.isSelect === true))
  const itemCount = computed(() => lines.value.reduce((sum, line) => sum + Math.max(0, Math.trunc(num(line.nums))), 0))
  const creditpay = computed(() => state.paymentMethod?.code === PaymentCode.creditpay)
  /** Every figure as "¥" with two decimals; the placeholder until the first pricing. */
  const amounts = computed(() => {
    const priced = state.summary !== null
    const summary = state.summary ?? {}
    const discount = toCents(summary.projectPromotionMoney)
    // the project discount does not apply to payment on account
    const heldBack = creditpay.value && discount > 0 ? discount : 0
    return {
      goodsAmount: yuanText(summary.goodsAmount),
      /** "" when there is none to show. */
      goodsPromotion: toCents(summary.goodsPromotionMoney) > 0 ? yuanText(summary.goodsPromotionMoney) : '',
      projectDiscount: discount > 0 ? centsText(discount, YUAN) : '',
      projectDiscountBlocked: heldBack > 0,
      // a priced cart without freight has none to pay
      freight: priced ? yuanText(summary.costFreight ?? 0) : yuanText(undefined),
      total: priced ? centsText(toCents(summary.amount) + heldBack, YUAN) : yuanText(undefined),
    }
  })

  return { price, lines, itemCount, amounts }
}
