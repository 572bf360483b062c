// The member's own lists as each account starts with them: invoice titles, invoice applications,
// coupons held under the three filters and the points log.

import { shopTimeOn, shopTimeText } from '../clock'

export const INVOICE_PICTURE = '/static/demo/invoice.webp'

export interface SeedInvoiceTitle {
  id: number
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

type TitleRow = Omit<SeedInvoiceTitle, 'id'>

const blankCompany = { bankName: '', bankAccount: '', companyAddress: '', companyPhone: '' }

/** Each account's own titles: a personal one in the buyer's name, the company it buys for, and a special-invoice title. */
const titlesByProfile: Readonly<Record<number, TitleRow[]>> = {
  10001: [
    { invoiceType: 1, titleType: 1, invoiceTitle: '林晓', taxNumber: '', ...blankCompany, isDefault: false },
    { invoiceType: 1, titleType: 2, invoiceTitle: '杭州启明星科技有限公司', taxNumber: '91330106MA2B0XKQ7L', ...blankCompany, isDefault: true },
    {
      invoiceType: 2,
      titleType: 2,
      invoiceTitle: '杭州启明星科技有限公司',
      taxNumber: '91330106MA2B0XKQ7L',
      bankName: '招商银行杭州高新支行',
      bankAccount: '571908836610802',
      companyAddress: '杭州市西湖区文三路259号昌地火炬大厦1号楼12层',
      companyPhone: '0571-88230517',
      isDefault: false,
    },
  ],
  10002: [
    { invoiceType: 1, titleType: 1, invoiceTitle: '陈建国', taxNumber: '', ...blankCompany, isDefault: false },
    { invoiceType: 1, titleType: 2, invoiceTitle: '中建八局第三建设有限公司', taxNumber: '91320000134766596U', ...blankCompany, isDefault: true },
    {
      invoiceType: 2,
      titleType: 2,
      invoiceTitle: '中建八局第三建设有限公司',
      taxNumber: '91320000134766596U',
      bankName: '中国工商银行南京江宁支行',
      bankAccount: '4301012309100188342',
      companyAddress: '南京市江宁区秣陵街道胜太西路168号',
      companyPhone: '025-52126688',
      isDefault: false,
    },
  ],
}

export function startingTitles(userId: number): SeedInvoiceTitle[] {
  return (titlesByProfile[userId] ?? []).map((row, i) => ({ id: userId * 10 + i + 1, ...row }))
}

export interface SeedUserCoupon {
  couponCode: string
  couponName: string
  results: string[]
  conditions: string[]
  stime: string
  etime: string
  isUsed: boolean
  isExpire: boolean
}

/** The kinds of coupon held: each title says what its rule does and where. */
const COUPON_KINDS: Pick<SeedUserCoupon, 'couponName' | 'results' | 'conditions'>[] = [
  { couponName: '满 500 减 50', results: ['订单减 50 元'], conditions: ['订单满 500 元'] },
  { couponName: '防水材料 9 折券', results: ['商品打 9 折'], conditions: ['限防水材料分类商品'] },
  { couponName: '满 1000 减 120', results: ['订单减 120 元'], conditions: ['订单满 1000 元'] },
  { couponName: '新人专享 20 元券', results: ['订单减 20 元'], conditions: ['订单满 100 元', '限新用户首单'] },
  { couponName: '办公用品满 200 减 30', results: ['订单减 30 元'], conditions: ['限办公用品分类商品', '订单满 200 元'] },
  { couponName: '农副产品 95 折券', results: ['商品打 95 折'], conditions: ['限农副产品分类商品'] },
]

/** Fourteen unused (two pages), three used (one of them expired since) and four expired, dated around `now`. */
export function startingCoupons(now = Date.now()): SeedUserCoupon[] {
  const coupon = (n: number, isUsed: boolean, isExpire: boolean): SeedUserCoupon => {
    const issued = shopTimeOn(now, isExpire ? 90 + n : 5 + n, 0)
    const ends = isExpire ? shopTimeOn(now, 5 + n, 0) - 1000 : shopTimeOn(now, -(30 + n * 3), 0) - 1000
    return { couponCode: `QM${String(202600 + n)}`, ...COUPON_KINDS[n % COUPON_KINDS.length]!, stime: shopTimeText(issued), etime: shopTimeText(ends), isUsed, isExpire }
  }
  return [
    ...Array.from({ length: 14 }, (_, i) => coupon(i + 1, false, false)),
    coupon(21, true, false),
    coupon(22, true, false),
    coupon(23, true, true),
    ...Array.from({ length: 4 }, (_, i) => coupon(31 + i, false, true)),
  ]
}

const POINT_KINDS = [
  { typeName: '购物奖励', remarks: '订单完成赠送积分', num: 30 },
  { typeName: '签到', remarks: '每日签到', num: 5 },
  { typeName: '积分抵扣', remarks: '下单抵扣积分', num: -20 },
  { typeName: '评价奖励', remarks: '发表商品评价', num: 10 },
]

export interface SeedPointEntry {
  id: number
  typeName: string
  remarks: string
  num: number
  balance: number
  createTime: string
}

/** Twenty-three movements, newest first, every third day back from `now`, each balance the sum up to it. */
export function startingPoints(now = Date.now()): SeedPointEntry[] {
  const count = 23
  const oldestFirst: SeedPointEntry[] = []
  let balance = 0
  for (let i = 0; i < count; i++) {
    const kind = POINT_KINDS[i % POINT_KINDS.length]!
    balance += kind.num
    const at = shopTimeOn(now, (count - i) * 3, 10, i % 60)
    oldestFirst.push({ id: 5000 + i, ...kind, balance, createTime: shopTimeText(at) })
  }
  return oldestFirst.reverse()
}
