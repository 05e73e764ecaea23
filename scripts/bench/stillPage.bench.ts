/**
 * What a page costs while the member only looks at it: the main thread's busy time a second on
 * the signed-in frame's community tab, whose cards' share buttons play their animation in a loop,
 * and on my orders held on its loading view (the plane plays until the first page comes, which
 * here it never does), with the CPU slowed four times, next to the mine tab of the same frame
 * (nothing plays there) and the bare React Native web page of two tabs
 * (scripts/bench/minimal-app/tabs.js), the floor of the measure itself; the figures are the
 * community tab's and the loading view's against the mine tab's. Each page is shown, left to
 * settle, then read from the browser's own counters over a few seconds, the pages taken in turn
 * round by round. A busy main thread is what a tap on that page waits behind.
 */
import type { Browser, CDPSession, Page } from 'playwright-core'

import { launchBrowser } from '../../e2e/harness'
import { serveWeb } from '../serveWeb'
import { bareBuild } from './builds'
import { median, ms, ratio, spread } from './figures'
import { memberToken, signedInScript, startMemberSite } from './memberSite'

const ROUNDS = 5
const CPU_SLOWDOWN = 4
const WINDOW_MS = 3000
const TIMEOUT_MS = 60_000

interface Busy {
  /** Main-thread time a second, in ms. */
  readonly task: number
  /** Of it, layout a second, in ms. */
  readonly layout: number
}

interface StillPage {
  readonly page: Page
  readonly cdp: CDPSession
}

async function open(browser: Browser, url: string, ready: string, initScript?: string) {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 } })
  if (initScript) await context.addInitScript(initScript)
  const page = await context.newPage()
  await page.goto(url)
  await page.locator(ready).first().waitFor({ state: 'visible', timeout: TIMEOUT_MS })
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  return { page, cdp }
}

async function counters(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics } = await cdp.send('Performance.getMetrics')
  return Object.fromEntries(metrics.map((metric) => [metric.name, metric.value]))
}

/** Shows `tab` (by its bar's test id), waits for `shown`, and reads the page's busy time. */
async function stillOn(target: StillPage, tab: string, shown: string): Promise<Busy> {
  const { page } = target
  await page.getByTestId(tab).click({ timeout: TIMEOUT_MS })
  await page.locator(shown).first().waitFor({ state: 'visible', timeout: TIMEOUT_MS })
  return busyNow(target)
}

/**
 * Opens the app afresh, then my orders from the mine tab with the order list's answer held, and
 * reads the loading view's busy time. Afresh each round: a held answer ends in the request's
 * time-out, and the page would show its failure the next time.
 */
async function stillLoading(target: StillPage, url: string): Promise<Busy> {
  const { page } = target
  await page.goto(url)
  await page.getByTestId('tab-2').click({ timeout: TIMEOUT_MS })
  await page.getByText('查看全部订单').click({ timeout: TIMEOUT_MS })
  const loading = page.locator('[data-testid="page-state-loading"]:visible').first()
  await loading.waitFor({ state: 'visible', timeout: TIMEOUT_MS })
  return busyNow(target)
}

async function busyNow(target: StillPage): Promise<Busy> {
  const { page, cdp } = target
  // The tap's own work and the page's reloads are not what is measured.
  await page.waitForTimeout(2000)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  const before = await counters(cdp)
  await page.waitForTimeout(WINDOW_MS)
  const after = await counters(cdp)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  const perSecond = (name: string) =>
    (((after[name] ?? 0) - (before[name] ?? 0)) * 1000 * 1000) / WINDOW_MS
  return { task: perSecond('TaskDuration'), layout: perSecond('LayoutDuration') }
}

async function main(): Promise<void> {
  if (!process.env.CHROMIUM) throw new Error('CHROMIUM is not set')
  const member = await startMemberSite()
  const bare = await serveWeb(bareBuild('tabs'))
  const browser = await launchBrowser()
  const community: Busy[] = []
  const mine: Busy[] = []
  const loading: Busy[] = []
  const baseline: Busy[] = []
  try {
    const token = await memberToken(member.apiUrl)
    const app = await open(
      browser,
      member.url,
      '[data-testid="product-card"]',
      signedInScript(token),
    )
    const held = await open(
      browser,
      member.url,
      '[data-testid="product-card"]',
      signedInScript(token),
    )
    // The order list never answers here, so its page stays on the loading view.
    await held.page.route(/\/api\/v1\/orders\?/, () => {})
    const plain = await open(browser, bare.url, '[data-testid="bare-page-0"]')
    for (let round = 0; round < ROUNDS; round += 1) {
      const runApp = async () => {
        community.push(await stillOn(app, 'tab-1', '[data-testid="community-screen"]'))
        mine.push(await stillOn(app, 'tab-2', '[data-testid="mine-page"]'))
        loading.push(await stillLoading(held, member.url))
      }
      const runBare = async () => {
        baseline.push(
          await stillOn(plain, round % 2 === 0 ? 'tab-1' : 'tab-0', '[data-testid^="bare-page-"]'),
        )
      }
      if (round % 2 === 0) {
        await runApp()
        await runBare()
      } else {
        await runBare()
        await runApp()
      }
    }
  } finally {
    await browser.close()
    await bare.close()
    await member.close()
  }

  const tasks = (runs: Busy[]) => runs.map((run) => run.task)
  const show = (name: string, runs: Busy[]) =>
    `${name} ${ms(median(tasks(runs)))} a second (layout ${ms(median(runs.map((run) => run.layout)))}; ` +
    `spread ${spread(tasks(runs), ms)})`
  console.log(
    `stillPage: CPU slowed ${CPU_SLOWDOWN}x, main-thread busy time over ${WINDOW_MS / 1000} s of a ` +
      `page left still, median of ${ROUNDS} rounds taken in turn with the bare page's`,
  )
  console.log(
    `stillPage: ${show('community tab, its share animations playing', community)}, ratio ` +
      `${ratio(median(tasks(community)), median(tasks(mine)))} against the mine tab`,
  )
  console.log(
    `stillPage: ${show('my orders on its loading view, the plane playing', loading)}, ratio ` +
      `${ratio(median(tasks(loading)), median(tasks(mine)))} against the mine tab`,
  )
  console.log(`stillPage: ${show('mine tab, nothing playing', mine)}`)
  console.log(`stillPage: ${show('bare page', baseline)}`)
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
