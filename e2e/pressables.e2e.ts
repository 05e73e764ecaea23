import assert from 'node:assert/strict'
import { describe, it } from 'node:test'

import type { Page } from 'playwright-core'

import { browserSuite, openApp, pushRoute, waitForToast } from './harness'
import { api, apiToken, openSignedIn, waitForRoute } from './member'
import { mainPath, type Walk, walkPath } from './walk'

// Kept as page source, as walk.ts does with its look at the page.
const NESTED_SCRIPT = `(() => {
  const pressable = 'button, [role="button"]'
  const describe = (element) =>
    (element.getAttribute('aria-label') || element.innerText || element.getAttribute('data-testid') || element.tagName)
      .trim().replace(/\\s+/g, ' ').slice(0, 24)
  const found = []
  for (const inner of document.querySelectorAll(pressable + ', input, textarea')) {
    const outer = inner.parentElement && inner.parentElement.closest(pressable)
    if (outer) found.push(describe(outer) + ' > ' + describe(inner))
  }
  return [...new Set(found)]
})()`

/** Pages beside the main path, with a text each shows once it has loaded. */
function morePages(groups: readonly { id: number; type: string }[]) {
  const group = (type: string) => groups.find((row) => row.type === type)!.id
  return [
    ['/deposit', '0', '确认支付'],
    ['/cashOut', undefined, '全部提现'],
    ['/aboutUs', undefined, '关于我们'],
    ['/super', 1, '我参与的'],
    ['/goodsByCategory', undefined, '二人团'],
    ['/bannerSuperHelp', undefined, '超级团模式介绍'],
    ['/goodsDetail', group('super'), '今日参团人数'],
    ['/goodsDetailDouble', group('double'), '发起拼团'],
  ] as const
}

void describe('pressables', () => {
  const suite = browserSuite()

  void it('copies the invite code from the profile', async () => {
    const app = await openSignedIn(suite)
    const { page } = app
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    const member = await api<{ invite_code: string }>(await apiToken(), '/users/show')
    await pushRoute(page, '/userInformation', member)
    await waitForRoute(page, '/userInformation')
    await page
      .getByTestId('profile-screen')
      .getByRole('button', { name: '复制', exact: true })
      .click()
    await waitForToast(page, 'success', '复制成功')
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), member.invite_code)
    assert.deepEqual(app.pageErrors, [])
    await page.context().close()
  })

  void it('puts no button or field inside another button on any page of the main path', async () => {
    const app = await openApp(suite.browser, suite.siteUrl)
    const walk: Walk = {
      app,
      siteUrl: suite.siteUrl,
      apiUrl: suite.apiUrl,
      productId: suite.demo.store.products[0]!.id,
    }
    const nested = new Map<string, string[]>()
    const look = async (page: Page, where: string) => {
      const found = (await page.evaluate(NESTED_SCRIPT)) as string[]
      if (found.length > 0) nested.set(where, found)
    }
    // Pages below the top one stay built, so each look sees every page opened so far.
    for (const step of mainPath) {
      await walkPath(walk, [step], { maxTries: 2, tryMs: 20_000 })
      await look(app.page, step.name)
    }
    await app.page.context().close()

    const again = await openSignedIn(suite)
    for (const [route, arg, shown] of morePages(suite.demo.store.groups)) {
      await pushRoute(again.page, route, arg)
      await waitForRoute(again.page, route)
      await again.page.getByText(shown).filter({ visible: true }).first().waitFor()
      await look(again.page, route)
    }
    assert.deepEqual(Object.fromEntries(nested), {})
    assert.deepEqual(again.pageErrors, [])
    await again.page.context().close()
  })
})
