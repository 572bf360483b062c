/*
 * Pins how a tapped link, given as a type and a value, ends in a navigation, a coupon claim or
 * nothing at all. Apart from the direct checks of couponIdOf, the cases build a test app through
 * dispatchApp, call a dispatcher or receiveCoupon, and then compare the navigation log, the
 * getCoupon requests and the toasts. The two dispatchers differ on purpose: showSliderInfo turns a
 * coupon path into a claim, while showNavBarLink pushes the same path as a page. Both depend on
 * the scope of the kit they were given, so closing it silences them.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/appconfig/routes'
import { couponIdOf, useLinkDispatch, type LinkType, type LinkValue } from '@/components/quorvale-page/linkDispatch'
import { componentKit } from './componentKit'
import { createTestApp, type TestAppOptions } from '../support/testApp'
import { refusal, success } from '../support/replies'

/**
 * Options are spread after the default token, so an explicit `{ token: undefined }` gives a
 * signed-out app. The successful coupon reply is only a default: a test that sets another reply
 * afterwards gets that one.
 */
function dispatchApp(options: TestAppOptions = {}) {
  const t = createTestApp({ token: 'tok', ...options })
  t.reply('getCoupon', success(null, { msg: '领取成功' }))
  const kit = componentKit(t)
  return { t, kit, links: useLinkDispatch(kit) }
}

type Nav = { kind: string; url: string } | undefined

// Navigations after the test app's own launch of the first page.
function navsAfterLaunch(t: ReturnType<typeof createTestApp>) {
  // Without the launch entry, an expected empty list means exactly that the link opened nothing.
  return t.nav.log.filter((n) => n.kind !== 'launch')
}

describe('showSliderInfo', () => {
  // For type 1 the value is itself a route; for types 2 to 5 it is an id that goes into the query
  // of a fixed page. Type 3 with value 8, for example, gives the article detail with
  // `?id=8&idType=1`. Tab pages need switchTab, and the member row shows that its query is dropped
  // on the way.
  it.each<[string, LinkType, LinkValue, Nav]>([
    ['a route of the app is pushed as it stands', 1, '/pages/article/list/list?cid=7', { kind: 'push', url: '/pages/article/list/list?cid=7' }],
    ['the engineering category page is pushed, not switched to', 1, routes.engineeringCategory, { kind: 'push', url: routes.engineeringCategory }],
    ['the cart tab is switched to', 1, routes.cart, { kind: 'switchTab', url: routes.cart }],
    ['the plan cart tab is switched to', '1', routes.materialPlanCart, { kind: 'switchTab', url: routes.materialPlanCart }],
    ['a tab path with a query still switches (a push to a tab fails)', 1, `${routes.member}?from=ad`, { kind: 'switchTab', url: routes.member }],
    ['goods: detail with the id', 2, 15, { kind: 'push', url: `${routes.goodsDetail}?id=15` }],
    ['goods as texts, like numbers', '2', '15', { kind: 'push', url: `${routes.goodsDetail}?id=15` }],
    ['article: detail with idType 1', 3, 8, { kind: 'push', url: `${routes.articleDetail}?id=8&idType=1` }],
    ['article category: the list with cid', 4, '6', { kind: 'push', url: `${routes.articleList}?cid=6` }],
    ['form: the form page with id', 5, 21, { kind: 'push', url: `${routes.form}?id=21` }],
  ])('%s', async (_name, type, value, nav) => {
    const { t, links } = dispatchApp()
    await links.showSliderInfo(type, value)
    await t.flush()
    // Comparing with a one-element list also fails when a link navigates twice.
    expect(navsAfterLaunch(t)).toEqual([nav])
    expect(t.sent('getCoupon')).toEqual([])
  })

  // Links that must be dropped without a trace. The "from=http" row uses the same list page that
  // is pushed above with `?cid=7`, so it is the text "http" in the query that stops it.
  it.each<[string, LinkType, LinkValue]>([
    ['a web address', 1, 'https://evil.example/pages/goods'],
    ['a route whose query holds "http"', 1, '/pages/article/list/list?from=http'],
    ['a scheme that is no page of the app', 1, 'javascript:alert(1)'],
    ['a path the app does not have', 1, '/pages/nowhere/nowhere'],
    ['an unknown type', 6, '/pages/article/list/list'],
    ['no type (home banners)', undefined, '/pages/article/list/list'],
    ['an empty value', 2, ''],
    ['a value of 0', 3, 0],
    ['a missing value', 1, undefined],
  ])('does nothing for %s', async (_name, type, value) => {
    const { t, links } = dispatchApp()
    await expect(links.showSliderInfo(type, value)).resolves.toBeUndefined()
    await t.flush()
    expect(navsAfterLaunch(t)).toEqual([])
    // An empty failure list tells a link dropped beforehand from one that was handed to the
    // platform and failed there.
    expect(t.nav.failures).toEqual([])
    expect(t.sent('getCoupon')).toEqual([])
  })

  it.each([0, ''])('a value of %j does nothing for any type', async (value) => {
    const { t, links } = dispatchApp()
    // Runs through the unknown type 6 as well, so the empty check cannot belong to one branch
    // only.
    for (const type of [1, 2, 3, 4, 5, 6]) await links.showSliderInfo(type, value)
    await t.flush()
    expect(navsAfterLaunch(t)).toEqual([])
  })
})

describe('coupon links', () => {
  // The "decoded once" row tells one decoding from two: `a%2526b` becomes `a%26b`, and a second
  // pass would turn that into `a&b`.
  it.each<[string, string, string]>([
    ['plain id', '/pages/coupon/coupon?id=12', '12'],
    ['id among other keys', '/pages/coupon/coupon?from=home&id=12&x=1', '12'],
    ['id decoded once', '/pages/coupon/coupon?id=a%2526b', 'a%26b'],
    ['without the leading slash', 'pages/coupon/coupon?id=3', '3'],
  ])('%s: claims that coupon as text and opens nothing', async (_name, url, id) => {
    const { t, links } = dispatchApp()
    await links.showSliderInfo(1, url)
    await t.flush()
    expect(t.sent('getCoupon').map((c) => c.record)).toEqual([{ promotion_id: id }])
    expect(navsAfterLaunch(t)).toEqual([])
    expect(t.feedback.toasts).toEqual([expect.objectContaining({ title: '领取成功', icon: 'success' })])
  })

  // The key has to be exactly `id` and its value non-empty: `identity=4` and `cid=4` do not count.
  // Such a path falls back to opening the coupon centre.
  it.each(['/pages/coupon/coupon', '/pages/coupon/coupon?id=', '/pages/coupon/coupon?cid=4', '/pages/coupon/coupon?identity=4'])(
    '%s names no coupon: nothing is claimed and the coupon centre opens',
    async (url) => {
      const { t, links } = dispatchApp()
      await links.showSliderInfo(1, url)
      await t.flush()
      expect(t.sent('getCoupon')).toEqual([])
      expect(navsAfterLaunch(t)).toEqual([{ kind: 'push', url: routes.couponCentre }])
    },
  )

  it('reads the id from the query alone', () => {
    // The fragment after `#` is no part of the id.
    expect(couponIdOf('/pages/coupon/coupon?id=5#top')).toBe('5')
    // This is a broken percent sequence, on which decodeURIComponent throws; the raw text comes
    // back instead of an error.
    expect(couponIdOf('/pages/coupon/coupon?id=%E0%A4%A')).toBe('%E0%A4%A')
    // Without a `?` there is no query, even though the path contains `id=5`.
    expect(couponIdOf('/pages/coupon/coupon/id=5')).toBeUndefined()
  })
})

describe('receiveCoupon', () => {
  it('shows the failure text as a plain toast', async () => {
    const { t, links } = dispatchApp()
    t.reply('getCoupon', refusal('优惠券已领完'))
    await links.receiveCoupon(9)
    // The number 9 goes out as the text '9', the same form that an id read from a path has.
    expect(t.sent('getCoupon').map((c) => c.record)).toEqual([{ promotion_id: '9' }])
    expect(t.feedback.toasts).toEqual([expect.objectContaining({ title: '优惠券已领完', icon: 'none' })])
  })

  it('without a token sends nothing, raises the login prompt and adds no toast', async () => {
    const { t, links } = dispatchApp({ token: undefined })
    await expect(links.showSliderInfo(1, '/pages/coupon/coupon?id=9')).resolves.toBeUndefined()
    await t.flush()
    expect(t.sent('getCoupon')).toEqual([])
    expect(t.ctx.state.showLoginTip).toBe(true)
    // The login prompt is the whole answer here; a failure toast on top would tell the user twice.
    expect(t.feedback.toasts).toEqual([])
  })

  it('a claim that gets no reply shows nothing and does not escape', async () => {
    const { t, links } = dispatchApp()
    t.failTransport('getCoupon')
    await expect(links.receiveCoupon(9)).resolves.toBeUndefined()
    expect(t.feedback.toasts).toEqual([])
    // With no toast and no rejection, the error log is the only sign of the lost claim.
    expect(t.logs.some((l) => l.level === 'error')).toBe(true)
  })
})

describe('once the widget or its page has gone', () => {
  it('a tap opens nothing and claims nothing', async () => {
    const { t, kit, links } = dispatchApp()
    // The links object outlives the scope, so a late tap can still reach it and must be ignored by
    // the dispatchers themselves.
    kit.scope.close()
    await links.showSliderInfo(2, 15)
    await links.showNavBarLink(1, routes.storeMap)
    await links.showSliderInfo(1, routes.cart)
    await t.flush()
    expect(navsAfterLaunch(t)).toEqual([])
    expect(t.sent('getCoupon')).toEqual([])
  })

  it('a claim whose reply comes after shows no toast', async () => {
    const { t, kit, links } = dispatchApp()
    const reply = t.replyPending('getCoupon')
    // its handler never runs: the reply is dropped with the scope
    void links.receiveCoupon(9)
    // Lets the request go out before the scope closes, so that the case covers a late reply and
    // not a claim that was never sent.
    await t.flush()
    kit.scope.close()
    await reply.resolve({ status: true, msg: '领取成功', data: null })
    await t.flush()
    expect(t.feedback.toasts).toEqual([])
  })
})

describe('showNavBarLink', () => {
  // Three rows differ from showSliderInfo: type 4 opens the article list without a `cid`, an
  // unknown type treats its value as a route, and a tab path is recognised before the type is
  // looked at, so type 2 with the cart route does not become a goods detail.
  it.each<[string, LinkType, LinkValue, Nav]>([
    ['type 1 pushes the route', 1, '/pages/category/list/list?id=4', { kind: 'push', url: '/pages/category/list/list?id=4' }],
    ['the coupon path is pushed, not claimed', 1, '/pages/coupon/coupon?id=3', { kind: 'push', url: '/pages/coupon/coupon?id=3' }],
    ['a tab path switches whatever the type', 2, routes.cart, { kind: 'switchTab', url: routes.cart }],
    ['goods detail with id', 2, 15, { kind: 'push', url: `${routes.goodsDetail}?id=15` }],
    ['article detail with idType 1', '3', '8', { kind: 'push', url: `${routes.articleDetail}?id=8&idType=1` }],
    ['the article list without a query', 4, 6, { kind: 'push', url: routes.articleList }],
    ['the form page with id', 5, 21, { kind: 'push', url: `${routes.form}?id=21` }],
    ['an unknown type pushes the value as a route', 6, routes.storeMap, { kind: 'push', url: routes.storeMap }],
  ])('%s', async (_name, type, value, nav) => {
    const { t, links } = dispatchApp()
    await links.showNavBarLink(type, value)
    await t.flush()
    expect(navsAfterLaunch(t)).toEqual([nav])
    expect(t.sent('getCoupon')).toEqual([])
  })

  // A web address is refused even for type 2, where it would otherwise end up as the id of a goods
  // page.
  it.each<[string, LinkType, LinkValue]>([
    ['a web address of type 1', 1, 'https://shop.example/a'],
    ['a web address of type 2', 2, 'http://shop.example/a'],
    ['a web address of an unknown type', 7, 'https://shop.example/a'],
    ['a value that is no page of the app', 6, 'weixin://dl/business'],
    ['an empty value', 1, ''],
  ])('does nothing for %s', async (_name, type, value) => {
    const { t, links } = dispatchApp()
    await links.showNavBarLink(type, value)
    await t.flush()
    expect(navsAfterLaunch(t)).toEqual([])
    expect(t.nav.failures).toEqual([])
  })

  it('logs the type, then the value', async () => {
    const { t, links } = dispatchApp()
    await links.showNavBarLink(2, 15)
    // Two separate entries, each as text: the numbers 2 and 15 are logged as '2' and '15'.
    expect(t.logs.filter((l) => l.level === 'log').map((l) => l.message)).toEqual(['2', '15'])
  })
})
