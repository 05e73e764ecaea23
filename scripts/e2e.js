// Browser tests: builds the web app with the test hooks on, starts the demo server on a free
// loopback port, and runs e2e/*.e2e.ts with node:test against Chromium.
const { spawn, spawnSync } = require('node:child_process')
const fs = require('node:fs')
const net = require('node:net')
const path = require('node:path')

const { findChromium } = require('./chromium')

const root = path.resolve(__dirname, '..')
const dist = path.join(root, 'dist-e2e')
const resultsDir = path.join(root, '.test-results')

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address()
      server.close(() => resolve(port))
    })
  })
}

async function waitForServer(url, timeoutMs) {
  const deadline = Date.now() + timeoutMs
  while (Date.now() < deadline) {
    try {
      const response = await fetch(url)
      if (response.ok) return
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200))
  }
  throw new Error(`demo server did not start at ${url}`)
}

async function main() {
  const chromium = findChromium()
  if (!chromium) {
    console.error('No Chromium found (set CHROMIUM or put chromium on PATH).')
    process.exit(1)
  }
  // A reused build keeps the demo server port it was built against.
  const portFile = path.join(dist, '.api-port')
  const reuse = process.env.E2E_SKIP_BUILD === '1' && fs.existsSync(portFile)
  const port = reuse ? Number(fs.readFileSync(portFile, 'utf8')) : await freePort()
  const api = `http://127.0.0.1:${port}`
  const offline = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' }

  if (!reuse) {
    console.log(`building the web app for the browser tests (API ${api})`)
    const build = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', dist, '--clear'],
      {
        cwd: root,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, ...offline, EXPO_PUBLIC_TEST_HOOKS: '1', EXPO_PUBLIC_API_HOST: api },
      },
    )
    if (build.status !== 0) {
      console.error('web build failed')
      process.exit(1)
    }
    fs.writeFileSync(portFile, String(port))
  }

  const server = spawn('npx', ['tsx', 'server/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' },
    detached: true,
  })
  const stopServer = () => {
    try {
      process.kill(-server.pid, 'SIGTERM')
    } catch {
      // already gone
    }
  }
  process.on('exit', stopServer)

  let status = 1
  try {
    await waitForServer(`${api}/api/versions`, 30_000)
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
        '--test-concurrency=1',
        '--test-reporter=spec',
        '--test-reporter-destination=stdout',
        '--test-reporter=tap',
        `--test-reporter-destination=${tap}`,
        ...files,
      ],
      {
        cwd: root,
        stdio: 'inherit',
        env: { ...process.env, E2E_DIST: dist, E2E_API: api, CHROMIUM: chromium },
      },
    )
    status = run.status ?? 1
    const text = fs.existsSync(tap) ? fs.readFileSync(tap, 'utf8') : ''
    const count = (key) => Number((new RegExp(`^# ${key} (\\d+)`, 'm').exec(text) ?? [])[1] ?? 0)
    fs.writeFileSync(
      path.join(resultsDir, 'e2e.json'),
      JSON.stringify({
        passed: count('pass'),
        failed: count('fail') + (status !== 0 && count('fail') === 0 ? 1 : 0),
      }),
    )
  } finally {
    // Wait for the server to let go of its port, so the next run can take the same one.
    const exited = new Promise((resolve) => server.once('exit', resolve))
    stopServer()
    await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5000))])
  }
  process.exit(status)
}

main().catch((error) => {
  console.error(error)
  process.exit(1)
})
