/*
 * Drives a real browser through the configurable shop page served by the demo shop. The tests
 * compare what is drawn with the same seed data that the demo server's modules export, and read
 * `apiCalls`, the list of API names the app has requested, to prove that a request was or was not
 * made. One session serves the whole suite, while each test opens its own app through `openApp`.
 * The signed-in case stores a token before it routes to the page; the others run signed out.
 */
import { expect, it } from 'vitest'
import { demoAccounts, shopConfig } from '../../demo-server/seed'
import { seedArticles } from '../../demo-server/seed/content'
import { describeInBrowser } from './support/browser'
import { currentHash, waitForRoute } from './support/app'
import { expectPricesRead } from './support/money'
import { claimButton, DEMO_PAGE_HASH, demoToken, storeToken, toastText, waitForDemoPage } from './support/customPage'

// Each widget kind by what only it draws.
const WIDGETS: [code: string, selector: string][] = [
  ['search', '.quorvale-search'],
  ['imgSlide', '.quorvale-img-slide'],
  ['notice', '.quorvale-notice'],
  ['navBar', '.quorvale-nav-bar'],
  ['tabBar', '.quorvale-tabbar'],
  ['imgWindow', '.quorvale-img-window'],
  ['coupon', '.quorvale-coupon'],
  ['blank', '.quorvale-blank'],
  ['groupPurchase', '.quorvale-promo--group-purchase'],
  ['goods', '.quorvale-goods'],
  ['goodTabBar', '.quorvale-good-tab-bar'],
  ['imgSingle', '.quorvale-img-single'],
  ['pinTuan', '.quorvale-pintuan'],
  ['service', '.quorvale-promo--service'],
  ['articleClassify', '.quorvale-articles--classify'],
  ['article', '.quorvale-articles--plain'],
  ['textarea', '.quorvale-content:has-text("采购须知")'],
  ['content', '.quorvale-content:has-text("元包邮")'],
  ['video', '.quorvale-video'],
  ['record', '.quorvale-record'],
  ['adpop', '.quorvale-adpop'],
]

const buyer = demoAccounts[0]!

describeInBrowser('the custom page against the demo shop server', (session) => {
  it('draws every widget kind of the demo page, with the filing line under them', async () => {
    const { page, apiCalls } = await session.openApp(DEMO_PAGE_HASH)
    await page.locator('.quorvale-coupon').waitFor({ timeout: 30_000 })
    // The code serves only as the failure message, so a missing widget is reported by its kind.
    // `textarea` and `content` share one class and are told apart by their text, so changing those
    // seed texts breaks the match.
    for (const [code, selector] of WIDGETS) {
      // Polled per widget because they need not all be drawn at the same moment; more than one
      // match is fine, as the page may hold a kind twice.
      await expect.poll(() => page.locator(selector).count(), { message: code, timeout: 10_000 }).toBeGreaterThan(0)
    }
    await expect.poll(() => page.locator('.quorvale-copyright').textContent()).toBe(shopConfig.shopBeiAn)
    // money reads "¥" with two decimals in every widget that prices goods, a market price struck only above the price
    await expectPricesRead(page, '.goods-cells__cell, .goods-cells__row', '.goods-cells__price', '.goods-cells__mktprice')
    // The `:has` limits the check to promo rows that carry a status element; other promo rows are
    // not read.
    await expectPricesRead(page, '.quorvale-promo__row:has(.quorvale-promo__status)', '.quorvale-promo__price', '.quorvale-promo__mktprice')
    await expectPricesRead(page, '.quorvale-pintuan__item', '.quorvale-pintuan__price', '.quorvale-pintuan__original')
    // the count-downs run
    const first = await page.locator('.quorvale-promo--group-purchase .quorvale-promo__countdown').first().textContent()
    // Compares with the text read just before, so any tick passes, whatever time is left on the
    // sale.
    await expect.poll(() => page.locator('.quorvale-promo--group-purchase .quorvale-promo__countdown').first().textContent(), { timeout: 5000 }).not.toBe(first)
    expect(apiCalls).toContain('pages.getpageconfig')
    expect(apiCalls).toContain('user.share')
    // signed out: no profile is asked for
    expect(apiCalls).not.toContain('user.info')
  })

  it('opens an article from its row', async () => {
    const { page } = await session.openApp(DEMO_PAGE_HASH)
    await waitForDemoPage(page)
    const second = seedArticles[1]!
    await page.locator('.quorvale-articles--classify .quorvale-articles__row').filter({ hasText: second.title }).tap()
    await waitForRoute(page, `#/pages/article/details/details?id=${second.id}&idType=1`)
  })

  it('a coupon claim answers with the server\'s message, and the second claim is refused', async () => {
    const { page, apiCalls } = await session.openApp('#/')
    // The token goes in while the app is still on the home route, so it is already stored when the
    // demo page opens.
    await storeToken(page, await demoToken(session.url, buyer.loginNames[0]!, buyer.password))
    // Setting the hash changes the route inside the running document, without a new page load.
    await page.evaluate((hash) => {
      location.hash = hash
    }, DEMO_PAGE_HASH)
    await waitForDemoPage(page)
    // with a stored token the page fetches the profile
    await expect.poll(() => apiCalls.includes('user.info')).toBe(true)

    await claimButton(page, '新人专享').tap()
    await expect.poll(() => toastText(page)).toBe('领取成功')
    // Waits until the toast is empty, so the message read after the next tap can only come from
    // the second claim.
    await expect.poll(() => toastText(page), { timeout: 5000 }).toBe('')
    await claimButton(page, '新人专享').tap()
    await expect.poll(() => toastText(page)).toBe('您已领取过该优惠券')
    expect(await currentHash(page)).toBe(DEMO_PAGE_HASH)
  })

  it('a coupon claim while signed out raises the login modal and sends nothing', async () => {
    const { page, apiCalls } = await session.openApp(DEMO_PAGE_HASH)
    await waitForDemoPage(page)
    await claimButton(page, '新人专享').tap()
    await page.locator('.quorvale-login-modal').filter({ hasText: '账号登录' }).waitFor({ timeout: 10_000 })
    // Checked only once the modal is up: by then the tap has been handled, so a missing call means
    // something.
    expect(apiCalls).not.toContain('coupon.getcoupon')
    expect(await toastText(page)).toBe('')
  })

  it('a page code the shop does not know shows the empty state, and 重新加载 asks again', async () => {
    const { page, apiCalls } = await session.openApp('#/pages/index/custom/custom?pageCode=no_such_page')
    const failed = page.locator('.custom-page__failed')
    await failed.filter({ hasText: '页面加载失败' }).waitFor({ timeout: 30_000 })
    // Counts the requests made so far instead of assuming one; if the list holds one now, the
    // retry must bring it to exactly two.
    const asked = apiCalls.filter((c) => c === 'pages.getpageconfig').length
    await failed.locator('.custom-page__retry', { hasText: '重新加载' }).tap()
    await expect.poll(() => apiCalls.filter((c) => c === 'pages.getpageconfig').length).toBe(asked + 1)
    // The code is still unknown after the retry, so the empty state must stand there once, neither
    // gone nor doubled.
    await expect.poll(() => failed.count()).toBe(1)
  })
})
