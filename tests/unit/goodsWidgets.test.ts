/*
 * Checks the two home page widgets that draw goods, the goods widget and the goods tab bar, at the
 * level of their view models, without rendering. Each factory takes a component kit and a getter
 * for the widget record, and derives layout, cells and visibility from whatever the getter
 * returns. Tests that pass a ref through the getter can therefore swap the record and see which
 * values follow it and which were fixed at creation. Taps are checked through the last entry of
 * the navigation log, after a flush lets pending work finish.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { routes } from '@/appconfig/routes'
import { lazyPictures, layoutOf, type GoodsCell } from '@/components/quorvale-page/goodsCell'
import { createGoodsWidget } from '@/components/quorvale-page/widgets/goods'
import { createGoodTabBar } from '@/components/quorvale-page/widgets/goodTabBar'
import type { PageWidget } from '@/common/records'
import { componentKit } from './componentKit'
import { createTestApp } from '../support/testApp'

/**
 * The market price is 10 above the price for every id, so by default a cell has one to strike
 * through; extra overrides any field.
 */
function goods(id: number, extra: Record<string, unknown> = {}) {
  return { id, image: `https://shop.test/static/demo/g${id}.png`, name: `商品${id}`, price: 10 + id, mktprice: 20 + id, ...extra }
}

function goodsRecord(parameters: Record<string, unknown>): PageWidget {
  return { widgetCode: 'goods', parameters }
}

/**
 * The tabs sit under parameters.list, the same key under which the goods widget keeps its goods.
 */
function tabRecord(tabs: unknown[]): PageWidget {
  return { widgetCode: 'goodTabBar', parameters: { list: tabs } }
}

const ids = (cells: GoodsCell[]) => cells.map((c) => c.id)

describe('goods widget: what it draws', () => {
  // Display and column decide the view together. Columns count as numbers or as text, list accepts
  // 1, 2 or 3, and slide with a single column draws nothing. Any pair outside the known ones falls
  // to 'none' instead of a default layout.
  it.each<[string, Record<string, unknown>, string]>([
    ['list in 2 columns', { display: 'list', column: 2 }, 'grid'],
    ['list in 3 columns given as text', { display: 'list', column: '3' }, 'grid'],
    ['list in 1 column', { display: 'list', column: 1 }, 'rows'],
    ['slide in 2 columns', { display: 'slide', column: 2 }, 'slide'],
    ['slide in 1 column', { display: 'slide', column: 1 }, 'none'],
    ['an unknown display', { display: 'grid', column: 2 }, 'none'],
    ['an unknown column', { display: 'list', column: 4 }, 'none'],
  ])('%s', (_name, parameters, view) => {
    const page = createGoodsWidget(componentKit(createTestApp()), () => goodsRecord({ ...parameters, title: '推荐', list: [goods(1), goods(2)] }))
    expect(page.view.value).toBe(view)
    // The record has a title in every row, so a missing header comes from the view being 'none'.
    expect(page.showHeader.value).toBe(view !== 'none')
  })

  // Goods come solely from the record: listAjax without rows does not make the widget appear, and
  // a list that is text is treated as having no goods rather than being walked letter by letter.
  it.each<[string, Record<string, unknown>]>([
    ['an empty list', { list: [] }],
    ['no list at all', {}],
    ['an empty list with listAjax', { list: [], listAjax: true }],
    ['a list that is not a list', { list: 'x' }],
  ])('draws nothing, header included, for %s', (_name, parameters) => {
    const page = createGoodsWidget(componentKit(createTestApp()), () => goodsRecord({ display: 'list', column: 3, title: '热卖', ...parameters }))
    // Despite its name, count is a yes or no for whether there are goods to draw.
    expect(page.count.value).toBe(false)
    expect(page.view.value).toBe('none')
    expect(page.showHeader.value).toBe(false)
  })

  it('keeps the rows in the order the server sent them, duplicates included', () => {
    const page = createGoodsWidget(componentKit(createTestApp()), () => goodsRecord({ display: 'list', column: 2, list: [goods(9), goods(3), goods(7), goods(3)] }))
    expect(ids(page.cells.value)).toEqual([9, 3, 7, 3])
    // Goods 3 appears twice, yet there are four different keys, so a key cannot be the id alone.
    // Vue needs unique keys among siblings to update a list correctly.
    expect(new Set(page.cells.value.map((c) => c.key)).size).toBe(4)
  })

  // Prices may come as numbers or text and end up in one format: 12.5 becomes ¥12.50 and '20.00'
  // becomes ¥20.00. The market price turns into empty text when it is missing or merely equal, as
  // with 28.5 against '28.5', which also shows that the two are compared by value across types.
  it('shows each cell with its prices as "¥" with two decimals, the market price struck only above the price, and its tags', () => {
    const page = createGoodsWidget(componentKit(createTestApp()), () =>
      goodsRecord({
        display: 'list',
        column: 2,
        list: [
          { id: 1, image: '/static/demo/a.png', name: '有机大米', price: 12.5, mktprice: '20.00', isRecommend: true, isHot: true },
          { id: 2, name: '白板笔', price: 3, isRecommend: false, isHot: false },
          { id: 3, name: '订书机', price: '28.5', mktprice: 28.5 },
        ],
      }),
    )
    const [rice, pen, stapler] = page.cells.value
    expect(rice).toMatchObject({ image: '/static/demo/a.png', name: '有机大米', price: '¥12.50', mktprice: '¥20.00', tags: ['推荐', '热门'] })
    expect(pen).toMatchObject({ price: '¥3.00', mktprice: '', tags: [] })
    expect(stapler).toMatchObject({ price: '¥28.50', mktprice: '' })
  })
})

describe('goods widget: slide pages', () => {
  it('splits 5 goods in 2 columns into pages of 2, 2 and 1, each goods on one page only', () => {
    const page = createGoodsWidget(componentKit(createTestApp()), () => goodsRecord({ display: 'slide', column: '2', list: [1, 2, 3, 4, 5].map((id) => goods(id)) }))
    expect(page.pageCount.value).toBe(3)
    expect(page.pages.value.map(ids)).toEqual([[1, 2], [3, 4], [5]])
    // There is one flag per page, true for the page on screen; page indexes start at 0, so
    // onSlideChange(2) below selects the third.
    expect(page.dots.value).toEqual([true, false, false])
    page.onSlideChange(2)
    expect(page.dots.value).toEqual([false, false, true])
  })

  it('keeps the page on screen within the strip when a refresh brings fewer goods', () => {
    // Seven goods in 3 columns make pages of 3, 3 and 1, so index 2 is the last valid page before
    // the refresh.
    const record = ref(goodsRecord({ display: 'slide', column: 3, list: [1, 2, 3, 4, 5, 6, 7].map((id) => goods(id)) }))
    const page = createGoodsWidget(componentKit(createTestApp()), () => record.value)
    page.onSlideChange(2)
    record.value = goodsRecord({ display: 'slide', column: 3, list: [goods(8), goods(9)] })
    expect(page.pages.value.map(ids)).toEqual([[8, 9]])
    // Two goods fill a single page, so the held index 2 no longer exists and must come back to 0.
    // Without that no dot would be lit and the strip would point past its end.
    expect(page.current.value).toBe(0)
    expect(page.dots.value).toEqual([true])
  })
})

describe('goods widget: taps', () => {
  it('opens goods detail of the tapped cell', async () => {
    const t = createTestApp()
    const page = createGoodsWidget(componentKit(t), () => goodsRecord({ display: 'list', column: 2, list: [goods(15), goods(16)] }))
    await page.onCellTap(page.cells.value[1])
    await t.flush()
    // The log entry is matched whole, so the detail URL carries the id and no other parameter.
    expect(t.nav.log.at(-1)).toEqual({ kind: 'push', url: `${routes.goodsDetail}?id=16` })
  })

  it('opens the goods list with the category and brand when lookMore is the text "true"', async () => {
    const t = createTestApp()
    const page = createGoodsWidget(componentKit(t), () =>
      goodsRecord({ display: 'list', column: 2, title: '办公用品', lookMore: 'true', classifyId: 7, brandId: 3, list: [goods(1)] }),
    )
    expect(page.lookMore.value).toBe(true)
    await page.onHeaderTap()
    await t.flush()
    // The record's classifyId travels under the name catId, which the goods list merges into its
    // query.
    expect(t.nav.log.at(-1)).toEqual({ kind: 'push', url: `${routes.goodsList}?catId=7&brandId=3` })
  })

  // Only the text 'true' switches the link on; even the boolean true counts as off. The title is
  // set, so the header itself still shows and can be tapped.
  it.each([[true], ['false'], [undefined]])('shows no "更多" and ignores header taps when lookMore is %j', async (lookMore) => {
    const t = createTestApp()
    // The log length is taken before the widget exists, so the check below holds whatever the app
    // logged at start.
    const before = t.nav.log.length
    const page = createGoodsWidget(componentKit(t), () => goodsRecord({ display: 'list', column: 2, title: '办公用品', lookMore, classifyId: 7, list: [goods(1)] }))
    expect(page.showHeader.value).toBe(true)
    expect(page.lookMore.value).toBe(false)
    await page.onHeaderTap()
    await t.flush()
    expect(t.nav.log.length).toBe(before)
  })

  // lookMore is on here, which shows that an empty title hides the whole header, link included.
  it('shows no header for an empty title', () => {
    const page = createGoodsWidget(componentKit(createTestApp()), () => goodsRecord({ display: 'list', column: 2, title: '', lookMore: 'true', list: [goods(1)] }))
    expect(page.showHeader.value).toBe(false)
  })
})

describe('goods pictures', () => {
  // The decision goes by layout, not by column number: 2 and 3 map to a grid and load lazily, 1
  // maps to rows and loads at once.
  it('load lazily in grids (slide pages are grids) and at once one per row', () => {
    expect(lazyPictures(layoutOf(2))).toBe(true)
    expect(lazyPictures(layoutOf(3))).toBe(true)
    expect(lazyPictures(layoutOf(1))).toBe(false)
  })
})

describe('goods tab bar', () => {
  // A function rather than a shared constant, so each test gets fresh records. The column of the
  // second tab is text on purpose, to cover both forms.
  const tabs = () => [
    { title: '大米', column: 2, list: [goods(1), goods(2), goods(3)] },
    { title: '文具', column: '1', list: [goods(4)] },
    { title: '茶叶', column: 3, list: [goods(5)] },
  ]

  it('shows the first tab on first display and switches without loading anything', async () => {
    const t = createTestApp()
    const page = createGoodTabBar(componentKit(t), () => tabRecord(tabs()))
    expect(page.nameList).toEqual(['大米', '文具', '茶叶'])
    expect(page.tabs.value.map((tab) => tab.isShow)).toEqual([true, false, false])
    expect(ids(page.cells.value)).toEqual([1, 2, 3])
    expect(page.layout.value).toBe('grid')

    page.selectTab(1)
    await t.flush()
    expect(page.tabs.value.map((tab) => tab.isShow)).toEqual([false, true, false])
    expect(ids(page.cells.value)).toEqual([4])
    expect(page.layout.value).toBe('rows')
    // The request list is empty for the whole test, creation included: switching picks from goods
    // already in the record.
    expect(t.http.requests).toEqual([])
  })

  // Layout follows the same column rule as the goods widget in list display, and a tab without
  // goods gives 'none' whatever its column.
  it.each<[string, Record<string, unknown>, string]>([
    ['column 3: a grid', { column: 3, list: [goods(1)] }, 'grid'],
    ['column 1: one per row', { column: 1, list: [goods(1)] }, 'rows'],
    ['column 5: nothing', { column: 5, list: [goods(1)] }, 'none'],
    ['an empty list: nothing', { column: 2, list: [] }, 'none'],
    ['no list: nothing', { column: 2 }, 'none'],
    ['no list with listAjax: nothing', { column: 1, listAjax: true }, 'none'],
  ])('a tab with %s', (_name, tab, layout) => {
    const page = createGoodTabBar(componentKit(createTestApp()), () => tabRecord([{ title: 'A', ...tab }]))
    expect(page.layout.value).toBe(layout)
  })

  // nameList is a plain array taken once at creation, whereas cells are computed from the current
  // record. After the swap the old names therefore stand beside the new goods, 9.
  it('keeps the tab names it came up with when the record changes', () => {
    const record = ref(tabRecord(tabs()))
    const page = createGoodTabBar(componentKit(createTestApp()), () => record.value)
    record.value = tabRecord([{ title: '新', column: 2, list: [goods(9)] }])
    expect(page.nameList).toEqual(['大米', '文具', '茶叶'])
    expect(ids(page.cells.value)).toEqual([9])
  })

  it('draws nothing without tabs', () => {
    // Here count is a plain boolean, not a ref as in the goods widget, so it is read without
    // .value. A missing list behaves like an empty one.
    expect(createGoodTabBar(componentKit(createTestApp()), () => tabRecord([])).count).toBe(false)
    expect(createGoodTabBar(componentKit(createTestApp()), () => ({ widgetCode: 'goodTabBar', parameters: {} })).count).toBe(false)
  })

  it('opens goods detail of a tapped cell', async () => {
    const t = createTestApp()
    const page = createGoodTabBar(componentKit(t), () => tabRecord(tabs()))
    // The third tab is chosen first, so the tapped cell must be goods 5 from that tab and not
    // goods 1 from the initial one.
    page.selectTab(2)
    await page.onCellTap(page.cells.value[0])
    await t.flush()
    expect(t.nav.log.at(-1)).toEqual({ kind: 'push', url: `${routes.goodsDetail}?id=5` })
  })
})
