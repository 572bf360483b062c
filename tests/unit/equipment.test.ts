/*
 * Exercises the equipment list page through its model, together with the two pure helpers that
 * build the pager's page numbers and choose a picture. The model tests script the replies of
 * getEquipmentPageList before opening the page, because opening already sends the first request
 * and uses up the first reply. They then call the model as the page would and check its state, the
 * toasts, the recorded requests or the fake device. The page size is 6 throughout, so the total in
 * a scripted reply decides how many pages there are and which moves send a request.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/appconfig/routes'
import { contactText, createEquipmentPage, pageWindow, pictureOf, type EquipmentPageModel } from '@/pages/equipment/index/equipment'
import { platformFailure } from '../support/fake/script'
import { openPage } from '../support/openPage'
import { refusal, success, transportFailure } from '../support/replies'
import { createTestApp, type TestApp } from '../support/testApp'

/**
 * `extra` is spread last, so a case can blank or replace any default; without overrides the row is
 * available and has a phone, which is what contact needs.
 */
const item = (id: number, extra: Record<string, unknown> = {}) => ({ id, name: `挖掘机${id}`, status: 'available', contactPhone: '13905718801', contactPerson: '王建国', dailyRent: 680, ...extra })
/**
 * The total is independent of the rows: one row can come with a total of 30, and it is the total
 * that the page count follows.
 */
const pageReply = (total: number, list = [item(1)]) => success({ list, total })

async function open(t: TestApp) {
  return openPage<EquipmentPageModel>(t, routes.equipment, createEquipmentPage)
}

describe('the page window', () => {
  // The rule behind the rows: the first page, the last page and the current one with two
  // neighbours on either side, with "..." wherever numbers are skipped. For 10 pages at page 5
  // that is 1, then 3 to 7, then 10, with a gap on both sides. At page 4 the neighbours start at 2
  // and join up with 1, so the left gap goes.
  it.each([
    [1, 1, '1'],
    [7, 4, '1 2 3 4 5 6 7'],
    [10, 1, '1 2 3 ... 10'],
    [10, 4, '1 2 3 4 5 6 ... 10'],
    [10, 5, '1 ... 3 4 5 6 7 ... 10'],
    [10, 8, '1 ... 6 7 8 9 10'],
    [10, 10, '1 ... 8 9 10'],
    [8, 5, '1 ... 3 4 5 6 7 8'],
  ])('%i pages at page %i: %s', (total, current, shown) => {
    expect(pageWindow(total, current).join(' ')).toBe(shown)
  })
})

describe('a picture', () => {
  // The second argument of pictureOf is the fallback, which comes back when splitting at the
  // commas leaves no entry with text in it.
  it.each([
    ['the first non-blank entry, trimmed', ' , https://a/x.png ,https://a/y.png', 'https://a/x.png'],
    ['commas and blanks only', ' , ,', 'P'],
    ['none', undefined, 'P'],
  ])('%s', (_name, images, picture) => {
    expect(pictureOf(images, 'P')).toBe(picture)
  })
})

describe('fetching and paging', () => {
  it('6 rows make one page and no pager; 7 make two', async () => {
    const t = createTestApp()
    // Replies are used in order: opening the page takes the total of 6, the pull-down below takes
    // the 7, and 7 rows at 6 a page need a second page.
    t.replyOnce('getEquipmentPageList', pageReply(6))
    t.replyOnce('getEquipmentPageList', pageReply(7))
    const page = await open(t)
    expect(page.model.showPager.value).toBe(false)
    await page.model.onPullDownRefresh()
    expect(page.model.pageCount.value).toBe(2)
    expect(page.model.showPager.value).toBe(true)
    await page.close()
  })

  it('only the latest request fills the page and ends the loading state', async () => {
    const t = createTestApp()
    t.replyOnce('getEquipmentPageList', pageReply(30))
    const page = await open(t)
    // The held reply has to be queued before goTo(2), so that page 2 takes it and page 3 takes the
    // one queued after it.
    const slow = t.replyPending('getEquipmentPageList')
    // page 2 tapped, then page 3 before page 2 came: page 2's reply, last, never lands
    void page.model.goTo(2)
    t.replyOnce('getEquipmentPageList', pageReply(30, [item(13)]))
    await page.model.goTo(3)
    // Page 2 is still unanswered here, yet loading has ended: the flag follows the newest request,
    // not the number of requests outstanding.
    expect(page.model.state.loading).toBe(false)
    // Row 7 would be the first of page 2 and row 13 the first of page 3, so the ids below tell
    // which reply filled the cards.
    await slow.resolve(pageReply(30, [item(7)]))
    expect([page.model.state.loading, page.model.state.page]).toEqual([false, 3])
    expect(page.model.state.cards.map((c) => c.item.id)).toEqual([13])
    await page.close()
  })

  it('searches and pages on with the active name; typing alone sends nothing', async () => {
    const t = createTestApp()
    t.reply('getEquipmentPageList', pageReply(20))
    const page = await open(t)
    page.model.setSearchText('挖掘机')
    // The one request counted here is the one sent by opening the page.
    expect(t.sent('getEquipmentPageList')).toHaveLength(1)
    await page.model.search()
    await page.model.goTo(2)
    // Clearing fetches by itself: it accounts for the fourth record, back on page 1 and without a
    // name.
    await page.model.clearSearch()
    // the one form-encoded call: every value goes as text
    expect(t.sent('getEquipmentPageList').map((c) => c.record)).toEqual([
      { page: '1', limit: '6' },
      { page: '1', limit: '6', name: '挖掘机' },
      { page: '2', limit: '6', name: '挖掘机' },
      { page: '1', limit: '6' },
    ])
    await page.close()
  })

  // The server's own message is shown when it refuses; a success without data and a lost
  // connection share the page's general text.
  it.each([
    ['a refusal', refusal('系统繁忙'), '系统繁忙'],
    ['a success without data', success(null), '获取设备列表失败'],
    ['no reply', transportFailure(), '获取设备列表失败'],
  ])('%s keeps the rows and toasts', async (_name, reply, toast) => {
    const t = createTestApp()
    // A total of 12 makes two pages, so goTo(2) is within range and really sends the request that
    // then fails.
    t.replyOnce('getEquipmentPageList', pageReply(12))
    t.replyOnce('getEquipmentPageList', reply)
    const page = await open(t)
    await page.model.goTo(2)
    expect(t.feedback.toastTitles()).toEqual([toast])
    // Total and card still come from the opening reply: a failed fetch ends the loading state
    // without clearing what was there.
    expect(page.model.state).toMatchObject({ total: 12, loading: false })
    expect(page.model.state.cards).toHaveLength(1)
    await page.close()
  })
})

describe('going to a page and jumping', () => {
  // 24 rows make 4 pages, hence the range 1-4 in the toasts. A fraction is cut to its whole part,
  // so 3.5 lands on 3.
  it.each([
    ['3.5 goes to page 3', '3.5', [], 3],
    ['an empty box', '', ['请输入有效的页码'], 1],
    ['0 is out of range', '0', ['请输入1-4之间的页码'], 1],
    ['5 is out of range', '5', ['请输入1-4之间的页码'], 1],
    ['the current page sends nothing', '1', [], 1],
  ] as const)('%s', async (_name, typed, toasts, landed) => {
    const t = createTestApp()
    t.reply('getEquipmentPageList', pageReply(24))
    const page = await open(t)
    page.model.setJumpText(typed)
    await page.model.jump()
    expect(t.feedback.toastTitles()).toEqual(toasts)
    expect(page.model.state.page).toBe(landed)
    // Opening accounts for one request and a real move for a second; an input that is refused, or
    // that names the current page, must not add any.
    expect(t.sent('getEquipmentPageList')).toHaveLength(landed === 1 ? 1 : 2)
    await page.close()
  })

  it('previous from page 1, next from the last page and "..." do nothing', async () => {
    const t = createTestApp()
    // With 6 rows there is a single page, so 0 and 2 both lie just outside the range.
    t.reply('getEquipmentPageList', pageReply(6))
    const page = await open(t)
    await page.model.goTo(0)
    await page.model.goTo(2)
    await page.model.goTo('...')
    expect(t.sent('getEquipmentPageList')).toHaveLength(1)
    await page.close()
  })
})

describe('contact', () => {
  // The rented item keeps the default phone number, so its toast can come only from the status.
  it.each([
    ['an available item with a phone opens the popup', {}, [], true],
    ['an available item without a phone', { contactPhone: '' }, ['该设备暂无联系方式'], false],
    ['a rented item', { status: 'rented' }, ['该设备当前不可租赁'], false],
  ])('%s', async (_name, extra, toasts, opened) => {
    const t = createTestApp()
    t.reply('getEquipmentPageList', pageReply(1, [item(1, extra)]))
    const page = await open(t)
    page.model.contact(page.model.state.cards[0])
    expect(t.feedback.toastTitles()).toEqual(toasts)
    expect(page.model.state.contactOpen).toBe(opened)
    await page.close()
  })

  it('calls the number, and says so when the call fails or there is none', async () => {
    const t = createTestApp()
    t.reply('getEquipmentPageList', pageReply(1))
    const page = await open(t)
    await page.model.call('13905718801')
    await page.model.call('')
    // From here on each call fails; the first call above had already gone through.
    t.platform.device.phoneCallScript.setDefault(platformFailure('makePhoneCall:fail'))
    await page.model.call('13905718801')
    // The empty number is stopped before it reaches the device, while the failed attempt is still
    // recorded, which makes two entries for three calls.
    expect(t.platform.device.phoneCalls).toEqual(['13905718801', '13905718801'])
    expect(t.feedback.toastTitles()).toEqual(['电话号码为空', '拨打电话失败'])
    await page.close()
  })

  it('copies seven lines, "暂无" where a field is empty', async () => {
    const t = createTestApp()
    // An empty rent is written as ¥0.00 and not as "暂无", and the status is put into words.
    t.reply('getEquipmentPageList', pageReply(1, [item(1, { model: 'XE60DA', specification: '', dailyRent: '', status: 'maintenance' })]))
    const page = await open(t)
    await page.model.copy(page.model.state.cards[0])
    expect(t.platform.device.clipboard).toBe(['设备名称：挖掘机1', '设备型号：XE60DA', '设备规格：暂无', '联系电话：13905718801', '联系人：王建国', '日租金：¥0.00', '设备状态：维护中'].join('\n'))
    expect(t.feedback.lastToast()?.title).toBe('联系方式已复制到剪贴板')
    expect(contactText(page.model.state.cards[0])).toBe(t.platform.device.clipboard)
    await page.close()
  })
})
