// A small rasteriser for the demo pictures: shapes painted one over the other, sampled 4×4 per
// pixel for smooth edges, written as PNG or baseline JPEG. No dependencies, so the pictures can
// be drawn again on any machine with Node.
import { mkdirSync, writeFileSync } from 'node:fs'
import { deflateSync } from 'node:zlib'

/**
 * Channels run 0…255, alpha included, with 255 opaque. Blending in `render` leaves fractions in
 * them, and `sample` rounds only when it stores a pixel.
 */
export type Rgba = [number, number, number, number]
/** Colour at (x, y) in 0…1 picture coordinates (y downwards). */
export type Shader = (x: number, y: number) => Rgba
/**
 * The two kinds are told apart with `typeof paint === 'function'`, so a shader must be a plain
 * function and a fixed colour a plain array.
 */
export type Paint = Rgba | Shader

export interface Shape {
  /** Bounding box x0, y0, x1, y1: samples outside are skipped without asking `inside`. */
  box: [number, number, number, number]
  /**
   * Has to be right without the box too: `rotated` and `placed` forward points to the wrapped
   * shape's `inside` without testing that shape's own box.
   */
  inside(x: number, y: number): boolean
  paint: Paint
}

/**
 * Needs six hex digits: "#ff9f43" is read as one number and split into 255, 159, 67. Alpha is
 * never read from the string, only from the second argument.
 */
export const rgb = (hex: string, alpha = 255): Rgba => {
  const n = parseInt(hex.replace('#', ''), 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha]
}

export const mix = (a: Rgba, b: Rgba, t: number): Rgba => {
  // Clamping `t` is what lets the gradients below hold their end colours beyond their range
  // instead of running past 0 or 255.
  const k = Math.min(1, Math.max(0, t))
  return [0, 1, 2, 3].map((i) => Math.round(a[i]! + (b[i]! - a[i]!) * k)) as Rgba
}

/**
 * Both targets carry the alpha of `c`, so shading changes the colour and leaves the opacity alone.
 * For example, 0.4 takes 255, 159, 67 to 255, 197, 142.
 */
export const shade = (c: Rgba, amount: number): Rgba => (amount >= 0 ? mix(c, [255, 255, 255, c[3]], amount) : mix(c, [0, 0, 0, c[3]], -amount))

/** Lighter in the middle, darker at the sides: a cylinder lit from the front left. */
export function cylinder(base: Rgba, x0: number, x1: number): Shader {
  return (x) => {
    const t = (x - x0) / (x1 - x0)
    // The peak is +0.35 at t = 0.38. The base colour itself appears near t = 0.06 and t = 0.70,
    // and the far edge at t = 1 is darkened by about 0.33, the near edge at t = 0 by only about
    // 0.07.
    return shade(base, 0.35 - Math.abs(t - 0.38) * 1.1)
  }
}

/** The same light along a horizontal body: lighter a little above its middle. */
export function cylinderY(base: Rgba, y0: number, y1: number): Shader {
  return (_x, y) => {
    const t = (y - y0) / (y1 - y0)
    return shade(base, 0.35 - Math.abs(t - 0.38) * 1.1)
  }
}

export function vertical(top: Rgba, bottom: Rgba, y0: number, y1: number): Shader {
  // Above `y0` the mix stays at `top` and below `y1` at `bottom`, because `mix` clamps. The two
  // must differ, or the share divides by zero.
  return (_x, y) => mix(top, bottom, (y - y0) / (y1 - y0))
}

export function horizontal(left: Rgba, right: Rgba, x0: number, x1: number): Shader {
  return (x) => mix(left, right, (x - x0) / (x1 - x0))
}

// ---------------------------------------------------------------- shapes

export function rect(x0: number, y0: number, x1: number, y1: number, paint: Paint, radius = 0): Shape {
  return {
    box: [x0, y0, x1, y1],
    inside(x, y) {
      if (x < x0 || x > x1 || y < y0 || y > y1) return false
      if (radius <= 0) return true
      // Distance to the inner rectangle that is left when `radius` is taken off each side. Along
      // the straight sides one of dx and dy is 0, so only corners are cut: in a unit square with
      // radius 0.2, (0.05, 0.05) gives 0.045 > 0.04 and is out, while (0.05, 0.5) gives 0.0225 and
      // is in.
      const dx = Math.max(x0 + radius - x, 0, x - (x1 - radius))
      const dy = Math.max(y0 + radius - y, 0, y - (y1 - radius))
      return dx * dx + dy * dy <= radius * radius
    },
    paint,
  }
}

export function ellipse(cx: number, cy: number, rx: number, ry: number, paint: Paint): Shape {
  return {
    box: [cx - rx, cy - ry, cx + rx, cy + ry],
    // Dividing by the radii turns the ellipse into a unit circle, so both radii must be above
    // zero.
    inside: (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1,
    paint,
  }
}

/** An elliptic ring between the inner and outer radii; with an angle range (radians, 0 = right, clockwise) an arc of it. */
export function ring(cx: number, cy: number, rx: number, ry: number, width: number, paint: Paint, from = 0, to = Math.PI * 2): Shape {
  return {
    box: [cx - rx, cy - ry, cx + rx, cy + ry],
    inside(x, y) {
      const d = ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2
      // The floor of 1e-6 keeps a `width` as large as the radius from dividing by zero or turning
      // the inner radius negative; the ring then becomes practically a full ellipse.
      const inner = ((x - cx) / Math.max(rx - width, 1e-6)) ** 2 + ((y - cy) / Math.max(ry - width, 1e-6)) ** 2
      if (d > 1 || inner < 1) return false
      let a = Math.atan2(y - cy, x - cx)
      // `atan2` answers in -π…π, while the range is compared in 0…2π, so `from` and `to` have to
      // be given in 0…2π as well.
      if (a < 0) a += Math.PI * 2
      // When `from` is greater than `to` the arc passes through angle 0: from 5.5 to 1 takes in
      // both 6 and 0.5.
      return from <= to ? a >= from && a <= to : a >= from || a <= to
    },
    paint,
  }
}

export function polygon(points: [number, number][], paint: Paint): Shape {
  const xs = points.map((p) => p[0])
  const ys = points.map((p) => p[1])
  return {
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
    inside(x, y) {
      let hit = false
      // `j` trails `i` and starts at the last point, which closes the outline without repeating
      // the first point.
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i]!
        const [xj, yj] = points[j]!
        // Even-odd rule: each edge crossed to the right of the point flips `hit`, so overlapping
        // parts of one outline become holes. Comparing with `>` on both ends counts a shared
        // corner once and rejects level edges, so `yj - yi` is never 0 in the division.
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) hit = !hit
      }
      return hit
    },
    paint,
  }
}

/** A thick line with round ends. */
export function capsule(ax: number, ay: number, bx: number, by: number, radius: number, paint: Paint): Shape {
  const lx = bx - ax
  const ly = by - ay
  // The tiny fallback avoids 0 / 0 when both ends coincide; `t` is then 0 and the capsule is a
  // disc.
  const length2 = lx * lx + ly * ly || 1e-9
  return {
    box: [Math.min(ax, bx) - radius, Math.min(ay, by) - radius, Math.max(ax, bx) + radius, Math.max(ay, by) + radius],
    inside(x, y) {
      // Position of the nearest point on the segment, 0 at a and 1 at b. The clamp makes the ends
      // round, since beyond them the distance is taken to the end point itself.
      const t = Math.min(1, Math.max(0, ((x - ax) * lx + (y - ay) * ly) / length2))
      return (x - ax - t * lx) ** 2 + (y - ay - t * ly) ** 2 <= radius * radius
    },
    paint,
  }
}

/** The shape turned by `angle` radians (clockwise on screen) about (cx, cy). */
export function rotated(shape: Shape, angle: number, cx: number, cy: number): Shape {
  const cos = Math.cos(angle)
  const sin = Math.sin(angle)
  // Samples arrive in the turned picture, so they are turned back by the opposite angle before the
  // original shape is asked. `forward` serves only to find where the box corners land.
  const back = (x: number, y: number): [number, number] => [cx + (x - cx) * cos + (y - cy) * sin, cy - (x - cx) * sin + (y - cy) * cos]
  const forward = (x: number, y: number): [number, number] => [cx + (x - cx) * cos - (y - cy) * sin, cy + (x - cx) * sin + (y - cy) * cos]
  const [x0, y0, x1, y1] = shape.box
  const corners = [forward(x0, y0), forward(x1, y0), forward(x0, y1), forward(x1, y1)]
  const xs = corners.map((c) => c[0])
  const ys = corners.map((c) => c[1])
  const paint = shape.paint
  // The new box is upright around the turned corners, so it is usually larger than the shape. The
  // shader also gets turned-back points, which makes a gradient turn with its shape.
  return {
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
    inside: (x, y) => shape.inside(...back(x, y)),
    paint: typeof paint === 'function' ? (x, y) => paint(...back(x, y)) : paint,
  }
}

/** The shape drawn in a unit square, put into the box at (x, y) of size w × h of another picture. */
export function placed(shape: Shape, x: number, y: number, w: number, h: number): Shape {
  // The inverse of the placement: with x = 0.5 and w = 0.25, a sample at 0.625 asks the shape
  // about 0.5. `w` and `h` must be positive, since zero would divide by zero and a negative size
  // would turn the box inside out.
  const back = (px: number, py: number): [number, number] => [(px - x) / w, (py - y) / h]
  const [x0, y0, x1, y1] = shape.box
  const paint = shape.paint
  return {
    box: [x + x0 * w, y + y0 * h, x + x1 * w, y + y1 * h],
    inside: (px, py) => shape.inside(...back(px, py)),
    paint: typeof paint === 'function' ? (px, py) => paint(...back(px, py)) : paint,
  }
}

/** Only the part of `shape` that lies inside `mask`. */
export function clipped(shape: Shape, mask: Shape): Shape {
  // If the two boxes do not meet, the result has a lower bound above its upper one; `inBox` then
  // matches no point and nothing is painted. The mask's own paint is ignored.
  return {
    box: [Math.max(shape.box[0], mask.box[0]), Math.max(shape.box[1], mask.box[1]), Math.min(shape.box[2], mask.box[2]), Math.min(shape.box[3], mask.box[3])],
    inside: (x, y) => inBox(mask, x, y) && mask.inside(x, y) && shape.inside(x, y),
    paint: shape.paint,
  }
}

function inBox(shape: Shape, x: number, y: number): boolean {
  const [x0, y0, x1, y1] = shape.box
  return x >= x0 && x <= x1 && y >= y0 && y <= y1
}

// ---------------------------------------------------------------- rendering

export interface Picture {
  width: number
  height: number
  /** RGBA, row after row. */
  pixels: Uint8Array
}

/** Paints the shapes in order over `background` (transparent when none). */
export function render(width: number, height: number, shapes: Shape[], background?: Paint): Picture {
  // Runs once per sample, not per pixel, so a shape costs up to 16 tests for each pixel. `out`
  // stays null until something covers the sample, which `sample` counts as transparent.
  return sample(width, height, (x, y) => {
    let out: Rgba | null = background ? (typeof background === 'function' ? background(x, y) : background) : null
    for (const s of shapes) {
      if (!inBox(s, x, y) || !s.inside(x, y)) continue
      const c = typeof s.paint === 'function' ? s.paint(x, y) : s.paint
      const a = c[3] / 255
      // The colour moves towards the new one by its alpha, and the first paint on an empty sample
      // is taken as it is. Opacity is the larger of the two, not a sum: two layers of alpha 128
      // stay at 128. A new array is built each time because `out` may be a shape's own colour
      // array.
      out = out ? [out[0] + (c[0] - out[0]) * a, out[1] + (c[1] - out[1]) * a, out[2] + (c[2] - out[2]) * a, Math.max(out[3], c[3])] : c
    }
    return out
  })
}

/** The picture of `colourAt` (null for transparent), averaged over 4×4 samples a pixel. */
export function sample(width: number, height: number, colourAt: (x: number, y: number) => Rgba | null): Picture {
  const pixels = new Uint8Array(width * height * 4)
  const n = 4
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let r = 0, g = 0, b = 0, a = 0
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          // Samples sit at 1/8, 3/8, 5/8 and 7/8 of the pixel. Dividing by width and height
          // separately stretches the unit square over the picture.
          const c = colourAt((px + (sx + 0.5) / n) / width, (py + (sy + 0.5) / n) / height)
          if (!c) continue
          const alpha = c[3] / 255
          // Colours are weighted by alpha, so empty samples do not darken an edge. A pixel with 8
          // of 16 samples in opaque red stays pure red and gets alpha 128.
          r += c[0] * alpha
          g += c[1] * alpha
          b += c[2] * alpha
          a += alpha
        }
      }
      const o = (py * width + px) * 4
      pixels[o] = a ? Math.round(r / a) : 0
      pixels[o + 1] = a ? Math.round(g / a) : 0
      pixels[o + 2] = a ? Math.round(b / a) : 0
      pixels[o + 3] = Math.round((a / (n * n)) * 255)
    }
  }
  return { width, height, pixels }
}

/** Writes a drawn picture to `name` below `base`, making its folders, and says how big it came out. */
export function writePicture(base: URL, name: string, content: Buffer): void {
  // `base` has to end in a slash, otherwise URL resolution replaces its last segment with `name`.
  const file = new URL(name, base)
  mkdirSync(new URL('.', file), { recursive: true })
  writeFileSync(file, content)
  console.log(`${name}: ${content.length} bytes`)
}

// ---------------------------------------------------------------- PNG

const crcTable = Array.from({ length: 256 }, (_, k) => {
  let c = k
  // One step per bit, lowest bit first, with the reversed CRC-32 polynomial. The XOR yields a
  // signed number, hence the `>>> 0` on return.
  for (let i = 0; i < 8; i++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Buffer): number {
  let c = 0xffffffff
  for (const b of bytes) c = (crcTable[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8)
  // The unsigned shift matters: `writeUInt32BE` throws on a negative number.
  return (c ^ 0xffffffff) >>> 0
}

function pngChunk(type: string, data: Buffer): Buffer {
  // The checksum covers type and data, while the length field counts the data alone. The 13-byte
  // header chunk therefore has a CRC over 17 bytes and takes 25 in all.
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

export function encodePng({ width, height, pixels }: Picture): Buffer {
  // Each row is preceded by one filter byte, so a picture 90 pixels wide takes 361 bytes a row.
  const raw = Buffer.alloc((width * 4 + 1) * height)
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0 // no filter
    // This `Buffer.from` is a view on the pixel memory; adding `byteOffset` keeps it right when
    // `pixels` is itself a part of a larger buffer.
    Buffer.from(pixels.buffer, pixels.byteOffset + y * width * 4, width * 4).copy(raw, y * (width * 4 + 1) + 1)
  }
  // The last three bytes stay 0: standard compression, standard filtering, no interlacing.
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bit depth
  header[9] = 6 // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(raw, { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ])
}

// ---------------------------------------------------------------- JPEG (baseline, 4:4:4)

const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7, 14, 21, 28, 35, 42, 49, 56, 57,
  50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46, 53, 60, 61, 54, 47, 55, 62, 63,
]
// The example tables of the JPEG standard, in natural order.
const LUMA_Q = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51, 87, 80, 62, 18, 22, 37,
  56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
]
/**
 * Shared by Cb and Cr. Its divisors reach 99 early, so fine colour detail is dropped sooner than
 * fine brightness detail.
 */
const CHROMA_Q = [
  17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56, 99, 99, 99, 99, 99, 47, 66, 99, 99, 99, 99, 99, 99, 99, 99, 99,
  99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99,
]

function scaledTable(table: number[], quality: number): number[] {
  // Quality 50 keeps the table as it is; 88 gives a scale of 24, so 16 becomes floor(4.34) = 4.
  // The lower limit of 1 prevents a division by zero in `dctBlock` at quality 100, and 255 is the
  // most that fits the one-byte entries of the header.
  const scale = quality < 50 ? 5000 / quality : 200 - quality * 2
  return table.map((q) => Math.min(255, Math.max(1, Math.floor((q * scale + 50) / 100))))
}

/**
 * Indexed as position * 8 + frequency.
 */
const COS = Array.from({ length: 64 }, (_, i) => Math.cos(((2 * (i >> 3) + 1) * (i & 7) * Math.PI) / 16))

/** Forward DCT of one 8×8 block (level-shifted samples), quantised, in zig-zag order. */
function dctBlock(samples: Float64Array, quant: number[]): Int32Array {
  const out = new Int32Array(64)
  for (let v = 0; v < 8; v++) {
    for (let u = 0; u < 8; u++) {
      let sum = 0
      for (let y = 0; y < 8; y++) {
        const cy = COS[y * 8 + v]!
        for (let x = 0; x < 8; x++) sum += samples[y * 8 + x]! * COS[x * 8 + u]! * cy
      }
      // The zero frequency is scaled by 1/√2 in each direction. A flat block of 100 sums to 6400
      // and comes out as 0.25 * 0.5 * 6400 = 800, or 200 after a divisor of 4.
      const cu = u === 0 ? Math.SQRT1_2 : 1
      const cv = v === 0 ? Math.SQRT1_2 : 1
      const natural = v * 8 + u
      // `ZIGZAG` maps scan place to natural place, so `indexOf` reads it backwards: natural 8, the
      // first vertical frequency, goes to place 2.
      out[ZIGZAG.indexOf(natural)] = Math.round((0.25 * cu * cv * sum) / quant[natural]!)
    }
  }
  return out
}

/**
 * Bits needed for the magnitude: 0 gives 0, and both 5 and -5 give 3.
 */
function bitSize(value: number): number {
  let n = Math.abs(value)
  let size = 0
  while (n) {
    size++
    n >>= 1
  }
  return size
}

/**
 * One Huffman-coded symbol from table 0…3, followed by `size` raw bits that carry the signed value
 * `bits`.
 */
type Coded = { table: number; symbol: number; bits: number; size: number }

/**
 * `counts[i]` is the number of codes of length i + 1 and `symbols` lists them in code order. A
 * decoder rebuilds the codes from those two, so `code` has to follow the same order.
 */
interface HuffmanTable {
  counts: number[]
  symbols: number[]
  code: Map<number, { code: number; length: number }>
}

/** An optimal code for the symbols as counted, no code longer than 16 bits and none all ones. */
function huffmanTable(frequencies: Map<number, number>): HuffmanTable {
  let freq = new Map(frequencies)
  for (;;) {
    // a reserved symbol keeps the all-ones code out of use
    const nodes: { weight: number; symbols: number[] }[] = [...freq.entries()].map(([s, w]) => ({ weight: w, symbols: [s] }))
    // Real counts are at least 1, so 0.5 is strictly the lightest and ends at the greatest depth.
    // 256 lies outside the byte symbols and sorts last among equals, so it takes the all-ones
    // code.
    nodes.push({ weight: 0.5, symbols: [256] })
    const depth = new Map<number, number>()
    for (const s of [...freq.keys(), 256]) depth.set(s, 0)
    while (nodes.length > 1) {
      nodes.sort((a, b) => a.weight - b.weight)
      const a = nodes.shift()!
      const b = nodes.shift()!
      // Each merge puts one more branch above these symbols, making their codes one bit longer.
      for (const s of [...a.symbols, ...b.symbols]) depth.set(s, depth.get(s)! + 1)
      nodes.push({ weight: a.weight + b.weight, symbols: [...a.symbols, ...b.symbols] })
    }
    if (Math.max(...depth.values()) <= 16) {
      const order = [...depth.entries()].sort((a, b) => a[1] - b[1] || a[0] - b[0])
      const counts = new Array<number>(16).fill(0)
      const code = new Map<number, { code: number; length: number }>()
      let next = 0
      let length = order[0]![1]
      for (const [symbol, len] of order) {
        // Codes count upwards and gain zeros on the right when the length grows: lengths 1, 2, 3,
        // 3 give 0, 10, 110, 111, the last being the reserved one.
        next <<= len - length
        length = len
        if (symbol !== 256) {
          code.set(symbol, { code: next, length: len })
          counts[len - 1]!++
        }
        next++
      }
      return { counts, symbols: order.filter(([s]) => s !== 256).map(([s]) => s), code }
    }
    // Some code was over 16 bits. Halving evens out the weights and so flattens the tree, and
    // rounding up keeps every symbol at 1 or more; the loop then tries again.
    freq = new Map([...freq.entries()].map(([s, w]) => [s, Math.ceil(w / 2)]))
  }
}

/**
 * Works in two passes: all blocks are first turned into symbols, because the Huffman tables are
 * built from their counts, and only then are the bits written.
 */
export function encodeJpeg({ width, height, pixels }: Picture, quality = 88): Buffer {
  const quant = [scaledTable(LUMA_Q, quality), scaledTable(CHROMA_Q, quality)]
  // every block of Y, Cb, Cr in scan order, as (DC diff, AC run/size) symbols
  const symbols: Coded[] = []
  // Each component's DC value is stored as the difference from its previous block, starting from
  // 0. A decoder adds them up in the same order, so blocks cannot be skipped or reordered.
  const previousDc = [0, 0, 0]
  const planes = [new Float64Array(64), new Float64Array(64), new Float64Array(64)]
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let i = 0; i < 64; i++) {
        // edge pixels repeat into the padding of the last blocks; transparency is put on white
        const x = Math.min(width - 1, bx + (i & 7))
        const y = Math.min(height - 1, by + (i >> 3))
        const o = (y * width + x) * 4
        const a = pixels[o + 3]! / 255
        const r = pixels[o]! * a + 255 * (1 - a)
        const g = pixels[o + 1]! * a + 255 * (1 - a)
        const b = pixels[o + 2]! * a + 255 * (1 - a)
        // Taking off 128 centres brightness on 0 for the DCT. Cb and Cr are already centred, as
        // their weights add up to 0 and any grey gives 0.
        planes[0]![i] = 0.299 * r + 0.587 * g + 0.114 * b - 128
        planes[1]![i] = -0.168736 * r - 0.331264 * g + 0.5 * b
        planes[2]![i] = 0.5 * r - 0.418688 * g - 0.081312 * b
      }
      for (let c = 0; c < 3; c++) {
        const block = dctBlock(planes[c]!, quant[c === 0 ? 0 : 1]!)
        const dcTable = c === 0 ? 0 : 2
        const acTable = c === 0 ? 1 : 3
        const diff = block[0]! - previousDc[c]!
        previousDc[c] = block[0]!
        symbols.push({ table: dcTable, symbol: bitSize(diff), bits: diff, size: bitSize(diff) })
        let run = 0
        for (let k = 1; k < 64; k++) {
          const value = block[k]!
          if (value === 0) {
            run++
            continue
          }
          // The run has only four bits in a symbol, so 0xf0 stands for 16 zeros. Twenty zeros
          // before a 5 become 0xf0 and then 0x43: run 4, size 3.
          while (run > 15) {
            symbols.push({ table: acTable, symbol: 0xf0, bits: 0, size: 0 })
            run -= 16
          }
          const size = bitSize(value)
          symbols.push({ table: acTable, symbol: (run << 4) | size, bits: value, size })
          run = 0
        }
        // One end-of-block symbol replaces all trailing zeros. It is left out when the last
        // coefficient is not zero, since the block is then already full.
        if (run > 0) symbols.push({ table: acTable, symbol: 0x00, bits: 0, size: 0 })
      }
    }
  }

  const tables = [0, 1, 2, 3].map((t) => {
    const freq = new Map<number, number>()
    for (const s of symbols) if (s.table === t) freq.set(s.symbol, (freq.get(s.symbol) ?? 0) + 1)
    // Every block adds at least one symbol to a DC and an AC table, so this applies only to a
    // picture without blocks.
    if (freq.size === 0) freq.set(0, 1)
    return huffmanTable(freq)
  })

  // entropy-coded data
  const data: number[] = []
  let acc = 0
  let accBits = 0
  const put = (code: number, length: number) => {
    for (let i = length - 1; i >= 0; i--) {
      acc = (acc << 1) | ((code >> i) & 1)
      accBits++
      if (accBits === 8) {
        data.push(acc)
        // A 0xff in the data would read as the start of a marker, so a zero byte follows it.
        if (acc === 0xff) data.push(0)
        acc = 0
        accBits = 0
      }
    }
  }
  for (const s of symbols) {
    const entry = tables[s.table]!.code.get(s.symbol)!
    put(entry.code, entry.length)
    // Negative values are written as value + 2^size - 1, which starts with a 0 bit: with size 3,
    // -5 becomes 010 while 5 is 101.
    if (s.size) put(s.bits < 0 ? s.bits + (1 << s.size) - 1 : s.bits, s.size)
  }
  // Fills the last byte with ones; no symbol has an all-ones code, so the padding cannot be taken
  // for one.
  if (accBits) put((1 << (8 - accBits)) - 1, 8 - accBits)

  // The length counts its own two bytes but not the two of the marker.
  const marker = (code: number, body: number[]) => [0xff, code, ((body.length + 2) >> 8) & 255, (body.length + 2) & 255, ...body]
  const u16 = (n: number) => [(n >> 8) & 255, n & 255]
  // Tables come before the scan that uses them. The quantisation tables are written in zig-zag
  // order, matching the coefficients, and the Huffman class bytes are listed in the order of
  // `tables`.
  const header = [
    0xff, 0xd8,
    ...marker(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...marker(0xdb, [0, ...ZIGZAG.map((n) => quant[0]![n]!), 1, ...ZIGZAG.map((n) => quant[1]![n]!)]),
    ...marker(0xc0, [8, ...u16(height), ...u16(width), 3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1]),
    ...marker(0xc4, [0x00, 0x10, 0x01, 0x11].flatMap((classId, i) => [classId, ...tables[i]!.counts, ...tables[i]!.symbols])),
    ...marker(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]),
  ]
  return Buffer.concat([Buffer.from(header), Buffer.from(data), Buffer.from([0xff, 0xd9])])
}
