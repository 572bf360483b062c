// Cart, orders and after-sales, payments, invoices.
import type { AddCartRequest, CartLineId } from '../../records'
import { loose, row } from './row'

export const orderRows = {
  // Cart
  /** The new cart line's id, or a list of them. */
  addCart: row<AddCartRequest, CartLineId | CartLineId[]>()({ path: '/Api/Cart/AddCart', method: 'cart.add', needToken: true }),
  removeCart: loose({ path: '/Api/Cart/DoDelete', method: 'cart.del', needToken: true }),
  cartList: loose({ path: '/Api/Cart/GetList', method: 'cart.getlist', needToken: true }),
  setCartNum: loose({ path: '/Api/Cart/SetCartNum', method: 'cart.setnums', needToken: true }),
  updateCartRemark: loose({ path: '/Api/Cart/UpdateRemark', method: 'cart.updateremark', needToken: true }),
  getCartCoupon: loose({ path: '/Api/Cart/GetCartAvailableCoupon', method: 'cart.getCartCoupon', needToken: true }),

  // Order
  createOrder: loose({ path: '/Api/Order/CreateOrder', method: 'order.create', needToken: true }),
  cancelOrder: loose({ path: '/Api/Order/CancelOrder', method: 'order.cancel', needToken: true }),
  delOrder: loose({ path: '/Api/Order/DeleteOrder', method: 'order.del', needToken: true }),
  orderDetail: loose({ path: '/Api/Order/OrderDetails', method: 'order.details', needToken: true }),
  confirmOrder: loose({ path: '/Api/Order/OrderConfirm', method: 'order.confirm', needToken: true }),
  orderShip: loose({ path: '/Api/Order/GetShip', method: 'order.getship', needToken: true }),
  orderList: loose({ path: '/Api/Order/GetOrderList', method: 'order.getorderlist', needToken: true }),
  getOrderStatusSum: loose({ path: '/Api/Order/GetOrderStatusNum', method: 'order.getorderstatusnum', needToken: true }),
  afterSalesList: loose({ path: '/Api/Order/AftersalesList', method: 'order.aftersaleslist', needToken: true }),
  afterSalesInfo: loose({ path: '/Api/Order/Aftersalesinfo', method: 'order.aftersalesinfo', needToken: true }),
  addAfterSales: loose({ path: '/Api/Order/AddAftersales', method: 'order.addaftersales', needToken: true }),
  sendShip: loose({ path: '/Api/Order/SendReship', method: 'order.sendreship', needToken: true }),
  getLogisticsList: loose({ path: '/Api/Order/GetLogisticsList', method: 'order.getlogisticslist', needToken: true }),
  logistics: loose({ path: '/Api/Order/LogisticsByApi', method: 'order.logisticbyapi', needToken: true }),
  getTaxInfo: loose({ path: '/Api/Order/GetTaxCode', method: 'order.gettaxcode', needToken: true }),

  // Payments
  paymentList: loose({ path: '/Api/Payments/GetList', method: 'payments.getlist', needToken: false }),
  paymentInfo: loose({ path: '/Api/Payments/GetInfo', method: 'payments.getinfo', needToken: true }),
  paymentsCheckpay: loose({ path: '/Api/Payments/CheckPay', method: 'payments.checkpay', needToken: true }),

  // Invoice
  checkOrderCanInvoice: loose({ path: '/Api/Invoice/CheckOrderCanInvoice', method: 'invoice.checkOrderCanInvoice', needToken: true }),
  createInvoice: loose({ path: '/Api/Invoice/CreateInvoice', method: 'invoice.createInvoice', needToken: true }),
  getMyInvoiceList: loose({ path: '/Api/Invoice/GetMyInvoiceList', method: 'invoice.getMyInvoiceList', needToken: true }),
  getInvoiceDetail: loose({ path: '/Api/Invoice/GetInvoiceDetail', method: 'invoice.getInvoiceDetail', needToken: true }),

  // InvoiceTitle
  getMyTitleList: loose({ path: '/Api/InvoiceTitle/GetMyTitleList', method: 'invoiceTitle.getMyTitleList', needToken: true }),
  getTitleDetail: loose({ path: '/Api/InvoiceTitle/GetTitleDetail', method: 'invoiceTitle.getTitleDetail', needToken: true }),
  createTitle: loose({ path: '/Api/InvoiceTitle/CreateTitle', method: 'invoiceTitle.createTitle', needToken: true }),
  updateTitle: loose({ path: '/Api/InvoiceTitle/UpdateTitle', method: 'invoiceTitle.updateTitle', needToken: true }),
  deleteTitle: loose({ path: '/Api/InvoiceTitle/DeleteTitle', method: 'invoiceTitle.deleteTitle', needToken: true }),
  setDefaultTitle: loose({ path: '/Api/InvoiceTitle/SetDefaultTitle', method: 'invoiceTitle.setDefaultTitle', needToken: true }),
  getDefaultTitle: loose({ path: '/Api/InvoiceTitle/GetDefaultTitle', method: 'invoiceTitle.getDefaultTitle', needToken: true }),
}
