import type { HttpFacility, HttpMethod, HttpRequest, HttpResponse, PlatformFailure } from '@/platformbridge/types'
import { type ShopApiKey, shopApiTable } from '@/common/request/shopApiTable'
import { flush } from '../flush'
import { reportUncaught } from './script'

// The shop server as the tests script it. A request to a path of the table of server calls is
// traced back to its key by path and `method` header; keys that share both (`activityList` and
// `getGroup`, `activityDetail` and `groupInfo`) cannot be told apart on the wire and so share one
// reply slot: a reply set for either answers both, and `sent` of either lists the calls of both.

/** A reply body as a test writes it; missing fields stay missing on the wire. */
export interface EnvelopeInput {
  status?: boolean | number
  msg?: string
  data?: unknown
  otherData?: unknown
  code?: number
  [field: string]: unknown
}

/** An answer other than a 200 with a JSON body. */
export class HttpAnswer {
  private constructor(
    readonly statusCode: number,
    readonly body: unknown,
    readonly failure?: PlatformFailure,
    /** The server never answers: only the platform's time-out ends the call. */
    readonly silent = false,
  ) {}

  static none(): HttpAnswer {
    return new HttpAnswer(0, undefined, undefined, true)
  }

  static response(statusCode: number, body: unknown): HttpAnswer {
    return new HttpAnswer(statusCode, body)
  }

  static failure(failure: PlatformFailure): HttpAnswer {
    return new HttpAnswer(0, undefined, failure)
  }
}

/** An HTTP status with a body (text, or a record sent as JSON). */
export function httpStatus(statusCode: number, body: unknown = ''): HttpAnswer {
  return HttpAnswer.response(statusCode, body)
}

/** A body sent as text: decoded as JSON when it is JSON (as the platform does), else kept as text. */
export function rawBody(text: string, statusCode = 200): HttpAnswer {
  return HttpAnswer.response(statusCode, text)
}

/** Nothing came back: the request rejects with the platform's failure. */
export function transportFailure(errMsg = 'request:fail', errCode?: number): HttpAnswer {
  return HttpAnswer.failure(errCode === undefined ? { errMsg } : { errMsg, errCode })
}

/** The server takes the call and never answers; the platform gives up after the request's time-out. */
export function noReply(): HttpAnswer {
  return HttpAnswer.none()
}

export type ReplyValue = EnvelopeInput | HttpAnswer

/** A reply, or a function of the sent record and the request that gives one. */
export type ReplyHandler =
  | ReplyValue
  | ((record: Record<string, unknown>, request: RecordedRequest) => ReplyValue | Promise<ReplyValue>)

/** Answers a request outside the table (chat endpoints, GET requests): any JSON body or an HttpAnswer. */
export type RawHandler = (request: RecordedRequest) => unknown

export interface ReplyOptions {
  /** Milliseconds on the clock before the answer arrives. */
  delay?: number
}

export interface RecordedRequest {
  url: string
  /** The url's path after the base address's own path, as sent (not decoded). */
  path: string
  /** The url's query, decoded. */
  query: Record<string, string>
  method: HttpMethod
  headers: Record<string, string>
  data: HttpRequest['data']
  timeout: number
  /** The keys of the table this request matches (two where keys share path and header). */
  keys: ShopApiKey[]
  /** The record sent: the JSON or form body of a POST, the query of a GET. */
  record: Record<string, unknown> | undefined
}

export interface SentCall {
  record: Record<string, unknown>
  headers: Record<string, string>
  url: string
  method: HttpMethod
  data: HttpRequest['data']
}

export interface PendingReply {
  /** True once the call has come in. */
  readonly arrived: boolean
  readonly request: RecordedRequest | undefined
  /** Sends the reply and lets the caller's promise chains run. */
  resolve(value: ReplyValue): Promise<void>
  /** Fails the transfer (no answer) and lets the caller's promise chains run. */
  fail(errMsg?: string): Promise<void>
}

interface Registration {
  handler: ReplyHandler | RawHandler
  delay: number
  raw: boolean
}

interface RawRoute {
  method: HttpMethod | '*'
  path: string | RegExp
  registration: Registration
}

function slotOf(path: string, methodHeader: string | undefined): string {
  return `${path} ${methodHeader ?? ''}`
}

const keysBySlot = new Map<string, ShopApiKey[]>()
for (const key of Object.keys(shopApiTable) as ShopApiKey[]) {
  const row = shopApiTable[key]
  const slot = slotOf(row.path, row.method)
  keysBySlot.set(slot, [...(keysBySlot.get(slot) ?? []), key])
}

function slotOfKey(key: ShopApiKey): string {
  const row = shopApiTable[key]
  if (!row) throw new Error(`${String(key)} is not a key of the table of server calls`)
  return slotOf(row.path, row.method)
}

function header(headers: Record<string, string>, name: string): string | undefined {
  if (name in headers) return headers[name]
  const found = Object.keys(headers).find((k) => k.toLowerCase() === name.toLowerCase())
  return found === undefined ? undefined : headers[found]
}

function parseForm(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of new URLSearchParams(text)) out[k] = v
  return out
}

function parseRecord(method: HttpMethod, headers: Record<string, string>, data: HttpRequest['data'], query: Record<string, string>): Record<string, unknown> | undefined {
  if (method === 'GET') return typeof data === 'object' && data !== null ? { ...query, ...data } : query
  if (typeof data === 'object' && data !== null) return { ...data }
  if (typeof data !== 'string') return undefined
  if (/x-www-form-urlencoded/i.test(header(headers, 'content-type') ?? '')) return parseForm(data)
  try {
    const parsed: unknown = JSON.parse(data)
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}

/** What came over the wire, decoded as the platform decodes a JSON reply. */
function wireCopy(body: unknown): unknown {
  if (typeof body === 'string') {
    try {
      return JSON.parse(body)
    } catch {
      return body
    }
  }
  return body === undefined ? '' : JSON.parse(JSON.stringify(body))
}

/** How a call that no reply answers is treated. */
export type UnansweredMode = 'fail' | 'envelope'

/** The name of a request in messages: its key(s), else method and path. */
export function requestLabel(request: RecordedRequest): string {
  return request.keys.length ? request.keys.join(' / ') : `${request.method} ${request.path}`
}

export class FakeHttp implements HttpFacility {
  readonly requests: RecordedRequest[] = []
  /** Requests that found no reply and got the default one. */
  readonly unanswered: RecordedRequest[] = []
  /** Requests sent and not yet settled (answered, failed or timed out). */
  readonly inFlight = new Set<RecordedRequest>()

  private readonly persistent = new Map<string, Registration>()
  private readonly once = new Map<string, Registration[]>()
  private readonly raw: RawRoute[] = []
  /** Slots whose unanswered calls the test allows; undefined until allowed, null for every call. */
  private allowed: Set<string> | null | undefined
  private readonly basePath: string

  constructor(
    /**
     * 'fail' (default): a call no reply answers is a fault of the test, reported through
     * `onFault` (createTestApp fails the test with it). 'envelope': it gets a refusal, silently.
     */
    private readonly onUnanswered: UnansweredMode = 'fail',
    /** The shop server's address; table paths are matched after its path ("https://a.b/mall" → "/mall"). */
    apiBaseUrl?: string,
    private readonly onFault: (error: Error) => void = reportUncaught,
  ) {
    this.basePath = apiBaseUrl ? new URL(apiBaseUrl, 'http://relative.invalid').pathname.replace(/\/+$/, '') : ''
  }

  // ------------------------------------------------------------ test controls

  /** Answers every call of `key` (until replaced). */
  reply(key: ShopApiKey, handler: ReplyHandler, options: ReplyOptions = {}): void {
    this.persistent.set(slotOfKey(key), { handler, delay: options.delay ?? 0, raw: false })
  }

  /** Answers the next call of `key`; several are used in order, before any `reply`. */
  replyOnce(key: ShopApiKey, handler: ReplyHandler, options: ReplyOptions = {}): void {
    const slot = slotOfKey(key)
    this.once.set(slot, [...(this.once.get(slot) ?? []), { handler, delay: options.delay ?? 0, raw: false }])
  }

  /** Holds the next call of `key` open until the test answers it. */
  replyPending(key: ShopApiKey): PendingReply {
    let answer: (value: ReplyValue) => void = () => undefined
    const held = new Promise<ReplyValue>((resolve) => {
      answer = resolve
    })
    let seen: RecordedRequest | undefined
    this.replyOnce(key, (_record, request) => {
      seen = request
      return held
    })
    return {
      get arrived() {
        return seen !== undefined
      },
      get request() {
        return seen
      },
      async resolve(value) {
        answer(value)
        await flush()
      },
      async fail(errMsg = 'request:fail') {
        answer(transportFailure(errMsg))
        await flush()
      },
    }
  }

  /** Every call of `key` fails without an answer. */
  failTransport(key: ShopApiKey, errMsg = 'request:fail'): void {
    this.reply(key, transportFailure(errMsg))
  }

  /** Answers requests outside the table by HTTP method and path (a text is matched exactly). */
  route(method: HttpMethod | '*', path: string | RegExp, handler: RawHandler, options: ReplyOptions = {}): void {
    this.raw.unshift({ method, path, registration: { handler, delay: options.delay ?? 0, raw: true } })
  }

  /**
   * Lets calls that no reply answers pass without failing the test (all of them, or those of
   * `keys`); they get a refusal naming the key, as a server that knows no such call would.
   */
  allowUnanswered(...keys: ShopApiKey[]): void {
    if (keys.length === 0) {
      this.allowed = null
      return
    }
    if (this.allowed === null) return
    this.allowed ??= new Set()
    for (const key of keys) this.allowed.add(slotOfKey(key))
  }

  /** Drops the replies set for `key`, or all of them. */
  clearReplies(key?: ShopApiKey): void {
    if (key === undefined) {
      this.persistent.clear()
      this.once.clear()
      this.raw.length = 0
      return
    }
    this.persistent.delete(slotOfKey(key))
    this.once.delete(slotOfKey(key))
  }

  /** The calls sent for `key`, oldest first. */
  sent(key: ShopApiKey): SentCall[] {
    const slot = slotOfKey(key)
    return this.requests
      .filter((r) => r.method === 'POST' && slotOf(r.path, header(r.headers, 'method')) === slot)
      .map((r) => ({ record: r.record ?? {}, headers: r.headers, url: r.url, method: r.method, data: r.data }))
  }

  /** The requests to a path, table or not. */
  sentTo(path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.path === path)
  }

  // ------------------------------------------------------------ the facility

  request(request: HttpRequest): Promise<HttpResponse> {
    const recorded = this.record(request)
    const registration = this.find(recorded)
    this.inFlight.add(recorded)
    return new Promise<HttpResponse>((resolve, reject) => {
      let done = false
      // the platform gives up after the request's time-out
      const timer = setTimeout(() => settle(() => reject({ errMsg: 'request:fail timeout' })), request.timeout)
      ;(timer as { unref?: () => void }).unref?.()
      const settle = (finish: () => void) => {
        if (done) return
        done = true
        clearTimeout(timer)
        this.inFlight.delete(recorded)
        finish()
      }
      const deliver = (value: unknown) => {
        if (value instanceof HttpAnswer) {
          if (value.silent) return
          if (value.failure) settle(() => reject({ ...value.failure }))
          else settle(() => resolve({ statusCode: value.statusCode, data: wireCopy(value.body), headers: {} }))
        } else {
          settle(() => resolve({ statusCode: 200, data: wireCopy(value), headers: { 'Content-Type': 'application/json' } }))
        }
      }
      const answer = async () => {
        try {
          deliver(await this.produce(registration, recorded))
        } catch (error) {
          // a reply handler that throws is a fault of the test
          reportUncaught(error)
          deliver(transportFailure('request:fail reply handler threw'))
        }
      }
      if (registration?.delay) setTimeout(() => void answer(), registration.delay)
      else void answer()
    })
  }

  // ------------------------------------------------------------ inside

  private record(request: HttpRequest): RecordedRequest {
    const parsed = new URL(request.url, 'http://relative.invalid')
    const query: Record<string, string> = {}
    for (const [k, v] of parsed.searchParams) query[k] = v
    const headers = { ...request.headers }
    const path = this.basePath && parsed.pathname.startsWith(`${this.basePath}/`) ? parsed.pathname.slice(this.basePath.length) : parsed.pathname
    const keys = request.method === 'POST' ? (keysBySlot.get(slotOf(path, header(headers, 'method'))) ?? []) : []
    const recorded: RecordedRequest = {
      url: request.url,
      path,
      query,
      method: request.method,
      headers,
      data: typeof request.data === 'object' && request.data !== null ? { ...request.data } : request.data,
      timeout: request.timeout,
      keys: [...keys],
      record: parseRecord(request.method, headers, request.data, query),
    }
    this.requests.push(recorded)
    return recorded
  }

  private find(request: RecordedRequest): Registration | undefined {
    if (request.keys.length) {
      const slot = slotOfKey(request.keys[0])
      const queued = this.once.get(slot)
      if (queued?.length) return queued.shift()
      const kept = this.persistent.get(slot)
      if (kept) return kept
    }
    const route = this.raw.find(
      (r) => (r.method === '*' || r.method === request.method) && (typeof r.path === 'string' ? r.path === request.path : r.path.test(request.path)),
    )
    return route?.registration
  }

  private isAllowed(request: RecordedRequest): boolean {
    if (this.allowed === null) return true
    if (!this.allowed || !request.keys.length) return false
    return this.allowed.has(slotOfKey(request.keys[0]))
  }

  private async produce(registration: Registration | undefined, request: RecordedRequest): Promise<unknown> {
    if (!registration) {
      const label = requestLabel(request)
      this.unanswered.push(request)
      if (this.onUnanswered === 'fail' && !this.isAllowed(request)) {
        const hint = request.keys.length ? `t.reply('${request.keys[0]}', …)` : 't.http.route(…)'
        this.onFault(new Error(`unanswered server call ${label}: no reply set for it (${hint}, or noReply() / t.http.allowUnanswered() where the test means it)`))
      }
      return { status: false, msg: `no reply registered for ${label}`, data: null }
    }
    const { handler } = registration
    if (typeof handler !== 'function') return handler
    if (registration.raw) return (handler as RawHandler)(request)
    return (handler as Exclude<ReplyHandler, ReplyValue>)(request.record ?? {}, request)
  }
}
