// Goods detail: one goods item with its favourite, chat and share entries. Its SKU (switch,
// quantity, promotion preview) and its bottom sheet with the purchase live beside it, the sections
// it shares with the flash-sale detail in the goods sections.
import { computed, reactive, ref, watch } from 'vue'
import { routes, type LoadQuery } from '@/appconfig/routes'
import { joinUrl } from '@/appconfig/constants'
import type { ShareContent } from '@/platformbridge/types'
import { CartType, isPlainRecord } from '@/common/records'
import { albumOf, emptyServiceDescription, isFavOf, readGoods, readSupplier, type GoodsComment, type Product, type Supplier } from '@/common/records/goods'
import { isSuccess } from '@/common/request/reply'
import { isEngineeringGoods, isSignedInProjectUser } from '@/composables/projectUser'
import { strikesMarketPrice, yuanText } from '@/common/money/money'
import { sanitizeHtml } from '@/common/utils/sanitizeHtml'
import { clearSupplierHandover, takeSupplierHandover } from '@/common/utils/supplierHandover'
import { SheetAction } from '@/common/cart/cartRequests'
import { definePage } from '@/pagekit/definePage'
import { createGoodsSections, msgOf, type GoodsSectionsState } from '@/composables/goodsSections'
import { createSharePath } from '@/components/quorvale-share/share'
import { emptyPictures } from '@/common/utils/emptyPictures'
import { createDetailPurchase, purchaseTexts, type DetailPurchaseState } from './detailPurchase'
import { createDetailSku, goodsIdOf, skuTexts, type DetailSkuState } from './detailSku'

export { goodsIdOf, MAX_BUY_NUM, PREVIEW_AFTER_SWITCH_MS, QUANTITY_WAIT_MS, SPEC_SWITCH_WAIT_MS } from './detailSku'
export type { ModalType } from './detailPurchase'

export const SHARE_LANDING = routes.shareJump
/** Comment and reply texts longer than this get a fold toggle. */
export const FOLD_LENGTH = 100

export const texts = {
  ...purchaseTexts,
  ...skuTexts,
  loadFailed: '获取失败',
  projectOnlyTag: '项目专享',
  projectOnly: '仅限认证项目用户购买',
  stockEnough: '库存：充足',
  stockRestocking: '库存：补货中',
  bought: ' 人已购买',
  selected: '已选: ',
  comments: (count: number) => `商品评价（${count}）`,
} as const

export interface GoodsDetailState extends GoodsSectionsState, DetailSkuState, DetailPurchaseState {
  /** The query's supplier id as text, or undefined when the query names none. */
  supplierId: string | undefined
  supplierInfo: Supplier | null
  minBuyNum: number
  cartType: number
  specScrollHeight: number
  shareBox: boolean
  shareUrl: string
}

/** The body height of the bottom sheet, from the window height. */
export function specScrollHeightFor(windowHeight: number): number {
  return Math.max(0.75 * windowHeight - 45 - 75 - 10, 200)
}

function amountText(value: unknown, fallback: string): string {
  return value === undefined || value === null || value === '' ? fallback : String(value)
}

export const createGoodsDetailPage = definePage('goodsDetail', (kit) => {
  const { ctx, scope, api, log } = kit
  const rawStorage = ctx.platform.storage

  const state = reactive<GoodsDetailState>({
    goodsId: '',
    supplierId: undefined,
    supplierInfo: null,
    goodsInfo: {},
    product: {},
    buyNum: 1,
    minBuyNum: 1,
    type: SheetAction.buyNow,
    cartType: CartType.ordinary,
    isfav: false,
    submitStatus: false,
    bottomModal: false,
    modalTitle: '',
    modalType: 'promotion',
    specScrollHeight: specScrollHeightFor(ctx.platform.system().windowHeight),
    shareBox: false,
    shareUrl: SHARE_LANDING,
    serviceDescription: emptyServiceDescription(),
    goodsParams: [],
    goodsComments: [],
    shopRecommendData: [],
    otherRecommendData: [],
    cartNums: 0,
    bannerCur: 0,
    promotionInfo: null,
  })
  // until the goods reply has come, the banner holds its place with the loading indicator
  const bannerLoading = ref(true)
  // Until the goods have come the price band shows placeholders (no made-up "0.00"), and until
  // the service texts have come too, one placeholder stands for the cards below it: they then
  // appear at once instead of pushing one another down as each reply lands.
  const goodsArrived = ref(false)
  const servicesArrived = ref(false)
  const detailReady = computed(() => goodsArrived.value && servicesArrived.value)

  // Only the reply of the latest share request may set the share path.
  const sharePath = createSharePath(kit)

  const token = (): string => kit.storedToken()

  // the goods and the service texts may both fail: the page steps back once, not twice; with
  // no page below (opened from a shared link) the back rule takes it to the home tab
  let leaving = false
  function errorBack(msg: string): void {
    kit.ui.showToast({ title: msg, type: 'error', back: !leaving })
    leaving = true
  }

  const sections = createGoodsSections(kit, state, { loadFailed: texts.loadFailed, errorBack })
  const { send } = sections
  const sku = createDetailSku(kit, state, send)

  // ---------------------------------------------------------------- derived values

  const isProjectUser = computed(() => isSignedInProjectUser(ctx))
  const isEngineeringMaterial = computed(() => isEngineeringGoods(state.goodsInfo))
  const canPurchase = computed(() => !isEngineeringMaterial.value || isProjectUser.value)
  const purchase = createDetailPurchase(kit, state, { canPurchase, hasStock: sku.hasStock, sections })

  const isSpes = computed(() => typeof state.product.spesDesc === 'string' && state.product.spesDesc !== '')
  const album = computed(() => albumOf(state.goodsInfo))
  const bannerCounter = computed(() => `${state.bannerCur + 1} / ${album.value.length}`)
  const priceText = computed(() => yuanText(state.product.price))
  const mktpriceText = computed(() => yuanText(state.product.mktprice))
  /** The struck-through "原价" only above the price: a list price no higher is no saving. */
  const showMktprice = computed(() => strikesMarketPrice(state.product.mktprice, state.product.price))
  const buyCountText = computed(() => `${amountText(state.goodsInfo.buyCount, '0')}${texts.bought}`)
  const selectedText = computed(() => `${texts.selected}${state.product.spesDesc || state.product.name || ''}`)
  const stockText = computed(() => (sku.hasStock.value ? texts.stockEnough : texts.stockRestocking))
  const introHtml = computed(() => (state.goodsInfo.intro ? sanitizeHtml(state.goodsInfo.intro) : ''))
  const emptyIntroImage = computed(() => emptyPictures(ctx.consts.apiFilesUrl).data)
  const commentsTitle = computed(() => texts.comments(sections.commentsTotal()))
  // The route as the platform names it, under the server's web pages
  const shareHref = computed(() => `${joinUrl(ctx.settings.apiBaseUrl, `wap${routes.goodsDetail}`)}?id=${state.goodsId}`)

  // ---------------------------------------------------------------- loading

  async function fetchSupplier(supplierId: string): Promise<void> {
    const handedOver = takeSupplierHandover(rawStorage, supplierId)
    if (handedOver) {
      state.supplierInfo = handedOver
      return
    }
    const reply = await send('获取供应商信息', () => api.supplierDetail({ id: supplierId }))
    state.supplierInfo = reply && isSuccess(reply) ? readSupplier(reply.data) : null
  }

  async function loadGoods(id: number): Promise<void> {
    const record = { id }
    const reply = await send('获取商品详情', () => (token() ? api.goodsDetailByToken(record) : api.goodsDetail(record)))
    bannerLoading.value = false
    if (!reply) return
    if (!isSuccess(reply) || !isPlainRecord(reply.data)) {
      errorBack(msgOf(reply, texts.loadFailed))
      return
    }
    const goods = readGoods(reply.data)
    if (!goods.product) goods.product = {}
    state.goodsInfo = goods
    state.isfav = isFavOf(goods)
    // one record: a SKU switch also changes the goods
    state.product = sku.takeProduct(state.goodsInfo.product as Product)
    goodsArrived.value = true
    if (token()) void send('记录浏览', () => api.addGoodsBrowsing({ id: goods.id }))
    void sku.refreshDetailPromotion()
  }

  async function loadServiceDescription(): Promise<void> {
    await sections.loadServiceDescription()
    // without the texts the cards still show, with what the goods bring
    servicesArrived.value = true
  }

  function onLoad(query: LoadQuery<'goodsDetail'> = {}): void {
    if (query.id !== undefined && query.id !== '') state.goodsId = query.id
    if (query.supplierId !== undefined) {
      state.supplierId = query.supplierId
      const handedOver = takeSupplierHandover(rawStorage, state.supplierId)
      if (handedOver) state.supplierInfo = handedOver
      else void fetchSupplier(state.supplierId)
    }
    // an id that is no number is no goods: nothing is asked for with it
    const id = goodsIdOf(state.goodsId)
    if (id !== undefined) {
      void loadServiceDescription()
      void loadGoods(id)
      void sections.loadParams()
      void sections.loadComments()
    } else {
      bannerLoading.value = false
      errorBack(texts.loadFailed)
    }
    void sections.loadCartNum()
    void sections.loadRecommend('shop')
    void sections.loadRecommend('other')
    void kit.fetchUserInfo()
  }

  // timers, the network listener and replies still on their way end with the page's scope
  function onUnload(): void {
    clearSupplierHandover(rawStorage)
  }

  // ---------------------------------------------------------------- share

  async function fetchShareUrl(goodsId: unknown): Promise<void> {
    const path = await sharePath.fetch({ client: 2, url: SHARE_LANDING, type: 1, page: 2, params: { goodsId } })
    if (path !== undefined) state.shareUrl = path
  }

  // every change of the goods record, a SKU switch included, asks for a new link
  const stopShareWatch = watch(
    () => state.goodsInfo,
    (goods) => {
      if (isPlainRecord(goods) && Object.keys(goods).length > 0) void fetchShareUrl(goods.id)
    },
    { deep: true },
  )
  scope.onClose(stopShareWatch)

  // the same content to a friend and to the timeline
  function onShareAppMessage(): ShareContent {
    return { title: state.goodsInfo.name, imageUrl: state.goodsInfo.image, path: state.shareUrl }
  }

  // ---------------------------------------------------------------- other entries

  /** The supplier the chat is about: the query's, else the goods', else the record's; only above 0. */
  function chatSupplierId(): number | undefined {
    const candidate = state.supplierId !== undefined ? state.supplierId : (state.goodsInfo.supplierId ?? state.supplierInfo?.id)
    const n = Number(candidate)
    return Number.isFinite(n) && n > 0 ? n : undefined
  }

  async function goChat(): Promise<void> {
    if (!ctx.state.hasLogin) {
      ctx.state.set.showLoginTip(true)
      return
    }
    await kit.nav.open('chat', { goodsId: state.goodsId, type: 1, supplierId: chatSupplierId() })
  }

  function previewCommentImage(row: GoodsComment, index: number): Promise<void> {
    const urls = Array.isArray(row.imagesArr) ? row.imagesArr : []
    return ctx.platform.media.previewImages({ urls, current: urls[index] }).catch((e: unknown) => log.warn('预览失败', e))
  }

  function toggleCommentContent(index: number): void {
    const row = state.goodsComments[index]
    if (row) row.showFullContent = !row.showFullContent
  }

  function toggleCommentReply(index: number): void {
    const row = state.goodsComments[index]
    if (row) row.showFullReply = !row.showFullReply
  }

  return {
    state,
    ...sku,
    ...purchase,
    // derived
    isProjectUser,
    isEngineeringMaterial,
    canPurchase,
    isSpes,
    album,
    bannerCounter,
    bannerLoading,
    goodsArrived,
    detailReady,
    priceText,
    mktpriceText,
    showMktprice,
    buyCountText,
    selectedText,
    stockText,
    introHtml,
    emptyIntroImage,
    commentsTitle,
    shareHref,
    // lifecycle
    onLoad,
    onUnload,
    onShareAppMessage,
    onShareTimeline: onShareAppMessage,
    // operations
    toggleFavorite: sections.toggleFavorite,
    goChat,
    goCart: sections.goCart,
    goComments: sections.goComments,
    goGoodsDetail: sections.goGoodsDetail,
    openShare: () => void (state.shareBox = true),
    closeShare: () => void (state.shareBox = false),
    onBannerChange: sections.onBannerChange,
    previewBanner: sections.previewBanner,
    previewCommentImage,
    toggleCommentContent,
    toggleCommentReply,
  }
})

export type GoodsDetail = ReturnType<typeof createGoodsDetailPage>

/** Whether a comment or reply text gets the fold toggle. */
export function needsFold(text: string | undefined): boolean {
  return typeof text === 'string' && text.length > FOLD_LENGTH
}

/** The first three pictures of a comment and the count beyond them. */
export function commentThumbs(row: GoodsComment): { shown: string[]; more: number } {
  const pictures = Array.isArray(row.imagesArr) ? row.imagesArr : []
  return { shown: pictures.slice(0, 3), more: Math.max(pictures.length - 3, 0) }
}
