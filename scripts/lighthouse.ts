/**
 * npm run lighthouse: audits the production web build the way a phone would meet it. Builds the
 * app against a fresh demo server, serves the build as a static host would (scripts/serveWeb.ts),
 * and runs Lighthouse 12.2.3 (fetched by npx on first use; it downloads no browser) in Debian's Chromium as one user flow: the start page for a fresh
 * visitor and the home tab with a member signed in, as navigations; then, with the member, a goods
 * detail, my orders and the wallet as timespans from the tap that opens each, followed by a
 * snapshot of the page. Prints per page the scores, and for the timespans the total blocking time,
 * the interaction to next paint and the time from the tap to the page's content.
 */
import { spawnSync } from 'node:child_process'
import fs from 'node:fs'
import { createRequire } from 'node:module'
import os from 'node:os'
import path from 'node:path'
import { pathToFileURL } from 'node:url'

import { startDemoServer } from '../server/testing'
import { buildWeb } from './buildWeb'
import { serveWeb } from './serveWeb'

const LIGHTHOUSE = 'lighthouse@12.2.3'

function findChromium(): string {
  const fromEnv = process.env.CHROMIUM
  if (fromEnv) return fromEnv
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, 'chromium')
    if (fs.existsSync(candidate)) return candidate
  }
  throw new Error('No Chromium found (set CHROMIUM or put chromium on PATH)')
}

interface Report {
  categories: Record<string, { score: number | null }>
  audits: Record<string, { numericValue?: number }>
}

interface FlowStep {
  name: string
  lhr: Report
}

interface Flow {
  navigate(url: string, options: { name: string; disableStorageReset?: boolean }): Promise<void>
  startTimespan(options: { name: string }): Promise<void>
  endTimespan(): Promise<void>
  snapshot(options: { name: string }): Promise<void>
  createFlowResult(): Promise<{ steps: FlowStep[] }>
}

interface PuppeteerPage {
  evaluateOnNewDocument(script: string): Promise<unknown>
  click(selector: string): Promise<void>
  waitForSelector(
    selector: string,
    options: { visible?: boolean; timeout: number },
  ): Promise<{ click(): Promise<void> } | null>
  waitForNetworkIdle(options: { idleTime: number; timeout: number }): Promise<void>
  goBack(): Promise<unknown>
}

/** Lighthouse and its browser driver, from the package npx fetches. */
async function loadLighthouse(): Promise<{
  startFlow: (page: PuppeteerPage, options: object) => Promise<Flow>
  launch: (
    options: object,
  ) => Promise<{ newPage(): Promise<PuppeteerPage>; close(): Promise<void> }>
}> {
  const found = spawnSync(
    'npx',
    [
      '--yes',
      '-p',
      LIGHTHOUSE,
      '-c',
      'dirname "$(dirname "$(readlink -f "$(command -v lighthouse)")")"',
    ],
    { encoding: 'utf8' },
  )
  const dir = found.stdout.trim().split('\n').pop() ?? ''
  if (found.status !== 0 || !fs.existsSync(path.join(dir, 'core', 'index.js'))) {
    throw new Error(`could not fetch ${LIGHTHOUSE}`)
  }
  const lighthouse = (await import(pathToFileURL(path.join(dir, 'core', 'index.js')).href)) as {
    startFlow: (page: PuppeteerPage, options: object) => Promise<Flow>
  }
  const puppeteer = createRequire(path.join(dir, 'package.json'))('puppeteer-core') as {
    launch: (
      options: object,
    ) => Promise<{ newPage(): Promise<PuppeteerPage>; close(): Promise<void> }>
  }
  return { startFlow: lighthouse.startFlow, launch: (options) => puppeteer.launch(options) }
}

/**
 * A timespan from the tap that opens a page until its content shows, then a snapshot of it. The
 * page the tap is on settles first (no request for half a second), so that what it still had on
 * its way (its pictures, its reloads) is not counted as the next page's work. The harness's own
 * work stays out of the timespan too: the tap's target is found before it starts (a text query
 * walks every text node of the frame's kept pages), and the content is first awaited on the
 * page's changes rather than in every frame, as a wait for a visible element does, which would add
 * a query to each of the page's frames while it draws.
 */
async function openAndMeasure(
  flow: Flow,
  page: PuppeteerPage,
  name: string,
  tap: string,
  content: string,
): Promise<number> {
  const target = await page.waitForSelector(tap, { visible: true, timeout: 30_000 })
  if (!target) throw new Error(`${name}: nothing to tap at ${tap}`)
  await page.waitForNetworkIdle({ idleTime: 500, timeout: 30_000 }).catch(() => undefined)
  await flow.startTimespan({ name })
  const tapped = performance.now()
  await target.click()
  await page.waitForSelector(content, { timeout: 30_000 })
  await page.waitForSelector(content, { visible: true, timeout: 30_000 })
  const tapToContent = performance.now() - tapped
  await page.waitForNetworkIdle({ idleTime: 500, timeout: 30_000 }).catch(() => undefined)
  await flow.endTimespan()
  await flow.snapshot({ name })
  return tapToContent
}

function print(steps: FlowStep[], tapToContent: Map<string, number>): void {
  const byName = new Map<string, FlowStep[]>()
  for (const step of steps) byName.set(step.name, [...(byName.get(step.name) ?? []), step])
  for (const [name, parts] of byName) {
    const score = (key: string) => {
      const value = parts.find((part) => part.lhr.categories[key])?.lhr.categories[key]?.score
      return value === undefined || value === null ? '-' : String(Math.round(value * 100))
    }
    const audit = (key: string) =>
      parts.find((part) => part.lhr.audits[key]?.numericValue !== undefined)?.lhr.audits[key]
        ?.numericValue
    const ms = (value: number | undefined) =>
      value === undefined ? '-' : `${Math.round(value)} ms`
    const tap = tapToContent.get(name)
    console.log(
      `${name}: performance ${score('performance')}, accessibility ${score('accessibility')}, ` +
        `best practices ${score('best-practices')}` +
        (tap === undefined
          ? ` (FCP ${ms(audit('first-contentful-paint'))}, LCP ${ms(audit('largest-contentful-paint'))}, `
          : ` (tap to content ${ms(tap)}, INP ${ms(audit('interaction-to-next-paint'))}, `) +
        `TBT ${ms(audit('total-blocking-time'))})`,
    )
  }
}

async function main(): Promise<void> {
  const chromium = findChromium()
  const demo = await startDemoServer()
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'lighthouse-'))
  const dist = path.join(scratch, 'dist')
  try {
    buildWeb({ outDir: dist, apiHost: demo.url })
    const { startFlow, launch } = await loadLighthouse()
    const site = await serveWeb(dist)
    const browser = await launch({
      executablePath: chromium,
      headless: true,
      args: ['--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
    })
    try {
      const page = await browser.newPage()
      const flow = await startFlow(page, {
        flags: {
          formFactor: 'mobile',
          onlyCategories: ['performance', 'accessibility', 'best-practices'],
        },
      })
      await flow.navigate(site.url, { name: 'start page' })

      const auth = await fetch(`${demo.url}/api/v1/auth`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        body: JSON.stringify({ phone: '13800138000', password: '123456' }),
      })
      const { access_token: token } = (await auth.json()) as { access_token: string }
      // The web build keeps the member's token in the tab's session storage.
      await page.evaluateOnNewDocument(
        `sessionStorage.setItem('tokenKey', ${JSON.stringify(token)})`,
      )
      await flow.navigate(site.url, { name: 'home tab, signed in', disableStorageReset: true })
      await page.waitForSelector('[data-testid="product-card"]', { visible: true, timeout: 30_000 })

      const taps = new Map<string, number>()
      taps.set(
        'goods detail',
        await openAndMeasure(
          flow,
          page,
          'goods detail',
          '[data-testid="product-card"]',
          '[data-testid="goods-detail-bar"]',
        ),
      )
      await page.goBack()
      await page.click('[data-testid="tab-2"]')
      await page.waitForSelector('::-p-text(查看全部订单)', {
        visible: true,
        timeout: 30_000,
      })
      taps.set(
        'my orders',
        await openAndMeasure(
          flow,
          page,
          'my orders',
          '::-p-text(查看全部订单)',
          '[data-testid="order-list-all"] [data-testid^="order-card-"]',
        ),
      )
      await page.goBack()
      taps.set(
        'wallet',
        await openAndMeasure(
          flow,
          page,
          'wallet',
          '::-p-text(Tovik币)',
          '[data-testid="wallet-coins"]',
        ),
      )
      print((await flow.createFlowResult()).steps, taps)
    } finally {
      await browser.close()
      await site.close()
    }
  } finally {
    await demo.close()
    fs.rmSync(scratch, { recursive: true, force: true })
  }
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
