// Replies of the shop server as tests write them. Each gives the whole envelope the server sends
// (`status`, `msg`, `data`); a test that checks a malformed reply writes that record out itself.
import type { UploadResponse } from '@/platformbridge/types'
import type { EnvelopeInput } from './fake/http'

export { noReply, transportFailure, httpStatus, rawBody } from './fake/http'

/** A successful reply: `status: true`, an empty `msg`, and `data` (null when left out). */
export function success(data: unknown = null, extra: EnvelopeInput = {}): EnvelopeInput {
  return { status: true, msg: '', data, ...extra }
}

/** A refused call: `status: false` with the server's message. */
export function refusal(msg = '', data: unknown = null, extra: EnvelopeInput = {}): EnvelopeInput {
  return { status: false, msg, data, ...extra }
}

/** The server's answer to a call whose token is missing or stale. */
export function loginRequired(msg = '请先登录'): EnvelopeInput {
  return refusal(msg, 14007)
}

/** What the platform's upload hands back: the server's body as text, as uni.uploadFile gives it. */
export function uploadReply(body: unknown, statusCode = 200): UploadResponse {
  return { statusCode, data: typeof body === 'string' ? body : JSON.stringify(body) }
}
