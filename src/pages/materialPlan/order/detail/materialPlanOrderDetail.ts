// One plan order: its number (copyable), status with its description, time, supplier, lines and
// project; loaded on every show. No prices.
import { emptyPictures } from '@/common/utils/emptyPictures'
import { computed, reactive } from 'vue'
import type { LoadQuery } from '@/appconfig/routes'
import { orderNumberOf, readOrder, type Order, type OrderItem } from '@/common/records/order'
import { text } from '@/common/records'
import { isRefused, isSuccess } from '@/common/request/reply'
import { replyText } from '@/common/utils/replyText'
import { useProjectUser } from '@/composables/projectUser'
import { useTools } from '@/composables/copyAndCall'
import { definePage } from '@/pagekit/definePage'
import { planAction, planActionTexts, planStatusOf, planTimeOf } from '../planOrders'

export const texts = {
  title: '订单详情',
  loading: '加载中...',
  orderNo: '订单编号',
  copy: '复制',
  status: '订单状态',
  createTime: '下单时间',
  entryTime: '进场时间',
  memo: '计划备注',
  supplier: '供应商',
  goods: '商品信息',
  quantity: '数量：',
  project: '项目信息',
  projectId: '项目ID',
  projectName: '项目名称',
  missing: '订单不存在或已删除',
  backToList: '返回订单列表',
  noId: '获取失败',
  noGoods: '商品信息不存在',
  cancel: planActionTexts.cancel,
} as const


export const createMaterialPlanOrderDetailPage = definePage('materialPlanOrderDetail', (kit) => {
  const { ctx, api, ui, nav, log } = kit
  const projectUser = useProjectUser(ctx)
  const tools = useTools(ctx, nav)

  const state = reactive({ orderId: '', order: null as Order | null, isLoading: false })
  // every show asks again: only the newest answer counts
  const fetching = kit.scope.latest()

  // An order without a number counts as not found. Status, time, copying and cancelling all go
  // through this value rather than state.order, so none of them works on such an order.
  const loaded = computed(() => (state.order && orderNumberOf(state.order) !== '' ? state.order : null))
  const status = computed(() => (loaded.value ? planStatusOf(loaded.value) : null))
  const time = computed(() => (loaded.value ? planTimeOf(loaded.value) : ''))

  // Runs on each show and again after a cancel. The user info is refreshed alongside and not
  // awaited.
  async function loadOrder(): Promise<void> {
    void projectUser.ensureUserInfo()
    state.isLoading = true
    try {
      // The request passes through the shared `latest` lane, so a slow answer from an earlier show
      // cannot replace a newer one. Calling the API directly would lose that.
      const reply = await fetching.run(api.orderDetail({ id: state.orderId }))
      if (isSuccess(reply)) {
        state.order = readOrder(reply.data)
      } else {
        ui.toast(replyText(reply, texts.noId))
        // An unsuccessful reply clears the order, so the page stops showing old content. A thrown
        // error goes to the catch instead and keeps the order from the previous show.
        state.order = null
      }
    } catch (error) {
      if (!isRefused(error)) log.warn('订单详情获取失败', error)
    }
    // Placed after the try so that it runs for a success, an unsuccessful reply and a caught error
    // alike.
    state.isLoading = false
  }

  function openGoods(item: OrderItem): Promise<boolean> {
    if (item.goodsId === undefined) {
      ui.toast(texts.noGoods)
      return Promise.resolve(false)
    }
    // A missing supplier becomes 0, and 0 is left out of the route: supplier 7 opens with id and
    // supplierId, supplier 0 with the id alone.
    const supplierId = loaded.value?.supplierId ?? 0
    return nav.open('goodsDetail', supplierId > 0 ? { id: item.goodsId, supplierId } : { id: item.goodsId })
  }

  return {
    state,
    texts,
    loaded,
    status,
    time,
    emptyImage: emptyPictures(ctx.consts.apiFilesUrl).order,
    copy: () => tools.doCopyData(loaded.value ? orderNumberOf(loaded.value) : ''),
    openGoods,
    // the waiting plan is cancelled here as on the list, and the list below shows it cancelled
    cancelPlan: () =>
      loaded.value
        ? planAction(kit, 'cancel', loaded.value, () => {
            // The list beneath is marked stale before this page reloads; both happen only after
            // planAction has reported success.
            kit.markBelowStale()
            void loadOrder()
          })
        : Promise.resolve(),
    backToList: () => nav.open('materialPlanOrderList'),
    back: () => nav.back(),
    onLoad(query: LoadQuery<'materialPlanOrderDetail'>): void {
      state.orderId = text(query.orderId)
      // Without an order number there is nothing to load: the error toast is shown with `back:
      // true`, and onShow below skips the request for the same reason.
      if (state.orderId === '') ui.showToast({ title: texts.noId, type: 'error', back: true })
    },
    // Loading belongs here and not in onLoad, which only stores the id. That way returning to the
    // page also refreshes the order, and the first visit does not ask twice.
    onShow(): Promise<void> | undefined {
      return state.orderId === '' ? undefined : loadOrder()
    },
  }
})

export type MaterialPlanOrderDetailPageModel = ReturnType<typeof createMaterialPlanOrderDetailPage>
