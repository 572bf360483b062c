import type { Page } from 'playwright-core'
import { expect } from 'vitest'

const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true })

/** Scrolls the page to its end: there, no element matched by `selectors` lies under the floating button. */
export async function expectClearOfFabAtEnd(page: Page, selectors: string[]): Promise<void> {
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
  const fab = await visible(page, '.quorvale-fab__trigger').boundingBox()
  expect(fab).not.toBeNull()
  for (const selector of selectors) {
    for (const box of await visible(page, selector).evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect))) {
      const apart = box.right <= fab!.x || box.left >= fab!.x + fab!.width || box.bottom <= fab!.y || box.top >= fab!.y + fab!.height
      expect(apart, `${selector} lies under the floating button`).toBe(true)
    }
  }
}
