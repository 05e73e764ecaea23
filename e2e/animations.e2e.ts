/*
 * Drives the web app in a browser and checks that its animations really move, by sampling what the
 * page draws. The tests share one suite, but each opens its own app, goes to a page and waits on
 * the view that should be playing. Drawings are watched frame by frame through
 * waitForAnimationPlaying, while one-shot fades and rises are read from computed styles and the
 * browser's list of animations. Request holds and event listeners go in before the step that sets
 * them off, since a short animation could otherwise pass unseen.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'

import type { Route } from 'playwright-core'

import { waitForAnimationPlaying } from './animation'
import { browserSuite, openApp, pushRoute } from './harness'
import { openSignedIn } from './member'

/**
 * The same test id is looked up inside the loading view and inside the refresh header, so a lookup
 * must start from its container to tell the two apart.
 */
const PLANE = 'loading-plane'

/** Waits until every loop `states` reads is in `state`, and there is at least one. */
async function waitForStates(states: () => Promise<string[]>, state: string): Promise<void> {
  const until = Date.now() + 10_000
  let last: string[] = []
  while (Date.now() < until) {
    last = await states()
    // The length check matters because every() is true for an empty list: a box with no loops at
    // all would otherwise pass for any state.
    if (last.length > 0 && last.every((each) => each === state)) return
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  assert.fail(`loops ${JSON.stringify(last)}, not all ${state}`)
}

void describe('animations play where they are shown', () => {
  const suite = browserSuite()

  void it('plays the page-loading plane while a first load is on its way', async () => {
    const app = await openSignedIn(suite)
    const { page } = app
    const wasm: string[] = []
    // Set before the route is pushed, so the requests of that page and its player are all seen.
    // The path is tested without its query, so "/a.wasm?v=1" counts too.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('.wasm')) wasm.push(request.url())
    })
    // The answer is held until the test has seen the loading view play, so it cannot go by unseen.
    const held: Route[] = []
    // The handler neither answers nor continues the request, which leaves it pending and the page
    // in its loading view. It has to be in place before the push, or the first load could finish
    // unheld.
    await page.route('**/api/v1/notifications?*', (route) => {
      held.push(route)
    })
    await pushRoute(page, '/messageByType', 'order')
    const messages = page.getByTestId('messages-page')
    await waitForAnimationPlaying(messages.getByTestId('page-state-loading').getByTestId(PLANE))
    // The hold is lifted before the held requests go on, so any later load of the list passes
    // straight through instead of being caught with nobody left to release it.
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
    // The button stays down through the wait below, so the header is checked during the pull: 130
    // px from y 200 to 330, in 12 moves of about 11 px.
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
    await waitForAnimationPlaying(card.getByTestId('share-pulse'))
    // A pulse below the screen waits, paused, and plays once it is scrolled into view.
    // Named by its own id: the list brings more cards as it is scrolled.
    const lastId = await page
      .getByTestId(/^material-card-/)
      .last()
      .getAttribute('data-testid')
    const last = page.getByTestId(lastId!).getByTestId('share-pulse')
    // Reads the play states afresh on each call. The subtree option is needed because the loops
    // may run on parts inside the box, not on the box itself.
    const states = () =>
      last.evaluate((box) => box.getAnimations({ subtree: true }).map((loop) => loop.playState))
    // The precondition for the paused check: the box's top edge lies below the viewport. Were it
    // already on screen, its loops would have no reason to wait.
    assert.ok((await last.boundingBox())!.y > page.viewportSize()!.height)
    await waitForStates(states, 'paused')
    await last.scrollIntoViewIfNeeded()
    await waitForStates(states, 'running')
    // A "running" state says only that the browser's clock for the loop is going, so the drawn
    // frames are compared as well.
    await waitForAnimationPlaying(last)
    assert.deepEqual(app.pageErrors, [])
    await page.context().close()
  })

  void it("fades an order card's picture in as it arrives, ending fully shown", async () => {
    const app = await openSignedIn(suite)
    const { page } = app
    await pushRoute(page, '/orderPage')
    const card = page
      .getByTestId('order-list-all')
      .getByTestId(/^order-card-/)
      .first()
    await card.waitFor()
    // A picture's fade is a CSS animation on the web; once it has run, the picture stands opaque
    // with nothing moving it.
    const fade = card.locator('[data-testid$="-fade"]').first()
    // Waiting for "attached" asks only that the element is in the DOM, whatever its size at that
    // moment.
    await fade.waitFor({ state: 'attached' })
    // The fade must be seen to exist first. A picture that has not begun to fade could also be
    // opaque with no animations, and the next wait would then accept it.
    await page.waitForFunction(
      (view) => view !== null && getComputedStyle(view).animationName !== 'none',
      await fade.elementHandle(),
    )
    // A null keeps the wait polling; any animation name, "none" included, is a non-empty string
    // and ends it. The name is returned and not tested here, so a leftover one fails the assertion
    // below with its own message.
    const settled = await page.waitForFunction(
      (view) =>
        view !== null && view.getAnimations().length === 0 && getComputedStyle(view).opacity === '1'
          ? getComputedStyle(view).animationName
          : null,
      await fade.elementHandle(),
      { timeout: 10_000 },
    )
    assert.equal(await settled.jsonValue(), 'none', 'the fade leaves no animation behind')
    assert.deepEqual(app.pageErrors, [])
    await page.context().close()
  })

  void it('fades a dialog in and raises a sheet into place, each ending fully shown', async () => {
    const app = await openSignedIn(suite)
    const { page } = app
    // Each entrance that starts, by the test id or role of the view it moves, however short it is.
    await page.evaluate(() => {
      const seen: string[] = []
      ;(globalThis as { __entrances?: string[] }).__entrances = seen
      // The event bubbles, so one listener on the document hears every view. Starts that came
      // before it cannot be recovered, hence its place ahead of both pages.
      document.addEventListener('animationstart', (event) => {
        const view = event.target as HTMLElement
        // A view with a test id is recorded by it, one without that holds a dialog as "dialog
        // layer", and anything else by its tag name.
        const named = view.getAttribute('data-testid') ?? view.querySelector('[role="dialog"]')
        seen.push(typeof named === 'string' ? named : named ? 'dialog layer' : view.tagName)
      })
    })
    const entrances = () =>
      page.evaluate(() => (globalThis as { __entrances?: string[] }).__entrances ?? [])
    // The layer's opacity and the sheet's offset once nothing moves them any more.
    const settled = (selector: string, property: 'opacity' | 'transform') =>
      page.waitForFunction(
        ([selector, property]) => {
          // Climbs from the matched element to its dialog. The fade is read on the dialog's parent
          // and the rise on the dialog itself, so a change to that nesting must be followed here.
          const view = document.querySelector(selector)?.closest('[role="dialog"]')
          const moving = view?.parentElement ?? null
          const target = property === 'opacity' ? moving : view
          // Null means "ask again", both while the view is missing and while it moves. An opacity
          // of "0" is a non-empty string, so it ends the wait and fails the assertion.
          if (!target || target.getAnimations().length > 0) return null
          return getComputedStyle(target)[property]
        },
        [selector, property] as const,
      )

    await pushRoute(page, '/address')
    await page.getByTestId('address-delete').first().click()
    await page.getByRole('dialog').getByText('确定要删除这个收货地址吗？').waitFor()
    assert.equal(await (await settled('[role="dialog"] *', 'opacity')).jsonValue(), '1')
    assert.ok((await entrances()).includes('dialog layer'), 'the dialog fades in')
    await page.getByRole('dialog').getByRole('button', { name: '取消' }).click()

    await page.getByText('+新建收货地址').click()
    await page.getByTestId('address-region').click()
    await page.getByTestId('region-picker').waitFor()
    const offset = await (await settled('[data-testid="region-picker"]', 'transform')).jsonValue()
    // Both spellings mean no displacement; a sheet stopped 40 px low would read "matrix(1, 0, 0,
    // 1, 0, 40)".
    assert.ok(
      offset === 'none' || offset === 'matrix(1, 0, 0, 1, 0, 0)',
      `the sheet stands at ${offset}`,
    )
    assert.ok((await entrances()).includes('bottom-sheet'), 'the sheet rises')
    assert.deepEqual(app.pageErrors, [])
    await page.context().close()
  })
})
