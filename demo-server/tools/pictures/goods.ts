// The demo goods as simple product drawings, each in a unit square, and the home banners built
// from them. Names match the picture names of the seed goods.
import {
  along,
  capsule,
  clipped,
  cylinder,
  cylinderY,
  ellipse,
  horizontal,
  mix,
  placed,
  polygon,
  radial,
  rect,
  rgb,
  ring,
  rotated,
  shade,
  stripes,
  vertical,
  type Paint,
  type Rgba,
  type Shape,
} from './svg'

/**
 * Besides filling visible parts, this is the colour given to shapes that are passed to `clipped`
 * purely as a cutting region, such as the half planes in `dateBowl` and `helmet`.
 */
const WHITE = rgb('#ffffff')
const INK = rgb('#3a3f47')
const METAL = rgb('#b8bec6')

/**
 * Kept apart from the drawings, which return shapes alone. That lets `inBanner` lay the same
 * shapes on a coloured banner without a pale square behind them.
 */
export const productBackground: Paint = vertical(rgb('#fbfbfc'), rgb('#eceef2'), 0, 1)

/**
 * Alpha 38 of 255 is about 15% black. The shadow has to come before the product in a list, because
 * later shapes cover earlier ones.
 */
const floorShadow = (cx: number, cy: number, rx: number, ry = 0.035): Shape => ellipse(cx, cy, rx, ry, [0, 0, 0, 38])

/** A few dark bars standing in for printed text. */
function textBars(x: number, y: number, widths: number[], height: number, gap: number, colour: Rgba = INK): Shape[] {
  // `x` is the centre of the bars and `y` the top of the first one; `gap` is the empty space
  // between two bars. For the bucket, x 0.5, y 0.48, widths 0.22 and 0.15, height 0.025 and gap
  // 0.02 give bars at 0.39–0.61 by 0.48–0.505 and 0.425–0.575 by 0.525–0.55. A radius of half the
  // height rounds the ends.
  return widths.map((w, i) => rect(x - w / 2, y + i * (height + gap), x + w / 2, y + i * (height + gap) + height, colour, height / 2))
}

/** A repeatable sequence of numbers in 0…1, so every run draws the same pictures. */
function seeded(seed: number): () => number {
  // The state lives in the closure, so each drawing that calls `seeded` has its own sequence and
  // is not disturbed by the others.
  let s = seed
  return () => {
    // A linear congruential step modulo 2^31. Seed 7 becomes 7724619060, which leaves 1282168116,
    // so the first number is about 0.597. Larger states make a product beyond 2^53 that is
    // rounded, but the rounding is the same in every run. Changing a constant or the seed redraws
    // every scattered grain, leaf or date.
    s = (s * 1103515245 + 12345) % 2147483648
    // The remainder is at most 2147483647, so the result can be 0 but stays below 1.
    return s / 2147483648
  }
}

/** Lighter towards `peak` on x, falling off by `slope` a unit to each side. */
function ridge(base: Rgba, x0: number, x1: number, peak: number, top: number, slope: number): Paint {
  // `t` is turned back into an x position before its distance to `peak` is taken, so `peak` and
  // `slope` are in drawing units. The sack (0.23 to 0.77, peak 0.45, top 0.12, slope 0.5) gets
  // 0.12 at the peak, 0.01 at its left edge and -0.04, slightly darker than the base, at its
  // right.
  return along(x0, 0, x1, 0, (t) => shade(base, top - Math.abs(x0 + (x1 - x0) * t - peak) * slope))
}

/** A see-through wash of white (amount > 0) or black over a shape, changing down the picture. */
function wash(y0: number, y1: number, amountAt: (y: number) => number): Paint {
  // The callback receives a real y position rather than the 0…1 share, so callers can write their
  // amounts in the coordinates of the shape they cover.
  return along(0, y0, 0, y1, (t) => {
    const a = amountAt(y0 + (y1 - y0) * t)
    // The sign picks the colour and the size becomes the alpha, so amounts have to stay within
    // -1…1 to give a valid byte. On the honey jar the amount is 0.084 at the top, which is white
    // with alpha 21, and -0.069 at the bottom, which is black with alpha 18.
    return a >= 0 ? [255, 255, 255, Math.round(a * 255)] : [0, 0, 0, Math.round(-a * 255)]
  })
}

// ---------------------------------------------------------------- building materials

function bucket(body: Rgba, label: Rgba, band: Rgba): Shape[] {
  // Used twice: drawn as the body and passed to `clipped` as the limit of the label. The label
  // rectangles run from 0.2 to 0.8, wider than the bucket, and the clip makes them follow the
  // taper, whose left edge has moved from 0.27 to about 0.299 by y 0.66.
  const outline = polygon([[0.27, 0.3], [0.73, 0.3], [0.69, 0.8], [0.31, 0.8]], cylinder(body, 0.27, 0.73))
  // Order is depth, here and in the other drawings: the last entry lies in front. The handle comes
  // before the body, and the rim and the two lid ellipses come last so that they cover the body's
  // straight upper edge.
  return [
    floorShadow(0.5, 0.81, 0.24),
    ring(0.5, 0.3, 0.19, 0.17, 0.016, rgb('#6b7280'), Math.PI * 1.05, Math.PI * 1.95),
    outline,
    ellipse(0.5, 0.8, 0.19, 0.03, shade(body, -0.3)),
    clipped(rect(0.2, 0.44, 0.8, 0.66, cylinder(label, 0.27, 0.73)), outline),
    clipped(rect(0.2, 0.6, 0.8, 0.63, band), outline),
    ...textBars(0.5, 0.48, [0.22, 0.15], 0.025, 0.02),
    rect(0.255, 0.3, 0.745, 0.345, cylinder(shade(body, -0.1), 0.255, 0.745), 0.01),
    ellipse(0.5, 0.3, 0.245, 0.05, shade(body, 0.1)),
    ellipse(0.5, 0.295, 0.205, 0.036, shade(body, 0.25)),
  ]
}

/**
 * Draws a pipe lying along x, with `r` as half its thickness. The far end goes first so that the
 * body hides its inner half; the near end at `x0` goes last, with a smaller dark ellipse that
 * leaves a light ring as the wall.
 */
function pipe(x0: number, x1: number, y: number, r: number, colour: Rgba): Shape[] {
  return [
    ellipse(x1, y, r * 0.4, r, shade(colour, -0.15)),
    rect(x0, y - r, x1, y + r, cylinderY(colour, y - r, y + r)),
    ellipse(x0, y, r * 0.4, r, shade(colour, 0.2)),
    ellipse(x0, y, r * 0.3, r * 0.78, shade(colour, -0.45)),
  ]
}

function pvcPipe(): Shape[] {
  const grey = rgb('#e3e6ea')
  // Listed from the lowest to the highest. The axes are 0.16 apart while a pipe is 0.17 thick, so
  // each one overlaps the pipe below by 0.01 and no gap shows between them.
  const pipes = [
    ...pipe(0.16, 0.84, 0.7, 0.085, grey),
    ...pipe(0.2, 0.86, 0.54, 0.085, grey),
    ...pipe(0.14, 0.8, 0.38, 0.085, grey),
  ]
  // Pipes and print turn by the same angle about the same point, which keeps the stack together
  // and the bar on the lowest pipe. The shadow is left out of the turn so that it stays level.
  return [floorShadow(0.5, 0.8, 0.38, 0.04), ...pipes.map((s) => rotated(s, -0.22, 0.5, 0.55)), ...textBars(0.58, 0.7, [0.2], 0.014, 0).map((s) => rotated(s, -0.22, 0.5, 0.55))]
}

/**
 * In `turns`, the circle of radius 0.235 has a circumference of 0.47π. A single dash value stands
 * for both dash and gap, so dividing by 46 gives 23 dashes and 23 equal gaps that close without a
 * seam. Its stroke of 0.13 spans radii 0.17 to 0.3; keep radius, width and dash length in step
 * when resizing the coil.
 */
function wireCoil(): Shape[] {
  const red = rgb('#d32f2f')
  // `0.2 + t * 0.6` is the y position, so the shade goes from 0.175 at the top to -0.125 at the
  // bottom and passes the plain red at y 0.55.
  const coil = along(0, 0.2, 0, 0.8, (t) => shade(red, (0.55 - (0.2 + t * 0.6)) * 0.5))
  // the turns of the wire: thin dark spokes round the coil
  const turns: Shape = (defs) =>
    `<circle cx="0.47" cy="0.5" r="0.235" fill="none" stroke-width="0.13" stroke-dasharray="${(Math.PI * 0.47) / 46}" ${defs.paint([0, 0, 0, 30], 'stroke')}/>`
  // The darker ring, shifted by 0.03 both ways, shows as the thickness of the coil behind the lit
  // one. The tag and its print have to share one angle and pivot or the print slides off the tag.
  return [
    floorShadow(0.5, 0.82, 0.3),
    ring(0.5, 0.53, 0.3, 0.3, 0.13, shade(red, -0.35)),
    ring(0.47, 0.5, 0.3, 0.3, 0.13, coil),
    turns,
    ellipse(0.47, 0.5, 0.17, 0.17, [0, 0, 0, 18]),
    rotated(rect(0.38, 0.13, 0.56, 0.33, WHITE, 0.012), 0.25, 0.47, 0.23),
    ...textBars(0.47, 0.19, [0.12, 0.08], 0.018, 0.018).map((s) => rotated(s, 0.25, 0.47, 0.23)),
    capsule(0.73, 0.62, 0.86, 0.72, 0.02, red),
    capsule(0.86, 0.72, 0.9, 0.75, 0.009, rgb('#c87533')),
  ]
}

/**
 * Shared by two goods that differ in colours alone; `accent` is the optional coloured corner.
 */
function sack(body: Rgba, band: Rgba, bandText: Rgba, accent?: Rgba): Shape[] {
  // The middle points of the top and bottom edges are set 0.02 inwards and the sides bulge at y
  // 0.5, which makes the sack look soft. The same shape then trims the seam, the band and the
  // corner.
  const outline = polygon(
    [[0.26, 0.22], [0.5, 0.24], [0.74, 0.22], [0.77, 0.5], [0.75, 0.82], [0.5, 0.8], [0.25, 0.82], [0.23, 0.5]],
    ridge(body, 0.23, 0.77, 0.45, 0.12, 0.5),
  )
  // Without `accent` the conditional spread adds an empty list, so no shape is drawn for the
  // corner. The light print has to stay inside the band: its two bars end at 0.489 and the band at
  // 0.52.
  return [
    floorShadow(0.5, 0.83, 0.3),
    outline,
    clipped(rect(0.2, 0.2, 0.8, 0.265, shade(body, -0.12)), outline),
    clipped(rect(0.2, 0.38, 0.8, 0.52, band), outline),
    ...textBars(0.5, 0.415, [0.28, 0.18], 0.028, 0.018, bandText),
    ...(accent ? [clipped(polygon([[0.6, 0.82], [0.8, 0.6], [0.8, 0.85]], accent), outline)] : []),
    ...textBars(0.44, 0.6, [0.22, 0.14, 0.18], 0.018, 0.018),
  ]
}

function expansionBolts(): Shape[] {
  // Each bolt is built lying along x about the height `y`, so its shading needs only vertical
  // gradients, and is tilted afterwards. On the nut the gradient is 0.068 long but the nut is 0.1
  // high; with `repeat` this gives a light face, a dark face and a light one again. The doubled
  // stop at 0.5 makes the edge between faces sharp.
  const bolt = (y: number): Shape[] => [
    rect(0.22, y - 0.022, 0.8, y + 0.022, stripes(METAL, 0.012, 0.18, 'x')),
    rect(0.22, y - 0.022, 0.8, y + 0.022, wash(y - 0.022, y + 0.022, (py) => Math.max(-0.3, 0.2 - Math.abs(py - y + 0.008) * 6) * 0.6)),
    rect(0.43, y - 0.034, 0.76, y + 0.034, cylinderY(rgb('#c9ced4'), y - 0.034, y + 0.034), 0.006),
    rect(0.6, y - 0.004, 0.76, y + 0.004, rgb('#6b7280')),
    rect(0.37, y - 0.058, 0.39, y + 0.058, cylinderY(METAL, y - 0.058, y + 0.058), 0.006),
    rect(0.31, y - 0.05, 0.37, y + 0.05, { kind: 'linear', at: [0, y - 0.05, 0, y + 0.018], stops: [[0, shade(METAL, 0.2)], [0.5, shade(METAL, 0.2)], [0.5, shade(METAL, -0.15)], [1, shade(METAL, -0.15)]], repeat: true }),
  ]
  // Angles are in radians, so -0.5 is about 29 degrees. The three bolts get different tilts and
  // pivots to look dropped in a pile, while the shadow is not turned.
  return [
    floorShadow(0.5, 0.78, 0.34),
    ...bolt(0.5).map((s) => rotated(s, -0.5, 0.5, 0.45)),
    ...bolt(0.64).map((s) => rotated(s, -0.12, 0.5, 0.64)),
    ...bolt(0.7).map((s) => rotated(s, 0.28, 0.55, 0.72)),
  ]
}

// ---------------------------------------------------------------- food

function riceSack(): Shape[] {
  // The order of calls matters: each grain takes four numbers, for x, y, shade and angle. An extra
  // call inside the loop would shift all the numbers after it and so change the whole heap.
  const random = seeded(7)
  const grains: Shape[] = []
  for (let i = 0; i < 55; i++) {
    const x = 0.5 + (random() - 0.5) * 0.5
    // The heap is tallest in the middle. Since x stays within 0.25 of the centre, the last factor
    // falls from 1 to 0.125 and never turns negative; grains can rise 0.08 above the base line at
    // the centre but only 0.01 at the ends.
    const y = 0.88 - random() * 0.08 * (1 - Math.abs(x - 0.5) * 3.5)
    // Turned about its own centre, so the random angle does not move the grain out of the heap.
    // The shade varies by up to 0.1 either way.
    grains.push(rotated(ellipse(x, y, 0.021, 0.009, shade(rgb('#f7f3e8'), random() * 0.2 - 0.1)), random() * Math.PI, x, y))
  }
  const outline = rect(0.28, 0.2, 0.72, 0.8, ridge(rgb('#f5efe0'), 0.28, 0.72, 0.45, 0.08, 0.4), 0.06)
  // The grains come last because they lie in front of the sack's foot. The green and gold bands
  // are clipped so that they keep to the rounded corners.
  return [
    floorShadow(0.5, 0.82, 0.28),
    outline,
    clipped(rect(0.2, 0.64, 0.8, 0.82, rgb('#2e7d32')), outline),
    clipped(rect(0.2, 0.61, 0.8, 0.635, rgb('#c9a227')), outline),
    ellipse(0.5, 0.4, 0.09, 0.09, rgb('#c62828')),
    ring(0.5, 0.4, 0.075, 0.075, 0.01, WHITE),
    ...textBars(0.5, 0.38, [0.06, 0.04], 0.014, 0.012, WHITE),
    ...textBars(0.5, 0.53, [0.26, 0.16], 0.02, 0.015),
    rect(0.3, 0.2, 0.7, 0.24, shade(rgb('#f5efe0'), -0.1), 0.02),
    ...grains,
  ]
}

/**
 * The back edges are the front edges moved right by `depth` and up by 0.55 of it. The tea box,
 * with depth 0.14, reaches x 0.72 on the right and y 0.243 at the top. Paints use the coordinates
 * of the whole drawing, not of the face, so a moved box needs its gradients moved too.
 */
function cuboid(x0: number, y0: number, x1: number, y1: number, depth: number, front: Paint, side: Paint, top: Paint): Shape[] {
  return [
    polygon([[x1, y0], [x1 + depth, y0 - depth * 0.55], [x1 + depth, y1 - depth * 0.55], [x1, y1]], side),
    polygon([[x0, y0], [x0 + depth, y0 - depth * 0.55], [x1 + depth, y0 - depth * 0.55], [x1, y0]], top),
    rect(x0, y0, x1, y1, front),
  ]
}

function teaBox(): Shape[] {
  const green = rgb('#2f6b3a')
  const gold = rgb('#c9a227')
  const random = seeded(3)
  const leaves: Shape[] = []
  // The leaves scatter over x 0.6–0.8 and y 0.79–0.85, around the box's lower right corner. As
  // with the rice, every round uses four numbers in a fixed order.
  for (let i = 0; i < 14; i++) {
    const x = 0.7 + (random() - 0.5) * 0.2
    const y = 0.82 + (random() - 0.5) * 0.06
    leaves.push(rotated(ellipse(x, y, 0.035, 0.011, shade(rgb('#4d6b2b'), random() * 0.3 - 0.15)), random() * Math.PI, x, y))
  }
  // The gold frame is a gold rectangle with a green one 0.015 smaller on each side on top. That
  // inner panel repeats the gradient span of the front face, 0.2 to 0.58, so its colour matches
  // the green outside the frame.
  return [
    floorShadow(0.48, 0.81, 0.3),
    ...cuboid(0.2, 0.32, 0.58, 0.8, 0.14, horizontal(shade(green, 0.1), green, 0.2, 0.58), shade(green, -0.3), shade(green, 0.25)),
    rect(0.24, 0.37, 0.54, 0.75, gold, 0.01),
    rect(0.255, 0.385, 0.525, 0.735, horizontal(shade(green, 0.1), green, 0.2, 0.58), 0.008),
    ellipse(0.39, 0.5, 0.075, 0.075, gold),
    ellipse(0.39, 0.5, 0.06, 0.06, shade(green, 0.05)),
    rotated(ellipse(0.39, 0.5, 0.04, 0.016, rgb('#7cb342')), -0.6, 0.39, 0.5),
    ...textBars(0.39, 0.62, [0.16, 0.1], 0.022, 0.018, gold),
    ...leaves,
  ]
}

function oilJug(): Shape[] {
  const oil = rgb('#e8b01a')
  // Held in a variable because it is both drawn and used to trim the label, which is cut wider
  // than the jug.
  const body = rect(0.3, 0.3, 0.7, 0.84, cylinder(oil, 0.3, 0.7), 0.07)
  // The body covers the foot of the shoulder, and the cap overlaps the neck by 0.01, so no seam is
  // open between the parts. The white label lies on a taller red one, leaving a red stripe of 0.04
  // above and below.
  return [
    floorShadow(0.5, 0.85, 0.26),
    ring(0.6, 0.27, 0.1, 0.09, 0.028, cylinder(shade(oil, -0.1), 0.5, 0.7), Math.PI, Math.PI * 2.2),
    polygon([[0.32, 0.36], [0.43, 0.2], [0.57, 0.2], [0.68, 0.36]], cylinder(shade(oil, 0.05), 0.32, 0.68)),
    body,
    rect(0.43, 0.14, 0.57, 0.21, cylinder(rgb('#f2d27a', 220), 0.43, 0.57), 0.01),
    rect(0.42, 0.09, 0.58, 0.15, cylinder(rgb('#c62828'), 0.42, 0.58), 0.015),
    clipped(rect(0.25, 0.48, 0.75, 0.72, cylinder(rgb('#c62828'), 0.3, 0.7)), body),
    clipped(rect(0.25, 0.52, 0.75, 0.68, cylinder(WHITE, 0.3, 0.7)), body),
    ...textBars(0.5, 0.56, [0.2, 0.12], 0.026, 0.018, rgb('#c62828')),
    capsule(0.36, 0.38, 0.36, 0.78, 0.012, [255, 255, 255, 90]),
  ]
}

function dateBowl(): Shape[] {
  const date = rgb('#8e1b1b')
  const random = seeded(11)
  const dates: Shape[] = []
  for (let i = 0; i < 26; i++) {
    const x = 0.5 + (random() - 0.5) * 0.48
    // The same heap formula as the rice, but flatter at the sides: x stays within 0.24 of the
    // centre, so the factor does not go below 0.328.
    const y = 0.58 - random() * 0.1 * (1 - Math.abs(x - 0.5) * 2.8)
    // Taken from the sequence after x and y; the colour uses no random number, so each date
    // consumes three.
    const angle = random() * Math.PI
    dates.push(rotated(ellipse(x, y, 0.05, 0.032, radial(x - 0.015, y - 0.012, 0.08, (d) => shade(date, 0.3 - d * 0.08 * 9))), angle, x, y))
  }
  const porcelain = rgb('#f4f6f8')
  // The bowl is split around its contents: the ellipse of the opening, then the dates, then the
  // front wall. The wall and its blue line are cut to y 0.6 and below, so the wall hides the lower
  // part of the dates while the heap stands out above the rim. Wall and line need the same centre
  // and radii.
  return [
    floorShadow(0.5, 0.82, 0.32),
    ellipse(0.5, 0.6, 0.31, 0.07, shade(porcelain, -0.15)),
    ...dates,
    clipped(ellipse(0.5, 0.6, 0.31, 0.22, cylinder(porcelain, 0.19, 0.81)), rect(0, 0.6, 1, 1, WHITE)),
    clipped(ring(0.5, 0.6, 0.31, 0.22, 0.018, rgb('#1e5aa8')), rect(0, 0.6, 1, 1, WHITE)),
    rect(0.42, 0.8, 0.58, 0.83, shade(porcelain, -0.1), 0.01),
    rotated(ellipse(0.8, 0.84, 0.05, 0.03, date), 0.4, 0.8, 0.84),
    rotated(ellipse(0.2, 0.85, 0.05, 0.03, shade(date, 0.1)), -0.3, 0.2, 0.85),
  ]
}

function mushrooms(): Shape[] {
  const brown = rgb('#6d4c33')
  // Every length is a multiple of `r`, so one recipe serves all three sizes. The cracks alternate
  // between two heights through `i % 2`.
  const mushroom = (cx: number, cy: number, r: number): Shape[] => {
    // `d * r * 1.6` is the distance from the highlight in drawing units, so a larger cap gets
    // darker towards its edge than a small one. For r 0.17 the shade runs from 0.25 to about -0.16
    // at the full radius.
    const cap = radial(cx - r * 0.3, cy - r * 0.4, r * 1.6, (d) => shade(brown, 0.25 - d * r * 1.6 * 1.5))
    // the pale cracks of a dried cap
    const cracks = [-0.5, -0.1, 0.3].map((dx, i) => capsule(cx + dx * r, cy - r * (0.3 + (i % 2) * 0.2), cx + (dx + 0.25) * r, cy - r * (0.05 + (i % 2) * 0.25), r * 0.035, rgb('#d9c3a0')))
    // The cap is an ellipse cut off just below its middle, resting on the pale underside. The
    // cracks are trimmed to a slightly smaller ellipse, so they stop short of the cap's edge.
    return [
      rect(cx - r * 0.22, cy, cx + r * 0.22, cy + r * 0.9, cylinder(rgb('#e6d5b8'), cx - r * 0.22, cx + r * 0.22), r * 0.1),
      ellipse(cx, cy + r * 0.12, r * 0.95, r * 0.22, rgb('#e9dcc2')),
      clipped(ellipse(cx, cy + r * 0.1, r, r * 0.7, cap), rect(0, 0, 1, cy + r * 0.1, WHITE)),
      ...cracks.map((c) => clipped(c, ellipse(cx, cy + r * 0.1, r * 0.92, r * 0.62, WHITE))),
    ]
  }
  // The small front mushroom stands lowest and is drawn last, so it overlaps the two behind it.
  return [floorShadow(0.5, 0.8, 0.34), ...mushroom(0.33, 0.5, 0.17), ...mushroom(0.66, 0.46, 0.19), ...mushroom(0.5, 0.64, 0.15)]
}

function honeyJar(): Shape[] {
  const amber = rgb('#d98e04')
  // a red and white checked cloth over the lid
  const gingham: Shape = (defs) => {
    // `defs.add` hands the builder an id and returns it for the `url(#…)` reference. The tile
    // holds two red squares on the diagonal and leaves the other two see-through, so the pale
    // cloth beneath supplies the second colour. `userSpaceOnUse` keeps the tile size in drawing
    // units rather than as a share of the filled rectangle.
    const id = defs.add((id) => `<pattern id="${id}" patternUnits="userSpaceOnUse" width="0.08" height="0.05"><rect width="0.04" height="0.025" fill="#c62828"/><rect x="0.04" y="0.025" width="0.04" height="0.025" fill="#c62828"/></pattern>`)
    return `<rect x="0.2" y="0.2" width="0.6" height="0.08" fill="url(#${id})"/>`
  }
  // The cloth is one outline used twice, first as a pale polygon and then as the clip for the
  // checks; change both lists of points together. The wash repeats the jar's rectangle and radius
  // so that it does not spill over the edge.
  return [
    floorShadow(0.5, 0.84, 0.25),
    rect(0.3, 0.32, 0.7, 0.83, cylinder(amber, 0.3, 0.7), 0.07),
    rect(0.3, 0.32, 0.7, 0.83, wash(0.32, 0.83, (y) => (y - 0.6) * -0.3), 0.07),
    rect(0.33, 0.27, 0.67, 0.34, cylinder(rgb('#e0a526'), 0.33, 0.67), 0.01),
    polygon([[0.27, 0.27], [0.73, 0.27], [0.77, 0.2], [0.23, 0.2]], rgb('#f5f5f5')),
    clipped(gingham, polygon([[0.27, 0.27], [0.73, 0.27], [0.77, 0.2], [0.23, 0.2]], WHITE)),
    rect(0.3, 0.27, 0.7, 0.29, rgb('#8d6e63'), 0.01),
    ellipse(0.5, 0.56, 0.14, 0.11, rgb('#fff8e1')),
    ...textBars(0.5, 0.52, [0.14, 0.09], 0.02, 0.016, rgb('#8d5a00')),
    capsule(0.36, 0.42, 0.36, 0.74, 0.014, [255, 255, 255, 110]),
    capsule(0.7, 0.86, 0.9, 0.74, 0.012, rgb('#b07a45')),
    rotated(ellipse(0.66, 0.885, 0.045, 0.028, stripes(rgb('#c48a4a'), 0.012, 0.2, 'x')), -0.55, 0.66, 0.885),
  ]
}

// ---------------------------------------------------------------- office

function paperReam(): Shape[] {
  const blue = rgb('#1565c0')
  // On the side face the two stops at 0.36 make a sharp change from pale to blue at y 0.42 + 0.36
  // × 0.36, about 0.55. The blue and yellow rectangles then cover the lower front, so the wrapper
  // seems to go round the corner.
  return [
    floorShadow(0.48, 0.8, 0.34),
    ...cuboid(
      0.16, 0.42, 0.64, 0.78, 0.2,
      { kind: 'linear', at: [0.16, 0, 0.64, 0], stops: [[0, shade(WHITE, -0.04)], [1, shade(WHITE, -0.08)]] },
      { kind: 'linear', at: [0, 0.42, 0, 0.78], stops: [[0, rgb('#d9dde3')], [0.36, rgb('#d9dde3')], [0.36, shade(blue, -0.25)], [1, shade(blue, -0.25)]] },
      rgb('#f7f8fa'),
    ),
    rect(0.16, 0.64, 0.64, 0.78, blue),
    rect(0.16, 0.62, 0.64, 0.645, rgb('#ffb300')),
    ...textBars(0.34, 0.48, [0.22, 0.14], 0.03, 0.02, blue),
    ...textBars(0.4, 0.69, [0.26], 0.022, 0, WHITE),
    polygon([[0.3, 0.39], [0.36, 0.355], [0.66, 0.355], [0.6, 0.39]], [255, 255, 255, 200]),
  ]
}

function pens(): Shape[] {
  // Drawn level with the tip on the left, from x 0.12 to 0.85; `y` is the axis of the pen.
  const pen = (y: number, colour: Rgba): Shape[] => [
    rect(0.25, y - 0.03, 0.8, y + 0.03, cylinderY(colour, y - 0.03, y + 0.03), 0.028),
    rect(0.78, y - 0.018, 0.85, y + 0.018, cylinderY(shade(colour, -0.2), y - 0.018, y + 0.018), 0.012),
    rect(0.19, y - 0.032, 0.32, y + 0.032, cylinderY(rgb('#37474f'), y - 0.032, y + 0.032), 0.01),
    polygon([[0.19, y - 0.026], [0.19, y + 0.026], [0.13, y + 0.007], [0.13, y - 0.007]], cylinderY(METAL, y - 0.026, y + 0.026)),
    capsule(0.12, y, 0.13, y, 0.005, INK),
    rect(0.58, y - 0.052, 0.8, y - 0.036, cylinderY(METAL, y - 0.052, y - 0.036), 0.006),
  ]
  // One angle and one pivot for all three keeps them parallel and 0.1 apart.
  return [
    floorShadow(0.5, 0.8, 0.34),
    ...pen(0.42, rgb('#263238')).map((s) => rotated(s, -0.5, 0.5, 0.5)),
    ...pen(0.52, rgb('#1e3a8a')).map((s) => rotated(s, -0.5, 0.5, 0.5)),
    ...pen(0.62, rgb('#263238')).map((s) => rotated(s, -0.5, 0.5, 0.5)),
  ]
}

function folders(): Shape[] {
  // The cover takes the first three channels and an alpha of 225, so the sheet behind it shows
  // through faintly. The cast is needed because `slice` returns a plain number array rather than
  // the four-part colour.
  const folder = (colour: Rgba): Shape[] => [
    rect(0.25, 0.22, 0.7, 0.78, rgb('#fdfdfd'), 0.01),
    rect(0.22, 0.24, 0.72, 0.8, [...colour.slice(0, 3), 225] as Rgba, 0.015),
    rect(0.22, 0.24, 0.28, 0.8, shade(colour, -0.3), 0.015),
    rect(0.245, 0.33, 0.31, 0.38, cylinderY(METAL, 0.33, 0.38), 0.008),
    rect(0.245, 0.64, 0.31, 0.69, cylinderY(METAL, 0.64, 0.69), 0.008),
    rect(0.42, 0.32, 0.64, 0.42, [255, 255, 255, 200], 0.008),
  ]
  // The pivots lie at y 0.8, the folders' lower edge, so they fan out at the top while their feet
  // stay near the floor line.
  return [
    floorShadow(0.5, 0.82, 0.34),
    ...folder(rgb('#0d47a1')).map((s) => rotated(s, -0.2, 0.45, 0.8)),
    ...folder(rgb('#1976d2')).map((s) => rotated(s, -0.06, 0.5, 0.8)),
    ...folder(rgb('#42a5f5')).map((s) => rotated(s, 0.1, 0.55, 0.8)),
  ]
}

function stapler(): Shape[] {
  const red = rgb('#c62828')
  // The arm is painted after the metal strip beneath it. Its gradient from 0.45 to 0.6 covers
  // nearly the full height of the slanted capsule, so the shading stays level instead of following
  // the slope.
  return [
    floorShadow(0.5, 0.72, 0.36, 0.03),
    rect(0.16, 0.62, 0.84, 0.7, cylinderY(rgb('#2f3338'), 0.62, 0.7), 0.03),
    rect(0.7, 0.6, 0.82, 0.63, METAL, 0.006),
    capsule(0.3, 0.6, 0.78, 0.555, 0.016, METAL),
    capsule(0.24, 0.555, 0.8, 0.49, 0.05, cylinderY(red, 0.45, 0.6)),
    capsule(0.5, 0.5, 0.76, 0.47, 0.012, [255, 255, 255, 80]),
    ellipse(0.21, 0.6, 0.05, 0.05, rgb('#2f3338')),
    ellipse(0.21, 0.6, 0.018, 0.018, METAL),
  ]
}

function notebooks(): Shape[] {
  // `y` is the back edge of the cover and `dx` a sideways shift. The cover slants 0.12 to the
  // right over a depth of 0.1, and the spine front below it is 0.04 high. The page edges are a
  // gradient of two greys that repeats every 0.01, with doubled stops for crisp lines.
  const layer = (y: number, dx: number, colour: Rgba): Shape[] => [
    polygon([[0.3 + dx, y + 0.1], [0.8 + dx, y + 0.1], [0.8 + dx, y + 0.14], [0.3 + dx, y + 0.14]], colour),
    // the edges of the pages
    rect(0.3 + dx, y + 0.108, 0.8 + dx, y + 0.132, { kind: 'linear', at: [0, y, 0, y + 0.01], stops: [[0, rgb('#cfd3d8')], [0.5, rgb('#cfd3d8')], [0.5, rgb('#f0f0f0')], [1, rgb('#f0f0f0')]], repeat: true }),
    polygon([[0.18 + dx, y], [0.68 + dx, y], [0.8 + dx, y + 0.1], [0.3 + dx, y + 0.1]], horizontal(shade(colour, 0.15), colour, 0.2, 0.8)),
  ]
  // Stacked from the bottom up. The label and the dark strap are written for the top book, at y
  // 0.42 with the same slant, so they have to move with it.
  return [
    floorShadow(0.5, 0.8, 0.34),
    ...layer(0.62, 0.0, rgb('#00796b')),
    ...layer(0.52, 0.02, rgb('#e57373')),
    ...layer(0.42, -0.01, rgb('#283593')),
    polygon([[0.27, 0.45], [0.55, 0.45], [0.61, 0.5], [0.33, 0.5]], rgb('#ffffff', 220)),
    polygon([[0.58, 0.42], [0.61, 0.42], [0.73, 0.52], [0.7, 0.52]], rgb('#111827')),
  ]
}

function calculator(): Shape[] {
  const keys: Shape[] = []
  for (let row = 0; row < 5; row++) {
    for (let col = 0; col < 4; col++) {
      // A step of 0.087 and a key width of 0.07 leave gaps of 0.017. The last key ends at x 0.666
      // and y 0.803, inside the case.
      const x = 0.335 + col * 0.087
      const y = 0.46 + row * 0.072
      // The column is tested first, so the top right key is orange like the rest of its column and
      // not grey like the rest of its row.
      const colour = col === 3 ? rgb('#ef6c00') : row === 0 ? rgb('#8d96a0') : rgb('#e9ecef')
      keys.push(rect(x, y, x + 0.07, y + 0.055, vertical(shade(colour, 0.15), colour, y, y + 0.055), 0.012))
    }
  }
  // The six display bars are 0.027 wide and 0.038 apart, running from 0.42 to 0.637 within a
  // screen that ends at 0.67.
  return [
    floorShadow(0.5, 0.85, 0.26),
    rect(0.28, 0.16, 0.72, 0.84, vertical(rgb('#4b5563'), rgb('#2b3038'), 0.16, 0.84), 0.045),
    rect(0.5, 0.2, 0.68, 0.25, horizontal(rgb('#3e2723'), rgb('#5d4037'), 0.5, 0.68), 0.006),
    rect(0.33, 0.28, 0.67, 0.41, rgb('#b9c7a5'), 0.012),
    ...[0, 1, 2, 3, 4, 5].map((i) => rect(0.42 + i * 0.038, 0.32, 0.447 + i * 0.038, 0.38, rgb('#2f3a24'), 0.004)),
    ...keys,
  ]
}

// ---------------------------------------------------------------- the platform's own

function helmet(): Shape[] {
  const yellow = rgb('#fbc02d')
  // The highlight sits up and to the left. The shade falls from 0.35 there to -0.2 at a distance
  // of 0.5.
  const dome = radial(0.42, 0.33, 0.5, (d) => shade(yellow, 0.35 - d * 0.5 * 1.1))
  // The dome is the part of an ellipse above y 0.6, where the brim lies. The ridges are clipped to
  // that same ellipse, and the slanted ones are turned before clipping so that they still end at
  // the dome's edge. The radii 0.27 and 0.38 are repeated in each clip and have to change
  // together.
  return [
    floorShadow(0.5, 0.74, 0.34),
    ellipse(0.5, 0.6, 0.36, 0.07, shade(yellow, -0.12)),
    ellipse(0.5, 0.6, 0.27, 0.04, shade(yellow, -0.55)),
    clipped(ellipse(0.5, 0.6, 0.27, 0.38, dome), rect(0, 0, 1, 0.6, WHITE)),
    clipped(rect(0.475, 0.2, 0.525, 0.6, shade(yellow, 0.2)), ellipse(0.5, 0.6, 0.27, 0.38, WHITE)),
    clipped(rotated(rect(0.35, 0.25, 0.39, 0.6, shade(yellow, -0.1)), 0.25, 0.37, 0.6), ellipse(0.5, 0.6, 0.27, 0.38, WHITE)),
    clipped(rotated(rect(0.61, 0.25, 0.65, 0.6, shade(yellow, -0.1)), -0.25, 0.63, 0.6), ellipse(0.5, 0.6, 0.27, 0.38, WHITE)),
    ellipse(0.5, 0.47, 0.055, 0.04, WHITE),
    rect(0.49, 0.445, 0.51, 0.495, rgb('#2e7d32')),
    rect(0.475, 0.46, 0.525, 0.48, rgb('#2e7d32')),
  ]
}

function gloves(): Shape[] {
  const glove = (coat: Rgba): Shape[] => {
    // One paint for the palm, fingers and thumb, so the overlapping pieces blend into one hand
    // without visible joins.
    const palm = radial(0.45, 0.45, 0.5, (d) => shade(coat, 0.18 - d * 0.5 * 0.8))
    return [
      rect(0.35, 0.74, 0.65, 0.9, { kind: 'linear', at: [0, 0, 0, 0.024], stops: [[0, rgb('#d9d9d9')], [0.5, rgb('#d9d9d9')], [0.5, rgb('#f1f1f1')], [1, rgb('#f1f1f1')]], repeat: true }, 0.02),
      capsule(0.38, 0.46, 0.37, 0.22, 0.036, palm),
      capsule(0.45, 0.44, 0.45, 0.16, 0.037, palm),
      capsule(0.52, 0.44, 0.535, 0.17, 0.037, palm),
      capsule(0.59, 0.46, 0.615, 0.25, 0.034, palm),
      capsule(0.37, 0.62, 0.25, 0.46, 0.042, palm),
      rect(0.33, 0.4, 0.66, 0.78, palm, 0.08),
    ]
  }
  // Both gloves share one geometry; the different angles and pivots spread them apart, with the
  // second in front.
  return [
    floorShadow(0.52, 0.9, 0.3),
    ...glove(rgb('#558b2f')).map((s) => rotated(s, 0.28, 0.58, 0.6)),
    ...glove(rgb('#2e7d32')).map((s) => rotated(s, -0.12, 0.45, 0.6)),
  ]
}

function vest(): Shape[] {
  const orange = rgb('#ff6d00')
  // The point at (0.5, 0.42) is the bottom of the neckline, and the front fastening starts at the
  // same height.
  const outline = polygon(
    [[0.3, 0.18], [0.42, 0.18], [0.5, 0.42], [0.58, 0.18], [0.7, 0.18], [0.72, 0.32], [0.8, 0.42], [0.8, 0.84], [0.2, 0.84], [0.2, 0.42], [0.28, 0.32]],
    ridge(orange, 0.2, 0.8, 0.45, 0.08, 0.25),
  )
  // The spacing works out at about 0.049, and `[1, 1]` runs the stripes along the diagonal.
  const silver = stripes(rgb('#cfd8dc'), (2 * Math.PI) / 90 / Math.SQRT2, 0.12, [1, 1])
  // The level strips span the full width and rely on the clip to end at the vest's sides. The
  // upright ones stop at 0.58, where the first level strip starts, so they do not show below it.
  return [
    floorShadow(0.5, 0.87, 0.32),
    outline,
    clipped(rect(0, 0.58, 1, 0.625, silver), outline),
    clipped(rect(0, 0.7, 1, 0.745, silver), outline),
    clipped(rect(0.32, 0, 0.365, 0.58, silver), outline),
    clipped(rect(0.635, 0, 0.68, 0.58, silver), outline),
    rect(0.494, 0.42, 0.506, 0.84, rgb('#6d4c41')),
  ]
}

function drill(): Shape[] {
  const body = rgb('#0a6e8c')
  // The handle comes before the motor housing, which covers its upper end. The housing has radius
  // 0.095 around y 0.36, and that is where the gradient limits 0.265 and 0.455 come from.
  return [
    floorShadow(0.5, 0.84, 0.3),
    rect(0.05, 0.345, 0.15, 0.375, stripes(METAL, 0.014, 0.25, 'x')),
    rect(0.13, 0.3, 0.24, 0.42, cylinderY(rgb('#2f3338'), 0.3, 0.42), 0.02),
    ...[0, 1, 2, 3].map((i) => rect(0.15 + i * 0.022, 0.3, 0.16 + i * 0.022, 0.42, rgb('#50565e'))),
    polygon([[0.46, 0.42], [0.6, 0.42], [0.57, 0.74], [0.44, 0.74]], horizontal(rgb('#2f3338'), rgb('#1f2226'), 0.44, 0.6)),
    capsule(0.3, 0.36, 0.66, 0.36, 0.095, cylinderY(body, 0.265, 0.455)),
    rect(0.22, 0.3, 0.32, 0.42, cylinderY(shade(body, -0.2), 0.3, 0.42), 0.02),
    ...[0, 1, 2].map((i) => rect(0.6 + i * 0.025, 0.32, 0.61 + i * 0.025, 0.4, shade(body, -0.45), 0.004)),
    rect(0.42, 0.44, 0.46, 0.53, rgb('#d32f2f'), 0.012),
    rect(0.36, 0.72, 0.66, 0.83, cylinderY(rgb('#3a3f47'), 0.72, 0.83), 0.025),
    rect(0.6, 0.75, 0.63, 0.8, rgb('#66bb6a'), 0.006),
  ]
}

function laserLevel(): Shape[] {
  // A wide line with alpha 60 under a thin one with alpha 230 reads as a glow around a bright
  // core.
  const beam = (x0: number, y0: number, x1: number, y1: number): Shape[] => [
    capsule(x0, y0, x1, y1, 0.012, [0, 230, 118, 60]),
    capsule(x0, y0, x1, y1, 0.004, [120, 255, 170, 230]),
  ]
  // Here the beams precede even the shadow, so the casing hides their crossing at (0.5, 0.47) and
  // they seem to leave the device.
  return [
    ...beam(0, 0.47, 1, 0.47),
    ...beam(0.5, 0, 0.5, 1),
    ...beam(0.5, 0.47, 0.08, 0.9),
    floorShadow(0.5, 0.82, 0.24),
    rect(0.4, 0.7, 0.6, 0.8, cylinderY(rgb('#2f3338'), 0.7, 0.8), 0.02),
    rect(0.35, 0.3, 0.65, 0.71, vertical(rgb('#3a3f47'), rgb('#23272d'), 0.3, 0.71), 0.04),
    rect(0.35, 0.3, 0.65, 0.38, cylinderY(rgb('#00c853'), 0.3, 0.38), 0.04),
    rect(0.41, 0.43, 0.59, 0.52, rgb('#0b3d1f'), 0.01),
    rect(0.45, 0.455, 0.55, 0.495, rgb('#69f0ae')),
    ellipse(0.5, 0.61, 0.035, 0.035, rgb('#00c853')),
  ]
}

function toolbox(): Shape[] {
  const yellow = rgb('#fdd835')
  const black = rgb('#212121')
  // The lid overlaps the box from 0.42 to 0.46, and the latches come later because they have to
  // lie across both.
  return [
    floorShadow(0.5, 0.8, 0.34),
    rect(0.18, 0.42, 0.82, 0.79, vertical(shade(black, 0.15), black, 0.42, 0.79), 0.03),
    rect(0.18, 0.34, 0.82, 0.46, vertical(shade(yellow, 0.2), shade(yellow, -0.1), 0.34, 0.46), 0.03),
    rect(0.3, 0.36, 0.7, 0.43, [255, 255, 255, 70], 0.01),
    capsule(0.36, 0.28, 0.64, 0.28, 0.026, black),
    rect(0.34, 0.28, 0.38, 0.36, black),
    rect(0.62, 0.28, 0.66, 0.36, black),
    rect(0.22, 0.44, 0.28, 0.52, cylinderY(METAL, 0.44, 0.52), 0.008),
    rect(0.72, 0.44, 0.78, 0.52, cylinderY(METAL, 0.44, 0.52), 0.008),
    rect(0.4, 0.58, 0.6, 0.64, yellow, 0.01),
  ]
}

/** Picture name of the seed goods → its drawing. */
export const goodsDrawings: Record<string, () => Shape[]> = {
  'waterproof-coating': () => bucket(rgb('#1565c0'), WHITE, rgb('#e53935')),
  'pvc-pipe': pvcPipe,
  'electric-wire': wireCoil,
  // The entries are functions, so nothing is drawn until one is called, and the two sack goods are
  // the same drawing with other arguments. `banner` looks names up here, so renaming a key also
  // means changing the lists in `banners`.
  cement: () => sack(rgb('#d8d2c4'), rgb('#c8102e'), WHITE),
  'tile-adhesive': () => sack(rgb('#f4f6f8'), rgb('#1e5aa8'), WHITE, rgb('#ffc107')),
  'expansion-bolt': expansionBolts,
  rice: riceSack,
  tea: teaBox,
  'cooking-oil': oilJug,
  'red-dates': dateBowl,
  mushroom: mushrooms,
  honey: honeyJar,
  'copy-paper': paperReam,
  'gel-pen': pens,
  'file-folder': folders,
  stapler,
  notebook: notebooks,
  calculator,
  'safety-helmet': helmet,
  'work-gloves': gloves,
  'safety-vest': vest,
  'cordless-drill': drill,
  'laser-level': laserLevel,
  toolbox,
}

// ---------------------------------------------------------------- banners

export const BANNER_WIDTH = 750
export const BANNER_HEIGHT = 320
/**
 * 750 / 320 = 2.34375. Banner coordinates run 0…1 in both directions although the banner is wider
 * than high, so widths are divided by this to keep proportions.
 */
const ASPECT = BANNER_WIDTH / BANNER_HEIGHT

/** A product drawing of height `size` (share of the banner height) centred at (cx, cy). */
function inBanner(drawing: Shape[], cx: number, cy: number, size: number): Shape[] {
  // A size of 0.72 gives a width of 0.3072; that is 230.4 of 750 across and 230.4 of 320 down, so
  // the unit square stays square.
  const w = size / ASPECT
  return drawing.map((s) => placed(s, cx - w / 2, cy - size / 2, w, size))
}

function banner(from: Rgba, to: Rgba, products: string[]): { shapes: Shape[]; background: Paint } {
  // The x radius is divided by the aspect for the same reason: with r 0.7 both radii come to 224
  // pixels, a true circle.
  const glow = (cx: number, cy: number, r: number): Shape => ellipse(cx, cy, r / ASPECT, r, [255, 255, 255, 28])
  const shapes: Shape[] = [
    glow(0.12, 0.1, 0.7),
    glow(0.95, 1.0, 0.6),
    // a white card on the left, where a campaign would put its headline
    rect(0.06, 0.26, 0.42, 0.74, [255, 255, 255, 235], 0.04),
    rect(0.09, 0.34, 0.33, 0.44, mix(from, to, 0.3), 0.02),
    rect(0.09, 0.5, 0.38, 0.56, [120, 120, 120, 200], 0.015),
    rect(0.09, 0.6, 0.26, 0.66, [160, 160, 160, 200], 0.015),
  ]
  products.forEach((name, i) => {
    // A name without a drawing is skipped without an error. Its index still counts, so its place
    // in the row stays empty.
    const drawing = goodsDrawings[name]
    // Centres step by 0.14 from 0.51, and odd entries sit lower, at 0.60 instead of 0.53. A square
    // is about 0.31 wide, so neighbours overlap and the later product is in front.
    if (drawing) shapes.push(...inBanner(drawing(), 0.51 + i * 0.14, 0.55 + (i % 2 ? 0.05 : -0.02), 0.72))
  })
  return { shapes, background: horizontal(from, to, 0, 1) }
}

/**
 * Built while the module loads, so `goodsDrawings` and `ASPECT` have to be initialised above this
 * point.
 */
export const banners = {
  '1': banner(rgb('#1565c0'), rgb('#42a5f5'), ['waterproof-coating', 'electric-wire', 'cement', 'pvc-pipe']),
  '2': banner(rgb('#2e7d32'), rgb('#9ccc65'), ['rice', 'cooking-oil', 'tea', 'honey']),
  '3': banner(rgb('#e54d42'), rgb('#ff9f43'), ['copy-paper', 'gel-pen', 'calculator', 'file-folder']),
}
