// npm start: the demo server on 8090 (or PORT) and the Expo web dev server beside it. Both stop
// together: Ctrl-C, a SIGTERM to npm start, or either of them ending stops the other, and no process
// is left behind.
const { spawn } = require('node:child_process')
const net = require('node:net')
const path = require('node:path')

const root = path.resolve(__dirname, '..')
const port = Number(process.env.PORT ?? '8090')
const host = process.env.HOST ?? '127.0.0.1'
const expoArgs = process.argv.slice(2)

/** The Expo dev server's port: `--port N` (or `-p N`) as Expo reads it, else Metro's default. */
function expoPort(args) {
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i]
    if (arg === '--port' || arg === '-p') return Number(args[i + 1])
    if (arg.startsWith('--port=')) return Number(arg.slice('--port='.length))
  }
  return Number(process.env.RCT_METRO_PORT || 8081)
}

function isTaken(portNumber, listenHost) {
  return new Promise((resolve) => {
    const probe = net.createServer()
    probe.once('error', (error) => resolve(error.code === 'EADDRINUSE'))
    probe.listen({ port: portNumber, host: listenHost, exclusive: true }, () =>
      probe.close(() => resolve(false)),
    )
  })
}

const children = []
let stopping = false
let stoppedBySignal = false

function stopAll(signal) {
  for (const child of children) {
    if (child.exitCode !== null || child.signalCode !== null) continue
    try {
      // The demo server leads a process group of its own (npx and tsx start further processes).
      if (child.group) process.kill(-child.pid, signal)
      else child.kill(signal)
    } catch {
      // already gone
    }
  }
}

function start(label, args, { env, group }) {
  const child = spawn(process.execPath, args, {
    cwd: root,
    // The Expo dev server stays in the terminal's process group: it reads keys from the terminal,
    // and a process outside the foreground group that reads the terminal is stopped.
    stdio: group ? ['ignore', 'inherit', 'inherit'] : 'inherit',
    detached: group,
    env: { ...process.env, ...env },
  })
  child.group = group
  children.push(child)
  child.on('exit', (code, signal) => {
    if (!stopping) {
      stopping = true
      if (code !== 0) console.error(`${label} ended (${signal ?? `exit code ${code}`}); stopping.`)
      stopAll('SIGTERM')
    }
    if (children.every((one) => one.exitCode !== null || one.signalCode !== null)) {
      process.exit(stoppedBySignal ? 0 : (code ?? 1))
    }
  })
  return child
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    stoppedBySignal = true
    stopping = true
    stopAll(signal === 'SIGHUP' ? 'SIGTERM' : signal)
  })
}

// npm passes a SIGTERM to the shell it runs this script in, and the shell dies without passing it
// on: a parent that is gone counts as the signal.
const parentPid = process.ppid
setInterval(() => {
  if (process.ppid === parentPid || stoppedBySignal) return
  stoppedBySignal = true
  stopping = true
  stopAll('SIGTERM')
}, 250).unref()

async function main() {
  const metroPort = expoPort(expoArgs)
  if (await isTaken(port, host)) {
    console.error(
      `Port ${port} is already in use, so the demo server cannot start on it. ` +
        `Stop what holds it, or choose another port: PORT=${port + 1} npm start`,
    )
    process.exit(1)
  }
  if (await isTaken(metroPort)) {
    console.error(
      `Port ${metroPort} is already in use, so the Expo dev server cannot start on it. ` +
        `Stop what holds it, or choose another port: npm start -- --port ${metroPort + 1}`,
    )
    process.exit(1)
  }

  start('the demo server', [require.resolve('tsx/cli'), 'server/main.ts'], {
    env: { PORT: String(port), HOST: host },
    group: true,
  })
  start(
    'the Expo dev server',
    [
      require.resolve('expo/bin/cli'),
      'start',
      '--web',
      '--port',
      String(metroPort),
      ...dropPort(expoArgs),
    ],
    {
      env: {
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        // Without it the dev server begins downloading the standalone debugger shell at once.
        EXPO_UNSTABLE_HEADLESS: '1',
        // That setting would also skip the check of the web packages, and say so on every start.
        EXPO_NO_WEB_SETUP: '0',
        EXPO_PUBLIC_API_HOST: process.env.EXPO_PUBLIC_API_HOST ?? `http://${host}:${port}`,
      },
      group: false,
    },
  )
}

function dropPort(args) {
  const out = []
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i]
    if (arg === '--port' || arg === '-p') i += 1
    else if (!arg.startsWith('--port=')) out.push(arg)
  }
  return out
}

main().catch((error) => {
  console.error(error)
  stopAll('SIGTERM')
  process.exit(1)
})
