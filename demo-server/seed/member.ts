// The member's own lists as each account starts with them: invoice titles, invoice applications,
// coupons held under the three filters and the points log.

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

export function startingTitles(userId: number): SeedInvoiceTitle[] {
  const base = userId * 10
  return [
    { id: base + 1, invoiceType: 1, titleType: 1, invoiceTitle: '王建国', taxNumber: '', bankName: '', bankAccount: '', companyAddress: '', companyPhone: '', isDefault: false },
    {
      id: base + 2,
      invoiceType: 1,
      titleType: 2,
      invoiceTitle: '杭州滨江建设工程有限公司',
      taxNumber: '91330108MA2KX3Q61B',
      bankName: '',
      bankAccount: '',
      companyAddress: '',
      companyPhone: '',
      isDefault: true,
    },
    {
      id: base + 3,
      invoiceType: 2,
      titleType: 2,
      invoiceTitle: '浙江绿城装饰材料有限公司',
      taxNumber: '91330106704211856R',
      bankName: '中国工商银行杭州西湖支行',
      bankAccount: '1202021109900123456',
      companyAddress: '杭州市西湖区文三路 398 号',
      companyPhone: '0571-88886666',
      isDefault: false,
    },
  ]
}

const COUPON_NAMES = ['满 500 减 50', '防水材料 9 折券', '满 1000 减 120', '新人专享 20 元券', '办公用品满 200 减 30', '农资 95 折券']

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

/** Fourteen unused (two pages), three used (one of them expired since) and four expired. */
export function startingCoupons(): SeedUserCoupon[] {
  const coupon = (n: number, isUsed: boolean, isExpire: boolean): SeedUserCoupon => ({
    couponCode: `QM${String(202600 + n)}`,
    couponName: COUPON_NAMES[n % COUPON_NAMES.length]!,
    results: [n % 2 ? '订单减 50 元' : '商品打 9 折'],
    conditions: [n % 2 ? '订单满 500 元' : '指定分类商品'],
    stime: '2026-01-01 00:00:00',
    etime: isExpire ? '2026-06-30 23:59:59' : '2027-12-31 23:59:59',
    isUsed,
    isExpire,
  })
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

/** Twenty-three movements, newest first, each balance the sum up to it. */
export function startingPoints(): SeedPointEntry[] {
  const count = 23
  const oldestFirst: SeedPointEntry[] = []
  let balance = 0
  for (let i = 0; i < count; i++) {
    const kind = POINT_KINDS[i % POINT_KINDS.length]!
    balance += kind.num
    const day = new Date(Date.UTC(2026, 0, 1 + i * 3))
    oldestFirst.push({ id: 5000 + i, ...kind, balance, createTime: `${day.toISOString().slice(0, 10)} 10:${String(i % 60).padStart(2, '0')}:00` })
  }
  return oldestFirst.reverse()
}
