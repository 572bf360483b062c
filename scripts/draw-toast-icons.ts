// Draws the toast pictures the platform has no icon for: the warning sign. The toast shows its
// picture at 38 × 38 CSS pixels, so it is drawn at three times that for sharp phone screens.
// Run once after changing a picture: npx tsx scripts/draw-toast-icons.ts
import { capsule, ellipse, encodePng, render, rgb, writePicture, type Shape } from '../demo-server/tools/raster'

const SIZE = 114
const WHITE = rgb('#ffffff')
const out = new URL('../src/static/images/common/', import.meta.url)

/** A triangle drawn as a white outline with round corners, an exclamation mark inside. */
function warningSign(): Shape[] {
  const stroke = 0.045
  const corners: [number, number][] = [
    [0.5, 0.1],
    [0.93, 0.86],
    [0.07, 0.86],
  ]
  const edges = corners.map(([ax, ay], i) => {
    const [bx, by] = corners[(i + 1) % corners.length]!
    return capsule(ax, ay, bx, by, stroke, WHITE)
  })
  return [...edges, capsule(0.5, 0.38, 0.5, 0.6, 0.05, WHITE), ellipse(0.5, 0.73, 0.055, 0.055, WHITE)]
}

writePicture(out, 'toast-warning.png', encodePng(render(SIZE, SIZE, warningSign())))
