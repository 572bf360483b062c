// Goods detail's SKU: the switch to the SKU a tapped value names, the quantity with its bounds and
// the promotion preview of the SKU and quantity. The switch and the quantity wait share one timer
// slot; a SKU or a preview that a newer tap or change overtook never lands.
import { computed, watch } from 'vue'
import { specTapOf } from '@/components/quorvale-spec/specTap'
import { formatMoney, YUAN } from '@/common/money/money'
import { isPlainRecord } from '@/common/records'
import {
  inStock,
  promotionEntries,
  readProduct,
  readPromotionPreview,
  spesClassHandle,
  unitOf,
  type Goods,
  type Product,
  type PromotionBadge,
  type PromotionPreview,
} from '@/common/records/goods'
import { isRefused, isSuccess, type ReplyEnvelope } from '@/common/request/reply'
import { spesDataOf } from '@/composables/goodsSections'
import type { ModelKit } from '@/pagekit/definePage'

/** Waits of the shared timer slot, and the preview after a switch. */
export const SPEC_SWITCH_WAIT_MS = 50
export const QUANTITY_WAIT_MS = 150
export const PREVIEW_AFTER_SWITCH_MS = 100
export const MAX_BUY_NUM = 99999

export const skuTexts = {
  savingLead: (nums: number, unit: string) => `购买${nums}${unit}，下单预计可省`,
} as const

/** A goods id as the query carries it: digits only, or nothing that could be sent. */
export function goodsIdOf(text: string | undefined): number | undefined {
  if (typeof text !== 'string' || !/^\s*\d+\s*$/.test(text)) return undefined
  const id = Number(text)
  return Number.isSafeInteger(id) ? id : undefined
}

export interface DetailSkuState {
  goodsId: string
  goodsInfo: Goods
  product: Product
  buyNum: number
  promotionInfo: PromotionPreview | null
}

type Send = <T>(what: string, call: () => Promise<ReplyEnvelope<T>>) => Promise<ReplyEnvelope<T> | undefined>

export function createDetailSku(kit: ModelKit, state: DetailSkuState, send: Send) {
  const { ctx, scope, api, log } = kit

  // The SKU switch and the quantity wait share this slot; it ends with the page.
  const specChangeTimer = scope.slot()
  // The SKU of the last value tapped, and the preview of the last change: older replies never land.
  const switchLane = scope.latest()
  const previewLane = scope.latest()

  const hasStock = computed(() => inStock(state.product))
  const minNums = computed(() => (hasStock.value ? 1 : 0))
  const maxBuyNum = computed(() => (hasStock.value ? MAX_BUY_NUM : 0))
  const spesData = computed(() => spesDataOf(state.product))
  const promotion = computed<PromotionBadge[]>(() => {
    const preview = state.promotionInfo
    if (preview && preview.promotionList !== undefined && preview.promotionList !== null) return promotionEntries(preview.promotionList)
    return promotionEntries(state.product.promotionList)
  })
  const totalPromotionMoney = computed(() => {
    const n = Number(state.promotionInfo?.totalPromotionMoney)
    return Number.isFinite(n) ? n : 0
  })
  const showPromotion = computed(() => promotion.value.length > 0 || totalPromotionMoney.value > 0)
  const unitText = computed(() => unitOf(state.product, state.goodsInfo))
  const savingLead = computed(() => skuTexts.savingLead(state.buyNum, unitText.value))
  const savingAmount = computed(() => formatMoney(state.promotionInfo?.totalPromotionMoney, 2, YUAN))

  /** The goods' SKU as it first arrives: marked, and the quantity set by its stock. */
  function takeProduct(product: Product): Product {
    const marked = spesClassHandle(product)
    state.buyNum = inStock(marked) ? 1 : 0
    return marked
  }

  async function refreshDetailPromotion(): Promise<void> {
    const productId = state.product.id
    const id = goodsIdOf(state.goodsId)
    if (!ctx.state.hasLogin || id === undefined || productId === undefined || productId === null) {
      state.promotionInfo = null
      return
    }
    const record = { id, productId, nums: state.buyNum || 1, type: 1 }
    const reply = await previewLane.run(
      api.getDetailPromotion(record).catch((error: unknown) => {
        // not sent for lack of a token: the preview stays as it was
        if (isRefused(error)) return 'kept' as const
        log.error('获取促销信息失败:', error)
        return undefined
      }),
    )
    if (reply === 'kept') return
    state.promotionInfo = reply && isSuccess(reply) ? readPromotionPreview(reply.data) : null
  }

  function applyProduct(reply: ReplyEnvelope<unknown> | undefined): void {
    if (!reply || !isSuccess(reply) || !isPlainRecord(reply.data)) return
    const next = readProduct(reply.data)
    state.buyNum = inStock(next) ? 1 : 0
    spesClassHandle(next)
    // field by field: what the reply lacks keeps its former value
    for (const [field, value] of Object.entries(next)) state.product[field] = value
    scope.timeout(() => void refreshDetailPromotion(), PREVIEW_AFTER_SWITCH_MS)
  }

  function changeSpes(event: { v: string; k: string | number }): void {
    const tap = specTapOf(state.product, event.v, event.k)
    if (tap.to === 'current') {
      // choosing the current value again outdates a switch still on its way
      switchLane.drop()
      return
    }
    if (tap.to === 'nowhere') {
      log.warn('规格项无法切换:', event.v, event.k)
      return
    }
    const productId = tap.productId
    const tappedToken = kit.storedToken()
    const quiet = new Promise<ReplyEnvelope<unknown> | undefined>((resolve) =>
      specChangeTimer.schedule(() => resolve(send('获取规格信息', () => api.getProductInfo({ id: productId, token: tappedToken }))), SPEC_SWITCH_WAIT_MS),
    )
    void switchLane.run(quiet).then(applyProduct)
  }

  // a quantity change waits for the next one before asking for a preview
  const stopQuantityWatch = watch(
    () => state.buyNum,
    (now, before) => {
      if (now === before || !ctx.state.hasLogin) return
      specChangeTimer.schedule(() => void refreshDetailPromotion(), QUANTITY_WAIT_MS)
    },
    { flush: 'sync' },
  )
  scope.onClose(stopQuantityWatch)

  function setBuyNum(value: unknown): void {
    const n = Math.trunc(Number(value))
    state.buyNum = Number.isFinite(n) ? Math.min(Math.max(n, minNums.value), maxBuyNum.value) : minNums.value
  }

  return {
    specChangeTimer,
    hasStock,
    minNums,
    maxBuyNum,
    spesData,
    promotion,
    totalPromotionMoney,
    showPromotion,
    unitText,
    savingLead,
    savingAmount,
    takeProduct,
    spesClassHandle,
    changeSpes,
    refreshDetailPromotion,
    setBuyNum,
  }
}

export type DetailSku = ReturnType<typeof createDetailSku>
