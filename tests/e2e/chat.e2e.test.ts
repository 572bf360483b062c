import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'
import { expect, it } from 'vitest'
import { DEMO_DROP_SOCKETS_PATH } from '../../demo-server/chat'
import { describeInBrowser, type BrowserSession } from './support/browser'
import { backArrow, waitForRoute, waitForTabBar } from './support/app'
import { demoToken, storeToken } from './support/customPage'
import { currentPage, navigate, waitForSignedIn } from './support/hook'

// The customer-service road: from goods detail into a new chat with the goods' supplier, text over
// the socket, a picture, a socket the server drops, the end of the session, and the message tab.
const PLAIN_USER = '13800000001'
const OIL = { id: 203, supplier: '核心供应商' }
const TEA = { id: 202, name: '西湖龙井 明前特级绿茶 250g', supplier: '田园农特产' }
const CHAT_ROUTE = /^#\/pages\/chat\/index\?/
const LIST_ROUTE = '#/pages/chat/session-list'
const PICTURE = fileURLToPath(new URL('../../src/static/images/default-shop.png', import.meta.url))

interface ChatState {
  sessionId?: number
  pollInterval: number
  messages: { id: number; content: string; messageType: number }[]
}

const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true })

async function chatState(page: Page): Promise<ChatState> {
  return (await currentPage(page))!.state as ChatState
}

/** The socket is up: polling has slowed to its connected pace. */
async function waitForSocket(page: Page, up: boolean): Promise<void> {
  await expect.poll(async () => (await chatState(page)).pollInterval, { timeout: 15_000, message: up ? 'socket up' : 'socket down' }).toBe(up ? 30000 : 5000)
}

async function serverMessages(session: BrowserSession, token: string, sessionId: number): Promise<number[]> {
  const res = await fetch(`${session.url}/api/Chat/GetSessionMessages`, {
    method: 'POST',
    headers: { 'Content-type': 'application/json', needToken: 'true', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ sessionId, page: 1, limit: 100 }),
  })
  const reply = (await res.json()) as { data: { id: number }[] }
  return reply.data.map((m) => m.id)
}

async function send(page: Page, words: string): Promise<void> {
  await visible(page, '.chat__field input').fill(words)
  await visible(page, '.chat__send').tap()
}

const bubble = (page: Page, words: string) => visible(page, '.chat__text').filter({ hasText: words })

describeInBrowser('customer-service chat', (session) => {
  it('chats with the supplier over the socket and by REST, survives a dropped socket and lists the session', async () => {
    const token = await demoToken(session.url, PLAIN_USER, 'qimora123')
    const { page } = await session.openApp('#/')
    await waitForTabBar(page)
    await storeToken(page, token)
    const restSends: string[] = []
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/Chat/SendUserMessage') restSends.push(request.postData() ?? '')
    })

    // goods detail signs the session in; its "客服" opens a new session with the goods' supplier
    await page.goto(`${session.url}/?load=1#/pages/goods/goodDetails/goodDetails?id=${OIL.id}`)
    await visible(page, '.goods-detail__name').waitFor()
    await waitForSignedIn(page)
    await visible(page, '.goods-detail__footer-entry').filter({ hasText: '客服' }).tap()
    await expect.poll(() => page.evaluate(() => location.hash)).toMatch(CHAT_ROUTE)
    await expect.poll(() => visible(page, '.chat__title').textContent()).toBe(OIL.supplier)
    await expect.poll(() => visible(page, '.chat__status').textContent(), { timeout: 10_000 }).toBe('咨询中')
    await waitForSocket(page, true)

    // text over the socket: shown when pushed back, then the agent answers
    await send(page, '请问花生油有现货吗')
    await bubble(page, '请问花生油有现货吗').waitFor()
    await bubble(page, '「请问花生油有现货吗」').waitFor()
    expect(restSends).toEqual([])

    // a picture: sheet, the page's own permission popup, the picker, the upload
    await visible(page, '.chat__picture').tap()
    await visible(page, '.uni-actionsheet__cell').filter({ hasText: '从相册选择' }).tap()
    await visible(page, '.quorvale-permission__title').filter({ hasText: '权限请求' }).waitFor()
    const chooser = page.waitForEvent('filechooser')
    await visible(page, '.quorvale-permission__button').filter({ hasText: '允许' }).tap()
    await (await chooser).setFiles(PICTURE)
    await expect.poll(() => visible(page, '.chat__image img').getAttribute('src'), { timeout: 15_000 }).toContain('/uploads/')
    await bubble(page, '图片已收到').waitFor()
    expect(restSends).toHaveLength(1)

    // the server drops the socket: a text still goes, by REST; the client reconnects
    const dropped = await fetch(`${session.url}${DEMO_DROP_SOCKETS_PATH}`, { method: 'POST', headers: { Authorization: `Bearer ${token}` } })
    expect(((await dropped.json()) as { data: { dropped: number } }).data.dropped).toBe(1)
    await waitForSocket(page, false)
    await send(page, '掉线了还能发吗')
    await bubble(page, '掉线了还能发吗').waitFor()
    expect(restSends).toHaveLength(2)
    await waitForSocket(page, true)
    await send(page, '重连后继续咨询')
    await bubble(page, '「重连后继续咨询」').waitFor()
    expect(restSends).toHaveLength(2)

    // none twice, none lost: the page holds exactly the server's messages, in its order
    const { sessionId } = await chatState(page)
    await expect
      .poll(async () => (await chatState(page)).messages.map((m) => m.id), { timeout: 40_000 })
      .toEqual(await serverMessages(session, token, sessionId!))
    expect(await visible(page, '.chat__text').filter({ hasText: /^掉线了还能发吗$/ }).count()).toBe(1)

    // ending the session asks first
    await visible(page, '.chat__end').tap()
    await visible(page, 'uni-modal .uni-modal__btn_primary').tap()
    await expect.poll(() => visible(page, '.chat__status').textContent()).toBe('已结束')
    await expect.poll(() => visible(page, '.chat__bar-text').textContent()).toBe('会话已结束')
    await backArrow(page).tap()

    // the message tab, still signed in: the session with its status and last message, and no
    // unread badge for answers the chat page had; the stationer's earlier answers are unread
    expect(await navigate(page, 'switchTab', '/pages/chat/session-list')).toBe('ok')
    await waitForRoute(page, LIST_ROUTE)
    const row = visible(page, '.sessions__row').filter({ hasText: OIL.supplier })
    await row.waitFor()
    expect(await row.locator('.sessions__status').textContent()).toBe('已结束')
    expect(await row.locator('.sessions__last').textContent()).toContain('重连后继续咨询')
    expect(await row.locator('.sessions__badge').count()).toBe(0)
    const earlier = visible(page, '.sessions__row').filter({ hasText: '齐办文具' })
    expect(await earlier.locator('.sessions__badge').textContent()).toBe('2')
    await earlier.tap()
    await bubble(page, 'A5款下周到货，到货后可以通知您。').waitFor()
    await backArrow(page).tap()
    await waitForRoute(page, LIST_ROUTE)
    await expect.poll(() => earlier.locator('.sessions__badge').count()).toBe(0)
    expect(await visible(page, '.sessions__start-line').textContent()).toBe(`联系${OIL.supplier}客服`)

    // a fresh start with the token stored: still signed in, the sessions listed
    await page.goto(`${session.url}/?load=2${LIST_ROUTE}`)
    await expect.poll(() => visible(page, '.sessions__row').count(), { timeout: 10_000 }).toBeGreaterThan(0)
    expect(await visible(page, '.sessions__signed-out-text').count()).toBe(0)
  })

  it('two chat pages stacked each keep the socket: the upper one hears its pushes, and back on the lower one the socket still serves it', async () => {
    const token = await demoToken(session.url, PLAIN_USER, 'qimora123')
    const { page, pageErrors } = await session.openApp('#/')
    await waitForTabBar(page)
    await storeToken(page, token)
    await page.goto(`${session.url}/?load=1#/pages/goods/goodDetails/goodDetails?id=${OIL.id}`)
    await visible(page, '.goods-detail__name').waitFor()
    await waitForSignedIn(page)
    await visible(page, '.goods-detail__footer-entry').filter({ hasText: '客服' }).tap()
    await expect.poll(() => visible(page, '.chat__title').textContent()).toBe(OIL.supplier)
    await waitForSocket(page, true)
    const below = (await chatState(page)).sessionId

    // from the chat into another goods' detail, and its "客服": a second chat page over the first
    expect(await navigate(page, 'push', `/pages/goods/goodDetails/goodDetails?id=${TEA.id}`)).toBe('ok')
    await visible(page, '.goods-detail__name').filter({ hasText: TEA.name }).waitFor()
    await visible(page, '.goods-detail__footer-entry').filter({ hasText: '客服' }).tap()
    await expect.poll(() => visible(page, '.chat__title').textContent()).toBe(TEA.supplier)
    await waitForSocket(page, true)
    expect((await chatState(page)).sessionId).not.toBe(below)
    await send(page, '龙井还有礼盒吗')
    await bubble(page, '「龙井还有礼盒吗」').waitFor()

    // back past the goods detail to the first chat: its socket is still up and its pushes still reach it
    await backArrow(page).tap()
    await visible(page, '.goods-detail__name').filter({ hasText: TEA.name }).waitFor()
    expect(await navigate(page, 'back', 1)).toBe('ok')
    await expect.poll(() => visible(page, '.chat__title').textContent()).toBe(OIL.supplier)
    expect((await chatState(page)).sessionId).toBe(below)
    await waitForSocket(page, true)
    await send(page, '花生油什么时候发货')
    await bubble(page, '「花生油什么时候发货」').waitFor({ timeout: 5_000 })
    expect(pageErrors).toEqual([])
  })
})
