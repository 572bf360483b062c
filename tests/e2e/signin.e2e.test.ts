import { expect, it } from 'vitest'
import { demoAccounts } from '../../demo-server/seed'
import { describeInBrowser } from './support/browser'
import { backArrow, HOME_ROUTES, tapTab, tapToOpen, waitForRoute, waitForTabBar } from './support/app'
import { claimButton, DEMO_PAGE_HASH, storedValue, toastText, waitForDemoPage } from './support/customPage'
import { navigate, waitForHook } from './support/hook'

const SETTINGS_HASH = '#/pages/member/setting/index/index'
const PROFILE_HASH = '#/pages/member/setting/userInfo/index'

const buyer = demoAccounts[0]!
const MEMBER_HASH = '#/pages/index/member/member'
const MESSAGES_HASH = '#/pages/chat/session-list'

describeInBrowser('signing in through the login modal', (session) => {
  it('signs in with the password, edits the nickname and signs out again', async () => {
    const { page, apiCalls } = await session.openApp(DEMO_PAGE_HASH)
    await waitForDemoPage(page)

    // a call that needs a token raises the modal on the account form
    await claimButton(page, '新人专享').tap()
    const modal = page.locator('.quorvale-login-modal').filter({ visible: true })
    await modal.filter({ hasText: '账号登录' }).waitFor({ timeout: 10_000 })
    // uni-app draws placeholders beside its inputs: the fields are found by their order
    const fields = modal.locator('.qlm-form__fields input')
    await fields.nth(0).fill(buyer.loginNames[0]!)
    await fields.nth(1).fill(buyer.password)
    // the agreement's words tick its box as the box does; a second tap clears it again
    const agreement = modal.locator('.qlm-agreement .wd-checkbox')
    await modal.getByText('我已阅读并同意', { exact: true }).tap()
    await expect.poll(() => agreement.getAttribute('class')).toContain('is-checked')
    await modal.getByText('我已阅读并同意', { exact: true }).tap()
    await expect.poll(() => agreement.getAttribute('class')).not.toContain('is-checked')
    await modal.locator('.qlm-agreement .wd-checkbox').tap()
    await modal.locator('.qlm-submit').tap()

    // the modal closes and the token is kept, wrapped the way the platform stores values
    await expect.poll(() => modal.count(), { timeout: 10_000 }).toBe(0)
    await expect.poll(() => storedValue(page, 'userToken')).toMatch(/^\S+$/)
    expect(apiCalls).toContain('user.accountlogin')

    // signed in, the claim goes through
    await claimButton(page, '新人专享').tap()
    await expect.poll(() => toastText(page)).toBe('领取成功')

    // settings, then the profile page with a new nickname
    await page.evaluate((hash) => {
      location.hash = hash
    }, SETTINGS_HASH)
    await waitForRoute(page, SETTINGS_HASH)
    await page.locator('.wd-cell').filter({ hasText: '个人资料' }).tap()
    await waitForRoute(page, PROFILE_HASH)
    const nickname = page.locator('.profile__field input').first()
    await expect.poll(() => nickname.inputValue(), { timeout: 10_000 }).toBe(buyer.profile.nickName)
    await nickname.fill('新的昵称')
    await page.locator('.profile__footer .wd-button').tap()
    // saved: the page goes back to the settings by itself
    await waitForRoute(page, SETTINGS_HASH)
    expect(apiCalls).toContain('user.editinfo')

    // the profile page shows the saved nickname when opened again
    await tapToOpen(page, page.locator('.wd-cell').filter({ hasText: '个人资料' }), PROFILE_HASH)
    await expect.poll(() => nickname.inputValue(), { timeout: 10_000 }).toBe('新的昵称')
    await backArrow(page).tap()
    await waitForRoute(page, SETTINGS_HASH)

    // log out: confirmed, the storage is cleared and the home tab is relaunched
    await page.locator('.settings__footer .wd-button').tap()
    await page.locator('uni-modal .uni-modal__btn_primary').filter({ visible: true }).tap()
    await waitForRoute(page, ...HOME_ROUTES)
    await waitForTabBar(page)
    expect(await storedValue(page, 'userToken')).toBeNull()
    expect(await storedValue(page, 'userInfo')).toBeNull()
  })
})

describeInBrowser('a sign-in kept over a reload', (session) => {
  it('signed in on 我的 with "记住登录状态", after a reload the 消息 tab lists the sessions and the goods list adds to the cart', async () => {
    const { page, pageErrors, apiCalls } = await session.openApp('#/')
    await waitForTabBar(page)
    await tapTab(page, '我的')
    await waitForRoute(page, MEMBER_HASH)
    await page.locator('.member__login').filter({ visible: true }).tap()
    const modal = page.locator('.quorvale-login-modal').filter({ visible: true })
    await modal.filter({ hasText: '账号登录' }).waitFor({ timeout: 10_000 })
    const fields = modal.locator('.qlm-form__fields input')
    await fields.nth(0).fill(buyer.loginNames[0]!)
    await fields.nth(1).fill(buyer.password)
    await modal.locator('.qlm-remember').tap()
    await modal.locator('.qlm-agreement .wd-checkbox').tap()
    await modal.locator('.qlm-submit').tap()
    await expect.poll(() => modal.count(), { timeout: 10_000 }).toBe(0)
    const token = String(await storedValue(page, 'userToken'))

    // a consultation of this buyer's, as the chat page starts one
    const started = await fetch(`${session.url}/api/Chat/StartSession`, {
      method: 'POST',
      headers: { 'Content-type': 'application/json', needToken: 'true', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ supplierId: 1, sessionType: 1 }),
    })
    expect(((await started.json()) as { status: boolean }).status).toBe(true)
    // with the seed's earlier conversations, as the shop lists them
    const listed = await fetch(`${session.url}/api/Chat/GetMySessionList`, { headers: { needToken: 'true', Authorization: `Bearer ${token}` } })
    const sessions = ((await listed.json()) as { data: { data: unknown[] } }).data.data.length
    expect(sessions).toBeGreaterThan(0)

    // the app opened anew: nothing but the stored token knows of the sign-in
    await page.reload()
    await waitForTabBar(page)
    await waitForHook(page)
    await tapTab(page, '消息')
    await waitForRoute(page, MESSAGES_HASH)
    await expect.poll(() => page.locator('.sessions__row').filter({ visible: true }).count(), { timeout: 10_000 }).toBe(sessions)
    expect(await page.locator('.sessions__signed-out-text').filter({ visible: true }).count()).toBe(0)

    // the goods list's quick add goes through: no login modal, the line added
    expect(await navigate(page, 'push', `/pages/category/list/list?key=${encodeURIComponent('大米')}`)).toBe('ok')
    await page.locator('.goods-list__add').filter({ visible: true }).first().tap()
    await page.locator('.goods-list__confirm').filter({ visible: true }).tap()
    await expect.poll(() => toastText(page)).toContain('加入购物车成功')
    expect(await modal.count()).toBe(0)
    expect(apiCalls).toContain('cart.add')
    expect(pageErrors).toEqual([])
  })
})
