// Draws the suppliers' logos under public/static/demo/suppliers/: a white mark of the supplier's
// trade on a rounded square of its colour.
// Run once after changing a supplier or a mark: npx tsx demo-server/tools/draw-supplier-logos.ts
import { seedSuppliers, type SupplierTrade } from '../seed/suppliers'
import { capsule, ellipse, encodePng, polygon, rect, render, rgb, ring, writePicture, type Paint, type Shape } from './raster'

const SIZE = 160
const WHITE = rgb('#ffffff')
const out = new URL('../public/static/demo/suppliers/', import.meta.url)

/** The mark of each trade, in white; `hole` is the background colour, to cut into it. */
const marks: Record<SupplierTrade, (hole: Paint) => Shape[]> = {
  platform: () => [ring(0.48, 0.48, 0.24, 0.24, 0.09, WHITE), capsule(0.6, 0.6, 0.72, 0.72, 0.05, WHITE)],
  // a house: roof and walls with a door
  building: (hole) => [
    polygon([[0.5, 0.22], [0.8, 0.48], [0.2, 0.48]], WHITE),
    rect(0.28, 0.46, 0.72, 0.76, WHITE),
    rect(0.44, 0.58, 0.56, 0.76, hole),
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

for (const supplier of seedSuppliers) {
  const background = rgb(supplier.colour)
  const shapes = [rect(0.02, 0.02, 0.98, 0.98, background, 0.2), ...marks[supplier.trade](background)]
  writePicture(out, supplier.logo.split('/').pop()!, encodePng(render(SIZE, SIZE, shapes)))
}
