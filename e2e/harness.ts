import assert from 'node:assert/strict'
import fs from 'node:fs'
import http from 'node:http'
import path from 'node:path'
import { after, before } from 'node:test'

import { type Browser, chromium, type Page } from 'playwright-core'

import { type RunningDemoServer, startDemoServer } from '../server/testing'

export { type RunningDemoServer, startDemoServer }

/**
 * Shared set-up of the browser tests. The runner (scripts/e2e.js) builds the web app once into
 * E2E_DIST with the test hooks on and runs the test files side by side, each in a process of its
 * own. So that files share no state, each file gets its own demo server on a free port, and the
 * app on each page is pointed at it before it starts (a test-hooks build reads the API host from
 * `globalThis.__testApiHost`; the host inlined in the build leads nowhere).
 *
 * A test file:
 *
 *     void describe('orders', () => {
 *       const suite = browserSuite()          // demo server, site and Chromium for this file
 *       void it('…', async () => {
 *         const app = await openApp(suite.browser, suite.siteUrl)   // on suite.apiUrl
 *         await demoRequest('PUT', '/demo/version', { version: '9.9.9' })
 *         …
 *         await app.page.context().close()
 *       })
 *     })
 *
 * Inside the tests `env('E2E_API')` and `suite.apiUrl` name the file's demo server, and
 * `suite.demo.store` is its data. A file that needs its data fresh for every test starts another
 * demo server with `startDemoServer()` and passes its url to `openApp` as `apiUrl`.
 */

/** The content types the web build's files are served with. */
export const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
}

/** E2E_DIST and CHROMIUM come from the runner; E2E_API is set by `browserSuite` once it runs. */
export function env(name: 'E2E_DIST' | 'E2E_API' | 'CHROMIUM'): string {
  const value = process.env[name]
  if (!value) {
    throw new Error(
      name === 'E2E_API'
        ? 'E2E_API is set by browserSuite() before the tests of its describe run'
        : `${name} is not set: run the browser tests through scripts/e2e.js`,
    )
  }
  return value
}

/** One request to the file's demo server (its `/demo/` controls, or the API as a member would). */
export async function demoRequest(
  method: string,
  pathname: string,
  json?: unknown,
  options: { token?: string; apiUrl?: string } = {},
): Promise<{ status: number; body: unknown }> {
  const headers: Record<string, string> = {}
  if (json !== undefined) headers['Content-Type'] = 'application/json; charset=utf-8'
  if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`
  const answer = await fetch(new URL(pathname, options.apiUrl ?? env('E2E_API')), {
    method,
    headers,
    body: json === undefined ? undefined : JSON.stringify(json),
  })
  const text = await answer.text()
  let body: unknown = text
  try {
    body = JSON.parse(text) as unknown
  } catch {
    // not JSON: the text stays
  }
  return { status: answer.status, body }
}

/** Serves the exported web build on a free loopback port, with the SPA fallback to index.html. */
export async function serveDist(
  dist: string = env('E2E_DIST'),
): Promise<{ url: string; close(): Promise<void> }> {
  const root = path.resolve(dist)
  const server = http.createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)
    let file = path.join(root, pathname)
    if (!file.startsWith(root) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.join(root, 'index.html')
    }
    response.writeHead(200, {
      'Content-Type': MIME[path.extname(file)] ?? 'application/octet-stream',
    })
    fs.createReadStream(file).pipe(response)
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const address = server.address()
  if (!address || typeof address === 'string') throw new Error('no port')
  return {
    url: `http://127.0.0.1:${address.port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  }
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: env('CHROMIUM'),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
}

export interface AppPage {
  readonly page: Page
  /** Uncaught errors of the page since it opened. */
  readonly pageErrors: Error[]
  /** Requests that left loopback (there must be none). */
  readonly externalRequests: string[]
  /** Paths and queries of the requests the page sent to its demo server's API, in order. */
  readonly apiCalls: string[]
}

export interface OpenOptions {
  /** The demo server the app talks to; the file's own (E2E_API) unless given. */
  readonly apiUrl?: string
  /** A shorter request deadline than the app's 20 s, for pages that meet slow answers. */
  readonly requestTimeoutMs?: number
  /**
   * Keeps the browser's HTTP cache at work, as a member's browser has it: requests off loopback
   * are then recorded but not stopped, since stopping them routes every request, which turns the
   * cache off.
   */
  readonly httpCache?: boolean
}

type ToastKind = 'success' | 'error' | 'info'

/**
 * Polls `check` until it holds, and fails the test with `what` once `timeoutMs` has gone by: for
 * what no page event tells, such as the demo server's data or the requests a page has sent.
 */
export async function waitUntil(
  check: () => boolean | Promise<boolean>,
  what: string,
  { timeoutMs = 10_000, everyMs = 50 }: { timeoutMs?: number; everyMs?: number } = {},
): Promise<void> {
  const deadline = Date.now() + timeoutMs
  while (!(await check())) {
    assert.ok(Date.now() < deadline, `timed out waiting for ${what}`)
    await new Promise((resolve) => setTimeout(resolve, everyMs))
  }
}

/**
 * Runs in the page before the app: keeps the kind and text of every toast it shows, since a web
 * toast lasts one second and a busy machine can take longer than that to look for it.
 */
function recordToasts(): void {
  const seen: { kind: string; text: string }[] = []
  ;(globalThis as { __seenToasts?: typeof seen }).__seenToasts = seen
  const shown = new WeakMap<Element, string>()
  new MutationObserver(() => {
    for (const node of document.querySelectorAll('[data-testid^="toast-"]')) {
      const text = node.textContent ?? ''
      if (shown.get(node) === text) continue
      shown.set(node, text)
      seen.push({ kind: (node.getAttribute('data-testid') ?? '').slice('toast-'.length), text })
    }
  }).observe(document, { subtree: true, childList: true, characterData: true })
}

/**
 * Waits until the page has shown a toast of `kind` holding `text` since it was loaded, however
 * briefly it stood.
 */
export async function waitForToast(page: Page, kind: ToastKind, text: string): Promise<void> {
  await page.waitForFunction(
    ({ kind, text }) =>
      ((globalThis as { __seenToasts?: { kind: string; text: string }[] }).__seenToasts ?? []).some(
        (toast) => toast.kind === kind && toast.text.includes(text),
      ),
    { kind, text },
  )
}

/**
 * Waits until the page has shown a toast reading one of `texts` (trimmed) `count` times since it
 * was loaded, however briefly each stood: for a toast a page shows more than once.
 */
export async function waitForToastShowings(
  page: Page,
  texts: readonly string[],
  count = 1,
): Promise<void> {
  await page.waitForFunction(
    ({ texts, count }) =>
      ((globalThis as { __seenToasts?: { text: string }[] }).__seenToasts ?? []).filter((toast) =>
        texts.includes(toast.text.trim()),
      ).length >= count,
    { texts, count },
  )
}

/**
 * The toasts the page shows from now on (until it reloads): a function that reads each showing
 * so far, in order, as "kind: text".
 */
export async function toastsFromNow(page: Page): Promise<() => Promise<string[]>> {
  const read = () =>
    page.evaluate(() =>
      ((globalThis as { __seenToasts?: { kind: string; text: string }[] }).__seenToasts ?? []).map(
        (toast) => `${toast.kind}: ${toast.text.trim()}`,
      ),
    )
  const from = (await read()).length
  return async () => (await read()).slice(from)
}

/** Opens the app in a 360 × 640 phone-sized page and waits for its first route. */
export async function openApp(
  browser: Browser,
  baseUrl: string,
  options: OpenOptions = {},
): Promise<AppPage> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 2,
  })
  // Runs before the app's own code on every load of the page, reloads included.
  const apiUrl = options.apiUrl ?? env('E2E_API')
  await context.addInitScript(
    ({ apiUrl, requestTimeoutMs }) => {
      const scope = globalThis as { __testApiHost?: string; __testRequestTimeoutMs?: number }
      scope.__testApiHost = apiUrl
      if (requestTimeoutMs !== undefined) scope.__testRequestTimeoutMs = requestTimeoutMs
    },
    { apiUrl, requestTimeoutMs: options.requestTimeoutMs },
  )
  await context.addInitScript(recordToasts)
  const page = await context.newPage()
  const pageErrors: Error[] = []
  const externalRequests: string[] = []
  const apiCalls: string[] = []
  const apiOrigin = new URL(apiUrl).origin
  page.on('pageerror', (error) => pageErrors.push(error))
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (
      url.origin === apiOrigin &&
      url.pathname.startsWith('/api/') &&
      request.method() !== 'OPTIONS'
    ) {
      apiCalls.push(url.pathname + url.search)
    }
  })
  const isLocal = (url: URL) =>
    url.protocol === 'data:' ||
    url.protocol === 'blob:' ||
    ['127.0.0.1', 'localhost'].includes(url.hostname)
  if (options.httpCache) {
    page.on('request', (request) => {
      const url = new URL(request.url())
      if (!isLocal(url)) externalRequests.push(url.href)
    })
  } else {
    await page.route('**/*', async (route) => {
      const url = new URL(route.request().url())
      if (isLocal(url)) {
        await route.continue()
      } else {
        externalRequests.push(url.href)
        await route.abort()
      }
    })
  }
  await page.goto(baseUrl)
  // The start screen replaces itself once its checks are done; a route pushed before then would
  // be replaced with it, so the tests begin only after the start has moved on.
  await page.waitForFunction(
    () => {
      const router = (globalThis as { __appRouter?: { currentRouteName(): string | null } })
        .__appRouter
      const name = router?.currentRouteName()
      return name !== undefined && name !== null && name !== '/'
    },
    undefined,
    { timeout: 30_000 },
  )
  return { page, pageErrors, externalRequests, apiCalls }
}

/** Navigates by route name through the app's router, as a screen would. */
export async function pushRoute(page: Page, name: string, arg?: unknown): Promise<void> {
  await page.evaluate(
    ([routeName, routeArg]) => {
      const router = (
        globalThis as unknown as { __appRouter: { push(n: string, a?: unknown): Promise<unknown> } }
      ).__appRouter
      void router.push(routeName as string, routeArg)
    },
    [name, arg] as const,
  )
}

export interface BrowserSuite {
  readonly browser: Browser
  readonly siteUrl: string
  /** The file's own demo server, fresh for this file. */
  readonly apiUrl: string
  readonly demo: RunningDemoServer
}

/**
 * Inside a `describe`: starts a fresh demo server on a free port, serves the build and starts
 * Chromium before its tests, and stops all three after them. The returned object's fields are
 * ready once the tests run.
 */
export function browserSuite(): BrowserSuite {
  let browser: Browser | undefined
  let site: Awaited<ReturnType<typeof serveDist>> | undefined
  let demo: RunningDemoServer | undefined
  before(async () => {
    ;[demo, site, browser] = await Promise.all([startDemoServer(), serveDist(), launchBrowser()])
    process.env.E2E_API = demo.url
  })
  after(async () => {
    await browser?.close()
    await site?.close()
    await demo?.close()
  })
  const ready = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`the ${what} starts before the tests`)
    return value
  }
  return {
    get browser() {
      return ready(browser, 'browser')
    },
    get siteUrl() {
      return ready(site, 'site').url
    },
    get apiUrl() {
      return ready(demo, 'demo server').url
    },
    get demo() {
      return ready(demo, 'demo server')
    },
  }
}
