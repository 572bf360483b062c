// The chat session's status as the page follows it: the title and label, the status bar, the
// re-read of the session record, the "会话已结束" notice shown once, and ending the session.
import { computed } from 'vue'
import { ChatSessionStatus, chatPageStatusLabel, sessionStatus, type ChatSession } from '@/common/records/chat'
import { isPlainRecord, text } from '@/common/records/read'
import type { ChatApi } from '@/common/request/chatApi'
import { isRefused, isSuccess } from '@/common/request/reply'
import { replyText } from '@/common/utils/replyText'
import type { ModelKit } from '@/pagekit/definePage'
import { STATUS_SYNC_MS, texts, type ChatState } from './chatState'

export function createChatStatus(kit: ModelKit, state: ChatState, chat: ChatApi) {
  const { ctx, scope, log, ui } = kit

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

  function applyStatus(next: number): void {
    state.sessionInfo = { ...state.sessionInfo, status: next }
  }

  /** "会话已结束" from the socket or a re-read: once per page. */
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
      ui.toast(replyText(reply, texts.actionFailed))
    } catch (error) {
      if (isRefused(error)) return
      log.error('结束会话失败', error)
      ui.toast(texts.actionFailed)
    }
  }

  return { status, title, statusLabel, statusBar, applyStatus, noticeEnded, syncSessionStatus, endSession }
}

export type ChatStatus = ReturnType<typeof createChatStatus>
