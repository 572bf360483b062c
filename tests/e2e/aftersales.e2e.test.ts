/*
 * Takes a buyer's after-sales request through its whole life in a browser, with direct server
 * calls filling in what the buyer's pages cannot do. The first test finds a suitable order through
 * the API, files the refund in the app, has the demo's review endpoint approve it as a return, and
 * reports the parcel. The request id read back from the server ties those stages together. The
 * other two tests open existing data: a request whose refund is waiting, and the list of purchased
 * services.
 */
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'
import { expect, it } from 'vitest'
import { describeInBrowser, type BrowserSession } from './support/browser'
import { currentHash, waitForRoute, waitForTabBar } from './support/app'
import { demoToken, storeToken, toastText } from './support/customPage'
import { expectClearOfFabAtEnd } from './support/fab'

// After-sales as the plain buyer: a refund from a paid order (refused above the bound, then taken
// with two pictures), the list, a return approved by the demo's staff, the parcel reported; then
// the purchased services.
const PLAIN_USER = '13800000001'
const PASSWORD = 'qimora123'
const ORDER_DETAIL = '#/pages/member/order/detail/detail'
const SUBMIT = '#/pages/member/afterSales/submit/submit'
const LIST = '#/pages/member/afterSales/list/list'
const DETAIL = '#/pages/member/afterSales/detail/detail'
const SERVICES = '#/pages/member/serviceOrder/index/index'
const PICTURE = fileURLToPath(new URL('../../demo-server/public/static/demo/logo.webp', import.meta.url))
const AVATAR = fileURLToPath(new URL('../../demo-server/public/static/demo/avatar-buyer.webp', import.meta.url))

interface Reply<T> {
  status: boolean
  msg: string
  data: T
}

/**
 * Calls the demo server directly, outside the page. The HTTP verb is fixed to POST; the method
 * argument is sent as a header of that name. The reply is returned as parsed, so a caller that
 * cares about success must look at its status field.
 */
async function api<T>(session: BrowserSession, path: string, method: string, body: unknown, token: string): Promise<Reply<T>> {
  const res = await fetch(`${session.url}${path}`, {
    method: 'POST',
    headers: { 'Content-type': 'application/json', method, Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  })
  return (await res.json()) as Reply<T>
}

/**
 * Only the fields used to choose an order are typed here; the type is not checked against the
 * reply at run time.
 */
interface OrderRow {
  orderId: string
  status: number
  payStatus: number
  shipStatus: number
  orderType: number
  billAftersalesId: string
  payedAmount: number
}

const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true })

/** The text and background colours of an element. */
function colours(locator: ReturnType<Page['locator']>): Promise<string[]> {
  // Computed styles come back as rgb() strings whatever notation the stylesheet uses, which is why
  // the expected values are written that way.
  return locator.evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).backgroundColor])
}

/**
 * A new number for each load changes the address before the hash, which forces a full page load
 * and with it fresh data from the server.
 */
let loads = 0
async function goTo(page: Page, session: BrowserSession, hash: string): Promise<void> {
  await page.goto(`${session.url}/?load=${++loads}${hash}`)
}

describeInBrowser('after-sales', (session) => {
  it('applies for a refund, follows the request through the demo review and reports the return parcel', async () => {
    const token = await demoToken(session.url, PLAIN_USER, PASSWORD)
    const { page } = await session.openApp('#/')
    await waitForTabBar(page)
    await storeToken(page, token)

    const orders = await api<{ list: OrderRow[] }>(session, '/Api/Order/GetOrderList', 'order.getorderlist', { page: 1, limit: 50 }, token)
    // The order must have no after-sales request yet, since a later step expects to find exactly
    // one for it. The page of 50 rows bounds the search.
    const order = orders.data.list.find((o) => o.status === 1 && o.payStatus === 2 && o.shipStatus === 1 && o.orderType === 1 && !o.billAftersalesId)!
    // The assertion operator above only satisfies the compiler; this line is what stops the test
    // when no order fits.
    expect(order).toBeDefined()

    await goTo(page, session, `${ORDER_DETAIL}?orderId=${order.orderId}`)
    await visible(page, '.order-detail__aftersales').tap()
    await expect.poll(() => currentHash(page), { timeout: 10_000 }).toContain(SUBMIT)
    await expect.poll(() => visible(page, '.as-submit__back').count(), { timeout: 10_000 }).toBeGreaterThan(0)
    // a line's counts read apart: "购买数：1" and "发货数量：0" with room between them
    const counts = await visible(page, '.as-submit__line-main').first().locator('uni-text').filter({ hasText: /^\s*(购买数|发货数量)：/ }).evaluateAll((els) =>
      els.map((el) => ({ text: el.textContent?.trim() ?? '', box: el.getBoundingClientRect().toJSON() as DOMRect })),
    )
    // Trailing digits are stripped, so "购买数：1" compares as "购买数：" and the check holds for any
    // quantity.
    expect(counts.map((c) => c.text.replace(/\d+$/, ''))).toEqual(['购买数：', '发货数量：'])
    // The gap runs from the right edge of the first text to the left edge of the second, in CSS
    // pixels.
    expect(counts[1]!.box.left - counts[0]!.box.right).toBeGreaterThanOrEqual(8)

    const amount = visible(page, '.as-submit__amount input')
    // One cent above what was paid is the smallest amount that must be refused: 100 paid gives
    // "100.01". Fixing two decimals also drops any floating-point residue of the sum.
    await amount.fill((order.payedAmount + 0.01).toFixed(2))
    await visible(page, '.as-submit__submit').tap()
    await expect.poll(() => toastText(page)).toContain('退款金额过大')

    // The refused attempt leaves the form open, so the same field is filled again, now with
    // exactly the amount paid, which is accepted.
    await amount.fill(String(order.payedAmount))
    // Start listening before the tap and await afterwards. The chooser could open before a later
    // listener was in place, while awaiting here would block the tap that opens it.
    const chooser = page.waitForEvent('filechooser')
    await visible(page, '.as-submit__upload').tap()
    await (await chooser).setFiles([PICTURE, AVATAR])
    // Submitting must wait until both pictures count as uploaded, because the stored request is
    // checked for two images.
    await expect.poll(() => visible(page, '.as-submit__uploaded').count(), { timeout: 10_000 }).toBe(2)
    await visible(page, '.as-submit__reason input').fill('拍错了规格')
    await visible(page, '.as-submit__submit').tap()
    await expect.poll(() => toastText(page)).toContain('提交成功')
    await expect.poll(() => currentHash(page), { timeout: 10_000 }).toContain(ORDER_DETAIL)

    // The app does not hand the new request's id to the test, so it is looked up by order, which
    // also confirms what the server stored.
    const requests = await api<{ list: { aftersalesId: string; orderId: string; images: unknown[] }[] }>(session, '/Api/Order/AftersalesList', 'order.aftersaleslist', { page: 1, limit: 50 }, token)
    const mine = requests.data.list.filter((r) => r.orderId === order.orderId)
    expect(mine).toHaveLength(1)
    expect(mine[0]!.images).toHaveLength(2)
    const aftersalesId = mine[0]!.aftersalesId

    await goTo(page, session, LIST)
    await waitForRoute(page, LIST)
    const cards = visible(page, '.as-list__card').filter({ hasText: order.orderId })
    await expect.poll(() => cards.count(), { timeout: 10_000 }).toBe(1)
    // The pending state has to be checked before the review call below changes it.
    expect(await cards.first().textContent()).toContain('待审核')
    // the tags in their status colours: orange on light orange while pending, green on light green once approved
    expect(await colours(cards.first().locator('.as-list__tag'))).toEqual(['rgb(250, 140, 22)', 'rgb(255, 247, 230)'])
    // This tag belongs to another request in the list, one already approved; the new one is still
    // pending here.
    expect(await colours(visible(page, '.as-list__tag').filter({ hasText: '审核通过' }).first())).toEqual(['rgb(82, 196, 26)', 'rgb(246, 255, 237)'])
    expect((await cards.first().locator('.as-list__amount').textContent())?.trim()).toMatch(/^¥\d+\.\d{2}$/)
    // the card's time to the minute, behind the supplier's shop icon
    expect((await cards.first().locator('.as-list__time').textContent())?.trim()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)

    // Stands in for the staff's decision. The list on screen was loaded earlier, and the detail
    // page opened next is where the outcome is read.
    const review = await api(session, '/Demo/ReviewAftersales', '', { aftersalesId, decision: 'return' }, token)
    expect(review.status).toBe(true)

    await cards.first().tap()
    await expect.poll(() => currentHash(page), { timeout: 10_000 }).toContain(DETAIL)
    // The return address is polled first, so the plain reads after it find a page that has its
    // data.
    await expect.poll(() => visible(page, '.as-detail__address').textContent(), { timeout: 10_000 }).toContain('启明售后服务中心')
    expect(await visible(page, '.as-detail__chips').textContent()).toContain('待发退货')
    for (const amount of await visible(page, '.as-detail__amount, .as-detail__order-amount').allTextContents()) expect(amount.trim()).toMatch(/^¥\d+\.\d{2}$/)

    await visible(page, '.as-detail__carrier').tap()
    await visible(page, '.wd-action-sheet__action').filter({ hasText: '顺丰速运' }).tap()
    await expect.poll(() => visible(page, '.as-detail__carrier').textContent()).toContain('顺丰速运')
    await visible(page, '.as-detail__input input').fill('SF1400123456789')
    await visible(page, '.as-detail__send').tap()
    await expect.poll(() => toastText(page)).toContain('提交成功')
    // Sending the parcel leads back to the list, so the detail page has to be loaded again to see
    // the stored result.
    await expect.poll(() => currentHash(page), { timeout: 10_000 }).toContain(LIST)

    await goTo(page, session, `${DETAIL}?aftersalesId=${aftersalesId}`)
    // The chip moved from 待发退货 to 待收退货, which shows that the server took the parcel and not just
    // that the form closed.
    await expect.poll(() => visible(page, '.as-detail__chips').textContent(), { timeout: 10_000 }).toContain('待收退货')
    expect(await visible(page, '.as-detail__sent').textContent()).toContain('SF1400123456789')
    // scrolled to its end, the floating button lies over no figure, row or button of the page
    await expectClearOfFabAtEnd(page, ['.as-detail__amount', '.as-detail__order .as-detail__row', '.as-detail__sent .as-detail__row', '.as-detail__again'])
  })

  it('a short request, approved with its refund waiting, keeps its figures and its contact button clear of the floating button', async () => {
    const token = await demoToken(session.url, PLAIN_USER, PASSWORD)
    const { page } = await session.openApp('#/')
    await waitForTabBar(page)
    await storeToken(page, token)
    const requests = await api<{ list: { aftersalesId: string }[] }>(session, '/Api/Order/AftersalesList', 'order.aftersaleslist', { page: 1, limit: 50 }, token)
    let waiting: string | undefined
    for (const { aftersalesId } of requests.data.list) {
      // The list rows are read for their ids alone; the refund and return records come from the
      // detail call, made once per request.
      const info = await api<{ info: { status: number; billRefund: { status: number } | null; billReship: unknown } }>(session, '/Api/Order/Aftersalesinfo', 'order.aftersalesinfo', { id: aftersalesId }, token)
      // The loop does not stop at a match, so the last fitting request in the list is used. One
      // with a return parcel is passed over, as its page would be longer than the short one wanted
      // here.
      if (info.data.info.status === 2 && info.data.info.billRefund?.status === 1 && !info.data.info.billReship) waiting = aftersalesId
    }
    expect(waiting).toBeDefined()

    await goTo(page, session, `${DETAIL}?aftersalesId=${waiting}`)
    await expect.poll(() => visible(page, '.as-detail__chips').textContent(), { timeout: 10_000 }).toContain('待退款')
    // The order block must be on the page before positions are measured, or the page's end would
    // be taken too early.
    await visible(page, '.as-detail__order-amount').waitFor()
    await expectClearOfFabAtEnd(page, ['.as-detail__amount', '.as-detail__order .as-detail__row', '.as-detail__contact'])
  })

  it('lists the purchased services', async () => {
    const token = await demoToken(session.url, PLAIN_USER, PASSWORD)
    const { page } = await session.openApp('#/')
    await waitForTabBar(page)
    await storeToken(page, token)
    await goTo(page, session, SERVICES)
    // Wait for a first card before reading its text, since the list fills after the page opens.
    await expect.poll(() => visible(page, '.service-list__card').count(), { timeout: 10_000 }).toBeGreaterThan(0)
    expect(await visible(page, '.service-list__card').first().textContent()).toContain('立即使用')
  })
})
