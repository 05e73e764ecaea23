// Browser tests: builds the web app once with the test hooks on, then runs e2e/*.e2e.ts with
// node:test against Chromium, several files at a time. Each file starts its own demo server on a
// free loopback port (e2e/harness.ts) and points the app at it page by page, so the one build
// serves every file and no file sees another's data.
const { spawnSync } = require('node:child_process')
const fs = require('node:fs')
const os = require('node:os')
const path = require('node:path')

const { buildWeb, TEST_BUILD_API_HOST } = require('./buildWeb')
const { findChromium } = require('./chromium')

const root = path.resolve(__dirname, '..')
const dist = path.join(root, 'dist-e2e')
const resultsDir = path.join(root, '.test-results')

/** Files run side by side: E2E_CONCURRENCY, else a third of the cores (each runs a Chromium). */
function concurrency() {
  const asked = Number(process.env.E2E_CONCURRENCY)
  if (Number.isInteger(asked) && asked > 0) return asked
  return Math.max(2, Math.min(4, Math.floor(os.availableParallelism() / 3)))
}

async function main() {
  const chromium = findChromium()
  if (!chromium) {
    console.error('No Chromium found (set CHROMIUM or put chromium on PATH).')
    process.exit(1)
  }
  const reuse = process.env.E2E_SKIP_BUILD === '1' && fs.existsSync(path.join(dist, 'index.html'))
  if (!reuse) {
    console.log('building the web app for the browser tests')
    try {
      buildWeb({ outDir: dist, testHooks: true, apiHost: TEST_BUILD_API_HOST, clear: true })
    } catch (error) {
      console.error(error instanceof Error ? error.message : error)
      process.exit(1)
    }
  }

  const files = fs
    .readdirSync(path.join(root, 'e2e'))
    .filter((name) => name.endsWith('.e2e.ts'))
    .map((name) => path.join('e2e', name))
  fs.mkdirSync(resultsDir, { recursive: true })
  const tap = path.join(resultsDir, 'e2e.tap')
  const run = spawnSync(
    process.execPath,
    [
      '--import',
      'tsx',
      '--test',
      `--test-concurrency=${concurrency()}`,
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${tap}`,
      ...files,
    ],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, E2E_DIST: dist, CHROMIUM: chromium },
    },
  )
  const status = run.status ?? 1
  const text = fs.existsSync(tap) ? fs.readFileSync(tap, 'utf8') : ''
  const count = (key) => Number((new RegExp(`^# ${key} (\\d+)`, 'm').exec(text) ?? [])[1] ?? 0)
  fs.writeFileSync(
    path.join(resultsDir, 'e2e.json'),
    JSON.stringify({
      passed: count('pass'),
      failed: count('fail') + (status !== 0 && count('fail') === 0 ? 1 : 0),
    }),
  )
  process.exit(status)
}

main().catch((error) => {
  console.error(error)
  process.exit(1)
})
