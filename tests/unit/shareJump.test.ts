/*
 * Checks how a share code's reply turns into a destination. The first half hands page codes and
 * params straight to landingOf and compares the landing it returns. The second half runs the whole
 * page in a test app: the deshare reply is scripted, the jump page is opened with a scene and the
 * clock is moved on, after which the navigation stack, toasts and storage show the outcome. Both
 * halves also cover input that leads nowhere, where the user goes back instead of staying on the
 * jump page.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/appconfig/routes'
import { storageKeys } from '@/common/utils/KeyValueStorage'
import { createShareJumpPage, landingOf, RETIRED_TOAST_MS } from '@/pages/share/jump/shareJump'
import { createTestApp, HOME_ROUTE } from '../support/testApp'
import type { EnvelopeInput } from '../support/fakePlatform'
import { refusal, success } from '../support/replies'

describe('the landing of each page code', () => {
  // Ids keep the type they came with: goodsId 101 stays a number and '101' stays text, which
  // toEqual tells apart. Params a page has no use for are dropped, so groupId is gone for codes 3
  // and 9 but kept for code 10.
  it.each([
    ['1', {}, { to: 'home' }],
    ['2', { goodsId: 101 }, { to: 'page', route: 'goodsDetail', query: { id: 101 } }],
    ['3', { goodsId: '101', teamId: 4, groupId: 2 }, { to: 'page', route: 'goodsDetail', query: { id: '101' }, toast: '拼团功能已下线' }],
    ['4', { store: 'S' }, { to: 'home', toast: '分销功能已下线' }],
    ['5', { articleId: 8, articleType: 2 }, { to: 'page', route: 'articleDetail', query: { id: 8, idType: 2 } }],
    ['7', { pageCode: 'mobile_home' }, { to: 'page', route: 'custom', query: { pageCode: 'mobile_home' } }],
    ['8', { id: 3 }, { to: 'page', route: 'form', query: { id: 3 } }],
    ['9', { goodsId: 101, groupId: 2 }, { to: 'page', route: 'goodsDetail', query: { id: 101 }, toast: '团购功能已下线' }],
    ['10', { goodsId: '201', groupId: '501' }, { to: 'page', route: 'seckillDetail', query: { id: '201', groupId: '501' } }],
    ['11', { store: 'S' }, { to: 'home', toast: '代理功能已下线' }],
  ])('page %s', (page, params, landing) => {
    expect(landingOf(page, params)).toEqual(landing)
  })

  // Codes match as text, so the number 2 is unknown even beside a good goodsId. Code 6 leads back
  // although all its ids are present.
  it.each([
    ['a group invitation', '6', { goodsId: 1, groupId: 2, teamId: 3 }],
    ['an unknown code', '12', {}],
    ['a code sent as a number', 2, { goodsId: 101 }],
    ['goods without an id', '2', { goodsId: '' }],
    ['an article without an id', '5', { articleType: 1 }],
    ['a custom page without a code', '7', { pageCode: '  ' }],
    ['a flash sale without a goods id', '10', { groupId: 5 }],
    ['params that are no record', '2', 'goodsId=1'],
  ])('%s leads back', (_name, page, params) => {
    expect(landingOf(page, params)).toEqual({ to: 'back' })
  })
})

describe('the share landing page', () => {
  const BELOW = routes.goodsComments

  async function land(reply: EnvelopeInput | 'no reply', { below = false, scene = 'S1', storage = {} } = {}) {
    // The page factory refers to t before t is assigned. That works because it runs only when the
    // route is opened, after createTestApp has returned.
    const t = createTestApp({ storage, pages: { [routes.shareJump]: () => createShareJumpPage(t.ctx) } })
    if (below) await t.open(`${BELOW}?id=1`)
    // The answer has to be scripted before the jump page opens, because opening it is what sends
    // deshare.
    if (reply === 'no reply') t.failTransport('deshare')
    else t.reply('deshare', reply)
    await t.open(`${routes.shareJump}${scene === '' ? '' : `?scene=${scene}`}`)
    await t.advance(3000)
    return t
  }

  const route = (t: Awaited<ReturnType<typeof land>>) => `/${t.nav.current()?.route}`

  it('replaces itself with the shared page, then shows a retired feature\'s toast over it', async () => {
    const t = await land(success({ page: '3', params: { goodsId: 101 }, userShareCode: '' }), { below: true })
    // The jump page is gone from the stack, so going back from the goods leads to the comments
    // page.
    expect(t.nav.stack().map((p) => `/${p.route}`)).toEqual([HOME_ROUTE, BELOW, routes.goodsDetail])
    expect(t.feedback.lastToast()).toMatchObject({ title: '拼团功能已下线', icon: 'none', duration: RETIRED_TOAST_MS })
  })

  it('keeps the sharer\'s code; an empty one leaves the earlier in place', async () => {
    const kept = await land(success({ page: '1', params: {}, userShareCode: 'U7' }))
    expect(kept.ctx.storage.get(storageKeys.invitecode)).toBe('U7')
    const earlier = await land(success({ page: '1', params: {}, userShareCode: '' }), { storage: { [storageKeys.invitecode]: 'U3' } })
    expect(earlier.ctx.storage.get(storageKeys.invitecode)).toBe('U3')
    expect(route(earlier)).toBe(HOME_ROUTE)
  })

  it('without a code switches to the home tab and asks nothing', async () => {
    const t = await land(success(null), { scene: '' })
    expect(route(t)).toBe(HOME_ROUTE)
    // A success was scripted, so the empty list shows that no request was made, not that one
    // failed.
    expect(t.sent('deshare')).toEqual([])
  })

  describe('never strands the user', () => {
    it.each([
      ['a refusal', refusal('分享码无效'), ['失败']],
      ['no reply', 'no reply' as const, ['失败']],
      ['an unknown code', success({ page: '6', params: { goodsId: 1 } }), []],
      ['a missing id', success({ page: '2', params: {} }), []],
    ])('%s: back to the page below, else the home tab', async (_name, reply, toasts) => {
      // Each row runs twice, since going back needs a page below; without one the home tab takes
      // its place.
      const withBelow = await land(reply, { below: true })
      expect(route(withBelow)).toBe(BELOW)
      expect(withBelow.feedback.toastTitles()).toEqual(toasts)
      const alone = await land(reply)
      expect(route(alone)).toBe(HOME_ROUTE)
      expect(alone.ctx.storage.get(storageKeys.invitecode)).toBeUndefined()
    })
  })
})
