// Reading the H5 app's shell: the hash route and uni-h5's tab bar.
import type { Locator, Page } from 'playwright-core'
import { expect } from 'vitest'

export const HOME_ROUTES = ['#/', '#/pages/index/default/default']

export function currentHash(page: Page): Promise<string> {
  return page.evaluate(() => location.hash)
}

export async function waitForRoute(page: Page, ...hashes: string[]): Promise<void> {
  await expect
    .poll(() => currentHash(page), { timeout: 10_000, message: `route ${hashes.join(' or ')}` })
    .toSatisfy((hash: string) => hashes.includes(hash))
}

export async function waitForTabBar(page: Page): Promise<void> {
  await page.locator('.uni-tabbar .uni-tabbar__item').first().waitFor({ timeout: 30_000 })
}

/** Labels of the tab bar in order. */
export function tabLabels(page: Page): Promise<string[]> {
  return page.locator('.uni-tabbar .uni-tabbar__item .uni-tabbar__label').allTextContents()
}

/** The selected tab: the one label drawn in a colour of its own (the tab bar's selected colour). */
export async function selectedTab(page: Page): Promise<string | undefined> {
  const labels = await page.locator('.uni-tabbar .uni-tabbar__item .uni-tabbar__label').evaluateAll((els) =>
    els.map((el) => ({ text: el.textContent ?? '', color: getComputedStyle(el).color })),
  )
  const unique = labels.filter((l) => labels.filter((o) => o.color === l.color).length === 1)
  return unique.length === 1 ? unique[0]?.text : undefined
}

export function tapTab(page: Page, label: string): Promise<void> {
  return page.locator('.uni-tabbar .uni-tabbar__item').filter({ hasText: label }).tap()
}

/** The back arrow of the navigation bar of the page on screen. */
export function backArrow(page: Page) {
  return page.locator('.wd-navbar__left').filter({ visible: true })
}

/**
 * Taps `target` until the route is `route` (a hash, or a pattern of one). For a moment after a page
 * shows again (a page above went back), a tap on it that opens a page is taken for the second tap
 * of a double tap meant for the page that was above, and opens nothing: a buyer's tap that came
 * that soon is tapped again.
 */
export async function tapToOpen(page: Page, target: Locator, route: string | RegExp): Promise<void> {
  const opened = (hash: string) => (typeof route === 'string' ? hash === route : route.test(hash))
  await expect
    .poll(
      async () => {
        if (!opened(await currentHash(page))) await target.tap()
        return currentHash(page)
      },
      { timeout: 10_000, interval: 600, message: `route ${String(route)}` },
    )
    .toSatisfy(opened)
}
