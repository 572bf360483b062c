// The one chat socket of the app. Every open chat page holds a subscription to it: each hears the
// frames and the connection's states, joins its own session, and ends its hold when it closes; the
// socket closes when the last hold ends. It sends text, keeps the connection alive and reconnects
// after a close with a growing delay, up to a limit. The pages poll beside it, so the socket only
// makes the chat faster: anything it loses a poll brings.
// The socket's address carries the login token: it is never logged nor put into an error text.
import type { ChatMessage } from '@/common/records/chat'
import { isPlainRecord, text } from '@/common/records/read'
import type { Logger } from '@/common/utils/logger'
import { createScope, type Cancel } from '@/pagekit/scope'
import { isPlatformFailure, type SocketConnection, type SocketFacility } from '@/platformbridge/types'

/** Named in log lines in place of the address. */
export const CHAT_SOCKET_PATH = '/ws/chat'
export const HEARTBEAT_MS = 30000
export const MAX_RECONNECT = 5
const RECONNECT_CAP_MS = 30000
const SEND_FAILED = '发送失败'

/** Frames the client sends. */
export type ChatFrame =
  | { type: 'join'; sessionId: number }
  | { type: 'message'; sessionId: number; messageType: number; content: string }
  | { type: 'read'; sessionId: number }
  | { type: 'ping' }

/**
 * What the status handler hears. Besides the connection's states: `sent`, the server took a
 * message sent over the socket; `rejected`, it refused one (an "error" frame).
 */
export type ChatSocketStatus = 'connected' | 'disconnected' | 'error' | 'accepted' | 'ended' | 'sent' | 'rejected'

export type ChatMessageHandler = (message: Partial<ChatMessage>) => void
export type ChatStatusHandler = (status: ChatSocketStatus, frame?: Record<string, unknown>) => void

/** One page's hold on the socket. */
export interface ChatSubscription {
  /** This page's session: joined at once when connected, and on every open. */
  join(sessionId: number): void
  /** The page is gone: its handlers hear nothing more; the last hold to end closes the socket. */
  end(): void
}

export interface ChatWebSocket {
  /**
   * A hold on the socket with these handlers; opens it unless it is open or opening. A handler
   * joining an open socket hears "connected" at once.
   */
  connect(token: string, onMessage?: ChatMessageHandler, onStatus?: ChatStatusHandler): ChatSubscription
  /** Dispatches one received frame (its text). */
  handleMessage(data: string): void
  joinSession(sessionId: number): void
  /** True when the frame was written; false sends nothing (not connected) or the write failed. */
  sendMessage(sessionId: number, content: string, messageType?: number): Promise<boolean>
  markRead(sessionId: number): void
  /** True when the frame was written over an open connection. */
  send(frame: ChatFrame): Promise<boolean>
  startHeartbeat(): void
  stopHeartbeat(): void
  scheduleReconnect(): void
  notifyStatus(status: ChatSocketStatus, frame?: Record<string, unknown>): void
  /** Closes the socket for every page and forgets every hold. */
  disconnect(): void
  getIsConnected(): boolean
  /** Reconnections scheduled since the last open. */
  readonly reconnectCount: number
}

export interface ChatWebSocketDeps {
  socket: SocketFacility
  /** The shop server's base address ("http…"). */
  baseUrl: string
  toast(title: string): void
  log: Logger
}

/** The socket's address: the base with "http" turned into "ws", the path and the token. */
export function chatSocketUrl(baseUrl: string, token: string): string {
  return `${baseUrl.replace(/^http/i, 'ws').replace(/\/+$/, '')}${CHAT_SOCKET_PATH}?token=${encodeURIComponent(token)}`
}

/**
 * What a failure says, for the log: the platform's errMsg or the error's message, with the token
 * cut out (platforms name the address, and the address carries the token).
 */
function failureText(failure: unknown, token: string | undefined): string {
  const said = failure instanceof Error ? failure.message : isPlatformFailure(failure) ? failure.errMsg : text(failure)
  if (!token) return said
  return said.split(token).join('***').split(encodeURIComponent(token)).join('***')
}

/** Delay before the n-th reconnection: 2, 4, 8, 16, then 30 seconds. */
export function reconnectDelay(count: number): number {
  return Math.min(1000 * 2 ** count, RECONNECT_CAP_MS)
}

export function createChatWebSocket({ socket, baseUrl, toast, log }: ChatWebSocketDeps): ChatWebSocket {
  // the client lives as long as the app: its timers belong to a scope that never closes
  const timers = createScope()
  const reconnectTimer = timers.slot()
  let heartbeat: Cancel | undefined

  interface Hold {
    onMessage?: ChatMessageHandler
    onStatus?: ChatStatusHandler
    sessionId?: number
  }

  let connection: SocketConnection | undefined
  let isConnected = false
  let isConnecting = false
  let reconnectCount = 0
  // the pages that hold the socket, in the order they came
  const holds = new Set<Hold>()
  let currentSessionId: number | undefined
  let currentToken: string | undefined

  function tellStatus(hold: Hold, status: ChatSocketStatus, frame?: Record<string, unknown>): void {
    try {
      hold.onStatus?.(status, frame)
    } catch (error) {
      log.error('聊天状态处理失败', failureText(error, currentToken))
    }
  }

  function notifyStatus(status: ChatSocketStatus, frame?: Record<string, unknown>): void {
    for (const hold of [...holds]) tellStatus(hold, status, frame)
  }

  function tellMessage(message: Partial<ChatMessage>): void {
    for (const hold of [...holds]) {
      try {
        hold.onMessage?.(message)
      } catch (error) {
        log.error('聊天消息处理失败', failureText(error, currentToken))
      }
    }
  }

  /** The sessions to join on an open: the remembered one and each page's, once each. */
  function sessionsToJoin(): number[] {
    const ids = new Set<number>()
    if (currentSessionId !== undefined) ids.add(currentSessionId)
    for (const hold of holds) if (hold.sessionId !== undefined) ids.add(hold.sessionId)
    return [...ids]
  }

  async function send(frame: ChatFrame): Promise<boolean> {
    const target = connection
    if (!target || !isConnected) return false
    try {
      await target.send(JSON.stringify(frame))
      return true
    } catch (failure) {
      log.warn('WebSocket发送失败', failureText(failure, currentToken))
      return false
    }
  }

  function stopHeartbeat(): void {
    heartbeat?.()
    heartbeat = undefined
  }

  function startHeartbeat(): void {
    stopHeartbeat()
    heartbeat = timers.interval(() => {
      if (isConnected) void send({ type: 'ping' })
    }, HEARTBEAT_MS)
  }

  function scheduleReconnect(): void {
    reconnectTimer.cancel()
    reconnectCount += 1
    const delay = reconnectDelay(reconnectCount)
    log.log(`WebSocket ${delay}ms后第${reconnectCount}次重连`)
    reconnectTimer.schedule(() => {
      isConnected = false
      isConnecting = false
      if (currentToken) open(currentToken)
    }, delay)
  }

  function handleMessage(data: string): void {
    let frame: unknown
    try {
      frame = JSON.parse(data)
    } catch {
      log.warn('WebSocket消息解析失败')
      return
    }
    if (!isPlainRecord(frame)) {
      log.warn('WebSocket消息不是记录')
      return
    }
    const type = text(frame.type).toLowerCase()
    switch (type) {
      case 'pong':
        return
      case 'joined':
        log.log('已加入会话', text(frame.sessionId))
        return
      case 'message':
      case 'receivemessage':
        if (isPlainRecord(frame.data)) tellMessage(frame.data as Partial<ChatMessage>)
        return
      case 'sent':
        notifyStatus('sent', frame)
        return
      case 'error':
        toast(text(frame.message) || SEND_FAILED)
        notifyStatus('rejected', frame)
        return
      case 'sessionaccepted':
      case 'serviceaccepted':
        notifyStatus('accepted', frame)
        return
      case 'sessionended':
        notifyStatus('ended', frame)
        return
      default:
        log.log('未知的WebSocket消息类型', type)
    }
  }

  function subscription(hold: Hold): ChatSubscription {
    return {
      join(sessionId) {
        if (!holds.has(hold)) return
        hold.sessionId = sessionId
        if (isConnected) void send({ type: 'join', sessionId })
      },
      end() {
        if (!holds.delete(hold)) return
        if (holds.size === 0) disconnect()
      },
    }
  }

  function connect(token: string, onMessage?: ChatMessageHandler, onStatus?: ChatStatusHandler): ChatSubscription {
    const hold: Hold = { onMessage, onStatus }
    if (!token) {
      tellStatus(hold, 'error')
      return subscription(hold)
    }
    holds.add(hold)
    if (isConnected) tellStatus(hold, 'connected')
    if (!isConnecting && !isConnected) open(token)
    return subscription(hold)
  }

  function open(token: string): void {
    currentToken = token
    isConnecting = true

    let opened: SocketConnection | undefined
    try {
      opened = socket.connect(chatSocketUrl(baseUrl, token))
    } catch (failure) {
      log.warn(`WebSocket连接${CHAT_SOCKET_PATH}失败`, failureText(failure, token))
    }
    if (!opened) {
      isConnecting = false
      notifyStatus('error')
      return
    }
    const own = opened
    connection = own
    // events of a connection that is no longer the current one are not ours any more
    const current = () => connection === own

    own.onOpen(() => {
      if (!current()) return
      isConnected = true
      isConnecting = false
      reconnectCount = 0
      log.log(`WebSocket已连接${CHAT_SOCKET_PATH}`)
      startHeartbeat()
      notifyStatus('connected')
      for (const sessionId of sessionsToJoin()) void send({ type: 'join', sessionId })
    })
    own.onMessage((data) => {
      if (current()) handleMessage(data)
    })
    own.onClose((event) => {
      if (!current()) return
      connection = undefined
      isConnected = false
      isConnecting = false
      stopHeartbeat()
      log.log(`WebSocket已关闭${CHAT_SOCKET_PATH}`, event.code)
      notifyStatus('disconnected')
      if (reconnectCount < MAX_RECONNECT) scheduleReconnect()
    })
    own.onError((failure) => {
      if (!current()) return
      isConnecting = false
      log.warn(`WebSocket错误${CHAT_SOCKET_PATH}`, failureText(failure, currentToken))
      notifyStatus('error')
    })
  }

  function disconnect(): void {
    stopHeartbeat()
    reconnectTimer.cancel()
    const closing = connection
    connection = undefined
    if (closing) {
      try {
        closing.close()
      } catch (failure) {
        log.log('WebSocket关闭失败', failureText(failure, currentToken))
      }
    }
    isConnected = false
    isConnecting = false
    currentSessionId = undefined
    currentToken = undefined
    holds.clear()
    reconnectCount = MAX_RECONNECT
  }

  return {
    connect,
    handleMessage,
    joinSession(sessionId) {
      currentSessionId = sessionId
      if (isConnected) void send({ type: 'join', sessionId })
    },
    sendMessage(sessionId, content, messageType = 1) {
      if (!isConnected) return Promise.resolve(false)
      return send({ type: 'message', sessionId, messageType, content })
    },
    markRead(sessionId) {
      if (isConnected) void send({ type: 'read', sessionId })
    },
    send,
    startHeartbeat,
    stopHeartbeat,
    scheduleReconnect,
    notifyStatus,
    disconnect,
    getIsConnected: () => isConnected,
    get reconnectCount() {
      return reconnectCount
    },
  }
}

/** What the app's client is made from: the AppContext. */
export interface ChatSocketContext {
  platform: { socket: SocketFacility }
  consts: { apiBaseUrl: string }
  ui: { toast(title: string): void }
  logger(source: string): Logger
}

const clients = new WeakMap<ChatSocketContext, ChatWebSocket>()

/** The app's one chat socket client, made on first use. */
export function chatWebSocketOf(ctx: ChatSocketContext): ChatWebSocket {
  let client = clients.get(ctx)
  if (!client) {
    client = createChatWebSocket({
      socket: ctx.platform.socket,
      baseUrl: ctx.consts.apiBaseUrl,
      toast: (title) => ctx.ui.toast(title),
      log: ctx.logger(__MODULE__),
    })
    clients.set(ctx, client)
  }
  return client
}
