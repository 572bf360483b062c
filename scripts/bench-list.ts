// How smoothly the goods list scrolls through 500 rows. Run by hand after an H5 build:
// npm run build:h5 && npm run bench:list (BENCH_RUNS=n for more runs).
//
// The list is opened against the demo server with its goods call answered by 50 pages of 10
// rows (500 in all, the demo pictures); the page is then scrolled from top to bottom in steady
// steps, each reach of the bottom loading the next page, until all 500 rows are drawn. CPU
// slowed down 4 times, a fresh browser context per run. Reported: the longest main-thread task
// while scrolling and the number of tasks over 50 ms (the browser's long tasks).
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser } from 'playwright-core'
import { startDemoServer } from '../demo-server/server'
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

interface RunResult {
  longest: number
  over50: number
  tasks: number
  rows: number
  seconds: number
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
    // a list that stops growing ends the run rather than the bench
    const deadline = Date.now() + 240_000
    while (Date.now() < deadline) {
      rows = await page.locator('.goods-list__row').count()
      const atEnd = await page.evaluate(() => window.innerHeight + window.scrollY >= document.documentElement.scrollHeight - 2)
      if (rows >= ROWS && atEnd) break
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
    }
  } finally {
    await context.close()
  }
}

async function main(): Promise<void> {
  if (!existsSync(join(H5_DIR, 'index.html'))) throw new Error('no H5 build: run npm run build:h5 first')
  const executablePath = findChromium()
  if (!executablePath) throw new Error('no Chromium found (chromium on PATH, or CHROMIUM_PATH)')
  const server = await startDemoServer({ port: 0, host: '127.0.0.1', staticDir: H5_DIR, updates: {} })
  const browser = await chromium.launch({ executablePath, headless: true, chromiumSandbox: process.getuid?.() !== 0, args: CHROMIUM_ARGS })
  try {
    const results: RunResult[] = []
    for (let i = 0; i < RUNS; i++) {
      const result = await run(browser, server.url)
      results.push(result)
      console.log(`run ${i + 1}: ${result.rows} rows in ${result.seconds.toFixed(1)} s, longest task ${result.longest.toFixed(0)} ms, ${result.over50} over ${LONG_TASK_MS} ms`)
    }
    const longest = Math.max(...results.map((r) => r.longest))
    const median = [...results.map((r) => r.over50)].sort((a, b) => a - b)[Math.floor(results.length / 2)]
    console.log(`\ngoods list, ${ROWS} rows, CPU ${CPU_SLOWDOWN}x slower: longest task ${longest.toFixed(0)} ms over ${RUNS} runs; tasks over ${LONG_TASK_MS} ms per run (median) ${median}`)
  } finally {
    await browser.close()
    await server.close()
  }
}

await main()
