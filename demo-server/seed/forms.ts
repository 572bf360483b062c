// The shop's configurable forms: a goods order form with every field kind, a paid service
// booking, a plain feedback form, one expired and one for members only. Goods fields name seed
// goods; the handler fills in their current SKU.
import { DAY, shopDateText } from '../clock'

/** Date fields default to days after the server's start. */
const seededAt = Date.now()

/**
 * The type decides which optional property carries the content: goodsId for "goods", radioValue
 * for "radio", checkboxValue for "checbox".
 */
export interface SeedFormField {
  /**
   * Form id times 100 plus the position, so ids stay distinct across forms: the second field of
   * form 5 is 502. They are unrelated to goods ids; field 101 sells goods 401.
   */
  id: number
  name: string
  /**
   * The kind with tick boxes is written "checbox" in the data, and code that matches on it needs
   * that exact spelling.
   */
  type: string
  required: boolean
  /**
   * For a radio field this is one of its radioValue entries. Dates are worked out once at load, so
   * a server left running keeps offering the same day.
   */
  defaultValue?: string
  /**
   * Each option holds its own starting state, which is why such a field has no defaultValue.
   */
  checkboxValue?: { value: string; checked: boolean }[]
  radioValue?: string[]
  /** For "goods": the seed goods it sells. */
  goodsId?: number
}

export interface SeedForm {
  id: number
  name: string
  /** 1 goods, 2 paid with an amount the server names, anything else plain. */
  type: number
  /**
   * In the forms below 0 goes with no picture, 1 with one and 2 with two.
   */
  headType: number
  /**
   * Server-relative paths joined by a comma without spaces, or an empty string.
   */
  images: string
  headTypeVideo: string
  headTypeValue: string
  description: string
  buttonName: string
  buttonColor: string
  /**
   * May be empty, as in the expired form 4.
   */
  items: SeedFormField[]
  /** Kind 2: what the submission costs. */
  amount?: number
  expired?: boolean
  /**
   * Left out means the form is open to guests; only form 5 sets it.
   */
  needLogin?: boolean
}

const B = '/static/demo/banners/'

export const seedForms: readonly SeedForm[] = [
  {
    id: 1,
    name: '劳保用品团购登记',
    type: 1,
    headType: 1,
    images: `${B}1.webp`,
    headTypeVideo: '',
    headTypeValue: '',
    description: '工地班组统一采购安全帽与复印纸，选好规格与数量后提交，随后在线支付。',
    buttonName: '提交并支付',
    buttonColor: '#e54d42',
    items: [
      { id: 101, name: '安全帽', type: 'goods', required: true, goodsId: 401 },
      { id: 102, name: '复印纸', type: 'goods', required: false, goodsId: 301 },
      { id: 103, name: '联系人', type: 'text', required: true, defaultValue: '' },
      { id: 104, name: '到货日期', type: 'date', required: true, defaultValue: shopDateText(seededAt + 7 * DAY) },
      { id: 105, name: '到货时段', type: 'time', required: false, defaultValue: '09:00' },
      { id: 106, name: '收货地区', type: 'area', required: true },
      { id: 107, name: '现场照片', type: 'image', required: false },
      { id: 108, name: '发票类型', type: 'radio', required: true, defaultValue: '普通发票', radioValue: ['普通发票', '增值税专用发票'] },
      { id: 109, name: '附加服务', type: 'checbox', required: false, checkboxValue: [{ value: '印字', checked: false }, { value: '送货上楼', checked: true }, { value: '分箱包装', checked: false }] },
      { id: 110, name: '预算金额', type: 'money', required: false, defaultValue: '' },
      { id: 111, name: '项目编号口令', type: 'password', required: false, defaultValue: '' },
      { id: 112, name: '备注', type: 'textarea', required: false },
      { id: 113, name: '收货位置', type: 'coordinate', required: false, defaultValue: '' },
    ],
  },
  {
    id: 2,
    name: '防水工程上门勘测预约',
    type: 2,
    headType: 2,
    images: `${B}1.webp,${B}2.webp`,
    headTypeVideo: '',
    headTypeValue: '',
    description: '工程师上门勘测漏水点并出具方案，勘测费 200 元，施工后可抵扣。',
    buttonName: '预约并支付',
    buttonColor: '#1f7bff',
    amount: 200,
    items: [
      { id: 201, name: '联系人', type: 'text', required: true, defaultValue: '' },
      { id: 202, name: '联系电话', type: 'text', required: true, defaultValue: '' },
      { id: 203, name: '勘测日期', type: 'date', required: true, defaultValue: shopDateText(seededAt + 10 * DAY) },
      { id: 204, name: '房屋地区', type: 'area', required: true },
    ],
  },
  {
    id: 3,
    name: '商品需求反馈',
    type: 3,
    headType: 0,
    images: '',
    headTypeVideo: '',
    headTypeValue: '',
    description: '没找到想要的辅材？告诉我们，采购团队 3 个工作日内回复。',
    buttonName: '提交反馈',
    buttonColor: '',
    items: [
      { id: 301, name: '需要的商品', type: 'text', required: true, defaultValue: '' },
      { id: 302, name: '用途', type: 'radio', required: false, defaultValue: '工程项目', radioValue: ['工程项目', '家庭装修', '办公采购'] },
      { id: 303, name: '详细说明', type: 'textarea', required: false },
    ],
  },
  {
    id: 4,
    name: '春季建材节报名',
    type: 3,
    headType: 0,
    images: '',
    headTypeVideo: '',
    headTypeValue: '',
    description: '',
    buttonName: '报名',
    buttonColor: '',
    expired: true,
    items: [],
  },
  {
    id: 5,
    name: '项目用户开户申请',
    type: 3,
    headType: 0,
    images: '',
    headTypeVideo: '',
    headTypeValue: '',
    description: '绑定工程项目后可提交辅材计划并挂账结算。',
    buttonName: '提交申请',
    buttonColor: '',
    needLogin: true,
    items: [
      { id: 501, name: '项目名称', type: 'text', required: true, defaultValue: '' },
      { id: 502, name: '营业执照', type: 'image', required: true },
    ],
  },
]

/**
 * Accepts the id as a number or as text, so "2" finds form 2. Text that is no number becomes NaN,
 * which equals no id, and null or an empty string becomes 0, which no form uses; these give
 * undefined. Expired and members-only forms are returned like the others, so the caller has to
 * check those flags itself.
 */
export function findForm(id: unknown): SeedForm | undefined {
  const wanted = Number(id)
  return seedForms.find((f) => f.id === wanted)
}
