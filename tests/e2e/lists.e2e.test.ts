/*
 * Walks one signed-in buyer through the member lists, checking rows against counts fixed by the
 * demo seed. A test gets a page from openSignedIn, moves to further lists with open, and reads
 * through visible so that hidden pages do not count. Some state is prepared by calling the shop's
 * API directly through shop. Steps within a test build on each other: a title added early is
 * edited later, and row counts follow from earlier additions and removals, so reordering them
 * changes the expected numbers.
 */
import type { Page } from 'playwright-core'
import { expect, it } from 'vitest'
import { describeInBrowser, type BrowserSession } from './support/browser'
import { currentHash, tapToOpen, waitForRoute, waitForTabBar } from './support/app'
import { demoToken, storeToken, toastText } from './support/customPage'

// The plain buyer's own lists against the demo seed: the invoice records of the orders that
// applied (the seed's issued one with its picture, and one applied for here, pending, with its
// popup), invoice titles, favourites and history with their swipe actions, coupons, points.
const PLAIN_USER = '13800000001'
const PASSWORD = 'qimora123'
const INVOICES = '#/pages/member/invoice/index'
const IMAGE = /^#\/pages\/member\/invoice\/imageView\?imageUrl=/
const TITLES = '#/pages/member/invoice/titleManage'
const TITLE_EDIT = /^#\/pages\/member\/invoice\/titleEdit\?id=/
const COLLECTION = '#/pages/member/collection/index'
const HISTORY = '#/pages/member/history/index'
const COUPONS = '#/pages/member/coupon/index'
const POINTS = '#/pages/member/integral/index'
const HOME = '#/pages/index/default/default'

/**
 * Pages lower in the app's stack can stay in the document while hidden, and their rows would match
 * the same selectors. The filter is applied anew at each use, so a locator built once follows
 * later changes.
 */
const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true })

/**
 * Makes each address differ before its hash. Going to an address that differs only in the hash
 * would not reload the document, and the running app would keep its old state.
 */
let loads = 0
async function openSignedIn(session: BrowserSession, hash: string): Promise<Page> {
  const token = await demoToken(session.url, PLAIN_USER, PASSWORD)
  const { page } = await session.openApp('#/')
  await waitForTabBar(page)
  // The token can be stored only once the app's origin is open, hence the first visit to home. The
  // load that follows starts the app again with the token already in storage.
  await storeToken(page, token)
  await page.goto(`${session.url}/?load=${++loads}${hash}`)
  return page
}

/** A call to the demo shop as the app makes it. */
async function shop<T = unknown>(session: BrowserSession, path: string, method: string, body: unknown, token: string): Promise<{ status: boolean; msg: string; data: T }> {
  // The HTTP verb is POST for each call; the header named "method" carries the name of the API
  // operation. The reply is returned as parsed, so the caller has to check its status.
  const res = await fetch(`${session.url}${path}`, {
    method: 'POST',
    headers: { 'Content-type': 'application/json', method, Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { status: boolean; msg: string; data: T }
}

function open(page: Page, session: BrowserSession, hash: string) {
  // A full load, so the list is fetched afresh; the stored token survives it.
  return page.goto(`${session.url}/?load=${++loads}${hash}`)
}

async function confirmDialog(page: Page, text: string): Promise<void> {
  // The wording is checked before the tap, so a different dialog is not confirmed by mistake.
  await expect.poll(() => visible(page, 'uni-modal').textContent(), { timeout: 10_000 }).toContain(text)
  await visible(page, 'uni-modal .uni-modal__btn_primary').tap()
}

/** Drags a row to the left with touch events, as a finger would, to show its swipe actions. */
async function swipeLeft(page: Page, selector: string): Promise<void> {
  await page.locator(selector).first().evaluate(async (el) => {
    // The row is measured once, before the drag, so the path stays the same even if the row moves
    // under the finger. With a right edge at 380 the finger goes down at 360 and lifts at 110.
    const box = el.getBoundingClientRect()
    const y = box.top + box.height / 2
    const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y, pageX: x, pageY: y })
    const fire = (type: string, x: number) =>
      el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(x)], changedTouches: [touch(x)] }))
    fire('touchstart', box.right - 20)
    for (let step = 1; step <= 10; step++) {
      fire('touchmove', box.right - 20 - step * 25)
      // One move per animation frame gives the row time to follow, as a real drag would; ten moves
      // of 25 pixels make 250 in total.
      await new Promise((r) => requestAnimationFrame(r))
    }
    // Lifts where the last move ended: 20 + 10 × 25 = 270 pixels from the right edge.
    fire('touchend', box.right - 270)
  })
}

describeInBrowser('the member lists', (session) => {
  it('an invoice applied for shows pending with its popup, an issued one its picture; titles are added, made default, edited and deleted', async () => {
    const token = await demoToken(session.url, PLAIN_USER, PASSWORD)
    // an invoice of a received order, applied for as the order list's popup does
    const received = (await shop<{ list: { orderId: string; confirmStatus: number; invoice: unknown }[] }>(session, '/Api/Order/GetOrderList', 'order.getorderlist', { page: 1, limit: 50, status: 0 }, token)).data.list
    // Picks an order that has no invoice yet, so the application below adds a new card instead of
    // meeting an existing one.
    const order = received.find((o) => o.confirmStatus >= 2 && !o.invoice)
    expect(order).toBeDefined()
    const applied = await shop(session, '/Api/Invoice/CreateInvoice', 'invoice.createInvoice', { orderId: order!.orderId, invoiceType: 1, titleType: 1, invoiceTitle: '林晓', taxNo: '', bankName: '', bankAccount: '', companyAddress: '', companyPhone: '', remark: '' }, token)
    expect(applied.status).toBe(true)

    const page = await openSignedIn(session, INVOICES)
    // the seed's two orders that applied (one issued, one waiting) and the one applied for here
    const cards = visible(page, '.invoices__card')
    await expect.poll(() => cards.count(), { timeout: 15_000 }).toBe(3)
    // The order id singles out the card made by this test; the seed has a waiting one too, so the
    // status text alone would not.
    const pending = cards.filter({ hasText: order!.orderId })
    expect(await pending.textContent()).toContain('待开票')
    for (const amount of await visible(page, '.invoices__amount').allTextContents()) expect(amount.trim()).toMatch(/¥\d+\.\d{2}$/)
    await pending.locator('.invoices__details').tap()
    await expect.poll(() => visible(page, '.invoices__popup').textContent(), { timeout: 10_000 }).toContain('发票开具中...')
    // Closed before the next card is tapped, since the popup would otherwise lie over the list.
    await visible(page, '.wd-popup__close').tap()

    // the issued one opens its picture, a picture of the shop's files
    await cards.filter({ hasText: '已开票' }).first().locator('.invoices__details').tap()
    await expect.poll(() => currentHash(page), { timeout: 10_000 }).toMatch(IMAGE)
    const picture = visible(page, '.invoice-image__picture img')
    // An img element exists even when its file fails to load; its natural width rises above zero
    // once the picture has been read.
    await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth), { timeout: 10_000 }).toBeGreaterThan(0)

    await open(page, session, TITLES)
    const rows = visible(page, '.titles__row')
    await expect.poll(() => rows.count(), { timeout: 15_000 }).toBe(3)
    await visible(page, '.titles__add-button').tap()
    // Switches the form to the second kind of title before the tax number is filled in.
    await visible(page, '.title-form__title-2').tap()
    await visible(page, '.titles__popup .title-form__name').locator('input').fill('杭州新测试科技有限公司')
    await visible(page, '.titles__popup .title-form__tax').locator('input').fill('91330100TEST0001X')
    await visible(page, '.titles__confirm').tap()
    // Three seeded titles and the new one make four; the deletion at the end of the test brings
    // the count back to three.
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(4)
    const added = rows.filter({ hasText: '杭州新测试科技有限公司' })
    await expect.poll(() => added.textContent()).toContain('税号：91330100TEST0001X')

    await added.tap()
    await expect.poll(() => currentHash(page), { timeout: 10_000 }).toMatch(TITLE_EDIT)
    await visible(page, '.title-edit__default').tap()
    // The button goes away once the title is the default, so its absence shows that the change was
    // taken before the name is edited and saved.
    await expect.poll(() => visible(page, '.title-edit__default').count(), { timeout: 10_000 }).toBe(0)
    await visible(page, '.title-edit .title-form__name').locator('input').fill('杭州新测试科技股份有限公司')
    await visible(page, '.title-edit__save').tap()
    await waitForRoute(page, TITLES)
    await expect.poll(() => rows.filter({ hasText: '杭州新测试科技股份有限公司' }).textContent(), { timeout: 10_000 }).toContain('默认')
    // Exactly one row may carry the default mark: making the new title the default has to take the
    // mark from the former one.
    await expect.poll(() => rows.filter({ hasText: '默认' }).count()).toBe(1)

    await tapToOpen(page, rows.filter({ hasText: '林晓' }), TITLE_EDIT)
    await visible(page, '.title-edit__remove').tap()
    await confirmDialog(page, '确定要删除这个发票抬头吗？')
    await waitForRoute(page, TITLES)
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(3)
    expect(await rows.filter({ hasText: '林晓' }).count()).toBe(0)
  })

  it('a favourite leaves by its swipe action; a history row is deleted', async () => {
    const page = await openSignedIn(session, COLLECTION)
    const rows = visible(page, '.goods-visits__body')
    await expect.poll(() => rows.count(), { timeout: 15_000 }).toBe(10)
    // The id is kept before the row goes, because after the removal "first" means another row. The
    // check then looks for this id anywhere in the document, hidden rows included.
    const first = (await rows.first().getAttribute('data-goods')) ?? ''
    await swipeLeft(page, '.goods-visits__body')
    await visible(page, '.goods-visits__action--red').first().tap()
    await expect.poll(() => page.locator(`.goods-visits__body[data-goods="${first}"]`).count(), { timeout: 10_000 }).toBe(0)
    expect(await rows.count()).toBe(9)
    // the next page no longer holds the row that moved onto the first page in its place
    await page.mouse.wheel(0, 5000)
    // Nine rows are on screen after the removal. With pages of ten and eleven favourites left,
    // page two holds just one, so reaching eleven also needs the row that slid onto page one.
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(11)

    await open(page, session, HISTORY)
    // Both lists use the same row class, so the locator made for the favourites now finds the
    // history rows.
    await expect.poll(() => rows.count(), { timeout: 15_000 }).toBe(10)
    const visit = (await rows.first().getAttribute('data-goods')) ?? ''
    await swipeLeft(page, '.goods-visits__body')
    await visible(page, '.goods-visits__action--red').first().tap()
    await expect.poll(() => page.locator(`.goods-visits__body[data-goods="${visit}"]`).count(), { timeout: 10_000 }).toBe(0)
    await expect.poll(() => toastText(page), { timeout: 5_000 }).toContain('删除成功')
  })

  it('the coupon tabs show their cards and "去使用" opens home; points show the balance and page on', async () => {
    const page = await openSignedIn(session, COUPONS)
    const cards = visible(page, '.my-coupons__card')
    await expect.poll(() => cards.count(), { timeout: 15_000 }).toBe(10)
    await visible(page, '.my-coupons__tab').filter({ hasText: '已使用' }).tap()
    await expect.poll(() => cards.count(), { timeout: 10_000 }).toBe(3)
    expect(await visible(page, '.my-coupons__mark').allTextContents()).toEqual(['已使用', '已使用', '已使用'])
    await visible(page, '.my-coupons__tab').filter({ hasText: '已失效' }).tap()
    await expect.poll(() => cards.count(), { timeout: 10_000 }).toBe(4)
    await visible(page, '.my-coupons__tab').filter({ hasText: '未使用' }).tap()
    // Going back to the first tab has to bring its ten cards again, not leave the four of the tab
    // before.
    await expect.poll(() => cards.count(), { timeout: 10_000 }).toBe(10)
    await visible(page, '.my-coupons__use').first().tap()
    // Home may show under its own path or as "#/", so either is accepted.
    await waitForRoute(page, HOME, '#/')

    // a short screen, so that ten rows reach below its bottom
    await page.setViewportSize({ width: 390, height: 480 })
    await open(page, session, POINTS)
    const rows = visible(page, '.points__row')
    await expect.poll(() => rows.count(), { timeout: 15_000 }).toBe(10)
    // Digits alone: the balance of points has no currency sign and no decimals.
    await expect.poll(() => visible(page, '.points__balance').textContent()).toMatch(/^\s*\d+\s*$/)
    await page.mouse.wheel(0, 5000)
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(20)
    // the bottom is reached again only after leaving it
    await expect
      .poll(async () => (await page.mouse.wheel(0, -300), await page.mouse.wheel(0, 5000), rows.count()), { timeout: 10_000 })
      .toBe(23)
    await expect.poll(() => visible(page, '.points__footer').textContent()).toContain('实在没有了')
    // scrolled down, the header stays pinned right below the navigation bar
    const bar = await visible(page, '.wd-navbar').boundingBox()
    const header = await visible(page, '.points__header').boundingBox()
    // Rounded because layout positions can be fractions of a pixel.
    expect(Math.round(header!.y)).toBe(Math.round(bar!.y + bar!.height))
    // Guards the check above: on a page that had not scrolled, the header could sit below the bar
    // without being pinned.
    expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(0)
  })
})
