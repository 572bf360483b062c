// Group-buying goods in a carousel of pages, three to a page. Group buying is gone from the shop:
// both taps end on a notice (see the goods behaviours).
import { computed, ref } from 'vue'
import { centsText, toCents, YUAN, yuanText } from '@/common/money/money'
import { useGoods } from '@/composables/goodsNavigation'
import type { PageWidget } from '@/common/records'
import { type PinTuanEntry, text } from '@/common/records'
import { entriesOf, isItem, titleOf, type Entry } from '../promotionEntries'
import type { ModelKit } from '@/pagekit/definePage'

export const ITEMS_PER_PAGE = 3
/** The carousel's transition, in ms. */
export const PIN_TUAN_TRANSITION_MS = 2000

export interface PinTuanItem {
  key: string
  id: string
  goodsId: string
  /** "<peopleNumber>人团". */
  tag: string
  image: string
  /** The group price, "¥" with two decimals. */
  price: string
  /** The price before the discount, "¥" with two decimals. */
  originalPrice: string
}

/** The group price plus the discount, summed in cents (99.9 + 0.2 is 100.10); no discount adds nothing. */
export function priceBeforeDiscount(pinTuanPrice: unknown, discountAmount: unknown): string {
  return centsText(toCents(pinTuanPrice) + toCents(discountAmount), YUAN)
}

function itemOf(entry: Entry, index: number): PinTuanItem {
  return {
    key: `${index}-${text(entry.id)}`,
    id: text(entry.id),
    goodsId: text(entry.goodsId),
    tag: `${text(entry.peopleNumber)}人团`,
    image: text(entry.goodsImage),
    price: yuanText(entry.pinTuanPrice),
    originalPrice: priceBeforeDiscount(entry.pinTuanPrice, entry.discountAmount),
  }
}

export function pagesOf<T>(items: T[], size = ITEMS_PER_PAGE): T[][] {
  const pages: T[][] = []
  for (let i = 0; i < items.length; i += size) pages.push(items.slice(i, i + size))
  return pages
}

export function createPinTuan(kit: ModelKit, source: () => PageWidget | undefined) {
  const goods = useGoods(kit.ctx, kit.nav)
  const items = computed(() => entriesOf<PinTuanEntry>(source()).filter(isItem).map(itemOf))
  const pages = computed(() => pagesOf(items.value))
  const current = ref(0)

  return {
    title: computed(() => titleOf(source())),
    pages,
    hasItems: computed(() => items.value.length > 0),
    /** The page on screen; a shorter list after a refresh never leaves it past the end. */
    current: computed(() => Math.min(current.value, Math.max(0, pages.value.length - 1))),
    showDots: computed(() => pages.value.length > 1),
    onChange(index: number): void {
      current.value = index
    },
    goPinTuanList: () => goods.goPinTuanList(),
    goPinTuanDetail: (item: PinTuanItem) => goods.goPinTuanDetail(item.goodsId, item.id),
  }
}

export type PinTuanModel = ReturnType<typeof createPinTuan>
