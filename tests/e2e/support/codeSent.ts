// What a page's JavaScript and CSS cost on the wire: every script and style sheet the page has
// fetched, asked for again the way a browser asks (brotli or gzip accepted), counting the bytes of
// the body the server sends. No test runner here, so the benchmark scripts use it too.
import { request } from 'node:http'
import type { Page } from 'playwright-core'

export interface SentFile {
  /** The address path, e.g. "/assets/index-Dat1mDFN.js". */
  path: string
  kind: 'script' | 'style'
  /** Body bytes as sent. */
  bytes: number
  /** The content encoding the server chose ("br", "gzip" or "identity"). */
  encoding: string
}

/** Scripts and style sheets of `origin` that the page has fetched so far, each once, in fetch order. */
export async function fetchedCode(page: Page, origin: string): Promise<string[]> {
  const names = await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name))
  const paths = names
    .map((name) => new URL(name))
    .filter((url) => url.origin === origin && /\.(?:js|css)$/.test(url.pathname))
    .map((url) => url.pathname)
  return [...new Set(paths)]
}

/** The body bytes `origin` sends for `path` to a browser that accepts brotli and gzip. */
export function bytesSent(origin: string, path: string): Promise<{ bytes: number; encoding: string }> {
  return new Promise((resolve, reject) => {
    const call = request(new URL(path, origin), { headers: { 'accept-encoding': 'br, gzip, deflate' } }, (reply) => {
      let bytes = 0
      reply.on('data', (chunk: Buffer) => (bytes += chunk.length))
      reply.on('end', () => {
        if (reply.statusCode !== 200) reject(new Error(`${path}: status ${reply.statusCode}`))
        else resolve({ bytes, encoding: String(reply.headers['content-encoding'] ?? 'identity') })
      })
      reply.on('error', reject)
    })
    call.on('error', reject)
    call.end()
  })
}

/** Every script and style sheet the page fetched from `origin`, with its bytes as sent. */
export async function codeSent(page: Page, origin: string): Promise<SentFile[]> {
  const files: SentFile[] = []
  for (const path of await fetchedCode(page, origin)) {
    const { bytes, encoding } = await bytesSent(origin, path)
    files.push({ path, kind: path.endsWith('.css') ? 'style' : 'script', bytes, encoding })
  }
  return files
}

export const kilobytes = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`

/** A table of the files, largest first, with the totals by kind. */
export function codeTable(files: SentFile[]): string {
  const total = (kind?: SentFile['kind']) => files.filter((f) => !kind || f.kind === kind).reduce((sum, f) => sum + f.bytes, 0)
  const rows = [...files].sort((a, b) => b.bytes - a.bytes).map((f) => `  ${kilobytes(f.bytes).padStart(9)}  ${f.encoding.padEnd(8)} ${f.path}`)
  return [
    ...rows,
    `  JavaScript ${kilobytes(total('script'))} in ${files.filter((f) => f.kind === 'script').length} files, CSS ${kilobytes(total('style'))} in ${files.filter((f) => f.kind === 'style').length} files; together ${kilobytes(total())} (${total()} bytes)`,
  ].join('\n')
}
