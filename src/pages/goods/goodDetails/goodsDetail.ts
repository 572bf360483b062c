// Goods detail: one goods item with its SKU switching, promotion preview, favourite, chat and
// share entries, and the purchase sheet that adds to the cart or buys now.
import { computed, reactive, ref, watch } from 'vue'
import { routes, type LoadQuery } from '@/appconfig/routes'
import { joinUrl } from '@/appconfig/constants'
import type { ShareContent } from '@/platformbridge/types'
import { isPlainRecord } from '@/common/records'
import {
  albumOf,
  emptyServiceDescription,
  findSpecValue,
  inStock,
  isFavOf,
  parseSpecDescription,
  productIdOf,
  promotionEntries,
  readGoods,
  readProduct,
  readPromotionPreview,
  readSupplier,
  spesClassHandle,
  unitOf,
  type GoodsComment,
  type Product,
  type PromotionBadge,
  type PromotionPreview,
  type SpecDescription,
  type Supplier,
} from '@/common/records/goods'
import { isRefused, isSuccess, type ReplyEnvelope } from '@/common/request/reply'
import { isEngineeringGoods, isSignedInProjectUser } from '@/composables/projectUser'
import { formatMoney, YUAN, yuanText } from '@/common/money/money'
import { sanitizeHtml } from '@/common/utils/sanitizeHtml'
import { clearSupplierHandover, takeSupplierHandover } from '@/common/utils/supplierHandover'
import {
  addToCartRequest,
  buyNowRequest,
  cartIdsOf,
  placeOrderQuery,
  SheetAction,
  type SheetActionValue,
} from '@/common/cart/cartRequests'
import { type AddCartRequest, CartType } from '@/common/records'
import { definePage } from '@/pagekit/definePage'
import { createGoodsSections, msgOf, sheetControls, spesDataOf, type GoodsSectionsState } from '@/composables/goodsSections'
import { createSharePath } from '@/components/quorvale-share/share'
import { emptyPictures } from '@/common/utils/emptyPictures'

export const SHARE_LANDING = routes.shareJump
/** Waits of the shared timer slot, and the preview after a switch. */
export const SPEC_SWITCH_WAIT_MS = 50
export const QUANTITY_WAIT_MS = 150
export const PREVIEW_AFTER_SWITCH_MS = 100
/** Comment and reply texts longer than this get a fold toggle. */
export const FOLD_LENGTH = 100
export const MAX_BUY_NUM = 99999

export const texts = {
  loadFailed: '获取失败',
  restocking: '商品补货中，暂不可购买',
  noQuantity: '请选择购买数量',
  projectOnlyTag: '项目专享',
  projectOnly: '仅限认证项目用户购买',
  sheetSelect: '选择规格',
  sheetPromotion: '促销优惠',
  sheetService: '说明',
  stockEnough: '库存：充足',
  stockRestocking: '库存：补货中',
  bought: ' 人已购买',
  selected: '已选: ',
  comments: (count: number) => `商品评价（${count}）`,
  savingLead: (nums: number, unit: string) => `购买${nums}${unit}，下单预计可省`,
} as const

export type ModalType = 'service' | 'promotion' | 'select' | ''

export interface GoodsDetailState extends GoodsSectionsState {
  /** The query's supplier id as text, or undefined when the query names none. */
  supplierId: string | undefined
  supplierInfo: Supplier | null
  product: Product
  buyNum: number
  minBuyNum: number
  type: SheetActionValue
  cartType: number
  submitStatus: boolean
  bottomModal: boolean
  modalTitle: string
  modalType: ModalType
  specScrollHeight: number
  shareBox: boolean
  shareUrl: string
  promotionInfo: PromotionPreview | null
}

/** The body height of the bottom sheet, from the window height. */
export function specScrollHeightFor(windowHeight: number): number {
  return Math.max(0.75 * windowHeight - 45 - 75 - 10, 200)
}

function amountText(value: unknown, fallback: string): string {
  return value === undefined || value === null || value === '' ? fallback : String(value)
}

/** A goods id as the query carries it: digits only, or nothing that could be sent. */
export function goodsIdOf(text: string | undefined): number | undefined {
  if (typeof text !== 'string' || !/^\s*\d+\s*$/.test(text)) return undefined
  const id = Number(text)
  return Number.isSafeInteger(id) ? id : undefined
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

  // The SKU switch and the quantity wait share this slot; it ends with the page.
  const specChangeTimer = scope.slot()
  // The SKU of the last value tapped, and the preview of the last change: older replies never land.
  const switchLane = scope.latest()
  const previewLane = scope.latest()
  // Only the reply of the latest share request may set the share path.
  const sharePath = createSharePath(kit)

  const token = (): string => kit.storedToken()

  // ---------------------------------------------------------------- derived values

  const isProjectUser = computed(() => isSignedInProjectUser(ctx))
  const isEngineeringMaterial = computed(() => isEngineeringGoods(state.goodsInfo))
  const canPurchase = computed(() => !isEngineeringMaterial.value || isProjectUser.value)
  const hasStock = computed(() => inStock(state.product))
  const isSpes = computed(() => typeof state.product.spesDesc === 'string' && state.product.spesDesc !== '')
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
  const savingLead = computed(() => texts.savingLead(state.buyNum, unitText.value))
  const savingAmount = computed(() => formatMoney(state.promotionInfo?.totalPromotionMoney, 2, YUAN))
  const minNums = computed(() => (hasStock.value ? 1 : 0))
  const maxBuyNum = computed(() => (hasStock.value ? MAX_BUY_NUM : 0))
  const album = computed(() => albumOf(state.goodsInfo))
  const bannerCounter = computed(() => `${state.bannerCur + 1} / ${album.value.length}`)
  const priceText = computed(() => yuanText(state.product.price))
  const mktpriceText = computed(() => yuanText(state.product.mktprice))
  /** The struck-through "原价" only above the price: a list price no higher is no saving. */
  const showMktprice = computed(() => Number(state.product.mktprice) > Number(state.product.price))
  const buyCountText = computed(() => `${amountText(state.goodsInfo.buyCount, '0')}${texts.bought}`)
  const selectedText = computed(() => `${texts.selected}${state.product.spesDesc || state.product.name || ''}`)
  const stockText = computed(() => (hasStock.value ? texts.stockEnough : texts.stockRestocking))
  const introHtml = computed(() => (state.goodsInfo.intro ? sanitizeHtml(state.goodsInfo.intro) : ''))
  const emptyIntroImage = computed(() => emptyPictures(ctx.consts.apiFilesUrl).data)
  const commentsTitle = computed(() => texts.comments(state.goodsComments.length))
  // The route as the platform names it, under the server's web pages
  const shareHref = computed(() => `${joinUrl(ctx.settings.apiBaseUrl, `wap${routes.goodsDetail}`)}?id=${state.goodsId}`)
  const spesData = computed(() => spesDataOf(state.product))
  /** Which footer the purchase sheet shows. */
  const sheetFooter = computed<'confirm' | 'restocking' | 'projectOnly'>(() => {
    if (!canPurchase.value) return 'projectOnly'
    return hasStock.value ? 'confirm' : 'restocking'
  })

  // ---------------------------------------------------------------- helpers

  // the goods and the service texts may both fail: the page steps back once, not twice; with
  // no page below (opened from a shared link) the back rule takes it to the home tab
  let leaving = false
  function errorBack(msg: string): void {
    kit.ui.showToast({ title: msg, type: 'error', back: !leaving })
    leaving = true
  }

  function warn(title: string): void {
    kit.ui.showToast({ title, type: 'warning' })
  }

  const sections = createGoodsSections(kit, state, { loadFailed: texts.loadFailed, errorBack })
  const { send, toastMsg } = sections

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
    state.product = spesClassHandle(state.goodsInfo.product as Product)
    state.buyNum = hasStock.value ? 1 : 0
    goodsArrived.value = true
    if (token()) void send('记录浏览', () => api.addGoodsBrowsing({ id: goods.id }))
    void refreshDetailPromotion()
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

  function openShare(): void {
    state.shareBox = true
  }

  function closeShare(): void {
    state.shareBox = false
  }

  // ---------------------------------------------------------------- SKU switch and preview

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
    let description: SpecDescription
    try {
      description = parseSpecDescription(state.product.defaultSpecificationDescription)
    } catch (error) {
      log.error('解析规格描述失败:', error)
      return
    }
    if (!isPlainRecord(description[event.v])) {
      log.warn('规格分类不存在, index:', event.v)
      return
    }
    const value = findSpecValue(description, event.v, event.k)
    if (!value) {
      log.warn('规格项不存在, key:', event.k)
      return
    }
    if (value.isDefault === true || value.cla === 'selected') {
      // choosing the current value again outdates a switch still on its way
      switchLane.drop()
      log.log('规格已选中，无需切换')
      return
    }
    const productId = productIdOf(value)
    if (productId === undefined) {
      log.warn('规格 productId 无效:', value.productId)
      return
    }
    const tappedToken = token()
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

  // ---------------------------------------------------------------- bottom sheet

  const sheet = sheetControls(state)

  function openSheet(action: SheetActionValue): void {
    state.type = action
    sheet.open(texts.sheetSelect, 'select')
  }

  const openPromotion = (): void => sheet.open(texts.sheetPromotion, 'promotion')
  const openService = (): void => sheet.open(texts.sheetService, 'service')
  const closeSheet = sheet.close

  // ---------------------------------------------------------------- purchase

  function refuseOutOfStock(): boolean {
    if (hasStock.value) return false
    state.submitStatus = false
    warn(texts.restocking)
    return true
  }

  function refuseNoQuantity(): boolean {
    if (state.buyNum > 0) return false
    state.submitStatus = false
    kit.ui.toast(texts.noQuantity)
    return true
  }

  async function sendAddCart(record: AddCartRequest) {
    try {
      return await api.addCart(record)
    } catch (error) {
      if (!isRefused(error)) log.error('加入购物车失败:', error)
      return undefined
    } finally {
      state.submitStatus = false
    }
  }

  async function addToCart(): Promise<void> {
    if (refuseOutOfStock() || refuseNoQuantity()) return
    const reply = await sendAddCart(addToCartRequest({ productId: Number(state.product.id), nums: state.buyNum, supplierId: state.supplierId }))
    if (!reply) return
    if (!isSuccess(reply)) {
      toastMsg(reply)
      return
    }
    closeSheet()
    void sections.loadCartNum()
    kit.ui.showToast({ title: msgOf(reply), type: 'success' })
  }

  async function buyNow(): Promise<void> {
    if (refuseOutOfStock() || refuseNoQuantity()) return
    const request = buyNowRequest({ productId: Number(state.product.id), nums: state.buyNum, type: state.type, supplierId: state.supplierId })
    const reply = await sendAddCart(request)
    if (!reply) return
    if (!isSuccess(reply)) {
      toastMsg(reply)
      return
    }
    closeSheet()
    const query = placeOrderQuery(cartIdsOf(reply.data), { isBuyNow: true, supplierId: state.supplierId, supplierInfo: state.supplierInfo })
    await kit.nav.open('placeOrder', query)
  }

  /** The sheet's "确定". */
  function clickHandle(): void {
    if (state.submitStatus || !canPurchase.value) return
    if (!hasStock.value) {
      warn(texts.restocking)
      return
    }
    if (!ctx.state.hasLogin) {
      ctx.state.set.showLoginTip(true)
      return
    }
    state.submitStatus = true
    void (state.type === SheetAction.addToCart ? addToCart() : buyNow())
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
    specChangeTimer,
    // derived
    isProjectUser,
    isEngineeringMaterial,
    canPurchase,
    hasStock,
    isSpes,
    promotion,
    totalPromotionMoney,
    showPromotion,
    unitText,
    savingLead,
    savingAmount,
    minNums,
    maxBuyNum,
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
    spesData,
    sheetFooter,
    // lifecycle
    onLoad,
    onUnload,
    onShareAppMessage,
    onShareTimeline: onShareAppMessage,
    // operations
    spesClassHandle,
    changeSpes,
    refreshDetailPromotion,
    setBuyNum,
    openSheet,
    openPromotion,
    openService,
    closeSheet,
    clickHandle,
    addToCart,
    buyNow,
    toggleFavorite: sections.toggleFavorite,
    goChat,
    goCart: sections.goCart,
    goComments: sections.goComments,
    goGoodsDetail: sections.goGoodsDetail,
    openShare,
    closeShare,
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
