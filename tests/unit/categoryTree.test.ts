/*
 * Covers the category tree component through the two pages that use it, engineering and office,
 * which differ in the query they open a goods list with. The tree loads its categories, keeps the
 * current menu index and turns taps into navigation after checking the ids. Its menu scrolling
 * depends on measured heights that may not exist yet, so the tests supply rectangles and advance
 * the clock in small steps. The last tests concern refused and overtaken loads.
 */
import { describe, expect, it, vi } from 'vitest'
import { routes } from '@/appconfig/routes'
import { storageKeys } from '@/common/utils/KeyValueStorage'
import { layoutOf, MENU_CLASS, MENU_ITEM_CLASS, MEASURE_TRIES } from '@/components/quorvale-category-tree/categoryTree'
import { createEngineeringCategoryPage, type EngineeringCategoryPageModel } from '@/pages/category/index/engineeringCategory'
import { createOfficeCategoryPage, type OfficeCategoryPageModel } from '@/pages/category/office/officeCategory'
import { rect } from '../support/fake/device'
import { openPage } from '../support/openPage'
import { refusal, success } from '../support/replies'
import { createTestApp, type TestApp } from '../support/testApp'

/**
 * The first branch holds the awkward data: a third-level entry with the same id as its parent, and
 * a second-level entry with id 0. The other two have no children at all.
 */
const TREE = [
  { id: 11, name: '防水', imageUrl: '', child: [{ id: 1101, name: '涂料', grandChild: [{ id: 1101, name: '同号' }, { id: 110102, name: '卷材' }] }, { id: 0, name: '无号' }] },
  { id: 12, name: '管材' },
  { id: 13, name: '电线' },
]

function setUp() {
  const t: TestApp = createTestApp()
  t.reply('categories', success(TREE))
  // The advert reply is a success without data, so the pages also have to open with no advert.
  t.reply('advert', success(null))
  t.reply('supplierDetail', success({ id: 1, name: '平台自营', code: 'QM0001', region: '杭州' }))
  return t
}

// Absent, zero and empty styles fall back to layout 3, and digits as text count like numbers. A
// style outside 1 to 3 gives 0, not the fallback.
describe('the category layout', () => {
  it.each([
    [undefined, 3],
    [0, 3],
    ['', 3],
    [1, 1],
    ['1', 1],
    ['2', 2],
    [3, 3],
    [4, 0],
  ])('cateStyle %j gives layout %i', (style, layout) => {
    expect(layoutOf(style)).toBe(layout)
  })
})

describe('the engineering category page', () => {
  it('loads supplier 1 whatever the query says, and a category or search opens the plan goods list with it', async () => {
    const t = setUp()
    const { model, close } = await openPage(t, `${routes.engineeringCategory}?supplierId=5`, (ctx) => createEngineeringCategoryPage(ctx))
    const page = model as EngineeringCategoryPageModel
    // Compared as a set, so the number of requests is left open; what matters is that none asks
    // for the 5 from the query.
    expect(new Set(t.sent('supplierDetail').map((c) => c.record.id))).toEqual(new Set([1]))

    await page.tree.handleSecondCategoryClick(page.tree.state.tabbar[0]!.children[0]!)
    expect(t.nav.current()?.route).toBe(routes.materialPlanGoodsList.slice(1))
    expect(t.nav.current()?.query).toEqual({ id: '1101', supplierId: '1', categoryType: 'engineering_materials' })
    // The supplier is also left in storage under the temporary key, beside its id in the query.
    expect(t.storage.get(storageKeys.tempSupplierInfo)).toMatchObject({ id: 1 })
    // Goes back to the category page first, so that the search starts from there and not from the
    // goods list.
    await t.nav.back()
    await t.settle()

    // A key made of blanks is neither trimmed nor refused: it reaches the list exactly as typed.
    page.state.searchKey = '  '
    await page.goSearch()
    expect(t.nav.current()?.query).toEqual({ key: '  ', supplierId: '1', categoryType: 'engineering_materials' })
    await t.nav.back()
    await t.flush()
    await close()
  })

  it.each([
    ['a third level with its parent id', (p: EngineeringCategoryPageModel) => p.tree.handleThirdCategoryClick({ id: 1101, name: '', imageUrl: '', children: [] }, p.tree.state.tabbar[0]!.children[0]!), '分类ID错误，请检查数据'],
    ['a second level with id 0', (p: EngineeringCategoryPageModel) => p.tree.handleSecondCategoryClick(p.tree.state.tabbar[0]!.children[1]!), '分类信息错误'],
  ])('%s opens nothing', async (_name, tap, toast) => {
    const t = setUp()
    const { model, close } = await openPage(t, routes.engineeringCategory, (ctx) => createEngineeringCategoryPage(ctx))
    await tap(model as EngineeringCategoryPageModel)
    // The route is checked along with the toast, to show that the tap was stopped before
    // navigation.
    expect([t.feedback.lastToast()?.title, t.nav.current()?.route]).toEqual([toast, routes.engineeringCategory.slice(1)])
    await close()
  })
})

describe('the menu', () => {
  it('centres the tapped entry once both heights are measured, measuring again until laid out', async () => {
    const t = setUp()
    const { model, close } = await openPage(t, routes.officeCategory, (ctx) => createOfficeCategoryPage(ctx))
    const tree = (model as OfficeCategoryPageModel).tree
    t.platform.layout.setRect(MENU_CLASS, rect(0, 200))
    // Not awaited yet: the menu has a rectangle but its entries have none, so the tap cannot
    // finish until time moves on. The highlight changes at once and does not wait for the
    // measuring.
    const tap = tree.swichMenu(3)
    expect(tree.state.current).toBe(3)
    await t.advance(30)
    // The entry height becomes available after 30 ms, and the next attempt finds both heights.
    t.platform.layout.setRect(MENU_ITEM_CLASS, rect(0, 50))
    await t.advance(10)
    await tap
    // 3 × 50 + 25 − 100
    expect(tree.state.scrollTop).toBe(75)
    // the heights stay: no measuring again, and an offset above the top stops at it
    const measured = t.platform.layout.measured.length
    // The menu is made much taller to expose any new measurement. With the kept height of 200,
    // index 4 gives 4 × 50 + 25 − 100 = 125; with 900 it would stop at 0. Index 0 gives 25 − 100,
    // which is below zero and becomes 0.
    t.platform.layout.setRect(MENU_CLASS, rect(0, 900))
    await tree.swichMenu(0)
    expect(tree.state.scrollTop).toBe(0)
    await tree.swichMenu(4)
    expect(tree.state.scrollTop).toBe(125)
    expect(t.platform.layout.measured.length).toBe(measured)
    await close()
  })

  it('gives up measuring after a bounded number of tries, and at once when the page unloads', async () => {
    const t = setUp()
    const opened = await openPage(t, routes.officeCategory, (ctx) => createOfficeCategoryPage(ctx))
    const tree = (opened.model as OfficeCategoryPageModel).tree
    // No rectangles are set in this test, so every attempt fails and the limit alone ends the
    // measuring.
    void tree.swichMenu(1)
    // Allows 10 ms for each try and 50 ms over, so a further attempt beyond the limit would be
    // counted.
    await t.advance(10 * MEASURE_TRIES + 50)
    const tries = t.platform.layout.measured.filter((s) => s === MENU_CLASS).length
    expect(tries).toBe(MEASURE_TRIES)
    void tree.swichMenu(2)
    // Closes the page in the middle of the attempts, when a next one is still due.
    await t.advance(20)
    await opened.close()
    const after = t.platform.layout.measured.length
    await t.advance(1000)
    expect(t.platform.layout.measured.length).toBe(after)
    // Beyond the absence of new measurements, no timer may remain scheduled after the unload.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the office category page', () => {
  // An absent type becomes 'office_life'. An unknown one is still sent and passed on as it is, and
  // falls back to the default in its title alone.
  it.each([
    ['', 'office_life', '农副产品'],
    ['?categoryType=office_supplies', 'office_supplies', '办公用品'],
    ['?categoryType=self_operated', 'self_operated', '自营产品'],
    ['?categoryType=other', 'other', '农副产品'],
  ])('%s loads %s and is titled %s; a category opens the goods list of the type', async (query, type, title) => {
    const t = setUp()
    const { model, close } = await openPage(t, `${routes.officeCategory}${query}`, (ctx) => createOfficeCategoryPage(ctx))
    const page = model as OfficeCategoryPageModel
    expect([t.sent('categories')[0]!.record.categoryType, page.title.value]).toEqual([type, title])
    await page.tree.goClass(12)
    expect(t.nav.current()?.query).toEqual({ id: '12', categoryType: type })
    await t.nav.back()
    await t.flush()
    await close()
  })

  it('a refused tree keeps what was shown; a later one puts the choice back on 全部', async () => {
    const t = setUp()
    const { model, close } = await openPage(t, routes.officeCategory, (ctx) => createOfficeCategoryPage(ctx))
    const tree = (model as OfficeCategoryPageModel).tree
    // Moves the choice away from 0, so that both keeping it after a refusal and resetting it after
    // a success can be seen.
    tree.state.current = 2
    t.reply('categories', refusal('x'))
    await tree.loadCategories('office_life')
    expect([tree.state.tabbar.length, tree.state.current]).toEqual([3, 2])
    t.reply('categories', success(TREE))
    await tree.loadCategories('office_life')
    expect(tree.state.current).toBe(0)
    await close()
  })

  it('a tree overtaken by a later load never replaces it when its reply comes last', async () => {
    const t = setUp()
    const { model, close } = await openPage(t, routes.officeCategory, (ctx) => createOfficeCategoryPage(ctx))
    const tree = (model as OfficeCategoryPageModel).tree
    // The first load waits on this reply while the second one starts and finishes; the full tree
    // is then delivered last and has to be ignored.
    const late = t.replyPending('categories')
    void tree.loadCategories('office_life')
    t.replyOnce('categories', success([{ id: 9, name: '新分类' }]))
    await tree.loadCategories('office_life')
    await late.resolve(success(TREE))
    expect(tree.state.tabbar.map((node) => node.name)).toEqual(['新分类'])
    await close()
  })
})
