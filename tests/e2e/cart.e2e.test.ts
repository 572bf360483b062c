import type { Page } from 'playwright-core'
import { expect, it } from 'vitest'
import { describeInBrowser, type BrowserSession } from './support/browser'
import { backArrow, currentHash, tapToOpen, waitForRoute, waitForTabBar } from './support/app'

// The plain user's road from goods detail through the cart to order placement and its pickers.
// Seed: every account's cart starts with a helmet (核心供应商), red dates (田园农特产), file folders and
// a sold-out gel pen (齐办文具); the walk adds a notebook (齐办文具) and cooking oil (核心供应商).
const PLAIN_USER = '13800000001'
const NOTEBOOK = { id: 305, name: '国誉 B5无线装订笔记本 80页 5本' }
const OIL = { id: 203, name: '鲁花 5S压榨一级花生油 5L' }
const GEL_PEN = '晨光 K35按动中性笔 0.5mm 黑色 12支'
const DETAIL_ROUTE = '#/pages/goods/goodDetails/goodDetails'
const CART_ROUTE = '#/pages/index/cart/cart'
const PLACE_ORDER = /^#\/pages\/placeOrder\/index\/index\?/
/** Near the stores of the seed, in Hangzhou. */
const POSITION = { latitude: 30.2741, longitude: 120.1551 }

interface CartLineRow {
  id: number
  nums: number
  isSelect: boolean
  products: { name: string } | null
}

interface Reply<T> {
  status: boolean
  msg: string
  data: T
}

async function api<T>(session: BrowserSession, path: string, method: string, body: unknown, token?: string): Promise<Reply<T>> {
  const headers: Record<string, string> = { 'Content-type': 'application/json', method }
  if (token) headers.Authorization = `Bearer ${token}`
  const res = await fetch(`${session.url}${path}`, { method: 'POST', headers, body: JSON.stringify(body) })
  return (await res.json()) as Reply<T>
}

async function login(session: BrowserSession): Promise<string> {
  const reply = await api<{ token: string }>(session, '/Api/User/AccountLogin', 'user.accountlogin', { email: PLAIN_USER, password: 'qimora123' })
  expect(reply.status).toBe(true)
  return reply.data.token
}

function cartLines(session: BrowserSession, token: string, body: Record<string, unknown> = { ids: '', display: 'all', type: 1 }) {
  return api<{ list: CartLineRow[]; amount: number }>(session, '/Api/Cart/GetList', 'cart.getlist', body, token).then((r) => r.data)
}

async function lineOf(session: BrowserSession, token: string, name: string): Promise<CartLineRow | undefined> {
  return (await cartLines(session, token)).list.find((l) => l.products?.name === name)
}

/** The app with the token stored as the app does (uni's H5 storage wraps each value). */
async function openSignedIn(session: BrowserSession, token: string): Promise<Page> {
  const { page } = await session.openApp('#/')
  await waitForTabBar(page)
  await page.context().grantPermissions(['geolocation'])
  await page.context().setGeolocation(POSITION)
  await page.evaluate((value) => localStorage.setItem('userToken', JSON.stringify({ type: 'string', data: value })), token)
  return page
}

/** A fresh load of the app at `hash` (a change of the hash alone would keep the pages open so far). */
let loads = 0
function load(page: Page, session: BrowserSession, hash: string) {
  return page.goto(`${session.url}/?load=${++loads}${hash}`)
}

async function openGoods(page: Page, session: BrowserSession, goodsId: number): Promise<void> {
  await load(page, session, `${DETAIL_ROUTE}?id=${goodsId}`)
  await waitForRoute(page, `${DETAIL_ROUTE}?id=${goodsId}`)
  await page.locator('.goods-detail__name').filter({ visible: true }).waitFor()
}

const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true })
const footerButton = (page: Page, text: string) => visible(page, '.goods-detail__footer-buttons .goods-detail__btn').filter({ hasText: text })
const confirmButton = (page: Page) => visible(page, '.quorvale-sku-sheet__footer .wd-button').filter({ hasText: '确定' })
const cartLine = (page: Page, name: string) => visible(page, '.cart__line').filter({ hasText: name })
const cartGroup = (page: Page, supplier: string) => visible(page, '.cart__group').filter({ hasText: supplier })
const toast = (page: Page) => page.locator('uni-toast')
/**
 * Whether the shown toast's text runs past its box, or would as soon as it is wider than the box
 * (one line, the rest hidden): the machine's fonts decide how wide the words are.
 */
const toastCut = (page: Page) =>
  page.evaluate(() => {
    const texts = Array.from(document.querySelectorAll('uni-toast .uni-toast__content, uni-toast .uni-simple-toast__text')) as HTMLElement[]
    return texts.some((el) => {
      if (el.offsetWidth === 0) return false
      const style = getComputedStyle(el)
      return el.scrollWidth > el.clientWidth + 1 || (style.whiteSpace === 'nowrap' && style.overflow === 'hidden')
    })
  })

async function addToCart(page: Page, session: BrowserSession, token: string, goods: { id: number; name: string }): Promise<void> {
  await openGoods(page, session, goods.id)
  await expect.poll(() => visible(page, '.goods-detail__name').textContent()).toBe(goods.name)
  await footerButton(page, '加购物车').tap()
  await confirmButton(page).tap()
  await expect.poll(() => toast(page).textContent()).toContain('加入购物车成功')
  expect(await toastCut(page)).toBe(false)
  await expect.poll(() => lineOf(session, token, goods.name)).toBeDefined()
}

async function openCart(page: Page, session: BrowserSession): Promise<void> {
  await load(page, session, CART_ROUTE)
  await waitForRoute(page, CART_ROUTE)
  await visible(page, '.cart__group').first().waitFor({ timeout: 10_000 })
}

describeInBrowser('cart and order placement', (session) => {
  it('walks from goods detail through the cart to order placement with a store and an invoice', async () => {
    const token = await login(session)
    const page = await openSignedIn(session, token)
    await addToCart(page, session, token, NOTEBOOK)
    await addToCart(page, session, token, OIL)

    // grouped by supplier, with the suppliers' names
    await openCart(page, session)
    await expect.poll(() => visible(page, '.cart__group-name').allTextContents()).toEqual(['核心供应商', '田园农特产', '齐办文具'])
    expect(await cartGroup(page, '齐办文具').textContent()).toContain(NOTEBOOK.name)
    expect(await cartGroup(page, '核心供应商').textContent()).toContain(OIL.name)

    // quick quantity changes: the server ends with the last value
    const plus = cartLine(page, NOTEBOOK.name).locator('.wd-input-number__action').last()
    for (let i = 0; i < 4; i++) await plus.tap()
    await expect.poll(() => cartLine(page, NOTEBOOK.name).locator('input').inputValue()).toBe('5')
    await expect.poll(async () => (await lineOf(session, token, NOTEBOOK.name))?.nums, { timeout: 5_000 }).toBe(5)

    // removing a line asks first
    await cartLine(page, GEL_PEN).locator('.cart__line-remove').tap()
    await visible(page, 'uni-modal .uni-modal__btn_primary').tap()
    await expect.poll(() => cartLine(page, GEL_PEN).count()).toBe(0)
    expect(await lineOf(session, token, GEL_PEN)).toBeUndefined()

    // lines of two suppliers cannot be checked out together
    await cartLine(page, NOTEBOOK.name).locator('.cart__line-check').tap()
    await cartLine(page, OIL.name).locator('.cart__line-check').tap()
    await visible(page, '.cart__checkout').tap()
    await expect.poll(() => toast(page).textContent()).toContain('请选择同一供应商的商品进行结算')
    // the whole message shows: the toast's line is not cut at its box
    expect(await toastCut(page)).toBe(false)
    expect(await currentHash(page)).toBe(CART_ROUTE)

    // one supplier's lines: order placement with the server's prices and the default address
    await cartLine(page, OIL.name).locator('.cart__line-check').tap()
    await visible(page, '.cart__group-head .wd-checkbox').nth(2).tap()
    await visible(page, '.cart__checkout').tap()
    await expect.poll(() => currentHash(page), { timeout: 10_000 }).toMatch(PLACE_ORDER)
    await expect.poll(() => visible(page, '.place-order__address').textContent()).toContain('收货人：林晓')
    const ids = (await cartLines(session, token)).list.filter((l) => ['得力 A4双强力夹文件夹 10个装', NOTEBOOK.name].includes(l.products?.name ?? '')).map((l) => l.id)
    const priced = await cartLines(session, token, { ids: ids.join(','), type: 1, areaId: 330106, couponCode: '', point: 0, objectId: 0, receiptType: 1 })
    // money reads one way: "¥" and two decimals, the line prices and every amount alike
    await expect.poll(() => visible(page, '.place-order__total').textContent()).toBe(`¥${priced.amount.toFixed(2)}`)
    expect(await visible(page, '.place-order__goods').count()).toBe(2)
    for (const price of await visible(page, '.place-order__price').allTextContents()) expect(price).toMatch(/^¥\d+\.\d\d$/)
    for (const figure of await visible(page, '.place-order__amounts .place-order__row > :last-child').allTextContents()) expect(figure).toMatch(/^(- )?¥\d+\.\d\d$/)

    // pickup at a store chosen from the store list
    await visible(page, '.wd-segmented__item').filter({ hasText: '门店自提' }).tap()
    await visible(page, '.place-order__store').tap()
    await waitForRoute(page, '#/pages/placeOrder/storeList/storeList')
    const row = visible(page, '.store-list__row').filter({ hasText: 'Qimora 滨江江南大道店' })
    await row.waitFor({ timeout: 10_000 })
    await row.tap()
    await expect.poll(() => currentHash(page)).toMatch(PLACE_ORDER)
    await expect.poll(() => visible(page, '.place-order__store').textContent()).toContain('Qimora 滨江江南大道店')

    // a company invoice through a suggestion
    await tapToOpen(page, visible(page, '.place-order__invoice'), '#/pages/placeOrder/invoice/invoice')
    await visible(page, '.invoice__title input').fill('杭州市政')
    const suggestion = visible(page, '.invoice__suggestion').filter({ hasText: '杭州市政建设工程有限公司' })
    await suggestion.waitFor({ timeout: 10_000 })
    await suggestion.tap()
    await expect.poll(() => visible(page, '.invoice__code input').inputValue()).toBe('91330100MA27XK3J5R')
    await visible(page, '.invoice__save').tap()
    await expect.poll(() => currentHash(page)).toMatch(PLACE_ORDER)
    await expect.poll(() => visible(page, '.place-order__invoice').textContent()).toContain('杭州市政建设工程有限公司')
  })

  it('removes the line of a buy now when its checkout is left without an order', async () => {
    const token = await login(session)
    const page = await openSignedIn(session, token)
    await openGoods(page, session, NOTEBOOK.id)
    await footerButton(page, '立即购买').tap()
    await confirmButton(page).tap()
    await expect.poll(() => currentHash(page), { timeout: 10_000 }).toMatch(PLACE_ORDER)
    const hash = await currentHash(page)
    const cartIds = decodeURIComponent(new URLSearchParams(hash.slice(hash.indexOf('?') + 1)).get('cartIds') ?? '')
    const [id] = JSON.parse(cartIds) as number[]
    expect((await cartLines(session, token)).list.some((l) => l.id === id)).toBe(true)

    await backArrow(page).tap()
    await waitForRoute(page, `${DETAIL_ROUTE}?id=${NOTEBOOK.id}`)
    await expect.poll(async () => (await cartLines(session, token)).list.some((l) => l.id === id)).toBe(false)
  })
})
