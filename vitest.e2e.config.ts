import { availableParallelism } from 'node:os'
import { defineConfig } from 'vitest/config'
import { fileURLToPath } from 'node:url'
import { moduleSource } from './scripts/module-source'

// Browser tests of the built H5 app (dist/build/h5) against the demo shop server, in Node.
// Files run in parallel: each starts its own Chromium and each test its own demo server. A worker
// keeps about two cores busy (Chromium's processes, the server, the test), so the pool is half the
// cores, at most four; `npm run test:e2e -- --maxWorkers=N` overrides it.
const workers = Math.min(4, Math.max(1, Math.floor(availableParallelism() / 2)))

export default defineConfig({
  plugins: [moduleSource(fileURLToPath(new URL('./src', import.meta.url)))],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'node',
    include: ['tests/e2e/**/*.e2e.test.ts'],
    globalSetup: ['tests/e2e/support/globalSetup.ts'],
    fileParallelism: true,
    maxWorkers: workers,
    minWorkers: 1,
    testTimeout: 60_000,
    hookTimeout: 120_000,
  },
})
