/*
 * Starts the demo server from environment settings, falling back to port 8090 on the loopback
 * host, and ends the process with status 1 if building the server or listening on the port fails.
 */
import { buildDemoServer } from './app'
import { faultSettingsFromEnv } from './faults'

async function start(): Promise<void> {
  const port = Number(process.env.PORT ?? 8090)
  const host = process.env.HOST ?? '127.0.0.1'
  const faults = faultSettingsFromEnv(process.env)
  const { app } = await buildDemoServer({ logger: process.env.DEMO_LOG === '1', faults })
  await app.listen({ port, host })
  console.log(`demo server on http://${host}:${port}`)
  if (faults) {
    console.log(
      `fault mode: ${faults.rate} of API answers fail (seed ${faults.seed}; ${faults.kinds.join(', ')})`,
    )
  }
}

start().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
