// The one way the project's web builds are made: the browser tests', the benchmarks' and
// Lighthouse's. Expo CLI stays offline and sends no telemetry; each caller says what differs.
const { spawnSync } = require('node:child_process')
const fs = require('node:fs')
const path = require('node:path')

const root = path.resolve(__dirname, '..')

/**
 * The API host of the test-hooks build. Pages of that build set their own; this one is refused at
 * once, so a page nobody pointed anywhere fails loudly instead of reaching a server left running on
 * the default port.
 */
const TEST_BUILD_API_HOST = 'http://127.0.0.1:1'

/**
 * The settings the app's `.env` gives Expo CLI (tree shaking). A baseline project outside the app
 * is built with them too, so that a ratio against it compares builds made the same way.
 * @returns {Record<string, string>}
 */
function appBuildSettings() {
  /** @type {Record<string, string>} */
  const settings = {}
  const file = path.join(root, '.env')
  if (!fs.existsSync(file)) return settings
  for (const line of fs.readFileSync(file, 'utf8').split('\n')) {
    const match = /^\s*([A-Z0-9_]+)=(.*)$/.exec(line)
    if (match && match[1]) settings[match[1]] = (match[2] ?? '').trim()
  }
  return settings
}

/**
 * Exports a web build into `outDir`.
 * @param {object} options
 * @param {string} options.outDir where the build goes
 * @param {string} [options.projectDir] the project to build: the app unless given
 * @param {boolean} [options.testHooks] the browser tests' hooks and fixture pages
 * @param {string} [options.apiHost] the API host inlined into the build
 * @param {boolean} [options.clear] start from an empty Metro cache
 * @param {Record<string, string>} [options.env] further `EXPO_PUBLIC_*` settings
 */
function buildWeb({
  outDir,
  projectDir = root,
  testHooks = false,
  apiHost,
  clear = false,
  env = {},
}) {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir]
  if (clear) args.push('--clear')
  /** @type {Record<string, string | undefined>} */
  const buildEnv = {
    ...process.env,
    ...(projectDir === root ? {} : appBuildSettings()),
    ...env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
  }
  // Nothing of the calling shell decides what the build is: a release build never has the hooks.
  delete buildEnv.EXPO_PUBLIC_TEST_HOOKS
  if (testHooks) buildEnv.EXPO_PUBLIC_TEST_HOOKS = '1'
  if (apiHost !== undefined) buildEnv.EXPO_PUBLIC_API_HOST = apiHost
  const result = spawnSync('npx', args, {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: buildEnv,
  })
  if (result.status !== 0) throw new Error(`web build of ${projectDir} failed`)
}

module.exports = { buildWeb, TEST_BUILD_API_HOST }

// `npm run build:web`: the release build into dist/ (or the folder given).
if (require.main === module) {
  const outDir = process.argv[2] ?? 'dist'
  buildWeb({ outDir: path.resolve(process.cwd(), outDir) })
  console.log(`web build written to ${outDir}/`)
}
