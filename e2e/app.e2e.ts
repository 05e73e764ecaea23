import assert from 'node:assert/strict'
import { describe, it } from 'node:test'

import { browserSuite, openApp, pushRoute, waitUntil } from './harness'

void describe('web build', () => {
  const suite = browserSuite()

  void it('starts on "/" and a fresh start reaches the phone login, with no page error or request off loopback', async () => {
    const app = await openApp(suite.browser, suite.siteUrl)
    await app.page.getByTestId('phone-login-screen').waitFor()
    assert.deepEqual(app.pageErrors, [])
    assert.deepEqual(app.externalRequests, [])
    // The version check went to this file's own demo server, not to the host in the build. The web
    // start does not wait for its answer, so the form may show before it is sent.
    await waitUntil(() => app.apiCalls.length > 0, 'the version check')
    assert.deepEqual(app.apiCalls, ['/api/versions'])
    await app.page.context().close()
  })

  void it('reaches a page by route name with its argument', async () => {
    const app = await openApp(suite.browser, suite.siteUrl)
    await app.page.getByTestId('phone-login-screen').waitFor()
    await pushRoute(app.page, '/orderConfirmGroup', { id: 42, title: '二人团 苹果' })
    await app.page.getByTestId('two-person-order-confirm').getByText('二人团 苹果').waitFor()
    // Without its argument the player gets the empty address, which it refuses to play.
    await pushRoute(app.page, '/videoPlay')
    await app.page.getByTestId('video-error').waitFor()
    assert.deepEqual(app.pageErrors, [])
    await app.page.context().close()
  })
})
