import assert from 'node:assert/strict'
import { describe, it } from 'node:test'

import { browserSuite, demoRequest, openApp } from './harness'
import { mainPath, type Walk, WALK_REQUEST_TIMEOUT_MS, walkPath } from './walk'

const DEMO_MEMBER_ID = 1

/**
 * The fault settings the walk meets. The seed's first answers include a slow one, a cut and an
 * HTML 500, so every run meets them; `lost` does each request's work and then loses its answer,
 * so every retry of an irreversible step must be answered without doing it again.
 */
const RUNS: [string, Record<string, unknown>][] = [
  ['failing answers', { rate: 0.35, seed: 243 }],
  ['answers lost after the work', { rate: 0.35, seed: 243, kinds: ['lost'] }],
]

void describe('the main path under faults', () => {
  const suite = browserSuite()

  for (const [name, faults] of RUNS) {
    void it(`walks on through ${name}, showing each failure, and works again once they stop`, async () => {
      const orders = () =>
        suite.demo.store.orders.filter((row) => row.userId === DEMO_MEMBER_ID).length
      const ordersBefore = orders()
      const on = await demoRequest('PUT', '/demo/faults', faults)
      assert.equal(on.status, 200)
      const dealtBefore = (on.body as { dealt: number }).dealt

      // The app gives up on a slow answer sooner than its 20 s, so the walk keeps moving.
      const app = await openApp(suite.browser, suite.siteUrl, {
        requestTimeoutMs: WALK_REQUEST_TIMEOUT_MS,
      })
      const walk: Walk = {
        app,
        siteUrl: suite.siteUrl,
        apiUrl: suite.apiUrl,
        productId: suite.demo.store.products[0]!.id,
      }
      const underFaults = await walkPath(walk, mainPath, { maxTries: 12, tryMs: 10_000 })

      const calls = app.apiCalls.length
      const off = await demoRequest('PUT', '/demo/faults', { rate: 0 })
      const met = (off.body as { dealt: number }).dealt - dealtBefore
      console.log(
        `${name}: faults met: ${met} in ${calls} API calls; tries ${JSON.stringify(underFaults.tries)}; ` +
          `shown: ${underFaults.failuresShown.length > 0 ? underFaults.failuresShown.join(' | ') : 'none'}`,
      )
      assert.ok(met > 0, 'the walk met no fault, so it tried nothing')
      // However often the payment was tapped, the member ordered once.
      assert.equal(orders() - ordersBefore, 1, 'one order for one purchase')

      // Once the faults stop, every step works at the first try (given time on a busy machine).
      await walkPath(walk, mainPath, { maxTries: 1, tryMs: 20_000 })
      assert.deepEqual(app.pageErrors, [])
      assert.deepEqual(app.externalRequests, [])
      await app.page.context().close()
    })
  }
})
