// Records of the content and service pages: articles, notices and messages, forms, rental
// equipment. Every field is optional: the server may leave any of them out.
import type { Article } from './widgets'
import type { Goods, Product } from './goods'

/** An article, notice or image-text message as its detail shows it. */
export interface ArticleDetail extends Article {
  createTime?: string
  /** HTML from the server; sanitise before showing. */
  contentBody?: string
}

export interface ArticleCategory {
  id?: number | string
  name?: string
  [field: string]: unknown
}

export interface ArticleListReply {
  articleType?: ArticleCategory[]
  list?: ArticleDetail[]
  count?: number
}

export interface ArticleListRequest {
  page: number
  limit: number
  id: number
}

/** One option of a check-box field. */
export interface FormCheckOption {
  value?: string
  checked?: boolean
  [field: string]: unknown
}

export interface FormField {
  id?: number | string
  name?: string
  type?: string
  required?: boolean
  defaultValue?: string
  checkboxValue?: FormCheckOption[]
  radioValue?: string[]
  good?: Goods & { product?: Product }
  [field: string]: unknown
}

export interface FormRecord {
  id?: number | string
  name?: string
  type?: number | string
  headType?: number | string
  /** Head pictures joined by ",". */
  images?: string
  headTypeVideo?: string
  headTypeValue?: string
  description?: string
  items?: FormField[]
  buttonName?: string
  buttonColor?: string
  /** Only in a refusal. */
  isExpires?: boolean
  needLogin?: boolean
  [field: string]: unknown
}

export interface FormSubmitEntry {
  key: number
  value: string
}

export interface FormSubmitRequest {
  data: FormSubmitEntry[]
  id: number | string
  token: string
}

export interface FormSubmitReply {
  formSubmitId?: number | string
  money?: number | string
}

export interface EquipmentItem {
  id?: number | string
  name?: string
  model?: string
  specification?: string
  categoryName?: string
  dailyRent?: number | string
  status?: string
  contactPerson?: string
  contactPhone?: string
  /** Picture addresses joined by ",". */
  images?: string
  description?: string
  [field: string]: unknown
}

export interface EquipmentListRequest {
  page: number
  limit: number
  name?: string
}
