import type { AppContext } from '@/appcontext'
import type { PageQuery } from '@/platformbridge/types'

// A read-only window onto the running web build for the browser tests, so they need not reach
// into the framework's internals. Installed only when the page is opened with the test flag.
// It hands out copies, never the store itself, and strips anything that looks like a credential.

export type NavCallKind = 'push' | 'redirect' | 'switchTab' | 'relaunch' | 'back'

/** One call the app (or a test) made to the navigation facility, with how it ended. */
export interface NavCall {
  kind: NavCallKind
  /** The url asked for; the delta for a back. */
  target: string | number
  /** 'ok', the platform's errMsg when refused, or 'pending' until it settles. */
  outcome: string
}

export interface TestHook {
  /** A copy of the state store's fields. */
  state(): Record<string, unknown>
  /** The navigation stack's routes, bottom first. */
  routes(): string[]
  /** The page on screen: its route, its query and a copy of its model's `state`. */
  page(): { route: string; query: PageQuery; state: unknown } | undefined
  /** Every navigation call since start-up, oldest first. */
  navCalls(): NavCall[]
  /** Drives the navigation facility as a page would; refusals come back as their errMsg. */
  navigate(kind: NavCallKind, target?: string | number): Promise<string>
}

export const TEST_HOOK_NAME = '__QIMORA_TEST__'
export const TEST_FLAG_NAME = '__QIMORA_E2E__'

const SECRET_KEY = /token|pass(word)?|secret|authorization|cookie/i

/** A plain copy without functions, cycles or credential-like fields. */
function copyOf(value: unknown, ancestors: object[] = []): unknown {
  if (typeof value === 'function' || typeof value === 'symbol') return undefined
  if (typeof value !== 'object' || value === null) return value
  if (ancestors.includes(value) || ancestors.length > 20) return undefined
  const inner = [...ancestors, value]
  if (Array.isArray(value)) return value.map((v) => copyOf(v, inner) ?? null)
  const out: Record<string, unknown> = {}
  for (const [key, v] of Object.entries(value)) {
    if (SECRET_KEY.test(key)) continue
    const copied = copyOf(v, inner)
    if (copied !== undefined) out[key] = copied
  }
  return out
}

function errMsgOf(error: unknown): string {
  const msg = (error as { errMsg?: unknown } | null)?.errMsg
  return typeof msg === 'string' ? msg : String(error)
}

function flagSet(): boolean {
  const w = window as unknown as Record<string, unknown>
  if (w[TEST_FLAG_NAME] === true) return true
  return new URLSearchParams(window.location.search).get('e2e') === '1'
}

export function installTestHook(ctx: AppContext): void {
  if (typeof window === 'undefined' || !flagSet()) return
  const nav = ctx.platform.nav
  const calls: NavCall[] = []

  // every caller holds this same facility object, so its calls are recorded wherever they come from
  const record = <A extends unknown[]>(kind: NavCallKind, run: (...args: A) => Promise<void>) =>
    (...args: A): Promise<void> => {
      const call: NavCall = { kind, target: (args[0] as string | number | undefined) ?? (kind === 'back' ? 1 : ''), outcome: 'pending' }
      calls.push(call)
      return run(...args).then(
        () => {
          call.outcome = 'ok'
        },
        (error: unknown) => {
          call.outcome = errMsgOf(error)
          throw error
        },
      )
    }
  nav.push = record('push', nav.push.bind(nav))
  nav.redirect = record('redirect', nav.redirect.bind(nav))
  nav.switchTab = record('switchTab', nav.switchTab.bind(nav))
  nav.relaunch = record('relaunch', nav.relaunch.bind(nav))
  nav.back = record('back', nav.back.bind(nav))

  const fields = ctx.state as unknown as Record<string, unknown>
  const hook: TestHook = {
    state: () => copyOf(Object.fromEntries(Object.keys(fields).map((k) => [k, fields[k]]))) as Record<string, unknown>,
    routes: () => nav.stack().map((p) => p.route),
    page() {
      const entry = nav.current()
      if (!entry) return undefined
      return { route: entry.route, query: { ...entry.query }, state: copyOf((entry.model as { state?: unknown } | undefined)?.state) }
    },
    navCalls: () => calls.map((c) => ({ ...c })),
    navigate(kind, target) {
      const run =
        kind === 'back' ? nav.back(typeof target === 'number' ? target : undefined) : nav[kind](String(target ?? ''))
      return run.then(
        () => 'ok',
        (error: unknown) => errMsgOf(error),
      )
    },
  }
  Object.defineProperty(window, TEST_HOOK_NAME, { value: Object.freeze(hook), configurable: false })
}
