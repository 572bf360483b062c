// The services the buyer has bought, ten at a time, each with its status and "立即使用", which
// leads to the service order's page.
import { emptyPictures } from '@/common/utils/emptyPictures'
import { readServiceOrder, type ServiceOrder } from '@/common/records/aftersales'
import { records, record, num, thumbnailOf } from '@/common/records'
import { isRefused, isSuccess, loadMoreTexts } from '@/common/request/reply'
import { useServices } from '@/composables/serviceNavigation'
import { definePage } from '@/pagekit/definePage'
import { createPagedList, type PageOutcome } from '@/common/paging/legacyPagedList'

export const texts = {
  title: '我购买的服务',
  empty: '暂无购买的服务',
  orderNo: '订单号 : ',
  paidAt: '下单时间：',
  use: '立即使用',
  footer: loadMoreTexts,
} as const

export const PAGE_SIZE = 10

export interface ServiceCard {
  row: ServiceOrder
  key: string
  picture: string
  /** `payTime` as "yyyy-mm-dd hh:MM:ss". */
  time: string
}

export const createServiceOrderListPage = definePage('serviceOrderList', (kit) => {
  const { ctx, api, ui, nav } = kit
  const services = useServices(ctx, nav)

  const list = createPagedList<ServiceCard>(async (page): Promise<PageOutcome<ServiceCard>> => {
    try {
      const reply = await api.getUserServicesPageList({ page, limit: PAGE_SIZE })
      if (!isSuccess(reply)) {
        ui.toast(reply.msg)
        return { failed: 'reply' }
      }
      const data = record(reply.data)
      const held = list.state.rows.length
      const rows = records(data.list).map((raw, i): ServiceCard => {
        const row = readServiceOrder(raw)
        return { row, key: row.serviceOrderId || `row-${held + i}`, picture: thumbnailOf(row.service.thumbnail, ''), time: row.payTime.slice(0, 19) }
      })
      return { rows, total: num(data.count) }
    } catch (error) {
      // no token: nothing was sent and the footer stays as it is
      return { failed: isRefused(error) ? 'reply' : 'noReply' }
    }
  }, { more: 'count' })

  return {
    list: list.state,
    texts,
    emptyImage: emptyPictures(ctx.consts.apiFilesUrl).order,
    onLoad() {
      void list.load()
    },
    onReachBottom() {
      void list.reachBottom()
    },
    use: (card: ServiceCard) => services.goServicesUserDetail(card.row.serviceOrderId),
    back: () => nav.back(),
  }
})
