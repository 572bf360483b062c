/*
 * Opens the app in a fresh browser context per test, so storage starts empty and the call list
 * starts at zero, then checks what start-up fetched and stored, and that the test hook is absent
 * when its flag is not set.
 */
import { expect, it } from 'vitest'
import { describeInBrowser } from './support/browser'
import { waitForTabBar } from './support/app'
import { TEST_HOOK_NAME } from '../../src/app/testHook'
import { appState } from './support/hook'

describeInBrowser('start-up against the demo shop server', (session) => {
  it('fetches the configuration and the area tree once each and keeps what they bring', async () => {
    const { page, apiCalls } = await session.openApp('#/')
    await waitForTabBar(page)
    // uni-app's H5 storage wraps each value as {"type", "data"}
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('areaList') ?? 'null')?.data?.length ?? 0))
      .toBeGreaterThan(0)
    // the configuration reached the state store
    await expect.poll(async () => ((await appState(page)).config as { shopName?: string } | undefined)?.shopName).toBe('Qimora')
    // Counted only after the polls above have seen both results. An exact length also fails on a
    // repeated fetch, which toContain would let through.
    expect(apiCalls.filter((m) => m === 'common.shopConfigV2')).toHaveLength(1)
    expect(apiCalls.filter((m) => m === 'user.getarealist')).toHaveLength(1)
  })

  it('has no test hook unless the test flag was set before start-up', async () => {
    const { page } = await session.openApp('#/', { testHook: false })
    // Checked before the app has drawn anything, the hook's absence would prove nothing.
    await waitForTabBar(page)
    // The callback runs inside the page, out of reach of this module's imports, so the name is
    // passed as an argument.
    expect(await page.evaluate((name) => name in window, TEST_HOOK_NAME)).toBe(false)
  })
})
