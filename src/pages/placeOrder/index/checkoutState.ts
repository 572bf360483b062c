// What order placement holds, shared by the page and its parts: the query's lines and activity,
// the delivery choice, the invoice, the memo, the payment method, the priced cart and the order.
import { reactive } from 'vue'
import type { CartSummary } from '@/common/records/cart'
import { noInvoiceYet, noStore, type InvoiceChoice, type ShipAddress } from '@/common/records/checkout'
import { ReceiptType, type PaymentMethod, type ReceiptTypeValue } from '@/common/records/payment'

export const texts = {
  title: '提交订单',
  consignee: '收货人：',
  addAddress: '添加收货地址',
  noStore: '暂无门店',
  ladingName: '姓名',
  ladingNameHint: '请输入提货人姓名',
  ladingMobile: '电话',
  ladingMobileHint: '请输入提货人电话',
  invoice: '发票',
  noInvoice: '无',
  goodsAmount: '商品总额',
  goodsPromotion: '商品优惠',
  projectPromotion: '项目现金优惠',
  creditpayNoDiscount: '记账支付不可用',
  freight: '运费',
  memo: '买家留言',
  memoHint: '50字以内(选填)',
  total: '合计',
  noCartIds: '获取失败',
  badCartIds: '获取购物车信息失败',
  allRestocking: '商品补货中，暂不可购买',
  restockingSuffix: '补货中，暂不可购买',
  pickGoods: '请选择要购买的商品',
  goodsFallbackName: '商品',
  submit: '确认下单',
  pickMethod: '请选择支付方式',
  cartBroken: '购物车信息异常',
  pickAddress: '请选择收货地址',
  pickStore: '请选择自提门店',
  payInfoMissing: '支付信息异常，请从订单列表查看订单状态',
  subscriptionFailed: '消息订阅配置信息获取失败',
  orderFailed: '订单提交失败，请稍后重试',
  pricingFailed: '订单计价失败，请稍后重试',
} as const

export const MEMO_MAX = 50

/** The supplier of the lines, as the query or the supplier list gives it. */
export interface CheckoutSupplier {
  id: number
  name: string
  code: string
  region: string
  logo?: string
}

export function createCheckoutState() {
  return reactive({
    cartIds: [] as string[],
    isBuyNow: false,
    orderType: undefined as string | undefined,
    objectId: 0 as number | string,
    teamId: 0 as number | string,
    supplier: null as CheckoutSupplier | null,
    receiptType: ReceiptType.express as ReceiptTypeValue,
    selectorIndex: 0,
    address: null as ShipAddress | null,
    areaId: 0,
    store: noStore(),
    lading: { name: '', mobile: '' },
    invoice: noInvoiceYet() as InvoiceChoice,
    memo: '',
    paymentMethod: null as PaymentMethod | null,
    isProject: false,
    summary: null as CartSummary | null,
    orderId: '',
    busy: false,
    orderMade: false,
  })
}

export type CheckoutState = ReturnType<typeof createCheckoutState>
