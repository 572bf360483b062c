// Draws the demo goods pictures and the home banners under public/static/demo/ as PNG files.
// Run once after changing a drawing: npx tsx demo-server/tools/draw-goods-images.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { seedGoods } from '../seed/goods'
import { BANNER_HEIGHT, BANNER_WIDTH, banners, goodsDrawings, productBackground } from './goodsPictures'
import { encodePng, render } from './raster'

const SIZE = 400
const out = new URL('../public/static/demo/', import.meta.url)

function write(name: string, content: Buffer): void {
  const file = new URL(name, out)
  mkdirSync(new URL('.', file), { recursive: true })
  writeFileSync(file, content)
  console.log(`${name}: ${content.length} bytes`)
}

for (const goods of seedGoods) {
  const name = goods.image.split('/').pop()!.replace(/\.png$/, '')
  const drawing = goodsDrawings[name]
  if (!drawing) throw new Error(`no drawing for ${goods.image}`)
  write(`goods/${name}.png`, encodePng(render(SIZE, SIZE, drawing(), productBackground)))
}
for (const [name, { shapes, background }] of Object.entries(banners)) {
  write(`banners/${name}.png`, encodePng(render(BANNER_WIDTH, BANNER_HEIGHT, shapes, background)))
}
