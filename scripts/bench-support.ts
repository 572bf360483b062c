// What the benchmarks share: another checkout's build served by that checkout's own demo server,
// so that one session can measure before and after side by side.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import type { DemoServer, DemoServerOptions } from '../demo-server/server'

/** `dir`'s H5 build, served by `dir`'s demo server on a free port. */
export async function startCheckout(dir: string): Promise<DemoServer> {
  const h5 = join(dir, 'dist/build/h5')
  if (!existsSync(join(h5, 'index.html'))) throw new Error(`No H5 build at ${h5}: build that checkout first.`)
  const module = (await import(pathToFileURL(join(dir, 'demo-server/server.ts')).href)) as { startDemoServer(options: DemoServerOptions): Promise<DemoServer> }
  return module.startDemoServer({ port: 0, host: '127.0.0.1', staticDir: h5, updates: {} })
}
