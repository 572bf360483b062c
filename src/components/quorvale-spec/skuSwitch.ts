// The SKU switching of a purchase sheet outside goods detail (the goods list's quick purchase,
// the category shop's add sheet): fetch the goods with its SKU, mark its spec map as goods
// detail marks it, resolve a tapped value to the SKU it leads to, and fetch that SKU after a
// quiet time. The latest tap wins, for the goods and for the SKU: a reply an earlier tap asked
// for never lands. The pages keep their own toasts; this model only says what happened.
import { reactive } from 'vue'
import { isPlainRecord } from '@/common/records'
import {
  findSpecValue,
  isBlankSpecText,
  parseSpecDescription,
  productIdOf,
  readGoods,
  readProduct,
  spesClassHandle,
  type Goods,
  type Product,
  type SpecDescription,
} from '@/common/records/goods'
import { isRefused, isSuccess } from '@/common/request/reply'
import type { ModelKit } from '@/pagekit/definePage'
import type { SpecChange } from './spec'

/** A fetch's outcome: the record, a refusal with the server's message, or nothing at all. */
export type Fetched<T> = { kind: 'ok'; value: T } | { kind: 'refused'; msg: string } | { kind: 'lost' }

/** What a tapped value leads to. */
export type SwitchTarget = { kind: 'switch'; productId: number } | { kind: 'current' } | { kind: 'unreachable' } | { kind: 'unknown' }

export interface SkuSwitchOptions {
  /** Quiet time after the last tap before the SKU is fetched. */
  waitMs: number
  /**
   * Remember the first map seen since the sheet opened and fill what a switched SKU's map lacks
   * (a value's name, its SKU id) from it.
   */
  rememberFirstMap: boolean
}

function msgOf(reply: { msg?: unknown }): string {
  return typeof reply.msg === 'string' ? reply.msg : ''
}

function copyOf(description: SpecDescription): SpecDescription {
  return JSON.parse(JSON.stringify(description)) as SpecDescription
}

export function createSkuSwitch(kit: ModelKit, options: SkuSwitchOptions) {
  const { api, log, scope } = kit
  const slot = scope.slot()
  // the goods of the last sheet asked for, and the SKU of the last value tapped
  const goodsLane = scope.latest()
  const skuLane = scope.latest()

  const state = reactive({
    /** The first map seen since the sheet opened, unmarked. */
    original: null as SpecDescription | null,
  })

  function readMap(product: Product): SpecDescription | undefined {
    const raw = product.defaultSpecificationDescription
    if (raw === undefined || raw === null || raw === '') return undefined
    return parseSpecDescription(raw)
  }

  /** Fills a switched SKU's gaps from the remembered map, then marks it as goods detail does. */
  function mark(product: Product): Product {
    let description: SpecDescription | undefined
    try {
      description = readMap(product)
    } catch (error) {
      log.error('规格数据解析失败:', error)
      return product
    }
    if (!description) return product
    if (options.rememberFirstMap) {
      if (!state.original) state.original = copyOf(description)
      else fillGaps(description, state.original)
    }
    product.defaultSpecificationDescription = description
    return spesClassHandle(product)
  }

  function fillGaps(description: SpecDescription, remembered: SpecDescription): void {
    for (const [name, values] of Object.entries(description)) {
      if (isBlankSpecText(name) || !isPlainRecord(values)) continue
      for (const [key, value] of Object.entries(values)) {
        if (isBlankSpecText(key) || !isPlainRecord(value)) continue
        const known = findSpecValue(remembered, name, key)
        if (!known) continue
        if (isBlankSpecText(value.name)) value.name = isBlankSpecText(known.name) ? key : known.name
        if (value.productId === undefined || value.productId === null) value.productId = known.productId
      }
    }
  }

  /** Forgets the remembered map and any goods or switch on its way: a sheet opening afresh or closed. */
  function reset(): void {
    state.original = null
    slot.cancel()
    goodsLane.drop()
    skuLane.drop()
  }

  async function askGoods(id: number): Promise<Fetched<Goods>> {
    const record = { id }
    try {
      const reply = await (kit.storedToken() ? api.goodsDetailByToken(record) : api.goodsDetail(record))
      if (!isSuccess(reply) || !isPlainRecord(reply.data)) return { kind: 'refused', msg: msgOf(reply) }
      return { kind: 'ok', value: readGoods(reply.data) }
    } catch (error) {
      if (!isRefused(error)) log.error('获取商品信息失败:', error)
      return { kind: 'lost' }
    }
  }

  /**
   * The goods with its SKU, by token when one is stored. Settles only for the latest call: the
   * goods of an earlier tap never reach the sheet.
   */
  async function fetchGoods(id: number): Promise<Fetched<Goods>> {
    const fetched = await goodsLane.run(askGoods(id))
    // marked only once it lands, so the remembered map is this goods' own
    if (fetched.kind === 'ok' && fetched.value.product) fetched.value.product = mark(fetched.value.product)
    return fetched
  }

  /** Where a tapped value leads from `product`'s map. */
  function targetOf(product: Product, change: SpecChange): SwitchTarget {
    let description: SpecDescription | undefined
    try {
      description = readMap(product)
    } catch (error) {
      log.error('解析规格描述失败:', error)
      return { kind: 'unknown' }
    }
    const value = description && findSpecValue(description, change.v, change.k)
    if (!value) return { kind: 'unknown' }
    if (value.isDefault === true || value.cla === 'selected') return { kind: 'current' }
    let productId = productIdOf(value)
    if (productId === undefined && options.rememberFirstMap && state.original) {
      const known = findSpecValue(state.original, change.v, change.k)
      productId = known ? productIdOf(known) : undefined
    }
    return productId === undefined ? { kind: 'unreachable' } : { kind: 'switch', productId }
  }

  async function askSku(productId: number, token: string): Promise<Fetched<Product>> {
    try {
      const reply = await api.getProductInfo(token ? { id: productId, token } : { id: productId })
      return isSuccess(reply) && isPlainRecord(reply.data) ? { kind: 'ok', value: readProduct(reply.data) } : { kind: 'refused', msg: msgOf(reply) }
    } catch (error) {
      log.error('获取货品信息失败:', error)
      return { kind: 'lost' }
    }
  }

  /**
   * Fetches `productId` once the taps have been quiet for the wait; `done` gets the marked SKU,
   * or the failure, only for the latest tap (and never after a reset).
   */
  function switchTo(productId: number, done: (outcome: Fetched<Product>) => void): void {
    const token = kit.storedToken()
    const quiet = new Promise<Fetched<Product>>((resolve) => slot.schedule(() => resolve(askSku(productId, token)), options.waitMs))
    void skuLane.run(quiet).then((outcome) => done(outcome.kind === 'ok' ? { kind: 'ok', value: mark(outcome.value) } : outcome))
  }

  return { state, mark, reset, fetchGoods, targetOf, switchTo }
}

export type SkuSwitch = ReturnType<typeof createSkuSwitch>
