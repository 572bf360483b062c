// Order placement: prices the chosen cart lines on the server, lets the buyer choose delivery or
// pickup with an address or a store, an invoice, a message and a payment method, shows the amounts,
// and on "确认下单" creates the order and hands it to the payments component. The pickers it opens
// hand their choice back through the methods below.
import { computed, nextTick, reactive } from 'vue'
import type { LoadQuery } from '@/appconfig/routes'
import type { PlaceOrderHandBack } from '@/common/handBacks'
import { isPlainRecord, type ShipAddress } from '@/common/records'
import {
  badgesOf,
  DefaultSupplier,
  linesOf,
  productOf,
  switchOn,
  thumbnailOf,
  ThumbnailSuffix,
  type CartLine,
  type CartListReply,
  type CartListRequest,
  type CartSummary,
  type RemoveCartRequest,
} from '@/common/records/cart'
import { centsText, toCents } from '@/common/money/money'
import { idOf, num, records, text } from '@/common/records'
import { chosenStoreOf, noInvoiceYet, noStore } from '@/common/records/checkout'
import {
  createdOrderOf,
  OrderSource,
  PaymentCode,
  ReceiptType,
  receiptTypeLabels,
  type CreateOrderReply,
  type CreateOrderRequest,
  type PaymentMethod,
  type ReceiptTypeValue,
} from '@/common/records/payment'
import type { PayFailure, PaySuccess, PaymentsHandle } from '@/components/quorvale-payments/types'
import { describeFailure } from '@/app/failures'
import type { Supplier } from '@/common/records/goods'
import { useProjectUser, projectIdOf } from '@/composables/projectUser'
import { isRefused, isSuccess, type ReplyEnvelope } from '@/common/request/reply'
import { definePage } from '@/pagekit/definePage'
import { CartType } from '@/common/records'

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
} as const

export const MEMO_MAX = 50
export const CREDITPAY = PaymentCode.creditpay

/** The supplier of the lines, as the query or the supplier list gives it. */
export interface CheckoutSupplier {
  id: number
  name: string
  code: string
  region: string
  logo?: string
}

/** Line ids of the `cartIds` query: a JSON list, one id, or a text of ids joined by ","; blanks dropped. */
export function parseCartIds(raw: string): string[] {
  const value: unknown = JSON.parse(raw)
  const entries = Array.isArray(value) ? value : [value]
  return entries
    .flatMap((entry) => text(entry).split(','))
    .map((id) => id.trim())
    .filter((id) => id !== '')
}

function supplierFrom(record: Record<string, unknown>): CheckoutSupplier {
  return {
    id: num(record.id),
    name: text(record.name),
    code: text(record.code),
    region: text(record.region),
    logo: text(record.logo),
  }
}

/** The stock notice of a priced list, or none. */
export function stockNotice(list: readonly CartLine[]): string | undefined {
  let anyInStock = false
  let anySelected = false
  let anyOut = false
  const names: string[] = []
  for (const line of list) {
    const product = productOf(line)
    const selected = line.isSelect === true
    if (selected) anySelected = true
    if (product.stock === undefined || product.stock === null) continue
    if (num(product.stock) > 0) {
      anyInStock = true
      continue
    }
    anyOut = true
    if (!selected) names.push(text(product.name) || texts.goodsFallbackName)
  }
  if (anyOut) {
    if (!anyInStock && !anySelected) return texts.allRestocking
    return names.length > 0 ? `${names.join('、')}${texts.restockingSuffix}` : undefined
  }
  return !anySelected && list.length > 0 ? texts.pickGoods : undefined
}

export const createPlaceOrderPage = definePage('placeOrder', (kit) => {
  const { ctx, log } = kit
  const calls = kit.api
  const projectUser = useProjectUser(ctx)

  const state = reactive({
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
    invoice: noInvoiceYet(),
    memo: '',
    paymentMethod: null as PaymentMethod | null,
    isProject: false,
    summary: null as CartSummary | null,
    orderId: '',
    busy: false,
    orderMade: false,
  })
  /** Set once the buyer has picked an address (here or in an earlier checkout). */
  let addressPicked = false
  let pricingSeq = 0

  const storeSwitch = computed(() => switchOn(ctx.state.config.storeSwitch))
  const invoiceSwitch = computed(() => switchOn(ctx.state.config.invoiceSwitch))
  const lines = computed(() => linesOf(state.summary).filter((line) => line.isSelect === true))
  const itemCount = computed(() => lines.value.reduce((sum, line) => sum + Math.max(0, Math.trunc(num(line.nums))), 0))
  const creditpay = computed(() => state.paymentMethod?.code === CREDITPAY)
  const projectDiscountCents = computed(() => toCents(state.summary?.projectPromotionMoney))
  const amounts = computed(() => {
    const summary = state.summary ?? {}
    const discount = projectDiscountCents.value
    const heldBack = creditpay.value && discount > 0 ? discount : 0
    return {
      goodsAmount: text(summary.goodsAmount),
      goodsPromotion: toCents(summary.goodsPromotionMoney) > 0 ? text(summary.goodsPromotionMoney) : '',
      /** "" when there is none to show. */
      projectDiscount: discount > 0 ? centsText(discount) : '',
      projectDiscountBlocked: heldBack > 0,
      freight: text(summary.costFreight) || '0',
      total: centsText(toCents(summary.amount) + heldBack),
    }
  })

  // ---------------------------------------------------------------- pricing

  async function price(): Promise<void> {
    if (state.cartIds.length === 0) return
    const seq = ++pricingSeq
    const request: CartListRequest = {
      ids: state.cartIds.join(','),
      type: state.orderType ?? CartType.ordinary,
      areaId: state.areaId,
      couponCode: '',
      point: 0,
      objectId: state.objectId,
      receiptType: state.receiptType,
    }
    let reply: ReplyEnvelope<CartListReply>
    try {
      reply = await calls.cartList(request)
    } catch (error) {
      if (!isRefused(error)) log.error('订单计价失败', error)
      return
    }
    // only the latest pricing stands
    if (seq !== pricingSeq) return
    if (!isSuccess(reply)) {
      kit.ui.showToast({ title: text(reply?.msg), type: 'error' })
      return
    }
    state.summary = isPlainRecord(reply.data) ? reply.data : {}
    const notice = stockNotice(linesOf(state.summary))
    if (notice) kit.ui.toast(notice)
  }

  function useAddress(address: ShipAddress): void {
    const areaBefore = state.areaId
    state.address = address
    state.areaId = num(address.areaId)
    if (state.areaId !== areaBefore) void price()
  }

  // ---------------------------------------------------------------- start loads

  async function loadDefaultAddress(): Promise<void> {
    try {
      const reply = await calls.userDefaultShip()
      if (!isSuccess(reply) || !isPlainRecord(reply.data) || Object.keys(reply.data).length === 0) return
      // an address the buyer picked stands over the default
      if (addressPicked) return
      const address = reply.data
      state.lading.name = text(address.name)
      state.lading.mobile = text(address.mobile)
      useAddress(address)
    } catch (error) {
      if (!isRefused(error)) log.warn('默认地址获取失败', error)
    }
  }

  async function loadDefaultStore(): Promise<void> {
    try {
      const reply = await calls.defaultStore()
      if (isSuccess(reply) && isPlainRecord(reply.data) && state.store.id === 0) state.store = chosenStoreOf(reply.data)
    } catch (error) {
      log.warn('默认门店获取失败', error)
    }
  }

  async function checkProject(): Promise<void> {
    const profile = await kit.scope.live(projectUser.ensureUserInfo())
    if (!profile) return
    if (projectIdOf(profile) <= 0) {
      state.isProject = false
      state.supplier = null
      return
    }
    state.isProject = true
    if (state.supplier && state.supplier.id > 0) return
    try {
      const reply = await kit.api.supplierList({})
      const platform = isSuccess(reply) ? records<Supplier>(reply.data).find((s) => num(s.id) === DefaultSupplier) : undefined
      if (platform) state.supplier = supplierFrom(platform)
    } catch (error) {
      log.warn('供应商列表获取失败', error)
    }
  }

  // ---------------------------------------------------------------- choices

  function selectDelivery(index: number): void {
    if (!storeSwitch.value) return
    const at = Math.min(2, Math.max(0, Math.trunc(index)))
    state.selectorIndex = at
    state.receiptType = (at + 1) as ReceiptTypeValue
    void price()
  }

  function setMemo(value: unknown): void {
    state.memo = text(value).slice(0, MEMO_MAX)
  }

  function selectPayment(method: PaymentMethod | null | undefined): void {
    state.paymentMethod = isPlainRecord(method) ? method : null
  }

  const handBack: PlaceOrderHandBack = {
    currentInvoice: () => ({ ...state.invoice }),
    takeInvoice(choice) {
      state.invoice = { type: choice.type, name: text(choice.name), code: text(choice.code) }
    },
    takeStore(store) {
      state.store = { ...store }
    },
    takeAddress(address) {
      addressPicked = true
      ctx.state.set.userShip(address)
      useAddress(address)
    },
  }

  // ---------------------------------------------------------------- the order and its payment

  let payments: PaymentsHandle | undefined

  /** The view hands over the payments component once it is there. */
  function attachPayments(handle: PaymentsHandle | undefined): void {
    payments = handle
  }

  /** The creation request, or the toast of the first check that fails. */
  function orderRequest(method: PaymentMethod): CreateOrderRequest | string {
    const receiptType = (Math.min(2, Math.max(0, state.selectorIndex)) + 1) as ReceiptTypeValue
    const cartIds = state.cartIds.join(',')
    if (cartIds === '') return texts.cartBroken
    const request: CreateOrderRequest = {
      cartIds,
      memo: state.memo,
      couponCode: '',
      point: 0,
      receiptType,
      objectId: state.objectId,
      teamId: state.teamId,
      ...(state.orderType === undefined ? {} : { orderType: state.orderType }),
      scene: num(ctx.state.scene),
      projectId: state.isProject ? projectUser.userProjectId.value : 0,
      supplierId: state.isProject && state.supplier ? state.supplier.id : 0,
      paymentCode: text(method.code),
      taxType: state.invoice.type ?? 1,
      taxName: text(state.invoice.name),
      taxCode: text(state.invoice.code),
      source: OrderSource.placeOrder,
    }
    if (receiptType !== ReceiptType.pickup) {
      const ushipId = state.address ? idOf(state.address.id) : undefined
      if (ushipId === undefined || state.areaId === 0) return texts.pickAddress
      return { ...request, ushipId, areaId: state.areaId }
    }
    if (state.store.id === 0) return texts.pickStore
    if (state.lading.name.trim() === '') return texts.ladingNameHint
    if (state.lading.mobile.trim() === '') return texts.ladingMobileHint
    return { ...request, storeId: state.store.id, ladingName: state.lading.name, ladingMobile: state.lading.mobile }
  }

  /** Pays the order made here; busy until the component reports an outcome. */
  async function payOrder(method: PaymentMethod): Promise<void> {
    state.busy = true
    // the component reads the order id from its property: let it arrive first
    await nextTick()
    if (kit.scope.closed) return
    if (!payments) {
      state.busy = false
      return
    }
    payments.executePay(method)
    // the offline note reports no outcome; the order stays and may be paid again
    if (method.code === PaymentCode.offline) state.busy = false
  }

  async function requestSubscriptions(): Promise<void> {
    let ids: string[]
    try {
      const reply = await calls.getSubscriptionTmplIds({})
      if (!isSuccess(reply)) {
        kit.ui.toast(texts.subscriptionFailed)
        return
      }
      ids = (Array.isArray(reply.data) ? reply.data : [])
        .map((template) => (isPlainRecord(template) ? text(template.templateId) : text(template)))
        .filter((id) => id !== '')
    } catch (error) {
      if (!isRefused(error)) log.warn('消息订阅配置信息获取失败', describeFailure(error))
      return
    }
    if (ids.length === 0) return
    try {
      await kit.scope.live(ctx.platform.subscription.requestSubscribeMessage(ids))
      log.log('消息订阅请求完成')
    } catch (failure) {
      // the app and the web build have no such request
      log.log('消息订阅请求未完成', describeFailure(failure))
    }
  }

  async function submit(): Promise<void> {
    if (state.busy) return
    const method = state.paymentMethod
    if (!method) {
      kit.ui.toast(texts.pickMethod)
      return
    }
    if (kit.storedToken() === '') {
      ctx.state.set.showLoginTip(true)
      return
    }
    // the order exists: pay it again rather than make another
    if (state.orderMade) {
      if (state.orderId === '') kit.ui.toast(texts.payInfoMissing)
      else await payOrder(method)
      return
    }
    state.busy = true
    const request = orderRequest(method)
    if (typeof request === 'string') {
      kit.ui.toast(request)
      state.busy = false
      return
    }
    let reply: ReplyEnvelope<CreateOrderReply>
    try {
      reply = await calls.createOrder(request)
    } catch (error) {
      state.busy = false
      if (!isRefused(error)) log.warn('创建订单失败', describeFailure(error))
      return
    }
    state.busy = false
    if (!isSuccess(reply)) {
      kit.ui.toast(text(reply?.msg))
      return
    }
    state.orderMade = true
    const created = createdOrderOf(reply.data)
    void requestSubscriptions()
    if (created.paid) {
      void kit.nav.redirect('orderDetail', { orderId: created.orderId })
      return
    }
    state.orderId = created.orderId
    if (created.orderId === '') {
      kit.ui.toast(texts.payInfoMissing)
      return
    }
    await payOrder(method)
  }

  function onPaySuccess(payload: PaySuccess | undefined): void {
    state.busy = false
    const paymentId = text(payload?.paymentId)
    const orderId = text(payload?.orderId)
    if (paymentId !== '') void kit.nav.redirect('payResult', { id: paymentId, ...(orderId === '' ? {} : { order_id: orderId }) })
    else if (orderId !== '') void kit.nav.redirect('orderDetail', { orderId })
    else kit.ui.toast(texts.payInfoMissing)
  }

  function onPayFailed(payload: PayFailure | undefined): void {
    state.busy = false
    if (!payload || !('reason' in payload) || payload.reason !== 'cancel') return
    const orderId = text(payload.orderId) || state.orderId
    if (orderId !== '') void kit.nav.redirect('orderDetail', { orderId })
  }

  // ---------------------------------------------------------------- leaving

  function removeBuyNowLines(): void {
    if (!state.isBuyNow || state.cartIds.length === 0 || state.orderMade) return
    const record: RemoveCartRequest = { ids: state.cartIds.join(',') }
    // the page is going: nobody waits for the outcome
    ctx.api.removeCart(record).catch(() => undefined)
  }

  function onLoad(query: LoadQuery<'placeOrder'>): void {
    state.isBuyNow = query.isBuyNow === 'true'
    if (query.orderType !== undefined) state.orderType = query.orderType
    if (query.objectId !== undefined) state.objectId = query.objectId
    if (query.teamId !== undefined) state.teamId = query.teamId
    if (query.supplierId !== undefined) {
      state.supplier = {
        id: Math.trunc(num(query.supplierId)),
        name: text(query.supplierName),
        code: text(query.supplierCode),
        region: text(query.supplierRegion),
      }
    }
    if (query.cartIds === undefined) {
      kit.ui.showToast({ title: texts.noCartIds, type: 'error', back: true })
      return
    }
    let ids: string[]
    try {
      ids = parseCartIds(query.cartIds)
    } catch {
      kit.ui.showToast({ title: texts.badCartIds, type: 'error', back: true })
      return
    }
    if (ids.length === 0) {
      kit.ui.showToast({ title: texts.noCartIds, type: 'error', back: true })
      return
    }
    state.cartIds = ids
    void loadDefaultAddress()
    void loadDefaultStore()
    void checkProject()
    void price()
  }

  function onShow(): void {
    const picked = ctx.state.userShip
    if (isPlainRecord(picked) && text(picked.id) !== '') {
      addressPicked = true
      const isNew = !state.address || state.address.id !== picked.id
      const areaBefore = state.areaId
      state.address = { ...picked }
      state.areaId = num(picked.areaId)
      if (isNew || state.areaId !== areaBefore) void price()
    }
    const invoice = ctx.state.invoice
    if (isPlainRecord(invoice) && invoice.type !== undefined) state.invoice = { ...noInvoiceYet(), ...invoice }
  }

  return {
    state,
    texts,
    receiptTypeLabels,
    storeSwitch,
    invoiceSwitch,
    lines,
    itemCount,
    amounts,
    ...handBack,
    pictureOf: (line: CartLine) => thumbnailOf(productOf(line).images, ThumbnailSuffix.order),
    productOf,
    badgesOf,
    price,
    selectDelivery,
    setMemo,
    selectPayment,
    attachPayments,
    submit,
    onPaySuccess,
    onPayFailed,
    invoiceText: () => text(state.invoice.name) || texts.noInvoice,
    back: () => kit.nav.back(),
    openAddressList: () => kit.nav.open('addressList', { type: 'order' }),
    openStoreList: () => kit.nav.open('pickupStoreList'),
    openInvoice: () => kit.nav.open('orderInvoice'),
    onLoad,
    onShow,
    onUnload: removeBuyNowLines,
  }
})

export type PlaceOrderPageModel = ReturnType<typeof createPlaceOrderPage>
