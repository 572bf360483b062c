/*
 * Covers the rules of the invoice title form as plain functions, then the list page that uses them
 * in its add popup. `titleFormError` returns the words of the first check that fails, or
 * undefined, and the two choose functions change the form they are given. On the page, `confirm`
 * checks the form, sends it, closes the popup and fetches the list again. A failed check or a
 * refusal leaves the popup open.
 */
import { describe, expect, it, vi } from 'vitest'
import { routes } from '@/appconfig/routes'
import type { InvoiceTitleFields } from '@/common/records/member'
import { createInvoiceTitleListPage } from '@/pages/member/invoice/invoiceTitleList'
import { chooseInvoiceType, chooseTitleType, emptyTitleForm, titleFormError } from '@/pages/member/invoice/titleForm'
import { refusal, success } from '../support/replies'
import { createTestApp } from '../support/testApp'

type ListPage = ReturnType<typeof createInvoiceTitleListPage>

/**
 * Calls `emptyTitleForm` each time, so no two cases share a form that the choose functions could
 * change.
 */
const form = (fields: Partial<InvoiceTitleFields>): InvoiceTitleFields => ({ ...emptyTitleForm(), ...fields })
const company = { titleType: 2, invoiceTitle: '甲公司', taxNumber: '913301' }
const bank = { bankName: '工行', bankAccount: '6222', companyAddress: '杭州', companyPhone: '0571' }

describe('the invoice title form', () => {
  // The rows fix the order of the checks: name, title type against invoice type, tax number, then
  // bank, account, address and phone for type 2. Each later row fills the fields before the one it
  // is about. A phone of one space counts as blank.
  it.each([
    ['no title', form({}), '请填写发票抬头'],
    ['special on a personal title, before the tax number', form({ invoiceType: 2, invoiceTitle: '张三' }), '专票只能选择企业抬头'],
    ['an organisation without tax number', form({ ...company, taxNumber: '' }), '请填写企业税号'],
    ['an ordinary organisation with the tax number alone', form(company), undefined],
    ['a personal title with its name alone', form({ invoiceTitle: '张三' }), undefined],
    ['special: the bank first', form({ ...company, invoiceType: 2 }), '专票请填写开户银行'],
    ['special: then the account', form({ ...company, invoiceType: 2, bankName: '工行' }), '专票请填写银行账号'],
    ['special: then the address', form({ ...company, invoiceType: 2, ...bank, companyAddress: '' }), '专票请填写企业地址'],
    ['special: then the phone', form({ ...company, invoiceType: 2, ...bank, companyPhone: ' ' }), '专票请填写企业电话'],
    ['special with every field', form({ ...company, invoiceType: 2, ...bank }), undefined],
  ])('%s', (_, value, error) => {
    expect(titleFormError(value)).toBe(error)
  })

  it('专票 makes the title an organisation and holds it there; 普票 leaves the title type', () => {
    const value = form({ invoiceTitle: '张三' })
    chooseInvoiceType(value, 2)
    expect(value.titleType).toBe(2)
    // While the invoice type is 2, choosing a personal title is ignored without an error. Going
    // back to type 1 does not restore the earlier choice; it only makes the next one count.
    chooseTitleType(value, 1)
    expect(value.titleType).toBe(2)
    chooseInvoiceType(value, 1)
    expect(value.titleType).toBe(2)
    chooseTitleType(value, 1)
    expect(value.titleType).toBe(1)
  })
})

describe('the title list', () => {
  function setUp() {
    // The page factory uses `t` before this statement has finished, which works because it runs
    // only when the page is opened.
    const t = createTestApp({ token: 'tk', pages: { [routes.invoiceTitleList]: () => createInvoiceTitleListPage(t.ctx) } })
    return t
  }

  it('adds a personal title with the organisation fields typed before sent empty, then fetches again', async () => {
    const t = setUp()
    // A success with null data must give an empty array, not null.
    t.replyOnce('getMyTitleList', success(null))
    const page = await t.open<ListPage>(routes.invoiceTitleList)
    expect(page.state.titles).toEqual([])
    page.openAdd()
    page.setText('invoiceTitle', '张三')
    // The organisation fields can be typed while the title type is 2. Switching back to 1 before
    // confirming means that the tax number "913301" and the bank must go out empty.
    page.chooseTitleType(2)
    page.setText('taxNumber', '913301')
    page.setText('bankName', '工行')
    page.chooseTitleType(1)
    // With an empty `msg` the toast falls back to its fixed words.
    t.replyOnce('createTitle', success(null, { msg: '' }))
    // This second reply belongs to the fetch after adding. Its `isDefault: 1` has to become true
    // in the page's state.
    t.replyOnce('getMyTitleList', success([{ id: 5, titleType: 2, invoiceTitle: '乙公司', taxNumber: '91', isDefault: 1 }]))
    await page.confirm()
    await t.flush()
    expect(t.sent('createTitle')[0]?.record).toMatchObject({ id: null, titleType: 1, invoiceTitle: '张三', taxNumber: '', bankName: '' })
    expect(t.feedback.lastToast()?.title).toBe('操作成功')
    expect(page.state.popup).toBe(false)
    expect(page.state.titles.map((x) => [x.invoiceTitle, x.isDefault, page.taxLineOf(x), page.kindOf(x)])).toEqual([['乙公司', true, '税号：91', '企业']])
  })

  it('keeps the popup open on a refusal and sends nothing when a check fails', async () => {
    const t = setUp()
    t.reply('getMyTitleList', success([]))
    const page = await t.open<ListPage>(routes.invoiceTitleList)
    page.openAdd()
    await page.confirm()
    // The empty form fails its first check, so no request goes out and no reply had to be queued.
    expect(t.sent('createTitle')).toHaveLength(0)
    expect(t.feedback.lastToast()?.title).toBe('请填写发票抬头')
    page.setText('invoiceTitle', '张三')
    t.replyOnce('createTitle', refusal(''))
    await page.confirm()
    expect(t.feedback.lastToast()?.title).toBe('操作失败')
    // `busy` must be false again after the refusal, while the popup stays up with what was typed.
    expect(page.state).toMatchObject({ popup: true, busy: false })
  })

  it('a refused navigation to a title says "页面跳转失败" in words, never the platform\'s record', async () => {
    const t = setUp()
    t.reply('getMyTitleList', success([{ id: 5, titleType: 1, invoiceTitle: '张三' }]))
    const page = await t.open<ListPage>(routes.invoiceTitleList)
    // Replaced only after the list page has opened, and for one call, so the rejection hits just
    // the push made by `openTitle`. It rejects with the platform's plain record instead of an
    // `Error`.
    vi.spyOn(t.platform.nav, 'push').mockRejectedValueOnce({ errMsg: 'navigateTo:fail page limit exceeded' })
    expect(await page.openTitle(page.state.titles[0]!)).toBe(false)
    await t.flush()
    // The whole list of toasts is compared, so a second one showing the `errMsg` would fail the
    // test.
    expect(t.feedback.toastTitles()).toEqual(['页面跳转失败'])
  })

  it('an empty list shows the shop\'s own empty picture', async () => {
    const t = setUp()
    t.reply('getMyTitleList', success([]))
    const page = await t.open<ListPage>(routes.invoiceTitleList)
    expect(page.emptyImage).toBe('https://shop.test/static/images/empty/data.png')
  })
})
