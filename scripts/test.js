// npm test: typecheck, lint, unit and component tests, then the browser tests of the web build
// when a Chromium is found. REQUIRE_BROWSER=1 makes a missing browser a failure.
const { spawnSync } = require('node:child_process')
const path = require('node:path')

const { findChromium } = require('./chromium')

const root = path.resolve(__dirname, '..')

function run(label, command, args, env = {}) {
  console.log(`\n=== ${label} ===`)
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  })
  if (result.status !== 0) {
    console.error(`\n${label} failed`)
    process.exit(result.status ?? 1)
  }
}

run('typecheck', 'npx', ['tsc', '--noEmit'])
run('lint', 'npx', ['eslint', '.', '--max-warnings', '0'])
run('unit and component tests', 'npx', ['jest', ...process.argv.slice(2)])

const chromium = findChromium()
if (!chromium) {
  if (process.env.REQUIRE_BROWSER === '1') {
    console.error(
      '\nNo Chromium found (set CHROMIUM or put chromium on PATH); REQUIRE_BROWSER=1 makes this a failure.',
    )
    process.exit(1)
  }
  console.log('\nNo Chromium found: browser tests skipped.')
  process.exit(0)
}
run('browser tests', 'node', ['scripts/e2e.js'], { CHROMIUM: chromium })
