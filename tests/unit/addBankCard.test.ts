/*
 * Drives the bank-card form and the card list as page models inside a test app. Two tables pin the
 * plain check functions; the other cases open a page by route, set replies by call name, act on
 * the model, then compare its state, the records sent and the toasts. A reply is set before the
 * action that needs it, and a flush or a clock advance must come before reading anything that
 * depends on it. Each case builds its own app through setUp, so storage, page stack and sent calls
 * are not shared.
 */
import { describe, expect, it, vi } from 'vitest'
import { routes } from '@/appconfig/routes'
import { cardFieldMessage, cardSaveProblem, createAddBankCardPage, type AddBankCardPageModel } from '@/pages/member/balance/addBankCard/addBankCard'
import { createBankCardListPage, type BankCardListPageModel } from '@/pages/member/balance/bankcard/bankCardList'
import { storageKeys } from '@/common/utils/KeyValueStorage'
import { createTestApp, type TestApp } from '../support/testApp'

/**
 * Kept as a string: its 19 digits are beyond what a JavaScript number holds exactly. It ends in
 * 7891, like the masked number in CARD.
 */
const NUMBER = '6222021202004567891'
/**
 * On the form, name becomes bankName and type becomes cardType, while typeName goes to
 * state.cardTypeName, outside the form.
 */
const ISSUER = { name: '中国工商银行', type: 1, bankCode: 'ICBC', typeName: '借记卡' }
const CARD = { id: 3, bankName: '中国工商银行', bankLogo: 'l.png', cardTypeName: '借记卡', cardNumber: '**** 7891', isdefault: false }

const TREE = [{ value: 33, label: '浙江省', children: [{ value: 3301, label: '杭州市', children: [{ value: 330106, label: '西湖区' }] }] }]

/**
 * The pages argument is spread last, so a test can add a route or replace one of the two real
 * pages. Passing an empty storage object drops the area tree; leaving the argument out keeps it.
 */
function setUp(pages: Record<string, () => object> = {}, storage: Record<string, unknown> = { [storageKeys.areaList]: TREE }): TestApp {
  // The factories read t only when a page is opened, after the assignment is done; calling one
  // while createTestApp is still running would throw. The explicit type is needed because t
  // appears in its own initializer.
  const t: TestApp = createTestApp({
    token: 'tk',
    storage,
    pages: { [routes.addBankCard]: () => createAddBankCardPage(t.ctx), [routes.bankCardList]: () => createBankCardListPage(t.ctx), ...pages },
  })
  return t
}

describe('the bank-card save checks', () => {
  // An empty holder name is silent while typing and reported on blur, but an empty card number is
  // reported on change already. The five-character name breaks the 2 to 4 limit; "Lin" has three
  // characters, so it passes the length check and fails on the script instead.
  it.each([
    ['cardNumber', '', 'change', '请输入银行卡号'],
    ['cardNumber', '6222abc', 'blur', '请输入数字银行卡号'],
    ['accountName', '', 'change', ''],
    ['accountName', '', 'blur', '请输入姓名'],
    ['accountName', '欧阳娜娜娜', 'change', '姓名长度在2到4个字符'],
    ['accountName', 'Lin', 'change', '必须为中文'],
    ['accountName', '林晓', 'blur', ''],
  ] as const)('%s %j on %s: %j', (field, value, moment, message) => {
    expect(cardFieldMessage(field, value, moment)).toBe(message)
  })

  const ok = { cardNumber: NUMBER, accountName: '林晓', bankName: '中国工商银行', bankCode: 'ICBC', cardType: 1, accountBank: '西湖支行' }
  // Several rows carry two faults, so the message proves which check runs first. With accountBank
  // empty, area id 0 yields the area message, and the same form with 330106 gets as far as the
  // branch message. Area id 0 counts as nothing chosen.
  it.each([
    ['the number first', { ...ok, cardNumber: '', bankName: '' }, 0, '请输入银行卡号'],
    ['then the bank', { ...ok, bankCode: '', accountName: 'x' }, 0, '请输入正确的银行卡号'],
    ['then the holder', { ...ok, accountName: 'Lin' }, 0, '请输入正确的持卡人名称'],
    ['then the area', { ...ok, accountBank: '' }, 0, '请选择开户行所在地区'],
    ['then the branch', { ...ok, accountBank: '' }, 330106, '请输入开户银行信息'],
    ['none', ok, 330106, undefined],
  ])('in order: %s', (_name, form, areaId, message) => {
    expect(cardSaveProblem(form, areaId)).toBe(message)
  })
})

describe('the issuer lookup', () => {
  it('fills the bank fields from the number, and empties them when the number is cleared', async () => {
    const t = setUp()
    const page = await t.open<AddBankCardPageModel>(routes.addBankCard)
    t.reply('getBankCardOrganization', { status: true, msg: '', data: ISSUER })
    page.onInput('cardNumber', NUMBER)
    page.onBlur('cardNumber')
    await t.flush()
    expect(t.sent('getBankCardOrganization')[0]?.record).toEqual({ id: NUMBER })
    expect(page.state.form).toMatchObject({ bankName: '中国工商银行', bankCode: 'ICBC', cardType: 1 })
    expect(page.state.cardTypeName).toBe('借记卡')
    // No flush follows this blur: clearing the number must empty the bank fields at once, without
    // a request, which is why the count of lookups stays at 1.
    page.onInput('cardNumber', '')
    page.onBlur('cardNumber')
    expect(page.state.form).toMatchObject({ bankName: '', bankCode: '', cardType: '' })
    expect(t.sent('getBankCardOrganization')).toHaveLength(1)
  })

  it('a failed lookup shows its message and empties the fields when the toast closes; a save meanwhile finds no bank', async () => {
    const t = setUp()
    const page = await t.open<AddBankCardPageModel>(routes.addBankCard)
    // Answers the first lookup only, so that the form holds a real bank before the second lookup
    // fails.
    t.replyOnce('getBankCardOrganization', { status: true, msg: '', data: ISSUER })
    page.onInput('cardNumber', NUMBER)
    page.onBlur('cardNumber')
    await t.flush()
    t.reply('getBankCardOrganization', { status: false, msg: '未找到该银行卡的发卡行', data: null })
    page.onInput('cardNumber', '1234567890123456')
    page.onBlur('cardNumber')
    await t.flush()
    // The earlier bank stays on the form until the toast closes, though it belongs to another
    // number. A save in that gap must still be refused, or the new number would go out with the
    // old bank's name and code.
    expect(page.state.form.bankName).toBe('中国工商银行')
    page.onInput('accountName', '林晓')
    await page.save()
    expect(t.feedback.toastTitles()).toEqual(['未找到该银行卡的发卡行', '请输入正确的银行卡号'])
    await t.advance(1500)
    expect(page.state.form).toMatchObject({ bankName: '', bankCode: '', cardType: '' })
  })

  it("drops a lookup's reply that comes after the reply of a later number", async () => {
    const t = setUp()
    const page = await t.open<AddBankCardPageModel>(routes.addBankCard)
    // Each pending reply belongs to the next lookup, so the test decides the order of arrival: the
    // later number is answered first, the earlier one last.
    const first = t.replyPending('getBankCardOrganization')
    page.onInput('cardNumber', '6217000010001234')
    page.onBlur('cardNumber')
    const second = t.replyPending('getBankCardOrganization')
    page.onInput('cardNumber', NUMBER)
    page.onBlur('cardNumber')
    await second.resolve({ status: true, msg: '', data: ISSUER })
    await first.resolve({ status: true, msg: '', data: { name: '中国建设银行', type: 2, bankCode: 'CCB', typeName: '信用卡' } })
    // Gives the late reply its chance to overwrite the form; without the flush the check could
    // pass too early.
    await t.flush()
    expect(page.state.form).toMatchObject({ bankName: '中国工商银行', bankCode: 'ICBC', cardType: 1 })
    expect(page.state.cardTypeName).toBe('借记卡')
  })

  it('a complete card goes to addBankCard with isDefault 1 when ticked', async () => {
    const t = setUp()
    const page = await t.open<AddBankCardPageModel>(routes.addBankCard)
    t.reply('getBankCardOrganization', { status: true, msg: '', data: ISSUER })
    page.onInput('cardNumber', NUMBER)
    page.onBlur('cardNumber')
    await t.flush()
    page.onInput('accountName', '林晓')
    page.setBranch('西湖支行')
    // Puts the area in place directly, without going through the picker's confirm and its id
    // lookup.
    page.area.show(330106, '浙江省 杭州市 西湖区')
    page.setDefault(true)
    t.reply('addBankCard', { status: true, msg: '添加成功', data: null })
    await page.save()
    // Exact equality, so an extra field would fail too: the issuer's typeName is not sent, the
    // area id travels as bankAreaId, and the ticked box becomes the number 1.
    expect(t.sent('addBankCard')[0]?.record).toEqual({
      bankName: '中国工商银行', bankCode: 'ICBC', bankAreaId: 330106, accountBank: '西湖支行', accountName: '林晓', cardNumber: NUMBER, cardType: 1, isDefault: 1,
    })
    // The logs are serialized whole, so the full card number is found even deep inside a logged
    // record.
    expect(JSON.stringify(t.logs)).not.toContain(NUMBER)
  })
})

describe('the branch area without a stored tree (after a log-out)', () => {
  it('fetches the tree on the first tap, as the address form does, and the picker opens', async () => {
    const t = setUp({}, {})
    t.reply('getAreaList', { status: true, msg: '', data: TREE })
    const page = await t.open<AddBankCardPageModel>(routes.addBankCard)
    expect(await page.area.prepare()).toBe(true)
    // The second call must be served by the tree already fetched, hence the single getAreaList
    // request.
    expect(await page.area.prepare()).toBe(true)
    expect(t.sent('getAreaList')).toHaveLength(1)
    expect(page.area.state.tree[0]).toMatchObject({ label: '浙江省' })
    expect(t.feedback.toastTitles()).toEqual([])
  })
})

describe('the card list', () => {
  // A missing flag differs from false: it gives neither the mark nor the offer, so testing
  // mayBecomeDefault with a plain negation of isdefault would break the third row.
  it.each([
    ['the default card: the mark, no "设为默认"', { isdefault: true }, true, false],
    ['another card: "设为默认", no mark', { isdefault: false }, false, true],
    ['a card without the flag: neither', {}, false, false],
  ])('%s', async (_case, flag, mark, offer) => {
    const t = setUp()
    // Takes the key out altogether, because the third row needs a card without isdefault, not one
    // where it is false.
    const { isdefault: _none, ...bare } = CARD
    const card = { ...bare, ...flag }
    t.reply('getBankCardList', { status: true, msg: '', data: [card] })
    const list = await t.open<BankCardListPageModel>(routes.bankCardList)
    expect([list.isDefaultCard(list.state.cards[0]!), list.mayBecomeDefault(list.state.cards[0]!)]).toEqual([mark, offer])
  })

  it('a double tap on a card in select mode goes back once, to the withdrawal page', async () => {
    const withdraw = { takeBankCard: vi.fn() }
    const t = setUp({ [routes.withdrawCash]: () => withdraw })
    t.reply('getBankCardList', { status: true, msg: '', data: [CARD] })
    // Lies below the withdrawal page, so going back twice would end here and fail the route check.
    await t.open(routes.balance)
    await t.open(routes.withdrawCash)
    const list = await t.open<BankCardListPageModel>(`${routes.bankCardList}?mold=select`)
    // Both taps start before either finishes. The second card has id 4, so the recorded call shows
    // that the first tap won.
    await Promise.all([list.choose(CARD), list.choose({ ...CARD, id: 4 })])
    await t.flush()
    expect(withdraw.takeBankCard.mock.calls).toEqual([[CARD]])
    // Routes begin with a slash, but the page stack stores them without it.
    expect(t.nav.current()?.route).toBe(routes.withdrawCash.slice(1))
  })

  // The replies carry an empty msg, so the toast has to come from the page, and both flags must be
  // down again or the buttons would stay blocked.
  it.each([
    ['setting the default', (list: BankCardListPageModel) => list.setDefault(CARD), 'setDefaultBankCard', '设置默认银行卡失败'],
    ['deleting', (list: BankCardListPageModel) => list.remove(CARD), 'removeBankCard', '删除银行卡失败'],
  ] as const)('a refusal without a message of %s says the page\'s own text', async (_case, act, call, toast) => {
    const t = setUp()
    t.reply('getBankCardList', { status: true, msg: '', data: [CARD] })
    t.reply(call, { status: false, msg: '', data: null })
    t.feedback.presetDialogs(true)
    const list = await t.open<BankCardListPageModel>(routes.bankCardList)
    await act(list)
    expect(t.feedback.toastTitles()).toEqual([toast])
    expect([list.state.settingDefault, list.state.removing]).toEqual([false, false])
  })

  it('in select mode hands the card to the withdrawal page below and goes back', async () => {
    const withdraw = { takeBankCard: vi.fn() }
    const t = setUp({ [routes.withdrawCash]: () => withdraw })
    t.reply('getBankCardList', { status: true, msg: '', data: [CARD] })
    await t.open(routes.withdrawCash)
    const list = await t.open<BankCardListPageModel>(`${routes.bankCardList}?mold=select`)
    expect(await list.choose(CARD)).toBe(true)
    // Lets the navigation back finish before the top page is read.
    await t.flush()
    expect(withdraw.takeBankCard).toHaveBeenCalledWith(CARD)
    expect(t.nav.model()).toBe(withdraw)
  })

  it('sets the default while every default button waits, and reloads when the toast closes', async () => {
    const t = setUp()
    t.reply('getBankCardList', { status: true, msg: '', data: [CARD] })
    const list = await t.open<BankCardListPageModel>(routes.bankCardList)
    // Holding the reply open keeps settingDefault true long enough to observe. The second
    // setDefault is awaited meanwhile, so it has to return without waiting for the first and
    // without sending.
    const reply = t.replyPending('setDefaultBankCard')
    const setting = list.setDefault(CARD)
    await list.setDefault(CARD)
    expect(list.state.settingDefault).toBe(true)
    await reply.resolve({ status: true, msg: '设置成功', data: null })
    await setting
    expect(list.state.settingDefault).toBe(false)
    await t.advance(1500)
    expect(t.sent('setDefaultBankCard')).toHaveLength(1)
    // One load came from opening the page, the other from the closing toast 1500 ms after the
    // success.
    expect(t.sent('getBankCardList')).toHaveLength(2)
  })

  it('deletes only after the confirm dialog', async () => {
    const t = setUp()
    t.reply('getBankCardList', { status: true, msg: '', data: [CARD] })
    const list = await t.open<BankCardListPageModel>(routes.bankCardList)
    // Answers are used in order: the first remove is declined and sends nothing, the second is
    // confirmed. That is why the dialog inspected below has index 1.
    t.feedback.presetDialogs(false, true)
    await list.remove(CARD)
    expect(t.sent('removeBankCard')).toHaveLength(0)
    t.reply('removeBankCard', { status: true, msg: '删除成功', data: null })
    await list.remove(CARD)
    expect(t.feedback.dialogs[1]?.options).toMatchObject({ title: '提示', content: '确定删除该银行卡?' })
    expect(t.sent('removeBankCard')[0]?.record).toEqual({ id: 3 })
    await t.advance(1500)
    expect(list.state.removing).toBe(false)
  })
})
