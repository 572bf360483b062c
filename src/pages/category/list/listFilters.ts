// The goods list's narrowing: the keyword box, the sort menu with its display choice, and the
// filter panel of price range, category, brand and label. Each change asks for page 1 of the
// held query with the change in it.
import { computed } from 'vue'
import { priceRangeWrong, type FilterOption, type GoodsOrder, type GoodsWhere, type SortDirection } from '@/common/records/catalogue'
import type { ModelKit } from '@/pagekit/definePage'

export const filterTexts = {
  placeholder: '请输入搜索内容',
  search: '搜索',
  sort: '综合',
  price: '价格',
  sales: '销量',
  display: '显示',
  other: '其他',
  ascending: '顺序',
  descending: '倒序',
  lowToHigh: '从小到大',
  highToLow: '从大到小',
  grid: '表格',
  list: '列表',
  priceRange: '价格区间',
  lowPrice: '最低价',
  highPrice: '最高价',
  category: '分类',
  brand: '品牌',
  label: '标签',
  confirm: '确定',
  cancel: '取消',
  priceRangeWrong: '价格区间有误',
} as const

/**
 * 0 is the grid and 1 the list, the same values as in sortOptions.display.
 */
export type DisplayMode = 0 | 1
/**
 * Apart from 'display', an entry is also the key of the order that chooseSort asks for, so
 * renaming one changes the request.
 */
export type MenuEntry = 'sort' | 'price' | 'buyCount' | 'display'

/** The held query: the conditions and the order. */
export interface GoodsSearch {
  where: GoodsWhere
  order: GoodsOrder
}

/**
 * Order matters: chooseMenu gets only the place of the tapped choice, and takes place 1 as 'desc'
 * or as the list, and other places as 'asc' or the grid.
 */
export const sortOptions = {
  sort: [
    { label: filterTexts.ascending, value: 'asc' },
    { label: filterTexts.descending, value: 'desc' },
  ],
  price: [
    { label: filterTexts.lowToHigh, value: 'asc' },
    { label: filterTexts.highToLow, value: 'desc' },
  ],
  display: [
    { label: filterTexts.grid, value: 0 },
    { label: filterTexts.list, value: 1 },
  ],
} as const

export interface ListFiltersState {
  searchKey: string
  current: DisplayMode
  catList: FilterOption[]
  brandList: FilterOption[]
  labelList: FilterOption[]
  sPrice: string
  ePrice: string
  /**
   * In the three sort values, '' means that the entry has no direction chosen, and menuValueText
   * shows nothing beside it.
   */
  comprehensiveDataValue: SortDirection | ''
  priceSortDataValue: SortDirection | ''
  salesVolumeDataValue: SortDirection | ''
  filterOpen: boolean
  /** The sort entry whose choices are open. */
  menu: MenuEntry | ''
}

/**
 * comprehensiveDataValue starts at 'asc' to agree with the first order the page's list holds, key
 * 'sort' ascending; change the two together.
 */
export function listFiltersState(): ListFiltersState {
  return {
    searchKey: '',
    current: 0,
    catList: [],
    brandList: [],
    labelList: [],
    sPrice: '',
    ePrice: '',
    comprehensiveDataValue: 'asc',
    priceSortDataValue: '',
    salesVolumeDataValue: '',
    filterOpen: false,
    menu: '',
  }
}

/**
 * At most one option stays marked, and tapping the marked one clears it. With option 1 marked,
 * index 1 leaves none marked and index 2 leaves only option 2.
 */
function toggleOne(options: FilterOption[], index: number): void {
  options.forEach((option, i) => {
    option.isSelect = i === index ? !option.isSelect : false
  })
}

export interface ListFiltersOptions {
  /** The query the list holds now. */
  held(): GoodsSearch
  /** Page 1 of the query with these conditions (and this order). */
  reload(where: GoodsWhere, order?: GoodsOrder): Promise<void>
}

export function createListFilters(kit: ModelKit, state: ListFiltersState, options: ListFiltersOptions) {
  const { held, reload } = options

  function search(): Promise<void> {
    // Works on a copy, since the held conditions belong to the list and change only through
    // reload.
    const where: GoodsWhere = { ...held().where }
    // ' 笔 ' is searched as '笔'. A blank box removes searchName altogether, which widens the list
    // to the remaining conditions.
    const key = state.searchKey.trim()
    if (key !== '') where.searchName = key
    else delete where.searchName
    return reload(where)
  }

  function chooseSort(entry: 'sort' | 'price' | 'buyCount', direction: SortDirection): Promise<void> {
    if (entry === 'sort') state.comprehensiveDataValue = direction
    if (entry === 'price') {
      state.priceSortDataValue = direction
      // Price and sales clear each other's direction, so at most one of the two shows a value; the
      // order sent carries a single key.
      state.salesVolumeDataValue = ''
    }
    if (entry === 'buyCount') {
      state.salesVolumeDataValue = direction
      state.priceSortDataValue = ''
    }
    // The conditions go back unchanged, so sorting keeps the keyword and filters while starting
    // again at page 1.
    return reload(held().where, { key: entry, sort: direction })
  }

  function chooseDisplay(mode: DisplayMode): void {
    state.current = mode
  }

  const menuActions = computed(() => {
    if (state.menu === '') return []
    // 'buyCount' has no choices of its own and shares those of the price.
    const choices = state.menu === 'display' ? sortOptions.display : state.menu === 'sort' ? sortOptions.sort : sortOptions.price
    return choices.map((o) => ({ name: o.label }))
  })

  /** A choice of the open sort entry, by its place. */
  function chooseMenu(index: number): Promise<void> {
    // Read before the menu closes: afterwards state.menu is '' and the choice could no longer be
    // matched to its entry.
    const entry = state.menu
    state.menu = ''
    if (entry === 'display') {
      chooseDisplay(index === 1 ? 1 : 0)
      return Promise.resolve()
    }
    // A choice that arrives with no menu open is ignored.
    if (entry === '') return Promise.resolve()
    return chooseSort(entry, index === 1 ? 'desc' : 'asc')
  }

  /** The choice an entry shows beside its name. */
  function menuValueText(entry: MenuEntry): string {
    if (entry === 'display') return state.current === 1 ? filterTexts.list : filterTexts.grid
    const value = entry === 'sort' ? state.comprehensiveDataValue : entry === 'price' ? state.priceSortDataValue : state.salesVolumeDataValue
    if (value === '') return ''
    if (entry === 'sort') return value === 'asc' ? filterTexts.ascending : filterTexts.descending
    return value === 'asc' ? filterTexts.lowToHigh : filterTexts.highToLow
  }

  function toggleFilter(section: 'catList' | 'brandList' | 'labelList', index: number): void {
    toggleOne(state[section], index)
  }

  const chosen = (choices: FilterOption[]) => choices.filter((o) => o.isSelect)

  /** "确定": a wrong range changes nothing of the held query; otherwise page 1 of the new one. */
  function confirmFilter(): Promise<void> {
    // Checked before anything is written, so a wrong range also leaves the panel open with what
    // was typed.
    if (priceRangeWrong(state.sPrice, state.ePrice)) {
      kit.ui.toast(filterTexts.priceRangeWrong)
      return Promise.resolve()
    }
    const where: GoodsWhere = { ...held().where }
    const cat = chosen(state.catList)[0]
    // With no category marked, the held catId stays as it is, unlike brand and label, which are
    // overwritten with ''.
    if (cat) where.catId = cat.id
    // Marked brands go as one comma-joined text: ids 4 and 7 give '4,7', and none gives ''.
    // toggleFilter itself leaves at most one marked.
    where.brandId = chosen(state.brandList)
      .map((b) => b.id)
      .join(',')
    where.labelId = chosen(state.labelList)[0]?.id ?? ''
    where.priceFrom = state.sPrice
    where.priceTo = state.ePrice
    state.filterOpen = false
    return reload(where)
  }

  // Empties the prices and marks first, then takes the same path as confirmFilter, so the cleared
  // values are written by the same code as chosen ones.
  function cancelFilter(): Promise<void> {
    state.sPrice = ''
    state.ePrice = ''
    for (const option of [...state.catList, ...state.brandList, ...state.labelList]) option.isSelect = false
    return confirmFilter()
  }

  return {
    search,
    chooseSort,
    chooseDisplay,
    menuActions,
    openMenu: (entry: MenuEntry) => void (state.menu = entry),
    // Closing the menu this way asks for nothing; the held sort and the display stay.
    closeMenu: () => void (state.menu = ''),
    chooseMenu,
    menuValueText,
    openFilter: () => void (state.filterOpen = true),
    closeFilter: () => void (state.filterOpen = false),
    toggleFilter,
    confirmFilter,
    cancelFilter,
  }
}

export type ListFilters = ReturnType<typeof createListFilters>
