import { apiHost, checkBuildSettings, DEFAULT_API_HOST } from './config'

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
