// npm test: typecheck, lint, unit and component tests, then the browser tests of the web build
// when a Chromium is found. REQUIRE_BROWSER=1 makes a missing browser a failure. Every stage runs;
// the counts of all of them end up in .test-results/summary.json for CI's closing line.
const { spawnSync } = require('node:child_process')
const fs = require('node:fs')
const path = require('node:path')

const { findChromium } = require('./chromium')

const root = path.resolve(__dirname, '..')
const resultsDir = path.join(root, '.test-results')
fs.rmSync(resultsDir, { recursive: true, force: true })
fs.mkdirSync(resultsDir, { recursive: true })

const totals = { passed: 0, failed: 0 }
let ok = true

function run(label, command, args, env = {}) {
  console.log(`\n=== ${label} ===`)
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  })
  const passed = result.status === 0
  if (!passed) {
    ok = false
    console.error(`\n${label} failed`)
  }
  return passed
}

function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(path.join(resultsDir, file), 'utf8'))
  } catch {
    return null
  }
}

// The typecheck, the lint, the import-cycle, unused-export and icon-font checks count as one test each.
for (const [label, command, args] of [
  ['typecheck', 'npx', ['tsc', '--noEmit']],
  // The lint checks the formatting as well, as `npm run lint` does.
  ['lint', 'npm', ['run', '--silent', 'lint']],
  ['import cycles', 'node', ['scripts/checkCycles.js']],
  ['unused exports', 'node', ['scripts/checkUnused.js']],
  ['icon font', 'node', ['scripts/subsetIcons.js', '--check']],
]) {
  if (run(label, command, args)) totals.passed += 1
  else totals.failed += 1
}

const jestPassed = run('unit and component tests', 'npx', [
  'jest',
  '--json',
  `--outputFile=${path.join(resultsDir, 'jest.json')}`,
  ...process.argv.slice(2),
])
const jest = readJson('jest.json')
if (jest) {
  totals.passed += jest.numPassedTests
  totals.failed += jest.numFailedTests + (jest.numRuntimeErrorTestSuites ?? 0)
} else if (!jestPassed) {
  totals.failed += 1
}

const chromium = findChromium()
if (!chromium) {
  if (process.env.REQUIRE_BROWSER === '1') {
    console.error(
      '\nNo Chromium found (set CHROMIUM or put chromium on PATH); REQUIRE_BROWSER=1 makes this a failure.',
    )
    ok = false
    totals.failed += 1
  } else {
    console.log('\nNo Chromium found: browser tests skipped.')
  }
} else {
  const e2ePassed = run('browser tests', 'node', ['scripts/e2e.js'], { CHROMIUM: chromium })
  const e2e = readJson('e2e.json')
  if (e2e) {
    totals.passed += e2e.passed
    totals.failed += e2e.failed
  } else if (!e2ePassed) {
    totals.failed += 1
  }
}

// A stage that failed without a count of its own (a crash, a bad option) still counts as a failure.
if (!ok && totals.failed === 0) totals.failed = 1
fs.writeFileSync(path.join(resultsDir, 'summary.json'), JSON.stringify(totals))
console.log(`\n${totals.passed} passed, ${totals.failed} failed`)
process.exit(ok ? 0 : 1)
