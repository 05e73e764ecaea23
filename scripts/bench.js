// npm run bench: every scripts/bench/*.bench.ts in turn; each prints its figures as ratios
// against a baseline it measures in the same run. The web builds they measure are made once per
// run, in a scratch directory the benchmarks share (scripts/bench/builds.ts).
const { spawnSync } = require('node:child_process')
const fs = require('node:fs')
const os = require('node:os')
const path = require('node:path')

const { findChromium } = require('./chromium')

const dir = path.join(__dirname, 'bench')
const only = process.argv[2]
const chromium = findChromium()
const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-run-'))
let failed = false
try {
  for (const name of fs
    .readdirSync(dir)
    .filter((file) => file.endsWith('.bench.ts'))
    .sort()) {
    if (only && !name.includes(only)) continue
    console.log(`\n=== ${name} ===`)
    const result = spawnSync('npx', ['tsx', path.join(dir, name)], {
      stdio: 'inherit',
      env: {
        ...process.env,
        BENCH_SCRATCH: scratch,
        ...(chromium ? { CHROMIUM: chromium } : {}),
      },
    })
    if (result.status !== 0) failed = true
  }
} finally {
  fs.rmSync(scratch, { recursive: true, force: true })
}
process.exit(failed ? 1 : 0)
