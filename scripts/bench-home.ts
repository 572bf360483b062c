// How fast the home tab shows its first goods card, against the floor of the platform itself.
// Run by hand after an H5 build: npm run build:h5 && npm run bench (BENCH_RUNS=n for more runs).
//
// It measures dist/build/h5 as it stands. What it builds is the floor: a uni-app H5 app of this
// project's vite config, manifest, global style and five-tab bar (same icons), whose five tab
// pages are empty but for one element and whose app root does nothing. The ratio therefore counts
// what the app adds before its first goods card shows: start-up wiring, the home tab's code and
// styles, its replies and its drawing.
//
// "First goods card" is the first card of the first home section in display order, at the first
// frame from which it stays where it ends up: a card drawn and then pushed down by a section
// above it counts only once it has stopped moving. Each run is a fresh browser context (cold
// cache), CPU slowed down 4 times; runs of the app and the floor alternate. Two network profiles:
// loopback, and a slow mobile link. Sizes are the bytes the server sent (compressed when it
// compresses), by kind.
import { spawnSync } from 'node:child_process'
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type CDPSession } from 'playwright-core'
import { startDemoServer } from '../demo-server/server'
import { CHROMIUM_ARGS, findChromium, MOBILE } from '../tests/e2e/support/chromium'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const H5_DIR = join(ROOT, 'dist/build/h5')
const RUNS = Math.max(15, Number(process.env.BENCH_RUNS) || 15)
const CPU_SLOWDOWN = 4
/** The first card of the first section in display order (not the first card anywhere). */
const HOME_CARD = "document.querySelector('.home-section')?.querySelector('.home-card')"
const FLOOR_ELEMENT = "document.querySelector('.bench-floor')"
/** A slow mobile link: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
const SLOW_NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }

interface Profile {
  name: string
  network?: typeof SLOW_NETWORK
}

const PROFILES: Profile[] = [{ name: 'loopback' }, { name: 'slow network (150 ms RTT, 1.6 Mbit/s)', network: SLOW_NETWORK }]

interface PagesJson {
  globalStyle?: unknown
  tabBar: { list: { pagePath: string }[]; [field: string]: unknown }
}

/** The floor: the same platform, build settings and tab bar, with empty tab pages. */
function buildFloor(): { dir: string; out: string } {
  const dir = mkdtempSync(join(tmpdir(), 'qimora-bench-floor-'))
  const pages = JSON.parse(readFileSync(join(ROOT, 'src/pages.json'), 'utf8')) as PagesJson
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir')
  for (const file of ['package.json', 'index.html']) cpSync(join(ROOT, file), join(dir, file))
  for (const file of ['manifest.json', 'uni.scss']) cpSync(join(ROOT, 'src', file), join(dir, 'src', file))
  cpSync(join(ROOT, 'src/static'), join(dir, 'src/static'), { recursive: true })
  writeFileSync(join(dir, 'vite.config.ts'), `export { default } from ${JSON.stringify(join(ROOT, 'vite.config.ts'))}\n`)
  const tabPages = pages.tabBar.list.map((tab) => tab.pagePath)
  for (const path of tabPages) {
    mkdirSync(join(dir, 'src', path, '..'), { recursive: true })
    writeFileSync(join(dir, 'src', `${path}.vue`), '<template>\n  <view class="bench-floor">floor</view>\n</template>\n')
  }
  writeFileSync(
    join(dir, 'src/pages.json'),
    JSON.stringify({ pages: tabPages.map((path) => ({ path, style: { navigationStyle: 'custom' } })), globalStyle: pages.globalStyle, tabBar: pages.tabBar }, null, 2),
  )
  writeFileSync(
    join(dir, 'src/main.ts'),
    "import { createSSRApp } from 'vue'\nimport App from './App.vue'\n\nexport function createApp() {\n  return { app: createSSRApp(App) }\n}\n",
  )
  writeFileSync(join(dir, 'src/App.vue'), '<script lang="ts">\nexport default {}\n</script>\n')
  const uni = join(ROOT, 'node_modules/@dcloudio/vite-plugin-uni/bin/uni.js')
  const build = spawnSync(process.execPath, [uni, 'build'], { cwd: dir, stdio: ['ignore', 'pipe', 'pipe'], encoding: 'utf8' })
  const out = join(dir, 'dist/build/h5')
  if (build.status !== 0 || !existsSync(join(out, 'index.html'))) {
    rmSync(dir, { recursive: true, force: true })
    throw new Error(`the floor build failed:\n${build.stdout}\n${build.stderr}`)
  }
  return { dir, out }
}

// Runs in the page: every frame, where the element is; the result is the first frame from which
// it never moved again. A script as text: functions passed from here would carry the runner's helpers.
const WATCH_SCRIPT = (find: string) => `(() => {
  const frames = []
  window.__benchFrames = frames
  const tick = (now) => {
    const el = ${find}
    if (el) {
      const r = el.getBoundingClientRect()
      frames.push([now, Math.round(r.top), Math.round(r.left), Math.round(r.width)])
    }
    if (frames.length < 4000) requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
})()`

async function settle(cdp: CDPSession, profile: Profile): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await cdp.send('Network.enable')
  if (profile.network) await cdp.send('Network.emulateNetworkConditions', profile.network)
}

/** Milliseconds from navigation start to the first frame from which the element `find` finds stays in place. */
async function timeToSettled(browser: Browser, url: string, find: string, profile: Profile): Promise<number> {
  const context = await browser.newContext(MOBILE)
  try {
    const page = await context.newPage()
    await page.addInitScript(WATCH_SCRIPT(find))
    await settle(await context.newCDPSession(page), profile)
    await page.goto(url, { waitUntil: 'commit' })
    await page.waitForFunction(`Boolean(${find})`, undefined, { timeout: 120_000 })
    await page.waitForLoadState('networkidle', { timeout: 120_000 })
    // a little longer, so a late push-down would still be seen
    await page.waitForTimeout(500)
    const frames = await page.evaluate(() => (window as unknown as { __benchFrames: number[][] }).__benchFrames)
    const last = frames[frames.length - 1]!
    let settledAt = frames.length - 1
    while (settledAt > 0 && frames[settledAt - 1]!.slice(1).join() === last.slice(1).join()) settledAt--
    return frames[settledAt]![0]!
  } finally {
    await context.close()
  }
}

interface Sizes {
  [kind: string]: { bytes: number; files: number }
}

/** Bytes as sent (encoded) of everything a cold load of `url` fetches until the network is idle, by kind. */
async function loadedSizes(browser: Browser, url: string, find: string): Promise<Sizes> {
  const context = await browser.newContext(MOBILE)
  const sizes: Sizes = {}
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    const kinds = new Map<string, string>()
    cdp.on('Network.responseReceived', (event) => kinds.set(event.requestId, event.type))
    cdp.on('Network.loadingFinished', (event) => {
      const kind = (kinds.get(event.requestId) ?? 'Other').toLowerCase()
      const entry = (sizes[kind] ??= { bytes: 0, files: 0 })
      entry.bytes += event.encodedDataLength
      entry.files++
    })
    await page.goto(url)
    await page.waitForFunction(`Boolean(${find})`, undefined, { timeout: 60_000 })
    await page.waitForLoadState('networkidle')
    return sizes
  } finally {
    await context.close()
  }
}

function quantile(sorted: number[], q: number): number {
  const at = (sorted.length - 1) * q
  const lo = Math.floor(at)
  const hi = Math.ceil(at)
  return sorted[lo]! + (sorted[hi]! - sorted[lo]!) * (at - lo)
}

function summary(values: number[]): { median: number; text: string } {
  const sorted = [...values].sort((a, b) => a - b)
  const median = quantile(sorted, 0.5)
  return {
    median,
    text: `median ${median.toFixed(0)} ms, quartiles ${quantile(sorted, 0.25).toFixed(0)}–${quantile(sorted, 0.75).toFixed(0)}, range ${sorted[0]!.toFixed(0)}–${sorted[sorted.length - 1]!.toFixed(0)}`,
  }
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

  console.log('building the floor (the five-tab bar with empty tab pages) …')
  const floor = buildFloor()
  const app = await startDemoServer({ port: 0, host: '127.0.0.1', staticDir: H5_DIR, updates: {} })
  const bare = await startDemoServer({ port: 0, host: '127.0.0.1', staticDir: floor.out, updates: {} })
  const browser = await chromium.launch({ executablePath, headless: true, chromiumSandbox: process.getuid?.() !== 0, args: CHROMIUM_ARGS })
  try {
    for (const profile of PROFILES) {
      // one unmeasured load of each, so the first measured run does not pay for starting the browser
      await timeToSettled(browser, `${app.url}/#/`, HOME_CARD, profile)
      await timeToSettled(browser, `${bare.url}/#/`, FLOOR_ELEMENT, profile)
      const appTimes: number[] = []
      const floorTimes: number[] = []
      for (let i = 0; i < RUNS; i++) {
        appTimes.push(await timeToSettled(browser, `${app.url}/#/`, HOME_CARD, profile))
        floorTimes.push(await timeToSettled(browser, `${bare.url}/#/`, FLOOR_ELEMENT, profile))
      }
      const a = summary(appTimes)
      const f = summary(floorTimes)
      console.log(`\n${profile.name}, ${RUNS} alternated runs, ${CPU_SLOWDOWN}x CPU slowdown`)
      console.log(`  home tab, first goods card in place: ${a.text}`)
      console.log(`  five-tab floor, first element:       ${f.text}`)
      console.log(`  ratio of medians: ${(a.median / f.median).toFixed(2)}`)
    }
    const sizes = await loadedSizes(browser, `${app.url}/#/`, HOME_CARD)
    console.log('\nhome tab, bytes as sent on a cold load:')
    const code = (sizes.script?.bytes ?? 0) + (sizes.stylesheet?.bytes ?? 0)
    console.log(`  JavaScript and CSS: ${kb(code)}`)
    for (const [kind, entry] of Object.entries(sizes).sort((x, y) => y[1].bytes - x[1].bytes)) {
      console.log(`  ${kind.padEnd(12)} ${kb(entry.bytes).padStart(10)} in ${entry.files} files`)
    }
  } finally {
    await browser.close()
    await app.close()
    await bare.close()
    rmSync(floor.dir, { recursive: true, force: true })
  }
}

await main()
