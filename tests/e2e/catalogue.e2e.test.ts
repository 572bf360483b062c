import type { Page } from 'playwright-core'
import { expect, it } from 'vitest'
import { expectClearOfFabAtEnd } from './support/fab'
import { describeInBrowser, type BrowserSession } from './support/browser'
import { waitForRoute, waitForTabBar } from './support/app'
import { demoToken, storeToken, toastText } from './support/customPage'
import { currentPage, navigate, waitForHook, waitForSignedIn } from './support/hook'

// The catalogue's roads: search into the goods list with its filters, paging and quick
// purchase; the category pages; the category shop's quick cart; comments over two pages.
const PLAIN_USER = '13800000001'
const LIST = '#/pages/category/list/list'
const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true })

/** The app with the plain user signed in as goods detail makes it: a stored token, the profile fetched. */
async function signedIn(session: BrowserSession): Promise<Page> {
  const { page } = await session.openApp('#/')
  await waitForTabBar(page)
  await waitForHook(page)
  await storeToken(page, await demoToken(session.url, PLAIN_USER, 'qimora123'))
  await push(page, '/pages/goods/goodDetails/goodDetails?id=201')
  await waitForSignedIn(page)
  return page
}

async function push(page: Page, path: string): Promise<void> {
  expect(await navigate(page, 'push', path)).toBe('ok')
}

async function searchFor(page: Page, keyword: string): Promise<void> {
  await visible(page, '.search__box input').fill(keyword)
  await visible(page, '.search__box .wd-search__cancel').tap()
}

const rowNames = (page: Page) => visible(page, '.goods-list__row .goods-list__name').allTextContents()
const rowPrices = async (page: Page) => (await visible(page, '.goods-list__row .goods-list__price').allTextContents()).map((t) => Number(t.replace('¥', '')))

/** The element is what a tap on its middle reaches: nothing is drawn over it. */
function isOnTop(locator: ReturnType<Page['locator']>): Promise<boolean> {
  return locator.evaluate((el) => {
    const r = el.getBoundingClientRect()
    return el.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2))
  })
}

/**
 * The search in the bar is whole: no box of its own over the bar's colour, its "搜索" and (with a
 * text) its clear icon inside the screen and drawn over by nothing.
 */
async function expectWholeBarSearch(page: Page): Promise<void> {
  const search = visible(page, '.wd-navbar .wd-search')
  await search.waitFor()
  expect(await search.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0)')
  const cancel = visible(page, '.wd-navbar .wd-search__cancel')
  expect(await cancel.textContent()).toBe('搜索')
  expect(await isOnTop(cancel)).toBe(true)
  const clear = visible(page, '.wd-navbar .wd-search__clear')
  if ((await clear.count()) > 0) expect(await isOnTop(clear)).toBe(true)
}

async function setRange(page: Page, low: string, high: string): Promise<void> {
  await visible(page, '.goods-list__sort').filter({ hasText: '其他' }).tap()
  // the drawer's first heading is on screen, not under the bar
  const heading = visible(page, '.goods-list__filter-title').first()
  await expect.poll(() => heading.textContent()).toBe('价格区间')
  await expect.poll(() => isOnTop(heading)).toBe(true)
  // the drawer's two buttons share its foot edge to edge within its padding, side by side
  // (measured in one frame: the drawer may still be sliding in)
  const edges = await visible(page, '.goods-list__filter-foot').evaluate((foot) => {
    const r = foot.getBoundingClientRect()
    const style = getComputedStyle(foot)
    const cancel = foot.querySelector('.goods-list__filter-cancel')!.getBoundingClientRect()
    const confirm = foot.querySelector('.goods-list__filter-confirm')!.getBoundingClientRect()
    return {
      before: Math.abs(Math.round(cancel.left - r.left - parseFloat(style.paddingLeft))),
      between: cancel.right < confirm.left,
      after: Math.abs(Math.round(r.right - parseFloat(style.paddingRight) - confirm.right)),
    }
  })
  expect(edges).toEqual({ before: 0, between: true, after: 0 })
  const inputs = visible(page, '.goods-list__range-input input')
  await inputs.nth(0).fill(low)
  await inputs.nth(1).fill(high)
  await visible(page, '.goods-list__filter-confirm').tap()
}

async function scrollToEnd(page: Page): Promise<void> {
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
}

describeInBrowser('the catalogue', (session) => {
  it('searches 大米 into the list, filters by price, sorts, pages on and buys from the list', async () => {
    const page = await signedIn(session)
    await push(page, '/pages/search/search')
    await searchFor(page, '大米')
    await expect.poll(async () => (await currentPage(page))?.query).toEqual({ key: '大米' })
    await expect.poll(async () => (await rowNames(page)).length).toBeGreaterThan(0)
    expect((await rowNames(page)).every((name) => name.includes('大米'))).toBe(true)
    await expectWholeBarSearch(page)
    expect(await visible(page, '.wd-navbar .wd-search__clear').count()).toBe(1)

    await setRange(page, '30', '100')
    await visible(page, '.goods-list__sort').filter({ hasText: '价格' }).tap()
    await visible(page, '.wd-action-sheet__action').filter({ hasText: '从小到大' }).tap()
    await expect.poll(async () => (await rowPrices(page))[0]).toBe(32)
    const firstPage = await rowPrices(page)
    expect(firstPage).toHaveLength(10)
    expect(firstPage).toEqual([...firstPage].sort((a, b) => a - b))
    expect(firstPage.every((p) => p >= 30 && p <= 100)).toBe(true)

    // a wrong range shows the message and changes nothing
    await setRange(page, '100', '50')
    await expect.poll(() => toastText(page)).toContain('价格区间有误')
    await visible(page, '.goods-list__filter-cancel').waitFor()
    // a tap beside the panel closes it
    await page.mouse.click(20, 300)
    await visible(page, '.goods-list__filter-cancel').waitFor({ state: 'hidden' })
    expect(await rowPrices(page)).toEqual(firstPage)

    await scrollToEnd(page)
    await expect.poll(async () => (await rowPrices(page)).length).toBe(11)
    const all = await rowPrices(page)
    expect(all).toEqual([...all].sort((a, b) => a - b))
    await expect.poll(() => visible(page, '.quorvale-list-footer').textContent()).toContain('实在没有了')
    // at the list's end the back-to-top button and the floating button cover no row's price or button, nor each other
    await expectClearOfFabAtEnd(page, ['.goods-list__row .goods-list__prices', '.goods-list__row .goods-list__buttons', '.quorvale-list-footer'], { buttons: ['.quorvale-fab__trigger', '.wd-backtop'] })

    const name = (await rowNames(page))[0]!.trim().replace(/^自营/, '')
    await visible(page, '.goods-list__add').first().tap()
    await visible(page, '.goods-list__confirm').tap()
    await expect.poll(() => toastText(page)).toContain('加入购物车成功')
    expect(await navigate(page, 'switchTab', '/pages/index/cart/cart')).toBe('ok')
    await expect.poll(() => visible(page, '.cart__line').filter({ hasText: name }).count()).toBe(1)

    // the history holds the keyword
    await push(page, '/pages/search/search')
    await expect.poll(() => visible(page, '.search__tag').filter({ hasText: '大米' }).count()).toBeGreaterThan(0)
  })

  it('a keyword with "&" and "=" arrives whole', async () => {
    const { page } = await session.openApp('#/pages/search/search')
    await waitForHook(page)
    await searchFor(page, 'a&b=c')
    await expect.poll(async () => (await currentPage(page))?.route).toBe(LIST.slice(2))
    expect((await currentPage(page))?.query).toEqual({ key: 'a&b=c' })
  })

  it('the office page opens a category list; the engineering page opens the plan goods list with supplier 1', async () => {
    const { page } = await session.openApp('#/pages/category/office/office')
    await waitForHook(page)
    await visible(page, '.category-tree__round').filter({ hasText: '米面粮油' }).tap()
    await waitForRoute(page, `${LIST}?id=2101&categoryType=office_life`)
    await expect.poll(() => visible(page, '.goods-list__title').textContent()).toBe('米面粮油')

    expect(await navigate(page, 'relaunch', '/pages/category/index/index')).toBe('ok')
    await expectWholeBarSearch(page)
    // the global style's system font stack: its last resort is sans-serif, in the fields too
    const fonts = await visible(page, '.wd-navbar .wd-search input').evaluate((input) => [getComputedStyle(document.body).fontFamily, getComputedStyle(input).fontFamily])
    for (const font of fonts) expect(font.split(',').at(-1)?.trim()).toBe('sans-serif')
    await visible(page, '.category-tree__menu-item').filter({ hasText: '管材管件' }).tap()
    await visible(page, '.category-tree__group-title').filter({ hasText: '排水管' }).tap()
    await waitForRoute(page, '#/pages/materialPlan/goods/list/index?id=110202&supplierId=1&categoryType=engineering_materials')
    // the plan list's "搜索" and its list icon stand whole inside the screen
    for (const selector of ['.plan-goods__search-button', '.plan-goods__cart-icon']) {
      const control = visible(page, selector)
      await control.waitFor()
      expect(await isOnTop(control)).toBe(true)
      expect(await control.evaluate((el) => el.getBoundingClientRect().right <= window.innerWidth)).toBe(true)
    }
  })

  it('the category shop adds through its sheet, the bar follows, and 去下单 opens order placement with the lines', async () => {
    const page = await signedIn(session)
    await push(page, '/pages/category/agricultural/agricultural')
    await visible(page, '.shop__card').first().waitFor()
    await expectWholeBarSearch(page)
    await expect.poll(() => visible(page, '.shop__bar-total').textContent()).not.toBe('¥0.00')
    const before = (await visible(page, '.shop__bar-total').textContent()) ?? ''
    const badgeBefore = Number((await visible(page, '.shop__badge').textContent()) ?? 0)

    await visible(page, '.shop__card').filter({ hasText: '五常稻花香大米 10kg' }).locator('.shop__add').tap()
    await visible(page, '.shop__sheet-confirm').tap()
    await expect.poll(() => toastText(page)).toContain('加入购物车成功')
    await expect.poll(async () => Number(await visible(page, '.shop__badge').textContent())).toBe(badgeBefore + 1)
    expect(await visible(page, '.shop__bar-total').textContent()).not.toBe(before)
    // goods of another supplier (the tea is the farm shop's) land in the same quick cart
    await expect.poll(() => toastText(page), { timeout: 5000 }).toBe('')
    await visible(page, '.shop__card').filter({ hasText: '西湖龙井 明前特级绿茶 250g' }).locator('.shop__add').tap()
    await visible(page, '.shop__sheet-confirm').tap()
    await expect.poll(() => toastText(page)).toContain('加入购物车成功')
    await expect.poll(async () => Number(await visible(page, '.shop__badge').textContent())).toBe(badgeBefore + 2)

    await visible(page, '.shop__checkout').tap()
    await expect.poll(async () => (await currentPage(page))?.route).toBe('pages/placeOrder/index/index')
    const query = (await currentPage(page))?.query ?? {}
    const ids = String(JSON.parse(String(query.cartIds))).split(',')
    expect(ids.length).toBeGreaterThan(0)
    expect(query.supplierId).toBe('1')
  })

  it('goods comments page through two pages', async () => {
    const { page } = await session.openApp('#/pages/goods/goodComments/goodComments?id=201')
    await waitForHook(page)
    await expect.poll(() => visible(page, '.comments__row').count()).toBe(10)
    await scrollToEnd(page)
    await expect.poll(() => visible(page, '.comments__row').count()).toBe(15)
    await expect.poll(() => visible(page, '.quorvale-list-footer').textContent()).toBe('没有更多了')
  })

  it('loads the next page when its bottom is reached again right after a page landed', async () => {
    const { page } = await session.openApp(LIST)
    const rows = () => visible(page, '.goods-list__row').count()
    await expect.poll(rows).toBe(10)
    await scrollToEnd(page)
    await expect.poll(rows, { interval: 20 }).toBe(20)
    // at the new bottom at once, within the platform's pause between two reaches of the bottom
    await scrollToEnd(page)
    await expect.poll(rows, { timeout: 5_000 }).toBe(30)
  })
})
