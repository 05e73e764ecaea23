/*
 * Captures the lines of the request log while real requests run against a local server, then
 * checks what they show and what they hide. A sink collects them into an array that is renewed
 * before each test. The first group covers the one-line form, the second the full form with
 * bodies, which is switched on by an environment variable and off again after each test. The last
 * tests call the masking functions directly.
 */
import { MASK, setLogSink } from '@/base/logger'
import { SecureStore, SettingsKeys, SettingsStore } from '@/base/settings'
import { type RecordingServer, startRecordingServer } from '@/testing/recordingServer'

import { HttpClientFactory } from './httpClient'
import { MemberApi } from './memberApi'
import { PublicApi } from './publicApi'
import { redactBodyText, redactUrl } from './requestLog'

let server: RecordingServer
/**
 * The sink looks this variable up at each line, so lines go to the current test's array.
 */
let lines: string[]

beforeAll(async () => {
  server = await startRecordingServer()
  await SettingsStore.open()
})

afterAll(() => server.close())

beforeEach(() => {
  process.env.EXPO_PUBLIC_API_HOST = server.url
  lines = []
  setLogSink((_level, line) => lines.push(line))
})

// Without this the bodies switch would stay set for later tests, which may expect the short form.
afterEach(() => {
  setLogSink(undefined)
  delete process.env.EXPO_PUBLIC_LOG_BODIES
})

describe('request log, one line per request', () => {
  it('prints method, path, status and time, and neither headers nor bodies', async () => {
    server.reply(({ url }) =>
      url.includes('/missing')
        ? { status: 404, body: '{"message":"no"}' }
        : { body: '{"access_token":"login-token-1","token_type":"bearer","expired_at":1}' },
    )
    await PublicApi.create().login('13800138000', 'hunter22')
    const client = HttpClientFactory.instance.createClient({ withToken: false })
    // A 404 makes axios reject; the rejection is swallowed because only the logged line matters
    // here.
    await client.get(`${server.url}/missing?code=leak-3&page=2`).catch(() => undefined)
    // Nothing is expected to listen on port 1, which gives a failure without any answer, so the
    // line carries an error code in place of a status.
    await client.get('http://127.0.0.1:1/refused').catch(() => undefined)

    // Comparing the whole array also proves that no header or body line was added. The asterisks
    // of the mask are escaped, as they would otherwise act as quantifiers in the pattern.
    expect(lines).toEqual([
      expect.stringMatching(/^POST \/api\/v1\/auth 200 \d+ ms$/),
      expect.stringMatching(
        new RegExp(`^GET /missing\\?code=${MASK.replace(/\*/g, '\\*')}&page=2 404 \\d+ ms$`),
      ),
      expect.stringMatching(/^GET \/refused ECONNREFUSED .+ \d+ ms$/),
    ])
  })
})

describe('request log with bodies', () => {
  beforeEach(() => {
    process.env.EXPO_PUBLIC_LOG_BODIES = '1'
  })

  it('shows a login, a renewal, an SMS code and a binding without any of their secrets', async () => {
    // An address ending in /auth/token does not end in /auth, so login and renewal receive
    // different tokens and each can be searched for separately.
    server.reply(({ url }) => ({
      body: url.endsWith('/auth')
        ? '{"access_token":"login-token-1","token_type":"bearer","expired_at":1}'
        : url.endsWith('/auth/token')
          ? '{"access_token":"renewed-token-2","token_type":"bearer","expired_at":2}'
          : '{}',
    }))
    const login = await PublicApi.create().login('13800138000', 'hunter22')
    // Saved so that the next member request carries it in its Authorization header, giving the log
    // a real token to mask.
    await SecureStore.putString(SettingsKeys.tokenKey, login.access_token ?? '')
    const renewed = await MemberApi.create().refreshToken()
    await SecureStore.putString(SettingsKeys.tokenKey, renewed.access_token ?? '')
    await PublicApi.create().register('13900139000', 'k1', '864209', '小明', 'pw-2', '', 1)
    await MemberApi.create().bindAlipay('alipay-auth-777')
    await MemberApi.create().bindWeChat('wechat-code-555')

    const log = lines.join('\n')
    // These positive checks matter: on an empty log, all the checks for absent secrets below would
    // pass.
    expect(log).toContain('13800138000')
    expect(log).toContain('/api/v1/auth/token')
    expect(log).toContain(`Authorization: ${MASK}`)
    for (const secret of [
      'hunter22',
      'login-token-1',
      'renewed-token-2',
      '864209',
      'pw-2',
      'alipay-auth-777',
      'wechat-code-555',
    ]) {
      expect(log).not.toContain(secret)
    }
  })

  it('masks secrets in failures, form bodies and query strings too', async () => {
    // Each leak number marks a place: 1 and 2 in the answer body, 3 in the query string, 4 in the
    // form body.
    server.reply({
      status: 422,
      body: '{"errors":{"password":["太短"]},"password":"leak-1","access_token":"leak-2"}',
    })
    const client = HttpClientFactory.instance.createClient({ withToken: false })
    await client
      .post(`${server.url}/x?code=leak-3&page=1`, 'sms_code=leak-4&phone=1', {
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      })
      .catch(() => undefined)
    const log = lines.join('\n')
    expect(log).toContain('page=1')
    expect(log).toContain('phone=1')
    for (const secret of ['leak-1', 'leak-2', 'leak-3', 'leak-4']) expect(log).not.toContain(secret)
  })

  // In the truncated row JSON.parse throws, and the fallback pattern accepts a value without its
  // closing quote, so the unfinished `"s2` is still masked. The form-like row fails to parse as
  // well and is masked as form pairs.
  it.each([
    ['a JSON body at any depth', '{"a":[{"auth_code":"s1"}],"b":{"code":"s2"}}', undefined],
    ['a truncated JSON body', '{"ok":1,"access_token":"s1","password":"s2', 'application/json'],
    ['a JSON body under a text type', '{"password":"s1"}', 'text/plain'],
    ['a form body', 'password=s1&auth_code=s2&x=1', 'application/x-www-form-urlencoded'],
    ['a form-like text body', 'code=s1&x=1', 'text/plain'],
  ])('masks %s', (_name, text, contentType) => {
    const masked = redactBodyText(text, contentType)
    expect(masked).not.toMatch(/s1|s2/)
    // The mask must be present, so dropping the text altogether would not pass.
    expect(masked).toContain(MASK)
  })

  it('masks secret query values but keeps the address', () => {
    expect(redactUrl('http://h/p?password=x&page=2')).toBe(`http://h/p?password=${MASK}&page=2`)
  })
})
