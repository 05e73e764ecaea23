import assert from 'node:assert/strict'
import { describe, it } from 'node:test'

import { waitForAnimationPlaying } from './animation'
import { browserSuite, demoRequest, openApp, pushRoute, waitForToast, waitUntil } from './harness'
import { signIn } from './member'

const FIRST_LOADS = [
  /^\/api\/v1\/groups\?(?=.*type=super)(?=.*page=1)/,
  /^\/api\/v1\/group\/super\/records\/mine\?(?=.*page=1)/,
  /^\/api\/v1\/user\/gold\/bars\?page=1$/,
]

void describe('super-group page', () => {
  const suite = browserSuite()

  void it('loads its three tabs as it opens; switching tabs sends nothing', async () => {
    const app = await openApp(suite.browser, suite.siteUrl)
    await signIn(app)
    // The frame's mine tab asks for its order counts one after the other at start; they are done
    // before the page opens, so that only the page's own requests are counted.
    await waitUntil(
      () => app.apiCalls.some((call) => call.includes('/orders/count?status=unreviewed')),
      "the mine tab's order counts",
    )
    const before = app.apiCalls.length
    await pushRoute(app.page, '/super')
    const page = app.page.getByTestId('super-group-screen')
    const tab = (name: string) => page.getByRole('tab', { name, exact: true })
    await page.getByTestId('super-goods-tab').getByText('有梦想一起拼，越拼越富有').waitFor()
    assert.equal(await tab('超级团').getAttribute('aria-selected'), 'true')
    const group = suite.demo.store.groups.find((row) => row.type === 'super' && !row.isClosed)!
    await page.getByTestId(`group-card-${group.id}`).first().waitFor()
    await waitUntil(
      () => FIRST_LOADS.every((load) => app.apiCalls.slice(before).some((call) => load.test(call))),
      "the page's first loads",
    ).catch(() => assert.fail(`first loads: ${app.apiCalls.slice(before).join(', ')}`))
    await new Promise((resolve) => setTimeout(resolve, 300))
    const opened = app.apiCalls.length

    await tab('我参与的').click()
    const records = page.getByTestId('super-records-tab')
    await records.getByText('拼中次数：').first().waitFor()
    assert.ok(await records.getByText('我参与的', { exact: true }).first().isVisible())
    await tab('发财竹').click()
    await page.getByTestId('gold-bars-tab').getByText('待兑换发财竹').waitFor()
    await tab('超级团').click()
    await page.getByTestId(`group-card-${group.id}`).first().waitFor()
    assert.equal(app.apiCalls.length, opened)

    // The rules link of the header opens the help picture.
    await page.getByRole('button', { name: '查看规则', exact: true }).click()
    await app.page.waitForFunction(
      () =>
        (
          globalThis as { __appRouter?: { currentRouteName(): string | null } }
        ).__appRouter?.currentRouteName() === '/bannerSuperHelp',
    )
    assert.deepEqual(app.pageErrors, [])
    assert.deepEqual(app.externalRequests, [])
    await app.page.context().close()
  })

  void it('opens on the tab it is given', async () => {
    const app = await openApp(suite.browser, suite.siteUrl)
    await signIn(app)
    for (const [arg, label, shown] of [
      [1, '我参与的', 'super-records-tab'],
      [2, '发财竹', 'gold-bars-tab'],
    ] as const) {
      await pushRoute(app.page, '/super', arg)
      const page = app.page.getByTestId('super-group-screen').last()
      const tab = page.getByRole('tab', { name: label, exact: true })
      await tab.waitFor()
      assert.equal(await tab.getAttribute('aria-selected'), 'true')
      assert.ok(await page.getByTestId(shown).isVisible())
    }
    assert.deepEqual(app.pageErrors, [])
    await app.page.context().close()
  })

  void it('exchanges a gold bar once on a double tap, then celebrates', async () => {
    const app = await openApp(suite.browser, suite.siteUrl)
    await signIn(app)
    const member = suite.demo.store.users.find((row) => row.phone === '13800138000')!
    const bar = suite.demo.store.goldBars.find(
      (row) => row.userId === member.id && row.status === 'locked',
    )!
    await demoRequest('POST', `/demo/gold-bars/${bar.id}/unlock`)
    await pushRoute(app.page, '/super', 2)
    const card = app.page.getByTestId(`gold-bar-${bar.id}`)
    await card.getByText('已邀请').waitFor()
    const button = card.getByRole('button', { name: '待兑换 150元奖励金', exact: true })
    await button.dblclick()
    await waitForToast(app.page, 'success', '兑换成功')
    await waitForAnimationPlaying(app.page.getByTestId('gold-celebration'))
    await card.getByText('已兑换 150元奖励金').waitFor()
    const exchanges = app.apiCalls.filter((call) => call.endsWith('/exchange'))
    assert.deepEqual(exchanges, [`/api/v1/user/gold/bars/${bar.id}/exchange`])
    assert.equal(bar.status, 'exchanged')
    // The celebration leaves once it has played its three seconds.
    await app.page.getByTestId('gold-celebration').waitFor({ state: 'detached', timeout: 6000 })
    assert.deepEqual(app.pageErrors, [])
    await app.page.context().close()
  })
})
