/*
 * Tests the navigation-bar widget model, which fills a category tab and a supplier tab from two
 * server loads and turns taps into navigation. Each test builds the bar with its own parameters,
 * scripts the replies it cares about and then calls onShow, which sends both loads. Configured
 * entries serve as the category list until a successful reply with rows replaces them. The
 * remaining tests follow mode switches and taps through to the recorded requests, the phone
 * storage and the navigation log.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/appconfig/routes'
import { createNavBar, EMPTY_IMAGE } from '@/components/quorvale-page/widgets/navBar'
import type { PageWidget } from '@/common/records'
import { componentKit } from './componentKit'
import { createTestApp } from '../support/testApp'
import { refusal, success } from '../support/replies'

const navBar = (parameters: Record<string, unknown>): PageWidget => ({ widgetCode: 'navBar', parameters })
/**
 * Ids start at 1, so a server category can be told from the supplier ids, which start at 100.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `分类${i + 1}`, imageUrl: `/c/${i + 1}.png` }))
const suppliers = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 100 + i, name: `供应商${i}` }))
const configured = [{ image: 'conf.png', name: '帮助', linkType: 4, linkValue: 9 }]

/**
 * Does not call onShow itself, so a test can still replace the empty replies or script a failure
 * before the loads go out.
 */
function start(parameters: Record<string, unknown>) {
  const t = createTestApp()
  // both loads answer with nothing unless the test says otherwise
  t.reply('topCategories', success([]))
  t.reply('supplierList', success([]))
  const bar = createNavBar(componentKit(t), () => navBar(parameters))
  return { t, bar }
}

describe('navigation-bar widget: loads', () => {
  it('sends both loads on first show and builds category entries from the rows', async () => {
    const { t, bar } = start({ limit: 5, list: configured })
    // One row plus six makes the seven categories counted below; the configured entry no longer
    // shows once they arrive.
    t.reply('topCategories', success([{ id: 4, name: '管材', imageUrl: '' }, ...rows(6)]))
    t.reply('supplierList', success(suppliers(3)))
    await bar.onShow()
    expect(t.sent('topCategories').map((c) => c.record)).toEqual([{ categoryType: 'engineering_materials' }])
    expect(t.sent('supplierList').map((c) => c.record)).toEqual([{}])
    // The link is built from the row's id: id 4 becomes a type 1 link to the list page with ?id=4.
    expect(bar.state.categories[0]).toEqual({ image: EMPTY_IMAGE, text: '管材', linkType: 1, linkValue: '/pages/category/list/list?id=4' })
    // 7 categories in rows of 5: 3 blanks complete the second row
    expect(bar.placeholders.value).toBe(3)
  })

  it.each([
    [5, 10, 0],
    [5, 7, 3],
    [undefined, 6, 2],
    [0, 8, 0],
  ])('limit %j with %i categories leaves %i placeholders', async (limit, count, blanks) => {
    const { t, bar } = start({ limit })
    t.reply('topCategories', success(rows(count)))
    await bar.onShow()
    // Blanks fill the last row: 7 categories with limit 5 leave 2 in the second row and so 3
    // blanks, while 10 fill both rows and need none. A missing limit counts as 4, so 6 categories
    // need 2. Limit 0 must not break the division, and 8 categories then need no blanks.
    expect(bar.placeholders.value).toBe(blanks)
  })

  it('keeps at most two rows of suppliers (8 when limit is missing)', async () => {
    const { t, bar } = start({})
    t.reply('supplierList', success(suppliers(11)))
    await bar.onShow()
    expect(bar.limit).toBe(4)
    // Two rows of 4 hold 8 of the 11 suppliers, the first ones in server order, ids 100 to 107.
    expect(bar.state.suppliers.map((s) => s.id)).toEqual(suppliers(8).map((s) => s.id))
  })

  it('a failed category reply keeps the configured entries; its type 4 link opens the article list without a query', async () => {
    const { t, bar } = start({ list: configured })
    t.reply('topCategories', refusal('失败'))
    await bar.onShow()
    expect(bar.state.categories).toEqual([{ image: 'conf.png', text: '帮助', linkType: 4, linkValue: 9 }])
    await bar.tapCategory(bar.state.categories[0])
    await t.flush()
    // The entry's linkValue 9 is not carried into the address for this link type.
    expect(t.nav.log.at(-1)).toEqual({ kind: 'push', url: routes.articleList })
  })

  it('loads that get no reply log their lines and leave configured categories and no suppliers', async () => {
    const { t, bar } = start({ list: configured })
    t.failTransport('topCategories')
    t.failTransport('supplierList')
    await bar.onShow()
    expect(bar.state.categories).toHaveLength(1)
    expect(bar.state.suppliers).toEqual([])
    // The lines are compared without regard to order, since the test depends only on both being
    // there.
    expect(t.logs.filter((l) => l.level === 'error').map((l) => l.message)).toEqual(
      expect.arrayContaining(['加载一级分类失败:', '加载供应商列表失败:']),
    )
    // Failed loads go to the log alone; the shopper sees no toast.
    expect(t.feedback.toasts).toEqual([])
  })
})

describe('navigation-bar widget: modes and taps', () => {
  it('switching to an empty supplier mode loads again; the active tab does nothing', async () => {
    const { t, bar } = start({})
    // The failure leaves the supplier list empty after the first show, which is the condition for
    // the switch to load it again.
    t.failTransport('supplierList')
    await bar.onShow()
    t.reply('supplierList', success(suppliers(2)))
    await bar.switchMode('supplier')
    expect(bar.state.displayMode).toBe('supplier')
    expect(bar.state.suppliers).toHaveLength(2)
    await bar.switchMode('supplier')
    await bar.switchMode('category')
    await bar.switchMode('supplier')
    // One request came from onShow and one from the first switch. Tapping the active tab, or
    // coming back to a list that is already filled, sends nothing.
    expect(t.sent('supplierList')).toHaveLength(2)
  })

  it('a supplier tap stores its id in the phone storage and opens the engineering category page', async () => {
    const { t, bar } = start({})
    t.reply('supplierList', success(suppliers(1)))
    await bar.onShow()
    await bar.tapSupplier(bar.state.suppliers[0])
    await t.flush()
    // The supplier's id reaches the next page through storage, not through the address, so it has
    // to be stored under exactly this key.
    expect(t.storage.peek('supplierId')).toBe(100)
    expect(t.nav.log.at(-1)).toEqual({ kind: 'push', url: routes.engineeringCategory })
  })

  it('a server category opens the goods list with its id', async () => {
    const { t, bar } = start({})
    t.reply('topCategories', success(rows(1)))
    await bar.onShow()
    await bar.tapCategory(bar.state.categories[0])
    await t.flush()
    expect(t.nav.log.at(-1)).toEqual({ kind: 'push', url: `${routes.goodsList}?id=1` })
  })
})
