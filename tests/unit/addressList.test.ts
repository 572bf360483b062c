/*
 * Runs the address list against scripted replies, both on its own and above an open buy-now
 * checkout. Every test starts from setUp, whose userShip reply holds two addresses.
 * checkoutWithPicker opens the checkout first and the list second, so a picked address has a page
 * beneath to land on. Results are read from page state, the navigation stack, the shared ctx.state
 * and the log of sent requests.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/appconfig/routes'
import { createAddressListPage } from '@/pages/member/address/list/addressList'
import { createPlaceOrderPage, type PlaceOrderPageModel } from '@/pages/placeOrder/index/placeOrder'
import { refusal, success } from '../support/replies'
import { createTestApp, type TestApp } from '../support/testApp'

type ListPage = ReturnType<typeof createAddressListPage>

const HOME = { id: 501, name: '林晓', mobile: '13800000001', areaId: 330106, areaName: '浙江省 杭州市 西湖区', address: '文三路259号', isDefault: true }
const SITE = { id: 777, name: '王工', mobile: '13700000000', areaId: 320115, areaName: '江苏省 南京市 江宁区', address: '胜太西路168号', isDefault: false }

function setUp(): TestApp {
  // The arrow functions read t when a page is built, which has to come after createTestApp has
  // returned; called any earlier they would reach t before it is set.
  const t = createTestApp({ token: 'tk', pages: { [routes.addressList]: () => createAddressListPage(t.ctx), [routes.placeOrder]: () => createPlaceOrderPage(t.ctx) } })
  t.reply('userShip', success([HOME, SITE]))
  return t
}

/** A buy-now checkout with the address list above it in pick mode. */
async function checkoutWithPicker(t: TestApp) {
  t.reply('cartList', success({ list: [{ id: 3, nums: 1, isSelect: true, products: { name: '水泥', price: 28.5, stock: 9 } }], amount: 28.5 }))
  t.reply('userDefaultShip', success(HOME))
  t.reply('defaultStore', success({}))
  t.reply('userInfo', success({ id: 1, projectId: 0 }))
  t.reply('supplierList', success([]))
  t.reply('removeCart', success(null))
  const checkout = await t.open<PlaceOrderPageModel>(`${routes.placeOrder}?cartIds=3&isBuyNow=true`)
  const picker = await t.open<ListPage>(`${routes.addressList}?type=order`)
  return { checkout, picker }
}

describe('the address list', () => {
  it('a double tap on an address in pick mode hands it down once and goes back one page: checkout stays, its lines too', async () => {
    const t = setUp()
    const { checkout, picker } = await checkoutWithPicker(t)
    const depth = t.nav.stack().length
    // tap, tap again before the first back has run
    const first = picker.choose(SITE)
    // The second tap names the other address, so finding 777 below also proves that the first tap
    // wins.
    const second = picker.choose(HOME)
    await Promise.all([first, second])
    await t.flush()
    // Exactly one page fewer: a second back would have closed the checkout as well.
    expect(t.nav.stack()).toHaveLength(depth - 1)
    expect(t.nav.model()).toBe(checkout)
    expect(checkout.state.address).toMatchObject({ id: 777 })
    expect(t.ctx.state.userShip).toMatchObject({ id: 777 })
    // the buy-now lines were not removed as "left without an order"
    expect(t.sent('removeCart')).toHaveLength(0)
  })

  it('fetches on every show; only the newest reply sets the rows, and a refusal keeps them silently', async () => {
    const t = setUp()
    const page = await t.open<ListPage>(routes.addressList)
    expect(page.state.addresses.map((a) => a.id)).toEqual([501, 777])
    // Held open, so the first show's request is still waiting when the second show sends its own.
    const slow = t.replyPending('userShip')
    page.onShow()
    t.replyOnce('userShip', success([SITE]))
    page.onShow()
    await t.flush()
    // The older request answers last, with 501. Rows that stay at 777 prove that the order of
    // sending decides, not the order of arrival.
    await slow.resolve(success([HOME]))
    expect(page.state.addresses.map((a) => a.id)).toEqual([777])
    t.replyOnce('userShip', refusal('系统繁忙'))
    page.onShow()
    await t.flush()
    expect(page.state.addresses.map((a) => a.id)).toEqual([777])
    expect(t.feedback.toasts).toHaveLength(0)
  })
})
