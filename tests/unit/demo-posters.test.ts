/*
 * Asks the demo shop for share posters and inspects the images themselves. Most tests request a
 * poster through the share call, download the PNG from the answered address, then compare pixels,
 * headers or the scanned QR code. The QR test closes the circle by sending the scanned code to
 * deshare and expecting the original page and params. Prices and markup are checked without HTTP,
 * directly on posterContent and posterSvg, where the texts can be read without recognising them in
 * an image.
 */
import decodeQR from 'qr/decode.js'
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import { POSTER_PICTURE, posterContent, posterSvg, type PosterContent } from '../../demo-server/shares'
import { startingState } from '../../demo-server/seed/world'
import { callKey, PLAIN, signIn, useDemoServer } from './demoShop'

// The share posters the demo shop draws: a PNG of the goods with its name, price, the shop's name
// and a QR code of the share link, for goods, flash sales and a group team.
const server = useDemoServer()

/**
 * Only page and params vary between posters; the client, url and type are the same in every
 * request.
 */
const posterRequest = (page: number, params: Record<string, unknown>) => ({ client: 2, url: 'pages/share/jump/jump', type: 3, page, params })

/**
 * Two requests: the share call answers an address, not the image, and the PNG is then fetched from
 * there. The address and etag are returned as well, for the QR and caching tests.
 */
async function posterOf(page: number, params: Record<string, unknown>, token?: string) {
  const reply = await callKey<string>(server.url, 'share', posterRequest(page, params), token)
  expect(reply.status, reply.msg).toBe(true)
  const res = await fetch(reply.data)
  expect(res.status).toBe(200)
  expect(res.headers.get('content-type')).toBe('image/png')
  const png = Buffer.from(await res.arrayBuffer())
  return { address: reply.data, png, etag: res.headers.get('etag') }
}

/** The poster's pixels inside a rectangle, as raw RGBA. */
const region = (png: Buffer, { left, top, size }: { left: number; top: number; size: number }) =>
  sharp(png).extract({ left, top, width: size, height: size }).ensureAlpha().raw().toBuffer()

/**
 * The decoder wants raw pixels with four bytes each, so an alpha channel is ensured first and the
 * format is named explicitly.
 */
async function scanned(png: Buffer): Promise<string> {
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true })
  return decodeQR({ width: info.width, height: info.height, data }, { format: 'RGBA' })
}

/** The group team of the buyer's open group order, as the invitation page reads it: its goods and team. */
async function openTeam(token: string): Promise<{ goodsId: number; teamId: number }> {
  const list = await callKey<{ list: { orderId: string; items: { goodsId: number }[] }[] }>(server.url, 'orderList', { page: 1, limit: 50 }, token)
  // Asks for the team of one order after another, because the list itself is not read for team
  // data. An order without a team answers status false, and a full team has teamNums 0; both are
  // passed over.
  for (const order of list.data.list) {
    const team = await callKey<{ teamId: number; teamNums: number }>(server.url, 'getOrderPinTuanTeamInfo', { orderId: order.orderId }, token)
    if (team.status && team.data.teamNums > 0) return { goodsId: order.items[0]!.goodsId, teamId: team.data.teamId }
  }
  throw new Error('the buyer has no open group order')
}

describe('the demo shop\'s share posters', () => {
  it('draws a 750 × 1240 PNG for a goods, a flash-sale and a group-team poster, whose QR code opens the shared page', async () => {
    const token = await signIn(server.url, PLAIN)
    const team = await openTeam(token)
    // The params mix numbers and strings on purpose of the check below: 201 must return as a
    // number and '201' as a string.
    for (const [page, params] of [
      [2, { goodsId: 201 }],
      [10, { goodsId: '201', groupId: '501' }],
      [3, { goodsId: team.goodsId, groupId: 31, teamId: team.teamId }],
    ] as const) {
      const { png, address } = await posterOf(page, params, token)
      expect(await sharp(png).metadata(), `page ${page}`).toMatchObject({ format: 'png', width: 750, height: 1240 })
      const link = await scanned(png)
      // The share code is the poster's file name without .png, and the QR link must carry that
      // same code as its scene.
      const scene = new URL(address).pathname.split('/').pop()!.replace(/\.png$/, '')
      expect(link).toBe(`${server.url}/#/pages/share/jump/jump?scene=${scene}`)
      const decoded = await callKey(server.url, 'deshare', { code: new URLSearchParams(link.split('?')[1]).get('scene') })
      // The page returns as text, so 2 becomes "2", while params must come back with their types
      // unchanged.
      expect(decoded.data).toEqual({ page: String(page), params, userShareCode: expect.stringMatching(/^U\d+$/) })
    }
  })

  it("shows each goods' own picture: two goods differ there, the goods and its flash sale agree", async () => {
    const rice = await posterOf(2, { goodsId: 201 })
    const paper = await posterOf(2, { goodsId: 301 })
    const riceSale = await posterOf(10, { goodsId: 201, groupId: 501 })
    expect(rice.png.equals(paper.png)).toBe(false)
    // Whole posters would differ by their name and price alone, so only the picture's rectangle
    // shows that the pictures differ.
    expect((await region(rice.png, POSTER_PICTURE)).equals(await region(paper.png, POSTER_PICTURE))).toBe(false)
    // Cutting out the rectangle is needed here too: the sale poster has another price and label,
    // but the same picture.
    expect((await region(rice.png, POSTER_PICTURE)).equals(await region(riceSale.png, POSTER_PICTURE))).toBe(true)
  })

  it('answers the same poster to the same request, and "not modified" to a caller that holds it', async () => {
    const first = await posterOf(2, { goodsId: 203 })
    const again = await posterOf(2, { goodsId: 203 })
    expect(again.address).toBe(first.address)
    expect(again.png.equals(first.png)).toBe(true)
    // Sending the etag back in If-None-Match spares the download: the server answers 304, which
    // has no body.
    expect((await fetch(first.address, { headers: { 'If-None-Match': first.etag ?? '' } })).status).toBe(304)
  })

  // In the second row both ids exist elsewhere in these tests, but sale 501 belongs to goods 201,
  // so pairing it with 202 is refused.
  it.each([
    ['goods that are not there', 2, { goodsId: 99_999 }, '商品不存在或已下架'],
    ['a flash sale of other goods', 10, { goodsId: 202, groupId: 501 }, '活动不存在'],
  ])('refuses a poster of %s', async (_case, page, params, msg) => {
    expect(await callKey(server.url, 'share', posterRequest(page, params))).toMatchObject({ status: false, msg })
  })

  it('answers a poster address that carries no share code with "not found"', async () => {
    for (const name of ['nonsense.png', 'eyJwYWdlIjoy.png', '../../package.json']) expect((await fetch(`${server.url}/share/poster/${name}`)).status, name).toBe(404)
  })

  it('prices a goods poster at its price, a flash sale at the sale price and a group team at what its buyers paid', () => {
    const state = startingState({})
    // Picks a seeded order whose team still has open places, since the caption counts them. Its
    // first item must be goods 401 for the expected name and prices to match.
    const order = state.orders.find((o) => o.team && o.team.teamNums > 0 && o.items[0]?.goodsId === 401)!
    // Returns the texts in a fixed order: title, label, price, struck-out price, caption. An empty
    // string means that the poster leaves that part blank.
    const shown = (page: number, params: Record<string, unknown>) => {
      const poster = posterContent(state, { page, params, userShareCode: '' }, 'link') as PosterContent
      return [poster.title, poster.label, poster.price, poster.struck, poster.caption]
    }
    expect(shown(2, { goodsId: 201 })).toEqual(['五常稻花香大米 10kg', '', '¥89.90', '¥109.00', '扫码查看商品详情'])
    expect(shown(10, { goodsId: '201', groupId: '501' })).toEqual(['五常稻花香大米 10kg', '秒杀价', '¥71.92', '¥109.00', '扫码抢购'])
    // The team size and the open places are read from the seeded order, so they follow the seed;
    // the name and both prices are fixed here.
    expect(shown(3, { goodsId: 401, groupId: 31, teamId: order.team!.teamId })).toEqual(['ABS安全帽 国标V型透气 黄色', `${order.team!.peopleNumber}人团`, '¥25.00', '¥32.00', `还差${order.team!.teamNums}人成团，扫码参团`])
    expect(shown(1, {})).toEqual(['Qimora 工程辅材与办公采购商城', '', '', '', '扫码进入商城'])
  })

  it('sets a goods name with markup in it as text', async () => {
    // Markup characters stand in the title, the brief and the shop's name, so each of these texts
    // has to be escaped.
    const poster: PosterContent = { picture: '', title: '<script>alert(1)</script> & "钢钉"', brief: "5' & <b>", price: '¥9.90', struck: '¥12.00', label: '秒杀价', caption: '扫码抢购', link: 'http://127.0.0.1/#/' }
    const svg = posterSvg(poster, 'Q&M')
    expect(svg).not.toContain('<script>')
    expect(svg).toContain('&lt;script&gt;')
    // Rendering shows that the SVG is still well formed: one unescaped ampersand would make the
    // XML parser reject it.
    expect(await sharp(Buffer.from(svg)).metadata()).toMatchObject({ width: 750, height: 1240 })
  })
})
