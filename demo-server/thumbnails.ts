// Pictures at the size asked for: a picture under /static/ with the picture server's resize query
// ("?x-oss-process=image/resize,m_lfit,h_320,w_240") is answered resized, as the shop's picture
// server does. Only the known fits and size steps are read, only picture files under the served
// folders are opened, and the resized copies are kept in memory, a bounded number of bytes.
import { createHash } from 'node:crypto'
import { stat } from 'node:fs/promises'
import { extname, resolve, sep } from 'node:path'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import sharp from 'sharp'
import { parseThumbnail, THUMBNAIL_PARAMETER, type ThumbnailSize } from '../src/common/records/thumbnail'

const TYPES: Record<string, { type: string; format: 'webp' | 'png' | 'jpeg' }> = {
  '.webp': { type: 'image/webp', format: 'webp' },
  '.png': { type: 'image/png', format: 'png' },
  '.jpg': { type: 'image/jpeg', format: 'jpeg' },
  '.jpeg': { type: 'image/jpeg', format: 'jpeg' },
}

const SHARP_FIT = { lfit: 'inside', mfit: 'outside', fill: 'cover' } as const

/** A picture the server made: resized or drawn. */
export interface Picture {
  body: Buffer
  type: string
  etag: string
}

/** The most bytes of made pictures kept; the least recently used go first. */
export const THUMBNAIL_CACHE_BYTES = 16 * 1024 * 1024

/** Made pictures by what they were made from, least recently used first. */
export class PictureCache {
  private readonly entries = new Map<string, Picture>()
  private readonly running = new Map<string, Promise<Picture>>()
  private bytes = 0

  constructor(private readonly maxBytes = THUMBNAIL_CACHE_BYTES) {}

  /** The picture of `key`, made once: callers asking while it is being made wait for the same job. */
  async obtain(key: string, make: () => Promise<Picture>): Promise<Picture> {
    const kept = this.get(key)
    if (kept) return kept
    let job = this.running.get(key)
    if (!job) {
      job = make().finally(() => this.running.delete(key))
      this.running.set(key, job)
    }
    const made = await job
    this.set(key, made)
    return made
  }

  get(key: string): Picture | undefined {
    const entry = this.entries.get(key)
    if (entry) {
      this.entries.delete(key)
      this.entries.set(key, entry)
    }
    return entry
  }

  set(key: string, entry: Picture): void {
    if (entry.body.length > this.maxBytes) return
    const old = this.entries.get(key)
    if (old) {
      this.bytes -= old.body.length
      this.entries.delete(key)
    }
    this.entries.set(key, entry)
    this.bytes += entry.body.length
    for (const [oldest, value] of this.entries) {
      if (this.bytes <= this.maxBytes) break
      this.entries.delete(oldest)
      this.bytes -= value.body.length
    }
  }

  get size(): { entries: number; bytes: number } {
    return { entries: this.entries.size, bytes: this.bytes }
  }
}

/**
 * The picture file `path` names in one of `roots`: only under /static/, only picture types, no
 * "." or ".." segment, no escaping the folder. Undefined for anything else.
 */
export async function pictureFile(roots: readonly string[], path: string): Promise<string | undefined> {
  let decoded: string
  try {
    decoded = decodeURIComponent(path)
  } catch {
    return undefined
  }
  if (!decoded.startsWith('/static/') || decoded.includes('\0') || decoded.includes('\\')) return undefined
  if (decoded.split('/').some((segment) => segment === '.' || segment === '..')) return undefined
  if (!TYPES[extname(decoded).toLowerCase()]) return undefined
  for (const root of roots) {
    const base = resolve(root)
    const file = resolve(base, `.${decoded}`)
    if (!file.startsWith(base + sep)) continue
    const info = await stat(file).catch(() => undefined)
    if (info?.isFile()) return file
  }
  return undefined
}

/** A picture as made, with the tag of its bytes. */
export function pictureOf(body: Buffer, type: string): Picture {
  return { body, type, etag: `"${createHash('sha1').update(body).digest('base64url').slice(0, 20)}"` }
}

/** Answers a made picture, or "not modified" to a caller that holds these bytes. */
export function sendPicture(request: FastifyRequest, reply: FastifyReply, picture: Picture): FastifyReply {
  reply.header('X-Content-Type-Options', 'nosniff').header('Cache-Control', 'no-cache').header('ETag', picture.etag)
  if (request.headers['if-none-match'] === picture.etag) return reply.code(304).send()
  return reply.type(picture.type).send(picture.body)
}

async function resize(file: string, size: ThumbnailSize): Promise<Picture> {
  const { type, format } = TYPES[extname(file).toLowerCase()]!
  const body = await sharp(file)
    .rotate()
    .resize({ width: size.width, height: size.height, fit: SHARP_FIT[size.fit], withoutEnlargement: true })
    .toFormat(format, format === 'png' ? { compressionLevel: 9 } : { quality: 80 })
    .toBuffer()
  return pictureOf(body, type)
}

/** Answers resize queries on pictures under `roots` before the static files are looked up. */
export function registerThumbnails(app: FastifyInstance, roots: readonly string[], cache = new PictureCache()): void {
  app.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return
    const at = request.url.indexOf('?')
    if (at < 0) return
    const query = new URLSearchParams(request.url.slice(at + 1))
    if (!query.has(THUMBNAIL_PARAMETER)) return
    const path = request.url.slice(0, at)
    if (!path.startsWith('/static/')) return
    const size = parseThumbnail(query.get(THUMBNAIL_PARAMETER))
    if (!size) return reply.code(400).type('text/plain; charset=utf-8').send('unsupported picture parameters')
    const file = await pictureFile(roots, path)
    if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
    const changed = (await stat(file)).mtimeMs
    const key = `${file}|${changed}|${size.fit}|${size.width}|${size.height}`
    return sendPicture(request, reply, await cache.obtain(key, () => resize(file, size)))
  })
}
