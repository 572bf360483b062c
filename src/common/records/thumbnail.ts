// The picture server's resize query ("?x-oss-process=image/resize,m_<fit>,h_<h>,w_<w>"): how the app
// asks for a picture at the size it shows it, and how a server reads the query. Sizes come in
// steps, so that one picture has few sizes worth keeping, and stop at a largest one.
// No imports: the demo shop server reads queries with the same rules.

/** `lfit` fits inside the box, `mfit` covers it (the smallest picture that does), `fill` covers and crops to it. */
export type ThumbnailFit = 'lfit' | 'mfit' | 'fill'

export interface ThumbnailSize {
  fit: ThumbnailFit
  /** Device pixels. */
  width: number
  height: number
}

export const THUMBNAIL_PARAMETER = 'x-oss-process'
/** Sizes are multiples of this many device pixels … */
export const THUMBNAIL_STEP = 40
/** … up to this many. */
export const THUMBNAIL_MAX = 1280

const FITS: readonly ThumbnailFit[] = ['lfit', 'mfit', 'fill']

/** The smallest step at least `pixels` large, the largest step for anything beyond it. */
export function thumbnailStep(pixels: number): number {
  if (!Number.isFinite(pixels) || pixels <= 0) return THUMBNAIL_STEP
  return Math.min(THUMBNAIL_MAX, Math.ceil(pixels / THUMBNAIL_STEP) * THUMBNAIL_STEP)
}

/** The query asking for a picture drawn `width`×`height` CSS pixels on a screen of `pixelRatio`. */
export function thumbnailSuffix(fit: ThumbnailFit, width: number, height: number, pixelRatio: number): string {
  const ratio = Number.isFinite(pixelRatio) && pixelRatio > 0 ? pixelRatio : 1
  return `?${THUMBNAIL_PARAMETER}=image/resize,m_${fit},h_${thumbnailStep(height * ratio)},w_${thumbnailStep(width * ratio)}`
}

const isStep = (value: number) => Number.isInteger(value) && value > 0 && value <= THUMBNAIL_MAX && value % THUMBNAIL_STEP === 0

/**
 * The size a `x-oss-process` value asks for: "image/resize" and then a fit, a height and a width,
 * each once, in any order, each of the known kinds and steps. Anything else is no size.
 */
export function parseThumbnail(value: string | null | undefined): ThumbnailSize | undefined {
  if (typeof value !== 'string') return undefined
  const [operation, ...parts] = value.split(',')
  if (operation !== 'image/resize' || parts.length !== 3) return undefined
  const fields = new Map<string, string>()
  for (const part of parts) {
    const match = /^([mwh])_([a-z0-9]+)$/.exec(part)
    if (!match || fields.has(match[1]!)) return undefined
    fields.set(match[1]!, match[2]!)
  }
  const fit = fields.get('m') as ThumbnailFit | undefined
  const width = Number(fields.get('w'))
  const height = Number(fields.get('h'))
  if (!fit || !FITS.includes(fit) || !/^\d+$/.test(fields.get('w') ?? '') || !/^\d+$/.test(fields.get('h') ?? '')) return undefined
  return isStep(width) && isStep(height) ? { fit, width, height } : undefined
}

/**
 * A server picture at the size shown: the query is added to addresses of the picture server
 * ("http…" without a query of their own); the app's own pictures ("/static/…") and the empty
 * address stay as they are.
 */
export function sizedPicture(address: string, fit: ThumbnailFit, width: number, height: number, pixelRatio: number): string {
  if (!/^https?:\/\//.test(address) || address.includes('?')) return address
  return address + thumbnailSuffix(fit, width, height, pixelRatio)
}
