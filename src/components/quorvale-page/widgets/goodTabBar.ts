// The "goodTabBar" widget: several goods lists under a row of tabs, one list on screen at a time.
//
// `parameters` read:
// - `list`: the tabs in order, each with
//   - `title`: the tab name
//   - `column`: 1 (one per row), 2 or 3 (grid); anything else shows no goods
//   - `list`: goods rows, each read for `id`, `image`, `name`, `price`, `mktprice`, `isRecommend`, `isHot`
// No tabs draw nothing; a tab with an empty (or missing) `list` shows nothing under the tabs, so its
// `listAjax` changes nothing here.
import { computed, ref } from 'vue'
import { type GoodTabBarParameters, paramsOf, recordsInPlace, text } from '@/common/records'
import { useGoods } from '@/composables/goodsNavigation'
import { columnOf, goodsCells, layoutOf, type GoodsCell, type GoodsLayout } from '../goodsCell'
import type { PageWidget } from '@/common/records'
import type { ModelKit } from '@/pagekit/definePage'

function tabsOf(widget: PageWidget | null | undefined) {
  return recordsInPlace<Tab>(paramsOf<GoodTabBarParameters>(widget).list)
}

type Tab = NonNullable<GoodTabBarParameters['list']>[number]

export function createGoodTabBar(kit: ModelKit, record: () => PageWidget | null | undefined) {
  const { goGoodsDetail } = useGoods(kit.ctx, kit.nav)

  // Named once, when the widget comes up; a later record does not rename the tabs.
  const nameList = tabsOf(record()).map((tab) => (typeof tab.title === 'string' ? text(tab.title) : ''))
  const current = ref(0)
  const count = nameList.length > 0

  const tabs = computed(() => nameList.map((name, index) => ({ name, isShow: index === current.value })))
  const selected = computed(() => tabsOf(record())[current.value] ?? {})
  const cells = computed(() => goodsCells(selected.value.list))
  const column = computed(() => columnOf(selected.value.column))
  const layout = computed<GoodsLayout>(() => (cells.value.length > 0 ? layoutOf(column.value) : 'none'))

  /** Switching shows goods the widget already holds; nothing is loaded. */
  function selectTab(index: number): void {
    if (index >= 0 && index < nameList.length) current.value = index
  }

  function onCellTap(cell: GoodsCell): Promise<void> {
    if (cell.id === undefined || cell.id === '') return Promise.resolve()
    return goGoodsDetail(cell.id)
  }

  return { nameList, count, current, tabs, cells, column, layout, selectTab, onCellTap }
}

export type GoodTabBar = ReturnType<typeof createGoodTabBar>
