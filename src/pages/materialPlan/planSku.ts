// The add-to-plan sheet of the plan goods list and the plan goods detail: the SKU with its marked
// specification map, the switch to another SKU, the planned quantity and remark, and the add as a
// plan line. Switches fill a value's missing name and SKU from the first map seen.
import { computed, reactive } from 'vue'
import { specMapOf, specTapOf } from '@/components/quorvale-spec/specTap'
import {
  inStock,
  isBlankSpecText,
  isPlainRecord,
  readProduct,
  specClassOf,
  type Goods,
  type Product,
  type SpecDescription,
} from '@/common/records'
import { materialPlanCartRequest } from '@/common/cart/cartRequests'
import { text } from '@/common/records'
import { isRefused, isSuccess } from '@/common/request/reply'
import type { ModelKit } from '@/pagekit/definePage'
import { replyText } from '@/common/utils/replyText'
import type { SpecChange } from '@/components/quorvale-spec/spec'

export const skuTexts = {
  addTitle: '加入计划',
  selectTitle: '选择规格',
  chosen: '已选: ',
  inStock: '库存充足',
  restocking: '补货中',
  planOnly: '（辅材专供）',
  quantity: '计划采购数量',
  remark: '备注',
  remarkPlaceholder: '请输入备注（选填）',
  confirm: '确定加入计划',
  added: '已加入计划',
  addFailed: '加入计划失败',
} as const

export const SPEC_SWITCH_WAIT_MS = 150
export const MAX_PLAN_NUMS = 99999
export const PLAN_REMARK_MAX = 200

export function createPlanSku(kit: ModelKit) {
  const { ctx, api, ui, log, scope } = kit

  const state = reactive({
    goodsInfo: {} as Goods,
    product: {} as Product,
    originalSpecData: null as SpecDescription | null,
    buyNum: 1,
    remark: '',
    bottomModal: false,
    modalTitle: skuTexts.addTitle as string,
    submitStatus: false,
  })

  const switchTimer = scope.slot()
  // the SKU of the last value tapped: a reply for an older tap, or for another goods, never lands
  const switchLane = scope.latest()

  const hasStock = computed(() => inStock(state.product))
  const minNums = computed(() => (hasStock.value ? 1 : 0))
  const spesData = computed(() => {
    const raw = state.product.defaultSpecificationDescription
    return typeof raw === 'string' && raw !== '' ? raw : undefined
  })

  /** Marks the SKU's values and stores the map back as JSON text; an unreadable map is dropped. */
  function markSku(product: Product, fromSwitch: boolean): Product {
    if (product.defaultSpecificationDescription === undefined) return product
    const map = specMapOf(product)
    if (!map) {
      product.defaultSpecificationDescription = undefined
      return product
    }
    if (!state.originalSpecData) state.originalSpecData = JSON.parse(JSON.stringify(map)) as SpecDescription
    const original = state.originalSpecData
    for (const [name, values] of Object.entries(map)) {
      if (isBlankSpecText(name) || !isPlainRecord(values)) continue
      for (const [key, value] of Object.entries(values)) {
        if (!isPlainRecord(value)) continue
        const kept = original[name]?.[key]
        if (fromSwitch && isPlainRecord(kept)) {
          if (value.name === undefined || value.name === null || value.name === '') value.name = kept.name
          if (value.productId === undefined || value.productId === null) value.productId = kept.productId
        }
        value.cla = specClassOf(value)
      }
    }
    product.defaultSpecificationDescription = JSON.stringify(map)
    return product
  }

  function takeSku(product: Product, fromSwitch: boolean): void {
    state.buyNum = inStock(product) ? 1 : 0
    state.product = markSku(product, fromSwitch)
  }

  /** Takes the goods and its SKU as they first arrive. */
  function takeGoods(goods: Goods): void {
    state.goodsInfo = goods
    takeSku(readProduct(goods.product), false)
  }

  /** Forgets the first map and any switch on its way: the sheet is about to show another goods. */
  function forgetOriginal(): void {
    state.originalSpecData = null
    switchTimer.cancel()
    switchLane.drop()
  }

  async function askSku(productId: number) {
    try {
      return await api.getProductInfo({ id: productId })
    } catch (error) {
      if (!isRefused(error)) log.warn('规格信息获取失败', error)
      return undefined
    }
  }

  function changeSpes(change: SpecChange): void {
    const tap = specTapOf(state.product, change.v, change.k)
    if (tap.to === 'current') {
      // back on the current value: a switch still waiting or on its way no longer counts
      switchTimer.cancel()
      switchLane.drop()
      return
    }
    if (tap.to === 'nowhere') return
    const productId = tap.productId
    const quiet = new Promise<Awaited<ReturnType<typeof askSku>>>((resolve) => switchTimer.schedule(() => resolve(askSku(productId)), SPEC_SWITCH_WAIT_MS))
    void switchLane.run(quiet).then((reply) => {
      if (reply && isSuccess(reply) && isPlainRecord(reply.data)) takeSku(readProduct(reply.data), true)
    })
  }

  function setBuyNum(value: unknown): void {
    const n = Math.trunc(Number(value))
    state.buyNum = Number.isFinite(n) ? Math.min(Math.max(n, minNums.value), MAX_PLAN_NUMS) : minNums.value
  }

  function openSheet(title: string): void {
    state.modalTitle = title
    state.bottomModal = true
  }

  /** Adds the SKU to the plan cart of `supplierId`; the login modal opens first without a session. */
  async function addToPlan(supplierId: number | string): Promise<void> {
    if (!ctx.state.hasLogin) {
      ctx.state.set.showLoginTip(true)
      return
    }
    if (state.submitStatus || state.product.id === undefined) return
    state.submitStatus = true
    try {
      const reply = await api.addCart(materialPlanCartRequest({ productId: state.product.id, nums: state.buyNum, supplierId, remark: state.remark }))
      if (isSuccess(reply)) {
        state.bottomModal = false
        ui.showToast({ title: skuTexts.added, type: 'success' })
      } else {
        ui.toast(replyText(reply, skuTexts.addFailed))
      }
    } catch (error) {
      if (!isRefused(error)) log.warn('加入计划失败', error)
    } finally {
      state.submitStatus = false
    }
  }

  return {
    state,
    hasStock,
    minNums,
    spesData,
    maxNums: MAX_PLAN_NUMS,
    remarkMax: PLAN_REMARK_MAX,
    texts: skuTexts,
    takeGoods,
    forgetOriginal,
    changeSpes,
    setBuyNum,
    setRemark: (value: unknown) => (state.remark = text(value)),
    openSheet,
    addToPlan,
    picture: computed(() => text(state.product.images) || text(state.goodsInfo.image)),
  }
}

export type PlanSku = ReturnType<typeof createPlanSku>
