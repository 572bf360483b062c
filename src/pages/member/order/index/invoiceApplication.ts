// The invoice popups of the order list: the application (the server's check, the saved titles for
// quick filling, the checks of the two invoice kinds, `createInvoice`) and the view of an invoice
// that has no picture yet. Form values (tax number, bank account) never go to the log.
import { reactive } from 'vue'
import type { InvoiceApplication, Order, OrderInvoice } from '@/common/records/order'
import { flag, idOf, num, records, text } from '@/common/records'
import { isRefused, isSuccess } from '@/common/request/reply'
import { replyText } from '@/common/utils/replyText'
import type { ModelKit } from '@/pagekit/definePage'

export const invoiceTexts = {
  applyTitle: '申请开票',
  viewTitle: '发票开具中...',
  invoiceType: '发票类型',
  titleType: '抬头类型',
  title: '发票抬头',
  taxNo: '税号',
  bankName: '开户银行',
  bankAccount: '银行账号',
  companyAddress: '企业地址',
  companyPhone: '企业电话',
  remark: '备注',
  plain: '普票',
  special: '专票',
  personal: '个人',
  enterprise: '企业或事业单位',
  specialTip: '专票只能开具企业抬头',
  personalPlaceholder: '请填写开具发票人姓名',
  enterprisePlaceholder: '请填写企业或事业单位名称',
  savedTip: '可以点击右侧图标选择已保存的抬头，或直接输入',
  taxPlaceholder: '请填写企业税号',
  required: '专票必填',
  optional: '选填',
  remarkPlaceholder: '选填，如有特殊要求请在此说明',
  submit: '提交申请',
  defaultMark: ' (默认)',
  none: '-',
  titleEmpty: '请填写发票抬头',
  taxEmpty: '税号不能为空',
  bankEmpty: '专票开户银行不能为空',
  accountEmpty: '专票银行账号不能为空',
  addressEmpty: '专票企业地址不能为空',
  phoneEmpty: '专票企业电话不能为空',
  submitted: '发票申请提交成功',
  submitFailed: '发票申请提交失败',
  cannotInvoice: '该订单暂不可开票',
  network: '网络连接失败，请检查网络后重试',
  titlesFailed: '加载抬头列表失败',
} as const

/**
 * The codes the form and the saved titles carry. `emptyForm` and `invoiceViewRows` write the same
 * 1 and 2 as plain numbers, so a change here has to be made there too.
 */
export const InvoiceType = { plain: 1, special: 2 } as const
export const TitleType = { personal: 1, enterprise: 2 } as const

/** A saved invoice title, as the form reads it. */
export interface SavedTitle {
  id: string
  invoiceType: number
  titleType: number
  invoiceTitle: string
  taxNumber: string
  bankName: string
  bankAccount: string
  companyAddress: string
  companyPhone: string
  isDefault: boolean
}

/**
 * Both type codes are read with 0 as the fallback, which matches neither kind. `applyTitle` turns
 * an `invoiceType` of 0 into plain, and a title with `titleType` 0 is not offered while the form
 * stands on 1 or 2.
 */
export function readSavedTitles(data: unknown): SavedTitle[] {
  return records(data).map((raw) => ({
    id: text(idOf(raw.id)),
    invoiceType: num(raw.invoiceType, 0),
    titleType: num(raw.titleType, 0),
    invoiceTitle: text(raw.invoiceTitle),
    taxNumber: text(raw.taxNumber),
    bankName: text(raw.bankName),
    bankAccount: text(raw.bankAccount),
    companyAddress: text(raw.companyAddress),
    companyPhone: text(raw.companyPhone),
    isDefault: flag(raw.isDefault),
  }))
}

/**
 * Each call builds a new object, so nothing typed for one order reaches the next. It starts as
 * plain and personal (1 and 1), the pair for which only the title itself is required.
 */
function emptyForm(orderId = ''): InvoiceApplication {
  return { orderId, invoiceType: 1, titleType: 1, invoiceTitle: '', taxNo: '', bankName: '', bankAccount: '', companyAddress: '', companyPhone: '', remark: '' }
}

/**
 * The six fields that come from a title, blanked together. `orderId`, `remark` and the two type
 * codes are absent on purpose: `Object.assign` leaves them as they are.
 */
const FIELD_CLEAR = { invoiceTitle: '', taxNo: '', bankName: '', bankAccount: '', companyAddress: '', companyPhone: '' } as const

/** The first failing check's text, or undefined when the form may go. */
export function invoiceFormProblem(form: InvoiceApplication): string | undefined {
  // What is required grows with the kind: plain and personal needs the title, plain and enterprise
  // also the tax number, special all six fields whatever the title type. With `invoiceType` 1,
  // `titleType` 2, a title and a tax number of two spaces, the trim gives an empty text and
  // `taxEmpty` comes back. Trimming serves the check only; the form is sent as typed.
  const special = form.invoiceType === InvoiceType.special
  if (form.invoiceTitle.trim() === '') return invoiceTexts.titleEmpty
  if ((special || form.titleType === TitleType.enterprise) && form.taxNo.trim() === '') return invoiceTexts.taxEmpty
  if (!special) return undefined
  if (form.bankName.trim() === '') return invoiceTexts.bankEmpty
  if (form.bankAccount.trim() === '') return invoiceTexts.accountEmpty
  if (form.companyAddress.trim() === '') return invoiceTexts.addressEmpty
  if (form.companyPhone.trim() === '') return invoiceTexts.phoneEmpty
  return undefined
}

/** One row of the view popup. */
export interface InvoiceRow {
  label: string
  value: string
}

/** The rows of an invoice without a picture: the three fixed rows, then each filled field. */
export function invoiceViewRows(invoice: OrderInvoice): InvoiceRow[] {
  // Any code other than 1 or 2, a missing one included, shows as "-"; the title type below works
  // the same way.
  const kind = invoice.invoiceType === 1 ? invoiceTexts.plain : invoice.invoiceType === 2 ? invoiceTexts.special : invoiceTexts.none
  const titleKind = invoice.titleType === 1 ? invoiceTexts.personal : invoice.titleType === 2 ? invoiceTexts.enterprise : invoiceTexts.none
  const rows: InvoiceRow[] = [
    { label: invoiceTexts.invoiceType, value: kind },
    { label: invoiceTexts.titleType, value: titleKind },
    { label: invoiceTexts.title, value: invoice.invoiceTitle || invoiceTexts.none },
  ]
  const optional: [string, string | undefined][] = [
    [invoiceTexts.taxNo, invoice.taxNumber],
    [invoiceTexts.bankName, invoice.bankName],
    [invoiceTexts.bankAccount, invoice.bankAccount],
    [invoiceTexts.companyAddress, invoice.companyAddress],
    [invoiceTexts.companyPhone, invoice.companyPhone],
    [invoiceTexts.remark, invoice.remark],
  ]
  // An empty or missing value gets no row, so a personal invoice with nothing but its title shows
  // exactly three rows.
  for (const [label, value] of optional) if (value) rows.push({ label, value })
  return rows
}

/**
 * The application popup's model. `onSubmitted` runs once the success toast has closed (the list
 * starts again from its first page).
 */
export function createInvoiceApplication(kit: ModelKit, onSubmitted: () => void) {
  const { api, ui, log } = kit
  const state = reactive({
    open: false,
    form: emptyForm(),
    titles: [] as SavedTitle[],
    appliedId: '',
    listOpen: false,
    /** Set from the submit until the popup closes after success, or the reply failed. */
    busy: false,
    /** The check or the title fetch of an opening is out. */
    opening: false,
    /** The view popup's rows, while it is open. */
    viewRows: [] as InvoiceRow[],
    viewOpen: false,
  })

  // Filters by the form's current title type on each call, so the offered list follows
  // `setTitleType` without another fetch.
  function offeredTitles(): SavedTitle[] {
    return state.titles.filter((t) => t.titleType === state.form.titleType)
  }

  function titleLabel(title: SavedTitle): string {
    return title.isDefault ? `${title.invoiceTitle}${invoiceTexts.defaultMark}` : title.invoiceTitle
  }

  // Overwrites every title field, also with empty texts, so nothing of an earlier title stays
  // mixed in; `orderId` and `remark` are kept. With `keepInvoiceType` a form on special (2) stays
  // on 2 even if the title was saved as plain (1); without it the title's own type wins.
  function applyTitle(title: SavedTitle, keepInvoiceType = false): void {
    state.appliedId = title.id
    Object.assign(state.form, {
      invoiceType: keepInvoiceType ? state.form.invoiceType : title.invoiceType || InvoiceType.plain,
      titleType: title.titleType,
      invoiceTitle: title.invoiceTitle,
      taxNo: title.taxNumber,
      bankName: title.bankName,
      bankAccount: title.bankAccount,
      companyAddress: title.companyAddress,
      companyPhone: title.companyPhone,
    })
  }

  // Without a default title of this type the form is left untouched, which is why the two type
  // setters clear the old title before they call this.
  function applyDefault(titleType: number, keepInvoiceType = false): void {
    const found = state.titles.find((t) => t.titleType === titleType && t.isDefault)
    if (found) applyTitle(found, keepInvoiceType)
  }

  // A failed call ends here and does not reach `open`: the popup still opens, with the titles held
  // from before, and the buyer can type the fields by hand.
  async function fetchTitles(): Promise<void> {
    try {
      const reply = await api.getMyTitleList({})
      if (isSuccess(reply)) state.titles = readSavedTitles(reply.data)
    } catch (error) {
      if (!isRefused(error)) log.error(invoiceTexts.titlesFailed, error)
    }
  }

  async function open(order: Order): Promise<void> {
    // `opening` covers the wait between the tap and the popup, `open` the time after it. A second
    // tap in either would start the form anew.
    if (state.opening || state.open) return
    const orderId = order.orderId ?? ''
    state.opening = true
    try {
      // The server's check comes before any change to the form, so a refusal leaves the popup
      // closed and the state as it was.
      const check = await api.checkOrderCanInvoice({ id: orderId })
      if (!isSuccess(check)) {
        ui.toast(replyText(check, invoiceTexts.cannotInvoice))
        return
      }
      state.form = emptyForm(orderId)
      state.appliedId = ''
      state.listOpen = false
      state.busy = false
      // The titles must be in before `applyDefault` searches them, and `open` is set last so that
      // the popup appears already filled.
      await fetchTitles()
      applyDefault(TitleType.personal)
      state.open = true
    } catch (error) {
      if (!isRefused(error)) ui.toast(invoiceTexts.network)
    } finally {
      // Runs after the early return for a refused check as well; a flag left set would block every
      // later opening.
      state.opening = false
    }
  }

  // The form keeps its values here; the next `open` replaces it.
  function close(): void {
    state.open = false
    state.listOpen = false
    state.busy = false
  }

  function setInvoiceType(value: number): void {
    // Tapping the kind already chosen must not wipe what the buyer has typed.
    if (value === state.form.invoiceType) return
    state.form.invoiceType = value
    // Going back to plain keeps the title type and the filled fields.
    if (value !== InvoiceType.special) return
    // 专票 takes an enterprise title; its default fills the fields and the choice of 专票 stays
    state.form.titleType = TitleType.enterprise
    state.appliedId = ''
    // Cleared before the default is looked up: if no enterprise default exists, a personal name
    // would otherwise stay behind as the company's title.
    Object.assign(state.form, FIELD_CLEAR)
    state.listOpen = false
    applyDefault(TitleType.enterprise, true)
  }

  function setTitleType(value: number): void {
    if (value === state.form.titleType) return
    // A special invoice stays on the enterprise title, so the tap on personal changes nothing.
    if (state.form.invoiceType === InvoiceType.special && value === TitleType.personal) return
    state.form.titleType = value
    state.appliedId = ''
    state.form.invoiceTitle = ''
    state.form.taxNo = ''
    state.listOpen = false
    // The company's bank and contact details do not belong to a person. In the other direction
    // these four are left alone unless a default title overwrites them.
    if (value === TitleType.personal) Object.assign(state.form, { bankName: '', bankAccount: '', companyAddress: '', companyPhone: '' })
    applyDefault(value, state.form.invoiceType === InvoiceType.special)
  }

  function chooseTitle(title: SavedTitle): void {
    // Unlike the default filled in by `setInvoiceType`, a title picked by hand brings its own
    // invoice type along.
    applyTitle(title)
    state.listOpen = false
  }

  async function submit(): Promise<void> {
    if (state.busy) return
    const problem = invoiceFormProblem(state.form)
    if (problem) {
      ui.toast(problem)
      return
    }
    // Set before the first await, so a second tap during the call stops at the check above.
    // Success leaves it set until `close` runs after the toast, which also bars a second
    // application meanwhile.
    state.busy = true
    try {
      // A copy goes out, so edits made while the call is under way do not change what was sent.
      const reply = await api.createInvoice({ ...state.form })
      if (!isSuccess(reply)) {
        state.busy = false
        ui.toast(replyText(reply, invoiceTexts.submitFailed))
        return
      }
      kit.markBelowStale()
      ui.showToast({
        title: invoiceTexts.submitted,
        type: 'success',
        then: () => {
          close()
          onSubmitted()
        },
      })
    } catch (error) {
      state.busy = false
      if (!isRefused(error)) ui.toast(invoiceTexts.network)
    }
  }

  /** An invoice that has an id (above 0): its picture page, or its rows while it has no picture. */
  function view(invoice: OrderInvoice): boolean {
    // A missing id counts as 0. True is returned only when the picture page is opened; false
    // stands both for no invoice and for the rows popup.
    if (!((invoice.id ?? 0) > 0)) return false
    if (invoice.invoiceImage) {
      // Encoding keeps the address in one piece as a query value: "a?b=1" becomes "a%3Fb%3D1".
      void kit.nav.open('invoiceImage', { imageUrl: encodeURIComponent(invoice.invoiceImage) })
      return true
    }
    state.viewRows = invoiceViewRows(invoice)
    state.viewOpen = true
    return false
  }

  return {
    state,
    offeredTitles,
    titleLabel,
    open,
    close,
    setInvoiceType,
    setTitleType,
    chooseTitle,
    // `void` drops the assigned boolean, so the handler returns undefined.
    toggleList: () => void (state.listOpen = !state.listOpen),
    closeList: () => void (state.listOpen = false),
    submit,
    view,
    closeView: () => void (state.viewOpen = false),
  }
}

export type InvoiceApplicationModel = ReturnType<typeof createInvoiceApplication>
