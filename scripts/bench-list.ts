// How smoothly the goods list scrolls through 500 rows. Run by hand after an H5 build:
// npm run build:h5 && npm run bench:list (BENCH_RUNS=n for more runs).
//
// The list is opened against the demo server with its goods call answered by 50 pages of 10
// rows (500 in all, the demo pictures); the page is then scrolled from top to bottom in steady
// steps, each reach of the bottom loading the next page, until all 500 rows are drawn. CPU
// slowed down 4 times, a fresh browser context per run. Reported: the longest main-thread task
// while scrolling and the number of tasks over 50 ms (the browser's long tasks). A run ends only
// once all 500 rows are shown; a list that stops growing for 30 s is a failed run, reported as
// such, and fails the benchmark. BENCH_BEFORE=<another checkout, built> measures that one too,
// run for run in turn.
import { existsSync } from 'node:fs'
import { loadavg } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser } from 'playwright-core'
import { startDemoServer, type DemoServer } from '../demo-server/server'
import { startCheckout } from './bench-support'
import { seedGoods } from '../demo-server/seed/goods'
import { CHROMIUM_ARGS, findChromium, MOBILE } from '../tests/e2e/support/chromium'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const H5_DIR = join(ROOT, 'dist/build/h5')
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 3)
const CPU_SLOWDOWN = 4
const ROWS = 500
const PAGE_SIZE = 10
const STEP_PX = 600
const STEP_MS = 50
const LONG_TASK_MS = 50
/** A list that shows no new row for this long has stalled. */
const STALL_MS = 30_000

interface RunResult {
  longest: number
  over50: number
  tasks: number
  rows: number
  seconds: number
  /** Rows stopped coming before all were shown. */
  stalled: boolean
}

/** Page `page` of the 500-row list, rows made from the seed goods in turn. */
function listPage(origin: string, page: number) {
  const list = Array.from({ length: PAGE_SIZE }, (_, i) => {
    const n = (page - 1) * PAGE_SIZE + i
    const goods = seedGoods[n % seedGoods.length]!
    return { ...goods, id: 10_000 + n, name: `${goods.name} #${n + 1}`, image: `${origin}${goods.image}`, images: `${origin}${goods.images}` }
  })
  return { status: true, msg: '', data: { list, totalPages: ROWS / PAGE_SIZE, className: '', where: {}, brands: [], filter: { goodsCat: [], labelIds: [] } } }
}

async function run(browser: Browser, url: string): Promise<RunResult> {
  const context = await browser.newContext(MOBILE)
  try {
    const page = await context.newPage()
    await page.addInitScript(() => {
      const w = window as unknown as { __longTasks: number[]; __measuring: boolean }
      w.__longTasks = []
      w.__measuring = false
      new PerformanceObserver((list) => {
        if (!w.__measuring) return
        for (const entry of list.getEntries()) w.__longTasks.push(entry.duration)
      }).observe({ type: 'longtask', buffered: false })
    })
    await page.route('**/Api/Good/GetGoodsPageList', async (route) => {
      const body = JSON.parse(route.request().postData() ?? '{}') as { page?: number }
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify(listPage(new URL(url).origin, Number(body.page) || 1)) })
    })
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(`${url}/#/pages/category/list/list`)
    await page.locator('.goods-list__row').first().waitFor({ timeout: 60_000 })
    await page.evaluate(() => ((window as unknown as { __measuring: boolean }).__measuring = true))
    const started = Date.now()
    let rows = 0
    let grewAt = Date.now()
    let stalled = false
    for (;;) {
      const now = await page.locator('.goods-list__row').count()
      if (now > rows) grewAt = Date.now()
      rows = now
      const atEnd = await page.evaluate(() => window.innerHeight + window.scrollY >= document.documentElement.scrollHeight - 2)
      if (rows >= ROWS && atEnd) break
      if (Date.now() - grewAt > STALL_MS) {
        stalled = true
        break
      }
      await page.evaluate((step) => window.scrollBy(0, step), STEP_PX)
      await page.waitForTimeout(STEP_MS)
    }
    // the last frames and tasks of the scroll
    await page.waitForTimeout(500)
    const tasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks)
    return {
      longest: tasks.length ? Math.max(...tasks) : 0,
      over50: tasks.filter((t) => t > LONG_TASK_MS).length,
      tasks: tasks.length,
      rows,
      seconds: (Date.now() - started) / 1000,
      stalled,
    }
  } finally {
    await context.close()
  }
}

async function main(): Promise<void> {
  if (!existsSync(join(H5_DIR, 'index.html'))) throw new Error('no H5 build: run npm run build:h5 first')
  const executablePath = findChromium()
  if (!executablePath) throw new Error('no Chromium found (chromium on PATH, or CHROMIUM_PATH)')
  const before = process.env.BENCH_BEFORE
  const builds: { name: string; server: DemoServer; results: RunResult[] }[] = []
  if (before) builds.push({ name: 'before', server: await startCheckout(before), results: [] })
  builds.push({ name: before ? 'after' : 'goods list', server: await startDemoServer({ port: 0, host: '127.0.0.1', staticDir: H5_DIR, updates: {} }), results: [] })
  const browser = await chromium.launch({ executablePath, headless: true, chromiumSandbox: process.getuid?.() !== 0, args: CHROMIUM_ARGS })
  let failed = false
  try {
    for (let i = 0; i < RUNS; i++) {
      for (const build of builds) {
        const result = await run(browser, build.server.url)
        build.results.push(result)
        const end = result.stalled ? `STALLED at ${result.rows} of ${ROWS} rows after ${result.seconds.toFixed(1)} s` : `${result.rows} rows in ${result.seconds.toFixed(1)} s`
        console.log(`${build.name} run ${i + 1}: ${end}, longest task ${result.longest.toFixed(0)} ms, ${result.over50} over ${LONG_TASK_MS} ms (load average ${loadavg()[0]!.toFixed(2)})`)
      }
    }
    for (const build of builds) {
      const longest = Math.max(...build.results.map((r) => r.longest))
      const median = [...build.results.map((r) => r.over50)].sort((a, b) => a - b)[Math.floor(build.results.length / 2)]
      const stalls = build.results.filter((r) => r.stalled).length
      if (stalls > 0) failed = true
      console.log(
        `\n${build.name}: ${ROWS} rows, CPU ${CPU_SLOWDOWN}x slower: longest task ${longest.toFixed(0)} ms over ${RUNS} runs; tasks over ${LONG_TASK_MS} ms per run (median) ${median}` +
          (stalls > 0 ? `; ${stalls} of ${RUNS} runs STALLED before showing all rows` : ''),
      )
    }
  } finally {
    await browser.close()
    for (const build of builds) await build.server.close()
  }
  if (failed) process.exitCode = 1
}

await main()
