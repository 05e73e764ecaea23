/**
 * A refresh list of 5,000 rows scrolled from top to bottom in Chromium, next to a plain FlatList
 * of the same rows in the same run: the share of frames over 16.7 ms and the JS heap after
 * scrolling. The ratios are the figures (goal: at most 1.2).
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
const ROUNDS = 3
/** Pixels scrolled per frame: 5,000 rows of 60 in about 750 frames. */
const STEP = 400
const FRAME_BUDGET_MS = 1000 / 60

interface Run {
  frames: number
  slowShare: number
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

  // Plain text, so the bundler's helpers never reach the page: one step per frame to the end.
  const frames = (await page.evaluate(`new Promise((resolve) => {
    const list = document.querySelector('[data-testid="bench-list"]')
    const deltas = []
    let last = performance.now()
    function tick(now) {
      deltas.push(now - last)
      last = now
      const before = list.scrollTop
      list.scrollTop = before + ${STEP}
      if (list.scrollTop === before && list.scrollTop + list.clientHeight >= list.scrollHeight - 1) {
        resolve(deltas.slice(1))
        return
      }
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })`)) as number[]

  const cdp = await context.newCDPSession(page)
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
  console.log(
    `refreshList: frames over 16.7 ms ${percent(list.slowShare)} vs FlatList ` +
      `${percent(base.slowShare)} (ratio ${ratio(list.slowShare, base.slowShare)}, ` +
      `${list.frames} and ${base.frames} frames, median of ${ROUNDS})`,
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
