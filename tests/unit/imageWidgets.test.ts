/*
 * Builds the page's picture widgets and its search bar on a new test app and checks what they
 * derive from their record and what a tap does. Each widget gets a kit and a getter for its
 * record, not the record itself, so a replaced record shows up in its computed values. Taps end in
 * the navigation log, the recorded requests or the toasts, which the tests read afterwards.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { routes } from '@/appconfig/routes'
import { createAdPop } from '@/components/quorvale-page/widgets/adpop'
import { createImgSingle, IMG_SINGLE_SOURCE } from '@/components/quorvale-page/widgets/imgSingle'
import { createImgSlide, EMPTY_BANNER } from '@/components/quorvale-page/widgets/imgSlide'
import { createImgWindow } from '@/components/quorvale-page/widgets/imgWindow'
import { createSearchBar, SEARCH_PLACEHOLDER } from '@/components/quorvale-page/widgets/search'
import type { PageWidget } from '@/common/records'
import { componentKit } from './componentKit'
import { createTestApp } from '../support/testApp'

const entry = (image: string, linkType?: number | string, linkValue?: number | string) => ({ image, linkType, linkValue })
const widget = (widgetCode: string, parameters: Record<string, unknown>): PageWidget => ({ widgetCode, parameters })

describe('image carousel', () => {
  it('follows the record it holds and points the old placeholder at the shipped one', () => {
    const t = createTestApp()
    const record = ref(widget('imgSlide', { list: [entry('/images/empty-banner.png'), entry('a.png', 2, 5)] }))
    const slide = createImgSlide(componentKit(t), () => record.value)
    expect(slide.items.value.map((i) => i.image)).toEqual([EMPTY_BANNER, 'a.png'])
    // The widget is not built again here: the getter reads `record.value`, so the computed items
    // must follow the new record by themselves.
    record.value = widget('imgSlide', { list: [entry('b.png')] })
    expect(slide.items.value.map((i) => i.image)).toEqual(['b.png'])
  })

  it('a tap performs the item link; a banner without a link type does nothing', async () => {
    const t = createTestApp()
    // The link type decides, so the `linkUrl` of the first entry alone leads nowhere. The second
    // entry has type and value as strings, and '2' with '15' must work like the numbers.
    const slide = createImgSlide(componentKit(t), () => widget('imgSlide', { list: [{ image: 'x.png', linkUrl: '/pages/search/search' }, entry('a.png', '2', '15')] }))
    await slide.onTap(0)
    await t.flush()
    // Launch entries do not come from the tap, so they are left out before the log is compared
    // with an empty one.
    expect(t.nav.log.filter((n) => n.kind !== 'launch')).toEqual([])
    await slide.onTap(1)
    await t.flush()
    expect(t.nav.log.at(-1)).toEqual({ kind: 'push', url: `${routes.goodsDetail}?id=15` })
  })
})

describe('image window', () => {
  const five = [1, 2, 3, 4, 5].map((n) => entry(`${n}.png`, 2, n))

  // The style may be a number or a string. Five entries in three columns give one full row and a
  // row of two; the cells are the list itself, with no empty ones added to fill the last row.
  it.each([3, '3'])('style %j puts the entries in rows of three, in order', (style) => {
    const t = createTestApp()
    const win = createImgWindow(componentKit(t), () => widget('imgWindow', { style, margin: 10, list: five }))
    expect(win.layout.value).toEqual({ kind: 'grid', columns: 3, cells: five })
    expect(win.cellStyle.value).toBe('padding: 10rpx;')
  })

  it('style "0" puts entry 1 left and entry 2 right above two cells, empty when entries are missing', () => {
    const t = createTestApp()
    const win = createImgWindow(componentKit(t), () => widget('imgWindow', { style: '0', list: five.slice(0, 2) }))
    // `toEqual` treats an undefined property like a missing one, so the two bottom cells may be
    // undefined or left out altogether.
    expect(win.layout.value).toEqual({ kind: 'showcase', left: five[0], right: five[1], bottomLeft: undefined, bottomRight: undefined })
  })

  // An empty or missing style must not count as "0": `Number('')` is 0, so a plain conversion to a
  // number would give the showcase layout here. Having five entries does not change the result.
  it.each(['1', 5, undefined, ''])('style %j shows no picture', (style) => {
    const t = createTestApp()
    expect(createImgWindow(componentKit(t), () => widget('imgWindow', { style, list: five })).layout.value).toEqual({ kind: 'none' })
  })

  it('a tap on an empty cell does nothing', async () => {
    const t = createTestApp()
    const win = createImgWindow(componentKit(t), () => widget('imgWindow', { style: '0', list: [] }))
    // A showcase cell without an entry hands undefined to `onTap`, which has to return before it
    // reads any link field.
    await win.onTap(undefined)
    expect(t.nav.log.filter((n) => n.kind !== 'launch')).toEqual([])
  })
})

describe('single image and ad pop-up', () => {
  // Both builders are wrapped in functions of the same shape so that one test body serves them.
  // `count` is a boolean, not a number: false for an empty or a missing list, true from one entry
  // on.
  it.each([
    ['single image', (t: ReturnType<typeof createTestApp>, w: PageWidget) => createImgSingle(componentKit(t), () => w)],
    ['ad pop-up', (t: ReturnType<typeof createTestApp>, w: PageWidget) => createAdPop(componentKit(t), () => w)],
  ])('%s: count follows the list', (_name, make) => {
    const t = createTestApp()
    expect(make(t, widget('x', { list: [] })).count.value).toBe(false)
    expect(make(t, widget('x', {})).count.value).toBe(false)
    expect(make(t, widget('x', { list: [entry('a.png')] })).count.value).toBe(true)
  })

  it('the single image logs the link type before it dispatches', async () => {
    const t = createTestApp()
    const single = createImgSingle(componentKit(t, IMG_SINGLE_SOURCE), () => widget('imgSingle', { list: [entry('a.png', 3, 8)] }))
    await single.onTap(single.list.value[0])
    await t.flush()
    // The numeric link type 3 is logged as the text '3', under the source that was given to the
    // kit.
    expect(t.logs).toContainEqual(expect.objectContaining({ level: 'log', source: IMG_SINGLE_SOURCE, message: '3' }))
    // Type 3 with value 8 leads to the article page, which gets a fixed `idType=1` beside the id.
    expect(t.nav.log.at(-1)).toEqual({ kind: 'push', url: `${routes.articleDetail}?id=8&idType=1` })
  })

  // Being closed belongs to the widget object, not to its record. A new record therefore leaves
  // the pop-up closed, and only another `createAdPop` starts open.
  it('the pop-up is open when built, stays closed through new records, and a new widget opens again', () => {
    const t = createTestApp()
    const record = ref(widget('adpop', { list: [entry('a.png')] }))
    const pop = createAdPop(componentKit(t), () => record.value)
    expect(pop.visible.value).toBe(true)
    pop.closePop()
    record.value = widget('adpop', { list: [entry('b.png')] })
    // `closeAd` reads the other way round from its name: it is false once the pop-up has been
    // closed.
    expect(pop.closeAd.value).toBe(false)
    expect(pop.visible.value).toBe(false)
    expect(createAdPop(componentKit(t), () => record.value).visible.value).toBe(true)
  })

  // The reply's `msg` becomes the toast title as it stands, and `status` picks the icon: true
  // gives success, false gives none.
  it.each([
    [true, '已领取', 'success'],
    [false, '已领完', 'none'],
  ])('a coupon link from the pop-up (status %s) shows the reply text as a %s toast', async (status, msg, icon) => {
    const t = createTestApp({ token: 'tok' })
    t.reply('getCoupon', { status, msg, data: null })
    const pop = createAdPop(componentKit(t), () => widget('adpop', { list: [entry('a.png', 1, '/pages/coupon/coupon?id=4')] }))
    await pop.onTap(pop.ad.value)
    await t.flush()
    // Type 1 carries a page path, yet this coupon path leads to a request: the `id=4` of its query
    // goes out as `promotion_id`, still a string.
    expect(t.sent('getCoupon').map((c) => c.record)).toEqual([{ promotion_id: '4' }])
    expect(t.feedback.toasts).toEqual([expect.objectContaining({ title: msg, icon })])
  })
})

describe('search bar', () => {
  it('opens the search page, with the configured words as placeholder', async () => {
    const t = createTestApp()
    const bar = createSearchBar(componentKit(t), () => widget('search', {}))
    // A record without `keywords` falls back to the shared placeholder.
    expect(bar.placeholder.value).toBe(SEARCH_PLACEHOLDER)
    expect(createSearchBar(componentKit(t), () => widget('search', { keywords: '搜索钢管' })).placeholder.value).toBe('搜索钢管')
    await bar.openSearch()
    // The search route is pushed bare, so the configured words serve as a placeholder and are not
    // handed on as a search term.
    expect(t.nav.log.at(-1)).toEqual({ kind: 'push', url: routes.search })
  })
})
