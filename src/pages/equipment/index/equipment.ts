// The rental equipment suppliers show, six to a page: a name search, numbered pages, a detail and
// a contact popup. Renting happens offline; the page only calls or copies the supplier's contact.
import { computed, reactive } from 'vue'
import { num, record, records, text, type EquipmentItem } from '@/common/records'
import { isRefused, isSuccess } from '@/common/request/reply'
import { yuanText } from '@/common/money/money'
import { EMPTY_IMAGE } from '@/common/utils/imageUrl'
import { replyText } from '@/common/utils/replyText'
import { definePage } from '@/pagekit/definePage'

export const texts = {
  searchHint: '搜索设备名称',
  search: '搜索',
  heading: '设备租赁展示',
  subheading: '查看可租赁设备信息，联系供应商进行线下租赁',
  loading: '正在加载设备...',
  empty: '暂无设备数据',
  none: '暂无',
  noContact: '暂无联系方式',
  model: '型号：',
  specification: '规格：',
  dailyRent: '日租金：',
  contact: '联系租赁',
  details: '查看详情',
  prev: '上一页',
  next: '下一页',
  jumpTo: '跳转到',
  pageUnit: '页',
  confirm: '确定',
  detailTitle: '设备详情',
  contactTitle: '联系供应商',
  rowModel: '设备型号：',
  rowSpecification: '设备规格：',
  rowCategory: '设备分类：',
  rowRent: '日租金：',
  rowRentStatus: '租赁状态：',
  rowStatus: '设备状态：',
  rowPerson: '联系人：',
  rowPhone: '联系电话：',
  rowDescription: '设备描述：',
  call: '拨打',
  close: '关闭',
  copy: '复制联系方式',
  noticeTitle: '线下租赁说明',
  noticeLines: ['本平台仅提供设备信息展示，不支持线上下单、支付和计费。', '如需租赁设备，请直接联系供应商进行线下洽谈。'],
  fetchFailed: '获取设备列表失败',
  badPage: '请输入有效的页码',
  noPhone: '该设备暂无联系方式',
  notRentable: '该设备当前不可租赁',
  emptyNumber: '电话号码为空',
  callFailed: '拨打电话失败',
  copied: '联系方式已复制到剪贴板',
  copyFailed: '复制失败，请手动复制',
} as const

/**
 * Sent as the request's limit and used as the divisor of the page count, so both follow a change
 * made here.
 */
export const EQUIPMENT_PAGE_SIZE = 6
export const ELLIPSIS = '...'

export type TagKind = 'success' | 'primary' | 'warning' | 'default'

const statuses: Record<string, { text: string; kind: TagKind }> = {
  available: { text: '可租赁', kind: 'success' },
  rented: { text: '已租赁', kind: 'primary' },
  maintenance: { text: '维护中', kind: 'warning' },
}

/**
 * A status outside the table shows its own raw text with the default tag, and a blank one shows
 * 未知, so a new server value still appears on the card.
 */
export function statusOf(status: unknown): { text: string; kind: TagKind } {
  const value = text(status)
  return statuses[value] ?? { text: value === '' ? '未知' : value, kind: 'default' }
}

/** The first non-blank picture address, trimmed, else the placeholder. */
export function pictureOf(images: unknown, placeholder: string): string {
  // " , a.png, b.png" splits into a blank, a.png and b.png, and the first non-blank entry wins.
  const first = text(images)
    .split(',')
    .map((entry) => entry.trim())
    .find((entry) => entry !== '')
  return first ?? placeholder
}

/** The page buttons for T pages with page P current: every page up to 7, else the first, the last and two around P. */
export function pageWindow(total: number, current: number): (number | typeof ELLIPSIS)[] {
  const pages: (number | typeof ELLIPSIS)[] = []
  if (total <= 7) {
    for (let n = 1; n <= total; n++) pages.push(n)
    return pages
  }
  pages.push(1)
  // An ellipsis stands only where pages are skipped. With 10 pages, page 5 gives 1 ... 3 4 5 6 7
  // ... 10, while page 4 gives 1 2 3 4 5 6 ... 10, because its window already starts at 2.
  if (current - 2 > 2) pages.push(ELLIPSIS)
  // Clamping to 2 and total - 1 keeps the first and last page, which are pushed separately, from
  // appearing twice.
  for (let n = Math.max(2, current - 2); n <= Math.min(total - 1, current + 2); n++) pages.push(n)
  if (current + 2 < total - 1) pages.push(ELLIPSIS)
  pages.push(total)
  return pages
}

/** The card's and popups' reading of one row. */
export interface EquipmentCard {
  key: string
  item: Partial<EquipmentItem>
  name: string
  model: string
  specification: string
  categoryName: string
  dailyRent: string
  status: { text: string; kind: TagKind }
  /**
   * True only for the exact status "available"; contact() refuses the card otherwise.
   */
  available: boolean
  contactPerson: string
  contactPhone: string
  description: string
  picture: string
}

/**
 * Builds the card from one row of the server's list. The index in the key keeps list keys distinct
 * within a page even if two rows carry the same id.
 */
function cardOf(item: Partial<EquipmentItem>, index: number, placeholder: string): EquipmentCard {
  return {
    key: `${index}-${text(item.id)}`,
    item,
    name: text(item.name),
    model: text(item.model),
    specification: text(item.specification),
    categoryName: text(item.categoryName),
    // an amount that came as nothing reads as ¥0.00
    dailyRent: yuanText(text(item.dailyRent) || 0),
    status: statusOf(item.status),
    available: text(item.status) === 'available',
    contactPerson: text(item.contactPerson),
    contactPhone: text(item.contactPhone),
    description: text(item.description),
    picture: pictureOf(item.images, placeholder),
  }
}

/** What "复制联系方式" puts on the clipboard. */
export function contactText(card: EquipmentCard): string {
  // Model, specification, phone and person fall back to 暂无 when blank, so each line keeps its
  // place in the copied text; rent and status already got their fallbacks in cardOf.
  return [
    `设备名称：${card.name}`,
    `设备型号：${card.model || texts.none}`,
    `设备规格：${card.specification || texts.none}`,
    `联系电话：${card.contactPhone || texts.none}`,
    `联系人：${card.contactPerson || texts.none}`,
    `日租金：${card.dailyRent}`,
    `设备状态：${card.status.text}`,
  ].join('\n')
}

export const createEquipmentPage = definePage('equipment', (kit) => {
  const { ctx, api, log, ui, scope } = kit
  const placeholder = ctx.settings.equipmentPlaceholderImage

  // searchText follows the input box while searchName is the filter that requests send, so typing
  // without searching doesn't change the results when the user turns a page.
  const state = reactive({
    searchText: '',
    searchName: '',
    page: 1,
    cards: [] as EquipmentCard[],
    total: 0,
    loading: false,
    jumpText: '',
    detail: null as EquipmentCard | null,
    detailOpen: false,
    contact: null as EquipmentCard | null,
    contactOpen: false,
  })
  // only the latest request fills the page and ends the loading state
  const fetching = scope.latest()

  // 13 items make ceil(13 / 6) = 3 pages, the last holding one.
  const pageCount = computed(() => Math.ceil(state.total / EQUIPMENT_PAGE_SIZE))
  const pages = computed(() => pageWindow(pageCount.value, state.page))
  const showPager = computed(() => !state.loading && state.cards.length > 0 && pageCount.value > 1)

  // Loads the page and filter currently in state, so callers set state.page and state.searchName
  // before calling. An unsuccessful reply or an error leaves the cards and total already shown in
  // place.
  async function fetchPage(): Promise<void> {
    state.loading = true
    // The name key is left out entirely when no search is active.
    const request = { page: state.page, limit: EQUIPMENT_PAGE_SIZE, ...(state.searchName ? { name: state.searchName } : {}) }
    try {
      const reply = await fetching.run(api.getEquipmentPageList(request))
      if (isSuccess(reply) && reply.data !== null && reply.data !== undefined) {
        const data = record<{ list: unknown; total: unknown }>(reply.data)
        state.cards = records<EquipmentItem>(data.list).map((item, i) => cardOf(item, i, placeholder))
        // A negative total counts as 0, which keeps pageCount from going below 0.
        state.total = Math.max(0, num(data.total))
      } else {
        ui.toast(replyText(reply, texts.fetchFailed))
      }
    } catch (error) {
      if (!isRefused(error)) {
        log.error('获取设备列表失败', error)
        ui.toast(texts.fetchFailed)
      }
    }
    state.loading = false
  }

  // Takes strings because the entries of pageWindow include the ellipsis, which leads nowhere.
  // Numbers outside 1 to pageCount and the current page are ignored too, so no request goes out
  // for them.
  function goTo(target: number | string): Promise<void> {
    if (typeof target !== 'number') return Promise.resolve()
    if (target < 1 || target > pageCount.value || target === state.page) return Promise.resolve()
    state.page = target
    state.jumpText = ''
    return fetchPage()
  }

  function jump(): Promise<void> {
    // parseInt reads the leading digits, so "3页" goes to page 3 and "2.7" to page 2.
    const n = Number.parseInt(state.jumpText.trim(), 10)
    if (Number.isNaN(n)) {
      ui.toast(texts.badPage)
      return Promise.resolve()
    }
    if (n < 1 || n > pageCount.value) {
      ui.toast(`请输入1-${pageCount.value}之间的页码`)
      return Promise.resolve()
    }
    return goTo(n)
  }

  // Commits the typed text as the filter and returns to page 1, since the new result may have
  // fewer pages than the one being viewed.
  function search(): Promise<void> {
    state.searchName = state.searchText
    state.page = 1
    return fetchPage()
  }

  function clearSearch(): Promise<void> {
    state.searchText = ''
    state.searchName = ''
    state.page = 1
    return fetchPage()
  }

  function openDetail(card: EquipmentCard): void {
    state.detail = card
    state.detailOpen = true
  }

  // Availability is checked first: a rented item without a phone number reports that it can't be
  // rented, not that the contact is missing.
  function contact(card: EquipmentCard): void {
    if (!card.available) return ui.toast(texts.notRentable)
    if (card.contactPhone === '') return ui.toast(texts.noPhone)
    state.contact = card
    state.contactOpen = true
  }

  async function call(phone: string): Promise<void> {
    if (phone === '') return ui.toast(texts.emptyNumber)
    try {
      await scope.live(ctx.platform.device.makePhoneCall(phone))
    } catch (error) {
      log.warn('拨打电话失败', error)
      ui.toast(texts.callFailed)
    }
  }

  async function copy(card: EquipmentCard): Promise<void> {
    try {
      await scope.live(ctx.platform.device.setClipboard(contactText(card)))
      ui.showToast({ title: texts.copied, type: 'success' })
    } catch {
      ui.toast(texts.copyFailed)
    }
  }

  return {
    state,
    texts,
    pageCount,
    pages,
    /** The app's own picture of nothing to show: the kit's would come from outside. */
    emptyPicture: EMPTY_IMAGE,
    showPager,
    fetchPage,
    goTo,
    jump,
    search,
    clearSearch,
    setSearchText(value: unknown): void {
      state.searchText = text(value)
    },
    setJumpText(value: unknown): void {
      state.jumpText = text(value)
    },
    openDetail,
    // Only the flag is cleared; state.detail keeps its card until another one is opened.
    closeDetail: () => void (state.detailOpen = false),
    contact,
    closeContact: () => void (state.contactOpen = false),
    call,
    copy,
    back: () => kit.nav.back(),
    // Showing the page again refetches with the page number and search kept.
    onShow: () => fetchPage(),
    async onPullDownRefresh(): Promise<void> {
      state.page = 1
      await fetchPage()
      // fetchPage catches request errors itself, so a failed fetch still gets here and ends the
      // pull-down indicator.
      ctx.platform.nav.stopPullDownRefresh()
    },
  }
})

export type EquipmentPageModel = ReturnType<typeof createEquipmentPage>
