// Reading the running app through its test hook (src/app/testHook.ts), never through the
// framework's internals.
import type { Page } from 'playwright-core'
import { expect } from 'vitest'
import { TEST_HOOK_NAME, type NavCall, type NavCallKind, type TestHook } from '../../../src/app/testHook'

type HookWindow = Record<string, TestHook | undefined>

/** Waits until the app has started and installed its hook. */
export async function waitForHook(page: Page): Promise<void> {
  await page.waitForFunction((name) => (window as unknown as HookWindow)[name] !== undefined, TEST_HOOK_NAME, { timeout: 30_000 })
}

function read<T>(page: Page, what: 'state' | 'routes' | 'page' | 'navCalls'): Promise<T> {
  return page.evaluate(
    ([name, key]) => {
      const hook = (window as unknown as HookWindow)[name]
      if (!hook) throw new Error('the app has no test hook (opened without the test flag?)')
      return hook[key]() as unknown
    },
    [TEST_HOOK_NAME, what] as const,
  ) as Promise<T>
}

/** A copy of the state store's fields. */
export function appState(page: Page): Promise<Record<string, unknown>> {
  return read(page, 'state')
}

/** The navigation stack's routes, bottom first. */
export function stackRoutes(page: Page): Promise<string[]> {
  return read(page, 'routes')
}

/** The page on screen: route, the query it received, a copy of its model's state. */
export function currentPage(page: Page): Promise<ReturnType<TestHook['page']>> {
  return read(page, 'page')
}

export function navCalls(page: Page): Promise<NavCall[]> {
  return read(page, 'navCalls')
}

/** Calls the app's navigation facility; 'ok' or the platform's errMsg. */
export function navigate(page: Page, kind: NavCallKind, target?: string | number): Promise<string> {
  return page.evaluate(
    ([name, k, t]) => {
      const hook = (window as unknown as HookWindow)[name]
      if (!hook) throw new Error('the app has no test hook (opened without the test flag?)')
      return hook.navigate(k, t ?? undefined)
    },
    [TEST_HOOK_NAME, kind, target ?? null] as const,
  )
}

/** Waits until the state store says signed in with the profile fetched (or signed out). */
export async function waitForSignedIn(page: Page, signedIn = true): Promise<void> {
  const signedInNow = async () => {
    const state = await appState(page)
    const profile = state.userInfo
    return state.hasLogin === true && (!signedIn || (typeof profile === 'object' && profile !== null && Object.keys(profile).length > 0))
  }
  await expect.poll(signedInNow, { timeout: 10_000, message: signedIn ? 'signed in' : 'signed out' }).toBe(signedIn)
}
