import type { PlatformFailure } from '@/platformbridge/types'

/** The decoded body of every shop-server reply. */
export interface ReplyEnvelope<T = unknown> {
  status: boolean
  msg: string
  data: T
  otherData?: unknown
  code?: number
}

/** Numbers with a fixed meaning in replies. */
export const ServerReplyCode = {
  tokenInvalid: 14006,
  tokenMissing: 14007,
  cartPricingFailures: [15009, 15010, 15011, 15013, 15014, 15015] as readonly number[],
  phoneAuthorisationFailed: 500,
} as const

/** The three states of a list's load-more footer. */
export const LoadMoreState = {
  loadmore: 'loadmore',
  loading: 'loading',
  nomore: 'nomore',
} as const
export type LoadMoreStateValue = (typeof LoadMoreState)[keyof typeof LoadMoreState]

export const loadMoreTexts: Record<LoadMoreStateValue, string> = {
  loadmore: '轻轻上拉',
  loading: '努力加载中',
  nomore: '实在没有了',
}

/** A call that needed a token while none was stored: never sent, the login prompt is up. */
export class RefusedCallError extends Error {
  readonly refused = true
  constructor(readonly path: string) {
    super('call refused: not signed in')
    this.name = 'RefusedCallError'
  }
}

/** Nothing usable came back: no answer, a time-out, an HTTP error status, or a body that is no envelope. */
export class TransportError extends Error {
  constructor(
    message: string,
    readonly statusCode?: number,
    readonly failure?: PlatformFailure,
  ) {
    super(message)
    this.name = 'TransportError'
  }
}

export function isRefused(error: unknown): error is RefusedCallError {
  return error instanceof RefusedCallError
}

export function isTransportError(error: unknown): error is TransportError {
  return error instanceof TransportError
}

/** True for 1 and true alike: some callers compare `status` with 1. */
export function isSuccess(reply: { status?: unknown } | undefined | null): boolean {
  return reply?.status === true || reply?.status === 1
}
