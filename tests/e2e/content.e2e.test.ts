/*
 * Runs user journeys through a real browser page and checks what the app shows, where it navigates
 * and, for a payment, what the server then reports. Each test starts from one of two openers: both
 * bring the app up at its root first and then load the tested page afresh, one of them with a
 * position and, if asked, a stored token. The shared `loads` counter keeps those second loads
 * distinct. From there the tests act through locators limited to visible elements, and poll
 * wherever the app answers after a request or a transition. Counts read without polling come after
 * a wait that shows the page has already reached the state in question.
 */
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'
import { expect, it } from 'vitest'
import { describeInBrowser, type BrowserSession } from './support/browser'
import { currentHash, HOME_ROUTES, waitForRoute, waitForTabBar } from './support/app'
import { demoToken, storeToken, toastText } from './support/customPage'
import { navigate } from './support/hook'

// The content and service pages against the demo shop: forms (a goods form paid on the pay page,
// a plain form, an expired one), the equipment showcase, help articles, the coupon centre and
// the store map. Seed: form 1 sells helmets and copy paper, 3 is plain, 4 expired; 21 machines;
// article 5 carries a script and an inline handler; coupon 3 is sold out; six stores in Hangzhou.
const PLAIN_USER = '13800000001'
const FORM = '#/pages/form/details/details'
/**
 * The form's id may be any number, but the amount is fixed: 50 is the total the first test builds
 * from its two helmets, so a changed seed price breaks this pattern too.
 */
const PAY = /^#\/pages\/payment\/pay\/pay\?formId=\d+&type=3&recharge=50$/
const RESULT = /^#\/pages\/payment\/result\/result\?/
/**
 * Resolved from this module's own location, so the upload works whatever directory the tests are
 * started from.
 */
const PICTURE = fileURLToPath(new URL('../../src/static/images/default-shop.png', import.meta.url))
/** Beside the West Lake, nearest the 文三路 store. */
const POSITION = { latitude: 30.2741, longitude: 120.1551 }

/**
 * The filter is evaluated anew at each use, so a locator kept in a constant follows the page as it
 * changes. It also matters for calls that need exactly one element, such as `textContent`: they
 * throw when a hidden element matches the selector as well.
 */
const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true })

/**
 * Going to an address that differs only after the "#" does not reload the document. A new number
 * in the query, as in `/?load=1#/pages/form/details/details?id=1`, makes the app start again and
 * read what has been stored since. The counter is shared by both openers and the tests, so no
 * number comes twice.
 */
let loads = 0
/**
 * The order matters: the first load gives the page the app's origin, whose storage then takes the
 * token, and the position is set before the second load, on which the tested page runs. With
 * `signedIn` false no token is requested or stored, and the returned one is empty.
 */
async function openApp(session: BrowserSession, hash: string, signedIn = true): Promise<{ page: Page; token: string; pageErrors: Error[] }> {
  const token = signedIn ? await demoToken(session.url, PLAIN_USER, 'qimora123') : ''
  const { page, pageErrors } = await session.openApp('#/')
  await waitForTabBar(page)
  await page.context().grantPermissions(['geolocation'])
  await page.context().setGeolocation(POSITION)
  if (token) await storeToken(page, token)
  await page.goto(`${session.url}/?load=${++loads}${hash}`)
  return { page, token, pageErrors }
}

/** The app opened signed out at `hash`, with its calls recorded. */
async function openSignedOut(session: BrowserSession, hash: string) {
  // No position is granted here, and the session's whole result is handed back, so a caller can
  // also read `apiCalls`, which the opener above leaves out.
  const app = await session.openApp('#/')
  await waitForTabBar(app.page)
  await app.page.goto(`${session.url}/?load=${++loads}${hash}`)
  return app
}

/**
 * Asks the server directly rather than reading a page, so the figure does not depend on what the
 * app has cached. The status is not checked: a reply without `data` fails on reading `balance`.
 */
async function balanceOf(session: BrowserSession, token: string): Promise<number> {
  const res = await fetch(`${session.url}/Api/User/GetUserInfo`, { method: 'POST', headers: { 'Content-type': 'application/json', method: 'user.info', Authorization: `Bearer ${token}` }, body: '{}' })
  return ((await res.json()) as { data: { balance: number } }).data.balance
}

/**
 * The label is matched as a substring of the field's whole text, so it must occur in one field
 * only where a single element is needed.
 */
const field = (page: Page, label: string) => visible(page, '.form-page__field').filter({ hasText: label })

/** Sets the sheet's quantity to `n` with the plus button. */
async function choose(page: Page, n: number): Promise<void> {
  // Minus and plus share a class, and plus comes last. The taps add to what the sheet already
  // shows, so `n` is the resulting quantity only if the sheet starts at zero.
  const plus = visible(page, '.quorvale-sku-sheet__quantity .wd-input-number__action').last()
  for (let i = 0; i < n; i++) await plus.tap()
  await visible(page, '.quorvale-sku-sheet__footer .wd-button').filter({ hasText: '确定' }).tap()
}

describeInBrowser('content and service pages', (session) => {
  it('a goods form with two SKUs, a date, an area and a picture is submitted and paid on the pay page', async () => {
    const { page, token } = await openApp(session, `${FORM}?id=1`)
    // Read before anything is submitted, so the final check compares a difference and does not
    // depend on the seeded balance.
    const before = await balanceOf(session, token)
    await field(page, '安全帽').waitFor({ timeout: 15_000 })
    expect(await field(page, '安全帽').locator('.form-page__price').textContent()).toMatch(/^¥\d+\.\d{2}$/)

    // two SKUs of the helmet: yellow, then white
    await field(page, '安全帽').locator('.wd-button').tap()
    await visible(page, '.quorvale-sku-sheet__title').waitFor()
    await choose(page, 1)
    await field(page, '安全帽').locator('.wd-button').tap()
    await visible(page, '.quorvale-spec__value').filter({ hasText: '白色' }).tap()
    // White must be selected before the quantity is raised, or the tap could count for the earlier
    // colour. The texts come as one string per selected value, hence the match on any of them.
    await expect.poll(() => visible(page, '.quorvale-spec__value--selected').allTextContents()).toContainEqual(expect.stringContaining('白色'))
    await choose(page, 1)
    await expect.poll(() => visible(page, '.form-page__total').textContent()).toContain('¥50.00')
    // One yellow and one white make two. A second choice that replaced the first would leave the
    // badge at 1.
    await expect.poll(() => field(page, '安全帽').locator('.wd-badge__content').textContent()).toBe('2')

    // the date as the picker shows it, the area from the picker, a picture from the album
    await field(page, '到货日期').locator('.wd-cell, .wd-datetime-picker__cell').first().tap()
    // Both actions of the picker share a class, so cancel is excluded. Nothing is turned in the
    // picker: confirming takes the date it opened with.
    await visible(page, '.wd-datetime-picker__action:not(.wd-datetime-picker__action--cancel)').tap()
    await visible(page, '.area-picker__cell').tap()
    // the area starts from the shop's default county
    await expect.poll(() => visible(page, '.area-picker__value').textContent()).toBe('湖南省 怀化市 鹤城区')
    await expect.poll(() => visible(page, '.wd-col-picker__selected-item').allTextContents()).toEqual(['湖南省', '怀化市', '鹤城区'])
    // All three levels are already filled, so tapping the province goes back to the first column
    // and the new area is chosen from the top.
    await visible(page, '.wd-col-picker__selected-item').first().tap()
    // Each tap waits for its label to appear, which paces the loop while the next column fills.
    // The exact match keeps out longer names that contain the label.
    for (const label of ['浙江省', '杭州市', '西湖区']) await visible(page, '.wd-col-picker__list-item-label').getByText(label, { exact: true }).first().tap()
    await expect.poll(() => visible(page, '.area-picker__value').textContent()).toBe('浙江省 杭州市 西湖区')
    // Listening starts before the tap and is awaited after it; otherwise the chooser could open
    // before anyone waits for it.
    const chooser = page.waitForEvent('filechooser')
    await visible(page, '.form-page__camera').tap()
    await (await chooser).setFiles(PICTURE)
    await expect.poll(() => visible(page, '.form-page__picture img').count(), { timeout: 15_000 }).toBe(1)
    await visible(page, '.form-page__field input').first().fill('林晓')

    await visible(page, '.form-page__submit .wd-button').tap()
    await expect.poll(() => currentHash(page), { timeout: 10_000 }).toMatch(PAY)
    await visible(page, '.quorvale-payments__row').filter({ hasText: '余额支付' }).tap()
    await visible(page, '.pay__submit').tap()
    await expect.poll(() => currentHash(page), { timeout: 10_000 }).toMatch(RESULT)
    await expect.poll(() => visible(page, '.pay-result__title').textContent()).toBe('支付成功')
    // Two digits of precision accept a difference under 0.005, so floating-point remainders do not
    // fail the sum.
    expect(await balanceOf(session, token)).toBeCloseTo(before - 50, 2)
  })

  it('the goods sheet shows the value pictures; the coordinate says the web has no chooser; signed out, a paid form raises the login modal and keeps the entries', async () => {
    const { page, pageErrors, apiCalls } = await openSignedOut(session, `${FORM}?id=1`)
    // the shop's helmet colours with a picture each
    await page.route('**/Api/Form/GetFormDetial', async (route) => {
      const reply = (await (await route.fetch()).json()) as { data: { items: { good?: { product: { defaultSpecificationDescription: Record<string, Record<string, { image?: string }>> } } }[] } }
      for (const item of reply.data.items) {
        for (const values of Object.values(item.good?.product.defaultSpecificationDescription ?? {})) {
          for (const value of Object.values(values)) value.image = `${session.url}/static/images/default-shop.png`
        }
      }
      await route.fulfill({ json: reply })
    })
    // The form may have been fetched before the handler was in place, so it is loaded once more to
    // pass through it.
    await page.reload()
    await field(page, '安全帽').waitFor({ timeout: 15_000 })
    await field(page, '安全帽').locator('.wd-button').tap()
    const pictures = visible(page, '.quorvale-sku-sheet .quorvale-spec__image')
    await expect.poll(() => pictures.count()).toBeGreaterThan(1)
    expect(await pictures.first().locator('img').getAttribute('src')).toContain('/static/images/default-shop.png')
    await choose(page, 1)

    await field(page, '收货位置').locator('.form-page__location').tap()
    await expect.poll(() => toastText(page)).toBe('当前环境不支持选择位置')

    await visible(page, '.form-page__field input').first().fill('林晓')
    await visible(page, '.form-page__submit .wd-button').tap()
    await page.locator('.quorvale-login-modal').filter({ visible: true }).waitFor({ timeout: 10_000 })
    // Checked only once the modal is up, when the tap on submit has had its effect; earlier, the
    // absence of the call would prove nothing.
    expect(apiCalls).not.toContain('form.addsubmit')
    expect(await visible(page, '.form-page__field input').first().inputValue()).toBe('林晓')
    await expect.poll(() => field(page, '安全帽').locator('.wd-badge__content').textContent()).toBe('1')
    expect(pageErrors).toEqual([])
  })

  it('a plain form goes home after its toast; an expired form shows its dialog', async () => {
    const { page } = await openApp(session, `${FORM}?id=3`)
    await field(page, '需要的商品').locator('input').fill('防火门')
    await visible(page, '.form-page__submit .wd-button').tap()
    await expect.poll(() => toastText(page)).toContain('提交成功')
    await waitForRoute(page, ...HOME_ROUTES)

    // The same page is reused, so the new load number is what restarts the app on the expired
    // form, with the token still stored.
    await page.goto(`${session.url}/?load=${++loads}${FORM}?id=4`)
    const dialog = visible(page, 'uni-modal')
    await expect.poll(() => dialog.textContent(), { timeout: 10_000 }).toContain('表单已过期，请扫描新的二维码')
    expect(await visible(page, '.form-page__field').count()).toBe(0)
    await visible(page, 'uni-modal .uni-modal__btn_primary').tap()
    await waitForRoute(page, ...HOME_ROUTES)
  })

  it('the equipment showcase pages on and searches', async () => {
    const { page } = await openApp(session, '#/pages/equipment/index/index', false)
    const count = visible(page, '.equipment__count')
    const cards = visible(page, '.equipment__card')
    await expect.poll(() => count.textContent(), { timeout: 10_000 }).toBe('共 21 台设备，第 1 页')
    await expect.poll(() => cards.count()).toBe(6)
    // Six cards a page put 18 of the 21 machines on pages 1 to 3, which leaves 3 for page 4. The
    // anchored pattern takes the button whose whole text is 4.
    await visible(page, '.equipment__page').filter({ hasText: /^\s*4\s*$/ }).tap()
    await expect.poll(() => count.textContent()).toBe('共 21 台设备，第 4 页')
    // the page number changes before the cards of that page arrive
    await expect.poll(() => cards.count()).toBe(3)

    // the kit's search box shows a cover until tapped
    await visible(page, '.equipment__search .wd-search__cover').tap()
    await visible(page, '.equipment__search input').fill('挖掘机')
    await visible(page, '.equipment__search-button').tap()
    // The search starts from page 4 and must return to page 1. Its two results fit on one page, so
    // the pager is gone.
    await expect.poll(() => count.textContent()).toBe('共 2 台设备，第 1 页')
    expect(await cards.filter({ hasText: '徐工' }).locator('.equipment__price').textContent()).toBe('¥680.00')
    expect(await visible(page, '.equipment__pager').count()).toBe(0)
    // a rented machine cannot be contacted: its disabled "联系租赁" opens nothing, not even the detail
    await cards.filter({ hasText: '三一' }).locator('.wd-button').filter({ hasText: '联系租赁' }).tap()
    // an available one opens the contact popup, and it alone
    await cards.filter({ hasText: '徐工' }).locator('.wd-button').filter({ hasText: '联系租赁' }).tap()
    await expect.poll(() => visible(page, '.equipment__popup').textContent()).toContain('线下租赁说明')
    // Also settles the tap on the rented machine: a popup opened by it would be counted here.
    expect(await visible(page, '.equipment__popup').count()).toBe(1)
  })

  it('help articles by category, and one article with its body sanitised', async () => {
    const { page } = await openApp(session, '#/pages/article/list/list', false)
    const rows = visible(page, '.article-list__row')
    await expect.poll(() => rows.allTextContents(), { timeout: 10_000 }).toContainEqual(expect.stringContaining('退换货规则与售后时效'))
    await visible(page, '.article-list__tab').filter({ hasText: '施工课堂' }).tap()
    // The exact list, in order, shows that the other category's rows are gone and not merely
    // joined by new ones.
    await expect.poll(() => rows.allTextContents()).toEqual([expect.stringContaining('防水涂料怎么选'), expect.stringContaining('工地安全月')])
    await visible(page, '.article-list__tab').filter({ hasText: '购物指南' }).tap()
    await rows.filter({ hasText: '退换货规则与售后时效' }).tap()

    const body = visible(page, '.article-detail__body')
    await expect.poll(() => body.textContent(), { timeout: 10_000 }).toContain('签收后7天内可在订单详情申请售后')
    // The count does not wait, and an empty body would also give zero, so the poll for the
    // article's text has to come first. The title is a second check, on effect rather than on
    // markup.
    expect(await body.locator('[onclick], script, a[href^="javascript"]').count()).toBe(0)
    expect(await page.title()).not.toBe('x')
  })

  it('a coupon is claimed in the coupon centre; the sold-out one says so', async () => {
    const { page } = await openApp(session, '#/pages/coupon/coupon')
    const card = (name: string) => visible(page, '.quorvale-coupon__card').filter({ hasText: name })
    await card('新人专享').waitFor({ timeout: 10_000 })
    expect(await card('办公文具').locator('.quorvale-coupon__sold-out').textContent()).toBe('已领完')
    await card('新人专享').locator('.quorvale-coupon__claim').tap()
    await expect.poll(() => toastText(page)).toBe('领取成功')
  })

  it('the store map lists the stores nearest a faked position first', async () => {
    // Signed out, but through the opener that grants the position, since the order of the rows
    // depends on it.
    const { page } = await openApp(session, '#/pages/storeMap/storeMap', false)
    const rows = visible(page, '.store-map__row')
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(6)
    expect(await rows.first().textContent()).toContain('Qimora 西湖文三路店')
    expect(await rows.first().locator('.store-map__distance').textContent()).not.toBe('')
    // the demo build has no map key: the page says so instead of a map
    expect(await visible(page, 'uni-map').count()).toBe(0)
    await expect.poll(() => visible(page, '.wd-notice-bar').textContent()).toContain('未配置地图服务')
  })

  it('the map page goes back by "返回", and its pictures and the equipment empty state come from the app itself', async () => {
    const { page } = await openApp(session, '#/pages/equipment/index/index', false)
    // Collects requests to other origins from here on, through the empty search, the map page and
    // the way back; it is compared at the very end so that late pictures count too.
    const outside: string[] = []
    page.on('request', (request) => {
      if (!request.url().startsWith(session.url) && !request.url().startsWith('data:')) outside.push(request.url())
    })
    await visible(page, '.equipment__search .wd-search__cover').tap()
    await visible(page, '.equipment__search input').fill('没有这种设备')
    await visible(page, '.equipment__search-button').tap()
    await visible(page, '.wd-status-tip').filter({ hasText: '暂无设备数据' }).waitFor({ timeout: 10_000 })
    expect(await visible(page, '.wd-status-tip img').getAttribute('src')).toContain('/static/images/common/empty.png')

    expect(await navigate(page, 'push', '/pages/map/map?id=1&latitude=30.27&longitude=120.13')).toBe('ok')
    await visible(page, '.map-page__place').waitFor()
    // The equipment page showed a tip of the same class before the push; the visible filter makes
    // this one the map page's own.
    expect(await visible(page, '.wd-status-tip img').getAttribute('src')).toContain('/static/images/common/empty.png')
    expect(await visible(page, '.wd-navbar__text').textContent()).toBe('返回')
    await visible(page, '.wd-navbar__left').tap()
    await waitForRoute(page, '#/pages/equipment/index/index')
    expect(outside).toEqual([])
  })
})
