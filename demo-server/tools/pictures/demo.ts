// The demo shop's own pictures (logo, share picture, avatars, suppliers' logos) and the
// server-hosted empty-state and placeholder pictures the app asks the shop server for.
import type { SupplierTrade } from '../../seed/suppliers'
import { capsule, clipped, ellipse, group, placed, polygon, rect, rgb, ring, type Drawing, type Paint, type Rgba, type Shape } from './svg'

const RED = rgb('#e54d42')
const ORANGE = rgb('#f78c3e')
const WHITE = rgb('#ffffff')

/** The "Q" mark: a ring with a tail, centred on (cx, cy). */
function qMark(cx: number, cy: number, size: number, paint: Paint): Shape[] {
  const tail: Shape = (defs) =>
    `<g transform="translate(${cx + size * 0.55} ${cy + size * 0.55}) rotate(45)"><rect x="${-size * 0.35}" y="${-size * 0.17}" width="${size * 0.8}" height="${size * 0.34}" ${defs.paint(paint)}/></g>`
  return [ring(cx, cy, size, size, size * 0.38, paint), tail]
}

/** A white head and shoulders on a disc of `colour`. */
function person(colour: Rgba): Shape[] {
  const disc = ellipse(0.5, 0.5, 0.5, 0.5, WHITE)
  return [
    ellipse(0.5, 0.5, 0.5, 0.5, colour),
    ellipse(0.5, 0.4, 0.17, 0.17, WHITE),
    clipped(clipped(ellipse(0.5, 0.98, 0.33 * 1.15, 0.33, WHITE), rect(0, 0.66, 1, 1, WHITE)), disc),
  ]
}

/** Empty-state picture: a sheet with a few lines on a pale disc. */
const emptySheet: Shape[] = [
  ellipse(0.5, 0.5, 0.46, 0.46, rgb('#eef0f3')),
  rect(0.3, 0.24, 0.7, 0.76, WHITE),
  ...[0.38, 0.48, 0.58].map((y, i) => rect(0.37, y - 0.018, i === 2 ? 0.52 : 0.63, y + 0.018, rgb('#c8cdd4'))),
]

/** Photo placeholder: a framed hill and sun on grey, drawn square in a 4:3 picture. */
function photoPlaceholder(): Shape[] {
  const mark = rgb('#c4c9d0')
  const at = (fx: number, fy: number): [number, number] => [0.5 + fx / 1.33, 0.5 + fy]
  const [x0, y0] = at(-0.24, -0.2)
  const [x1, y1] = at(0.24, 0.2)
  const [ix0, iy0] = at(-0.21, -0.17)
  const [ix1, iy1] = at(0.21, 0.17)
  const [sx, sy] = at(0.1, -0.07)
  return [
    rect(x0, y0, x1, y1, mark),
    rect(ix0, iy0, ix1, iy1, rgb('#eceef1')),
    ellipse(sx, sy, 0.04 / 1.33, 0.04, mark),
    polygon([at(-0.21, 0.17), at(-0.21, 0.162), at(-0.05, -0.03), at(0.1167, 0.17)], mark),
  ]
}

/** The mark of each trade, in white; `hole` is the background colour, to cut into it. */
const marks: Record<SupplierTrade, (hole: Rgba) => Shape[]> = {
  platform: () => [ring(0.48, 0.48, 0.24, 0.24, 0.09, WHITE), capsule(0.6, 0.6, 0.72, 0.72, 0.05, WHITE)],
  // a house: roof and walls with a door
  building: (hole) => [
    polygon([[0.5, 0.22], [0.8, 0.48], [0.2, 0.48]], WHITE),
    rect(0.28, 0.46, 0.72, 0.76, WHITE),
    rect(0.44, 0.58, 0.56, 0.765, hole),
  ],
  // an elbow of pipe with its flanges
  pipe: () => [
    rect(0.2, 0.36, 0.56, 0.52, WHITE),
    rect(0.48, 0.36, 0.64, 0.8, WHITE),
    rect(0.2, 0.32, 0.26, 0.56, WHITE),
    rect(0.44, 0.74, 0.68, 0.8, WHITE),
  ],
  electric: () => [polygon([[0.56, 0.16], [0.28, 0.54], [0.48, 0.54], [0.42, 0.84], [0.72, 0.44], [0.52, 0.44]], WHITE)],
  // a hex nut
  hardware: (hole) => {
    const hex = Array.from({ length: 6 }, (_, i): [number, number] => {
      const a = (Math.PI / 3) * i
      return [0.5 + 0.3 * Math.cos(a), 0.5 + 0.3 * Math.sin(a)]
    })
    return [polygon(hex, WHITE), ellipse(0.5, 0.5, 0.12, 0.12, hole)]
  },
  // a leaf on its stem
  farm: (hole) => [
    polygon([[0.3, 0.72], [0.26, 0.42], [0.44, 0.24], [0.76, 0.22], [0.72, 0.52], [0.52, 0.72]], WHITE),
    capsule(0.34, 0.66, 0.64, 0.34, 0.025, hole),
    capsule(0.22, 0.82, 0.34, 0.68, 0.035, WHITE),
  ],
  // a pencil lying aslant
  office: (hole) => [
    polygon([[0.28, 0.62], [0.62, 0.28], [0.74, 0.4], [0.4, 0.74]], WHITE),
    polygon([[0.28, 0.62], [0.4, 0.74], [0.2, 0.8]], WHITE),
    capsule(0.34, 0.68, 0.66, 0.36, 0.012, hole),
  ],
  // a shield with a check
  safety: (hole) => [
    polygon([[0.5, 0.18], [0.78, 0.28], [0.74, 0.56], [0.5, 0.82], [0.26, 0.56], [0.22, 0.28]], WHITE),
    capsule(0.38, 0.5, 0.47, 0.59, 0.035, hole),
    capsule(0.47, 0.59, 0.64, 0.4, 0.035, hole),
  ],
  // an I-beam
  steel: () => [rect(0.24, 0.24, 0.76, 0.34, WHITE), rect(0.44, 0.3, 0.56, 0.7, WHITE), rect(0.24, 0.66, 0.76, 0.76, WHITE)],
}

/** The supplier's logo: the white mark of its trade on a rounded square of its colour. */
export function supplierLogo(trade: SupplierTrade, colour: string): Drawing {
  const background = rgb(colour)
  return { width: 160, height: 160, shapes: [rect(0.02, 0.02, 0.98, 0.98, background, 0.2), ...marks[trade](background)] }
}

/** A bank card's emblem: a columned hall in white on blue, no bank's own mark. */
export const bankEmblem: Drawing = {
  width: 96,
  height: 96,
  shapes: [
    rect(0, 0, 1, 1, rgb('#2f6fb0'), 0.22),
    polygon([[0.5, 0.18], [0.82, 0.36], [0.18, 0.36]], WHITE),
    rect(0.22, 0.38, 0.78, 0.43, WHITE),
    ...[0.27, 0.41, 0.55, 0.69].map((x) => rect(x, 0.45, x + 0.05, 0.7, WHITE)),
    rect(0.2, 0.72, 0.8, 0.78, WHITE),
  ],
}

/** The shop's "Q" on red, as the browser tab's icon. */
export const siteIcon: Drawing = { width: 64, height: 64, shapes: [rect(0, 0, 1, 1, RED, 0.22), ...qMark(0.48, 0.48, 0.3, WHITE)] }

export const EMPTY_STATES = ['coupon', 'order', 'collect', 'history', 'cart', 'data', 'address']

/** Picture path below /static/ → its drawing. */
export const demoPictures: Record<string, Drawing> = {
  ...Object.fromEntries(EMPTY_STATES.map((name) => [`images/empty/${name}`, { width: 240, height: 240, shapes: emptySheet }])),
  'images/common/equipment-placeholder': { width: 400, height: 300, shapes: photoPlaceholder(), background: rgb('#eceef1') },
  // shown at 140 rpx in the store list, 88 rpx on the sign-in sheet
  'demo/logo': { width: 218, height: 218, shapes: [rect(0, 0, 1, 1, RED, 0.22), ...qMark(0.48, 0.48, 0.3, WHITE)] },
  // the share card, 5:4 as chat apps crop it
  'demo/share': {
    width: 500,
    height: 400,
    background: { kind: 'linear', at: [0, 0, 1, 1], stops: [[0, RED], [1, ORANGE]] },
    // the mark drawn 1.25 times narrower, so that it is round in the wide card
    shapes: [placed(group(qMark(0.6, 0.46, 0.24, WHITE)), 0, 0, 0.8, 1)],
  },
  // an issued invoice as the invoice picture page shows it, the full width of the phone
  'demo/invoice': {
    width: 720,
    height: 460,
    background: rgb('#fbf8f1'),
    shapes: [
      rect(0.3, 0.07, 0.7, 0.15, rgb('#b5523b'), 0.15),
      ...Array.from({ length: 6 }, (_, i) => rect(0.06, 0.24 + i * 0.1, i % 2 ? 0.62 : 0.8, 0.265 + i * 0.1, rgb('#8a7f6e', 150), 0.3)),
      rect(0.06, 0.86, 0.94, 0.865, rgb('#b5523b', 180)),
      ring(0.82, 0.62, 0.1, 0.156, 0.02, rgb('#d9362b', 220)),
      ellipse(0.82, 0.62, 0.03, 0.047, rgb('#d9362b', 220)),
    ],
  },
  // shown at 64 rpx at most
  'demo/avatar-buyer': { width: 100, height: 100, shapes: person(rgb('#568ce6')) },
  'demo/avatar-project': { width: 100, height: 100, shapes: person(rgb('#3caa78')) },
}
