// The trace of one shipment as a timeline. The carrier, number, address and phone come in one
// `params` value built by `goShowExpress`; server failures become fixed texts with a retry.
import { reactive } from 'vue'
import type { LoadQuery } from '@/appconfig/routes'
import { parseExpressParams } from '@/composables/orderNavigation'
import { readTrace, type LogisticsRequest, type TrackingEntry } from '@/common/records/order'
import { isRefused, isSuccess } from '@/common/request/reply'
import { definePage } from '@/pagekit/definePage'

export const texts = {
  title: '物流信息',
  missing: '缺少物流查询参数',
  loading: '正在查询物流信息...',
  noTrace: '暂无物流轨迹信息',
  network: '网络连接失败，请检查网络后重试',
  heading: '暂无物流信息',
  tips: ['• 物流信息可能还未更新，请稍后再试', '• 如有疑问，请联系客服咨询'],
  back: '返回',
  retry: '重试',
  logFailure: '物流查询异常:',
} as const

/** The message shown for a refused query: the first rule whose text stands in `msg`. */
const MESSAGE_RULES: [string, string][] = [
  ['快递公司不支持', '该快递公司暂不支持物流查询'],
  ['单号不存在', '物流单号不存在或尚未录入系统'],
  ['接口异常', '物流查询服务暂时不可用'],
  ['查询失败', '物流信息查询失败'],
  ['参数错误', '物流查询参数有误'],
]

export function trackingFailureText(msg: string | undefined): string {
  if (!msg) return '物流信息查询失败，请稍后再试'
  return MESSAGE_RULES.find(([part]) => msg.includes(part))?.[1] ?? '物流信息暂时无法查询，请稍后再试'
}

/** The query of `params`: code and number both set, the phone only when present. */
export function trackingQueryOf(params: string | undefined): LogisticsRequest | undefined {
  const { code, no, mobile } = parseExpressParams(params)
  if (!code || !no) return undefined
  return mobile ? { code, no, mobile } : { code, no }
}

export const createExpressTrackingPage = definePage('expressTracking', (kit) => {
  const { api, ui, log, nav } = kit
  const state = reactive({
    trace: [] as TrackingEntry[],
    error: false,
    message: '',
    loading: false,
    query: undefined as LogisticsRequest | undefined,
  })

  async function query(request: LogisticsRequest): Promise<void> {
    state.query = request
    state.error = false
    state.message = ''
    state.loading = true
    try {
      const reply = await api.logistics(request)
      state.loading = false
      if (!isSuccess(reply)) {
        state.error = true
        state.message = trackingFailureText(reply.msg)
        return
      }
      const trace = readTrace(reply.data)
      if (trace.length > 0) state.trace = trace
      else {
        state.error = true
        state.message = texts.noTrace
      }
    } catch (error) {
      // without a token the call is not sent and the page keeps loading
      if (isRefused(error)) return
      state.loading = false
      state.error = true
      state.message = texts.network
      log.error(texts.logFailure, error)
    }
  }

  return {
    state,
    texts,
    onLoad(q: LoadQuery<'expressTracking'>) {
      const request = trackingQueryOf(q.params)
      if (!request) {
        ui.showToast({ title: texts.missing, type: 'error', back: true })
        return
      }
      void query(request)
    },
    retry() {
      const q = state.query
      if (q?.code && q.no) void query(q)
    },
    back: () => nav.back(),
  }
})
