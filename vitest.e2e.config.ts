import { defineConfig } from 'vitest/config'
import { fileURLToPath } from 'node:url'
import { moduleSource } from './scripts/module-source'

// Browser tests of the built H5 app (dist/build/h5) against the demo shop server, in Node.
// Files run one after another: each starts a Chromium, and parallel browsers only make timing flaky.
export default defineConfig({
  plugins: [moduleSource(fileURLToPath(new URL('./src', import.meta.url)))],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'node',
    include: ['tests/e2e/**/*.e2e.test.ts'],
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 120_000,
  },
})
