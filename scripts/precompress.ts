import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

/** Text files worth compressing; pictures are compressed already. */
const TEXT = /\.(?:js|mjs|css|html|json|svg|txt|ttf|map)$/
/** Below this a compressed copy saves less than its headers cost. */
const MIN_BYTES = 1024

/** Writes `<file>.br` and `<file>.gz` beside every text file under `dir`, at the best ratios. */
export function precompressDir(dir: string): number {
  let written = 0
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    const stat = statSync(path)
    if (stat.isDirectory()) {
      written += precompressDir(path)
      continue
    }
    if (!TEXT.test(name) || stat.size < MIN_BYTES) continue
    const source = readFileSync(path)
    writeFileSync(`${path}.br`, brotliCompressSync(source, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: source.length } }))
    writeFileSync(`${path}.gz`, gzipSync(source, { level: constants.Z_BEST_COMPRESSION }))
    written++
  }
  return written
}

// A deployment sends the web build compressed; compressing once at build time lets the best
// (slow) brotli level be used, where compressing each response would have to settle for a fast one.
export function precompress(): Plugin {
  let outDir = ''
  return {
    name: 'qimora-precompress',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    closeBundle() {
      if (process.env.UNI_PLATFORM !== 'h5' || !outDir) return
      precompressDir(outDir)
    },
  }
}
