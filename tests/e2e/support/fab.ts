import type { Page } from 'playwright-core'
import { expect } from 'vitest'

const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true })

type Box = Pick<DOMRect, 'left' | 'right' | 'top' | 'bottom'>

const apart = (a: Box, b: Box) => a.right <= b.left || a.left >= b.right || a.bottom <= b.top || a.top >= b.bottom

function boxes(page: Page, selector: string): Promise<Box[]> {
  return visible(page, selector).evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect))
}

export interface ClearOptions {
  /** The floating buttons on screen at the end, each waited for (the floating button by default). */
  buttons?: string[]
  /** The scroll-view the page's content scrolls in, scrolled to its end as well. */
  scroller?: string
}

/**
 * Scrolls the page (and its scroll-view) to its end: there, no element matched by `selectors` lies
 * under a floating button, and the floating buttons lie clear of each other.
 */
export async function expectClearOfFabAtEnd(page: Page, selectors: string[], { buttons = ['.quorvale-fab__trigger'], scroller }: ClearOptions = {}): Promise<void> {
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
  if (scroller) {
    // the platform's scroll-view scrolls one of its inner wrappers
    await visible(page, scroller).first().evaluate((el) => {
      for (const inner of el.querySelectorAll('.uni-scroll-view')) inner.scrollTop = inner.scrollHeight
    })
  }
  const shown: { selector: string; box: Box }[] = []
  for (const selector of buttons) {
    await visible(page, selector).first().waitFor()
    for (const box of await boxes(page, selector)) shown.push({ selector, box })
  }
  for (const [i, a] of shown.entries()) {
    for (const b of shown.slice(i + 1)) expect(apart(a.box, b.box), `${a.selector} overlaps ${b.selector}`).toBe(true)
  }
  for (const selector of selectors) {
    for (const box of await boxes(page, selector)) {
      for (const button of shown) expect(apart(box, button.box), `${selector} lies under ${button.selector}`).toBe(true)
    }
  }
}
