/*
 * Drives the plan order detail page inside a test app and checks what it shows, requests and
 * leaves behind. Each test starts from its own `setUp`, scripts replies under an API name, opens
 * the page by route and then reads the page model, the toasts and the navigation stack. A reply
 * has to be scripted before the call that uses it. The last group opens the list page underneath
 * as well, to follow a cancel back to its row.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/appconfig/routes'
import { createMaterialPlanOrderDetailPage, type MaterialPlanOrderDetailPageModel } from '@/pages/materialPlan/order/detail/materialPlanOrderDetail'
import { createMaterialPlanOrderListPage, type MaterialPlanOrderListPageModel } from '@/pages/materialPlan/order/index/materialPlanOrderList'
import { createTestApp, type TestApp } from '../support/testApp'
import { refusal, success, transportFailure } from '../support/replies'

/**
 * `extra` is spread last, so it replaces whole fields: passing `items` drops the cement line
 * instead of adding to it.
 */
const plan = (status: number, extra: Record<string, unknown> = {}) => ({
  orderId: 'P100',
  status,
  createTime: '2024-05-01 09:30:12',
  entryTime: '2024-05-20',
  memo: '1. 水泥(50kg): 周五前到',
  supplierId: 3,
  supplierName: '核心供应商',
  projectId: 12,
  projectName: '滨江一期',
  items: [{ id: 1, goodsId: 401, name: '水泥', addon: '50kg', nums: 4, imageUrl: 'a.png' }],
  ...extra,
})

/**
 * The page factories close over `t` before it is assigned. That works because they run only when a
 * route is opened, after `createTestApp` has returned.
 */
function setUp() {
  const t: TestApp = createTestApp({
    token: 'tk',
    storage: { userInfo: { id: 1, projectId: 12 } },
    pages: {
      [routes.materialPlanOrderDetail]: () => createMaterialPlanOrderDetailPage(t.ctx),
      [routes.materialPlanOrderList]: () => createMaterialPlanOrderListPage(t.ctx),
    },
  })
  return t
}

const openDetail = (t: TestApp, orderId = 'P100') => t.open<MaterialPlanOrderDetailPageModel>(`${routes.materialPlanOrderDetail}?orderId=${orderId}`)

describe('the plan order detail', () => {
  it('without an order number fetches nothing, says "获取失败" and goes back', async () => {
    const t = setUp()
    t.reply('orderList', success({ list: [], count: 0 }))
    // The list is opened first so that there is a page to go back to; its stack depth is the one
    // expected at the end.
    await t.open<MaterialPlanOrderListPageModel>(routes.materialPlanOrderList)
    const below = t.nav.stack().length
    await t.open<MaterialPlanOrderDetailPageModel>(routes.materialPlanOrderDetail)
    expect(t.feedback.lastToast()).toMatchObject({ title: '获取失败', icon: 'error' })
    // The stack is compared only after 1500 ms of test time, so a step back that waits for the
    // toast has happened by then.
    await t.advance(1500)
    expect(t.sent('orderDetail')).toHaveLength(0)
    expect(t.nav.stack()).toHaveLength(below)
  })

  it('shows the plan texts, the entry date, the memo and the project, and loads again on every show', async () => {
    const t = setUp()
    // A standing `reply` answers both the load on open and the one on the second show, while
    // `replyOnce` serves a single call.
    t.reply('orderDetail', success(plan(2)))
    const page = await openDetail(t)
    // The order number from the route query goes out under the key `id`.
    expect(t.sent('orderDetail').map((c) => c.record)).toEqual([{ id: 'P100' }])
    expect(page.status.value).toMatchObject({ detailText: '已完成', tag: 'success', description: '辅材计划已执行完成。', canCancel: false })
    expect([page.time.value, page.loaded.value?.entryTime, page.loaded.value?.memo, page.loaded.value?.projectName]).toEqual([
      '2024-05-01 09:30',
      '2024-05-20',
      '1. 水泥(50kg): 周五前到',
      '滨江一期',
    ])
    page.onShow?.()
    await t.flush()
    expect(t.sent('orderDetail')).toHaveLength(2)
  })

  it.each([
    ['its message', refusal('订单不存在'), '订单不存在'],
    ['the page text when it has none', refusal(''), '获取失败'],
  ])('a refusal shows %s and the empty state', async (_name, reply, title) => {
    const t = setUp()
    // A good load comes first, so the `null` at the end proves that the refusal cleared the order.
    t.replyOnce('orderDetail', success(plan(1)))
    const page = await openDetail(t)
    expect(page.loaded.value?.orderId).toBe('P100')
    t.replyOnce('orderDetail', reply)
    page.onShow?.()
    await t.flush()
    expect([t.feedback.lastToast()?.title, page.loaded.value, page.state.isLoading]).toEqual([title, null, false])
  })

  it('no reply keeps what was shown, and an earlier show answered last does not replace the newer order', async () => {
    const t = setUp()
    // The first load stays unanswered while a second show gets status 3. When status 1 arrives at
    // last, the page must still read "已取消".
    const first = t.replyPending('orderDetail')
    const page = await openDetail(t)
    t.replyOnce('orderDetail', success(plan(3)))
    page.onShow?.()
    await t.flush()
    await first.resolve(success(plan(1)))
    expect([page.status.value?.detailText, page.state.isLoading]).toEqual(['已取消', false])

    // A lost reply differs from a refusal: the order stays on screen and the page raises no toast.
    t.replyOnce('orderDetail', transportFailure())
    page.onShow?.()
    await t.flush()
    expect([page.status.value?.detailText, page.state.isLoading]).toEqual(['已取消', false])
    expect(t.feedback.toastTitles()).toEqual([])
  })

  it('opens a line with the order supplier, says when a line has no goods, and copies the number', async () => {
    const t = setUp()
    t.reply('orderDetail', success(plan(1, { items: [{ id: 1, goodsId: 401, name: '水泥' }, { id: 2, name: '无编号' }] })))
    const page = await openDetail(t)
    // The second line has no `goodsId`, so there is nothing to open and only the toast appears.
    await page.openGoods(page.loaded.value!.items![1]!)
    expect(t.feedback.lastToast()?.title).toBe('商品信息不存在')
    await page.openGoods(page.loaded.value!.items![0]!)
    // The lines carry no supplier, so the 3 comes from the order; numbers turn into text in the
    // query, and `current().route` has no leading slash.
    expect(t.nav.current()).toMatchObject({ route: routes.goodsDetail.slice(1), query: { id: '401', supplierId: '3' } })
    await t.nav.back()
    await t.flush()
    await page.copy()
    expect(t.platform.device.clipboard).toBe('P100')
  })
})

describe('cancelling on the detail', () => {
  it('the list below shows the plan cancelled when the buyer is back, and offers no second cancel', async () => {
    const t = setUp()
    t.reply('orderList', success({ list: [plan(1)], count: 1 }))
    const list = await t.open<MaterialPlanOrderListPageModel>(routes.materialPlanOrderList)
    expect(list.list.rows.map((c) => [c.status.listText, c.status.canCancel])).toEqual([['待确认', true]])

    t.reply('orderDetail', success(plan(1)))
    const detail = await openDetail(t)
    // The dialog's answer is queued before `cancelPlan`, which awaits it.
    t.feedback.presetDialogs(true)
    t.reply('cancelOrder', success())
    // Both standing replies now describe the cancelled plan, so the new status can only show if
    // each page really loads again.
    t.reply('orderDetail', success(plan(3)))
    t.reply('orderList', success({ list: [plan(3)], count: 1 }))
    await detail.cancelPlan()
    await t.flush()
    expect(t.feedback.toastTitles()).toContain('计划已取消')
    expect(detail.status.value?.detailText).toBe('已取消')

    await t.nav.back()
    await t.flush()
    // One load came from opening the list and one from returning to it; that second load turns the
    // row from "待确认" to "已取消".
    expect(t.sent('orderList')).toHaveLength(2)
    expect(list.list.rows.map((c) => [c.status.listText, c.status.canCancel])).toEqual([['已取消', false]])
    expect(t.sent('cancelOrder')).toHaveLength(1)
  })
})
