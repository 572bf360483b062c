// Shapes for the drawn pictures, written as SVG text. Every drawing works in a unit square
// (x right, y down) stretched over the picture, so a circle of radius r in a wide picture is an
// ellipse, as the drawings expect.

export type Rgba = [number, number, number, number]

export interface Gradient {
  kind: 'linear' | 'radial'
  /** linear: from (a, b) to (c, d); radial: centre (a, b), radius c. */
  at: number[]
  stops: [number, Rgba][]
  /** Repeat the stops past the end (stripes). */
  repeat?: boolean
}

export type Paint = Rgba | Gradient

/** A shape writes its SVG, putting gradients and clip paths it needs into `defs`. */
export type Shape = (defs: Defs) => string

const num = (n: number): string => String(Math.round(n * 1e5) / 1e5)

export class Defs {
  private items: string[] = []

  add(make: (id: string) => string): string {
    const id = `d${this.items.length}`
    this.items.push(make(id))
    return id
  }

  /** `fill="…"` (or stroke) attributes for the paint. */
  paint(paint: Paint, as: 'fill' | 'stroke' = 'fill'): string {
    if (!isGradient(paint)) {
      const [r, g, b, a] = paint
      return `${as}="rgb(${r},${g},${b})"${a < 255 ? ` ${as}-opacity="${num(a / 255)}"` : ''}`
    }
    const id = this.add((id) => {
      const stops = paint.stops
        .map(([offset, [r, g, b, a]]) => `<stop offset="${num(offset)}" stop-color="rgb(${r},${g},${b})"${a < 255 ? ` stop-opacity="${num(a / 255)}"` : ''}/>`)
        .join('')
      const common = `id="${id}" gradientUnits="userSpaceOnUse"${paint.repeat ? ' spreadMethod="repeat"' : ''}`
      const [a, b, c, d] = paint.at.map(num)
      return paint.kind === 'linear'
        ? `<linearGradient ${common} x1="${a}" y1="${b}" x2="${c}" y2="${d}">${stops}</linearGradient>`
        : `<radialGradient ${common} cx="${a}" cy="${b}" r="${c}">${stops}</radialGradient>`
    })
    return `${as}="url(#${id})"`
  }

  toString(): string {
    return this.items.length ? `<defs>${this.items.join('')}</defs>` : ''
  }
}

function isGradient(paint: Paint): paint is Gradient {
  return !Array.isArray(paint)
}

// ---------------------------------------------------------------- colours and paints

export const rgb = (hex: string, alpha = 255): Rgba => {
  const n = parseInt(hex.replace('#', ''), 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha]
}

export const mix = (a: Rgba, b: Rgba, t: number): Rgba => {
  const k = Math.min(1, Math.max(0, t))
  return [0, 1, 2, 3].map((i) => Math.round(a[i]! + (b[i]! - a[i]!) * k)) as Rgba
}

/** Towards white by `amount` (0…1), towards black when negative. */
export const shade = (c: Rgba, amount: number): Rgba => (amount >= 0 ? mix(c, [255, 255, 255, c[3]], amount) : mix(c, [0, 0, 0, c[3]], -amount))

/** The colour of `colourAt(t)`, t from 0 at (x0, y0) to 1 at (x1, y1), sampled into stops. */
export function along(x0: number, y0: number, x1: number, y1: number, colourAt: (t: number) => Rgba, steps = 16): Gradient {
  return { kind: 'linear', at: [x0, y0, x1, y1], stops: Array.from({ length: steps + 1 }, (_, i) => [i / steps, colourAt(i / steps)]) }
}

/** `colourAt(d)` at the share d (0…1) of radius `r` from (cx, cy). */
export function radial(cx: number, cy: number, r: number, colourAt: (d: number) => Rgba, steps = 12): Gradient {
  return { kind: 'radial', at: [cx, cy, r], stops: Array.from({ length: steps + 1 }, (_, i) => [i / steps, colourAt(i / steps)]) }
}

export const vertical = (top: Rgba, bottom: Rgba, y0: number, y1: number): Gradient => ({ kind: 'linear', at: [0, y0, 0, y1], stops: [[0, top], [1, bottom]] })

export const horizontal = (left: Rgba, right: Rgba, x0: number, x1: number): Gradient => ({ kind: 'linear', at: [x0, 0, x1, 0], stops: [[0, left], [1, right]] })

const lit = (base: Rgba) => (t: number) => shade(base, 0.35 - Math.abs(t - 0.38) * 1.1)

/** Lighter in the middle, darker at the sides: a cylinder lit from the front left. */
export const cylinder = (base: Rgba, x0: number, x1: number): Gradient => along(x0, 0, x1, 0, lit(base))

/** The same light along a horizontal body: lighter a little above its middle. */
export const cylinderY = (base: Rgba, y0: number, y1: number): Gradient => along(0, y0, 0, y1, lit(base))

/** Light and dark bands of `base`, `period` wide, across x or y (or along a slant: dx, dy). */
export function stripes(base: Rgba, period: number, amount: number, direction: 'x' | 'y' | [number, number], from = 0): Gradient {
  const [dx, dy] = direction === 'x' ? [1, 0] : direction === 'y' ? [0, 1] : direction
  const length = Math.hypot(dx, dy)
  const light = shade(base, amount)
  const dark = shade(base, -amount / 2)
  return {
    kind: 'linear',
    at: direction === 'x' ? [from, 0, from + period, 0] : direction === 'y' ? [0, from, 0, from + period] : [0, 0, (dx / length) * period, (dy / length) * period],
    stops: [[0, light], [0.5, light], [0.5, dark], [1, dark]],
    repeat: true,
  }
}

// ---------------------------------------------------------------- shapes

export function rect(x0: number, y0: number, x1: number, y1: number, paint: Paint, radius = 0): Shape {
  const r = Math.min(radius, (x1 - x0) / 2, (y1 - y0) / 2)
  return (defs) =>
    `<rect x="${num(x0)}" y="${num(y0)}" width="${num(x1 - x0)}" height="${num(y1 - y0)}"${r > 0 ? ` rx="${num(r)}"` : ''} ${defs.paint(paint)}/>`
}

export function ellipse(cx: number, cy: number, rx: number, ry: number, paint: Paint): Shape {
  return (defs) => `<ellipse cx="${num(cx)}" cy="${num(cy)}" rx="${num(rx)}" ry="${num(ry)}" ${defs.paint(paint)}/>`
}

export function polygon(points: [number, number][], paint: Paint): Shape {
  return (defs) => `<polygon points="${points.map(([x, y]) => `${num(x)},${num(y)}`).join(' ')}" ${defs.paint(paint)}/>`
}

/** A thick line with round ends. */
export function capsule(ax: number, ay: number, bx: number, by: number, radius: number, paint: Paint): Shape {
  if (ax === bx && ay === by) return ellipse(ax, ay, radius, radius, paint)
  return (defs) =>
    `<line x1="${num(ax)}" y1="${num(ay)}" x2="${num(bx)}" y2="${num(by)}" stroke-width="${num(radius * 2)}" stroke-linecap="round" ${defs.paint(paint, 'stroke')}/>`
}

/** A line through the points, `width` thick, with round ends and joins. */
export function polyline(points: [number, number][], width: number, paint: Paint, closed = false): Shape {
  const tag = closed ? 'polygon' : 'polyline'
  return (defs) =>
    `<${tag} points="${points.map(([x, y]) => `${num(x)},${num(y)}`).join(' ')}" fill="none" stroke-width="${num(width)}" stroke-linecap="round" stroke-linejoin="round" ${defs.paint(paint, 'stroke')}/>`
}

const ellipsePath = (cx: number, cy: number, rx: number, ry: number): string =>
  `M${num(cx - rx)} ${num(cy)}A${num(rx)} ${num(ry)} 0 1 0 ${num(cx + rx)} ${num(cy)}A${num(rx)} ${num(ry)} 0 1 0 ${num(cx - rx)} ${num(cy)}Z`

/** An elliptic ring `width` thick inside the radii; with an angle range (radians, 0 = right, clockwise) an arc of it. */
export function ring(cx: number, cy: number, rx: number, ry: number, width: number, paint: Paint, from = 0, to = Math.PI * 2): Shape {
  const band: Shape = (defs) =>
    `<path fill-rule="evenodd" d="${ellipsePath(cx, cy, rx, ry)}${ellipsePath(cx, cy, Math.max(rx - width, 1e-4), Math.max(ry - width, 1e-4))}" ${defs.paint(paint)}/>`
  if (to - from >= Math.PI * 2) return band
  // the sector between the two angles, reaching well past the ring
  const end = from <= to ? to : to + Math.PI * 2
  const reach = Math.max(rx, ry) * 2
  const steps = Math.max(2, Math.ceil((end - from) / 0.1))
  const sector: [number, number][] = [[cx, cy]]
  for (let i = 0; i <= steps; i++) {
    const a = from + ((end - from) * i) / steps
    sector.push([cx + reach * Math.cos(a), cy + reach * Math.sin(a)])
  }
  return clipped(band, polygon(sector, [0, 0, 0, 255]))
}

/** The shapes turned by `angle` radians (clockwise on screen) about (cx, cy). */
export function rotated(shape: Shape, angle: number, cx: number, cy: number): Shape {
  return (defs) => `<g transform="rotate(${num((angle * 180) / Math.PI)} ${num(cx)} ${num(cy)})">${shape(defs)}</g>`
}

/** The shape drawn in a unit square, put into the box at (x, y) of size w × h of another picture. */
export function placed(shape: Shape, x: number, y: number, w: number, h: number): Shape {
  return (defs) => `<g transform="translate(${num(x)} ${num(y)}) scale(${num(w)} ${num(h)})">${shape(defs)}</g>`
}

/** Only the part of `shape` inside `mask` (a plain shape: rect, ellipse, polygon). */
export function clipped(shape: Shape, mask: Shape): Shape {
  return (defs) => {
    const id = defs.add((id) => `<clipPath id="${id}">${mask(new Defs()).replace(/ (fill|stroke)="url\(#d\d+\)"/g, '')}</clipPath>`)
    return `<g clip-path="url(#${id})">${shape(defs)}</g>`
  }
}

export const group = (shapes: Shape[]): Shape => (defs) => shapes.map((s) => s(defs)).join('')

export interface Drawing {
  width: number
  height: number
  shapes: Shape[]
  background?: Paint
  /** Drawn in a square of the picture's height, centred, rather than stretched over it. */
  square?: boolean
}

/** The SVG text of a drawing, `width` × `height` pixels. */
export function toSvg({ width, height, shapes, background, square }: Drawing): string {
  const defs = new Defs()
  const wide = square ? width / height : 1
  const [x0, w] = [-(wide - 1) / 2, wide]
  const body = [background ? rect(x0, 0, x0 + w, 1, background) : null, ...shapes].filter((s): s is Shape => s !== null).map((s) => s(defs))
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${num(x0)} 0 ${num(w)} 1" preserveAspectRatio="none">${defs}${body.join('')}</svg>`
}
