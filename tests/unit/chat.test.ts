/*
 * Exercises the chat page from its merge helpers up to whole conversations, with a fake REST
 * server, a fake socket and a clock the tests move by hand. chatServer answers the endpoints from
 * an array the test keeps hold of, so changing that array changes what the next poll brings, and
 * the returned list of call names lets a test count polls and status reads. openChat opens the
 * page on a session; pushes then arrive through the platform socket and take effect after a flush.
 * Pages are closed at the end so that timers and the shared socket do not outlive a test.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/appconfig/routes'
import { chatWebSocketOf } from '@/common/websocket/chatWebSocket'
import { createChatPage, type ChatPageModel } from '@/pages/chat/chat'
import { mergeNewest, mergeOlder } from '@/pages/chat/chatMessages'
import { POLL_MS } from '@/pages/chat/chatState'
import { openPage } from '../support/openPage'
import { createTestApp, type TestApp } from '../support/testApp'
import { noReply } from '../support/replies'

const SESSION = { id: 9, status: 2, supplierName: '齐办文具', supplierLogo: 'https://shop.test/logo.png' }

/**
 * Rows belong to session 9 and come from sender type 2 unless extra says otherwise; extra is
 * spread last, so it wins.
 */
const msg = (id: number, extra: Record<string, unknown> = {}) => ({ id, sessionId: 9, senderType: 2, messageType: 1, content: `m${id}`, createTime: '2024-05-01 07:00:00', ...extra })
const ids = (list: { id?: unknown }[]) => list.map((m) => m.id)

/** The chat endpoints over a list of messages, paged as the server pages them (page 1 newest). */
function chatServer(t: TestApp, messages: ReturnType<typeof msg>[], session: Record<string, unknown> = SESSION) {
  const calls: string[] = []
  const envelope = (data: unknown) => ({ status: true, msg: '', data })
  t.http.route('*', /^\/api\/Chat\//, (request) => {
    // The endpoint name is the fourth piece of the split path, because the leading slash yields an
    // empty first piece. A trailing id, as in GetSessionDetail/9, is thereby ignored.
    const name = request.path.split('/')[3]!
    calls.push(name)
    const record = request.record ?? {}
    switch (name) {
      case 'GetSessionDetail':
      case 'StartSession':
        // The copy is made at request time: the page cannot alter the test's session object, while
        // a later change to that object shows in the next reply.
        return envelope({ ...session })
      case 'GetSessionMessages': {
        const page = Number(record.page)
        const limit = Number(record.limit)
        // The array is oldest first and pages count from its end. With 130 messages and a limit of
        // 50, page 1 ends at 130 and gives ids 81 to 130, page 3 ends at 30 and gives 1 to 30, and
        // page 4 ends at -20 and gives an empty list.
        const end = messages.length - (page - 1) * limit
        return envelope({ data: end > 0 ? messages.slice(Math.max(0, end - limit), end) : [] })
      }
      case 'SendUserMessage': {
        // Ids from 1000 upwards stay clear of the small ids used by the tests, and they grow with
        // the call count. The row is pushed to the shared array, so later polls return it too.
        const stored = msg(1000 + calls.length, { senderType: 1, content: record.content, messageType: record.messageType })
        messages.push(stored)
        return envelope(stored)
      }
      default:
        return envelope(null)
    }
  })
  return calls
}

async function openChat(t: TestApp, query = `sessionId=${SESSION.id}`) {
  const opened = await openPage<ChatPageModel>(t, `${routes.chat}?${query}`, createChatPage)
  return opened
}

/**
 * Both ends are included: range(81, 130) holds 50 rows.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => msg(from + i))

describe('chat page: merging by message id', () => {
  // Ids 5 and 6 are in both lists. They keep their place, but the polled version replaces the held
  // one, which is how the edited content at index 4 gets in; 7 and 8 are appended.
  it('keeps older pages when a poll brings the newest rows, and puts new rows after them', () => {
    const held = [...range(1, 3), ...range(4, 6)]
    const merged = mergeNewest(held, [msg(5, { content: 'edited' }), msg(6), msg(7), msg(8)])
    expect(ids(merged)).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
    expect(merged[4]!.content).toBe('edited')
  })

  it('puts poll rows that precede every held row in front of them', () => {
    expect(ids(mergeNewest(range(3, 4), range(1, 5)))).toEqual([1, 2, 3, 4, 5])
  })

  // Ids 3 and 4 overlap and are skipped; 1 and 2 go in front.
  it('a late history page adds only the ids it does not hold', () => {
    expect(ids(mergeOlder(range(3, 6), [...range(1, 4)]))).toEqual([1, 2, 3, 4, 5, 6])
  })

  it('over the page: history pages, then a poll of the newest 100, lose nothing and show nothing twice', async () => {
    const t = createTestApp({ token: 'tk' })
    chatServer(t, range(1, 130))
    const chat = await openChat(t)
    expect(ids(chat.model.state.messages)).toEqual(range(81, 130).map((m) => m.id))
    // The opening load brought 81 to 130, so these two calls add 31 to 80 and then 1 to 30. The
    // last page is short of 50, and hasMore turns false.
    await chat.model.loadMessages()
    await chat.model.loadMessages()
    expect(chat.model.state.messages).toHaveLength(130)
    expect(chat.model.state.hasMore).toBe(false)

    // The newest 100 are ids 31 to 130, all held already, so the list must come out unchanged.
    await chat.model.pollMessages()
    expect(ids(chat.model.state.messages)).toEqual(range(1, 130).map((m) => m.id))
    await chat.close()
  })

  it('a pushed message is taken once, only for this session', async () => {
    const t = createTestApp({ token: 'tk' })
    chatServer(t, range(1, 2))
    const chat = await openChat(t)
    const socket = t.platform.socket.last()!
    socket.open()
    socket.receive({ type: 'receiveMessage', data: msg(3) })
    socket.receive({ type: 'receiveMessage', data: msg(3) })
    socket.receive({ type: 'receiveMessage', data: msg(4, { sessionId: 77 }) })
    // This frame has another type and carries no sessionId, yet it is taken as belonging to the
    // open session. Its markup has to reach the row as literal text.
    socket.receive({ type: 'message', data: { id: 5, content: '<img src=x onerror=alert(1)>' } })
    await t.flush()
    expect(ids(chat.model.state.messages)).toEqual([1, 2, 3, 5])
    expect(chat.model.rows.value.at(-1)!.text).toBe('<img src=x onerror=alert(1)>')
    await chat.close()
  })
})

describe('chat page: polling and status re-reads', () => {
  it('polls after 15 s, 30 s with the socket up and 5 s after it dropped, and re-reads the status at most every 10 s', async () => {
    const t = createTestApp({ token: 'tk' })
    const calls = chatServer(t, range(1, 3))
    // One is subtracted in both counters for the load and the status read done while opening.
    const chat = await openChat(t)
    const polls = () => calls.filter((c) => c === 'GetSessionMessages').length - 1
    const details = () => calls.filter((c) => c === 'GetSessionDetail').length - 1
    expect(chat.model.state.pollInterval).toBe(POLL_MS.idle)

    // the socket opens while the first poll waits: that one keeps its 15 s
    t.platform.socket.last()!.open()
    await t.advance(14999)
    expect(polls()).toBe(0)
    await t.advance(1)
    expect([polls(), details()]).toEqual([1, 1])

    await t.advance(29999)
    expect(polls()).toBe(1)
    await t.advance(1)
    expect([polls(), details()]).toEqual([2, 2])

    // dropped: the next poll (already waiting 30 s) then every 5 s; the status read waits 10 s
    t.platform.socket.last()!.drop()
    // Times since opening: polls run at 15, 45 and 75 s, then at 80 and 85 s once the shorter
    // delay applies. A new interval takes effect when the next poll is scheduled, not for the one
    // already waiting.
    await t.advance(30000)
    expect(polls()).toBe(3)
    await t.advance(5000)
    await t.advance(5000)
    expect(polls()).toBe(5)
    // Status reads happen at 15, 45, 75 and 85 s. The poll at 80 s comes just 5 s after the
    // previous read, so it skips its own.
    expect(details()).toBe(4)
    chat.model.onUnload?.()
    await chat.close()
  })

  it('polls at once when the socket is back after a drop', async () => {
    const t = createTestApp({ token: 'tk' })
    const calls = chatServer(t, range(1, 3))
    const chat = await openChat(t)
    t.platform.socket.last()!.open()
    t.platform.socket.last()!.drop()
    // Two seconds is well short of the 15 s first poll, so a message request seen after reopening
    // must come from the reconnect itself.
    await t.advance(2000)
    const before = calls.length
    t.platform.socket.last()!.open()
    await t.advance(0)
    expect(calls.slice(before)).toContain('GetSessionMessages')
    await chat.close()
  })

  it('an empty poll neither clears the list nor re-reads the status; an ended session is not re-read', async () => {
    const t = createTestApp({ token: 'tk' })
    const messages = range(1, 2)
    const calls = chatServer(t, messages)
    const chat = await openChat(t)
    // Empties the very array the fake server reads, so the next poll gets no rows.
    messages.length = 0
    await chat.model.pollMessages()
    expect(chat.model.state.messages).toHaveLength(2)
    // The single read counted here is the one made on opening.
    expect(calls.filter((c) => c === 'GetSessionDetail')).toHaveLength(1)
    await chat.close()
  })

  it('shows "会话已结束" once whether the socket or a re-read tells it', async () => {
    const t = createTestApp({ token: 'tk' })
    const session = { ...SESSION }
    chatServer(t, range(1, 2), session)
    const chat = await openChat(t)
    const socket = t.platform.socket.last()!
    socket.open()
    socket.receive({ type: 'sessionEnded', sessionId: 9 })
    await t.flush()
    session.status = 3
    // The socket frame has already ended the session on the page. Setting the status back to 2
    // makes the re-read discover status 3 by itself, which would raise a second toast if the
    // notice were not remembered.
    chat.model.state.sessionInfo.status = 2
    await t.advance(30000)
    expect(chat.model.status.value).toBe(3)
    expect(t.feedback.toasts.filter((toast) => toast.title === '会话已结束')).toHaveLength(1)
    await chat.close()
  })

  it('after leaving during a poll nothing further runs, and the socket is let go', async () => {
    const t = createTestApp({ token: 'tk' })
    chatServer(t, range(1, 2))
    const chat = await openChat(t)
    // Replaces the message route after the opening load, so the poll sent at the idle interval
    // hangs and the page is left while it is in flight.
    t.http.route('POST', '/api/Chat/GetSessionMessages', () => noReply())
    await t.advance(POLL_MS.idle)
    await chat.unload()
    expect(chatWebSocketOf(t.ctx).getIsConnected()).toBe(false)
    expect(t.platform.socket.live()).toEqual([])
    // the call that never came back times out; no poll follows it
    await t.advance(120000)
    // Two requests: the opening load and the poll that hung. A third would mean the timeout had
    // scheduled another poll.
    expect(t.http.sentTo('/api/Chat/GetSessionMessages')).toHaveLength(2)
    await chat.close()
  })
})

describe('chat page: starting', () => {
  // The third row is a successful reply whose id is not a number; it counts as a failed start,
  // since there is no session to join.
  it.each([
    ['its message', { status: false, msg: '供应商不存在', data: null }, '供应商不存在'],
    ['the page text without one', { status: false, msg: '', data: null }, '发起咨询失败'],
    ['the page text for a reply without a session', { status: true, msg: '', data: { id: 'x' } }, '发起咨询失败'],
  ])('a refused start shows %s, and nothing polls', async (_name, reply, title) => {
    const t = createTestApp({ token: 'tk' })
    t.http.route('POST', '/api/Chat/StartSession', () => reply)
    // With no sessionId in the query the page has to start a session first. When that fails, the
    // label stays at its connecting text and no socket is opened.
    const chat = await openChat(t, 'goodsId=401&type=1')
    expect([t.feedback.lastToast()?.title, chat.model.state.sessionId, chat.model.statusLabel.value]).toEqual([title, undefined, '连接中'])
    expect(t.platform.socket.connections).toHaveLength(0)
    await chat.close()
  })
})

describe('chat page: two chat pages stacked', () => {
  it('each page hears its own pushes and the socket states, and leaving the upper one keeps the socket for the one below', async () => {
    const t = createTestApp({ token: 'tk' })
    chatServer(t, range(1, 2))
    const below = await openChat(t)
    const socket = t.platform.socket.last()!
    socket.open()
    await t.flush()
    expect(below.model.state.pollInterval).toBe(POLL_MS.connected)

    // a goods card, its detail, then "客服" there: a second chat page over the first
    const above = await openChat(t, 'sessionId=10')
    // Both pages share one connection. The upper page joins its session over it and takes on the
    // connected interval at once, as no new open event will come.
    expect(t.platform.socket.connections).toHaveLength(1)
    expect(above.model.state.pollInterval).toBe(POLL_MS.connected)
    expect(socket.sentFrames()).toContainEqual({ type: 'join', sessionId: 10 })
    socket.receive({ type: 'receiveMessage', data: msg(50, { sessionId: 10 }) })
    socket.receive({ type: 'receiveMessage', data: msg(3) })
    await t.flush()
    // Checks for containment because the fake server hands the same history to whichever session
    // asks. The page below is compared exactly, so a push for session 10 landing there would fail.
    expect(ids(above.model.state.messages)).toContain(50)
    expect(ids(below.model.state.messages)).toEqual([1, 2, 3])

    // back on the first page: its socket is still there and still its own
    await above.unload()
    // Compares the live socket with the original object: a close followed by a reconnect would not
    // pass.
    expect([chatWebSocketOf(t.ctx).getIsConnected(), t.platform.socket.live()]).toEqual([true, [socket]])
    socket.receive({ type: 'receiveMessage', data: msg(4) })
    await t.flush()
    expect(ids(below.model.state.messages)).toEqual([1, 2, 3, 4])
    expect(below.model.state.pollInterval).toBe(POLL_MS.connected)
    socket.drop()
    await t.flush()
    expect(below.model.state.pollInterval).toBe(POLL_MS.dropped)

    // the last chat page goes: so does the socket
    await below.close()
    expect(t.platform.socket.live()).toEqual([])
  })
})

describe('chat page: sending', () => {
  it('sends over the open socket, and by REST when the write fails; a failed send gives the text back', async () => {
    const t = createTestApp({ token: 'tk' })
    const calls = chatServer(t, range(1, 2))
    const chat = await openChat(t)
    const socket = t.platform.socket.last()!
    socket.open()
    await t.flush()

    chat.model.state.inputMessage = '  你好 '
    await chat.model.sendMessage()
    expect(socket.sentFrames().at(-1)).toEqual({ type: 'message', sessionId: 9, messageType: 1, content: '你好' })
    // Still two messages: a socket send adds no row of its own. The text is trimmed before it goes
    // out.
    expect(chat.model.state.messages).toHaveLength(2)

    // the server refuses it over the socket: the text is back in the input
    socket.receive({ type: 'error', message: '' })
    await t.flush()
    expect(chat.model.state.inputMessage).toBe('你好')

    // the write fails: REST takes it and the stored message shows
    socket.send = () => Promise.reject({ errMsg: 'sendSocketMessage:fail' })
    await chat.model.sendMessage()
    expect(calls).toContain('SendUserMessage')
    expect(chat.model.state.messages.at(-1)!.content).toBe('你好')
    expect(chat.model.state.inputMessage).toBe('')

    // REST refuses it: toast and the text back
    t.http.route('POST', '/api/Chat/SendUserMessage', () => ({ status: false, msg: '会话已关闭', data: null }))
    chat.model.state.inputMessage = '还在吗'
    await chat.model.sendMessage()
    expect(t.feedback.toasts.at(-1)!.title).toBe('会话已关闭')
    expect(chat.model.state.inputMessage).toBe('还在吗')
    await chat.close()
  })
})
