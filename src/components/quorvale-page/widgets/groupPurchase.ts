// Flash-sale and group-purchase goods with their count-downs. Rows of items come first, then the
// placeholders; an item whose count-down ends leaves the list.
import { computed } from 'vue'
import { struckPriceText, yuanText } from '@/common/money/money'
import { useGoods } from '@/composables/goodsNavigation'
import type { PageWidget } from '@/common/records'
import type { ModelKit } from '@/pagekit/definePage'
import { countdownFields, secondsOf, useCountdownRows, type CountdownRow } from '../promotionCountdown'
import { record, text } from '@/common/records'
import type { Entry } from '../promotionEntries'

/** `startStatus` of a promotion. */
export const GroupPurchaseStartStatus = {
  running: 1,
  notStarted: 2,
  ended: 3,
} as const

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
  /** "¥" with two decimals. */
  price: string
  /** Struck through beside the price; empty unless it is above the price. */
  mktprice: string
  /** "即将开始", "已结束", or empty (a running item shows its count-down instead, if it has one). */
  statusText: string
  goodsId: string
  groupId: string
}

function itemRow(entry: Entry, index: number, now: number): GroupPurchaseItemRow {
  const goods = record(entry.goods)
  const product = record(goods.product)
  const status = Number(entry.startStatus)
  const seconds = status === GroupPurchaseStartStatus.running ? secondsOf(entry.lastTime) : 0
  return {
    key: `item-${index}-${text(entry.id)}`,
    name: text(entry.name),
    goodsName: text(goods.name),
    image: text(goods.image),
    price: yuanText(product.price),
    mktprice: struckPriceText(product.mktprice, product.price),
    statusText: statusTexts[status] ?? '',
    goodsId: text(goods.id),
    groupId: text(goods.groupId),
    ...countdownFields(seconds, now),
  }
}

export function createGroupPurchase(kit: ModelKit, source: () => PageWidget | undefined) {
  const goods = useGoods(kit.ctx, kit.nav)
  const rows = useCountdownRows(kit.scope, source, itemRow)
  const { state } = rows
  return {
    state,
    /** The widget takes room while it has any row. */
    shown: computed(() => state.items.length + state.placeholders.length > 0),
    openList: () => goods.goSeckillList(),
    openItem: (row: GroupPurchaseItemRow) => goods.goSeckillDetail(row.goodsId, row.groupId),
    dispose: rows.dispose,
    get ticking() {
      return rows.ticking
    },
  }
}

export type GroupPurchaseModel = ReturnType<typeof createGroupPurchase>
