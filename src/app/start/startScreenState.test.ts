import http from 'node:http'

import { MemberApi } from '@/api/memberApi'
import { SecureStore, SettingsKeys, SettingsStore } from '@/base/settings'
import { setAppInfo } from '@/platform/appInfo'
import { type Downloader, setDownloader } from '@/platform/downloader'
import { setStoragePermission } from '@/platform/permissions'
import { setUrlLauncher } from '@/platform/urlLauncher'
import { setWechat, StandInWeChat } from '@/platform/wechat'

import { StartScreenState, type StartScreenUi } from './startScreenState'
import { compareVersions } from './versions'

interface Seen {
  method: string
  url: string
  authorization?: string
}

/**
 * A tiny stand-in of the REST server: its version, which it may hold back until closed, and a
 * renewal that may refuse.
 */
async function startServer(options: {
  version: string
  renew: 'ok' | 'refuse'
  holdVersion?: boolean
}) {
  const seen: Seen[] = []
  const held: http.ServerResponse[] = []
  const server = http.createServer((request, response) => {
    seen.push({
      method: request.method ?? '',
      url: request.url ?? '',
      authorization: request.headers.authorization,
    })
    response.setHeader('Content-Type', 'application/json')
    if (request.url === '/api/versions' && options.holdVersion) {
      held.push(response)
    } else if (request.url === '/api/versions') {
      response.end(JSON.stringify({ version: options.version }))
    } else if (request.url === '/api/v1/auth/token' && options.renew === 'ok') {
      response.end(
        JSON.stringify({ access_token: 'renewed', token_type: 'bearer', expired_at: 1798761600 }),
      )
    } else if (request.url === '/api/v1/auth/token') {
      response.statusCode = 401
      response.end(JSON.stringify({ message: 'Unauthenticated.' }))
    } else {
      response.end(JSON.stringify({ ok: true }))
    }
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const address = server.address() as { port: number }
  process.env.EXPO_PUBLIC_API_HOST = `http://127.0.0.1:${address.port}`
  const close = () => {
    for (const response of held) response.end(JSON.stringify({ version: options.version }))
    return new Promise<void>((resolve) => server.close(() => resolve()))
  }
  return { seen, close }
}

function recordingUi() {
  const calls: string[] = []
  let progressShowing = false
  let confirm: (() => void) | undefined
  const ui: StartScreenUi = {
    replace: (name) => calls.push(`replace ${name}`),
    resetTo: (name) => calls.push(`resetTo ${name}`),
    showUpdateDialog: (version, onConfirm) => {
      calls.push(`dialog ${version}`)
      confirm = onConfirm
    },
    closeUpdateDialog: () => calls.push('close dialog'),
    showProgress: () => {
      progressShowing = true
      calls.push('progress shown')
    },
    isProgressShowing: () => progressShowing,
    setProgress: (value, message) => calls.push(`progress ${value} ${message}`),
    hideProgress: () => {
      progressShowing = false
      calls.push('progress hidden')
    },
  }
  return { ui, calls, confirm: () => confirm?.() }
}

function fakeDownloader(existing: string[] = []) {
  const files = new Set(existing)
  const log: string[] = []
  const downloader: Downloader = {
    initialize: async () => undefined,
    registerCallback: () => undefined,
    enqueue: async (request) => {
      log.push(`enqueue ${request.url} ${request.directory}/${request.fileName}`)
      return '1'
    },
    downloadDirectory: async () => '/data/app/files',
    fileExists: async (path) => files.has(path),
    deleteFile: async (path) => {
      files.delete(path)
      log.push(`delete ${path}`)
    },
    openFile: async (path) => {
      log.push(`open ${path}`)
      return true
    },
  }
  setDownloader(downloader)
  return log
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** Waits until `done` holds (or 3 s pass), then a little longer for what follows it. */
async function settle(done: () => boolean = () => true): Promise<void> {
  const deadline = Date.now() + 3000
  while (!done() && Date.now() < deadline) await pause(10)
  await pause(80)
}

describe('compareVersions', () => {
  it.each([
    ['1.0.4', '1.0.3', 1],
    ['1.0.3', '1.0.3', 0],
    ['1.1.0', '1.0.10', 1],
    ['1.0.10', '1.1.0', -1],
    ['1.2', '1.1.5', 1],
    ['1.1.5', '1.2', -1],
    ['2', '1.9.9', 1],
    ['1.0', '1', 0],
    ['1.0.a', '1.0.0', null],
    ['', '1.0.0', null],
  ])('%s against %s gives %p', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected)
  })
})

describe('StartScreenState', () => {
  let server: Awaited<ReturnType<typeof startServer>> | undefined
  beforeAll(async () => {
    await SettingsStore.open()
  })
  beforeEach(() => {
    setWechat(new StandInWeChat())
    setAppInfo({ installedVersion: async () => '1.0.3' })
    setStoragePermission({ request: async () => true })
    void SettingsStore.putBool(SettingsKeys.walletIsFirstKey, false)
    void SecureStore.putString(SettingsKeys.tokenKey, '')
  })
  afterEach(async () => {
    await server?.close()
    server = undefined
  })

  it('replaces itself with the phone login when no token is saved', async () => {
    server = await startServer({ version: '1.0.3', renew: 'ok' })
    const { ui, calls } = recordingUi()
    new StartScreenState(ui, 'android').initState()
    await settle(() => calls.length > 0)
    expect(calls).toEqual(['replace /loginPhone'])
    expect(SettingsStore.getBool(SettingsKeys.walletIsFirstKey)).toBe(true)
    expect(server.seen.map((r) => r.url)).toEqual(['/api/versions'])
    expect(server.seen[0]?.authorization).toBeUndefined()
  })

  it.each(['ok', 'refuse'] as const)(
    'renews a saved token and opens the frame when the renewal answers %s',
    async (renew) => {
      server = await startServer({ version: '1.0.3', renew })
      void SecureStore.putString(SettingsKeys.tokenKey, 'old')
      const { ui, calls } = recordingUi()
      new StartScreenState(ui, 'android').initState()
      await settle(() => calls.length > 0)
      expect(calls).toEqual(['resetTo /home'])
      const renewal = server.seen.find((r) => r.url === '/api/v1/auth/token')
      expect(renewal).toEqual({
        method: 'PUT',
        url: '/api/v1/auth/token',
        authorization: 'Bearer old',
      })
      expect(SecureStore.getString(SettingsKeys.tokenKey)).toBe(renew === 'ok' ? 'renewed' : 'old')
    },
  )

  it('carries the renewed token on the next request', async () => {
    server = await startServer({ version: '1.0.3', renew: 'ok' })
    void SecureStore.putString(SettingsKeys.tokenKey, 'old')
    const { ui, calls } = recordingUi()
    new StartScreenState(ui, 'android').initState()
    await settle(() => calls.length > 0)
    await MemberApi.create()
      .refreshToken()
      .catch(() => undefined)
    expect(server.seen[server.seen.length - 1]?.authorization).toBe('Bearer renewed')
  })

  it('offers a newer version and stays on the start screen', async () => {
    server = await startServer({ version: '1.0.4', renew: 'ok' })
    void SecureStore.putString(SettingsKeys.tokenKey, 'old')
    const { ui, calls } = recordingUi()
    new StartScreenState(ui, 'android').initState()
    await settle(() => calls.length > 0)
    expect(calls).toEqual(['dialog 1.0.4'])
    expect(SettingsStore.getBool(SettingsKeys.walletIsFirstKey)).toBe(false)
    expect(server.seen.some((r) => r.url.includes('auth'))).toBe(false)
  })

  it.each([
    ['an installed 1.0.10 against 1.1.0', '1.0.10', '1.1.0', 'dialog 1.1.0'],
    ['an installed 1.1.5 against 1.2', '1.1.5', '1.2', 'dialog 1.2'],
    ['an installed 1.2 against 1.1.5', '1.2', '1.1.5', 'replace /loginPhone'],
  ])('compares %s by numbers', async (_label, installed, latest, outcome) => {
    server = await startServer({ version: latest, renew: 'ok' })
    setAppInfo({ installedVersion: async () => installed })
    const { ui, calls } = recordingUi()
    new StartScreenState(ui, 'android').initState()
    await settle(() => calls.length > 0)
    expect(calls).toEqual([outcome])
  })

  it.each([
    ['refused then granted', [false, true], ['dialog 1.0.4']],
    ['refused twice', [false, false], ['replace /loginPhone']],
  ])('acts on the second permission answer when %s', async (_label, answers, expected) => {
    server = await startServer({ version: '1.0.4', renew: 'ok' })
    const queue = [...answers]
    setStoragePermission({ request: async () => queue.shift() ?? false })
    const { ui, calls } = recordingUi()
    new StartScreenState(ui, 'android').initState()
    await settle(() => calls.length > 0)
    expect(calls).toEqual(expected)
  })

  it('goes on to the login check on the web, where there is nothing to install', async () => {
    server = await startServer({ version: '9.9.9', renew: 'ok' })
    const { ui, calls } = recordingUi()
    new StartScreenState(ui, 'web').initState()
    await settle(() => calls.length > 0)
    expect(calls).toEqual(['replace /loginPhone'])
  })

  it.each([
    ['web', ['replace /loginPhone']],
    ['android', []],
  ] as const)(
    'on %s, while the version answer is awaited, gives the token check %j',
    async (os, expected) => {
      server = await startServer({ version: '1.0.3', renew: 'ok', holdVersion: true })
      const { ui, calls } = recordingUi()
      new StartScreenState(ui, os).initState()
      const seen = server.seen
      await settle(() => calls.length > 0 && seen.length > 0)
      expect(seen.map((r) => r.url)).toEqual(['/api/versions'])
      expect(calls).toEqual(expected)
    },
  )

  it('opens the download page on iOS and stays', async () => {
    server = await startServer({ version: '1.0.4', renew: 'ok' })
    const opened: string[] = []
    setUrlLauncher({ canLaunch: async () => true, launch: async (url) => void opened.push(url) })
    const { ui, calls } = recordingUi()
    new StartScreenState(ui, 'ios').initState()
    await settle(() => opened.length > 0)
    expect(calls).toEqual([])
    expect(opened).toEqual([expect.stringMatching(/\/download$/)])
  })

  it('downloads the package over an older copy, shows progress and opens it when complete', async () => {
    server = await startServer({ version: '1.0.4', renew: 'ok' })
    const log = fakeDownloader(['/data/app/files/tovik_go.apk'])
    const { ui, calls, confirm } = recordingUi()
    const state = new StartScreenState(ui, 'android')
    state.initState()
    await settle(() => calls.length > 0)
    confirm()
    await settle(() => log.length >= 2)
    expect(log).toEqual([
      'delete /data/app/files/tovik_go.apk',
      expect.stringMatching(/^enqueue http.*\/tovik_go\.apk \/data\/app\/files\/tovik_go\.apk$/),
    ])
    StartScreenState.downloadCallback('1', 2, 40)
    StartScreenState.downloadCallback('1', 3, 100)
    await settle(() => log.length >= 3)
    expect(calls).toEqual([
      'dialog 1.0.4',
      'close dialog',
      'progress shown',
      'progress 40 下载中，请稍后…',
      'progress hidden',
    ])
    expect(log[log.length - 1]).toBe('open /data/app/files/tovik_go.apk')
    state.receivePort.close()
  })

  it('ignores download messages when no download started in this run', async () => {
    const { ui, calls } = recordingUi()
    const state = new StartScreenState(ui, 'android')
    state.onDownloadProgress(['1', 3, 100])
    expect(calls).toEqual([])
  })
})
