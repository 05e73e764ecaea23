/**
 * The JavaScript the web build loads before first paint and its first contentful paint, each
 * next to a minimal React Native web page built the same way in the same run. The ratio is the
 * figure.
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

/**
 * The JavaScript the page loads before it can paint: the scripts `index.html` names. Chunks that
 * screens load later (lazy screens, the Lottie player) are not counted.
 */
function firstDownload(dist: string): { bytes: number; gzip: number; files: string[] } {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8')
  const files = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1] ?? '')
  let bytes = 0
  let gzip = 0
  for (const file of files) {
    const content = fs.readFileSync(path.join(dist, file.replace(/^\//, '')))
    bytes += content.length
    gzip += zlib.gzipSync(content, { level: 9 }).length
  }
  return { bytes, gzip, files }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)] ?? NaN
}

/** First contentful paint of each build, the two builds' runs alternated so drift hits both. */
async function firstPaints(dists: string[]): Promise<number[][]> {
  const sites = await Promise.all(dists.map((dist) => serveDist(dist)))
  const browser = await launchBrowser()
  const times: number[][] = dists.map(() => [])
  try {
    for (let run = 0; run < RUNS; run += 1) {
      for (const [index, site] of sites.entries()) {
        const context = await browser.newContext({ viewport: { width: 360, height: 640 } })
        const page = await context.newPage()
        await page.goto(site.url)
        const fcp = await page.waitForFunction(() => {
          const entry = performance.getEntriesByName('first-contentful-paint')[0]
          return entry ? entry.startTime : null
        })
        times[index]?.push((await fcp.jsonValue()) as number)
        await context.close()
      }
    }
  } finally {
    await browser.close()
    await Promise.all(sites.map((site) => site.close()))
  }
  return times
}

function spread(values: number[]): string {
  return `${Math.min(...values).toFixed(0)}-${Math.max(...values).toFixed(0)} ms`
}

async function main(): Promise<void> {
  if (!process.env.CHROMIUM) throw new Error('CHROMIUM is not set')
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-startup-'))
  const appDist = path.join(out, 'app')
  const baseDist = path.join(out, 'minimal')
  build(root, appDist)
  build(path.join(__dirname, 'minimal-app'), baseDist)

  const app = firstDownload(appDist)
  const base = firstDownload(baseDist)
  const [appTimes = [], baseTimes = []] = await firstPaints([appDist, baseDist])
  const appPaint = median(appTimes)
  const basePaint = median(baseTimes)
  const ratio = (a: number, b: number) => (a / b).toFixed(2)
  console.log(
    `startup: JS bytes ${app.bytes} vs baseline ${base.bytes} (ratio ${ratio(app.bytes, base.bytes)})`,
  )
  console.log(
    `startup: JS gzip ${app.gzip} vs baseline ${base.gzip} (ratio ${ratio(app.gzip, base.gzip)})`,
  )
  console.log(
    `startup: first contentful paint ${appPaint.toFixed(0)} ms vs baseline ${basePaint.toFixed(0)} ms ` +
      `(ratio ${ratio(appPaint, basePaint)}, median of ${RUNS} alternated runs; ` +
      `spread ${spread(appTimes)} vs ${spread(baseTimes)})`,
  )
  console.log(`startup: first download ${app.files.join(', ')}`)
  fs.rmSync(out, { recursive: true, force: true })
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
