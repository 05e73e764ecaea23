import assert from 'node:assert/strict'
import { describe, it } from 'node:test'

import type { Route } from 'playwright-core'

import { waitForAnimationPlaying } from './animation'
import { browserSuite, openApp, pushRoute } from './harness'
import { openSignedIn } from './member'

const PLANE = 'lottie:assets/json/loading_plane.json'

void describe('animations play where they are shown', () => {
  const suite = browserSuite()

  void it('plays the page-loading plane while a first load is on its way', async () => {
    const app = await openSignedIn(suite)
    const { page } = app
    const wasm: string[] = []
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('.wasm')) wasm.push(request.url())
    })
    // The answer is held until the test has seen the loading view play, so it cannot go by unseen.
    const held: Route[] = []
    await page.route('**/api/v1/notifications?*', (route) => {
      held.push(route)
    })
    await pushRoute(page, '/messageByType', 'order')
    const messages = page.getByTestId('messages-page')
    await waitForAnimationPlaying(messages.getByTestId('page-state-loading').getByTestId(PLANE))
    await page.unroute('**/api/v1/notifications?*')
    await Promise.all(held.map((route) => route.fallback()))
    await messages.getByTestId('message-card').first().waitFor()
    assert.equal(await messages.getByTestId('page-state-loading').count(), 0)
    // The player is a small script: no WebAssembly runtime stands between the member and it.
    assert.deepEqual(wasm, [])
    assert.deepEqual(app.pageErrors, [])
    await page.context().close()
  })

  void it('plays the plane in the refresh header as it is pulled down', async () => {
    const app = await openApp(suite.browser, suite.siteUrl)
    const { page } = app
    await pushRoute(page, '/__viewFixtures', 'refresh')
    await page.getByText('第 1 行').waitFor()
    await page.mouse.move(180, 200)
    await page.mouse.down()
    await page.mouse.move(180, 330, { steps: 12 })
    await waitForAnimationPlaying(page.getByTestId('refresh-header').getByTestId(PLANE))
    await page.mouse.up()
    assert.deepEqual(app.pageErrors, [])
    await page.context().close()
  })

  void it('plays the truck on the tracking page', async () => {
    const app = await openSignedIn(suite)
    await pushRoute(app.page, '/logistics')
    await waitForAnimationPlaying(app.page.getByTestId('lottie:assets/json/truck.json'))
    assert.deepEqual(app.pageErrors, [])
    await app.page.context().close()
  })

  void it('plays the share animation on a material card', async () => {
    const app = await openSignedIn(suite)
    const { page } = app
    await page.getByRole('tab', { name: 'Tovik社区' }).click()
    const card = page.getByTestId(/^material-card-/).first()
    await waitForAnimationPlaying(card.getByTestId('lottie:assets/json/smooth_share_button.json'))
    assert.deepEqual(app.pageErrors, [])
    await page.context().close()
  })
})
