import { SecureStore, SettingsKeys, SettingsStore } from '@/base/settings'
import { type RecordingServer, startRecordingServer } from '@/testing/recordingServer'
import { expectedView, FORM_TYPE, type WireCase, wireView } from '@/testing/wire'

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
  server.reply({ body: '{}' })
  await SecureStore.putString(SettingsKeys.tokenKey, 'member-token')
})

type Case = [string, WireCase<MemberApi>]

const account: Case[] = [
  [
    'refreshToken',
    { call: (api) => api.refreshToken(), method: 'PUT', url: '/api/v1/auth/token', body: '{}' },
  ],
  [
    'logout sends an empty object with its DELETE',
    { call: (api) => api.logout(), method: 'DELETE', url: '/api/v1/auth/token', body: '{}' },
  ],
  [
    'registerPushId',
    {
      call: (api) => api.registerPushId('reg-1', 'android'),
      method: 'POST',
      url: '/api/v1/jpush',
      body: '{"reg_id":"reg-1","platform":"android"}',
    },
  ],
  [
    'bindWeChat',
    {
      call: (api) => api.bindWeChat('wx-code'),
      method: 'POST',
      url: '/api/v1/auth/wechat/bind',
      body: '{"code":"wx-code"}',
    },
  ],
  [
    'bindAlipay',
    {
      call: (api) => api.bindAlipay('ali-code'),
      method: 'POST',
      url: '/api/v1/auth/alipay/bind',
      body: '{"code":"ali-code"}',
      irreversible: true,
    },
  ],
  [
    'fetchCurrentUser',
    { call: (api) => api.fetchCurrentUser(), method: 'GET', url: '/api/v1/users/show' },
  ],
  [
    'updateUserName',
    {
      call: (api) => api.updateUserName('小红'),
      method: 'PATCH',
      url: '/api/v1/users',
      body: '{"name":"小红"}',
    },
  ],
  [
    'fetchTeam for the first level',
    { call: (api) => api.fetchTeam('1', 2), method: 'GET', url: '/api/v1/users/team/1?page=2' },
  ],
  [
    'fetchTeam for the whole team ends the path at the slash',
    { call: (api) => api.fetchTeam('', 1), method: 'GET', url: '/api/v1/users/team/?page=1' },
  ],
  [
    'fetchAddresses',
    { call: (api) => api.fetchAddresses(), method: 'GET', url: '/api/v1/user/addresses' },
  ],
  [
    'addAddress as the default',
    {
      call: (api) =>
        api.addAddress('张三', '13800138000', '110000', '110100', '110101', '长安街1号', 1),
      method: 'POST',
      url: '/api/v1/user/addresses',
      body:
        '{"contact_name":"张三","contact_phone":"13800138000","province":"110000",' +
        '"city":"110100","district":"110101","address":"长安街1号","is_default":1}',
      irreversible: true,
    },
  ],
  [
    'updateAddress sends all seven members',
    {
      call: (api) =>
        api.updateAddress(12, '张三', '13800138000', '110000', '110100', '110101', '长安街1号', 0),
      method: 'PATCH',
      url: '/api/v1/user/addresses/12',
      body:
        '{"contact_name":"张三","contact_phone":"13800138000","province":"110000",' +
        '"city":"110100","district":"110101","address":"长安街1号","is_default":0}',
      irreversible: true,
    },
  ],
  [
    'deleteAddress',
    {
      call: (api) => api.deleteAddress(12),
      method: 'DELETE',
      url: '/api/v1/user/addresses/12',
      body: '{}',
    },
  ],
]

const orders: Case[] = [
  [
    'fetchOrders with the empty status',
    {
      call: (api) => api.fetchOrders(1, ''),
      method: 'GET',
      url: '/api/v1/orders?include=items.sku.product&page=1&status=',
    },
  ],
  [
    'fetchOrderCount',
    {
      call: (api) => api.fetchOrderCount('delivered'),
      method: 'GET',
      url: '/api/v1/orders/count?status=delivered',
    },
  ],
  [
    'createOrder sends the one form body',
    {
      call: (api) => api.createOrder(5, 12, 2),
      method: 'POST',
      url: '/api/v1/orders/normal',
      contentType: FORM_TYPE,
      body: 'address_id=5&items%5B0%5D%5Bsku_id%5D=12&items%5B0%5D%5Bamount%5D=2',
      irreversible: true,
    },
  ],
  [
    'payOrderByAlipay',
    {
      call: (api) => api.payOrderByAlipay(31),
      method: 'POST',
      url: '/api/v1/pays/orders/31/alipay',
      body: '{}',
      irreversible: true,
    },
  ],
  [
    'payOrderByBonus',
    {
      call: (api) => api.payOrderByBonus(31),
      method: 'POST',
      url: '/api/v1/pays/orders/31/bonus',
      body: '{}',
      irreversible: true,
    },
  ],
  [
    'confirmReceipt',
    {
      call: (api) => api.confirmReceipt(31),
      method: 'POST',
      url: '/api/v1/orders/31/receive',
      body: '{}',
      irreversible: true,
    },
  ],
  [
    'reviewOrder sends the flag as a number',
    {
      call: (api) => api.reviewOrder(31, 0, '一般'),
      method: 'POST',
      url: '/api/v1/orders/31/review',
      body: '{"is_review_nice":0,"review_content":"一般"}',
      irreversible: true,
    },
  ],
  [
    'fetchExpress',
    { call: (api) => api.fetchExpress(31), method: 'GET', url: '/api/v1/orders/31/express' },
  ],
]

const wallet: Case[] = [
  [
    'fetchAccountDetails puts the page first',
    {
      call: (api) => api.fetchAccountDetails(2, 'gold_bar_bonus', 2021, 3),
      method: 'GET',
      url: '/api/v1/account/details?page=2&type=gold_bar_bonus&year=2021&month=3',
    },
  ],
  [
    'fetchAccountDetailSummary',
    {
      call: (api) => api.fetchAccountDetailSummary('gold_bar_bonus', 2021, 3),
      method: 'GET',
      url: '/api/v1/account/details/count?type=gold_bar_bonus&year=2021&month=3',
    },
  ],
  [
    'requestWithdrawal',
    {
      call: (api) => api.requestWithdrawal('10.5', 'alipay'),
      method: 'POST',
      url: '/api/v1/withdraws',
      body: '{"withdraw_amount":"10.5","withdraw_method":"alipay"}',
      irreversible: true,
    },
  ],
  [
    'fetchWithdrawals',
    { call: (api) => api.fetchWithdrawals(3), method: 'GET', url: '/api/v1/withdraws?page=3' },
  ],
  [
    'fetchRechargeItems',
    { call: (api) => api.fetchRechargeItems(), method: 'GET', url: '/api/v1/recharges/items' },
  ],
  [
    'createRecharge sends the amount as a string',
    {
      call: (api) => api.createRecharge('100'),
      method: 'POST',
      url: '/api/v1/recharges',
      body: '{"amount":"100"}',
      irreversible: true,
    },
  ],
  [
    'payRechargeByAlipay',
    {
      call: (api) => api.payRechargeByAlipay(8),
      method: 'POST',
      url: '/api/v1/pays/recharges/8/alipay',
      body: '{}',
      irreversible: true,
    },
  ],
  [
    'fetchRecharges',
    { call: (api) => api.fetchRecharges(1), method: 'GET', url: '/api/v1/recharges?page=1' },
  ],
  [
    'fetchActivePoints',
    {
      call: (api) => api.fetchActivePoints(1),
      method: 'GET',
      url: '/api/v1/user/active/points?page=1',
    },
  ],
  [
    'fetchGoldBars',
    { call: (api) => api.fetchGoldBars(1), method: 'GET', url: '/api/v1/user/gold/bars?page=1' },
  ],
  [
    'exchangeGoldBar',
    {
      call: (api) => api.exchangeGoldBar(4),
      method: 'POST',
      url: '/api/v1/user/gold/bars/4/exchange',
      body: '{}',
      irreversible: true,
    },
  ],
  [
    'checkIn',
    {
      call: (api) => api.checkIn(),
      method: 'POST',
      url: '/api/v1/user/checkins',
      body: '{}',
      irreversible: true,
    },
  ],
  [
    'fetchCheckIns sends no page',
    { call: (api) => api.fetchCheckIns(), method: 'GET', url: '/api/v1/user/checkins' },
  ],
  [
    'fetchNotificationTypes',
    {
      call: (api) => api.fetchNotificationTypes(),
      method: 'GET',
      url: '/api/v1/notifications/types',
    },
  ],
  [
    'fetchNotifications',
    {
      call: (api) => api.fetchNotifications(2, 'order'),
      method: 'GET',
      url: '/api/v1/notifications?page=2&type=order',
    },
  ],
]

const community: Case[] = [
  [
    'fetchCommunityTags',
    { call: (api) => api.fetchCommunityTags(), method: 'GET', url: '/api/v1/community/tags' },
  ],
  [
    'fetchArticlesByTag ends the path at the tag id',
    {
      call: (api) => api.fetchArticlesByTag(1, 4),
      method: 'GET',
      url: '/api/v1/community/blogsByTagId/4?page=1',
    },
  ],
  [
    'increaseArticleShareCount',
    {
      call: (api) => api.increaseArticleShareCount(42),
      method: 'PATCH',
      url: '/api/v1/community/blogs/42/shareCountInc',
      body: '{}',
      irreversible: true,
    },
  ],
  [
    'increaseArticleViewCount',
    {
      call: (api) => api.increaseArticleViewCount(42),
      method: 'PATCH',
      url: '/api/v1/community/blogs/42/viewCountInc',
      body: '{}',
    },
  ],
  [
    'createInvitePoster',
    {
      call: (api) => api.createInvitePoster(42),
      method: 'POST',
      url: '/api/v1/invite/posters/42',
      body: '{}',
    },
  ],
  [
    'joinSuperGroup sends numbers',
    {
      call: (api) => api.joinSuperGroup(6, 3, 12),
      method: 'POST',
      url: '/api/v1/group/super/records',
      body: '{"group_id":6,"active_points":3,"sku_id":12}',
      irreversible: true,
    },
  ],
  [
    'fetchMySuperGroupRecords',
    {
      call: (api) => api.fetchMySuperGroupRecords(2),
      method: 'GET',
      url: '/api/v1/group/super/records/mine?include=product&page=2',
    },
  ],
]

describe('MemberApi on the wire', () => {
  it.each([...account, ...orders, ...wallet, ...community])('%s', async (_name, wire) => {
    await wire.call(MemberApi.create())
    expect(server.requests).toHaveLength(1)
    expect(wireView(server.requests[0])).toEqual(expectedView(wire, 'Bearer member-token'))
  })

  it('covers every endpoint', () => {
    const tested = new Set(
      [...account, ...orders, ...wallet, ...community].map(([name]) => name.split(' ')[0]),
    )
    expect([...tested].sort()).toEqual(Object.keys(MemberApi.create()).sort())
  })

  it('sends "Bearer" with nothing after it before any login', async () => {
    await SecureStore.putString(SettingsKeys.tokenKey, '')
    await MemberApi.create().fetchCurrentUser()
    expect(server.requests[0]?.headers.authorization).toBe('Bearer')
  })
})

describe('MemberApi answers', () => {
  it('completes an operation without a result whatever its 2xx body holds', async () => {
    server.reply({ status: 201, contentType: 'text/html', body: '<p>created</p>' })
    await expect(MemberApi.create().joinSuperGroup(6, 3, 12)).resolves.toBeUndefined()
  })

  it('reads a logout answer without "message"', async () => {
    server.reply({ body: '{"ok":true}' })
    await expect(MemberApi.create().logout()).resolves.toEqual({})
  })
})
