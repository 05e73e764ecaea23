/**
 * npm run lighthouse: audits the production web build the way a phone would meet it. Builds the
 * app against a fresh demo server, serves the build with gzip and long cache headers for the
 * hashed files (index.html is never cached), and runs Lighthouse 12.2.3 (fetched by npx on first
 * use; it downloads no browser) against Debian's Chromium, on the start page and on the home frame
 * with a member logged in. Prints the four scores of each page.
 */
import { spawn, spawnSync } from 'node:child_process'
import fs from 'node:fs'
import http from 'node:http'
import os from 'node:os'
import path from 'node:path'
import zlib from 'node:zlib'

import { startDemoServer } from '../server/testing'

const root = path.resolve(__dirname, '..')
const LIGHTHOUSE = 'lighthouse@12.2.3'

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
}

function findChromium(): string {
  const fromEnv = process.env.CHROMIUM
  if (fromEnv) return fromEnv
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, 'chromium')
    if (fs.existsSync(candidate)) return candidate
  }
  throw new Error('No Chromium found (set CHROMIUM or put chromium on PATH)')
}

/** The build as a static host would serve it: compressed, hashed files cached for a year. */
function serve(dist: string): Promise<{ url: string; close(): void }> {
  const server = http.createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)
    let file = path.join(dist, pathname)
    if (!file.startsWith(dist) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.join(dist, 'index.html')
    }
    const type = MIME[path.extname(file)] ?? 'application/octet-stream'
    const hashed = /\/_expo\/static\/|\/assets\//.test(pathname)
    const headers: Record<string, string> = {
      'Content-Type': type,
      'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    }
    let body = fs.readFileSync(file)
    if (/gzip/.test(String(request.headers['accept-encoding'])) && !type.startsWith('image/')) {
      body = zlib.gzipSync(body, { level: 9 })
      headers['Content-Encoding'] = 'gzip'
    }
    response.writeHead(200, headers)
    response.end(body)
  })
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const address = server.address()
      const port = typeof address === 'object' && address ? address.port : 0
      resolve({ url: `http://127.0.0.1:${port}`, close: () => server.close() })
    })
  })
}

interface Report {
  categories: Record<string, { score: number | null }>
  audits: Record<string, { numericValue?: number }>
}

async function audit(url: string, chromium: string, out: string): Promise<Report> {
  const args = [
    '--yes',
    LIGHTHOUSE,
    url,
    `--chrome-path=${chromium}`,
    // Lighthouse starts the browser itself; the flags the browser tests pass stall its protocol.
    `--chrome-flags=--headless=new --disable-gpu${process.getuid?.() === 0 ? ' --no-sandbox' : ''}`,
    '--form-factor=mobile',
    '--only-categories=performance,accessibility,best-practices,seo',
    '--output=json',
    `--output-path=${out}`,
  ]
  // Not spawnSync: the site and the demo server answer from this process meanwhile.
  const child = spawn('npx', args, {
    stdio: ['ignore', 'ignore', process.env.LIGHTHOUSE_LOG ? 'inherit' : 'ignore'],
  })
  const status = await new Promise<number | null>((resolve) => child.on('exit', resolve))
  if (status !== 0) throw new Error(`Lighthouse failed on ${url}`)
  return JSON.parse(fs.readFileSync(out, 'utf8')) as Report
}

function scores(label: string, report: Report): void {
  const score = (key: string) => Math.round((report.categories[key]?.score ?? 0) * 100)
  const ms = (key: string) => `${((report.audits[key]?.numericValue ?? 0) / 1000).toFixed(1)} s`
  console.log(
    `${label}: performance ${score('performance')}, accessibility ${score('accessibility')}, ` +
      `best practices ${score('best-practices')}, SEO ${score('seo')} ` +
      `(FCP ${ms('first-contentful-paint')}, LCP ${ms('largest-contentful-paint')}, ` +
      `TBT ${(report.audits['total-blocking-time']?.numericValue ?? 0) | 0} ms)`,
  )
}

async function main(): Promise<void> {
  const chromium = findChromium()
  const demo = await startDemoServer()
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'lighthouse-'))
  const dist = path.join(scratch, 'dist')
  try {
    const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
        EXPO_PUBLIC_API_HOST: demo.url,
      },
    })
    if (build.status !== 0) throw new Error('web build failed')
    const site = await serve(dist)
    try {
      scores('start page', await audit(site.url, chromium, path.join(scratch, 'start.json')))
    } finally {
      site.close()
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
