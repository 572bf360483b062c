/*
 * Checks the goods list page model from its opening query to the quick purchase sheet. Each page
 * test builds a test app, registers the replies, opens the page with a query string, then drives
 * the model and reads back the requests sent, the model's state, the toasts or the navigation.
 * Replies must be registered before the action that asks for them, because the model sends its
 * first goods query while the page opens. Held replies let a test decide which of two answers
 * lands last, which is how the stale-reply rules are proved. The query and price helpers are pure
 * and tested without an app.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/appconfig/routes'
import { orderText, priceRangeWrong, whereFromParams, type GoodsListParams } from '@/common/records/catalogue'
import { storageKeys } from '@/common/utils/KeyValueStorage'
import { createGoodsListPage, texts, type GoodsListPageModel } from '@/pages/category/list/goodsList'
import { FOOTER_SELECTOR } from '@/components/quorvale-list-footer/readOn'
import { footerUnder } from '../support/listFooter'
import { openPage } from '../support/openPage'
import { success, refusal, transportFailure } from '../support/replies'
import { listFooterView } from '@/components/quorvale-list-footer/types'
import { createTestApp, type TestApp } from '../support/testApp'

/**
 * Extra fields are spread last, so a test can override a default as well as add a field.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({ id, name: `商品${id}`, image: '', price: 10, stock: 5, ...extra })
/**
 * Builds one page reply from bare ids; extra can replace className or add the brands and where
 * fields that some tests need.
 */
const page = (ids: number[], totalPages: number, extra: Record<string, unknown> = {}) => success({ list: ids.map((id) => row(id)), totalPages, className: '', ...extra })

function setUp(options: { token?: string } = {}) {
  const t: TestApp = createTestApp({ ...options })
  t.reply('userInfo', success({ id: 1, nickName: 'n' }))
  return t
}

/**
 * The query is joined to the route as it stands, so a caller must pass the leading "?" and any
 * percent-encoding itself. The cast gives the tests the typed page model.
 */
async function open(t: TestApp, query = '') {
  const opened = await openPage(t, `${routes.goodsList}${query}`, (ctx) => createGoodsListPage(ctx))
  return opened as typeof opened & { model: GoodsListPageModel }
}

/**
 * The where record travels as JSON text inside the request, so it is parsed before comparing. n
 * goes to at(): the default -1 reads the latest goods query, and the call throws if none was sent.
 */
const sentWhere = (t: TestApp, n = -1) => JSON.parse(String(t.sent('goodsList').at(n)!.record.where)) as Record<string, unknown>

describe('the query a goods list opens with', () => {
  // Precedence runs id, then key, then type, and each of these replaces the record built so far.
  // The remaining fields are merged on top: in the last row key gives searchName, type hot turns
  // that into { hot: true }, and the hot field then overwrites true with the text 'true'. Values
  // from the parameters stay text.
  it.each<[string, GoodsListParams, Record<string, unknown>]>([
    ['nothing', {}, {}],
    ['a category', { id: '7' }, { catId: '7' }],
    ['a keyword replaces the category', { id: '7', key: '水泥' }, { searchName: '水泥' }],
    ['type hot replaces the keyword with true', { key: '水泥', type: 'hot' }, { hot: true }],
    ['type recommend', { type: 'recommend' }, { recommend: true }],
    ['another type changes nothing', { id: '3', type: 'new' }, { catId: '3' }],
    [
      'later fields add to a replaced record',
      { key: 'k', type: 'hot', catId: '9', brandId: '2', hot: 'true', recommend: 'false', labelId: '4', categoryType: 'office_life', supplierId: '5' },
      { hot: 'true', catId: '9', brandId: '2', recommend: 'false', labelId: '4', categoryType: 'office_life', supplierId: '5' },
    ],
  ])('%s', (_name, params, where) => {
    expect(whereFromParams(params)).toEqual(where)
  })

  // Any key other than sort gets "sort asc" behind it as a second criterion; the sort key itself
  // stands alone, so it never appears twice.
  it.each([
    [{ key: 'sort', sort: 'asc' }, 'sort asc'],
    [{ key: 'sort', sort: 'desc' }, 'sort desc'],
    [{ key: 'price', sort: 'desc' }, 'price desc,sort asc'],
    [{ key: 'buyCount', sort: 'asc' }, 'buyCount asc,sort asc'],
  ] as const)('order %j is sent as "%s"', (order, sent) => {
    expect(orderText(order)).toBe(sent)
  })

  it('sends page 1 of 10 rows, and the supplier in every query after a search and a filter', async () => {
    const t = setUp()
    t.reply('supplierDetail', success({ id: 5, name: '供应商', code: 'C5', region: '杭州' }))
    t.reply('goodsList', page([1], 1))
    const { model, close } = await open(t, '?supplierId=5&categoryType=office_life')
    // Index 0 is the query sent by opening the page, before any search.
    expect(t.sent('goodsList')[0]!.record).toMatchObject({ limit: 10, page: 1, order: 'sort asc' })
    model.state.searchKey = '  米 '
    await model.search()
    // The exact match proves two things: the search word is trimmed, and the fields from the
    // opening parameters survive a search.
    expect(sentWhere(t)).toEqual({ categoryType: 'office_life', supplierId: '5', searchName: '米' })
    model.state.sPrice = '10'
    await model.confirmFilter()
    // Filter fields left blank are sent as empty text rather than dropped, while supplierId is
    // still carried over.
    expect(sentWhere(t)).toMatchObject({ supplierId: '5', priceFrom: '10', priceTo: '', brandId: '', labelId: '' })
    await close()
  })
})

describe('the price range', () => {
  // Empty text means no bound on that side, so '' to '' and '0' to '' pass. An upper bound of 0 is
  // refused even without a lower one, and so is a negative lower bound. The 100 to 50 row needs a
  // numeric comparison, since as text '100' sorts before '50'.
  it.each([
    ['', '0', true],
    ['0', '', false],
    ['100', '50', true],
    ['-1', '', true],
    ['', '', false],
    ['10', '20', false],
  ])('%j to %j is wrong: %s', (low, high, wrong) => {
    expect(priceRangeWrong(low, high)).toBe(wrong)
  })

  it('a wrong range shows the toast and changes nothing of the held query, even the chosen brand', async () => {
    const t = setUp()
    t.reply('goodsList', page([1, 2], 1, { brands: [{ id: 3, name: '得力' }] }))
    const { model, close } = await open(t)
    // The brand is picked before the range is entered, so a refusal has both a brand and prices
    // that it must keep out of the query.
    model.toggleFilter('brandList', 0)
    model.state.sPrice = '100'
    model.state.ePrice = '50'
    await model.confirmFilter()
    expect(t.feedback.lastToast()?.title).toBe('价格区间有误')
    // The one request is the opening query; the refused filter sent none.
    expect(t.sent('goodsList')).toHaveLength(1)
    // the next page still belongs to the query held before
    t.reply('goodsList', page([3], 2))
    await model.onReachBottom()
    expect(sentWhere(t)).toEqual({})
    await close()
  })
})

describe('paging', () => {
  it('ignores reach-bottom while a page is out, and drops the reply of a replaced sort', async () => {
    const t = setUp()
    t.reply('goodsList', page([1, 2], 3))
    const { model, close } = await open(t)
    // The reply is held so that page 2 stays unanswered while the next steps run. The calls below
    // use void because awaiting them here would wait on that held reply.
    const held = t.replyPending('goodsList')
    void model.onReachBottom()
    void model.onReachBottom()
    // One opening query plus one for page 2: the second reach-bottom added nothing.
    expect(t.sent('goodsList')).toHaveLength(2)
    // the sort replaces the query while page 2 is out
    t.replyOnce('goodsList', page([9], 1))
    await model.chooseSort('price', 'asc')
    // Page 2 of the old order lands after the new order's rows. Were it accepted, 3 and 4 would
    // join the list, and its total of 3 pages would contradict the "nomore" that a single-page
    // result gives.
    await held.resolve(page([3, 4], 3))
    expect(model.rows.value.map((r) => r.id)).toEqual([9])
    expect(model.list.status).toBe('nomore')
    await close()
  })

  it('keeps the rows and the page after a refused page, and sets the title from the reply', async () => {
    const t = setUp()
    // An empty className together with a searchName in the reply's where yields the generic search
    // title; a later reply with a className replaces it.
    t.replyOnce('goodsList', page([1], 2, { className: '', where: { searchName: '米' } }))
    t.replyOnce('goodsList', refusal('忙'))
    t.replyOnce('goodsList', page([2], 2, { className: '大米' }))
    const { model, close } = await open(t, '?key=%E7%B1%B3')
    expect(model.state.title).toBe('商品搜索')
    await model.onReachBottom()
    // list.page is the page to ask for next. Page 1 landed, so it is 2, and the refusal must not
    // move it, or the following pull would skip page 2.
    expect([model.rows.value.length, texts.footer[model.list.status], model.list.page, t.feedback.lastToast()?.title]).toEqual([1, '轻轻上拉', 2, '忙'])
    await model.onReachBottom()
    expect(t.sent('goodsList').map((c) => c.record.page)).toEqual([1, 2, 2])
    expect(model.state.title).toBe('大米')
    await close()
  })

  // A refusal with empty words falls back to a general text, while a transport failure has its
  // own. Either way the same text must reach both list.error, for the failure view, and the toast.
  it.each([
    ['refused without a message', refusal(''), '获取失败'],
    ['not answered', transportFailure(), '网络连接失败，请检查网络后重试'],
  ])('a first page %s shows the failure state with "重新加载", which asks again', async (_case, failure, told) => {
    const t = setUp()
    t.replyOnce('goodsList', failure)
    const { model, close } = await open(t)
    expect([listFooterView(model.list), model.list.error, t.feedback.lastToast()?.title]).toEqual(['failure', told, told])
    t.replyOnce('goodsList', page([1], 1))
    // After a failed first page, loadMore serves as the retry and asks for the goods again.
    await model.loadMore()
    expect([listFooterView(model.list), model.rows.value.map((r) => r.id)]).toEqual(['rows', [1]])
    await close()
  })

  // Zero rows on page 1 give the empty view, distinct from the failure view. The second half
  // queues two replies that are used in order: ids 1, 2 and then 2, 3 must merge to 1, 2, 3, as
  // when goods shift between pages while someone scrolls.
  it('a first page with no goods shows "当前列表为空"; a later page that repeats a row adds it once', async () => {
    const t = setUp()
    t.replyOnce('goodsList', page([], 0))
    const { model, close } = await open(t)
    expect([listFooterView(model.list), texts.empty]).toEqual(['empty', '当前列表为空'])
    t.replyOnce('goodsList', page([1, 2], 2))
    t.replyOnce('goodsList', page([2, 3], 2))
    await model.search()
    await model.onReachBottom()
    expect(model.rows.value.map((r) => r.id)).toEqual([1, 2, 3])
    await close()
  })

  it('a search keeps the rows on screen until its page lands', async () => {
    const t = setUp()
    t.replyOnce('goodsList', page([1, 2], 1))
    const { model, close } = await open(t)
    const held = t.replyPending('goodsList')
    model.state.searchKey = '米'
    void model.search()
    // Read right after the unawaited search, with its reply still held: clearing the rows at the
    // start of a search would show here as an empty list.
    expect([model.rows.value.map((r) => r.id), listFooterView(model.list)]).toEqual([[1, 2], 'rows'])
    await held.resolve(page([7], 1))
    // The new result replaces 1 and 2 instead of being appended to them.
    expect(model.rows.value.map((r) => r.id)).toEqual([7])
    await close()
  })
})

describe('a footer still on screen', () => {
  it('loads the page after the one that landed, and stops at the last', async () => {
    const t = setUp()
    // The reply is computed from the request: page n returns one row with id n, out of 3 pages, so
    // the requests alone show how far loading went.
    t.reply('goodsList', ((record: Record<string, unknown>) => page([Number(record.page)], 3)) as never)
    const { model, close } = await open(t)
    // The footer counts as visible from the start and stays so. No scroll event follows, so
    // loading has to continue by itself after each page lands, until page 3 of 3 ends it.
    t.platform.layout.setInView(FOOTER_SELECTOR, true)
    footerUnder(t, model, model.list, () => model.loadMore())
    await t.flush()
    expect(t.sent('goodsList').map((c) => c.record.page)).toEqual([1, 2, 3])
    expect(model.list.status).toBe('nomore')
    await close()
  })
})

describe('opening a row', () => {
  // The first row carries categoryType office_life and still goes to the material plan detail,
  // because goodsCategoryId 12 decides the route, not categoryType.
  it.each([
    ['engineering by its category id', { goodsCategoryId: 12, categoryType: 'office_life' }, routes.materialPlanGoodsDetail],
    ['other goods', { goodsCategoryId: 21 }, routes.goodsDetail],
  ])('%s', async (_name, fields, route) => {
    const t = setUp()
    t.reply('supplierDetail', success({ id: 5, name: '供应商', code: 'C5' }))
    t.reply('goodsList', success({ list: [row(1, fields)], totalPages: 1 }))
    const { model } = await open(t, '?supplierId=5')
    await model.openRow(1)
    // The route constants start with a slash and the navigation record does not, hence slice(1).
    expect(t.nav.current()?.route).toBe(route.slice(1))
    // Ids become text in a URL query. The supplier reply has no region here, so supplierRegion
    // must arrive as empty text rather than "undefined".
    expect(t.nav.current()?.query).toMatchObject({ id: '1', supplierId: '5', supplierName: '供应商', supplierCode: 'C5', supplierRegion: '' })
    expect(t.storage.get(storageKeys.tempSupplierInfo)).toMatchObject({ id: 5 })
  })
})

describe('quick purchase', () => {
  // Builds a specification map with a single attribute. map('1', { 1: 11, 2: 12 }) gives value '1'
  // SKU 11 marked as default and value '2' SKU 12. An undefined id keeps the value in the map
  // without a SKU, which the switching test relies on.
  const map = (current: string, ids: Record<string, number | undefined>) => ({
    颜色: Object.fromEntries(Object.entries(ids).map(([k, productId]) => [k, { name: k === '1' ? '黑' : '蓝', productId, isDefault: k === current }])),
  })
  const product = (id: number, stock: number, description: unknown) => ({ id, price: 5, stock, images: '', defaultSpecificationDescription: description })

  // Brings a test to an open sheet on the first row: SKU 11, stock 3, value '1' chosen. It
  // registers its own goodsList reply, and the login flag is set before openSheet runs. Tests
  // register later replies after this returns.
  async function sheetOpen(t: TestApp, action = 1) {
    t.reply('goodsList', success({ list: [row(1)], totalPages: 1 }))
    t.reply('getDetailPromotion', success({ promotionList: [], totalPromotionMoney: 0 }))
    t.reply('goodsDetailByToken', success({ id: 1, name: 'g', product: product(11, 3, map('1', { 1: 11, 2: 12 })) }))
    const opened = await open(t)
    t.ctx.state.set.hasLogin(true)
    await opened.model.openSheet(opened.model.rows.value[0]!, action)
    return opened
  }

  it('switches after the quiet time, fills a value the switched map lacks from the first map, and zero stock sets 0', async () => {
    const t = setUp({ token: 'tk' })
    const { model, close } = await sheetOpen(t)
    expect(model.state.bottomModal).toBe(true)
    // The reply for SKU 12 has no stock and no SKU id for value 1, which sets up both the zero
    // quantity and the fallback checked below.
    t.reply('getProductInfo', success(product(12, 0, map('2', { 1: undefined, 2: 12 }))))
    model.changeSpes({ v: '颜色', k: '2' })
    // A repeated tap inside the quiet time must collapse into one request, counted after the clock
    // moves 150 ms.
    model.changeSpes({ v: '颜色', k: '2' })
    await t.advance(150)
    expect(t.sent('getProductInfo')).toHaveLength(1)
    expect([model.state.product.id, model.state.buyNum, model.hasStock.value]).toEqual([12, 0, false])
    // value 1 lost its SKU id in the reply, the first map still knows it
    t.reply('getProductInfo', success(product(11, 3, map('1', { 1: 11, 2: 12 }))))
    model.changeSpes({ v: '颜色', k: '1' })
    await t.advance(150)
    expect(t.sent('getProductInfo').at(-1)!.record.id).toBe(11)
    // The quantity recovers from 0 to 1 once a SKU with stock is chosen again; otherwise the sheet
    // would stay at a quantity that cannot be submitted.
    expect(model.state.buyNum).toBe(1)
    await close()
  })

  it('"加购物车" on goods A and then B shows B when A\'s reply comes last', async () => {
    const t = setUp({ token: 'tk' })
    t.reply('goodsList', success({ list: [row(1), row(2)], totalPages: 1 }))
    t.reply('getDetailPromotion', success({ promotionList: [], totalPromotionMoney: 0 }))
    const { model, close } = await open(t)
    // The held reply is taken by A's request, so the one registered next answers B.
    const goodsA = t.replyPending('goodsDetailByToken')
    void model.openSheet(model.rows.value[0]!, 1)
    t.replyOnce('goodsDetailByToken', success({ id: 2, name: 'B', product: product(21, 3, map('1', { 1: 21 })) }))
    await model.openSheet(model.rows.value[1]!, 1)
    await goodsA.resolve(success({ id: 1, name: 'A', product: product(11, 3, map('1', { 1: 11, 2: 12 })) }))
    expect([model.state.goodsInfo.name, model.state.product.id, model.state.bottomModal]).toEqual(['B', 21, true])
    await close()
  })

  it('a SKU of goods A that comes after B\'s sheet opened never replaces B\'s', async () => {
    const t = setUp({ token: 'tk' })
    const { model, close } = await sheetOpen(t)
    const skuOfA = t.replyPending('getProductInfo')
    model.changeSpes({ v: '颜色', k: '2' })
    await t.advance(150)
    model.closeSheet()
    t.replyOnce('goodsDetailByToken', success({ id: 2, name: 'B', product: product(21, 3, map('1', { 1: 21 })) }))
    await model.openSheet(model.rows.value[0]!, 1)
    // If this late reply were applied, the sheet would show SKU 12 with quantity 0 under goods B;
    // instead it keeps SKU 21 and quantity 1.
    await skuOfA.resolve(success(product(12, 0, map('2', { 1: 11, 2: 12 }))))
    expect([model.state.goodsInfo.name, model.state.product.id, model.state.buyNum]).toEqual(['B', 21, 1])
    await close()
  })

  it('a promotion preview of goods A that comes after B\'s sheet opened never replaces B\'s', async () => {
    const t = setUp({ token: 'tk' })
    t.reply('goodsList', success({ list: [row(1), row(2)], totalPages: 1 }))
    const { model, close } = await open(t)
    t.ctx.state.set.hasLogin(true)
    t.replyOnce('goodsDetailByToken', success({ id: 1, name: 'A', product: product(11, 3, map('1', { 1: 11 })) }))
    const previewOfA = t.replyPending('getDetailPromotion')
    // This await finishes although the preview is still held, so opening a sheet does not wait for
    // its promotions.
    await model.openSheet(model.rows.value[0]!, 1)
    model.closeSheet()
    t.replyOnce('goodsDetailByToken', success({ id: 2, name: 'B', product: product(21, 3, map('1', { 1: 21 })) }))
    t.replyOnce('getDetailPromotion', success({ promotionList: [{ name: 'B的优惠' }], totalPromotionMoney: 2 }))
    await model.openSheet(model.rows.value[1]!, 1)
    await previewOfA.resolve(success({ promotionList: [{ name: 'A的优惠' }], totalPromotionMoney: 9 }))
    // B's total stays 2 instead of A's 9, and the loading flag is already down and stays down.
    expect([model.promotions.value.map((p) => p.name), model.totalPromotionMoney.value, model.state.promotionLoading]).toEqual([['B的优惠'], 2, false])
    await close()
  })

  it.each([
    ['an add answered without words', success(7), '加入购物车成功'],
    ['an add refused without words', refusal(''), '加入购物车失败'],
  ])('%s says "%s"', async (_case, reply, told) => {
    const t = setUp({ token: 'tk' })
    const { model, close } = await sheetOpen(t)
    t.replyOnce('addCart', reply)
    await model.confirmSheet()
    expect(t.feedback.lastToast()?.title).toBe(told)
    await close()
  })

  it('a goods refused without words says "获取商品信息失败" and opens no sheet', async () => {
    const t = setUp({ token: 'tk' })
    t.reply('goodsList', success({ list: [row(1)], totalPages: 1 }))
    const { model, close } = await open(t)
    t.replyOnce('goodsDetailByToken', refusal(''))
    await model.openSheet(model.rows.value[0]!, 1)
    expect([t.feedback.lastToast()?.title, model.state.bottomModal]).toEqual(['获取商品信息失败', false])
    await close()
  })

  it('buys now without a supplier: addCart without supplierId, order placement with the line ids alone', async () => {
    const t = setUp({ token: 'tk' })
    const { model } = await sheetOpen(t, 2)
    t.reply('addCart', success([77]))
    await model.confirmSheet()
    // toEqual compares the whole record, so a supplierId with a value would fail here. The type 2
    // matches the action the sheet was opened with.
    expect(t.sent('addCart')[0]!.record).toEqual({ productId: 11, nums: 1, type: 2, cartType: 1 })
    // The line ids returned by addCart are passed on as JSON text, [77] becoming '[77]', with
    // nothing else in the query.
    expect(t.nav.current()?.query).toEqual({ cartIds: '[77]' })
  })

  it('a quantity of 0 sends nothing and leaves the sheet free', async () => {
    const t = setUp({ token: 'tk' })
    const { model, close } = await sheetOpen(t)
    model.state.buyNum = 0
    await model.confirmSheet()
    expect(t.sent('addCart')).toHaveLength(0)
    // The submit flag must be down after the early exit, or a corrected quantity could not be
    // submitted.
    expect(model.state.submitStatus).toBe(false)
    await t.advance(150)
    await close()
  })
})
