/*
 * Tests the navigation bar slot that sits on top of a page: its popup menu, its back or home
 * button and its computed styles. A helper places the slot on the goods detail page, either above
 * the home tab or as the only page, because that stack decides what the button does. Each action
 * is then judged by the navigation log, the popup flag and the login state.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/appconfig/routes'
import { storageKeys } from '@/common/utils/KeyValueStorage'
import { createModelKit } from '@/pagekit/definePage'
import { createScope } from '@/pagekit/scope'
import { createNavbarSlot, navbarSlotStyles, utilityMenus } from '@/components/quorvale-navbar-slot/navbarSlot'
import { createTestApp, HOME_ROUTE, TEST_NOW } from '../support/testApp'

const GOODS = `${routes.goodsDetail}?id=7`

/** A slot on goods detail, opened above the home tab or, with `alone`, as the only page. */
async function slotOnGoodsDetail({ alone = false, hasLogin = false, storage = {} as Record<string, unknown> } = {}) {
  const t = createTestApp({ firstPage: alone ? GOODS : HOME_ROUTE, storage })
  if (!alone) await t.open(GOODS)
  // Login state is set apart from the stored token, so a test can have one without the other.
  if (hasLogin) t.ctx.state.set.hasLogin(true)
  const slot = createNavbarSlot(createModelKit(t.ctx, createScope(), 'test'))
  slot.onMounted()
  // Opening the page has logged its own navigation; emptying the log here leaves just what the
  // slot does afterwards.
  t.nav.log.length = 0
  return { t, slot }
}

describe('the menu entries', () => {
  // One case runs for each menu entry, so an entry added to the list is tested as well.
  it.each([...utilityMenus])('"$name" opens $route without a query for a signed-in user', async (menu) => {
    const { t, slot } = await slotOnGoodsDetail({ hasLogin: true })
    slot.doShowPopup()
    await slot.navigateToHandle(menu.route)
    await t.flush()
    expect(t.nav.log).toEqual([{ kind: 'push', url: routes[menu.route] }])
    expect(slot.state.isShowPopup).toBe(false)
    // The loading indicator has to be hidden again after the navigation, or it would stay over the
    // opened page.
    expect(t.feedback.loadingLog).toEqual([{ kind: 'show', title: '跳转中...', mask: false }, { kind: 'hide' }])
  })

  it('raises the login modal instead for a stored token without hasLogin, whatever the quiet time says', async () => {
    // The quiet time ends 3,600,000 ms, one hour, after the test clock, so it is still running
    // when the menu is tapped. It does not hold back the modal here.
    const { t, slot } = await slotOnGoodsDetail({
      storage: { [storageKeys.userToken]: 'tok', [storageKeys.loginPopupClosedUntil]: TEST_NOW + 3_600_000 },
    })
    slot.doShowPopup()
    await slot.navigateToHandle('collection')
    await t.flush()
    expect(t.ctx.state.showLoginTip).toBe(true)
    expect(t.nav.log).toEqual([])
    expect(t.feedback.isLoading()).toBe(false)
    expect(slot.state.isShowPopup).toBe(false)
  })
})

describe('back or home', () => {
  it.each<[string, boolean, boolean, { kind: string; url: string }]>([
    ['opened alone, as from a shared link: home icon, to the home tab', true, true, { kind: 'switchTab', url: HOME_ROUTE }],
    ['opened above another page: back one page', false, false, { kind: 'back', url: HOME_ROUTE }],
  ])('%s', async (_case, alone, homeIcon, navigation) => {
    const { t, slot } = await slotOnGoodsDetail({ alone })
    // With no page beneath, going back is impossible, so the button turns into a home icon.
    expect(slot.state.showHomeIcon).toBe(homeIcon)
    slot.doShowPopup()
    await slot.isGoBack()
    await t.flush()
    expect(slot.state.isShowPopup).toBe(false)
    expect(t.nav.log).toEqual([expect.objectContaining(navigation)])
  })
})

it('draws the capsule border and the divider in the icon colour, sizes in the layout unit', () => {
  // The border colour passed in is black, yet the capsule takes the white icon colour. Sizes may
  // be a number or text: 33 and '30' both gain the rpx unit.
  const styles = navbarSlotStyles({ leftIconColor: '#fff', borderColor: '#000', leftIconSize: 33, titleSize: '30', titleBold: true })
  expect(styles.capsule.borderColor).toBe('#fff')
  expect(styles.divider.backgroundColor).toBe('#fff')
  expect(styles.leftIconSize).toBe('33rpx')
  expect(styles.title).toEqual({ color: '#606266', fontSize: '30rpx', fontWeight: 'bold' })
})
