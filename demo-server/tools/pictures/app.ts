// The pictures the app ships with under src/static/: the tab-bar icons, the home tab's
// product-type tiles and service promises, the toast's warning sign, the default shop logo and
// the placeholders for a missing picture.
import { couponPicture } from './page'
import {
  capsule,
  clipped,
  ellipse,
  polygon,
  polyline,
  rect,
  rgb,
  ring,
  rotated,
  vertical,
  type Drawing,
  type Paint,
  type Rgba,
  type Shape,
} from './svg'

const WHITE = rgb('#ffffff')

/** A round badge of `paint` with the glyph on it; `paint` again cuts holes into the glyph. */
function badge(paint: Paint, glyph: (hole: Paint) => Shape[]): Shape[] {
  return [ellipse(0.5, 0.5, 0.48, 0.48, paint), ...glyph(paint)]
}

const helmet = (hole: Paint): Shape[] => [
  clipped(ellipse(0.5, 0.62, 0.24, 0.3, WHITE), rect(0, 0, 1, 0.62, WHITE)),
  rect(0.2, 0.6, 0.8, 0.67, WHITE, 0.035),
  rect(0.475, 0.3, 0.525, 0.6, hole),
]

const leaf = (hole: Paint): Shape[] => [
  rotated(ellipse(0.52, 0.46, 0.14, 0.27, WHITE), 0.6, 0.52, 0.46),
  rotated(rect(0.51, 0.26, 0.53, 0.64, hole), 0.6, 0.52, 0.46),
  capsule(0.36, 0.7, 0.3, 0.78, 0.025, WHITE),
]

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
  'classify/1': badge(vertical(rgb('#ffa24a'), rgb('#f0642b'), 0, 1), helmet),
  'classify/2': badge(vertical(rgb('#7dd36f'), rgb('#2f9e44'), 0, 1), leaf),
  'classify/3': badge(vertical(rgb('#5aa9ff'), rgb('#2f6fe0'), 0, 1), paperclip),
  'classify/4': badge(vertical(rgb('#ff7a6e'), rgb('#e54d42'), 0, 1), drill),
}

// service promises: a glyph on a soft tint
const shield = (colour: string): Shape[] => [
  polygon([[0.5, 0.18], [0.76, 0.28], [0.74, 0.56], [0.5, 0.82], [0.26, 0.56], [0.24, 0.28]], rgb(colour)),
  capsule(0.38, 0.5, 0.47, 0.59, 0.035, WHITE),
  capsule(0.47, 0.59, 0.64, 0.4, 0.035, WHITE),
]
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
const headset = (colour: string): Shape[] => [
  ring(0.5, 0.52, 0.26, 0.26, 0.05, rgb(colour), Math.PI, Math.PI * 2),
  rect(0.2, 0.48, 0.32, 0.7, rgb(colour), 0.05),
  rect(0.68, 0.48, 0.8, 0.7, rgb(colour), 0.05),
  capsule(0.74, 0.7, 0.6, 0.8, 0.018, rgb(colour)),
  ellipse(0.56, 0.8, 0.05, 0.035, rgb(colour)),
]
const features: Record<string, [string, string, (colour: string) => Shape[]]> = {
  'images/features/1': ['#fdecea', '#e54d42', shield],
  'images/features/2': ['#e8f1fe', '#2f6fe0', truck],
  'images/features/3': ['#fff3e6', '#f08c3e', priceTag],
  'images/features/4': ['#e9f7ef', '#2f9e44', headset],
}
// ---------------------------------------------------------------- the toast's warning sign

/** A triangle drawn as a white outline with round corners, an exclamation mark inside. */
function warningSign(): Shape[] {
  const corners: [number, number][] = [
    [0.5, 0.1],
    [0.93, 0.86],
    [0.07, 0.86],
  ]
  return [polyline(corners, 0.09, WHITE, true), capsule(0.5, 0.38, 0.5, 0.6, 0.05, WHITE), ellipse(0.5, 0.73, 0.055, 0.055, WHITE)]
}

// ---------------------------------------------------------------- the tab bar

const STROKE = 0.075
const line = (points: [number, number][], width = STROKE) => (paint: Rgba) => polyline(points, width, paint)
const dot = (cx: number, cy: number, r: number) => (paint: Rgba) => ellipse(cx, cy, r, r, paint)

/** Each tab's icon as strokes, drawn grey and again dark for the selected tab. */
const tabIcons: Record<string, ((paint: Rgba) => Shape)[]> = {
  index01: [
    line([[0.14, 0.47], [0.5, 0.15], [0.86, 0.47]]),
    line([[0.25, 0.42], [0.25, 0.84], [0.75, 0.84], [0.75, 0.42]]),
    (paint) => rect(0.43, 0.6, 0.57, 0.84, paint),
  ],
  index02: [0.28, 0.5, 0.72].flatMap((y) => [dot(0.22, y, 0.055), line([[0.37, y], [0.84, y]])]),
  message: [
    (paint) => (defs) =>
      `<rect x="0.14" y="0.2" width="0.72" height="0.46" rx="0.12" fill="none" stroke-width="${STROKE}" ${defs.paint(paint, 'stroke')}/>`,
    // the bubble's tail, below the outline
    (paint) => clipped(polygon([[0.28, 0.6], [0.28, 0.86], [0.5, 0.6]], paint), rect(0, 0.6225, 1, 1, paint)),
    ...[0.34, 0.5, 0.66].map((x) => dot(x, 0.43, 0.045)),
  ],
  index03: [
    line([[0.08, 0.2], [0.2, 0.2], [0.31, 0.64], [0.8, 0.64]]),
    line([[0.24, 0.33], [0.88, 0.33], [0.8, 0.64]]),
    dot(0.36, 0.8, 0.065),
    dot(0.74, 0.8, 0.065),
  ],
  index04: [
    (paint) => ring(0.5, 0.32, 0.15 + STROKE / 2, 0.15 + STROKE / 2, STROKE, paint),
    (paint) => (defs) => `<path d="M0.19 0.86A0.31 0.3 0 0 1 0.81 0.86Z" fill="none" stroke-width="${STROKE}" stroke-linejoin="round" ${defs.paint(paint, 'stroke')}/>`,
  ],
}

// ---------------------------------------------------------------- logo and placeholders

/** A picture glyph (frame, sun, hills) on a light field: the "no picture" placeholder. */
const pictureGlyph: Shape[] = [
  (defs) => `<rect x="0.3" y="0.34" width="0.4" height="0.32" rx="0.03" fill="none" stroke-width="0.025" ${defs.paint(rgb('#c8c9cc'), 'stroke')}/>`,
  ellipse(0.41, 0.44, 0.035, 0.035, rgb('#c8c9cc')),
  polygon([[0.32, 0.64], [0.45, 0.5], [0.53, 0.58], [0.59, 0.53], [0.68, 0.64]], rgb('#c8c9cc')),
]

/** Picture path below src/static/ → its drawing. */
export const appPictures: Record<string, Drawing> = {
  // the tab bar's icons: 81 px, as the native tab bar asks for
  ...Object.fromEntries(
    Object.entries(tabIcons).flatMap(([name, parts]) =>
      (
        [
          ['', rgb('#999999')],
          ['_1', rgb('#333333')],
        ] as const
      ).map(([suffix, colour]) => [`images/indexMenus/${name}${suffix}`, { width: 81, height: 81, shapes: parts.map((part) => part(colour)) }]),
    ),
  ),
  // product-type tiles, shown at 96 rpx
  ...Object.fromEntries(Object.entries(tiles).map(([name, shapes]) => [name, { width: 150, height: 150, shapes }])),
  // service promises on a soft tint, shown at 80 rpx
  ...Object.fromEntries(
    Object.entries(features).map(([name, [tint, colour, glyph]]) => [
      name,
      { width: 125, height: 125, background: rgb(tint), shapes: [ellipse(0.5, 0.5, 0.4, 0.4, [255, 255, 255, 200]), ...glyph(colour)] },
    ]),
  ),
  // the toast shows its picture at 38 × 38 CSS pixels
  'images/common/toast-warning': { width: 114, height: 114, shapes: warningSign() },
  'images/coupon/coupon-element': couponPicture,
  'images/logo/logo': {
    width: 160,
    height: 160,
    shapes: [rect(0.04, 0.04, 0.96, 0.96, rgb('#e54d42'), 0.2), ring(0.5, 0.48, 0.29, 0.29, 0.1, WHITE), capsule(0.6, 0.6, 0.76, 0.78, 0.05, WHITE)],
  },
  // the order detail's banners: done (a tick) and cancelled (a cross), shown at 40 rpx
  'images/common/are': {
    width: 60,
    height: 60,
    shapes: badge(rgb('#52c41a'), () => [polyline([[0.28, 0.52], [0.44, 0.67], [0.72, 0.36]], 0.08, WHITE)]),
  },
  'images/common/arg': {
    width: 60,
    height: 60,
    shapes: badge(rgb('#999999'), () => [polyline([[0.33, 0.33], [0.67, 0.67]], 0.08, WHITE), polyline([[0.67, 0.33], [0.33, 0.67]], 0.08, WHITE)]),
  },
  'images/common/empty': { width: 240, height: 240, background: rgb('#f2f3f5'), shapes: pictureGlyph },
  'images/common/empty-banner': { width: 750, height: 300, background: rgb('#f2f3f5'), shapes: pictureGlyph, square: true },
  // the withdrawal page's card row while no card is chosen, shown at 80 rpx
  'images/common/yl': {
    width: 120,
    height: 120,
    shapes: [
      rect(0.06, 0.2, 0.94, 0.8, rgb('#c8c9cc'), 0.08),
      rect(0.06, 0.32, 0.94, 0.42, rgb('#909399')),
      rect(0.14, 0.58, 0.42, 0.66, WHITE, 0.02),
      rect(0.66, 0.56, 0.84, 0.7, WHITE, 0.03),
    ],
  },
  // the map pin, shown at 15 × 23
  'images/map/location': {
    width: 45,
    height: 69,
    shapes: [
      polygon([[0.12, 0.5], [0.88, 0.5], [0.5, 0.98]], rgb('#e54d42')),
      ellipse(0.5, 0.34, 0.46, 0.3, rgb('#e54d42')),
      ellipse(0.5, 0.34, 0.18, 0.117, WHITE),
    ],
  },
}
