/**
 * Web build size and start-up time of the app, each next to a minimal React Native web page
 * built the same way in the same run. The ratio is the figure.
 */
import { spawnSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import zlib from 'node:zlib'

import { launchBrowser, serveDist } from '../../e2e/harness'

const root = path.resolve(__dirname, '..', '..')
const RUNS = 7

function build(projectDir: string, outDir: string): void {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  })
  if (result.status !== 0) throw new Error(`web build of ${projectDir} failed`)
}

function jsSize(dist: string): { bytes: number; gzip: number } {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web')
  let bytes = 0
  let gzip = 0
  for (const name of fs.readdirSync(dir).filter((file) => file.endsWith('.js'))) {
    const content = fs.readFileSync(path.join(dir, name))
    bytes += content.length
    gzip += zlib.gzipSync(content, { level: 9 }).length
  }
  return { bytes, gzip }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)] ?? NaN
}

async function firstPaint(dist: string): Promise<number> {
  const site = await serveDist(dist)
  const browser = await launchBrowser()
  const times: number[] = []
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const context = await browser.newContext({ viewport: { width: 360, height: 640 } })
      const page = await context.newPage()
      await page.goto(site.url)
      const fcp = await page.waitForFunction(() => {
        const entry = performance.getEntriesByName('first-contentful-paint')[0]
        return entry ? entry.startTime : null
      })
      times.push((await fcp.jsonValue()) as number)
      await context.close()
    }
  } finally {
    await browser.close()
    await site.close()
  }
  return median(times)
}

async function main(): Promise<void> {
  if (!process.env.CHROMIUM) throw new Error('CHROMIUM is not set')
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-startup-'))
  const appDist = path.join(out, 'app')
  const baseDist = path.join(out, 'minimal')
  build(root, appDist)
  build(path.join(__dirname, 'minimal-app'), baseDist)

  const app = jsSize(appDist)
  const base = jsSize(baseDist)
  const appPaint = await firstPaint(appDist)
  const basePaint = await firstPaint(baseDist)
  const ratio = (a: number, b: number) => (a / b).toFixed(2)
  console.log(
    `startup: JS bytes ${app.bytes} vs baseline ${base.bytes} (ratio ${ratio(app.bytes, base.bytes)})`,
  )
  console.log(
    `startup: JS gzip ${app.gzip} vs baseline ${base.gzip} (ratio ${ratio(app.gzip, base.gzip)})`,
  )
  console.log(
    `startup: first contentful paint ${appPaint.toFixed(0)} ms vs baseline ${basePaint.toFixed(0)} ms ` +
      `(ratio ${ratio(appPaint, basePaint)}, median of ${RUNS})`,
  )
  fs.rmSync(out, { recursive: true, force: true })
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
