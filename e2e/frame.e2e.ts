import assert from 'node:assert/strict'
import { describe, it } from 'node:test'

import { browserSuite, openApp } from './harness'
import { signIn } from './member'

void describe('start and main frame', () => {
  const suite = browserSuite()

  void it('opens the home frame when a token is saved, and its three tabs switch', async () => {
    const app = await openApp(suite.browser, suite.siteUrl)
    await app.page.getByTestId('phone-login-screen').waitFor()
    await signIn(app)

    const tab = (label: string) => app.page.getByRole('tab', { name: label })
    assert.equal(await tab('首页').getAttribute('aria-selected'), 'true')
    await tab('我的').click()
    assert.equal(await tab('我的').getAttribute('aria-selected'), 'true')
    await app.page.getByTestId('mine-page').waitFor()
    await tab('Tovik社区').click()
    await app.page.getByTestId('community-screen').waitFor()
    assert.equal(await tab('首页').getAttribute('aria-selected'), 'false')
    assert.deepEqual(app.pageErrors, [])
    assert.deepEqual(app.externalRequests, [])
    await app.page.context().close()
  })
})
