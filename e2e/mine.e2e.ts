import assert from 'node:assert/strict'
import { describe, it } from 'node:test'

import type { Page } from 'playwright-core'

import { browserSuite, waitForToast } from './harness'
import { api, apiToken, openSignedIn, popRoute, waitForRoute } from './member'

interface Member {
  id: number
  name: string
  simple_name: string | null
  invite_code: string
  platform_coins: string
  platform_bonus: string
  active_points: number
  total_gold_bars: number | string
}

const text = (page: Page, testId: string) => page.getByTestId(testId).innerText()

/** The shop's money form: thousands separators, cents only when they are not both zero. */
function money(value: number | string): string {
  const [whole = '0', cents = ''] = Number(value).toFixed(2).split('.')
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  return cents === '00' ? grouped : `${grouped}.${cents}`
}

async function openMine(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click()
  await page.getByTestId('mine-page').waitFor()
}

void describe('mine page', () => {
  const suite = browserSuite()

  void it('shows the server member, masks and unmasks, copies the invite code', async () => {
    const app = await openSignedIn(suite)
    const { page } = app
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    const token = await apiToken()
    const member = await api<Member>(token, '/users/show')
    const undelivered = await api<{ count: number }>(token, '/orders/count?status=undelivered')
    await openMine(page)

    await page.waitForFunction(
      (id) => document.querySelector('[data-testid="mine-id"]')?.textContent === `ID:${id}`,
      member.id,
    )
    assert.equal(await text(page, 'mine-name'), member.simple_name || member.name)
    assert.equal(await text(page, 'mine-invite'), `邀请码：${member.invite_code}`)
    assert.equal(await text(page, 'mine-level'), 'VIP')
    const cells = page.getByTestId('mine-page')
    for (const value of [
      money(member.platform_coins),
      money(member.platform_bonus),
      money(member.active_points),
      money(member.total_gold_bars),
    ]) {
      await cells.getByText(value, { exact: true }).first().waitFor()
    }
    if (undelivered.count > 0) {
      await page.getByTestId('icon-badge').getByText(String(undelivered.count)).first().waitFor()
    }

    await page.getByTestId('mine-eye-id').click()
    assert.equal(await text(page, 'mine-id'), 'ID:∗∗∗∗∗')
    assert.equal(await text(page, 'mine-invite'), '邀请码：∗∗∗∗∗∗∗∗∗∗')
    assert.equal(await text(page, 'mine-level'), '∗∗∗∗∗')
    await cells.getByText(money(member.platform_coins), { exact: true }).first().waitFor()

    // The real code goes on the clipboard while it is masked.
    await page.getByTestId('mine-copy').click()
    await waitForToast(page, 'success', '复制成功')
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), member.invite_code)

    await page.getByTestId('mine-eye-id').click()
    await page.getByTestId('mine-eye-wallet').click()
    assert.equal(await text(page, 'mine-id'), `ID:${member.id}`)
    assert.equal(await text(page, 'mine-level'), 'VIP')
    assert.equal(await cells.getByText('∗∗∗∗∗', { exact: true }).count(), 4)

    // The masks live in the member's controller: a tab switch and back keeps them.
    await page.getByRole('tab', { name: '首页' }).click()
    await openMine(page)
    assert.equal(await cells.getByText('∗∗∗∗∗', { exact: true }).count(), 4)
    await page.getByTestId('mine-eye-wallet').click()
    assert.equal(await cells.getByText('∗∗∗∗∗', { exact: true }).count(), 0)

    assert.deepEqual(app.pageErrors, [])
    assert.deepEqual(app.externalRequests, [])
    await page.context().close()
  })

  void it('opens the route of every cell and shortcut', async () => {
    const app = await openSignedIn(suite)
    const { page } = app
    await openMine(page)
    const mine = page.getByTestId('mine-page')
    const cases: [string, () => Promise<void>, string][] = [
      [
        'header',
        () => page.getByTestId('mine-header').click({ position: { x: 10, y: 10 } }),
        '/userInformation',
      ],
      ['settings', () => page.getByTestId('mine-settings').click(), '/settingPage'],
      ['查看全部订单', () => mine.getByText('查看全部订单').click(), '/orderPage'],
    ]
    for (const [caption, route] of [
      ['Tovik币', '/wallet'],
      ['奖励金', '/wallet'],
      ['活跃值', '/activePointDetail'],
      ['发财竹', '/super'],
      ['待付款', '/orderPage'],
      ['待发货', '/orderPage'],
      ['已发货', '/orderPage'],
      ['退换货', '/orderPage'],
      ['充值', '/deposit'],
      ['提现', '/cashOut'],
      ['推广名片', '/share'],
      ['我的团队', '/team'],
      ['收货地址', '/address'],
      ['联系客服', '/customer'],
    ] as const) {
      cases.push([caption, () => mine.getByText(caption, { exact: true }).click(), route])
    }
    for (const [name, tap, route] of cases) {
      await tap()
      await waitForRoute(page, route).catch(() => {
        throw new Error(`${name} did not open ${route}`)
      })
      await popRoute(page)
      await waitForRoute(page, '/home')
    }
    assert.deepEqual(app.pageErrors, [])
    await page.context().close()
  })

  void it('keeps the member shown when a reload fails, with the red toast of its message', async () => {
    const app = await openSignedIn(suite)
    const { page } = app
    await openMine(page)
    await page.waitForFunction(
      () => document.querySelector('[data-testid="mine-id"]')?.textContent !== 'ID:0',
    )
    const before = await text(page, 'mine-name')
    await page.route('**/api/v1/users/show', (route) =>
      route.fulfill({
        status: 422,
        contentType: 'application/json; charset=utf-8',
        body: JSON.stringify({
          message: '会员资料暂不可用',
          errors: { user: ['会员资料暂不可用'] },
        }),
      }),
    )
    await page.getByRole('tab', { name: '首页' }).click()
    await openMine(page)
    await page.getByText('会员资料暂不可用').waitFor()
    assert.equal(await text(page, 'mine-name'), before)
    assert.notEqual(await text(page, 'mine-id'), 'ID:0')
    await page.context().close()
  })
})
