// Draws the pictures the home tab ships with: the four product-type tiles (/static/classify/)
// and the four service promises (/static/images/features/).
// Run once after changing a picture: npx tsx scripts/draw-home-pictures.ts
import {
  capsule,
  clipped,
  ellipse,
  encodeJpeg,
  encodePng,
  polygon,
  rect,
  render,
  rgb,
  ring,
  rotated,
  vertical,
  writePicture,
  type Paint,
  type Shape,
} from '../demo-server/tools/raster'

/**
 * Each picture is a list of shapes in coordinates that are fractions of its width and height,
 * painted in list order so that later shapes cover earlier ones. Tiles put a white glyph on a
 * gradient badge and go out as PNG; features put a coloured glyph on a pale disc over a tint and
 * go out as JPEG. Both loops run on import and write straight into src/static.
 */
const WHITE = rgb('#ffffff')
const out = new URL('../src/static/', import.meta.url)

/** A round badge of `paint` with the glyph on it; `paint` again cuts holes into the glyph. */
function badge(paint: Paint, glyph: (hole: Paint) => Shape[]): Shape[] {
  return [ellipse(0.5, 0.5, 0.48, 0.48, paint), ...glyph(paint)]
}

/**
 * The ellipse spans 0.32 to 0.92 in height, and the clip keeps what lies above 0.62, which leaves
 * a dome. The brim starts at 0.6, so the two overlap and no gap shows.
 */
const helmet = (hole: Paint): Shape[] => [
  clipped(ellipse(0.5, 0.62, 0.24, 0.3, WHITE), rect(0, 0, 1, 0.62, WHITE)),
  rect(0.2, 0.6, 0.8, 0.67, WHITE, 0.035),
  rect(0.475, 0.3, 0.525, 0.6, hole),
]

/**
 * Blade and vein turn by the same angle about the blade's centre, which keeps the vein on its
 * axis. The stem is not turned, so its coordinates are final.
 */
const leaf = (hole: Paint): Shape[] => [
  rotated(ellipse(0.52, 0.46, 0.14, 0.27, WHITE), 0.6, 0.52, 0.46),
  rotated(rect(0.51, 0.26, 0.53, 0.64, hole), 0.6, 0.52, 0.46),
  capsule(0.36, 0.7, 0.3, 0.78, 0.025, WHITE),
]

/**
 * White and hole rectangles alternate from the outside in, leaving two nested loops with walls
 * 0.04 wide (0.38 to 0.42, then 0.44 to 0.48), so their order matters. The last one opens the
 * outer loop on its right side below the middle.
 */
const paperclip = (hole: Paint): Shape[] =>
  [
    rect(0.38, 0.2, 0.62, 0.8, WHITE, 0.12),
    rect(0.42, 0.24, 0.58, 0.76, hole, 0.08),
    rect(0.44, 0.34, 0.56, 0.68, WHITE, 0.06),
    rect(0.48, 0.38, 0.52, 0.64, hole, 0.02),
    rect(0.56, 0.5, 0.64, 0.82, hole),
  ].map((s) => rotated(s, 0.5, 0.5, 0.5))

const drill = (hole: Paint): Shape[] => [
  capsule(0.36, 0.4, 0.68, 0.4, 0.1, WHITE),
  rect(0.2, 0.35, 0.3, 0.45, WHITE, 0.02),
  rect(0.12, 0.385, 0.22, 0.415, WHITE),
  polygon([[0.46, 0.45], [0.62, 0.45], [0.58, 0.72], [0.44, 0.72]], WHITE),
  rect(0.38, 0.7, 0.68, 0.8, WHITE, 0.03),
  rect(0.6, 0.34, 0.62, 0.46, hole),
]

const tiles: Record<string, Shape[]> = {
  'classify/1.png': badge(vertical(rgb('#ffa24a'), rgb('#f0642b'), 0, 1), helmet),
  'classify/2.png': badge(vertical(rgb('#7dd36f'), rgb('#2f9e44'), 0, 1), leaf),
  'classify/3.png': badge(vertical(rgb('#5aa9ff'), rgb('#2f6fe0'), 0, 1), paperclip),
  'classify/4.png': badge(vertical(rgb('#ff7a6e'), rgb('#e54d42'), 0, 1), drill),
}
for (const [name, shapes] of Object.entries(tiles)) writePicture(out, name, encodePng(render(120, 120, shapes)))

// service promises: a glyph on a soft tint
const shield = (colour: string): Shape[] => [
  polygon([[0.5, 0.18], [0.76, 0.28], [0.74, 0.56], [0.5, 0.82], [0.26, 0.56], [0.24, 0.28]], rgb(colour)),
  capsule(0.38, 0.5, 0.47, 0.59, 0.035, WHITE),
  capsule(0.47, 0.59, 0.64, 0.4, 0.035, WHITE),
]
/**
 * Wheels come after the body so that they cover its lower edge, each dark disc before its white
 * hub.
 */
const truck = (colour: string): Shape[] => [
  rect(0.14, 0.32, 0.6, 0.64, rgb(colour), 0.03),
  polygon([[0.6, 0.4], [0.76, 0.4], [0.86, 0.52], [0.86, 0.64], [0.6, 0.64]], rgb(colour)),
  polygon([[0.64, 0.44], [0.74, 0.44], [0.8, 0.52], [0.64, 0.52]], WHITE),
  ellipse(0.3, 0.66, 0.075, 0.075, rgb('#37474f')),
  ellipse(0.3, 0.66, 0.03, 0.03, WHITE),
  ellipse(0.72, 0.66, 0.075, 0.075, rgb('#37474f')),
  ellipse(0.72, 0.66, 0.03, 0.03, WHITE),
]
const priceTag = (colour: string): Shape[] =>
  [
    polygon([[0.3, 0.3], [0.62, 0.3], [0.8, 0.5], [0.62, 0.7], [0.3, 0.7]], rgb(colour)),
    ellipse(0.62, 0.5, 0.045, 0.045, WHITE),
    rect(0.36, 0.42, 0.5, 0.46, WHITE, 0.02),
    rect(0.36, 0.54, 0.46, 0.58, WHITE, 0.02),
  ].map((s) => rotated(s, -0.5, 0.5, 0.5))
/**
 * The half ring ends at x 0.24 and 0.76 at height 0.52, inside the two ear pads, so band and pads
 * join.
 */
const headset = (colour: string): Shape[] => [
  ring(0.5, 0.52, 0.26, 0.26, 0.05, rgb(colour), Math.PI, Math.PI * 2),
  rect(0.2, 0.48, 0.32, 0.7, rgb(colour), 0.05),
  rect(0.68, 0.48, 0.8, 0.7, rgb(colour), 0.05),
  capsule(0.74, 0.7, 0.6, 0.8, 0.018, rgb(colour)),
  ellipse(0.56, 0.8, 0.05, 0.035, rgb(colour)),
]
/**
 * Each entry holds the background tint, the glyph's colour and the function that draws it, called
 * only in the loop below.
 */
const features: Record<string, [string, string, (colour: string) => Shape[]]> = {
  'images/features/1.jpg': ['#fdecea', '#e54d42', shield],
  'images/features/2.jpg': ['#e8f1fe', '#2f6fe0', truck],
  'images/features/3.jpg': ['#fff3e6', '#f08c3e', priceTag],
  'images/features/4.jpg': ['#e9f7ef', '#2f9e44', headset],
}
for (const [name, [tint, colour, glyph]] of Object.entries(features)) {
  // JPEG has no transparency, so the tint fills the whole square; the disc's 200 of 255 lets some
  // of it show through.
  writePicture(out, name, encodeJpeg(render(160, 160, [ellipse(0.5, 0.5, 0.4, 0.4, [255, 255, 255, 200]), ...glyph(colour)], rgb(tint))))
}
