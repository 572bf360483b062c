import { expect, it } from 'vitest'
import { describeInBrowser } from './support/browser'
import { waitForTabBar } from './support/app'

describeInBrowser('start-up against the demo shop server', (session) => {
  it('fetches the configuration and the area tree once each and keeps what they bring', async () => {
    const { page, apiCalls } = await session.openApp('#/')
    await waitForTabBar(page)
    // uni-app's H5 storage wraps each value as {"type", "data"}
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('areaList') ?? 'null')?.data?.length ?? 0))
      .toBeGreaterThan(0)
    // the state store is reachable from the mounted app, as every component reaches it
    const shopName = await page.evaluate(() => {
      type Mounted = { __vue_app__?: { config: { globalProperties: { GlobalState?: { config: { shopName?: string } } } } } }
      const app = (document.querySelector('#app') as unknown as Mounted | null)?.__vue_app__
      return app?.config.globalProperties.GlobalState?.config.shopName
    })
    expect(shopName).toBe('Qimora')
    expect(apiCalls.filter((m) => m === 'common.shopConfigV2')).toHaveLength(1)
    expect(apiCalls.filter((m) => m === 'user.getarealist')).toHaveLength(1)
  })
})
