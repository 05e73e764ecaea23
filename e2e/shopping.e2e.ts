/*
 * Drives the running app in a browser through the home tab and the channel pages reached from it,
 * checking normal paging as well as failed, empty and late answers. Each test opens its own
 * signed-in page, acts on it by taps, scrolling or pushed routes, and ends by checking that no
 * page error was collected and closing the browser context. Tests that need a failing or delayed
 * answer put a route handler in front of the request first, since a handler only affects requests
 * made after it. Recovery tests remove that handler before they tap to load again.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'

import type { Page } from 'playwright-core'

import { type AppPage, browserSuite, openApp, pushRoute } from './harness'
import { currentRoute, openSignedIn as openOnFrame, popRoute, signIn, waitForRoute } from './member'

/** Opens the app signed in as the seeded member, on the home tab. */
async function openSignedIn(suite: ReturnType<typeof browserSuite>): Promise<AppPage> {
  const app = await openOnFrame(suite)
  await app.page.getByTestId('home-tab').waitFor()
  return app
}

/** Scrolls the visible list down until `done` holds, as a member flicking through it. */
async function scrollUntil(page: Page, done: () => Promise<boolean>, rounds = 40): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so it has to rest over the list before the
  // first turn.
  await page.mouse.move(180, 420)
  // Forty rounds of 250 ms give a list about ten seconds and 60,000 pixels to reach its end. The
  // condition is read before each turn, so a list already there is not scrolled at all.
  for (let i = 0; i < rounds; i += 1) {
    if (await done()) return
    await page.mouse.wheel(0, 1500)
    await page.waitForTimeout(250)
  }
  assert.fail('the list did not get there')
}

/**
 * Returns a function, not a result, so that each round of `scrollUntil` counts afresh. Hidden
 * lists can stay built with a footer of their own, hence the filter: only a footer in view may end
 * the scrolling.
 */
const footerSays = (page: Page, text: string) => async () =>
  (await page.getByText(text, { exact: true }).filter({ visible: true }).count()) > 0

// `describe` and `it` return promises that the test runner tracks itself; `void` marks them as
// deliberately not awaited.
void describe('home tab and channel pages', () => {
  const suite = browserSuite()

  void it('shows the banner and acts on menu taps by position', async () => {
    const { page, pageErrors, externalRequests } = await openSignedIn(suite)
    await page.getByTestId('banner-swiper').first().waitFor()

    for (const position of [0, 4]) {
      await page.getByTestId(`home-menu-${position}`).first().click()
      await page.getByText('暂未开放，敬请期待！').waitFor()
      await page.getByText('确认', { exact: true }).click()
      // Both positions raise the same words, so the first notice must be gone before the next tap.
      // Otherwise the wait for position 4 could be met by the notice of position 0.
      await page.getByText('暂未开放，敬请期待！').waitFor({ state: 'detached' })
    }
    for (const [position, route] of [
      [1, '/nine'],
      [2, '/super'],
      [3, '/farmer'],
    ] as const) {
      await page.getByTestId(`home-menu-${position}`).first().click()
      await waitForRoute(page, route)
      await popRoute(page)
      await waitForRoute(page, '/home')
    }
    assert.deepEqual(pageErrors, [])
    assert.deepEqual(externalRequests, [])
    await page.context().close()
  })

  void it('draws the home page without a shift, its menu coming after the slides and its goods after both', async () => {
    // Opened without signing in, because the shift observer and the delayed menu must both be in
    // place before the home page is first drawn.
    const app = await openApp(suite.browser, suite.siteUrl)
    const { page, pageErrors } = app
    // An init script runs in documents created after this call, ahead of their own scripts, so it
    // has to be registered before `signIn`.
    await page.context().addInitScript(() => {
      const moved: string[] = []
      ;(globalThis as { __moved?: string[] }).__moved = moved
      // With `buffered`, shifts recorded before the observer started are delivered too.
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & {
          sources: { node?: Node | null }[]
        })[]) {
          for (const source of entry.sources) {
            const node = source.node
            // A shifted node may be a text node, which has no markup of its own, so its parent is
            // named instead. A node already removed is reported as null and gets the fixed text
            // below.
            const element = node instanceof Element ? node : (node?.parentElement ?? null)
            moved.push(element?.outerHTML.slice(0, 160) ?? '(a node gone since)')
          }
        }
      }).observe({ type: 'layout-shift', buffered: true })
    })
    // The menu is a data file of its own: here it arrives a second after everything else.
    await page.route(/home_menu_data[^/]*\.js$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1000))
      await route.continue()
    })
    await signIn(app)
    await page.getByTestId('home-menu-0').first().waitFor()
    await page.getByTestId('home-category-0').getByTestId('product-card').first().waitFor()
    // Layout shifts are reported after the frame that made them.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    )
    // The list is empty only if the observer ran and saw nothing: had the init script not run, the
    // value would be undefined and this would fail too.
    assert.deepEqual(await page.evaluate(() => (globalThis as { __moved?: string[] }).__moved), [])
    assert.deepEqual(pageErrors, [])
    await page.context().close()
  })

  void it('pages a category grid to its end, keeps each tab, and opens a card', async () => {
    const { page, pageErrors } = await openSignedIn(suite)
    const tab = (name: string) => page.getByRole('tab', { name })
    await tab('新鲜水果').click()
    const grid = page.getByTestId('home-category-1')
    await grid.getByTestId('product-card').first().waitFor()
    await scrollUntil(page, footerSays(page, '没有更多数据了!'))
    const fruit = await grid.getByTestId('product-card').count()
    // Without this, an empty grid would pass the later comparison as 0 against 0.
    assert.ok(fruit > 0)

    // The recommended tab keeps its own list; back on the fruit tab, nothing is asked again.
    await tab('精选推荐').click()
    await page.getByTestId('home-category-0').getByTestId('product-card').first().waitFor()
    // Listening starts only once the recommended tab is showing, so the fruit tab's own first
    // loads are not counted.
    const asked: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('/products/list/1')) asked.push(request.url())
    })
    await tab('新鲜水果').click()
    // `count` does not wait, so the cards must already be there when the tab comes back, all pages
    // of them and not just the first.
    assert.equal(await grid.getByTestId('product-card').count(), fruit)
    assert.deepEqual(asked, [])

    await grid.getByTestId('product-card').first().click()
    await waitForRoute(page, '/goodsDetailNormal')
    assert.deepEqual(pageErrors, [])
    await page.context().close()
  })

  void it('collapses the farmer header as the list scrolls and pages the farmer goods on', async () => {
    const { page, pageErrors } = await openSignedIn(suite)
    await pushRoute(page, '/farmer', 3)
    const farmer = page.getByTestId('farmer-channel')
    await farmer.getByTestId('product-card').first().waitFor()
    const colour = () =>
      farmer.getByTestId('collapsing-title').evaluate((node) => getComputedStyle(node).color)
    // Fully transparent at the top of the list; the same title must read as solid black once
    // scrolled.
    assert.equal(await colour(), 'rgba(0, 0, 0, 0)')
    const firstPage = await farmer.getByTestId('product-card').count()

    await scrollUntil(page, footerSays(page, '没有更多数据了!'))
    assert.equal(await colour(), 'rgb(0, 0, 0)')
    // The seeded farmer channel holds more than one page: the second one was appended.
    assert.ok((await farmer.getByTestId('product-card').count()) > firstPage)
    await farmer.getByTestId('collapsing-back').click()
    await waitForRoute(page, '/home')
    assert.deepEqual(pageErrors, [])
    await page.context().close()
  })

  void it('shows the sale channel from the home sale card, one page to its end', async () => {
    const { page, pageErrors } = await openSignedIn(suite)
    await page.getByTestId('home-sale').first().click()
    await waitForRoute(page, '/nine')
    const sale = page.getByTestId('sale-channel')
    await sale.getByTestId('sale-card').first().waitFor()
    await scrollUntil(page, footerSays(page, '没有更多数据了!'))
    await sale.getByText('立刻抢购').first().click()
    await waitForRoute(page, '/goodsDetailNormal')
    assert.deepEqual(pageErrors, [])
    await page.context().close()
  })

  void it('recovers a failed first load of the home page and of a channel through "刷新"', async () => {
    const { page, pageErrors } = await openSignedIn(suite)
    // Matches `/products/list?channel_id=3` but not `/products/list/1`, whose path ends
    // differently, so category grids are untouched. Kept in a constant because `unroute` needs the
    // same function to find the handler.
    const failing = (url: URL) =>
      url.pathname.endsWith('/products/list') && url.search.includes('channel_id')
    await page.route(failing, (route) => route.fulfill({ status: 500, body: '{}' }))
    await pushRoute(page, '/farmer', 3)
    await page.getByText('请求失败').waitFor()
    await page.unroute(failing)
    await page.getByText('刷新', { exact: true }).click()
    await page.getByTestId('farmer-channel').getByTestId('product-card').first().waitFor()

    // The home page itself: its slides fail when the app starts.
    const slides = '**/api/v1/slides/home_top'
    await page.route(slides, (route) => route.fulfill({ status: 500, body: '{}' }))
    // The slides were already loaded when the test signed in, so only a fresh start can make their
    // first request fail.
    await page.reload()
    await page.getByTestId('home-tab').getByText('请求失败').waitFor()
    await page.unroute(slides)
    await page.getByText('刷新', { exact: true }).click()
    await page.getByTestId('banner-swiper').first().waitFor()
    assert.deepEqual(pageErrors, [])
    await page.context().close()
  })

  void it('shows "暂 无 数 据" in place of header and list for an empty channel', async () => {
    const { page, pageErrors } = await openSignedIn(suite)
    // The current page equals the last one, so the answer describes a complete list with nothing
    // in it, not a failure.
    const empty = { data: [], links: {}, meta: { current_page: 1, last_page: 1, total: 0 } }
    await page.route(
      (url: URL) => url.pathname.endsWith('/products/list') && url.search.includes('channel_id'),
      (route) =>
        route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: JSON.stringify(empty),
        }),
    )
    await pushRoute(page, '/farmer', 3)
    await page.getByTestId('farmer-channel').getByText('暂 无 数 据').waitFor()
    // Read only after the empty text has appeared, since a count of 0 would also hold while the
    // page was still loading.
    assert.equal(await page.getByTestId('farmer-channel').getByTestId('collapsing-bar').count(), 0)
    assert.deepEqual(pageErrors, [])
    await page.context().close()
  })

  void it('shows the route error view for a page whose chunk did not arrive, and loads it on retry', async () => {
    const { page, pageErrors } = await openSignedIn(suite)
    const chunk = '**/SaleChannelScreen-*.js'
    // Aborting makes the module import itself fail, as a lost connection would, instead of
    // answering with an error status.
    await page.route(chunk, (route) => route.abort())
    await pushRoute(page, '/nine', 2)
    await page.getByText('页面出错了').waitFor()
    await page.getByTestId('route-error-back').waitFor()
    // The failed load's own words ("Loading module http://….js failed.") are not for the member.
    const shown = await page.getByTestId('route-error').innerText()
    assert.doesNotMatch(shown, /Loading|\.js|http/)
    // The rest of the app goes on working.
    assert.equal(await currentRoute(page), '/nine')
    await page.unroute(chunk)
    await page.getByTestId('route-error-retry').click()
    await page.getByTestId('sale-channel').getByTestId('sale-card').first().waitFor()
    // The failed import must end in the error view; left uncaught, it would surface here as a page
    // error.
    assert.deepEqual(pageErrors, [])
    await page.context().close()
  })

  void it('shows both group channel pages under their header', async () => {
    const { page, pageErrors } = await openSignedIn(suite)
    await pushRoute(page, '/goodsByChannel', 'anything')
    const groups = page.getByTestId('channel-groups')
    await groups.getByTestId('group-card').first().waitFor()
    await groups.getByTestId('group-card').first().click()
    await waitForRoute(page, '/goodsDetail')
    await popRoute(page)
    await pushRoute(page, '/goodsByCategory')
    const placeholders = page.getByTestId('two-person-channel')
    await placeholders.getByTestId('collapsing-title').waitFor()
    // Either cards or the empty text will do, so the test does not depend on what this channel
    // holds. The check runs inside the page, where only plain DOM calls are at hand.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="placeholder-card"]') !== null ||
        document.body.innerText.includes('暂 无 数 据'),
    )
    assert.deepEqual(pageErrors, [])
    await page.context().close()
  })
})
