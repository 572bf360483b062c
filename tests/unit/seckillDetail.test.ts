/*
 * Drives the flash-sale detail page through the test app: loading a sale, counting down, switching
 * the SKU and placing the order. `open` registers the replies the page needs, opens it and hands
 * back both the app and the page; a test then sets further replies for the step it examines. Time
 * moves through t.advance, so countdowns and loading delays are stepped by the test.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/appconfig/routes'
import {
  createSeckillDetailPage,
  seckillOrderQuery,
  SWITCH_LOADING_MS,
  type SeckillDetailPage,
} from '@/pages/activity/seckill/details/seckillDetail'
import { createTestApp, type TestApp } from '../support/testApp'
import type { EnvelopeInput } from '../support/fakePlatform'
import { refusal, success } from '../support/replies'

/**
 * Value '2' leads to product 20102, which is how a tap on it becomes a request for that id. The
 * same map is reused in the replies for both SKUs, so isDefault stays on 20101 even after a
 * switch.
 */
const SPECS = { 规格: { '1': { name: '10kg', productId: 20101, isDefault: true }, '2': { name: '5kg', productId: 20102 } } }
/**
 * Overrides are spread last and replace whole fields: passing a `product` drops the default price
 * and specifications as well, not just the stock.
 */
const goods = (fields: Record<string, unknown> = {}) => ({
  id: 201,
  name: '五常稻花香大米 10kg',
  groupType: 1,
  groupTimestamp: 90061,
  isfav: false,
  isMarketable: 1,
  product: { id: 20101, price: 71.92, stock: 5, spesDesc: '规格:10kg', defaultSpecificationDescription: SPECS },
  ...fields,
})

/**
 * Replies are registered before t.open because the page sends its requests while opening. The
 * token and the login flag are set separately, so signedIn: false gives a session that still holds
 * a token but is not marked signed in.
 */
async function open({ info = success(goods()), query = '?id=201&groupId=501', signedIn = true }: { info?: EnvelopeInput; query?: string; signedIn?: boolean } = {}) {
  const t: TestApp = createTestApp({ token: 'tok', pages: { [routes.seckillDetail]: () => createSeckillDetailPage(t.ctx) } })
  if (signedIn) t.ctx.state.set.hasLogin(true)
  t.reply('groupInfo', info)
  t.reply('getServiceDescription', success({ service: [], delivery: [], commonQuestion: [] }))
  t.reply('goodsParams', success([]))
  t.reply('goodsComment', success({ list: [] }))
  t.reply('getCartNum', success(0))
  t.reply('getGoodsRecommendList', success([]))
  t.reply('addGoodsBrowsing', success(null))
  t.reply('share', success('/pages/share/jump/jump?scene=S10'))
  const page = await t.open<SeckillDetailPage>(`${routes.seckillDetail}${query}`)
  return { t, page }
}

describe('loading a sale', () => {
  it('asks with the query\'s texts and the token, and shares a link to the sale', async () => {
    const { t, page } = await open()
    // The ids are strings because they are passed on as they stand in the page's query.
    expect(t.sent('groupInfo')[0]?.record).toEqual({ id: '201', groupId: '501', token: 'tok' })
    expect(t.sent('share')[0]?.record).toEqual({ client: 2, url: '/pages/share/jump/jump', type: 1, page: 10, params: { goodsId: '201', groupId: '501' }, token: 'tok' })
    expect(page.onShareAppMessage().path).toBe('/pages/share/jump/jump?scene=S10')
    expect([page.state.buyNum, page.priceText.value, page.showMktprice.value]).toEqual([1, '¥71.92', false])
  })

  // Whatever the reason, the goods must stay unset, which the missing name shows, so no
  // half-loaded sale is left on the page.
  it.each([
    ['a missing group id', { query: '?id=201' }, '获取失败'],
    ['no goods in the reply', { info: success(null) }, '该商品不存在，请返回重新选择商品。'],
    ['goods off the shelf', { info: success(goods({ isMarketable: 0 })) }, '该商品已下架，请返回重新选择商品。'],
    ['a refusal, with its message', { info: refusal('活动不存在') }, '活动不存在'],
  ])('%s: its toast', async (_name, setup, toast) => {
    const { t, page } = await open(setup)
    expect(t.feedback.toastTitles()).toContain(toast)
    expect(page.state.goodsInfo.name).toBeUndefined()
  })

  it('counts down once a second and stops at zero', async () => {
    const { t, page } = await open({ info: success(goods({ groupTimestamp: 2 })) })
    await t.advance(1000)
    expect(page.countDown.value).toBe('00天00时00分01秒')
    // Only one second is left at this point; advancing by five shows that the countdown holds at
    // zero and does not go negative.
    await t.advance(5000)
    expect(page.state.remaining).toBe(0)
  })
})

describe('the quantity', () => {
  // The quantity follows the stock: 1 when a single piece is left, 0 when nothing is. A stock of
  // -3 counts as 0, both for the quantity and for the stock the page exposes.
  it.each([
    ['stock 1', 1, 1],
    ['stock 0', 0, 0],
    ['a negative stock', -3, 0],
  ])('after a switch to a SKU with %s is %i', async (_name, stock, buyNum) => {
    const { t, page } = await open()
    t.reply('getProductInfo', success({ id: 20102, price: 60, stock, defaultSpecificationDescription: SPECS }))
    page.changeSpes({ v: '规格', k: '2' })
    await t.advance(SWITCH_LOADING_MS)
    // The product id is a number taken from the specification map, whereas groupId is still the
    // text from the query.
    expect(t.sent('getProductInfo')[0]?.record).toEqual({ id: 20102, type: 'group', groupId: '501', token: 'tok' })
    expect(page.state.buyNum).toBe(buyNum)
    expect(page.stock.value).toBe(Math.max(stock, 0))
  })
})

describe('late SKU replies', () => {
  it('the last value tapped wins over a reply that arrives after it', async () => {
    const { t, page } = await open()
    // Holds the first request open so that it can be answered last. Both taps pass k: '2', since
    // the page still has the first map; what tells the requests apart is their order. The second
    // is answered at once with 20101, then the first with 20102, and the page must keep 20101.
    const to5kg = t.replyPending('getProductInfo')
    page.changeSpes({ v: '规格', k: '2' })
    t.replyOnce('getProductInfo', success({ id: 20101, price: 71.92, stock: 5, defaultSpecificationDescription: SPECS }))
    // the picker lets a second tap through 200 ms later; the page still holds the first SKU's map
    await t.advance(250)
    page.changeSpes({ v: '规格', k: '2' })
    await t.flush()
    await to5kg.resolve(success({ id: 20102, price: 60, stock: 3, defaultSpecificationDescription: SPECS }))
    expect(page.state.product.id).toBe(20101)
    // Lets the switch indicator's wait run out before the test ends.
    await t.advance(SWITCH_LOADING_MS)
  })
})

describe('the SKU switch indicator', () => {
  it('goes with the page when the buyer leaves before it would have gone', async () => {
    const { t, page } = await open()
    // The reply never comes, so the indicator is still showing at the moment the page is left.
    t.replyPending('getProductInfo')
    page.changeSpes({ v: '规格', k: '2' })
    await t.advance(150)
    expect(t.feedback.loading()?.title).toBe('加载中')
    await t.nav.relaunch(routes.home)
    await t.flush()
    expect(t.feedback.isLoading()).toBe(false)
    // and a later indicator does not bring it back when it goes
    const later = t.ctx.loading.show({ title: '正在下载更新...' })
    later.hide()
    expect(t.feedback.isLoading()).toBe(false)
  })
})

describe('buying', () => {
  // The sale's groupType of 3 goes out as `type`, while cartType and orderType stay 4 for flash
  // sales. The cart reply may be one id or a list: 57 becomes '57' in the query, and [57, 58]
  // becomes the JSON text '[57,58]'.
  it.each([
    ['one id', 57, '57'],
    ['a list', [57, 58], '[57,58]'],
  ])('sends the flash-sale line and opens order placement (%s)', async (_name, data, cartIds) => {
    const { t, page } = await open({ info: success(goods({ groupType: 3 })) })
    expect(page.typeName.value).toBe('团购')
    t.reply('addCart', success(data))
    await page.clickHandle()
    expect(t.sent('addCart')[0]?.record).toEqual({ ProductId: 20101, Nums: 1, type: 3, cartType: 4, objectId: '501' })
    // The navigator reports routes without the leading "/", hence the slice.
    expect(t.nav.current()?.route).toBe(routes.placeOrder.slice(1))
    expect(t.nav.current()?.query).toEqual({ cartIds, orderType: '4', objectId: '501' })
  })

  it('a refusal without words says "加入购物车失败"', async () => {
    const { t, page } = await open()
    t.reply('addCart', refusal(''))
    await page.clickHandle()
    // An empty message falls back to the page's own text, and submitStatus must return to false or
    // the button would stay blocked.
    expect([t.feedback.lastToast()?.title, page.state.submitStatus]).toEqual(['加入购物车失败', false])
  })

  it('a refusal shows its message, and "确定" is usable again', async () => {
    const { t, page } = await open()
    t.reply('addCart', refusal('活动已结束'))
    await page.clickHandle()
    expect(t.feedback.toastTitles()).toContain('活动已结束')
    expect(page.state.submitStatus).toBe(false)
  })

  it('with quantity 0 sends nothing and releases "确定" at once', async () => {
    // With no stock the quantity is 0 from the start, so the click has nothing to send.
    const { t, page } = await open({ info: success(goods({ product: { id: 20101, stock: 0 } })) })
    await page.clickHandle()
    expect(t.sent('addCart')).toEqual([])
    expect(page.state.submitStatus).toBe(false)
  })

  it('asks for the login when the session is not marked signed in, even with a stored token', async () => {
    const { t, page } = await open({ signedIn: false })
    await page.clickHandle()
    // The login flag decides here, not the token.
    expect(t.ctx.state.showLoginTip).toBe(true)
    expect(t.sent('addCart')).toEqual([])
  })

  it('builds no query from a reply without ids', () => {
    // Without ids the result is undefined, not a query that carries the text "null".
    expect(seckillOrderQuery(null, '5')).toBeUndefined()
  })
})
