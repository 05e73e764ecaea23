import { type IncomingHttpHeaders, request } from 'node:http'

import { buildDemoServer } from './app'
import type { DemoStore } from './data/store'

export { demoMember, memberShortOfCoins, memberWithoutAddress } from './data/members'
export { seededOrderIds } from './data/orders'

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

export interface DemoAnswer {
  status: number
  headers: IncomingHttpHeaders
  /** The decoded JSON body, or the raw text of any other body. */
  body: unknown
  text: string
}

export interface DemoRequestOptions {
  token?: string
  json?: unknown
  form?: string
  headers?: Record<string, string>
}

/**
 * One plain HTTP request to a running demo server, for the server's own tests (Jest swaps the
 * global fetch for a stub, so this goes through node:http).
 */
export function requestDemo(
  server: RunningDemoServer,
  method: string,
  path: string,
  options: DemoRequestOptions = {},
): Promise<DemoAnswer> {
  const headers: Record<string, string> = { ...options.headers }
  if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`
  let payload: string | undefined
  if (options.form !== undefined) {
    headers['Content-Type'] = 'application/x-www-form-urlencoded'
    payload = options.form
  } else if (options.json !== undefined) {
    headers['Content-Type'] = 'application/json; charset=utf-8'
    payload = JSON.stringify(options.json)
  }
  // Node sends a DELETE body without framing unless the length is given.
  if (payload !== undefined) headers['Content-Length'] = String(Buffer.byteLength(payload))
  return new Promise((resolve, reject) => {
    const outgoing = request(new URL(path, server.url), { method, headers }, (incoming) => {
      const chunks: Buffer[] = []
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk))
      incoming.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8')
        const isJson = /^application\/json/i.test(incoming.headers['content-type'] ?? '')
        resolve({
          status: incoming.statusCode ?? 0,
          headers: incoming.headers,
          body: isJson && text ? (JSON.parse(text) as unknown) : text,
          text,
        })
      })
    })
    outgoing.on('error', reject)
    outgoing.end(payload)
  })
}

/** Logs in over the API and gives the bearer token. */
export async function loginDemo(
  server: RunningDemoServer,
  phone: string,
  password = '123456',
): Promise<string> {
  const answer = await requestDemo(server, 'POST', '/api/v1/auth', { json: { phone, password } })
  const token = (answer.body as { access_token?: unknown }).access_token
  if (answer.status !== 200 || typeof token !== 'string') {
    throw new Error(`login of ${phone} failed with ${answer.status}`)
  }
  return token
}
