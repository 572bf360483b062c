/*
 * Walks goods detail as a visitor, a plain user and a project user, checking prices, stock, the
 * cart and who may buy. The tests set up and verify through two channels: `api`, with `login` and
 * `cartCount` on top of it, talks to the demo server directly, while the page is driven by taps.
 * `openSignedIn` joins them by putting a token obtained over the API into the app's storage. Cart
 * contents live on the server, so the cart tests compare with a count taken beforehand and not
 * with fixed numbers.
 */
import type { Page } from 'playwright-core'
import { expect, it } from 'vitest'
import { describeInBrowser, type BrowserSession } from './support/browser'
import { backArrow, currentHash, waitForRoute, waitForTabBar } from './support/app'
import { expectClearOfFabAtEnd } from './support/fab'
import { waitForSignedIn } from './support/hook'

// Seed goods the walk uses: copy paper (office supplies, two specs: A4/A3 × 70g/80g,
// A3 80g sold out) and a waterproof coating (engineering materials, project users only).
const COPY_PAPER = { id: 301, name: '得力 A4复印纸 70g 500张×5包' }
const COATING = { id: 101, name: '东方雨虹 JS聚合物水泥基防水涂料 20kg' }
const PLAIN_USER = '13800000001'
const PROJECT_USER = '13900000002'
const DETAIL_ROUTE = '#/pages/goods/goodDetails/goodDetails'

/**
 * Posts JSON with the API's method name in a `method` header and adds the bearer token only if one
 * is given. The HTTP status is not examined: a refusal shows in the reply's `status` and `msg`,
 * which the caller must check.
 */
async function api<T>(session: BrowserSession, path: string, method: string, body: unknown, token?: string): Promise<{ status: boolean; msg: string; data: T }> {
  const headers: Record<string, string> = { 'Content-type': 'application/json', method }
  if (token) headers.Authorization = `Bearer ${token}`
  const res = await fetch(`${session.url}${path}`, { method: 'POST', headers, body: JSON.stringify(body) })
  return (await res.json()) as { status: boolean; msg: string; data: T }
}

/**
 * Asserts the reply's `status` before reading the token, so a refused login fails here and not
 * later as a puzzling page error.
 */
async function login(session: BrowserSession, account: string): Promise<string> {
  const reply = await api<{ token: string }>(session, '/Api/User/AccountLogin', 'user.accountlogin', { email: account, password: 'qimora123' })
  expect(reply.status).toBe(true)
  return reply.data.token
}

/**
 * Reads the server's figure, independent of what the page's badge shows. `status` is not asserted,
 * so a refused call would surface only as an odd count.
 */
function cartCount(session: BrowserSession, token: string): Promise<number> {
  return api<number>(session, '/Api/User/GetCartNumber', 'cart.getnumber', {}, token).then((r) => r.data)
}

/** Stores the token as the app does (uni's H5 storage wraps each value) and opens goods detail. */
async function openSignedIn(session: BrowserSession, token: string, goodsId: number): Promise<Page> {
  // The app has to be open before the token is written, because localStorage belongs to the origin
  // of the loaded page.
  const { page } = await session.openApp('#/')
  await waitForTabBar(page)
  await page.evaluate((value) => localStorage.setItem('userToken', JSON.stringify({ type: 'string', data: value })), token)
  await page.goto(`${session.url}/${DETAIL_ROUTE}?id=${goodsId}`)
  await waitForRoute(page, `${DETAIL_ROUTE}?id=${goodsId}`)
  // goods detail marks the state signed in once the profile fetched with the token is back
  await waitForSignedIn(page)
  return page
}

/**
 * The query a page received, read from the address bar: uni-app writes each value there encoded
 * once more than the page gets it, so each is decoded once after the pairs are split.
 */
function pageQuery(hash: string): Record<string, string> {
  const at = hash.indexOf('?')
  // A hash without a query gives an empty object, so the callers' lookups yield undefined.
  if (at < 0) return {}
  // For the value `[12]` the address bar holds `%255B12%255D`; `URLSearchParams` turns that into
  // `%5B12%5D`, and the second decode gives `[12]`. If a key occurs twice, the last one wins.
  return Object.fromEntries([...new URLSearchParams(hash.slice(at + 1))].map(([k, v]) => [k, decodeURIComponent(v)]))
}

const sheet = (page: Page) => page.locator('.quorvale-sku-sheet__sku')
/**
 * `hasText` matches substrings, so the label passed in must not be part of another footer button's
 * label.
 */
const footerButton = (page: Page, text: string) => page.locator('.goods-detail__footer-buttons .goods-detail__btn', { hasText: text })
const specValue = (page: Page, text: string) => page.locator('.quorvale-spec__value', { hasText: text })
const confirmButton = (page: Page) => page.locator('.quorvale-sku-sheet__footer .wd-button', { hasText: '确定' })

describeInBrowser('goods detail', (session) => {
  it('opens from a goods card of the home tab and shows the goods', async () => {
    const { page } = await session.openApp('#/')
    await waitForTabBar(page)
    // The same goods may appear in several places on the home tab; the first match is enough.
    const card = page.getByText(COPY_PAPER.name).first()
    await card.waitFor({ timeout: 20_000 })
    await card.tap()
    await waitForRoute(page, `${DETAIL_ROUTE}?id=${COPY_PAPER.id}`)
    await expect.poll(() => page.locator('.goods-detail__name').textContent()).toBe(COPY_PAPER.name)
    await expect.poll(() => page.locator('.goods-detail__price-band .goods-detail__price').textContent()).toBe('¥109.00')
  })

  it('scrolled to its end, the recommended goods lie clear of the floating button', async () => {
    const { page } = await session.openApp(`${DETAIL_ROUTE}?id=${COPY_PAPER.id}`)
    await expect.poll(() => page.locator('.goods-detail__name').textContent(), { timeout: 20_000 }).toBe(COPY_PAPER.name)
    await page.locator('.goods-sections__tile-name').first().waitFor()
    // Names, prices and tags are checked separately because each could end up beneath the button
    // on its own.
    await expectClearOfFabAtEnd(page, ['.goods-sections__tile-name', '.goods-sections__tile-prices', '.goods-sections__tile-tags'])
  })

  it('switches spec: price and stock follow the SKU', async () => {
    const { page } = await session.openApp(`${DETAIL_ROUTE}?id=${COPY_PAPER.id}`)
    await footerButton(page, '立即购买').tap()
    await sheet(page).waitFor()
    await expect.poll(() => sheet(page).locator('.goods-detail__stock').textContent()).toBe('库存：充足')

    // Only the weight is tapped; A4 stays chosen from the sheet's opening state, as the selected
    // text checked below confirms.
    await specValue(page, '80g').tap()
    await expect.poll(() => sheet(page).locator('.goods-detail__price').textContent()).toBe('¥129.00')
    await expect.poll(() => sheet(page).locator('.goods-detail__selected').textContent()).toBe('已选: 规格:A4,克重:80g')

    // A3 in 80g is sold out; the picker drops taps closer than 200 ms, and a tap on the value
    // already chosen changes nothing, so the tap is repeated until it is taken
    await expect
      .poll(async () => {
        await specValue(page, 'A3').tap()
        // This read may come before the sheet has redrawn; the next poll then taps again, which
        // does no harm once A3 is chosen.
        return sheet(page).locator('.goods-detail__stock').textContent()
      })
      .toBe('库存：补货中')
    await expect.poll(() => sheet(page).locator('.goods-detail__price').textContent()).toBe('¥219.00')
    await page.locator('.quorvale-sku-sheet__footer').getByText('补货中').waitFor()
    // Counted only after the restocking label has appeared, since a count of zero would also pass
    // on a footer not yet drawn.
    expect(await confirmButton(page).count()).toBe(0)
  })

  it('adds to the cart for the signed-in plain user', async () => {
    const token = await login(session, PLAIN_USER)
    // Taken before the page opens, so the expected value is relative: with 2 in the cart, both
    // server and badge must reach 3.
    const before = await cartCount(session, token)
    const page = await openSignedIn(session, token, COPY_PAPER.id)

    await footerButton(page, '加购物车').tap()
    await confirmButton(page).tap()
    await page.getByText('加入购物车成功').waitFor()
    await expect.poll(() => cartCount(session, token)).toBe(before + 1)
    // The badge is checked apart from the server's count because the page has to refresh it by
    // itself.
    await expect.poll(() => page.locator('.goods-detail__footer .wd-badge__content').textContent()).toBe(String(before + 1))
    expect(await currentHash(page)).toBe(`${DETAIL_ROUTE}?id=${COPY_PAPER.id}`)
  })

  it('refuses engineering goods to the plain user: no purchase buttons, the project-only notice', async () => {
    const token = await login(session, PLAIN_USER)
    const page = await openSignedIn(session, token, COATING.id)
    await expect.poll(() => page.locator('.goods-detail__name').textContent()).toBe(COATING.name)
    const notice = page.locator('.goods-detail__project-only')
    // The notice must be up before the buttons are counted, or their absence could simply mean the
    // page is still loading.
    await notice.waitFor()
    expect(await notice.textContent()).toContain('项目专享')
    expect(await notice.textContent()).toContain('仅限认证项目用户购买')
    expect(await page.locator('.goods-detail__footer-buttons').count()).toBe(0)
  })

  it('buys engineering goods now as the project user; order placement opens with cartIds and isBuyNow', async () => {
    const token = await login(session, PROJECT_USER)
    const before = await cartCount(session, token)
    const page = await openSignedIn(session, token, COATING.id)

    await footerButton(page, '立即购买').tap()
    await confirmButton(page).tap()
    // Order placement is reached only after the cart line exists, as its id is part of the route,
    // hence the longer timeout.
    await expect.poll(() => currentHash(page), { timeout: 10_000 }).toMatch(/^#\/pages\/placeOrder\/index\/index\?/)
    const query = pageQuery(await currentHash(page))
    expect(query.isBuyNow).toBe('true')
    // The `'null'` fallback makes a missing `cartIds` parse to null, so the comparison below
    // reports a clear mismatch instead of a parse error.
    const ids = JSON.parse(query.cartIds ?? 'null') as unknown
    expect(ids).toEqual([expect.any(Number)])
    // Buying now also goes through the cart: the checkout's line counts there while the order is
    // open.
    expect(await cartCount(session, token)).toBe(before + 1)

    // leaving the buy-now checkout without an order removes its line again
    await backArrow(page).tap()
    await waitForRoute(page, `${DETAIL_ROUTE}?id=${COATING.id}`)
    // Polled because the removal may finish after the route has changed back. A cart of 2 goes to
    // 3 at checkout and must return to 2.
    await expect.poll(() => cartCount(session, token)).toBe(before)
  })
})
