/*
 * Tests the promotional widgets of a configured page as plain models, and then the coupon claim
 * against a running demo server. A widget gets a function that returns its record, so a test can
 * swap the record and see the rows follow. The group-purchase and service widgets split their list
 * into items and placeholders and count down with a timer, which fake time drives and which
 * dispose or a closing scope has to stop. Coupons and group buying have no clock; their tests look
 * at the drawn values, requests, toasts and routes.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { nextTick, shallowRef } from 'vue'
import { routes } from '@/appconfig/routes'
import { PIN_TUAN_OFFLINE } from '@/composables/goodsNavigation'
import { storageKeys } from '@/common/utils/KeyValueStorage'
import type { PageWidget } from '@/common/records'
import { EMPTY_BANNER, SERVER_EMPTY_BANNER } from '@/components/quorvale-page/promotionEntries'
import { couponCard, createCouponWidget, isSoldOut } from '@/components/quorvale-page/widgets/coupon'
import { createGroupPurchase } from '@/components/quorvale-page/widgets/groupPurchase'
import { createPinTuan, priceBeforeDiscount } from '@/components/quorvale-page/widgets/pinTuan'
import { createServiceWidget } from '@/components/quorvale-page/widgets/service'
import { shopApiTable } from '@/common/request/shopApiTable'
import { startDemoServer, type DemoServer } from '../../demo-server/server'
import { componentKit } from './componentKit'
import { createTestApp } from '../support/testApp'

const widget = (widgetCode: string, parameters: Record<string, unknown>): PageWidget => ({ widgetCode, parameters })

/**
 * Goods and group ids are shifted by 100 and 200, so a link built from the wrong id shows up at
 * once. Status 1 is a running sale, 2 one still to start and 3 one that is over; lastTime is in
 * seconds.
 */
function flashItem(id: number, lastTime: number | undefined, startStatus = 1) {
  return {
    id,
    name: `秒杀${id}`,
    startStatus,
    lastTime,
    goods: { id: 100 + id, groupId: 200 + id, image: `/static/demo/goods/${id}.png`, name: `商品${id}`, product: { price: 9.9, mktprice: 19.9 } },
  }
}

describe('the group-purchase widget', () => {
  it('lists items first, then placeholders, with the status of each item', () => {
    const t = createTestApp()
    // Items and placeholders are mixed to show that the split does not depend on position: the
    // entries without an id go to the placeholders, and both groups keep their own order.
    const model = createGroupPurchase(componentKit(t), () =>
      widget('groupPurchase', {
        title: '限时秒杀',
        list: [
          { image: SERVER_EMPTY_BANNER, name: '敬请期待', price: '0' },
          flashItem(1, 120),
          { image: '/static/demo/p.png', name: '更多好物', price: '1' },
          flashItem(2, undefined),
          flashItem(3, 600, 2),
          flashItem(4, 600, 3),
        ],
      }),
    )
    const { items, placeholders } = model.state
    // A row counts only with status 1 and a lastTime. Rows 3 and 4 have 600 seconds left but show
    // a text for their status instead.
    expect(items.map((r) => [r.name, r.counting, r.statusText])).toEqual([
      ['秒杀1', true, ''],
      // running without a lastTime: no status text at all
      ['秒杀2', false, ''],
      ['秒杀3', false, '即将开始'],
      ['秒杀4', false, '已结束'],
    ])
    expect(items[0]?.countdown).toBe('0天00时02分00秒')
    // money as "¥" with two decimals, the market price struck only above the price
    expect([items[0]?.price, items[0]?.mktprice]).toEqual(['¥9.90', '¥19.90'])
    // The server's own empty banner is swapped for the app's, while a real image path is left as
    // it is. A price given as text is formatted like a number.
    expect(placeholders.map((p) => [p.name, p.image, p.price])).toEqual([
      ['敬请期待', EMPTY_BANNER, '¥0.00'],
      ['更多好物', '/static/demo/p.png', '¥1.00'],
    ])
    model.dispose()
  })

  it('ticks once a second; an item reaching zero leaves, the others keep counting, then the clock stops', async () => {
    const t = createTestApp()
    // Two running rows of different length and one that has not started, so that a row leaving, a
    // row going on and a row without a clock can be told apart.
    const model = createGroupPurchase(componentKit(t), () => widget('groupPurchase', { list: [flashItem(1, 2), flashItem(2, 5), flashItem(3, undefined, 2)] }))
    await t.advance(1000)
    expect(model.state.items.map((r) => r.remaining)).toEqual([1, 4, 0])
    expect(model.state.items[1]?.countdown).toBe('0天00时00分04秒')
    await t.advance(1000)
    // Row 1 has reached zero and is gone. Row 3 also has 0 remaining but stays, because it was
    // never counting: removal depends on the count-down ending, not on the number.
    expect(model.state.items.map((r) => r.name)).toEqual(['秒杀2', '秒杀3'])
    expect(model.state.items[0]?.remaining).toBe(3)
    // Row 2 has 3 seconds left and ends here. With no counting row left the timer itself must go,
    // although row 3 is still shown.
    await t.advance(3000)
    expect(model.state.items.map((r) => r.name)).toEqual(['秒杀3'])
    expect(model.ticking).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('hides itself once its last row is gone', async () => {
    const t = createTestApp()
    const model = createGroupPurchase(componentKit(t), () => widget('groupPurchase', { list: [flashItem(1, 1)] }))
    expect(model.shown.value).toBe(true)
    await t.advance(1000)
    expect(model.shown.value).toBe(false)
  })

  it('stops counting when disposed (its page unloads)', async () => {
    const t = createTestApp()
    const model = createGroupPurchase(componentKit(t), () => widget('groupPurchase', { list: [flashItem(1, 60)] }))
    await t.advance(2000)
    model.dispose()
    expect(vi.getTimerCount()).toBe(0)
    await t.advance(10000)
    // Two of the 60 seconds passed before dispose, and the ten that followed change nothing.
    expect(model.state.items[0]?.remaining).toBe(58)
  })

  it('stops counting when its scope closes (the widget unmounts or its page unloads)', async () => {
    const t = createTestApp()
    const kit = componentKit(t)
    const record = shallowRef(widget('groupPurchase', { list: [flashItem(1, 60)] }))
    const model = createGroupPurchase(kit, () => record.value)
    await t.advance(1000)
    // Closing the scope has to do the same as dispose, because an unmounted widget may get no call
    // of its own.
    kit.scope.close()
    expect(vi.getTimerCount()).toBe(0)
    expect(model.ticking).toBe(false)
    // a record handed over afterwards starts no clock
    record.value = widget('groupPurchase', { list: [flashItem(2, 60)] })
    // Gives a watcher the chance to react to the new record. None should be left after the scope
    // closed, so the old row stays at 59, the one second counted before.
    await nextTick()
    await t.advance(5000)
    expect(vi.getTimerCount()).toBe(0)
    expect(model.state.items[0]?.remaining).toBe(59)
  })

  it('a new record from a refresh restarts the rows with one clock', async () => {
    const t = createTestApp()
    const record = shallowRef(widget('groupPurchase', { list: [flashItem(1, 60)] }))
    const model = createGroupPurchase(componentKit(t), () => record.value)
    record.value = widget('groupPurchase', { list: [flashItem(5, 10), flashItem(6, 20)] })
    // The rows are rebuilt by a watcher that runs on the next tick; reading them earlier would
    // still show the old item.
    await nextTick()
    expect(model.state.items.map((r) => r.name)).toEqual(['秒杀5', '秒杀6'])
    // One timer serves both new rows. A second one would mean that the clock of the old record was
    // still running, and the rows would lose two seconds at a time.
    expect(vi.getTimerCount()).toBe(1)
    await t.advance(1000)
    expect(model.state.items.map((r) => r.remaining)).toEqual([9, 19])
    model.dispose()
  })

  it('opens the flash-sale detail of an item and the flash-sale list from the header', async () => {
    const t = createTestApp()
    const model = createGroupPurchase(componentKit(t), () => widget('groupPurchase', { title: '限时秒杀', list: [flashItem(1, 60)] }))
    await model.openItem(model.state.items[0]!)
    await model.openList()
    // The link takes the goods id 101 and the group id 201, not the item's own id 1. slice(1)
    // leaves out the entry logged before the two taps.
    expect(t.nav.log.slice(1).map((n) => n.url)).toEqual([`${routes.seckillDetail}?id=101&groupId=201`, routes.seckillList])
    model.dispose()
  })
})

describe('the service widget', () => {
  // Status 0 is on sale, 1 ended and 2 sold out. These numbers differ from the flash-sale ones,
  // where 1 means running.
  const service = (id: number | string, status: number, lastTime?: number) => ({
    id,
    title: `服务${id}`,
    description: '上门安装',
    money: 99,
    thumbnail: '/static/demo/s.png',
    status,
    lastTime,
  })

  it('draws nothing, header included, for an empty list, and shows each status by its text', () => {
    const t = createTestApp()
    const empty = createServiceWidget(componentKit(t), () => widget('service', { title: '安装服务' }))
    expect(empty.state.items).toEqual([])
    expect(empty.shown.value).toBe(false)

    // Service 2 is on sale with no time left from the start: it does not count, shows no text and
    // still stays in the list. Services 3 and 4 have time left, but their status decides.
    const model = createServiceWidget(componentKit(t), () =>
      widget('service', { list: [service(1, 0, 30), service(2, 0, 0), service(3, 1, 30), service(4, 2, 30), { name: '占位', image: SERVER_EMPTY_BANNER, price: '' }, service('', 0, 5)] }),
    )
    expect(model.state.items[0]?.money).toBe('¥99.00')
    // a placeholder without a price shows none
    expect(model.state.placeholders[0]?.price).toBe('')
    expect(model.state.items.map((r) => [r.title, r.counting, r.statusText])).toEqual([
      ['服务1', true, ''],
      ['服务2', false, ''],
      ['服务3', false, '已结束'],
      ['服务4', false, '售罄'],
    ])
    // an entry with an empty id is a placeholder
    expect(model.state.placeholders).toHaveLength(2)
    expect(model.shown.value).toBe(true)
    model.dispose()
  })

  it('drops a service whose sale count-down ends', async () => {
    const t = createTestApp()
    const model = createServiceWidget(componentKit(t), () => widget('service', { list: [service(1, 0, 1), service(2, 0, 3)] }))
    // Service 1 ends after this second and leaves, while service 2 goes on with 2 seconds, so its
    // timer is still running until dispose.
    await t.advance(1000)
    expect(model.state.items.map((r) => r.title)).toEqual(['服务2'])
    model.dispose()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('its taps lead to pages the app does not have: nothing opens and nothing escapes', async () => {
    const t = createTestApp()
    const model = createServiceWidget(componentKit(t), () => widget('service', { list: [service(1, 0, 30)] }))
    await model.openItem(model.state.items[0]!)
    await model.openList()
    expect(t.nav.current()?.route).toBe('pages/index/default/default')
    expect(t.nav.failures).toEqual([])
    // One warning for each of the two taps. The empty failure list above shows that the platform
    // was not even asked to navigate.
    expect(t.logs.filter((l) => l.level === 'warn' && l.message.startsWith('not a page of the app'))).toHaveLength(2)
    model.dispose()
  })
})

describe('the coupon widget', () => {
  // A limit of 0 means that any number may be claimed, so this coupon is not sold out. The results
  // and conditions come as lists and are joined or bracketed for the card.
  const coupon = { id: 31, name: '满100减10', results: ['减', '10元'], conditions: ['满100可用', '限自营'], startTime: '2024-05-01 08:00:00', endTime: '2024-06-30 23:59:59', maxRecevieNums: 0, getNumber: 0 }

  it('draws the card texts', () => {
    // The times of day are cut from the period, the two results are joined without a space, and
    // each condition gets its own brackets.
    expect(couponCard(coupon, 0)).toMatchObject({
      id: 31,
      name: '满100减10',
      benefits: '优惠方式：减10元',
      period: '领取时间：2024-05-01 至 2024-06-30',
      conditions: ['【满100可用】', '【限自营】'],
      soldOut: false,
    })
  })

  // Sold out means claimed at or above the limit, so 100 of 100 is and 99 is not. A limit of 0 or
  // none at all never sells out, however many were claimed.
  it.each([
    [0, 50, false],
    [undefined, 3, false],
    [100, 99, false],
    [100, 100, true],
    [100, 101, true],
  ])('limit %s, claimed %s: sold out %s', (maxRecevieNums, getNumber, soldOut) => {
    expect(isSoldOut({ maxRecevieNums, getNumber })).toBe(soldOut)
  })

  it('an empty list takes no room', () => {
    const t = createTestApp()
    expect(createCouponWidget(componentKit(t), () => widget('coupon', { list: [] })).shown.value).toBe(false)
    expect(createCouponWidget(componentKit(t), () => widget('coupon', {})).shown.value).toBe(false)
  })

  it.each([
    ['success', { status: true, msg: '领取成功', data: null }, { title: '领取成功', icon: 'success' }],
    ['failure', { status: false, msg: '您已领取过该优惠券', data: null }, { title: '您已领取过该优惠券', icon: 'none' }],
  ])('a claim answered with %s shows the server\'s message', async (_name, reply, toast) => {
    const t = createTestApp({ token: 'tok' })
    t.reply('getCoupon', reply)
    const model = createCouponWidget(componentKit(t), () => widget('coupon', { list: [{ ...coupon, maxRecevieNums: 100, getNumber: 100 }] }))
    // a sold-out card still asks: the server decides
    await model.receiveCoupon(model.cards.value[0]!.id)
    expect(t.sent('getCoupon').map((c) => c.record)).toEqual([{ id: 31 }])
    // The list of toasts is compared as a whole, so a second toast after the server's message
    // would fail. The refusal uses no icon.
    expect(t.feedback.toasts).toMatchObject([toast])
  })

  it('without a token: no request, the login prompt instead of a toast, and no rejection', async () => {
    const t = createTestApp()
    const model = createCouponWidget(componentKit(t), () => widget('coupon', { list: [coupon] }))
    // The tap handler has nobody to catch an error, so the missing login must end in a fulfilled
    // promise; the prompt is shown through the shared state.
    await expect(model.receiveCoupon(31)).resolves.toBeUndefined()
    expect(t.sent('getCoupon')).toHaveLength(0)
    expect(t.ctx.state.showLoginTip).toBe(true)
    expect(t.feedback.toasts).toEqual([])
  })

  it('a claim that gets no reply is logged and shows nothing', async () => {
    const t = createTestApp({ token: 'tok' })
    t.failTransport('getCoupon')
    const model = createCouponWidget(componentKit(t), () => widget('coupon', { list: [coupon] }))
    await expect(model.receiveCoupon(31)).resolves.toBeUndefined()
    expect(t.feedback.toasts).toEqual([])
    expect(t.logs.some((l) => l.level === 'error')).toBe(true)
    // A lost connection says nothing about the login, so the token has to survive it.
    expect(t.storage.get(storageKeys.userToken)).toBe('tok')
  })
})

describe('the group-buying widget', () => {
  // The goods id is 500 above the group's own id, which shows the two apart in the link the tap
  // opens.
  const group = (id: number) => ({ id, goodsId: 500 + id, peopleNumber: 3, goodsImage: `/static/demo/g${id}.png`, pinTuanPrice: 99.9, discountAmount: 0.2 })

  it('adds the discount back without floating-point noise', () => {
    // as plain numbers these give 100.10000000000001 and 0.30000000000000004
    expect(priceBeforeDiscount(99.9, 0.2)).toBe('¥100.10')
    // Texts are accepted as well as numbers, and a missing discount in the next case counts as
    // zero.
    expect(priceBeforeDiscount('0.1', '0.2')).toBe('¥0.30')
    expect(priceBeforeDiscount(12, undefined)).toBe('¥12.00')
  })

  it('puts its items three to a page and shows dots only for more than one page', () => {
    const t = createTestApp()
    const record = shallowRef(widget('pinTuan', { title: '拼团', list: [1, 2, 3, 4].map(group) }))
    const model = createPinTuan(componentKit(t), () => record.value)
    // Four groups make a full page of three and a second with one. The ids come out as text,
    // although the record holds numbers.
    expect(model.pages.value.map((p) => p.map((i) => i.id))).toEqual([['1', '2', '3'], ['4']])
    expect(model.pages.value[0]?.[0]).toMatchObject({ tag: '3人团', price: '¥99.90', originalPrice: '¥100.10', image: '/static/demo/g1.png' })
    expect(model.showDots.value).toBe(true)
    // Moves to the second page before the record shrinks to a single one. The index has to fall
    // back to 0, or the swiper would point at a page that is gone. The values are read without
    // waiting a tick, so they must follow the record at once.
    model.onChange(1)
    record.value = widget('pinTuan', { list: [group(1)] })
    expect(model.current.value).toBe(0)
    expect(model.showDots.value).toBe(false)
    // An entry with a goods id but no id of its own is not a group, so the widget has no items.
    record.value = widget('pinTuan', { list: [{ goodsId: 1 }] })
    expect(model.hasItems.value).toBe(false)
  })

  it('both taps end on the notice that group buying is gone', async () => {
    const t = createTestApp()
    const model = createPinTuan(componentKit(t), () => widget('pinTuan', { list: [group(1)] }))
    // The tap uses goodsId 501 rather than the group's id 1, so the buyer reaches the ordinary
    // goods page together with the notice.
    await model.goPinTuanDetail(model.pages.value[0]![0]!)
    expect(t.nav.current()?.route).toBe('pages/goods/goodDetails/goodDetails')
    expect(t.nav.current()?.query).toEqual({ id: '501' })
    await model.goPinTuanList()
    expect(t.nav.current()?.route).toBe('pages/index/default/default')
    expect(t.feedback.toastTitles()).toEqual([PIN_TUAN_OFFLINE, PIN_TUAN_OFFLINE])
  })
})

describe('the demo shop\'s coupon claim', () => {
  let server: DemoServer
  beforeAll(async () => {
    // Port 0 lets the system choose a free one, so the address has to be read from server.url. One
    // server serves the whole block, and a claim made in it is remembered.
    server = await startDemoServer({ port: 0, updates: {} })
  })
  afterAll(async () => {
    await server.close()
  })

  async function call(key: 'getCoupon' | 'accountLogin', body: Record<string, unknown>, token?: string) {
    const row = shopApiTable[key]
    // The server method travels in a header named method, next to the path; the HTTP request
    // itself is a POST for both keys.
    const headers: Record<string, string> = { 'Content-type': 'application/json', method: row.method }
    if (token) headers.Authorization = `Bearer ${token}`
    const res = await fetch(`${server.url}${row.path}`, { method: 'POST', headers, body: JSON.stringify(body) })
    return (await res.json()) as { status: boolean; msg: string; data: unknown }
  }

  it('succeeds once per account, then says it was claimed; a sold-out coupon and a signed-out claim are refused', async () => {
    const login = await call('accountLogin', { email: '13800000001', password: 'qimora123' })
    const token = (login.data as { token: string }).token
    // The order matters: this claim has to come first, since the next one is refused only because
    // the same account already holds coupon 1.
    expect(await call('getCoupon', { id: 1 }, token)).toMatchObject({ status: true, msg: '领取成功' })
    // the link dispatch sends the same coupon as `promotion_id`
    expect(await call('getCoupon', { promotion_id: '1' }, token)).toMatchObject({ status: false, msg: '您已领取过该优惠券' })
    expect(await call('getCoupon', { id: 3 }, token)).toMatchObject({ status: false, msg: '优惠券已领完' })
    // Coupon 1 again, but without a token: the reply carries data 14007 in place of a message
    // about the coupon, so the missing login is noticed before the earlier claim.
    expect(await call('getCoupon', { id: 1 })).toMatchObject({ status: false, data: 14007 })
  })
})
