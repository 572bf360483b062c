import type { PlatformFailure } from '../types'

// Turning uni-app's callback APIs into promises, with every failure in one shape.

/**
 * The platform's failure as a `PlatformFailure`: uni-app's `{ errMsg, errCode }` is kept as it
 * came (only those two fields, so nothing else of a request leaks into logs); the runtime's
 * `{ code, message }`, thrown errors and bare texts get an errMsg prefixed with the API's name.
 */
export function toFailure(api: string, reason: unknown): PlatformFailure {
  const prefix = `${api}:fail`
  if (typeof reason === 'string') {
    return { errMsg: reason.startsWith(prefix) ? reason : `${prefix} ${reason}` }
  }
  if (typeof reason === 'object' && reason !== null) {
    const r = reason as { errMsg?: unknown; errCode?: unknown; code?: unknown; message?: unknown }
    const code = numeric(r.errCode) ?? numeric(r.code)
    let errMsg: string
    if (typeof r.errMsg === 'string') errMsg = r.errMsg
    else if (typeof r.message === 'string' && r.message) errMsg = `${prefix} ${r.message}`
    else errMsg = prefix
    return code === undefined ? { errMsg } : { errMsg, errCode: code }
  }
  return { errMsg: prefix }
}

/**
 * An app-runtime error (`{ code, message }`) as a failure whose text is the runtime's own message,
 * unprefixed and empty when there is none, so callers can read what the runtime said.
 */
export function runtimeFailure(reason: unknown): PlatformFailure {
  const r = (typeof reason === 'object' && reason !== null ? reason : {}) as { code?: unknown; message?: unknown }
  const code = numeric(r.code)
  const errMsg = typeof r.message === 'string' ? r.message : typeof reason === 'string' ? reason : ''
  return code === undefined ? { errMsg } : { errMsg, errCode: code }
}

function numeric(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value)
  return undefined
}

export interface Callbacks<S> {
  success: (result: S) => void
  fail: (reason: unknown) => void
}

/**
 * Runs a callback-style API and settles with its outcome. `start` receives the success and
 * fail callbacks to pass on; a synchronous throw (argument checks do that) rejects as well.
 */
export function call<S>(api: string, start: (callbacks: Callbacks<S>) => void): Promise<S> {
  return new Promise<S>((resolve, reject) => {
    try {
      start({ success: resolve, fail: (reason) => reject(toFailure(api, reason)) })
    } catch (error) {
      reject(toFailure(api, error instanceof Error ? error.message : error))
    }
  })
}

/**
 * A copy without the keys whose value is undefined: uni-app treats a key that is present as set,
 * so `{ cancelText: undefined }` would blank the button instead of giving the default text.
 */
export function defined<T extends object>(options: T): T {
  const out: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(options)) if (value !== undefined) out[key] = value
  return out as T
}
