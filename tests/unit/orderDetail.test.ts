import { describe, expect, it } from 'vitest'
import { routes } from '@/appconfig/routes'
import { createOrderDetailPage, texts } from '@/pages/member/order/detail/orderDetail'
import { createOrderListPage } from '@/pages/member/order/index/orderList'
import { success } from '../support/replies'
import { createTestApp } from '../support/testApp'

type DetailPage = ReturnType<typeof createOrderDetailPage>
type ListPage = ReturnType<typeof createOrderListPage>

function setUp() {
  const t = createTestApp({
    token: 'tk',
    pages: { [routes.orderDetail]: () => createOrderDetailPage(t.ctx), [routes.orderList]: () => createOrderListPage(t.ctx) },
  })
  return t
}

describe('the order detail', () => {
  it('without an order number sends no orderDetail and goes back after its toast', async () => {
    const t = setUp()
    const page = await t.open<DetailPage>(routes.orderDetail)
    page.onShow?.()
    await t.flush()
    expect(t.sent('orderDetail')).toHaveLength(0)
    expect(t.feedback.lastToast()?.title).toBe(texts.loadFailed)
  })

  it('a group order fetches its group; receipt asks the prompt, and leaving marks the list below for a reload', async () => {
    const t = setUp()
    t.reply('orderList', success({ list: [], count: 0 }))
    const list = await t.open<ListPage>(routes.orderList)
    t.reply('getGoodsRecommendList', success([{ id: 1, name: 'g', price: 1 }]))
    t.reply('orderDetail', success({ orderId: '9', status: 1, payStatus: 2, shipStatus: 3, confirmStatus: 1, orderType: 2, billAftersalesId: 'A', aftersalesItem: [{ aftersalesId: 'A', status: 1 }] }))
    t.reply('getOrderPinTuanTeamInfo', success({ teams: [{ recordId: 1 }, { recordId: 2 }], teamId: 1, teamNums: 5, status: 1 }))
    const page = await t.open<DetailPage>(`${routes.orderDetail}?orderId=9`)
    page.onShow?.()
    await t.flush()
    expect(t.sent('getGoodsRecommendList')[0]?.record).toEqual({ id: 10 })
    expect(page.state.team.currentCount).toBe(2)
    expect(page.placeholders.value).toEqual({ count: 3, more: true })
    expect(page.actions.value).toMatchObject({ confirmReceipt: true, cancel: false, viewAftersales: true })

    t.reply('confirmOrder', success(null))
    const confirming = page.confirmReceipt()
    await t.flush()
    expect(t.feedback.openDialog()?.options.content).toBe('确认收货后，当前的售后申请将自动关闭，确定要继续吗?')
    t.feedback.answerDialog(true)
    await confirming
    expect(t.sent('confirmOrder')[0]?.record).toEqual({ id: '9' })
    await t.advance(1500)
    // the list below reloads once the buyer is back on it, not before
    expect(t.sent('orderList')).toHaveLength(1)
    await t.nav.back()
    await t.flush()
    expect([t.sent('orderList').length, list.list.rows]).toEqual([2, []])
  })
})
