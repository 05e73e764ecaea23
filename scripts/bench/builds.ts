/**
 * The web builds the benchmarks measure, each made once per `npm run bench`: the runner
 * (scripts/bench.js) names a scratch directory in BENCH_SCRATCH that its benchmarks share and it
 * removes; a benchmark run on its own builds into a directory of its own, removed at exit.
 * BENCH_DIST names a test-hooks build made already (such as the browser tests' dist-e2e).
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'

import { buildWeb, TEST_BUILD_API_HOST } from '../buildWeb'

/** The bare pages of scripts/bench/minimal-app. */
export type BarePage = 'hello' | 'rows' | 'tabs'

let ownScratch: string | null = null

function scratch(): string {
  const shared = process.env.BENCH_SCRATCH
  if (shared) return shared
  if (!ownScratch) {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-'))
    ownScratch = dir
    process.on('exit', () => fs.rmSync(dir, { recursive: true, force: true }))
  }
  return ownScratch
}

function once(name: string, build: (outDir: string) => void): string {
  const outDir = path.join(scratch(), name)
  if (!fs.existsSync(path.join(outDir, 'index.html'))) build(outDir)
  return outDir
}

/** The app with the test hooks and fixture pages, built as the browser tests build it. */
export function testHooksBuild(): string {
  const given = process.env.BENCH_DIST
  if (given) return given
  return once('app-test-hooks', (outDir) =>
    buildWeb({ outDir, testHooks: true, apiHost: TEST_BUILD_API_HOST }),
  )
}

/** One bare React Native web page, built as the app is built. */
export function bareBuild(page: BarePage): string {
  return once(`bare-${page}`, (outDir) =>
    buildWeb({
      outDir,
      projectDir: path.join(__dirname, 'minimal-app'),
      env: { EXPO_PUBLIC_BARE_PAGE: page },
    }),
  )
}

/**
 * The release build against an API host known only once its server runs, so it is built by the
 * benchmark that started the server, into a directory of its own.
 */
export function releaseBuild(name: string, apiHost: string): string {
  const outDir = fs.mkdtempSync(path.join(scratch(), `${name}-`))
  buildWeb({ outDir, apiHost })
  return outDir
}
