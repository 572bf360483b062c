import type { Page } from 'playwright-core'
import { expect, it } from 'vitest'
import { describeInBrowser, type BrowserSession } from './support/browser'
import { backArrow, currentHash, waitForRoute, waitForTabBar } from './support/app'
import { demoToken, storeToken, toastText } from './support/customPage'
import { expectClearOfFabAtEnd } from './support/fab'
import { navigate, waitForSignedIn } from './support/hook'

// The project user's material plan: the plan goods list (search, sort, add), the plan cart tab,
// the confirmation with its entry date, the plan orders and a cancellation; the plain user's gate.
const PROJECT_USER = '13900000002'
const PLAIN_USER = '13800000001'
const CEMENT = '海螺 P.O42.5普通硅酸盐水泥 50kg'
const BOLTS = '304不锈钢膨胀螺栓 M8×80 50套'
const WIRE = '远东电缆 BV2.5平方铜芯电线 100米'
const LIST_URL = '/pages/materialPlan/goods/list/index?categoryType=engineering_materials&supplierId=1'

const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true })
const card = (page: Page, name: string) => visible(page, '.plan-goods__card').filter({ hasText: name })
const cartLine = (page: Page, name: string) => visible(page, '.plan-cart__line').filter({ hasText: name })

/** The app signed in as `account`: a goods detail fetches the profile and marks the session. */
async function signedIn(session: BrowserSession, account: string): Promise<{ page: Page; pageErrors: Error[] }> {
  const token = await demoToken(session.url, account, 'qimora123')
  const app = await session.openApp('#/')
  await waitForTabBar(app.page)
  await storeToken(app.page, token)
  await app.page.goto(`${session.url}/#/pages/goods/goodDetails/goodDetails?id=401`)
  await waitForSignedIn(app.page)
  return app
}

async function openList(page: Page): Promise<void> {
  expect(await navigate(page, 'push', LIST_URL)).toBe('ok')
  await card(page, CEMENT).waitFor()
}

async function search(page: Page, key: string): Promise<void> {
  const cover = visible(page, '.plan-goods__search .wd-search__cover')
  if (await cover.count()) await cover.tap()
  await visible(page, '.plan-goods__search .uni-input-input').fill(key)
  await visible(page, '.plan-goods__search-button').tap()
}

async function addToPlan(page: Page, name: string, plus: number, remark: string): Promise<void> {
  await card(page, name).locator('.plan-goods__add').tap()
  const sheet = visible(page, '.quorvale-sku-sheet')
  await sheet.waitFor()
  for (let i = 0; i < plus; i++) await sheet.locator('.wd-input-number__action').last().tap()
  if (remark) await sheet.locator('textarea').fill(remark)
  await sheet.locator('.plan-sheet__confirm').tap()
  await expect.poll(() => toastText(page)).toBe('已加入计划')
  await sheet.waitFor({ state: 'hidden' })
}

async function confirmDialog(page: Page): Promise<void> {
  await visible(page, '.uni-modal__btn_primary').tap()
}

describeInBrowser('material plans', (session) => {
  it('the project user plans materials, submits the plan and cancels it from its detail', async () => {
    const { page, pageErrors } = await signedIn(session, PROJECT_USER)
    await openList(page)

    // search, then all again, then sort by sales from most to fewest
    // the seed's engineering goods hold two wires, and more than one page of materials
    await search(page, '电线')
    await expect.poll(() => visible(page, '.plan-goods__card').count()).toBe(2)
    await card(page, WIRE).waitFor()
    await search(page, '')
    await expect.poll(() => visible(page, '.plan-goods__card').count()).toBe(10)
    await visible(page, '[data-sort="buyCount"]').tap()
    await visible(page, '.plan-goods__sort-option').filter({ hasText: '从大到小' }).tap()
    await expect.poll(() => visible(page, '.plan-goods__card').first().textContent()).toContain(CEMENT)

    await addToPlan(page, CEMENT, 2, '周五前进场')
    await addToPlan(page, BOLTS, 0, '')

    // the plan cart lists both; change a quantity, write a remark, delete one
    await visible(page, '.plan-goods__cart-icon').tap()
    await waitForRoute(page, '#/pages/materialPlanCart/index')
    await cartLine(page, CEMENT).waitFor()
    await cartLine(page, BOLTS).waitFor()
    await expect.poll(() => cartLine(page, CEMENT).locator('.uni-input-input').inputValue()).toBe('3')
    await cartLine(page, CEMENT).locator('.wd-input-number__action').last().tap()
    await expect.poll(() => cartLine(page, CEMENT).locator('.uni-input-input').inputValue()).toBe('4')

    await cartLine(page, BOLTS).locator('.plan-cart__edit-remark').tap()
    await visible(page, '.plan-cart__dialog textarea').fill('放二号仓库')
    await visible(page, '.plan-cart__save-remark').tap()
    await expect.poll(() => cartLine(page, BOLTS).textContent()).toContain('备注：放二号仓库')

    await cartLine(page, CEMENT).locator('.plan-cart__check').tap()
    await visible(page, '.plan-cart__delete-selected').tap()
    await confirmDialog(page)
    await expect.poll(() => toastText(page)).toBe('删除成功')
    await expect.poll(() => visible(page, '.plan-cart__line').count()).toBe(1)

    // the confirmation: memo from the remark, the entry date required
    await cartLine(page, BOLTS).locator('.plan-cart__check').tap()
    await visible(page, '.plan-cart__submit').tap()
    await expect.poll(() => currentHash(page)).toMatch(/^#\/pages\/materialPlan\/payment\/index\?cartIds=/)
    await expect.poll(() => visible(page, '.plan-confirm__memo textarea').inputValue()).toBe(`1. ${BOLTS}(默认规格): 放二号仓库`)
    await visible(page, '.plan-confirm__submit').tap()
    await expect.poll(() => toastText(page)).toBe('请选择进场时间')
    await visible(page, '.plan-confirm__calendar').tap()
    await visible(page, '.wd-month__day').filter({ hasText: /^\s*15\s*$/ }).first().tap()
    // the kit enables its confirm once the day is taken, and closes the sheet after its animation
    const confirmDay = visible(page, '.wd-calendar__confirm .wd-button')
    await expect.poll(() => confirmDay.getAttribute('class')).not.toContain('is-disabled')
    await confirmDay.tap()
    await expect.poll(() => page.locator('.wd-calendar__confirm').isVisible()).toBe(false)
    await visible(page, '.plan-confirm__submit').tap()
    await expect.poll(() => toastText(page)).toBe('辅材计划提交成功')

    // the plan orders show it waiting; its detail cancels it
    await waitForRoute(page, '#/pages/materialPlan/order/index/index')
    const first = visible(page, '.plan-orders__card').first()
    await expect.poll(() => first.textContent()).toContain(BOLTS)
    expect(await first.textContent()).toContain('待确认')
    await first.locator('.plan-orders__details').tap()
    // the detail shows the entry date and the memo, and its status tag stays on one line
    await expect.poll(() => visible(page, '[data-row="entry-time"]').textContent()).toMatch(/进场时间\s*\d{4}-\d{2}-15/)
    expect(await visible(page, '[data-row="memo"]').textContent()).toContain(`计划备注1. ${BOLTS}(默认规格): 放二号仓库`)
    const tagLines = () => visible(page, '.plan-order__status').evaluate((el) => (el.querySelector('span') ?? el).getClientRects().length)
    expect(await tagLines()).toBe(1)
    await visible(page, '.plan-order__cancel').tap()
    await confirmDialog(page)
    await expect.poll(() => visible(page, '.plan-order__status').textContent()).toBe('已取消')
    expect(await tagLines()).toBe(1)

    // back on the list the plan reads cancelled, with no second "取消计划"
    await backArrow(page).tap()
    await waitForRoute(page, '#/pages/materialPlan/order/index/index')
    await expect.poll(() => visible(page, '.plan-orders__card').first().locator('.plan-orders__status').textContent()).toBe('已取消')
    expect(await visible(page, '.plan-orders__card').first().locator('.plan-orders__cancel').count()).toBe(0)
    // scrolled to its end, the floating button covers no card's buttons
    await expectClearOfFabAtEnd(page, ['.plan-orders__card .wd-button'])
    expect(pageErrors).toEqual([])
  })

  it('the plan goods keep their buttons in from the card, clear of the floating buttons at the list\'s end; a plan cart line shows no edge of its delete panel', async () => {
    const { page } = await signedIn(session, PROJECT_USER)
    await openList(page)

    // the button sits in from the card's edge, in line with the name's text
    const first = visible(page, '.plan-goods__card').first()
    const [cardBox, addBox, nameLeft] = await Promise.all([
      first.boundingBox(),
      first.locator('.plan-goods__add').boundingBox(),
      first.locator('.plan-goods__name').evaluate((el) => el.getBoundingClientRect().left + parseFloat(getComputedStyle(el).paddingLeft)),
    ])
    expect(addBox!.x - cardBox!.x).toBeGreaterThan(4)
    expect(Math.abs(addBox!.x - nameLeft)).toBeLessThan(1)

    // paged to the end, the back-to-top button and the floating button cover no card's button nor each other
    await expect
      .poll(async () => {
        await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
        return visible(page, '.quorvale-list-footer').textContent()
      }, { timeout: 15_000 })
      .toContain('实在没有了')
    await expectClearOfFabAtEnd(page, ['.plan-goods__card .wd-button', '.plan-goods__name', '.quorvale-list-footer'], { buttons: ['.quorvale-fab__trigger', '.wd-backtop'] })

    await addToPlan(page, BOLTS, 0, '')
    await page.evaluate(() => window.scrollTo(0, 0))
    await visible(page, '.plan-goods__cart-icon').tap()
    await waitForRoute(page, '#/pages/materialPlanCart/index')
    // closed, the swipe's red delete panel shows nowhere on the card, not even at its right edge
    const line = cartLine(page, BOLTS)
    await line.waitFor()
    const edge = await line.evaluate((el) => {
      const r = el.getBoundingClientRect()
      const hit = document.elementFromPoint(r.right - 0.5, r.top + r.height / 2)
      return hit?.closest('.plan-cart__swipe-delete') ? 'delete panel' : 'card'
    })
    expect(edge).toBe('card')
  })

  it('the plain user sees the goods but cannot plan them', async () => {
    const { page, pageErrors } = await signedIn(session, PLAIN_USER)
    await openList(page)
    // every card of the first page says it is for project users only
    await expect.poll(() => visible(page, '.plan-goods__project-only').count()).toBe(10)
    expect(await visible(page, '.plan-goods__add').count()).toBe(0)
    expect(await navigate(page, 'switchTab', '/pages/materialPlanCart/index')).toBe('ok')
    await visible(page, '.plan-cart__empty').waitFor()
    expect(pageErrors).toEqual([])
  })
})
