// The application for a refund or a return of a paid order: the page judges the order by its own
// rule, offers every line's remaining quantity, fixes the type from the shipping state, prefills
// the refund and takes up to five proof pictures; one `addAfterSales`, then the order detail.
import { reactive } from 'vue'
import type { LoadQuery } from '@/appconfig/routes'
import { aftersalesTypeOf, canSubmitAftersales, refundBoundCents, refundProblem, returnableOf, returnLinesOf } from '@/common/aftersales/application'
import { NETWORK_TEXT } from '@/common/aftersales/texts'
import { AftersalesType, type ReturnLine } from '@/common/records/aftersales'
import { amountsOf, linePictureOf, readOrder, type OrderItem } from '@/common/records/order'
import { centsText, yuanText } from '@/common/money/money'
import { text } from '@/common/records'
import { isRefused, isSuccess } from '@/common/request/reply'
import { replyText } from '@/common/utils/replyText'
import { createUploadHelper, uploadedPicture, uploadFailureText, type UploadedImage } from '@/common/utils/uploadHelper'
import { definePage } from '@/pagekit/definePage'

export const texts = {
  title: '提交售后',
  heading: '订单商品信息（仅支持全部商品退回）',
  bought: '购买数：',
  sent: '发货数量：',
  returned: '已退数量：',
  goingBack: '退回数量：',
  shipped: '是否发货',
  typeLabels: { [AftersalesType.notShipped]: '未发货', [AftersalesType.shipped]: '已发货' } as Record<number, string>,
  refund: '退款金额',
  maxBefore: '可修改，最多',
  maxFreight: '，含发货邮费',
  proof: '上传凭证',
  upload: '上传照片',
  uploaded: '上传成功',
  uploadFailed: '上传失败',
  reason: '问题描述',
  reasonPlaceholder: '请您在此描述问题(最多200字)',
  submit: '提交',
  badAmount: '请输入正确金额',
  tooLarge: '退款金额过大',
  nothingToReturn: '订单中没有可退的商品',
  done: '提交成功',
  failed: '提交失败',
  notFound: '没有找到此订单',
  notEligible: '订单不可以进行售后',
  network: NETWORK_TEXT,
} as const

/** A fixed limit of this page, whatever the shop's picture setting says. */
export const MAX_PICTURES = 5
export const REASON_MAX = 200
const REFUSAL_MS = 2000

export interface TypeOption {
  value: number
  label: string
  chosen: boolean
  disabled: boolean
}

export interface SubmitLine {
  item: OrderItem
  returnable: number
}

function typeOptions(chosen: number, fixed: boolean): TypeOption[] {
  return [AftersalesType.notShipped, AftersalesType.shipped].map((value) => ({
    value,
    label: texts.typeLabels[value]!,
    chosen: value === chosen,
    disabled: fixed && value !== chosen,
  }))
}

export const createAfterSalesSubmitPage = definePage('afterSalesSubmit', (kit) => {
  const { ctx, api, ui, nav, scope } = kit
  const uploads = createUploadHelper(ctx, scope)
  const state = reactive({
    orderId: '',
    lines: [] as SubmitLine[],
    returnList: [] as ReturnLine[],
    typeOptions: typeOptions(AftersalesType.notShipped, false),
    type: AftersalesType.notShipped as number,
    refund: '0',
    shownMax: '0',
    boundCents: 0,
    freight: '',
    images: [] as UploadedImage[],
    reason: '',
    submitting: false,
    /** Places taken by uploads still out, so that they never take the pictures past the limit. */
    reserved: 0,
  })

  const freePlaces = () => Math.max(0, MAX_PICTURES - state.images.length - state.reserved)

  function refuse(title: string): void {
    ui.showToast({ title, duration: REFUSAL_MS, back: true })
  }

  async function fetchOrder(): Promise<void> {
    try {
      const reply = await api.orderDetail({ id: state.orderId })
      if (!isSuccess(reply)) return refuse(texts.notFound)
      const order = readOrder(reply.data)
      if (!canSubmitAftersales(order)) return refuse(texts.notEligible)
      const type = aftersalesTypeOf(order)
      state.type = type
      state.typeOptions = typeOptions(type, true)
      const items = order.items ?? []
      state.lines = items.map((item) => ({ item, returnable: returnableOf(item) }))
      state.returnList = returnLinesOf(items)
      const amounts = amountsOf(order)
      const shown = centsText(amounts.orderAmount - amounts.refunded)
      state.refund = shown
      state.shownMax = shown
      state.boundCents = refundBoundCents(order)
      state.freight = text(order.costFreight)
    } catch (error) {
      if (!isRefused(error)) ui.toast(texts.network)
    }
  }

  function chooseType(option: TypeOption): void {
    if (option.disabled) return
    state.type = option.value
    for (const entry of state.typeOptions) entry.chosen = entry.value === option.value
  }

  function addPictures(): void {
    const count = freePlaces()
    if (count === 0) return
    state.reserved += count
    let held = count
    const release = () => {
      if (held === 0) return
      held -= 1
      state.reserved -= 1
    }
    const started = uploads.uploadImage(count, (result) => {
      release()
      const picture = uploadedPicture(result)
      if (!picture) return ui.toast(uploadFailureText(result, texts.uploadFailed))
      if (state.images.length >= MAX_PICTURES) return
      state.images.push(picture)
      ui.showToast({ title: replyText(result, texts.uploaded), type: 'success' })
    })
    const done = () => {
      state.reserved -= held
      held = 0
    }
    if (started === false) done()
    else void started.then(done)
  }

  async function submit(): Promise<void> {
    if (state.submitting) return
    state.submitting = true
    const problem = refundProblem(state.refund, state.boundCents)
    const stop = (title: string) => {
      ui.toast(title)
      state.submitting = false
    }
    if (problem === 'pattern') return stop(texts.badAmount)
    if (problem === 'tooLarge') return stop(texts.tooLarge)
    if (state.returnList.length === 0) return stop(texts.nothingToReturn)
    try {
      const reply = await api.addAfterSales({
        orderId: state.orderId,
        type: state.type,
        items: state.returnList.map((line) => ({ ...line })),
        images: state.images.map((image) => image.src),
        refund: state.refund,
        reason: state.reason,
      })
      if (!isSuccess(reply)) return stop(replyText(reply, texts.failed))
      // the order list, the order detail and the after-sales pages below show this order's requests
      kit.markBelowStale()
      // stays busy until the order detail takes this page's place: no second request
      ui.showToast({ title: texts.done, type: 'success', then: () => void nav.redirect('orderDetail', { orderId: state.orderId }) })
    } catch (error) {
      state.submitting = false
      if (!isRefused(error)) ui.toast(texts.network)
    }
  }

  return {
    state,
    texts,
    picture: linePictureOf,
    /** The line under the amount: the most that may be asked for and the freight in it, as money reads. */
    maxLine: () => `${texts.maxBefore}${yuanText(state.shownMax)}${texts.maxFreight}${yuanText(state.freight)}`,
    canAddPictures: () => freePlaces() > 0,
    onLoad(query: LoadQuery<'afterSalesSubmit'>) {
      state.orderId = query.orderId ?? ''
      void fetchOrder()
    },
    chooseType,
    /** Focusing the amount empties it. */
    clearRefund: () => void (state.refund = ''),
    addPictures,
    removePicture: (index: number) => void state.images.splice(index, 1),
    preview: (url: string) => void ctx.platform.media.previewImages({ urls: [url] }).catch(() => undefined),
    submit,
    back: () => nav.back(),
  }
})
