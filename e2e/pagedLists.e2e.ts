import assert from 'node:assert/strict'
import { describe, it } from 'node:test'

import type { Locator, Page } from 'playwright-core'

import { type AppPage, type BrowserSuite, browserSuite, pushRoute, waitUntil } from './harness'
import { openSignedIn } from './member'

interface Failing {
  /** The page number of every matching request, in order. */
  readonly pages: string[]
  /** Lets the requests that follow through. */
  stop(): void
}

/**
 * Fails the first `times` API requests whose path and query match `pattern` with a 500 (all of
 * them until `stop` without a count), and records their page numbers.
 */
async function failFirst(page: Page, pattern: RegExp, times = Infinity): Promise<Failing> {
  const pages: string[] = []
  let left = times
  await page.route(
    (url) => url.pathname.startsWith('/api/') && pattern.test(url.pathname + url.search),
    async (route) => {
      if (route.request().method() === 'OPTIONS') return route.fallback()
      pages.push(new URL(route.request().url()).searchParams.get('page') ?? '')
      if (left > 0) {
        left -= 1
        await route.fulfill({
          status: 500,
          contentType: 'application/json; charset=utf-8',
          headers: { 'Access-Control-Allow-Origin': '*' },
          body: '{}',
        })
      } else {
        await route.fallback()
      }
    },
  )
  return {
    pages,
    stop: () => {
      left = 0
    },
  }
}

/**
 * Opens the app signed in with the failures in place from its start, since the frame's tabs may
 * load their lists as it opens. The sign-in's own page settles first: on a busy machine its frame
 * was still asking for its lists once the failures were in place, and used them up before the
 * reload.
 */
async function openFailing(
  suite: BrowserSuite,
  pattern: RegExp,
  times?: number,
): Promise<{ app: AppPage; failing: Failing }> {
  const app = await openSignedIn(suite)
  await app.page.waitForLoadState('networkidle')
  const failing = await failFirst(app.page, pattern, times)
  await app.page.reload()
  await app.page.getByTestId('main-frame').waitFor()
  return { app, failing }
}

/** Opens the frame's community tab. */
async function openCommunity(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: 'Tovik社区' }).click()
  return page.getByTestId('main-frame').getByTestId('community-screen')
}

/** A finger's drag over `area` by `dy` (upwards when negative) in small steps, then the release. */
async function drag(page: Page, area: Locator, from: number, dy: number): Promise<void> {
  const box = await area.boundingBox()
  assert.ok(box, 'the list is not on the page')
  const x = box.x + box.width / 2
  const y = box.y + box.height * from
  await page.mouse.move(x, y)
  await page.mouse.down()
  for (let step = 1; step <= 12; step += 1) await page.mouse.move(x, y + (step * dy) / 12)
  await page.mouse.up()
}

const pullUp = (page: Page, area: Locator) => drag(page, area, 0.7, -180)
const pullDown = (page: Page, area: Locator) => drag(page, area, 0.3, 180)

interface FailedFirstPageCase {
  readonly name: string
  /** The route that shows the list; none for a tab of the frame. */
  readonly route?: string
  /** The frame's tab that shows the list, when no route does: the community tab by default. */
  readonly tab?: 'home' | 'community'
  readonly arg?: unknown
  /** Path and query of the list's requests. */
  readonly requests: RegExp
  /** The list's refresh area: the pull-up is made over it. */
  readonly list: string
  /** The rows of the list. */
  readonly rows: string
  /** False where a failure keeps the (empty) list and tells it in a toast only. */
  readonly errorView?: boolean
  /**
   * The list's end lies below the first screenful (under a header): the member scrolls down to the
   * footer, which loads as the pull-up does.
   */
  readonly endBelow?: boolean
}

const FAILED_FIRST_PAGES: readonly FailedFirstPageCase[] = [
  {
    name: 'my orders',
    route: '/orderPage',
    arg: 0,
    requests: /^\/api\/v1\/orders\?/,
    list: 'order-list-all',
    rows: '[data-testid^="order-card-"]',
  },
  {
    name: 'an article tab',
    requests: /^\/api\/v1\/community\/blogsByTagId\/1\?/,
    list: 'article-tab-1',
    rows: '[data-testid^="material-card-"]',
  },
  {
    name: 'the team',
    route: '/team',
    requests: /^\/api\/v1\/users\/team\/\?/,
    list: 'team-list-all',
    rows: '[data-testid="team-member-card"]',
  },
  {
    name: 'the home goods',
    tab: 'home',
    requests: /^\/api\/v1\/products\/list\?(?=.*is_rec)/,
    list: 'home-category-0',
    rows: '[data-testid="product-card"]',
    errorView: false,
    endBelow: true,
  },
  {
    name: 'the super-group goods',
    route: '/super',
    arg: 0,
    requests: /^\/api\/v1\/groups\?(?=.*type=super)/,
    list: 'super-goods-tab',
    rows: '[data-testid^="group-card-"]',
    errorView: false,
  },
]

void describe('paged lists', () => {
  const suite = browserSuite()

  for (const list of FAILED_FIRST_PAGES) {
    void it(`a pull-up after a failed first page of ${list.name} asks for page 1 and shows it`, async () => {
      const { app, failing } = await openFailing(suite, list.requests, 1)
      const { page } = app
      const { pages } = failing
      if (list.route) await pushRoute(page, list.route, list.arg)
      else if (list.tab !== 'home') await openCommunity(page)
      const area = page.getByTestId(list.list)
      if (list.errorView === false) await area.getByTestId('refresh-footer-text').waitFor()
      else await area.getByText('请求失败').waitFor()

      if (list.endBelow) {
        const box = await area.boundingBox()
        assert.ok(box, 'the list is not on the page')
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
        await page.mouse.wheel(0, 2000)
      } else {
        await pullUp(page, area)
      }

      await area.locator(list.rows).first().waitFor()
      await waitUntil(() => pages.length >= 2, 'the second request')
      if (list.endBelow) {
        // Scrolled to its end, the list may still be there as page 1 comes in, and go on to the
        // last page: only the first two requests are the retry's.
        assert.deepEqual(pages.slice(0, 2), ['1', '1'])
      } else {
        assert.deepEqual(pages, ['1', '1'])
        const footer = area.getByTestId('refresh-footer-text')
        assert.notEqual(await footer.innerText(), '没有更多数据了!')
      }
      assert.deepEqual(app.pageErrors, [])
      await page.context().close()
    })
  }
})

void describe('a failed pull-down', () => {
  const suite = browserSuite()

  void it('keeps the pages shown, so the next pull-up asks for the page after them', async () => {
    const app = await openSignedIn(suite)
    const { page } = app
    const pages: string[] = []
    page.on('request', (request) => {
      const url = new URL(request.url())
      if (request.method() === 'GET' && url.pathname.endsWith('/notifications'))
        pages.push(url.searchParams.get('page') ?? '')
    })
    // Seventeen order messages: two pages.
    await pushRoute(page, '/messageByType', 'order')
    const area = page.getByTestId('messages-page')
    const footer = area.getByTestId('refresh-footer-text')
    await area.getByTestId('message-card').first().waitFor()
    await page.mouse.move(180, 400)
    while ((await footer.innerText()) !== '没有更多数据了!') {
      assert.ok(pages.length <= 2, `asked for pages ${pages.join()}`)
      await page.mouse.wheel(0, 600)
      await page.waitForTimeout(80)
    }
    assert.deepEqual(pages, ['1', '2'])
    for (let step = 0; step < 10; step += 1) await page.mouse.wheel(0, -600)
    await area.getByTestId('message-card').first().waitFor()

    const failing = await failFirst(page, /^\/api\/v1\/notifications\?/, 1)
    await pullDown(page, area)
    await waitUntil(() => failing.pages.length === 1, 'the failed pull-down')
    await waitUntil(() => pages.length === 3, 'the pull-down request')
    const deadline = Date.now() + 15_000
    while (pages.length < 4) {
      assert.ok(Date.now() < deadline, `asked for pages ${pages.join()}`)
      await page.mouse.wheel(0, 600)
      await page.waitForTimeout(80)
    }

    assert.deepEqual(pages, ['1', '2', '1', '3'])
    assert.deepEqual(app.pageErrors, [])
    await page.context().close()
  })
})

void describe('community page after failures', () => {
  const suite = browserSuite()

  void it('shows the error view for failed tags, and its retry brings the tabs', async () => {
    // Every tags request fails until the error view shows: on a busy machine the frame may ask
    // for the tags more than once as it starts.
    const { app, failing } = await openFailing(suite, /^\/api\/v1\/community\/tags$/)
    const { page } = app
    const screen = await openCommunity(page)
    await screen.getByText('请求失败').waitFor()
    assert.equal(await screen.getByRole('tab').count(), 0)
    failing.stop()
    const asked = failing.pages.length

    await screen.getByText('刷新', { exact: true }).click()

    await screen.getByRole('tab', { name: '每日推荐' }).waitFor()
    await screen.locator('[data-testid^="material-card-"]').first().waitFor()
    assert.equal(failing.pages.length, asked + 1, 'the retry asks for the tags once')
    assert.deepEqual(app.pageErrors, [])
    await page.context().close()
  })

  void it('shows the error view for a failed first article page, and its retry loads it', async () => {
    const { app, failing } = await openFailing(suite, /^\/api\/v1\/community\/blogsByTagId\/1\?/, 1)
    const { page } = app
    const { pages } = failing
    const tab = (await openCommunity(page)).getByTestId('article-tab-1')
    await tab.getByText('请求失败').waitFor()
    assert.equal(await tab.getByTestId('page-state-loading').count(), 0)

    await tab.getByText('刷新', { exact: true }).click()

    await tab.locator('[data-testid^="material-card-"]').first().waitFor()
    assert.deepEqual(pages, ['1', '1'])
    assert.deepEqual(app.pageErrors, [])
    await page.context().close()
  })
})

void describe('gold bars after a failure', () => {
  const suite = browserSuite()

  void it('lets the member scroll to the error view\'s "刷新" and retry', async () => {
    const app = await openSignedIn(suite)
    const { page } = app
    // Every load fails until the member taps "刷新": scrolling to the end of the tab loads too.
    const failing = await failFirst(page, /^\/api\/v1\/user\/gold\/bars\?/)
    await pushRoute(page, '/super', 2)
    const tab = page.getByTestId('gold-bars-tab')
    await tab.getByText('请求失败').waitFor()

    const button = tab.getByTestId('status-view-button')
    const box = await tab.boundingBox()
    assert.ok(box)
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    const reachable = async () => {
      const at = await button.boundingBox()
      if (!at || at.y < 0 || at.y + at.height > 640) return false
      // The button, not something drawn over it or clipping it, takes a tap at its centre.
      return button.evaluate(
        (element, point) => {
          const hit = document.elementFromPoint(point.x, point.y)
          return hit !== null && element.contains(hit)
        },
        { x: at.x + at.width / 2, y: at.y + at.height / 2 },
      )
    }
    for (let step = 0; step < 20 && !(await reachable()); step += 1) {
      await page.mouse.wheel(0, 300)
      await page.waitForTimeout(100)
    }
    assert.ok(await reachable(), '"刷新" cannot be reached')
    const at = (await button.boundingBox())!
    failing.stop()
    await page.mouse.click(at.x + at.width / 2, at.y + at.height / 2)

    await tab.locator('[data-testid^="gold-bar-"]').first().waitFor()
    assert.ok(
      failing.pages.every((number) => number === '1'),
      failing.pages.join(),
    )
    assert.deepEqual(app.pageErrors, [])
    await page.context().close()
  })
})
