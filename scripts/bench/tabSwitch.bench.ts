/**
 * A tab tap of the signed-in frame (home → community → mine → home) until the new tab's page is
 * painted, with the CPU slowed four times, next to the same kind of switch on a bare React Native
 * web page of two tabs (scripts/bench/minimal-app/tabs.js), the two taken in turn round by round.
 * Each tab's first showing is printed apart (it loads the page's code and data); the figure is the
 * median of the later switches against the bare page's.
 *
 * A switch is timed on the page, from the tap's pointerdown to the paint of the first frame that
 * shows the new page: the frame's callbacks find the page shown, and a message posted from them is
 * handled once that frame is painted.
 */
import type { Browser, Page } from 'playwright-core'

import { launchBrowser } from '../../e2e/harness'
import { serveWeb } from '../serveWeb'
import { bareBuild } from './builds'
import { median, ms, ratio, spread } from './figures'
import { memberToken, signedInScript, startMemberSite } from './memberSite'

const ROUNDS = 7
const CPU_SLOWDOWN = 4
const TIMEOUT_MS = 60_000

interface Tab {
  /** The bar's tab, by test id. */
  readonly tap: string
  /** The page it shows, by test id. */
  readonly page: string
}

const FRAME_TABS: readonly Tab[] = [
  { tap: 'tab-1', page: 'community-screen' },
  { tap: 'tab-2', page: 'mine-page' },
  { tap: 'tab-0', page: 'home-tab' },
]
const BARE_TABS: readonly Tab[] = [
  { tap: 'tab-1', page: 'bare-page-1' },
  { tap: 'tab-0', page: 'bare-page-0' },
]

/** Records each pointerdown's time, before the app's own handlers see it. */
const TAP_CLOCK = `addEventListener('pointerdown', (event) => { globalThis.__tappedAt = event.timeStamp }, true)`

/** One switch: the tap, then the time from it to the paint that shows `tab.page`. */
async function switchTo(page: Page, tab: Tab): Promise<number> {
  // Plain text, so the bundler's helpers never reach the page.
  const painted = page.evaluate(`new Promise((resolve, reject) => {
    const started = performance.now()
    const shown = () => {
      const element = document.querySelector('[data-testid="${tab.page}"]')
      if (!element) return false
      const box = element.getBoundingClientRect()
      return element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
        box.width > 0 && box.left < innerWidth && box.right > 0
    }
    const frame = () => {
      if (shown()) {
        const channel = new MessageChannel()
        channel.port1.onmessage = () => resolve(performance.now())
        channel.port2.postMessage(null)
      } else if (performance.now() - started > ${TIMEOUT_MS}) {
        reject(new Error('${tab.page} never showed'))
      } else {
        requestAnimationFrame(frame)
      }
    }
    // The page before the tap is still shown: watch from the tap on.
    addEventListener('pointerdown', () => requestAnimationFrame(frame), { capture: true, once: true })
  })`) as Promise<number>
  painted.catch(() => undefined)
  await page.getByTestId(tab.tap).click({ timeout: TIMEOUT_MS })
  const paintedAt = await painted
  const tappedAt = (await page.evaluate('globalThis.__tappedAt')) as number
  return paintedAt - tappedAt
}

/** Waits until the page has had no request open for half a second. */
function settled(page: Page): () => Promise<void> {
  let open = 0
  let changedAt = Date.now()
  const change = (by: number) => () => {
    open += by
    changedAt = Date.now()
  }
  page.on('request', change(1))
  page.on('requestfinished', change(-1))
  page.on('requestfailed', change(-1))
  return async () => {
    const until = Date.now() + TIMEOUT_MS
    while (Date.now() < until && (open > 0 || Date.now() - changedAt < 500)) {
      await page.waitForTimeout(100)
    }
  }
}

async function openPage(
  browser: Browser,
  url: string,
  ready: string,
  initScript?: string,
): Promise<{ page: Page; settle: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 } })
  if (initScript) await context.addInitScript(initScript)
  await context.addInitScript(TAP_CLOCK)
  const page = await context.newPage()
  const settle = settled(page)
  await page.goto(url)
  await page.locator(ready).first().waitFor({ state: 'visible', timeout: TIMEOUT_MS })
  await settle()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { page, settle }
}

async function main(): Promise<void> {
  if (!process.env.CHROMIUM) throw new Error('CHROMIUM is not set')
  const member = await startMemberSite()
  const bare = await serveWeb(bareBuild('tabs'))
  const browser = await launchBrowser()
  const firstShowings: { page: string; ms: number }[] = []
  const frame: Record<string, number[]> = {}
  const baseline: number[] = []
  try {
    const token = await memberToken(member.apiUrl)
    const { page: app, settle } = await openPage(
      browser,
      member.url,
      '[data-testid="product-card"]',
      signedInScript(token),
    )
    const { page: plain } = await openPage(browser, bare.url, '[data-testid="bare-page-0"]')
    for (const tab of FRAME_TABS) {
      firstShowings.push({ page: tab.page, ms: await switchTo(app, tab) })
      await settle()
    }
    for (const tab of BARE_TABS) await switchTo(plain, tab)
    for (let round = 0; round < ROUNDS; round += 1) {
      const appFirst = round % 2 === 0
      const runFrame = async () => {
        for (const tab of FRAME_TABS) {
          ;(frame[tab.page] ??= []).push(await switchTo(app, tab))
          // The community and mine tabs reload their data on a tap; the next tap waits for it.
          await settle()
        }
      }
      const runBare = async () => {
        for (const tab of [...BARE_TABS, BARE_TABS[0]]) {
          if (tab) baseline.push(await switchTo(plain, tab))
        }
        await plain.getByTestId('tab-0').click()
      }
      if (appFirst) {
        await runFrame()
        await runBare()
      } else {
        await runBare()
        await runFrame()
      }
    }
  } finally {
    await browser.close()
    await bare.close()
    await member.close()
  }

  const all = Object.values(frame).flat()
  console.log(
    `tabSwitch: CPU slowed ${CPU_SLOWDOWN}x, tap to the new page painted, median of ${ROUNDS} ` +
      `rounds of ${FRAME_TABS.length} switches, taken in turn with the bare page's`,
  )
  console.log(
    `tabSwitch: frame tab switch ${ms(median(all))} vs bare page ${ms(median(baseline))} ` +
      `(ratio ${ratio(median(all), median(baseline))}; spread ${spread(all, ms)} vs ` +
      `${spread(baseline, ms)})`,
  )
  for (const [page, times] of Object.entries(frame)) {
    console.log(
      `tabSwitch:   to ${page} ${ms(median(times))} (ratio ${ratio(median(times), median(baseline))})`,
    )
  }
  console.log(
    `tabSwitch: first showings ${firstShowings.map((one) => `${one.page} ${ms(one.ms)}`).join(', ')}`,
  )
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
