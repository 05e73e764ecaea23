import assert from 'node:assert/strict'
import { after, before, describe, it } from 'node:test'

import type { Browser } from 'playwright-core'

import { launchBrowser, openApp, pushRoute, serveDist } from './harness'

void describe('web build', () => {
  let browser: Browser
  let site: Awaited<ReturnType<typeof serveDist>>

  before(async () => {
    site = await serveDist()
    browser = await launchBrowser()
  })
  after(async () => {
    await browser?.close()
    await site?.close()
  })

  void it('starts on "/" and a fresh start reaches the phone login, with no page error or request off loopback', async () => {
    const app = await openApp(browser, site.url)
    await app.page.getByText('PhoneLoginScreen').waitFor()
    assert.deepEqual(app.pageErrors, [])
    assert.deepEqual(app.externalRequests, [])
    await app.page.context().close()
  })

  void it('reaches a page by route name with its argument', async () => {
    const app = await openApp(browser, site.url)
    await app.page.getByText('PhoneLoginScreen').waitFor()
    await pushRoute(app.page, '/goodsDetailNormal', 42)
    await app.page.getByText('GoodsDetailScreen').waitFor()
    assert.match(
      await app.page.getByTestId('plain-page-props').last().innerText(),
      /"productId":42/,
    )
    await pushRoute(app.page, '/share')
    await app.page.getByText('CommunityScreen').waitFor()
    assert.match(
      await app.page.getByTestId('plain-page-props').last().innerText(),
      /"initialTabIndex":1/,
    )
    assert.deepEqual(app.pageErrors, [])
    await app.page.context().close()
  })
})
