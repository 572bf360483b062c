/*
 * Follows one buyer through the member tab and the wallet: counters, recharge, withdrawal, the
 * record lists and the signed-out state. Most tests sign in through openSignedIn, act in the page
 * as a user would, and use api to prepare data or to compare the screen with the server's own
 * answer. Amounts are worked out from the seeded opening balance, so the wallet tests assert that
 * balance before they change it. After a payment the page is loaded anew, so that the figure shown
 * comes from a fresh start of the app.
 */
import type { Page } from 'playwright-core'
import { expect, it } from 'vitest'
import { describeInBrowser, type BrowserSession } from './support/browser'
import { currentHash, tapTab, tapToOpen, waitForRoute, waitForTabBar } from './support/app'
import { DEMO_COMPLETE_PAYMENT_PATH } from '../../demo-server/api'
import { demoToken, storeToken } from './support/customPage'
import { navCalls, stackRoutes } from './support/hook'

// The plain user's member tab and wallet. Seed: a ledger that sums to a balance of 511.2, one ICBC
// card (the default), a shop minimum of 10 yuan for withdrawals and the recharge switch on.
const PLAIN_USER = '13800000001'
const PASSWORD = 'qimora123'
const MEMBER = '#/pages/index/member/member'
const BALANCE = '#/pages/member/balance/index/index'
const WITHDRAW = '#/pages/member/balance/withdrawCash/withdrawCash'
const CARDS_SELECT = '#/pages/member/balance/bankcard/bankcard?mold=select'
const DETAILS = '#/pages/member/balance/details/details'
/**
 * The order matters: the picker test takes positions in this list to decide which way to roll the
 * column, so it has to match the order of the options.
 */
const KINDS = ['全部', '消费', '退款', '充值', '提现', '佣金', '平台调整', '奖励']
const BALANCE_AT_START = '¥511.20'

/**
 * The part of the shop's reply used here. otherData is optional, and the paging test reads the
 * number of pages from it.
 */
interface Reply<T> {
  status: boolean
  data: T
  msg?: string
  otherData?: { totalPages?: number }
}

/**
 * Sends from the test process, not from the page, so listeners on the page do not see these
 * requests. It does not look at the status; a caller that depends on success checks it.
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
 * Hidden pages of the app's stack may still hold matching elements, so reads and taps are limited
 * to what is on screen.
 */
const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true })

let loads = 0
async function openSignedIn(session: BrowserSession, hash: string): Promise<{ page: Page; token: string }> {
  const token = await demoToken(session.url, PLAIN_USER, PASSWORD)
  const { page } = await session.openApp('#/')
  await waitForTabBar(page)
  await storeToken(page, token)
  // The changing load number forces a real document load, and the app starts with the token stored
  // just before. The token is also returned, so a test can ask the server as the same user.
  await page.goto(`${session.url}/?load=${++loads}${hash}`)
  return { page, token }
}

const shownBalance = (page: Page) => visible(page, '.balance__amount').textContent()

describeInBrowser('member tab and wallet', (session) => {
  it('shows the nickname, the order counters and the menus; an order entry opens its tab of the order list', async () => {
    const token = await demoToken(session.url, PLAIN_USER, PASSWORD)
    // an unpaid order to count
    const cart = await api<{ list: { id: number; products: object | null }[] }>(session, '/Api/Cart/GetList', 'cart.getlist', { ids: '', display: 'all', type: 1 }, token)
    // A cart line may have no product, and such a line is passed over since an order needs one
    // that can be bought.
    const line = cart.data.list.find((l) => l.products !== null)!
    await api(session, '/Api/Order/CreateOrder', 'order.create', { cartIds: String(line.id), receiptType: 1, ushipId: 501, areaId: 330106, paymentCode: 'wechatpay', source: 5 }, token)
    // Asked after the order is placed and before the page opens, so the screen and this answer
    // describe the same state.
    const counters = await api<Record<string, number>>(session, '/Api/Order/GetOrderStatusNum', 'order.getorderstatusnum', { ids: '0,1,2,3,4', isAfterSale: true }, token)
    expect(counters.data['1']).toBeGreaterThan(0)

    const { page } = await openSignedIn(session, MEMBER)
    await expect.poll(() => visible(page, '.member__nickname').textContent(), { timeout: 10_000 }).toBe('演示买家')
    // The four entries are compared in order with statuses 1 to 4; a status missing from the
    // answer is expected to show as 0.
    await expect.poll(() => visible(page, '.member__order-count').allTextContents()).toEqual([1, 2, 3, 4].map((tab) => String(counters.data[String(tab)] ?? 0)))
    // 足迹, 收藏 and 售后: the lengths of their lists
    const history = await api<{ count: number }>(session, '/Api/User/Goodsbrowsing', 'user.goodsbrowsing', { page: 1, limit: 10 }, token)
    const favourites = await api<{ count: number }>(session, '/Api/User/GoodscollectionList', 'user.goodscollectionlist', { page: 1, limit: 10 }, token)
    // The request asks for ten rows, so a count above ten proves that the figure is the length of
    // the whole list and not of one page.
    expect(history.data.count).toBeGreaterThan(10)
    await expect.poll(() => visible(page, '.member__figure-value').allTextContents()).toEqual([history.data.count, favourites.data.count, counters.data.isAfterSale].map(String))
    const menus = await visible(page, '.member__menu-label').allTextContents()
    expect(menus).toEqual(['咨询记录', '地址管理', '我的收藏', '我的足迹', '帮助中心', '客服电话', '我的发票', '发票抬头管理', '系统设置'])

    await visible(page, '.member__order[data-tab="1"]').tap()
    await waitForRoute(page, '#/pages/member/order/index/index?swiperCurrentIndexId=1')
  })

  it('recharges 50 on the pay page without the balance method: nothing is credited while the payment fails, the balance page shows it once the payment completes', async () => {
    const { page, token } = await openSignedIn(session, BALANCE)
    await expect.poll(() => shownBalance(page), { timeout: 10_000 }).toBe(BALANCE_AT_START)
    await visible(page, '.balance__entry').filter({ hasText: '账户充值' }).tap()
    await waitForRoute(page, '#/pages/member/balance/recharge/recharge')
    await expect.poll(() => visible(page, '.recharge__current').textContent()).toContain(BALANCE_AT_START)
    await visible(page, '.recharge__amount input').fill('50')
    await visible(page, '.recharge__pay').tap()
    await waitForRoute(page, '#/pages/payment/pay/pay?recharge=50&type=2')

    const methods = visible(page, '.quorvale-payments__row')
    // A known method is awaited first. The check that the balance method is absent would pass at
    // once on a list that is still empty.
    await methods.filter({ hasText: '微信支付' }).waitFor({ timeout: 10_000 })
    expect(await methods.allTextContents()).not.toContainEqual(expect.stringContaining('余额支付'))
    // Listening starts before the tap, because a reply that came in between would be missed. The
    // promise is deliberately not awaited here: the request does not exist until the button is
    // tapped.
    const payReply = page.waitForResponse((response) => response.request().headers()['method'] === 'user.pay')
    await visible(page, '.pay__submit').tap()
    const asked = (await (await payReply).json()) as Reply<{ paymentId: string }>
    // Awaiting the same promise again gives the same response, so this is the request behind the
    // reply read above.
    expect(JSON.parse((await payReply).request().postData() ?? '{}')).toMatchObject({ payment_code: 'wechatpay', payment_type: 2, params: { money: 50 } })
    // the web build has no phone payment provider: the payment fails and nothing is credited
    await expect.poll(() => visible(page, '.quorvale-payments__sheet').textContent(), { timeout: 10_000 }).toContain('当前环境不支持微信支付')
    await page.goto(`${session.url}/?load=${++loads}${BALANCE}`)
    await expect.poll(() => shownBalance(page), { timeout: 10_000 }).toBe(BALANCE_AT_START)

    // what a phone's provider would do: the payment completes
    const completed = await api(session, DEMO_COMPLETE_PAYMENT_PATH, '', { paymentId: asked.data.paymentId }, token)
    expect(completed.status).toBe(true)
    await page.goto(`${session.url}/?load=${++loads}${BALANCE}`)
    // 511.20 + 50.00 = 561.20, so the recharge is credited once and in full.
    await expect.poll(() => shownBalance(page), { timeout: 10_000 }).toBe('¥561.20')
    await page.goto(`${session.url}/?load=${++loads}${DETAILS}`)
    // The new record is expected at the top of the list.
    await expect.poll(() => visible(page, '.wallet-records__title').first().textContent(), { timeout: 10_000 }).toBe('充值')
    expect(await visible(page, '.wallet-records__money').first().textContent()).toBe('¥50.00')
  })

  it('withdraws 12.345 to the default card picked in the list: 12.34 is sent and listed', async () => {
    const { page, token } = await openSignedIn(session, BALANCE)
    await expect.poll(() => shownBalance(page), { timeout: 10_000 }).toBe(BALANCE_AT_START)
    await visible(page, '.balance__entry').filter({ hasText: '余额提现' }).tap()
    await waitForRoute(page, WITHDRAW)
    // The default card is filled in after the page opens; waiting for its last digits shows that
    // the card has loaded.
    await expect.poll(() => visible(page, '.withdraw__number').textContent(), { timeout: 10_000 }).toContain('7891')
    expect(await visible(page, '.withdraw__explain').textContent()).toBe('最低提现金额 ¥10.00（收取 1 %服务费）')

    await visible(page, '.withdraw__card').tap()
    await waitForRoute(page, CARDS_SELECT)
    await visible(page, '.bank-cards__row').filter({ hasText: '7891' }).locator('.bank-cards__choose').tap()
    await waitForRoute(page, WITHDRAW)

    const amount = visible(page, '.withdraw__amount input')
    // 600 is above the available 511.20, so the warning has to appear; the next fill shows that it
    // gives way to the available balance again.
    await amount.fill('600')
    await expect.poll(() => visible(page, '.withdraw__over').textContent()).toBe('提现金额超过可用余额')
    await amount.fill('12.345')
    await expect.poll(() => visible(page, '.withdraw__available').textContent()).toBe('可用余额 ¥511.20')
    await visible(page, '.withdraw__confirm').tap()
    await waitForRoute(page, BALANCE)
    // The third decimal is cut, not rounded: 511.20 − 12.34 = 498.86, while 12.35 would leave
    // 498.85. The service fee is not taken on top of the amount.
    await expect.poll(() => shownBalance(page), { timeout: 10_000 }).toBe('¥498.86')

    const sent = await api<{ money: number; statusName: string }[]>(session, '/Api/User/CashList', 'user.cashlist', { id: 0, page: 1, limit: 10 }, token)
    // The server's newest entry is compared as well, so the cut amount is known to be what was
    // stored and not just what the page displays.
    expect(sent.data[0]).toMatchObject({ money: 12.34, statusName: '待审核' })
    await tapToOpen(page, visible(page, '.balance__entry').filter({ hasText: '提现记录' }), '#/pages/member/balance/cashlist/cashlist')
    await expect.poll(() => visible(page, '.wallet-records__money').first().textContent(), { timeout: 10_000 }).toBe('¥12.34')
  })

  it('a "余额明细" whose first page is shorter than the screen shows the next page\'s rows without a scroll', async () => {
    const { page, token } = await openSignedIn(session, '#/')
    const asked: number[] = []
    // Attached after signing in and before the details page is loaded, so it records that page's
    // requests from the first one on. Other operations are ignored by their method header.
    page.on('request', (request) => {
      if (request.headers().method === 'user.balancelist') asked.push((JSON.parse(request.postData() ?? '{}') as { page: number }).page)
    })
    // the seed: more records than one page of ten, which the phone's screen holds with room to spare
    const first = await api<unknown[]>(session, '/Api/User/UserBalance', 'user.balancelist', { id: 0, page: 1, limit: 10 }, token)
    const all = await api<unknown[]>(session, '/Api/User/UserBalance', 'user.balancelist', { id: 0, page: 1, limit: 100 }, token)
    // States what the test rests on: a full first page and exactly one more to fetch. If the seed
    // changed, this would fail here rather than in the row count.
    expect([first.data.length, first.otherData?.totalPages]).toEqual([10, 2])
    await page.goto(`${session.url}/?load=${++loads}${DETAILS}`)
    await expect.poll(() => visible(page, '.wallet-records__row').count(), { timeout: 10_000 }).toBe(all.data.length)
    expect(await visible(page, '.quorvale-list-footer').textContent()).toBe('实在没有了')
    // Pages 1 and 2 were each asked for once and in order, and the window is still at its top, so
    // no scroll caused the second request.
    expect([asked, await page.evaluate(() => window.scrollY)]).toEqual([[1, 2], 0])
  })

  it('a quick double tap on a card\'s "选择" goes back to the withdrawal with the card; the picker does not open again', async () => {
    const { page } = await openSignedIn(session, WITHDRAW)
    await expect.poll(() => visible(page, '.withdraw__number').textContent(), { timeout: 10_000 }).toContain('7891')
    await visible(page, '.withdraw__card').tap()
    await waitForRoute(page, CARDS_SELECT)
    const choose = visible(page, '.bank-cards__row').filter({ hasText: '7891' }).locator('.bank-cards__choose')
    // Measured before the first tap, while the button is surely on screen. Raw coordinates are
    // used because a locator's tap would wait for the button again and could not land on whatever
    // has replaced it.
    const box = (await choose.boundingBox())!
    // the withdrawal's card row lies under the button: a second tap that reaches the page below lands on it
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
    await page.touchscreen.tap(x, y)
    await page.touchscreen.tap(x, y)
    await waitForRoute(page, WITHDRAW)
    // a later input is handled after both taps: by then any opening they asked for is recorded
    await visible(page, '.withdraw__amount input').fill('20')
    // Counts the times the picker was pushed, including one that was closed again and so no longer
    // shows in the stack.
    const pickerOpenings = (await navCalls(page)).filter((call) => call.kind === 'push' && String(call.target).includes('bankcard'))
    const stack = await stackRoutes(page)
    // The single opening is the one made on purpose at the start. The hash and the stack then show
    // that the picker is closed and that no copy of it remains beneath the withdrawal.
    expect([pickerOpenings.length, await currentHash(page), stack.filter((route) => route.includes('bankcard'))]).toEqual([1, WITHDRAW, []])
    expect(await visible(page, '.withdraw__number').textContent()).toContain('7891')
  })

  it('filters the balance records by kind', async () => {
    const { page } = await openSignedIn(session, DETAILS)
    const titles = () => visible(page, '.wallet-records__title').allTextContents()
    // At least three kinds have to be listed before filtering; otherwise a filter that did nothing
    // could pass.
    await expect.poll(async () => new Set(await titles()).size, { timeout: 10_000 }).toBeGreaterThan(2)
    await visible(page, '.wallet-records__picker').tap()
    // a tap one row off the indicator rolls the column one option that way, once it has come to rest
    const column = visible(page, '.wd-picker-view-column')
    const active = visible(page, '.wd-picker-view-column__item--active')
    await expect
      .poll(
        async () => {
          const text = (await active.textContent()) ?? ''
          const box = await column.boundingBox()
          const row = await active.boundingBox()
          // The sign gives the direction of one step. From 消费 at position 1 to 充值 at position 3 it
          // is 1, so the tap lands one row below the middle; from 提现 at position 4 it is −1, one
          // row above. At the target it is 0 and nothing is tapped.
          const step = Math.sign(KINDS.indexOf('充值') - KINDS.indexOf(text))
          // A missing box means the column cannot be measured right now, so this try taps nothing
          // and the next one measures again.
          if (step !== 0 && box && row) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2 + step * row.height)
          // Returns the text read before the tap, so the poll ends on a try that found the target
          // already active. The interval of 400 ms leaves the column time to settle between taps.
          return text
        },
        { timeout: 10_000, interval: 400 },
      )
      .toBe('充值')
    // Both picker buttons share one class, so the confirming one is found by leaving out the
    // cancel button.
    await visible(page, '.wd-picker__action:not(.wd-picker__action--cancel)').tap()
    // The set reduces the titles to their distinct kinds, so one entry means that the other kinds
    // are gone, however many rows there are.
    await expect.poll(async () => [...new Set(await titles())]).toEqual(['充值'])
    expect(await currentHash(page)).toBe(DETAILS)
  })

  it('signed out: the member menus raise the login modal and open nothing; the help centre opens', async () => {
    const { page } = await session.openApp('#/')
    await waitForTabBar(page)
    await tapTab(page, '我的')
    await waitForRoute(page, MEMBER)
    // Signed out, the three figures show a dash and not 0, which would read as an empty list.
    await expect.poll(() => visible(page, '.member__figure-value').allTextContents()).toEqual(['-', '-', '-'])
    const modal = page.locator('.quorvale-login-modal').filter({ visible: true })
    for (const name of ['地址管理', '系统设置']) {
      await visible(page, `.member__menu[data-menu="${name}"]`).first().tap()
      await modal.filter({ hasText: '账号登录' }).waitFor({ timeout: 10_000 })
      expect(await currentHash(page)).toBe(MEMBER)
      // Reloading removes the open modal, so the next menu has to raise its own and cannot pass on
      // the one left from before.
      await page.reload()
      await waitForRoute(page, MEMBER)
    }
    await visible(page, '.member__order[data-tab="2"]').tap()
    await modal.filter({ hasText: '账号登录' }).waitFor({ timeout: 10_000 })
    expect(await currentHash(page)).toBe(MEMBER)
    await page.reload()
    await waitForRoute(page, MEMBER)
    // The help centre comes after the guarded menus, on a freshly loaded page, so no modal covers
    // its entry.
    await visible(page, '.member__menu[data-menu="帮助中心"]').tap()
    await waitForRoute(page, '#/pages/article/list/list')
  })
})
