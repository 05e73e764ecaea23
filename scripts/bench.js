// npm run bench: every scripts/bench/*.bench.ts in turn; each prints its figures as ratios
// against a baseline it measures in the same run.
const { spawnSync } = require('node:child_process')
const fs = require('node:fs')
const path = require('node:path')

const { findChromium } = require('./chromium')

const dir = path.join(__dirname, 'bench')
const only = process.argv[2]
const chromium = findChromium()
let failed = false
for (const name of fs
  .readdirSync(dir)
  .filter((file) => file.endsWith('.bench.ts'))
  .sort()) {
  if (only && !name.includes(only)) continue
  console.log(`\n=== ${name} ===`)
  const result = spawnSync('npx', ['tsx', path.join(dir, name)], {
    stdio: 'inherit',
    env: { ...process.env, ...(chromium ? { CHROMIUM: chromium } : {}) },
  })
  if (result.status !== 0) failed = true
}
process.exit(failed ? 1 : 0)
