/*
 * Covers the pickup store list: what it asks for, how it survives bad or late replies, and how a
 * chosen store reaches the order placement page. A load takes the phone position first, then
 * requests page 1 with at most 30 stores, and its result counts only if no newer load has begun.
 * choose() writes into the page directly below, but only when that page is order placement. The
 * order in which pages are opened therefore matters in the last two tests.
 */
import { describe, expect, it, vi } from 'vitest'
import { routes } from '@/appconfig/routes'
import { createPlaceOrderPage, type PlaceOrderPageModel } from '@/pages/placeOrder/index/placeOrder'
import { createPickupStoreListPage, type PickupStoreListPageModel } from '@/pages/placeOrder/storeList/pickupStoreList'
import { platformFailure } from '../support/fake/script'
import { createTestApp, HOME_ROUTE, type TestApp } from '../support/testApp'

/**
 * Fields are derived from the id, so a test can tell from a single value which store was taken.
 */
function store(id: number) {
  return { id, storeName: `门店${id}`, mobile: `0571-${id}`, address: `文三路${id}号`, logoImage: 'l.png', distanceStr: '距您1.2km' }
}

/**
 * The home model can be replaced so that a test may decide what lies below the list.
 */
function setUp(home: object = {}) {
  const t: TestApp = createTestApp({
    token: 'tk',
    pages: { [HOME_ROUTE]: () => home, [routes.placeOrder]: () => createPlaceOrderPage(t.ctx), [routes.pickupStoreList]: () => createPickupStoreListPage(t.ctx) },
  })
  // Plain successful replies for the other calls, so that opening order placement does not depend
  // on data these tests ignore. The const assertion keeps the keys as literal types for reply.
  for (const key of ['cartList', 'userDefaultShip', 'defaultStore', 'userInfo'] as const) t.reply(key, { status: true, msg: '', data: {} })
  t.reply('storeList', { status: true, msg: '', data: [store(1), store(2)] })
  return t
}

const openList = (t: TestApp) => t.open<PickupStoreListPageModel>(routes.pickupStoreList)

describe('the store list loads', () => {
  it('with the phone position, the search text and the first page of 30', async () => {
    const t = setUp()
    const page = await openList(t)
    // Setting the key alone sends nothing; the second request comes from search(). clear() then
    // empties the key and loads again.
    page.setKey('西湖')
    await page.search()
    expect(t.sent('storeList').map((c) => c.record)).toEqual([
      { key: '', longitude: 116.39748, latitude: 39.90872, page: 1, limit: 30 },
      { key: '西湖', longitude: 116.39748, latitude: 39.90872, page: 1, limit: 30 },
    ])
    await page.clear()
    expect(t.sent('storeList').at(-1)?.record.key).toBe('')
  })

  it('without a position: one toast, then the stores at "0", "0"', async () => {
    const t = setUp()
    // The default outcome is replaced, so every position request fails. The list must still load,
    // with the text "0" for both coordinates and not numbers.
    t.platform.location.getLocationScript.setDefault(platformFailure('getLocation:fail auth deny'))
    const page = await openList(t)
    expect(t.feedback.toastTitles()).toEqual(['获取位置信息失败，将使用默认位置'])
    expect(t.sent('storeList')[0]?.record).toMatchObject({ longitude: '0', latitude: '0' })
    expect(page.state.stores).toHaveLength(2)
  })

  it('applies only the latest load, so no store is listed twice', async () => {
    const t = setUp()
    // Holds back the first load. Returning to the foreground starts a second one, which gets
    // stores 1 and 2 at once.
    const first = t.replyPending('storeList')
    const page = await openList(t)
    t.nav.background()
    t.nav.foreground()
    await t.flush()
    // The older reply arrives last with store 9. It must be discarded, neither replacing the newer
    // list nor being added to it.
    await first.resolve({ status: true, msg: '', data: [store(9)] })
    expect(page.state.stores.map((s) => s.id)).toEqual([1, 2])
  })

  // The limit holds on the page's side too: 31 rows in the reply leave 30 in the list. A refusal
  // brings a toast, while a successful reply with unusable data gives an empty list silently.
  it.each([
    ['more than 30 stores lists 30', { status: true, msg: '', data: Array.from({ length: 31 }, (_, i) => store(i + 1)) }, 30, []],
    ['a refusal shows its toast and no stores', { status: false, msg: 'x', data: null }, 0, ['门店数据获取失败。']],
    ['a reply that is no list shows no stores', { status: true, msg: '', data: 'oops' }, 0, []],
  ])('%s', async (_name, reply, count, toasts) => {
    const t = setUp()
    t.reply('storeList', reply)
    const page = await openList(t)
    expect(page.state.stores).toHaveLength(count)
    expect(t.feedback.toastTitles()).toEqual(toasts)
  })
})

describe('choosing a store', () => {
  it('sets the store of order placement below and goes back to it', async () => {
    const t = setUp()
    // Opened before the list so that it lies directly below it and can receive the store.
    const order = await t.open<PlaceOrderPageModel>(`${routes.placeOrder}?cartIds=3`)
    const page = await openList(t)
    expect(await page.choose(store(2))).toBe(true)
    await t.flush()
    // The same model instance is back on top, so the order page was kept and not created anew.
    expect(t.nav.model()).toBe(order)
    // storeName is passed on as name, and logoImage and distanceStr are left out, as the exact
    // comparison shows.
    expect(order.state.store).toEqual({ id: 2, name: '门店2', mobile: '0571-2', address: '文三路2号' })
  })

  it('writes into no other page, even one that would take a store', async () => {
    // This page has a takeStore method but is not order placement. Checking for the method alone
    // would hand it the store, so the page must be identified in some other way.
    const home = { takeStore: vi.fn() }
    const t = setUp(home)
    const page = await openList(t)
    // False tells the caller that nobody took the store, and the list stays open.
    expect(await page.choose(store(2))).toBe(false)
    expect(home.takeStore).not.toHaveBeenCalled()
    expect(t.nav.model()).toBe(page)
  })
})
