/*
 * Drives a grid that switches between goods categories and suppliers, with blanks filling its last
 * row. It starts from the entries configured on the widget; onShow then fetches both lists, and a
 * successful reply replaces what the shared reactive state holds. The column count is fixed at
 * creation and sets both the number of blanks and how many suppliers are kept. A tapped category
 * follows its link, while a tapped supplier has its id stored before the next page opens.
 */
import { computed, reactive } from 'vue'
import { navLinkType } from '@/appconfig/constants'
import { routes } from '@/appconfig/routes'
import { isSuccess } from '@/common/request/reply'
import { storageKeys } from '@/common/utils/KeyValueStorage'
import { useLinkDispatch, type LinkType, type LinkValue } from '../linkDispatch'
import { num, type NavBarParameters, type PageWidget, paramsOf, record as recordOf, recordsInPlace, scalar, text } from '@/common/records'
import type { ModelKit } from '@/pagekit/definePage'

export const NAV_BAR_SOURCE = __MODULE__
export const EMPTY_IMAGE = '/static/images/common/empty.png'
export const CATEGORY_TYPE = 'engineering_materials'
export const MODE_TEXTS = { category: '工程辅材', supplier: '供应商' } as const

export type DisplayMode = keyof typeof MODE_TEXTS

export interface CategoryEntry {
  image: string
  text: string
  linkType: LinkType
  linkValue: LinkValue
}

export interface SupplierEntry {
  id: number | string
  name: string
}

/** A top category or a supplier, as `topCategories` and `supplierList` send them. */
interface ServerEntry {
  id?: number | string
  name?: string
  imageUrl?: string
}

/** Columns of the grid: `limit`, or 4 when it is missing, 0 or no usable number. */
export function columnsOf(widget: PageWidget | null | undefined): number {
  // Fractions are cut first, so 3.7 gives 3 columns, while 0.5 becomes 0 and falls back to 4, as a
  // negative limit does.
  const limit = Math.floor(num(paramsOf<NavBarParameters>(widget).limit))
  return limit > 0 ? limit : 4
}

/** The configured fallback entries. */
export function configuredEntries(widget: PageWidget | null | undefined): CategoryEntry[] {
  return recordsInPlace<NonNullable<NavBarParameters['list']>[number]>(paramsOf<NavBarParameters>(widget).list).map((r) => ({
    image: text(r.image),
    text: text(r.text) || text(r.name),
    linkType: scalar(r.linkType),
    linkValue: scalar(r.linkValue),
  }))
}

/** A top category from the server as a grid entry, leading to its goods list. */
export function categoryEntry(row: unknown): CategoryEntry {
  const r = recordOf<ServerEntry>(row)
  return {
    image: text(r.imageUrl) || EMPTY_IMAGE,
    text: text(r.name),
    linkType: navLinkType.urlLink,
    linkValue: `${routes.goodsList}?id=${text(r.id)}`,
  }
}

/** Blanks that complete the last row. */
export function placeholderCount(entries: number, columns: number): number {
  // 10 entries in 4 columns leave a rest of 2, so 2 blanks follow; 8 entries need none. `columns`
  // must be above 0, which columnsOf ensures.
  const rest = entries % columns
  return rest === 0 ? 0 : columns - rest
}

export function createNavBar(kit: ModelKit, record: () => PageWidget | null | undefined) {
  const { ctx, api, log } = kit
  const { showNavBarLink } = useLinkDispatch(kit)

  // Columns and fallback entries are taken once, when the widget is built.
  const initial = record()
  const limit = columnsOf(initial)
  const state = reactive({
    displayMode: 'category' as DisplayMode,
    categories: configuredEntries(initial),
    suppliers: [] as SupplierEntry[],
  })

  const placeholders = computed(() =>
    placeholderCount(state.displayMode === 'category' ? state.categories.length : state.suppliers.length, limit),
  )

  async function loadCategories(): Promise<void> {
    try {
      const reply = await api.topCategories({ categoryType: CATEGORY_TYPE })
      // An unsuccessful reply, or data that is no array, leaves the current entries in place; an
      // empty array does replace them.
      if (isSuccess(reply) && Array.isArray(reply.data)) state.categories = reply.data.map(categoryEntry)
    } catch (failure) {
      log.error('加载一级分类失败:', failure)
      // Entries already on screen survive a failed reload; the configured ones return only if the
      // grid is empty.
      if (state.categories.length === 0) state.categories = configuredEntries(initial)
    }
  }

  async function loadSuppliers(): Promise<void> {
    try {
      const reply = await api.supplierList({})
      if (isSuccess(reply) && Array.isArray(reply.data)) {
        // Keeps at most two full rows: with 4 columns, the first 8 suppliers.
        state.suppliers = reply.data.slice(0, 2 * limit).map((row) => {
          const r = recordOf<ServerEntry>(row)
          return { id: scalar(r.id) ?? '', name: text(r.name) }
        })
      }
    } catch (failure) {
      log.error('加载供应商列表失败:', failure)
      // Emptying the list also makes the next switch to suppliers load them again.
      state.suppliers = []
    }
  }

  /** First shown: both loads at once. */
  function onShow(): Promise<void> {
    // Each load catches its own request failure, so one failing does not stop the other or reject
    // this promise.
    return Promise.all([loadCategories(), loadSuppliers()]).then(() => undefined)
  }

  function switchMode(mode: DisplayMode): Promise<void> {
    if (mode === state.displayMode) return Promise.resolve()
    state.displayMode = mode
    // The mode has already changed here, so the grid switches at once and the suppliers fill in
    // when they arrive. Categories are not fetched again.
    return mode === 'supplier' && state.suppliers.length === 0 ? loadSuppliers() : Promise.resolve()
  }

  function tapCategory(entry: CategoryEntry): Promise<void> {
    return showNavBarLink(entry.linkType, entry.linkValue)
  }

  async function tapSupplier(entry: SupplierEntry): Promise<void> {
    // kept in the phone's storage itself, as a plain value
    try {
      // The id is written before the page opens; a failed write is logged and the page opens
      // anyway.
      ctx.platform.storage.set(storageKeys.supplierId, entry.id)
    } catch (failure) {
      log.warn(`write of ${storageKeys.supplierId} failed`, failure)
    }
    await kit.nav.open('engineeringCategory')
  }

  return { state, limit, placeholders, onShow, switchMode, tapCategory, tapSupplier, loadCategories, loadSuppliers }
}
