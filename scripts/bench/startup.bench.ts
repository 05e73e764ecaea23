/**
 * The start of the release build as a phone on a mobile network meets it (CPU slowed four times,
 * 150 ms round trips, 1.6 Mbit/s down), next to the bare React Native web page built the same way,
 * the three visits taken in turn run by run, in the same run:
 * - a fresh visitor: first contentful paint, and the time until the login form can be used (the
 *   phone field is there and takes a typed digit, the login button can be tapped);
 * - a signed-in member: the time until the home goods show (against the demo server on loopback);
 * - the bare page: first contentful paint and its content drawn (its "usable").
 * It also weighs every script and font the signed-in member's first home visit fetches (from the
 * browser's network, lazy chunks included), gzip, against what the bare page fetches.
 */
import fs from 'node:fs'
import path from 'node:path'

import type { Browser, Page } from 'playwright-core'

import { launchBrowser } from '../../e2e/harness'
import { gzipSize, serveWeb } from '../serveWeb'
import { bareBuild } from './builds'
import { median, ms, ratio, spread } from './figures'
import { memberToken, signedInScript, startMemberSite } from './memberSite'

const RUNS = 7
const CPU_SLOWDOWN = 4
/** A mid-range phone's mobile link. */
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
}
const TIMEOUT_MS = 90_000

type Kind = 'script' | 'font'

interface Fetched {
  readonly path: string
  readonly kind: Kind
}

interface Visit {
  readonly paintMs: number
  readonly usableMs: number
  readonly fetched: readonly Fetched[]
}

/** Scripts (WebAssembly included: it is code the page runs) and fonts, by the file's name. */
function kindOf(pathname: string): Kind | null {
  if (/\.(m?js|wasm)$/.test(pathname)) return 'script'
  if (/\.(ttf|otf|woff2?)$/.test(pathname)) return 'font'
  return null
}

/** Until the page has asked for nothing new for a second: the lazy chunks of the start are in. */
async function quiet(page: Page, lastRequestAt: () => number): Promise<void> {
  const until = Date.now() + 30_000
  while (Date.now() < until && Date.now() - lastRequestAt() < 1000) {
    await page.waitForTimeout(200)
  }
}

/** `performance.now()` on the page at the first frame in which `test` holds. */
async function pageTimeWhen(page: Page, test: string): Promise<number> {
  const handle = await page.waitForFunction(`(${test}) ? performance.now() : null`, undefined, {
    polling: 'raf',
    timeout: TIMEOUT_MS,
  })
  return (await handle.jsonValue()) as number
}

async function visit(
  browser: Browser,
  siteUrl: string,
  ready: (page: Page) => Promise<number>,
  initScript?: string,
): Promise<Visit> {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 } })
  if (initScript) await context.addInitScript(initScript)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', NETWORK)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  const origin = new URL(siteUrl).origin
  const fetched: Fetched[] = []
  let lastRequestAt = Date.now()
  page.on('request', (request) => {
    lastRequestAt = Date.now()
    const url = new URL(request.url())
    const kind = url.origin === origin ? kindOf(url.pathname) : null
    if (kind && !fetched.some((file) => file.path === url.pathname)) {
      fetched.push({ path: url.pathname, kind })
    }
  })
  await page.goto(siteUrl)
  const usableMs = await ready(page)
  // Whatever was drawn first; by the time the page is usable it has been.
  const paintMs = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
  )
  await quiet(page, () => lastRequestAt)
  await context.close()
  return { paintMs, usableMs, fetched }
}

/** The fresh visitor's login form: the phone field takes a digit, the button takes a tap. */
async function loginUsable(page: Page): Promise<number> {
  const phone = page.locator('input[data-testid="login-phone"]')
  await phone.waitFor({ state: 'visible', timeout: TIMEOUT_MS })
  // Real key presses: they wait in the browser's input queue while the start keeps the page busy.
  await phone.pressSequentially('1', { timeout: TIMEOUT_MS })
  const typedAt = await pageTimeWhen(
    page,
    `document.querySelector('input[data-testid="login-phone"]')?.value === '1'`,
  )
  // Visible, steady, enabled and the one element under its middle: what a tap needs.
  await page.getByTestId('login-submit').click({ trial: true, timeout: TIMEOUT_MS })
  const tappableAt = await page.evaluate(() => performance.now())
  return Math.max(typedAt, tappableAt)
}

/** The signed-in member's home: a goods card drawn on the screen. */
function homeGoodsShown(page: Page): Promise<number> {
  return pageTimeWhen(
    page,
    `[...document.querySelectorAll('[data-testid="product-card"]')].some((card) => {
      const box = card.getBoundingClientRect()
      return card.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
        box.width > 0 && box.top < innerHeight && box.bottom > 0
    })`,
  )
}

/** The bare page's content drawn. */
function bareContentShown(page: Page): Promise<number> {
  return pageTimeWhen(page, `document.body.innerText.includes('hello')`)
}

function weigh(dist: string, fetched: readonly Fetched[], kind: Kind) {
  const files = fetched
    .filter((file) => file.kind === kind)
    .map((file) => ({ path: file.path, gzip: gzipSize(dist, file.path) }))
  return { files, gzip: files.reduce((sum, file) => sum + file.gzip, 0) }
}

/** The scripts `index.html` names: what the page loads before its own code can ask for more. */
function namedByIndex(dist: string, fetched: readonly Fetched[]): string[] {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8')
  const named = new Set([...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]))
  return fetched.filter((file) => named.has(file.path)).map((file) => file.path)
}

async function main(): Promise<void> {
  if (!process.env.CHROMIUM) throw new Error('CHROMIUM is not set')
  const member = await startMemberSite()
  const bareDist = bareBuild('hello')
  const bare = await serveWeb(bareDist)
  const browser = await launchBrowser()
  const visits: Record<'login' | 'home' | 'bare', Visit[]> = { login: [], home: [], bare: [] }
  try {
    const kinds = ['bare', 'login', 'home'] as const
    for (let run = 0; run < RUNS; run += 1) {
      for (let turn = 0; turn < kinds.length; turn += 1) {
        const kind = kinds[(run + turn) % kinds.length] ?? 'bare'
        if (kind === 'bare') visits.bare.push(await visit(browser, bare.url, bareContentShown))
        else if (kind === 'login') visits.login.push(await visit(browser, member.url, loginUsable))
        else {
          const token = await memberToken(member.apiUrl)
          visits.home.push(await visit(browser, member.url, homeGoodsShown, signedInScript(token)))
        }
      }
    }
  } finally {
    await browser.close()
    await bare.close()
    await member.close()
  }

  const paint = (kind: keyof typeof visits) => visits[kind].map((one) => one.paintMs)
  const usable = (kind: keyof typeof visits) => visits[kind].map((one) => one.usableMs)
  const line = (label: string, values: number[]) =>
    `${label} ${ms(median(values))} vs bare ${ms(median(usable('bare')))} (ratio ` +
    `${ratio(median(values), median(usable('bare')))}; spread ${spread(values, ms)} vs ` +
    `${spread(usable('bare'), ms)})`
  console.log(
    `startup: CPU slowed ${CPU_SLOWDOWN}x, ${NETWORK.latency} ms round trips, 1.6 Mbit/s down; ` +
      `median of ${RUNS} runs, the visits taken in turn`,
  )
  console.log(`startup: ${line('login form usable (fresh visitor)', usable('login'))}`)
  console.log(`startup: ${line('home goods shown (signed-in member)', usable('home'))}`)
  console.log(
    `startup: first contentful paint, fresh visitor ${ms(median(paint('login')))} and member ` +
      `${ms(median(paint('home')))} vs bare ${ms(median(paint('bare')))} (ratios ` +
      `${ratio(median(paint('login')), median(paint('bare')))} and ` +
      `${ratio(median(paint('home')), median(paint('bare')))}; the app's is index.html's own splash)`,
  )

  const home = visits.home[0]?.fetched ?? []
  const bareFetched = visits.bare[0]?.fetched ?? []
  for (const kind of ['script', 'font'] as const) {
    const app = weigh(member.dist, home, kind)
    const base = weigh(bareDist, bareFetched, kind)
    const against =
      base.files.length === 0
        ? 'the bare page fetches none'
        : `vs bare ${base.files.length} files, ${base.gzip} B (ratio ${ratio(app.gzip, base.gzip)})`
    console.log(
      `startup: ${kind}s fetched by a signed-in member's first home visit ${app.files.length} ` +
        `files, ${app.gzip} B gzip; ${against}`,
    )
    for (const file of app.files) console.log(`startup:   ${file.path} ${file.gzip} B`)
  }
  const named = namedByIndex(member.dist, home)
  const namedGzip = named.reduce((sum, file) => sum + gzipSize(member.dist, file), 0)
  const bareNamed = weigh(bareDist, bareFetched, 'script').gzip
  console.log(
    `startup: of these, the scripts index.html names ${namedGzip} B gzip vs bare ${bareNamed} B ` +
      `(ratio ${ratio(namedGzip, bareNamed)})`,
  )
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
