// Reviewing every line of a received order at once: a score, a text and pictures per line, sent
// in one `orderEvaluate`. Only an order this page accepted is reviewed.
import { reactive } from 'vue'
import type { LoadQuery } from '@/appconfig/routes'
import { canReview } from '@/common/orders/orderActions'
import { linePictureOf, readOrder, type Order, type OrderEvaluateLine, type OrderItem } from '@/common/records/order'
import { isRefused, isSuccess } from '@/common/request/reply'
import { replyText } from '@/common/utils/replyText'
import { createUploadHelper, uploadedPicture, uploadFailureText, type UploadedImage } from '@/common/utils/uploadHelper'
import { useGoods } from '@/composables/goodsNavigation'
import { definePage } from '@/pagekit/definePage'

export const texts = {
  title: '订单评价',
  noOrderId: '参数获取失败',
  refused: '订单不存在或状态不可评价!',
  goods: '商品信息',
  score: '商品评分',
  content: '评价内容',
  placeholder: '宝贝满足你的期待吗? 说说你的使用心得',
  pictures: '上传图片',
  upload: '上传照片',
  uploaded: '上传成功',
  uploadFailed: '上传失败',
  submit: '提交评论',
  done: '评价填写成功',
  noLines: '订单中没有可评价的商品',
  failed: '评价提交失败',
  full: (max: number) => `每件商品最多上传${max}张图片`,
  network: '网络连接失败，请检查网络后重试',
} as const

export interface ReviewLine {
  item: OrderItem
  id: number
  score: number
  textarea: string
  images: UploadedImage[]
  /** Uploads started on the line whose reply has not come: their places are taken. */
  uploading: number
}

/** The request: one entry per line in ascending line id. */
export function reviewEntries(lines: ReviewLine[]): OrderEvaluateLine[] {
  return [...lines]
    .sort((a, b) => a.id - b.id)
    .map((line) => ({ orderItemId: line.id, images: line.images.map((p) => p.src), score: line.score, textarea: line.textarea }))
}

export const createOrderEvaluatePage = definePage('orderEvaluate', (kit) => {
  const { ctx, api, ui, nav, scope } = kit
  const uploads = createUploadHelper(ctx, scope)
  const goods = useGoods(ctx, nav)
  const state = reactive({
    orderId: '',
    /** The order once accepted; nothing is sent for any other. */
    order: undefined as Order | undefined,
    lines: [] as ReviewLine[],
    submitting: false,
  })

  function imageMax(): number | undefined {
    const max = Number(ctx.state.config.imageMax)
    return Number.isFinite(max) && max > 0 ? max : undefined
  }

  function canAdd(line: ReviewLine): boolean {
    const max = imageMax()
    return max === undefined || line.images.length + line.uploading < max
  }

  async function fetchOrder(): Promise<void> {
    try {
      const reply = await api.orderDetail({ id: state.orderId })
      const order = isSuccess(reply) ? readOrder(reply.data) : undefined
      if (!order || !canReview(order)) {
        ui.toast(texts.refused)
        return
      }
      state.order = order
      state.lines = (order.items ?? [])
        .filter((item) => item.id !== undefined)
        .map((item) => ({ item, id: item.id!, score: 5, textarea: '', images: [], uploading: 0 }))
    } catch (error) {
      if (!isRefused(error)) ui.toast(texts.network)
    }
  }

  /** An upload for a line that is full (its pictures and the uploads on their way) is refused before it starts. */
  function addPicture(line: ReviewLine): void {
    if (!canAdd(line)) {
      ui.toast(texts.full(imageMax() ?? 0))
      return
    }
    line.uploading += 1
    const started = uploads.uploadFiles(undefined, (result) => {
      const picture = uploadedPicture(result)
      if (!picture) {
        ui.toast(uploadFailureText(result, texts.uploadFailed))
        return
      }
      line.images.push(picture)
      ui.showToast({ title: replyText(result, texts.uploaded), type: 'success' })
    })
    const release = () => void (line.uploading -= 1)
    if (started === false) release()
    else void started.then(release)
  }

  async function submit(): Promise<void> {
    if (state.submitting) return
    if (!state.order) return ui.toast(texts.refused)
    // an order whose lines carry no id has nothing to review: no empty review goes out
    if (state.lines.length === 0) return ui.toast(texts.noLines)
    state.submitting = true
    try {
      const reply = await api.orderEvaluate({ orderId: state.orderId, items: reviewEntries(state.lines) })
      if (!isSuccess(reply)) {
        state.submitting = false
        ui.toast(replyText(reply, texts.failed))
        return
      }
      // stays busy until the page leaves
      ui.showToast({
        title: texts.done,
        type: 'success',
        then: () => {
          kit.markBelowStale()
          void nav.back()
        },
      })
    } catch (error) {
      state.submitting = false
      if (!isRefused(error)) ui.toast(texts.network)
    }
  }

  return {
    state,
    texts,
    picture: linePictureOf,
    imageMax,
    canAdd,
    heading: () => {
      const max = imageMax()
      return max === undefined ? texts.pictures : `${texts.pictures}（可上传${max}张）`
    },
    onLoad(query: LoadQuery<'orderEvaluate'>) {
      state.orderId = query.orderId ?? ''
      if (state.orderId === '') {
        ui.showToast({ title: texts.noOrderId, type: 'error', back: true })
        return
      }
      void fetchOrder()
    },
    addPicture,
    removePicture: (line: ReviewLine, index: number) => void line.images.splice(index, 1),
    preview: (url: string) => void ctx.platform.media.previewImages({ urls: [url] }).catch(() => undefined),
    openGoods: (line: ReviewLine) => (line.item.goodsId === undefined ? undefined : goods.goGoodsDetail(line.item.goodsId)),
    submit,
    back: () => nav.back(),
  }
})
