import type { ExtractPropTypes, PropType } from 'vue'
import type { ConfigProviderThemeVars } from 'wot-design-uni/components/wd-config-provider/types'
import { brandNavbarThemeVars, flashSaleNavbarThemeVars, kitThemeVars } from '@/appconfig/theme'

/** What the bar's left shows; a tap on it is emitted by that name, and the page decides what it does. */
export type PageFrameLeft = 'none' | 'back' | 'home'
/** `plain`: the kit's white bar; `brand`: the bar in the brand's colours; `flashSale`: the sale's purple. */
export type PageFrameTone = 'plain' | 'brand' | 'flashSale'
/** The page's background: the grey of lists, or the white of a document. */
export type PageFrameSurface = 'page' | 'card'
/** `min`: the content is at least one screen high; `fill`: exactly one screen, a column for a scrolling part. */
export type PageFrameHeight = 'min' | 'fill'

/** The kit's bar without the status bar above it, in px. */
export const NAVBAR_HEIGHT = 44

const stringProp = <T extends string>(value: T) => ({ type: String as unknown as PropType<T>, default: value })
const booleanProp = (value: boolean) => ({ type: Boolean, default: value })

export const pageFrameProps = {
  title: { type: String, default: '' },
  left: stringProp<PageFrameLeft>('back'),
  /** Words beside the back arrow. */
  leftText: { type: String, default: '' },
  tone: stringProp<PageFrameTone>('plain'),
  surface: stringProp<PageFrameSurface>('page'),
  height: stringProp<PageFrameHeight>('min'),
  /** Off for a bar that scrolls away with a column layout; on, the bar stays and keeps its room. */
  fixed: booleanProp(true),
  bordered: booleanProp(true),
  /** The title slot holds a search field: it takes the bar's width beside the back arrow, on the bar's own colour. */
  titleSearch: booleanProp(false),
  /** The offline notice under the bar while the phone has no network. */
  offlineNotice: booleanProp(false),
  /** A class for the kit's bar, for a page that styles inside it. */
  navbarClass: { type: String, default: '' },
  customClass: { type: String, default: '' },
  customStyle: { type: String, default: '' },
}

export type PageFrameProps = ExtractPropTypes<typeof pageFrameProps>

export const pageFrameEmits = {
  back: () => true,
  home: () => true,
}

/** The kit's theme for a page: the app's colours, and the bar's in the brand tone. */
export function frameThemeVars(tone: PageFrameTone): ConfigProviderThemeVars {
  if (tone === 'brand') return { ...kitThemeVars, ...brandNavbarThemeVars }
  if (tone === 'flashSale') return { ...kitThemeVars, ...flashSaleNavbarThemeVars }
  return { ...kitThemeVars }
}

/** Which tap the bar's left emits, if any. */
export function leftTap(left: PageFrameLeft): 'back' | 'home' | undefined {
  return left === 'none' ? undefined : left
}
