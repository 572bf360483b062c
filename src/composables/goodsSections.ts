// What goods detail and the flash-sale detail share below their goods record: the service texts,
// parameters, comment preview, cart count, recommendations, favourite and the entries to the cart,
// the comments and other goods.
import { isPlainRecord } from '@/common/records'
import {
  commentRow,
  readGoods,
  readGoodsParams,
  serviceDescriptionOf,
  type Goods,
  type GoodsComment,
  type GoodsParam,
  type Product,
  type ServiceDescription,
} from '@/common/records/goods'
import { isRefused, isSuccess, type ReplyEnvelope } from '@/common/request/reply'
import type { ModelKit } from '@/pagekit/definePage'

export interface GoodsSectionsState {
  goodsId: string
  goodsInfo: Goods
  isfav: boolean
  serviceDescription: ServiceDescription
  goodsParams: GoodsParam[]
  goodsComments: GoodsComment[]
  /** All the goods' comments, where the reply counts them; the preview holds at most five. */
  commentsCount?: number
  shopRecommendData: Goods[]
  otherRecommendData: Goods[]
  cartNums: number
  bannerCur: number
}

/** A reply's message as text; the server may send anything there. */
export function msgOf(reply: { msg?: unknown }, fallback = ''): string {
  return typeof reply.msg === 'string' && reply.msg !== '' ? reply.msg : fallback
}

/** The picker's input: the SKU's description as JSON text; nothing until the goods arrive, so the picker keeps what it shows. */
export function spesDataOf(product: Product): string | undefined {
  const description = product.defaultSpecificationDescription
  if (typeof description === 'string') return description === '' ? undefined : description
  return description ? JSON.stringify(description) : undefined
}

/** The bottom sheet of both pages: opened with a title and a body, closed to nothing. */
export function sheetControls<T extends string>(state: { bottomModal: boolean; modalTitle: string; modalType: T | '' }) {
  return {
    open(title: string, type: T): void {
      state.modalTitle = title
      state.modalType = type
      state.bottomModal = true
    },
    close(): void {
      state.bottomModal = false
      state.modalTitle = ''
      state.modalType = ''
    },
  }
}

/** What a favourite's reply says when the server sent no words. */
export const sectionTexts = {
  done: '操作成功',
  failed: '操作失败',
} as const

export function createGoodsSections(kit: ModelKit, state: GoodsSectionsState, options: { loadFailed: string; errorBack(msg: string): void }) {
  const { ctx, api, log } = kit

  async function send<T>(what: string, call: () => Promise<ReplyEnvelope<T>>): Promise<ReplyEnvelope<T> | undefined> {
    try {
      return await call()
    } catch (error) {
      if (!isRefused(error)) log.error(`${what}失败:`, error)
      return undefined
    }
  }

  /** A refusal's message, else the page's own words: never a toast without text. */
  function toastMsg(reply: { msg?: unknown }, fallback: string = options.loadFailed): void {
    kit.ui.toast(msgOf(reply, fallback))
  }

  async function loadServiceDescription(): Promise<void> {
    const reply = await send('获取服务说明', () => api.getServiceDescription())
    if (!reply) return
    if (!isSuccess(reply)) {
      options.errorBack(msgOf(reply, options.loadFailed))
      return
    }
    state.serviceDescription = serviceDescriptionOf(reply.data)
  }

  async function loadParams(): Promise<void> {
    const reply = await send('获取商品参数', () => api.goodsParams({ id: state.goodsId }))
    if (reply && isSuccess(reply)) state.goodsParams = readGoodsParams(reply.data)
  }

  async function loadComments(): Promise<void> {
    const reply = await send('获取商品评价', () => api.goodsComment({ page: 1, limit: 5, id: state.goodsId }))
    if (!reply) return
    if (!isSuccess(reply)) {
      toastMsg(reply)
      return
    }
    const list = isPlainRecord(reply.data) && Array.isArray(reply.data.list) ? reply.data.list : []
    const rows = list.filter((row): row is GoodsComment => isPlainRecord(row)).map(commentRow)
    state.goodsComments.push(...rows)
    const count = isPlainRecord(reply.data) ? Number(reply.data.count) : NaN
    if (Number.isInteger(count) && count >= state.goodsComments.length) state.commentsCount = count
  }

  /** The heading's figure: the goods' comments where the reply counts them, else the rows shown. */
  function commentsTotal(): number {
    return state.commentsCount ?? state.goodsComments.length
  }

  async function loadCartNum(): Promise<void> {
    if (!kit.storedToken()) return
    const reply = await send('获取购物车数量', () => api.getCartNum())
    if (reply && isSuccess(reply)) {
      const n = Number(reply.data)
      state.cartNums = Number.isFinite(n) ? n : 0
    }
  }

  async function loadRecommend(which: 'shop' | 'other'): Promise<void> {
    const record = which === 'shop' ? { id: 10, data: true } : { id: 10 }
    const reply = await send('获取推荐商品', () => api.getGoodsRecommendList(record))
    if (!reply) return
    if (!isSuccess(reply)) {
      toastMsg(reply)
      return
    }
    const rows = Array.isArray(reply.data) ? ctx.ui.randomArray(reply.data.filter(isPlainRecord).map(readGoods)) : []
    if (which === 'shop') state.shopRecommendData = rows
    else state.otherRecommendData = rows
  }

  async function toggleFavorite(): Promise<void> {
    const reply = await send('收藏', () => api.goodsCollection({ id: state.goodsInfo.id }))
    if (!reply) return
    if (isSuccess(reply)) {
      state.isfav = !state.isfav
      kit.ui.showToast({ title: msgOf(reply, sectionTexts.done), type: 'success' })
    } else {
      toastMsg(reply, sectionTexts.failed)
    }
  }

  async function goCart(): Promise<void> {
    await kit.nav.open('cart')
  }

  async function goComments(): Promise<void> {
    await kit.nav.open('goodsComments', { id: state.goodsInfo.id ?? state.goodsId })
  }

  async function goGoodsDetail(id: number | string | undefined): Promise<void> {
    if (id !== undefined) await kit.nav.open('goodsDetail', { id })
  }

  function onBannerChange(current: number): void {
    state.bannerCur = current
  }

  function previewBanner(url: string): Promise<void> {
    return ctx.platform.media.previewImages({ urls: [url], current: url }).catch((e: unknown) => log.warn('预览失败', e))
  }

  return {
    send,
    toastMsg,
    loadServiceDescription,
    loadParams,
    loadComments,
    commentsTotal,
    loadCartNum,
    loadRecommend,
    toggleFavorite,
    goCart,
    goComments,
    goGoodsDetail,
    onBannerChange,
    previewBanner,
  }
}

export type GoodsSections = ReturnType<typeof createGoodsSections>
