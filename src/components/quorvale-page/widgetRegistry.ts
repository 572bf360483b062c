import type { PageWidget, WidgetParameterMap } from '@/common/records'

/** Widget codes mapped to the component that draws them. Codes are matched exactly (case kept). */
export const widgetComponents = {
  search: 'quorvalesearch',
  tabBar: 'quorvaletabbar',
  notice: 'quorvalenotice',
  imgSlide: 'quorvaleimgSlide',
  coupon: 'quorvalecoupon',
  blank: 'quorvaleblank',
  textarea: 'quorvaletextarea',
  video: 'quorvalevideo',
  imgWindow: 'quorvaleimgWindow',
  imgSingle: 'quorvaleimgSingle',
  goods: 'quorvalegoods',
  goodTabBar: 'quorvalegoodTabBar',
  article: 'quorvalearticle',
  articleClassify: 'quorvalearticleClassify',
  navBar: 'quorvalenavBar',
  groupPurchase: 'quorvalegroupPurchase',
  record: 'quorvalerecord',
  pinTuan: 'quorvalepinTuan',
  service: 'quorvaleservice',
  adpop: 'quorvaleadpop',
  content: 'quorvaleContent',
} as const satisfies Record<keyof WidgetParameterMap, string>

export type WidgetCode = keyof typeof widgetComponents
export type WidgetComponentName = (typeof widgetComponents)[WidgetCode]

export const widgetCodes = Object.keys(widgetComponents) as WidgetCode[]

export function isWidgetCode(code: unknown): code is WidgetCode {
  // Own keys only: "toString" or "constructor" must not count as codes.
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(widgetComponents, code)
}

/** The component name for a code, or undefined for an unknown (or missing) code. */
export function widgetComponentFor(code: unknown): WidgetComponentName | undefined {
  return isWidgetCode(code) ? widgetComponents[code] : undefined
}

export interface DrawnWidget {
  key: string
  name: WidgetComponentName
  widget: PageWidget
}

/** What the container draws: known codes only, in list order; unknown entries take no room. */
export function drawnWidgets(list: readonly PageWidget[] | null | undefined): DrawnWidget[] {
  const drawn: DrawnWidget[] = []
  ;(Array.isArray(list) ? list : []).forEach((widget, index) => {
    const name = widgetComponentFor(widget?.widgetCode)
    if (name) drawn.push({ key: `${index}:${widget.widgetCode}`, name, widget })
  })
  return drawn
}
