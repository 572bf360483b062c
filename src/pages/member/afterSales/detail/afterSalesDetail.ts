// One after-sales request: its result, review, return and refund stages in this page's own words,
// the address goods go back to, the goods, pictures and order; the buyer reports the return
// parcel here (`sendShip`) and may apply again once a request of a running order has ended.
import { computed, reactive } from 'vue'
import type { LoadQuery } from '@/appconfig/routes'
import { NETWORK_TEXT } from '@/common/aftersales/texts'
import { AftersalesStatus, OrderStatus, PayStatus, RefundStatus, ReshipStatus } from '@/common/orders/orderStatus'
import {
  AftersalesType,
  readAftersalesRecord,
  readLogisticsCompanies,
  readReturnAddress,
  type AftersalesLine,
  type AftersalesRecord,
  type LogisticsCompany,
  type ReturnAddress,
} from '@/common/records/aftersales'
import { orderNumberOf, type Order } from '@/common/records/order'
import { isRefused, isSuccess } from '@/common/request/reply'
import { replyText } from '@/common/utils/replyText'
import { yuanText } from '@/common/money/money'
import { useTools } from '@/composables/copyAndCall'
import { definePage } from '@/pagekit/definePage'

export const texts = {
  title: '售后详情',
  refunded: '退款成功',
  refusedRefund: '拒绝退款',
  refusedReason: '拒绝原因：',
  failedRefund: '退款失败',
  failedReason: '失败原因：',
  rejected: '申请驳回',
  rejectedReason: '驳回原因：',
  progress: '售后单进度',
  returnAddress: '退货邮寄信息',
  consignee: '收货人：',
  goods: '商品信息',
  aftersalesId: '售后单号：',
  returnNums: '退货数量:',
  status: '状态',
  goodsState: '商品状态',
  refundAmount: '退款金额',
  contact: '联系客服',
  pictures: '图片凭证',
  description: '问题描述',
  noDescription: '暂无描述',
  order: '订单信息',
  orderNumber: '订单编号',
  copy: '复制',
  orderType: '订单类型',
  paymentName: '支付方式',
  createTime: '下单时间',
  paymentTime: '支付时间',
  confirmTime: '确认时间',
  orderAmount: '订单金额',
  returnForm: '请填写回邮商品物流信息',
  carrier: '快递公司',
  carrierPlaceholder: '请选择快递公司',
  trackingNo: '物流单号',
  trackingPlaceholder: '请填写物流单号',
  submit: '提交',
  applyAgain: '再次申请售后',
  carriersLoading: '正在加载快递公司列表...',
  noTrackingNo: '请输入物流单号',
  noCarrier: '请选择快递公司',
  sent: '提交成功',
  sendFailed: '提交失败',
  loadFailed: '获取失败',
  none: '暂无',
  network: NETWORK_TEXT,
} as const

export const SUCCESS_IMAGE = '/static/images/common/are.png'
export const FAILURE_IMAGE = '/static/images/common/arg.png'

/**
 * These three tables are keyed by the codes in DetailStages. Code 0 has no entry, which is how
 * detailStagesOf recognises a refund without a known stage.
 */
const requestTexts: Record<number, string> = { 1: '审核中', 2: '申请通过', 3: '申请驳回' }
const refundTexts: Record<number, string> = { 1: '待退款', 2: '退款成功', 3: '退款失败', 4: '拒绝退款' }
const returnTexts: Record<number, string> = { 1: '待发退货', 2: '待收退货', 3: '已收退货' }

/** Where the request stands, in this page's codes: request 1–3, return and refund 0 when none. */
export interface DetailStages {
  /**
   * Always one of the three codes, because detailStagesOf counts any status other than pending or
   * approved as rejected.
   */
  request: number
  requestText: string
  refund: number
  refundText: string
  refundMemo: string
  back: number
  backText: string
  /**
   * Passed back by sendShip to say which return the parcel belongs to. Undefined when the approved
   * request has no return, and for a request that isn't approved.
   */
  reshipId: number | string | undefined
  trackingNo: string
  carrier: string
}

/**
 * Copied by spreading wherever it is used, never handed out itself, so filling in stages can't
 * alter these defaults. The fields are plain values, so a shallow copy is enough.
 */
export const initialStages: DetailStages = {
  request: 1,
  requestText: requestTexts[1]!,
  refund: 0,
  refundText: '',
  refundMemo: '',
  back: 0,
  backText: '',
  reshipId: undefined,
  trackingNo: '',
  carrier: '',
}

/** The stages of a request as this page names them; refund and return count only once approved. */
export function detailStagesOf(info: AftersalesRecord): DetailStages {
  const request = info.status === AftersalesStatus.pending || info.status === AftersalesStatus.approved ? info.status : AftersalesStatus.rejected
  const stages: DetailStages = { ...initialStages, request, requestText: requestTexts[request]! }
  // A request under review or rejected keeps the zero codes and empty texts, even if its record
  // carries a refund or return.
  if (request !== AftersalesStatus.approved) return stages
  const refund = info.billRefund
  if (refund) {
    // The memo is kept apart from the code: with an unknown status it is still stored, while the
    // refund stays at 0 with an empty text.
    if (refund.memo !== '') stages.refundMemo = refund.memo
    const code = refund.status ?? 0
    // Only codes 1 to 4 are taken. A missing status becomes 0, finds no text and leaves the stage
    // as "none".
    if (refundTexts[code] !== undefined) {
      stages.refund = code
      stages.refundText = refundTexts[code]!
    }
  }
  const reship = info.billReship
  if (reship) {
    stages.reshipId = reship.reshipId
    // Anything but pending or in transit counts as code 3, goods received, so a return that exists
    // always has a text.
    const code = reship.status === ReshipStatus.pending || reship.status === ReshipStatus.inTransit ? reship.status : 3
    stages.back = code
    stages.backText = returnTexts[code]!
    // From code 2 on the parcel has been sent, so its number and carrier are taken over. At code 1
    // both stay empty for the buyer to fill in.
    if (code > 1) {
      stages.trackingNo = reship.logiNo
      stages.carrier = reship.logiCode
    }
  }
  return stages
}

export interface ResultBanner {
  image: string
  title: string
  /** "原因：…" line, when there is one. */
  reason?: string
}

/**
 * Picks the banner for a finished outcome and returns undefined while there is none, as with a
 * request under review or an approved one whose refund is absent or pending.
 */
export function bannerOf(stages: DetailStages, remark: string): ResultBanner | undefined {
  if (stages.request === AftersalesStatus.approved) {
    if (stages.refund === RefundStatus.refunded) return { image: SUCCESS_IMAGE, title: texts.refunded }
    const memo = stages.refundMemo
    // An empty memo leaves the reason undefined, so the lead text doesn't stand alone with nothing
    // after it.
    if (stages.refund === RefundStatus.refused) return { image: FAILURE_IMAGE, title: texts.refusedRefund, reason: memo ? texts.refusedReason + memo : undefined }
    if (stages.refund === RefundStatus.failed) return { image: FAILURE_IMAGE, title: texts.failedRefund, reason: memo ? texts.failedReason + memo : undefined }
    return undefined
  }
  // This banner always has a reason line; `remark` starts as "暂无", so words follow the lead even
  // when no reason was given.
  if (stages.request === AftersalesStatus.rejected) return { image: FAILURE_IMAGE, title: texts.rejected, reason: texts.rejectedReason + remark }
  return undefined
}

export const createAfterSalesDetailPage = definePage('afterSalesDetail', (kit) => {
  const { ctx, api, ui, nav, log } = kit
  const tools = useTools(ctx, nav)
  const state = reactive({
    aftersalesId: '',
    typeText: '',
    refund: '0' as string,
    images: [] as { imageUrl: string }[],
    description: texts.none as string,
    remark: texts.none as string,
    stages: { ...initialStages },
    address: undefined as ReturnAddress | undefined,
    lines: [] as AftersalesLine[],
    orderId: '',
    orderStatus: undefined as number | undefined,
    order: undefined as Order | undefined,
    orderTypeText: '',
    carriers: [] as LogisticsCompany[],
    pickerOpen: false,
    /** What the buyer types and picks for the return parcel. */
    trackingNo: '',
    carrier: '',
    submitting: false,
  })

  const stages = computed(() => state.stages)
  const approved = computed(() => stages.value.request === AftersalesStatus.approved)
  // Everything shown by stage is derived here, so replacing state.stages updates it all together.
  // The chips keep the order request, return, refund, and empty ones fall out. Applying again
  // needs an approved request of an order in progress, plus either a refund past pending or a
  // return at 3. A refused refund (4) therefore allows it; a pending refund with the return at 2
  // does not, but does once the return reaches 3.
  const view = computed(() => ({
    banner: bannerOf(stages.value, state.remark),
    chips: [stages.value.requestText, stages.value.backText, stages.value.refundText].filter((chip) => chip !== ''),
    showAddress: approved.value && stages.value.back === ReshipStatus.pending && stages.value.refund !== RefundStatus.refunded,
    showForm: approved.value && stages.value.back === ReshipStatus.pending,
    showSent: approved.value && stages.value.back > 1,
    // an empty payment name shows no row at all
    showPayment: (state.order?.paymentName ?? '') !== '' && (state.order?.payStatus ?? 0) > PayStatus.unpaid,
    applyAgain:
      state.orderStatus === OrderStatus.inProgress &&
      approved.value &&
      ((stages.value.refund !== 0 && stages.value.refund !== RefundStatus.pending) || stages.value.back === 3),
  }))

  // Spreads one reply over the page's state. It also runs on reloads, so fields set under a
  // condition keep their earlier value when the reply lacks them.
  function apply(data: unknown): void {
    const raw = data as { info?: unknown; reship?: unknown } | null
    const info = readAftersalesRecord(raw?.info)
    // Any type other than "not shipped" is worded as goods received.
    state.typeText = info.type === AftersalesType.notShipped ? '未发货' : '已收货'
    state.lines = info.items
    state.refund = info.refundAmount
    state.images = info.images
    state.description = info.reason
    state.orderId = info.orderId
    state.address = readReturnAddress(raw?.reship)
    // Without an order, orderStatus stays undefined on a first load, and view then offers no new
    // application.
    if (info.order) {
      state.orderStatus = info.order.status
      state.order = info.order
      // A missing project id counts as 0 and so as an ordinary order.
      state.orderTypeText = (info.order.projectId ?? 0) > 0 ? '项目订单' : '普通订单'
    }
    if (info.mark !== '') state.remark = info.mark
    // Must come before the two lines below, which read the new stages. They overwrite the form
    // fields with the sent parcel's data, or with empty text while nothing has been sent.
    state.stages = detailStagesOf(info)
    state.trackingNo = state.stages.trackingNo
    state.carrier = state.stages.carrier
  }

  // a reload overtakes the fetch still on its way
  const infoLane = kit.scope.latest()

  async function fetchInfo(): Promise<void> {
    try {
      const reply = await infoLane.run(api.afterSalesInfo({ id: state.aftersalesId }))
      // An unsuccessful reply only shows a toast; what an earlier load put on the page stays.
      if (!isSuccess(reply)) return ui.toast(replyText(reply, texts.loadFailed))
      // Data that isn't an object is passed on as null, which apply accepts because it reads both
      // parts with `?.`.
      apply(reply.data && typeof reply.data === 'object' ? reply.data : null)
    } catch (error) {
      if (!isRefused(error)) ui.toast(texts.network)
    }
  }

  // Failures go to the log and not to the buyer, since the rest of the page works without the
  // carrier list.
  async function fetchCarriers(): Promise<void> {
    try {
      const reply = await api.getLogisticsList({})
      if (!isSuccess(reply)) return log.error('获取快递公司列表失败:', reply.msg)
      state.carriers = readLogisticsCompanies(reply.data)
    } catch (error) {
      if (!isRefused(error)) log.error('获取快递公司列表异常:', error)
    }
  }

  function openPicker(): void {
    if (state.carriers.length === 0) return ui.toast(texts.carriersLoading)
    state.pickerOpen = true
  }

  function confirmCarrier(index: number): void {
    // The index comes from the labels of carrierLabels. One outside the list finds no carrier, so
    // the earlier pick stays and the picker just closes.
    const chosen = state.carriers[index]
    if (chosen) state.carrier = chosen.logiName
    state.pickerOpen = false
  }

  async function sendShip(): Promise<void> {
    if (state.submitting) return
    // Set before the checks, so a second tap returns at once. Every path that ends without success
    // must therefore clear it again, through `stop` or in the catch.
    state.submitting = true
    const stop = (title: string) => {
      ui.toast(title)
      state.submitting = false
    }
    // A number of spaces only counts as missing. The number is checked before the carrier, so with
    // both missing the buyer is told about the number first.
    if (state.trackingNo.trim() === '') return stop(texts.noTrackingNo)
    if (state.carrier === '') return stop(texts.noCarrier)
    try {
      const reply = await api.sendShip({ logiNo: state.trackingNo, logiCode: state.carrier, reshipId: state.stages.reshipId ?? '' })
      if (!isSuccess(reply)) return stop(replyText(reply, texts.sendFailed))
      // the list below shows this request's stage
      kit.markBelowStale()
      // stays busy until the page has gone back
      ui.showToast({ title: texts.sent, type: 'success', back: true })
    } catch (error) {
      // Cleared for refused requests too, so the buyer can submit again; only the toast is left
      // out for them.
      state.submitting = false
      if (!isRefused(error)) ui.toast(texts.network)
    }
  }

  return {
    state,
    view,
    texts,
    onLoad(query: LoadQuery<'afterSalesDetail'>) {
      // Stored first, because fetchInfo reads the id from state. The two fetches below run side by
      // side, and neither waits for the other or fails with it.
      state.aftersalesId = query.aftersalesId ?? ''
      void fetchCarriers()
      void fetchInfo()
    },
    /** A page above changed this request or its order (a new application): fetched again. */
    reloadStale() {
      // The carrier list doesn't depend on the request, so it isn't fetched again.
      void fetchInfo()
    },
    /** An amount as the buyer reads money: "¥" and two decimals. */
    money: yuanText,
    // Same order as state.carriers, which confirmCarrier relies on to turn a position back into a
    // carrier.
    carrierLabels: () => state.carriers.map((carrier) => carrier.logiName),
    openPicker,
    confirmCarrier,
    closePicker: () => void (state.pickerOpen = false),
    sendShip,
    applyAgain: () => nav.open('afterSalesSubmit', { orderId: state.orderId }),
    copy: (value: string | undefined) => tools.doCopyData(value),
    // Empty until a reply with an order has arrived.
    orderNumber: () => (state.order ? orderNumberOf(state.order) : ''),
    // A preview that fails is ignored on purpose: the page stays as it is, and the catch prevents
    // an unhandled rejection.
    preview: (url: string) => void ctx.platform.media.previewImages({ urls: [url] }).catch(() => undefined),
    back: () => nav.back(),
  }
})
