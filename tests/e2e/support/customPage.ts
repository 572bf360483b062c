// The demo page with every widget kind, and what the browser tests do on it.
import type { Page } from 'playwright-core'
import { expect } from 'vitest'

export { demoToken } from './demoToken'

export const DEMO_PAGE_HASH = '#/pages/index/custom/custom?pageCode=demo_all_widgets'

/**
 * Waits for the widgets, closes the ad pop-up that every opening of the page shows, and waits
 * for the page's own loading indicator (hidden 1000 ms after the reply) to go.
 */
export async function waitForDemoPage(page: Page): Promise<void> {
  await page.locator('.quorvale-coupon').waitFor({ timeout: 30_000 })
  const close = page.locator('.quorvale-adpop__close').filter({ visible: true })
  await close.waitFor({ timeout: 10_000 })
  await close.tap()
  await expect.poll(() => close.count()).toBe(0)
  await expect.poll(() => toastText(page), { timeout: 5000 }).toBe('')
}

/** The claim button of the coupon card whose name contains `name`. */
export function claimButton(page: Page, name: string) {
  return page.locator('.quorvale-coupon__card').filter({ hasText: name }).locator('.quorvale-coupon__claim')
}

/** The platform's toast on screen (uni.showToast). */
export function toastText(page: Page): Promise<string> {
  return page
    .locator('uni-toast')
    .filter({ visible: true })
    .allTextContents()
    .then((texts) => texts.join('').trim())
}

/** A value of uni-app's H5 storage, unwrapped from its {"type", "data"} record; null when absent. */
export function storedValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    if (raw === null) return null
    try {
      return (JSON.parse(raw) as { data?: unknown }).data ?? null
    } catch {
      return raw
    }
  }, key)
}

/** Puts a token into the app's storage the way the platform stores it. */
export async function storeToken(page: Page, token: string): Promise<void> {
  await page.evaluate((t) => localStorage.setItem('userToken', JSON.stringify({ type: 'string', data: t })), token)
}
