import { buildDemoServer } from './app'

async function start(): Promise<void> {
  const port = Number(process.env.PORT ?? 8090)
  const host = process.env.HOST ?? '127.0.0.1'
  const { app } = await buildDemoServer({ logger: process.env.DEMO_LOG === '1' })
  await app.listen({ port, host })
  console.log(`demo server on http://${host}:${port}`)
}

start().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
