/*
 * Takes a signed-in buyer through the order pages in a real browser and checks the changes both on
 * the screen and in the demo server's answers. The helpers call the server with a token of the
 * same account, so a test can pick an order, ship it, or poll a field. The first test is one chain
 * on a single order: shipped, received, reviewed and invoiced, each step needing the state the one
 * before left. The second starts from a group order that is still waiting and ends on the poster
 * page. Both share the `loads` counter, which keeps page addresses distinct.
 */
import type { Page } from 'playwright-core'
import { expect, it } from 'vitest'
import { describeInBrowser, type BrowserSession } from './support/browser'
import { currentHash, tapToOpen, waitForRoute, waitForTabBar } from './support/app'
import { demoToken, storeToken } from './support/customPage'
import { expectPricesRead } from './support/money'

// The plain buyer's orders against the demo server's seed: the tabs, receipt of an order the
// server ships, the detail, a review with a picture, tracking, an invoice, the group invitation.
const PLAIN_USER = '13800000001'
const PASSWORD = 'qimora123'
const LIST = '#/pages/member/order/index/index'
const DETAIL = '#/pages/member/order/detail/detail'
const EVALUATE = '#/pages/member/order/evaluate/evaluate'
const TRACKING = '#/pages/member/order/expressDelivery/expressDelivery'
const INVITE = '#/pages/member/order/invitationGroup/invitationGroup'
/** A small PNG for the review's picture. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * Only part of the server's order is typed, and nothing checks the JSON against it at run time.
 * Values the tests rely on: `confirmStatus` is 2 once the goods are received, `orderType` is 1 for
 * the order that gets shipped and 2 for a group order, and `invoice` has an id once one was
 * applied for.
 */
interface OrderRow {
  orderId: string
  status: number
  payStatus: number
  shipStatus: number
  confirmStatus: number
  isComment: boolean
  orderType: number
  aftersalesItem: unknown[]
  invoice: { id?: number } | null
  team?: unknown
}

/**
 * The request is a POST whatever `method` says: that argument travels as a header of the same name
 * and holds the server's name for the operation, such as 'order.details'. A refusal comes back as
 * `status` false in the reply and does not throw here, so callers that care must check it.
 */
async function api<T>(session: BrowserSession, path: string, method: string, body: unknown, token: string): Promise<{ status: boolean; msg: string; data: T }> {
  const res = await fetch(`${session.url}${path}`, {
    method: 'POST',
    headers: { 'Content-type': 'application/json', method, Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { status: boolean; msg: string; data: T }
}

/**
 * `status` picks the server's list, not the row field of that name: 1 is compared with the 待付款
 * tab, 2 finds paid orders to ship, and 0 is sent when no list is chosen. One page of 50 is asked
 * for, so `list` cannot be relied on to hold more than that.
 */
const ordersOf = (session: BrowserSession, token: string, status = 0) =>
  api<{ list: OrderRow[]; count: number }>(session, '/Api/Order/GetOrderList', 'order.getorderlist', { page: 1, limit: 50, status }, token).then((r) => r.data)
const orderOf = (session: BrowserSession, token: string, id: string) =>
  api<OrderRow>(session, '/Api/Order/OrderDetails', 'order.details', { id }, token).then((r) => r.data)

/**
 * Pages lower in the stack can stay in the document while hidden, and their cards and buttons have
 * the same classes. The filter keeps a test from reading or tapping those. A locator is looked up
 * again at each use, so it follows the page as it changes.
 */
const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true })
const card = (page: Page, orderId: string) => visible(page, `.order-list__card[data-order="${orderId}"]`)

/**
 * Going to an address that differs only after the "#" does not load the document again. A fresh
 * number in the query forces a full load, so the app starts anew: the first call opens
 * /?load=1#/pages/..., the next /?load=2#/pages/...
 */
let loads = 0
async function openSignedIn(session: BrowserSession, hash: string): Promise<{ page: Page; token: string }> {
  const token = await demoToken(session.url, PLAIN_USER, PASSWORD)
  const { page } = await session.openApp('#/')
  await waitForTabBar(page)
  // The token is stored from a running app, hence the wait for the tab bar first; the load that
  // follows then starts with the token already there.
  await storeToken(page, token)
  await page.goto(`${session.url}/?load=${++loads}${hash}`)
  return { page, token }
}

/**
 * The text is checked before the tap, so a different dialog makes the test fail instead of being
 * confirmed by mistake.
 */
async function confirmDialog(page: Page, text: string): Promise<void> {
  const dialog = visible(page, 'uni-modal')
  await expect.poll(() => dialog.textContent(), { timeout: 10_000 }).toContain(text)
  await visible(page, 'uni-modal .uni-modal__btn_primary').tap()
}

describeInBrowser('orders', (session) => {
  it('shows each tab its orders; a shipped order is received from the list, then reviewed, tracked and invoiced', async () => {
    const { page, token } = await openSignedIn(session, LIST)
    await visible(page, '.order-list__card').first().waitFor({ timeout: 10_000 })
    await visible(page, '.order-list__tab').filter({ hasText: '待付款' }).tap()
    const unpaid = await ordersOf(session, token, 1)
    // The two counts can only agree while the page has loaded every unpaid order, so a seed with
    // more of them than the list first shows would need scrolling here.
    await expect.poll(() => visible(page, '.order-list__card').count(), { timeout: 10_000 }).toBe(unpaid.count)
    // `allTextContents` reads at once without waiting. It is only meaningful after the poll above,
    // when the cards of the previous tab are gone.
    for (const status of await visible(page, '.order-list__status').allTextContents()) expect(status).toBe('待付款')
    // a card's head: the shop icon just before the supplier's name; its first line the order time to the minute
    const head = visible(page, '.order-list__head').first()
    // A missing supplier or sibling becomes an empty string, so the check fails with a readable
    // message instead of throwing inside the page.
    expect(await head.evaluate((el) => el.querySelector('.order-list__supplier')?.previousElementSibling?.className ?? '')).toContain('order-list__shop')
    expect((await visible(page, '.order-list__time').first().textContent())?.trim()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    // money reads "¥" and two decimals
    for (const amount of await visible(page, '.order-list__price, .order-list__amount').allTextContents()) expect(amount.trim()).toMatch(/^¥\d+\.\d{2}$/)

    // the supplier ships a paid order with no after-sales
    const toShip = (await ordersOf(session, token, 2)).list.find((o) => o.aftersalesItem.length === 0 && o.orderType === 1)!
    // The order is shipped on the server before the tab is tapped, so the list that the tab then
    // loads can include it. Type 1 keeps group orders, type 2 in the second test, out of the
    // choice.
    expect((await api(session, '/Demo/ShipOrder', '', { orderId: toShip.orderId }, token)).status).toBe(true)
    await visible(page, '.order-list__tab').filter({ hasText: '待收货' }).tap()
    await card(page, toShip.orderId).waitFor({ timeout: 10_000 })
    await card(page, toShip.orderId).locator('.order-list__receipt').tap()
    await confirmDialog(page, '确认执行收货操作吗?')
    // The tap returns before the receipt is saved, so the server is polled first; after that the
    // card has to leave this tab and turn up under 待评价.
    await expect.poll(() => orderOf(session, token, toShip.orderId).then((o) => o.confirmStatus), { timeout: 10_000 }).toBe(2)
    await expect.poll(() => card(page, toShip.orderId).count(), { timeout: 10_000 }).toBe(0)
    await visible(page, '.order-list__tab').filter({ hasText: '待评价' }).tap()
    await card(page, toShip.orderId).waitFor({ timeout: 10_000 })

    // the detail: its steps and cards
    await card(page, toShip.orderId).locator('.order-list__details').tap()
    await waitForRoute(page, `${DETAIL}?orderId=${toShip.orderId}`)
    await visible(page, '.order-detail__steps .wd-steps').waitFor({ timeout: 10_000 })
    await expect.poll(() => visible(page, '.order-detail__steps').textContent()).toContain('已收货，请您对此次购物体验进行评价。')
    for (const heading of ['物流信息', '商品信息', '供应商信息', '费用信息', '订单信息']) expect(await visible(page, '.order-detail__heading').filter({ hasText: heading }).count()).toBe(1)
    expect(await visible(page, '.order-detail__status').textContent()).toBe('待评价')
    // The sign is optional because some rows add and others deduct: "¥12.50", "+¥8.00" and
    // "-¥5.00" all match, while "¥12.5" does not.
    for (const amount of await visible(page, '.order-detail__money, .order-detail__price').allTextContents()) expect(amount.trim()).toMatch(/^[+-]?¥\d+\.\d{2}$/)
    // 为您推荐: a market price struck only above the price, never the price beside itself
    await visible(page, '.order-detail__goods-item').first().waitFor({ timeout: 10_000 })
    await expectPricesRead(page, '.order-detail__goods-item', '.order-detail__red', '.order-detail__struck')

    // tracking of its shipment
    await visible(page, '.order-detail__shipment').first().tap()
    await expect.poll(() => currentHash(page), { timeout: 10_000 }).toContain(TRACKING)
    await visible(page, '.tracking__entry').first().waitFor({ timeout: 10_000 })
    expect(await visible(page, '.tracking__entry').first().textContent()).toContain('已签收')
    await page.goBack()
    // The detail has to be the current page again before its review button is tapped.
    await waitForRoute(page, `${DETAIL}?orderId=${toShip.orderId}`)

    // the review: a score, a text and a picture
    await tapToOpen(page, visible(page, '.order-detail__evaluate'), `${EVALUATE}?orderId=${toShip.orderId}`)
    await visible(page, '.evaluate__card').first().waitFor({ timeout: 10_000 })
    // `nth` counts from zero, so 3 is the fourth rate item.
    await visible(page, '.evaluate__card .wd-rate__item').nth(3).tap()
    await visible(page, '.evaluate__text textarea').first().fill('包装完好，发货很快')
    // the typed text sits in from the box's edge
    const [box, typed] = await Promise.all([visible(page, '.evaluate__text').first().boundingBox(), visible(page, '.evaluate__text textarea').first().boundingBox()])
    // Both boxes are measured from the viewport's corner, so the difference is the inset: a box at
    // x 20 needs its text area at 28 or further right.
    expect(typed!.x - box!.x).toBeGreaterThanOrEqual(8)
    expect(typed!.y - box!.y).toBeGreaterThanOrEqual(6)
    // the submit bar stays at the screen's bottom; scrolled to the end, the last card lies above it
    const screenHeight = page.viewportSize()!.height
    const bar = visible(page, '.evaluate__footer')
    // The same bottom is expected before and after the scroll. On a page taller than the screen, a
    // bar that moved with the content could match at one position but not at both. Rounding
    // absorbs fractions of a pixel.
    expect(await bar.evaluate((el) => Math.round(el.getBoundingClientRect().bottom))).toBe(screenHeight)
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    expect(await bar.evaluate((el) => Math.round(el.getBoundingClientRect().bottom))).toBe(screenHeight)
    const lastCardBottom = await visible(page, '.evaluate__card').last().evaluate((el) => el.getBoundingClientRect().bottom)
    // With the bar's top at 690, for example, the last card has to end at 690 or higher up, or the
    // bar would hide part of it.
    expect(lastCardBottom).toBeLessThanOrEqual((await bar.boundingBox())!.y)
    // The wait is set up before the tap and deliberately not awaited yet; started later, it could
    // miss the event.
    const chooser = page.waitForEvent('filechooser')
    await visible(page, '.evaluate__upload').first().tap()
    await visible(page, 'uni-actionsheet .uni-actionsheet__cell').filter({ hasText: '从相册选择' }).tap()
    const permission = visible(page, 'uni-modal .uni-modal__btn_primary')
    // The picker may open directly or only after a permission dialog is confirmed. The race goes
    // on with whichever comes first, and it also absorbs the dialog's later timeout when no dialog
    // appears. The next line still waits for the picker itself.
    await Promise.race([chooser, permission.waitFor({ timeout: 10_000 }).then(() => permission.tap())])
    await (await chooser).setFiles({ name: 'review.png', mimeType: 'image/png', buffer: PNG })
    // Submitting has to wait for the uploaded picture to show, or the review could go out without
    // it.
    await visible(page, '.evaluate__uploaded').first().waitFor({ timeout: 10_000 })
    await visible(page, '.evaluate__submit').tap()
    await expect.poll(() => orderOf(session, token, toShip.orderId).then((o) => o.isComment), { timeout: 10_000 }).toBe(true)
    await waitForRoute(page, `${DETAIL}?orderId=${toShip.orderId}`)

    // an invoice from the list, for an enterprise, then its view
    await page.goto(`${session.url}/?load=${++loads}${LIST}`)
    // After the fresh load the list is on its default tab, and the card is found by its order id,
    // wherever it stands.
    await card(page, toShip.orderId).waitFor({ timeout: 10_000 })
    await card(page, toShip.orderId).locator('.order-list__apply-invoice').tap()
    await visible(page, '.invoice-popup__enterprise').tap()
    await visible(page, '.invoice-popup__title-input input').fill('杭州启明星科技有限公司')
    await visible(page, '.invoice-popup__tax input').fill('91330106MA2B0XKQ7L')
    await visible(page, '.invoice-popup__submit').tap()
    // Without an invoice the expression is undefined, which keeps the poll going until the server
    // has given it an id.
    await expect.poll(() => orderOf(session, token, toShip.orderId).then((o) => o.invoice?.id), { timeout: 10_000 }).toBeTruthy()
    await card(page, toShip.orderId).locator('.order-list__view-invoice').waitFor({ timeout: 10_000 })
    await card(page, toShip.orderId).locator('.order-list__view-invoice').tap()
    const view = visible(page, '.invoice-view')
    await expect.poll(() => view.textContent(), { timeout: 10_000 }).toContain('发票开具中...')
    expect(await view.textContent()).toContain('企业或事业单位')
    expect(await view.textContent()).toContain('91330106MA2B0XKQ7L')

    // the order detail shows the invoice on its card
    await page.goto(`${session.url}/?load=${++loads}${DETAIL}?orderId=${toShip.orderId}`)
    await expect.poll(() => visible(page, '.order-detail__invoice').textContent(), { timeout: 10_000 }).toContain('杭州启明星科技有限公司')
    expect(await visible(page, '.order-detail__invoice').textContent()).toContain('91330106MA2B0XKQ7L')
  })

  it('the group invitation of a waiting group shows its count-down', async () => {
    const token = await demoToken(session.url, PLAIN_USER, PASSWORD)
    // The rows are picked by their own fields from the unfiltered list. The seed must hold such a
    // group order, as nothing here creates one.
    const group = (await ordersOf(session, token)).list.find((o) => o.orderType === 2 && o.status === 1)!
    const { page } = await openSignedIn(session, `${DETAIL}?orderId=${group.orderId}`)
    await visible(page, '.order-detail__invite').waitFor({ timeout: 10_000 })
    await visible(page, '.order-detail__invite').tap()
    await expect.poll(() => currentHash(page), { timeout: 10_000 }).toContain(INVITE)
    // The leading "0天" needs a group with less than a day left: "0天05时09分30秒" matches,
    // "1天05时09分30秒" does not.
    await expect.poll(() => visible(page, '.group-invite__count-down').textContent(), { timeout: 10_000 }).toMatch(/^0天\d\d时\d\d分\d\d秒$/)
    const first = await visible(page, '.group-invite__count-down').textContent()
    // Any other text within five seconds proves that the clock ticks; the exact seconds are left
    // open because the reads take time themselves.
    await expect.poll(() => visible(page, '.group-invite__count-down').textContent(), { timeout: 5_000 }).not.toBe(first)
    expect(await visible(page, '.group-invite__missing').count()).toBe(2)
    expect(await visible(page, '.group-invite__leader').count()).toBe(1)

    // the share sheet of goods detail, with the group-team poster; no raw address is shown
    await visible(page, '.group-invite__invite').tap()
    const sheet = visible(page, '.quorvale-share')
    await expect.poll(() => sheet.textContent(), { timeout: 10_000 }).toContain('生成海报')
    expect(await sheet.textContent()).toContain('分享微信好友')
    // This reads the whole body, hidden pages included, so it is stricter than a look at the sheet
    // alone.
    expect(await page.locator('body').textContent()).not.toContain('wap/')
    // The listener has to exist before the poster button is tapped. The header is tested before
    // the body is parsed, so requests for other operations, whose bodies may not be JSON, never
    // reach `JSON.parse`.
    const posterCall = page.waitForRequest((request) => request.method() === 'POST' && request.headers()['method'] === 'user.share' && JSON.parse(request.postData() ?? '{}').type === 3)
    await visible(page, '.quorvale-share__poster').tap()
    const sent = JSON.parse((await posterCall).postData() ?? '{}') as { page: number; params: Record<string, unknown> }
    expect(sent.page).toBe(3)
    // `expect.anything()` accepts any value except null and undefined, so the three ids must be
    // present but are not tied to the seed.
    expect(sent.params).toMatchObject({ goodsId: expect.anything(), groupId: expect.anything(), teamId: expect.anything() })
    await expect.poll(() => currentHash(page), { timeout: 10_000 }).toMatch(/^#\/pages\/share\/sharePoster\/sharePoster\?poster=/)
  })
})
