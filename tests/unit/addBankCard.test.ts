import { describe, expect, it, vi } from 'vitest'
import { routes } from '@/appconfig/routes'
import { cardFieldMessage, cardSaveProblem, createAddBankCardPage, ruleMessages, saveMessages, type AddBankCardPageModel } from '@/pages/member/balance/addBankCard/addBankCard'
import { createBankCardListPage, texts as listTexts, type BankCardListPageModel } from '@/pages/member/balance/bankcard/bankCardList'
import { storageKeys } from '@/common/utils/KeyValueStorage'
import { createTestApp, type TestApp } from '../support/testApp'

const NUMBER = '6222021202004567891'
const ISSUER = { name: '中国工商银行', type: 1, bankCode: 'ICBC', typeName: '借记卡' }
const CARD = { id: 3, bankName: '中国工商银行', bankLogo: 'l.png', cardTypeName: '借记卡', cardNumber: '**** 7891', isdefault: false }

function setUp(pages: Record<string, () => object> = {}): TestApp {
  const t: TestApp = createTestApp({
    token: 'tk',
    storage: { [storageKeys.areaList]: [{ value: 33, label: '浙江省', children: [{ value: 3301, label: '杭州市', children: [{ value: 330106, label: '西湖区' }] }] }] },
    pages: { [routes.addBankCard]: () => createAddBankCardPage(t.ctx), [routes.bankCardList]: () => createBankCardListPage(t.ctx), ...pages },
  })
  return t
}

describe('the bank-card save checks', () => {
  it.each([
    ['cardNumber', '', 'change', ruleMessages.cardRequired],
    ['cardNumber', '6222abc', 'blur', ruleMessages.cardNumeric],
    ['accountName', '', 'change', ''],
    ['accountName', '', 'blur', ruleMessages.holderRequired],
    ['accountName', '欧阳娜娜娜', 'change', ruleMessages.holderLength],
    ['accountName', 'Lin', 'change', ruleMessages.holderChinese],
    ['accountName', '林晓', 'blur', ''],
  ] as const)('%s %j on %s: %j', (field, value, moment, message) => {
    expect(cardFieldMessage(field, value, moment)).toBe(message)
  })

  const ok = { cardNumber: NUMBER, accountName: '林晓', bankName: '中国工商银行', bankCode: 'ICBC', cardType: 1, accountBank: '西湖支行' }
  it.each([
    ['the number first', { ...ok, cardNumber: '', bankName: '' }, 0, saveMessages.cardNumber],
    ['then the bank', { ...ok, bankCode: '', accountName: 'x' }, 0, saveMessages.noBank],
    ['then the holder', { ...ok, accountName: 'Lin' }, 0, saveMessages.holder],
    ['then the area', { ...ok, accountBank: '' }, 0, saveMessages.area],
    ['then the branch', { ...ok, accountBank: '' }, 330106, saveMessages.branch],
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
    page.onInput('cardNumber', '')
    page.onBlur('cardNumber')
    expect(page.state.form).toMatchObject({ bankName: '', bankCode: '', cardType: '' })
    expect(t.sent('getBankCardOrganization')).toHaveLength(1)
  })

  it('a failed lookup shows its message and empties the fields when the toast closes; a save meanwhile finds no bank', async () => {
    const t = setUp()
    const page = await t.open<AddBankCardPageModel>(routes.addBankCard)
    t.replyOnce('getBankCardOrganization', { status: true, msg: '', data: ISSUER })
    page.onInput('cardNumber', NUMBER)
    page.onBlur('cardNumber')
    await t.flush()
    t.reply('getBankCardOrganization', { status: false, msg: '未找到该银行卡的发卡行', data: null })
    page.onInput('cardNumber', '1234567890123456')
    page.onBlur('cardNumber')
    await t.flush()
    expect(page.state.form.bankName).toBe('中国工商银行')
    page.onInput('accountName', '林晓')
    await page.save()
    expect(t.feedback.toastTitles()).toEqual(['未找到该银行卡的发卡行', saveMessages.noBank])
    await t.advance(1500)
    expect(page.state.form).toMatchObject({ bankName: '', bankCode: '', cardType: '' })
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
    page.area.show(330106, '浙江省 杭州市 西湖区')
    page.setDefault(true)
    t.reply('addBankCard', { status: true, msg: '添加成功', data: null })
    await page.save()
    expect(t.sent('addBankCard')[0]?.record).toEqual({
      bankName: '中国工商银行', bankCode: 'ICBC', bankAreaId: 330106, accountBank: '西湖支行', accountName: '林晓', cardNumber: NUMBER, cardType: 1, isDefault: 1,
    })
    expect(JSON.stringify(t.logs)).not.toContain(NUMBER)
  })
})

describe('the card list', () => {
  it('in select mode hands the card to the withdrawal page below and goes back', async () => {
    const withdraw = { takeBankCard: vi.fn() }
    const t = setUp({ [routes.withdrawCash]: () => withdraw })
    t.reply('getBankCardList', { status: true, msg: '', data: [CARD] })
    await t.open(routes.withdrawCash)
    const list = await t.open<BankCardListPageModel>(`${routes.bankCardList}?mold=select`)
    expect(await list.choose(CARD)).toBe(true)
    await t.flush()
    expect(withdraw.takeBankCard).toHaveBeenCalledWith(CARD)
    expect(t.nav.model()).toBe(withdraw)
  })

  it('sets the default while every default button waits, and reloads when the toast closes', async () => {
    const t = setUp()
    t.reply('getBankCardList', { status: true, msg: '', data: [CARD] })
    const list = await t.open<BankCardListPageModel>(routes.bankCardList)
    const reply = t.replyPending('setDefaultBankCard')
    const setting = list.setDefault(CARD)
    await list.setDefault(CARD)
    expect(list.state.settingDefault).toBe(true)
    await reply.resolve({ status: true, msg: '设置成功', data: null })
    await setting
    expect(list.state.settingDefault).toBe(false)
    await t.advance(1500)
    expect(t.sent('setDefaultBankCard')).toHaveLength(1)
    expect(t.sent('getBankCardList')).toHaveLength(2)
  })

  it('deletes only after the confirm dialog', async () => {
    const t = setUp()
    t.reply('getBankCardList', { status: true, msg: '', data: [CARD] })
    const list = await t.open<BankCardListPageModel>(routes.bankCardList)
    t.feedback.presetDialogs(false, true)
    await list.remove(CARD)
    expect(t.sent('removeBankCard')).toHaveLength(0)
    t.reply('removeBankCard', { status: true, msg: '删除成功', data: null })
    await list.remove(CARD)
    expect(t.feedback.dialogs[1]?.options).toMatchObject({ title: listTexts.removeTitle, content: listTexts.removeAsk })
    expect(t.sent('removeBankCard')[0]?.record).toEqual({ id: 3 })
    await t.advance(1500)
    expect(list.state.removing).toBe(false)
  })
})
