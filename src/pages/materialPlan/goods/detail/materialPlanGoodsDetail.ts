// The plan goods detail: one engineering material without price, its pictures, stock, brief,
// specification and description, the favourite and customer service; project users add it to
// the plan cart from the sheet, which shows the page's own SKU, quantity and remark.
import { emptyPictures } from '@/common/utils/emptyPictures'
import { computed, reactive } from 'vue'
import type { LoadQuery } from '@/appconfig/routes'
import { albumOf, isFavOf, num, readGoods, text } from '@/common/records'
import { DefaultSupplier } from '@/common/records/cart'
import { isRefused, isSuccess } from '@/common/request/reply'
import { useProjectUser } from '@/composables/projectUser'
import { sanitizeHtml } from '@/common/utils/sanitizeHtml'
import { definePage } from '@/pagekit/definePage'
import { replyText } from '@/common/utils/replyText'
import { sectionTexts } from '@/composables/goodsSections'
import { createPlanSku } from '../../planSku'

export const texts = {
  title: '辅材详情',
  selfOperated: '自营',
  planOnly: '辅材专供',
  stockLead: '库存：',
  stockEnough: '充足',
  restocking: '补货中',
  spec: '规格',
  pickSpec: '请选择规格',
  intro: '辅材详情',
  emptyIntro: '详情为空',
  service: '客服',
  favourite: '收藏',
  favourited: '已收藏',
  add: '加入计划',
  zone: '辅材专区',
  zoneNote: '认证项目用户可用',
  sheetProjectOnly: '仅限认证项目用户加入计划',
} as const

/** `ChatSessionType` of a goods consultation. */
const GOODS_CHAT = 1

export const createMaterialPlanGoodsDetailPage = definePage('materialPlanGoodsDetail', (kit) => {
  const { ctx, api, ui, nav, log } = kit
  const projectUser = useProjectUser(ctx)
  const sku = createPlanSku(kit)

  const state = reactive({
    goodsId: '',
    supplierId: DefaultSupplier as string | number,
    isfav: false,
    bannerCur: 0,
    stockKnown: false,
  })

  const album = computed(() => albumOf(sku.state.goodsInfo))
  // bannerCur counts from 0 and the label from 1: with three pictures and bannerCur 0 it reads "1
  // / 3". An empty album gives "0 / 0" instead of "1 / 0".
  const bannerCounter = computed(() => `${album.value.length === 0 ? 0 : state.bannerCur + 1} / ${album.value.length}`)
  // The intro is server HTML, so it goes through sanitizeHtml before the page gets it. A goods
  // without an intro gives '', which the page can tell from real content.
  const introHtml = computed(() => {
    const intro = text(sku.state.goodsInfo.intro)
    return intro === '' ? '' : sanitizeHtml(intro)
  })
  const stockText = computed(() => (sku.hasStock.value ? texts.stockEnough : texts.restocking))

  // Fills the shared sku, the favourite flag and stockKnown from one reply. It reads the id from
  // the state, so onLoad has to store it first.
  async function loadGoods(): Promise<void> {
    const id = Math.trunc(num(state.goodsId))
    try {
      // With a stored token the goods are asked for through the token endpoint, otherwise through
      // the plain one. Both replies are read by the same code below, so they must keep the same
      // shape.
      const reply = kit.storedToken() ? await api.goodsDetailByToken({ id }) : await api.goodsDetail({ id })
      // An unsuccessful or empty reply leaves the state as it was, without a toast. The typeof
      // test alone would let null through, hence the separate check of reply.data.
      if (!isSuccess(reply) || !reply.data || typeof reply.data !== 'object') return
      const goods = readGoods(reply.data)
      // The favourite flag is read from the raw reply, not from the goods that readGoods returned.
      state.isfav = isFavOf(reply.data)
      sku.takeGoods(goods)
      // This looks at the product the sku holds, so it comes after takeGoods. A stock of 0 is
      // known stock; only undefined counts as unknown.
      state.stockKnown = sku.state.product.stock !== undefined
    } catch (error) {
      if (!isRefused(error)) log.warn('商品详情获取失败', error)
    }
  }

  // Guard for the actions that need an account: when nobody is signed in it raises the login tip
  // itself, so callers just stop on false.
  function signedIn(): boolean {
    if (ctx.state.hasLogin) return true
    ctx.state.set.showLoginTip(true)
    return false
  }

  // One endpoint serves both adding and removing, and the request carries no direction. The local
  // flag is therefore flipped only after a success: true becomes false, and a failure leaves it
  // alone.
  async function collection(): Promise<void> {
    if (!signedIn() || sku.state.goodsInfo.id === undefined) return
    try {
      const reply = await api.goodsCollection({ id: sku.state.goodsInfo.id })
      if (isSuccess(reply)) {
        state.isfav = !state.isfav
        ui.showToast({ title: replyText(reply, sectionTexts.done), type: 'success' })
      } else {
        ui.toast(replyText(reply, sectionTexts.failed))
      }
    } catch (error) {
      if (!isRefused(error)) log.warn('收藏失败', error)
    }
  }

  function goToChat(): Promise<boolean> {
    if (!signedIn()) return Promise.resolve(false)
    return nav.open('chat', { goodsId: state.goodsId, type: GOODS_CHAT, supplierId: state.supplierId })
  }

  // The catch turns a failed preview into a log entry, so the handler that calls this needs no
  // catch of its own.
  function previewBanner(index: number): Promise<void> {
    const urls = album.value
    return ctx.platform.media.previewImages({ urls, current: urls[index] }).catch((e: unknown) => log.warn('预览失败', e))
  }

  return {
    state,
    sku,
    texts,
    isProjectUser: projectUser.isProjectUser,
    album,
    bannerCounter,
    introHtml,
    stockText,
    emptyImage: emptyPictures(ctx.consts.apiFilesUrl).data,
    collection,
    goToChat,
    previewBanner,
    onBannerChange: (index: number) => (state.bannerCur = index),
    openAdd: () => sku.openSheet(sku.texts.addTitle),
    openSpec: () => sku.openSheet(sku.texts.selectTitle),
    // the close icon forgets the remark; tapping outside keeps it
    dismissSheet: () => {
      sku.state.bottomModal = false
      sku.state.remark = ''
    },
    closeSheet: () => (sku.state.bottomModal = false),
    confirmAdd: () => sku.addToPlan(state.supplierId),
    back: () => nav.back(),
    // The ids are stored before loadGoods starts, since it reads them from the state. Without a
    // supplierId in the query the default supplier stays, and that value later goes to the chat
    // and to addToPlan.
    onLoad(query: LoadQuery<'materialPlanGoodsDetail'>): void {
      state.goodsId = text(query.id)
      if (query.supplierId) state.supplierId = query.supplierId
      if (state.goodsId !== '') void loadGoods()
      // Not awaited: the goods and the user's project standing load side by side, and neither
      // holds up the other.
      void projectUser.ensureUserInfo()
    },
  }
})

export type MaterialPlanGoodsDetailPageModel = ReturnType<typeof createMaterialPlanGoodsDetailPage>
