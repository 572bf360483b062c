/*
 * Runs the app's chat socket client against a fake platform socket, whose connections the tests
 * open, drop, fail and feed with frames by hand. Time is simulated: t.advance moves the timers
 * that drive heartbeat and retries, and t.flush lets pending promise work settle before results
 * are read. Status and message callbacks push into arrays, so the expectations check order and
 * number as well as content. A test that leaves a live socket ends with client.disconnect(),
 * because an open connection keeps its heartbeat timer running.
 */
import { inspect } from 'node:util'
import { describe, expect, it, vi } from 'vitest'
import { chatWebSocketOf, HEARTBEAT_MS, type ChatSocketStatus } from '@/common/websocket/chatWebSocket'
import { createTestApp } from '../support/testApp'

/**
 * The logger test searches all that was logged for this exact text, so it must stay distinctive
 * enough not to turn up in an ordinary message.
 */
const TOKEN = 'tok-secret-42'

/**
 * Each call of connect takes a further hold on the same client, and all those holds push into the
 * same two arrays. One event heard by two holds therefore shows up twice in statuses.
 */
function setUp() {
  const t = createTestApp()
  const client = chatWebSocketOf(t.ctx)
  const sockets = t.platform.socket
  const statuses: ChatSocketStatus[] = []
  const messages: unknown[] = []
  const connect = () =>
    client.connect(
      TOKEN,
      (m) => messages.push(m),
      (s) => statuses.push(s),
    )
  return { t, client, sockets, statuses, messages, connect }
}

describe('chat socket client', () => {
  it('is one client for the app, opens one socket for every hold and joins the remembered session on every open', async () => {
    const { t, client, sockets, statuses, connect } = setUp()
    expect(chatWebSocketOf(t.ctx)).toBe(client)
    // No socket exists yet, so the session can only be remembered here. The join frame goes out
    // when a connection opens.
    client.joinSession(7)
    connect()
    connect()
    expect(sockets.connections).toHaveLength(1)
    expect(sockets.last()!.url).toBe(`wss://shop.test/ws/chat?token=${TOKEN}`)

    sockets.last()!.open()
    await t.flush()
    // both holds hear the open
    expect(statuses).toEqual(['connected', 'connected'])
    expect(sockets.last()!.sentFrames()).toEqual([{ type: 'join', sessionId: 7 }])

    // a reconnection joins again
    sockets.last()!.drop()
    // Two seconds is the first retry delay, just enough for the replacement socket to exist before
    // it is opened by hand.
    await t.advance(2000)
    sockets.last()!.open()
    await t.flush()
    expect(sockets.last()!.sentFrames()).toEqual([{ type: 'join', sessionId: 7 }])
    client.disconnect()
  })

  it('pings every 30 s while connected and stops on close', async () => {
    const { t, client, sockets, connect } = setUp()
    connect()
    const socket = sockets.last()!
    socket.open()
    // Two whole intervals give exactly two pings, which also shows that opening the socket does
    // not send one by itself.
    await t.advance(HEARTBEAT_MS * 2)
    expect(socket.sentFrames()).toEqual([{ type: 'ping' }, { type: 'ping' }])
    client.disconnect()
    await t.advance(HEARTBEAT_MS * 2)
    expect(socket.sentFrames()).toHaveLength(2)
    // No timer left means that neither the heartbeat nor a planned reconnection survives
    // disconnect.
    expect(vi.getTimerCount()).toBe(0)
  })

  // The wait doubles from 2 s up to 16 s; the next doubling would be 32 s, but the expected fifth
  // wait is 30 s, so the delay is capped. None of the sockets in the loop opens, so the count is
  // never reset on the way.
  it('reconnects after 2, 4, 8, 16 and 30 s, then gives up; an open starts the count again', async () => {
    const { t, client, sockets, connect } = setUp()
    connect()
    const delays: number[] = []
    // Six rounds for five delays: the sixth drop finds the retries used up and leaves the loop
    // through the break.
    for (let attempt = 0; attempt < 6; attempt++) {
      sockets.last()!.drop()
      await t.flush()
      // This check must come before the wait below. With no timer pending no new connection would
      // ever appear, and the inner loop would not end.
      if (vi.getTimerCount() === 0) break
      const before = sockets.connections.length
      let waited = 0
      // Steps of one second measure the delay, so waited is exact only to the second. The check to
      // the millisecond follows further down.
      while (sockets.connections.length === before) {
        await t.advance(1000)
        waited += 1000
      }
      delays.push(waited)
    }
    expect(delays).toEqual([2000, 4000, 8000, 16000, 30000])
    expect(vi.getTimerCount()).toBe(0)

    // a later connect that opens resets the count: its close is retried after 2 s again
    connect()
    sockets.last()!.open()
    await t.flush()
    expect(client.reconnectCount).toBe(0)
    sockets.last()!.drop()
    const count = sockets.connections.length
    // 1999 ms and then 1 ms pin the delay from both sides: nothing a moment early, one new
    // connection exactly at 2000 ms.
    await t.advance(1999)
    expect(sockets.connections).toHaveLength(count)
    await t.advance(1)
    expect(sockets.connections).toHaveLength(count + 1)
    client.disconnect()
  })

  it('after disconnect a connection that closes before it opens is not retried', async () => {
    const { t, client, sockets, connect } = setUp()
    connect()
    client.disconnect()
    connect()
    sockets.last()!.fail()
    // In the retry test a socket that never opened is retried, so it is the earlier disconnect
    // that makes the difference here. A minute is longer than the longest delay of 30 s, and the
    // two connections are those of the two connect calls.
    await t.advance(60000)
    expect(sockets.connections).toHaveLength(2)
  })

  it('ignores the events of a socket that is no longer current', async () => {
    const { t, client, sockets, statuses, messages, connect } = setUp()
    connect()
    const old = sockets.last()!
    old.open()
    client.disconnect()
    // the next page connects before the old socket's close arrives
    const second: ChatSocketStatus[] = []
    client.connect(TOKEN, undefined, (s) => second.push(s))
    const fresh = sockets.last()!
    fresh.open()
    // The close of the old socket takes effect only around here, after the fresh one has opened. A
    // client that did not compare sockets would take it for the loss of the current connection.
    await t.flush()
    expect(old.state).toBe('closed')
    expect(second).toEqual(['connected'])
    // The first hold ended with disconnect, so it hears neither the late close nor the second
    // opening.
    expect(statuses).toEqual(['connected'])
    expect(client.getIsConnected()).toBe(true)
    // the fresh socket's heartbeat still runs
    await t.advance(HEARTBEAT_MS)
    expect(fresh.sentFrames()).toEqual([{ type: 'ping' }])
    expect(messages).toEqual([])
    expect(sockets.live()).toEqual([fresh])
    client.disconnect()
  })

  it('sendMessage reports whether the frame went out', async () => {
    const { t, client, sockets, connect } = setUp()
    // Three stages of one call: no socket at all, a socket still connecting, and an open one.
    expect(await client.sendMessage(3, 'hi')).toBe(false)
    connect()
    const socket = sockets.last()!
    expect(await client.sendMessage(3, 'hi')).toBe(false)
    socket.open()
    expect(await client.sendMessage(3, 'hi')).toBe(true)
    // A single frame also proves that the two refused messages were not queued and sent on
    // opening.
    expect(socket.sentFrames()).toEqual([{ type: 'message', sessionId: 3, messageType: 1, content: 'hi' }])
    // the write fails: the platform's send rejects
    vi.spyOn(socket, 'send').mockRejectedValueOnce({ errMsg: 'sendSocketMessage:fail' })
    // The rejected write must come back as false and not as an exception, since callers read only
    // the boolean.
    expect(await client.sendMessage(3, 'again')).toBe(false)
    await t.flush()
    client.disconnect()
  })

  it('dispatches received frames by type', async () => {
    const { t, client, sockets, statuses, messages, connect } = setUp()
    connect()
    const socket = sockets.last()!
    socket.open()
    // Letter case in the type does not matter: ReceiveMessage here and receiveMessage in the test
    // of several holds are both delivered, and sessionended counts as well.
    socket.receive({ type: 'ReceiveMessage', data: { id: 1, sessionId: 3, content: 'a' } })
    socket.receive({ type: 'message', data: 'not a record' })
    // Text that is no JSON must be dropped without stopping the handler, as the frames after it
    // still have to arrive.
    socket.receive('{broken')
    socket.receive({ type: 'sessionAccepted' })
    socket.receive({ type: 'sessionended', sessionId: 3 })
    socket.receive({ type: 'error', message: '' })
    socket.receive({ type: 'error', message: '会话已关闭' })
    socket.receive({ type: 'pong' })
    await t.flush()
    expect(messages).toEqual([{ id: 1, sessionId: 3, content: 'a' }])
    // Each error frame gives one "rejected" and one toast. The empty message falls back to the
    // client's own words, the other is shown as sent. The pong and the two unusable frames leave
    // no trace.
    expect(statuses).toEqual(['connected', 'accepted', 'ended', 'rejected', 'rejected'])
    expect(t.feedback.toasts.map((toast) => toast.title)).toEqual(['发送失败', '会话已关闭'])
    client.disconnect()
  })

  it('never hands the token to the logger, even where the platform names the address', async () => {
    // what the client passes to its logger, before the logger masks anything
    const t = createTestApp()
    const passed: unknown[][] = []
    const record = (message: string, ...details: unknown[]) => passed.push([message, ...details])
    // The spy is set before the client is first asked for, so it is in place whenever the client
    // takes its logger.
    vi.spyOn(t.ctx, 'logger').mockReturnValue({ log: record, warn: record, error: record })
    const client = chatWebSocketOf(t.ctx)
    const sockets = t.platform.socket
    const address = `wss://shop.test/ws/chat?token=${TOKEN}`

    // the platform refuses to connect, naming the address
    vi.spyOn(sockets, 'connect').mockImplementationOnce(() => {
      throw new Error(`connectSocket:fail ${address}`)
    })
    client.connect(TOKEN)
    // the connection fails, naming it
    client.connect(TOKEN)
    sockets.last()!.fail(`connectSocket:fail ${address}`)
    await t.advance(2000)
    const socket = sockets.last()!
    socket.open()
    // a write fails, naming it
    vi.spyOn(socket, 'send').mockRejectedValueOnce({ errMsg: `sendSocketMessage:fail ${address}` })
    expect(await client.sendMessage(3, 'hi')).toBe(false)
    socket.receive('{broken')
    // closing fails, naming it
    vi.spyOn(socket, 'close').mockImplementationOnce(() => {
      throw { errMsg: `closeSocket:fail ${address}` }
    })
    client.disconnect()
    await t.flush()

    // All five failures must really have been logged first; with an empty log the search for the
    // token would prove nothing.
    expect(passed.map(([message]) => message)).toEqual(
      expect.arrayContaining(['WebSocket连接/ws/chat失败', 'WebSocket错误/ws/chat', 'WebSocket发送失败', 'WebSocket消息解析失败', 'WebSocket关闭失败']),
    )
    // inspect prints the message and stack of an Error, which JSON would leave out, and the depth
    // keeps nested details from being shortened to [Object].
    const said = inspect(passed, { depth: 10 })
    // The platform's reason has to survive, so that cutting out the token does not cost the log
    // its use.
    expect(said).toContain('connectSocket:fail')
    expect(said).not.toContain(TOKEN)
  })

  it('serves every page that holds it: each hears the frames and the states, joins its own session, and the last hold closes it', async () => {
    const { t, client, sockets } = setUp()
    // States and message ids share one list per page, so the order between the two kinds is
    // checked too.
    const heard = { first: [] as unknown[], second: [] as unknown[] }
    const first = client.connect(
      TOKEN,
      (m) => heard.first.push(m.id),
      (s) => heard.first.push(s),
    )
    first.join(9)
    const socket = sockets.last()!
    socket.open()
    await t.flush()
    // a second page comes while the socket is open: it hears "connected" at once and joins its session
    const second = client.connect(
      TOKEN,
      (m) => heard.second.push(m.id),
      (s) => heard.second.push(s),
    )
    second.join(10)
    await t.flush()
    expect(sockets.connections).toHaveLength(1)
    expect(socket.sentFrames()).toEqual([
      { type: 'join', sessionId: 9 },
      { type: 'join', sessionId: 10 },
    ])
    socket.receive({ type: 'receiveMessage', data: { id: 1, sessionId: 10 } })
    // The message belongs to session 10, yet the page that joined 9 hears it as well: frames go to
    // all holds and are not filtered by session.
    expect(heard).toEqual({ first: ['connected', 1], second: ['connected', 1] })

    // a reconnection joins both sessions again, and both hear it go and come back
    socket.drop()
    await t.advance(2000)
    sockets.last()!.open()
    await t.flush()
    expect(sockets.last()!.sentFrames()).toEqual([
      { type: 'join', sessionId: 9 },
      { type: 'join', sessionId: 10 },
    ])
    expect(heard.first.slice(2)).toEqual(['disconnected', 'connected'])
    expect(heard.second.slice(2)).toEqual(['disconnected', 'connected'])

    // the second page leaves: the first keeps the socket and hears on, the second hears nothing
    second.end()
    await t.flush()
    expect(client.getIsConnected()).toBe(true)
    sockets.last()!.receive({ type: 'receiveMessage', data: { id: 2, sessionId: 9 } })
    // The second page's last entry is still the earlier "connected", so message 2 did not reach it
    // after end().
    expect([heard.first.at(-1), heard.second.at(-1)]).toEqual([2, 'connected'])

    // the last hold ends: the socket closes and is not reopened
    first.end()
    await t.advance(60000)
    expect([client.getIsConnected(), sockets.live()]).toEqual([false, []])
    // The two connections are the first one and its reconnection; the minute of waiting added
    // none.
    expect(sockets.connections).toHaveLength(2)
  })

  it('without a token tells the caller "error" and opens nothing', () => {
    const { client, sockets } = setUp()
    const statuses: ChatSocketStatus[] = []
    // The status arrives during the call itself, which is why nothing is flushed before it is
    // read.
    client.connect('', undefined, (s) => statuses.push(s))
    expect(statuses).toEqual(['error'])
    expect(sockets.connections).toHaveLength(0)
  })
})
