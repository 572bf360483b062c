// The category shop's quick cart: the bar with the pieces and the total of the platform's own
// supplier, the cart sheet with its lines and their delete, and the checkout with every line.
import { computed } from 'vue'
import { centsText, YUAN } from '@/common/money/money'
import { DEFAULT_SUPPLIER_ID, DisplayFilter } from '@/common/records'
import { cartBadge, shopCartIds, shopCartLines, shopCartTotals, type ShopCartLine } from '@/common/records/catalogue'
import { readSupplier } from '@/common/records/goods'
import { isRefused, isSuccess } from '@/common/request/reply'
import type { ModelKit } from '@/pagekit/definePage'

export const cartTexts = {
  notFinal: '非最终优惠价格',
  checkout: '去下单',
  cartTitle: '购物车',
  cartEmpty: '购物车为空',
  defaultName: '商品',
  continueShopping: '继续购物',
  removed: '删除成功',
  removeFailed: '删除失败',
  emptyCheckout: '购物车为空，请先添加商品',
  cartFailed: '获取购物车信息失败',
  cartLost: '获取购物车信息失败，请稍后重试',
} as const

export interface ShopCartState {
  showCartListModal: boolean
  cartList: ShopCartLine[]
  cartCount: number
  /** The lines' price with two decimals. */
  cartTotalPrice: string
}

export function shopCartState(): ShopCartState {
  return { showCartListModal: false, cartList: [], cartCount: 0, cartTotalPrice: centsText(0, YUAN) }
}

export function createShopCart(kit: ModelKit, state: ShopCartState) {
  const { ctx, scope, api, log } = kit
  // the bar and the sheet show the latest fetch: an earlier one arriving late never replaces it
  const barLane = scope.latest()
  const sheetLane = scope.latest()

  const signedIn = (): boolean => {
    if (ctx.state.hasLogin) return true
    ctx.state.set.showLoginTip(true)
    return false
  }

  /** The lines of supplier 1, or why there are none to give. */
  async function fetchCart(): Promise<ShopCartLine[] | 'refused' | 'lost'> {
    try {
      const reply = await api.cartList({ display: DisplayFilter.all, supplierId: DEFAULT_SUPPLIER_ID })
      return isSuccess(reply) && reply.data !== null && reply.data !== undefined ? shopCartLines(reply.data) : 'refused'
    } catch (error) {
      if (!isRefused(error)) log.error('获取购物车失败:', error)
      return 'lost'
    }
  }

  async function refreshCartBar(): Promise<void> {
    if (!ctx.state.hasLogin) {
      barLane.drop()
      state.cartCount = 0
      state.cartTotalPrice = centsText(0, YUAN)
      return
    }
    const lines = await barLane.run(fetchCart())
    if (!Array.isArray(lines)) return
    const totals = shopCartTotals(lines)
    state.cartCount = totals.count
    state.cartTotalPrice = centsText(totals.cents, YUAN)
  }

  async function loadCartSheet(): Promise<void> {
    const lines = await sheetLane.run(fetchCart())
    state.cartList = Array.isArray(lines) ? lines : []
  }

  async function openCartSheet(): Promise<void> {
    if (!signedIn()) return
    state.showCartListModal = true
    await loadCartSheet()
  }

  async function removeLine(id: string): Promise<void> {
    try {
      const reply = await api.removeCart({ id })
      if (!isSuccess(reply)) {
        kit.ui.toast((typeof reply.msg === 'string' && reply.msg) || cartTexts.removeFailed)
        return
      }
      kit.ui.toast(cartTexts.removed)
      await Promise.all([loadCartSheet(), refreshCartBar()])
    } catch (error) {
      if (!isRefused(error)) kit.ui.toast(cartTexts.removeFailed)
    }
  }

  /** "去下单": every line of supplier 1 into order placement, with the supplier when it is found. */
  async function checkout(): Promise<void> {
    if (!signedIn()) return
    if (state.cartCount === 0) {
      kit.ui.toast(cartTexts.emptyCheckout)
      return
    }
    const lines = await fetchCart()
    if (lines === 'refused' || lines === 'lost') {
      kit.ui.toast(lines === 'lost' ? cartTexts.cartLost : cartTexts.cartFailed)
      return
    }
    if (lines.length === 0) {
      kit.ui.toast(cartTexts.cartEmpty)
      return
    }
    const cartIds = shopCartIds(lines)
    let query: { cartIds: string; supplierId?: number; supplierName?: string; supplierCode?: string; supplierRegion?: string } = { cartIds }
    try {
      const reply = await api.supplierDetail({ id: DEFAULT_SUPPLIER_ID })
      const supplier = isSuccess(reply) ? readSupplier(reply.data) : null
      if (supplier) query = { cartIds, supplierId: DEFAULT_SUPPLIER_ID, supplierName: supplier.name ?? '', supplierCode: supplier.code ?? '', supplierRegion: supplier.region ?? '' }
    } catch (error) {
      // no answer at all: the supplier is still the platform
      if (!isRefused(error)) query = { cartIds, supplierId: DEFAULT_SUPPLIER_ID }
    }
    await kit.nav.open('placeOrder', query)
  }

  function checkoutFromSheet(): Promise<void> {
    state.showCartListModal = false
    return checkout()
  }

  return {
    badge: computed(() => cartBadge(state.cartCount)),
    refreshCartBar,
    openCartSheet,
    closeCartSheet: () => void (state.showCartListModal = false),
    removeLine,
    checkout,
    checkoutFromSheet,
  }
}

export type ShopCart = ReturnType<typeof createShopCart>
