// Server pictures asked for at the size they are drawn, in device pixels.
import { sizedPicture, type ThumbnailFit } from '@/common/records/thumbnail'
import type { DisplayInfo } from '@/platformbridge/types'

/** The platform's widest window for rpx; wider ones count as this narrower one. */
const RPX_MAX_WINDOW = 960
const RPX_WIDE_WINDOW = 375

/** CSS pixels of `value` rpx on this display, as the platform converts rpx (750 to the window's width). */
export function rpxToPx(display: DisplayInfo, value: number): number {
  const width = display.windowWidth > 0 && display.windowWidth <= RPX_MAX_WINDOW ? display.windowWidth : RPX_WIDE_WINDOW
  return (value * width) / 750
}

/** `address` asked for at `width`×`height` CSS pixels on this display (server pictures only). */
export function shownPicture(display: DisplayInfo, address: string, fit: ThumbnailFit, width: number, height: number): string {
  return sizedPicture(address, fit, width, height, display.pixelRatio)
}
