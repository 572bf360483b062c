// The flash-sale detail: one goods item within a flash sale or group sale, with its count-down,
// the sale's SKU switch and the purchase that opens order placement for the flash-sale line.
import { computed, reactive, watch } from 'vue'
import { specTapOf } from '@/components/quorvale-spec/specTap'
import { routes, type LoadQuery } from '@/appconfig/routes'
import { joinUrl } from '@/appconfig/constants'
import { isPlainRecord, CartType } from '@/common/records'
import {
  albumOf,
  emptyServiceDescription,
  promotionEntries,
  readGoods,
  readProduct,
  spesClassHandle,
  type Goods,
  type Product,
} from '@/common/records/goods'
import { isSuccess } from '@/common/request/reply'
import { strikesMarketPrice, yuanText } from '@/common/money/money'
import { useArticles } from '@/composables/shopEntries'
import { useTools } from '@/composables/copyAndCall'
import { countdownText } from '@/common/utils/countdown'
import { sanitizeHtml } from '@/common/utils/sanitizeHtml'
import { definePage } from '@/pagekit/definePage'
import type { ShareContent } from '@/platformbridge/types'
import { createSharePath } from '@/components/quorvale-share/share'
import { ShareType } from '@/components/quorvale-share/types'
import { cartIdsOf, flashSaleCartRequest } from '@/common/cart/cartRequests'
import { createGoodsSections, msgOf, sheetControls, spesDataOf, type GoodsSectionsState } from '@/composables/goodsSections'
import { emptyPictures } from '@/common/utils/emptyPictures'
import { sendAddCart } from '@/composables/sendAddCart'

export const texts = {
  title: '秒杀详情',
  loadFailed: '获取失败',
  missing: '该商品不存在，请返回重新选择商品。',
  offShelf: '该商品已下架，请返回重新选择商品。',
  switching: '加载中',
  sheetSelect: '选择规格',
  sheetService: '说明',
  groupSale: '团购',
  flashSale: '秒杀',
  selling: '秒杀中',
  endsIn: '距结束仅剩',
  selected: '已选: ',
  nothingSelected: '无',
  soldOut: '已售罄',
  addFailed: '加入购物车失败',
  // Takes the sale's display name, so a group sale gives "立即团购" and a flash sale "立即秒杀".
  buy: (typeName: string) => `立即${typeName}`,
  comments: (count: number) => `评价（${count}）`,
} as const

/** `groupType` of a group sale; anything else is a flash sale. */
export const GROUP_SALE = 3
/**
 * How long the loading indicator of a SKU switch stays up. It is a fixed time, not tied to the
 * arrival of the reply.
 */
export const SWITCH_LOADING_MS = 1000
export const TICK_MS = 1000

export type SeckillModalType = 'service' | 'select' | 'promotion' | ''

/**
 * One reactive object of this shape is shared: this page, createGoodsSections and sheetControls
 * are all handed the same instance.
 */
export interface SeckillDetailState extends GoodsSectionsState {
  groupId: string
  product: Product
  buyNum: number
  minBuyNum: number
  /**
   * Holds 2 until the goods arrive, then their groupType as a number, or 0 when that is missing or
   * unreadable.
   */
  type: number
  cartType: number
  /**
   * True from the purchase tap until the cart call has ended; clickHandle ignores taps meanwhile.
   */
  submitStatus: boolean
  bottomModal: boolean
  modalTitle: string
  modalType: SeckillModalType
  shareBox: boolean
  shareUrl: string
  shareType: number
  /** Seconds left on the count-down. */
  remaining: number
}

/** A stock below 1 (none, negative or unreadable) allows no quantity. */
export function stockOf(product: Product): number {
  const n = Number(product.stock)
  // Fractions round down: "12" gives 12, 3.7 gives 3 and 0.5 gives 0. NaN and Infinity fail the
  // finite test and give 0 as well.
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** The order-placement query of a purchase: the reply's ids as JSON (one id as itself), the flash-sale type and the group. */
export function seckillOrderQuery(data: unknown, groupId: string): { cartIds: string; orderType: number; objectId: string } | undefined {
  const ids = cartIdsOf(data)
  // Without an id there is no order to open; clickHandle turns this undefined into a log line and
  // a toast.
  if (ids.length === 0) return undefined
  // The JSON follows the shape of the reply, not the number of ids: with ids [41], an array reply
  // gives "[41]" and a single value gives "41".
  return { cartIds: JSON.stringify(Array.isArray(data) ? ids : ids[0]), orderType: CartType.flashSale, objectId: groupId }
}

/**
 * Builds the page's model. onLoad stores the two ids and starts the loads, loadGoods fills
 * goodsInfo, product, quantity and count-down, and the computed values follow from that state. A
 * SKU switch replaces only product and quantity, and clickHandle sends whatever the two hold at
 * the time of the tap.
 */
export const createSeckillDetailPage = definePage('seckillDetail', (kit) => {
  const { ctx, scope, api, log } = kit
  const tools = useTools(ctx, kit.nav)
  const articles = useArticles(ctx, kit.nav)

  const state = reactive<SeckillDetailState>({
    goodsId: '',
    groupId: '',
    goodsInfo: {},
    product: {},
    buyNum: 1,
    minBuyNum: 1,
    type: 2,
    cartType: CartType.flashSale,
    isfav: false,
    submitStatus: false,
    bottomModal: false,
    modalTitle: '',
    modalType: '',
    shareBox: false,
    shareUrl: routes.shareJump,
    shareType: ShareType.flashSale,
    serviceDescription: emptyServiceDescription(),
    goodsParams: [],
    goodsComments: [],
    shopRecommendData: [],
    otherRecommendData: [],
    cartNums: 0,
    bannerCur: 0,
    remaining: 0,
  })
  // banner stays true until the goods request has ended, with or without a result, or until onLoad
  // finds an id missing.
  const loaded = reactive({ banner: true })

  let leaving = false
  // Several loads can fail on one visit. Only the first error asks to go back; later ones show
  // their message with back false, so one visit never leaves two pages.
  function errorBack(msg: string): void {
    kit.ui.showToast({ title: msg, type: 'error', back: !leaving })
    leaving = true
  }

  // errorBack is passed in so that failures in the shared sections and in this page's own loads
  // use the same leaving flag.
  const sections = createGoodsSections(kit, state, { loadFailed: texts.loadFailed, errorBack })
  const { send, toastMsg } = sections
  const sharePath = createSharePath(kit)
  // the SKU of the last value tapped: an older tap's reply never lands
  const switchLane = scope.latest()

  // ---------------------------------------------------------------- derived values

  const typeName = computed(() => (Number(state.goodsInfo.groupType) === GROUP_SALE ? texts.groupSale : texts.flashSale))
  const stock = computed(() => stockOf(state.product))
  // Drops to 0 with the stock, so the range used by setBuyNum is never upside down: stock 5 allows
  // 1 to 5, stock 0 allows only 0.
  const minNums = computed(() => (stock.value >= 1 ? 1 : 0))
  const isSpes = computed(() => typeof state.product.spesDesc === 'string' && state.product.spesDesc !== '')
  const promotion = computed(() => promotionEntries(state.product.promotionList))
  const album = computed(() => albumOf(state.goodsInfo))
  const bannerCounter = computed(() => `${state.bannerCur + 1} / ${album.value.length}`)
  const priceText = computed(() => yuanText(state.product.price))
  const mktpriceText = computed(() => yuanText(state.product.mktprice))
  const showMktprice = computed(() => strikesMarketPrice(state.product.mktprice, state.product.price))
  const soldText = computed(() => String(state.goodsInfo.buyCount ?? 0))
  const stockText = computed(() => String(state.product.stock ?? 0))
  const selectedText = computed(() => `${texts.selected}${state.product.spesDesc || texts.nothingSelected}`)
  const countDown = computed(() => countdownText(state.remaining, { padDays: true }))
  // The introduction is server HTML and passes through sanitizeHtml before the page gets it; an
  // empty one gives an empty string.
  const introHtml = computed(() => (state.goodsInfo.intro ? sanitizeHtml(state.goodsInfo.intro) : ''))
  const emptyIntroImage = computed(() => emptyPictures(ctx.consts.apiFilesUrl).data)
  const commentsTitle = computed(() => texts.comments(sections.commentsTotal()))
  const shareHref = computed(() => `${joinUrl(ctx.settings.apiBaseUrl, `wap${routes.seckillDetail}`)}?id=${state.goodsId}&groupId=${state.groupId}`)
  const spesData = computed(() => spesDataOf(state.product))
  // Config values that are not text become empty strings, so name, logo and title are strings even
  // before the config is filled.
  const shop = computed(() => {
    const config = ctx.state.config
    const textOf = (v: unknown): string => (typeof v === 'string' ? v : '')
    return { name: textOf(config.shopName), logo: textOf(config.shopLogo), title: textOf(config.shareTitle) }
  })

  // ---------------------------------------------------------------- count-down

  const ticker = scope.slot()
  // Each tick books the next one, so at most one is pending: from 3 it runs three times (2, 1, 0)
  // and then books nothing. The slot belongs to the page's scope, so unloading ends the chain.
  function tick(): void {
    if (state.remaining <= 0) return
    state.remaining -= 1
    // at zero it stops; the page changes nothing else
    if (state.remaining > 0) ticker.schedule(tick, TICK_MS)
  }
  function startCountDown(seconds: unknown): void {
    // 90.7 starts at 90; negative, missing or unreadable input starts at 0, which leaves the
    // count-down stopped.
    const n = Math.floor(Number(seconds))
    state.remaining = Number.isFinite(n) && n > 0 ? n : 0
    // Needed when a restart lands on 0: nothing is scheduled then, so the earlier tick would
    // otherwise stay pending.
    ticker.cancel()
    if (state.remaining > 0) ticker.schedule(tick, TICK_MS)
  }

  // ---------------------------------------------------------------- loading

  async function loadGoods(): Promise<void> {
    const token = kit.storedToken()
    const reply = await send('获取秒杀详情', () => api.groupInfo({ id: state.goodsId, groupId: state.groupId, ...(token ? { token } : {}) }))
    // Cleared before the reply is examined, so a missing, refused or empty reply ends the banner's
    // waiting state too.
    loaded.banner = false
    if (!reply) return
    if (!isSuccess(reply)) {
      toastMsg(reply)
      return
    }
    // An empty object counts as missing goods, just like data that is no record.
    if (!isPlainRecord(reply.data) || Object.keys(reply.data).length === 0) {
      errorBack(texts.missing)
      return
    }
    const raw: Record<string, unknown> = reply.data
    const marketable = raw.isMarketable
    // Only an explicit 0, false or "0" takes the goods off sale; a reply without the field loads
    // normally.
    if (marketable === 0 || marketable === false || marketable === '0') {
      errorBack(texts.offShelf)
      return
    }
    const goods: Goods = readGoods(reply.data)
    state.goodsInfo = goods
    state.isfav = raw.isfav === true || raw.isfav === 1
    state.type = Number(goods.groupType) || 0
    state.product = spesClassHandle(isPlainRecord(goods.product) ? readProduct(goods.product) : {})
    // Must follow the product assignment, because stock is computed from state.product: a stock of
    // 12 gives 1, a stock of 0 gives 0 and clickHandle then sends nothing.
    state.buyNum = stock.value >= 1 ? 1 : 0
    // groupTimestamp is used as a number of seconds left, not as a point in time.
    startCountDown(goods.groupTimestamp)
    // The visit is recorded only when there is a token, and is not awaited because nothing on the
    // page depends on it.
    if (token) void send('记录浏览', () => api.addGoodsBrowsing({ id: goods.id }))
  }

  async function fetchShareUrl(): Promise<void> {
    const path = await sharePath.fetch({ client: 2, url: routes.shareJump, type: 1, page: 10, params: { goodsId: state.goodsId, groupId: state.groupId } })
    // Without a path from the server the current one stays, at first the share jump route.
    if (path !== undefined) state.shareUrl = path
  }

  // Not immediate, so the empty starting id requests nothing. Vue runs the callback after onLoad's
  // synchronous part, when groupId is set as well.
  const stopShareWatch = watch(
    () => state.goodsId,
    (id) => {
      if (id) void fetchShareUrl()
    },
  )
  // Ties the watcher to the page's scope, so it stops on unload even if the component stays
  // mounted longer.
  scope.onClose(stopShareWatch)

  function onLoad(query: LoadQuery<'seckillDetail'>): void {
    state.groupId = typeof query.groupId === 'string' ? query.groupId : ''
    state.goodsId = typeof query.id === 'string' ? query.id : ''
    // Both ids are required, since the goods request sends the pair. The loads start side by side
    // and none waits for another.
    if (state.goodsId !== '' && state.groupId !== '') {
      void sections.loadServiceDescription()
      void loadGoods()
      void sections.loadParams()
      void sections.loadComments()
    } else {
      // No goods request will run on this branch, so the flag has to be cleared here.
      loaded.banner = false
      errorBack(texts.loadFailed)
    }
    // These loads do not use the check above and run even when an id is missing.
    void sections.loadCartNum()
    void sections.loadRecommend('shop')
    void sections.loadRecommend('other')
  }

  // ---------------------------------------------------------------- SKU switch

  async function fetchProduct(productId: number): Promise<void> {
    const token = kit.storedToken()
    const loading = kit.loading({ title: texts.switching })
    // Runs on its own clock: after a reply at 300 ms the indicator stays another 700 ms, and with
    // a reply at 3000 ms it has been gone for two seconds.
    scope.timeout(() => loading.hide(), SWITCH_LOADING_MS)
    // For an overtaken tap this await never resumes, so the lines below need no check of their
    // own. The older request is still sent; only its outcome is dropped.
    const reply = await switchLane.run(send('获取规格信息', () => api.getProductInfo({ id: productId, type: 'group', groupId: state.groupId, ...(token ? { token } : {}) })))
    // On a failed switch the previous SKU and its quantity stay in place.
    if (!reply || !isSuccess(reply) || !isPlainRecord(reply.data)) return
    const next = spesClassHandle(readProduct(reply.data))
    state.product = next
    const n = stockOf(next)
    // The quantity starts over because the new SKU has its own stock: 8 gives 1, 1 gives 1 and 0
    // gives 0.
    state.buyNum = n > 1 ? 1 : n
  }

  function changeSpes(event: { v: string; k: string | number }): void {
    const tap = specTapOf(state.product, event.v, event.k)
    // Any other outcome of the tap leaves the page as it is.
    if (tap.to === 'sku') void fetchProduct(tap.productId)
  }

  function setBuyNum(value: unknown): void {
    const n = Math.trunc(Number(value))
    // With stock 5, "7.9" is cut to 7 and capped at 5, while -2 and unreadable text both give 1.
    // With stock 0 every input gives 0.
    state.buyNum = Number.isFinite(n) ? Math.min(Math.max(n, minNums.value), stock.value) : minNums.value
  }

  // ---------------------------------------------------------------- sheets and purchase

  const sheet = sheetControls(state)
  const openSheet = (): void => sheet.open(texts.sheetSelect, 'select')
  const openService = (): void => sheet.open(texts.sheetService, 'service')
  const closeSheet = sheet.close

  // The checks run in order: a purchase on its way, then the login, then the quantity. A
  // signed-out buyer therefore gets the login tip even for sold-out goods.
  async function clickHandle(): Promise<void> {
    if (state.submitStatus) return
    if (!ctx.state.hasLogin) {
      ctx.state.set.showLoginTip(true)
      return
    }
    // nothing to buy: "确定" is released at once
    if (!(state.buyNum > 0)) return
    // Set before the first await, so a second tap cannot add the goods to the cart twice.
    state.submitStatus = true
    const request = flashSaleCartRequest({ productId: Number(state.product.id), nums: state.buyNum, groupType: Number(state.goodsInfo.groupType), groupId: state.groupId })
    const reply = await sendAddCart(kit, request, texts.addFailed)
    // Released before the reply is examined, so the buyer can try again after a failure.
    state.submitStatus = false
    if (!reply) return
    const query = seckillOrderQuery(reply.data, state.groupId)
    if (!query) {
      log.warn('购物车没有返回行号')
      kit.ui.toast(msgOf(reply, texts.loadFailed))
      return
    }
    // The sheet closes only once there is an order to open; on the failures above it stays open
    // with the buyer's choice.
    closeSheet()
    await kit.nav.open('placeOrder', query)
  }

  function onShareAppMessage(): ShareContent {
    // Read at the moment of sharing, so it carries the server's path if that has arrived and the
    // default route if not.
    return { title: state.goodsInfo.name, imageUrl: state.goodsInfo.image, path: state.shareUrl }
  }

  return {
    state,
    loaded,
    typeName,
    stock,
    minNums,
    isSpes,
    promotion,
    album,
    bannerCounter,
    priceText,
    mktpriceText,
    showMktprice,
    soldText,
    stockText,
    selectedText,
    countDown,
    introHtml,
    emptyIntroImage,
    commentsTitle,
    shareHref,
    spesData,
    shop,
    onLoad,
    onShareAppMessage,
    onShareTimeline: onShareAppMessage,
    changeSpes,
    setBuyNum,
    openSheet,
    openService,
    closeSheet,
    clickHandle,
    // void discards the assigned value, so the handler returns undefined rather than true.
    openShare: () => void (state.shareBox = true),
    closeShare: () => void (state.shareBox = false),
    toggleFavorite: sections.toggleFavorite,
    goCart: sections.goCart,
    goComments: sections.goComments,
    goGoodsDetail: sections.goGoodsDetail,
    onBannerChange: sections.onBannerChange,
    previewBanner: sections.previewBanner,
    goArticleList: articles.goArticleList,
    goShopMap: articles.goShopMap,
    callShop: tools.doPhoneCall,
    back: () => kit.nav.back(),
  }
})

export type SeckillDetailPage = ReturnType<typeof createSeckillDetailPage>
