/*
 * Checks that the app starts on the home tab, that its tabs can be reached by tapping, and that
 * the back arrow leads home with or without a page beneath. The TABS table gives both the expected
 * labels in order and the hashes accepted for each, so a change to the tab bar is made there.
 */
import { expect, it } from 'vitest'
import { describeInBrowser } from './support/browser'
import { backArrow, currentHash, HOME_ROUTES, selectedTab, tabLabels, tapTab, waitForRoute, waitForTabBar } from './support/app'

// The entry page's route shows as "#/" or under its own path.
const TABS: [label: string, hashes: string[]][] = [
  ['首页', HOME_ROUTES],
  ['辅材清单', ['#/pages/materialPlanCart/index']],
  ['消息', ['#/pages/chat/session-list']],
  ['购物车', ['#/pages/index/cart/cart']],
  ['我的', ['#/pages/index/member/member']],
]

describeInBrowser('launch of the H5 app', (session) => {
  it('opens on the home tab with the five tabs in order and 首页 selected', async () => {
    const { page } = await session.openApp('#/')
    await waitForTabBar(page)
    expect(HOME_ROUTES).toContain(await currentHash(page))
    expect(await tabLabels(page)).toEqual(TABS.map(([label]) => label))
    expect(await selectedTab(page)).toBe('首页')
  })

  it('opens every tab by tapping it', async () => {
    const { page } = await session.openApp('#/')
    await waitForTabBar(page)
    // Round trip: each of the other tabs, then home again.
    for (const [label, hashes] of [...TABS.slice(1), TABS[0]!]) {
      await tapTab(page, label)
      await waitForRoute(page, ...hashes)
      await expect.poll(() => selectedTab(page)).toBe(label)
    }
  })

  it('goes back from a pushed page with its back arrow', async () => {
    const { page } = await session.openApp('#/')
    await waitForTabBar(page)
    // Changing the hash inside the running app keeps the home page beneath the search page, which
    // gives the arrow somewhere to go back to.
    await page.evaluate(() => {
      location.hash = '#/pages/search/search'
    })
    await waitForRoute(page, '#/pages/search/search')
    await backArrow(page).tap()
    await waitForRoute(page, ...HOME_ROUTES)
    await expect.poll(() => selectedTab(page)).toBe('首页')
  })

  it('goes to the home tab from the back arrow of a page opened directly', async () => {
    const { page } = await session.openApp('#/pages/search/search')
    // Here the search page is the first one loaded, so there is no earlier page and the arrow has
    // to fall back to home.
    await backArrow(page).tap()
    await waitForRoute(page, ...HOME_ROUTES)
    await waitForTabBar(page)
  })
})
