// The services each demo account has bought (service cards paid through the pay page), newest first.
import type { DemoAccount } from './accounts'
import { shopTimeText as timeText } from '../clock'

const DAY = 24 * 3600_000

/**
 * The plans below refer to these by position, so inserting or reordering entries changes which
 * service an order shows.
 */
const catalogue = [
  { title: '设备年度保养服务', description: '上门检修与保养，全年四次', thumbnail: '/static/demo/logo.webp' },
  { title: '办公空调深度清洗', description: '拆洗滤网与蒸发器，含除菌', thumbnail: '' },
  { title: '施工现场安全巡检', description: '持证安全员驻场巡检一天，出具整改报告', thumbnail: '/static/demo/logo.webp' },
]

/**
 * Keyed by profile id. Rows are returned as written, without sorting, so keep the smallest daysAgo
 * first; fractions work, 0.5 being 12 hours.
 */
const plans: Record<number, [service: number, status: string, daysAgo: number][]> = {
  10001: [
    [0, '待使用', 1],
    [1, '已使用', 12],
  ],
  10002: [
    [2, '待使用', 0.5],
    [0, '使用中', 6],
    [2, '已使用', 30],
  ],
}

export interface SeedServiceOrder {
  serviceOrderId: string
  statusStr: string
  payTime: string
  service: { title: string; description: string; thumbnail: string }
}

/**
 * Rebuilt from `now` on each call, so ids move with the date: for profile 10001 the first starts
 * with FW01 and ends in 001. An account without plans gets an empty list.
 */
export function demoServiceOrders(account: DemoAccount, now = Date.now()): SeedServiceOrder[] {
  return (plans[account.profile.id] ?? []).map(([service, statusStr, daysAgo], i) => ({
    serviceOrderId: `FW${String(account.profile.id).slice(-2)}${timeText(now - daysAgo * DAY).slice(2, 10).replace(/-/g, '')}${String(i + 1).padStart(3, '0')}`,
    statusStr,
    payTime: timeText(now - daysAgo * DAY),
    service: { ...catalogue[service]! },
  }))
}
