// Lighthouse (mobile preset) on the home tab and goods detail, as `npm start` serves the app.
// Run by hand after an H5 build: npm run build:h5 && npm run lighthouse (LIGHTHOUSE_RUNS=n each).
// It drives the system Chromium; nothing is downloaded.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { startDemoServer } from '../demo-server/server'
import { CHROMIUM_ARGS, findChromium } from '../tests/e2e/support/chromium'

/**
 * One demo server and one Chromium serve the whole session, and each page is measured RUNS times
 * in a row. Each run is reduced to a Result, and the medians of those are printed as one line per
 * page. Build and browser are checked before anything is started, and both server and browser are
 * shut down even when a run throws.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url))
const H5_DIR = join(ROOT, 'dist/build/h5')
/**
 * Unset, 0 or text that is no number gives 3 runs, and a negative number gives 1, so median never
 * gets an empty list.
 */
const RUNS = Math.max(1, Number(process.env.LIGHTHOUSE_RUNS) || 3)

/** A goods of the demo seed with pictures, specifications and comments. */
const DETAIL_GOODS_ID = 301
const PAGES = [
  { name: 'home', path: '/#/' },
  { name: 'goods detail', path: `/#/pages/goods/goodDetails/goodDetails?id=${DETAIL_GOODS_ID}` },
]

const AUDITS = {
  FCP: 'first-contentful-paint',
  LCP: 'largest-contentful-paint',
  TBT: 'total-blocking-time',
  CLS: 'cumulative-layout-shift',
} as const

interface Result {
  score: number
  FCP: number
  LCP: number
  TBT: number
  CLS: number
}

/**
 * Sorts a copy, so the results keep their run order for the list of scores. An even count averages
 * the middle two: 1, 2, 3, 4 gives 2.5.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2
}

async function main(): Promise<void> {
  if (!existsSync(join(H5_DIR, 'index.html'))) {
    console.error(`No H5 build at ${H5_DIR}: run \`npm run build:h5\` first.`)
    process.exit(1)
  }
  const chromePath = findChromium()
  if (!chromePath) {
    console.error('No Chromium found: set CHROMIUM_PATH or install chromium.')
    process.exit(1)
  }
  // Port 0 lets the system pick a free port, so the address has to be read from server.url.
  const server = await startDemoServer({ port: 0, host: '127.0.0.1', staticDir: H5_DIR, updates: {} })
  // the sandbox cannot start as root; users' machines keep it
  const flags = [...CHROMIUM_ARGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])]
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags })
  try {
    for (const target of PAGES) {
      const results: Result[] = []
      for (let i = 0; i < RUNS; i++) {
        // The port attaches Lighthouse to the Chromium launched above. Runs are awaited one by
        // one, since parallel ones would compete for the processor and distort the timings.
        const run = await lighthouse(`${server.url}${target.path}`, { port: chrome.port, onlyCategories: ['performance'], logLevel: 'error', output: 'json' })
        const lhr = run?.lhr
        if (!lhr) throw new Error(`no Lighthouse result for ${target.name}`)
        // A missing figure becomes NaN, because 0 would pass for a perfect value.
        const value = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN
        results.push({
          score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
          FCP: value(AUDITS.FCP),
          LCP: value(AUDITS.LCP),
          TBT: value(AUDITS.TBT),
          CLS: value(AUDITS.CLS),
        })
      }
      // Every figure gets its own median, so one printed line can combine numbers from different
      // runs.
      const pick = (key: keyof Result) => median(results.map((r) => r[key]))
      console.log(
        `${target.name.padEnd(13)} performance ${pick('score')}  FCP ${pick('FCP').toFixed(0)} ms  LCP ${pick('LCP').toFixed(0)} ms  ` +
          `TBT ${pick('TBT').toFixed(0)} ms  CLS ${pick('CLS').toFixed(3)}  (median of ${RUNS}; scores ${results.map((r) => r.score).join(', ')})`,
      )
    }
  } finally {
    await chrome.kill()
    await server.close()
  }
}

await main()
