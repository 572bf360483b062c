// Every picture the app's code names by path is there: "/static/…" on its own is one of the app's
// files under src/static/, and "/static/…" after the shop's address (`${base}/static/…`,
// joinUrl(base, '/static/…')) is one the demo shop server hosts.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { ICON_BASE } from '@/components/quorvale-payments/payments'
import { PaymentCode } from '@/common/records/payment'

const root = fileURLToPath(new URL('../../', import.meta.url))
const src = join(root, 'src')

/** Paths the code builds from a folder and a name: the folder → the names it is joined with. */
const PREFIXES: Record<string, string[]> = {
  [ICON_BASE]: Object.values(PaymentCode).map((code) => `${code}.png`),
}

/**
 * The two lists are looked up in different places: app paths under src/, server paths under
 * demo-server/public.
 */
interface Found {
  app: string[]
  server: string[]
}

/**
 * Needs at least one character after the last slash, so a bare '/static/' used as a prefix test
 * does not count. "$", "{" and "…" are outside the set, so a path with an interpolated part is not
 * matched as a whole literal.
 */
const PATH = String.raw`/static/[\w./-]+`
const QUOTE = '[\'"`]'

/** The "/static/…" paths a source names as whole string literals, split by who hosts them. */
function staticPaths(source: string): Found {
  // Two spellings count as the shop's: a path right behind the "}" of a template, and the second
  // argument of joinUrl. The first argument may hold no comma or parenthesis, so a nested call
  // there is not recognised.
  const server = [
    ...[...source.matchAll(new RegExp(String.raw`\}(${PATH})(?=${QUOTE})`, 'g'))].map((m) => m[1]!),
    ...[...source.matchAll(new RegExp(String.raw`joinUrl\([^,()]*,\s*${QUOTE}(${PATH})(?=${QUOTE})`, 'g'))].map((m) => m[1]!),
  ]
  // The quote required just before the path already rules out the template spelling, where a "}"
  // stands there. A joinUrl path does follow a quote, so the filter looks back over as many as 200
  // characters and drops it. Math.max keeps the start from going negative, which slice would count
  // from the end.
  const app = [...source.matchAll(new RegExp(String.raw`(?<=${QUOTE})${PATH}(?=${QUOTE})`, 'g'))]
    .filter((m) => !/joinUrl\([^,()]*,\s*.$/.test(source.slice(Math.max(0, m.index - 200), m.index)))
    .map((m) => m[0])
  return { app, server }
}

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return path === join(src, 'static') ? [] : sources(path)
    return /\.(ts|vue)$/.test(entry.name) ? [path] : []
  })
}

describe('static paths in the code', () => {
  it.each([
    ['a plain literal', `const A = '/static/images/a.png'`, { app: ['/static/images/a.png'], server: [] }],
    ['a view attribute and a bound literal', `<image src="/static/a.png" :src="ok ? '/static/b.webp' : x" />`, { app: ['/static/a.png', '/static/b.webp'], server: [] }],
    ['a folder the code adds names to', 'const BASE = "/static/images/payments/"', { app: ['/static/images/payments/'], server: [] }],
    ['after the shop address in a template', 'const u = `${ctx.consts.apiFilesUrl}/static/images/empty/cart.png`', { app: [], server: ['/static/images/empty/cart.png'] }],
    ['joined to the shop address', `joinUrl(ctx.consts.apiFilesUrl, '/static/images/empty/data.png')`, { app: [], server: ['/static/images/empty/data.png'] }],
    ['a prefix test and a comment', `if (path.startsWith('/static/')) return path // "/static/…" stays`, { app: [], server: [] }],
  ])('reads %s', (_, source, found) => {
    expect(staticPaths(source)).toEqual(found)
  })

  // Runs once while the tests are being collected, and the three tests below share the result.
  const named = sources(src).map((file) => ({ file: relative(root, file), ...staticPaths(readFileSync(file, 'utf8')) }))

  it("names only the app's own pictures that src/static holds", () => {
    // A path ending in a slash stands for a folder and is expanded through PREFIXES. A folder not
    // listed there gets a placeholder name that no file has, so it is reported as missing instead
    // of passing unnoticed.
    const missing: string[] = []
    for (const { file, app } of named) {
      for (const path of app) {
        const files = path.endsWith('/') ? (PREFIXES[path] ?? ['(a folder with no names listed here)']).map((name) => path + name) : [path]
        for (const each of files) if (!existsSync(join(src, each))) missing.push(`${file}: ${each}`)
      }
    }
    // Guards against an empty scan: if the walk or the patterns found nothing, the missing list
    // would be empty too and the test would pass without checking a file.
    expect(named.flatMap((n) => n.app).length).toBeGreaterThan(10)
    expect(missing).toEqual([])
  })

  it('lists only folders the code still names', () => {
    const folders = new Set(named.flatMap((n) => n.app.filter((path) => path.endsWith('/'))))
    // The opposite check: an entry whose folder no source names any more is reported, so the table
    // cannot outlive the code.
    expect(Object.keys(PREFIXES).filter((prefix) => !folders.has(prefix))).toEqual([])
  })

  it('asks the shop only for pictures the demo server hosts', () => {
    const missing = named.flatMap(({ file, server }) => server.filter((path) => !existsSync(join(root, 'demo-server/public', path))).map((path) => `${file}: ${path}`))
    expect(named.flatMap((n) => n.server).length).toBeGreaterThan(0)
    expect(missing).toEqual([])
  })
})
