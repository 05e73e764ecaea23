import http from 'node:http'

import { PublicApi } from '@/api/publicApi'

import {
  type RecordedRequest,
  type RecordingServer,
  type Reply,
  startRecordingServer,
} from './recordingServer'

/** A JSON answer. */
export function json(body: unknown, status = 200): Reply {
  return { status, contentType: 'application/json', body: JSON.stringify(body) }
}

/** A paged envelope with the given items and page block. */
export function paged(
  items: readonly unknown[],
  page: { current?: number; last?: number; total?: number } = {},
): Record<string, unknown> {
  const current = page.current ?? 1
  return {
    data: items,
    links: { first: null, last: null, prev: null, next: null },
    meta: {
      current_page: current,
      from: 1,
      last_page: page.last ?? current,
      links: [],
      path: '',
      per_page: 10,
      to: items.length,
      total: page.total ?? items.length,
    },
  }
}

/** A validation refusal carrying `message` as its one error text. */
export const failure = (message = '服务器开小差了', status = 422): Reply =>
  json({ message, errors: { field: [message] } }, status)

/** An answer, a list answered in turn (the last repeats), or one built per request. */
export type Route =
  Reply | readonly Reply[] | ((request: RecordedRequest) => Reply | Promise<Reply>)

export interface RoutedServer extends RecordingServer {
  /**
   * "METHOD /path?query" (query optional, without the API root) → the answer. A later route for
   * the same key replaces the earlier one; a route given `once` answers the next request only and
   * goes before the lasting one, so staged answers are used in the order they were staged.
   */
  route(key: string, reply: Route, options?: { once?: boolean }): void
  /** The requests as "METHOD /path?query", without the API root. */
  lines(): string[]
  /** The decoded JSON body of the first request whose line starts with `prefix`. */
  bodyOf(prefix: string): unknown
  /** Forgets the requests recorded so far; the routes stay. */
  clear(): void
}

const ROOT = '/api/v1'

/** A request as "METHOD /path?query", without the API root. */
export function lineOf(request: Pick<RecordedRequest, 'method' | 'url'>): string {
  const url = request.url.startsWith(ROOT) ? request.url.slice(ROOT.length) : request.url
  return `${request.method} ${url}`
}

// Hop-by-hop and length headers are the server's own to write.
const UNFORWARDED = new Set(['content-length', 'transfer-encoding', 'connection', 'content-type'])

function forward(target: URL, request: RecordedRequest): Promise<Reply> {
  return new Promise((resolve) => {
    const outgoing = http.request(
      {
        host: target.hostname,
        port: target.port,
        method: request.method,
        path: request.url,
        headers: { ...request.headers, host: target.host },
      },
      (answer) => {
        const chunks: Buffer[] = []
        answer.on('data', (chunk: Buffer) => chunks.push(chunk))
        answer.on('end', () => {
          const headers: Record<string, string> = {}
          for (const [name, value] of Object.entries(answer.headers)) {
            if (value !== undefined && !UNFORWARDED.has(name)) headers[name] = String(value)
          }
          resolve({
            status: answer.statusCode ?? 502,
            reason: answer.statusMessage,
            contentType: answer.headers['content-type'] ?? null,
            headers,
            body: Buffer.concat(chunks),
          })
        })
      },
    )
    outgoing.on('error', () => resolve({ status: 502, contentType: null }))
    outgoing.end(request.body)
  })
}

/**
 * A recording server that answers by method and path, pointed at by the API host setting. A
 * request without a route goes on to `forwardTo` (the demo server) when given, else gets a 404,
 * so a test never passes on an answer it did not choose.
 */
export async function startRoutedServer(
  options: { forwardTo?: string } = {},
): Promise<RoutedServer> {
  const server = await startRecordingServer()
  const routes = new Map<string, Route>()
  const staged = new Map<string, Route[]>()
  const served = new Map<string, number>()
  const target = options.forwardTo === undefined ? undefined : new URL(options.forwardTo)

  const answer = (key: string, route: Route, request: RecordedRequest) => {
    if (typeof route === 'function') return route(request)
    if (!Array.isArray(route)) return route as Reply
    const n = served.get(key) ?? 0
    served.set(key, n + 1)
    return route[Math.min(n, route.length - 1)]!
  }

  server.reply((request) => {
    const line = lineOf(request)
    for (const key of [line, line.split('?')[0]!]) {
      const once = staged.get(key)?.shift()
      if (once !== undefined) return answer(`${key} (once)`, once, request)
      const route = routes.get(key)
      if (route !== undefined) return answer(key, route, request)
    }
    if (target) return forward(target, request)
    return json({ message: `no route ${line}` }, 404)
  })
  process.env.EXPO_PUBLIC_API_HOST = server.url
  // The first request of a test file loads the HTTP stack; a warm-up keeps that out of the test.
  await PublicApi.create()
    .fetchCategories()
    .catch(() => undefined)
  server.requests.length = 0
  return Object.assign(server, {
    route(key: string, reply: Route, { once = false }: { once?: boolean } = {}) {
      if (once) {
        staged.set(key, [...(staged.get(key) ?? []), reply])
        return
      }
      routes.set(key, reply)
      served.delete(key)
    },
    lines: () => server.requests.map(lineOf),
    bodyOf(prefix: string) {
      const request = server.requests.find((r) => lineOf(r).startsWith(prefix))
      return request && request.body !== '' ? (JSON.parse(request.body) as unknown) : undefined
    },
    clear() {
      server.requests.length = 0
    },
  })
}
