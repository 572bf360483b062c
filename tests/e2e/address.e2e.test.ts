/*
 * Walks the address book and the bank cards in a real browser against the demo server. Both tests
 * sign in by storing a token and then load a page by its hash; the small helpers fill fields and
 * drive the area picker that the two forms share. Changes are checked through what the pages show
 * after returning to their lists. Within the first test the steps build on each other: the address
 * added and edited early is the one picked for the order at the end.
 */
import type { Page } from 'playwright-core'
import { expect, it } from 'vitest'
import { describeInBrowser, type BrowserSession } from './support/browser'
import { currentHash, tapToOpen, waitForRoute, waitForTabBar } from './support/app'
import { demoToken, storeToken } from './support/customPage'

// The plain user's address book and bank cards. Seed: a default address in Hangzhou (林晓, 文三路)
// and one in Shanghai (漕溪北路); one ICBC card, the default.
const PLAIN_USER = '13800000001'
const LIST = '#/pages/member/address/list/list'
const EDIT = '#/pages/member/address/index/index'
const CARDS = '#/pages/member/balance/bankcard/bankcard'
const ADD_CARD = '#/pages/member/balance/addBankCard/addBankCard'
const PLACE_ORDER = '#/pages/placeOrder/index/index'

/**
 * Pages opened earlier can stay in the document, hidden beneath the current one, so a bare
 * selector could match their elements too.
 */
const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true })

/**
 * Goes into the query string so that each goto has a new address. With only the hash changed, the
 * browser would keep the running app and its open pages.
 */
let loads = 0
/**
 * The order matters: the app must be open before the token can go into its origin's storage, and
 * the second load starts the app again with that token in place.
 */
async function openSignedIn(session: BrowserSession, hash: string): Promise<Page> {
  const { page } = await session.openApp('#/')
  await waitForTabBar(page)
  await storeToken(page, await demoToken(session.url, PLAIN_USER, 'qimora123'))
  await page.goto(`${session.url}/?load=${++loads}${hash}`)
  return page
}

/**
 * The selector names the wrapper, and the real control is looked up inside it, so one helper
 * serves single-line and multi-line fields. The blur ends the edit as a user would by leaving the
 * field.
 */
async function fill(page: Page, selector: string, value: string): Promise<void> {
  const field = visible(page, `${selector} input, ${selector} textarea`).first()
  await field.fill(value)
  await field.blur()
}

/**
 * Labels run from province to county, for example 江苏省, 南京市, 鼓楼区, because a column's choices depend
 * on the one before.
 */
async function pickArea(page: Page, labels: string[]): Promise<void> {
  await visible(page, '.area-picker__cell').click()
  // the picker opens on the county column of its preset: go back to the provinces
  await visible(page, '.wd-col-picker__selected-item').first().click()
  // The match is exact so that a label which is only part of a longer one is not taken.
  for (const label of labels) await visible(page, '.wd-col-picker__list-item-label').getByText(label, { exact: true }).first().click()
}

describeInBrowser('addresses and bank cards', (session) => {
  it('adds an address with the area picker, edits it, picks it on order placement and deletes another', async () => {
    const page = await openSignedIn(session, LIST)
    await visible(page, '.address-list__row').filter({ hasText: '文三路' }).waitFor()

    await visible(page, '.address-list__footer .wd-button').click()
    await waitForRoute(page, EDIT)
    await fill(page, '.address-edit__name', '周敏')
    await fill(page, '.address-edit__mobile', '13700000003')
    await pickArea(page, ['江苏省', '南京市', '鼓楼区'])
    await expect.poll(() => visible(page, '.area-picker__value').textContent()).toBe('江苏省 南京市 鼓楼区')
    await fill(page, '.address-edit__address', '中山北路30号城市名人酒店')
    await visible(page, '.address-edit__save').click()
    await waitForRoute(page, LIST)
    const added = visible(page, '.address-list__row').filter({ hasText: '周敏' })
    // The row joins the area and the street with spaces, so this one check covers both inputs.
    await expect.poll(() => added.textContent()).toContain('江苏省 南京市 鼓楼区 中山北路30号城市名人酒店')

    // The server assigns the new address its id, so only the shape of the route can be checked;
    // the seeded address further down has the known id 511.
    await tapToOpen(page, added.locator('.address-list__edit'), /shipId=\d+$/)
    // Wait for the stored street to arrive before typing, or the form's late loading could
    // overwrite the edit.
    await expect.poll(() => visible(page, '.address-edit__address textarea').inputValue()).toBe('中山北路30号城市名人酒店')
    await fill(page, '.address-edit__address', '中山北路30号城市名人酒店18楼')
    await visible(page, '.address-edit__save').click()
    await waitForRoute(page, LIST)
    await expect.poll(() => added.textContent()).toContain('18楼')

    // the Shanghai address goes
    await tapToOpen(page, visible(page, '.address-list__row').filter({ hasText: '漕溪北路' }).locator('.address-list__edit'), `${EDIT}?shipId=511`)
    await expect.poll(() => visible(page, '.address-edit__name input').inputValue()).toBe('林晓')
    await visible(page, '.address-edit__remove').click()
    await waitForRoute(page, LIST)
    // Two seeded addresses plus one added, less the one removed, leaves two.
    await expect.poll(() => visible(page, '.address-list__row').count()).toBe(2)

    // order placement opens the list in pick mode and takes the tapped address
    const lines = await fetch(`${session.url}/Api/Cart/GetList`, {
      method: 'POST',
      headers: { 'Content-type': 'application/json', method: 'cart.getlist', Authorization: `Bearer ${await demoToken(session.url, PLAIN_USER, 'qimora123')}` },
      body: JSON.stringify({ ids: '', display: 'all', type: 1 }),
    }).then((r) => r.json() as Promise<{ data: { list: { id: number }[] } }>)
    // Any cart line will do to open order placement, so the first one the server lists is used.
    await page.goto(`${session.url}/?load=${++loads}${PLACE_ORDER}?cartIds=${lines.data.list[0].id}`)
    await expect.poll(() => currentHash(page)).toContain(PLACE_ORDER)
    await expect.poll(() => page.getByText('文三路259号', { exact: false }).filter({ visible: true }).count(), { timeout: 10_000 }).toBeGreaterThan(0)
    await page.getByText('文三路259号', { exact: false }).filter({ visible: true }).first().click()
    await waitForRoute(page, `${LIST}?type=order`)
    // In pick mode a row carries no edit control; a tap on it chooses the address and goes back.
    await expect.poll(() => visible(page, '.address-list__edit').count()).toBe(0)
    await visible(page, '.address-list__row').filter({ hasText: '周敏' }).click()
    await expect.poll(() => currentHash(page)).toContain(PLACE_ORDER)
    // The 18楼 suffix came with the edit, so finding it here shows that the picked address arrived
    // in its latest form.
    await expect.poll(() => page.getByText('中山北路30号城市名人酒店18楼', { exact: false }).filter({ visible: true }).count()).toBeGreaterThan(0)
  })

  it('adds a bank card whose issuer comes from its number and makes it the default', async () => {
    const page = await openSignedIn(session, CARDS)
    await visible(page, '.bank-cards__row').filter({ hasText: '中国工商银行' }).waitFor()
    await visible(page, '.bank-cards__footer .wd-button').click()
    await waitForRoute(page, ADD_CARD)
    await fill(page, '.add-card__number', '6228480402564899999')
    // Bank and card type are never typed in: both have to appear from the number alone before the
    // rest is filled.
    await expect.poll(() => visible(page, '.add-card__bank').textContent()).toContain('中国农业银行')
    await expect.poll(() => visible(page, '.add-card__type').textContent()).toContain('借记卡')
    await fill(page, '.add-card__holder', '林晓')
    await fill(page, '.add-card__branch', '中国农业银行杭州西湖支行')
    await pickArea(page, ['浙江省', '杭州市', '西湖区'])
    await expect.poll(() => visible(page, '.area-picker__value').textContent()).toBe('浙江省 杭州市 西湖区')
    await visible(page, '.add-card__save').click()
    await waitForRoute(page, CARDS)

    // The row is found by the number's last four digits, 9999.
    const added = visible(page, '.bank-cards__row').filter({ hasText: '9999' })
    await expect.poll(() => added.textContent()).toContain('中国农业银行 - 借记卡')
    await added.locator('.bank-cards__default').click()
    await expect.poll(() => added.locator('.bank-cards__mark').count(), { timeout: 10_000 }).toBe(1)
    // The previous check looked at the new card only; counting marks over the whole page shows
    // that the seeded card lost its own.
    await expect.poll(() => visible(page, '.bank-cards__mark').count()).toBe(1)
  })
})
