// The conversation with a supplier's (or the platform's) customer service: starts a session or
// reopens one, pages older messages in, sends text and pictures, follows the session's status
// and ends it on request. Messages come two ways at once: the app's chat socket, and polling,
// which runs all the time the page is open and slower while the socket is up. Both paths and
// the history pages merge by message id, so nothing shows twice and nothing held is dropped.
import { computed, nextTick, reactive } from 'vue'
import type { LoadQuery } from '@/appconfig/routes'
import {
  ChatMessageType,
  ChatSenderType,
  ChatSessionStatus,
  chatPageStatusLabel,
  chatRows,
  goodsCardOf,
  imageContent,
  imageUrlOf,
  sameId,
  sessionIdOf,
  sessionStatus,
  startSessionRequest,
  type ChatMessage,
  type ChatSession,
} from '@/common/records/chat'
import { idOf, isPlainRecord, num, text, textOrNothing } from '@/common/records/read'
import { createChatApi, liveChatApi } from '@/common/request/chatApi'
import { isRefused, isSuccess, type ReplyEnvelope } from '@/common/request/reply'
import { storageKeys } from '@/common/utils/KeyValueStorage'
import { createUploadHelper, uploadedPicture, type UploadResult } from '@/common/utils/uploadHelper'
import { chatWebSocketOf, type ChatSocketStatus } from '@/common/websocket/chatWebSocket'
import { definePage } from '@/pagekit/definePage'
import { messageTimeLabel } from './chatTime'

export const texts = {
  title: '在线客服',
  accepted: '客服已接入，请描述您的问题',
  endSession: '结束会话',
  waiting: '等待客服接入中...',
  ended: '会话已结束',
  loading: '加载中...',
  empty: '暂无消息，发送第一条消息开始咨询',
  placeholder: '请输入消息...',
  send: '发送',
  goodsTag: '[商品]',
  viewGoods: '查看商品',
  agentJoined: '客服已接入',
  uploadFailed: '上传失败',
  sendFailed: '发送失败',
  actionFailed: '操作失败',
  confirmTitle: '提示',
  confirmEnd: '确定要结束当前会话吗？',
} as const

export const HISTORY_LIMIT = 50
export const POLL_LIMIT = 100
/** Poll delays: before the socket connects or without one, with it up, after it dropped. */
export const POLL_MS = { idle: 15000, connected: 30000, dropped: 5000 } as const
/** The session record is read again at most this often. */
export const STATUS_SYNC_MS = 10000

export const DEFAULT_USER_AVATAR = '/static/images/default-avatar.png'
export const DEFAULT_SHOP_AVATAR = '/static/images/default-shop.png'

export type MessageKind = 'text' | 'image' | 'goods'

/** A message as the list draws it. */
export interface MessageRow {
  key: string
  mine: boolean
  avatar: string
  kind: MessageKind
  text: string
  imageUrl: string
  goodsName: string
  goodsId?: number | string
  time: string
}

type Message = Partial<ChatMessage>

/** A message with an id the merges can place. */
function withId(row: Message): boolean {
  return idOf(row.id) !== undefined
}

/**
 * The newest page (a poll, or history page 1) merged into the held list: known ids are updated in
 * place, unknown ones go where the page puts them (before the first known row, or after the
 * previous one), so rows held from older pages stay.
 */
export function mergeNewest(held: Message[], rows: Message[]): Message[] {
  const result = held.slice()
  const incoming = rows.filter(withId)
  const positionOf = (row: Message) => result.findIndex((m) => sameId(m.id, row.id))
  const firstKnown = incoming.find((row) => positionOf(row) >= 0)
  let cursor = firstKnown ? positionOf(firstKnown) : result.length
  for (const row of incoming) {
    const at = positionOf(row)
    if (at >= 0) {
      result[at] = { ...row }
      cursor = at + 1
    } else {
      result.splice(cursor, 0, { ...row })
      cursor += 1
    }
  }
  return result
}

/** An older page goes in front; only ids not held yet. */
export function mergeOlder(held: Message[], rows: Message[]): Message[] {
  const fresh = rows.filter((row) => withId(row) && !held.some((m) => sameId(m.id, row.id)))
  return [...fresh.map((row) => ({ ...row })), ...held]
}

export const createChatPage = definePage('chat', (kit) => {
  const { ctx, scope, log, ui } = kit
  const chat = liveChatApi(createChatApi(ctx.request), scope.live)
  const socket = chatWebSocketOf(ctx)
  const upload = createUploadHelper(ctx, scope)
  const pollSlot = scope.slot()

  const state = reactive({
    sessionId: undefined as number | undefined,
    sessionInfo: {} as Partial<ChatSession>,
    messages: [] as Message[],
    inputMessage: '',
    page: 1,
    hasMore: true,
    loading: false,
    pollInterval: POLL_MS.idle as number,
    useWebSocket: true,
    lastStatusSyncAt: 0,
    hasShownSessionEnded: false,
    /** Changed to scroll the list to its newest message. */
    scrollTop: 0,
  })

  /** Sent over the socket and not yet taken by the server: it goes back into the input on a refusal. */
  let unconfirmedText: string | undefined
  /** The socket went down since it last opened: what was pushed meanwhile is lost. */
  let socketDropped = false
  let polling = false

  const status = computed(() => sessionStatus(state.sessionInfo))
  const title = computed(() => {
    const name = text(state.sessionInfo.supplierName)
    return name.trim() !== '' ? name : texts.title
  })
  const statusLabel = computed(() => chatPageStatusLabel(status.value))
  const statusBar = computed(() => {
    if (status.value === ChatSessionStatus.accepted) return { text: texts.accepted, canEnd: true }
    if (status.value === ChatSessionStatus.waiting) return { text: texts.waiting, canEnd: false }
    if (status.value === ChatSessionStatus.ended) return { text: texts.ended, canEnd: false }
    return undefined
  })
  const canSend = computed(() => state.inputMessage.trim() !== '')

  const rows = computed<MessageRow[]>(() => {
    const info = state.sessionInfo
    return state.messages.map((message, index) => {
      const mine = num(message.senderType, 0) === ChatSenderType.user
      const avatar = mine
        ? (textOrNothing(message.senderAvatar) ?? textOrNothing(info.userAvatar) ?? DEFAULT_USER_AVATAR)
        : (textOrNothing(info.supplierLogo) ?? textOrNothing(message.senderAvatar) ?? DEFAULT_SHOP_AVATAR)
      const type = num(message.messageType, ChatMessageType.text)
      const row: MessageRow = {
        key: `${text(idOf(message.id), 'n')}-${index}`,
        mine,
        avatar,
        kind: 'text',
        text: text(message.content),
        imageUrl: '',
        goodsName: '',
        time: messageTimeLabel(message.createTime),
      }
      if (type === ChatMessageType.image) {
        row.kind = 'image'
        row.imageUrl = imageUrlOf(message.content)
      } else if (type === ChatMessageType.goods) {
        const card = goodsCardOf(message.content)
        row.kind = 'goods'
        row.goodsName = card.name || texts.viewGoods
        row.goodsId = card.goodsId
      }
      return row
    })
  })

  // ---------------------------------------------------------------- the list

  function scrollToBottom(): void {
    // once the new rows are drawn; any change scrolls, both values lie past the end of the list
    void nextTick(() => {
      if (!scope.closed) state.scrollTop = state.scrollTop === 1000000 ? 1000001 : 1000000
    })
  }

  function newestId(): unknown {
    return state.messages[state.messages.length - 1]?.id
  }

  /** Replaces the list; scrolls only when the newest message changed. */
  function setMessages(next: Message[]): void {
    const before = newestId()
    state.messages = next
    const after = newestId()
    if (after !== undefined && !sameId(before, after)) scrollToBottom()
  }

  function addMessage(message: unknown): void {
    if (!isPlainRecord(message)) return
    setMessages(mergeNewest(state.messages, [message as Message]))
  }

  function failureText(reply: ReplyEnvelope<unknown>, fallback: string): string {
    return reply.msg || fallback
  }

  // ---------------------------------------------------------------- history

  async function loadMessages(): Promise<void> {
    const sessionId = state.sessionId
    if (sessionId === undefined || state.loading || !state.hasMore) return
    state.loading = true
    const page = state.page
    try {
      const reply = await chat.getSessionMessages({ sessionId, page, limit: HISTORY_LIMIT })
      if (isSuccess(reply)) {
        const pageRows = chatRows<ChatMessage>(reply.data)
        setMessages(page === 1 ? mergeNewest(state.messages, pageRows) : mergeOlder(state.messages, pageRows))
        state.hasMore = pageRows.length >= HISTORY_LIMIT
        state.page = page + 1
      }
    } catch (error) {
      if (!isRefused(error)) log.error('加载历史消息失败', error)
    } finally {
      state.loading = false
    }
  }

  // ---------------------------------------------------------------- session status

  function applyStatus(next: number): void {
    state.sessionInfo = { ...state.sessionInfo, status: next }
  }

  function noticeEnded(): void {
    if (state.hasShownSessionEnded) return
    state.hasShownSessionEnded = true
    ui.toast(texts.ended)
  }

  async function syncSessionStatus(): Promise<void> {
    const sessionId = state.sessionId
    const now = Date.now()
    if (sessionId === undefined || now - state.lastStatusSyncAt < STATUS_SYNC_MS) return
    state.lastStatusSyncAt = now
    try {
      const reply = await chat.getSessionDetail(sessionId)
      if (!isSuccess(reply) || !isPlainRecord(reply.data)) return
      const fresh = reply.data as Partial<ChatSession>
      if (fresh.status === undefined || fresh.status === null) return
      if (sessionStatus(fresh) === status.value) return
      state.sessionInfo = { ...state.sessionInfo, ...fresh }
      if (status.value === ChatSessionStatus.ended) noticeEnded()
    } catch (error) {
      if (!isRefused(error)) log.error('同步会话状态失败', error)
    }
  }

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
        setMessages(mergeNewest(state.messages, pageRows))
      }
    } catch (error) {
      if (!isRefused(error)) log.error('轮询消息失败', error)
    }
    if (status.value !== ChatSessionStatus.ended) await syncSessionStatus()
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
        applyStatus(ChatSessionStatus.accepted)
        ui.toast(texts.agentJoined)
        return
      case 'ended':
        if (!aboutThisSession(frame)) return
        applyStatus(ChatSessionStatus.ended)
        noticeEnded()
        return
      case 'sent':
        unconfirmedText = undefined
        return
      case 'rejected':
        // the server refused what went over the socket: the text is the user's again
        if (unconfirmedText !== undefined) restoreInput(unconfirmedText)
        unconfirmedText = undefined
    }
  }

  function onSocketMessage(message: Message): void {
    const named = idOf(message.sessionId)
    if (named !== undefined && !sameId(named, state.sessionId)) return
    if (num(message.senderType, 0) === ChatSenderType.user && text(message.content) === unconfirmedText) unconfirmedText = undefined
    if (!withId(message) || state.messages.some((m) => sameId(m.id, message.id))) return
    setMessages([...state.messages, { ...message }])
  }

  function socketUp(): boolean {
    return state.useWebSocket && socket.getIsConnected()
  }

  function initRealtime(): void {
    const sessionId = state.sessionId
    if (sessionId === undefined) return
    const token = text(ctx.storage.get<unknown>(storageKeys.userToken))
    if (!token) {
      state.useWebSocket = false
      state.pollInterval = POLL_MS.idle
    } else {
      socket.connect(token, onSocketMessage, onSocketStatus)
      socket.joinSession(sessionId)
      state.pollInterval = socket.getIsConnected() ? POLL_MS.connected : POLL_MS.idle
    }
    schedulePoll()
  }

  // ---------------------------------------------------------------- sending

  function restoreInput(content: string): void {
    state.inputMessage = state.inputMessage === '' ? content : `${content}${state.inputMessage}`
  }

  async function sendMessage(): Promise<void> {
    const content = state.inputMessage.trim()
    const sessionId = state.sessionId
    if (content === '' || sessionId === undefined) return
    state.inputMessage = ''
    if (socketUp()) {
      unconfirmedText = content
      if (await socket.sendMessage(sessionId, content, ChatMessageType.text)) return
      unconfirmedText = undefined
      if (scope.closed) return
    }
    try {
      const reply = await chat.sendUserMessage({ sessionId, messageType: ChatMessageType.text, content })
      if (isSuccess(reply)) {
        addMessage(reply.data)
        return
      }
      ui.toast(failureText(reply, texts.sendFailed))
      restoreInput(content)
    } catch (error) {
      if (!isRefused(error)) log.error('发送消息失败', error)
      restoreInput(content)
    }
  }

  async function sendImageMessage(url: string): Promise<void> {
    const sessionId = state.sessionId
    if (sessionId === undefined) return
    try {
      const reply = await chat.sendUserMessage({ sessionId, messageType: ChatMessageType.image, content: imageContent(url) })
      if (isSuccess(reply)) {
        // with the socket up the push brings it
        if (!socketUp()) addMessage(reply.data)
        return
      }
      ui.toast(failureText(reply, texts.sendFailed))
    } catch (error) {
      if (isRefused(error)) return
      log.error('发送图片失败', error)
      ui.toast(texts.sendFailed)
    }
  }

  function onUploaded(result: UploadResult): void {
    const url = uploadedPicture(result)?.url
    if (url === undefined) {
      ui.toast(texts.uploadFailed)
      return
    }
    void sendImageMessage(url)
  }

  async function chooseImage(): Promise<void> {
    if (state.sessionId === undefined) return
    await upload.uploadFiles(null, onUploaded)
  }

  // ---------------------------------------------------------------- ending

  async function endSession(): Promise<void> {
    const sessionId = state.sessionId
    if (sessionId === undefined) return
    const answer = await scope.live(ctx.platform.feedback.dialog({ title: texts.confirmTitle, content: texts.confirmEnd, showCancel: true }))
    if (!answer.confirm) return
    try {
      const reply = await chat.endUserSession(sessionId)
      if (isSuccess(reply)) {
        applyStatus(ChatSessionStatus.ended)
        ui.showToast({ title: texts.ended, type: 'success' })
        return
      }
      ui.toast(failureText(reply, texts.actionFailed))
    } catch (error) {
      if (isRefused(error)) return
      log.error('结束会话失败', error)
      ui.toast(texts.actionFailed)
    }
  }

  // ---------------------------------------------------------------- opening

  async function openSession(sessionId: number): Promise<void> {
    state.sessionId = sessionId
    const detail = chat.getSessionDetail(sessionId).then(
      (reply) => {
        if (isSuccess(reply) && isPlainRecord(reply.data)) state.sessionInfo = reply.data as Partial<ChatSession>
      },
      (error: unknown) => {
        if (!isRefused(error)) log.error('获取会话详情失败', error)
      },
    )
    await Promise.all([detail, loadMessages()])
    initRealtime()
  }

  async function startSession(query: LoadQuery<'chat'>): Promise<void> {
    try {
      const reply = await chat.startSession(startSessionRequest(query))
      const sessionId = isSuccess(reply) && isPlainRecord(reply.data) ? sessionIdOf(text(reply.data.id)) : undefined
      if (sessionId === undefined) {
        if (reply.msg) ui.toast(reply.msg)
        return
      }
      state.sessionId = sessionId
      state.sessionInfo = { ...state.sessionInfo, ...(reply.data as Partial<ChatSession>) }
      await loadMessages()
      initRealtime()
    } catch (error) {
      if (!isRefused(error)) log.error('创建会话失败', error)
    }
  }

  function markRead(): void {
    const sessionId = state.sessionId
    if (sessionId === undefined) return
    chat.markAsRead(sessionId).catch((error: unknown) => {
      if (!isRefused(error)) log.error('标记已读失败', error)
    })
  }

  async function onLoad(query: LoadQuery<'chat'>): Promise<void> {
    if (query.supplierName) state.sessionInfo = { supplierName: query.supplierName }
    const sessionId = sessionIdOf(query.sessionId)
    if (sessionId !== undefined) return openSession(sessionId)
    if (query.goodsId || query.orderId || query.supplierId) return startSession(query)
  }

  function onUnload(): void {
    pollSlot.cancel()
    if (state.useWebSocket) socket.disconnect()
  }

  function previewImage(url: string): void {
    if (!url) return
    ctx.platform.media.previewImages({ urls: [url], current: url }).catch((error: unknown) => log.log('预览图片失败', error))
  }

  async function openGoods(row: MessageRow): Promise<void> {
    if (row.goodsId === undefined) return
    await kit.nav.open('goodsDetail', { id: row.goodsId })
  }

  /** A picture of the newest message has loaded: it may have grown the list. */
  function onImageLoad(index: number): void {
    if (index === state.messages.length - 1) scrollToBottom()
  }

  return {
    state,
    texts,
    title,
    status,
    statusLabel,
    statusBar,
    canSend,
    rows,
    onLoad,
    onShow: markRead,
    onUnload,
    loadMessages,
    pollMessages,
    syncSessionStatus,
    sendMessage,
    chooseImage,
    sendImageMessage,
    endSession,
    previewImage,
    openGoods,
    onImageLoad,
    back: () => kit.nav.back(),
  }
})

export type ChatPageModel = ReturnType<typeof createChatPage>
