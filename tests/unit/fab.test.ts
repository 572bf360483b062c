/*
 * Checks the floating button: where it sits, which way it opens, how far it keeps from the edges
 * and what its menu does. The placement tests call pure functions, while the others build the
 * button on an opened goods detail page, with a scope standing for the life of its page. A choice
 * passes from the menu to a tab switch only while the menu is open and the scope is alive, so the
 * tests open the menu first and then read the navigation log.
 */
import { describe, expect, it } from 'vitest'
import { popupProps } from 'wot-design-uni/components/wd-popup/types'
import { overlayProps } from 'wot-design-uni/components/wd-overlay/types'
import { routes } from '@/appconfig/routes'
import { createModelKit } from '@/pagekit/definePage'
import { createScope } from '@/pagekit/scope'
import { createFab, fabDefaults, fabMenu, kitDirection, kitPosition, type FabPlacement } from '@/components/quorvale-fab/fab'
import { createTestApp, type TestAppOptions } from '../support/testApp'

const GOODS = `${routes.goodsDetail}?id=7`

/** A button on goods detail, opened above the home tab. */
async function fabOnGoodsDetail(options: TestAppOptions = {}) {
  const t = createTestApp(options)
  await t.open(GOODS)
  // Opening the page was logged too; emptying the log leaves only what the button itself causes.
  t.nav.log.length = 0
  // Returned with the button so that a test can close it, as happens when the page goes away.
  const scope = createScope()
  return { t, scope, fab: createFab(createModelKit(t.ctx, scope, 'test')) }
}

describe('placement', () => {
  // The position reads horizontal side first. The opening direction is the opposite of the edge
  // along the chosen axis: at the bottom right a vertical menu opens to the top and a horizontal
  // one to the left.
  it.each<[FabPlacement, string, string]>([
    [{ horizontal: 'right', vertical: 'bottom', direction: 'vertical' }, 'right-bottom', 'top'],
    [{ horizontal: 'left', vertical: 'bottom', direction: 'vertical' }, 'left-bottom', 'top'],
    [{ horizontal: 'right', vertical: 'top', direction: 'vertical' }, 'right-top', 'bottom'],
    [{ horizontal: 'left', vertical: 'top', direction: 'vertical' }, 'left-top', 'bottom'],
    [{ horizontal: 'right', vertical: 'bottom', direction: 'horizontal' }, 'right-bottom', 'left'],
    [{ horizontal: 'left', vertical: 'top', direction: 'horizontal' }, 'left-top', 'right'],
  ])('%o sits at %s and opens towards the %s, onto the screen', (placement, position, direction) => {
    expect(kitPosition(placement)).toBe(position)
    expect(kitDirection(placement)).toBe(direction)
  })

  it('defaults to bottom right, opening upwards', () => {
    expect(kitPosition(fabDefaults)).toBe('right-bottom')
    expect(kitDirection(fabDefaults)).toBe('top')
  })

  it('keeps clear of a fixed page footer and the safe area, and of a custom navigation bar', async () => {
    const { fab } = await fabOnGoodsDetail({ platform: { system: { statusBarHeight: 44, safeAreaInsets: { top: 44, bottom: 34, left: 0, right: 0 } } } })
    // the goods detail footer: 120rpx (60 px on a 375 px screen) above the safe area
    expect(fab.gap.bottom).toBeGreaterThan(60 + 34)
    // The gap must exceed 88 px: the 44 px status bar set above and 44 px more for the navigation
    // bar.
    expect(fab.gap.top).toBeGreaterThan(44 + 44)
  })

  it('floats under every pop-up and overlay of the kit, and so under the login modal', async () => {
    const { fab } = await fabOnGoodsDetail()
    expect(fab.zIndex).toBeGreaterThan(0)
    // Compared with the kit's own defaults instead of a copied number, so a change of layers in
    // the kit shows up here.
    expect(fab.zIndex).toBeLessThan(popupProps.zIndex.default)
    expect(fab.zIndex).toBeLessThan(overlayProps.zIndex.default)
  })
})

describe('the menu', () => {
  it('offers the home, cart and member tabs, in that order', () => {
    // A menu entry holds a key of `routes`, not a path, so it is looked up before comparing.
    expect(fabMenu.map((item) => [item.text, routes[item.route]])).toEqual([
      ['首页', routes.home],
      ['购物车', routes.cart],
      ['我的', routes.member],
    ])
  })

  it.each([...fabMenu])('"$text" switches to $route and closes the menu', async (item) => {
    const { t, fab } = await fabOnGoodsDetail()
    fab.toggle()
    expect(fab.state.open).toBe(true)
    await fab.choose(item)
    await t.flush()
    expect(fab.state.open).toBe(false)
    expect(t.nav.log).toEqual([{ kind: 'switchTab', url: routes[item.route] }])
    // The page stack names routes without the leading slash that the table has.
    expect(t.nav.current()?.route).toBe(routes[item.route].slice(1))
  })

  it('a button whose page has gone opens nothing', async () => {
    const { t, scope, fab } = await fabOnGoodsDetail()
    fab.toggle()
    // The menu is still open at this point, so it is the closed scope, not a closed menu, that
    // stops the choice.
    scope.close()
    await fab.choose(fabMenu[1])
    await t.flush()
    expect(t.nav.log).toEqual([])
  })

  it('closes on a second tap of the button, and a closed menu takes no choice', async () => {
    const { t, fab } = await fabOnGoodsDetail()
    fab.toggle()
    fab.toggle()
    expect(fab.state.open).toBe(false)
    await fab.choose(fabMenu[1])
    await t.flush()
    expect(t.nav.log).toEqual([])
  })

  it('takes one choice for a double tap on an entry', async () => {
    const { t, fab } = await fabOnGoodsDetail()
    fab.toggle()
    // Both calls start before either is awaited, as in a quick double tap. The empty failures list
    // shows that the second was dropped, not tried and refused by the navigator.
    await Promise.all([fab.choose(fabMenu[1]), fab.choose(fabMenu[1])])
    await t.flush()
    expect(t.nav.log).toEqual([{ kind: 'switchTab', url: routes.cart }])
    expect(t.nav.failures).toEqual([])
  })
})
