import assert from 'node:assert/strict'
import { describe, it } from 'node:test'

import type { Page } from 'playwright-core'

import { browserSuite, demoRequest, pushRoute } from './harness'
import {
  closeOut,
  loseNextAnswer,
  LOST_TEXT,
  setFaults,
  toast,
  waitForCall,
  watchKeys,
  watchToasts,
} from './lost'
import { api, apiToken, DEMO_MEMBER, openSignedIn, waitForRoute } from './member'

/**
 * The answer lost after the work: the demo server does the request and stores its effect, then
 * cuts the connection or lets "a gateway" answer 502 or 504. The member's retry must not do the
 * work again, and the member must never be told that what was done failed.
 */

async function available(page: Page, text: string): Promise<void> {
  await page
    .getByTestId('withdrawal-available')
    .filter({ hasText: new RegExp(`^${text}$`) })
    .waitFor()
}

void describe('an answer lost after the work', () => {
  const suite = browserSuite()

  void it('withdraws once: the retry after a cut connection is answered as the first', async () => {
    await demoRequest('PUT', `/demo/members/${DEMO_MEMBER.phone}`, { money: '500' })
    const app = await openSignedIn(suite)
    const { page } = app
    const toasts = await watchToasts(page)
    const keys = watchKeys(page, 'POST', /\/withdraws$/)
    const before = suite.demo.store.withdrawals.length
    await pushRoute(page, '/cashOut')
    await available(page, '¥500')
    await page.getByPlaceholder('请输入提现金额').fill('100')

    await loseNextAnswer(page, 'POST', /\/withdraws$/, 'cut')
    const calls = app.apiCalls.length
    await page.getByText('确认提现', { exact: true }).click()
    await toast(page, 'error', LOST_TEXT)
    // The balance is loaded again and shows that the withdrawal went through.
    await waitForCall(app, /\/users\/show/, calls + 1)
    await available(page, '¥400')
    assert.equal(suite.demo.store.withdrawals.length, before + 1)

    await page.getByText('确认提现', { exact: true }).click()
    await toast(page, 'success', '提现申请成功')
    await waitForRoute(page, '/home')
    assert.equal(suite.demo.store.withdrawals.length, before + 1, 'one withdrawal on the server')
    assert.equal(keys.length, 2)
    assert.ok(keys[0], 'the withdrawal carries a key')
    assert.equal(keys[1], keys[0], 'the retry carries the same key')
    assert.deepEqual(await toasts(), [`error: ${LOST_TEXT}`, 'success: 提现申请成功'])
    const me = await api<{ platform_bonus: string }>(await apiToken(), '/users/show')
    assert.equal(me.platform_bonus, '400.00')
    await closeOut(app)
  })

  void it('saves a new address once: the retry after a gateway 502 is answered as the first', async () => {
    const app = await openSignedIn(suite)
    const { page } = app
    const toasts = await watchToasts(page)
    const mine = () => suite.demo.store.addresses.filter((row) => row.userId === 1)
    const before = mine().length
    await pushRoute(page, '/address')
    await page.getByText('+新建收货地址').click()
    await waitForRoute(page, '/editAddress')
    await page.getByPlaceholder('请输入收货人姓名').fill('赵重试')
    await page.getByPlaceholder('请输入收货人电话').fill('13600136000')
    await page.getByTestId('address-region').click()
    await page.getByTestId('region-picker').getByText('确认', { exact: true }).click()
    await page.getByPlaceholder('请输入街道门牌、楼栋房号等信息').fill('重试路1号')

    await loseNextAnswer(page, 'POST', /\/user\/addresses$/, 502)
    const calls = app.apiCalls.length
    await page.getByTestId('address-save').click()
    await toast(page, 'error', LOST_TEXT)
    await waitForCall(app, /\/user\/addresses$/, calls + 1)
    assert.equal(mine().length, before + 1)
    assert.equal(await page.getByText('新建收货地址', { exact: true }).isVisible(), true)

    await page.getByTestId('address-save').click()
    await toast(page, 'success', '操作成功')
    await waitForRoute(page, '/address')
    await page.getByText('赵重试').waitFor()
    assert.equal(mine().length, before + 1, 'one new address on the server')
    assert.equal(await page.getByText('赵重试').count(), 1)
    assert.deepEqual(await toasts(), [`error: ${LOST_TEXT}`, 'success: 操作成功'])
    await closeOut(app)
  })

  void it('creates one order: the retry after a gateway 504 pays the order made first', async () => {
    await demoRequest('PUT', `/demo/members/${DEMO_MEMBER.phone}`, { money: '1000' })
    const app = await openSignedIn(suite)
    const { page } = app
    const toasts = await watchToasts(page)
    const mine = () => suite.demo.store.orders.filter((row) => row.userId === 1)
    const before = mine().length
    const token = await apiToken()
    const product = await api<{ skus: { id: number; title: string; price: string }[] }>(
      token,
      '/products/7?include=skus,slides,images',
    )
    const sku = product.skus[0]!
    await pushRoute(page, '/orderConfirm', {
      totalPrice: sku.price,
      skuName: sku.title,
      skuId: sku.id,
      amount: 1,
      product,
    })
    await page.getByTestId('order-confirm').waitFor()
    await page.getByRole('button', { name: '奖励金支付' }).click()
    await page.getByTestId('pay-method-0-selected').waitFor()

    await loseNextAnswer(page, 'POST', /\/orders\/normal$/, 504)
    const calls = app.apiCalls.length
    await page.getByRole('button', { name: '立即支付' }).click()
    await toast(page, 'error', LOST_TEXT)
    await waitForCall(app, /\/orders\?/, calls + 1)
    assert.equal(mine().length, before + 1)

    await page.getByRole('button', { name: '立即支付' }).click()
    await toast(page, 'success', '付款成功')
    await waitForRoute(page, '/home')
    const after = mine()
    assert.equal(after.length, before + 1, 'one new order on the server')
    assert.equal(after.at(-1)?.isPaid, true, 'the order made first is the one paid')
    assert.deepEqual(await toasts(), [`error: ${LOST_TEXT}`, 'success: 付款成功'])
    await closeOut(app)
  })

  void it('signs in once: the page shows the day signed, and the retry is answered as the first', async () => {
    const app = await openSignedIn(suite)
    const { page } = app
    const toasts = await watchToasts(page)
    const before = suite.demo.store.checkIns.length
    await pushRoute(page, '/signIn')
    await page.getByText('点击签到').waitFor()

    await loseNextAnswer(page, 'POST', /\/user\/checkins$/, 'cut')
    await page.getByText('点击签到').click()
    await toast(page, 'error', LOST_TEXT)
    // The sign-in state is loaded again: the day reads as signed.
    await page.getByText('今日已签到').waitFor()
    assert.equal(suite.demo.store.checkIns.length, before + 1)

    await page.getByText('今日已签到').click()
    await toast(page, 'success', '签到成功')
    assert.equal(suite.demo.store.checkIns.length, before + 1, 'one sign-in on the server')
    assert.deepEqual(await toasts(), [`error: ${LOST_TEXT}`, 'success: 签到成功'])
    await closeOut(app)
  })

  void it('reviews once: the retry after a gateway 502 is answered as the first', async () => {
    const app = await openSignedIn(suite)
    const { page } = app
    const toasts = await watchToasts(page)
    const order = () => suite.demo.store.orders.find((row) => row.id === 112)!
    assert.equal(order().isReviewed, false)
    await pushRoute(page, '/evaluateAdd', 112)
    await waitForRoute(page, '/evaluateAdd')
    await page.getByTestId('review-text').fill('很新鲜')

    await loseNextAnswer(page, 'POST', /\/orders\/112\/review$/, 502)
    const calls = app.apiCalls.length
    await page.getByRole('button', { name: '提交评价' }).click()
    await toast(page, 'error', LOST_TEXT)
    await waitForCall(app, /\/orders\?.*status=unreviewed/, calls + 1)
    const reviewedAt = order().reviewedAt
    assert.ok(reviewedAt, 'the review is stored')

    await page.getByRole('button', { name: '提交评价' }).click()
    await toast(page, 'success', '评价成功')
    await waitForRoute(page, '/home')
    assert.equal(order().reviewedAt, reviewedAt, 'reviewed once')
    assert.deepEqual(await toasts(), [`error: ${LOST_TEXT}`, 'success: 评价成功'])
    await closeOut(app)
  })
})

void describe('texts a member reads after a failure', () => {
  const suite = browserSuite()

  void it("shows the app's Chinese text for a 5xx without a message, never the reason phrase", async () => {
    const app = await openSignedIn(suite)
    const { page } = app
    const toasts = await watchToasts(page)
    await pushRoute(page, '/evaluateAdd', 113)
    await waitForRoute(page, '/evaluateAdd')
    await page.getByTestId('review-text').fill('很好')
    await setFaults({ rate: 1, kinds: ['server-error'], path: '/api/v1/orders/113/review' })
    await page.getByRole('button', { name: '提交评价' }).click()
    await toast(page, 'error', '请稍后重试')
    await setFaults({ rate: 0 })
    assert.deepEqual(await toasts(), ['error: 请稍后重试'])
    await closeOut(app)
  })
})
