// The flash-sale list: the goods of the running, upcoming and ended sales in three tabs, a page at
// a time. A tab tap starts the list again after a short wait, so quick taps load only the last tab;
// a reply for a tab left behind never lands.
import { computed, reactive } from 'vue'
import { createPagedList, pageOf } from '@/common/paging/pagedList'
import { isPlainRecord, records } from '@/common/records'
import { readFlashSaleRow, type FlashSaleRow } from '@/common/records/flashsale'
import { loadMoreTexts } from '@/common/request/reply'
import { definePage } from '@/pagekit/definePage'
import { emptyPictures } from '@/common/utils/emptyPictures'

export const texts = {
  title: '限时秒杀',
  sold: '已抢',
  empty: '暂无秒杀信息',
  footer: loadMoreTexts,
} as const

/** The tabs in their order: the `status` each sends, and the button of its rows. */
export const FLASH_SALE_TABS = [
  { id: 'ing', title: '进行中', status: 1, button: '立即抢购', opens: true },
  { id: 'nostart', title: '即将开始', status: 0, button: '尚未开始', opens: false },
  { id: 'ended', title: '已结束', status: 2, button: '已结束', opens: false },
] as const
export type FlashSaleTab = (typeof FLASH_SALE_TABS)[number]
export type FlashSaleTabId = FlashSaleTab['id']

export const TAB_SWITCH_WAIT_MS = 500
export const PAGE_LIMIT = 10
/** `type` of the list request: flash sales. */
const GROUP_TYPE_FLASH_SALE = 4

export const createSeckillListPage = definePage('seckillList', (kit) => {
  const { ctx, scope, api } = kit

  const state = reactive({
    tabCurrent: 'ing' as FlashSaleTabId,
    status: 1 as number,
  })
  const tabWait = scope.slot()

  const list = createPagedList<number, FlashSaleRow>({
    scope,
    limit: PAGE_LIMIT,
    more: 'totalPages',
    query: state.status,
    key: (row) => `${String(row.groupId)}-${String(row.id)}`,
    fetch: (status, page, limit) =>
      pageOf(
        () => api.getGroup({ page, limit, type: GROUP_TYPE_FLASH_SALE, status }),
        (data) => {
          const sale = isPlainRecord(data) ? data : {}
          return { rows: records(sale.goods).map(readFlashSaleRow), totalPages: Number(sale.totalPages) }
        },
      ),
    notify: (text) => kit.ui.toast(text),
  })

  const tab = computed(() => FLASH_SALE_TABS.find((t) => t.id === state.tabCurrent) ?? FLASH_SALE_TABS[0])
  const emptyImage = computed(() => emptyPictures(ctx.consts.apiFilesUrl).data)

  /** Another tab: its rows start afresh, loaded once the taps have been quiet for a while. */
  function selectTab(id: FlashSaleTabId): void {
    const next = FLASH_SALE_TABS.find((t) => t.id === id)
    if (!next) return
    state.tabCurrent = next.id
    state.status = next.status
    // the rows and a reply still on its way belong to the tab left behind
    list.clear()
    tabWait.schedule(() => void list.reload(next.status), TAB_SWITCH_WAIT_MS)
  }

  /** Reach-bottom and the footer's retry; a tab switch waiting answers first. */
  function loadMore(): Promise<void> {
    return tabWait.pending ? Promise.resolve() : list.nextPage()
  }

  async function openRow(row: FlashSaleRow): Promise<void> {
    if (!tab.value.opens || row.id === undefined || row.groupId === undefined) return
    await kit.nav.open('seckillDetail', { id: row.id, groupId: row.groupId })
  }

  return {
    state,
    list: list.state,
    tab,
    emptyImage,
    onLoad: () => list.reload(state.status),
    onReachBottom: loadMore,
    loadMore,
    selectTab,
    openRow,
    back: () => kit.nav.back(),
  }
})

export type SeckillListPage = ReturnType<typeof createSeckillListPage>
