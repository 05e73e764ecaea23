import { buildDemoServer } from './app'
import type { DemoStore } from './data/store'

export interface RunningDemoServer {
  /** Scheme, host and port, e.g. http://127.0.0.1:43127 */
  readonly url: string
  readonly store: DemoStore
  close(): Promise<void>
}

/** Starts a fresh demo server on a free loopback port. */
export async function startDemoServer(): Promise<RunningDemoServer> {
  const { app, store } = await buildDemoServer()
  await app.listen({ port: 0, host: '127.0.0.1' })
  const address = app.server.address()
  if (!address || typeof address === 'string') throw new Error('demo server has no port')
  return {
    url: `http://127.0.0.1:${address.port}`,
    store,
    close: () => app.close(),
  }
}
