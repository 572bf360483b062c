// Draws the pictures under public/static/ as PNG files: the demo shop's logo, share picture and
// avatars, and the server-hosted empty-state and placeholder pictures.
// Run once after changing a picture: npx tsx demo-server/tools/draw-demo-images.ts
import { encodePng, mix, sample, writePicture, type Rgba } from './raster'

/** Colour of the point (x, y) in 0…1 coordinates, or null for transparent. */
type Shader = (x: number, y: number) => Rgba | null

const png = (width: number, height: number, shade: Shader): Buffer => encodePng(sample(width, height, shade))

const RED: Rgba = [229, 77, 66, 255]
const ORANGE: Rgba = [247, 140, 62, 255]
const WHITE: Rgba = [255, 255, 255, 255]

function roundedSquare(x: number, y: number, radius: number): boolean {
  const dx = Math.max(radius - x, 0, x - (1 - radius))
  const dy = Math.max(radius - y, 0, y - (1 - radius))
  return dx * dx + dy * dy <= radius * radius
}

/** The "Q" mark: a ring with a tail, centred on (cx, cy). */
function qMark(x: number, y: number, cx: number, cy: number, size: number): boolean {
  const d = Math.hypot(x - cx, y - cy)
  const ring = d <= size && d >= size * 0.62
  const tx = x - (cx + size * 0.55)
  const ty = y - (cy + size * 0.55)
  const along = (tx + ty) / Math.SQRT2
  const across = (tx - ty) / Math.SQRT2
  const tail = Math.abs(across) <= size * 0.17 && along >= -size * 0.35 && along <= size * 0.45
  return ring || tail
}

function person(x: number, y: number, bg: Rgba): Rgba | null {
  if (Math.hypot(x - 0.5, y - 0.5) > 0.5) return null
  if (Math.hypot(x - 0.5, y - 0.4) <= 0.17) return WHITE
  if (y >= 0.66 && Math.hypot((x - 0.5) / 1.15, y - 0.98) <= 0.33) return WHITE
  return bg
}

/** Empty-state picture: a sheet with a few lines on a pale disc. */
function emptySheet(x: number, y: number, accent: Rgba): Rgba | null {
  if (Math.hypot(x - 0.5, y - 0.5) > 0.46) return null
  const inSheet = x >= 0.3 && x <= 0.7 && y >= 0.24 && y <= 0.76
  if (inSheet) {
    const line = [0.38, 0.48, 0.58].some((ly) => Math.abs(y - ly) <= 0.018 && x >= 0.37 && x <= (ly === 0.58 ? 0.52 : 0.63))
    return line ? accent : WHITE
  }
  return [238, 240, 243, 255]
}

/** Photo placeholder: a framed hill and sun on grey. */
function photoPlaceholder(x: number, y: number): Rgba {
  const grey: Rgba = [236, 238, 241, 255]
  const mark: Rgba = [196, 201, 208, 255]
  const fx = (x - 0.5) * 1.33
  const fy = y - 0.5
  if (Math.abs(fx) > 0.24 || Math.abs(fy) > 0.2) return grey
  if (Math.abs(fx) > 0.21 || Math.abs(fy) > 0.17) return mark
  if (Math.hypot(fx - 0.1, fy + 0.07) <= 0.04) return mark
  if (fy >= 0.17 - (0.2 - Math.abs(fx + 0.05) * 1.2)) return mark
  return grey
}

const out = new URL('../public/static/', import.meta.url)
const EMPTY = ['coupon', 'order', 'collect', 'history', 'cart', 'data', 'address']
const pictures: Record<string, Buffer> = {
  // server-hosted pictures the app asks the shop server for
  ...Object.fromEntries(EMPTY.map((name) => [`images/empty/${name}.png`, png(240, 240, (x, y) => emptySheet(x, y, [200, 205, 212, 255]))])),
  'images/common/equipment-placeholder.png': png(400, 300, photoPlaceholder),
  // the demo shop's own pictures
  'demo/logo.png': png(256, 256, (x, y) => (roundedSquare(x, y, 0.22) ? (qMark(x, y, 0.48, 0.48, 0.3) ? WHITE : RED) : null)),
  'demo/share.png': png(500, 400, (x, y) => (qMark(x * 1.25, y, 0.6, 0.46, 0.24) ? WHITE : mix(RED, ORANGE, (x + y) / 2))),
  'demo/avatar-buyer.png': png(200, 200, (x, y) => person(x, y, [86, 140, 230, 255])),
  'demo/avatar-project.png': png(200, 200, (x, y) => person(x, y, [60, 170, 120, 255])),
}
for (const [name, content] of Object.entries(pictures)) writePicture(out, name, content)
