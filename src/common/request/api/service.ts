// Service goods and their tickets.
import type { ServiceItem } from '../../records'
import { row, uncalled, type RecordId } from './row'

/**
 * getServiceDetail alone has a typed reply, a ServiceItem found by `id`. It and getServicelist can
 * be sent without a token; the order, log and ticket calls are refused by the request hook until
 * one is stored. Path and `method` differ in wording as well as case: GetDetails goes with
 * `service.getdetail`.
 */
export const serviceRows = {
  // Service
  getServicelist: uncalled({ path: '/Api/Service/GetPageList', method: 'service.getpagelist', needToken: false }),
  getServiceDetail: row<{ id: RecordId }, ServiceItem>()({ path: '/Api/Service/GetDetails', method: 'service.getdetail', needToken: false }),
  addServiceOrder: uncalled({ path: '/Api/Service/AddServiceOrder', method: 'service.addServiceOrder', needToken: true }),
  getverificationPageList: uncalled({ path: '/Api/Service/VerificationPageList', method: 'service.verificationPageList', needToken: true }),
  serviceLogDelete: uncalled({ path: '/Api/Service/LogDelete', method: 'service.logDelete', needToken: true }),
  getServiceVerificationTicketInfo: uncalled({ path: '/Api/Service/GetTicketInfo', method: 'service.getTicketInfo', needToken: true }),
  serviceVerificationTicket: uncalled({ path: '/Api/Service/VerificationTicket', method: 'service.verificationTicket', needToken: true }),
}
