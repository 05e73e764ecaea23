import assert from 'node:assert/strict'
import { describe, it } from 'node:test'

import type { Page } from 'playwright-core'

import { browserSuite, demoRequest, pushRoute, waitForToast } from './harness'
import { apiToken, DEMO_MEMBER, openSignedIn, waitForRoute } from './member'

const PHONE = DEMO_MEMBER.phone

async function call(
  method: string,
  path: string,
  options: { json?: unknown; token?: string } = {},
): Promise<{ status: number; body: Record<string, unknown> }> {
  const answer = await demoRequest(method, path, options.json, { token: options.token })
  return { status: answer.status, body: answer.body as Record<string, unknown> }
}

/** The member as the server has it, through a login of the test's own. */
async function member(): Promise<Record<string, unknown>> {
  return (await call('GET', '/api/v1/users/show', { token: await apiToken() })).body
}

async function setBalances(balances: Record<string, string>): Promise<void> {
  const answer = await call('PUT', `/demo/members/${PHONE}`, { json: balances })
  assert.equal(answer.status, 200)
}

type Scope = Pick<Page, 'getByTestId'>

async function textOf(page: Scope, testId: string): Promise<string> {
  return (await page.getByTestId(testId).last().innerText()).trim()
}

async function waitForText(page: Scope, testId: string, expected: string): Promise<void> {
  const deadline = Date.now() + 10_000
  let seen = ''
  while (Date.now() < deadline) {
    seen = await textOf(page, testId).catch(() => '')
    if (seen === expected) return
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  assert.equal(seen, expected, `${testId} should read ${expected}`)
}

/** The API requests the page sends, as "METHOD /path". */
function recordRequests(page: Page): string[] {
  const lines: string[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.pathname.startsWith('/api/') && request.method() !== 'OPTIONS') {
      lines.push(`${request.method()} ${url.pathname}`)
    }
  })
  return lines
}

const toast = (page: Page, kind: 'error' | 'success', message: string) =>
  waitForToast(page, kind, message)

const standInCalls = (page: Page) =>
  page.evaluate(
    () =>
      (globalThis as unknown as { __standIns: { payment: { calls: unknown[] } } }).__standIns
        .payment.calls.length,
  )

void describe('wallet', () => {
  const suite = browserSuite()

  void it("shows the server's balances and bonus figures", async () => {
    await setBalances({ platform_coins: '1234.5', money: '2345.67' })
    const app = await openSignedIn(suite)
    await pushRoute(app.page, '/wallet')
    await waitForText(app.page, 'wallet-coins', '1,234.50')
    await waitForText(app.page, 'wallet-bonus', '2,345.67')

    const server = await member()
    for (const field of [
      'bonus_real_last_month',
      'bonus_real_this_month',
      'platform_bonus_accumulated',
      'bonus_real_today',
      'bonus_forecast_today',
      'children_spent_today',
      'bonus_real_yesterday',
      'bonus_forecast_yesterday',
      'children_spent_yesterday',
    ]) {
      const value = String(server[field])
      assert.ok(
        await app.page.getByText(value, { exact: true }).first().isVisible(),
        `${field} ${value} is shown`,
      )
    }
    // The mine page below the wallet has a "充值" of its own.
    await app.page.getByText('充值', { exact: true }).filter({ visible: true }).click()
    await app.page.getByText('账户充值').waitFor()
    await waitForText(app.page, 'recharge-balance', '1,234.50')
    assert.deepEqual(app.pageErrors, [])
    assert.deepEqual(app.externalRequests, [])
    await app.page.context().close()
  })

  void it('recharges through the payment stand-in, once per tap, and shows the new balance', async () => {
    await setBalances({ platform_coins: '100' })
    const app = await openSignedIn(suite)
    const requests = recordRequests(app.page)
    await pushRoute(app.page, '/deposit', '100.00')
    await waitForText(app.page, 'recharge-amount', '支付金额：50 元')
    await app.page.getByRole('button', { name: '200元' }).click()
    await waitForText(app.page, 'recharge-amount', '支付金额：200 元')

    await app.page.getByText('确认支付', { exact: true }).click()
    await app.page.getByText('200元 / 确认支付').dblclick()
    await toast(app.page, 'success', '充值成功')
    await waitForText(app.page, 'recharge-balance', '300')
    assert.equal((await member()).platform_coins, '300.00')
    assert.equal(requests.filter((line) => line === 'POST /api/v1/recharges').length, 1)
    assert.equal(await standInCalls(app.page), 1)

    // A cancelled payment credits nothing.
    await app.page.evaluate(() =>
      (
        globalThis as unknown as { __standIns: { payment: { answerNext(a: unknown): void } } }
      ).__standIns.payment.answerNext({ resultStatus: '6001', result: '', memo: '用户取消' }),
    )
    await app.page.waitForTimeout(500)
    await app.page.getByText('200元 / 确认支付').click()
    await toast(app.page, 'error', '取消充值')
    assert.equal((await member()).platform_coins, '300.00')
    assert.deepEqual(app.pageErrors, [])
    await app.page.context().close()
  })

  void it('withdraws with the fee shown, refusing bad amounts without a request', async () => {
    await setBalances({ money: '1234.5' })
    const app = await openSignedIn(suite)
    const requests = recordRequests(app.page)
    await pushRoute(app.page, '/cashOut')
    await waitForText(app.page, 'withdrawal-available', '¥1,234.50')
    const field = app.page.getByPlaceholder('请输入提现金额')

    await field.fill('10.5')
    await waitForText(app.page, 'withdrawal-fee', '，手续费0.31元')
    for (const [typed, message] of [
      ['', '请输入提现金额'],
      ['1,000', '请输入提现金额'],
      ['0x10', '请输入提现金额'],
      ['10.5.1', '请输入提现金额'],
      ['9.99', '提现金额最低是10元'],
      ['1234.51', '输入的金额大于可提现金额'],
    ] as const) {
      await field.fill(typed)
      await app.page.getByText('确认提现', { exact: true }).click()
      await toast(app.page, 'error', message)
    }
    assert.deepEqual(
      requests.filter((line) => line.startsWith('POST')),
      [],
      'a refused amount sends nothing',
    )

    await app.page.getByText('全部提现').click()
    assert.equal(await field.inputValue(), '1234.5')
    await waitForText(app.page, 'withdrawal-fee', '，手续费37.03元')

    await field.fill('100')
    await waitForText(app.page, 'withdrawal-fee', '，手续费3元')
    await app.page.getByText('确认提现', { exact: true }).dblclick()
    await toast(app.page, 'success', '提现申请成功')
    await waitForRoute(app.page, '/home')
    assert.equal(requests.filter((line) => line === 'POST /api/v1/withdraws').length, 1)
    assert.equal((await member()).platform_bonus, '1134.50')
    assert.deepEqual(app.pageErrors, [])
    await app.page.context().close()
  })

  void it('lists recharges and payouts page by page, and each account by month with its count and sum', async () => {
    const token = await apiToken()
    const app = await openSignedIn(suite)
    await pushRoute(app.page, '/accountDetail')
    const tab = (label: string) => app.page.getByRole('tab', { name: label, exact: true })
    assert.equal(await tab('充值').getAttribute('aria-selected'), 'true')

    const recharges = app.page.getByTestId('recharge-records')
    await recharges.getByText('充值Tovik币').first().waitFor()
    const firstPage = await recharges.getByTestId('account-row').count()
    const total = (await call('GET', '/api/v1/recharges?page=1', { token })).body.meta as {
      total: number
      per_page: number
    }
    assert.equal(firstPage, total.per_page)
    await recharges.hover()
    for (
      let i = 0;
      i < 30 && (await recharges.getByTestId('account-row').count()) < total.total;
      i++
    ) {
      await app.page.mouse.wheel(0, 2000)
      await app.page.waitForTimeout(150)
    }
    assert.equal(await recharges.getByTestId('account-row').count(), total.total)

    // A swipe to the left shows the next tab.
    const box = await recharges.boundingBox()
    assert.ok(box)
    const y = box.y + box.height / 2
    await app.page.mouse.move(box.x + box.width - 30, y)
    await app.page.mouse.down()
    for (let step = 1; step <= 8; step++) {
      await app.page.mouse.move(box.x + box.width - 30 - step * 25, y + step)
    }
    await app.page.mouse.up()
    const deadline = Date.now() + 5000
    while ((await tab('提现').getAttribute('aria-selected')) !== 'true' && Date.now() < deadline) {
      await app.page.waitForTimeout(100)
    }
    assert.equal(await tab('提现').getAttribute('aria-selected'), 'true', 'the swipe shows 提现')
    const payouts = app.page.getByTestId('withdrawal-records')
    await payouts.getByText('提现到支付宝').first().waitFor()
    assert.ok(await payouts.getByText('提现到微信').first().isVisible())

    const figures = async (type: string, year: number, month: number) => {
      const query = `type=${type}&year=${year}&month=${month}`
      const summary = (await call('GET', `/api/v1/account/details/count?${query}`, { token })).body
      return { count: String(summary.count), sum: `¥${String(summary.money)}` }
    }
    const shownMonth = async (type: string) => {
      const text = await textOf(app.page.getByTestId(`account-${type}`), 'account-month')
      const [, year, month] = /^(\d{4})年(\d{2})月$/.exec(text) ?? []
      return { year: Number(year), month: Number(month) }
    }
    const expectFigures = async (type: string) => {
      const { year, month } = await shownMonth(type)
      const expected = await figures(type, year, month)
      const scope = app.page.getByTestId(`account-${type}`)
      await waitForText(scope, 'account-count', expected.count)
      await waitForText(scope, 'account-sum', expected.sum)
      return { year, month, ...expected }
    }

    await tab('佣金').click()
    const now = new Date()
    const current = await expectFigures('consumer_bonus')
    assert.deepEqual([current.year, current.month], [now.getFullYear(), now.getMonth() + 1])
    assert.notEqual(current.count, '0')

    // One month back on the picker's month wheel.
    await app.page
      .getByTestId('account-consumer_bonus')
      .getByRole('button', { name: '选择月份' })
      .click()
    const wheel = app.page.getByTestId('picker-month')
    await wheel.hover()
    await app.page.mouse.wheel(0, -36)
    await app.page.waitForTimeout(600)
    await app.page.getByTestId('picker-confirm').click()
    const back =
      current.month === 1
        ? { year: current.year - 1, month: 12 }
        : { year: current.year, month: current.month - 1 }
    await waitForText(
      app.page.getByTestId('account-consumer_bonus'),
      'account-month',
      `${back.year}年${String(back.month).padStart(2, '0')}月`,
    )
    const previous = await expectFigures('consumer_bonus')
    assert.notEqual(previous.count, current.count)

    // Another account keeps its own month; the first keeps the one chosen.
    await tab('发财竹').click()
    const bars = await expectFigures('gold_bar_bonus')
    assert.equal(bars.month, current.month)
    await tab('佣金').click()
    assert.deepEqual(await shownMonth('consumer_bonus'), back)
    assert.deepEqual(app.pageErrors, [])
    await app.page.context().close()
  })
})
