// The user's invoice applications, ten at a time; an issued one with a picture opens the picture
// page, any other the detail popup.
import { reactive } from 'vue'
import type { LoadQuery } from '@/appconfig/routes'
import { createPagedList, fetchPageOf } from '@/common/paging/legacyPagedList'
import { readInvoiceRow, totalPagesOf, type InvoiceRow } from '@/common/records/member'
import { idOf, records } from '@/common/records/read'
import { emptyPictures } from '@/common/utils/emptyPictures'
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
  yuan: '¥',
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
    { label: '发票金额', value: texts.yuan + (row.invoiceAmount || '0.00') },
    ...(row.remark ? [{ label: '备注', value: row.remark }] : []),
  ]
}

export const createMyInvoicesPage = definePage('myInvoices', (kit) => {
  const state = reactive({ id: 0 as number | string, popup: null as InvoiceRow | null })
  const list = createPagedList<InvoiceRow>(
    (page, held) =>
      fetchPageOf(
        () => kit.api.myInvoiceList(state.id ? { page, limit: PAGE_SIZE, id: state.id } : { page, limit: PAGE_SIZE }),
        (reply) => ({ rows: records(reply.data).map((raw, i) => readInvoiceRow(raw, held + i)), total: totalPagesOf(reply.otherData) }),
        (text) => kit.ui.toast(text),
      ),
    { more: 'totalPages' },
  )

  return {
    texts,
    state,
    list: list.state,
    emptyImage: emptyPictures(kit.ctx.consts.apiFilesUrl).coupon,
    stateOf: (row: InvoiceRow) => invoiceState(row.status),
    detailLines: invoiceDetailLines,
    invoiceTypeText,
    titleTypeText,
    onLoad(query: LoadQuery<'myInvoices'>) {
      const id = idOf(query.id)
      if (id !== undefined && String(id) !== '0') state.id = id
      void list.restart()
    },
    onReachBottom() {
      void list.reachBottom()
    },
    openOrder: (row: InvoiceRow) => kit.nav.open('orderDetail', { orderId: row.orderId }),
    view(row: InvoiceRow) {
      if (row.id === undefined) return kit.ui.toast(texts.nothing)
      if (row.invoiceImage) return void kit.nav.open('invoiceImage', { imageUrl: encodeURIComponent(row.invoiceImage) })
      state.popup = row
    },
    closePopup() {
      state.popup = null
    },
    back: () => kit.nav.back(),
  }
})
