/**
 * The release build as a member meets it: a demo server on loopback, the app built against it
 * and served as a static host would serve it. The API host is inlined at build time, so the
 * benchmarks of one `npm run bench` share the build by starting their demo servers on the port the
 * first one had; when that port is taken meanwhile, a benchmark builds against a port of its own.
 */
import fs from 'node:fs'
import path from 'node:path'

import { buildDemoServer } from '../../server/app'
import { serveWeb } from '../serveWeb'
import { releaseBuild } from './builds'

export interface MemberSite {
  /** The served build. */
  readonly url: string
  /** The build's files. */
  readonly dist: string
  /** The demo server the build talks to. */
  readonly apiUrl: string
  close(): Promise<void>
}

async function demoServerOn(port: number): Promise<{ url: string; close(): Promise<void> }> {
  const { app } = await buildDemoServer()
  await app.listen({ port, host: '127.0.0.1' })
  const address = app.server.address()
  if (!address || typeof address === 'string') throw new Error('demo server has no port')
  return { url: `http://127.0.0.1:${address.port}`, close: () => app.close() }
}

export async function startMemberSite(): Promise<MemberSite> {
  const shared = process.env.BENCH_SCRATCH
  const record = shared ? path.join(shared, 'release-build.json') : null
  const earlier =
    record && fs.existsSync(record)
      ? (JSON.parse(fs.readFileSync(record, 'utf8')) as { port: number; dist: string })
      : null
  if (earlier) {
    const demo = await demoServerOn(earlier.port).catch(() => null)
    if (demo) {
      const site = await serveWeb(earlier.dist)
      return {
        url: site.url,
        dist: earlier.dist,
        apiUrl: demo.url,
        close: async () => {
          await site.close()
          await demo.close()
        },
      }
    }
  }
  const demo = await demoServerOn(0)
  const dist = releaseBuild('app-release', demo.url)
  if (record) {
    fs.writeFileSync(record, JSON.stringify({ port: Number(new URL(demo.url).port), dist }))
  }
  const site = await serveWeb(dist)
  return {
    url: site.url,
    dist,
    apiUrl: demo.url,
    close: async () => {
      await site.close()
      await demo.close()
    },
  }
}

/** A fresh token of the seeded demo member; the app's start renews (and ends) the one it gets. */
export async function memberToken(apiUrl: string): Promise<string> {
  const answer = await fetch(`${apiUrl}/api/v1/auth`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify({ phone: '13800138000', password: '123456' }),
  })
  if (!answer.ok) throw new Error(`login failed: ${answer.status}`)
  return ((await answer.json()) as { access_token: string }).access_token
}

/** The web build keeps the member's token in the tab's session storage. */
export const signedInScript = (token: string) =>
  `sessionStorage.setItem('tokenKey', ${JSON.stringify(token)})`
