// How new messages reach the chat page: the app's chat socket, which this page holds while it is
// open, and polling beside it, faster while the socket is down. A text sent over the socket
// waits for the server's word; refused, it goes back into the input.
import { ChatMessageType, ChatSenderType, ChatSessionStatus, chatRows, sameId, type ChatMessage } from '@/common/records/chat'
import { idOf, num, text } from '@/common/records/read'
import type { ChatApi } from '@/common/request/chatApi'
import { isRefused, isSuccess } from '@/common/request/reply'
import { storageKeys } from '@/common/utils/KeyValueStorage'
import { chatWebSocketOf, type ChatSocketStatus, type ChatSubscription } from '@/common/websocket/chatWebSocket'
import type { ModelKit } from '@/pagekit/definePage'
import { mergeNewest, type ChatMessages } from './chatMessages'
import type { ChatStatus } from './chatStatus'
import { POLL_LIMIT, POLL_MS, restoreInput, texts, type ChatState, type Message } from './chatState'

export function createChatRealtime(kit: ModelKit, state: ChatState, chat: ChatApi, parts: { messages: ChatMessages; status: ChatStatus }) {
  const { ctx, scope, log, ui } = kit
  const { messages, status } = parts
  const socket = chatWebSocketOf(ctx)
  const pollSlot = scope.slot()

  /** This page's hold on the app's socket; it ends with the page. */
  let subscription: ChatSubscription | undefined
  /** Sent over the socket and not yet taken by the server: it goes back into the input on a refusal. */
  let unconfirmedText: string | undefined
  /** The socket went down since it last opened: what was pushed meanwhile is lost. */
  let socketDropped = false
  let polling = false

  // ---------------------------------------------------------------- polling

  function schedulePoll(): void {
    pollSlot.schedule(() => void pollMessages(), state.pollInterval)
  }

  async function pollMessages(): Promise<void> {
    const sessionId = state.sessionId
    if (sessionId === undefined) return
    polling = true
    try {
      await pollOnce(sessionId)
    } finally {
      polling = false
    }
  }

  async function pollOnce(sessionId: number): Promise<void> {
    try {
      const reply = await chat.getSessionMessages({ sessionId, page: 1, limit: POLL_LIMIT })
      if (isSuccess(reply)) {
        const pageRows = chatRows<ChatMessage>(reply.data)
        if (pageRows.length === 0) {
          schedulePoll()
          return
        }
        // merged by id as the history's first page is: older pages held stay
        messages.setMessages(mergeNewest(state.messages, pageRows))
      }
    } catch (error) {
      if (!isRefused(error)) log.error('轮询消息失败', error)
    }
    if (status.status.value !== ChatSessionStatus.ended) await status.syncSessionStatus()
    schedulePoll()
  }

  // ---------------------------------------------------------------- the socket

  /** A frame about another session is not this page's. */
  function aboutThisSession(frame: Record<string, unknown> | undefined): boolean {
    const named = idOf(frame?.sessionId)
    return named === undefined || sameId(named, state.sessionId)
  }

  function onSocketStatus(socketStatus: ChatSocketStatus, frame?: Record<string, unknown>): void {
    switch (socketStatus) {
      case 'connected':
        state.pollInterval = POLL_MS.connected
        // back after a drop: a poll now brings what the socket missed
        if (socketDropped && !polling) pollSlot.schedule(() => void pollMessages(), 0)
        socketDropped = false
        return
      case 'disconnected':
      case 'error':
        state.pollInterval = POLL_MS.dropped
        socketDropped = true
        return
      case 'accepted':
        if (!aboutThisSession(frame)) return
        status.applyStatus(ChatSessionStatus.accepted)
        ui.toast(texts.agentJoined)
        return
      case 'ended':
        if (!aboutThisSession(frame)) return
        status.applyStatus(ChatSessionStatus.ended)
        status.noticeEnded()
        return
      case 'sent':
        unconfirmedText = undefined
        return
      case 'rejected':
        // the server refused what went over the socket: the text is the user's again
        if (unconfirmedText !== undefined) restoreInput(state, unconfirmedText)
        unconfirmedText = undefined
    }
  }

  function onSocketMessage(message: Message): void {
    const named = idOf(message.sessionId)
    if (named !== undefined && !sameId(named, state.sessionId)) return
    if (num(message.senderType, 0) === ChatSenderType.user && text(message.content) === unconfirmedText) unconfirmedText = undefined
    messages.appendPushed(message)
  }

  function socketUp(): boolean {
    return state.useWebSocket && socket.getIsConnected()
  }

  /** A text over the open socket; false when it did not go (the caller sends it by REST). */
  async function sendOverSocket(sessionId: number, content: string): Promise<boolean> {
    if (!socketUp()) return false
    unconfirmedText = content
    if (await socket.sendMessage(sessionId, content, ChatMessageType.text)) return true
    unconfirmedText = undefined
    return false
  }

  /** Once a session is known: the socket when a token is stored, and polling in every case. */
  function initRealtime(): void {
    const sessionId = state.sessionId
    if (sessionId === undefined) return
    const token = text(ctx.storage.get<unknown>(storageKeys.userToken))
    if (!token) {
      state.useWebSocket = false
      state.pollInterval = POLL_MS.idle
    } else if (subscription === undefined) {
      state.pollInterval = POLL_MS.idle
      const held = socket.connect(token, onSocketMessage, onSocketStatus)
      subscription = held
      scope.onClose(() => held.end())
      held.join(sessionId)
    }
    schedulePoll()
  }

  return { initRealtime, pollMessages, socketUp, sendOverSocket }
}

export type ChatRealtime = ReturnType<typeof createChatRealtime>
