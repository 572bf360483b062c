// Service goods with their sale count-downs, drawn like the group-purchase rows. Like every
// widget of a configured page, it draws nothing, header included, when its list is empty.
import { computed } from 'vue'
import { yuanText } from '@/common/money/money'
import { useServices } from '@/composables/serviceNavigation'
import type { PageWidget } from '@/common/records'
import type { ModelKit } from '@/pagekit/definePage'
import { countdownFields, secondsOf, useCountdownRows, type CountdownRow } from '../promotionCountdown'
import { text } from '@/common/records'
import type { Entry } from '../promotionEntries'

export const ServiceItemStatus = {
  onSale: 0,
  ended: 1,
  soldOut: 2,
} as const

export const MORE_LABEL = '查看更多'

/**
 * On sale has no entry here, so its row gets an empty status text.
 */
const statusTexts: Record<number, string> = {
  [ServiceItemStatus.ended]: '已结束',
  [ServiceItemStatus.soldOut]: '售罄',
}

export interface ServiceRow extends CountdownRow {
  key: string
  id: string
  thumbnail: string
  title: string
  description: string
  /** "¥" with two decimals. */
  money: string
  statusText: string
}

/**
 * Builds one row from a raw entry and the current time. The index in the key keeps two entries
 * with the same id apart.
 */
function serviceRow(entry: Entry, index: number, now: number): ServiceRow {
  // A missing or null status counts as on sale. An unknown number, or text that is no number,
  // matches no status and ends up with an empty text and zero seconds.
  const status = Number(entry.status ?? ServiceItemStatus.onSale)
  // The remaining time is read just for goods on sale; an ended or sold-out row passes 0 to the
  // count-down even if the entry still carries a `lastTime`.
  const seconds = status === ServiceItemStatus.onSale ? secondsOf(entry.lastTime) : 0
  return {
    key: `item-${index}-${text(entry.id)}`,
    id: text(entry.id),
    thumbnail: text(entry.thumbnail),
    title: text(entry.title),
    description: text(entry.description),
    money: yuanText(entry.money),
    statusText: statusTexts[status] ?? '',
    ...countdownFields(seconds, now),
  }
}

export function createServiceWidget(kit: ModelKit, source: () => PageWidget | undefined) {
  const services = useServices(kit.ctx, kit.nav)
  const rows = useCountdownRows(kit.scope, source, serviceRow)
  return {
    state: rows.state,
    shown: computed(() => rows.state.items.length + rows.state.placeholders.length > 0),
    openList: () => services.goServicesList(),
    openItem: (row: ServiceRow) => services.goServicesDetail(row.id),
    dispose: rows.dispose,
    // A getter, so each read asks the rows for the present value; a plain property would keep the
    // one from creation, and so does destructuring it.
    get ticking() {
      return rows.ticking
    },
  }
}

export type ServiceWidgetModel = ReturnType<typeof createServiceWidget>
