// The services the buyer has bought, ten at a time, each with its status and "立即使用", which
// leads to the service order's page.
import { emptyPictures } from '@/common/utils/emptyPictures'
import { readServiceOrder, type ServiceOrder } from '@/common/records/aftersales'
import { records, record, num, thumbnailOf } from '@/common/records'
import { loadMoreTexts } from '@/common/request/reply'
import { timeFormat } from '@/common/utils/UiHelpers'
import { useServices } from '@/composables/serviceNavigation'
import { definePage } from '@/pagekit/definePage'
import { createPagedList, pageOf } from '@/common/paging/pagedList'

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

/**
 * Works out the picture and the time once, when the row arrives. An order without an id takes the
 * fallback as its key, while `row` still holds the empty id.
 */
export function serviceCardOf(row: ServiceOrder, fallbackKey: string): ServiceCard {
  return { row, key: row.serviceOrderId || fallbackKey, picture: thumbnailOf(row.service.thumbnail, ''), time: timeFormat(row.payTime, 'yyyy-mm-dd hh:MM:ss') }
}

export const createServiceOrderListPage = definePage('serviceOrderList', (kit) => {
  const { ctx, api, ui, nav } = kit
  const services = useServices(ctx, nav)

  // There are no tabs or filters here, so the query is a constant null and `fetch` ignores it.
  const list = createPagedList<null, ServiceCard>({
    scope: kit.scope,
    limit: PAGE_SIZE,
    more: 'count',
    query: null,
    key: (card) => card.key,
    fetch: (_query, page, limit) =>
      pageOf(
        () => api.getUserServicesPageList({ page, limit }),
        (data) => {
          const raw = record(data)
          // The page is part of the fallback key because the index starts again at 0 on each page:
          // the first rows of pages 1 and 2 become "row-1-0" and "row-2-0" and do not clash.
          return { rows: records(raw.list).map((row, i) => serviceCardOf(readServiceOrder(row), `row-${page}-${i}`)), count: num(raw.count) }
        },
      ),
    notify: (text) => ui.toast(text),
  })

  return {
    list: list.state,
    texts,
    emptyImage: emptyPictures(ctx.consts.apiFilesUrl).order,
    onLoad() {
      void list.reload()
    },
    onReachBottom() {
      void list.nextPage()
    },
    // Asks for the next page just as reaching the bottom does; the rows already held are not
    // started again.
    retry: () => void list.nextPage(),
    // Passes the order's own id, not `key`, which may be a made-up "row-…" text.
    use: (card: ServiceCard) => services.goServicesUserDetail(card.row.serviceOrderId),
    back: () => nav.back(),
  }
})
