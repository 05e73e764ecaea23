/*
 * Covers the settings that decide which server the app talks to: the fallback host, the check that
 * refuses a host, and the overrides a browser test sets on the global object. Each setting is read
 * anew on every call, so a case first changes `process.env` or the global and then calls the
 * function.
 */
import { apiHost, checkBuildSettings, DEFAULT_API_HOST, requestTimeoutOverride } from './config'

describe('build settings', () => {
  const saved = process.env.EXPO_PUBLIC_API_HOST
  afterEach(() => {
    process.env.EXPO_PUBLIC_API_HOST = saved
  })

  it('falls back to the demo server when the host is missing or blank', () => {
    delete process.env.EXPO_PUBLIC_API_HOST
    expect(apiHost()).toBe(DEFAULT_API_HOST)
    process.env.EXPO_PUBLIC_API_HOST = '  '
    expect(apiHost()).toBe(DEFAULT_API_HOST)
  })

  // The columns are host, release flag and outcome. Plain http to a remote host passes in
  // development and is refused in a release, while loopback http passes in both; ftp fails
  // whatever the flag, since the address parser accepts only http and https.
  it.each([
    ['http://127.0.0.1:8090', true, null],
    ['http://localhost:8090/', true, null],
    ['https://api.example.cn', true, null],
    ['http://api.example.cn', false, null],
    ['http://api.example.cn', true, 'refused'],
    ['ftp://api.example.cn', false, 'refused'],
  ])('host %s in a release build %s', (host, release, outcome) => {
    process.env.EXPO_PUBLIC_API_HOST = host
    const refusal = checkBuildSettings(release)
    if (outcome === null) expect(refusal).toBeNull()
    else expect(refusal).toEqual(expect.stringContaining(host.replace(/\/$/, '')))
  })
})

describe('browser-test overrides', () => {
  const scope = globalThis as { __testApiHost?: unknown; __testRequestTimeoutMs?: unknown }
  const saved = {
    host: process.env.EXPO_PUBLIC_API_HOST,
    hooks: process.env.EXPO_PUBLIC_TEST_HOOKS,
  }
  beforeEach(() => {
    process.env.EXPO_PUBLIC_API_HOST = 'http://127.0.0.1:8090'
    // `apiHost` strips the trailing slash from an override as well, so the expected host below has
    // none.
    scope.__testApiHost = 'http://127.0.0.1:41234/'
    scope.__testRequestTimeoutMs = 3000
  })
  afterEach(() => {
    process.env.EXPO_PUBLIC_API_HOST = saved.host
    process.env.EXPO_PUBLIC_TEST_HOOKS = saved.hooks
    delete scope.__testApiHost
    delete scope.__testRequestTimeoutMs
  })

  it.each([
    ['a test-hooks build', '1', 'http://127.0.0.1:41234', 3000],
    ['any other build', undefined, 'http://127.0.0.1:8090', undefined],
  ])('are read by %s only', (_name, hooks, host, timeout) => {
    if (hooks === undefined) delete process.env.EXPO_PUBLIC_TEST_HOOKS
    else process.env.EXPO_PUBLIC_TEST_HOOKS = hooks
    expect(apiHost()).toBe(host)
    expect(requestTimeoutOverride()).toBe(timeout)
  })
})
