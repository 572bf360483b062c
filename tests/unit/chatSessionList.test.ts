/*
 * Covers the tab that lists a user's chat sessions, together with its time labels and unread
 * badge. The list depends on the sign-in flag in the app state: setting it loads the first page,
 * reaching the bottom asks for the next one, and clearing it empties the rows. sessionServer feeds
 * prepared pages and records which were asked for, while the last two tests install their own
 * route to control the order or the failure of replies. Rows, the list status and the navigation
 * target are the values checked.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/appconfig/routes'
import { createChatSessionListPage, unreadBadge, type ChatSessionListPageModel } from '@/pages/chat/chatSessionList'
import { messageTimeLabel, sessionTimeLabel } from '@/pages/chat/chatTime'
import { openPage } from '../support/openPage'
import { success } from '../support/replies'
import { createTestApp, TEST_NOW, type TestApp } from '../support/testApp'

// TEST_NOW is 2024-05-01 08:00 (UTC, the zone of the tests)
describe('chat time labels', () => {
  // The first label is for a list row, the second for a message. Days are calendar days: 23:59 on
  // 30 April is about eight hours before the test time and still counts as yesterday. Values that
  // are not text or hold no date give an empty label instead of an error.
  it.each([
    ['today', '2024-05-01 07:05:09', '07:05', '07:05'],
    ['yesterday', '2024-04-30 23:59:00', '昨天', '4-30 23:59'],
    ['an earlier day', '2024-03-09 10:00:00', '3/9', '3-9 10:00'],
    ['an ISO text', '2024-05-01T06:30:00', '06:30', '06:30'],
    ['nothing', '', '', ''],
    ['no date', 'soon', '', ''],
    ['no text', 12, '', ''],
  ])('%s', (_case, value, row, message) => {
    expect(sessionTimeLabel(value, TEST_NOW)).toBe(row)
    expect(messageTimeLabel(value, TEST_NOW)).toBe(message)
  })

  // The cap starts above 99, so 99 is shown in full and 100 becomes 99+. A count that arrives as
  // text is accepted, and null shows no badge, like zero.
  it.each([
    [0, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    ['7', '7'],
    [null, ''],
  ])('unread %s shows "%s"', (count, badge) => {
    expect(unreadBadge(count)).toBe(badge)
  })
})

const row = (id: number, extra: Record<string, unknown> = {}) => ({ id, status: 2, supplierName: `供应商${id}`, lastMessage: '好的', lastMessageTime: '2024-05-01 07:00:00', userUnreadCount: 0, ...extra })

function sessionServer(t: TestApp, pages: unknown[][]) {
  // Holds the page numbers as they appear in the query, hence text; the tests compare with '1' and
  // '2'.
  const asked: string[] = []
  t.http.route('GET', '/api/Chat/GetMySessionList', (request) => {
    asked.push(request.query.page!)
    // Page numbers start at 1 and the array at 0. Asking beyond the prepared pages gives an empty
    // list, not a failure.
    return { status: true, msg: '', data: { data: pages[Number(request.query.page) - 1] ?? [] } }
  })
  // The contact line and a new consultation take the supplier's name and id from this reply.
  t.reply('supplierDetail', success({ id: 1, name: '核心供应商' }))
  return asked
}

async function openTab(t: TestApp) {
  return openPage<ChatSessionListPageModel>(t, routes.chatSessionList, createChatSessionListPage)
}

describe('chat session list tab', () => {
  it('with a stored token but not signed in, shows the prompt and loads nothing', async () => {
    const t = createTestApp({ token: 'tk' })
    const tab = await openTab(t)
    // A stored token alone is not enough; the page goes by the hasLogin flag.
    expect(tab.model.signedIn.value).toBe(false)
    expect(t.http.requests).toHaveLength(0)
    await tab.close()
  })

  it('loads on sign-in, keeps "more" after a full page, ends on an empty one, empties on sign-out', async () => {
    const t = createTestApp({ token: 'tk' })
    // Exactly 20 rows make a full page, after which the list cannot know whether more exist and
    // stays at loadmore. It takes the empty second page to reach nomore.
    const full = Array.from({ length: 20 }, (_, i) => row(i + 1))
    const asked = sessionServer(t, [full, []])
    const tab = await openTab(t)
    t.ctx.state.set.hasLogin(true)
    await t.flush()
    expect(tab.model.rows.value).toHaveLength(20)
    expect(tab.model.list.status).toBe('loadmore')
    expect(tab.model.contactLine.value).toBe('联系核心供应商客服')

    await tab.model.onReachBottom()
    expect(asked).toEqual(['1', '2'])
    expect(tab.model.rows.value).toHaveLength(20)
    expect([tab.model.list.status, tab.model.footerTexts[tab.model.list.status]]).toEqual(['nomore', '— 没有更多了 —'])

    t.ctx.state.set.hasLogin(false)
    await t.flush()
    expect(tab.model.rows.value).toEqual([])
    await tab.close()
  })

  it('opens a session with its name, and a new consultation with the platform service', async () => {
    const t = createTestApp({ token: 'tk' })
    // The first name holds a space and a percent sign, which must survive being written into the
    // page address and read back. The second row lacks a name and a logo and has a status without
    // a label, so it shows the defaults.
    sessionServer(t, [[row(5, { supplierName: '齐办 100%' }), row(6, { supplierName: null, supplierLogo: '', status: 9 })]])
    t.ctx.state.set.hasLogin(true)
    const tab = await openTab(t)
    const [first, second] = tab.model.rows.value
    expect(second).toMatchObject({ name: '客服', logo: '/static/images/default-shop.png', statusLabel: '' })

    await tab.model.openSession(first!)
    expect(t.nav.current()!.query).toEqual({ sessionId: '5', supplierName: '齐办 100%' })
    // Returns to the list first, so that the query read next belongs to the consultation page.
    await t.nav.back()
    await t.settle()
    await tab.model.startConsultation()
    // No sessionId is passed, which leaves it to the chat page to start a session.
    expect(t.nav.current()!.query).toEqual({ supplierId: '1', supplierName: '核心供应商' })
  })

  it('a reload overtaken by a newer one never lands: the rows of the newest show', async () => {
    const t = createTestApp({ token: 'tk' })
    t.reply('supplierDetail', success({ id: 1, name: '核心供应商' }))
    // Keeps a resolver for both requests, so the test decides which answer lands first.
    const held: ((rows: unknown[]) => void)[] = []
    t.http.route('GET', '/api/Chat/GetMySessionList', () => new Promise((done) => held.push((rows) => done({ status: true, msg: '', data: { data: rows } }))))
    t.ctx.state.set.hasLogin(true)
    const tab = await openTab(t)
    // shown again (back from a chat) before the first list came
    void tab.model.onShow?.()
    await t.flush()
    expect(held).toHaveLength(2)
    // The newer request is answered first and the older one afterwards. If the late reply were
    // applied, row 1 would replace row 2; the loading flag also has to end up false although one
    // reply was discarded.
    held[1]!([row(2, { lastMessage: '新的' })])
    await t.flush()
    held[0]!([row(1, { lastMessage: '旧的' })])
    await t.flush()
    expect(tab.model.rows.value.map((r) => [r.id, r.lastMessage])).toEqual([[2, '新的']])
    expect(tab.model.list.loading).toBe(false)
    await tab.close()
  })

  it('a page that fails tells why and keeps the rows; the next reach of the bottom asks for it again', async () => {
    const t = createTestApp({ token: 'tk' })
    t.reply('supplierDetail', success({ id: 1, name: '核心供应商' }))
    const answers: unknown[] = [
      { status: true, msg: '', data: { data: Array.from({ length: 20 }, (_, i) => row(i + 1)) } },
      { status: false, msg: '', data: null },
      { status: true, msg: '', data: { data: [row(21)] } },
    ]
    // Answers are handed out in call order whatever page is asked for: 20 rows, a refusal, then
    // one row.
    t.http.route('GET', '/api/Chat/GetMySessionList', () => answers.shift())
    t.ctx.state.set.hasLogin(true)
    const tab = await openTab(t)
    await tab.model.onReachBottom()
    // After the refusal the status returns to loadmore, which is what allows the next reach of the
    // bottom to try again. The toast text is the page's own, as msg is empty.
    expect([tab.model.rows.value.length, tab.model.list.status, t.feedback.lastToast()?.title]).toEqual([20, 'loadmore', '获取失败'])
    await tab.model.onReachBottom()
    // 20 rows plus 1 make 21, and a page shorter than 20 ends the list without asking for an empty
    // one.
    expect([tab.model.rows.value.length, tab.model.list.status]).toEqual([21, 'nomore'])
    await tab.close()
  })
})
