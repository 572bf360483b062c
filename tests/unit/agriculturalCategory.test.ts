/*
 * Drives the agricultural category page model against a fake app whose server replies are set up
 * per endpoint, and checks what the page shows and what it sends. The first group covers the sort
 * switch alone; the second covers how goods rows follow the chosen menu entry or chip, including
 * late and failed replies. The third covers the cart: its totals, the add sheet, checkout and the
 * signed-out case. Tests set their replies before opening the page, because opening already sends
 * requests, and those that stay on the page close it at the end.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/appconfig/routes'
import { cartBadge, shopCartIds, shopCartLines, shopCartTotals } from '@/common/records/catalogue'
import { createAgriculturalCategoryPage, shopOrder, tapSort, texts, type AgriculturalCategoryPageModel } from '@/pages/category/agricultural/agriculturalCategory'
import { listFooterView } from '@/components/quorvale-list-footer/types'
import { openPage } from '../support/openPage'
import { refusal, success, transportFailure } from '../support/replies'
import { createTestApp, type TestApp } from '../support/testApp'

const MENU = [{ id: 21, name: '米面', child: [{ id: 2101, name: '大米' }] }, { id: 22, name: '茶叶' }]
/**
 * The supplier id is text on purpose: the add-to-cart test relies on such a row being sent with
 * supplier 1.
 */
const rows = (...ids: number[]) => success({ list: ids.map((id) => ({ id, name: `g${id}`, price: 1, supplierId: 'x' })) })

/**
 * Menu and cart get standing replies here, while goods replies are left to each test. The token
 * and the login flag are set together, so a signed-in test has both before the page opens.
 */
function setUp(options: { signedIn?: boolean; cart?: unknown[] } = {}) {
  const t: TestApp = createTestApp({ token: options.signedIn ? 'tk' : undefined })
  if (options.signedIn) t.ctx.state.set.hasLogin(true)
  t.reply('categories', success(MENU))
  t.reply('cartList', success({ list: options.cart ?? [] }))
  return t
}

async function open(t: TestApp) {
  const opened = await openPage(t, routes.agriculturalCategory, (ctx) => createAgriculturalCategoryPage(ctx))
  return opened as typeof opened & { model: AgriculturalCategoryPageModel }
}

describe('the sorts', () => {
  it('price: off → desc → asc → desc; sales turns price off', () => {
    // From both sorts off, the first price tap gives descending, the second ascending and the
    // third descending again, so repeated taps never bring price back to off. The final sales tap
    // starts from price descending and must leave only the sales order.
    let sort = tapSort({ sales: '', price: '' }, 'price')
    const seen = [shopOrder(sort)]
    sort = tapSort(sort, 'price')
    seen.push(shopOrder(sort))
    sort = tapSort(sort, 'price')
    seen.push(shopOrder(sort))
    seen.push(shopOrder(tapSort(sort, 'sales')))
    expect(seen).toEqual(['price desc', 'price asc', 'price desc', 'buyCount desc'])
  })
})

describe('the goods of the chosen entry', () => {
  // The filter travels as JSON text inside the request record, so it is parsed back before
  // comparing. The list holds one filter per goods request in sending order, which also lets a
  // test count requests.
  const where = (t: TestApp) => t.sent('goodsList').map((c) => JSON.parse(String(c.record.where)))
  const ids = (model: AgriculturalCategoryPageModel) => model.goods.value.map((g) => g.id)

  it('asks once on opening; a new choice keeps the rows until its page lands, and a reply for a choice given up never lands', async () => {
    const t = setUp()
    const first = t.replyPending('goodsList')
    const { model, close } = await open(t)
    // the show's load finds the same page on its way
    expect(where(t)).toEqual([{ categoryType: 'office_life' }])
    await first.resolve(rows(1, 2))

    const tea = t.replyPending('goodsList')
    // Index 2 asks for catId 22, the second entry of MENU, and index 1 for catId 21. Positions are
    // therefore one higher than in MENU, with the office_life entry the page opens on in front.
    void model.swichMenu(2)
    t.replyOnce('goodsList', rows(5))
    void model.swichMenu(1)
    // Read before anything is flushed: the second choice is made but its rows have not landed, so
    // the opening rows 1 and 2 must still show.
    expect(ids(model)).toEqual([1, 2])
    await t.flush()
    // The reply for catId 22 arrives after row 5 has landed for catId 21. Were it accepted, row 9
    // would appear under the wrong menu entry.
    await tea.resolve(rows(9))
    expect(where(t)).toEqual([{ categoryType: 'office_life' }, { catId: '22' }, { catId: '21' }])
    expect(ids(model)).toEqual([5])
    await close()
  })

  it('a failed reload of the choice shown keeps its rows; a failed new choice offers "重新加载", never "暂无商品"', async () => {
    const t = setUp()
    t.replyOnce('goodsList', rows(1, 2))
    const { model, close } = await open(t)
    // back on the page: the same choice again, refused
    t.replyOnce('goodsList', refusal('系统繁忙'))
    await model.onShow()
    // The refusal hits a reload of the choice already on screen, so rows 1 and 2 stay valid and
    // the footer keeps its rows view. Only the toast tells of the failure.
    expect([ids(model), listFooterView(model.list), t.feedback.lastToast()?.title]).toEqual([[1, 2], 'rows', '系统繁忙'])

    t.replyOnce('goodsList', transportFailure())
    await model.chooseChip('hot')
    // A chip makes a new choice, so the old rows would be wrong under it and are cleared. The
    // footer must read as a failure, since an empty view would claim that the choice has no goods.
    expect([ids(model), listFooterView(model.list), model.list.error]).toEqual([[], 'failure', '网络连接失败，请检查网络后重试'])
    t.replyOnce('goodsList', rows(7))
    // After a failed first page, loading more repeats the request for the same choice; the filter
    // checked next still carries the chip's flag.
    await model.loadMore()
    expect([ids(model), where(t).at(-1)]).toEqual([[7], { categoryType: 'office_life', isHot: 'true' }])
    await close()
  })

  it('a page of 20 rows leaves more; an empty next page ends it with "— 没有更多了 —"; a chip sends its flag as text', async () => {
    const t = setUp()
    // One-off replies are used up in order: the full page of 20 answers the opening load and the
    // empty list answers page 2. Twenty rows mean that more may follow, so the end is only known
    // once the empty page arrives.
    t.replyOnce('goodsList', success({ list: Array.from({ length: 20 }, (_, i) => ({ id: i + 1 })) }))
    t.replyOnce('goodsList', success({ list: [] }))
    const { model, close } = await open(t)
    expect(model.hasMore.value).toBe(true)
    await model.onReachBottom()
    expect([model.hasMore.value, t.sent('goodsList').at(-1)!.record.page, texts.footer[model.list.status]]).toEqual([false, 2, '— 没有更多了 —'])
    t.reply('goodsList', rows(3))
    await model.chooseChip('hot')
    // The flag must be the text "true"; a boolean would survive the JSON round trip as a boolean
    // and fail this comparison.
    expect(where(t).at(-1)).toEqual({ categoryType: 'office_life', isHot: 'true' })
    await close()
  })

  it('an empty first page says "暂无商品"', async () => {
    const t = setUp()
    t.replyOnce('goodsList', success({ list: [] }))
    const { model, close } = await open(t)
    expect([listFooterView(model.list), texts.noGoods]).toEqual(['empty', '暂无商品'])
    await close()
  })
})

describe('the quick cart', () => {
  // Each row gives the cart lines, the expected piece count and the expected total in cents. Two
  // pieces at 46.8 make 9360; one at 0.1 plus two at 0.2 make 50. A line with an unusable price, a
  // negative price or no quantity adds neither pieces nor money, so the count and the total always
  // describe the same lines.
  it.each([
    ['nums', [{ id: 1, nums: 2, products: { price: '46.8' } }], 2, 9360],
    ['quantity, count, and the line price', [{ id: 1, quantity: 1, price: 0.1 }, { id: 2, count: 2, productPrice: '0.2' }], 3, 50],
    ['a price that is no number does not count', [{ id: 1, nums: 1, products: { price: 'oops' } }, { id: 2, nums: 1, price: 3 }], 1, 300],
    ['no quantity, negative price, not a record', [{ id: 1, price: 3 }, { id: 2, nums: 1, price: -1 }, 'x'], 0, 0],
    ['100 pieces', [{ id: 1, nums: 100, salePrice: 0.01 }], 100, 100],
  ])('%s', (_name, lines, count, cents) => {
    expect(shopCartTotals(shopCartLines({ list: lines }))).toEqual({ count, cents })
  })

  it('reads a bare list too, gives "99+" above 99, and joins the ids into one JSON string', () => {
    // The third line has neither id nor price: it shows dashes instead of an amount and is left
    // out of the joined ids. The quotes in the expected value belong to it, because the ids are
    // encoded as one JSON string.
    const lines = shopCartLines([{ id: 3, price: 4.5 }, { id: 5, products: { price: '12' } }, { nums: 1 }])
    expect(lines.map((line) => line.priceText)).toEqual(['¥4.50', '¥12.00', '¥--'])
    expect(shopCartIds(lines)).toBe('"3,5"')
    expect([cartBadge(0), cartBadge(99), cartBadge(100)]).toEqual(['', '99', '99+'])
  })

  it('adds once however often "确定" is tapped, with supplier 1 for a row whose supplier is text, and refreshes the bar', async () => {
    const t = setUp({ signedIn: true, cart: [{ id: 9, nums: 1, products: { price: '19.9' } }] })
    t.reply('goodsList', rows(7))
    const { model, close } = await open(t)
    expect([model.state.cartCount, model.state.cartTotalPrice]).toEqual([1, '¥19.90'])
    t.reply('goodsDetailByToken', success({ id: 7, product: { id: 71, stock: 3, price: 2 } }))
    await model.quickAdd(model.goods.value[0])
    expect([model.state.showAddCartModal, model.sheetName.value, model.sheetPrice.value, model.sheetMktprice.value, model.sheetStock.value]).toEqual([true, 'g7', '¥2.00', '', '库存：充足'])
    // Holding the reply keeps the first add unfinished while the second tap comes in; with an
    // immediate answer the two taps would not overlap and the test would prove nothing.
    const held = t.replyPending('addCart')
    void model.confirmAdd()
    void model.confirmAdd()
    // The cart reply is changed before the add is answered, so the refresh that follows reads two
    // pieces at 19.9, which is 39.80.
    t.reply('cartList', success({ list: [{ id: 9, nums: 2, products: { price: '19.9' } }] }))
    await held.resolve(success(10, { msg: '' }))
    expect(t.sent('addCart').map((c) => c.record)).toEqual([{ productId: 71, nums: 1, supplierId: 1 }])
    expect(model.state.showAddCartModal).toBe(false)
    // The sheet is already closed at this point, but the bar is read only after the test clock has
    // moved 500 ms, to give the refresh time to run.
    await t.advance(500)
    expect([model.state.cartCount, model.state.cartTotalPrice]).toEqual([2, '¥39.80'])
    await close()
  })

  // Only a positive value of number type is passed on. Numeric text, zero, a negative or a missing
  // value all become supplier 1.
  it.each<[string, number, unknown]>([
    ['the text "5"', 1, '5'],
    ['missing', 1, undefined],
    ['0', 1, 0],
    ['negative', 1, -3],
    ['the number 5', 5, 5],
  ])('a row whose supplier is %s is added with supplier %i', async (_case, sent, supplierId) => {
    const t = setUp({ signedIn: true })
    t.reply('goodsList', success({ list: [{ id: 7, name: 'g7', price: 1, supplierId }] }))
    t.reply('goodsDetailByToken', success({ id: 7, product: { id: 71, stock: 3, price: 2 } }))
    const { model, close } = await open(t)
    await model.quickAdd(model.goods.value[0])
    t.replyOnce('addCart', success(10))
    await model.confirmAdd()
    expect(t.sent('addCart')[0]?.record.supplierId).toBe(sent)
    await t.advance(500)
    await close()
  })

  it('the cart button on goods A and then B opens B\'s sheet when A\'s reply comes last', async () => {
    const t = setUp({ signedIn: true })
    t.reply('goodsList', rows(7, 8))
    const { model, close } = await open(t)
    // A's details are held and B's are answered at once, so A's reply lands when B's sheet is
    // already open. Both the goods and the product id are checked, since a mix of the two would
    // add the wrong item.
    const goodsA = t.replyPending('goodsDetailByToken')
    void model.quickAdd(model.goods.value[0])
    t.replyOnce('goodsDetailByToken', success({ id: 8, name: 'B', product: { id: 81, stock: 3, price: 2 } }))
    await model.quickAdd(model.goods.value[1])
    await goodsA.resolve(success({ id: 7, name: 'A', product: { id: 71, stock: 3, price: 2 } }))
    expect([model.state.selectedGoods?.id, model.state.selectedProduct?.id, model.state.showAddCartModal]).toEqual([8, 81, true])
    await close()
  })

  it.each([
    ['a supplier', success({ id: 1, name: '平台', code: 'P1' }), { cartIds: '"3,5"', supplierId: '1', supplierName: '平台', supplierCode: 'P1', supplierRegion: '' }],
    ['a refused supplier lookup', refusal('无'), { cartIds: '"3,5"' }],
  ])('checkout with %s opens order placement with every line', async (_name, supplierReply, query) => {
    const t = setUp({ signedIn: true, cart: [{ id: 3, nums: 1, isSelect: false, price: 1 }, { id: 5, nums: 2, price: 1 }] })
    t.reply('goodsList', rows())
    t.reply('supplierDetail', supplierReply)
    const { model } = await open(t)
    await model.checkout()
    expect(t.nav.current()?.route).toBe(routes.placeOrder.slice(1))
    // The comparison is exact, so after a refused lookup the query may hold the cart ids and no
    // supplier field at all. After a good lookup without a region, that field is sent as empty
    // text.
    expect(t.nav.current()?.query).toEqual(query)
  })

  it('the bar shows the latest cart: an earlier refresh answered last never replaces it', async () => {
    const t = setUp({ signedIn: true, cart: [{ id: 9, nums: 1, price: 1 }] })
    t.reply('goodsList', rows(7))
    const { model, close } = await open(t)
    // The held refresh starts first and is answered last with two pieces. The one started later
    // reported three, and that must stand: start order decides, not arrival order.
    const earlier = t.replyPending('cartList')
    void model.refreshCartBar()
    t.replyOnce('cartList', success({ list: [{ id: 9, nums: 3, price: 1 }] }))
    await model.refreshCartBar()
    await earlier.resolve(success({ list: [{ id: 9, nums: 2, price: 1 }] }))
    expect([model.state.cartCount, model.state.cartTotalPrice]).toEqual([3, '¥3.00'])
    await close()
  })

  it('signed out: the bar shows nothing and every cart entry raises the login modal', async () => {
    const t = setUp()
    t.reply('goodsList', rows(7))
    const { model, close } = await open(t)
    expect([model.state.cartCount, model.state.cartTotalPrice, t.sent('cartList').length]).toEqual([0, '¥0.00', 0])
    for (const tap of [() => model.quickAdd(model.goods.value[0]), () => model.checkout(), () => model.openCartSheet()]) {
      // The flag is lowered before each tap; otherwise the first entry would leave it raised and
      // the other two would pass without doing anything.
      t.ctx.state.set.showLoginTip(false)
      await tap()
      expect(t.ctx.state.showLoginTip).toBe(true)
    }
    await close()
  })
})
