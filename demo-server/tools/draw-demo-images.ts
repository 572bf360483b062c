// Draws the pictures under public/static/ as PNG files: the demo shop's logo, share picture and
// avatars, and the server-hosted empty-state and placeholder pictures.
// Run once after changing a picture: npx tsx demo-server/tools/draw-demo-images.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { deflateSync } from 'node:zlib'

type Rgba = [number, number, number, number]
/** Colour of the point (x, y) in 0…1 coordinates, or null for transparent. */
type Shader = (x: number, y: number) => Rgba | null

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Buffer): number {
  let c = 0xffffffff
  for (const b of bytes) c = (crcTable[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

/** Renders with 4×4 supersampling so edges are smooth. */
function png(width: number, height: number, shade: Shader): Buffer {
  const raw = Buffer.alloc((width * 4 + 1) * height)
  const n = 4
  for (let y = 0; y < height; y++) {
    const row = y * (width * 4 + 1)
    for (let x = 0; x < width; x++) {
      let r = 0, g = 0, b = 0, a = 0
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          const c = shade((x + (sx + 0.5) / n) / width, (y + (sy + 0.5) / n) / height)
          if (!c) continue
          const alpha = c[3] / 255
          r += c[0] * alpha; g += c[1] * alpha; b += c[2] * alpha; a += alpha
        }
      }
      const o = row + 1 + x * 4
      raw[o] = a ? Math.round(r / a) : 0
      raw[o + 1] = a ? Math.round(g / a) : 0
      raw[o + 2] = a ? Math.round(b / a) : 0
      raw[o + 3] = Math.round((a / (n * n)) * 255)
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bit depth
  header[9] = 6 // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const RED: Rgba = [229, 77, 66, 255]
const ORANGE: Rgba = [247, 140, 62, 255]
const WHITE: Rgba = [255, 255, 255, 255]

const mix = (a: Rgba, b: Rgba, t: number): Rgba => [0, 1, 2, 3].map((i) => Math.round((a[i] ?? 0) + ((b[i] ?? 0) - (a[i] ?? 0)) * t)) as Rgba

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
for (const [name, content] of Object.entries(pictures)) {
  const file = new URL(name, out)
  mkdirSync(new URL('.', file), { recursive: true })
  writeFileSync(file, content)
  console.log(`${name}: ${content.length} bytes`)
}
