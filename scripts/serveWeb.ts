/**
 * A web build served as a static host would serve it to a phone: compressed, the hashed files
 * cached for a year, index.html never cached, with the single-page fallback to index.html. For the
 * measurements that weigh downloads (Lighthouse, the start-up and tab-switch benchmarks); the
 * browser tests serve the build plainly (e2e/harness.ts).
 */
import fs from 'node:fs'
import http from 'node:http'
import path from 'node:path'
import zlib from 'node:zlib'

import { MIME } from '../e2e/harness'

export interface ServedBuild {
  readonly url: string
  close(): Promise<void>
}

export function serveWeb(dist: string): Promise<ServedBuild> {
  const root = path.resolve(dist)
  const gzipped = new Map<string, Buffer>()
  const server = http.createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)
    let file = path.join(root, pathname)
    if (!file.startsWith(root) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.join(root, 'index.html')
    }
    const type = MIME[path.extname(file)] ?? 'application/octet-stream'
    const hashed = /\/_expo\/static\/|\/assets\//.test(pathname)
    const headers: Record<string, string> = {
      'Content-Type': type,
      'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    }
    let body: Buffer = fs.readFileSync(file)
    if (/gzip/.test(String(request.headers['accept-encoding'])) && !type.startsWith('image/')) {
      const packed = gzipped.get(file) ?? zlib.gzipSync(body, { level: 9 })
      gzipped.set(file, packed)
      body = packed
      headers['Content-Encoding'] = 'gzip'
    }
    response.writeHead(200, headers)
    response.end(body)
  })
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const address = server.address()
      const port = typeof address === 'object' && address ? address.port : 0
      resolve({
        url: `http://127.0.0.1:${port}`,
        close: () => new Promise<void>((done) => server.close(() => done())),
      })
    })
  })
}

/** The gzip size of a file of the build, as `serveWeb` sends it. */
export function gzipSize(dist: string, file: string): number {
  return zlib.gzipSync(fs.readFileSync(path.join(dist, file)), { level: 9 }).length
}
