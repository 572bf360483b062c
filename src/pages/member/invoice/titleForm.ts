// The invoice title form shared by the title list's popup and the edit page: its fields, its rules
// and its checks, in the order they run.
import type { InvoiceTitleFields } from '@/common/records/member'

export const titleTexts = {
  invoiceType: '发票票种',
  titleType: '抬头类型',
  invoiceTitle: '发票抬头',
  taxNumber: '税号',
  invoiceTypes: { 1: '普票', 2: '专票' },
  titleTypes: { 1: '个人', 2: '企业或事业单位' },
  personalPlaceholder: '请填写开具发票人姓名',
  companyPlaceholder: '请填写企业或事业单位名称',
  taxPlaceholder: '请填写企业税号',
  requiredPlaceholder: '专票必填',
  optionalPlaceholder: '选填',
  requiredSuffix: '（必填）',
  optionalSuffix: '（选填）',
  isDefault: '设为默认',
  titleEmpty: '请填写发票抬头',
  specialNeedsCompany: '专票只能选择企业抬头',
  taxEmpty: '请填写企业税号',
} as const

/** The organisation's bank and registered fields: required for a special invoice. */
export const companyFields = [
  { key: 'bankName', label: '开户银行', max: 100, empty: '专票请填写开户银行' },
  { key: 'bankAccount', label: '银行账号', max: 50, empty: '专票请填写银行账号' },
  { key: 'companyAddress', label: '企业地址', max: 200, empty: '专票请填写企业地址' },
  { key: 'companyPhone', label: '企业电话', max: 50, empty: '专票请填写企业电话' },
] as const

export const SPECIAL = 2
export const COMPANY = 2

export function emptyTitleForm(): InvoiceTitleFields {
  return {
    id: null,
    invoiceType: 1,
    titleType: 1,
    invoiceTitle: '',
    taxNumber: '',
    bankName: '',
    bankAccount: '',
    companyAddress: '',
    companyPhone: '',
    isDefault: false,
  }
}

/** A special invoice takes an organisation title; going back to ordinary leaves the title type. */
export function chooseInvoiceType(form: InvoiceTitleFields, value: number): void {
  form.invoiceType = value
  if (value === SPECIAL) form.titleType = COMPANY
}

export type TitleTextField = 'invoiceTitle' | 'taxNumber' | (typeof companyFields)[number]['key']

/** While the invoice is special the title type is fixed to an organisation. */
export function chooseTitleType(form: InvoiceTitleFields, value: number): void {
  if (form.invoiceType !== SPECIAL) form.titleType = value
}

/** The first check that fails, or nothing. */
export function titleFormError(form: InvoiceTitleFields): string | undefined {
  if (form.invoiceTitle.trim() === '') return titleTexts.titleEmpty
  if (form.invoiceType === SPECIAL && form.titleType !== COMPANY) return titleTexts.specialNeedsCompany
  if (form.titleType !== COMPANY) return undefined
  if (form.taxNumber.trim() === '') return titleTexts.taxEmpty
  if (form.invoiceType !== SPECIAL) return undefined
  return companyFields.find((field) => form[field.key].trim() === '')?.empty
}

/** What goes to the server: a personal title sends its hidden organisation fields empty. */
export function titleToSend(form: InvoiceTitleFields): InvoiceTitleFields {
  if (form.titleType === COMPANY) return { ...form }
  return { ...form, taxNumber: '', bankName: '', bankAccount: '', companyAddress: '', companyPhone: '' }
}

/** The labels and placeholders the form shows for its state. */
export function titleFormView(form: InvoiceTitleFields) {
  const special = form.invoiceType === SPECIAL
  return {
    special,
    company: form.titleType === COMPANY,
    titlePlaceholder: form.titleType === COMPANY ? titleTexts.companyPlaceholder : titleTexts.personalPlaceholder,
    companyFields: companyFields.map((field) => ({
      ...field,
      label: field.label + (special ? titleTexts.requiredSuffix : titleTexts.optionalSuffix),
      required: special,
      placeholder: special ? titleTexts.requiredPlaceholder : titleTexts.optionalPlaceholder,
    })),
  }
}
