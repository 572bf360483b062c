// Draws every picture of the catalogue from its SVG with sharp and writes it in the format its
// name asks for. The pictures are committed; run this by hand after changing a drawing:
//   npm run draw:pictures
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, extname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import sharp from 'sharp'
import { icons, pictures } from './catalogue'
import { toSvg, type Drawing } from './svg'

const root = fileURLToPath(new URL('../../../', import.meta.url))

export async function encode(drawing: Drawing, format: string): Promise<Buffer> {
  const image = sharp(Buffer.from(toSvg(drawing)))
  if (format === '.webp') {
    // flat drawings come out smaller without loss, shaded ones with it
    const [lossy, lossless] = await Promise.all([
      image.clone().webp({ quality: 82, alphaQuality: 90, effort: 6, smartSubsample: true }).toBuffer(),
      image.clone().webp({ lossless: true, effort: 6 }).toBuffer(),
    ])
    return lossless.length <= lossy.length ? lossless : lossy
  }
  if (format === '.jpg') return image.flatten({ background: '#ffffff' }).jpeg({ quality: 85, mozjpeg: true }).toBuffer()
  if (format === '.png') return image.png({ palette: true, quality: 95, effort: 10, compressionLevel: 9 }).toBuffer()
  if (format === '.ico') return icoOf(await image.png({ compressionLevel: 9 }).toBuffer(), drawing.width, drawing.height)
  throw new Error(`no encoder for ${format}`)
}

/** An icon file holding one PNG picture, as every current browser reads it. */
function icoOf(png: Buffer, width: number, height: number): Buffer {
  const header = Buffer.alloc(22)
  header.writeUInt16LE(0, 0) // reserved
  header.writeUInt16LE(1, 2) // an icon
  header.writeUInt16LE(1, 4) // one picture
  header.writeUInt8(width >= 256 ? 0 : width, 6)
  header.writeUInt8(height >= 256 ? 0 : height, 7)
  header.writeUInt16LE(1, 10) // colour planes
  header.writeUInt16LE(32, 12) // bits per pixel
  header.writeUInt32LE(png.length, 14)
  header.writeUInt32LE(22, 18) // where the picture starts
  return Buffer.concat([header, png])
}

let total = 0
for (const { file, drawing } of [...pictures, ...icons]) {
  const content = await encode(drawing, extname(file))
  const path = join(root, file)
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, content)
  total += content.length
  console.log(`${file}: ${drawing.width}×${drawing.height}, ${content.length} bytes`)
}
console.log(`${pictures.length + icons.length} pictures, ${total} bytes`)
