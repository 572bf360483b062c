// `npm start`: builds the H5 app and serves it together with the demo shop server from one origin.
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describeDemoServer, portFromEnv, startDemoServer } from '../demo-server/server'

const root = fileURLToPath(new URL('..', import.meta.url))
const h5Dir = fileURLToPath(new URL('../dist/build/h5', import.meta.url))

async function main(): Promise<void> {
  const port = portFromEnv(process.env.DEMO_PORT)

  // Without a configured server address the H5 app talks to the origin it was loaded from,
  // which is the demo server below. An empty value also overrides one from a .env file.
  console.log('Building the H5 app …')
  const build = spawnSync('npx', ['uni', 'build'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, VITE_API_BASE_URL: '', VITE_API_FILES_URL: '' },
  })
  if (build.status !== 0 || !existsSync(h5Dir)) {
    throw new Error(`the H5 build failed (exit ${build.status ?? build.signal})`)
  }

  const server = await startDemoServer({ port, host: process.env.DEMO_HOST || '127.0.0.1', staticDir: h5Dir })
  console.log(describeDemoServer(server.url))
  console.log(`Open ${server.url}/ in a browser (a phone-sized window shows it best). Ctrl+C stops.`)

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void server.close().then(() => process.exit(0))
    })
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error)
  process.exit(1)
})
