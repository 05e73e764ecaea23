import assert from 'node:assert/strict'
import { describe, it } from 'node:test'

import { browserSuite, env, openApp } from './harness'

void describe('start and main frame', () => {
  const suite = browserSuite()

  void it('opens the home frame when a token is saved, and its three tabs switch', async () => {
    const app = await openApp(suite.browser, suite.siteUrl)
    await app.page.getByTestId('phone-login-screen').waitFor()
    // Log in against the demo server as the login page would, and keep the token where the app does.
    await app.page.evaluate(async (api) => {
      const answer = await fetch(`${api}/api/v1/auth`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        body: JSON.stringify({ phone: '13800138000', password: '123456' }),
      })
      const token = ((await answer.json()) as { access_token: string }).access_token
      sessionStorage.setItem('tokenKey', token)
    }, env('E2E_API'))
    await app.page.reload()
    await app.page.getByTestId('main-frame').waitFor()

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
