// The user's invoice applications, ten at a time; an issued one with a picture opens the picture
// page, any other the detail popup.
import { reactive } from 'vue'
import type { LoadQuery } from '@/appconfig/routes'
import { createPagedList, pageOf } from '@/common/paging/pagedList'
import { emptyPictures } from '@/common/utils/emptyPictures'
import { yuanText } from '@/common/money/money'
import { invoiceIdOf, readInvoiceRow, totalPagesOf, type InvoiceRow } from '@/common/records/member'
import { records } from '@/common/records/read'
import { loadMoreTexts } from '@/common/request/reply'
import { definePage } from '@/pagekit/definePage'

export const texts = {
  title: '我的发票',
  orderNo: '订单号：',
  pending: '待开票',
  issued: '已开票',
  popupPending: '发票开具中...',
  popupIssued: '发票详情',
  applied: '申请时间：',
  invoiceType: '发票类型：',
  titleType: '抬头类型：',
  invoiceTitle: '发票抬头：',
  taxNumber: '税号：',
  amount: '发票金额：',
  details: '查看详情',
  nothing: '暂无可查看的发票信息',
  empty: '暂无发票明细',
  none: '-',
  footer: loadMoreTexts,
} as const

const INVOICE_TYPES: Record<number, string> = { 1: '普票', 2: '专票' }
const TITLE_TYPES: Record<number, string> = { 1: '个人', 2: '企业或事业单位' }
export const PAGE_SIZE = 10

export const invoiceTypeText = (value: number) => INVOICE_TYPES[value] ?? texts.none
export const titleTypeText = (value: number) => TITLE_TYPES[value] ?? texts.none

/** The card's state: only 1 is pending; the popup's title is "详情" only for 2. */
export function invoiceState(status: number) {
  return {
    pending: status === 1,
    card: status === 1 ? texts.pending : texts.issued,
    popupTitle: status === 2 ? texts.popupIssued : texts.popupPending,
  }
}

/** The popup's lines under their labels; the organisation's and the remark only when present. */
export function invoiceDetailLines(row: InvoiceRow): { label: string; value: string }[] {
  const optional: [string, string][] = [
    ['税号', row.taxNumber],
    ['开户银行', row.bankName],
    ['银行账号', row.bankAccount],
    ['企业地址', row.companyAddress],
    ['企业电话', row.companyPhone],
  ]
  return [
    { label: '订单号', value: row.orderId || texts.none },
    { label: '申请时间', value: row.createTime || texts.none },
    { label: '发票类型', value: invoiceTypeText(row.invoiceType) },
    { label: '抬头类型', value: titleTypeText(row.titleType) },
    { label: '发票抬头', value: row.invoiceTitle || texts.none },
    ...optional.filter(([, value]) => value !== '').map(([label, value]) => ({ label, value })),
    { label: '发票金额', value: yuanText(row.invoiceAmount) },
    ...(row.remark ? [{ label: '备注', value: row.remark }] : []),
  ]
}

export const createMyInvoicesPage = definePage('myInvoices', (kit) => {
  const state = reactive({ id: 0, popup: null as InvoiceRow | null })
  // the query is the invoice id the page was opened with (0: all of them)
  const list = createPagedList<number, InvoiceRow>({
    scope: kit.scope,
    limit: PAGE_SIZE,
    more: 'totalPages',
    query: 0,
    key: (row) => row.key,
    fetch: (id, page, limit) =>
      pageOf(
        () => kit.api.myInvoiceList(id ? { page, limit, id } : { page, limit }),
        (data, reply) => ({ rows: records(data).map((raw, i) => readInvoiceRow(raw, (page - 1) * limit + i)), totalPages: totalPagesOf(reply.otherData) }),
      ),
    notify: (text) => kit.ui.toast(text),
  })

  return {
    texts,
    state,
    list: list.state,
    emptyImage: emptyPictures(kit.ctx.consts.apiFilesUrl).coupon,
    stateOf: (row: InvoiceRow) => invoiceState(row.status),
    detailLines: invoiceDetailLines,
    /** An amount as the buyer reads money: "¥" and two decimals. */
    money: yuanText,
    invoiceTypeText,
    titleTypeText,
    onLoad(query: LoadQuery<'myInvoices'>) {
      // only an invoice id above 0 narrows the list
      state.id = invoiceIdOf(query.id) ?? 0
      void list.reload(state.id)
    },
    /** A page above changed an order of these invoices: page 1 again. */
    reloadStale() {
      void list.reload()
    },
    onReachBottom() {
      void list.nextPage()
    },
    retry: () => void list.nextPage(),
    openOrder: (row: InvoiceRow) => kit.nav.open('orderDetail', { orderId: row.orderId }),
    /** An invoice with an id above 0: its picture page once issued with one, else the detail popup. */
    view(row: InvoiceRow) {
      if (invoiceIdOf(row.id) === undefined) return kit.ui.toast(texts.nothing)
      if (row.invoiceImage) return void kit.nav.open('invoiceImage', { imageUrl: encodeURIComponent(row.invoiceImage) })
      state.popup = row
    },
    closePopup() {
      state.popup = null
    },
    back: () => kit.nav.back(),
  }
})
