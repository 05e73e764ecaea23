import { AxiosError, CanceledError } from 'axios'

import { SecureStore, SettingsKeys, SettingsStore } from '@/base/settings'
import { k, record, RecordReadError } from '@/records/core'
import {
  type RecordingServer,
  refusedAddress,
  type Reply,
  startRecordingServer,
} from '@/testing/recordingServer'
import { failureOf } from '@/testing/wire'

import { UnsentRequestError } from './answers'
import { CallTemplate } from './callTemplate'
import { ApiError, ArgumentError } from './errors'
import { AnswerDecodeError, HttpClientFactory, REQUEST_TIMEOUT_MS } from './httpClient'

const ProbeItem = record('ProbeItem', { name: k.text })
const Probe = record('Probe', { id: k.int, items: k.list(() => ProbeItem) })

function described(error: ApiError) {
  return { kind: error.kind, className: error.constructor.name, message: error.message }
}

let server: RecordingServer
let other: RecordingServer

beforeAll(async () => {
  server = await startRecordingServer()
  other = await startRecordingServer()
  await SettingsStore.open()
})

afterAll(async () => {
  await server.close()
  await other.close()
})

beforeEach(() => {
  process.env.EXPO_PUBLIC_API_HOST = server.url
  server.requests.length = 0
  other.requests.length = 0
  server.reply({ status: 200, body: '{}' })
})

function probe(timeoutMs?: number) {
  const http = HttpClientFactory.instance.createClient({ withToken: false, timeoutMs })
  return new CallTemplate(http, server.url).get('/probe', {}, {}, Probe)
}

describe('HttpClientFactory.toApiError on the wire', () => {
  const html = 'text/html; charset=utf-8'
  const fallback = '参数错误！请检查重试'
  const cases: [string, Reply, string, string | undefined][] = [
    ['401', { status: 401 }, 'LoginRequiredError', '请先登录'],
    ['403', { status: 403 }, 'InvalidTokenError', '非法访问，请使用正确的token'],
    ['404', { status: 404 }, 'RetryLaterError', '请稍后重试'],
    ['405', { status: 405 }, 'EmptyUserNameError', '用户名不能为空'],
    ['406', { status: 406 }, 'EmptyPasswordError', '用户密码不能为空'],
    ['408', { status: 408 }, 'UserNotFoundError', '用户不存在'],
    ['409', { status: 409 }, 'WrongPasswordError', '用户密码不正确'],
    [
      '422 takes the first field as written',
      { status: 422, body: '{"message":"x","errors":{"phone":["手机号已注册","b"],"name":["c"]}}' },
      'ValidationError',
      '手机号已注册',
    ],
    [
      '422 keeps integer-like field names in written order',
      { status: 422, body: '{"errors":{"sku":["库存不足"],"2":["第二"],"1":["第一"]}}' },
      'ValidationError',
      '库存不足',
    ],
    [
      '422 with only integer-like field names',
      { status: 422, body: '{"errors":{"2":["第二"],"1":["第一"]}}' },
      'ValidationError',
      '第二',
    ],
    ['422 with empty errors', { status: 422, body: '{"errors":{}}' }, 'ValidationError', fallback],
    ['422 without errors', { status: 422, body: '{"message":"bad"}' }, 'ValidationError', fallback],
    [
      '422 with errors a list',
      { status: 422, body: '{"errors":["x"]}' },
      'ValidationError',
      fallback,
    ],
    [
      '422 with an empty first list',
      { status: 422, body: '{"errors":{"a":[],"b":["y"]}}' },
      'ValidationError',
      fallback,
    ],
    [
      '422 with a first member that is no list',
      { status: 422, body: '{"errors":{"a":"x","b":["y"]}}' },
      'ValidationError',
      fallback,
    ],
    [
      '422 with a body that is no object',
      { status: 422, body: '[1]' },
      'ValidationError',
      fallback,
    ],
    ['422 with invalid JSON', { status: 422, body: '{"errors":' }, 'ValidationError', fallback],
    [
      '422 with an HTML body',
      { status: 422, contentType: html, body: '<p>{"errors":{"a":["x"]}}</p>' },
      'ValidationError',
      fallback,
    ],
    [
      '500 with an HTML body shows ours, not the reason phrase',
      { status: 500, contentType: html, body: '<h1>Oops</h1>' },
      'UnknownApiError',
      '请稍后重试',
    ],
    [
      "500 with the server's own message",
      { status: 500, body: '{"message":"服务器开小差了，请稍后重试"}' },
      'UnknownApiError',
      '服务器开小差了，请稍后重试',
    ],
    [
      '500 with a blank message',
      { status: 500, body: '{"message":"  "}' },
      'UnknownApiError',
      '请稍后重试',
    ],
    [
      '503 with its own reason shows ours',
      { status: 503, reason: 'Down For Upgrade' },
      'UnknownApiError',
      '请稍后重试',
    ],
    ['502 of a gateway', { status: 502, reason: 'Bad Gateway' }, 'RetryLaterError', '请稍后重试'],
    ['504 of a gateway', { status: 504, contentType: html }, 'RetryLaterError', '请稍后重试'],
    ['418', { status: 418 }, 'UnknownApiError', '请稍后重试'],
    [
      '200 with an HTML page',
      { status: 200, contentType: html, body: '<html>ok</html>' },
      'UnknownApiError',
      undefined,
    ],
    [
      '200 with JSON under a text type',
      { status: 200, contentType: 'text/plain', body: '{"id":1}' },
      'UnknownApiError',
      undefined,
    ],
    ['200 with an empty body', { status: 200, body: '' }, 'UnknownApiError', undefined],
    ['200 with invalid JSON', { status: 200, body: '{"id":1' }, 'UnknownApiError', undefined],
    ['200 with a list', { status: 200, body: '[]' }, 'UnknownApiError', undefined],
    ['200 with a wrong kind', { status: 200, body: '{"id":"1"}' }, 'UnknownApiError', undefined],
    [
      '200 with a wrong kind deep inside',
      { status: 200, body: '{"id":1,"items":[{"name":"a"},{"name":7}]}' },
      'UnknownApiError',
      undefined,
    ],
    [
      '200 with a null list element',
      { status: 200, body: '{"items":[null]}' },
      'UnknownApiError',
      undefined,
    ],
  ]

  it.each(cases)('%s', async (_name, reply, kind, message) => {
    server.reply(reply)
    const error = HttpClientFactory.toApiError(await failureOf(probe()))
    expect(error).toBeInstanceOf(ApiError)
    expect(described(error)).toEqual({ kind, className: kind, message })
  })

  it('reads a JSON answer whatever the case of its media type and its parameters', async () => {
    server.reply({ contentType: 'Application/JSON ; Charset=UTF-8', body: '{"id":3,"items":[]}' })
    await expect(probe()).resolves.toEqual({ id: 3, items: [] })
  })

  it('gives a time-out for a server that accepts and never answers', async () => {
    server.reply({ hang: true })
    const failure = await failureOf(probe(300))
    expect(described(HttpClientFactory.toApiError(failure))).toEqual({
      kind: 'RetryLaterError',
      className: 'RetryLaterError',
      message: '请稍后重试',
    })
  })

  it('gives retry-later for a refused connection', async () => {
    const http = HttpClientFactory.instance.createClient({ withToken: false })
    const failure = await failureOf(
      new CallTemplate(http, await refusedAddress()).get('/x', {}, {}, Probe),
    )
    expect(described(HttpClientFactory.toApiError(failure))).toEqual({
      kind: 'RetryLaterError',
      className: 'RetryLaterError',
      message: '请稍后重试',
    })
  })

  it.each([
    [5, 'follows', true],
    [6, 'fails on', false],
  ])('%i redirects in a row: %s the chain', async (hops, _outcome, follows) => {
    server.reply(({ url }) => {
      const left = Number(/^\/hop\/(\d+)/.exec(url)?.[1] ?? 0)
      return left === 0
        ? { body: '{"id":1}' }
        : { status: 302, headers: { Location: `/hop/${left - 1}` }, body: '' }
    })
    const http = HttpClientFactory.instance.createClient({ withToken: false })
    const call = new CallTemplate(http, server.url).get(`/hop/${hops}`, {}, {}, Probe)
    if (follows) await expect(call).resolves.toEqual({ id: 1 })
    else expect(HttpClientFactory.toApiError(await failureOf(call))).toBeInstanceOf(ApiError)
    expect(server.requests).toHaveLength(follows ? hops + 1 : 6)
  })
})

describe('failures after the headers and the total deadline', () => {
  const retryLater = {
    kind: 'RetryLaterError',
    className: 'RetryLaterError',
    message: '请稍后重试',
  }
  const answer = '{"id":1,"items":[{"name":"一"},{"name":"二"}]}'

  it.each<[string, Reply, { kind: string; className: string; message: string }]>([
    ['silence after a 200', { body: answer, afterHeaders: 'silent' }, retryLater],
    ['a cut after a 200', { body: answer, afterHeaders: 'cut' }, retryLater],
    ['a trickle of a 200 past the deadline', { body: answer, trickleMs: 40 }, retryLater],
    [
      'a cut after a 401 still means the login',
      { status: 401, body: '{"message":"Unauthenticated."}', afterHeaders: 'cut' },
      { kind: 'LoginRequiredError', className: 'LoginRequiredError', message: '请先登录' },
    ],
    [
      "a cut after a 500 is still the server's failure",
      { status: 500, body: '<h1>Oops</h1>', contentType: 'text/html', afterHeaders: 'cut' },
      { kind: 'UnknownApiError', className: 'UnknownApiError', message: '请稍后重试' },
    ],
  ])('%s', async (_name, reply, expected) => {
    server.reply(reply)
    expect(described(HttpClientFactory.toApiError(await failureOf(probe(400))))).toEqual(expected)
  })

  it('reads a trickled answer that ends within the deadline', async () => {
    server.reply({ body: '{"id":7,"items":[]}', trickleMs: 5 })
    await expect(probe(4000)).resolves.toEqual({ id: 7, items: [] })
  })

  describe('by default', () => {
    beforeEach(() => {
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] })
    })
    afterEach(() => {
      jest.useRealTimers()
    })

    const turn = () => new Promise((resolve) => setImmediate(resolve))

    // The recording server shares the faked clock, so it answers with silence rather than a trickle.
    it('gives up 20 s after the request', async () => {
      expect(REQUEST_TIMEOUT_MS).toBe(20000)
      server.reply({ body: answer, afterHeaders: 'silent' })
      let settled = false
      const failure = failureOf(probe()).finally(() => {
        settled = true
      })
      while (server.requests.length === 0) await turn()
      jest.advanceTimersByTime(REQUEST_TIMEOUT_MS - 1)
      for (let i = 0; i < 20; i += 1) await turn()
      expect(settled).toBe(false)
      jest.advanceTimersByTime(1)
      expect(described(HttpClientFactory.toApiError(await failure))).toEqual(retryLater)
    })
  })
})

describe('HttpClientFactory.toApiError off the wire', () => {
  it.each<[string, unknown, string, string | undefined]>([
    [
      'a timed-out request',
      new AxiosError('timeout', 'ETIMEDOUT'),
      'RetryLaterError',
      '请稍后重试',
    ],
    [
      'an aborted request',
      new AxiosError('timeout', 'ECONNABORTED'),
      'RetryLaterError',
      '请稍后重试',
    ],
    ['a network failure', new AxiosError('down', 'ERR_NETWORK'), 'RetryLaterError', '请稍后重试'],
    ['a cancelled request', new CanceledError(), 'UnknownApiError', undefined],
    [
      'a reading failure',
      new RecordReadError('Probe.id', 'an integer'),
      'UnknownApiError',
      undefined,
    ],
    ['an undecodable answer', new AnswerDecodeError('/x'), 'UnknownApiError', undefined],
    [
      'a request whose client code did not arrive',
      new UnsentRequestError(new Error('chunk')),
      'RetryLaterError',
      '请稍后重试',
    ],
    ['an argument error', new ArgumentError('pageNum'), 'UnknownApiError', undefined],
    ['a plain error', new TypeError('x is undefined'), 'UnknownApiError', undefined],
    ['a thrown text', 'boom', 'UnknownApiError', undefined],
  ])('%s', (_name, thrown, kind, message) => {
    expect(described(HttpClientFactory.toApiError(thrown))).toEqual({
      kind,
      className: kind,
      message,
    })
  })

  it('passes an ApiError through unchanged', () => {
    const error = HttpClientFactory.toApiError(new AxiosError('x', 'ERR_NETWORK'))
    expect(HttpClientFactory.toApiError(error)).toBe(error)
  })
})

describe('token interceptor', () => {
  afterEach(async () => {
    await SecureStore.putString(SettingsKeys.tokenKey, '')
  })

  function get(url: string, withToken: boolean) {
    return HttpClientFactory.instance.createClient({ withToken }).get(url)
  }

  // Every HTTP stack trims the space after "Bearer" (it is not part of a header value), so the
  // wire shows "Bearer" with nothing after it.
  it('sends "Bearer " with nothing after it before any login', async () => {
    await get(`${server.url}/a`, true)
    expect(server.requests[0]?.headers.authorization).toBe('Bearer')
  })

  it('reads the token when the request is sent, not when the client is made', async () => {
    await SecureStore.putString(SettingsKeys.tokenKey, 'old')
    const client = HttpClientFactory.instance.createClient()
    void SecureStore.putString(SettingsKeys.tokenKey, 'renewed')
    await client.get(`${server.url}/a`)
    expect(server.requests[0]?.headers.authorization).toBe('Bearer renewed')
  })

  it('sends no token from a client made without it', async () => {
    await SecureStore.putString(SettingsKeys.tokenKey, 't')
    await get(`${server.url}/a`, false)
    expect(server.requests[0]?.headers).not.toHaveProperty('authorization')
  })

  it('sends the token only to the configured API host', async () => {
    await SecureStore.putString(SettingsKeys.tokenKey, 't')
    await get(`${other.url}/a`, true)
    expect(other.requests[0]?.headers).not.toHaveProperty('authorization')
  })

  it('does not carry the token along a redirect to another host', async () => {
    await SecureStore.putString(SettingsKeys.tokenKey, 't')
    server.reply({ status: 302, headers: { Location: `${other.url}/landing` }, body: '' })
    await get(`${server.url}/a`, true)
    expect(server.requests[0]?.headers.authorization).toBe('Bearer t')
    expect(other.requests.map((r) => r.url)).toEqual(['/landing'])
    expect(other.requests[0]?.headers).not.toHaveProperty('authorization')
  })
})
