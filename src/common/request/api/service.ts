// Service goods and their tickets.
import type { ServiceItem } from '../../records'
import { loose, row, type RecordId } from './row'

export const serviceRows = {
  // Service
  getServicelist: loose({ path: '/Api/Service/GetPageList', method: 'service.getpagelist', needToken: false }),
  getServiceDetail: row<{ id: RecordId }, ServiceItem>()({ path: '/Api/Service/GetDetails', method: 'service.getdetail', needToken: false }),
  addServiceOrder: loose({ path: '/Api/Service/AddServiceOrder', method: 'service.addServiceOrder', needToken: true }),
  getverificationPageList: loose({ path: '/Api/Service/VerificationPageList', method: 'service.verificationPageList', needToken: true }),
  serviceLogDelete: loose({ path: '/Api/Service/LogDelete', method: 'service.logDelete', needToken: true }),
  getServiceVerificationTicketInfo: loose({ path: '/Api/Service/GetTicketInfo', method: 'service.getTicketInfo', needToken: true }),
  serviceVerificationTicket: loose({ path: '/Api/Service/VerificationTicket', method: 'service.verificationTicket', needToken: true }),
}
