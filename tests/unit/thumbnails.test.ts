/*
 * Follows a picture size from the box on screen to the bytes the demo server sends. Pure functions
 * turn pixels into a stepped size, write it as a query and read it back. A real server is then
 * started on a temporary folder and asked for resized pictures with raw HTTP requests, including
 * paths that try to leave the picture folder. The last tests take the file lookup and the
 * byte-bounded cache alone. The server tests share one folder and one server, made before them and
 * removed after.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import sharp from 'sharp'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { parseThumbnail, sizedPicture, thumbnailStep, thumbnailSuffix, ThumbnailSuffix } from '@/common/records'
import { startDemoServer, type DemoServer } from '../../demo-server/server'
import { pictureFile, PictureCache } from '../../demo-server/thumbnails'
import { pictureAddress } from '@/common/utils/pictureSize'

describe('thumbnail queries', () => {
  // Sizes go up to the next multiple of 40 and are held between 40 and 1280: 339.5 / 40 is 8.49,
  // so 9 steps, 360. Zero and NaN end at the lowest step, so a bad measurement still gives a valid
  // query.
  it.each<[number, number]>([
    [1, 40],
    [40, 40],
    [41, 80],
    [339.5, 360],
    [5000, 1280],
    [0, 40],
    [Number.NaN, 40],
  ])('rounds %d device pixels up to the step %d', (pixels, step) => {
    expect(thumbnailStep(pixels)).toBe(step)
  })

  it('asks for the size shown at the pixel ratio, and reads it back', () => {
    // 170 × 2 = 340 goes up to 360 and 150 × 2 = 300 up to 320. The query writes the height before
    // the width, though the function takes the width first.
    const suffix = thumbnailSuffix('fill', 170, 150, 2)
    expect(suffix).toBe('?x-oss-process=image/resize,m_fill,h_320,w_360')
    // slice(1) drops the question mark, and URLSearchParams then gives back the value as a server
    // would read it.
    expect(parseThumbnail(new URLSearchParams(suffix.slice(1)).get('x-oss-process'))).toEqual({ fit: 'fill', width: 360, height: 320 })
    // the shop's own suffixes read as the same kind of size
    expect(parseThumbnail(ThumbnailSuffix.list.split('=')[1])).toEqual({ fit: 'lfit', width: 240, height: 320 })
    // These suffixes hold a single equals sign, so the part after it is the bare value
    // parseThumbnail expects.
    expect(parseThumbnail(ThumbnailSuffix.order.split('=')[1])).toEqual({ fit: 'lfit', width: 200, height: 200 })
  })

  // Each value breaks one rule of the accepted form: a side missing or repeated, an unsupported
  // fit, a size off the 40 step, above 1280, zero or negative, a number not in plain digits,
  // another operation, a further parameter, or no text.
  it.each([
    'image/resize,m_lfit,h_320',
    'image/resize,m_lfit,h_320,w_240,w_240',
    'image/resize,m_lfit,h_320,h_320',
    'image/resize,m_pad,h_320,w_240',
    'image/resize,m_lfit,h_321,w_240',
    'image/resize,m_lfit,h_1320,w_240',
    'image/resize,m_lfit,h_0,w_240',
    'image/resize,m_lfit,h_-40,w_240',
    'image/resize,m_lfit,h_320,w_2e2',
    'image/crop,m_lfit,h_320,w_240',
    'image/resize,m_lfit,h_320,w_240,limit_0',
    '',
  ])('reads no size from %j', (value) => {
    // undefined is the one answer for anything unreadable, so a caller needs a single check and
    // never gets a half-filled size.
    expect(parseThumbnail(value)).toBeUndefined()
  })

  it.each<[string, string]>([
    ['https://files.test/a.webp', 'https://files.test/a.webp?x-oss-process=image/resize,m_mfit,h_80,w_80'],
    ['/static/images/common/empty.png', '/static/images/common/empty.png'],
    ['https://files.test/a.webp?v=2', 'https://files.test/a.webp?v=2'],
    ['', ''],
  ])('sizes the server picture %j and leaves the app\'s own', (address, sized) => {
    // 40 at ratio 2 gives 80. An address that is the app's own path, already has a query, or is
    // empty comes back unchanged, so no second question mark is ever added in these cases.
    expect(sizedPicture(address, 'mfit', 40, 40, 2)).toBe(sized)
  })
})

describe('pictures asked for at the box they are drawn in', () => {
  const card = 'https://files.test/a.webp'
  // An rpx is 1/750 of the window width. At 375 px, 325rpx is 162.5 px, times 2 is 325, stepped up
  // to 360; at 3x it is 487.5, so 520. At 414 px, 300rpx is 165.6 px, times 2 is 331.2, so 360.
  // The tablet row computes 750rpx as 375 px, giving 750 and then 760. px lengths skip the window:
  // 192 × 3 = 576, so 600.
  it.each<[string, { windowWidth: number; pixelRatio: number }, string, string, string, string]>([
    ['a card on a 375 px window at 2x', { windowWidth: 375, pixelRatio: 2 }, 'aspectFill', '325rpx', '300rpx', 'm_fill,h_320,w_360'],
    ['the same at 1x', { windowWidth: 375, pixelRatio: 1 }, 'aspectFill', '325rpx', '300rpx', 'm_fill,h_160,w_200'],
    ['the same at 3x', { windowWidth: 375, pixelRatio: 3 }, 'aspectFill', '325rpx', '300rpx', 'm_fill,h_480,w_520'],
    ['a 414 px window at 2x', { windowWidth: 414, pixelRatio: 2 }, 'aspectFill', '325rpx', '300rpx', 'm_fill,h_360,w_360'],
    ['the carousel, 750rpx by 192px, at 3x', { windowWidth: 390, pixelRatio: 3 }, 'aspectFill', '750rpx', '192px', 'm_fill,h_600,w_1200'],
    ['a tablet window counts as 375 px for rpx', { windowWidth: 1024, pixelRatio: 2 }, 'aspectFit', '750rpx', '100px', 'm_lfit,h_200,w_760'],
  ])('%s', (_case, display, mode, width, height, size) => {
    // The mode picks the fit: aspectFill asks for m_fill and aspectFit for m_lfit.
    expect(pictureAddress(display, card, mode, width, height)).toBe(`${card}?x-oss-process=image/resize,${size}`)
  })

  // Without a width, or with a percentage, there is no pixel size to compute, so the address stays
  // whole and the full picture is loaded.
  it.each<[string, string | undefined, string | undefined]>([
    ['/static/images/common/empty.png', '100rpx', '100rpx'],
    [card, undefined, '100rpx'],
    [card, '100%', '100rpx'],
  ])('leaves %s as it is for the box %s by %s', (src, width, height) => {
    expect(pictureAddress({ windowWidth: 375, pixelRatio: 2 }, src, 'aspectFill', width, height)).toBe(src)
  })
})

describe('the demo server\'s resized pictures', () => {
  let dir: string
  let server: DemoServer

  /** A GET of `path` sent as it stands (an address would resolve its dot segments), with the reply's bytes. */
  function get(path: string, headers: Record<string, string> = {}): Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }> {
    const { hostname, port } = new URL(server.url)
    return new Promise((resolve, reject) => {
      // The path is passed on as a string and never parsed here, so encoded dots and slashes reach
      // the server exactly as a row writes them.
      request({ hostname, port, path, headers }, (res) => {
        const chunks: Buffer[] = []
        res.on('data', (chunk: Buffer) => chunks.push(chunk))
        // The chunks are joined as bytes; turning them into text would damage the picture that
        // sharp reads afterwards.
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
      })
        .on('error', reject)
        .end()
    })
  }

  beforeAll(async () => {
    // A fresh folder for this run, so parallel runs do not meet and the clean-up may delete it
    // whole.
    dir = mkdtempSync(join(tmpdir(), 'qimora-thumbs-'))
    mkdirSync(join(dir, 'static/demo'), { recursive: true })
    // Twice as wide as high, so that the three fits of a square box give three different sizes.
    const picture = await sharp({ create: { width: 800, height: 400, channels: 3, background: { r: 200, g: 80, b: 40 } } }).webp().toBuffer()
    writeFileSync(join(dir, 'static/demo/wide.webp'), picture)
    writeFileSync(join(dir, 'static/demo/notes.txt'), 'not a picture')
    // A valid picture outside static/demo. Since its content would be accepted, a 404 for it can
    // only come from where it lies.
    writeFileSync(join(dir, 'secret.webp'), picture)
    // Port 0 lets the system choose a free port; get() reads the chosen one from server.url.
    server = await startDemoServer({ port: 0, staticDir: dir, updates: {} })
  })
  afterAll(async () => {
    // The server is closed before its folder is removed, so no request can be reading from it.
    await server.close()
    rmSync(dir, { recursive: true, force: true })
  })

  // From 800×400, lfit scales by 200/800 so that all of it fits the box: 200×100. mfit scales by
  // 200/400 so that it covers the box: 400×200. fill covers and crops to exactly 200×200.
  it.each<[string, number, number]>([
    ['lfit', 200, 100],
    ['mfit', 400, 200],
    ['fill', 200, 200],
  ])('answers m_%s in a 200×200 box with a %d×%d picture', async (fit, width, height) => {
    const reply = await get(`/static/demo/wide.webp?x-oss-process=image/resize,m_${fit},h_200,w_200`)
    expect(reply.status).toBe(200)
    expect(reply.headers['content-type']).toBe('image/webp')
    expect(await sharp(reply.body).metadata()).toMatchObject({ width, height, format: 'webp' })
  })

  it('never enlarges, and sends the file itself without the query', async () => {
    const large = await get('/static/demo/wide.webp?x-oss-process=image/resize,m_lfit,h_1280,w_1280')
    // 1280 is an allowed size but larger than the source, so the picture keeps its 800×400.
    expect(await sharp(large.body).metadata()).toMatchObject({ width: 800, height: 400 })
    const plain = await get('/static/demo/wide.webp')
    expect(await sharp(plain.body).metadata()).toMatchObject({ width: 800, height: 400 })
  })

  it('answers a repeated request from its copy: the same tag, and 304 to a browser that has it', async () => {
    const path = '/static/demo/wide.webp?x-oss-process=image/resize,m_lfit,h_80,w_80'
    // Both requests start together, so the second may come while the first picture is still being
    // made; bytes and tag must agree even then.
    const [first, second] = await Promise.all([get(path), get(path)])
    expect(first.body.equals(second.body)).toBe(true)
    expect(first.headers.etag).toBe(second.headers.etag)
    // Sending the tag back as if-none-match asks whether the copy is still good. 304 with an empty
    // body means it is, and no picture is sent again.
    const again = await get(path, { 'if-none-match': String(first.headers.etag) })
    expect(again.status).toBe(304)
    expect(again.body.length).toBe(0)
  })

  // A query that cannot be read gives 400: over 1280, off the step, or another operation. With a
  // readable query the path decides, and a text file, a missing file or a way out of the folder
  // all give the same 404.
  it.each<[string, number]>([
    ['/static/demo/wide.webp?x-oss-process=image/resize,m_lfit,h_4000,w_4000', 400],
    ['/static/demo/wide.webp?x-oss-process=image/resize,m_lfit,h_81,w_80', 400],
    ['/static/demo/wide.webp?x-oss-process=image/blur,r_3', 400],
    ['/static/demo/notes.txt?x-oss-process=image/resize,m_lfit,h_80,w_80', 404],
    ['/static/demo/missing.webp?x-oss-process=image/resize,m_lfit,h_80,w_80', 404],
    ['/static/demo/..%2F..%2Fsecret.webp?x-oss-process=image/resize,m_lfit,h_80,w_80', 404],
    ['/static/%2e%2e/secret.webp?x-oss-process=image/resize,m_lfit,h_80,w_80', 404],
  ])('refuses %s with %d', async (path, status) => {
    expect((await get(path)).status).toBe(status)
  })

  it('opens only picture files inside its folders', async () => {
    expect(await pictureFile([dir], '/static/demo/wide.webp')).toBe(join(dir, 'static/demo/wide.webp'))
    // Called directly, the lookup meets forms that HTTP might have normalised on the way: plain
    // and encoded dot segments, a backslash path, an encoded zero byte before another extension, a
    // path outside static/demo, and a file that is no picture.
    for (const path of ['/static/demo/../../secret.webp', '/static/demo/%2e%2e/%2e%2e/secret.webp', '/secret.webp', '/static/demo/notes.txt', '/static/demo/wide.webp%00.txt', '/static/demo\\..\\..\\secret.webp']) {
      expect(await pictureFile([dir], path)).toBeUndefined()
    }
  })

  it('keeps at most its byte bound, dropping the least recently used copy first', () => {
    const cache = new PictureCache(100)
    const entry = (bytes: number) => ({ body: Buffer.alloc(bytes), type: 'image/webp', etag: '"x"' })
    cache.set('a', entry(40))
    cache.set('b', entry(40))
    // Reading a makes it the most recently used, which leaves b as the oldest.
    cache.get('a')
    // The third entry would bring the total to 120 of 100 bytes, so b is dropped and 80 remain.
    cache.set('c', entry(40))
    expect([cache.get('a') !== undefined, cache.get('b') !== undefined, cache.get('c') !== undefined]).toEqual([true, false, true])
    // An entry larger than the whole bound is not stored and pushes nothing out. Otherwise it
    // would empty the cache for a copy that cannot stay.
    cache.set('huge', entry(101))
    expect(cache.size).toEqual({ entries: 2, bytes: 80 })
  })

  it('makes a picture once for callers that ask while it is being made, and keeps it', async () => {
    const cache = new PictureCache(100)
    let made = 0
    const make = async () => {
      made++
      // The short wait keeps the first making unfinished while the second obtain arrives.
      await new Promise((done) => setTimeout(done, 5))
      return { body: Buffer.alloc(10), type: 'image/png', etag: '"p"' }
    }
    const [a, b] = await Promise.all([cache.obtain('poster', make), cache.obtain('poster', make)])
    // Both callers get the very same object, not an equal one, so the work was shared.
    expect(a).toBe(b)
    // By now the making has ended, so this answer comes from the stored copy; made staying at 1
    // proves it.
    expect(await cache.obtain('poster', make)).toBe(a)
    expect(made).toBe(1)
  })
})
