/**
 * The scrolling benchmarks' common run: a list of a test-only fixture page scrolled at a steady
 * pace in Chromium with the CPU slowed down four times, next to two baselines in the same run, the
 * three taken in turn round by round: a plain FlatList of plain rows on a bare React Native web
 * page (so a slower row of ours shows), and the same rows as ours in a plain FlatList of the same
 * build (so the list's own cost shows apart from its rows).
 *
 * The figure is the time spent in slow frames: over the frames longer than 16.7 ms, the sum of
 * what each took beyond 16.7 ms, per second of scrolling. A frame also counts as blank when no row
 * is drawn where the member looks (the list did not keep up with the scrolling).
 */
import type { Browser, Page } from 'playwright-core'

import { launchBrowser, pushRoute, serveDist } from '../../e2e/harness'
import { bareBuild, testHooksBuild } from './builds'
import { median, percent, ratio, spread } from './figures'

const FRAME_BUDGET_MS = 1000 / 60
const CPU_SLOWDOWN = 4

export interface ScrollCase {
  /** The test-only route and its fixture argument. */
  readonly route: string
  readonly fixture: string
  /** A text the page shows once its rows are drawn. */
  readonly readyText: string
  /** How a drawn row is told from a blank under the probe points. */
  readonly row: RowMark
}

/**
 * A row's mark: the test id of its element, or the whole text of its element (a regular
 * expression's source; the list's own element holds every row's text, so it never matches whole).
 */
export type RowMark = { readonly testId: string } | { readonly text: string }

/** The in-page test of whether the element under a probe point belongs to a row. */
function rowTest(mark: RowMark): string {
  if ('testId' in mark)
    return `(hit) => hit.closest(${JSON.stringify(`[data-testid="${mark.testId}"]`)}) !== null`
  return `(hit) => {
    const whole = new RegExp(${JSON.stringify(`^(${mark.text})$`)})
    for (let node = hit, up = 0; node && up < 4; node = node.parentElement, up += 1) {
      if (whole.test((node.textContent || '').trim())) return true
    }
    return false
  }`
}

export interface ScrollBench {
  readonly name: string
  readonly subject: ScrollCase
  /** The subject's own rows in a plain FlatList. */
  readonly sameRows: ScrollCase
  /** How the printed figures name `sameRows`. */
  readonly sameRowsName: string
  readonly rounds: number
  /** Pixels per frame: fast enough to be a flick, slow enough for the rows to be drawn. */
  readonly step: number
  readonly frames: number
}

/** The bare page's list: 5,000 rows of one line of text (scripts/bench/minimal-app/rows.js). */
const PLAIN_ROWS = { readyText: '第 1 行', row: { testId: 'plain-row' } }

interface Run {
  /** Milliseconds beyond the frame budget, per second of scrolling. */
  readonly slowMsPerSecond: number
  readonly slowShare: number
  readonly blankShare: number
  readonly meanFrameMs: number
  readonly heapBytes: number
}

async function scrollOnce(
  browser: Browser,
  open: (page: Page) => Promise<RowMark>,
  bench: ScrollBench,
): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 } })
  const page = await context.newPage()
  const isRow = rowTest(await open(page))
  await page.waitForTimeout(500)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })

  // Plain text, so the bundler's helpers never reach the page. Frame 0 only starts the clock;
  // each later frame is timed, looks at what the scroll before it drew, then scrolls on, so the
  // timed frames and the looked-at frames are the same ones.
  const result = (await page.evaluate(`new Promise((resolve) => {
    const list = document.querySelector('[data-testid="bench-list"]')
    const box = list.getBoundingClientRect()
    const isRow = ${isRow}
    const probes = [0.3, 0.5, 0.7].map((share) => [box.left + box.width / 4, box.top + box.height * share])
    const deltas = []
    let blank = 0
    let last = 0
    let frame = 0
    function tick(now) {
      if (frame > 0) {
        deltas.push(now - last)
        const drawn = probes.some(([x, y]) => {
          const hit = document.elementFromPoint(x, y)
          return hit !== null && isRow(hit)
        })
        if (!drawn) blank += 1
      }
      last = now
      if (frame === ${bench.frames}) {
        resolve({ deltas, blank })
        return
      }
      frame += 1
      list.scrollTop = list.scrollTop + ${bench.step}
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })`)) as { deltas: number[]; blank: number }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('Performance.enable')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const heapBytes = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? NaN
  await context.close()

  const { deltas, blank } = result
  if (deltas.length !== bench.frames || blank > deltas.length) {
    throw new Error(`${deltas.length} frames timed and ${blank} blank of ${bench.frames}`)
  }
  const total = deltas.reduce((sum, delta) => sum + delta, 0)
  const beyond = deltas.reduce((sum, delta) => sum + Math.max(0, delta - FRAME_BUDGET_MS), 0)
  // Half a millisecond of slack: the frame clock itself wavers that much.
  const slow = deltas.filter((delta) => delta > FRAME_BUDGET_MS + 0.5).length
  return {
    slowMsPerSecond: beyond / (total / 1000),
    slowShare: slow / deltas.length,
    blankShare: blank / deltas.length,
    meanFrameMs: total / deltas.length,
    heapBytes,
  }
}

function openFixture(appUrl: string, list: ScrollCase) {
  return async (page: Page): Promise<RowMark> => {
    await page.goto(appUrl)
    await page.waitForFunction(() => '__appRouter' in globalThis, undefined, { timeout: 30_000 })
    await pushRoute(page, list.route, list.fixture)
    await page.getByText(list.readyText, { exact: true }).first().waitFor()
    return list.row
  }
}

function openPlainRows(bareUrl: string) {
  return async (page: Page): Promise<RowMark> => {
    await page.goto(bareUrl)
    await page.getByText(PLAIN_ROWS.readyText, { exact: true }).waitFor()
    return PLAIN_ROWS.row
  }
}

export async function runScrollBench(bench: ScrollBench): Promise<void> {
  if (!process.env.CHROMIUM) throw new Error('CHROMIUM is not set')
  const [app, bare] = await Promise.all([serveDist(testHooksBuild()), serveDist(bareBuild('rows'))])
  const browser = await launchBrowser()
  const cases = [
    { runs: [] as Run[], open: openPlainRows(bare.url) },
    { runs: [] as Run[], open: openFixture(app.url, bench.sameRows) },
    { runs: [] as Run[], open: openFixture(app.url, bench.subject) },
  ] as const
  try {
    // Each round starts with another of the three, so that a warming machine favours none.
    for (let round = 0; round < bench.rounds; round += 1) {
      for (let turn = 0; turn < cases.length; turn += 1) {
        const which = cases[(round + turn) % cases.length]
        if (which) which.runs.push(await scrollOnce(browser, which.open, bench))
      }
    }
  } finally {
    await browser.close()
    await Promise.all([app.close(), bare.close()])
  }
  const [plain, same, subject] = cases.map((which) => which.runs) as [Run[], Run[], Run[]]

  const { name, sameRowsName, rounds, step, frames } = bench
  const of = (runs: Run[], pick: (run: Run) => number) => median(runs.map(pick))
  const slowTime = (run: Run) => run.slowMsPerSecond
  const perSecond = (value: number) => `${value.toFixed(0)} ms/s`
  const perRound = subject.map((run, index) =>
    ratio(run.slowMsPerSecond, plain[index]?.slowMsPerSecond ?? 0),
  )
  const line = (label: string, pick: (run: Run) => number, show: (value: number) => string) =>
    `${name}: ${label} ${show(of(subject, pick))} vs plain rows ${show(of(plain, pick))} ` +
    `(ratio ${ratio(of(subject, pick), of(plain, pick))}) and ${sameRowsName} ` +
    `${show(of(same, pick))} (ratio ${ratio(of(subject, pick), of(same, pick))})`
  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`

  console.log(
    `${name}: ${frames} frames at ${step} px a frame, CPU slowed ${CPU_SLOWDOWN}x, ` +
      `median of ${rounds} rounds taken in turn`,
  )
  console.log(
    `${line('time in slow frames', slowTime, perSecond)}; per-round ratios to plain rows ` +
      `${perRound.join(', ')}; spread ${spread(subject.map(slowTime), perSecond)} vs ` +
      `${spread(plain.map(slowTime), perSecond)}`,
  )
  console.log(line('frames over 16.7 ms', (run) => run.slowShare, percent))
  console.log(line('blank frames', (run) => run.blankShare, percent))
  console.log(
    line(
      'mean frame',
      (run) => run.meanFrameMs,
      (value) => `${value.toFixed(2)} ms`,
    ),
  )
  console.log(
    `${name}: JS heap after scrolling ${mb(of(subject, (run) => run.heapBytes))} vs ${sameRowsName} ` +
      `${mb(of(same, (run) => run.heapBytes))} (ratio ${ratio(
        of(subject, (run) => run.heapBytes),
        of(same, (run) => run.heapBytes),
      )})`,
  )
}
