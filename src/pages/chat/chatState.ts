// What every part of the chat page shares: its texts, its timings and its state.
import { reactive } from 'vue'
import type { ChatMessage, ChatSession } from '@/common/records/chat'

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
  startFailed: '发起咨询失败',
  confirmTitle: '提示',
  confirmEnd: '确定要结束当前会话吗？',
} as const

export const HISTORY_LIMIT = 50
export const POLL_LIMIT = 100
/** Poll delays: before the socket connects or without one, with it up, after it dropped. */
export const POLL_MS = { idle: 15000, connected: 30000, dropped: 5000 } as const
/** The session record is read again at most this often. */
export const STATUS_SYNC_MS = 10000

export type Message = Partial<ChatMessage>

export function createChatState() {
  return reactive({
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
}

export type ChatState = ReturnType<typeof createChatState>

/** A text that did not go: back into the input, in front of what was typed since. */
export function restoreInput(state: ChatState, content: string): void {
  state.inputMessage = state.inputMessage === '' ? content : `${content}${state.inputMessage}`
}
