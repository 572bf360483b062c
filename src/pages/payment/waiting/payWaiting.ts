// A holding screen while a payment is under way elsewhere; it starts nothing.
import { definePage } from '@/pagekit/definePage'

export const texts = {
  title: '支付中...',
  loading: '信息加载中.....',
} as const

export const createPayWaitingPage = definePage('payWaiting', (kit) => ({
  texts,
  back: () => kit.nav.back(),
  /** Nothing to load: the screen only holds. */
  onLoad: (): void => undefined,
}))
