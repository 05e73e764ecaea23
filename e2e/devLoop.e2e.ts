/*
 * Runs the project's own commands as child processes and judges them from outside, by exit codes,
 * output, built files and the process table. Each run gets an explicit environment, so settings of
 * the shell or the test runner do not leak into what is measured. The npm start tests put npm in
 * its own process group, which lets cleanup signal whole groups without touching the runner.
 * Process lookups read /proc, so that test needs Linux. Scratch directories, groups and ports are
 * released in finally blocks, because a failed assertion would otherwise leave them behind.
 */
import assert from 'node:assert/strict'
import { type ChildProcess, spawn, spawnSync } from 'node:child_process'
import fs from 'node:fs'
import net from 'node:net'
import os from 'node:os'
import path from 'node:path'
import { describe, it } from 'node:test'

import { env } from './harness'

/**
 * The developer loop around the web build: the release build, `npm start` and CI's script. These
 * run the project's own commands, so they sit with the browser tests that already build the app.
 */

const root = path.resolve(__dirname, '..')

/** The environment without any build setting, so that each build below states all of its own. */
function plainEnv(extra: Record<string, string>): NodeJS.ProcessEnv {
  // Drops PORT and every EXPO_PUBLIC_ name, then lays the caller's values on top. A PORT in extra
  // therefore still arrives, while one from the shell does not.
  const out: Record<string, string | undefined> = {}
  for (const [name, value] of Object.entries(process.env)) {
    if (!name.startsWith('EXPO_PUBLIC_') && name !== 'PORT') out[name] = value
  }
  return { ...out, ...extra } as NodeJS.ProcessEnv
}

/**
 * Listening on port 0 makes the system pick an unused port. The number is read before closing,
 * since a closed server has no address, and handed over only once the close is done, so the caller
 * can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const address = server.address()
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0))
    })
  })
}

/**
 * Joins all scripts of a web export, so a search does not depend on which chunk a string landed
 * in. A missing folder throws, which fails the test instead of searching nothing.
 */
function bundleText(dist: string): string {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web')
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => fs.readFileSync(path.join(dir, name), 'utf8'))
    .join('\n')
}

interface ProcessInfo {
  readonly pid: number
  readonly ppid: number
  readonly pgid: number
}

function processes(): ProcessInfo[] {
  const out: ProcessInfo[] = []
  for (const name of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue
    try {
      const stat = fs.readFileSync(`/proc/${name}/stat`, 'utf8')
      // The command name is in parentheses and may hold spaces; the fields after it are plain.
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ')
      // A zombie has ended and only waits for its parent to collect it; counting it would make a
      // stopped process look alive.
      if (fields[0] === 'Z') continue
      // For "812 (npm start) S 800 812 812" the text after the last parenthesis splits into S,
      // 800, 812, 812: state, parent, group. A command name with spaces or parentheses cannot
      // shift these positions.
      out.push({ pid: Number(name), ppid: Number(fields[1]), pgid: Number(fields[2]) })
    } catch {
      // gone meanwhile
    }
  }
  return out
}

/**
 * Walks breadth first over one snapshot of the process table, leaving out the root itself.
 * Children are found through their parent's id, so a process whose parent has ended is no longer
 * reached: take the tree while the root still lives.
 */
function descendants(rootPid: number): ProcessInfo[] {
  const all = processes()
  const found: ProcessInfo[] = []
  const queue = [rootPid]
  while (queue.length > 0) {
    const parent = queue.shift()
    for (const info of all) {
      if (info.ppid === parent) {
        found.push(info)
        queue.push(info.pid)
      }
    }
  }
  return found
}

/**
 * Probes at once and then every 250 ms until the result is truthy. On timeout it returns the last
 * falsy result and does not throw, so the caller has to assert on it.
 */
async function until<T>(probe: () => T | Promise<T>, timeoutMs: number): Promise<T> {
  const deadline = Date.now() + timeoutMs
  let last = await probe()
  while (!last && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 250))
    last = await probe()
  }
  return last
}

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok
  } catch {
    return false
  }
}

/** The exit code, or 'running' when the process is still there after `timeoutMs`. */
function exited(child: ChildProcess, timeoutMs: number): Promise<number | null | 'running'> {
  // For a process that has already exited the event would not come again, so its code is given
  // directly.
  if (child.exitCode !== null) return Promise.resolve(child.exitCode)
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve('running'), timeoutMs)
    // The code is null when a signal ended the process, which is why callers compare with
    // 'running' and not with a number. Clearing the timer keeps it from holding the test process
    // open.
    child.once('exit', (code) => {
      clearTimeout(timer)
      resolve(code)
    })
  })
}

void describe('the developer loop', () => {
  void it('builds a release over the test build’s cache with its own settings only', () => {
    const testBundle = bundleText(env('E2E_DIST'))
    assert.ok(testBundle.includes('__viewFixtures'), 'the test build has its fixtures page')
    // The runner's API host, inlined in the test build: a loopback address other than the default.
    const testHosts = [...testBundle.matchAll(/["'](http:\/\/127\.0\.0\.1:\d+)["']/g)]
      .map((match) => match[1] ?? '')
      .filter((host) => host !== 'http://127.0.0.1:8090')
    // Guards the loop over testHosts below: with an empty list it would check nothing and pass.
    assert.notDeepEqual(testHosts, [], 'the test build names its own API host')

    const releaseDist = fs.mkdtempSync(path.join(os.tmpdir(), 'release-build-'))
    try {
      const build = spawnSync(
        'npx',
        ['expo', 'export', '--platform', 'web', '--output-dir', releaseDist],
        {
          cwd: root,
          encoding: 'utf8',
          env: plainEnv({
            EXPO_OFFLINE: '1',
            EXPO_NO_TELEMETRY: '1',
            CI: '1',
            EXPO_PUBLIC_API_HOST: 'https://api.example.cn',
          }),
        },
      )
      assert.equal(build.status, 0, build.stderr)
      assert.doesNotMatch(`${build.stdout}\n${build.stderr}`, /Expo Router/)

      const release = bundleText(releaseDist)
      assert.ok(release.includes('https://api.example.cn'), 'the release has its own API host')
      for (const host of testHosts) {
        const quoted = [`"${host}"`, `'${host}'`]
        assert.ok(!quoted.some((text) => release.includes(text)), `the release carries ${host}`)
      }
      assert.ok(!release.includes('__viewFixtures'), 'the release has no fixtures page')
    } finally {
      fs.rmSync(releaseDist, { recursive: true, force: true })
    }
  })

  void it('stops every process of npm start on a SIGTERM to it', async () => {
    const [port, metroPort] = [await freePort(), await freePort()]
    // Detached makes npm the leader of a new process group, so its pid doubles as the group id
    // that the cleanup signals.
    const npm = spawn('npm', ['start', '--', '--port', String(metroPort)], {
      cwd: root,
      detached: true,
      stdio: 'ignore',
      env: plainEnv({ PORT: String(port), CI: '1', BROWSER: 'none' }),
    })
    const npmPid = npm.pid ?? 0
    try {
      const up = await until(
        async () =>
          (await answers(`http://127.0.0.1:${port}/api/versions`)) &&
          (await answers(`http://127.0.0.1:${metroPort}/status`)),
        90_000,
      )
      assert.ok(up, 'the demo server and the Expo dev server answer')
      // Taken before the signal, because once npm is gone its surviving children can no longer be
      // traced back to it.
      const tree = descendants(npmPid)
      const groups = new Set([npmPid, ...tree.map((info) => info.pgid)])
      assert.ok(tree.length >= 3, 'npm start runs a script, the demo server and the dev server')

      // The signal goes to npm alone, not to its group, so the others stop only if the shutdown is
      // passed on.
      process.kill(npmPid, 'SIGTERM')
      assert.notEqual(await exited(npm, 15_000), 'running', 'npm start ends')
      // A survivor is matched by group, which catches processes started after the snapshot, or by
      // pid, which catches one that changed group. The empty array is truthy and ends the polling;
      // a null left at the timeout fails the comparison below.
      const left = await until(() => {
        const alive = processes().filter(
          (info) => groups.has(info.pgid) || tree.some((one) => one.pid === info.pid),
        )
        return alive.length === 0 ? [] : null
      }, 15_000)
      assert.deepEqual(left, [], 'no process of npm start is left')
      assert.equal(await answers(`http://127.0.0.1:${port}/api/versions`), false)
    } finally {
      // A negative pid signals a whole group. Descendants may lead groups of their own, so theirs
      // are signalled as well as npm's.
      for (const info of [{ pgid: npmPid }, ...descendants(npmPid)]) {
        try {
          process.kill(-info.pgid, 'SIGKILL')
        } catch {
          // already gone
        }
      }
    }
  })

  void it('names a taken port and the way to choose another, and starts nothing', async () => {
    const holder = net.createServer()
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve))
    const address = holder.address()
    const port = typeof address === 'object' && address ? address.port : 0
    try {
      const npm = spawn('npm', ['start'], {
        cwd: root,
        detached: true,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: plainEnv({ PORT: String(port), CI: '1' }),
      })
      let output = ''
      // Both streams are gathered into one text, so the message is found whichever of them carries
      // it.
      npm.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()))
      npm.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()))
      const code = await exited(npm, 30_000)
      try {
        // Done before the assertions, so a start that wrongly kept running is gone even when they
        // fail.
        process.kill(-(npm.pid ?? 0), 'SIGKILL')
      } catch {
        // ended as it should
      }
      // Checked first because 'running' is also not equal to 0 and would slip through the next
      // assertion.
      assert.notEqual(code, 'running', 'npm start ends')
      assert.notEqual(code, 0)
      assert.match(output, new RegExp(`Port ${port} is already in use`))
      assert.match(output, /PORT=\d+ npm start/)
    } finally {
      holder.close()
    }
  })

  void it('runs no apt in CI when the browser and the fonts are there, and prints one closing line', () => {
    const work = fs.mkdtempSync(path.join(os.tmpdir(), 'ci-run-'))
    try {
      fs.mkdirSync(path.join(work, '.ci'))
      fs.copyFileSync(path.join(root, '.ci', 'run'), path.join(work, '.ci', 'run'))
      const bin = path.join(work, 'bin')
      fs.mkdirSync(bin)
      const calls = path.join(work, 'calls.log')
      // Writes an executable script into bin. With that folder first in PATH, the CI script meets
      // these in place of the real commands.
      const stub = (name: string, body: string) =>
        fs.writeFileSync(path.join(bin, name), `#!/usr/bin/env bash\n${body}\n`, { mode: 0o755 })
      // Both installers only log their arguments, so an unwanted call leaves a trace and installs
      // nothing.
      stub('apt-get', `echo "apt-get $*" >> ${calls}`)
      stub('sudo', `echo "sudo $*" >> ${calls}`)
      stub('chromium', 'exit 0')
      // A long font list, the CJK face first: a reader that stops at the first hit breaks the pipe.
      stub('fc-list', `echo "Noto Sans CJK SC:style=Regular"; seq 1 200000 | sed 's/^/Font /'`)
      // Only "npm test" writes a summary and prints a result; any other npm command succeeds
      // silently.
      stub(
        'npm',
        [
          'if [ "$1" = test ]; then',
          '  mkdir -p .test-results',
          `  echo '{"passed":3,"failed":0}' > .test-results/summary.json`,
          '  echo "3 passed, 0 failed"',
          'fi',
          'exit 0',
        ].join('\n'),
      )
      const run = spawnSync('bash', [path.join(work, '.ci', 'run')], {
        encoding: 'utf8',
        env: { ...process.env, PATH: `${bin}:${process.env.PATH ?? ''}` },
      })
      assert.equal(run.status, 0, run.stderr)
      // The log is created by the first logged call, so a missing file means there was none.
      assert.equal(fs.existsSync(calls) ? fs.readFileSync(calls, 'utf8') : '', '')
      // Whole lines are matched, so a result line printed twice gives two entries and fails.
      const closing = run.stdout.split('\n').filter((line) => /^\d+ passed, \d+ failed$/.test(line))
      assert.deepEqual(closing, ['3 passed, 0 failed'])
    } finally {
      fs.rmSync(work, { recursive: true, force: true })
    }
  })
})
