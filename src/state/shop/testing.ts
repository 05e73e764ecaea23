import http from 'node:http'
import type { AddressInfo } from 'node:net'

import { PublicApi } from '@/api'
import { SecureStore, SettingsKeys, SettingsStore } from '@/base/settings'
import { userInfoProvider } from '@/state/account'
import { ProviderContainer } from '@/state/core'
import { type FakeUiContext, fakeUiContext } from '@/state/testing/fakeUiContext'
import { setToastSink } from '@/views'

// The demo server lives outside src, where the alias does not reach.
// eslint-disable-next-line no-restricted-imports
import { type RunningDemoServer, startDemoServer } from '../../../server/testing'

export { type RunningDemoServer, startDemoServer }

export interface RecordedRequest {
  readonly method: string
  /** Path and query, as sent. */
  readonly url: string
  readonly body: string
  readonly contentType?: string
}

export interface CannedAnswer {
  readonly status: number
  readonly body?: unknown
}

interface Override {
  readonly matches: (request: RecordedRequest) => boolean
  readonly answer: CannedAnswer | (() => Promise<CannedAnswer>)
  once: boolean
}

export interface RecordingProxy {
  readonly url: string
  readonly requests: RecordedRequest[]
  /** The requests after the API root, as "GET /products/list?page=1". */
  lines(): string[]
  /** Answers matching requests itself instead of forwarding them; `once` for the next one only. */
  answer(
    matches: string | ((request: RecordedRequest) => boolean),
    answer: CannedAnswer | (() => Promise<CannedAnswer>),
    options?: { once?: boolean },
  ): void
  /** Forgets the requests recorded so far. */
  clear(): void
  /** Forgets the requests and the staged answers. */
  reset(): void
  close(): Promise<void>
}

const API_ROOT = '/api/v1'

export function lineOf(request: RecordedRequest): string {
  const url = request.url.startsWith(API_ROOT) ? request.url.slice(API_ROOT.length) : request.url
  return `${request.method} ${url}`
}

/**
 * A loopback proxy in front of the demo server that records every request the app sends and can
 * answer chosen ones itself, so a test sees the wire and can stage refusals the server does not
 * give on its own.
 */
export async function startRecordingProxy(target: string): Promise<RecordingProxy> {
  const requests: RecordedRequest[] = []
  let overrides: Override[] = []
  const targetUrl = new URL(target)

  const server = http.createServer((incoming, outgoing) => {
    const chunks: Buffer[] = []
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk))
    incoming.on('end', () => {
      const body = Buffer.concat(chunks)
      const request: RecordedRequest = {
        method: incoming.method ?? 'GET',
        url: incoming.url ?? '/',
        body: body.toString('utf8'),
        contentType: incoming.headers['content-type'],
      }
      requests.push(request)
      const override = overrides.find((candidate) => candidate.matches(request))
      if (override) {
        if (override.once) overrides = overrides.filter((candidate) => candidate !== override)
        void Promise.resolve(
          typeof override.answer === 'function' ? override.answer() : override.answer,
        ).then((canned) => {
          outgoing.writeHead(canned.status, { 'content-type': 'application/json; charset=utf-8' })
          outgoing.end(canned.body === undefined ? '' : JSON.stringify(canned.body))
        })
        return
      }
      const forward = http.request(
        {
          host: targetUrl.hostname,
          port: targetUrl.port,
          method: request.method,
          path: request.url,
          headers: { ...incoming.headers, host: targetUrl.host },
        },
        (answer) => {
          outgoing.writeHead(answer.statusCode ?? 502, answer.headers)
          answer.pipe(outgoing)
        },
      )
      forward.on('error', () => {
        outgoing.writeHead(502)
        outgoing.end()
      })
      forward.end(body)
    })
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    lines: () => requests.map(lineOf),
    answer: (matches, answer, options = {}) => {
      const test =
        typeof matches === 'string'
          ? (request: RecordedRequest) => lineOf(request).split('?')[0] === matches
          : matches
      overrides.push({ matches: test, answer, once: options.once ?? false })
    },
    clear: () => {
      requests.length = 0
    },
    reset: () => {
      requests.length = 0
      overrides = []
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}

export const DEMO_MEMBER = { phone: '13800138000', password: '123456' } as const

/** Logs the demo member in and saves the token, as the login page would. */
export async function signInDemoMember(): Promise<void> {
  await SettingsStore.open()
  const token = await PublicApi.create().login(DEMO_MEMBER.phone, DEMO_MEMBER.password)
  await SecureStore.putString(SettingsKeys.tokenKey, token.access_token ?? '')
}

/** Waits until `check` holds, for work an operation starts without awaiting it. */
export async function until(check: () => boolean, timeoutMs: number = 3000): Promise<void> {
  const deadline = Date.now() + timeoutMs
  while (!check()) {
    if (Date.now() > deadline) throw new Error('condition not met in time')
    await new Promise((resolve) => setTimeout(resolve, 5))
  }
}

/** Lets the requests an operation started without awaiting finish. */
export async function settle(ms: number = 100): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, ms))
}

export interface ShopHarness {
  readonly server: RunningDemoServer
  readonly proxy: RecordingProxy
  readonly container: ProviderContainer
  readonly ui: FakeUiContext
  /** The toasts shown since the test began, as "error: text" or "success: text". */
  readonly toasts: string[]
  /**
   * Watches the member as the member's pages do, waits for its first load and forgets the
   * requests so far, so a test sees only the reloads an operation asks for.
   */
  watchMember(): Promise<void>
}

/**
 * Registers the hooks of a controller test file: one demo server behind a recording proxy for the
 * file (the demo member signed in unless asked otherwise), and for each test a fresh container,
 * fake UiContext and toast record.
 */
export function shopHarness(options: { signIn?: boolean } = {}): ShopHarness {
  let server: RunningDemoServer | undefined
  let proxy: RecordingProxy | undefined
  let container: ProviderContainer | undefined
  let ui: FakeUiContext | undefined
  let toasts: string[] = []
  const stops: (() => void)[] = []
  let restoreToasts = () => {}

  beforeAll(async () => {
    server = await startDemoServer()
    proxy = await startRecordingProxy(server.url)
    process.env.EXPO_PUBLIC_API_HOST = proxy.url
    await SettingsStore.open()
    if (options.signIn ?? true) await signInDemoMember()
  })
  afterAll(async () => {
    await proxy?.close()
    await server?.close()
  })
  beforeEach(() => {
    proxy?.reset()
    container = new ProviderContainer()
    ui = fakeUiContext(container)
    toasts = []
    restoreToasts = setToastSink((toast) => {
      toasts.push(`${toast.kind}: ${toast.message}`)
    })
  })
  afterEach(() => {
    stops.splice(0).forEach((stop) => stop())
    restoreToasts()
    container?.dispose()
  })

  const need = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('harness used outside a test')
    return value
  }
  return {
    get server() {
      return need(server)
    },
    get proxy() {
      return need(proxy)
    },
    get container() {
      return need(container)
    },
    get ui() {
      return need(ui)
    },
    get toasts() {
      return toasts
    },
    async watchMember() {
      const stop = need(container).watch(userInfoProvider, () => {})
      stops.push(stop)
      await until(() => need(proxy).lines().includes('GET /users/show'))
      await settle(50)
      need(proxy).clear()
    },
  }
}
