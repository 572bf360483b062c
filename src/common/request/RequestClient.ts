import type { HttpFacility, HttpMethod, PlatformFailure } from '@/platformbridge/types'
import { joinUrl } from '@/appconfig/constants'
import type { LoadingHandle, LoadingOwner } from '@/common/utils/loading'
import { createScope, type Scope } from '@/pagekit/scope'
import { isPlainRecord } from '../records/read'
import { type ReplyEnvelope, RefusedCallError, TransportError } from './reply'

/** The header record a caller hands over with each call. */
export interface CallHeaders {
  /** The method header of the table of server calls; chat calls carry none. */
  method?: string
  needToken: boolean
}

export type BodyForm = 'json' | 'form'

/** A call as the request hook sees it. */
export interface OutgoingCall {
  path: string
  httpMethod: HttpMethod
  record: Record<string, unknown>
  callHeaders: CallHeaders
  /** The HTTP headers that will go out; the hook may add to them. */
  headers: Record<string, string>
  bodyForm: BodyForm
}

export const REFUSE = Symbol('refuse')

export interface RequestHooks {
  request(call: OutgoingCall): OutgoingCall | typeof REFUSE
  reply(body: ReplyEnvelope): ReplyEnvelope
}

export interface RequestClientConfig {
  baseUrl: string
  timeout: number
  loadingText: string
  /** Calls quicker than this show no indicator. */
  loadingDelay: number
  defaultHeaders: Record<string, string>
}

export const defaultRequestConfig = (baseUrl: string): RequestClientConfig => ({
  baseUrl,
  timeout: 60000,
  loadingText: '请求中...',
  loadingDelay: 800,
  defaultHeaders: { 'Content-type': 'application/json' },
})

const passThrough: RequestHooks = { request: (call) => call, reply: (body) => body }

/** Sets a header, dropping any other spelling of its name so it never goes out twice. */
export function setHeader(headers: Record<string, string>, name: string, value: string): void {
  for (const key of Object.keys(headers)) {
    if (key.toLowerCase() === name.toLowerCase()) delete headers[key]
  }
  headers[name] = value
}

function encodePairs(record: Record<string, unknown>): string {
  return Object.entries(record)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))}`)
    .join('&')
}

/** The reply as callers get it: `msg` is always a text, so a record there never reaches a toast. */
function envelopeOf(body: Record<string, unknown>): ReplyEnvelope {
  return { ...body, msg: typeof body.msg === 'string' ? body.msg : '' } as ReplyEnvelope
}

/**
 * The one HTTP client of the shop server. Overlapping calls share one loading indicator,
 * shown while at least one of them has run longer than the delay.
 */
export class RequestClient {
  private hooks: RequestHooks = passThrough
  private overdue = new Set<symbol>()
  private indicator: LoadingHandle | undefined

  /** `scope`: the app's, in which the loading delays run. */
  constructor(
    private readonly http: HttpFacility,
    private readonly loading: LoadingOwner,
    readonly config: RequestClientConfig,
    private readonly scope: Scope = createScope(),
  ) {}

  setHooks(hooks: RequestHooks): void {
    this.hooks = hooks
  }

  post<T = unknown>(path: string, record: Record<string, unknown> = {}, headers: CallHeaders = { needToken: false }): Promise<ReplyEnvelope<T>> {
    return this.send<T>('POST', path, record, headers)
  }

  get<T = unknown>(path: string, record: Record<string, unknown> = {}, headers: CallHeaders = { needToken: false }): Promise<ReplyEnvelope<T>> {
    return this.send<T>('GET', path, record, headers)
  }

  private async send<T>(httpMethod: HttpMethod, path: string, record: Record<string, unknown>, callHeaders: CallHeaders): Promise<ReplyEnvelope<T>> {
    const headers: Record<string, string> = { ...this.config.defaultHeaders, needToken: String(callHeaders.needToken) }
    if (callHeaders.method !== undefined) headers.method = callHeaders.method
    const prepared = this.hooks.request({ path, httpMethod, record, callHeaders, headers, bodyForm: 'json' })
    if (prepared === REFUSE) throw new RefusedCallError(path)

    let url = joinUrl(this.config.baseUrl, prepared.path)
    let data: string | undefined
    if (prepared.httpMethod === 'GET') {
      const query = encodePairs(prepared.record)
      if (query) url += (url.includes('?') ? '&' : '?') + query
    } else {
      data = prepared.bodyForm === 'form' ? encodePairs(prepared.record) : JSON.stringify(prepared.record)
    }

    const ticket = Symbol(path)
    const cancelDelay = this.scope.timeout(() => this.markOverdue(ticket), this.config.loadingDelay)
    try {
      let response
      try {
        response = await this.http.request({ url, method: prepared.httpMethod, headers: prepared.headers, data, timeout: this.config.timeout })
      } catch (failure) {
        throw new TransportError((failure as PlatformFailure)?.errMsg ?? 'request failed', undefined, failure as PlatformFailure)
      }
      // an error status with a reply record is the server's answer (a 401 that rejects the token);
      // without one it is a transport failure
      const failed = response.statusCode < 200 || response.statusCode >= 300
      let body = response.data
      if (typeof body === 'string') {
        try {
          body = JSON.parse(body)
        } catch {
          throw new TransportError(failed ? `HTTP ${response.statusCode}` : 'reply is not JSON', response.statusCode)
        }
      }
      if (!isPlainRecord(body)) throw new TransportError(failed ? `HTTP ${response.statusCode}` : 'reply is not a record', response.statusCode)
      return this.hooks.reply(envelopeOf(body)) as ReplyEnvelope<T>
    } finally {
      cancelDelay()
      this.settle(ticket)
    }
  }

  private markOverdue(ticket: symbol): void {
    this.overdue.add(ticket)
    if (!this.indicator) this.indicator = this.loading.show({ title: this.config.loadingText, mask: true })
  }

  private settle(ticket: symbol): void {
    if (!this.overdue.delete(ticket)) return
    if (this.overdue.size === 0 && this.indicator) {
      this.indicator.hide()
      this.indicator = undefined
    }
  }
}
