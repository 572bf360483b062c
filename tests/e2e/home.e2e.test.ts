/*
 * Drives the home tab in a browser and compares what it shows with lists computed from the demo
 * server's own seed modules. A test opens the app, waits in openHome until goods are on screen,
 * then reads sections by their data-type or taps through to another page. Searches are checked
 * from two sides: the query the opened page received and the query left in the address bar, which
 * has one more layer of encoding. Since expectations come from the seed, a seed change moves most
 * of them along with it, but literal prices and labels stay fixed.
 */
import type { Page } from 'playwright-core'
import { expect, it } from 'vitest'
import { seedGoods } from '../../demo-server/seed/goods'
import { seedNotices } from '../../demo-server/seed/notices'
import { expectClearOfFabAtEnd } from './support/fab'
import { describeInBrowser } from './support/browser'
import { currentHash, waitForRoute, waitForTabBar } from './support/app'
import { currentPage } from './support/hook'
import { expectPricesRead } from './support/money'

const GOODS_LIST_ROUTE = '#/pages/category/list/list'

/** What the demo server answers for a section's list: recommended in seed order, hot by sales. */
function expectedNames(categoryType: string, list: 'recommend' | 'hot'): string[] {
  const ofType = seedGoods.filter((g) => g.categoryType === categoryType)
  // Sorting in place is harmless here because filter has already produced a new array, so the
  // shared seed keeps its order for later calls. Goods with equal sales stay in seed order, as the
  // sort is stable.
  const rows = list === 'recommend' ? ofType.filter((g) => g.isRecommend) : ofType.filter((g) => g.isHot).sort((a, b) => b.buyCount - a.buyCount)
  // A section holds at most six cards: with eight matching goods the last two are dropped, with
  // four all four are expected.
  return rows.slice(0, 6).map((g) => g.name)
}

const section = (page: Page, type: string) => page.locator(`.home-section[data-type="${type}"]`)
const cardNames = (page: Page, type: string) => section(page, type).locator('.home-card__name').allTextContents()

async function openHome(page: Page): Promise<void> {
  // The tab bar can be there before the goods have arrived, so the first card is awaited too.
  // Without it, the one-shot reads in the tests could see empty sections.
  await waitForTabBar(page)
  await page.locator('.home-card').first().waitFor({ timeout: 20_000 })
}

/**
 * The query the page on screen received on load. (The address bar shows each value encoded once
 * more than the page gets it: uni-app encodes query values again when it navigates.)
 */
async function receivedQuery(page: Page): Promise<Record<string, string> | undefined> {
  // Gives undefined while there is no current page, which lets a poll retry during navigation
  // instead of throwing.
  return (await currentPage(page))?.query
}

/** The hash's query as the router reads it: pairs split and each value decoded, then decoded once for the page. */
function hashQuery(hash: string): Record<string, string> {
  const at = hash.indexOf('?')
  if (at < 0) return {}
  // Two decodings happen here: URLSearchParams does the first, decodeURIComponent the second. A
  // value written as %2526 becomes %26 and then "&". If a name occurs twice, the last value wins.
  return Object.fromEntries([...new URLSearchParams(hash.slice(at + 1))].map(([k, v]) => [k, decodeURIComponent(v)]))
}

async function search(page: Page, text: string): Promise<void> {
  await page.locator('.home__search input').fill(text)
  // The search box's cancel button is what submits the text in this page, so tapping it starts the
  // search.
  await page.locator('.home__search .wd-search__cancel').tap()
}

describeInBrowser('home tab', (session) => {
  it('shows the banners, the notice bar, the four tiles and the sections with recommended goods', async () => {
    const { page } = await session.openApp('#/')
    await openHome(page)

    await expect.poll(() => page.locator('.quorvale-img-slide img, .quorvale-img-slide uni-image').count()).toBeGreaterThan(0)
    await expect.poll(() => page.locator('.quorvale-notice').textContent()).toContain(seedNotices[0]!.title)
    expect(await page.locator('.home-tile__label').allTextContents()).toEqual(['辅材计划', '农副产品', '办公用品', '设备租赁'])
    expect(await page.locator('.home-section__label').allTextContents()).toEqual(['农副产品', '办公用品', '设备租赁', '辅材计划'])
    // Sections are found by data-type, so this order need not match the order on screen. Comparing
    // whole arrays also checks the order of the cards and the limit of six.
    for (const type of ['office_life', 'office_supplies', 'self_operated', 'engineering_materials']) {
      expect(await cardNames(page, type)).toEqual(expectedNames(type, 'recommend'))
    }
    // the engineering section shows no prices; the others do
    expect(await section(page, 'engineering_materials').locator('.home-card__price').count()).toBe(0)
    expect(await section(page, 'office_life').locator('.home-card__price').first().textContent()).toBe('¥89.90')
    for (const type of ['office_life', 'office_supplies', 'self_operated']) {
      await expectPricesRead(page, `.home-section[data-type="${type}"] .home-card`, '.home-card__price', '.home-card__mktprice')
    }
  })

  it('scrolled to its end, the shop\'s figures and promises lie clear of the back-to-top button', async () => {
    const { page } = await session.openApp('#/')
    await openHome(page)
    await expectClearOfFabAtEnd(page, ['.home-figure', '.home-promise'], { buttons: ['.home__back-to-top'], scroller: '.home__scroll' })
  })

  it('switches a section to its hot goods with 热门', async () => {
    const { page } = await session.openApp('#/')
    await openHome(page)
    await section(page, 'office_supplies').locator('.home-section__tab', { hasText: '热门' }).tap()
    // The tap returns before the list has changed, so the names are polled. Once they match, the
    // badges can be read a single time, one expected for each hot card.
    await expect.poll(() => cardNames(page, 'office_supplies')).toEqual(expectedNames('office_supplies', 'hot'))
    expect(await section(page, 'office_supplies').locator('.home-card__badge').allTextContents()).toEqual(expectedNames('office_supplies', 'hot').map(() => '热门'))
    // the other sections keep their recommended goods
    expect(await cardNames(page, 'office_life')).toEqual(expectedNames('office_life', 'recommend'))
  })

  it.each([
    ['办公用品', '#/pages/category/agricultural/agricultural?categoryType=office_supplies'],
    ['设备租赁', '#/pages/equipment/index/index'],
  ])('opens the page of the %s tile', async (label, hash) => {
    const { page } = await session.openApp('#/')
    await openHome(page)
    await page.locator('.home-tile', { hasText: label }).tap()
    await waitForRoute(page, hash)
  })

  it.each([
    ['a plain keyword, trimmed', '  水泥  ', '水泥'],
    ['a keyword with "&", "=", "#" and "?"', 'PVC&管=DN110#?', 'PVC&管=DN110#?'],
  ])('opens the goods list with %s', async (_case, typed, key) => {
    const { page } = await session.openApp('#/')
    await openHome(page)
    await search(page, typed)
    // The pattern requires a question mark right after the route, so the list opened without a
    // query does not pass. Waiting for it first keeps the next poll from reading the home page's
    // query.
    await expect.poll(() => currentHash(page)).toMatch(new RegExp(`^${GOODS_LIST_ROUTE}\\?`))
    await expect.poll(() => receivedQuery(page)).toEqual({ key })
    expect(hashQuery(await currentHash(page))).toEqual({ key })
  })

  it('stays on the home tab for an empty search', async () => {
    const { page } = await session.openApp('#/')
    await openHome(page)
    // Three spaces rather than an empty string: the keyword is trimmed before it is judged empty.
    await search(page, '   ')
    // The toast marks the moment the search was handled, so the address check after it is not made
    // too early.
    await expect.poll(() => page.locator('uni-toast').textContent()).toContain('请输入查询关键字')
    expect(await currentHash(page)).not.toContain('pages/category/list/list')
  })
})
