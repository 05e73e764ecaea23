/*
 * Calls the public client's endpoints against a local recording server and compares what arrives
 * there with what is expected. A table holds the call and the request it should produce, and one
 * shared test runs the rows; further tests cover the choice of host, the reading of answers and
 * missing arguments. One server serves the whole run, and its recorded requests, its reply and the
 * host variable are reset before each test. A client takes its host when it is created, so tests
 * create theirs inside the test body, after that reset.
 */
import { SecureStore, SettingsKeys, SettingsStore } from '@/base/settings'
import { type RecordingServer, startRecordingServer } from '@/testing/recordingServer'
import { expectedView, failureOf, type WireCase, wireView } from '@/testing/wire'

import { ArgumentError } from './errors'
import { PublicApi } from './publicApi'

/**
 * Assigned in beforeAll, so the case table below, which is built earlier, can't read it; its rows
 * therefore hold paths without a host.
 */
let server: RecordingServer

beforeAll(async () => {
  server = await startRecordingServer()
  await SettingsStore.open()
  // Saved so that its absence on the wire shows the public client never sends it.
  await SecureStore.putString(SettingsKeys.tokenKey, 'saved-token')
})

afterAll(() => server.close())

beforeEach(() => {
  process.env.EXPO_PUBLIC_API_HOST = server.url
  // Emptied in place, since the tests read this same array; a request left over from the test
  // before would break the length checks.
  server.requests.length = 0
  // Puts back a plain answer, because some tests below leave an empty or unusual body set.
  server.reply({ body: '{}' })
})

/**
 * The rows marked irreversible are the calls that publicApi.ts sends through `t.once`.
 */
const cases: [string, WireCase<PublicApi>][] = [
  [
    'fetchRecommendedProducts',
    {
      call: (api) => api.fetchRecommendedProducts(1, 1),
      method: 'GET',
      url: '/api/v1/products/list?page=1&filter%5Bis_rec%5D=1',
    },
  ],
  [
    'fetchCategoryProducts',
    {
      // Two different numbers show which argument goes where: 7 into the path, 2 into the query.
      call: (api) => api.fetchCategoryProducts(2, 7),
      method: 'GET',
      url: '/api/v1/products/list/7?page=2',
    },
  ],
  [
    'fetchChannelProducts',
    {
      // The brackets of the key `filter[channel_id]` are expected percent-encoded, as %5B and %5D.
      call: (api) => api.fetchChannelProducts(1, 3),
      method: 'GET',
      url: '/api/v1/products/list?page=1&filter%5Bchannel_id%5D=3',
    },
  ],
  [
    'fetchHomeSlides',
    { call: (api) => api.fetchHomeSlides(), method: 'GET', url: '/api/v1/slides/home_top' },
  ],
  [
    'fetchCategories',
    { call: (api) => api.fetchCategories(), method: 'GET', url: '/api/v1/categories' },
  ],
  [
    'fetchGroupDetail',
    {
      // The include list is part of the path text, so its commas and dots arrive unencoded.
      call: (api) => api.fetchGroupDetail(9),
      method: 'GET',
      url: '/api/v1/groups/9?include=product,product.skus,product.images,product.slides',
    },
  ],
  [
    'fetchGroups continues the path’s own query',
    {
      // The path already holds a "?", so page and type must be joined with "&"; a second "?" would
      // become part of the include value.
      call: (api) => api.fetchGroups(1, 'super'),
      method: 'GET',
      url: '/api/v1/groups?include=product&page=1&type=super',
    },
  ],
  [
    'fetchGroups form-encodes its values',
    {
      // The space becomes "+", "&" becomes %26 and "=" becomes %3D; left as they are, `&x=1` would
      // reach the server as a parameter of its own.
      call: (api) => api.fetchGroups(1, '超 级&x=1'),
      method: 'GET',
      url: '/api/v1/groups?include=product&page=1&type=%E8%B6%85+%E7%BA%A7%26x%3D1',
    },
  ],
  [
    'fetchProductDetail',
    {
      call: (api) => api.fetchProductDetail(5),
      method: 'GET',
      url: '/api/v1/products/5?include=skus,slides,images',
    },
  ],
  [
    'fetchProductComments',
    {
      call: (api) => api.fetchProductComments(1, 5),
      method: 'GET',
      url: '/api/v1/product/comments/5?page=1',
    },
  ],
  [
    'login',
    {
      call: (api) => api.login('13800138000', 'secret'),
      method: 'POST',
      url: '/api/v1/auth',
      body: '{"phone":"13800138000","password":"secret"}',
    },
  ],
  [
    'register sends agreement as a number',
    {
      call: (api) => api.register('13800138000', 'k1', '246810', '小明', 'secret', 'INV1', 1),
      method: 'POST',
      url: '/api/v1/users',
      body:
        '{"phone":"13800138000","sms_key":"k1","sms_code":"246810","name":"小明",' +
        '"password":"secret","invite_code":"INV1","agreement":1}',
      irreversible: true,
    },
  ],
  [
    'sendSmsCode',
    {
      call: (api) => api.sendSmsCode('13800138000', 'register_account'),
      method: 'POST',
      url: '/api/v1/sms/code',
      body: '{"phone":"13800138000","type":"register_account"}',
    },
  ],
  [
    'resetPassword',
    {
      call: (api) => api.resetPassword('13800138000', 'k1', '246810', 'new-secret'),
      method: 'PATCH',
      url: '/api/v1/reset/password',
      body: '{"phone":"13800138000","sms_key":"k1","sms_code":"246810","password":"new-secret"}',
      irreversible: true,
    },
  ],
  [
    'fetchAlipayAuthPayload sends an empty object',
    {
      call: (api) => api.fetchAlipayAuthPayload(),
      method: 'POST',
      url: '/api/v1/auth/alipay/payload',
      body: '{}',
    },
  ],
]

describe('PublicApi on the wire', () => {
  it.each(cases)('%s', async (_name, wire) => {
    await wire.call(PublicApi.create())
    // One call must lead to exactly one request, so a repeated or additional one fails here.
    expect(server.requests).toHaveLength(1)
    expect(wireView(server.requests[0])).toEqual(expectedView(wire, undefined))
  })

  it('goes to the API host configured when the client is made', async () => {
    // A second server tells a host read at creation from one read earlier: the variable changes
    // after the shared server was set, and only the new server may be called.
    const elsewhere = await startRecordingServer()
    try {
      process.env.EXPO_PUBLIC_API_HOST = elsewhere.url
      await PublicApi.create().fetchCategories()
      expect(elsewhere.requests.map((r) => r.url)).toEqual(['/api/v1/categories'])
      expect(server.requests).toHaveLength(0)
    } finally {
      // Closed even when an expectation fails; the host variable needs no restoring, as beforeEach
      // sets it again.
      await elsewhere.close()
    }
  })
})

describe('PublicApi answers', () => {
  it('reads the record from the top level, unwrapping no "data" member', async () => {
    server.reply({ body: '{"data":{"access_token":"t","token_type":"bearer"}}' })
    // The token stands under "data", so a top-level read finds no known field. `toEqual` ignores
    // undefined properties, so a record with only absent fields also matches.
    await expect(PublicApi.create().login('1', 'p')).resolves.toEqual({})
  })

  it('completes resetPassword with nothing on an empty body and on any JSON body', async () => {
    server.reply({ contentType: null, body: '' })
    await expect(PublicApi.create().resetPassword('1', 'k', 'c', 'p')).resolves.toBeUndefined()
    // An empty body is not decoded, even where the answer declares JSON.
    server.reply({ body: '' })
    await expect(PublicApi.create().resetPassword('1', 'k', 'c', 'p')).resolves.toBeUndefined()
    server.reply({ body: '{"message":"ok","code":[1]}' })
    await expect(PublicApi.create().resetPassword('1', 'k', 'c', 'p')).resolves.toBeUndefined()
  })

  it('fails a null argument with an argument error naming it, and sends nothing', async () => {
    // The cast gets a null past the compiler, as can happen at run time with values from untyped
    // sources.
    const pageNum = null as unknown as number
    const failure = await failureOf(PublicApi.create().fetchGroups(pageNum, 'super'))
    expect(failure).toBeInstanceOf(ArgumentError)
    expect((failure as ArgumentError).parameter).toBe('pageNum')
    // An empty list shows that the arguments are checked before anything is sent.
    expect(server.requests).toHaveLength(0)
  })

  it('names the first null argument in parameter order', async () => {
    const missing = undefined as unknown as string
    // Both the second and the last argument are missing, and undefined counts like null; the error
    // must name `sms_key`, the earlier one.
    const failure = await failureOf(
      PublicApi.create().register('1', missing, '2', '3', '4', '5', null as unknown as number),
    )
    expect((failure as ArgumentError).parameter).toBe('sms_key')
  })
})
