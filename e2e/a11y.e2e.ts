/*
 * Walks one signed-in page through a table of routes and fails if axe reports a serious or
 * critical violation on one of them. Each turn of the loop opens a route, waits until its text
 * stands still, scans the document and pops back to `/home`, so the next route starts from the
 * same place. Findings are gathered as lines of text and compared with an empty list after the
 * last route, so one run reports them together instead of stopping at the first.
 */
import assert from 'node:assert/strict'
import { createRequire } from 'node:module'
import { describe, it } from 'node:test'

import type { Page } from 'playwright-core'

import { closedGroupId } from '../server/data/groups'
import { browserSuite, env, pushRoute } from './harness'
import { api, apiToken, openSignedIn, popRoute, waitForRoute } from './member'

/**
 * The browser needs axe as a script file, so the path on disk is resolved here and the module
 * itself is not loaded into Node.
 */
const axePath = createRequire(__filename).resolve('axe-core/axe.min.js')

/**
 * The part of an axe result that is read here. `impact` may be null, and the filter below drops
 * such a finding.
 */
interface Violation {
  readonly id: string
  readonly impact: string | null
  readonly help: string
  readonly nodes: readonly { readonly target: readonly string[]; readonly html: string }[]
}

/** Runs axe over the whole document, as a screen reader meets it, and keeps what blocks a member. */
async function blockingViolations(page: Page): Promise<Violation[]> {
  // The injected script lives as long as the document does. Routes change inside one document, so
  // the first scan adds it and later ones find it again; a reload would drop it and this check
  // would add it anew.
  if (!(await page.evaluate(() => 'axe' in globalThis))) await page.addScriptTag({ path: axePath })
  const found = await page.evaluate(async () => {
    const axe = (
      globalThis as unknown as {
        axe: { run(context: Document): Promise<{ violations: Violation[] }> }
      }
    ).axe
    // Just the violations go back to Node, as what `evaluate` returns has to be serialised on the
    // way.
    return (await axe.run(document)).violations
  })
  return found.filter(
    (violation) => violation.impact === 'serious' || violation.impact === 'critical',
  )
}

/**
 * Waits until the page shows what a member first sees: no loading view, and the text on screen the
 * same over two looks a quarter of a second apart.
 */
async function settled(page: Page): Promise<void> {
  // The empty text stands for both "nothing seen yet" and "still loading", so a loading look
  // breaks a run of equal looks. Seen as A, loading, A, A, the page counts as settled at the
  // fourth look, not the third.
  let last = ''
  // Sixty looks 250 ms apart make about 15 seconds. After that the function returns without an
  // error, and the scan takes the page as it stands.
  for (let look = 0; look < 60; look += 1) {
    const now = await page.evaluate(() => {
      // `offsetParent` is null for an element inside a `display: none` parent, so the loading view
      // of a hidden screen does not hold up the wait.
      const loading = [
        ...document.querySelectorAll(
          '[data-testid="page-loading"], [data-testid="page-state-loading"]',
        ),
      ].some((element) => (element as HTMLElement).offsetParent !== null)
      return loading ? '' : document.body.innerText
    })
    if (now !== '' && now === last) return
    last = now
    await page.waitForTimeout(250)
  }
}

/**
 * `route` serves as the name to push, the name to wait for and the label in the report. When
 * `open` is given, `arg` is not read.
 */
interface RouteVisit {
  readonly route: string
  /** Opens the page the way a member reaches it; a plain push by default. */
  readonly open?: (page: Page) => Promise<void>
  /**
   * A function, so that a record taken from the server is asked for when its route has its turn
   * and not when the table is built.
   */
  readonly arg?: () => Promise<unknown> | unknown
}

void describe('accessibility of every page', () => {
  const suite = browserSuite()

  void it('finds no serious or critical axe violation on any route, signed in', async () => {
    const token = await apiToken()
    const apiHost = env('E2E_API')
    const user = () => api(token, '/users/show')
    // Looks among the first hundred orders; an id not found there gives undefined, and the route
    // is then pushed with no argument.
    const order = async (id: number) => {
      const rows = await api<{ data: { id: number }[] }>(token, '/orders?per_page=100')
      return rows.data.find((row) => row.id === id)
    }
    const visits: RouteVisit[] = [
      { route: '/home' },
      { route: '/login' },
      { route: '/loginPhone' },
      { route: '/register' },
      { route: '/userInformation', arg: user },
      { route: '/settingPage', arg: user },
      { route: '/signIn' },
      { route: '/address', arg: () => false },
      { route: '/editAddress' },
      {
        route: '/swiperImage',
        arg: () => ({ index: 0, images: [{ image_uri: `${apiHost}/images/avatar-1.png` }] }),
      },
      { route: '/orderPage', arg: () => 0 },
      {
        route: '/orderDetailPage',
        // Goes through the order list, which leaves two routes above `/home`. The card is looked
        // up inside one list because a click needs a locator that matches a single element.
        open: async (page) => {
          await pushRoute(page, '/orderPage', 0)
          await page.getByTestId('order-list-all').getByTestId('order-card-108').click()
        },
      },
      { route: '/goodsDetail', arg: () => 1 },
      { route: '/goodsDetailDouble', arg: () => closedGroupId + 1 },
      { route: '/goodsDetailNormal', arg: () => 7 },
      { route: '/logistics', arg: () => 108 },
      { route: '/changePassword', arg: () => true },
      { route: '/changePhone' },
      { route: '/aboutUs' },
      { route: '/wallet' },
      { route: '/deposit', arg: () => '100.00' },
      { route: '/cashOut' },
      { route: '/accountDetail' },
      { route: '/accountDetailByType' },
      { route: '/messageByType', arg: () => 'order' },
      { route: '/goodsByCategory' },
      { route: '/goodsByChannel', arg: () => 'all' },
      { route: '/rights' },
      { route: '/team' },
      { route: '/super', arg: () => 0 },
      { route: '/bannerSuperHelp' },
      { route: '/orderConfirmGroup', arg: () => ({ id: 42, title: '二人团 苹果' }) },
      {
        route: '/orderConfirm',
        // The confirm page is met with what the goods page hands it after the two taps, so no
        // argument has to be built here.
        open: async (page) => {
          await pushRoute(page, '/goodsDetailNormal', 7)
          await page.getByRole('button', { name: '立即购买' }).click()
          await page.getByRole('button', { name: '去支付' }).click()
        },
      },
      { route: '/orderPay', arg: () => order(101) },
      { route: '/superOrderConfirm', arg: () => order(106) },
      { route: '/evaluateAdd', arg: () => 112 },
      { route: '/applyForRefund' },
      { route: '/activePointDetail' },
      { route: '/nine', arg: () => 2 },
      { route: '/farmer', arg: () => 3 },
      { route: '/customer' },
      { route: '/share', arg: () => 1 },
      { route: '/videoPlay', arg: () => `${apiHost}/videos/guide.mp4` },
      { route: '/webView', arg: () => `用户协议,${apiHost}/pages/agreement.html` },
    ]

    const app = await openSignedIn(suite)
    const { page } = app
    const report: string[] = []
    let total = 0
    for (const visit of visits) {
      // The page already stands on `/home` when this entry comes up, so it is scanned without a
      // push.
      if (visit.route !== '/home') {
        if (visit.open) await visit.open(page)
        else await pushRoute(page, visit.route, await visit.arg?.())
        await waitForRoute(page, visit.route)
      }
      await settled(page)
      const violations = await blockingViolations(page)
      total += violations.length
      for (const violation of violations) {
        // Three nodes and 160 characters of markup for each keep a line readable. `total` counts
        // violations, so one rule broken by ten nodes adds 1.
        const where = violation.nodes
          .slice(0, 3)
          .map((node) => `${node.target.join(' ')} ${node.html.slice(0, 160)}`)
          .join(', ')
        report.push(
          `${visit.route}: ${violation.id} (${violation.impact}) ${violation.help} at ${where}`,
        )
      }
      // Back to the frame for the next page, so each page is met as a member first meets it.
      for (let route = await currentRouteName(page); route !== '/home';) {
        // Pops one route at a time: `/orderDetailPage` lies over `/orderPage`, so it takes two
        // turns to reach `/home`.
        await popRoute(page)
        // The name must have changed before it is read again. Otherwise the old name could send
        // the loop round once more and pop a route too many.
        await page.waitForFunction(
          (was) =>
            (
              globalThis as unknown as { __appRouter: { currentRouteName(): string | null } }
            ).__appRouter.currentRouteName() !== was,
          route,
        )
        route = await currentRouteName(page)
      }
    }
    // Written before the assertions, so the count is printed for a failing run too.
    process.stdout.write(`${visits.length} routes x ${total} violations\n`)
    assert.deepEqual(report, [])
    assert.deepEqual(app.pageErrors, [])
    await page.context().close()
  })
})

/**
 * Asks the router that the app puts on the page's global object. A null name differs from `/home`,
 * so the loop above would go on popping.
 */
function currentRouteName(page: Page): Promise<string | null> {
  return page.evaluate(() =>
    (
      globalThis as unknown as { __appRouter: { currentRouteName(): string | null } }
    ).__appRouter.currentRouteName(),
  )
}
