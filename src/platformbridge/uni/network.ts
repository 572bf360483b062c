/*
 * Sends HTTP requests and opens sockets through uni-app, turning responses, messages and failures
 * into platform-neutral shapes. A request is one promise that resolves with the reported status
 * code, unjudged. A socket is returned at once and speaks through registered handlers; because
 * connecting can fail before the caller has an object to listen on, such a failure waits in
 * `pending` for the first error handler. When no usable task came back the object still exists,
 * but its sends reject.
 */
import type { HttpFacility, HttpResponse, PlatformFailure, SocketConnection, SocketFacility } from '../types'
import { call, defined, toFailure } from './calls'

/** Response headers as texts; platforms differ in case and may hand over arrays or numbers. */
function headerRecord(header: unknown): Record<string, string> {
  const out: Record<string, string> = {}
  if (typeof header !== 'object' || header === null) return out
  for (const [key, value] of Object.entries(header as Record<string, unknown>)) {
    // Skipped so that absent values do not become the texts "null" or "undefined". An array `['a',
    // 'b']` becomes "a, b" and the number 12 becomes "12"; names keep the case they came in.
    if (value === undefined || value === null) continue
    out[key] = Array.isArray(value) ? value.join(', ') : String(value)
  }
  return out
}

export function createHttp(): HttpFacility {
  return {
    request: ({ url, method, headers, data, timeout }) =>
      call<UniNamespace.RequestSuccessCallbackResult>('request', (cb) => {
        uni.request({ url, method, header: headers, data, timeout, dataType: 'json', ...cb })
      }).then(
        (res): HttpResponse => ({ statusCode: res.statusCode, data: res.data, headers: headerRecord(res.header) }),
      ),
  }
}

function textOf(data: unknown): string {
  if (typeof data === 'string') return data
  // Binary messages are decoded as UTF-8, the decoder's default.
  if (data instanceof ArrayBuffer && typeof TextDecoder !== 'undefined') return new TextDecoder().decode(data)
  return String(data)
}

export function createSocket(): SocketFacility {
  return {
    connect(url): SocketConnection {
      const errorHandlers: ((failure: PlatformFailure) => void)[] = []
      let pending: PlatformFailure | undefined
      // Goes to the registered handlers, or is held while there are none; a later held failure
      // replaces an earlier one.
      const report = (failure: PlatformFailure) => {
        if (errorHandlers.length) errorHandlers.forEach((handler) => handler(failure))
        else pending = failure
      }
      let task: UniNamespace.SocketTask | undefined
      try {
        // a task is only returned when a callback is passed
        task = uni.connectSocket({
          url,
          success: () => undefined,
          fail: (reason: unknown) => report(toFailure('connectSocket', reason)),
        }) as UniNamespace.SocketTask | undefined
      } catch (error) {
        report(toFailure('connectSocket', error instanceof Error ? error.message : error))
      }
      // argument checks fail without a task
      if (task && typeof task.send !== 'function') task = undefined
      // Ensures that a socket without a task has a failure to tell, even if the platform neither
      // threw nor called back.
      if (!task && !pending) pending = { errMsg: 'connectSocket:fail' }
      const socket = task
      return {
        // Without a task this rejects with the held failure, or with the generic text once an
        // error handler has taken it.
        send: (data) =>
          socket
            ? call<unknown>('sendSocketMessage', (cb) => socket.send({ data, ...cb })).then(() => undefined)
            : Promise.reject(pending ?? { errMsg: 'sendSocketMessage:fail' }),
        close(code, reason) {
          // The empty fail callback drops a failed close, as nothing waits for its outcome.
          socket?.close({ ...defined({ code, reason }), fail: () => undefined })
        },
        onOpen: (handler) => socket?.onOpen(() => handler()),
        onMessage: (handler) => socket?.onMessage((res) => handler(textOf(res.data))),
        onClose: (handler) =>
          socket?.onClose((res: { code?: number; reason?: string } | undefined) =>
            // 1005: the close came without a status code
            handler({ code: res?.code ?? 1005, reason: res?.reason ?? '' }),
          ),
        onError(handler) {
          errorHandlers.push(handler)
          socket?.onError((res) => handler(toFailure('socket', res)))
          if (pending) {
            // a failure that came before anyone listened is told once, after the caller's set-up
            const failure = pending
            // Cleared before the timer runs, so a second error handler registered meanwhile is not
            // told the same failure.
            pending = undefined
            setTimeout(() => handler(failure), 0)
          }
        },
      }
    },
  }
}
