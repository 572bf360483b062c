/*
 * Runs customer-service chat over HTTP routes and a WebSocket that work on one in-memory store,
 * created when the plugin is registered. Either way in, a token is resolved to an account, and
 * sessions are looked up among that account's own. The store appends messages, schedules the
 * simulated agent on timers and pushes frames to the open sockets of the session's user. Read
 * state is one highest message id per session, so it relies on ids growing in the order messages
 * are added. Closing the app cancels pending timers and terminates the sockets.
 */
import websocket from '@fastify/websocket'
import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from 'fastify'
import type { WebSocket } from 'ws'
import { bodyRecord, requestOrigin } from './api'
import { MINUTE, shopTimeOn, shopTimeText } from './clock'
import { positiveInt } from './handlers/read'
import { absoluteUrl } from './handlers/types'
import { fail, notSignedIn, ok, type Envelope } from './records'
import type { DemoAccount } from './seed'
import { findSupplier, seedSuppliers } from './seed/suppliers'
import { accountForToken, bearerToken, type DemoState } from './state'

// Customer-service chat of the demo shop: the seven endpoints under /api/Chat/ (two of them GET),
// the socket at /ws/chat?token=…, sessions kept per user, and an agent of the supplier's service
// that takes each new session and answers every message after a short delay. Times are written
// in the shop's zone. The agent's messages count as unread until the user has them: pushed over a
// socket that joined the session, fetched with the session's messages, or marked read.

/** How long the agent takes to accept a new session and to answer a message. */
export const AGENT_ACCEPT_MS = 600
export const AGENT_REPLY_MS = 500
/**
 * Counted in UTF-16 units by `length`; a message of exactly 2000 still passes.
 */
const MAX_TEXT = 2000

/** Demo only: drops the caller's chat sockets from the server side, as a network failure would. */
export const DEMO_DROP_SOCKETS_PATH = '/demo/chat/drop-sockets'

const Sender = { user: 1, agent: 2 } as const
type Sender = (typeof Sender)[keyof typeof Sender]

interface DemoMessage {
  id: number
  sessionId: number
  senderType: Sender
  /**
   * 1 is text and 2 an image. listRow also has a label for 3, but messageFields does not accept 3
   * from a user.
   */
  messageType: number
  content: string
  createTime: string
}

interface DemoSession {
  id: number
  userId: number
  sessionType: number
  /**
   * 1 waits for the agent, 2 is accepted, 3 is ended. accept moves 1 to 2, end sets 3 from
   * whatever state, and nothing here leads back out of 3.
   */
  status: 1 | 2 | 3
  supplierId: number
  goodsId: number | null
  orderId: string | null
  createTime: string
  messages: DemoMessage[]
  /** The id of the last message the user has. */
  readUpTo: number
}

interface ChatSocket {
  socket: WebSocket
  userId: number
  /**
   * Taken from the request that opened the socket, because avatar addresses in pushed messages are
   * built for the client that receives them.
   */
  origin: string
  /** The session the socket joined. */
  sessionId?: number
}

/**
 * Counts agent messages above the read mark. With readUpTo 4 and agent messages 3, 5 and 6, the
 * result is 2.
 */
const unreadOf = (session: DemoSession) => session.messages.filter((m) => m.senderType === Sender.agent && m.id > session.readUpTo).length

function supplierOf(id: number) {
  // An id without a supplier falls back to the first seeded one, so callers need no missing case.
  // This relies on the seed list not being empty.
  return findSupplier(id) ?? seedSuppliers[0]!
}

class ChatStore {
  private nextSession = 1
  private nextMessage = 1
  private readonly sessions: DemoSession[] = []
  /**
   * Users whose earlier conversations were already created; without it every lookup would add them
   * again.
   */
  private readonly seeded = new Set<number>()
  private readonly sockets = new Set<ChatSocket>()
  /**
   * Holds the agent jobs still pending, so that close can cancel them.
   */
  private readonly timers = new Set<NodeJS.Timeout>()

  constructor(private readonly state: DemoState) {}

  // ------------------------------------------------------------ sessions

  /** The user's sessions, the earlier conversations of the seed included. */
  sessionsOf(account: DemoAccount): DemoSession[] {
    const userId = account.profile.id
    if (!this.seeded.has(userId)) {
      this.seeded.add(userId)
      this.seedFor(userId)
    }
    // The array is new, but the sessions in it are the stored objects, so changes made by callers
    // last.
    return this.sessions.filter((s) => s.userId === userId)
  }

  find(account: DemoAccount, id: unknown): DemoSession | undefined {
    // Route parameters arrive as text and body fields may be numbers, so both are converted. An
    // unreadable id becomes NaN, which equals no session id. Searching the account's own sessions
    // makes another user's id look like one that does not exist.
    const wanted = Number(id)
    return this.sessionsOf(account).find((s) => s.id === wanted)
  }

  start(account: DemoAccount, body: Record<string, unknown>): DemoSession {
    const sessionType = Number(body.sessionType) === 2 ? 2 : 1
    // The id is read back from the supplier found, so a session stores the fallback supplier's id
    // instead of an unknown one that was requested.
    const supplierId = supplierOf(Number(body.supplierId) || 1).id
    // Number(null) is 0 and would pass the integer test, hence the separate null check. A missing
    // field becomes NaN and ends as null, while "305" becomes 305.
    const goodsId = Number.isInteger(Number(body.goodsId)) && body.goodsId !== null ? Number(body.goodsId) : null
    // Cut before the comparison below, so a repeated start with the same overlong id still finds
    // the session stored with the shortened one.
    const orderId = typeof body.orderId === 'string' && body.orderId !== '' ? body.orderId.slice(0, 64) : null
    // an open conversation about the same thing is taken up again
    const open = this.sessionsOf(account).find(
      (s) => s.status !== 3 && s.supplierId === supplierId && s.sessionType === sessionType && s.goodsId === goodsId && s.orderId === orderId,
    )
    // Returned as it stands: no second acceptance is scheduled and no second greeting follows.
    if (open) return open
    const session = this.create(account.profile.id, { sessionType, supplierId, goodsId, orderId, at: Date.now() })
    // The caller gets the session while it is still in status 1; acceptance reaches the client
    // later as a pushed frame.
    this.later(AGENT_ACCEPT_MS, () => this.accept(session))
    return session
  }

  end(session: DemoSession): void {
    // Timers already scheduled for the session keep running. Their jobs look at the status when
    // they fire and do nothing once it is 3.
    session.status = 3
  }

  /** The user has every message of the session up to `id` (all of them by default). */
  markRead(session: DemoSession, id = session.messages[session.messages.length - 1]?.id ?? 0): void {
    // The mark moves forward only. Fetching an old page whose newest id is 4 leaves a mark of 6
    // untouched, so read messages do not turn unread again. An empty session passes 0, which
    // changes nothing.
    session.readUpTo = Math.max(session.readUpTo, id)
  }

  /** A socket of the user joined the session: what is pushed there is seen. */
  join(entry: ChatSocket | undefined, session: DemoSession): void {
    // A socket follows one session at a time, so joining another replaces the first. An entry
    // already removed from the store is ignored.
    if (entry) entry.sessionId = session.id
  }

  /** The user's message: stored, pushed to the user's sockets, and answered by the agent. */
  post(session: DemoSession, messageType: number, content: string): DemoMessage {
    const message = this.add(session, Sender.user, messageType, content)
    this.push(session.userId, { type: 'receiveMessage', data: message })
    // A message to an ended session is stored and pushed like others, but schedules no answer.
    if (session.status !== 3) {
      this.later(AGENT_REPLY_MS, () => {
        // Checked a second time because the session can end during the delay.
        if (session.status === 3) return
        const answer = messageType === 2 ? '图片已收到，我们会尽快为您查看。' : `已收到您的问题：「${content.slice(0, 40)}」，正在为您查询，请稍候。`
        // add runs before push, as its argument, so the answer is stored even when the user has no
        // open socket and shows up in the next fetch.
        this.push(session.userId, { type: 'receiveMessage', data: this.add(session, Sender.agent, 1, answer) })
      })
    }
    return message
  }

  // ------------------------------------------------------------ as the client gets them

  sessionRecord(session: DemoSession, origin: string) {
    const supplier = supplierOf(session.supplierId)
    const account = this.state.accounts.find((a) => a.profile.id === session.userId)
    return {
      id: session.id,
      sessionType: session.sessionType,
      status: session.status,
      supplierId: supplier.id,
      supplierName: supplier.name,
      supplierLogo: absoluteUrl(origin, supplier.logo),
      userAvatar: absoluteUrl(origin, account?.profile.avatarImage ?? ''),
      goodsId: session.goodsId,
      orderId: session.orderId,
      createTime: session.createTime,
    }
  }

  listRow(session: DemoSession, origin: string) {
    // Undefined until the first message, such as between the start and the agent's greeting. The
    // row then has an empty preview and the session's creation time.
    const last = session.messages[session.messages.length - 1]
    return {
      ...this.sessionRecord(session, origin),
      lastMessage: last ? (last.messageType === 2 ? '[图片]' : last.messageType === 3 ? '[商品]' : last.content) : '',
      lastMessageTime: last?.createTime ?? session.createTime,
      userUnreadCount: unreadOf(session),
    }
  }

  /** Newest activity first. */
  listOf(account: DemoAccount): DemoSession[] {
    // The times are fixed-width text running from year to second, so comparing them as text gives
    // their order in time. Two sessions active in the same second are ordered by the higher id.
    const lastAt = (s: DemoSession) => s.messages[s.messages.length - 1]?.createTime ?? s.createTime
    return [...this.sessionsOf(account)].sort((a, b) => lastAt(b).localeCompare(lastAt(a)) || b.id - a.id)
  }

  // ------------------------------------------------------------ sockets

  attach(entry: ChatSocket): void {
    this.sockets.add(entry)
    // Without this, closed sockets would stay in the set and be visited on each push.
    entry.socket.on('close', () => this.sockets.delete(entry))
  }

  /** Drops every socket of the user without a closing handshake, as a lost network does. */
  dropSockets(userId: number): number {
    let dropped = 0
    for (const entry of [...this.sockets]) {
      if (entry.userId !== userId) continue
      entry.socket.terminate()
      // Removed at once instead of waiting for the close event; the listener's later delete of the
      // same entry has no effect.
      this.sockets.delete(entry)
      dropped++
    }
    return dropped
  }

  close(): void {
    // Timers go first, so no agent job runs against a store that is shutting down.
    for (const timer of this.timers) clearTimeout(timer)
    this.timers.clear()
    for (const entry of this.sockets) entry.socket.terminate()
    this.sockets.clear()
  }

  private push(userId: number, frame: { type: string; sessionId?: number; data?: DemoMessage }): void {
    for (const entry of this.sockets) {
      // A closing socket stays in the set until its close event, so the state is checked before
      // sending.
      if (entry.userId !== userId || entry.socket.readyState !== entry.socket.OPEN) continue
      // Built anew for each socket, since two clients of one user may have connected through
      // different origins.
      const data = frame.data ? this.messageRecord(frame.data, entry.origin) : undefined
      // A frame without a message, such as sessionAccepted, goes out unchanged.
      entry.socket.send(JSON.stringify(data ? { ...frame, data } : frame))
      const session = frame.data && this.sessions.find((s) => s.id === frame.data!.sessionId)
      // A socket that joined another session still receives the frame, but the message stays
      // unread. For a joined one the mark moves right after the send, so an agent answer with id 8
      // sets readUpTo to 8.
      if (session && entry.sessionId === session.id) this.markRead(session, frame.data!.id)
    }
  }

  socketOf(socket: WebSocket): ChatSocket | undefined {
    return [...this.sockets].find((entry) => entry.socket === socket)
  }

  messageRecord(message: DemoMessage, origin: string) {
    const session = this.sessions.find((s) => s.id === message.sessionId)
    const supplier = supplierOf(session?.supplierId ?? 1)
    const account = this.state.accounts.find((a) => a.profile.id === session?.userId)
    const avatar = message.senderType === Sender.user ? (account?.profile.avatarImage ?? '') : supplier.logo
    return { ...message, senderAvatar: absoluteUrl(origin, avatar) }
  }

  // ------------------------------------------------------------ inside

  private later(ms: number, job: () => void): void {
    const timer = setTimeout(() => {
      // Removed before the job runs, which keeps the set down to timers that have yet to fire.
      this.timers.delete(timer)
      job()
    }, ms)
    this.timers.add(timer)
  }

  private accept(session: DemoSession): void {
    // The user may have ended the session within the accept delay; an ended session must not be
    // reopened or greeted.
    if (session.status !== 1) return
    session.status = 2
    // Sent ahead of the greeting, so a client learns of the acceptance before the agent's first
    // message arrives.
    this.push(session.userId, { type: 'sessionAccepted', sessionId: session.id })
    const greeting = `您好，${supplierOf(session.supplierId).name}客服很高兴为您服务，请问有什么可以帮您？`
    this.push(session.userId, { type: 'receiveMessage', data: this.add(session, Sender.agent, 1, greeting) })
  }

  private create(userId: number, fields: { sessionType: number; supplierId: number; goodsId: number | null; orderId: string | null; at: number }): DemoSession {
    const session: DemoSession = {
      id: this.nextSession++,
      userId,
      sessionType: fields.sessionType,
      status: 1,
      supplierId: fields.supplierId,
      goodsId: fields.goodsId,
      orderId: fields.orderId,
      createTime: shopTimeText(fields.at),
      messages: [],
      readUpTo: 0,
    }
    this.sessions.push(session)
    return session
  }

  private add(session: DemoSession, senderType: Sender, messageType: number, content: string, at = Date.now()): DemoMessage {
    // Ids come from one counter for all sessions and follow the order of the calls, whatever `at`
    // says. Backdated messages must therefore be added oldest first, or the read mark would cover
    // the wrong ones.
    const message: DemoMessage = { id: this.nextMessage++, sessionId: session.id, senderType, messageType, content, createTime: shopTimeText(at) }
    session.messages.push(message)
    // the user has what the user sends
    if (senderType === Sender.user) this.markRead(session, message.id)
    return message
  }

  /** The user's order of red dates the earlier order question is about, if any. */
  private seedOrderId(userId: number): string | null {
    return this.state.orders.find((o) => o.userId === userId && o.items.some((item) => item.goodsId === 204))?.orderId ?? null
  }

  /** Two earlier conversations: an order question that ended, a goods question with answers unread. */
  private seedFor(userId: number): void {
    const now = Date.now()
    // 10:12 on the shop's clock three days ago; the two messages after the question follow at
    // 10:14 and 10:15.
    const earlier = shopTimeOn(now, 3, 10, 12)
    const order = this.create(userId, { sessionType: 2, supplierId: 4, goodsId: null, orderId: this.seedOrderId(userId), at: earlier })
    this.add(order, Sender.user, 1, '请问我的红枣订单什么时候发货？', earlier)
    this.add(order, Sender.agent, 1, '您好，订单已安排今天下午发货，请留意物流信息。', earlier + 2 * MINUTE)
    // Adding a user message moves the read mark to its id, past the agent's answer before it, so
    // this conversation starts with nothing unread.
    this.add(order, Sender.user, 1, '好的，谢谢！', earlier + 3 * MINUTE)
    order.status = 3

    const yesterday = shopTimeOn(now, 1, 16, 40)
    const goods = this.create(userId, { sessionType: 1, supplierId: 5, goodsId: 305, orderId: null, at: yesterday })
    // Set directly, without accept, so no timer runs and no greeting is added.
    goods.status = 2
    this.add(goods, Sender.user, 1, '这款笔记本有A5尺寸的吗？', yesterday)
    this.add(goods, Sender.agent, 1, '您好，目前只有B5尺寸。', yesterday + MINUTE)
    // No user message follows the two agent messages, so the list shows this conversation with an
    // unread count of 2.
    this.add(goods, Sender.agent, 1, 'A5款下周到货，到货后可以通知您。', yesterday + 2 * MINUTE)
  }
}

function accountOf(state: DemoState, request: FastifyRequest): DemoAccount | null {
  return accountForToken(state, bearerToken(request.headers.authorization))
}

/** Rows of page `page` (from 1) when page 1 holds the newest `limit` rows; each page oldest first. */
function pageFromNewest<T>(rows: T[], page: number, limit: number): T[] {
  // Counts back from the end. With 45 rows and a limit of 20, page 1 is rows 25 to 44, page 2 is 5
  // to 24 and page 3 is 0 to 4. Page 4 gives an end of -15 and so an empty list.
  const end = rows.length - (page - 1) * limit
  if (end <= 0) return []
  return rows.slice(Math.max(0, end - limit), end)
}

/**
 * A value that positiveInt does not accept takes the fallback, and a larger one is capped: 500
 * with a maximum of 100 gives 100.
 */
const positive = (value: unknown, fallback: number, max: number): number => Math.min(positiveInt(value) ?? fallback, max)

/** A message the user may send: text (1) or image (2), not empty, not too long. */
function messageFields(body: Record<string, unknown>): { messageType: number; content: string } | string {
  // A missing type counts as text. The function returns a string for a refusal and an object for
  // an accepted message, so callers test for a string first.
  const messageType = Number(body.messageType ?? 1)
  if (messageType !== 1 && messageType !== 2) return '不支持的消息类型'
  const content = typeof body.content === 'string' ? body.content : ''
  // Trimming serves this test alone; the content is kept with its surrounding spaces.
  if (content.trim() === '') return '消息内容不能为空'
  if (content.length > MAX_TEXT) return '消息内容过长'
  return { messageType, content }
}

export interface ChatPluginOptions {
  state: DemoState
}

export const chatPlugin: FastifyPluginAsync<ChatPluginOptions> = async (app, { state }) => {
  const store = new ChatStore(state)
  app.addHook('onClose', async () => store.close())
  // frames are short texts; nothing larger is taken
  await app.register(websocket, { options: { maxPayload: 64 * 1024 } })

  type Route = (request: FastifyRequest, account: DemoAccount, origin: string) => Envelope | Promise<Envelope>
  // Wraps a route so that it runs with a resolved account; the routes passed through it make no
  // sign-in check of their own.
  const signedIn = (route: Route) => async (request: FastifyRequest) => {
    const account = accountOf(state, request)
    return account ? route(request, account, requestOrigin(request)) : notSignedIn()
  }
  const sessionOf = (account: DemoAccount, id: unknown) => store.find(account, id)

  app.post(
    '/api/Chat/StartSession',
    signedIn((request, account, origin) => ok(store.sessionRecord(store.start(account, bodyRecord(request.body)), origin))),
  )
  app.get(
    '/api/Chat/GetSessionDetail/:id',
    signedIn((request, account, origin) => {
      const session = sessionOf(account, (request.params as { id?: string }).id)
      return session ? ok(store.sessionRecord(session, origin)) : fail('会话不存在')
    }),
  )
  app.post(
    '/api/Chat/GetSessionMessages',
    signedIn((request, account, origin) => {
      const body = bodyRecord(request.body)
      const session = sessionOf(account, body.sessionId)
      if (!session) return fail('会话不存在')
      const rows = pageFromNewest(session.messages, positive(body.page, 1, 10000), positive(body.limit, 20, 100))
      const newest = rows[rows.length - 1]
      // Rows run oldest first, so the last is the newest on the page. Opening an older page first
      // leaves later agent messages unread.
      if (newest) store.markRead(session, newest.id)
      return ok(rows.map((m) => store.messageRecord(m, origin)))
    }),
  )
  app.post(
    '/api/Chat/SendUserMessage',
    signedIn((request, account, origin) => {
      const body = bodyRecord(request.body)
      const session = sessionOf(account, body.sessionId)
      if (!session) return fail('会话不存在')
      const fields = messageFields(body)
      if (typeof fields === 'string') return fail(fields)
      return ok(store.messageRecord(store.post(session, fields.messageType, fields.content), origin), '发送成功')
    }),
  )
  app.post(
    '/api/Chat/MarkAsRead',
    signedIn((request, account) => {
      const session = sessionOf(account, bodyRecord(request.body).sessionId)
      if (!session) return fail('会话不存在')
      store.markRead(session)
      return ok(null)
    }),
  )
  app.post(
    '/api/Chat/EndUserSession/:id',
    signedIn((request, account) => {
      const session = sessionOf(account, (request.params as { id?: string }).id)
      if (!session) return fail('会话不存在')
      store.end(session)
      return ok(null, '会话已结束')
    }),
  )
  app.get(
    '/api/Chat/GetMySessionList',
    signedIn((request, account, origin) => {
      const query = request.query as Record<string, unknown>
      const limit = positive(query.limit, 20, 100)
      const page = positive(query.page, 1, 10000)
      // Sessions come newest first, so pages are cut from the front, unlike message pages. Page 2
      // with a limit of 20 takes indexes 20 to 39.
      const rows = store.listOf(account).slice((page - 1) * limit, page * limit)
      return ok({ data: rows.map((s) => store.listRow(s, origin)) })
    }),
  )
  // every other chat path: an envelope, as the shop server answers
  app.route({
    method: ['GET', 'POST'],
    url: '/api/Chat/*',
    handler: signedIn(() => fail('接口不存在')),
  })

  // Demo only, no shop-server interface: lets the browser tests cut the caller's sockets.
  app.post(DEMO_DROP_SOCKETS_PATH, async (request) => {
    const account = accountOf(state, request)
    if (!account) return notSignedIn()
    return ok({ dropped: store.dropSockets(account.profile.id) })
  })

  // The websocket plugin has to be registered before this route is declared, which is why its
  // registration above is awaited.
  app.get('/ws/chat', { websocket: true }, (socket, request) => {
    // A browser's WebSocket cannot set an Authorization header, so the token travels in the query.
    // A repeated parameter is not a string and counts as no token.
    const token = (request.query as Record<string, unknown>).token
    const account = accountForToken(state, typeof token === 'string' ? token : null)
    if (!account) {
      // The upgrade is already complete here, so the refusal is a close code instead of an HTTP
      // status. Codes from 4000 to 4999 are left to applications, which lets a client tell this
      // from a lost connection.
      socket.close(4001, 'unauthorized')
      return
    }
    const userId = account.profile.id
    store.attach({ socket, userId, origin: requestOrigin(request) })
    const reply = (frame: object) => {
      if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame))
    }
    socket.on('message', (raw) => {
      let frame: Record<string, unknown>
      try {
        // Valid JSON that is not an object, such as a number or a list, becomes an empty record.
        // It has no type and falls through to the silent default.
        frame = bodyRecord(JSON.parse(raw.toString()))
      } catch {
        reply({ type: 'error', message: '消息格式错误' })
        return
      }
      // A missing id and an unknown one both end as undefined; the cases below decide whether that
      // is an error.
      const session = frame.sessionId === undefined ? undefined : store.find(account, frame.sessionId)
      switch (frame.type) {
        case 'ping':
          reply({ type: 'pong' })
          return
        case 'join':
          if (!session) return reply({ type: 'error', message: '会话不存在' })
          store.join(store.socketOf(socket), session)
          reply({ type: 'joined', sessionId: session.id })
          return
        case 'read':
          if (session) store.markRead(session)
          return
        case 'message': {
          if (!session) return reply({ type: 'error', message: '会话不存在' })
          const fields = messageFields(frame)
          if (typeof fields === 'string') return reply({ type: 'error', message: fields })
          const message = store.post(session, fields.messageType, fields.content)
          // The sending socket has already been handed the same message as receiveMessage by post,
          // so a client sees it twice and can match the two by id.
          reply({ type: 'sent', data: store.messageRecord(message, requestOrigin(request)) })
          return
        }
        default:
      }
    })
  })
}

/** Registers the chat on the demo server (its own plugin, so the socket support stays inside it). */
export function registerChat(app: FastifyInstance, state: DemoState): void {
  // Fastify loads the plugin during startup, so the result is not awaited here.
  void app.register(chatPlugin, { state })
}
