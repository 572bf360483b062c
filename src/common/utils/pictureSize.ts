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

/** A length as the styles write it: "325rpx" or "192px". */
export type PictureLength = `${number}rpx` | `${number}px`

/** CSS pixels of a length; undefined for anything else. */
export function lengthToPx(display: DisplayInfo, length: string): number | undefined {
  const match = /^(\d+(?:\.\d+)?)(rpx|px)$/.exec(length)
  if (!match) return undefined
  const value = Number(match[1])
  return match[2] === 'rpx' ? rpxToPx(display, value) : value
}

/** How the picture server should resize for a drawing mode: crop to the box when the box is covered, else fit inside it. */
export function fitOf(mode: string): ThumbnailFit {
  return mode === 'aspectFill' ? 'fill' : 'lfit'
}

/** `src` asked for at the box it is drawn in; a box that cannot be read leaves it as it is. */
export function pictureAddress(display: DisplayInfo, src: string, mode: string, width: string | undefined, height: string | undefined): string {
  const w = width === undefined ? undefined : lengthToPx(display, width)
  const h = height === undefined ? undefined : lengthToPx(display, height)
  return w === undefined || h === undefined ? src : shownPicture(display, src, fitOf(mode), w, h)
}
