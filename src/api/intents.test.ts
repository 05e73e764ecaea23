import { SecureStore, SettingsKeys, SettingsStore } from '@/base/settings'
import { type RecordingServer, type Reply, startRecordingServer } from '@/testing/recordingServer'
import { failureOf } from '@/testing/wire'

import { HttpClientFactory } from './httpClient'
import { intentKeys } from './intents'
import { MemberApi } from './memberApi'

let server: RecordingServer

beforeAll(async () => {
  server = await startRecordingServer()
  await SettingsStore.open()
})

afterAll(() => server.close())

beforeEach(async () => {
  process.env.EXPO_PUBLIC_API_HOST = server.url
  server.requests.length = 0
  server.reply({ body: '{"id":1,"created_at":"2026-01-01 00:00:00"}' })
  intentKeys.clear()
  await SecureStore.putString(SettingsKeys.tokenKey, 'member-token')
})

const keys = () => server.requests.map((request) => request.headers['idempotency-key'])
const withdraw = (amount = '100') => MemberApi.create().requestWithdrawal(amount, 'alipay')

/** The first answer fails as given, every later one succeeds. */
function firstAnswer(reply: Reply) {
  server.reply((request) =>
    request === server.requests[0] ? reply : { body: '{"id":1,"created_at":"2026-01-01"}' },
  )
}

describe('the key of an intent', () => {
  const lost: [string, Reply][] = [
    ['a cut connection', { body: '{"id":1}', afterHeaders: 'cut' }],
    ['a gateway 502', { status: 502, contentType: 'text/html', body: '<h1>502</h1>' }],
    ['a gateway 504', { status: 504, contentType: 'text/html', body: '<h1>504</h1>' }],
  ]

  it.each(lost)(
    'is kept for the retry after %s, and told as an unknown outcome',
    async (_n, reply) => {
      firstAnswer(reply)
      const error = HttpClientFactory.toApiError(await failureOf(withdraw()))
      expect({ kind: error.kind, message: error.message }).toEqual({
        kind: 'OutcomeUnknownError',
        message: '网络异常，请稍后查看结果',
      })
      await withdraw()
      expect(keys()).toHaveLength(2)
      expect(keys()[1]).toBe(keys()[0])
    },
  )

  it.each<[string, Reply]>([
    ['a success', { body: '{"id":1,"created_at":"2026-01-01"}' }],
    ['a refusal', { status: 422, body: '{"errors":{"withdraw_amount":["奖励金余额不足"]}}' }],
    ['a failure of the server itself', { status: 500, body: '{"message":"出错了"}' }],
  ])('goes after %s: the next identical request is a new intent', async (_name, reply) => {
    firstAnswer(reply)
    await withdraw().catch(() => undefined)
    await withdraw()
    expect(keys()[1]).not.toBe(keys()[0])
  })

  it('is new for other values, another member, another order', async () => {
    firstAnswer({ body: '', afterHeaders: 'cut' })
    await withdraw().catch(() => undefined)
    await withdraw('200')
    await SecureStore.putString(SettingsKeys.tokenKey, 'other-token')
    server.reply({ body: '', afterHeaders: 'cut' })
    await withdraw().catch(() => undefined)
    await MemberApi.create()
      .payOrderByBonus(8)
      .catch(() => undefined)
    await MemberApi.create()
      .payOrderByBonus(9)
      .catch(() => undefined)
    expect(new Set(keys()).size).toBe(5)
  })

  it('leaves reads without a key, and their lost answers a plain retry', async () => {
    server.reply({ status: 504, body: '' })
    const error = HttpClientFactory.toApiError(await failureOf(MemberApi.create().fetchAddresses()))
    expect(error.kind).toBe('RetryLaterError')
    expect(keys()).toEqual([undefined])
  })
})
