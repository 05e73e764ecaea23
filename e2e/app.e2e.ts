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

  void it('opens on route "/" without a page error or a request off loopback', async () => {
    const app = await openApp(browser, site.url)
    await app.page.getByText('StartScreen').waitFor()
    assert.deepEqual(app.pageErrors, [])
    assert.deepEqual(app.externalRequests, [])
    await app.page.context().close()
  })

  void it('reaches a page by route name with its argument', async () => {
    const app = await openApp(browser, site.url)
    await pushRoute(app.page, '/goodsDetailNormal', 42)
    await app.page.getByText('GoodsDetailScreen').waitFor()
    assert.match(
      await app.page.getByTestId('plain-page-props').last().innerText(),
      /"productId":42/,
    )
    await pushRoute(app.page, '/webView', '用户协议,http://127.0.0.1/pages/agreement.html')
    await app.page.getByText('WebViewScreen').waitFor()
    assert.deepEqual(app.pageErrors, [])
    await app.page.context().close()
  })
})
