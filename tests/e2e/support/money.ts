import type { Page } from 'playwright-core'
import { expect } from 'vitest'

const AMOUNT = /^¥\d+\.\d{2}$/

const cents = (shown: string) => Math.round(Number(shown.slice(1)) * 100)

/**
 * Every visible `tile` reads its price as "¥" with two decimals, and a struck market price only
 * above it, in the same form.
 */
export async function expectPricesRead(page: Page, tile: string, price: string, struck: string): Promise<void> {
  const pairs = await page
    .locator(tile)
    .filter({ visible: true })
    .evaluateAll(
      (els, [p, s]) => els.map((el) => [el.querySelector(p!)?.textContent?.trim() ?? '', el.querySelector(s!)?.textContent?.trim() ?? null] as const),
      [price, struck],
    )
  expect(pairs.length, `${tile} with prices`).toBeGreaterThan(0)
  for (const [now, was] of pairs) {
    expect(now).toMatch(AMOUNT)
    if (was === null) continue
    expect(was).toMatch(AMOUNT)
    expect(cents(was), `${was} struck beside ${now}`).toBeGreaterThan(cents(now))
  }
}
