import assert from 'node:assert/strict'
import { describe, it } from 'node:test'

import type { Page } from 'playwright-core'

import { type AppPage, browserSuite, env, openApp, pushRoute, waitForToast } from './harness'
import {
  apiToken,
  currentRoute,
  openSignedIn as openOnFrame,
  waitForRoute as waitForRouteWithin,
} from './member'

/**
 * The member's way from a product to a paid order against the demo server: the variant sheet,
 * the order confirmation with an address and a payment method, and the payment by the bonus
 * balance or the payment stand-in; then the super-group sheet and its dialogs.
 */

const MEMBER = '13800138000'
/** 贵州罗甸小黄姜 2斤: "2斤" at 19.90 and "5斤" at 42.90. */
const GINGER = 7

interface Json {
  [key: string]: unknown
}

async function api(method: string, path: string, body?: unknown, token?: string): Promise<Json> {
  const answer = await fetch(`${env('E2E_API')}${path}`, {
    method,
    headers: {
      'Content-Type': 'application/json; charset=utf-8',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const text = await answer.text()
  assert.ok(answer.ok, `${method} ${path}: ${answer.status} ${text}`)
  return text ? (JSON.parse(text) as Json) : {}
}

const login = (phone: string) => apiToken({ phone, password: '123456' })

/** Opens the app signed in as `phone`; the returned token is the test's own. */
async function openSignedIn(
  suite: ReturnType<typeof browserSuite>,
  phone: string,
): Promise<{ app: AppPage; token: string }> {
  const app = await openOnFrame(suite, { phone, password: '123456' })
  return { app, token: await login(phone) }
}

/** The purchase walks give a page longer to show than the shared default. */
const waitForRoute = (page: Page, name: string) => waitForRouteWithin(page, name, 15_000)

interface Order {
  id: number
  total_amount: string
  is_paid: boolean
  paid_method: unknown
  address?: { contact_name?: string; address?: string }
}

/** The member's orders, newest first: the first page and the count of all. */
async function orders(token: string): Promise<{ total: number; latest: Order[] }> {
  const answer = await api(
    'GET',
    '/api/v1/orders?include=items.sku.product&page=1',
    undefined,
    token,
  )
  return { total: (answer.meta as { total: number }).total, latest: answer.data as Order[] }
}

/** From the goods page of the ginger, three of "2斤" to the order confirmation. */
async function chooseThreeGinger(page: Page): Promise<void> {
  await pushRoute(page, '/goodsDetailNormal', GINGER)
  const bar = page.getByTestId('goods-detail-bar')
  // The bar is there from the first frame; the pictures come with the goods.
  await page.getByTestId('goods-detail-slides').waitFor()
  // Clear over the pictures, white once the pictures have scrolled away.
  const barColour = () => bar.evaluate((element) => getComputedStyle(element).backgroundColor)
  assert.equal(await barColour(), 'rgba(255, 255, 255, 0)')
  await page.mouse.move(180, 400)
  await page.mouse.wheel(0, 1500)
  await page.waitForFunction(
    () =>
      getComputedStyle(document.querySelector('[data-testid="goods-detail-bar"]')!)
        .backgroundColor === 'rgb(255, 255, 255)',
  )
  await page.getByRole('button', { name: '立即购买' }).click()
  const sheet = page.getByTestId('sku-sheet')
  await sheet.waitFor()
  assert.equal(await sheet.getByTestId('sku-total').textContent(), '¥19.9')
  await sheet.getByText('5斤', { exact: true }).click()
  await sheet.getByText('已选择：5斤').waitFor()
  assert.equal(await sheet.getByTestId('sku-total').textContent(), '¥42.9')
  await sheet.getByText('2斤', { exact: true }).click()
  await sheet.getByRole('button', { name: '减少' }).click()
  await waitForToast(page, 'error', '商品数量最低为一个')
  await sheet.getByRole('button', { name: '增加' }).click()
  await sheet.getByRole('button', { name: '增加' }).click()
  await sheet.getByText('已选择：2斤').waitFor()
  assert.equal(await sheet.getByTestId('sku-total').textContent(), '¥59.7')
  await sheet.getByRole('button', { name: '去支付' }).click()
  await page.getByTestId('order-confirm').waitFor()
  // The sheet stays with the goods page, beneath the new one.
  assert.equal(await page.getByTestId('sku-sheet').isVisible(), false)
  await page.getByText('商品数量 ×3').waitFor()
  assert.equal(await page.getByTestId('pay-amount').textContent(), '¥59.7（免运费）')
}

async function payAndLandHome(page: Page): Promise<void> {
  await waitForToast(page, 'success', '付款成功')
  await waitForRoute(page, '/home')
  await page.getByTestId('main-frame').waitFor()
  assert.equal(await page.getByTestId('goods-detail').count(), 0)
}

void describe('buying a product', () => {
  const suite = browserSuite()

  void it('chooses a variant and a quantity, picks an address and pays from the bonus balance', async () => {
    await api('PUT', `/demo/members/${MEMBER}`, { money: '1000' })
    const { app, token } = await openSignedIn(suite, MEMBER)
    const { page } = app
    await chooseThreeGinger(page)

    // "/address" in choose mode closes with the address the member taps.
    const addresses = (await api('GET', '/api/v1/user/addresses', undefined, token)).data as Json[]
    const second = addresses[1]
    assert.ok(second, 'the member has two addresses')
    await page.getByTestId('order-address').click()
    await page.getByTestId('address-list-page').waitFor()
    await page
      .getByTestId(`address-card-${String(second.id)}`)
      .getByText(String(second.full_address))
      .click()
    await waitForRoute(page, '/orderConfirm')
    await page.getByText(String(second.address), { exact: true }).waitFor()

    await page.getByRole('button', { name: '奖励金支付' }).click()
    await page.getByTestId('pay-method-0-selected').waitFor()
    await page.getByRole('button', { name: '立即支付' }).click()
    await payAndLandHome(page)

    const [latest] = (await orders(token)).latest
    assert.equal(latest?.total_amount, '59.70')
    assert.equal(latest?.is_paid, true)
    assert.equal(latest?.address?.contact_name, second.contact_name)
    assert.deepEqual(app.pageErrors, [])
    assert.deepEqual(app.externalRequests, [])
    await page.context().close()
  })

  void it('keeps the variant sheet beneath the order confirmation; back shows it as it was left', async () => {
    const { app } = await openSignedIn(suite, MEMBER)
    const { page } = app
    await chooseThreeGinger(page)
    await page.getByTestId('order-confirm').getByRole('button', { name: '返回' }).click()
    await waitForRoute(page, '/goodsDetailNormal')
    const sheet = page.getByTestId('sku-sheet')
    await sheet.waitFor()
    await sheet.getByText('已选择：2斤').waitFor()
    assert.equal(await sheet.getByTestId('quantity-stepper-value').textContent(), '3')
    assert.equal(await sheet.getByTestId('sku-total').textContent(), '¥59.7')
    // The system back closes the sheet first, then leaves the page.
    await page.goBack()
    await sheet.waitFor({ state: 'detached' })
    assert.equal(await currentRoute(page), '/goodsDetailNormal')
    await page.goBack()
    await waitForRoute(page, '/home')
    assert.deepEqual(app.pageErrors, [])
    await page.context().close()
  })

  void it('shows the title bar and its back arrow while the goods are still on their way', async () => {
    const { app } = await openSignedIn(suite, MEMBER)
    const { page } = app
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route(`**/api/v1/products/${GINGER}?*`, async (route) => {
      await held
      await route.continue().catch(() => undefined)
    })
    await pushRoute(page, '/goodsDetailNormal', GINGER)
    const bar = page.getByTestId('goods-detail-bar')
    await bar.getByText('商品详情').waitFor()
    assert.equal(
      await bar.evaluate((element) => getComputedStyle(element).backgroundColor),
      'rgb(255, 255, 255)',
    )
    await page.getByTestId('goods-detail-back').click()
    await waitForRoute(page, '/home')
    release()
    assert.deepEqual(app.pageErrors, [])
    await page.context().close()
  })

  // The ordinary confirmation refuses to pay without an address; the super-group one pays the
  // order it was given and names its address only.
  const ADDRESS_PAGES: [string, (page: Page) => Promise<void>, boolean][] = [
    ['the order confirmation', chooseThreeGinger, true],
    [
      'the super-group order confirmation',
      (page) => pushRoute(page, '/superOrderConfirm', 106),
      false,
    ],
  ]
  for (const [name, open, refusesToPay] of ADDRESS_PAGES) {
    void it(`${name} shows a failed address list with its retry, never as a member without addresses`, async () => {
      const { app } = await openSignedIn(suite, MEMBER)
      const { page } = app
      const addresses = '**/api/v1/user/addresses'
      await page.route(addresses, (route) => route.fulfill({ status: 500, body: '{}' }))
      await open(page)
      const failed = page.getByTestId('order-address-failed')
      await failed.getByRole('button', { name: '刷新' }).waitFor()
      const message = (await failed.innerText()).replace('刷新', '').trim()
      assert.ok(message.length > 0)
      if (refusesToPay) {
        await page.getByRole('button', { name: '立即支付' }).click()
        await page.getByTestId('toast-error').getByText(message).waitFor()
      }
      assert.equal(await page.getByText('您还没有添加收货地址，点击去添加').count(), 0)
      assert.equal(await page.getByText('请先选择收货地址').count(), 0)

      await page.unroute(addresses)
      await failed.getByRole('button', { name: '刷新' }).click()
      await page.getByTestId('order-address').getByText(/\d{3}/).first().waitFor()
      assert.equal(await failed.count(), 0)
      assert.deepEqual(app.pageErrors, [])
      await page.context().close()
    })
  }

  void it('pays by the payment stand-in, a double tap creating one order', async () => {
    const { app, token } = await openSignedIn(suite, MEMBER)
    const { page } = app
    const before = (await orders(token)).total
    await chooseThreeGinger(page)
    await page.getByRole('button', { name: '立即支付' }).dblclick()
    await payAndLandHome(page)
    const after = await orders(token)
    assert.equal(after.total, before + 1)
    assert.equal(after.latest[0]?.is_paid, true)
    assert.equal(after.latest[0]?.paid_method, 'alipay')
    assert.deepEqual(app.pageErrors, [])
    await page.context().close()
  })

  void it('pays a cancelled order on the next tap without making a second one', async () => {
    const { app, token } = await openSignedIn(suite, MEMBER)
    const { page } = app
    const before = (await orders(token)).total
    await chooseThreeGinger(page)
    await page.evaluate(() => {
      const standIns = (
        globalThis as unknown as { __standIns: { payment: { answerNext(a: unknown): void } } }
      ).__standIns
      standIns.payment.answerNext({ resultStatus: '6001', result: '', memo: '用户中途取消' })
    })
    await page.getByRole('button', { name: '立即支付' }).click()
    await waitForToast(page, 'error', '取消支付')
    assert.equal(await currentRoute(page), '/orderConfirm')
    const cancelled = await orders(token)
    assert.equal(cancelled.total, before + 1)
    assert.equal(cancelled.latest[0]?.is_paid, false)

    await page.getByRole('button', { name: '立即支付' }).click()
    await payAndLandHome(page)
    const after = await orders(token)
    assert.equal(after.total, before + 1)
    assert.equal(after.latest[0]?.id, cancelled.latest[0]?.id)
    assert.equal(after.latest[0]?.is_paid, true)
    assert.deepEqual(app.pageErrors, [])
    await page.context().close()
  })
})

void describe('paying an unpaid order', () => {
  const suite = browserSuite()

  void it('pays the order it was given from the bonus balance and shows the order’s own address', async () => {
    await api('PUT', `/demo/members/${MEMBER}`, { money: '1000' })
    const { app, token } = await openSignedIn(suite, MEMBER)
    const { page } = app
    const addresses = (await api('GET', '/api/v1/user/addresses', undefined, token)).data as Json[]
    const product = await api('GET', `/api/v1/products/${GINGER}?include=skus`)
    const skuId = (product.skus as Json[])[0]?.id
    const created = await api(
      'POST',
      '/api/v1/orders/normal',
      { address_id: addresses[1]?.id, items: [{ sku_id: skuId, amount: 3 }] },
      token,
    )
    const order = (await orders(token)).latest.find((row) => row.id === created.id)
    assert.ok(order && !order.is_paid)

    await pushRoute(page, '/orderPay', order)
    await page.getByTestId('order-pay').waitFor()
    await page.getByText(String(order.address?.address), { exact: true }).waitFor()
    await page.getByText('贵州罗甸小黄姜 2斤').waitFor()
    await page.getByText('购买选择：2斤').waitFor()
    await page.getByText('¥ 19.90').waitFor()
    assert.equal(await page.getByTestId('pay-amount').textContent(), '¥59.70（免运费）')
    await page.getByRole('button', { name: '奖励金支付' }).click()
    await page.getByTestId('pay-method-0-selected').waitFor()
    await page.getByRole('button', { name: '立即支付' }).dblclick()
    await waitForToast(page, 'success', '付款成功')
    await waitForRoute(page, '/home')
    const paid = (await orders(token)).latest.find((row) => row.id === created.id)
    assert.equal(paid?.is_paid, true)
    assert.equal(paid?.paid_method, 'bonus')
    assert.deepEqual(app.pageErrors, [])
    await page.context().close()
  })
})

void describe('joining a super group', () => {
  const suite = browserSuite()

  async function openJoinSheet(page: Page, groupId: number): Promise<void> {
    await pushRoute(page, '/goodsDetail', groupId)
    await page.getByTestId('goods-detail-bar').waitFor()
    await page.getByText('今日参团人数').waitFor()
    await page.getByRole('button', { name: '参与拼团' }).click()
    await page.getByTestId('auto-join-sheet').waitFor()
  }

  void it('keeps the count within its bounds, joins, then asks for points', async () => {
    await api('PUT', `/demo/members/${MEMBER}`, { active_points: 35 })
    const { app } = await openSignedIn(suite, MEMBER)
    const { page } = app
    await openJoinSheet(page, 1)
    const sheet = page.getByTestId('auto-join-sheet')
    const count = sheet.getByTestId('auto-join-stepper-value')
    await sheet.getByText('可用活跃值  35').waitFor()
    await sheet.getByRole('button', { name: '减少' }).click()
    await page.getByText('只能设置大于10次').waitFor()
    await sheet.getByRole('button', { name: '增加' }).click()
    await sheet.getByRole('button', { name: '增加' }).click()
    assert.equal(await count.textContent(), '30')
    await sheet.getByRole('button', { name: '增加' }).click()
    await page.getByText('设置的次数不能大于活跃值').waitFor()
    assert.equal(await count.textContent(), '30')

    await sheet.getByRole('button', { name: '立即参团' }).dblclick()
    await page.getByText('恭喜您').waitFor()
    await page.getByText(/参与了30次$/).waitFor()
    await page.getByRole('button', { name: '取消' }).click()
    // The join spent 30 of the 35 points, and the sheet shows the member loaded again.
    await sheet.getByText('可用活跃值  5').waitFor()
    assert.equal(await count.textContent(), '30')
    await sheet.getByRole('button', { name: '立即参团' }).click()
    await page.getByText('您的活跃值不足，您可以去签到或者邀请好友').waitFor()
    await page.getByRole('button', { name: '去签到' }).click()
    await waitForRoute(page, '/signIn')
    await page.getByText('点击签到').waitFor()
    assert.equal(await sheet.isVisible(), false)
    // Back on the group's page, the sheet is there as it was left.
    await page.goBack()
    await waitForRoute(page, '/goodsDetail')
    await sheet.getByText('可用活跃值  5').waitFor()
    assert.equal(await count.textContent(), '30')
    assert.deepEqual(app.pageErrors, [])
    await page.context().close()
  })

  void it('loads the member again for the sheet when the load at start failed', async () => {
    await api('PUT', `/demo/members/${MEMBER}`, { active_points: 35 })
    const app = await openApp(suite.browser, suite.siteUrl)
    const { page } = app
    let memberFails = true
    let failedLoads = 0
    await page.route('**/api/v1/users/show', async (route) => {
      if (!memberFails) return route.continue()
      failedLoads += 1
      await route.fulfill({ status: 500, body: '{}' })
    })
    // The WeChat binding of the home page loads the member again after it succeeds.
    await page.route('**/api/v1/auth/wechat/bind', (route) =>
      route.fulfill({ status: 500, body: '{}' }),
    )
    await page.evaluate((value) => sessionStorage.setItem('tokenKey', value), await login(MEMBER))
    await page.reload()
    await page.getByTestId('main-frame').waitFor()
    for (let round = 0; round < 200 && failedLoads === 0; round += 1) {
      await page.waitForTimeout(50)
    }
    assert.ok(failedLoads > 0, 'the start loaded the member')
    memberFails = false

    await openJoinSheet(page, 1)
    const sheet = page.getByTestId('auto-join-sheet')
    await sheet.getByText('可用活跃值  35').waitFor()
    await sheet.getByRole('button', { name: '增加' }).click()
    assert.equal(await sheet.getByTestId('auto-join-stepper-value').textContent(), '20')
    assert.deepEqual(app.pageErrors, [])
    await page.context().close()
  })

  for (const [who, phone, dialog, next] of [
    ['without an address', '13900139000', '您还没有添加收货地址，是否去添加', '/address'],
    ['short of coins', '13700137000', '您的Tovik币不足，请前往充值', '/deposit'],
  ] as const) {
    void it(`leads a member ${who} to fix it`, async () => {
      const { app } = await openSignedIn(suite, phone)
      const { page } = app
      await openJoinSheet(page, 3)
      await page
        .getByTestId('auto-join-sheet')
        .getByText(/^可用活跃值 {2}[1-9]/)
        .waitFor()
      await page.getByRole('button', { name: '立即参团' }).click()
      await page.getByText(dialog).waitFor()
      await page.getByRole('button', { name: '确认' }).click()
      await waitForRoute(page, next)
      const sheet = page.getByTestId('auto-join-sheet')
      assert.equal(await sheet.isVisible(), false)
      await page.goBack()
      await waitForRoute(page, '/goodsDetail')
      await sheet.getByRole('button', { name: '立即参团' }).waitFor()
      assert.deepEqual(app.pageErrors, [])
      await page.context().close()
    })
  }
})
