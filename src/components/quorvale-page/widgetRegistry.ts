/** One entry of a configured page, as the shop server sends it. */
export interface PageWidget {
  widgetCode: string
  // Its fields depend on the widget; each widget's model reads what it needs.
  parameters: Record<string, unknown>
}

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
