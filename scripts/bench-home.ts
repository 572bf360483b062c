// How fast the home tab shows its first goods card, against the floor of the platform itself.
// Run by hand after an H5 build: npm run build:h5 && npm run bench (BENCH_RUNS=n for more runs).
//
// It builds nothing of the app: it measures dist/build/h5 as it stands. What it does build is the
// floor: a uni-app H5 app of one bare page, made in a temporary folder from this project's own
// vite config, manifest and global page style, with this project's node_modules. Its app root and
// entry do nothing, it has no tab bar and calls no server: it is the framework's own start-up. The
// ratio therefore counts all the app adds before the first goods card shows: the start-up wiring
// and app root, the tab bar, the home tab's code and styles, its first replies and its drawing.
//
// Each run opens a fresh browser context (cold cache) on the demo server on loopback, with the
// CPU slowed down 4 times, and records performance.now() when the first goods card (the bare
// page's one element) enters the document: the time since navigation start. Runs of the two
// alternate; the median is printed. The sizes are the gzip sizes of every script and stylesheet
// the home tab loads until the network is idle.
import { spawnSync } from 'node:child_process'
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser, type Page } from 'playwright-core'
import { startDemoServer } from '../demo-server/server'
import { CHROMIUM_ARGS, findChromium, MOBILE } from '../tests/e2e/support/chromium'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const H5_DIR = join(ROOT, 'dist/build/h5')
const RUNS = Math.max(7, Number(process.env.BENCH_RUNS) || 9)
const CPU_SLOWDOWN = 4
const HOME_CARD = '.home-card'
const BARE_ELEMENT = '.bench-bare'

function buildFloor(): { dir: string; out: string } {
  const dir = mkdtempSync(join(tmpdir(), 'qimora-bench-floor-'))
  const pages = JSON.parse(readFileSync(join(ROOT, 'src/pages.json'), 'utf8')) as { globalStyle?: unknown }
  mkdirSync(join(dir, 'src/pages/bare'), { recursive: true })
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir')
  copyFileSync(join(ROOT, 'package.json'), join(dir, 'package.json'))
  copyFileSync(join(ROOT, 'index.html'), join(dir, 'index.html'))
  copyFileSync(join(ROOT, 'src/manifest.json'), join(dir, 'src/manifest.json'))
  copyFileSync(join(ROOT, 'src/uni.scss'), join(dir, 'src/uni.scss'))
  // the project's vite config itself, with its plugins
  writeFileSync(join(dir, 'vite.config.ts'), `export { default } from ${JSON.stringify(join(ROOT, 'vite.config.ts'))}\n`)
  writeFileSync(
    join(dir, 'src/pages.json'),
    JSON.stringify({ pages: [{ path: 'pages/bare/bare', style: { navigationStyle: 'custom' } }], globalStyle: pages.globalStyle }, null, 2),
  )
  writeFileSync(
    join(dir, 'src/main.ts'),
    "import { createSSRApp } from 'vue'\nimport App from './App.vue'\n\nexport function createApp() {\n  return { app: createSSRApp(App) }\n}\n",
  )
  writeFileSync(join(dir, 'src/App.vue'), '<script lang="ts">\nexport default {}\n</script>\n')
  writeFileSync(join(dir, 'src/pages/bare/bare.vue'), '<template>\n  <view class="bench-bare">bare</view>\n</template>\n')
  const uni = join(ROOT, 'node_modules/@dcloudio/vite-plugin-uni/bin/uni.js')
  const build = spawnSync(process.execPath, [uni, 'build'], { cwd: dir, stdio: ['ignore', 'pipe', 'pipe'], encoding: 'utf8' })
  const out = join(dir, 'dist/build/h5')
  if (build.status !== 0 || !existsSync(join(out, 'index.html'))) {
    rmSync(dir, { recursive: true, force: true })
    throw new Error(`the floor build failed:\n${build.stdout}\n${build.stderr}`)
  }
  return { dir, out }
}

/** Milliseconds from navigation start until `selector` first enters the document. */
async function timeToElement(browser: Browser, url: string, selector: string): Promise<number> {
  const context = await browser.newContext(MOBILE)
  try {
    const page = await context.newPage()
    // a script as text: functions passed from here would carry the TypeScript runner's helpers
    await page.addInitScript(`(() => {
      const wanted = ${JSON.stringify(selector)}
      const observer = new MutationObserver(() => {
        if (!document.querySelector(wanted)) return
        window.__benchSeen = performance.now()
        observer.disconnect()
      })
      observer.observe(document, { childList: true, subtree: true })
    })()`)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(url, { waitUntil: 'commit' })
    await page.waitForFunction(() => (window as unknown as { __benchSeen?: number }).__benchSeen !== undefined, undefined, { timeout: 60_000 })
    return await page.evaluate(() => (window as unknown as { __benchSeen: number }).__benchSeen)
  } finally {
    await context.close()
  }
}

/** gzip sizes of the scripts and stylesheets a cold load of `url` fetches, until the network is idle. */
async function loadedSizes(browser: Browser, url: string): Promise<{ js: number; css: number; jsFiles: number; cssFiles: number }> {
  const context = await browser.newContext(MOBILE)
  const sizes = { js: 0, css: 0, jsFiles: 0, cssFiles: 0 }
  const pending: Promise<void>[] = []
  try {
    const page: Page = await context.newPage()
    page.on('response', (response) => {
      const kind = response.request().resourceType()
      if (kind !== 'script' && kind !== 'stylesheet') return
      pending.push(
        response.body().then((body) => {
          const packed = gzipSync(body, { level: 9 }).length
          if (kind === 'script') {
            sizes.js += packed
            sizes.jsFiles++
          } else {
            sizes.css += packed
            sizes.cssFiles++
          }
        }),
      )
    })
    await page.goto(url)
    await page.locator(HOME_CARD).first().waitFor({ timeout: 60_000 })
    await page.waitForLoadState('networkidle')
    await Promise.all(pending)
    return sizes
  } finally {
    await context.close()
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`

async function main(): Promise<void> {
  if (!existsSync(join(H5_DIR, 'index.html'))) {
    console.error(`No H5 build at ${H5_DIR}: run \`npm run build:h5\` first.`)
    process.exit(1)
  }
  const executablePath = findChromium()
  if (!executablePath) {
    console.error('No Chromium found: set CHROMIUM_PATH or install chromium.')
    process.exit(1)
  }

  console.log('building the floor (one bare page) …')
  const floor = buildFloor()
  const home = await startDemoServer({ port: 0, host: '127.0.0.1', staticDir: H5_DIR, updates: {} })
  const bare = await startDemoServer({ port: 0, host: '127.0.0.1', staticDir: floor.out, updates: {} })
  const browser = await chromium.launch({ executablePath, headless: true, chromiumSandbox: process.getuid?.() !== 0, args: CHROMIUM_ARGS })
  try {
    // one unmeasured load of each, so the first measured run does not pay for starting the browser
    await timeToElement(browser, `${home.url}/#/`, HOME_CARD)
    await timeToElement(browser, `${bare.url}/#/`, BARE_ELEMENT)
    const homeTimes: number[] = []
    const bareTimes: number[] = []
    for (let i = 0; i < RUNS; i++) {
      homeTimes.push(await timeToElement(browser, `${home.url}/#/`, HOME_CARD))
      bareTimes.push(await timeToElement(browser, `${bare.url}/#/`, BARE_ELEMENT))
    }
    const sizes = await loadedSizes(browser, `${home.url}/#/`)
    const homeMs = median(homeTimes)
    const bareMs = median(bareTimes)
    console.log(`home tab, first goods card (median of ${RUNS}, ${CPU_SLOWDOWN}x CPU slowdown): ${homeMs.toFixed(0)} ms`)
    console.log(`bare page of the same build settings, first element (median of ${RUNS}, ${CPU_SLOWDOWN}x CPU slowdown): ${bareMs.toFixed(0)} ms`)
    console.log(`ratio home / bare: ${(homeMs / bareMs).toFixed(2)}`)
    console.log(`home tab JavaScript, gzip: ${kb(sizes.js)} in ${sizes.jsFiles} files`)
    console.log(`home tab CSS, gzip: ${kb(sizes.css)} in ${sizes.cssFiles} files`)
  } finally {
    await browser.close()
    await home.close()
    await bare.close()
    rmSync(floor.dir, { recursive: true, force: true })
  }
}

await main()
