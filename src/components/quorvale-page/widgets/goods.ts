// The "goods" widget: one list of goods as a grid, one per row, or a strip of sliding pages.
//
// `parameters` read:
// - `column`: 1, 2 or 3 (number or text)
// - `display`: "list" or "slide"
// - `title`: the header text; empty shows no header
// - `lookMore`: the text "true" puts "更多" on the header and makes it open the goods list
// - `classifyId`, `brandId`: handed to the goods list as `catId` and `brandId`
// - `list`: goods rows, each read for `id`, `image`, `name`, `price`, `mktprice`, `isRecommend`, `isHot`
// An empty (or missing) `list` draws nothing at all, so `listAjax` changes nothing here.
import { computed, ref } from 'vue'
import { useGoods } from '@/composables/goodsNavigation'
import { type GoodsParameters, idOf, paramsOf, text } from '@/common/records'
import { columnOf, goodsCells, layoutOf, type GoodsCell } from '../goodsCell'
import type { PageWidget } from '@/common/records'
import type { ModelKit } from '@/pagekit/definePage'

export const MORE_TEXT = '更多'

export type GoodsView = 'grid' | 'rows' | 'slide' | 'none'

/** Page p holds rows p·c … p·c + c − 1; the last page may hold fewer. */
export function slidePages<T>(cells: readonly T[], column: number): T[][] {
  if (column < 1) return []
  const pages: T[][] = []
  for (let start = 0; start < cells.length; start += column) pages.push(cells.slice(start, start + column))
  return pages
}

export function createGoodsWidget(kit: ModelKit, record: () => PageWidget | null | undefined) {
  const { goGoodsDetail, goGoodsList } = useGoods(kit.ctx, kit.nav)

  const params = computed(() => paramsOf<GoodsParameters>(record()))
  const cells = computed(() => goodsCells(params.value.list))
  const column = computed(() => columnOf(params.value.column))
  const count = computed(() => cells.value.length > 0)

  const view = computed<GoodsView>(() => {
    if (!count.value) return 'none'
    const display = params.value.display
    if (display === 'list') return layoutOf(column.value)
    if (display === 'slide') return layoutOf(column.value) === 'grid' ? 'slide' : 'none'
    return 'none'
  })

  const title = computed(() => text(params.value.title))
  const showHeader = computed(() => view.value !== 'none' && title.value !== '')
  // only the text: a boolean true from the editor does not count
  const lookMore = computed(() => params.value.lookMore === 'true')

  const pages = computed(() => (view.value === 'slide' ? slidePages(cells.value, column.value) : []))
  const pageCount = computed(() => pages.value.length)
  const swiped = ref(0)
  // a refresh with fewer goods must not leave the strip past its last page
  const current = computed(() => Math.min(swiped.value, Math.max(pageCount.value - 1, 0)))
  const dots = computed(() => pages.value.map((_page, p) => p === current.value))

  function onSlideChange(index: number): void {
    swiped.value = index
  }

  function onHeaderTap(): Promise<void> {
    if (!lookMore.value) return Promise.resolve()
    return goGoodsList({ catId: idOf(params.value.classifyId), brandId: idOf(params.value.brandId) })
  }

  function onCellTap(cell: GoodsCell): Promise<void> {
    if (cell.id === undefined || cell.id === '') return Promise.resolve()
    return goGoodsDetail(cell.id)
  }

  return { cells, column, count, view, title, showHeader, lookMore, pages, pageCount, current, dots, onSlideChange, onHeaderTap, onCellTap }
}

export type GoodsWidget = ReturnType<typeof createGoodsWidget>
