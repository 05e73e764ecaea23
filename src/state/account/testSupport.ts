import { PublicApi } from '@/api'
import {
  type RecordedRequest,
  type RecordingServer,
  type Reply,
  startRecordingServer,
} from '@/api/testing/recordingServer'
import { SettingsStore } from '@/base/settings'
import { type AnyController, type Provider, ProviderContainer } from '@/state/core'
import { setToastSink, type Toast } from '@/views'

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

export const failure = (message = '服务器开小差了', status = 422): Reply =>
  json({ message, errors: { field: [message] } }, status)

type Route = Reply | readonly Reply[] | ((request: RecordedRequest) => Reply)

export interface RoutedServer extends RecordingServer {
  /** "METHOD /path?query" (query optional) → the answer; a list answers in turn, the last repeats. */
  route(key: string, reply: Route): void
  /** The requests as "METHOD /path?query", without the API root. */
  lines(): string[]
  /** The decoded JSON body of the first request whose line starts with `prefix`. */
  bodyOf(prefix: string): unknown
}

const ROOT = '/api/v1'

/**
 * A recording server that answers by method and path, pointed at by the API host setting. An
 * unknown request gets a 404, so a test never passes on an answer it did not choose.
 */
export async function startRoutedServer(): Promise<RoutedServer> {
  const server = await startRecordingServer()
  const routes = new Map<string, Route>()
  const served = new Map<string, number>()
  const strip = (url: string) => (url.startsWith(ROOT) ? url.slice(ROOT.length) : url)
  server.reply((request) => {
    const line = `${request.method} ${strip(request.url)}`
    const key = routes.has(line) ? line : line.split('?')[0]!
    const route = routes.get(key)
    if (route === undefined) return json({ message: `no route ${line}` }, 404)
    if (typeof route === 'function') return route(request)
    if (!Array.isArray(route)) return route as Reply
    const n = served.get(key) ?? 0
    served.set(key, n + 1)
    return route[Math.min(n, route.length - 1)]!
  })
  process.env.EXPO_PUBLIC_API_HOST = server.url
  // The first request of a test file loads the HTTP stack; a warm-up keeps that out of the test.
  await PublicApi.create()
    .fetchCategories()
    .catch(() => undefined)
  server.requests.length = 0
  return Object.assign(server, {
    route(key: string, reply: Route) {
      routes.set(key, reply)
      served.delete(key)
    },
    lines: () => server.requests.map((r) => `${r.method} ${strip(r.url)}`),
    bodyOf(prefix: string) {
      const request = server.requests.find((r) => `${r.method} ${strip(r.url)}`.startsWith(prefix))
      return request && request.body !== '' ? (JSON.parse(request.body) as unknown) : undefined
    },
  })
}

/** Lets pending request completions and timers of zero delay run. */
export async function settle(ms = 60): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, ms))
}

/** Collects the toasts shown until `stop` is called. */
export function recordToasts(): { toasts: Toast[]; stop: () => void } {
  const toasts: Toast[] = []
  const stop = setToastSink((toast) => toasts.push(toast))
  return { toasts, stop }
}

/** Watches `provider` for the rest of the test, as a screen would, and returns its controller. */
export function hold<C extends AnyController>(
  container: ProviderContainer,
  provider: Provider<C>,
): C {
  container.watch(provider, () => undefined, { fireImmediately: false })
  return container.read(provider)
}

export interface RoutedHarness {
  readonly server: RoutedServer
  readonly container: ProviderContainer
  /** The toasts shown since the test began. */
  readonly toasts: Toast[]
}

/**
 * Registers the hooks of a controller test file: the settings opened once, and for each test a
 * fresh routed server, container and toast record. Work a test left running settles before the
 * container goes, so a late answer cannot reach the next test.
 */
export function routedHarness(): RoutedHarness {
  let server: RoutedServer | undefined
  let container: ProviderContainer | undefined
  let toasts: Toast[] = []
  let stopToasts = () => {}

  beforeAll(async () => {
    await SettingsStore.open()
  })
  beforeEach(async () => {
    server = await startRoutedServer()
    container = new ProviderContainer()
    ;({ toasts, stop: stopToasts } = recordToasts())
  })
  afterEach(async () => {
    // settle() waits on a real timer, whatever clock the test faked.
    jest.useRealTimers()
    await settle()
    container?.dispose()
    stopToasts()
    await server?.close()
  })

  const need = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('harness used outside a test')
    return value
  }
  return {
    get server() {
      return need(server)
    },
    get container() {
      return need(container)
    },
    get toasts() {
      return toasts
    },
  }
}
