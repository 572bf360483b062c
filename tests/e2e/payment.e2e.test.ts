/*
 * Pays for orders at checkout and on the pay page, and compares what the pages show with the
 * orders and balance the demo server reports. Most tests sign in, let `checkOut` bring the cart to
 * order placement, then choose a method and submit. Balance and credit lead to the result page,
 * WeChat Pay and Alipay to a failure sheet, and offline payment to a dialog. The last test creates
 * its orders on the server and opens the pay page directly. Order counts are compared with one
 * taken at the start of the test, not with a fixed number.
 */
import type { Page } from 'playwright-core'
import { expect, it } from 'vitest'
import { describeInBrowser, type BrowserSession } from './support/browser'
import { currentHash, waitForRoute, waitForTabBar } from './support/app'
import { demoToken, storeToken } from './support/customPage'

// Paying at checkout and on the pay page against the demo server. Every account's cart starts
// with lines of three suppliers; the walks check out the farm-produce shop's red dates.
const PLAIN_USER = '13800000001'
const PROJECT_USER = '13900000002'
const PASSWORD = 'qimora123'
const CART_ROUTE = '#/pages/index/cart/cart'
/**
 * The closing `\?` demands a query but leaves its content open, since the ids in it differ from
 * run to run.
 */
const PLACE_ORDER = /^#\/pages\/placeOrder\/index\/index\?/
const RESULT = /^#\/pages\/payment\/result\/result\?/
const ORDER_DETAIL = '#/pages/member/order/detail/detail'
const ORDER_LIST = '#/pages/member/order/index/index'
/**
 * A zero-based position among the cart's supplier groups, so 1 is the second group; it depends on
 * the order in which the cart lists them.
 */
const FARM_GROUP = 1

/**
 * `status` is the server's own verdict inside the JSON, separate from the HTTP status, and `api`
 * hands it on without checking it.
 */
interface Reply<T> {
  status: boolean
  msg: string
  data: T
}

/**
 * `path` and `method` must name the same operation, for example '/Api/User/GetUserInfo' with
 * 'user.info'; the second is sent as a header, while the HTTP verb stays POST.
 */
async function api<T>(session: BrowserSession, path: string, method: string, body: unknown, token: string): Promise<Reply<T>> {
  const res = await fetch(`${session.url}${path}`, {
    method: 'POST',
    headers: { 'Content-type': 'application/json', method, Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  })
  return (await res.json()) as Reply<T>
}

const balanceOf = (session: BrowserSession, token: string) =>
  api<{ balance: number }>(session, '/Api/User/GetUserInfo', 'user.info', {}, token).then((r) => r.data.balance)
/**
 * The tests take the first row as the order just made, so they depend on the server listing the
 * newest order first.
 */
const ordersOf = (session: BrowserSession, token: string) =>
  api<{ list: { orderId: string; status: number; payStatus: number }[]; count: number }>(session, '/Api/Order/GetOrderList', 'order.getorderlist', { page: 1, limit: 50 }, token).then((r) => r.data)

const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true })
const method = (page: Page, name: string) => visible(page, '.quorvale-payments__row').filter({ hasText: name })

let loads = 0
async function openSignedIn(session: BrowserSession, account: string, hash = CART_ROUTE): Promise<{ page: Page; token: string }> {
  const token = await demoToken(session.url, account, PASSWORD)
  const { page } = await session.openApp('#/')
  await waitForTabBar(page)
  await storeToken(page, token)
  // The changed query makes this a full load rather than a move within the running app, so the app
  // starts with the stored token.
  await page.goto(`${session.url}/?load=${++loads}${hash}`)
  return { page, token }
}

/** From the cart to order placement with the farm shop's lines, the methods listed. */
async function checkOut(page: Page): Promise<void> {
  await waitForRoute(page, CART_ROUTE)
  await visible(page, '.cart__group').first().waitFor({ timeout: 10_000 })
  // A tap toggles the box, so this counts on the group being unticked at the start. The other
  // suppliers' lines stay out of the order.
  await visible(page, '.cart__group-head .wd-checkbox').nth(FARM_GROUP).tap()
  await visible(page, '.cart__checkout').tap()
  await expect.poll(() => currentHash(page), { timeout: 10_000 }).toMatch(PLACE_ORDER)
  // The address and the payment methods are both waited for, because a test may submit as soon as
  // this returns.
  await expect.poll(() => visible(page, '.place-order__address').textContent()).toContain('收货人：')
  await method(page, '微信支付').waitFor({ timeout: 10_000 })
}

const submit = (page: Page) => visible(page, '.place-order__submit')

describeInBrowser('payments', (session) => {
  it('pays an order from the balance; the result leads to the order', async () => {
    const { page, token } = await openSignedIn(session, PLAIN_USER)
    // The balance has to be read before paying, as it is the base for the sum checked at the end.
    const before = await balanceOf(session, token)
    await checkOut(page)
    const shownTotal = (await visible(page, '.place-order__total').textContent()) ?? ''
    expect(shownTotal).toMatch(/^¥\d+\.\d\d$/)
    // The pattern above guarantees one leading "¥", which `slice` drops: "¥128.50" becomes 128.5.
    const total = Number(shownTotal.slice(1))
    await method(page, '余额支付').tap()
    await submit(page).tap()

    await expect.poll(() => currentHash(page), { timeout: 10_000 }).toMatch(RESULT)
    await expect.poll(() => visible(page, '.pay-result__title').textContent()).toBe('支付成功')
    expect(await visible(page, '.pay-result__money').textContent()).toBe(shownTotal)
    // Decimal fractions are not exact in floating point, so the balance is compared to within half
    // a cent: 1000 less 128.5 has to come out as 871.5.
    expect(await balanceOf(session, token)).toBeCloseTo(before - total, 2)

    const [order] = (await ordersOf(session, token)).list
    // A `payStatus` of 2 means paid; the WeChat Pay test below expects 1 for an order that stays
    // unpaid.
    expect(order).toMatchObject({ payStatus: 2 })
    await visible(page, '.pay-result__details').tap()
    await waitForRoute(page, `${ORDER_DETAIL}?orderId=${order!.orderId}`)
  })

  it('WeChat Pay on the web: the failure sheet says why; a double tap and paying again make no second order', async () => {
    const { page, token } = await openSignedIn(session, PLAIN_USER)
    // Counted before checkout, so that the later checks can demand exactly one more order.
    const seeded = (await ordersOf(session, token)).count
    await checkOut(page)
    // the buyer's double tap, where the finger lands: the second one meets a busy button or the overlay
    const box = (await submit(page).boundingBox())!
    // Raw touches at the button's centre are used because a locator's tap first waits until the
    // button can take it, which would hold back the second tap. A button at x 200 and 150 wide is
    // touched at x 275.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    const sheet = visible(page, '.quorvale-payments__sheet')
    await expect.poll(() => sheet.textContent(), { timeout: 10_000 }).toContain('当前环境不支持微信支付')
    // The platform's English error text must not show through to the buyer.
    expect(await sheet.textContent()).not.toMatch(/not supported|requestPayment/)
    const [order] = (await ordersOf(session, token)).list
    expect(await sheet.textContent()).toContain(`订单号：${order!.orderId}`)
    // With 4 orders before, there must be 5 after both taps; 6 would mean that the second tap had
    // ordered again.
    expect((await ordersOf(session, token)).count).toBe(seeded + 1)

    // "重新支付" pays the same order on the pay page
    await visible(page, '.quorvale-payments__pay-again').tap()
    // The same order id on the pay page shows that paying again reuses the order instead of
    // placing another.
    await expect.poll(() => visible(page, '.pay__ids').textContent(), { timeout: 10_000 }).toBe(order!.orderId)
    await method(page, '微信支付').waitFor({ timeout: 10_000 })
    await visible(page, '.pay__submit').tap()
    await expect.poll(() => visible(page, '.quorvale-payments__sheet').textContent(), { timeout: 10_000 }).toContain('当前环境不支持微信支付')
    await visible(page, '.quorvale-payments__view-orders').tap()
    await waitForRoute(page, ORDER_LIST)
    expect((await ordersOf(session, token)).count).toBe(seeded + 1)
    // The newest order is still the first one made, and two failed attempts have left it unpaid.
    expect((await ordersOf(session, token)).list[0]).toMatchObject({ orderId: order!.orderId, payStatus: 1 })
  })

  it('Alipay on the web ends in the failure sheet in Chinese', async () => {
    const { page } = await openSignedIn(session, PLAIN_USER)
    await checkOut(page)
    await method(page, '支付宝支付').tap()
    await submit(page).tap()
    await expect.poll(() => visible(page, '.quorvale-payments__sheet').textContent(), { timeout: 10_000 }).toContain('当前环境不支持支付宝支付')
  })

  it('the floating button leaves the payment rows free: scrolled to the end, "余额支付" takes the tap on its radio', async () => {
    const { page } = await openSignedIn(session, PLAIN_USER)
    await checkOut(page)
    // The distance is meant to exceed the page's length, so the view stops at the end, where the
    // floating button could cover the last rows.
    await page.mouse.wheel(0, 3000)
    const fab = (await visible(page, '.quorvale-fab__trigger').boundingBox())!
    // The function runs inside the browser and cannot see the test's variables, so the button's
    // box is passed in as plain data.
    const overlaps = await page.evaluate((f) => {
      const hits: string[] = []
      for (const el of Array.from(document.querySelectorAll('.quorvale-payments__row, .place-order__card'))) {
        const r = el.getBoundingClientRect()
        // Two boxes overlap when each starts before the other ends, on both axes. The comparisons
        // are strict, so a row ending at x 320 does not count against a button starting at 320.
        // Elements without width, such as those on hidden pages, are skipped.
        if (r.width > 0 && r.left < f.x + f.width && r.right > f.x && r.top < f.y + f.height && r.bottom > f.y) hits.push(el.className)
      }
      return hits
    }, fab)
    expect(overlaps).toEqual([])
    // The row can hold several icons; the last one is taken as the radio, so the tap lands there
    // and not on the row's middle.
    const radio = visible(page, '.quorvale-payments__row').filter({ hasText: '余额支付' }).locator('.wd-icon').last()
    await radio.tap()
    await expect.poll(() => method(page, '余额支付').getAttribute('class')).toContain('is-chosen')
  })

  it('a project user pays on credit', async () => {
    const { page, token } = await openSignedIn(session, PROJECT_USER)
    await checkOut(page)
    await method(page, '记账支付').tap()
    await submit(page).tap()
    await expect.poll(() => currentHash(page), { timeout: 10_000 }).toMatch(RESULT)
    await expect.poll(() => visible(page, '.pay-result__title').textContent()).toBe('支付成功')
    // Credit counts as paid at once: the order already has the paid status when the result page
    // shows.
    expect((await ordersOf(session, token)).list[0]).toMatchObject({ payStatus: 2 })
  })

  it('offline payment explains itself', async () => {
    const { page } = await openSignedIn(session, PLAIN_USER)
    await checkOut(page)
    await method(page, '线下支付').tap()
    await submit(page).tap()
    const dialog = visible(page, 'uni-modal')
    await expect.poll(() => dialog.textContent(), { timeout: 10_000 }).toContain('请联系客服进行线下支付')
    expect(await dialog.textContent()).toContain('线下支付说明')
    await visible(page, 'uni-modal .uni-modal__btn_primary').tap()
    // Confirming the dialog has to leave the buyer on order placement, where another method can
    // still be chosen.
    expect(await currentHash(page)).toMatch(PLACE_ORDER)
  })

  it('the pay page pays an unpaid order, and cancels another after the confirmation', async () => {
    const token = await demoToken(session.url, PLAIN_USER, PASSWORD)
    const cart = await api<{ list: { id: number; products: { name: string } | null }[] }>(session, '/Api/Cart/GetList', 'cart.getlist', { ids: '', display: 'all', type: 1 }, token)
    // Lines without a product cannot be ordered here. Two usable lines are needed, one for the
    // order to pay and one for the order to cancel.
    const [first, second] = cart.data.list.filter((l) => l.products !== null)
    // Creating an order does not pay it. The code names WeChat Pay, yet the first order is paid
    // from the balance below, so the method can still change on the pay page.
    const create = (id: number) =>
      api<{ orderId: string }>(session, '/Api/Order/CreateOrder', 'order.create', { cartIds: String(id), receiptType: 1, ushipId: 501, areaId: 330106, paymentCode: 'wechatpay', source: 5 }, token)
    const paid = (await create(first!.id)).data.orderId
    const cancelled = (await create(second!.id)).data.orderId

    // The order has to exist before the page opens, as its id is part of the address.
    const { page } = await openSignedIn(session, PLAIN_USER, `#/pages/payment/pay/pay?orderId=${paid}&type=1`)
    await expect.poll(() => visible(page, '.pay__ids').textContent(), { timeout: 10_000 }).toBe(paid)
    await method(page, '余额支付').tap()
    await visible(page, '.pay__submit').tap()
    await expect.poll(() => currentHash(page), { timeout: 10_000 }).toMatch(RESULT)
    await expect.poll(() => visible(page, '.pay-result__title').textContent()).toBe('支付成功')

    // The page is still signed in, so a new load number is enough to open the second order from a
    // fresh start.
    await page.goto(`${session.url}/?load=${++loads}#/pages/payment/pay/pay?orderId=${cancelled}&type=1`)
    await expect.poll(() => visible(page, '.pay__ids').textContent(), { timeout: 10_000 }).toBe(cancelled)
    await visible(page, '.pay__cancel').tap()
    await expect.poll(() => visible(page, 'uni-modal').textContent()).toContain('确认要取消订单吗?')
    await visible(page, 'uni-modal .uni-modal__btn_primary').tap()
    // The server's record is polled because the dialog's tap returns before the cancellation is
    // saved; 3 is the status of a cancelled order.
    await expect.poll(() => ordersOf(session, token).then((o) => o.list.find((x) => x.orderId === cancelled)?.status)).toBe(3)
    // Only leaving the pay page is required; where the app goes next is left open.
    await expect.poll(() => currentHash(page), { timeout: 5_000 }).not.toContain('/pages/payment/pay/pay')
  })
})
