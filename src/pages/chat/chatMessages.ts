// The chat page's list of messages: how pages and pushes merge by message id, the rows the list
// draws, the scroll to the newest message, and the older pages loaded from the list's top.
import { computed, nextTick } from 'vue'
import { ChatMessageType, ChatSenderType, chatRows, goodsCardOf, imageUrlOf, sameId, type ChatMessage, type ChatSession } from '@/common/records/chat'
import { idOf, isPlainRecord, num, text, textOrNothing } from '@/common/records/read'
import type { ChatApi } from '@/common/request/chatApi'
import { isRefused, isSuccess } from '@/common/request/reply'
import type { ModelKit } from '@/pagekit/definePage'
import { messageTimeLabel } from './chatTime'
import { HISTORY_LIMIT, texts, type ChatState, type Message } from './chatState'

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

/** A message with an id the merges can place. */
export function withId(row: Message): boolean {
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

/** One message as a row: its side, its picture and what it shows. */
export function messageRow(message: Message, index: number, info: Partial<ChatSession>): MessageRow {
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
}

export function createChatMessages(kit: ModelKit, state: ChatState, chat: ChatApi) {
  const { scope, log } = kit

  const rows = computed<MessageRow[]>(() => state.messages.map((message, index) => messageRow(message, index, state.sessionInfo)))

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

  /** One message from a reply (a sent one): placed by its id. */
  function addMessage(message: unknown): void {
    if (!isPlainRecord(message)) return
    setMessages(mergeNewest(state.messages, [message as Message]))
  }

  /** A pushed message: appended unless one of its id is held. */
  function appendPushed(message: Message): void {
    if (!withId(message) || state.messages.some((m) => sameId(m.id, message.id))) return
    setMessages([...state.messages, { ...message }])
  }

  /** The next older page (page 1 first), from the list's top. */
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

  /** A picture of the newest message has loaded: it may have grown the list. */
  function onImageLoad(index: number): void {
    if (index === state.messages.length - 1) scrollToBottom()
  }

  return { rows, setMessages, addMessage, appendPushed, loadMessages, onImageLoad }
}

export type ChatMessages = ReturnType<typeof createChatMessages>
