import type { PlatformFailure } from '@/platformbridge/types'

/** A scripted platform failure: the call rejects with it. */
export class ScriptedFailure {
  constructor(readonly failure: PlatformFailure) {}
}

/** Makes a script answer reject with `{ errMsg, errCode }`, as the platform reports failures. */
export function platformFailure(errMsg: string, errCode?: number): ScriptedFailure {
  return new ScriptedFailure(errCode === undefined ? { errMsg } : { errMsg, errCode })
}

/** A value, a failure, or a function of the call's argument giving either (or a promise of one). */
export type ScriptAnswer<A, T> = T | ScriptedFailure | ((arg: A) => T | ScriptedFailure | Promise<T | ScriptedFailure>)

/**
 * The answers of one platform call: queued answers are used once each, in order; when the queue
 * is empty the default answers. Every call's argument is recorded.
 */
export class Script<A, T> {
  readonly calls: A[] = []
  private readonly queue: ScriptAnswer<A, T>[] = []

  constructor(private fallback: ScriptAnswer<A, T>) {}

  /** Answers for the next calls, one each. */
  push(...answers: ScriptAnswer<A, T>[]): this {
    this.queue.push(...answers)
    return this
  }

  /** The answer once the queue is used up. */
  setDefault(answer: ScriptAnswer<A, T>): this {
    this.fallback = answer
    return this
  }

  get pending(): number {
    return this.queue.length
  }

  async run(arg: A): Promise<T> {
    this.calls.push(arg)
    const answer = this.queue.length ? this.queue.shift()! : this.fallback
    const value = typeof answer === 'function' ? await (answer as (arg: A) => T | ScriptedFailure | Promise<T | ScriptedFailure>)(arg) : answer
    if (value instanceof ScriptedFailure) throw { ...value.failure }
    return value
  }
}

/** Reports a fault of the test set-up (not of the code under test) so that the run fails. */
export function reportUncaught(error: unknown): void {
  queueMicrotask(() => {
    throw error
  })
}
