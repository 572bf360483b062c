// Cart, orders and after-sales, payments, invoices.
import type { AddCartRequest, CartLineId } from '../../records'
import type { CartListReply, CartListRequest, RemoveCartRequest, SetCartNumRequest } from '../../records/cart'
import type { GetTaxInfoReply, GetTaxInfoRequest } from '../../records/checkout'
import type { OrderCounters, OrderCountersRequest } from '../../records/wallet'
import type { CheckPayReply, CreateOrderReply, CreateOrderRequest, PaymentMethod, PaymentRecord, PlanOrderRequest } from '../../records/payment'
import type { InvoiceTitle } from '../../records/member'
import type { InvoiceApplication, LogisticsReply, LogisticsRequest, Order, OrderIdRequest, OrderListReply, OrderQuery } from '../../records/order'
import type { AddAftersalesRequest, AftersalesInfoReply, AftersalesListReply, AftersalesListRequest, LogisticsCompany, SendShipRequest } from '../../records/aftersales'
import { loose, row, uncalled, type NoFields, type RecordId } from './row'

/** An invoice title as its form sends it. */
export interface InvoiceTitleForm {
  /**
   * May be missing or null while a title is new, which createTitle accepts. updateTitle intersects
   * this type with `{ id: RecordId }`, so there the id becomes required and null no longer
   * compiles.
   */
  id?: RecordId | null
  /**
   * Optional and typed as a bare number: the compiler accepts any value here, so a wrong code
   * shows up only at run time.
   */
  invoiceType?: number
  /**
   * Also an unrestricted number. Nothing in this type links it to the company fields below, so a
   * form may send it without them and still compile.
   */
  titleType?: number
  /**
   * The one field a new title can't omit. The type asks only for a string, so an empty one
   * compiles too.
   */
  invoiceTitle: string
  /**
   * Text rather than a number, so that letters and leading zeros survive: "0123" stays as typed,
   * where a number would turn it into 123.
   */
  taxNumber?: string
  bankName?: string
  /**
   * Kept as text because long digit runs exceed what a JavaScript number holds exactly:
   * 9007199254740993 would be rounded to 9007199254740992, which is another account.
   */
  bankAccount?: string
  companyAddress?: string
  /**
   * A string as well, since a leading zero, a plus sign or a dash before an extension would be
   * lost in a number.
   */
  companyPhone?: string
  /**
   * Both `true` and 1 compile, so code reading this field should test truthiness; `=== true` would
   * miss 1. The setDefaultTitle call changes the default by id alone, without the rest of the
   * form.
   */
  isDefault?: boolean | number
}

/**
 * paymentList is the one entry with `needToken` false, so it can be called before sign-in; for the
 * others the request hook refuses the call and raises the login prompt when no token is stored.
 * Replies typed `unknown`, such as those of removeCart and cancelOrder, must be narrowed before
 * `data` can be read; success is judged by `status`. createOrder accepts either of two request
 * shapes under one path. paymentsCheckpay names its field `ids`, though its type is a single
 * RecordId, so passing `id` there doesn't compile.
 */
export const orderRows = {
  // Cart
  /** The new cart line's id, or a list of them. */
  addCart: row<AddCartRequest, CartLineId | CartLineId[]>()({ path: '/Api/Cart/AddCart', method: 'cart.add', needToken: true }),
  removeCart: row<RemoveCartRequest, unknown>()({ path: '/Api/Cart/DoDelete', method: 'cart.del', needToken: true }),
  cartList: row<CartListRequest, CartListReply>()({ path: '/Api/Cart/GetList', method: 'cart.getlist', needToken: true }),
  setCartNum: row<SetCartNumRequest, unknown>()({ path: '/Api/Cart/SetCartNum', method: 'cart.setnums', needToken: true }),
  updateCartRemark: row<{ id: RecordId; remark: string }, unknown>()({ path: '/Api/Cart/UpdateRemark', method: 'cart.updateremark', needToken: true }),
  getCartCoupon: loose({ path: '/Api/Cart/GetCartAvailableCoupon', method: 'cart.getCartCoupon', needToken: true }),

  // Order
  createOrder: row<CreateOrderRequest | PlanOrderRequest, CreateOrderReply>()({ path: '/Api/Order/CreateOrder', method: 'order.create', needToken: true }),
  cancelOrder: row<OrderIdRequest, unknown>()({ path: '/Api/Order/CancelOrder', method: 'order.cancel', needToken: true }),
  delOrder: row<{ id: RecordId }, unknown>()({ path: '/Api/Order/DeleteOrder', method: 'order.del', needToken: true }),
  orderDetail: row<OrderIdRequest, Order>()({ path: '/Api/Order/OrderDetails', method: 'order.details', needToken: true }),
  confirmOrder: row<OrderIdRequest, unknown>()({ path: '/Api/Order/OrderConfirm', method: 'order.confirm', needToken: true }),
  orderShip: uncalled({ path: '/Api/Order/GetShip', method: 'order.getship', needToken: true }),
  orderList: row<OrderQuery, OrderListReply>()({ path: '/Api/Order/GetOrderList', method: 'order.getorderlist', needToken: true }),
  getOrderStatusSum: row<OrderCountersRequest, OrderCounters>()({ path: '/Api/Order/GetOrderStatusNum', method: 'order.getorderstatusnum', needToken: true }),
  afterSalesList: row<AftersalesListRequest, AftersalesListReply>()({ path: '/Api/Order/AftersalesList', method: 'order.aftersaleslist', needToken: true }),
  afterSalesInfo: row<{ id: RecordId }, AftersalesInfoReply>()({ path: '/Api/Order/Aftersalesinfo', method: 'order.aftersalesinfo', needToken: true }),
  addAfterSales: row<AddAftersalesRequest, unknown>()({ path: '/Api/Order/AddAftersales', method: 'order.addaftersales', needToken: true }),
  sendShip: row<SendShipRequest, unknown>()({ path: '/Api/Order/SendReship', method: 'order.sendreship', needToken: true }),
  getLogisticsList: row<NoFields, LogisticsCompany[]>()({ path: '/Api/Order/GetLogisticsList', method: 'order.getlogisticslist', needToken: true }),
  logistics: row<LogisticsRequest, LogisticsReply>()({ path: '/Api/Order/LogisticsByApi', method: 'order.logisticbyapi', needToken: true }),
  getTaxInfo: row<GetTaxInfoRequest, GetTaxInfoReply>()({ path: '/Api/Order/GetTaxCode', method: 'order.gettaxcode', needToken: true }),

  // Payments
  paymentList: row<NoFields, PaymentMethod[]>()({ path: '/Api/Payments/GetList', method: 'payments.getlist', needToken: false }),
  paymentInfo: row<{ id: RecordId }, PaymentRecord>()({ path: '/Api/Payments/GetInfo', method: 'payments.getinfo', needToken: true }),
  paymentsCheckpay: row<{ ids: RecordId; paymentType: number }, CheckPayReply>()({ path: '/Api/Payments/CheckPay', method: 'payments.checkpay', needToken: true }),

  // Invoice
  checkOrderCanInvoice: row<OrderIdRequest, unknown>()({ path: '/Api/Invoice/CheckOrderCanInvoice', method: 'invoice.checkOrderCanInvoice', needToken: true }),
  createInvoice: row<InvoiceApplication, unknown>()({ path: '/Api/Invoice/CreateInvoice', method: 'invoice.createInvoice', needToken: true }),
  getMyInvoiceList: uncalled({ path: '/Api/Invoice/GetMyInvoiceList', method: 'invoice.getMyInvoiceList', needToken: true }),
  getInvoiceDetail: uncalled({ path: '/Api/Invoice/GetInvoiceDetail', method: 'invoice.getInvoiceDetail', needToken: true }),

  // InvoiceTitle
  getMyTitleList: row<NoFields, InvoiceTitle[]>()({ path: '/Api/InvoiceTitle/GetMyTitleList', method: 'invoiceTitle.getMyTitleList', needToken: true }),
  getTitleDetail: row<{ id: RecordId }, InvoiceTitle>()({ path: '/Api/InvoiceTitle/GetTitleDetail', method: 'invoiceTitle.getTitleDetail', needToken: true }),
  createTitle: row<InvoiceTitleForm, unknown>()({ path: '/Api/InvoiceTitle/CreateTitle', method: 'invoiceTitle.createTitle', needToken: true }),
  updateTitle: row<InvoiceTitleForm & { id: RecordId }, unknown>()({ path: '/Api/InvoiceTitle/UpdateTitle', method: 'invoiceTitle.updateTitle', needToken: true }),
  deleteTitle: row<{ id: RecordId }, unknown>()({ path: '/Api/InvoiceTitle/DeleteTitle', method: 'invoiceTitle.deleteTitle', needToken: true }),
  setDefaultTitle: row<{ id: RecordId }, unknown>()({ path: '/Api/InvoiceTitle/SetDefaultTitle', method: 'invoiceTitle.setDefaultTitle', needToken: true }),
  getDefaultTitle: uncalled({ path: '/Api/InvoiceTitle/GetDefaultTitle', method: 'invoiceTitle.getDefaultTitle', needToken: true }),
}
