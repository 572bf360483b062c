// The service order's page is switched off for now: a fixed notice, no calls. The buyer leaves it
// with the phone's back action.
import { definePage } from '@/pagekit/definePage'

export const texts = {
  disabled: '此页面暂时禁用',
  maintenance: '服务订单详情功能正在维护中',
} as const

export const createServiceOrderDetailPage = definePage('serviceOrderDetail', () => ({ texts }))
