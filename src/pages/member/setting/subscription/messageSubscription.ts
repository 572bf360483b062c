import { computed, reactive } from 'vue'
import { describeFailure, failureText } from '@/app/failures'
import { isPlainRecord } from '@/common/records'
import { isRefused, isSuccess } from '@/common/request/reply'
import { definePage } from '@/pagekit/definePage'

/** The kinds of notification, in the order shown. `func` is the code the server's templates name. */
export const SubscriptionKind = [
  { func: 'order', name: '下单通知', desc: '商城下单成功后通知我' },
  { func: 'pay', name: '支付通知', desc: '订单支付后通知我' },
  { func: 'cancel', name: '待付通知', desc: '未支付订单取消前通知我' },
  { func: 'ship', name: '发货通知', desc: '订单发货后通知我' },
  { func: 'aftersale', name: '售后通知', desc: '订单售后结果通知我' },
  { func: 'refund', name: '退款通知', desc: '售后退款结果通知我' },
] as const

export type SubscriptionFunc = (typeof SubscriptionKind)[number]['func']

export interface SubscriptionRow {
  func: SubscriptionFunc
  name: string
  desc: string
  /** The template id; "" until the server named one. */
  tmpl: string
  /** The row is shown. */
  status: boolean
  /** The user has subscribed. */
  is: boolean
}

const REQUEST_OK = 'requestSubscribeMessage:ok'

export const texts = {
  title: '消息订阅',
  added: '已加通知',
  add: '添加通知',
  loadFailed: '消息订阅配置信息获取失败',
  retryLater: '操作失败，请稍候重试！',
} as const

/** The message-subscription page: one row per kind the shop has a template for. */
export const createMessageSubscriptionPage = definePage('messageSubscription', (kit) => {
  const { ctx, scope, api, nav, ui, log } = kit

  const state = reactive({
    kinds: SubscriptionKind.map((kind): SubscriptionRow => ({ ...kind, tmpl: '', status: false, is: false })),
  })

  /** The shown rows with their button's text; both buttons subscribe. */
  const rows = computed(() =>
    state.kinds.filter((kind) => kind.status).map((kind) => ({ ...kind, buttonText: kind.is ? texts.added : texts.add })),
  )

  function applyTemplates(list: unknown): void {
    const templates = Array.isArray(list) ? list.filter(isPlainRecord) : []
    for (const kind of state.kinds) {
      // the last matching template wins
      for (const template of templates) {
        if (template.templateTitle !== kind.func) continue
        kind.tmpl = typeof template.templateId === 'string' ? template.templateId : String(template.templateId ?? '')
        kind.is = template.is === true
      }
    }
    // a row once shown stays shown while the page is open
    for (const kind of state.kinds) if (kind.tmpl !== '') kind.status = true
  }

  async function load(): Promise<void> {
    try {
      const reply = await api.getSubscriptionTmplIds()
      if (isSuccess(reply)) applyTemplates(reply.data)
      else ui.toast(texts.loadFailed)
    } catch (error) {
      // refused for want of a token: the login prompt is up, no toast on top of it
      if (isRefused(error)) return
      log.error('消息订阅配置信息获取失败', describeFailure(error))
      ui.toast(texts.loadFailed)
    }
  }

  /** Either button of a row: asks the platform for that one template, then tells the server. */
  async function subscribe(func: SubscriptionFunc): Promise<void> {
    const kind = state.kinds.find((k) => k.func === func)
    if (!kind || kind.tmpl === '') return
    const templateId = kind.tmpl
    log.log('进入订阅发起')
    let answers: Record<string, string>
    try {
      answers = await scope.live(ctx.platform.subscription.requestSubscribeMessage([templateId]))
    } catch (failure) {
      // the app and the web build have no such request: this is what the user sees there
      ui.toast(failureText(failure) ?? texts.retryLater)
      return
    }
    if (answers.errMsg !== REQUEST_OK) {
      ui.showToast({ title: texts.retryLater, type: 'error', then: () => void load() })
      return
    }
    try {
      await api.setSubscriptionStatus({ templateId, status: answers[templateId] })
    } catch (error) {
      // not shown: the reload shows the server's view of the subscriptions
      if (!isRefused(error)) log.warn('订阅状态保存失败', describeFailure(error))
    }
    await load()
  }

  return { state, texts, rows, onShow: load, load, subscribe, goBack: () => nav.back() }
})

export type MessageSubscriptionPage = ReturnType<typeof createMessageSubscriptionPage>
