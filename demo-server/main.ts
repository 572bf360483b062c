import { describeDemoServer, portFromEnv, startDemoServer } from './server'

// The demo shop server alone, e.g. beside the H5 dev server (`npm run dev:h5`) or for a phone build.
try {
  const server = await startDemoServer({ port: portFromEnv(process.env.DEMO_PORT), host: process.env.DEMO_HOST || '127.0.0.1' })
  console.log(describeDemoServer(server.url))
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void server.close().then(() => process.exit(0))
    })
  }
} catch (error) {
  console.error(error instanceof Error ? error.message : error)
  process.exit(1)
}
