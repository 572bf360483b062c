/*
 * Drives the edit page of one invoice title through loading, saving, making it the default and
 * deleting it. Each test opens the list first and the edit page above it, so going back has a
 * place to land and `onEdit` can tell whether the page was left. Replies are queued before the
 * action that uses them. Moves back wait for a timer, so a test has to advance the clock to see
 * them.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/appconfig/routes'
import { createInvoiceTitleEditPage } from '@/pages/member/invoice/invoiceTitleEdit'
import { createInvoiceTitleListPage } from '@/pages/member/invoice/invoiceTitleList'
import { refusal, success, transportFailure } from '../support/replies'
import { createTestApp } from '../support/testApp'

type EditPage = ReturnType<typeof createInvoiceTitleEditPage>

/**
 * An ordinary invoice (type 1) for an organisation (title type 2) needs only name and tax number,
 * so the blank account, address and phone do not stop a save.
 */
const saved = { id: 5, invoiceType: 1, titleType: 2, invoiceTitle: '杭州启明星科技有限公司', taxNumber: '91330106MA2B0XKQ7L', bankName: '工行', bankAccount: '', companyAddress: '', companyPhone: '', isDefault: false }

/** The list, then the edit page of title 5 above it. */
async function openEdit(detail: unknown = success(saved)) {
  const t = createTestApp({
    token: 'tk',
    pages: { [routes.invoiceTitleList]: () => createInvoiceTitleListPage(t.ctx), [routes.invoiceTitleEdit]: () => createInvoiceTitleEditPage(t.ctx) },
  })
  // The list is fetched again after the edit page closes, so its reply stands, while the detail is
  // answered once.
  t.reply('getMyTitleList', success([saved]))
  t.replyOnce('getTitleDetail', detail as never)
  await t.open(routes.invoiceTitleList)
  const page = await t.open<EditPage>(`${routes.invoiceTitleEdit}?id=5`)
  // The stack holds routes without their leading "/", hence the `slice(1)`.
  const onEdit = () => t.nav.current()?.route === routes.invoiceTitleEdit.slice(1)
  return { t, page, onEdit }
}

describe('the invoice title edit page', () => {
  it('loads the title by its id as an integer; a missing or zero type reads 1, a missing default false', async () => {
    // The reply has type 0, no title type and no default flag, and the form must come out as 1, 1
    // and false, with missing texts as empty strings. The id arrives in the query as text, and
    // `toEqual` would fail on '5'.
    const { t, page } = await openEdit(success({ id: 5, invoiceType: 0, invoiceTitle: '林晓' }))
    expect(t.sent('getTitleDetail')[0]?.record).toEqual({ id: 5 })
    expect(page.state.form).toEqual({ id: 5, invoiceType: 1, titleType: 1, invoiceTitle: '林晓', taxNumber: '', bankName: '', bankAccount: '', companyAddress: '', companyPhone: '', isDefault: false })
  })

  // The server's words are shown when there are any, otherwise the fixed text. A success whose
  // data is null counts as a failed load, since there is no title to edit.
  it.each<[string, unknown, string]>([
    ['a refusal', refusal('抬头不存在'), '抬头不存在'],
    ['a refusal without words', refusal(''), '加载失败'],
    ['a success without data', success(null), '加载失败'],
    ['no reply', transportFailure(), '加载失败'],
  ])('%s: an error toast, and back after 1500 ms', async (_case, answer, toast) => {
    const { t, onEdit } = await openEdit(answer)
    expect(t.feedback.lastToast()).toMatchObject({ title: toast, icon: 'error' })
    await t.advance(1499)
    expect(onEdit()).toBe(true)
    await t.advance(1)
    expect(onEdit()).toBe(false)
  })

  it('saves the whole form under its id and goes back when the toast ends; the list shows the change', async () => {
    const { t, page, onEdit } = await openEdit()
    page.setText('invoiceTitle', '杭州启明星科技股份有限公司')
    t.replyOnce('updateTitle', success(null))
    // The list's reply is changed before the save, so the new name can reach the list's state only
    // by another fetch after going back.
    t.reply('getMyTitleList', success([{ ...saved, invoiceTitle: '杭州启明星科技股份有限公司' }]))
    // Kept as a promise so that the second call falls while this one is still out; awaited here,
    // the second would be a save of its own.
    const saving = page.save()
    // a second tap while the first is out sends nothing
    void page.save()
    await saving
    expect(t.sent('updateTitle')).toHaveLength(1)
    // The record is compared in full: the fields that were not touched, and the id, have to go out
    // with the changed one.
    expect(t.sent('updateTitle')[0]?.record).toEqual({ ...saved, invoiceTitle: '杭州启明星科技股份有限公司' })
    expect(t.feedback.lastToast()).toMatchObject({ title: '保存成功', icon: 'success' })
    await t.advance(1500)
    expect(onEdit()).toBe(false)
    // With the edit page gone, the model on top of the stack is the list page's.
    expect(t.nav.model<ReturnType<typeof createInvoiceTitleListPage>>().state.titles[0]?.invoiceTitle).toBe('杭州启明星科技股份有限公司')
  })

  // A refusal without words gets the fixed text. When no reply comes at all, the page adds no
  // toast of its own, which is why undefined stands for an empty list below.
  it.each<[string, unknown, string | undefined]>([
    ['a refusal', refusal('抬头重复'), '抬头重复'],
    ['a refusal without words', refusal(''), '保存失败'],
    ['no reply: only the busy state ends', transportFailure(), undefined],
  ])('a save meeting %s stays', async (_case, answer, toast) => {
    const { t, page, onEdit } = await openEdit()
    t.replyOnce('updateTitle', answer as never)
    // Toasts are counted from here on, so that any shown while the pages opened are left out.
    const before = t.feedback.toasts.length
    await page.save()
    expect(t.feedback.toasts.slice(before).map((x) => x.title)).toEqual(toast === undefined ? [] : [toast])
    // `busy` is a string on this page, and the empty string means idle.
    expect(page.state.busy).toBe('')
    // The same wait that takes a successful save back to the list must change nothing here.
    await t.advance(1500)
    expect(onEdit()).toBe(true)
  })

  // Loading does not correct the pair of type 2 and a personal title; the check at saving refuses
  // it, before any request. Choosing type 2 is what turns the title type into 2, and it also makes
  // the four bank and company fields required.
  it('a title loaded as 专票 with a personal title cannot be saved unchanged; 普票 then 专票 makes it an organisation', async () => {
    const { t, page } = await openEdit(success({ ...saved, invoiceType: 2, titleType: 1, invoiceTitle: '林晓' }))
    await page.save()
    expect(t.feedback.lastToast()).toMatchObject({ title: '专票只能选择企业抬头', icon: 'error' })
    expect(t.sent('updateTitle')).toHaveLength(0)
    page.chooseInvoiceType(1)
    page.chooseInvoiceType(2)
    expect(page.state.form).toMatchObject({ invoiceType: 2, titleType: 2 })
    expect(page.view().companyFields.map((f) => f.label)).toEqual(['开户银行（必填）', '银行账号（必填）', '企业地址（必填）', '企业电话（必填）'])
  })

  it('makes the title the default: the button goes and "设置成功" shows; a refusal keeps it', async () => {
    const { t, page } = await openEdit()
    t.replyOnce('setDefaultTitle', refusal(''))
    await page.setDefault()
    // The flag changes only after a success, so the refused attempt leaves it false, and the empty
    // refusal text gives way to the fixed words.
    expect([t.feedback.lastToast()?.title, page.state.form.isDefault]).toEqual(['设置失败', false])
    t.replyOnce('setDefaultTitle', success(null))
    await page.setDefault()
    expect(t.sent('setDefaultTitle').map((r) => r.record)).toEqual([{ id: 5 }, { id: 5 }])
    expect([t.feedback.lastToast()?.title, page.state.form.isDefault]).toEqual(['设置成功', true])
  })

  it('deletes only after its dialog, then goes back; a refusal stays with its words', async () => {
    const { t, page, onEdit } = await openEdit()
    // declined, then refused without words, then done
    t.feedback.presetDialogs(false, true, true)
    // The declined dialog ends the call before any request, so no reply is queued for it.
    await page.remove()
    expect(t.feedback.dialogs[0]?.options).toMatchObject({ title: '提示', content: '确定要删除这个发票抬头吗？' })
    expect(t.sent('deleteTitle')).toHaveLength(0)

    t.replyOnce('deleteTitle', refusal(''))
    await page.remove()
    expect(t.feedback.lastToast()).toMatchObject({ title: '删除失败', icon: 'error' })

    t.replyOnce('deleteTitle', success(null))
    await page.remove()
    // `at(-1)` picks the latest request, because the refused attempt has already left one in the
    // record.
    expect(t.sent('deleteTitle').at(-1)?.record).toEqual({ id: 5 })
    expect(t.feedback.lastToast()).toMatchObject({ title: '删除成功', icon: 'success' })
    await t.advance(1500)
    expect(onEdit()).toBe(false)
  })
})
