import assert from 'node:assert/strict'
import { describe, it } from 'node:test'

import { browserSuite, openApp, pushRoute, waitUntil } from './harness'
import { apiToken } from './member'

void describe('what the start downloads', () => {
  const suite = browserSuite()

  void it('downloads each splash picture once, for index.html and the start screen alike', async () => {
    const context = await suite.browser.newContext({ viewport: { width: 360, height: 640 } })
    await context.addInitScript((apiUrl) => {
      ;(globalThis as { __testApiHost?: string }).__testApiHost = apiUrl
    }, suite.apiUrl)
    const page = await context.newPage()
    const splashRequests: string[] = []
    page.on('request', (request) => {
      const name = /(text|logo)_splash[^/]*$/.exec(new URL(request.url()).pathname)?.[1]
      if (name) splashRequests.push(name)
    })
    await page.goto(suite.siteUrl)
    // The start screen has drawn its pictures and moved on to the login.
    await page.getByTestId('phone-login-screen').waitFor()
    assert.deepEqual(splashRequests.sort(), ['logo', 'text'])
    await context.close()
  })

  // The code the screens share comes in two chunks: the part the frame's pages run, and the rest.
  for (const [part, shared] of [
    ["the frame's part", '**/__common-*.js'],
    ['the rest', '**/__screens-*.js'],
  ] as const) {
    void it(`shows the route error view when ${part} of the code the screens share did not arrive, and loads it on retry`, async () => {
      // Signed out, the first download holds everything the start and the login need: no screen
      // has loaded the shared code yet.
      const { page, pageErrors } = await openApp(suite.browser, suite.siteUrl)
      await page.route(shared, (route) => route.abort())
      await pushRoute(page, '/register')
      await page.getByText('页面出错了').waitFor()
      await page.unroute(shared)
      await page.getByTestId('route-error-retry').click()
      await page.getByTestId('register-screen').waitFor()
      assert.deepEqual(pageErrors, [])
      await page.context().close()
    })
  }

  void it("fetches a member's frame pages beside their part of the shared code, runs them once it is in, and the rest after the home's goods", async () => {
    const app = await openApp(suite.browser, suite.siteUrl)
    await app.page.getByTestId('phone-login-screen').waitFor()
    const token = await apiToken()
    let release = () => {}
    const released = new Promise<void>((resolve) => (release = resolve))
    await app.page.route('**/__common-*.js', async (route) => {
      await released
      await route.continue()
    })
    const arrived: string[] = []
    app.page.on('requestfinished', (request) => {
      const name = /\/(MainFrameScreen|HomeTab)-[^/]*\.js$/.exec(request.url())?.[1]
      if (name) arrived.push(name)
    })
    const order: string[] = []
    app.page.on('request', (request) => {
      if (/\/__screens-[^/]*\.js$/.test(request.url())) order.push('the rest of the shared code')
    })
    app.page.on('response', (response) => {
      if (response.url().includes('filter%5Bis_rec%5D=1')) order.push('the home goods')
    })
    await app.page.evaluate((value) => sessionStorage.setItem('tokenKey', value), token)
    // Not until "load": that waits for the held chunk.
    await app.page.reload({ waitUntil: 'commit' })
    await waitUntil(
      () => arrived.includes('MainFrameScreen') && arrived.includes('HomeTab'),
      "the frame's chunks while the shared code is held back",
    )
    release()
    await app.page.getByTestId('product-card').first().waitFor()
    await waitUntil(
      () => order.includes('the rest of the shared code'),
      'the rest of the shared code',
    )
    assert.deepEqual(order.slice(0, 2), ['the home goods', 'the rest of the shared code'])
    assert.deepEqual(app.pageErrors, [])
    await app.page.context().close()
  })
})
