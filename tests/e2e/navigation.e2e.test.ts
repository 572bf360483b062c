import { expect, it } from 'vitest'
import { routes } from '../../src/appconfig/routes'
import type { NavCallKind } from '../../src/app/testHook'
import { createFakePlatform } from '../support/fakePlatform'
import { describeInBrowser } from './support/browser'
import { currentHash, waitForTabBar } from './support/app'
import { navigate, stackRoutes, waitForHook } from './support/hook'

// The unit tests' navigation stands in for the platform's; this walk holds its stack and tab
// rules against the real one in the web build. Each step runs on both, and the outcome (done or
// refused) and the stack after it must agree.
type Step = [kind: NavCallKind, target?: string]
const WALK: Step[] = [
  ['push', routes.search],
  ['push', routes.cart], // a tab page cannot be pushed
  ['switchTab', routes.agreement], // nor a plain page switched to
  ['push', `${routes.agreement}?type=privacy`],
  ['redirect', routes.search],
  ['redirect', routes.member], // nor a tab page redirected to
  ['back'],
  ['push', routes.search],
  ['switchTab', routes.cart], // closes every plain page
  ['back'], // the only page: stays
  ['switchTab', routes.member],
  ['switchTab', routes.home],
  ['push', routes.agreement],
  ['relaunch', routes.search],
  ['back'], // the only page, a plain one
  ['relaunch', routes.home],
  ['push', '/pages/no/such/page'],
  ['push', routes.goodsList.slice(1)], // relative to the current page's folder
]

interface Outcome {
  step: string
  /** 'ok' or the platform's errMsg. */
  outcome: string
  routes: string[]
}

const label = ([kind, target]: Step) => `${kind} ${target ?? ''}`.trim()

async function onTheFake(): Promise<Outcome[]> {
  const { nav } = createFakePlatform()
  nav.launch(routes.home)
  const out: Outcome[] = []
  for (const step of WALK) {
    const [kind, target] = step
    const run = kind === 'back' ? nav.back() : nav[kind](target!)
    const result = await run.then(
      () => 'ok',
      (e: { errMsg: string }) => e.errMsg,
    )
    out.push({ step: label(step), outcome: result, routes: nav.stack().map((p) => p.route) })
  }
  return out
}

describeInBrowser('navigation of the web build', (session) => {
  it('keeps the stack and tab rules of the unit tests\' navigation', async () => {
    const expected = await onTheFake()
    const { page } = await session.openApp('#/')
    await waitForTabBar(page)
    await waitForHook(page)
    await expect.poll(() => stackRoutes(page)).toEqual([routes.home.slice(1)])

    for (const [i, step] of WALK.entries()) {
      const want = expected[i]!
      const [kind, target] = step
      const result = await navigate(page, kind, target)
      expect({ step: want.step, outcome: result }).toEqual({ step: want.step, outcome: want.outcome })
      await expect.poll(() => stackRoutes(page), { message: `stack after ${want.step}`, timeout: 10_000 }).toEqual(want.routes)
      // and the address bar has followed, so the router is done before the next step
      const shown = [`#/${want.routes.at(-1)}`, ...(want.routes.at(-1) === routes.home.slice(1) ? ['#/'] : [])]
      await expect.poll(async () => (await currentHash(page)).split('?')[0], { message: `address after ${want.step}` }).toSatisfy((h: string) => shown.includes(h))
    }
  })
})

