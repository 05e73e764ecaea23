import fs from 'node:fs'
import http from 'node:http'
import path from 'node:path'
import { after, before } from 'node:test'

import { type Browser, chromium, type Page } from 'playwright-core'

/**
 * Shared set-up of the browser tests. The runner (scripts/e2e.js) has built the web app into
 * E2E_DIST with the test hooks on and the API host pointing at the demo server on E2E_API.
 */

const MIME: Record<string, string> = {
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

export function env(name: 'E2E_DIST' | 'E2E_API' | 'CHROMIUM'): string {
  const value = process.env[name]
  if (!value) throw new Error(`${name} is not set: run the browser tests through scripts/e2e.js`)
  return value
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
}

/** Opens the app in a 360 × 640 phone-sized page and waits for its first route. */
export async function openApp(browser: Browser, baseUrl: string): Promise<AppPage> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 2,
  })
  const page = await context.newPage()
  const pageErrors: Error[] = []
  const externalRequests: string[] = []
  page.on('pageerror', (error) => pageErrors.push(error))
  await page.route('**/*', async (route) => {
    const url = new URL(route.request().url())
    if (
      url.protocol === 'data:' ||
      url.protocol === 'blob:' ||
      ['127.0.0.1', 'localhost'].includes(url.hostname)
    ) {
      await route.continue()
    } else {
      externalRequests.push(url.href)
      await route.abort()
    }
  })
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
  return { page, pageErrors, externalRequests }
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
}

/**
 * Inside a `describe`: serves the build and starts Chromium before its tests, and stops both
 * after them. The returned object's fields are ready once the tests run.
 */
export function browserSuite(): BrowserSuite {
  let browser: Browser | undefined
  let site: Awaited<ReturnType<typeof serveDist>> | undefined
  before(async () => {
    site = await serveDist()
    browser = await launchBrowser()
  })
  after(async () => {
    await browser?.close()
    await site?.close()
  })
  return {
    get browser() {
      if (!browser) throw new Error('the browser starts before the tests')
      return browser
    },
    get siteUrl() {
      if (!site) throw new Error('the site starts before the tests')
      return site.url
    },
  }
}
