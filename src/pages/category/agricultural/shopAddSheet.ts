// The category shop's quick add: a card's cart button fetches the goods and opens the add sheet
// with its SKU, the spec picker switches it, and "确定" puts it into the cart of the goods'
// supplier (the platform's own when the row names none above 0).
import { computed } from 'vue'
import { categoryShopCartRequest } from '@/common/cart/cartRequests'
import { struckPriceText, yuanText } from '@/common/money/money'
import { isPlainRecord, text } from '@/common/records'
import { inStock, type Goods, type Product } from '@/common/records/goods'
import { isRefused, isSuccess } from '@/common/request/reply'
import { createSkuSwitch } from '@/components/quorvale-spec/skuSwitch'
import type { SpecChange } from '@/components/quorvale-spec/spec'
import type { ModelKit } from '@/pagekit/definePage'

/**
 * Passed to the SKU switch as its `waitMs`.
 */
export const SWITCH_WAIT_MS = 150
export const BAR_REFRESH_DELAY_MS = 500
export const ADDED_TOAST_MS = 2000
/**
 * The upper end of the range `setAddCartNum` keeps; the lower end is 0.
 */
export const MAX_ADD = 999

export const addSheetTexts = {
  invalidGoods: '商品信息无效',
  invalidGoodsId: '商品ID无效',
  specLoadFailed: '商品规格信息加载失败',
  restocking: '商品补货中，暂不可购买',
  goodsFailed: '获取商品信息失败',
  goodsLost: '获取商品信息失败，请稍后重试',
  switchFailed: '获取规格信息失败',
  addTitle: '加入购物车',
  stockEnough: '库存：充足',
  stockRestocking: '库存：补货中',
  quantity: '数量',
  cancel: '取消',
  confirm: '确定',
  invalidSpec: '商品规格信息无效',
  noQuantity: '请选择购买数量',
  added: '加入购物车成功',
  addFailed: '加入购物车失败',
  addLost: '加入购物车失败，请稍后重试',
} as const

/**
 * `selectedGoods` is the tapped row and `selectedProduct` its SKU; both are set together in
 * `quickAdd` and cleared together in `closeAddSheet`. The page spreads these fields into one
 * reactive object with those of browsing and cart, so a name used there as well would overwrite or
 * be overwritten.
 */
export interface ShopAddSheetState {
  selectedGoods: Goods | null
  selectedProduct: Product | null
  addCartNum: number
  adding: boolean
  showAddCartModal: boolean
}

export function shopAddSheetState(): ShopAddSheetState {
  return { selectedGoods: null, selectedProduct: null, addCartNum: 1, adding: false, showAddCartModal: false }
}

export interface ShopAddSheetOptions {
  /** A picture by the page's address rule. */
  picture(path: unknown): string
  /** The cart bar, refreshed a while after an add. */
  refreshCartBar(): Promise<void>
}

/**
 * `state` must be the page's reactive object itself: the computed values below follow it, and a
 * copy would leave the sheet unchanged.
 */
export function createShopAddSheet(kit: ModelKit, state: ShopAddSheetState, options: ShopAddSheetOptions) {
  const { ctx, scope, api } = kit
  const sku = createSkuSwitch(kit, { waitMs: SWITCH_WAIT_MS, rememberFirstMap: false })

  // An empty string and the text "{}" both count as no specification and give undefined.
  const spesData = computed(() => {
    const description = state.selectedProduct?.defaultSpecificationDescription
    return typeof description === 'string' && description !== '' && description !== '{}' ? description : undefined
  })
  // The first non-empty value wins: the SKU's `image`, its `images`, then the row's `image` and
  // `images`.
  const sheetPicture = computed(() => {
    const product = state.selectedProduct
    const row = state.selectedGoods
    return options.picture(text(product?.image) || product?.images || row?.image || row?.images)
  })
  // the SKU's own name and prices, else the row's
  const sheetName = computed(() => state.selectedProduct?.name || state.selectedGoods?.name || '')
  // `??` and not `||`: an SKU price of 0 stands, and only a missing or null one falls back to the
  // row's.
  const priceOf = (field: 'price' | 'mktprice') => state.selectedProduct?.[field] ?? state.selectedGoods?.[field]
  const sheetPrice = computed(() => yuanText(priceOf('price')))
  const sheetMktprice = computed(() => struckPriceText(priceOf('mktprice'), priceOf('price')))
  const sheetStock = computed(() => (inStock(state.selectedProduct) ? addSheetTexts.stockEnough : addSheetTexts.stockRestocking))

  /** A card's cart button. */
  async function quickAdd(row: unknown): Promise<void> {
    if (!ctx.state.hasLogin) {
      ctx.state.set.showLoginTip(true)
      return
    }
    if (!isPlainRecord(row)) {
      kit.ui.toast(addSheetTexts.invalidGoods)
      return
    }
    const id = Number(row.id)
    // null needs its own check because `Number(null)` is 0, which would pass as a finite id.
    if (row.id === undefined || row.id === null || !Number.isFinite(id)) {
      kit.ui.toast(addSheetTexts.invalidGoodsId)
      return
    }
    // the goods of the last card tapped: an earlier card's reply never opens the sheet
    const fetched = await sku.fetchGoods(id)
    if (fetched.kind === 'lost') {
      kit.ui.toast(addSheetTexts.goodsLost)
      return
    }
    if (fetched.kind === 'refused') {
      kit.ui.toast(fetched.msg || addSheetTexts.goodsFailed)
      return
    }
    const product = fetched.value.product
    if (!product) {
      kit.ui.toast(addSheetTexts.specLoadFailed)
      return
    }
    if (!inStock(product)) {
      kit.ui.toast(addSheetTexts.restocking)
      return
    }
    // The selection and the quantity are filled in before the sheet is shown, so it never opens on
    // the previous goods.
    state.selectedGoods = row as Goods
    state.selectedProduct = product
    state.addCartNum = 1
    state.showAddCartModal = true
  }

  /** The close icon, "取消" or a tap beside the sheet: nothing of this goods is kept. */
  function closeAddSheet(): void {
    // `adding` is left alone here: `confirmAdd` calls this while its add is still marked as out
    // and clears the flag itself.
    state.showAddCartModal = false
    state.selectedGoods = null
    state.selectedProduct = null
    state.addCartNum = 1
    sku.reset()
  }

  function changeSpes(change: SpecChange): void {
    if (!state.selectedProduct) return
    const target = sku.targetOf(state.selectedProduct, change)
    if (target.kind !== 'switch') return
    sku.switchTo(target.productId, (outcome) => {
      // The sheet may have been closed while the switch was out; without this check the reply
      // would put an SKU back into the cleared state.
      if (!state.showAddCartModal) return
      if (outcome.kind === 'ok') {
        state.selectedProduct = outcome.value
        // A quantity picked for the old SKU does not carry over. A failed switch keeps both the
        // old SKU and its quantity.
        state.addCartNum = 1
      } else {
        kit.ui.toast((outcome.kind === 'refused' && outcome.msg) || addSheetTexts.switchFailed)
      }
    })
  }

  function setAddCartNum(value: unknown): void {
    // Fractions are cut and the result is held to the range: "2.7" gives 2, -3 gives 0, 1200 gives
    // 999, and "abc" gives 1. 0 is let through here and turned down in `confirmAdd`.
    const n = Math.trunc(Number(value))
    state.addCartNum = Number.isFinite(n) ? Math.min(Math.max(n, 0), MAX_ADD) : 1
  }

  /** The sheet's "确定"; taps while an add is out are ignored. */
  async function confirmAdd(): Promise<void> {
    if (state.adding) return
    const product = state.selectedProduct
    const productId = Number(product?.id)
    if (!product || product.id === undefined || !Number.isFinite(productId)) {
      kit.ui.toast(addSheetTexts.invalidSpec)
      return
    }
    if (state.addCartNum <= 0) {
      kit.ui.toast(addSheetTexts.noQuantity)
      return
    }
    if (!inStock(product)) {
      kit.ui.toast(addSheetTexts.restocking)
      return
    }
    // Set before the first await, so a second tap already finds it true.
    state.adding = true
    try {
      const reply = await api.addCart(categoryShopCartRequest({ productId, nums: state.addCartNum, goodsSupplierId: state.selectedGoods?.supplierId }))
      const msg = typeof reply.msg === 'string' ? reply.msg : ''
      // A refused add leaves the sheet open with its SKU and quantity, ready for another try.
      if (!isSuccess(reply)) {
        kit.ui.toast(msg || addSheetTexts.addFailed)
        return
      }
      closeAddSheet()
      kit.ui.showToast({ title: msg || addSheetTexts.added, type: 'success', duration: ADDED_TOAST_MS })
      // The timer belongs to the page's scope, and the add does not wait for it: `adding` is false
      // again before the bar refreshes.
      scope.timeout(() => void options.refreshCartBar(), BAR_REFRESH_DELAY_MS)
    } catch (error) {
      if (!isRefused(error)) kit.ui.toast(addSheetTexts.addLost)
    } finally {
      // Runs after the early return and after an error too; otherwise one failed add would block
      // every later one.
      state.adding = false
    }
  }

  return { spesData, sheetPicture, sheetName, sheetPrice, sheetMktprice, sheetStock, quickAdd, closeAddSheet, changeSpes, setAddCartNum, confirmAdd }
}

export type ShopAddSheet = ReturnType<typeof createShopAddSheet>
