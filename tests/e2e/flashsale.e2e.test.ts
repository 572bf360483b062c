/*
 * Follows a flash sale from the list through the detail and spec sheet to order placement, then
 * covers the share poster and the landing page for shared links. `shareScene` asks the server
 * directly for a code, and `load` brings the browser to a hash in a freshly loaded document. The
 * purchase test stores a token and waits until the app counts as signed in before it pushes the
 * list route. The expected figures depend on the seeded sale, so a change to the seed changes them
 * too.
 */
import type { Page } from 'playwright-core'
import { expect, it } from 'vitest'
import { shopApiTable } from '@/common/request/shopApiTable'
import { describeInBrowser, type BrowserSession } from './support/browser'
import { HOME_ROUTES, currentHash, waitForRoute, waitForTabBar } from './support/app'
import { navigate, waitForSignedIn } from './support/hook'
import { demoToken, storeToken } from './support/customPage'

// Flash sales and sharing against the demo shop. Seed: twelve running sales (the first is rice,
// goods 201 in sale 501), three upcoming and three ended.
const PLAIN_USER = '13800000001'
/**
 * `id` names the goods and `groupId` the sale; the detail route needs both, and the order later
 * carries the sale's number as `objectId`.
 */
const RICE = { id: 201, groupId: 501, name: '五常稻花香大米 10kg' }
const LIST_ROUTE = '#/pages/activity/seckill/list/list'
const DETAIL_ROUTE = `#/pages/activity/seckill/details/details?id=${RICE.id}&groupId=${RICE.groupId}`
const GOODS_ROUTE = '#/pages/goods/goodDetails/goodDetails'
/**
 * Left open after the `?` because the cart id in the query is made by the server and differs
 * between runs.
 */
const PLACE_ORDER = /^#\/pages\/placeOrder\/index\/index\?/

/**
 * Limits every lookup to displayed elements, since a page left behind in the app's page stack can
 * stay in the document while hidden.
 */
const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true })

/**
 * Kept at module level so that no two loads in this file share a number.
 */
let loads = 0
/**
 * A `goto` that changes only the hash would stay in the same document. The rising number changes
 * the query too, as in `/?load=1#/…` then `/?load=2#/…`, which forces a full load; localStorage
 * survives it, in-memory state does not.
 */
function load(page: Page, session: BrowserSession, hash: string) {
  return page.goto(`${session.url}/?load=${++loads}${hash}`)
}

/** A share code made by the demo server, as the landing's query carries it. */
async function shareScene(session: BrowserSession, body: Record<string, unknown>): Promise<string> {
  // Path and method name come from the app's own API table, so this request follows the table if
  // an entry changes.
  const row = shopApiTable.share
  // The HTTP verb is POST, while the API's own method name travels in a header called `method`.
  // `body` is spread last, so a caller's fields override the defaults.
  const res = await fetch(`${session.url}${row.path}`, {
    method: 'POST',
    headers: { 'Content-type': 'application/json', method: row.method },
    body: JSON.stringify({ client: 2, url: '/pages/share/jump/jump', type: 1, ...body }),
  })
  const reply = (await res.json()) as { status: boolean; data: string }
  expect(reply.status).toBe(true)
  // Keeps what follows `scene=`: a link ending in `?scene=abc` yields `abc`. Without that marker
  // the result is an empty string, not an error.
  return reply.data.split('scene=')[1] ?? ''
}

describeInBrowser('flash sales and sharing', (session) => {
  it('lists the sales by tab; a running sale counts down and its purchase opens order placement', async () => {
    const token = await demoToken(session.url, PLAIN_USER, 'qimora123')
    const { page } = await session.openApp('#/')
    await waitForTabBar(page)
    await storeToken(page, token)
    // goods detail fetches the profile: the session is signed in from then on
    await load(page, session, `${GOODS_ROUTE}?id=${RICE.id}`)
    await waitForSignedIn(page)

    // Pushed inside the running app rather than loaded, so the signed-in state just reached is
    // kept.
    expect(await navigate(page, 'push', '/pages/activity/seckill/list/list')).toBe('ok')
    await waitForRoute(page, LIST_ROUTE)
    const rows = visible(page, '.seckill-list__row')
    // Ten rows, although twelve sales are running: the list does not show them all at this point.
    await expect.poll(() => rows.count()).toBe(10)
    expect(await visible(page, '.seckill-list__button').first().textContent()).toBe('立即抢购')
    // each row's bar is striped and moving; its share is written once, beside it
    const bar = await visible(page, '.seckill-list__bar-fill').first().evaluate((el) => {
      const style = getComputedStyle(el)
      return { stripes: style.backgroundImage.startsWith('repeating-linear-gradient'), moving: style.animationName !== 'none' && style.animationIterationCount === 'infinite' }
    })
    expect(bar).toEqual({ stripes: true, moving: true })

    await visible(page, '.seckill-list__tab').filter({ hasText: '即将开始' }).tap()
    // Comparing the whole array proves both the count of three and that no row of the running tab
    // is left.
    await expect.poll(() => visible(page, '.seckill-list__button').allTextContents()).toEqual(['尚未开始', '尚未开始', '尚未开始'])
    await visible(page, '.seckill-list__tab').filter({ hasText: '进行中' }).tap()
    await expect.poll(() => visible(page, '.seckill-list__button').first().textContent()).toBe('立即抢购')
    await expect.poll(() => rows.first().textContent()).toContain(RICE.name)
    // 326 taken, 174 left: the list's share and the detail's counts say the same
    expect(await rows.first().textContent()).toContain('已抢65.20%')
    // one figure, one format: no row shows its share a second time
    for (const row of await rows.allTextContents()) expect(row.match(/\d+(\.\d+)?%/g)).toHaveLength(1)

    await visible(page, '.seckill-list__button').first().tap()
    await waitForRoute(page, DETAIL_ROUTE)
    // the detail's bar is in the sale's purple
    expect(await visible(page, '.wd-navbar').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(156, 38, 176)')
    const countDown = visible(page, '.seckill-detail__countdown')
    await expect.poll(() => countDown.textContent()).toMatch(/^\d{2}天\d{2}时\d{2}分\d{2}秒$/)
    // The two counts add up to 500, and 326 / 500 gives the 65.20% the list showed.
    await expect.poll(() => visible(page, '.seckill-detail__counts').first().textContent()).toBe('已售326件/剩余174件')
    const first = await countDown.textContent()
    await expect.poll(() => countDown.textContent(), { timeout: 5_000 }).not.toBe(first)

    await visible(page, '.seckill-detail__buy').tap()
    // The pattern is anchored because a plain text filter matches substrings, so `5kg` would also
    // accept a value such as `25kg`.
    await visible(page, '.quorvale-sku-sheet .quorvale-spec__value').filter({ hasText: /^\s*5kg\s*$/ }).tap()
    await expect.poll(() => visible(page, '.seckill-detail__selected').textContent()).toContain('5kg')
    await visible(page, '.quorvale-sku-sheet__footer .wd-button').filter({ hasText: '确定' }).tap()
    await expect.poll(() => currentHash(page), { timeout: 10_000 }).toMatch(PLACE_ORDER)
    // The hash router keeps the query behind the `#`, so it is cut from the hash and not taken
    // from the URL's search part.
    const query = new URLSearchParams((await currentHash(page)).split('?')[1])
    expect(query.get('orderType')).toBe('4')
    expect(query.get('objectId')).toBe(String(RICE.groupId))
    // A single number here, not an array. If `cartIds` is absent, `JSON.parse('')` throws and the
    // test fails.
    expect(JSON.parse(query.get('cartIds') ?? '')).toEqual(expect.any(Number))
    // the 5kg bag at the sale's 80 %: 39.92, and 8.00 freight to Hangzhou
    await expect.poll(() => visible(page, '.place-order__total').textContent(), { timeout: 10_000 }).toBe('¥47.92')
  })

  it('makes a poster from goods detail\'s share sheet and shows it', async () => {
    const { page } = await session.openApp(`${GOODS_ROUTE}?id=${RICE.id}`)
    await visible(page, '.goods-detail__name').waitFor({ timeout: 30_000 })
    await visible(page, '.goods-detail__share').tap()
    await visible(page, '.quorvale-share__poster').tap()
    await expect.poll(() => currentHash(page), { timeout: 10_000 }).toMatch(/^#\/pages\/share\/sharePoster\/sharePoster\?poster=/)
    const poster = visible(page, '.share-poster__image img')
    // `complete` is also true for an image that failed to load, so the natural width must be above
    // zero as well.
    await expect.poll(() => poster.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), { timeout: 10_000 }).toBe(true)
    // the drawn poster, not the goods' picture
    expect(await poster.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([750, 1240])
  })

  it('lands shared links on their pages, and an unknown code on the home tab', async () => {
    const goods = await shareScene(session, { page: 2, params: { goodsId: RICE.id } })
    const { page } = await session.openApp(`#/pages/share/jump/jump?scene=${goods}`)
    await waitForRoute(page, `${GOODS_ROUTE}?id=${RICE.id}`)
    await expect.poll(() => visible(page, '.goods-detail__name').textContent()).toBe(RICE.name)

    const custom = await shareScene(session, { page: 7, params: { pageCode: 'demo_all_widgets' } })
    // Runs the landing again in a new document, as a link opened from outside would.
    await load(page, session, `#/pages/share/jump/jump?scene=${custom}`)
    await waitForRoute(page, '#/pages/index/custom/custom?pageCode=demo_all_widgets')

    // Page kind 6 with a group and a team is the case expected to have no landing of its own.
    const unknown = await shareScene(session, { page: 6, params: { goodsId: RICE.id, groupId: 1, teamId: 1 } })
    await load(page, session, `#/pages/share/jump/jump?scene=${unknown}`)
    await waitForRoute(page, ...HOME_ROUTES)
  })
})
