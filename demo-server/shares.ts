// Share codes and posters. A code packs the shared page and its fields, so a link works on any
// demo server. A poster is drawn as the shop server draws one: the goods' picture, name and
// price, the shop's name and a QR code of the share link, in one PNG. Its address carries its
// code, so the share call only checks what it names; the picture is drawn from an SVG with sharp
// when first fetched, and kept.
import type { FastifyInstance } from 'fastify'
import encodeQR from 'qr'
import sharp from 'sharp'
import { yuanText } from '../src/common/money/money'
import { shopConfig } from './seed'
import { findGoods } from './seed/goods'
import { defaultSku } from './seed/products'
import { findSale, salePrice } from './seed/sales'
import type { DemoState } from './state'
import { PictureCache, pictureFile, pictureOf, sendPicture } from './thumbnails'

/** What a share link carries: the page, its fields and who shared it. Readable without server state. */
export interface ShareCode {
  page: number
  params: Record<string, unknown>
  userShareCode: string
}

export function encodeShareCode(code: ShareCode): string {
  return Buffer.from(JSON.stringify(code), 'utf8').toString('base64url')
}

export function decodeShareCode(text: string): ShareCode | undefined {
  try {
    const parsed: unknown = JSON.parse(Buffer.from(text, 'base64url').toString('utf8'))
    if (typeof parsed !== 'object' || parsed === null) return undefined
    const { page, params, userShareCode } = parsed as Record<string, unknown>
    if (typeof page !== 'number') return undefined
    return {
      page,
      params: typeof params === 'object' && params !== null ? (params as Record<string, unknown>) : {},
      userShareCode: typeof userShareCode === 'string' ? userShareCode : '',
    }
  } catch {
    return undefined
  }
}

/** The share landing of a code, in the app the demo server serves. */
export const shareLinkOf = (origin: string, scene: string): string => `${origin}/#/pages/share/jump/jump?scene=${scene}`

export const POSTER_PREFIX = '/share/poster/'
export const posterAddress = (origin: string, scene: string): string => `${origin}${POSTER_PREFIX}${scene}.png`

export const POSTER_WIDTH = 750
export const POSTER_HEIGHT = 1240

/** What a poster shows. */
export interface PosterContent {
  /** Server path of the picture under /static/. */
  picture: string
  title: string
  /** A line under the title: the goods' brief. */
  brief: string
  /** "¥" and two decimals; empty on a poster of the shop. */
  price: string
  /** The market price struck through beside the price; empty when there is none above it. */
  struck: string
  /** What the price is: "秒杀价", "3人团"; empty for the goods' own price. */
  label: string
  caption: string
  /** What the QR code holds. */
  link: string
}

/** Page codes whose share names a goods item: goods, group team, group purchase, flash sale. */
const GOODS_PAGES = new Set([2, 3, 9, 10])
const PAGE_GROUP_TEAM = 3
const PAGE_FLASH_SALE = 10

const struckOf = (mktprice: number, price: number): string => (mktprice > price ? yuanText(mktprice) : '')

/** The poster of a share, or why there is none: a goods share shows its goods, any other the shop. */
export function posterContent(state: DemoState, code: ShareCode, link: string): PosterContent | string {
  if (!GOODS_PAGES.has(code.page)) {
    return { picture: shopConfig.shareImage ?? '', title: shopConfig.shareTitle ?? '', brief: '', price: '', struck: '', label: '', caption: '扫码进入商城', link }
  }
  const goods = findGoods(code.params.goodsId)
  if (!goods) return '商品不存在或已下架'
  const sku = defaultSku(goods)
  const poster: PosterContent = { picture: goods.image, title: goods.name, brief: goods.brief, price: yuanText(sku.price), struck: struckOf(sku.mktprice, sku.price), label: '', caption: '扫码查看商品详情', link }
  if (code.page === PAGE_FLASH_SALE) {
    const sale = findSale(code.params.groupId, goods.id)
    if (!sale) return '活动不存在'
    const price = salePrice(sku.price, sale)
    return { ...poster, price: yuanText(price), struck: struckOf(sku.mktprice, price), label: sale.groupType === 3 ? '团购价' : '秒杀价', caption: '扫码抢购' }
  }
  if (code.page === PAGE_GROUP_TEAM) {
    const teamId = Number(code.params.teamId)
    const order = state.orders.find((o) => o.team?.teamId === teamId && o.items.some((i) => i.goodsId === goods.id))
    const line = order?.items.find((i) => i.goodsId === goods.id)
    if (!order?.team || !line) return poster
    const missing = order.team.teamNums
    return { ...poster, price: yuanText(line.price), struck: struckOf(sku.mktprice, line.price), label: `${order.team.peopleNumber}人团`, caption: missing > 0 ? `还差${missing}人成团，扫码参团` : '扫码查看拼团' }
  }
  return poster
}

// ---------------------------------------------------------------- drawing

const FONT = `'WenQuanYi Micro Hei','Noto Sans CJK SC','Source Han Sans SC','PingFang SC','Microsoft YaHei',sans-serif`
const PRIMARY = '#e54d42'
const MARGIN = 40
const LOGO = { left: MARGIN, top: 24, size: 48 }
/** Where the goods' picture stands. */
export const POSTER_PICTURE = { left: MARGIN, top: 96, size: POSTER_WIDTH - 2 * MARGIN }
const PICTURE = POSTER_PICTURE
const QR = { size: 200, left: POSTER_WIDTH - MARGIN - 200, top: 1016 }

const escapeXml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c] ?? c)

/** About how wide a text is set at `size` px, a little over rather than under: full width for Chinese. */
function textWidth(text: string, size: number): number {
  let ems = 0
  for (const c of text) ems += c.codePointAt(0)! >= 0x2e80 ? 1 : /[.,:;!|il' ]/.test(c) ? 0.32 : 0.62
  return ems * size
}

/** The text in at most `lines` lines of `width` px, the last cut with "…" when it runs over. */
export function wrapText(text: string, size: number, width: number, lines: number): string[] {
  const out: string[] = []
  let line = ''
  for (const c of text) {
    if (textWidth(line + c, size) > width) {
      out.push(line)
      line = ''
      if (out.length === lines) break
    }
    line += c
  }
  if (out.length < lines) {
    if (line) out.push(line)
    return out
  }
  let last = out[lines - 1]!
  while (last && textWidth(`${last}…`, size) > width) last = last.slice(0, -1)
  out[lines - 1] = `${last}…`
  return out
}

const text = (x: number, y: number, size: number, fill: string, content: string, extra = ''): string =>
  `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" fill="${fill}"${extra}>${escapeXml(content)}</text>`

/** The QR code of `link` as one path of dark modules, on white, filling a square of `size`. */
function qrSquare(link: string, left: number, top: number, size: number): string {
  // the standard quiet zone of four modules, then whole pixels per module, centred
  const modules = encodeQR(link, 'raw', { ecc: 'medium', border: 4 })
  const count = modules.length
  const unit = Math.floor(size / count)
  const offset = Math.floor((size - unit * count) / 2)
  let path = ''
  modules.forEach((row, y) =>
    row.forEach((dark, x) => {
      if (dark) path += `M${left + offset + x * unit} ${top + offset + y * unit}h${unit}v${unit}h-${unit}z`
    }),
  )
  return `<rect x="${left}" y="${top}" width="${size}" height="${size}" fill="#ffffff"/><path d="${path}" fill="#000000"/>`
}

/** Everything of the poster but its two pictures, as SVG. */
export function posterSvg(poster: PosterContent, shopName: string): string {
  const parts: string[] = [
    `<rect width="${POSTER_WIDTH}" height="${POSTER_HEIGHT}" fill="#ffffff"/>`,
    text(LOGO.left + LOGO.size + 14, 60, 30, '#333333', shopName, ' font-weight="bold"'),
    text(POSTER_WIDTH - MARGIN, 60, 24, '#999999', '好物分享', ' text-anchor="end"'),
    `<rect x="${PICTURE.left}" y="${PICTURE.top}" width="${PICTURE.size}" height="${PICTURE.size}" rx="12" fill="#f5f5f5"/>`,
  ]
  let y = PICTURE.top + PICTURE.size + 80
  if (poster.price) {
    let x = MARGIN
    if (poster.label) {
      const width = textWidth(poster.label, 26) + 24
      parts.push(`<rect x="${x}" y="${y - 38}" width="${width}" height="44" rx="8" fill="${PRIMARY}"/>`, text(x + 12, y - 7, 26, '#ffffff', poster.label))
      x += width + 16
    }
    // the struck market price flows on from the price, however wide the price is set
    const struck = poster.struck ? `<tspan dx="20" font-size="28" font-weight="normal" fill="#999999" text-decoration="line-through">${escapeXml(poster.struck)}</tspan>` : ''
    parts.push(`<text x="${x}" y="${y}" font-family="${FONT}" font-size="56" font-weight="bold" fill="${PRIMARY}"><tspan>${escapeXml(poster.price)}</tspan>${struck}</text>`)
    y += 60
  }
  for (const line of wrapText(poster.title, 32, PICTURE.size, 2)) {
    parts.push(text(MARGIN, y, 32, '#333333', line))
    y += 46
  }
  if (poster.brief) parts.push(text(MARGIN, y, 24, '#999999', wrapText(poster.brief, 24, PICTURE.size, 1)[0] ?? ''))
  const rule = QR.top - 20
  parts.push(
    `<rect x="${MARGIN}" y="${rule}" width="${PICTURE.size}" height="2" fill="#eeeeee"/>`,
    text(MARGIN, QR.top + 64, 30, '#333333', shopName, ' font-weight="bold"'),
    text(MARGIN, QR.top + 110, 24, '#666666', poster.caption),
    text(MARGIN, QR.top + 150, 22, '#999999', '长按或扫描右侧二维码'),
    qrSquare(poster.link, QR.left, QR.top, QR.size),
  )
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${POSTER_WIDTH}" height="${POSTER_HEIGHT}" viewBox="0 0 ${POSTER_WIDTH} ${POSTER_HEIGHT}">${parts.join('')}</svg>`
}

/** A picture file the poster shows, cut to a square; undefined when it is not served. */
async function square(roots: readonly string[], path: string, size: number): Promise<Buffer | undefined> {
  const file = await pictureFile(roots, path)
  if (!file) return undefined
  return sharp(file)
    .resize({ width: size, height: size, fit: 'cover' })
    .png()
    .toBuffer()
    .catch(() => undefined)
}

/** The poster as a PNG. */
export async function drawPoster(poster: PosterContent, roots: readonly string[]): Promise<Buffer> {
  const [picture, logo] = await Promise.all([square(roots, poster.picture, PICTURE.size), square(roots, shopConfig.shopLogo ?? '', LOGO.size)])
  const layers = [
    ...(picture ? [{ input: picture, left: PICTURE.left, top: PICTURE.top }] : []),
    ...(logo ? [{ input: logo, left: LOGO.left, top: LOGO.top }] : []),
  ]
  return sharp(Buffer.from(posterSvg(poster, shopConfig.shopName ?? '')))
    .composite(layers)
    .png({ compressionLevel: 9 })
    .toBuffer()
}

/** Answers poster addresses: each drawn once per share code and origin, then kept. */
export function registerPosters(app: FastifyInstance, state: DemoState, roots: readonly string[], cache = new PictureCache()): void {
  // a wildcard, since a share code runs past the length of a route parameter
  app.get<{ Params: { '*': string } }>(`${POSTER_PREFIX}*`, async (request, reply) => {
    const scene = /^([\w-]+)\.png$/.exec(request.params['*'])?.[1]
    const code = scene ? decodeShareCode(scene) : undefined
    const origin = `${request.protocol}://${request.host}`
    const poster = scene && code ? posterContent(state, code, shareLinkOf(origin, scene)) : undefined
    if (!poster || typeof poster === 'string') return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
    const picture = await cache.obtain(`${origin}|${scene}`, async () => pictureOf(await drawPoster(poster, roots), 'image/png'))
    return sendPicture(request, reply, picture)
  })
}
