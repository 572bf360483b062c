// The chat's own endpoints under /api/Chat/ (lower-case "api"). They stand outside the table of
// server calls but go through the same client: base address, token, login prompt, loading text
// and time-out are the table's. They carry the `needToken` header alone; two are GET requests.
import type { ChatMessage, ChatSession, StartSessionRequest } from '../records/chat'
import type { CallHeaders, RequestClient } from './RequestClient'
import type { ReplyEnvelope } from './reply'

const CHAT = '/api/Chat'
const HEADERS: CallHeaders = { needToken: true }

export interface ChatMessagesRequest {
  sessionId: number
  page: number
  limit: number
}

export interface ChatSendRequest {
  sessionId: number
  messageType: number
  content: string
}

export interface ChatApi {
  startSession(request: StartSessionRequest): Promise<ReplyEnvelope<ChatSession | unknown>>
  getSessionDetail(sessionId: number): Promise<ReplyEnvelope<ChatSession | unknown>>
  /** Rows as `data`, or as { data: rows } (see `chatRows`). */
  getSessionMessages(request: ChatMessagesRequest): Promise<ReplyEnvelope<unknown>>
  sendUserMessage(request: ChatSendRequest): Promise<ReplyEnvelope<ChatMessage | unknown>>
  markAsRead(sessionId: number): Promise<ReplyEnvelope<unknown>>
  endUserSession(sessionId: number): Promise<ReplyEnvelope<unknown>>
  /** Rows as `data`, or as { data: rows } (see `chatRows`). */
  getMySessionList(request: { page: number; limit: number }): Promise<ReplyEnvelope<unknown>>
}

export function createChatApi(request: RequestClient): ChatApi {
  return {
    startSession: (body) => request.post(`${CHAT}/StartSession`, body, HEADERS),
    getSessionDetail: (sessionId) => request.get(`${CHAT}/GetSessionDetail/${encodeURIComponent(sessionId)}`, {}, HEADERS),
    getSessionMessages: (body) => request.post(`${CHAT}/GetSessionMessages`, { ...body }, HEADERS),
    sendUserMessage: (body) => request.post(`${CHAT}/SendUserMessage`, { ...body }, HEADERS),
    markAsRead: (sessionId) => request.post(`${CHAT}/MarkAsRead`, { sessionId }, HEADERS),
    endUserSession: (sessionId) => request.post(`${CHAT}/EndUserSession/${encodeURIComponent(sessionId)}`, {}, HEADERS),
    getMySessionList: (query) => request.get(`${CHAT}/GetMySessionList`, { ...query }, HEADERS),
  }
}

/** The same endpoints whose replies are dropped once `live` says so (a page that has gone). */
export function liveChatApi(api: ChatApi, live: <T>(promise: Promise<T>) => Promise<T>): ChatApi {
  const bound = {} as Record<keyof ChatApi, unknown>
  for (const key of Object.keys(api) as (keyof ChatApi)[]) {
    const call = api[key] as (...args: unknown[]) => Promise<unknown>
    bound[key] = (...args: unknown[]) => live(call(...args))
  }
  return bound as ChatApi
}
