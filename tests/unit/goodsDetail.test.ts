/*
 * Opens the goods detail page on scripted replies and checks what it sends, what it shows and
 * where it goes, from SKU switching and the cart to loading failures and malformed replies.
 * openDetail sets default replies, lets a test replace them, then opens the page. A tap or
 * quantity change first waits on one shared timer, then sends, then copies the reply in, so tests
 * advance the clock step by step and count requests per endpoint. Replies held back and resolved
 * out of order show which one the page accepts.
 */
import { describe, expect, it, vi } from 'vitest'
import { routes } from '@/appconfig/routes'
import { storageKeys } from '@/common/utils/KeyValueStorage'
import type { Goods, Product, SpecDescription } from '@/common/records/goods'
import { createGoodsDetailPage, goodsIdOf, type GoodsDetail } from '@/pages/goods/goodDetails/goodsDetail'
import {
  addToCartRequest,
  buyNowRequest,
  categoryShopCartRequest,
  cartIdsOf,
  flashSaleCartRequest,
  materialPlanCartRequest,
  placeOrderQuery,
} from '@/common/cart/cartRequests'
import type { AddCartRequest } from '@/common/records'
import { sameSupplierId, takeSupplierHandover } from '@/common/utils/supplierHandover'
import { createTestApp, type TestApp } from '../support/testApp'
import type { EnvelopeInput } from '../support/fakePlatform'
import { success as ok } from '../support/replies'

// ------------------------------------------------------------------ fixture
// One goods item with two specs. From the current SKU 11 (红, S): 蓝 leads to 12,
// 绿 has no SKU, M leads to 13. SKU 12 is out of stock.

function description(current: 11 | 12 | 13): SpecDescription {
  // A value's productId is the SKU a tap on it leads to from the current one. With 11 current, 红
  // and S point to 11 itself and 蓝 to 12; with 12 current, 红 points back to 11 and S to 12. A
  // productId of 0 means no SKU has that value.
  return {
    颜色: {
      '1': { name: '红', productId: current === 12 ? 11 : current, isDefault: current !== 12 },
      '2': { name: '蓝', productId: 12, isDefault: current === 12 },
      '3': { name: '绿', productId: 0, isDefault: false },
    },
    尺码: {
      '1': { name: 'S', productId: current === 13 ? 11 : current, isDefault: current !== 13 },
      '2': { name: 'M', productId: 13, isDefault: current === 13 },
    },
  }
}

/**
 * extra is spread last, so a test can replace a field or take it away by giving undefined. Each
 * SKU has its own promotion name, 满减11 for 11, which lets a test see whose badge is showing.
 */
function sku(id: 11 | 12 | 13, extra: Partial<Product> = {}): Product {
  const names = { 11: '红,S', 12: '蓝,S', 13: '红,M' } as const
  return {
    id,
    name: `防水涂料 ${names[id]}`,
    price: { 11: 268, 12: 278, 13: 288 }[id],
    mktprice: 318,
    stock: id === 12 ? 0 : 40,
    images: `/p/${id}.png`,
    unit: '桶',
    spesDesc: `颜色:${names[id].split(',')[0]},尺码:${names[id].split(',')[1]}`,
    promotionList: [{ name: `满减${id}`, type: 2 }],
    defaultSpecificationDescription: description(id),
    ...extra,
  }
}

function goodsRecord(extra: Partial<Goods> = {}): Goods {
  return {
    id: 101,
    name: '防水涂料',
    brief: '柔韧不开裂',
    intro: '<p>说明</p>',
    image: '/g/101.png',
    album: ['/g/101.png', '/g/101b.png'],
    buyCount: 12,
    categoryType: 'office_supplies',
    goodsCategory: { categoryType: 'office_supplies', name: '办公' },
    product: sku(11),
    ...extra,
  }
}

/**
 * hasLogin sets the app state and token fills storage; a token alone signs the buyer in once the
 * profile reply arrives.
 */
interface Setup {
  token?: string
  hasLogin?: boolean
  profile?: Record<string, unknown>
  goods?: Goods
  query?: string
  storage?: Record<string, unknown>
  /** Replies set before the page opens, besides the defaults. */
  script?: (t: TestApp) => void
}


async function openDetail(setup: Setup = {}): Promise<{ t: TestApp; page: GoodsDetail }> {
  const t = createTestApp({ token: setup.token, storage: setup.storage })
  if (setup.hasLogin) t.ctx.state.set.hasLogin(true)
  const goods = setup.goods ?? goodsRecord()
  // Each reply gets its own copy: tests change goodsInfo on the page, and a record shared between
  // cases, such as the engineering one, must not pick that up.
  t.reply('goodsDetail', ok(structuredClone(goods)))
  t.reply('goodsDetailByToken', ok(structuredClone(goods)))
  t.reply('getServiceDescription', ok({ commonQuestion: [], delivery: [{ description: '48小时内发货' }], service: [{ title: '正品', description: '保障' }] }))
  t.reply('goodsParams', ok([{ name: '净含量', value: '20kg' }]))
  t.reply('goodsComment', ok({ list: [] }))
  t.reply('getGoodsRecommendList', ok([]))
  t.reply('getCartNum', ok(2))
  t.reply('share', ok('/pages/share/jump/jump?scene=S1'))
  t.reply('getDetailPromotion', ok({ promotionList: [], totalPromotionMoney: 0 }))
  t.reply('addGoodsBrowsing', ok(null))
  t.reply('userInfo', ok(setup.profile ?? { id: 1, nickName: '甲', projectName: '' }))
  t.reply('supplierDetail', ok({ id: 5, name: '五号供应商', code: 'S005', region: '杭州' }))
  t.reply('getProductInfo', (record) => ok(sku(record.id as 11 | 12 | 13)))
  // Runs after the defaults so its replies take their place, and before the page opens so that the
  // requests of the load see them.
  setup.script?.(t)
  t.nav.registerPage(routes.goodsDetail, () => createGoodsDetailPage(t.ctx))
  const page = await t.open<GoodsDetail>(`${routes.goodsDetail}${setup.query ?? '?id=101'}`)
  return { t, page }
}

// ------------------------------------------------------------------ SKU switching

describe('switching the SKU', () => {
  it('fetches the tapped value 50 ms later with the token stored at the tap, then copies the SKU in', async () => {
    const { t, page } = await openDetail({ token: 'tk' })
    page.changeSpes({ v: '尺码', k: 2 })
    // Changes the token between the tap and the request. The request still carries tk, so the page
    // takes the token at the tap, not when the timer fires.
    t.storage.seed({ [storageKeys.userToken]: 'later' })
    await t.advance(49)
    expect(t.sent('getProductInfo')).toHaveLength(0)
    await t.advance(1)
    expect(t.sent('getProductInfo').map((c) => c.record)).toEqual([{ id: 13, token: 'tk' }])

    expect(page.state.product.id).toBe(13)
    // Both names must point at one object, or the goods record would go on holding the SKU just
    // left.
    expect(page.state.goodsInfo.product).toBe(page.state.product)
    // marked again: the description is text with the new SKU's values selected
    const marked = JSON.parse(page.spesData.value ?? '') as SpecDescription
    expect(marked.尺码['2'].cla).toBe('selected')
    expect(marked.颜色['3'].cla).toBe('none')
    expect(marked.颜色['2'].cla).toBe('not-selected')
  })

  it.each<[string, { v: string; k: string | number }]>([
    ['the value already chosen', { v: '颜色', k: '1' }],
    ['a value without a SKU', { v: '颜色', k: '3' }],
    ['an unknown spec', { v: '重量', k: '1' }],
    ['an unknown value', { v: '颜色', k: '9' }],
  ])('sends nothing for %s', async (_name, tap) => {
    // 500 ms is ten times the tap delay, so a request that was merely late would show up here. A
    // value with productId 0 and a spec or value missing from the description are dropped without
    // an error.
    const { t, page } = await openDetail()
    page.changeSpes(tap)
    await t.advance(500)
    expect(t.sent('getProductInfo')).toHaveLength(0)
    expect(page.state.product.id).toBe(11)
  })

  it('keeps fields the new SKU lacks, and out of stock sets the quantity to 0', async () => {
    const { t, page } = await openDetail({
      // The reply for SKU 12 has no promotion list. Merging over the old SKU keeps 满减11, while
      // stock 0 overwrites the old 40 and pulls both the quantity and its maximum down to 0.
      script: (t) => t.reply('getProductInfo', ok({ ...sku(12), promotionList: undefined })),
    })
    page.changeSpes({ v: '颜色', k: '2' })
    await t.advance(50)
    expect(page.state.product.id).toBe(12)
    expect(page.state.buyNum).toBe(0)
    expect(page.maxBuyNum.value).toBe(0)
    expect(page.promotion.value.map((p) => p.name)).toEqual(['满减11'])
    expect(page.sheetFooter.value).toBe('restocking')
  })

  it('a failed SKU reply changes nothing and shows nothing', async () => {
    const { t, page } = await openDetail({ script: (t) => t.reply('getProductInfo', { status: false, msg: '规格不存在', data: null }) })
    page.changeSpes({ v: '尺码', k: '2' })
    await t.advance(50)
    expect(page.state.product.id).toBe(11)
    expect(t.feedback.toasts).toHaveLength(0)
  })
})

describe('the one timer slot of the switch and the quantity wait', () => {
  it('a quantity change within 50 ms of a tap cancels the switch; the preview follows 150 ms after the change', async () => {
    const { t, page } = await openDetail({ token: 'tk', hasLogin: true })
    const previewsAtStart = t.sent('getDetailPromotion').length
    page.changeSpes({ v: '尺码', k: '2' })
    await t.advance(30)
    // The tap armed the slot for 50 ms; at 30 ms the quantity change takes it over, so the switch
    // is gone and the preview is due at 30 + 150 = 180 ms. The checks fall at 179 and 180, and the
    // extra 500 ms show that the SKU request does not come late.
    page.setBuyNum(3)
    await t.advance(149)
    expect(t.sent('getDetailPromotion')).toHaveLength(previewsAtStart)
    await t.advance(1)
    await t.advance(500)
    expect(t.sent('getProductInfo')).toHaveLength(0)
    expect(t.sent('getDetailPromotion').slice(previewsAtStart).map((c) => c.record)).toEqual([{ id: 101, productId: 11, nums: 3, type: 1 }])
  })

  it('a tap cancels a pending quantity wait; the switch then asks for the preview itself', async () => {
    const { t, page } = await openDetail({ token: 'tk', hasLogin: true })
    const previewsAtStart = t.sent('getDetailPromotion').length
    // Counted from here: the wait is due at 150 ms, but the tap at 100 takes the slot, and the SKU
    // is fetched at 150. Its reply resets the quantity from 4 to 1 and plans a preview for 250,
    // while that reset arms the slot for 300. So the first preview names SKU 13 with quantity 1,
    // and a second follows.
    page.setBuyNum(4)
    await t.advance(100)
    page.changeSpes({ v: '尺码', k: '2' })
    await t.advance(50)
    expect(t.sent('getProductInfo')).toHaveLength(1)
    // the reply set buyNum back to 1: that change arms the slot for 150 ms beside the 100 ms refresh
    await t.advance(100)
    expect(t.sent('getDetailPromotion').slice(previewsAtStart).map((c) => c.record)).toEqual([{ id: 101, productId: 13, nums: 1, type: 1 }])
    await t.advance(50)
    expect(t.sent('getDetailPromotion').slice(previewsAtStart)).toHaveLength(2)
  })

  it('a visitor asks for no preview, on a quantity change or a switch', async () => {
    const { t, page } = await openDetail()
    page.setBuyNum(2)
    page.changeSpes({ v: '尺码', k: '2' })
    // The tap takes the slot from the quantity change, and the switch that follows could ask for a
    // preview 100 ms later; one second covers both.
    await t.advance(1000)
    expect(t.sent('getDetailPromotion')).toHaveLength(0)
    expect(page.state.promotionInfo).toBeNull()
  })
})

describe('late SKU replies', () => {
  it('the last value tapped wins over a reply that arrives after it', async () => {
    const { t, page } = await openDetail()
    const toBlue = t.replyPending('getProductInfo')
    const toM = t.replyPending('getProductInfo')
    page.changeSpes({ v: '颜色', k: '2' })
    await t.advance(250)
    page.changeSpes({ v: '尺码', k: '2' })
    await t.advance(50)
    expect(toBlue.arrived && toM.arrived).toBe(true)

    // The replies arrive in reverse order. SKU 12 has no stock, so letting it in late would show
    // as product 12 with quantity 0; both checks would catch it.
    await toM.resolve(ok(sku(13)))
    await toBlue.resolve(ok(sku(12)))
    expect(page.state.product.id).toBe(13)
    expect(page.state.buyNum).toBe(1)
  })

  it('choosing the current value again drops a switch still on its way', async () => {
    const { t, page } = await openDetail()
    const toBlue = t.replyPending('getProductInfo')
    page.changeSpes({ v: '颜色', k: '2' })
    await t.advance(250)
    // A tap on the current value sends nothing, but it still counts as the latest choice, so the
    // reply for 蓝 that arrives afterwards is ignored.
    page.changeSpes({ v: '颜色', k: '1' })
    await toBlue.resolve(ok(sku(12)))
    expect(page.state.product.id).toBe(11)
  })

  it('the preview of the last quantity wins over an older one that arrives after it', async () => {
    const { t, page } = await openDetail({ token: 'tk', hasLogin: true })
    const forTwo = t.replyPending('getDetailPromotion')
    page.setBuyNum(2)
    await t.advance(150)
    // The second preview is answered at once while the one for two pieces is still held. When that
    // one arrives with a saving of 1, the 8 for three pieces must stay.
    t.replyOnce('getDetailPromotion', ok({ promotionList: [{ name: '满3件9折', type: 2 }], totalPromotionMoney: 8 }))
    page.setBuyNum(3)
    await t.advance(150)
    await forTwo.resolve(ok({ promotionList: [], totalPromotionMoney: 1 }))
    expect(page.state.promotionInfo).toEqual({ promotionList: [{ name: '满3件9折', type: 2 }], totalPromotionMoney: 8 })
  })
})

// ------------------------------------------------------------------ share path

describe('the share path', () => {
  const ask = (page: GoodsDetail) => {
    // An edit of the goods record makes the page ask for its share path again; adding a mark to
    // the name is a small edit that also shows in the share title.
    page.state.goodsInfo.name = `${page.state.goodsInfo.name}!`
  }

  it('comes from the goods reply and again after every change of the goods record', async () => {
    const { t, page } = await openDetail()
    expect(page.state.shareUrl).toBe('/pages/share/jump/jump?scene=S1')
    expect(t.sent('share').map((c) => c.record)).toEqual([{ client: 2, url: '/pages/share/jump/jump', type: 1, page: 2, params: { goodsId: 101 } }])
    // The switch puts a new product into the goods record, which counts as a change of it, so a
    // second request follows without a call from here.
    page.changeSpes({ v: '尺码', k: '2' })
    await t.advance(50)
    expect(t.sent('share')).toHaveLength(2)
  })

  it.each<[string, EnvelopeInput]>([
    ['a refused reply', { status: false, msg: '失败', data: '/pages/share/jump/jump?scene=BAD' }],
    ['an empty path', ok('')],
    ['a path that is no text', ok({ url: 'x' })],
  ])('keeps what it had after %s', async (_name, reply) => {
    const { t, page } = await openDetail()
    // Replaced after the page has loaded, so a usable path is already there to be kept. The count
    // of two requests shows that the new reply was asked for and turned down.
    t.reply('share', reply)
    ask(page)
    await t.flush()
    expect(t.sent('share')).toHaveLength(2)
    expect(page.state.shareUrl).toBe('/pages/share/jump/jump?scene=S1')
  })

  it('takes only the latest request\'s reply', async () => {
    const { t, page } = await openDetail()
    const older = t.replyPending('share')
    const newer = t.replyPending('share')
    ask(page)
    await t.flush()
    ask(page)
    await t.flush()
    // The newer request is answered first. The late /old must not replace it, and the title
    // carries two marks because each ask added one.
    await newer.resolve(ok('/new'))
    await older.resolve(ok('/old'))
    expect(page.state.shareUrl).toBe('/new')
    expect(page.onShareAppMessage()).toEqual({ title: '防水涂料!!', imageUrl: '/g/101.png', path: '/new' })
  })
})

// ------------------------------------------------------------------ add to cart and buy now

describe('cart request builders', () => {
  // toStrictEqual also fails on a key whose value is undefined, so a supplier that is left out has
  // to be absent from the request. The builders differ on a supplier they can't use:
  // addToCartRequest omits it, while the category shop and the material plan send 1. The category
  // shop wants a number above 0, so the text 4 falls back to 1 as well. The flash sale request has
  // its own key names, ProductId and Nums with capitals, and sends groupId as objectId.
  it.each<[string, AddCartRequest, AddCartRequest]>([
    ['add, no supplier', addToCartRequest({ productId: 11, nums: 2 }), { productId: 11, nums: 2 }],
    ['add, query supplier "5" goes as that text', addToCartRequest({ productId: 11, nums: 2, supplierId: '5' }), { productId: 11, nums: 2, supplierId: '5' }],
    ['add, query supplier "0" is left out', addToCartRequest({ productId: 11, nums: 2, supplierId: '0' }), { productId: 11, nums: 2 }],
    ['add, a negative or unreadable supplier is left out', addToCartRequest({ productId: 11, nums: 2, supplierId: '-3' }), { productId: 11, nums: 2 }],
    ['buy now', buyNowRequest({ productId: 11, nums: 1, type: 2, supplierId: '5' }), { productId: 11, nums: 1, type: 2, cartType: 1, supplierId: '5' }],
    ['buy now from the 规格 row sends type 0', buyNowRequest({ productId: 11, nums: 1, type: 0 }), { productId: 11, nums: 1, type: 0, cartType: 1 }],
    ['category shop, goods supplier above 0', categoryShopCartRequest({ productId: 3, nums: 1, goodsSupplierId: 4 }), { productId: 3, nums: 1, supplierId: 4 }],
    ['category shop, supplier as text falls back to 1', categoryShopCartRequest({ productId: 3, nums: 1, goodsSupplierId: '4' }), { productId: 3, nums: 1, supplierId: 1 }],
    ['flash sale', flashSaleCartRequest({ productId: 7, nums: 1, groupType: 3, groupId: 9 }), { ProductId: 7, Nums: 1, type: 3, cartType: 4, objectId: 9 }],
    ['material plan, empty remark still sent', materialPlanCartRequest({ productId: 8, nums: 5, supplierId: null, remark: '' }), { productId: 8, nums: 5, type: 1, cartType: 11, supplierId: 1, remark: '' }],
  ])('%s', (_name, built, expected) => {
    expect(built).toStrictEqual(expected)
  })

  // The add reply may be one id or a list. A single id is wrapped without changing its type, so
  // the text 37 stays text, and null gives an empty list.
  it.each<[unknown, (number | string)[]]>([
    [37, [37]],
    ['37', ['37']],
    [[37, 38], [37, 38]],
    [null, []],
  ])('cart ids of %j: %j', (data, ids) => {
    expect(cartIdsOf(data)).toEqual(ids)
  })

  it('order placement gets the supplier fields only with both the id and the record', () => {
    // The query holds text, so the ids travel as JSON and isBuyNow as the word true. The missing
    // region goes as a blank text once a supplier record is there; without the record the
    // supplierId is dropped too, and a false isBuyNow leaves no key.
    expect(placeOrderQuery([1], { isBuyNow: true, supplierId: '5', supplierInfo: { id: 5, name: '五号', code: 'S5' } })).toEqual({
      cartIds: '[1]',
      isBuyNow: 'true',
      supplierId: '5',
      supplierName: '五号',
      supplierCode: 'S5',
      supplierRegion: '',
    })
    expect(placeOrderQuery([1, 2], { isBuyNow: false, supplierId: '5', supplierInfo: null })).toEqual({ cartIds: '[1,2]' })
  })
})

describe('the purchase sheet', () => {
  it('buy now adds with cart type 1 and opens order placement with the line ids and isBuyNow', async () => {
    const { t, page } = await openDetail({ token: 'tk', hasLogin: true, script: (t) => t.reply('addCart', ok(37)) })
    // The sheet's action becomes the type of a buy now: 2 here, 0 when opened from the 规格 row.
    page.openSheet(2)
    page.clickHandle()
    // clickHandle sets submitStatus before it waits for the reply, so the button is locked within
    // the same tick; the reply then unlocks it, closes the sheet and opens order placement.
    expect(page.state.submitStatus).toBe(true)
    await t.flush()
    expect(t.sent('addCart').map((c) => c.record)).toEqual([{ productId: 11, nums: 1, type: 2, cartType: 1 }])
    expect(page.state.submitStatus).toBe(false)
    expect(page.state.bottomModal).toBe(false)
    const opened = t.nav.current()
    expect(opened?.route).toBe(routes.placeOrder.slice(1))
    expect(opened?.query).toEqual({ cartIds: '[37]', isBuyNow: 'true' })
  })

  it('buy now from the 规格 row sends type 0', async () => {
    const { t, page } = await openDetail({ token: 'tk', hasLogin: true, script: (t) => t.reply('addCart', ok([40, 41])) })
    page.openSheet(0)
    page.clickHandle()
    await t.flush()
    expect(t.sent('addCart')[0].record).toMatchObject({ type: 0, cartType: 1 })
    expect(t.nav.current()?.query).toEqual({ cartIds: '[40,41]', isBuyNow: 'true' })
  })

  it('add to cart closes the sheet, refreshes the badge and shows the reply', async () => {
    const { t, page } = await openDetail({ token: 'tk', hasLogin: true, script: (t) => t.reply('addCart', ok(37, { msg: '加入成功' })) })
    // Set after the load, which was told 2, so the 3 on the badge must come from a fetch made
    // after the add.
    t.reply('getCartNum', ok(3))
    page.openSheet(1)
    page.setBuyNum(2)
    page.clickHandle()
    await t.flush()
    // Unlike buy now, a plain add sends no type or cartType, and the page stays open.
    expect(t.sent('addCart').map((c) => c.record)).toEqual([{ productId: 11, nums: 2 }])
    expect(page.state.cartNums).toBe(3)
    expect(page.state.bottomModal).toBe(false)
    expect(t.feedback.lastToast()).toMatchObject({ title: '加入成功', icon: 'success' })
    expect(t.nav.current()?.route).toBe(routes.goodsDetail.slice(1))
  })

  it('a refused add keeps the sheet open and the button enabled', async () => {
    const { t, page } = await openDetail({ token: 'tk', hasLogin: true, script: (t) => t.reply('addCart', { status: false, msg: '库存不足', data: null }) })
    page.openSheet(1)
    page.clickHandle()
    await t.flush()
    // A success closes the sheet; after a refusal the buyer can change the quantity and confirm
    // again, so the sheet stays and the button has to be free.
    expect(page.state.bottomModal).toBe(true)
    expect(page.state.submitStatus).toBe(false)
    expect(t.feedback.lastToast()?.title).toBe('库存不足')
  })

  it.each([
    ['an add answered without words', 1, ok(37), '加入购物车成功'],
    ['an add refused without words', 1, { status: false, msg: '', data: null }, '加入购物车失败'],
    ['a buy now refused without words', 2, { status: false, msg: '', data: null }, '加入购物车失败'],
  ] as const)('%s says "%s"', async (_case, action, reply, told) => {
    const { t, page } = await openDetail({ token: 'tk', hasLogin: true, script: (t) => t.reply('addCart', reply) })
    page.openSheet(action)
    page.clickHandle()
    await t.flush()
    expect(t.feedback.lastToast()?.title).toBe(told)
  })

  it('a second tap while the first is pending sends nothing', async () => {
    const { t, page } = await openDetail({ token: 'tk', hasLogin: true })
    const pending = t.replyPending('addCart')
    page.openSheet(1)
    page.clickHandle()
    page.clickHandle()
    await pending.resolve(ok(1))
    expect(t.sent('addCart')).toHaveLength(1)
  })

  it('a quantity of 0 sends nothing and releases the button at once', async () => {
    const { t, page } = await openDetail({ token: 'tk', hasLogin: true })
    // Written straight to the state, past setBuyNum, to reach a quantity of 0 while the SKU has
    // stock. Both actions stop before sending and must reset submitStatus themselves, as no reply
    // will do it.
    page.state.buyNum = 0
    for (const action of [1, 2] as const) {
      page.openSheet(action)
      page.clickHandle()
      expect(page.state.submitStatus).toBe(false)
    }
    await t.flush()
    expect(t.sent('addCart')).toHaveLength(0)
    expect(t.feedback.toastTitles().slice(-2)).toEqual(['请选择购买数量', '请选择购买数量'])
  })

  it.each<[string, (page: GoodsDetail) => unknown]>([
    ['the sheet\'s confirm', (page) => page.clickHandle()],
    ['the add itself', (page) => page.addToCart()],
    ['the buy now itself', (page) => page.buyNow()],
  ])('out of stock at %s: a warning toast and nothing sent', async (_name, act) => {
    // The check holds for the two actions as well as for the confirm, since each can be called by
    // itself. SKU 12 starts at quantity 0, yet the toast speaks of restocking, so the stock is
    // looked at before the quantity.
    const { t, page } = await openDetail({ token: 'tk', hasLogin: true, goods: goodsRecord({ product: sku(12) }) })
    const shown = vi.spyOn(t.ctx.ui, 'showToast')
    expect(page.state.buyNum).toBe(0)
    page.openSheet(2)
    await act(page)
    await t.flush()
    expect(t.sent('addCart')).toHaveLength(0)
    expect(page.state.submitStatus).toBe(false)
    expect(t.feedback.lastToast()?.title).toBe('商品补货中，暂不可购买')
    expect(shown).toHaveBeenLastCalledWith(expect.objectContaining({ title: '商品补货中，暂不可购买', type: 'warning' }))
  })

  it('not signed in in the state: the login modal, even with a token stored', async () => {
    // A stored token would sign the buyer in once the profile arrives. Holding that reply keeps
    // hasLogin false, and the gate on buying reads the state, not the token.
    const { t, page } = await openDetail({ token: 'tk', script: (t) => t.replyPending('userInfo') })
    page.openSheet(2)
    page.clickHandle()
    await t.flush()
    expect(t.ctx.state.showLoginTip).toBe(true)
    expect(t.sent('addCart')).toHaveLength(0)
    expect(page.state.submitStatus).toBe(false)
  })
})

// ------------------------------------------------------------------ supplier hand-over

describe('the supplier hand-over', () => {
  // Ids are compared by number, so 5 matches the texts 5 and 05: one side comes from a stored
  // record and the other from the query. A missing id matches nothing, not even another blank one.
  it.each<[unknown, unknown, boolean]>([
    [5, '5', true],
    ['5', '5', true],
    [5, '05', true],
    [6, '5', false],
    [undefined, '5', false],
    ['', '', false],
  ])('ids %j and %j are the same supplier: %s', (a, b, same) => {
    expect(sameSupplierId(a, b)).toBe(same)
  })

  it('a matching record is taken and deleted; no supplier call; buy now passes it on', async () => {
    const supplier = { id: 5, name: '五号', code: 'S005', region: '杭州' }
    const { t, page } = await openDetail({
      token: 'tk',
      hasLogin: true,
      query: '?id=101&supplierId=5',
      storage: { [storageKeys.tempSupplierInfo]: supplier },
      script: (t) => t.reply('addCart', ok(9)),
    })
    // The record left in storage spares the request for the supplier. It is removed as soon as it
    // is taken, so it can't be picked up by a later page.
    expect(page.state.supplierInfo).toEqual(supplier)
    expect(t.storage.has(storageKeys.tempSupplierInfo)).toBe(false)
    expect(t.sent('supplierDetail')).toHaveLength(0)

    page.openSheet(2)
    page.clickHandle()
    await t.flush()
    // The id goes on the cart line as the query's text, while order placement also gets name, code
    // and region from the record.
    expect(t.sent('addCart')[0].record.supplierId).toBe('5')
    expect(t.nav.current()?.query).toEqual({ cartIds: '[9]', isBuyNow: 'true', supplierId: '5', supplierName: '五号', supplierCode: 'S005', supplierRegion: '杭州' })
  })

  it('a record for another supplier stays until the page unloads; the supplier is fetched', async () => {
    const other = { id: 8, name: '八号' }
    // The stored record names supplier 8 but the query asks for 5, so it is not used and not yet
    // removed; the page's unload clears it, or it would wait for some later page.
    const { t, page } = await openDetail({ query: '?id=101&supplierId=5', storage: { [storageKeys.tempSupplierInfo]: other } })
    expect(t.sent('supplierDetail').map((c) => c.record)).toEqual([{ id: '5' }])
    expect(page.state.supplierInfo?.name).toBe('五号供应商')
    expect(t.storage.peek(storageKeys.tempSupplierInfo)).toEqual(other)
    await t.nav.back()
    expect(t.storage.has(storageKeys.tempSupplierInfo)).toBe(false)
  })

  it('a failed supplier fetch: the line carries the id, order placement none of the four fields', async () => {
    const { t, page } = await openDetail({
      token: 'tk',
      hasLogin: true,
      query: '?id=101&supplierId=5',
      script: (t) => {
        // The id comes from the query, so the cart line still has it. Order placement needs the
        // record as well, and without one it gets no supplierId either.
        t.failTransport('supplierDetail')
        t.reply('addCart', ok(9))
      },
    })
    page.openSheet(2)
    page.clickHandle()
    await t.flush()
    expect(t.sent('addCart')[0].record.supplierId).toBe('5')
    expect(t.nav.current()?.query).toEqual({ cartIds: '[9]', isBuyNow: 'true' })
  })

  it('unreadable storage counts as no hand-over', () => {
    const t = createTestApp()
    // The stored id would match, so the undefined result comes from the failing read, which must
    // not throw out of the page.
    t.storage.seed({ [storageKeys.tempSupplierInfo]: { id: 5 } })
    t.storage.failReads([storageKeys.tempSupplierInfo])
    expect(takeSupplierHandover(t.platform.storage, '5')).toBeUndefined()
  })
})

// ------------------------------------------------------------------ project-user gate

describe('the engineering gate', () => {
  // The two category fields disagree here: the type inside goodsCategory decides, not the one on
  // the goods record itself.
  const engineering = goodsRecord({ categoryType: 'office_supplies', goodsCategory: { categoryType: 'engineering_materials' } })

  // What opens the gate is a project name with something in it. Two spaces do not count, even
  // beside a projectId, and the stored token works because its profile reply names a project and
  // signs the buyer in.
  it.each<[string, Setup, boolean]>([
    ['a visitor', {}, false],
    ['signed in, blank project name', { hasLogin: true, token: 'tk', profile: { projectName: '  ', projectId: 7 } }, false],
    ['a stored token whose profile reply names a project', { token: 'tk', profile: { projectName: '滨江二期' } }, true],
    ['signed in with a project name', { hasLogin: true, token: 'tk', profile: { projectName: '滨江二期' } }, true],
  ])('%s', async (_name, setup, allowed) => {
    const { page } = await openDetail({ ...setup, goods: engineering })
    expect(page.isEngineeringMaterial.value).toBe(true)
    expect(page.canPurchase.value).toBe(allowed)
    expect(page.sheetFooter.value).toBe(allowed ? 'confirm' : 'projectOnly')
  })

  it('the profile fetched on load is kept without its password, in the state only', async () => {
    const { t } = await openDetail({ token: 'tk', profile: { id: 3, projectName: '滨江二期', passWord: 'x' } })
    expect(t.ctx.state.hasLogin).toBe(true)
    expect(t.ctx.state.userInfo).toEqual({ id: 3, projectName: '滨江二期' })
    expect(t.storage.has(storageKeys.userInfo)).toBe(false)
  })

  it('a gated confirm sends nothing', async () => {
    const { t, page } = await openDetail({ hasLogin: true, token: 'tk', goods: engineering })
    page.openSheet(2)
    page.clickHandle()
    await t.flush()
    expect(t.sent('addCart')).toHaveLength(0)
  })
})

// ------------------------------------------------------------------ loading and the other entries

describe('loading', () => {
  it('without an id: "获取失败" and back, while the cart count and recommendations still go out', async () => {
    const t = createTestApp({ token: 'tk' })
    t.reply('getGoodsRecommendList', ok([]))
    t.reply('getCartNum', ok(0))
    t.reply('userInfo', ok({ id: 1, nickName: '甲', projectName: '' }))
    t.nav.registerPage(routes.goodsDetail, () => createGoodsDetailPage(t.ctx))
    await t.open(routes.goodsDetail)
    expect(t.feedback.toasts).toEqual([expect.objectContaining({ title: '获取失败', icon: 'error' })])
    expect(t.sent('goodsDetail').length + t.sent('goodsDetailByToken').length).toBe(0)
    expect(t.sent('getCartNum')).toHaveLength(1)
    expect(t.sent('getGoodsRecommendList').map((c) => c.record)).toEqual([{ id: 10, data: true }, { id: 10 }])
    await t.advance(1500)
    expect(t.nav.log.at(-1)?.kind).toBe('back')
  })

  it('with a token: the token call, the browsing record and the profile', async () => {
    const { t } = await openDetail({ token: 'tk' })
    expect(t.sent('goodsDetailByToken').map((c) => c.record)).toEqual([{ id: 101 }])
    expect(t.sent('goodsDetail')).toHaveLength(0)
    expect(t.sent('addGoodsBrowsing').map((c) => c.record)).toEqual([{ id: 101 }])
    expect(t.sent('goodsComment').map((c) => c.record)).toEqual([{ page: 1, limit: 5, id: '101' }])
  })

  it('the introduction is shown sanitised', async () => {
    const { page } = await openDetail({ goods: goodsRecord({ intro: '<p onclick="steal()">好<script>alert(1)</script></p><a href="javascript:x()">链</a>' }) })
    // The text of the paragraph has to survive, or an empty result would pass the second check.
    expect(page.introHtml.value).toContain('好')
    expect(page.introHtml.value).not.toMatch(/script|onclick|javascript:/i)
  })

  it('a refused service-text reply sends the buyer back even though the goods loaded', async () => {
    // The service texts count as part of the goods: with the goods loaded and just this call
    // refused, the page still leaves after its toast.
    const { t, page } = await openDetail({ script: (t) => t.reply('getServiceDescription', { status: false, msg: '服务说明缺失', data: null }) })
    expect(page.state.goodsInfo.id).toBe(101)
    expect(t.feedback.lastToast()).toMatchObject({ title: '服务说明缺失', icon: 'error' })
    await t.advance(1500)
    expect(t.nav.log.at(-1)?.kind).toBe('back')
  })

  it('goods and service texts both refused: two toasts, one step back', async () => {
    const t = createTestApp()
    // Puts a page underneath, so a second step back would be seen in the log and in the route.
    // Each refusal raises its own toast, but the two share one timed return; 3000 ms is twice that
    // delay.
    t.nav.launch(routes.goodsList)
    t.reply('goodsDetail', { status: false, msg: '商品已下架', data: null })
    t.reply('getServiceDescription', { status: false, msg: '服务说明缺失', data: null })
    t.reply('getGoodsRecommendList', ok([]))
    t.reply('goodsParams', ok([]))
    t.reply('goodsComment', ok({ list: [] }))
    t.nav.registerPage(routes.goodsDetail, () => createGoodsDetailPage(t.ctx))
    await t.nav.push(`${routes.goodsDetail}?id=101`)
    await t.flush()
    expect(t.feedback.toastTitles()).toEqual(expect.arrayContaining(['商品已下架', '服务说明缺失']))
    await t.advance(3000)
    expect(t.nav.log.filter((n) => n.kind === 'back')).toHaveLength(1)
    expect(t.nav.current()?.route).toBe(routes.goodsList.slice(1))
  })
})

describe('the struck-through list price', () => {
  it.each<[string, Partial<Product>, boolean]>([
    ['above the price', { price: 268, mktprice: 318 }, true],
    ['equal to the price', { price: 268, mktprice: 268 }, false],
    ['below the price', { price: 268, mktprice: 200 }, false],
    ['missing', { price: 268, mktprice: undefined }, false],
  ])('shows "原价" only when the SKU\'s list price is above its price: %s', async (_case, prices, shown) => {
    const { page } = await openDetail({ goods: goodsRecord({ product: sku(11, prices) }) })
    expect(page.showMktprice.value).toBe(shown)
  })
})

describe('money', () => {
  it('reads "¥" with two decimals: the price band, the list price and the saving of the preview', async () => {
    const { t, page } = await openDetail({ token: 'tk', hasLogin: true, goods: goodsRecord({ product: sku(11, { price: 268.5, mktprice: '318' }) }) })
    expect([page.priceText.value, page.mktpriceText.value]).toEqual(['¥268.50', '¥318.00'])
    t.reply('getDetailPromotion', ok({ promotionList: [], totalPromotionMoney: 8.5 }))
    await page.refreshDetailPromotion()
    expect(page.savingAmount.value).toBe('¥8.50')
  })
})

describe('the favourite mark', () => {
  // The goods record may carry the mark under four spellings, and one that is set is enough, even
  // beside another that says false. The number 1 and the text true count as set.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['isFav false beside isCollected true', { isFav: false, isCollected: true }, true],
    ['isfav 1', { isfav: 1 }, true],
    ['isCollection "true"', { isCollection: 'true' }, true],
    ['every flag false', { isFav: false, isfav: false, isCollection: false, isCollected: false }, false],
    ['no flag', {}, false],
  ])('%s', async (_case, flags, marked) => {
    const { page } = await openDetail({ goods: goodsRecord(flags as Partial<Goods>) })
    expect(page.state.isfav).toBe(marked)
  })
})

describe('the favourite entry', () => {
  it.each([
    ['a success without words', ok(null), true, '操作成功'],
    ['a refusal without words', { status: false, msg: '', data: null }, false, '操作失败'],
  ] as const)('%s flips the mark as it says and tells "%s"', async (_case, reply, marked, told) => {
    const { t, page } = await openDetail({ token: 'tk', hasLogin: true, script: (t) => t.reply('goodsCollection', reply) })
    await page.toggleFavorite()
    expect([page.state.isfav, t.feedback.lastToast()?.title]).toEqual([marked, told])
  })
})

describe('the chat entry', () => {
  // A supplier in the query wins over the one of the goods. The text 0 still counts as given, so
  // it suppresses the goods' supplier 2 and the address has no supplierId.
  it.each<[string, string, Partial<Goods>, string]>([
    ['the query supplier', '?id=101&supplierId=5', { supplierId: 2 }, '/pages/chat/index?goodsId=101&type=1&supplierId=5'],
    ['query supplier "0": none, and no fall-back', '?id=101&supplierId=0', { supplierId: 2 }, '/pages/chat/index?goodsId=101&type=1'],
    ['the goods supplier without a query one', '?id=101', { supplierId: 2 }, '/pages/chat/index?goodsId=101&type=1&supplierId=2'],
  ])('%s', async (_name, query, goods, url) => {
    const { t, page } = await openDetail({ hasLogin: true, token: 'tk', query, goods: goodsRecord(goods) })
    await page.goChat()
    expect(t.nav.log.at(-1)).toEqual({ kind: 'push', url })
  })

  it('raises the login modal while the state is not signed in', async () => {
    const { t, page } = await openDetail()
    await page.goChat()
    expect(t.ctx.state.showLoginTip).toBe(true)
    expect(t.nav.current()?.route).toBe(routes.goodsDetail.slice(1))
  })
})

// ------------------------------------------------------------------ the page's end

describe('after the page has closed', () => {
  // each leaves a timer or a reply pending when the buyer leaves
  it.each<[string, (t: TestApp, page: GoodsDetail) => Promise<void>]>([
    ['a tap waiting for its 50 ms', async (_t, page) => page.changeSpes({ v: '尺码', k: '2' })],
    ['a quantity change waiting for its 150 ms', async (_t, page) => page.setBuyNum(3)],
    [
      'a switch waiting for its 100 ms preview',
      async (t, page) => {
        // Past the 50 ms the SKU is in, and what is left pending is the preview 100 ms after it.
        page.changeSpes({ v: '尺码', k: '2' })
        await t.advance(50)
      },
    ],
  ])('%s sends nothing', async (_name, leaveBehind) => {
    const { t, page } = await openDetail({ token: 'tk', hasLogin: true })
    await leaveBehind(t, page)
    // Counted after the pending work is in place, so whatever follows is sent by a page that has
    // gone. One second outlasts the 50, 100 and 150 ms waits, and the shared timer must not be
    // left armed.
    const sent = t.http.requests.length
    await t.nav.back()
    await t.advance(1000)
    expect(t.http.requests.slice(sent).map((r) => r.path)).toEqual([])
    expect(page.specChangeTimer.pending).toBe(false)
  })

  it('a SKU reply that arrives after it changes nothing and asks for no preview', async () => {
    const { t, page } = await openDetail({ token: 'tk', hasLogin: true })
    const late = t.replyPending('getProductInfo')
    page.changeSpes({ v: '尺码', k: '2' })
    await t.advance(50)
    await t.nav.back()
    const sent = t.http.requests.length
    // The request was already sent when the page closed, so the page has to turn the reply away
    // when it comes: the SKU stays 11 and no preview is planned.
    await late.resolve(ok(sku(13)))
    await t.advance(1000)
    expect(page.state.product.id).toBe(11)
    expect(t.http.requests.slice(sent)).toEqual([])
  })
})

describe('the goods id of the query', () => {
  // The whole text has to be digits once the spaces around it are trimmed: 12abc is refused, not
  // read as 12, and signs and fractions are refused as well.
  it.each<[string, number | undefined]>([
    ['101', 101],
    [' 7 ', 7],
    ['abc', undefined],
    ['12abc', undefined],
    ['1.5', undefined],
    ['-3', undefined],
    ['NaN', undefined],
    ['', undefined],
  ])('%j reads as %j', (text, id) => {
    expect(goodsIdOf(text)).toBe(id)
  })

  it.each(['abc', '12abc', 'NaN'])('"%s": "获取失败" and back, no goods call and no NaN sent', async (id) => {
    const { t } = await openDetail({ query: `?id=${id}` })
    expect(t.feedback.toasts).toEqual([expect.objectContaining({ title: '获取失败', icon: 'error' })])
    for (const key of ['goodsDetail', 'goodsDetailByToken', 'getServiceDescription', 'goodsParams', 'goodsComment'] as const) expect(t.sent(key)).toHaveLength(0)
    // JSON writes NaN as null, so a NaN id in a record would show up as that word.
    expect(JSON.stringify(t.http.requests.map((r) => r.record))).not.toContain('null')
    await t.advance(1500)
    expect(t.nav.log.at(-1)?.kind).toBe('back')
  })
})

describe('the banner', () => {
  it('shows its loading indicator until the goods reply, whatever it said', async () => {
    // Both a success and a refusal have to end the indicator, or a refused goods item would go on
    // loading until the page leaves.
    for (const reply of [ok(goodsRecord()), { status: false, msg: '商品已下架', data: null }] as EnvelopeInput[]) {
      let pending: ReturnType<TestApp['replyPending']> | undefined
      const { t, page } = await openDetail({ script: (t) => (pending = t.replyPending('goodsDetail')) })
      expect(page.bannerLoading.value).toBe(true)
      await pending?.resolve(reply)
      await t.flush()
      expect(page.bannerLoading.value).toBe(false)
    }
  })

  it('shows none without a goods id', async () => {
    const { page } = await openDetail({ query: '' })
    expect(page.bannerLoading.value).toBe(false)
  })
})

describe('placeholders while the goods load', () => {
  it('keeps the price band and the cards as placeholders until both the goods and the service texts are in', async () => {
    let goods: ReturnType<TestApp['replyPending']> | undefined
    let services: ReturnType<TestApp['replyPending']> | undefined
    // Both replies are held so that they can be let in one by one: goodsArrived follows the goods
    // alone, detailReady needs the service texts too.
    const { t, page } = await openDetail({ script: (t) => ((goods = t.replyPending('goodsDetail')), (services = t.replyPending('getServiceDescription'))) })
    expect([page.goodsArrived.value, page.detailReady.value]).toEqual([false, false])

    await goods?.resolve(ok(goodsRecord()))
    await t.flush()
    expect([page.goodsArrived.value, page.detailReady.value]).toEqual([true, false])

    await services?.resolve(ok({ commonQuestion: [], delivery: [], service: [] }))
    await t.flush()
    expect(page.detailReady.value).toBe(true)
  })

  it.each<[string, EnvelopeInput | 'transport']>([
    ['refused', { status: false, msg: '商品已下架', data: null }],
    ['lost on the way', 'transport'],
  ])('shows no made-up price when the goods are %s', async (_case, reply) => {
    // Without goods there is no price to show, so both flags stay false although the service texts
    // did arrive.
    const { t, page } = await openDetail({ script: (t) => (reply === 'transport' ? t.failTransport('goodsDetail') : t.reply('goodsDetail', reply)) })
    await t.flush()
    expect(page.goodsArrived.value).toBe(false)
    expect(page.detailReady.value).toBe(false)
  })
})

describe('opened as the first page, as from a shared link', () => {
  it('a refused goods reply goes to the home tab once, and the app is not reloaded', async () => {
    // The annotation on t is needed because the page factory refers to t inside t's own
    // initialiser. firstPage: false leaves no page underneath, so there is nothing to step back to
    // and the home tab is used.
    const t: TestApp = createTestApp({ firstPage: false, pages: { [routes.goodsDetail]: () => createGoodsDetailPage(t.ctx) } })
    t.reply('goodsDetail', { status: false, msg: '商品已下架', data: null })
    t.reply('getServiceDescription', { status: false, msg: '服务说明缺失', data: null })
    t.reply('getGoodsRecommendList', ok([]))
    t.reply('goodsParams', ok([]))
    t.reply('goodsComment', ok({ list: [] }))
    t.nav.launch(`${routes.goodsDetail}?id=101`)
    await t.flush()
    await t.advance(10_000)
    expect(t.nav.log.filter((n) => n.kind !== 'launch')).toEqual([{ kind: 'switchTab', url: routes.home }])
    expect(t.nav.current()?.route).toBe(routes.home.slice(1))
  })
})

describe('the comments heading', () => {
  const comment = (n: number) => ({ contentBody: `评论${n}`, nickName: `买家${n}`, score: 5 })
  // The heading uses the reply's count unless it is missing or smaller than the rows in hand: 23
  // with five rows reads 23, while 1 with two rows reads 2.
  it.each([
    ['the goods\' comments, where the reply counts them', { list: [1, 2, 3, 4, 5].map(comment), count: 23, totalPages: 5 }, '商品评价（23）'],
    ['the rows shown, where it does not', { list: [1, 2].map(comment), totalPages: 1 }, '商品评价（2）'],
    ['the rows shown, where its count is fewer than them', { list: [1, 2].map(comment), count: 1 }, '商品评价（2）'],
  ])('counts %s', async (_name, data, heading) => {
    const { page } = await openDetail({ script: (t) => t.reply('goodsComment', ok(data)) })
    expect(page.commentsTitle.value).toBe(heading)
  })
})

describe('sharing', () => {
  it('offers the timeline the same content as a chat', async () => {
    const { page } = await openDetail()
    expect(page.onShareAppMessage()).toEqual({ title: '防水涂料', imageUrl: '/g/101.png', path: '/pages/share/jump/jump?scene=S1' })
    expect(page.onShareTimeline()).toEqual(page.onShareAppMessage())
  })
})

// ------------------------------------------------------------------ replies that are not what they should be

/** Every value the view binds, of the type the view needs, and every toast title a text. */
function expectBoundTypes(t: TestApp, page: GoodsDetail): void {
  // undefined passes, since a field that could not be read is left out; an object or a list fails,
  // with the value in the message.
  const text = (value: unknown) => expect(value === undefined || typeof value === 'string', `${JSON.stringify(value)} is no text`).toBe(true)
  const amount = (value: unknown) => expect(value === undefined || typeof value === 'string' || typeof value === 'number', `${JSON.stringify(value)} is no amount`).toBe(true)
  for (const picture of page.album.value) expect(typeof picture).toBe('string')
  for (const value of [page.priceText.value, page.mktpriceText.value, page.buyCountText.value, page.selectedText.value, page.introHtml.value, page.stockText.value]) {
    expect(typeof value).toBe('string')
  }
  // The lines below start with a bracket, and without the leading semicolon it would be read as an
  // index on the line before.
  const { goodsInfo, product } = page.state
  ;[goodsInfo.name, goodsInfo.brief, goodsInfo.image, product.name, product.images, product.spesDesc].forEach(text)
  ;[product.price, product.mktprice].forEach(amount)
  for (const row of page.state.goodsComments) {
    ;[row.avatarImage, row.nickName, row.mobile, row.contentBody, row.createTime, row.addon, row.sellerContent].forEach(text)
    for (const picture of row.imagesArr ?? []) expect(typeof picture).toBe('string')
  }
  for (const row of [...page.state.shopRecommendData, ...page.state.otherRecommendData]) {
    ;[row.image, row.name].forEach(text)
    ;[row.price, row.mktprice].forEach(amount)
  }
  for (const row of page.state.goodsParams) [row.name, row.value].forEach(text)
  for (const badge of page.promotion.value) text(badge.name)
  for (const item of [...page.state.serviceDescription.service, ...page.state.serviceDescription.delivery]) [item.title, item.description].forEach(text)
  expect(typeof page.state.cartNums).toBe('number')
  for (const toast of t.feedback.toasts) expect(typeof toast.title).toBe('string')
}

describe('hostile replies open the page without a throw and show fallbacks', () => {
  const strange = { a: 1 }
  // The cases below open with a token, which uses the second call; setting both keeps the helper
  // independent of that.
  const goodsReply = (t: TestApp, reply: EnvelopeInput) => {
    t.reply('goodsDetail', reply)
    t.reply('goodsDetailByToken', reply)
  }
  it.each<[string, (t: TestApp) => void, (t: TestApp, page: GoodsDetail) => void]>([
    [
      'goods fields of other types',
      (t) =>
        goodsReply(
          t,
          ok({
            id: '101',
            name: strange,
            brief: ['x'],
            intro: ['<p>x</p>'],
            image: strange,
            album: strange,
            buyCount: 'many',
            product: { id: 11, name: ['n'], price: strange, mktprice: null, stock: '40', images: ['/a.png', '/b.png'], spesDesc: 5, unit: strange, promotionList: 'x' },
          }),
        ),
      (_t, page) => {
        // Values that can be read are converted, the rest dropped. The text 101 becomes the id
        // 101, stock 40 as text still counts as stock, and a spesDesc of 5 becomes text. An object
        // as the price shows ¥--, a buyCount that is no number shows 0, and the unit falls back to
        // 件.
        expect(page.state.goodsInfo.id).toBe(101)
        expect(page.album.value).toEqual([])
        expect(page.state.product.images).toBeUndefined()
        expect(page.state.product.name).toBeUndefined()
        expect([page.priceText.value, page.mktpriceText.value, page.buyCountText.value]).toEqual(['¥--', '¥--', '0 人已购买'])
        expect(page.introHtml.value).toBe('')
        expect(page.unitText.value).toBe('件')
        expect(page.hasStock.value).toBe(true)
        expect(page.state.product.spesDesc).toBe('5')
        expect(page.promotion.value).toEqual([])
      },
    ],
    [
      'a product that is a list, an album of mixed entries',
      (t) => goodsReply(t, ok(goodsRecord({ album: ['/ok.png', null, ['/x.png'], 3] as unknown as string[], product: [sku(11)] as unknown as Product }))),
      (_t, page) => {
        // Of the four album entries one is text, and that one stays. A list in place of the
        // product leaves an empty record, and with no stock in it the sheet reads as restocking.
        expect(page.album.value).toEqual(['/ok.png'])
        expect(page.state.product).toEqual({})
        expect(page.sheetFooter.value).toBe('restocking')
      },
    ],
    [
      'goods data that is text, with an object as msg',
      (t) => goodsReply(t, { status: true, msg: strange as unknown as string, data: '<script>x</script>' }),
      (t, page) => {
        // The status says success, but text is no goods record, so the page treats it as a
        // failure; the object given as msg can't be shown and the page's own title takes its
        // place.
        expect(page.state.goodsInfo).toEqual({})
        expect(t.feedback.toastTitles()).toContain('获取失败')
      },
    ],
    [
      'lists where records belong, records where lists belong',
      (t) => {
        // Neither shape is bent into the other: a single record is not taken as a list of one, nor
        // the first row of a list as the record. Each field keeps its empty value.
        t.reply('getServiceDescription', ok([{ title: '正品' }]))
        t.reply('goodsParams', ok({ name: '净含量', value: '20kg' }))
        t.reply('goodsComment', ok([{ contentBody: '好' }]))
        t.reply('getGoodsRecommendList', ok({ id: 1, name: '推荐' }))
        t.reply('getCartNum', ok(strange))
        t.reply('supplierDetail', ok([{ id: 5 }]))
      },
      (_t, page) => {
        expect(page.state.serviceDescription).toEqual({ commonQuestion: [], delivery: [], service: [] })
        expect(page.state.goodsParams).toEqual([])
        expect(page.state.goodsComments).toEqual([])
        expect(page.state.shopRecommendData).toEqual([])
        expect(page.state.cartNums).toBe(0)
        expect(page.state.supplierInfo).toBeNull()
      },
    ],
    [
      'rows whose fields are of other types',
      (t) => {
        t.reply('getServiceDescription', ok({ service: [{ title: strange, description: ['x'] }, 'x'], delivery: null }))
        t.reply('goodsParams', ok([{ name: strange, value: ['20kg'] }, null, '净含量']))
        t.reply('goodsComment', ok({ list: [null, 'x', { avatarImage: ['/a.png'], imagesArr: '/a.png', contentBody: strange, nickName: 5, score: 'five' }] }))
        t.reply('getGoodsRecommendList', ok([null, 'x', { id: 9, image: ['/x.png'], name: strange, price: [] }]))
        t.reply('getDetailPromotion', ok({ promotionList: 'x', totalPromotionMoney: strange }))
      },
      (_t, page) => {
        // Rows that are no records are dropped, and records stay with their unreadable fields
        // removed or blank. So of three comments one is left, its nickname 5 turned into text, and
        // of three recommendations the one with id 9. The preview's list is unusable, so the
        // badges fall back to the SKU's own 满减11 and the saving to 0.
        expect(page.state.serviceDescription.service).toEqual([{}])
        expect(page.state.goodsParams).toEqual([{ name: '', value: '' }])
        expect(page.state.goodsComments).toHaveLength(1)
        expect(page.state.goodsComments[0]).toMatchObject({ imagesArr: [], nickName: '5' })
        expect(page.state.goodsComments[0].avatarImage).toBeUndefined()
        expect(page.state.shopRecommendData).toEqual([{ id: 9, isFav: false }])
        expect(page.totalPromotionMoney.value).toBe(0)
        expect(page.promotion.value.map((p) => p.name)).toEqual(['满减11'])
      },
    ],
    [
      'refusals with objects and lists as msg',
      (t) => {
        // Three endpoints refuse but four toasts follow, because the recommendations are fetched
        // twice.
        t.reply('goodsComment', { status: false, msg: strange as unknown as string, data: null })
        t.reply('getGoodsRecommendList', { status: false, msg: ['忙'] as unknown as string, data: null })
        t.reply('getServiceDescription', { status: false, msg: null as unknown as string, data: null })
      },
      (t) => {
        // every refusal without words says the page's own, never an empty toast
        expect(t.feedback.toastTitles()).toEqual(['获取失败', '获取失败', '获取失败', '获取失败'])
      },
    ],
  ])('%s', async (_name, script, check) => {
    // Token, sign-in and supplier are all given so that the token call, the preview and the
    // supplier request run too; otherwise their odd replies would not be asked for.
    const { t, page } = await openDetail({ token: 'tk', hasLogin: true, query: '?id=101&supplierId=5', script })
    expectBoundTypes(t, page)
    check(t, page)
  })
})
