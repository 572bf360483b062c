// The flash-sale list: the goods of the running, upcoming and ended sales in three tabs, a page at
// a time. A tab tap starts the list again after a short wait, so quick taps load only the last tab.
import { computed, reactive } from 'vue'
import { isPlainRecord, records } from '@/common/records'
import { readFlashSaleRow, type FlashSaleRow } from '@/common/records/flashsale'
import { isRefused, isSuccess, LoadMoreState, loadMoreTexts, type LoadMoreStateValue } from '@/common/request/reply'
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
  const { ctx, scope, api, log } = kit

  const state = reactive({
    tabCurrent: 'ing' as FlashSaleTabId,
    status: 1 as number,
    goodsList: [] as FlashSaleRow[],
    /** The page last asked for. */
    page: 1,
    limit: PAGE_LIMIT,
    lastPage: 1,
    loadStatus: LoadMoreState.loadmore as LoadMoreStateValue,
  })
  // pages of the current tab loaded so far; the next request asks for the one after
  let loadedPages = 0
  // bumped by a tab tap: replies for the tab left behind add nothing
  let listSeq = 0
  let pending = false
  const tabWait = scope.slot()

  const tab = computed(() => FLASH_SALE_TABS.find((t) => t.id === state.tabCurrent) ?? FLASH_SALE_TABS[0])
  const emptyImage = computed(() => emptyPictures(ctx.consts.apiFilesUrl).data)
  const footerText = computed(() => texts.footer[state.loadStatus])

  async function load(): Promise<void> {
    const seq = listSeq
    const page = loadedPages + 1
    state.page = page
    state.loadStatus = LoadMoreState.loading
    pending = true
    let reply
    try {
      reply = await api.getGroup({ page, limit: PAGE_LIMIT, type: GROUP_TYPE_FLASH_SALE, status: state.status })
    } catch (error) {
      if (!isRefused(error)) log.warn('获取秒杀列表失败:', error)
    }
    if (seq !== listSeq) return
    pending = false
    if (!reply || !isSuccess(reply)) {
      if (reply && typeof reply.msg === 'string' && reply.msg !== '') kit.ui.toast(reply.msg)
      // the same page may be asked for again from the bottom of the list
      state.loadStatus = LoadMoreState.loadmore
      return
    }
    const data = isPlainRecord(reply.data) ? reply.data : {}
    state.goodsList.push(...records(data.goods).map(readFlashSaleRow))
    const totalPages = Number(data.totalPages)
    state.lastPage = Number.isFinite(totalPages) ? totalPages : 0
    loadedPages = page
    state.loadStatus = page < state.lastPage ? LoadMoreState.loadmore : LoadMoreState.nomore
  }

  function selectTab(id: FlashSaleTabId): void {
    const next = FLASH_SALE_TABS.find((t) => t.id === id)
    if (!next) return
    listSeq++
    pending = false
    loadedPages = 0
    state.tabCurrent = next.id
    state.status = next.status
    state.goodsList = []
    state.page = 1
    state.loadStatus = LoadMoreState.loading
    tabWait.schedule(() => void load(), TAB_SWITCH_WAIT_MS)
  }

  function onReachBottom(): Promise<void> | undefined {
    // a load out or a tab switch waiting answers first
    if (pending || tabWait.pending || state.loadStatus !== LoadMoreState.loadmore) return undefined
    return load()
  }

  async function openRow(row: FlashSaleRow): Promise<void> {
    if (!tab.value.opens || row.id === undefined || row.groupId === undefined) return
    await kit.nav.open('seckillDetail', { id: row.id, groupId: row.groupId })
  }

  return {
    state,
    tab,
    emptyImage,
    footerText,
    onLoad(): Promise<void> {
      return load()
    },
    onReachBottom,
    selectTab,
    openRow,
    back: () => kit.nav.back(),
  }
})

export type SeckillListPage = ReturnType<typeof createSeckillListPage>
