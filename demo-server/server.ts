import { mkdtemp, rm } from 'node:fs/promises'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { basename, dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import compress from '@fastify/compress'
import cors from '@fastify/cors'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import Fastify, { type FastifyError } from 'fastify'
import { registerShopApi, unknownCall } from './api'
import { registerChat } from './chat'
import { fail } from './records'
import { DEMO_VERIFICATION_CODE, demoAccounts } from './seed'
import { startingState } from './seed/world'
import { updatesFromEnv, type UpdateOffers } from './state'
import { registerPosters } from './shares'
import { registerThumbnails } from './thumbnails'
import { MAX_IMAGE_BYTES, registerUpload, UPLOADS_PREFIX } from './upload'

export interface DemoServerOptions {
  /** 0 picks a free port. Default 8088. */
  port?: number
  host?: string
  /** The built H5 app, served at "/". */
  staticDir?: string
  /** Update packages to offer; by default from the DEMO_WGT_* / DEMO_APP_* variables. */
  updates?: UpdateOffers
}

export interface DemoServer {
  /** e.g. "http://127.0.0.1:8088", no trailing "/". */
  url: string
  close(): Promise<void>
}

const publicDir = fileURLToPath(new URL('./public', import.meta.url))

// The H5 app sends these besides the CORS-safe ones; the dev server runs on another origin.
const ALLOWED_HEADERS = ['method', 'needToken', 'Authorization', 'Content-type', 'Accept']

export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const { port = 8088, host = '127.0.0.1' } = options
  const state = startingState(options.updates ?? updatesFromEnv(process.env))
  const uploadDir = await mkdtemp(join(tmpdir(), 'qimora-demo-uploads-'))

  const app = Fastify({ logger: false })

  // as a deployment would: replies compressed (the built app brings its own .br/.gz copies)
  await app.register(compress, { global: true, encodings: ['br', 'gzip'], threshold: 1024 })
  await app.register(cors, { origin: '*', methods: ['GET', 'POST', 'OPTIONS'], allowedHeaders: ALLOWED_HEADERS })
  await app.register(multipart, { limits: { fileSize: MAX_IMAGE_BYTES, files: 1, fields: 10 } })

  // An empty JSON body counts as an empty record: a call "with no record" must not fail.
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
    const source = typeof text === 'string' ? text : text.toString('utf8')
    if (source.trim() === '') return done(null, {})
    try {
      done(null, JSON.parse(source))
    } catch {
      done(Object.assign(new Error('请求数据格式错误'), { statusCode: 400 }), undefined)
    }
  })
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, text, done) => {
    const source = typeof text === 'string' ? text : text.toString('utf8')
    done(null, Object.fromEntries(new URLSearchParams(source)))
  })

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const statusCode = error.statusCode ?? 500
    if (statusCode >= 500) console.error(`demo server: ${request.method} ${request.url} failed:`, error)
    return reply.status(statusCode).send(fail(statusCode >= 500 ? '服务器内部错误' : error.message))
  })
  app.setNotFoundHandler((request, reply) => {
    // Every interface path answers with an envelope, as the shop server does.
    if (/^\/(Api|api)\//.test(request.url)) return reply.send(unknownCall())
    return reply.status(404).type('text/plain; charset=utf-8').send('Not Found')
  })

  registerShopApi(app, state)
  registerUpload(app, state, uploadDir)
  registerChat(app, state)

  // The built app first, so its own /static files win; then the demo's pages and pictures.
  const appDir = options.staticDir ? resolve(options.staticDir) : undefined
  const roots = appDir ? [appDir, publicDir] : [publicDir]
  // pictures asked for at a size are resized; without the query they are the files as they are
  registerThumbnails(app, roots)
  registerPosters(app, state, roots)
  await app.register(fastifyStatic, {
    root: roots,
    prefix: '/',
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, path) => {
      reply.header('X-Content-Type-Options', 'nosniff')
      reply.header('Cache-Control', cacheControlOf(path, appDir))
    },
  })
  await app.register(fastifyStatic, {
    root: uploadDir,
    prefix: UPLOADS_PREFIX,
    decorateReply: false,
    setHeaders: (reply) => void reply.header('X-Content-Type-Options', 'nosniff'),
  })

  await app.listen({ port, host })
  const address = app.server.address() as AddressInfo
  const shownHost = host.includes(':') ? `[${host}]` : host

  return {
    url: `http://${shownHost}:${address.port}`,
    async close() {
      await app.close()
      await rm(uploadDir, { recursive: true, force: true })
    },
  }
}

/** A year: what "never changes" means to a cache. */
const IMMUTABLE = 'public, max-age=31536000, immutable'

/**
 * The built app's assets carry a hash of their content in their names, so a browser may keep them
 * for good; everything else (index.html, pictures under fixed names) is checked again on each use.
 */
export function cacheControlOf(path: string, appDir: string | undefined): string {
  const file = path.replace(/\.(?:br|gz)$/, '')
  const hashed = appDir !== undefined && dirname(file) === join(appDir, 'assets') && /[.-][\w-]{8}\.\w+$/.test(basename(file))
  return hashed ? IMMUTABLE : 'no-cache'
}

/** The start-up line: where the server is and which demo accounts sign in. */
export function describeDemoServer(url: string): string {
  const accounts = demoAccounts.map((a) => `${a.loginNames[0]} / ${a.password} (${a.role})`).join(', ')
  return `Qimora demo shop server at ${url} - demo accounts: ${accounts} - demo verification code: ${DEMO_VERIFICATION_CODE}`
}

/** The port from DEMO_PORT: 8088 when unset; anything but a port number is refused. */
export function portFromEnv(text: string | undefined): number {
  if (!text) return 8088
  const port = Number(text)
  if (!/^\d+$/.test(text) || port > 65535) throw new Error(`DEMO_PORT must be a port number, not "${text}"`)
  return port
}
