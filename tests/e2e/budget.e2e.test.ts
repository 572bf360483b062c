// The bytes of the home tab's JavaScript and CSS as the demo server sends them (brotli), against
// the budget in home-budget.json. Bytes, not times: the same build always sends the same bytes.
// Lower the budget when a change makes home lighter; raising it is a decision, not a fix.
import { readFileSync } from 'node:fs'
import { expect, it } from 'vitest'
import { describeInBrowser } from './support/browser'
import { waitForTabBar } from './support/app'
import { codeSent, codeTable, kilobytes } from './support/codeSent'

// Chunk names carry content hashes, so any change anywhere renames every chunk: the entry, which
// names them all, then compresses some tens of bytes better or worse with no change of its own.
// The budget allows that much; growth beyond it is the code's.
const HASH_NOISE_BYTES = 200

const budget = JSON.parse(readFileSync(new URL('./home-budget.json', import.meta.url), 'utf8')) as { codeBytes: number }

describeInBrowser('home size budget', (session) => {
  it('sends the home tab its JavaScript and CSS within the budget', async () => {
    // as a user gets it: without the test hook
    const { page } = await session.openApp('#/', { testHook: false })
    await waitForTabBar(page)
    await page.locator('.home-card').first().waitFor({ timeout: 30_000 })
    await page.waitForLoadState('networkidle')

    const files = await codeSent(page, session.url)
    const total = files.reduce((sum, f) => sum + f.bytes, 0)
    console.log(`home tab, JavaScript and CSS as sent (budget ${kilobytes(budget.codeBytes)} and ${HASH_NOISE_BYTES} bytes for chunk names):\n${codeTable(files)}`)
    // every file the server could compress went out compressed
    expect(files.filter((f) => f.encoding === 'identity' && f.bytes >= 1024).map((f) => f.path)).toEqual([])
    expect(total, `home's JavaScript and CSS: ${total} bytes as sent, budget ${budget.codeBytes} + ${HASH_NOISE_BYTES}`).toBeLessThanOrEqual(budget.codeBytes + HASH_NOISE_BYTES)
  })
})
