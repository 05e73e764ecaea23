/**
 * The other irreversible operations under an answer lost after the work (see lostAnswers.e2e.ts):
 * the member taps again, the server holds the one effect of the first tap, and the member is
 * never told that what was done failed. The account's and the community's are in
 * lostAnswersAccount.e2e.ts.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'

import { type AppPage, type BrowserSuite, browserSuite, demoRequest, pushRoute } from './harness'
import { type LostCase, runLostCase, toast } from './lost'
import { api, apiToken, DEMO_MEMBER, openSignedIn, waitForRoute } from './member'
const ME = 1
const ledgerOf = (suite: BrowserSuite, type: string, orderId?: number) =>
  suite.demo.store.ledger.filter(
    (row) =>
      row.userId === ME && row.type === type && (orderId === undefined || row.orderId === orderId),
  ).length

async function orderRecord(id: number): Promise<unknown> {
  const answer = await api<{ data: { id: number }[] }>(
    await apiToken(),
    '/orders?include=items.sku.product&page=1&status=unpaid',
  )
  const order = answer.data.find((row) => row.id === id)
  assert.ok(order, `order ${id} is unpaid`)
  return order
}

async function openOrderPayment(
  suite: BrowserSuite,
  orderId: number,
  bonus: boolean,
): Promise<AppPage> {
  await demoRequest('PUT', `/demo/members/${DEMO_MEMBER.phone}`, { money: '5000' })
  const order = await orderRecord(orderId)
  const app = await openSignedIn(suite)
  await pushRoute(app.page, '/orderPay', order)
  await app.page.getByTestId('order-pay').waitFor()
  if (bonus) {
    await app.page.getByRole('button', { name: '奖励金支付' }).click()
    await app.page.getByTestId('pay-method-0-selected').waitFor()
  }
  return app
}

async function openRecharge(suite: BrowserSuite): Promise<AppPage> {
  await demoRequest('PUT', `/demo/members/${DEMO_MEMBER.phone}`, { platform_coins: '100' })
  const app = await openSignedIn(suite)
  await pushRoute(app.page, '/deposit', '100.00')
  await app.page.getByTestId('recharge-amount').filter({ hasText: '支付金额：50 元' }).waitFor()
  await app.page.getByText('确认支付', { exact: true }).click()
  await app.page.getByTestId('recharge-sheet').waitFor()
  return app
}

const rechargesOf = (suite: BrowserSuite) =>
  suite.demo.store.recharges.filter((row) => row.userId === ME)

const goldBar = (suite: BrowserSuite) =>
  suite.demo.store.goldBars.find((row) => row.userId === ME && row.status === 'locked')!
let barId = 0

const CASES: LostCase[] = [
  {
    name: 'pays an order from the bonus balance once',
    method: 'POST',
    path: /\/pays\/orders\/101\/bonus$/,
    how: 'cut',
    open: (suite) => openOrderPayment(suite, 101, true),
    tap: (page) => page.getByRole('button', { name: '立即支付' }).click(),
    effects: (suite) => ledgerOf(suite, 'consumer_bonus', 101),
    done: async (page) => {
      await toast(page, 'success', '付款成功')
      await waitForRoute(page, '/home')
    },
  },
  {
    name: 'pays an order by Alipay once',
    method: 'POST',
    path: /\/pays\/orders\/102\/alipay$/,
    how: 502,
    open: (suite) => openOrderPayment(suite, 102, false),
    tap: (page) => page.getByRole('button', { name: '立即支付' }).click(),
    // The pay request only makes the payment's text; the payment itself follows the retry.
    effects: (suite) => (suite.demo.store.orders.find((row) => row.id === 102)!.isPaid ? 1 : 0),
    effectsLost: 0,
    done: async (page) => {
      await toast(page, 'success', '付款成功')
      await waitForRoute(page, '/home')
    },
  },
  {
    name: 'creates one recharge, paid by the retry',
    method: 'POST',
    path: /\/recharges$/,
    how: 504,
    open: openRecharge,
    tap: (page) => page.getByText('50元 / 确认支付', { exact: true }).click(),
    effects: (suite) => rechargesOf(suite).length,
    done: async (page) => {
      await toast(page, 'success', '充值成功')
      await page.getByTestId('recharge-balance').filter({ hasText: /^150/ }).waitFor()
    },
  },
  {
    name: 'pays one recharge once',
    method: 'POST',
    path: /\/pays\/recharges\/\d+\/alipay$/,
    how: 'cut',
    open: openRecharge,
    tap: (page) => page.getByText('50元 / 确认支付', { exact: true }).click(),
    // The recharge made before the pay request is the one the retry pays: no second record, and
    // the coins come once.
    effects: (suite) => rechargesOf(suite).length,
    done: async (page) => {
      await toast(page, 'success', '充值成功')
      await page.getByTestId('recharge-balance').filter({ hasText: /^150/ }).waitFor()
    },
  },
  {
    name: 'binds the payout account once, then withdraws',
    method: 'POST',
    path: /\/auth\/alipay\/bind$/,
    how: 502,
    open: async (suite) => {
      await demoRequest('PUT', `/demo/members/${DEMO_MEMBER.phone}`, { money: '500' })
      const app = await openSignedIn(suite)
      await pushRoute(app.page, '/cashOut')
      await app.page.getByTestId('withdrawal-available').filter({ hasText: '¥500' }).waitFor()
      await app.page.getByPlaceholder('请输入提现金额').fill('100')
      return app
    },
    tap: (page) => page.getByText('确认提现', { exact: true }).click(),
    effects: (suite) => {
      const member = suite.demo.store.users.find((row) => row.id === ME)!
      return member.alipayUsername === null ? 0 : 1
    },
    // The member is loaded again and reads as bound: the retry withdraws without binding again.
    sends: 1,
    done: async (page) => {
      await toast(page, 'success', '提现申请成功')
      await waitForRoute(page, '/home')
    },
  },
  {
    name: 'joins a super group once',
    method: 'POST',
    path: /\/group\/super\/records$/,
    how: 'cut',
    open: async (suite) => {
      await demoRequest('PUT', `/demo/members/${DEMO_MEMBER.phone}`, { active_points: 35 })
      const app = await openSignedIn(suite)
      await pushRoute(app.page, '/goodsDetail', 1)
      await app.page.getByText('今日参团人数').waitFor()
      await app.page.getByRole('button', { name: '参与拼团' }).click()
      await app.page.getByTestId('auto-join-sheet').getByText('可用活跃值  35').waitFor()
      return app
    },
    tap: (page) =>
      page.getByTestId('auto-join-sheet').getByRole('button', { name: '立即参团' }).click(),
    effects: (suite) =>
      suite.demo.store.superJoins.filter((row) => row.userId === ME && row.groupId === 1).length,
    done: (page) => page.getByText(/参与了10次$/).waitFor(),
  },
  {
    name: 'confirms a receipt once',
    method: 'POST',
    path: /\/orders\/109\/receive$/,
    how: 504,
    open: async (suite) => {
      const app = await openSignedIn(suite)
      await pushRoute(app.page, '/orderPage', 3)
      await app.page
        .getByTestId('order-list-delivered')
        .getByTestId('order-card-109')
        .getByRole('button', { name: '确认收货', exact: true })
        .click()
      await app.page.getByText('确认收到货了吗？').waitFor()
      return app
    },
    tap: (page) => page.getByTestId('confirm-dialog-confirm').click(),
    effects: (suite) =>
      suite.demo.store.orders.find((row) => row.id === 109)!.deliveryStatus === 'received' ? 1 : 0,
    // The delivered list is loaded again: the order has left it.
    outcomeShown: (page) =>
      page
        .getByTestId('order-list-delivered')
        .getByTestId('order-card-109')
        .waitFor({ state: 'detached' }),
    done: async () => {},
  },
  {
    name: 'exchanges a gold bar once',
    method: 'POST',
    path: /\/user\/gold\/bars\/\d+\/exchange$/,
    how: 502,
    open: async (suite) => {
      barId = goldBar(suite).id
      await demoRequest('POST', `/demo/gold-bars/${barId}/unlock`)
      const app = await openSignedIn(suite)
      await pushRoute(app.page, '/super', 2)
      await app.page.getByTestId(`gold-bar-${barId}`).getByText('已邀请').waitFor()
      return app
    },
    tap: (page) =>
      page
        .getByTestId(`gold-bar-${barId}`)
        .getByRole('button', { name: /150元奖励金$/ })
        .click(),
    effects: (suite) => ledgerOf(suite, 'gold_bar_bonus'),
    // The bars are loaded again: it reads as exchanged, and a tap on it sends nothing.
    outcomeShown: (page) =>
      page.getByTestId(`gold-bar-${barId}`).getByText('已兑换 150元奖励金').waitFor(),
    sends: 1,
    done: async () => {},
  },
]

void describe('more answers lost after the work: payments, bindings, groups and orders', () => {
  const suite = browserSuite()

  for (const lost of CASES) {
    void it(`${lost.name}: the retry is answered as the first, and nothing reads as failed`, () =>
      runLostCase(suite, lost))
  }
})
