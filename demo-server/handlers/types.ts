import type { ShopApiKey, ShopApiRow } from '../../src/common/request/shopApiTable'
import type { DemoAccount } from '../seed'
import type { DemoState } from '../state'
import type { Envelope } from '../records'

export interface CallContext {
  key: ShopApiKey
  row: ShopApiRow
  /** The decoded body: JSON, or the pairs of a form-encoded body (values are then texts). */
  body: Record<string, unknown>
  /**
   * The signed-in account: always set for a row that needs a token; for other rows set when
   * the call carries a valid token anyway (the share call's header, or a `token` body field).
   */
  account: DemoAccount | null
  state: DemoState
  /** Scheme and host the caller reached the server at, for absolute picture addresses. */
  origin: string
}

export type Handler = (call: CallContext) => Envelope | Promise<Envelope>

export type HandlerMap = Partial<Record<ShopApiKey, Handler>>

/** A server-relative path made absolute for the caller; addresses that already are stay as they are. */
export function absoluteUrl(origin: string, path: string): string {
  if (!path || /^https?:\/\//i.test(path)) return path
  return `${origin}${path.startsWith('/') ? '' : '/'}${path}`
}
