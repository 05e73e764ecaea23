/**
 * Every endpoint of the demo server, called through the app's own clients: each answer must be
 * read by the app's records (a wrong JSON kind anywhere fails the call) and carry its content at
 * the top level, where the app looks for it.
 */
import { MemberApi, PublicApi, VersionApi } from '@/api'
import { SecureStore, SettingsKeys, SettingsStore } from '@/base/settings'

import { demoMember, type RunningDemoServer, seededOrderIds, startDemoServer } from './testing'

let server: RunningDemoServer

beforeAll(async () => {
  await SettingsStore.open()
})

beforeEach(async () => {
  server = await startDemoServer()
  process.env.EXPO_PUBLIC_API_HOST = server.url
  const token = await PublicApi.create().login(demoMember.phone, demoMember.password)
  await SecureStore.putString(SettingsKeys.tokenKey, token.access_token ?? '')
})

afterEach(async () => {
  await server.close()
})

const pub = () => PublicApi.create()
const member = () => MemberApi.create()
const now = new Date()
const year = now.getFullYear()
const month = now.getMonth() + 1

/** A paged answer with items and its paging block. */
function expectPage(page: {
  data?: readonly unknown[]
  meta?: { current_page?: number; last_page?: number }
}) {
  expect(page.data?.length).toBeGreaterThan(0)
  expect(page.meta?.current_page).toEqual(expect.any(Number))
  expect(page.meta?.last_page).toEqual(expect.any(Number))
}

const catalogue: [string, () => Promise<void>][] = [
  [
    'the version',
    async () => expect((await VersionApi.create().fetchLatestVersion()).version).toBe('1.0.0'),
  ],
  ['recommended goods', async () => expectPage(await pub().fetchRecommendedProducts(2, 1))],
  ['category goods', async () => expectPage(await pub().fetchCategoryProducts(2, 7))],
  ['channel goods', async () => expectPage(await pub().fetchChannelProducts(1, 3))],
  [
    'home slides',
    async () => expect((await pub().fetchHomeSlides()).data?.[0]?.image_uri).toMatch(/^http/),
  ],
  [
    'categories',
    async () => expect((await pub().fetchCategories()).data?.length).toBeGreaterThan(7),
  ],
  [
    'a group in detail',
    async () => {
      const group = await pub().fetchGroupDetail(1)
      expect(group.product?.skus?.length).toBeGreaterThan(0)
      expect(group.channel?.id).toBe(4)
    },
  ],
  ['super groups', async () => expectPage(await pub().fetchGroups(1, 'super'))],
  [
    'a product in full',
    async () => {
      const product = await pub().fetchProductDetail(1)
      expect(product.images?.length).toBeGreaterThan(0)
      expect(product.buyer_notice?.length).toBeGreaterThan(0)
    },
  ],
  ['goods comments', async () => expectPage(await pub().fetchProductComments(2, 1))],
  [
    'the payout binding payload',
    async () => expect((await pub().fetchAlipayAuthPayload()).payload).toEqual(expect.any(String)),
  ],
  [
    'a code request, registration and password reset',
    async () => {
      const ticket = await pub().sendSmsCode('13566667777', 'register_account')
      const user = await pub().register(
        '13566667777',
        ticket.key ?? '',
        '1234',
        '小新',
        'abc123',
        '',
        1,
      )
      expect(user.id).toEqual(expect.any(Number))
      const reset = await pub().sendSmsCode('13566667777', 'reset_password')
      await pub().resetPassword('13566667777', reset.key ?? '', '1234', 'def456')
      expect((await pub().login('13566667777', 'def456')).access_token).toEqual(expect.any(String))
    },
  ],
]

const account: [string, () => Promise<void>][] = [
  [
    'the member',
    async () => {
      const user = await member().fetchCurrentUser()
      expect(user).toMatchObject({
        id: demoMember.id,
        is_alipay_bound: false,
        is_wechat_bound: false,
      })
    },
  ],
  ['a rename', async () => expect((await member().updateUserName('小王')).name).toBe('小王')],
  ['the whole team', async () => expectPage(await member().fetchTeam('', 2))],
  [
    'the second level',
    async () =>
      expect((await member().fetchTeam('2', 1)).data?.[0]?.parent_name).toEqual(expect.any(String)),
  ],
  ['addresses', async () => expect((await member().fetchAddresses()).data).toHaveLength(2)],
  [
    'adding, changing and deleting an address',
    async () => {
      await member().addAddress('李四', '13912345678', '440000', '440300', '440305', '科技园1号', 1)
      const added = (await member().fetchAddresses()).data?.find(
        (row) => row.contact_name === '李四',
      )
      expect(added).toMatchObject({ province: '广东省', is_default: true })
      await member().updateAddress(
        added?.id ?? 0,
        '李四',
        '13912345678',
        '110000',
        '110100',
        '110105',
        '建国路2号',
        0,
      )
      await member().deleteAddress(added?.id ?? 0)
      expect((await member().fetchAddresses()).data).toHaveLength(2)
    },
  ],
  ['the push id', async () => member().registerPushId('', '')],
  ['the WeChat binding', async () => member().bindWeChat('standin-code-0001')],
  [
    'token renewal and sign-out',
    async () => {
      const renewed = await member().refreshToken()
      await SecureStore.putString(SettingsKeys.tokenKey, renewed.access_token ?? '')
      expect((await member().logout()).message).toEqual(expect.any(String))
    },
  ],
]

const orders: [string, () => Promise<void>][] = [
  ['all orders', async () => expectPage(await member().fetchOrders(2, ''))],
  [
    'each order tab',
    async () => {
      for (const status of ['unpaid', 'undelivered', 'delivered', 'afterSales', 'unreviewed']) {
        expect(
          (await member().fetchOrders(1, status)).data?.[0]?.items?.[0]?.product?.title,
        ).toEqual(expect.any(String))
      }
    },
  ],
  [
    'an order count',
    async () => expect((await member().fetchOrderCount('delivered')).count).toBe(4),
  ],
  [
    'a new order paid by bonus',
    async () => {
      const sku = (await pub().fetchProductDetail(2)).skus?.[0]?.id ?? 0
      const created = await member().createOrder(1, sku, 2)
      expect((await member().payOrderByBonus(created.id ?? 0)).result).toEqual(expect.any(String))
    },
  ],
  [
    'a payment order text',
    async () =>
      expect((await member().payOrderByAlipay(seededOrderIds.unpaid[0]!)).result).toContain(
        'out_trade_no',
      ),
  ],
  ['a receipt', async () => member().confirmReceipt(seededOrderIds.delivered[0]!)],
  ['a review', async () => member().reviewOrder(seededOrderIds.received[0]!, 1, '很好')],
  [
    'parcel tracking',
    async () => {
      const express = await member().fetchExpress(seededOrderIds.received[0]!)
      expect(express).toMatchObject({ ischeck: '已签收', nu: expect.any(String) })
      expect(express.data?.[0]?.context).toEqual(expect.any(String))
    },
  ],
]

const wallet: [string, () => Promise<void>][] = [
  [
    'account entries',
    async () => expectPage(await member().fetchAccountDetails(1, 'platform_coins', year, month)),
  ],
  [
    'an account summary',
    async () =>
      expect((await member().fetchAccountDetailSummary('consumer_bonus', year, month)).count).toBe(
        5,
      ),
  ],
  [
    'a withdrawal after the payout binding',
    async () => {
      await member().bindAlipay('auth-code')
      expect((await member().requestWithdrawal('10', 'alipay')).charge_amount).toBe('0.30')
    },
  ],
  ['withdrawals', async () => expectPage(await member().fetchWithdrawals(1))],
  [
    'recharge amounts',
    async () => expect((await member().fetchRechargeItems()).data?.[1]?.item).toBe('100'),
  ],
  [
    'a recharge and its payment order text',
    async () => {
      const created = await member().createRecharge('100')
      expect((await member().payRechargeByAlipay(created.id ?? 0)).recharge_id).toBe(created.id)
    },
  ],
  ['recharges', async () => expectPage(await member().fetchRecharges(1))],
  ['activity points', async () => expectPage(await member().fetchActivePoints(2))],
  ['gold bars', async () => expectPage(await member().fetchGoldBars(1))],
  [
    'a gold bar exchange',
    async () => {
      const bars = await member().fetchGoldBars(1)
      const unlocked = bars.data?.find((bar) => bar.status === 'unlocked')
      await member().exchangeGoldBar(unlocked?.id ?? 0)
    },
  ],
  [
    'a sign-in and the sign-ins',
    async () => {
      const done = await member().checkIn()
      expect((await member().fetchCheckIns()).data?.[0]?.id).toBe(done.id)
    },
  ],
]

const feed: [string, () => Promise<void>][] = [
  [
    'message categories',
    async () => {
      const types = (await member().fetchNotificationTypes()).data ?? []
      expect(types[0]?.newest?.data?.message).toEqual(expect.any(String))
      expect(types.at(-1)?.newest).toBeUndefined()
    },
  ],
  ['messages', async () => expectPage(await member().fetchNotifications(2, 'order'))],
  [
    'community tags',
    async () => expect((await member().fetchCommunityTags()).data).toHaveLength(4),
  ],
  [
    'video articles',
    async () =>
      expect((await member().fetchArticlesByTag(1, 3)).data?.[0]?.video_uri).toMatch(/\.mp4$/),
  ],
  [
    'counters',
    async () => {
      await member().increaseArticleViewCount(1)
      await member().increaseArticleShareCount(1)
    },
  ],
  [
    'a poster',
    async () =>
      expect((await member().createInvitePoster(1)).image).toMatch(/\/posters\/\w+-1\.png$/),
  ],
  [
    'a super-group join',
    async () => {
      const group = await pub().fetchGroupDetail(3)
      await member().joinSuperGroup(3, 10, group.product?.skus?.[0]?.id ?? 0)
    },
  ],
  ['participations', async () => expectPage(await member().fetchMySuperGroupRecords(1))],
]

describe('the app reads every answer', () => {
  it.each(catalogue)('of the catalogue and sign-up: %s', async (_name, run) => run())
  it.each(account)('of the account: %s', async (_name, run) => run())
  it.each(orders)('of the orders: %s', async (_name, run) => run())
  it.each(wallet)('of the wallet: %s', async (_name, run) => run())
  it.each(feed)('of messages, community and groups: %s', async (_name, run) => run())
})
