// The conversation with a supplier's (or the platform's) customer service: starts a session or
// reopens one, pages older messages in, sends text and pictures, follows the session's status
// and ends it on request. Messages come two ways at once: the app's chat socket, and polling,
// which runs all the time the page is open and slower while the socket is up. Both paths and
// the history pages merge by message id, so nothing shows twice and nothing held is dropped.
// Each concern is a part of its own: the list, the status, the real-time paths and sending.
import { computed } from 'vue'
import type { LoadQuery } from '@/appconfig/routes'
import { sessionIdOf, startSessionRequest, type ChatSession } from '@/common/records/chat'
import { isPlainRecord, text } from '@/common/records/read'
import { createChatApi, liveChatApi } from '@/common/request/chatApi'
import { isRefused, isSuccess } from '@/common/request/reply'
import { replyText } from '@/common/utils/replyText'
import { definePage } from '@/pagekit/definePage'
import { createChatMessages, type MessageRow } from './chatMessages'
import { createChatRealtime } from './chatRealtime'
import { createChatSending } from './chatSending'
import { createChatState, texts } from './chatState'
import { createChatStatus } from './chatStatus'

export { texts } from './chatState'

export const createChatPage = definePage('chat', (kit) => {
  const { ctx, scope, log, ui } = kit
  const chat = liveChatApi(createChatApi(ctx.request), scope.live)
  const state = createChatState()
  const messages = createChatMessages(kit, state, chat)
  const status = createChatStatus(kit, state, chat)
  const realtime = createChatRealtime(kit, state, chat, { messages, status })
  const sending = createChatSending(kit, state, chat, { messages, realtime })

  const canSend = computed(() => state.inputMessage.trim() !== '')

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
    await Promise.all([detail, messages.loadMessages()])
    realtime.initRealtime()
  }

  async function startSession(query: LoadQuery<'chat'>): Promise<void> {
    try {
      const reply = await chat.startSession(startSessionRequest(query))
      const sessionId = isSuccess(reply) && isPlainRecord(reply.data) ? sessionIdOf(text(reply.data.id)) : undefined
      if (sessionId === undefined) {
        ui.toast(replyText(reply, texts.startFailed))
        return
      }
      state.sessionId = sessionId
      state.sessionInfo = { ...state.sessionInfo, ...(reply.data as Partial<ChatSession>) }
      await messages.loadMessages()
      realtime.initRealtime()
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

  function previewImage(url: string): void {
    if (!url) return
    ctx.platform.media.previewImages({ urls: [url], current: url }).catch((error: unknown) => log.log('预览图片失败', error))
  }

  async function openGoods(row: MessageRow): Promise<void> {
    if (row.goodsId === undefined) return
    await kit.nav.open('goodsDetail', { id: row.goodsId })
  }

  return {
    state,
    texts,
    title: status.title,
    status: status.status,
    statusLabel: status.statusLabel,
    statusBar: status.statusBar,
    canSend,
    rows: messages.rows,
    onLoad,
    // the poll, the socket hold and every late reply end with the page's scope
    onShow: markRead,
    loadMessages: messages.loadMessages,
    pollMessages: realtime.pollMessages,
    syncSessionStatus: status.syncSessionStatus,
    sendMessage: sending.sendMessage,
    chooseImage: sending.chooseImage,
    sendImageMessage: sending.sendImageMessage,
    endSession: status.endSession,
    previewImage,
    openGoods,
    onImageLoad: messages.onImageLoad,
    back: () => kit.nav.back(),
  }
})

export type ChatPageModel = ReturnType<typeof createChatPage>
