import { defineConfig } from 'vitest/config'
import { fileURLToPath } from 'node:url'
import { moduleSource } from './scripts/module-source'

// dates in tests are read in one zone, whatever the machine's
process.env.TZ = 'UTC'

// Unit tests run in Node without the uni-app plugin: page models never import .vue files.
export default defineConfig({
  plugins: [moduleSource(fileURLToPath(new URL('./src', import.meta.url)))],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'node',
    include: ['tests/unit/**/*.test.ts', 'src/**/*.test.ts'],
  },
})
