// The goods list's quick purchase: a row's "加购物车" or "立即购买" fetches the goods into the
// specification sheet, the spec picker switches its SKU (filling what a switched map lacks from the
// first map seen), the promotion preview follows the SKU and quantity, and "确定" adds to the cart
// or buys now. The sheet always shows the goods of the last tap.
import { computed, watch } from 'vue'
import { addToCartRequest, buyNowRequest, cartIdsOf, placeOrderQuery, querySupplierId, SheetAction } from '@/common/cart/cartRequests'
import { formatMoney, strikesMarketPrice, YUAN, yuanText } from '@/common/money/money'
import { inStock, promotionEntries, readPromotionPreview, unitOf, type Goods, type Product, type PromotionBadge, type PromotionPreview, type Supplier } from '@/common/records/goods'
import { isSuccess } from '@/common/request/reply'
import type { AddCartRequest } from '@/common/records'
import { sendAddCart } from '@/composables/sendAddCart'
import { replyText } from '@/common/utils/replyText'
import { createSkuSwitch } from '@/components/quorvale-spec/skuSwitch'
import type { SpecChange } from '@/components/quorvale-spec/spec'
import type { ModelKit } from '@/pagekit/definePage'

export const SWITCH_WAIT_MS = 150
export const QUANTITY_WAIT_MS = 150
/**
 * The upper bound setBuyNum holds the quantity to while the SKU is in stock.
 */
export const MAX_BUY_NUM = 99999

export const purchaseTexts = {
  sheetTitle: '选择规格',
  selected: '已选: ',
  stockEnough: '库存：充足',
  stockRestocking: '库存：补货中',
  quantity: '数量',
  restocking: '补货中',
  restockingToast: '商品补货中，暂不可购买',
  noQuantity: '请选择购买数量',
  unreachable: '该规格暂不可选',
  switchFailed: '获取规格信息失败',
  networkError: '网络错误，请重试',
  goodsFailed: '获取商品信息失败',
  added: '加入购物车成功',
  addFailed: '加入购物车失败',
  // For 3 and '箱' this gives '购买3箱，下单预计可省'; the amount itself is savingAmount.
  savingLead: (nums: number, unit: string) => `购买${nums}${unit}，下单预计可省`,
} as const

export interface ListQuickPurchaseState {
  type: number
  goodsInfo: Goods
  product: Product
  buyNum: number
  submitStatus: boolean
  bottomModal: boolean
  modalTitle: string
  modalType: 'select' | ''
  promotionInfo: PromotionPreview | null
  promotionLoading: boolean
}

export function listQuickPurchaseState(): ListQuickPurchaseState {
  return {
    type: SheetAction.addToCart,
    goodsInfo: {},
    product: {},
    buyNum: 1,
    submitStatus: false,
    bottomModal: false,
    modalTitle: '',
    modalType: '',
    promotionInfo: null,
    promotionLoading: false,
  }
}

/**
 * Both are functions so that confirmSheet reads the supplier as it stands at the time of purchase,
 * not when the sheet was set up.
 */
export interface ListQuickPurchaseOptions {
  /** The list's supplier, from its query, and its record. */
  supplierId(): string | undefined
  supplierInfo(): Supplier | null
}

export function createListQuickPurchase(kit: ModelKit, state: ListQuickPurchaseState, options: ListQuickPurchaseOptions) {
  const { ctx, scope, api } = kit
  // waitMs is the delay handed to the SKU switch. One switch serves the whole list, which is why
  // openSheet resets it for each row.
  const sku = createSkuSwitch(kit, { waitMs: SWITCH_WAIT_MS, rememberFirstMap: true })
  const previewSlot = scope.slot()
  // the preview of the sheet's goods as it stands now: one for an earlier goods or quantity never lands
  const previewLane = scope.latest()

  const hasStock = computed(() => inStock(state.product))
  // Out of stock, both bounds are 0, so setBuyNum can give nothing but 0; in stock the range is 1
  // to 99999.
  const minNums = computed(() => (hasStock.value ? 1 : 0))
  const maxNums = computed(() => (hasStock.value ? MAX_BUY_NUM : 0))
  const spesData = computed(() => {
    const description = state.product.defaultSpecificationDescription
    return typeof description === 'string' && description !== '' ? description : undefined
  })
  // The text '{}' is a description with no specifications in it, so it counts as having none.
  const hasSpecs = computed(() => spesData.value !== undefined && spesData.value !== '{}')
  const promotions = computed<PromotionBadge[]>(() => {
    const preview = state.promotionInfo
    // A preview's list wins as soon as it is present, even when empty; the product's own
    // promotions serve only while the preview brings no list.
    if (preview && preview.promotionList !== undefined) return promotionEntries(preview.promotionList)
    return promotionEntries(state.product.promotionList)
  })
  const totalPromotionMoney = computed(() => {
    // A missing amount becomes NaN and then 0, so showPromotion can compare it with 0.
    const n = Number(state.promotionInfo?.totalPromotionMoney)
    return Number.isFinite(n) ? n : 0
  })
  const showPromotion = computed(() => promotions.value.length > 0 || totalPromotionMoney.value > 0)
  const savingLead = computed(() => purchaseTexts.savingLead(state.buyNum, unitOf(state.product, state.goodsInfo)))
  const savingAmount = computed(() => formatMoney(state.promotionInfo?.totalPromotionMoney, 2, YUAN))
  const priceText = computed(() => yuanText(state.product.price))
  const mktpriceText = computed(() => yuanText(state.product.mktprice))
  const showMktprice = computed(() => strikesMarketPrice(state.product.mktprice, state.product.price))
  // Uses || so that an empty spesDesc also falls back to the product's name.
  const selectedText = computed(() => `${purchaseTexts.selected}${state.product.spesDesc || state.product.name || ''}`)
  const stockText = computed(() => (hasStock.value ? purchaseTexts.stockEnough : purchaseTexts.stockRestocking))

  async function refreshPromotion(): Promise<void> {
    const goodsId = Number(state.goodsInfo.id)
    const productId = state.product.id
    // A preview needs a login, a whole-number goods id and a SKU. A missing goods id becomes NaN
    // and stops here; dropping the lane also discards a request still under way, which would
    // otherwise fill in the promotion just cleared.
    if (!ctx.state.hasLogin || !Number.isInteger(goodsId) || productId === undefined) {
      previewLane.drop()
      state.promotionInfo = null
      state.promotionLoading = false
      return
    }
    state.promotionLoading = true
    // A quantity of 0, as for a SKU out of stock, is previewed as 1. A failed request becomes
    // undefined and so a null preview, without a message.
    const reply = await previewLane.run(api.getDetailPromotion({ id: goodsId, productId, nums: state.buyNum || 1, type: 1 }).catch(() => undefined))
    state.promotionInfo = reply && isSuccess(reply) ? readPromotionPreview(reply.data) : null
    state.promotionLoading = false
  }

  // The sync flush runs this at the very assignment of buyNum. openSheet sets the quantity while a
  // closed sheet is still closed, so that change schedules nothing and openSheet's own refresh is
  // the only one; a later flush would see the sheet open and ask again.
  const stopQuantityWatch = watch(
    () => state.buyNum,
    (now, before) => {
      if (now !== before && ctx.state.hasLogin && state.bottomModal) previewSlot.schedule(() => void refreshPromotion(), QUANTITY_WAIT_MS)
    },
    { flush: 'sync' },
  )
  scope.onClose(stopQuantityWatch)

  /** A row's "加购物车" (action 1) or "立即购买" (action 2). */
  async function openSheet(row: Goods, action: number): Promise<void> {
    // While a purchase is being sent, no other row may replace the goods on the sheet.
    if (row.id === undefined || state.submitStatus) return
    sku.reset()
    state.type = action
    state.modalTitle = purchaseTexts.sheetTitle
    state.modalType = 'select'
    // The sheet is not opened until the goods are here; a refusal shows its message and a 'lost'
    // result ends quietly, both leaving goods and product as they were.
    const fetched = await sku.fetchGoods(row.id)
    if (fetched.kind === 'refused') {
      kit.ui.showToast({ title: fetched.msg || purchaseTexts.goodsFailed, type: 'error' })
      return
    }
    if (fetched.kind === 'lost') return
    state.goodsInfo = fetched.value
    state.product = fetched.value.product ?? {}
    // An out-of-stock SKU starts at 0, which agrees with the bounds minNums and maxNums.
    state.buyNum = inStock(state.product) ? 1 : 0
    void refreshPromotion()
    state.bottomModal = true
  }

  // Goods, product and quantity stay in the state; openSheet overwrites them at the next
  // successful fetch.
  function closeSheet(): void {
    state.bottomModal = false
    state.modalTitle = ''
    state.modalType = ''
  }

  function changeSpes(change: SpecChange): void {
    const target = sku.targetOf(state.product, change)
    if (target.kind === 'unreachable') {
      kit.ui.showToast({ title: purchaseTexts.unreachable, type: 'warning' })
      return
    }
    // Other kinds of target need no change of SKU, so the sheet stays as it is.
    if (target.kind !== 'switch') return
    sku.switchTo(target.productId, (outcome) => {
      if (outcome.kind === 'ok') {
        // Stock is read from the arriving SKU and not from hasStock, because state.product still
        // holds the former one on this line.
        state.buyNum = inStock(outcome.value) ? 1 : 0
        state.product = outcome.value
        // Asked for directly because the quantity may be 1 before and after the switch, and then
        // the watch does not fire though the SKU has changed.
        void refreshPromotion()
      } else if (outcome.kind === 'refused') {
        // After a refusal or another failure the sheet keeps the former SKU and quantity.
        kit.ui.showToast({ title: outcome.msg || purchaseTexts.switchFailed, type: 'error' })
      } else {
        kit.ui.showToast({ title: purchaseTexts.networkError, type: 'error' })
      }
    })
  }

  function setBuyNum(value: unknown): void {
    // In stock, '3.7' gives 3, -2 gives 1, 120000 gives 99999 and 'abc' gives NaN and so the
    // minimum 1.
    const n = Math.trunc(Number(value))
    state.buyNum = Number.isFinite(n) ? Math.min(Math.max(n, minNums.value), maxNums.value) : minNums.value
  }

  async function sendCart(record: AddCartRequest) {
    const reply = await sendAddCart(kit, record, purchaseTexts.addFailed)
    // Lowers the flag confirmSheet raised, with or without a reply, so that the sheet can be
    // confirmed again.
    state.submitStatus = false
    return reply
  }

  /** The sheet's "确定". */
  async function confirmSheet(): Promise<void> {
    if (state.submitStatus) return
    // Stock is checked before the login, so nobody is asked to log in for goods that cannot be
    // bought.
    if (!hasStock.value) {
      kit.ui.showToast({ title: purchaseTexts.restockingToast, type: 'warning' })
      return
    }
    if (!ctx.state.hasLogin) {
      ctx.state.set.showLoginTip(true)
      return
    }
    if (state.buyNum <= 0) {
      kit.ui.toast(purchaseTexts.noQuantity)
      return
    }
    // Raised before the first await, so a second tap during the request stops at the guard above.
    state.submitStatus = true
    const productId = Number(state.product.id)
    const supplierId = querySupplierId(options.supplierId())
    const buying = state.type === SheetAction.buyNow
    const request = buying
      ? buyNowRequest({ productId, nums: state.buyNum, type: SheetAction.buyNow, supplierId })
      : addToCartRequest({ productId, nums: state.buyNum, supplierId })
    const reply = await sendCart(request)
    // Without a reply the sheet stays open with its SKU and quantity, ready for another try.
    if (!reply) return
    closeSheet()
    if (!buying) {
      kit.ui.showToast({ title: replyText(reply, purchaseTexts.added), type: 'success' })
      return
    }
    // Buying now also goes through sendCart; the cart ids in its reply are what the order page
    // opens on.
    await kit.nav.open('placeOrder', placeOrderQuery(cartIdsOf(reply.data), { isBuyNow: false, supplierId, supplierInfo: options.supplierInfo() }))
  }

  return {
    hasStock,
    minNums,
    maxNums,
    spesData,
    hasSpecs,
    promotions,
    totalPromotionMoney,
    showPromotion,
    savingLead,
    savingAmount,
    priceText,
    mktpriceText,
    showMktprice,
    selectedText,
    stockText,
    openSheet,
    closeSheet,
    changeSpes,
    setBuyNum,
    confirmSheet,
  }
}

export type ListQuickPurchase = ReturnType<typeof createListQuickPurchase>
