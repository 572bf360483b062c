// Customer-service chat: sessions, messages, their code tables, the picture content of an image
// message and the fields of a new session. The chat endpoints and the socket carry these.
import { idOf, isPlainRecord, num, record, records, text, textOrNothing } from './read'

/** One customer-service conversation between the user and one supplier's service. */
export interface ChatSession {
  id?: number
  status?: number | string
  /** 1 is the platform's own service. */
  supplierId?: number
  supplierName?: string
  supplierLogo?: string
  userAvatar?: string
  /** Session-list rows only. */
  lastMessage?: string
  lastMessageTime?: string
  userUnreadCount?: number
}

/** One message of a session. */
export interface ChatMessage {
  id?: number | string
  sessionId?: number | string
  senderType?: number
  senderAvatar?: string
  messageType?: number
  content?: string
  createTime?: string
}

/** What a new session is about. */
export const ChatSessionType = { goods: 1, order: 2 } as const

export const ChatSessionStatus = { waiting: 1, accepted: 2, ended: 3 } as const

/** 1 the user; anything else the service side. */
export const ChatSenderType = { user: 1 } as const

export const ChatMessageType = { text: 1, image: 2, goods: 3 } as const

/** `source` of a new session (the order-source code of a chat). */
export const CHAT_SESSION_SOURCE = 3
/** The platform's own service. */
export const DEFAULT_SUPPLIER_ID = 1

/** The status as a whole number; anything unreadable is 0 ("连接中" / no label). */
export function sessionStatus(session: { status?: unknown } | undefined): number {
  const n = num(session?.status, 0)
  return Number.isInteger(n) ? n : 0
}

const pageStatusLabels: Record<number, string> = { 1: '待接入', 2: '咨询中', 3: '已结束' }
const listStatusLabels: Record<number, string> = { 1: '待接入', 2: '进行中', 3: '已结束' }

/** The chat page's label under its title. */
export function chatPageStatusLabel(status: number): string {
  return pageStatusLabels[status] ?? '连接中'
}

/** The session list's label; none outside the three statuses. */
export function sessionListStatusLabel(status: number): string {
  return listStatusLabels[status] ?? ''
}

/** A list reply's rows: the list itself or { data: list }; anything else is no rows. */
export function chatRows<T extends object>(data: unknown): Partial<T>[] {
  if (Array.isArray(data)) return records<T>(data)
  if (isPlainRecord(data) && Array.isArray(data.data)) return records<T>(data.data)
  return []
}

/** The content of an image message: `{"type":"image","url":…}`, fields in that order. */
export function imageContent(url: string): string {
  return JSON.stringify({ type: 'image', url })
}

/** The address an image message shows; a content that is no JSON record with `url` is the address itself. */
export function imageUrlOf(content: unknown): string {
  const raw = text(content)
  try {
    const parsed: unknown = JSON.parse(raw)
    if (isPlainRecord(parsed)) {
      const url = textOrNothing(parsed.url)
      if (url !== undefined) return url
    }
  } catch {
    // not JSON: the address itself
  }
  return raw
}

export interface GoodsCard {
  name: string
  goodsId?: number | string
}

/** A goods-card message's goods; no `goodsId` when the content is no JSON or names none. */
export function goodsCardOf(content: unknown): GoodsCard {
  try {
    const parsed: unknown = JSON.parse(text(content))
    if (isPlainRecord(parsed)) return { name: text(parsed.name), goodsId: idOf(parsed.goodsId) }
  } catch {
    // not JSON
  }
  return { name: '' }
}

/** A whole number from a query text, or nothing. */
function wholeNumber(value: string | undefined): number | undefined {
  if (value === undefined || value.trim() === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? Math.trunc(n) : undefined
}

export interface StartSessionQuery {
  type?: string
  goodsId?: string
  orderId?: string
  supplierId?: string
}

export interface StartSessionRequest {
  sessionType: number
  goodsId: number | null
  orderId: string | null
  supplierId: number
  source: number
  [field: string]: unknown
}

/** The StartSession body from the chat page's query. */
export function startSessionRequest(query: StartSessionQuery): StartSessionRequest {
  return {
    sessionType: wholeNumber(query.type) ?? ChatSessionType.goods,
    goodsId: wholeNumber(query.goodsId) ?? null,
    orderId: query.orderId !== undefined && query.orderId !== '' ? query.orderId : null,
    supplierId: wholeNumber(query.supplierId) ?? DEFAULT_SUPPLIER_ID,
    source: CHAT_SESSION_SOURCE,
  }
}

/** The session id of a query, or nothing when it is no whole number. */
export function sessionIdOf(value: string | undefined): number | undefined {
  return wholeNumber(value)
}

/** Two message ids are the same when equal as texts (a number and its text alike). */
export function sameId(a: unknown, b: unknown): boolean {
  const x = idOf(a)
  const y = idOf(b)
  return x !== undefined && y !== undefined && String(x) === String(y)
}

/** The fields of an order that its chat is opened with. */
export interface OrderForChat {
  orderId?: string | number
  id?: string | number
  supplierId?: number | string
  items?: unknown
}

export interface OrderChatQuery {
  orderId: string
  type: number
  supplierId?: number
  goodsId?: number | string
  [field: string]: string | number | undefined
}

/**
 * The chat query of an order consultation: the order number (`orderId`, else `id`), the supplier
 * when above 0, and the first line's goods when it has one.
 */
export function orderChatQuery(order: unknown): OrderChatQuery {
  const fields = record<OrderForChat>(order)
  const query: OrderChatQuery = { orderId: text(idOf(fields.orderId) ?? idOf(fields.id)), type: ChatSessionType.order }
  const supplierId = num(fields.supplierId, 0)
  if (supplierId > 0) query.supplierId = supplierId
  const goodsId = idOf(records<{ goodsId?: unknown }>(fields.items)[0]?.goodsId)
  if (goodsId !== undefined) query.goodsId = goodsId
  return query
}
