/**
 * The scrolling benchmarks' common run: a list of a test-only fixture page scrolled at a steady
 * pace in Chromium with the CPU slowed down four times, next to a baseline list in the same run,
 * the two alternated round by round. Each frame counts as slow past 16.7 ms, and as blank when no
 * row is drawn where the member looks (the list did not keep up with the scrolling).
 */
import { spawnSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'

import type { Browser } from 'playwright-core'

import { launchBrowser, pushRoute, serveDist } from '../../e2e/harness'

const root = path.resolve(__dirname, '..', '..')
const FRAME_BUDGET_MS = 1000 / 60
const CPU_SLOWDOWN = 4

export interface ScrollCase {
  /** The test-only route and its fixture argument. */
  readonly route: string
  readonly fixture: string
  /** A text the page shows once its rows are drawn. */
  readonly readyText: string
  /** Where a drawn row sits: the test id of the row's element under the probe point. */
  readonly rowTestId: string
}

export interface ScrollBench {
  readonly name: string
  readonly subject: ScrollCase
  readonly baseline: ScrollCase
  readonly baselineName: string
  readonly rounds: number
  /** Pixels per frame: fast enough to be a flick, slow enough for the rows to be drawn. */
  readonly step: number
  readonly frames: number
}

interface Run {
  readonly slowShare: number
  readonly blankShare: number
  readonly meanFrameMs: number
}

function build(outDir: string): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
        EXPO_PUBLIC_TEST_HOOKS: '1',
      },
    },
  )
  if (result.status !== 0) throw new Error('web build failed')
}

async function scrollOnce(
  browser: Browser,
  url: string,
  list: ScrollCase,
  bench: ScrollBench,
): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 } })
  const page = await context.newPage()
  await page.goto(url)
  await page.waitForFunction(() => '__appRouter' in globalThis, undefined, { timeout: 30_000 })
  await pushRoute(page, list.route, list.fixture)
  await page.getByText(list.readyText, { exact: true }).first().waitFor()
  await page.waitForTimeout(500)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })

  // Plain text, so the bundler's helpers never reach the page. Each frame first looks at what
  // the last one drew, then scrolls on.
  const result = (await page.evaluate(`new Promise((resolve) => {
    const list = document.querySelector('[data-testid="bench-list"]')
    const box = list.getBoundingClientRect()
    const probes = [0.3, 0.5, 0.7].map((share) => [box.left + box.width / 4, box.top + box.height * share])
    const deltas = []
    let blank = 0
    let last = performance.now()
    let frame = 0
    function tick(now) {
      deltas.push(now - last)
      last = now
      if (frame > 0) {
        const drawn = probes.some(([x, y]) => {
          const hit = document.elementFromPoint(x, y)
          return hit !== null && hit.closest('[data-testid="${list.rowTestId}"]') !== null
        })
        if (!drawn) blank += 1
      }
      frame += 1
      if (frame > ${bench.frames}) {
        resolve({ deltas: deltas.slice(1), blank })
        return
      }
      list.scrollTop = list.scrollTop + ${bench.step}
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })`)) as { deltas: number[]; blank: number }
  await context.close()

  const { deltas, blank } = result
  const slow = deltas.filter((delta) => delta > FRAME_BUDGET_MS + 0.5).length
  const total = deltas.reduce((sum, delta) => sum + delta, 0)
  return {
    slowShare: slow / deltas.length,
    blankShare: blank / deltas.length,
    meanFrameMs: total / deltas.length,
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)] ?? NaN
}

const percent = (share: number) => `${(share * 100).toFixed(1)} %`
const ratio = (a: number, b: number) => (b > 0 ? a / b : a > 0 ? Infinity : 1)
const fixed = (value: number) => (Number.isFinite(value) ? value.toFixed(2) : 'inf')

function spread(runs: Run[], pick: (run: Run) => number, show: (value: number) => string): string {
  const values = runs.map(pick)
  return `${show(Math.min(...values))}-${show(Math.max(...values))}`
}

export async function runScrollBench(bench: ScrollBench): Promise<void> {
  if (!process.env.CHROMIUM) throw new Error('CHROMIUM is not set')
  let dist = process.env.BENCH_DIST
  let scratch: string | null = null
  if (!dist) {
    scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-scroll-'))
    dist = path.join(scratch, 'app')
    build(dist)
  }
  const site = await serveDist(dist)
  const browser = await launchBrowser()
  const subject: Run[] = []
  const baseline: Run[] = []
  try {
    // Alternate the two lists so that a warming machine favours neither.
    for (let round = 0; round < bench.rounds; round += 1) {
      baseline.push(await scrollOnce(browser, site.url, bench.baseline, bench))
      subject.push(await scrollOnce(browser, site.url, bench.subject, bench))
    }
  } finally {
    await browser.close()
    await site.close()
    if (scratch) fs.rmSync(scratch, { recursive: true, force: true })
  }

  const ratios = subject.map((run, i) => ratio(run.slowShare, baseline[i]?.slowShare ?? 0))
  const slow = (runs: Run[]) => median(runs.map((run) => run.slowShare))
  const blank = (runs: Run[]) => median(runs.map((run) => run.blankShare))
  const mean = (runs: Run[]) => median(runs.map((run) => run.meanFrameMs))
  const { name, baselineName, rounds, step, frames } = bench
  console.log(
    `${name}: ${frames} frames at ${step} px a frame, CPU slowed ${CPU_SLOWDOWN}x, median of ${rounds} alternated rounds`,
  )
  console.log(
    `${name}: frames over 16.7 ms ${percent(slow(subject))} vs ${baselineName} ` +
      `${percent(slow(baseline))} (ratio ${fixed(ratio(slow(subject), slow(baseline)))}; ` +
      `per-round ratios ${ratios.map(fixed).join(', ')}; spread ` +
      `${spread(subject, (run) => run.slowShare, percent)} vs ${spread(baseline, (run) => run.slowShare, percent)})`,
  )
  console.log(
    `${name}: blank frames ${percent(blank(subject))} vs ${baselineName} ${percent(blank(baseline))} ` +
      `(ratio ${fixed(ratio(blank(subject), blank(baseline)))})`,
  )
  console.log(
    `${name}: mean frame ${mean(subject).toFixed(2)} ms vs ${baselineName} ` +
      `${mean(baseline).toFixed(2)} ms (ratio ${fixed(ratio(mean(subject), mean(baseline)))}; ` +
      `spread ${spread(
        subject,
        (run) => run.meanFrameMs,
        (v) => v.toFixed(1),
      )} vs ` +
      `${spread(
        baseline,
        (run) => run.meanFrameMs,
        (v) => v.toFixed(1),
      )} ms)`,
  )
}
