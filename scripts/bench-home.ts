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
// compresses), by kind; home's JavaScript and CSS also by file, as the size budget counts them.
//
// Page switches: from the tap to the first frame that shows the destination's content, at 4x CPU,
// signed in as the demo buyer, each in a fresh context once the page tapped on has settled: home →
// goods detail, the tab bar to the cart, message and member tabs, the member tab → the order list,
// and a search on home → the goods list's first rows; beside the floor's own tab switch.
//
// BENCH_BEFORE=<another checkout, built> measures that checkout too, served by its own demo server,
// alternating with this one run by run: before and after from one session. BENCH_PARTS picks
// "home", "switches" and "sizes" (comma-separated; all by default).
import { spawnSync } from 'node:child_process'
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { loadavg, tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core'
import { startDemoServer, type DemoServer } from '../demo-server/server'
import { startCheckout } from './bench-support'
import { CHROMIUM_ARGS, findChromium, MOBILE } from '../tests/e2e/support/chromium'
import { codeSent, codeTable, type SentFile } from '../tests/e2e/support/codeSent'
import { demoToken } from '../tests/e2e/support/demoToken'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const H5_DIR = join(ROOT, 'dist/build/h5')
const RUNS = Math.max(15, Number(process.env.BENCH_RUNS) || 15)
const SWITCH_RUNS = Math.max(5, Number(process.env.BENCH_SWITCH_RUNS) || 9)
const ONLY_SWITCH = process.env.BENCH_SWITCH
const PARTS = new Set((process.env.BENCH_PARTS ?? 'home,switches,sizes').split(',').map((part) => part.trim()))
const BEFORE = process.env.BENCH_BEFORE
const BUYER = { account: '13800000001', password: 'qimora123' }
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
  tabPages.forEach((path, i) => {
    mkdirSync(join(dir, 'src', path, '..'), { recursive: true })
    writeFileSync(join(dir, 'src', `${path}.vue`), `<template>\n  <view class="bench-floor bench-floor--${i}">floor</view>\n</template>\n`)
  })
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

/** Bytes as sent (encoded) of everything a cold load of `url` fetches until the network is idle, by kind, and its code by file. */
async function loadedSizes(browser: Browser, url: string, find: string): Promise<{ byKind: Sizes; code: SentFile[] }> {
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
    return { byKind: sizes, code: await codeSent(page, new URL(url).origin) }
  } finally {
    await context.close()
  }
}

// ------------------------------------------------------------------ page switches

interface Switch {
  name: string
  /** Where the run starts, and what shows it has settled. */
  start: string
  ready: string
  /** The tap (and what comes before it). */
  tap(page: Page): Promise<void>
  /** The destination's first content. */
  shows: string
}

const tab = (label: string) => (page: Page) => page.locator('.uni-tabbar .uni-tabbar__item').filter({ hasText: label }).tap()

const SWITCHES: Switch[] = [
  { name: 'home → goods detail', start: '#/', ready: '.home-card', tap: (page) => page.locator('.home-card').first().tap(), shows: '.goods-detail__price' },
  { name: 'tab: home → cart', start: '#/', ready: '.home-card', tap: tab('购物车'), shows: '.cart__group, .cart__empty' },
  { name: 'tab: home → message', start: '#/', ready: '.home-card', tap: tab('消息'), shows: '.sessions__start, .sessions__signed-out' },
  { name: 'tab: home → member', start: '#/', ready: '.home-card', tap: tab('我的'), shows: '.member__nickname' },
  { name: 'member tab → order list', start: '#/pages/index/member/member', ready: '.member__order-count', tap: (page) => page.locator('.member__order').first().tap(), shows: '.order-list__card' },
  {
    name: 'search → goods list rows',
    start: '#/',
    ready: '.home-card',
    tap: async (page) => {
      await page.locator('.home__search input').fill('水泥')
      await page.locator('.home__search .wd-search__cancel').tap()
    },
    shows: '.goods-list__row',
  },
]

const FLOOR_SWITCH: Switch = { name: 'floor: tab switch', start: '#/', ready: '.bench-floor--0', tap: (page) => page.locator('.uni-tabbar .uni-tabbar__item').nth(1).tap(), shows: '.bench-floor--1' }

// Runs in the page: the time of the next touch, and of the first frame that draws `shows`.
const SWITCH_SCRIPT = (shows: string) => `(() => {
  const w = window
  w.__benchTap = undefined
  w.__benchShown = undefined
  addEventListener('touchstart', (event) => { if (w.__benchTap === undefined) w.__benchTap = event.timeStamp }, { capture: true, once: true })
  const visible = () => [...document.querySelectorAll(${JSON.stringify(shows)})].some((el) => el.getClientRects().length > 0 && el.getBoundingClientRect().width > 0)
  const tick = (now) => {
    if (w.__benchTap !== undefined && visible()) { w.__benchShown = now; return }
    requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
})()`

/** Milliseconds from the tap to the first frame showing the destination, in a fresh signed-in context. */
async function timeSwitch(browser: Browser, url: string, token: string | undefined, step: Switch): Promise<number> {
  const context = await browser.newContext(MOBILE)
  try {
    const page = await context.newPage()
    if (token) await page.addInitScript((t) => localStorage.setItem('userToken', JSON.stringify({ type: 'string', data: t })), token)
    await settle(await context.newCDPSession(page), PROFILES[0]!)
    await page.goto(`${url}/${step.start}`)
    await page.locator(step.ready).first().waitFor({ timeout: 60_000 })
    await page.waitForLoadState('networkidle', { timeout: 60_000 })
    await page.waitForTimeout(300)
    await page.evaluate(SWITCH_SCRIPT(step.shows))
    await step.tap(page)
    const shown = await page
      .waitForFunction('window.__benchShown !== undefined', undefined, { timeout: 30_000 })
      .then(() => true)
      .catch(() => false)
    if (!shown) {
      const where = await page.evaluate(() => location.hash)
      console.log(`  (${step.name}: nothing of "${step.shows}" drawn within 30 s of the tap; the app shows ${where})`)
      return Number.NaN
    }
    return await page.evaluate(() => {
      const w = window as unknown as { __benchTap: number; __benchShown: number }
      return w.__benchShown - w.__benchTap
    })
  } finally {
    await context.close()
  }
}

// ------------------------------------------------------------------ summaries

function quantile(sorted: number[], q: number): number {
  const at = (sorted.length - 1) * q
  const lo = Math.floor(at)
  const hi = Math.ceil(at)
  return sorted[lo]! + (sorted[hi]! - sorted[lo]!) * (at - lo)
}

function summary(values: number[]): { median: number; text: string } {
  const failed = values.filter((v) => Number.isNaN(v)).length
  const sorted = values.filter((v) => !Number.isNaN(v)).sort((a, b) => a - b)
  if (sorted.length === 0) return { median: Number.NaN, text: `no run reached the destination (${failed} failed)` }
  const median = quantile(sorted, 0.5)
  return {
    median,
    text: `median ${median.toFixed(0)} ms, quartiles ${quantile(sorted, 0.25).toFixed(0)}–${quantile(sorted, 0.75).toFixed(0)}, range ${sorted[0]!.toFixed(0)}–${sorted[sorted.length - 1]!.toFixed(0)}${failed ? `, ${failed} runs failed` : ''}`,
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`

// ------------------------------------------------------------------ the run

interface Measured {
  name: string
  server: DemoServer
}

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
  const builds: Measured[] = []
  if (BEFORE) builds.push({ name: 'before', server: await startCheckout(BEFORE) })
  builds.push({ name: BEFORE ? 'after' : 'home', server: await startDemoServer({ port: 0, host: '127.0.0.1', staticDir: H5_DIR, updates: {} }) })
  const bare = await startDemoServer({ port: 0, host: '127.0.0.1', staticDir: floor.out, updates: {} })
  const browser = await chromium.launch({ executablePath, headless: true, chromiumSandbox: process.getuid?.() !== 0, args: CHROMIUM_ARGS })
  const label = (name: string) => (BEFORE ? `${name}: ` : '')
  console.log(`load average ${loadavg().map((l) => l.toFixed(2)).join(' ')}`)
  try {
    if (PARTS.has('home')) {
      for (const profile of PROFILES) {
        // one unmeasured load of each, so the first measured run does not pay for starting the browser
        for (const build of builds) await timeToSettled(browser, `${build.server.url}/#/`, HOME_CARD, profile)
        await timeToSettled(browser, `${bare.url}/#/`, FLOOR_ELEMENT, profile)
        const times = builds.map(() => [] as number[])
        const floorTimes: number[] = []
        for (let i = 0; i < RUNS; i++) {
          for (const [b, build] of builds.entries()) times[b]!.push(await timeToSettled(browser, `${build.server.url}/#/`, HOME_CARD, profile))
          floorTimes.push(await timeToSettled(browser, `${bare.url}/#/`, FLOOR_ELEMENT, profile))
        }
        const f = summary(floorTimes)
        console.log(`\n${profile.name}, ${RUNS} alternated runs, ${CPU_SLOWDOWN}x CPU slowdown (load average ${loadavg()[0]!.toFixed(2)})`)
        for (const [b, build] of builds.entries()) {
          const a = summary(times[b]!)
          console.log(`  ${label(build.name)}home tab, first goods card in place: ${a.text}; ratio to the floor ${(a.median / f.median).toFixed(2)}`)
        }
        console.log(`  five-tab floor, first element:       ${f.text}`)
      }
    }

    if (PARTS.has('switches')) {
      const tokens = await Promise.all(builds.map((build) => demoToken(build.server.url, BUYER.account, BUYER.password)))
      for (const build of builds) await timeSwitch(browser, build.server.url, tokens[builds.indexOf(build)], SWITCHES[0]!)
      const floorTimes: number[] = []
      for (let i = 0; i < SWITCH_RUNS; i++) floorTimes.push(await timeSwitch(browser, bare.url, undefined, FLOOR_SWITCH))
      const f = summary(floorTimes)
      console.log(`\npage switches, tap to the destination's first content frame, ${SWITCH_RUNS} alternated runs, ${CPU_SLOWDOWN}x CPU slowdown, loopback (load average ${loadavg()[0]!.toFixed(2)})`)
      console.log(`  ${FLOOR_SWITCH.name.padEnd(26)} ${f.text}`)
      for (const step of SWITCHES.filter((s) => !ONLY_SWITCH || s.name.includes(ONLY_SWITCH))) {
        const times = builds.map(() => [] as number[])
        for (let i = 0; i < SWITCH_RUNS; i++) {
          for (const [b, build] of builds.entries()) times[b]!.push(await timeSwitch(browser, build.server.url, tokens[b], step))
        }
        for (const [b, build] of builds.entries()) {
          const a = summary(times[b]!)
          console.log(`  ${`${label(build.name)}${step.name}`.padEnd(26)} ${a.text}; ${(a.median / f.median).toFixed(2)}× the floor's switch`)
        }
      }
    }

    if (PARTS.has('sizes')) {
      for (const build of builds) {
        const sizes = await loadedSizes(browser, `${build.server.url}/#/`, HOME_CARD)
        console.log(`\n${label(build.name)}home tab, bytes as sent on a cold load (headers included):`)
        for (const [kind, entry] of Object.entries(sizes.byKind).sort((x, y) => y[1].bytes - x[1].bytes)) {
          console.log(`  ${kind.padEnd(12)} ${kb(entry.bytes).padStart(10)} in ${entry.files} files`)
        }
        console.log(`${label(build.name)}home tab, JavaScript and CSS as sent, bodies (what the size budget counts):\n${codeTable(sizes.code)}`)
      }
    }
  } finally {
    await browser.close()
    for (const build of builds) await build.server.close()
    await bare.close()
    rmSync(floor.dir, { recursive: true, force: true })
  }
}

await main()
