import { isRefused, isTransportError } from '@/common/request/reply'
import { isPlatformFailure } from '@/platformbridge/types'

/**
 * A one-line account of why something failed, for the log: never the request or the reply
 * record, which may carry more than a log line should.
 */
export function describeFailure(error: unknown): string {
  if (isRefused(error)) return 'refused: not signed in'
  if (isTransportError(error)) return error.message
  if (isPlatformFailure(error)) return error.errCode === undefined ? error.errMsg : `${error.errMsg} (${error.errCode})`
  if (error instanceof Error) return error.message
  if (typeof error === 'string') return error
  return 'unknown failure'
}

/** The platform's own text of a failure, or undefined when it gave none. */
export function failureText(error: unknown): string | undefined {
  if (isPlatformFailure(error)) return error.errMsg || undefined
  if (error instanceof Error) return error.message || undefined
  if (typeof error === 'string') return error || undefined
  return undefined
}
