// Material plans: plan-line remarks, plan orders created on account by project users, their list
// by tab, and deletion. Plan orders (`orderType` 11) live in the one order store, kept apart from
// the ordinary orders: only the plan list shows them, and no order counter counts them.
import { DAY } from '../clock'
import { nextLineIds, nextNumber } from '../orders'
import { fail, notSignedIn, ok, type Envelope } from '../records'
import { isProjectAccount, type DemoAccount } from '../seed'
import { placedOrder, type SeedOrder } from '../seed/orders'
import { findSku, spesDescOf } from '../seed/products'
import { ordersOf, shopOf, type DemoState } from '../state'
import { CART_TYPE } from './goods'
import { orderForClient } from './orders'
import { idList, pageOf, positiveInt, textOf } from './read'
import type { CallContext, HandlerMap } from './types'

/**
 * The orders handlers import this while this module imports `orderForClient` from them. The circle
 * holds because both sides use the imports only inside functions; using one at load time could
 * fail.
 */
export const PLAN_ORDER = 11
const REMARK_MAX = 200

/** The plan statuses each tab filter stands for: waiting (1), confirmed (2), cancelled (3, 7). */
const planTabs: Record<number, number[]> = { 2: [1], 6: [2], 7: [3, 7] }

/**
 * The fields a plan carries beyond an ordinary order; `planOrder` fills them in.
 */
type PlanOrder = SeedOrder & { memo: string; entryTime: string; statusText: string }

interface PlanLineInput {
  productId: number
  nums: number
}

/**
 * Builds a plan for both `seedPlans` and `createPlanOrder` but does not store it; that is left to
 * the caller. `now` lets seeded plans lie in the past.
 */
function planOrder(state: DemoState, account: DemoAccount, lines: PlanLineInput[], extra: { status: number; statusText: string; memo: string; entryTime: string; now?: number }): PlanOrder {
  const orderId = nextNumber(state, extra.now)
  const items = lines.flatMap((line) => {
    // A line whose product is not found is left out, so it adds nothing to the items or the
    // amount.
    const found = findSku(line.productId)
    return found ? [{ goodsId: found.goods.id, productId: found.sku.id, addon: spesDescOf(found.goods, found.sku), price: found.sku.price, nums: line.nums }] : []
  })
  // Prices are rounded to whole cents before multiplying, which keeps float errors out of the sum:
  // 1.1 times 100 is slightly over 110, is rounded to 110, and 3 pieces give 330 cents, or 3.3.
  const amount = items.reduce((sum, item) => sum + Math.round(item.price * 100) * item.nums, 0) / 100
  const base = placedOrder(account, { orderId, firstLineId: nextLineIds(state, items.length), lines: items, supplierId: 1, orderType: PLAN_ORDER, receiptType: 1, goodsAmount: amount, costFreight: 0, orderAmount: amount, now: extra.now })
  // The plan's own values must come after the spread, or the status set by `placedOrder` would
  // win.
  return { ...base, status: extra.status, statusText: extra.statusText, memo: extra.memo, entryTime: extra.entryTime, paymentName: '记账支付' }
}

/** A project user's past plans, one in each state the tabs show. */
export function seedPlans(state: DemoState, account: DemoAccount, now: number): SeedOrder[] {
  // Other accounts get an empty list, matching `createPlanOrder`, which refuses them.
  if (!isProjectAccount(account)) return []
  const past = [
    { status: 2, statusText: '已确认', days: 20, lines: [{ productId: 10401, nums: 120 }, { productId: 10601, nums: 10 }] },
    { status: 7, statusText: '<button class="status-tag">已退款</button>', days: 35, lines: [{ productId: 10301, nums: 6 }] },
    {
      status: 1,
      statusText: '待确认',
      days: 2,
      lines: [
        { productId: 10101, nums: 8 },
        { productId: 10201, nums: 40 },
        { productId: 10401, nums: 60 },
        { productId: 10501, nums: 30 },
        { productId: 10601, nums: 5 },
      ],
    },
  ]
  // Each plan is dated back by its `days`, so the ages stay the same whenever the state is seeded.
  return past.map((plan) => planOrder(state, account, plan.lines, { status: plan.status, statusText: plan.statusText, memo: '', entryTime: '', now: now - plan.days * DAY }))
}

/** `createOrder` with `orderType` 11: the plan lines become a plan waiting for confirmation. */
export function createPlanOrder({ body, account, state }: CallContext): Envelope {
  if (!account) return notSignedIn()
  if (!isProjectAccount(account)) return fail('辅材计划仅限项目用户提交')
  const entryTime = textOf(body.entryTime)
  // The entry day must be text of four, two and two digits joined by hyphens; an empty value fails
  // too.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(entryTime)) return fail('请选择进场时间')
  if (textOf(body.paymentCode) !== 'creditpay') return fail('辅材计划仅支持记账支付')
  const wanted = new Set(idList(body.cartIds))
  const shop = shopOf(state, account.profile.id)
  // The counterpart of the filter in `createOrder`: here only plan lines count, and ordinary lines
  // among the ids stay in the cart.
  const lines = shop.cart.filter((l) => l.cartType === CART_TYPE.materialPlan && wanted.has(l.id))
  if (lines.length === 0) return fail('计划清单信息异常')
  // A memo over 2000 characters is cut, not refused, and anything but text becomes empty.
  const memo = typeof body.memo === 'string' ? body.memo.slice(0, 2000) : ''
  const order = planOrder(state, account, lines, { status: 1, statusText: '待确认', memo, entryTime })
  // Unlike an ordinary order, a plan records no sold stock and is not added to `placed`.
  state.orders.unshift(order)
  shop.cart = shop.cart.filter((l) => !lines.includes(l))
  return ok({ orderId: order.orderId, payStatus: order.payStatus }, '提交成功')
}

/** `orderList` with `orderType` 11: the plans by tab. */
export function planOrderList({ body, account, state, origin }: CallContext): Envelope {
  if (!account) return notSignedIn()
  // A status without an entry, or none at all, gives `undefined`, and the filter below then lets
  // every plan through. Status 7 shows plans in state 3 or 7.
  const statuses = planTabs[Number(body.status)]
  const matching = ordersOf(state, account.profile.id).filter((o) => o.orderType === PLAN_ORDER && (!statuses || statuses.includes(o.status)))
  const { list } = pageOf(matching, body, 10, 50)
  // `count` covers all matching plans, not just the page sent.
  return ok({ list: list.map((o) => orderForClient(o, origin)), count: matching.length })
}

export const planHandlers: HandlerMap = {
  updateCartRemark({ body, account, state }) {
    if (!account) return notSignedIn()
    const line = shopOf(state, account.profile.id).cart.find((l) => l.id === positiveInt(body.id) && l.cartType === CART_TYPE.materialPlan)
    if (!line) return fail('计划清单商品不存在')
    // Empty text is accepted and clears the remark; a missing one is refused.
    if (typeof body.remark !== 'string') return fail('备注格式有误')
    if (body.remark.length > REMARK_MAX) return fail(`备注最多${REMARK_MAX}字`)
    line.remark = body.remark
    return ok(null, '备注已更新')
  },

  delOrder({ body, account, state }) {
    if (!account) return notSignedIn()
    // Searches only the account's own orders, so another user's id is answered as not found.
    const order = ordersOf(state, account.profile.id).find((o) => o.orderId === textOf(body.id))
    if (!order) return fail('订单不存在')
    // A plan in status 1 is still waiting and has to be cancelled before it can be deleted.
    // Ordinary orders are refused in any status.
    if (order.orderType !== PLAN_ORDER || order.status === 1) return fail('该订单不可删除')
    // Removes the order from the shared store; `indexOf` finds it by object identity, so `order`
    // must be the stored object and not a copy.
    state.orders.splice(state.orders.indexOf(order), 1)
    return ok(null, '删除成功')
  },
}
