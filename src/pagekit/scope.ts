// The owner of everything a page (or a component on it) starts that outlives the call that
// started it: timeouts, intervals, subscriptions and replies still on their way. When the scope
// closes every one of them ends, so nothing runs, shows or navigates for a page that is gone.

export type Cancel = () => void

/** One pending job at a time: scheduling again replaces the job that had not run yet. */
export interface TimerSlot {
  schedule(fn: () => void, ms: number): void
  cancel(): void
  readonly pending: boolean
}

/**
 * A lane of calls where only the newest counts: a reply that a newer call of the lane has
 * overtaken never lands. For a sheet that shows the goods of the last tap, a search, a tab.
 */
export interface Lane {
  /**
   * The promise's outcome, unless a newer call went through this lane meanwhile, the lane was
   * dropped or the scope closed: then it never settles, so nothing awaiting it runs.
   */
  run<T>(promise: Promise<T>): Promise<T>
  /** Forgets the call on its way (a sheet closed before its reply): its reply never lands. */
  drop(): void
  /** A call is on its way whose outcome would still land. */
  readonly pending: boolean
}

export interface Scope {
  /** True once the page has unloaded (or the component unmounted). */
  readonly closed: boolean
  /** Runs `fn` once after `ms`, unless the scope closed first. */
  timeout(fn: () => void, ms: number): Cancel
  /** Runs `fn` every `ms` until cancelled or the scope closes. */
  interval(fn: () => void, ms: number): Cancel
  /** A promise that resolves after `ms`; it never resolves once the scope has closed. */
  wait(ms: number): Promise<void>
  slot(): TimerSlot
  /** Runs `fn` when the scope closes (a subscription's stop, a socket's close). */
  onClose(fn: () => void): Cancel
  /**
   * The promise's outcome while the scope is open. Once it has closed the returned promise never
   * settles, so the code awaiting it (a late reply's handler) never runs.
   */
  live<T>(promise: Promise<T>): Promise<T>
  /** A new lane of calls of which only the newest lands, while the scope is open. */
  latest(): Lane
  /** A scope that closes with this one, or earlier on its own (a component on the page). */
  child(): Scope
  close(): void
}

const NEVER = new Promise<never>(() => undefined)

export function createScope(): Scope {
  let closed = false
  const cleanups = new Set<() => void>()

  function own(cleanup: () => void): Cancel {
    if (closed) {
      cleanup()
      return () => undefined
    }
    cleanups.add(cleanup)
    return () => {
      if (cleanups.delete(cleanup)) cleanup()
    }
  }

  const scope: Scope = {
    get closed() {
      return closed
    },
    timeout(fn, ms) {
      if (closed) return () => undefined
      const handle = setTimeout(() => {
        cleanups.delete(stop)
        if (!closed) fn()
      }, ms)
      const stop = () => clearTimeout(handle)
      return own(stop)
    },
    interval(fn, ms) {
      if (closed) return () => undefined
      const handle = setInterval(() => {
        if (!closed) fn()
      }, ms)
      return own(() => clearInterval(handle))
    },
    wait(ms) {
      return new Promise<void>((resolve) => {
        scope.timeout(resolve, ms)
      })
    },
    slot() {
      let cancelCurrent: Cancel | undefined
      return {
        schedule(fn, ms) {
          cancelCurrent?.()
          cancelCurrent = scope.timeout(() => {
            cancelCurrent = undefined
            fn()
          }, ms)
        },
        cancel() {
          cancelCurrent?.()
          cancelCurrent = undefined
        },
        get pending() {
          return cancelCurrent !== undefined && !closed
        },
      }
    },
    onClose(fn) {
      return own(fn)
    },
    live<T>(promise: Promise<T>): Promise<T> {
      if (closed) {
        // the outcome is dropped; keep a rejection from being reported as unhandled
        promise.catch(() => undefined)
        return NEVER
      }
      return promise.then(
        (value) => (closed ? NEVER : value),
        (error: unknown) => (closed ? NEVER : Promise.reject(error)),
      )
    },
    latest() {
      // each call takes a ticket; only the holder of the newest ticket hears back
      let newest = 0
      let pending = false
      return {
        run<T>(promise: Promise<T>): Promise<T> {
          const ticket = ++newest
          pending = true
          const settle = (): boolean => {
            if (ticket !== newest) return false
            pending = false
            return true
          }
          return scope.live(promise).then(
            (value) => (settle() ? value : NEVER),
            (error: unknown) => (settle() ? Promise.reject(error) : NEVER),
          )
        },
        drop() {
          newest++
          pending = false
        },
        get pending() {
          return pending && !closed
        },
      }
    },
    child() {
      const inner = createScope()
      const detach = own(() => inner.close())
      inner.onClose(detach)
      return inner
    },
    close() {
      if (closed) return
      closed = true
      const pending = [...cleanups]
      cleanups.clear()
      for (const cleanup of pending) cleanup()
    },
  }
  return scope
}
