/*
 * Checks how the demo server delivers a built app: which compressed form it sends, and how long a
 * browser may keep a file. A small build is written to a temporary folder and precompressed before
 * the server starts on it. Requests use node:http where the encoded bytes matter, and the tests
 * decode them and compare with the source text. The cache rule is also checked directly through
 * cacheControlOf, which needs a path and the build folder but no request.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { cacheControlOf, startDemoServer, type DemoServer } from '../../demo-server/server'
import { precompressDir } from '../../scripts/precompress'

interface Raw {
  status: number
  headers: Record<string, string | string[] | undefined>
  body: Buffer
}

/** A GET that shows the bytes as sent (fetch would decode them). */
function get(url: string, acceptEncoding: string): Promise<Raw> {
  return new Promise((resolve, reject) => {
    // Chunks are gathered as buffers and joined at the end, because turning compressed data into
    // text would damage it. Errors of the request and of the response are both passed on, so a
    // broken connection rejects instead of hanging.
    request(url, { headers: { 'accept-encoding': acceptEncoding } }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (chunk: Buffer) => chunks.push(chunk))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
      res.on('error', reject)
    })
      .on('error', reject)
      .end()
  })
}

/**
 * Long and repetitive, so that compressing it clearly pays off; a tiny file may well grow.
 */
const SCRIPT = `export const rows = [${Array.from({ length: 400 }, (_, i) => `{ id: ${i}, name: "row ${i}" }`).join(', ')}]\n`
const HTML = `<!DOCTYPE html><html><head><title>t</title></head><body>${'<p>text</p>'.repeat(200)}</body></html>`

let dir: string
let server: DemoServer

// The sequence matters: precompressDir can only compress files already written, and the server is
// started once their .br and .gz forms are in place.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'qimora-serving-'))
  mkdirSync(join(dir, 'assets'))
  writeFileSync(join(dir, 'assets/index-AbC_12-x.js'), SCRIPT)
  writeFileSync(join(dir, 'index.html'), HTML)
  precompressDir(dir)
  server = await startDemoServer({ port: 0, staticDir: dir, updates: {} })
})
// The server is closed first, so the folder is not removed while files from it may still be
// served.
afterAll(async () => {
  await server.close()
  rmSync(dir, { recursive: true, force: true })
})

describe('demo shop server: the built app as a deployment sends it', () => {
  // With "br;q=0, gzip" the client names brotli only to refuse it, as a quality of 0 means not
  // acceptable, so gzip must be chosen. The undefined encoding for identity means that the header
  // is absent.
  it.each([
    ['br', 'br', (body: Buffer) => brotliDecompressSync(body)],
    ['gzip, deflate', 'gzip', (body: Buffer) => gunzipSync(body)],
    ['br;q=0, gzip', 'gzip', (body: Buffer) => gunzipSync(body)],
    ['identity', undefined, (body: Buffer) => body],
  ])('sends a hashed script asked with "%s" as %s, the same bytes once decoded', async (accept, encoding, decode) => {
    const reply = await get(`${server.url}/assets/index-AbC_12-x.js`, accept)
    expect(reply.status).toBe(200)
    expect(reply.headers['content-encoding']).toBe(encoding)
    expect(reply.headers['content-type']).toMatch(/javascript/)
    // Expected for the uncompressed reply as well: a shared cache must know that the answer
    // depends on the request header, or it could hand brotli to a client that cannot read it.
    expect(reply.headers.vary).toMatch(/accept-encoding/i)
    expect(decode(reply.body).toString('utf8')).toBe(SCRIPT)
    // Equality with the file on disk shows that the prepared copy is sent, not one compressed anew
    // for the request.
    if (encoding === 'br') expect(reply.body).toEqual(readFileSync(join(dir, 'assets/index-AbC_12-x.js.br')))
  })

  it('keeps hashed assets for good and has index.html checked on every load', async () => {
    const asset = await get(`${server.url}/assets/index-AbC_12-x.js`, 'br')
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    // The root path must answer with the same page and the same header as index.html, since the
    // page names the current hashed files and a stale copy would point to old ones.
    for (const path of ['/', '/index.html']) {
      const page = await get(`${server.url}${path}`, 'br')
      expect(page.status).toBe(200)
      expect(page.headers['cache-control']).toBe('no-cache')
      expect(brotliDecompressSync(page.body).toString('utf8')).toBe(HTML)
    }
  })

  it('compresses the shop interface replies for a client that accepts it', async () => {
    const res = await fetch(`${server.url}/Api/Common/GetAreas`, {
      method: 'POST',
      headers: { 'accept-encoding': 'br', 'content-type': 'application/json', method: 'common.getAreas' },
      body: '{}',
    })
    // fetch decodes the body but keeps this header, so the encoding can be checked and the JSON
    // still be read.
    expect(res.headers.get('content-encoding')).toBe('br')
    expect(((await res.json()) as { status: boolean }).status).toBe(true)
  })

  // A hash may follow a dash or a dot, may itself begin with a dash, and still counts when .br or
  // .gz is appended. A file without a hash, or one in a folder below assets, has to be checked
  // again on each use.
  it.each([
    ['assets/index-AbC_12-x.js', 'public, max-age=31536000, immutable'],
    ['assets/wd-icons--VEblP77.ttf.br', 'public, max-age=31536000, immutable'],
    ['assets/uni.a787bb7e.css.gz', 'public, max-age=31536000, immutable'],
    ['assets/nohash.js', 'no-cache'],
    ['index.html', 'no-cache'],
    ['static/images/features/1.jpg', 'no-cache'],
    ['assets/deeper/index-AbC_12-x.js', 'no-cache'],
  ])('caches %s as "%s"', (file, expected) => {
    expect(cacheControlOf(join(dir, file), dir)).toBe(expected)
  })

  it('treats nothing as hashed when no built app is served', () => {
    // The same path is cached for good when the folder is passed, so the missing folder alone
    // makes the difference.
    expect(cacheControlOf(join(dir, 'assets/index-AbC_12-x.js'), undefined)).toBe('no-cache')
  })
})
