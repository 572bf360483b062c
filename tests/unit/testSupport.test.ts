/*
 * Tests the test helpers themselves, so that a leak in a page model really fails the test that
 * opened it. A small page with one timer and one server call is opened through openPage, then
 * closed; close must unload it and reject if a timer or a call is left over. The second group
 * drives the fake platform directly and checks that a request without a scripted reply is reported
 * as a fault unless the test allowed it.
 */
import { describe, expect, it } from 'vitest'
import type { AppContext } from '@/appcontext'
import type { PageQuery } from '@/platformbridge/types'
import { routes } from '@/appconfig/routes'
import { createFakePlatform, type FakePlatform } from '../support/fakePlatform'
import { createTestApp, TEST_API_BASE_URL } from '../support/testApp'
import { openPage } from '../support/openPage'
import { noReply, success } from '../support/replies'

/** A page that asks for the banners on load and may keep a timer going; `stop` decides whether unload ends it. */
function timerPage(options: { stop: boolean }) {
  // timer and seen are made inside the factory, so each opened model has its own and nothing
  // carries over between tests.
  return (ctx: AppContext) => {
    let timer: ReturnType<typeof setInterval> | undefined
    const seen: string[] = []
    return {
      seen,
      async onLoad(_query: PageQuery) {
        // The timer starts before the request is awaited, so it runs even when the reply never
        // comes. Its first tick is due after a second, which is why seen holds just 'banners'
        // after a quick open.
        timer = setInterval(() => seen.push('tick'), 1000)
        const reply = await ctx.api.getHomeBanners({ id: 'mobile' })
        seen.push(reply.status ? 'banners' : 'refused')
      },
      onUnload() {
        // Clearing an undefined timer does nothing, so an unload before any load is harmless.
        if (options.stop) clearInterval(timer)
      },
    }
  }
}

describe('openPage', () => {
  it('opens the model through the navigation, unloads it on close, and passes when nothing is left', async () => {
    const t = createTestApp()
    t.reply('getHomeBanners', success([]))
    const page = await openPage(t, routes.goodsDetail, timerPage({ stop: true }))
    expect(page.model.seen).toEqual(['banners'])
    // The routes table writes a leading slash and the navigation records routes without it, hence
    // slice(1).
    expect(t.nav.current()?.route).toBe(routes.goodsDetail.slice(1))
    await page.close()
    // pushed above home: closed with a back
    expect(t.nav.log.at(-1)).toMatchObject({ kind: 'back', delta: 1 })
    expect(t.nav.hookTrail()).toContain(`onUnload ${routes.goodsDetail.slice(1)}`)
  })

  it.each([
    {
      name: 'a timer the page did not stop',
      page: timerPage({ stop: false }),
      // The timer rows answer the banner call, so the pending timer is the one thing left for
      // close to report.
      script: (t: ReturnType<typeof createTestApp>) => t.reply('getHomeBanners', success([])),
      fault: /1 timer\(s\) still pending/,
    },
    {
      name: 'a call the server never answered',
      page: timerPage({ stop: true }),
      script: (t: ReturnType<typeof createTestApp>) => t.reply('getHomeBanners', noReply()),
      fault: /server calls still in flight: getHomeBanners/,
    },
    {
      name: 'a reply held open and never given',
      page: timerPage({ stop: true }),
      // void drops the handle that could release the reply, so the call stays in flight to the
      // end.
      script: (t: ReturnType<typeof createTestApp>) => void t.replyPending('getHomeBanners'),
      fault: /server calls still in flight: getHomeBanners/,
    },
  ])('fails on close for $name', async ({ page: factory, script, fault }) => {
    const t = createTestApp()
    script(t)
    const page = await openPage(t, routes.goodsDetail, factory)
    // The rejection comes from close, not from opening: openPage has to return even while the
    // page's onLoad still waits for its reply.
    await expect(page.close()).rejects.toThrow(fault)
    // unloaded all the same
    expect(t.nav.hookTrail()).toContain(`onUnload ${routes.goodsDetail.slice(1)}`)
  })

  it.each([
    ['the first page, nothing below it', routes.goodsDetail, false as const],
    ['a tab page', routes.cart, undefined],
  ])('unloads %s by a relaunch elsewhere', async (_case, url, firstPage) => {
    // firstPage false puts the goods page at the bottom of the stack. With nothing below it, and
    // likewise for a tab page, close cannot go back and has to relaunch.
    const t = createTestApp({ firstPage })
    t.reply('getHomeBanners', success([]))
    const page = await openPage(t, url, timerPage({ stop: true }))
    await page.close()
    expect(t.nav.log.at(-1)?.kind).toBe('relaunch')
    expect(t.nav.hookTrail()).toContain(`onUnload ${url.slice(1)}`)
  })

  it('lets a test hear a late reply between unload and close', async () => {
    const t = createTestApp()
    const held = t.replyPending('getHomeBanners')
    const page = await openPage(t, routes.goodsDetail, timerPage({ stop: true }))
    // Unload and close are separate steps so that a reply can arrive in between. Calling close
    // first would reject here, because the banner call is still in flight.
    await page.unload()
    await held.resolve(success([]))
    // The page records the reply although it is already unloaded; its onLoad was suspended at the
    // await and simply resumes.
    expect(page.model.seen).toEqual(['banners'])
    await page.close()
  })
})

describe('server calls no reply answers', () => {
  function platform(): { p: FakePlatform; faults: string[] } {
    const faults: string[] = []
    // Faults are collected as messages instead of failing the running test, so the tests below can
    // count and match them.
    const p = createFakePlatform({ apiBaseUrl: TEST_API_BASE_URL, unansweredRequests: 'fail', onFault: (e) => void faults.push(e.message) })
    return { p, faults }
  }
  const call = (p: FakePlatform, method: string, path: string) =>
    p.http.request({ url: `${TEST_API_BASE_URL}${path}`, method: 'POST', headers: { method }, data: {}, timeout: 60_000 })

  it('report a fault naming the key, and answer with a refusal', async () => {
    const { p, faults } = platform()
    const reply = await call(p, 'common.getHomeBanners', '/Api/Common/GetHomeBanners')
    // The message has to name the key and show the t.reply call that would script it.
    expect(faults).toEqual([expect.stringMatching(/^unanswered server call getHomeBanners: .*t\.reply\('getHomeBanners'/)])
    // The caller still gets an ordinary reply with status false, so the code under test goes on
    // instead of hanging or throwing.
    expect(reply.data).toMatchObject({ status: false })
  })

  it('pass where the test allows them, for a key or for all', async () => {
    const { p, faults } = platform()
    p.http.allowUnanswered('getHomeBanners')
    await call(p, 'common.getHomeBanners', '/Api/Common/GetHomeBanners')
    expect(faults).toEqual([])
    await call(p, 'user.info', '/Api/User/GetUserInfo')
    // Allowing one key leaves the others strict: the banner call added no fault, the user call
    // adds the first.
    expect(faults).toHaveLength(1)
    p.http.allowUnanswered()
    await call(p, 'user.info', '/Api/User/GetUserInfo')
    // After allowUnanswered without a key the same user call adds nothing, so the count stays at
    // 1.
    expect(faults).toHaveLength(1)
  })
})
