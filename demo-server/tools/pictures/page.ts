// The pictures of the demo's configured page: article covers, service pictures, the image
// widgets' banners.
import { capsule, ellipse, horizontal, polygon, rect, rgb, ring, shade, vertical, type Drawing, type Paint, type Rgba, type Shape } from './svg'

/**
 * The annotation makes this a four-part colour; without it the literal would be inferred as a
 * plain number array. The last channel, 255, means fully opaque.
 */
const WHITE: Rgba = [255, 255, 255, 255]
/**
 * Shared by the invoice cover, the first slide, the pop-up picture, the first window and the
 * coupon, so a new value recolours all of them.
 */
const RED = rgb('#e54d42')
const ORANGE = rgb('#f78c3e')
const BLUE = rgb('#3d7be0')
const GREEN = rgb('#36a86b')
/**
 * Used plain for lines of text, and through `shade` for the floor tiles and the tool handles.
 */
const GREY = rgb('#c9ced6')

/** Lines of "text": rounded bars. */
function lines(x: number, y: number, widths: number[], gap: number, height: number, colour: Rgba): Shape[] {
  // `x` is the left edge, so the bars are flush left. `gap` is measured from the top of one bar to
  // the top of the next and has to exceed `height`, or the bars run together. The safety cover,
  // from y 0.78 with gap 0.08 and height 0.035, gets bars at 0.78–0.815 and 0.86–0.895.
  return widths.map((w, i) => rect(x, y + i * gap, x + w, y + i * gap + height, colour, height / 2))
}

// ---------------------------------------------------------------- article covers (400 × 280)

const covers: Record<string, { shapes: Shape[]; background: Paint }> = {
  waterproof: {
    background: vertical(rgb('#dfefff'), rgb('#b8d8f5'), 0, 1),
    shapes: [
      // a drop over a tiled floor
      polygon([[0.5, 0.12], [0.36, 0.46], [0.64, 0.46]], BLUE),
      ellipse(0.5, 0.5, 0.15, 0.2, BLUE),
      ellipse(0.45, 0.45, 0.04, 0.06, shade(BLUE, 0.5)),
      ...[0, 1, 2, 3, 4].map((i) => rect(0.05 + i * 0.19, 0.8, 0.22 + i * 0.19, 0.95, shade(GREY, 0.3), 0.01)),
    ],
  },
  safety: {
    background: vertical(rgb('#fff4d6'), rgb('#ffe0a3'), 0, 1),
    shapes: [
      // a helmet
      ellipse(0.5, 0.58, 0.26, 0.3, rgb('#f5b400')),
      rect(0.2, 0.56, 0.8, 0.7, rgb('#fff4d6')),
      rect(0.18, 0.56, 0.82, 0.62, shade(rgb('#f5b400'), -0.15), 0.02),
      rect(0.47, 0.3, 0.53, 0.56, shade(rgb('#f5b400'), 0.25), 0.02),
      ...lines(0.2, 0.78, [0.6, 0.4], 0.08, 0.035, shade(ORANGE, 0.2)),
    ],
  },
  plan: {
    background: vertical(rgb('#e4f6ec'), rgb('#c4ead4'), 0, 1),
    shapes: [
      // a clipboard with ticked lines
      rect(0.3, 0.14, 0.7, 0.9, WHITE, 0.03),
      rect(0.42, 0.1, 0.58, 0.19, GREEN, 0.02),
      ...[0, 1, 2].map((i) => capsule(0.36, 0.34 + i * 0.17, 0.39, 0.37 + i * 0.17, 0.012, GREEN)),
      ...[0, 1, 2].map((i) => capsule(0.39, 0.37 + i * 0.17, 0.43, 0.3 + i * 0.17, 0.012, GREEN)),
      ...lines(0.47, 0.32, [0.18, 0.15, 0.17], 0.17, 0.03, GREY),
    ],
  },
  invoice: {
    background: vertical(rgb('#fde9e6'), rgb('#f7c9c2'), 0, 1),
    shapes: [
      rect(0.3, 0.12, 0.7, 0.88, WHITE, 0.02),
      ring(0.5, 0.34, 0.08, 0.11, 0.02, RED),
      ...lines(0.36, 0.55, [0.28, 0.22, 0.26], 0.09, 0.03, GREY),
    ],
  },
}

// ---------------------------------------------------------------- service pictures (400 × 400)

const services: Record<string, { shapes: Shape[]; background: Paint }> = {
  install: {
    background: vertical(rgb('#e6f0ff'), rgb('#c9dcfb'), 0, 1),
    shapes: [
      // a roller on a wall
      rect(0.15, 0.2, 0.85, 0.7, shade(BLUE, 0.55), 0.02),
      rect(0.3, 0.28, 0.74, 0.42, BLUE, 0.04),
      capsule(0.52, 0.42, 0.52, 0.62, 0.02, shade(GREY, -0.3)),
      capsule(0.52, 0.62, 0.52, 0.86, 0.04, ORANGE),
    ],
  },
  electric: {
    background: vertical(rgb('#fff6dc'), rgb('#ffe6a8'), 0, 1),
    shapes: [
      polygon([[0.56, 0.1], [0.28, 0.55], [0.47, 0.55], [0.4, 0.9], [0.72, 0.42], [0.53, 0.42]], rgb('#f5b400')),
    ],
  },
  cleaning: {
    background: vertical(rgb('#e4f6ec'), rgb('#c4ead4'), 0, 1),
    shapes: [
      capsule(0.62, 0.12, 0.45, 0.62, 0.025, shade(GREY, -0.35)),
      polygon([[0.3, 0.6], [0.6, 0.6], [0.68, 0.88], [0.22, 0.88]], GREEN),
      ...[0, 1, 2].map((i) => ellipse(0.25 + i * 0.07, 0.3 - i * 0.05, 0.025, 0.025, WHITE)),
    ],
  },
}

// ---------------------------------------------------------------- image widgets

function bannerShapes(accent: Rgba): Shape[] {
  // Positions are shares of the banner, so one set of shapes serves different heights. The first
  // ellipse measures 165 by 170 pixels in radius on a 750 × 340 slide, nearly a circle, but is
  // flattened to 165 by 110 on the 220 high `single` banner.
  return [
    ellipse(0.82, 0.2, 0.22, 0.5, shade(accent, 0.25)),
    ellipse(0.95, 0.85, 0.18, 0.4, shade(accent, 0.4)),
    ...lines(0.08, 0.32, [0.42, 0.3], 0.2, 0.09, WHITE),
    rect(0.08, 0.74, 0.26, 0.86, shade(accent, -0.2), 0.06),
  ]
}

/**
 * Sizes are stored with each entry because they differ. Covers and service pictures leave theirs
 * out and receive a common size when `pagePictures` is put together.
 */
const banners: Record<string, { shapes: Shape[]; background: Paint; width: number; height: number }> = {
  'slide-1': { shapes: bannerShapes(RED), background: horizontal(RED, ORANGE, 0, 1), width: 750, height: 340 },
  'slide-2': { shapes: bannerShapes(BLUE), background: horizontal(BLUE, rgb('#5bb8f0'), 0, 1), width: 750, height: 340 },
  'slide-3': { shapes: bannerShapes(GREEN), background: horizontal(GREEN, rgb('#8fd16f'), 0, 1), width: 750, height: 340 },
  single: { shapes: bannerShapes(ORANGE), background: horizontal(ORANGE, rgb('#ffc15e'), 0, 1), width: 750, height: 220 },
  adpop: {
    width: 560,
    height: 720,
    background: vertical(RED, ORANGE, 0, 1),
    shapes: [
      rect(0.12, 0.42, 0.88, 0.82, WHITE, 0.05),
      ellipse(0.5, 0.22, 0.22, 0.15, shade(RED, 0.3)),
      ...lines(0.2, 0.5, [0.6, 0.45, 0.5], 0.09, 0.04, shade(RED, 0.45)),
      rect(0.3, 0.86, 0.7, 0.94, rgb('#ffd66b'), 0.04),
    ],
  },
}
/**
 * The order decides the picture names: red becomes `window-1` and orange `window-4`. Reordering
 * the list swaps the pictures behind the names, while adding a colour at the end leaves the
 * existing ones alone.
 */
const windowColours: Rgba[] = [RED, BLUE, GREEN, ORANGE]
// This has to run before `pagePictures` is created, because `Object.entries(banners)` copies the
// entries present at that moment. Windows added later would be missing from the export.
windowColours.forEach((colour, i) => {
  // The key counts from 1 while the index counts from 0, and the export puts `page/` in front, so
  // the first colour ends up as `page/window-1`. The background is the same colour lightened, 0.75
  // at the top and 0.55 at the bottom, so the full-strength circle stands out against it.
  banners[`window-${i + 1}`] = {
    width: 360,
    height: 360,
    background: vertical(shade(colour, 0.75), shade(colour, 0.55), 0, 1),
    shapes: [ellipse(0.5, 0.42, 0.22, 0.22, colour), ...lines(0.25, 0.75, [0.5], 0.1, 0.06, shade(colour, -0.1))],
  }
})

/** Picture name below /static/demo/ → its drawing. Covers show at 200 × 140 rpx, service pictures at 200 rpx. */
export const pagePictures: Record<string, Drawing> = {
  ...Object.fromEntries(Object.entries(covers).map(([name, d]) => [`articles/${name}`, { ...d, width: 312, height: 218 }])),
  ...Object.fromEntries(Object.entries(services).map(([name, d]) => [`services/${name}`, { ...d, width: 312, height: 312 }])),
  ...Object.fromEntries(Object.entries(banners).map(([name, d]) => [`page/${name}`, d])),
}

/** The coupon widget's own picture (shown at 120 rpx): a red ticket with notches and a "%". */
export const couponPicture: Drawing = {
  width: 188,
  height: 188,
  shapes: [
    rect(0.06, 0.22, 0.94, 0.78, RED, 0.08),
    ellipse(0.06, 0.5, 0.07, 0.09, WHITE),
    ellipse(0.94, 0.5, 0.07, 0.09, WHITE),
    ring(0.4, 0.4, 0.07, 0.07, 0.03, WHITE),
    ring(0.6, 0.6, 0.07, 0.07, 0.03, WHITE),
    capsule(0.62, 0.34, 0.38, 0.66, 0.025, WHITE),
  ],
}
