/*
 * Checks how a plan order's status is worded and how the list page loads, switches tabs, folds,
 * cancels and recovers from failures. The status table calls `planStatusOf` directly, while the
 * other tests open the page in a test app with scripted replies. Replies are queued before the
 * action that requests them, and `flush` lets the page finish before its rows are read.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/appconfig/routes'
import { createMaterialPlanOrderListPage, type MaterialPlanOrderListPageModel } from '@/pages/materialPlan/order/index/materialPlanOrderList'
import { planStatusOf } from '@/pages/materialPlan/order/planOrders'
import { createTestApp, type TestApp } from '../support/testApp'
import { refusal, success, transportFailure } from '../support/replies'

/**
 * The image address is the text 'null', not a null value, which lets a test see the placeholder
 * picture being chosen.
 */
const order = (orderId: string, status: number | string, items = 1, statusText = '') => ({
  orderId,
  status,
  statusText,
  createTime: '2024-05-01 09:30:12',
  supplierId: 1,
  items: Array.from({ length: items }, (_, i) => ({ id: i, goodsId: 100 + i, name: `辅材${i}`, nums: 2, imageUrl: 'null' })),
})

function setUp() {
  const t: TestApp = createTestApp({ token: 'tk', storage: { userInfo: { id: 1, projectId: 3 } }, pages: { [routes.materialPlanOrderList]: () => createMaterialPlanOrderListPage(t.ctx) } })
  return t
}

describe('plan order statuses', () => {
  // Columns are status, server text, list text, detail text, can cancel, can delete. Statuses 1 to
  // 3 have fixed wording. For others the list takes the server's text, using the button label when
  // it is markup, and "未知状态" when it is empty; the detail says "未知". Of these rows only 6 and 7
  // can be deleted.
  it.each([
    [1, '', '待确认', '待确认', true, false],
    ['2', '', '已确认', '已完成', false, false],
    [3, '', '已取消', '已取消', false, false],
    [7, '<b>x</b><button class="t">已退款</button>', '已退款', '未知', false, true],
    [6, '', '未知状态', '未知', false, true],
    [9, '审核中', '审核中', '未知', false, false],
  ])('status %s (%s)', (status, statusText, listText, detailText, canCancel, canDelete) => {
    // `Number` converts the row's '2' here, so the table doesn't show how `planStatusOf` treats a
    // text status.
    expect(planStatusOf({ status: Number(status), statusText })).toMatchObject({ listText, detailText, canCancel, canDelete })
  })
})

describe('the plan order tabs', () => {
  it('sends each tab status, drops a late reply of the old tab, and folds long orders', async () => {
    const t = setUp()
    // This holds back the load made on opening, so it can be answered after every tab change.
    const first = t.replyPending('orderList')
    const page = await t.open<MaterialPlanOrderListPageModel>(routes.materialPlanOrderList)
    const sent = () => t.sent('orderList').map((c) => c.record)

    // Tab 1 is chosen twice, so coming back to a tab must send a new request instead of reusing
    // the rows it had.
    for (const [index, data] of [
      [1, { list: [order('A', 1, 5)], count: 1 }],
      [2, { list: [], count: 0 }],
      [3, { list: [], count: 0 }],
      [1, { list: [order('A', 1, 5)], count: 1 }],
    ] as const) {
      t.replyOnce('orderList', success(data))
      page.selectTab(index)
      await t.flush()
    }
    // By now four newer loads have finished; a page that accepted this reply would show 'OLD' in
    // place of 'A'.
    await first.resolve(success({ list: [order('OLD', 2)], count: 1 }))

    // A tab's index is not the status it sends: tab 1 sends 2, tab 2 sends 6 and tab 3 sends 7,
    // while the opening tab sends none.
    expect(sent()).toEqual([
      { page: 1, limit: 10, orderType: 11 },
      { page: 1, limit: 10, orderType: 11, status: 2 },
      { page: 1, limit: 10, orderType: 11, status: 6 },
      { page: 1, limit: 10, orderType: 11, status: 7 },
      { page: 1, limit: 10, orderType: 11, status: 2 },
    ])
    expect(page.list.rows.map((c) => c.key)).toEqual(['A'])
    const card = page.list.rows[0]!
    // A folded card shows two of its five lines, which leaves the 3 named in the fold text.
    expect(page.shownItems(card)).toHaveLength(2)
    expect(page.foldText(card)).toBe('展开（剩余3个）')
    page.toggleExpand(card)
    expect(page.shownItems(card)).toHaveLength(5)
    expect(page.foldText(card)).toBe('收起')
    expect(page.picture(card.order.items![0]!)).toBe('/static/images/common/empty-banner.png')
  })

  it('cancels after the dialog and reloads the current tab from page 1', async () => {
    const t = setUp()
    // The single reply serves the opening load; the standing one set below serves the reload after
    // the cancel.
    t.replyOnce('orderList', success({ list: [order('A', 1)], count: 1 }))
    const page = await t.open<MaterialPlanOrderListPageModel>(routes.materialPlanOrderList)
    t.feedback.presetDialogs(true)
    t.reply('cancelOrder', success())
    t.reply('orderList', success({ list: [order('A', 3)], count: 1 }))
    await page.cancelPlan(page.list.rows[0]!.order)
    await t.flush()
    expect(t.sent('cancelOrder')[0]!.record).toEqual({ id: 'A' })
    expect(t.feedback.toastTitles()).toContain('计划已取消')
    // One row and not two: the reload replaces the rows instead of appending to them.
    expect(page.list.rows.map((c) => c.status.listText)).toEqual(['已取消'])
  })

  it('a refused page keeps the rows, tells why, and the next reach of the bottom asks for it again', async () => {
    const t = setUp()
    // Ten rows fill a page of `limit` 10, and a count of 12 leaves two for page 2.
    t.replyOnce('orderList', success({ list: Array.from({ length: 10 }, (_, i) => order(`A${i}`, 1)), count: 12 }))
    const page = await t.open<MaterialPlanOrderListPageModel>(routes.materialPlanOrderList)
    t.replyOnce('orderList', refusal(''))
    page.onReachBottom?.()
    await t.flush()
    // The status has to return to 'loadmore' after the refusal, or reaching the bottom again would
    // not ask for the page.
    expect([page.list.rows.length, page.list.status, t.feedback.lastToast()?.title]).toEqual([10, 'loadmore', '获取失败'])
    t.replyOnce('orderList', success({ list: [order('B1', 1), order('B2', 1)], count: 12 }))
    page.onReachBottom?.()
    await t.flush()
    // The refused page 2 is asked for again, not skipped. Its two rows bring the total to 12,
    // equal to the count, hence 'nomore'.
    expect(t.sent('orderList').map((c) => c.record.page)).toEqual([1, 2, 2])
    expect([page.list.rows.length, page.list.status]).toEqual([12, 'nomore'])
  })

  it('a first page without a reply shows the failure state, and "重新加载" asks again', async () => {
    const t = setUp()
    t.replyOnce('orderList', transportFailure())
    const page = await t.open<MaterialPlanOrderListPageModel>(routes.materialPlanOrderList)
    expect([page.list.failed, page.list.error]).toEqual([true, '网络连接失败，请检查网络后重试'])
    t.replyOnce('orderList', success({ list: [], count: 0 }))
    await page.retry()
    // An empty list is a successful load, so `loaded` is true and `failed` is cleared although
    // there are no rows.
    expect([page.list.failed, page.list.loaded, page.list.rows]).toEqual([false, true, []])
  })
})
