// Goods detail's bottom sheet and purchase: the sheet opened for the SKU (to add to the cart, buy
// now, or from the "规格" row), for the promotions or for the service texts, and its "确定",
// which adds the SKU to the cart or buys it now and opens order placement.
import { computed, type ComputedRef } from 'vue'
import { addToCartRequest, buyNowRequest, cartIdsOf, placeOrderQuery, SheetAction, type SheetActionValue } from '@/common/cart/cartRequests'
import type { AddCartRequest } from '@/common/records'
import type { Product, Supplier } from '@/common/records/goods'
import { sendAddCart } from '@/composables/sendAddCart'
import { sheetControls, type GoodsSections } from '@/composables/goodsSections'
import { replyText } from '@/common/utils/replyText'
import type { ModelKit } from '@/pagekit/definePage'

/**
 * A tap on the sheet's button enters at clickHandle, which passes its gates, locks submitStatus
 * and starts addToCart or buyNow by the action openSheet stored in the type. Both refuse missing
 * stock or quantity first, then send their record through sendCart, which unlocks submitStatus,
 * and both end there when no reply comes back. The state object is the page's own, so the SKU,
 * quantity and supplier sent are those it holds when the request is built.
 */
export const purchaseTexts = {
  restocking: '商品补货中，暂不可购买',
  noQuantity: '请选择购买数量',
  sheetSelect: '选择规格',
  sheetPromotion: '促销优惠',
  sheetService: '说明',
  added: '加入购物车成功',
  addFailed: '加入购物车失败',
} as const

export type ModalType = 'service' | 'promotion' | 'select' | ''

export interface DetailPurchaseState {
  supplierId: string | undefined
  supplierInfo: Supplier | null
  product: Product
  buyNum: number
  type: SheetActionValue
  submitStatus: boolean
  bottomModal: boolean
  modalTitle: string
  modalType: ModalType
}

export interface DetailPurchaseOptions {
  canPurchase: ComputedRef<boolean>
  hasStock: ComputedRef<boolean>
  sections: Pick<GoodsSections, 'loadCartNum'>
}

export function createDetailPurchase(kit: ModelKit, state: DetailPurchaseState, options: DetailPurchaseOptions) {
  const { ctx } = kit
  const { canPurchase, hasStock, sections } = options

  /** Which footer the purchase sheet shows. */
  const sheetFooter = computed<'confirm' | 'restocking' | 'projectOnly'>(() => {
    // The purchase right is judged before the stock: a user without it sees projectOnly even when
    // the SKU is also out of stock.
    if (!canPurchase.value) return 'projectOnly'
    return hasStock.value ? 'confirm' : 'restocking'
  })

  const sheet = sheetControls(state)

  function openSheet(action: SheetActionValue): void {
    // The type must be stored because clickHandle reads it only at the later tap; the promotion
    // and service sheets leave it untouched.
    state.type = action
    sheet.open(purchaseTexts.sheetSelect, 'select')
  }

  const openPromotion = (): void => sheet.open(purchaseTexts.sheetPromotion, 'promotion')
  const openService = (): void => sheet.open(purchaseTexts.sheetService, 'service')
  const closeSheet = sheet.close

  function warn(title: string): void {
    kit.ui.showToast({ title, type: 'warning' })
  }

  function refuseOutOfStock(): boolean {
    if (hasStock.value) return false
    // clickHandle has already locked submitStatus, and a refusal never reaches sendCart, so
    // without this reset later taps would be ignored.
    state.submitStatus = false
    warn(purchaseTexts.restocking)
    return true
  }

  function refuseNoQuantity(): boolean {
    // Zero is refused here, and so is NaN, since NaN > 0 is false.
    if (state.buyNum > 0) return false
    state.submitStatus = false
    kit.ui.toast(purchaseTexts.noQuantity)
    return true
  }

  async function sendCart(record: AddCartRequest) {
    const reply = await sendAddCart(kit, record, purchaseTexts.addFailed)
    // The lock opens before the caller looks at the reply, so an attempt that brought none can be
    // repeated.
    state.submitStatus = false
    return reply
  }

  async function addToCart(): Promise<void> {
    // Stock comes first and the || stops at the first refusal, so one message shows at most.
    if (refuseOutOfStock() || refuseNoQuantity()) return
    const reply = await sendCart(addToCartRequest({ productId: Number(state.product.id), nums: state.buyNum, supplierId: state.supplierId }))
    // Without a reply the sheet stays open with the SKU and quantity as chosen.
    if (!reply) return
    closeSheet()
    // Not awaited: the success message doesn't wait for the new cart count.
    void sections.loadCartNum()
    kit.ui.showToast({ title: replyText(reply, purchaseTexts.added), type: 'success' })
  }

  async function buyNow(): Promise<void> {
    if (refuseOutOfStock() || refuseNoQuantity()) return
    const request = buyNowRequest({ productId: Number(state.product.id), nums: state.buyNum, type: state.type, supplierId: state.supplierId })
    const reply = await sendCart(request)
    if (!reply) return
    closeSheet()
    // The order is placed from cart ids, which exist only once the reply has brought them, so
    // buying now also goes through the cart request first.
    const query = placeOrderQuery(cartIdsOf(reply.data), { isBuyNow: true, supplierId: state.supplierId, supplierInfo: state.supplierInfo })
    await kit.nav.open('placeOrder', query)
  }

  /** The sheet's "确定". */
  function clickHandle(): void {
    if (state.submitStatus || !canPurchase.value) return
    if (!hasStock.value) {
      warn(purchaseTexts.restocking)
      return
    }
    if (!ctx.state.hasLogin) {
      ctx.state.set.showLoginTip(true)
      return
    }
    // Locked before the call starts, so a second tap during the request returns at the first
    // check.
    state.submitStatus = true
    void (state.type === SheetAction.addToCart ? addToCart() : buyNow())
  }

  return { sheetFooter, openSheet, openPromotion, openService, closeSheet, clickHandle, addToCart, buyNow }
}

export type DetailPurchase = ReturnType<typeof createDetailPurchase>
