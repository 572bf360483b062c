// Order placement: prices the chosen cart lines on the server, lets the buyer choose delivery or
// pickup with an address or a store, an invoice, a message and a payment method, shows the amounts,
// and on "确认下单" creates the order and hands it to the payments component. Its parts: the
// state, the pricing, the delivery choice with the pickers' hand-backs, the project supplier and
// the order's submission; this file reads the query and ties them to the page's hooks.
import { computed } from 'vue'
import type { LoadQuery } from '@/appconfig/routes'
import { isPlainRecord, num, text } from '@/common/records'
import { badgesOf, productOf, switchOn, thumbnailOf, ThumbnailSuffix, type CartLine, type RemoveCartRequest } from '@/common/records/cart'
import { receiptTypeLabels, type PaymentMethod } from '@/common/records/payment'
import { yuanText } from '@/common/money/money'
import { definePage } from '@/pagekit/definePage'
import { createCheckoutDelivery } from './checkoutDelivery'
import { createCheckoutPricing } from './checkoutPricing'
import { createCheckoutProject } from './checkoutProject'
import { createCheckoutState, MEMO_MAX, texts } from './checkoutState'
import { createOrderSubmit } from './orderSubmit'

export { texts, MEMO_MAX, type CheckoutSupplier } from './checkoutState'
export { stockNotice } from './checkoutPricing'

/** Line ids of the `cartIds` query: a JSON list, one id, or a text of ids joined by ","; blanks dropped. */
export function parseCartIds(raw: string): string[] {
  const value: unknown = JSON.parse(raw)
  const entries = Array.isArray(value) ? value : [value]
  return entries
    .flatMap((entry) => text(entry).split(','))
    .map((id) => id.trim())
    .filter((id) => id !== '')
}

export const createPlaceOrderPage = definePage('placeOrder', (kit) => {
  const { ctx } = kit
  const state = createCheckoutState()
  const pricing = createCheckoutPricing(kit, state)
  const delivery = createCheckoutDelivery(kit, state, pricing.price)
  const project = createCheckoutProject(kit, state)
  const order = createOrderSubmit(kit, state, { projectId: project.projectId })

  const invoiceSwitch = computed(() => switchOn(ctx.state.config.invoiceSwitch))

  function removeBuyNowLines(): void {
    if (!state.isBuyNow || state.cartIds.length === 0 || state.orderMade) return
    const record: RemoveCartRequest = { ids: state.cartIds.join(',') }
    // the page is going: nobody waits for the outcome
    ctx.api.removeCart(record).catch(() => undefined)
  }

  function onLoad(query: LoadQuery<'placeOrder'>): void {
    state.isBuyNow = query.isBuyNow === 'true'
    if (query.orderType !== undefined) state.orderType = query.orderType
    if (query.objectId !== undefined) state.objectId = query.objectId
    if (query.teamId !== undefined) state.teamId = query.teamId
    if (query.supplierId !== undefined) {
      state.supplier = {
        id: Math.trunc(num(query.supplierId)),
        name: text(query.supplierName),
        code: text(query.supplierCode),
        region: text(query.supplierRegion),
      }
    }
    if (query.cartIds === undefined) {
      kit.ui.showToast({ title: texts.noCartIds, type: 'error', back: true })
      return
    }
    let ids: string[]
    try {
      ids = parseCartIds(query.cartIds)
    } catch {
      kit.ui.showToast({ title: texts.badCartIds, type: 'error', back: true })
      return
    }
    if (ids.length === 0) {
      kit.ui.showToast({ title: texts.noCartIds, type: 'error', back: true })
      return
    }
    state.cartIds = ids
    void delivery.loadDefaultAddress()
    void delivery.loadDefaultStore()
    void project.checkProject()
    void pricing.price()
  }

  return {
    state,
    texts,
    receiptTypeLabels,
    storeSwitch: delivery.storeSwitch,
    invoiceSwitch,
    lines: pricing.lines,
    itemCount: pricing.itemCount,
    amounts: pricing.amounts,
    ...delivery.handBack,
    pictureOf: (line: CartLine) => thumbnailOf(productOf(line).images, ThumbnailSuffix.order),
    productOf,
    /** A line's unit price as "¥" with two decimals. */
    priceOf: (line: CartLine) => yuanText(productOf(line).price),
    badgesOf,
    price: pricing.price,
    selectDelivery: delivery.selectDelivery,
    setMemo(value: unknown): void {
      state.memo = text(value).slice(0, MEMO_MAX)
    },
    selectPayment(method: PaymentMethod | null | undefined): void {
      state.paymentMethod = isPlainRecord(method) ? method : null
    },
    attachPayments: order.attachPayments,
    submit: order.submit,
    onPaySuccess: order.onPaySuccess,
    onPayFailed: order.onPayFailed,
    invoiceText: () => text(state.invoice.name) || texts.noInvoice,
    back: () => kit.nav.back(),
    openAddressList: () => kit.nav.open('addressList', { type: 'order' }),
    openStoreList: () => kit.nav.open('pickupStoreList'),
    openInvoice: () => kit.nav.open('orderInvoice'),
    onLoad,
    onShow: delivery.adoptShared,
    onUnload: removeBuyNowLines,
  }
})

export type PlaceOrderPageModel = ReturnType<typeof createPlaceOrderPage>
