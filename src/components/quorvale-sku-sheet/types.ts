// What the SKU sheet is placed with. Everything a page shows of its goods (name, prices, stock,
// promotions, a remark) and its buttons come in through slots; the sheet draws the frame, the
// picture, the spec picker and the quantity.
import type { SpecChange } from '@/components/quorvale-spec/spec'

export interface SkuSheetProps {
  open: boolean
  /** The head's title; no head without one. */
  title?: string
  /** The SKU's picture beside the page's goods lines. */
  picture?: string
  /** The SKU's marked description as JSON text, for the spec picker. */
  spesData?: string
  /** False removes the spec picker (goods without specs), so no earlier goods' specs stay on. */
  showSpec?: boolean
  /** Each spec value with its picture, where it has one. */
  withImages?: boolean
  /** False leaves only the other bodies (a service or promotion sheet sharing the popup). */
  showSku?: boolean
  quantity: number
  quantityLabel?: string
  min?: number
  max?: number
  quantityDisabled?: boolean
  /** The kit's `update-on-init` of the quantity. */
  updateOnInit?: boolean
  /** A fixed height of the sheet ("75vh"); without one it takes its content's, up to 80vh. */
  height?: string
  /** The body's height in px where the page measures it. */
  bodyHeight?: number
  zIndex?: number
  lazyRender?: boolean
}

export const skuSheetDefaults = {
  title: '',
  picture: '',
  showSpec: true,
  withImages: false,
  showSku: true,
  quantityLabel: '数量',
  min: 1,
  max: Number.MAX_SAFE_INTEGER,
  quantityDisabled: false,
  updateOnInit: true,
  zIndex: 10,
  lazyRender: true,
} as const

export type SkuSheetEmits = {
  /** The dimmed background was tapped. */
  close: []
  /** The head's close icon was tapped. */
  dismiss: []
  changeSpes: [change: SpecChange]
  quantity: [value: number | string]
}
