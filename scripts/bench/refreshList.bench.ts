/**
 * A refresh list of 5,000 rows scrolled in Chromium with the CPU slowed four times, next to a
 * plain FlatList of the same rows in the same run, the two alternated round by round: the share
 * of frames over 16.7 ms and the JS heap after scrolling. The scroll is slow enough that rows are
 * actually drawn (the share of frames that show a row under the middle of the screen is printed
 * too). The ratios are the figures (goal: at most 1.0).
 *
 * The rows come from the test-only page "/__viewFixtures", so the app is built with the test hooks
 * on. BENCH_DIST names a build made that way already, to skip the build.
 */
import { spawnSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'

import type { Browser } from 'playwright-core'

import { launchBrowser, pushRoute, serveDist } from '../../e2e/harness'

const root = path.resolve(__dirname, '..', '..')
const ROUNDS = 7
/** Pixels scrolled per frame: a fast fling's speed at which the list still draws its rows. */
const STEP = 30
/** Frames per run: 20,000 pixels, some 330 rows. */
const FRAMES = 660
const CPU_SLOWDOWN = 4
const FRAME_BUDGET_MS = 1000 / 60

interface Run {
  frames: number
  slowShare: number
  drawnShare: number
  meanFrameMs: number
  heapBytes: number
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

async function scrollOnce(browser: Browser, url: string, fixture: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 } })
  const page = await context.newPage()
  await page.goto(url)
  await page.waitForFunction(() => '__appRouter' in globalThis, undefined, { timeout: 30_000 })
  await pushRoute(page, '/__viewFixtures', fixture)
  await page.getByText('第 1 行').waitFor()
  await page.waitForTimeout(500)

  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  // Plain text, so the bundler's helpers never reach the page: one step per frame; each frame
  // also looks whether a row is drawn under the middle of the list.
  const { deltas: frames, drawn } = (await page.evaluate(`new Promise((resolve) => {
    const list = document.querySelector('[data-testid="bench-list"]')
    const box = list.getBoundingClientRect()
    const deltas = []
    let drawn = 0
    let last = performance.now()
    function tick(now) {
      deltas.push(now - last)
      last = now
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
      if (hit && /第 \\d+ 行/.test(hit.textContent || '')) drawn += 1
      list.scrollTop = list.scrollTop + ${STEP}
      if (deltas.length > ${FRAMES}) {
        resolve({ deltas: deltas.slice(1), drawn })
        return
      }
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })`)) as { deltas: number[]; drawn: number }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('Performance.enable')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const heapBytes = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? NaN
  await context.close()

  const slow = frames.filter((delta) => delta > FRAME_BUDGET_MS + 0.5).length
  const total = frames.reduce((sum, delta) => sum + delta, 0)
  return {
    frames: frames.length,
    slowShare: slow / frames.length,
    drawnShare: drawn / frames.length,
    meanFrameMs: total / frames.length,
    heapBytes,
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)] ?? NaN
}

function summarise(runs: Run[]): Run {
  return {
    frames: median(runs.map((run) => run.frames)),
    slowShare: median(runs.map((run) => run.slowShare)),
    drawnShare: median(runs.map((run) => run.drawnShare)),
    meanFrameMs: median(runs.map((run) => run.meanFrameMs)),
    heapBytes: median(runs.map((run) => run.heapBytes)),
  }
}

async function main(): Promise<void> {
  if (!process.env.CHROMIUM) throw new Error('CHROMIUM is not set')
  let dist = process.env.BENCH_DIST
  let scratch: string | null = null
  if (!dist) {
    scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-refresh-'))
    dist = path.join(scratch, 'app')
    build(dist)
  }
  const site = await serveDist(dist)
  const browser = await launchBrowser()
  const refresh: Run[] = []
  const plain: Run[] = []
  try {
    // Alternate the two lists so that a warming machine favours neither.
    for (let round = 0; round < ROUNDS; round += 1) {
      plain.push(await scrollOnce(browser, site.url, 'benchPlain'))
      refresh.push(await scrollOnce(browser, site.url, 'bench'))
    }
  } finally {
    await browser.close()
    await site.close()
    if (scratch) fs.rmSync(scratch, { recursive: true, force: true })
  }

  const list = summarise(refresh)
  const base = summarise(plain)
  const percent = (share: number) => `${(share * 100).toFixed(1)} %`
  const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : a > 0 ? 'inf' : '1.00')
  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`
  const spread = (runs: Run[]) =>
    `${percent(Math.min(...runs.map((run) => run.slowShare)))}-` +
    `${percent(Math.max(...runs.map((run) => run.slowShare)))}`
  console.log(
    `refreshList: frames over 16.7 ms ${percent(list.slowShare)} vs FlatList ` +
      `${percent(base.slowShare)} (ratio ${ratio(list.slowShare, base.slowShare)}, ` +
      `CPU slowed ${CPU_SLOWDOWN}x, ${list.frames} frames a run, median of ${ROUNDS} ` +
      `alternated rounds; spread ${spread(refresh)} vs ${spread(plain)})`,
  )
  console.log(
    `refreshList: frames with a row drawn mid-list ${percent(list.drawnShare)} vs FlatList ` +
      `${percent(base.drawnShare)}`,
  )
  console.log(
    `refreshList: mean frame ${list.meanFrameMs.toFixed(2)} ms vs FlatList ` +
      `${base.meanFrameMs.toFixed(2)} ms (ratio ${ratio(list.meanFrameMs, base.meanFrameMs)})`,
  )
  console.log(
    `refreshList: JS heap after scrolling ${mb(list.heapBytes)} vs FlatList ${mb(base.heapBytes)} ` +
      `(ratio ${ratio(list.heapBytes, base.heapBytes)})`,
  )
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
