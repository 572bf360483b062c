import type { PageWidget, WidgetParameterMap } from '@/common/records'

/** The codes of the widgets a configured page may hold, matched exactly (case kept). Each is drawn by
 * widgets/<code>.vue, through the map in widgetComponents.ts that must name every code. */
export const widgetCodes = [
  'search',
  'tabBar',
  'notice',
  'imgSlide',
  'coupon',
  'blank',
  'textarea',
  'video',
  'imgWindow',
  'imgSingle',
  'goods',
  'goodTabBar',
  'article',
  'articleClassify',
  'navBar',
  'groupPurchase',
  'record',
  'pinTuan',
  'service',
  'adpop',
  'content',
] as const

export type WidgetCode = (typeof widgetCodes)[number]

// The code list and the widgets' parameter records name the same codes, both ways.
type SameKeys<A, B> = [A] extends [B] ? ([B] extends [A] ? true : never) : never
const codesMatchParameters: SameKeys<WidgetCode, keyof WidgetParameterMap> = true
void codesMatchParameters

const knownCodes: ReadonlySet<string> = new Set(widgetCodes)

export function isWidgetCode(code: unknown): code is WidgetCode {
  // A set of the codes only: "toString" or "constructor" must not count as codes.
  return typeof code === 'string' && knownCodes.has(code)
}

export interface DrawnWidget {
  key: string
  code: WidgetCode
  widget: PageWidget
}

/** What the container draws: known codes only, in list order; unknown entries take no room. */
export function drawnWidgets(list: readonly PageWidget[] | null | undefined): DrawnWidget[] {
  const drawn: DrawnWidget[] = []
  ;(Array.isArray(list) ? list : []).forEach((widget, index) => {
    const code: unknown = widget?.widgetCode
    if (isWidgetCode(code)) drawn.push({ key: `${index}:${code}`, code, widget })
  })
  return drawn
}
