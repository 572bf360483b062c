// The payment pictures the app ships with: one mark per payment method (a row shows it at
// 60 rpx), the "paying" picture of the waiting overlay (200 rpx) and the result page's picture
// (240 rpx, with its paid or failed badge set below it). The marks are simple generic shapes in
// the method's colour, not anyone's logo.
import { PaymentCode, type PaymentCodeValue } from '../../../src/common/records/payment'
import { capsule, clipped, ellipse, polygon, polyline, rect, rgb, ring, rotated, shade, type Drawing, type Rgba, type Shape } from './svg'

const WHITE = rgb('#ffffff')
const RED = rgb('#e54d42')
const GREEN = rgb('#07c160')
const BLUE = rgb('#1f7bff')
const ORANGE = rgb('#ff9f43')
const SLATE = rgb('#606266')
const TINT = rgb('#fdecea')

/** A round badge in `colour` with the glyph on it. */
const badge = (colour: Rgba, glyph: Shape[]): Shape[] => [ellipse(0.5, 0.5, 0.48, 0.48, colour), ...glyph]

/** A chat bubble with a check in it. */
const chatCheck: Shape[] = [
  ellipse(0.5, 0.46, 0.29, 0.24, WHITE),
  polygon([[0.3, 0.58], [0.26, 0.78], [0.44, 0.66]], WHITE),
  polyline([[0.38, 0.46], [0.47, 0.55], [0.63, 0.38]], 0.065, GREEN),
]

/** A stylised "支": a cross over a crossed fork. */
const zhi: Shape[] = [
  capsule(0.28, 0.3, 0.72, 0.3, 0.04, WHITE),
  capsule(0.5, 0.18, 0.5, 0.46, 0.04, WHITE),
  capsule(0.31, 0.48, 0.67, 0.48, 0.04, WHITE),
  capsule(0.67, 0.48, 0.3, 0.8, 0.04, WHITE),
  capsule(0.4, 0.58, 0.72, 0.8, 0.04, WHITE),
]

/** A wallet with its flap and clasp. */
const wallet: Shape[] = [
  polygon([[0.26, 0.36], [0.6, 0.22], [0.66, 0.36]], shade(WHITE, -0.12)),
  rect(0.22, 0.34, 0.78, 0.74, WHITE, 0.06),
  rect(0.56, 0.46, 0.8, 0.62, shade(RED, 0.25), 0.05),
  ellipse(0.63, 0.54, 0.035, 0.035, WHITE),
]

/** A page with a folded corner and lines of writing. */
const paper: Shape[] = [
  polygon([[0.3, 0.2], [0.6, 0.2], [0.72, 0.32], [0.72, 0.8], [0.3, 0.8]], WHITE),
  polygon([[0.6, 0.2], [0.6, 0.32], [0.72, 0.32]], shade(ORANGE, 0.45)),
  ...[0.42, 0.53, 0.64].map((y, i) => rect(0.38, y, i === 2 ? 0.54 : 0.64, y + 0.045, ORANGE, 0.02)),
]

/** A bank: a roof, four columns and a step. */
const bank: Shape[] = [
  polygon([[0.5, 0.18], [0.8, 0.36], [0.2, 0.36]], WHITE),
  ellipse(0.5, 0.3, 0.035, 0.035, SLATE),
  rect(0.22, 0.38, 0.78, 0.43, WHITE, 0.01),
  ...[0.28, 0.41, 0.54, 0.67].map((x) => rect(x, 0.45, x + 0.06, 0.68, WHITE)),
  rect(0.2, 0.7, 0.8, 0.78, WHITE, 0.015),
]

const marks: Record<PaymentCodeValue, Shape[]> = {
  [PaymentCode.wechatpay]: badge(GREEN, chatCheck),
  [PaymentCode.alipay]: badge(BLUE, zhi),
  [PaymentCode.balancepay]: badge(RED, wallet),
  [PaymentCode.creditpay]: badge(ORANGE, paper),
  [PaymentCode.offline]: badge(SLATE, bank),
}

/** "¥" in strokes `width` thick, centred on (cx, cy), `size` tall. */
function yuan(cx: number, cy: number, size: number, width: number, paint: Rgba): Shape[] {
  const s = size / 2
  return [
    polyline([[cx - s * 0.55, cy - s], [cx, cy - s * 0.1], [cx + s * 0.55, cy - s]], width, paint),
    capsule(cx, cy - s * 0.1, cx, cy + s, width / 2, paint),
    capsule(cx - s * 0.45, cy + s * 0.12, cx + s * 0.45, cy + s * 0.12, width / 2, paint),
    capsule(cx - s * 0.45, cy + s * 0.5, cx + s * 0.45, cy + s * 0.5, width / 2, paint),
  ]
}

/** A coin with "¥" on it. */
const coin = (cx: number, cy: number, r: number): Shape[] => [
  ellipse(cx, cy, r, r, ORANGE),
  ring(cx, cy, r * 0.82, r * 0.82, r * 0.08, shade(ORANGE, 0.4)),
  ...yuan(cx, cy, r, r * 0.16, WHITE),
]

/** A clock and a coin before it: paying, please wait. */
const waiting: Shape[] = [
  ellipse(0.5, 0.5, 0.46, 0.46, TINT),
  ellipse(0.46, 0.46, 0.26, 0.26, WHITE),
  ring(0.46, 0.46, 0.26, 0.26, 0.045, RED),
  ...[0, 1, 2, 3].map((i) => {
    const a = (i * Math.PI) / 2
    return capsule(0.46 + Math.cos(a) * 0.17, 0.46 + Math.sin(a) * 0.17, 0.46 + Math.cos(a) * 0.19, 0.46 + Math.sin(a) * 0.19, 0.015, shade(RED, 0.3))
  }),
  capsule(0.46, 0.46, 0.46, 0.3, 0.022, RED),
  capsule(0.46, 0.46, 0.34, 0.46, 0.022, RED),
  ellipse(0.46, 0.46, 0.03, 0.03, RED),
  ellipse(0.7, 0.7, 0.15, 0.15, WHITE),
  ...coin(0.7, 0.7, 0.13),
]

/** A bank card with a coin before it: a payment. */
const payment: Shape[] = [
  ellipse(0.5, 0.5, 0.46, 0.46, TINT),
  ...[
    rect(0.2, 0.3, 0.76, 0.64, shade(RED, -0.1), 0.05),
    clipped(rect(0.2, 0.3, 0.76, 0.64, RED, 0.05), polygon([[0.2, 0.3], [0.76, 0.3], [0.5, 0.64], [0.2, 0.64]], RED)),
    rect(0.2, 0.37, 0.76, 0.44, shade(RED, -0.45)),
    rect(0.26, 0.5, 0.36, 0.57, shade(ORANGE, 0.3), 0.015),
    rect(0.26, 0.59, 0.48, 0.615, shade(RED, 0.5), 0.01),
  ].map((s) => rotated(s, -0.18, 0.48, 0.47)),
  ellipse(0.68, 0.66, 0.16, 0.16, WHITE),
  ...coin(0.68, 0.66, 0.14),
]

/** Picture path below src/static/ → its drawing. */
export const paymentPictures: Record<string, Drawing> = {
  // a method row shows its mark at 60 rpx
  ...Object.fromEntries(Object.entries(marks).map(([code, shapes]) => [`images/payments/${code}`, { width: 90, height: 90, shapes }])),
  'images/payments/wait-pay': { width: 300, height: 300, shapes: waiting },
  'images/payments/pay': { width: 360, height: 360, shapes: payment },
}
