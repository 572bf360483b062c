// Flash-sale and group-purchase goods with their count-downs. Rows of items come first, then the
// placeholders; an item whose count-down ends leaves the list.
import { computed, reactive, watch } from 'vue'
import type { AppContext } from '@/appcontext'
import { useGoods } from '@/common/mixins/goods'
import type { PageWidget } from './widgetRegistry'
import { countdownFields, createTicker, secondsOf, tickRows, type CountdownRow } from './promotionCountdown'
import { entriesOf, itemsThenPlaceholders, placeholderImage, recordOf, textOf, titleOf, type Entry } from './promotionEntries'

/** `startStatus` of a promotion. */
export const GroupPurchaseStartStatus = {
  running: 1,
  notStarted: 2,
  ended: 3,
} as const

export const REMAINING_LABEL = '剩余： '

const statusTexts: Record<number, string> = {
  [GroupPurchaseStartStatus.notStarted]: '即将开始',
  [GroupPurchaseStartStatus.ended]: '已结束',
}

export interface GroupPurchaseItemRow extends CountdownRow {
  key: string
  /** The promotion's name. */
  name: string
  goodsName: string
  image: string
  price: string
  mktprice: string
  /** "即将开始", "已结束", or empty (a running item shows its count-down instead, if it has one). */
  statusText: string
  goodsId: string
  groupId: string
}

export interface PlaceholderRow {
  key: string
  image: string
  name: string
  price: string
}

function itemRow(entry: Entry, index: number, now: number): GroupPurchaseItemRow {
  const goods = recordOf(entry.goods)
  const product = recordOf(goods.product)
  const status = Number(entry.startStatus)
  const seconds = status === GroupPurchaseStartStatus.running ? secondsOf(entry.lastTime) : 0
  return {
    key: `item-${index}-${textOf(entry.id)}`,
    name: textOf(entry.name),
    goodsName: textOf(goods.name),
    image: textOf(goods.image),
    price: textOf(product.price),
    mktprice: textOf(product.mktprice),
    statusText: statusTexts[status] ?? '',
    goodsId: textOf(goods.id),
    groupId: textOf(goods.groupId),
    ...countdownFields(seconds, now),
  }
}

export function placeholderRow(entry: Entry, index: number): PlaceholderRow {
  return { key: `placeholder-${index}`, image: placeholderImage(entry.image), name: textOf(entry.name), price: textOf(entry.price) }
}

export function createGroupPurchase(ctx: AppContext, source: () => PageWidget | undefined) {
  const goods = useGoods(ctx)
  const state = reactive({
    title: '',
    items: [] as GroupPurchaseItemRow[],
    placeholders: [] as PlaceholderRow[],
  })
  const ticker = createTicker(() => tickRows(state.items))

  function build(widget: PageWidget | undefined): void {
    const now = Date.now()
    const { items, placeholders } = itemsThenPlaceholders(entriesOf(widget))
    state.title = titleOf(widget)
    state.items = items.map((entry, i) => itemRow(entry, i, now))
    state.placeholders = placeholders.map(placeholderRow)
    ticker.stop()
    if (state.items.some((row) => row.counting)) ticker.start()
  }

  build(source())
  // the container hands a widget that stays in place its new record on a refresh
  const stopWatching = watch(source, build)

  return {
    state,
    /** The widget takes room while it has any row. */
    shown: computed(() => state.items.length + state.placeholders.length > 0),
    openList: () => goods.goSeckillList(),
    openItem: (row: GroupPurchaseItemRow) => goods.goSeckillDetail(row.goodsId, row.groupId),
    /** Stops the count-downs; the view calls it when it unmounts (its page unloads). */
    dispose(): void {
      stopWatching()
      ticker.stop()
    },
    get ticking() {
      return ticker.running
    },
  }
}

export type GroupPurchaseModel = ReturnType<typeof createGroupPurchase>
