/*
 * Checks messages the app shows outside its own page content: the offline notice, and the
 * platform's modal and action sheet. Each test waits for the tab bar first, so the app is running
 * before the network or the route changes.
 */
import { expect, it } from 'vitest'
import { describeInBrowser } from './support/browser'
import { waitForTabBar } from './support/app'
import { demoToken, storeToken } from './support/customPage'

describeInBrowser('what the app tells the buyer', (session) => {
  it('shows the offline notice under the bar while the phone is offline, and takes it away again', async () => {
    const { page } = await session.openApp('#/pages/index/cart/cart')
    await waitForTabBar(page)
    const notice = page.getByText('网络不给力，请检查网络设置')
    // Offline is set on the browser context after loading, since the app itself must still come
    // from the server.
    await page.context().setOffline(true)
    await notice.waitFor()
    await page.context().setOffline(false)
    await notice.waitFor({ state: 'hidden' })
  })

  it('words the platform\'s dialogs and sheets in Chinese on a phone set to English', async () => {
    const { page } = await session.openApp('#/', { locale: 'en-US' })
    await waitForTabBar(page)
    await storeToken(page, await demoToken(session.url, '13800000001', 'qimora123'))
    await page.goto(`${session.url}/#/pages/member/setting/index/index`)
    await page.locator('.wd-button', { hasText: '退出登录' }).tap()
    const modal = page.locator('.uni-modal')
    await modal.waitFor()
    // `[\s\S]*` also crosses line breaks, which `innerText` may put between the labels, and fixes
    // their order.
    await expect.poll(() => modal.innerText()).toMatch(/取消[\s\S]*确定/)
    // Cancelling leaves the sign-out unconfirmed before the profile page is opened.
    await modal.getByText('取消').tap()
    await modal.waitFor({ state: 'hidden' })

    await page.goto(`${session.url}/#/pages/member/setting/userInfo/index`)
    await page.locator('.profile__avatar').first().tap()
    const sheet = page.locator('.uni-actionsheet')
    await expect.poll(() => sheet.innerText()).toMatch(/拍摄[\s\S]*从相册选择[\s\S]*取消/)
  })
})
