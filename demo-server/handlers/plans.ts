// Material plans: the engineering goods list (search, sort, paging), plan-line remarks, plan
// orders created on account by project users, their list by tab, and deletion. Plan orders live
// in the one order book (`accountOrders`); ordinary calls go on to their own handlers.
import type { DemoAccount } from '../seed'
import { findSku, spesDescOf } from '../seed/products'
import { placedOrder, type SeedOrder } from '../seed/orders'
import { nextLineIds, nextNumber } from '../orders'
import { fail, notSignedIn, ok } from '../records'
import type { DemoState } from '../state'
import { isProjectAccount } from './cart'
import { CART_TYPE, userShop } from './goods'
import { accountOrders, findOrder, orderHandlers, orderForClient } from './orders'
import { paymentHandlers } from './payment'
import type { CallContext, HandlerMap } from './types'

const PLAN_ORDER = 11
const DAY = 24 * 3600_000
const REMARK_MAX = 200

const textOf = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
const positiveInt = (v: unknown) => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : undefined
}


/** The plan statuses each tab filter stands for: waiting (1), confirmed (2), cancelled (3, 7). */
const planTabs: Record<number, number[]> = { 2: [1], 6: [2], 7: [3, 7] }

type PlanOrder = SeedOrder & { memo: string; entryTime: string; statusText: string }

interface PlanLineInput {
  goodsId: number
  productId: number
  nums: number
}

function planOrder(state: DemoState, account: DemoAccount, lines: PlanLineInput[], extra: { status: number; statusText: string; memo: string; entryTime: string; now?: number }): PlanOrder {
  const orderId = nextNumber(state)
  const items = lines.flatMap((line) => {
    const found = findSku(line.productId)
    return found ? [{ goodsId: found.goods.id, productId: found.sku.id, addon: spesDescOf(found.goods, found.sku), price: found.sku.price, nums: line.nums }] : []
  })
  const amount = items.reduce((sum, item) => sum + Math.round(item.price * 100) * item.nums, 0) / 100
  const base = placedOrder(account, { orderId, firstLineId: nextLineIds(state, items.length), lines: items, supplierId: 1, orderType: PLAN_ORDER, receiptType: 1, goodsAmount: amount, costFreight: 0, orderAmount: amount, now: extra.now })
  return { ...base, status: extra.status, statusText: extra.statusText, typeText: '辅材计划', memo: extra.memo, entryTime: extra.entryTime, paymentName: '记账支付' }
}

const seeded = new WeakSet<SeedOrder[]>()

/** The account's orders with its past plans added once, one in each state the tabs show. */
function ordersWithPlans(state: DemoState, account: DemoAccount): SeedOrder[] {
  const orders = accountOrders(state, account)
  if (seeded.has(orders)) return orders
  seeded.add(orders)
  if (!isProjectAccount(account)) return orders
  const now = Date.now()
  const past = [
    { status: 2, statusText: '已确认', days: 20, lines: [{ goodsId: 104, productId: 10401, nums: 120 }, { goodsId: 106, productId: 10601, nums: 10 }] },
    { status: 7, statusText: '<button class="status-tag">已退款</button>', days: 35, lines: [{ goodsId: 103, productId: 10301, nums: 6 }] },
    {
      status: 1,
      statusText: '待确认',
      days: 2,
      lines: [
        { goodsId: 101, productId: 10101, nums: 8 },
        { goodsId: 102, productId: 10201, nums: 40 },
        { goodsId: 104, productId: 10401, nums: 60 },
        { goodsId: 105, productId: 10501, nums: 30 },
        { goodsId: 106, productId: 10601, nums: 5 },
      ],
    },
  ]
  for (const plan of past) {
    const order = planOrder(state, account, plan.lines, { status: plan.status, statusText: plan.statusText, memo: '', entryTime: '', now: now - plan.days * DAY })
    orders.push(order)
  }
  return orders
}


function createPlanOrder({ body, account, state }: CallContext) {
  if (!account) return notSignedIn()
  if (!isProjectAccount(account)) return fail('辅材计划仅限项目用户提交')
  const entryTime = textOf(body.entryTime)
  if (!/^\d{4}-\d{2}-\d{2}$/.test(entryTime)) return fail('请选择进场时间')
  if (textOf(body.paymentCode) !== 'creditpay') return fail('辅材计划仅支持记账支付')
  const wanted = new Set(textOf(body.cartIds).split(',').map(Number))
  const shop = userShop(state, account)
  const lines = shop.cart.filter((l) => l.cartType === CART_TYPE.materialPlan && wanted.has(l.id))
  if (lines.length === 0) return fail('计划清单信息异常')
  const memo = typeof body.memo === 'string' ? body.memo.slice(0, 2000) : ''
  const order = planOrder(state, account, lines, { status: 1, statusText: '待确认', memo, entryTime })
  ordersWithPlans(state, account).unshift(order)
  shop.cart = shop.cart.filter((l) => !lines.includes(l))
  return ok({ orderId: order.orderId, payStatus: order.payStatus }, '提交成功')
}

function planOrderList({ body, account, state, origin }: CallContext) {
  if (!account) return notSignedIn()
  const statuses = planTabs[Number(body.status)]
  const matching = ordersWithPlans(state, account).filter((o) => o.orderType === PLAN_ORDER && (!statuses || statuses.includes(o.status)))
  const limit = Math.min(positiveInt(body.limit) ?? 10, 50)
  const page = positiveInt(body.page) ?? 1
  return ok({ list: matching.slice((page - 1) * limit, page * limit).map((o) => orderForClient(o, origin)), count: matching.length })
}

export const planHandlers: HandlerMap = {
  updateCartRemark({ body, account, state }) {
    if (!account) return notSignedIn()
    const line = userShop(state, account).cart.find((l) => l.id === Number(body.id) && l.cartType === CART_TYPE.materialPlan)
    if (!line) return fail('计划清单商品不存在')
    if (typeof body.remark !== 'string') return fail('备注格式有误')
    if (body.remark.length > REMARK_MAX) return fail(`备注最多${REMARK_MAX}字`)
    line.remark = body.remark
    return ok(null, '备注已更新')
  },

  createOrder(call) {
    if (Number(call.body.orderType) === PLAN_ORDER) return createPlanOrder(call)
    return paymentHandlers.createOrder ? paymentHandlers.createOrder(call) : fail('暂不支持')
  },

  orderList(call) {
    if (Number(call.body.orderType) === PLAN_ORDER) return planOrderList(call)
    return orderHandlers.orderList ? orderHandlers.orderList(call) : ok({ list: [], count: 0 })
  },

  orderDetail(call) {
    if (call.account) ordersWithPlans(call.state, call.account)
    return orderHandlers.orderDetail ? orderHandlers.orderDetail(call) : fail('订单不存在')
  },

  delOrder({ body, account, state }) {
    if (!account) return notSignedIn()
    const order = findOrder(state, account, body.id)
    if (!order) return fail('订单不存在')
    if (order.orderType !== PLAN_ORDER || order.status === 1) return fail('该订单不可删除')
    const orders = accountOrders(state, account)
    orders.splice(orders.indexOf(order), 1)
    return ok(null, '删除成功')
  },
}
