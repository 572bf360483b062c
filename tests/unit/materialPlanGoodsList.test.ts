/*
 * Tests the plan goods list: the query it builds from the route, paging, sorting, search and the
 * add-to-plan sheet. Rows gather in page.list, whose status picks the footer text, while the sheet
 * keeps its goods and SKU in page.sku. Much of it concerns replies that arrive late: a reply for
 * an earlier sort, goods or SKU must not replace what the user chose since. Such tests hold one
 * reply, let a later one land, then release the first.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/appconfig/routes'
import { listFooterView } from '@/components/quorvale-list-footer/types'
import { createMaterialPlanGoodsListPage, texts, type MaterialPlanGoodsListPageModel } from '@/pages/materialPlan/goods/list/materialPlanGoodsList'
import { openPage } from '../support/openPage'
import { refusal, success, transportFailure } from '../support/replies'
import { createTestApp, type TestApp } from '../support/testApp'

const goods = (id: number, extra: Record<string, unknown> = {}) => ({ id, name: `辅材${id}`, image: `/g${id}.png`, stock: 5, ...extra })
/**
 * totalPages tells the page whether to go on: with 1 the first page is also the last, with 3 the
 * footer still invites a pull.
 */
const pageOf = (ids: number[], totalPages: number) => success({ list: ids.map((id) => goods(id)), totalPages })

function setUp(options: { projectUser?: boolean } = {}) {
  const t: TestApp = createTestApp(options.projectUser ? { token: 'tk', storage: { userInfo: { id: 1, projectName: '一号工地' } } } : {})
  t.reply('supplierDetail', success({ id: 1, name: '核心供应商' }))
  return t
}

async function open(t: TestApp, query = '?categoryType=engineering_materials&supplierId=1') {
  const opened = await openPage(t, `${routes.materialPlanGoodsList}${query}`, (ctx) => createMaterialPlanGoodsListPage(ctx))
  const page = opened.model as MaterialPlanGoodsListPageModel
  // footer and ids are functions so that each call reads the list as it is then; plain values
  // would stay as they were on opening.
  return { ...opened, page, footer: () => texts.footer[page.list.status], ids: () => page.list.rows.map((r) => r.id) }
}

/**
 * Filters travel as JSON text in where, so they are parsed for comparison. A filter without a
 * value has no key there and reads as undefined.
 */
const sent = (t: TestApp) => t.sent('goodsList').map((c) => ({ page: c.record.page, where: JSON.parse(String(c.record.where)), order: c.record.order }))

describe('the plan goods list', () => {
  it('asks for the route\'s supplier, category and search, ten rows a page, sorted "sort asc" at first', async () => {
    const t = setUp()
    t.replyOnce('goodsList', pageOf([1, 2], 1))
    // The search key is percent-encoded in the route and must reach the filter as 水泥. The route's
    // id becomes catId.
    const { page, footer, close } = await open(t, '?categoryType=engineering_materials&supplierId=7&id=12&key=%E6%B0%B4%E6%B3%A5')
    expect(t.sent('goodsList')[0]?.record).toMatchObject({ page: 1, limit: 10, order: 'sort asc' })
    expect(sent(t)[0]?.where).toEqual({ categoryType: 'engineering_materials', supplierId: '7', searchName: '水泥', catId: '12' })
    expect([page.list.rows.length, footer()]).toEqual([2, '实在没有了'])
    await close()
  })

  it('without a supplier in the route lists supplier 1, and without a search sends no searchName', async () => {
    const t = setUp()
    t.reply('goodsList', pageOf([1], 1))
    const { page, close } = await open(t, '')
    // The fallback supplier is the number 1, whereas one from the route stays text, like '7'
    // above.
    expect(sent(t)[0]?.where).toEqual({ categoryType: 'engineering_materials', supplierId: 1 })
    page.state.searchKey = '管'
    await page.search()
    // Clearing the search must drop searchName from the request, not send an empty one.
    page.state.searchKey = ''
    await page.search()
    expect(sent(t).map((s) => s.where.searchName)).toEqual([undefined, '管', undefined])
    await close()
  })

  it.each([
    ['a refusal', refusal('服务繁忙'), '服务繁忙'],
    ['a refusal without a message', refusal(''), '获取失败'],
    ['no reply', transportFailure(), '网络连接失败，请检查网络后重试'],
  ])('after %s on a later page the footer is back on "轻轻上拉" and the next reach of the bottom asks again', async (_case, failure, told) => {
    // Three pages in total, so the list still has more to fetch after the failure.
    const t = setUp()
    t.replyOnce('goodsList', pageOf([1, 2], 3))
    const { page, footer, ids, close } = await open(t)
    t.replyOnce('goodsList', failure)
    await page.onReachBottom()
    expect([footer(), t.feedback.lastToast()?.title, ids()]).toEqual(['轻轻上拉', told, [1, 2]])
    t.replyOnce('goodsList', pageOf([3], 3))
    // A failed page doesn't count as fetched. Page 2 is asked for again, giving the pages 1, 2, 2,
    // and row 3 joins rows 1 and 2 with no gap.
    await page.onReachBottom()
    expect([sent(t).map((s) => s.page), ids(), footer()]).toEqual([[1, 2, 2], [1, 2, 3], '轻轻上拉'])
    await close()
  })

  it('adds a row a later page repeats only once, and ignores reach-bottom while a page is out', async () => {
    const t = setUp()
    t.replyOnce('goodsList', pageOf([1, 2], 3))
    const { page, ids, close } = await open(t)
    const held = t.replyPending('goodsList')
    void page.onReachBottom()
    expect(texts.footer[page.list.status]).toBe('努力加载中')
    // Ignored because page 2 is still out; a second request would show up as another number in the
    // list of pages.
    void page.onReachBottom()
    // The server repeats row 2, as can happen when goods move between requests. It is kept once,
    // giving 1, 2, 3.
    await held.resolve(pageOf([2, 3], 3))
    expect([sent(t).map((s) => s.page), ids()]).toEqual([[1, 2], [1, 2, 3]])
    await close()
  })

  it('a sort chosen while the first page is out asks for the new order, and the old page never lands', async () => {
    const t = setUp()
    const first = t.replyPending('goodsList')
    const { page, ids, close } = await open(t)
    t.replyOnce('goodsList', pageOf([9], 1))
    // The new order doesn't wait for the page still out. Row 9 lands first, and rows 1 and 2 of
    // the old order arrive afterwards and must be dropped.
    await page.chooseSort('buyCount', 'desc')
    await first.resolve(pageOf([1, 2], 1))
    expect([sent(t).map((s) => s.order), ids()]).toEqual([['sort asc', 'buyCount desc'], [9]])
    await close()
  })

  it('a first page that failed offers "重新加载"; an empty one says "暂无辅材商品"', async () => {
    const t = setUp()
    t.replyOnce('goodsList', refusal('服务繁忙'))
    const { page, ids, close } = await open(t)
    expect([listFooterView(page.list), page.list.error]).toEqual(['failure', '服务繁忙'])
    t.replyOnce('goodsList', success({ list: [], totalPages: 0 }))
    // After a failed first page, loadMore asks again. The empty reply then turns the footer from
    // failure to empty, so the two are told apart.
    await page.loadMore()
    expect([listFooterView(page.list), texts.empty, ids()]).toEqual(['empty', '暂无辅材商品', []])
    await close()
  })

  it('offers "加入计划" to a project user, disabled without stock, and "仅限项目用户" to anyone else', async () => {
    const t = setUp({ projectUser: true })
    t.reply('goodsList', success({ list: [goods(1), goods(2, { stock: 0 })], totalPages: 1 }))
    const { page, close } = await open(t)
    // The first goods have a stock of 5 and can be added; the second have 0 and can't.
    expect([page.isProjectUser.value, page.list.rows.map((g) => page.canAdd(g)), texts.add]).toEqual([true, [true, false], '加入计划'])
    await close()

    const u = setUp()
    u.reply('goodsList', pageOf([1], 1))
    const other = await open(u)
    expect([other.page.isProjectUser.value, texts.projectOnly]).toEqual([false, '仅限项目用户'])
    await other.page.openGoods(other.page.list.rows[0]!)
    // The detail page gets the supplier and category along with the goods id, all as text.
    expect([u.nav.current()?.route, u.nav.current()?.query]).toEqual([routes.materialPlanGoodsDetail.slice(1), { id: '1', supplierId: '1', categoryType: 'engineering_materials' }])
    await other.close()
  })

  describe('the add-to-plan sheet', () => {
    // Key a holds the SKU now selected and b the other one, so tapping b asks for the second
    // number.
    const mapOf = (current: number, other: number) => ({ 规格: { a: { name: '小', productId: current, isDefault: true }, b: { name: '大', productId: other, isDefault: false } } })
    const withSku = (id: number, productId: number, other: number) => success({ ...goods(id), name: `辅材${id}`, product: { id: productId, stock: 5, defaultSpecificationDescription: mapOf(productId, other) } })

    // Opens the list with goods 1 and 2 for a project user with a signed-in session.
    async function listed() {
      const t = setUp({ projectUser: true })
      t.ctx.state.set.hasLogin(true)
      t.reply('goodsList', pageOf([1, 2], 1))
      const opened = await open(t)
      return { t, ...opened }
    }

    it('"加入计划" on goods A and then B shows B when A\'s reply comes last', async () => {
      const { t, page, close } = await listed()
      const goodsA = t.replyPending('goodsDetailByToken')
      // Not awaited, as goods A's reply is held. B is tapped and answered in the meantime, so A's
      // late reply must leave the sheet on product 21.
      void page.selectTap(page.list.rows[0]!)
      t.replyOnce('goodsDetailByToken', withSku(2, 21, 22))
      await page.selectTap(page.list.rows[1]!)
      await goodsA.resolve(withSku(1, 11, 12))
      expect([page.sku.state.goodsInfo.name, page.sku.state.product.id, page.sku.state.bottomModal]).toEqual(['辅材2', 21, true])
      await close()
    })

    it('a SKU reply for goods A that comes after B\'s sheet opened never replaces B\'s: "确定加入计划" adds B', async () => {
      const { t, page, close } = await listed()
      t.replyOnce('goodsDetailByToken', withSku(1, 11, 12))
      await page.selectTap(page.list.rows[0]!)
      const skuOfA = t.replyPending('getProductInfo')
      page.sku.changeSpes({ v: '规格', k: 'b' })
      await t.advance(150)
      // The sheet of A closes while the request for its SKU 12 is still out, and B's sheet opens
      // with 21. When 12 arrives it belongs to goods no longer shown; taking it would put the
      // wrong product in the plan.
      page.closeSheet()
      t.replyOnce('goodsDetailByToken', withSku(2, 21, 22))
      await page.selectTap(page.list.rows[1]!)
      await skuOfA.resolve(success({ id: 12, stock: 5, defaultSpecificationDescription: mapOf(12, 11) }))
      t.replyOnce('addCart', success(null))
      await page.confirmAdd()
      expect(t.sent('addCart')[0]?.record).toMatchObject({ productId: 21, cartType: 11, supplierId: '1' })
      await close()
    })

    it('the sheet ends on the SKU of the last value tapped, whatever order the replies come in', async () => {
      const { t, page, close } = await listed()
      t.replyOnce('goodsDetailByToken', withSku(1, 11, 12))
      await page.selectTap(page.list.rows[0]!)
      const first = t.replyPending('getProductInfo')
      page.sku.changeSpes({ v: '规格', k: 'b' })
      await t.advance(150)
      // Both taps are on the same key, so this reply is given id 13 to tell it from the first
      // one's 12. It lands first, and the older reply must not put 12 back.
      t.replyOnce('getProductInfo', success({ id: 13, stock: 5, defaultSpecificationDescription: mapOf(13, 11) }))
      page.sku.changeSpes({ v: '规格', k: 'b' })
      await t.advance(150)
      await first.resolve(success({ id: 12, stock: 5, defaultSpecificationDescription: mapOf(12, 11) }))
      expect(page.sku.state.product.id).toBe(13)
      await close()
    })
  })
})
