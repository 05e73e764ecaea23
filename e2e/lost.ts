import assert from 'node:assert/strict'

import type { Page, Request } from 'playwright-core'

import { FaultPlan, type LostAnswer } from '../server/faults'
import {
  type AppPage,
  type BrowserSuite,
  demoRequest,
  toastsFromNow,
  waitForToast,
  waitUntil,
} from './harness'

/**
 * Helpers of the browser tests that lose an answer after the work: the demo server does the
 * request and stores its effect, then cuts the connection or lets "a gateway" answer 502 or 504.
 */

export const LOST_TEXT = '网络异常，请稍后查看结果'
const RATE = 0.01

/**
 * A seed under which the first API request after the settings is dealt a lost answer, lost in
 * the given way, and the next sixty none: the fault lands on the one request the test names.
 */
export function seedLosingFirst(how: LostAnswer): number {
  for (let seed = 1; seed < 1_000_000; seed += 1) {
    const plan = new FaultPlan({ rate: RATE, seed, kinds: ['lost'] })
    if (plan.next() !== 'lost' || plan.nextLost() !== how) continue
    let clean = true
    for (let i = 0; i < 60 && clean; i += 1) clean = plan.next() === null
    if (clean) return seed
  }
  throw new Error(`no seed loses the first answer by ${String(how)}`)
}

export async function setFaults(settings: unknown): Promise<void> {
  const answer = await demoRequest('PUT', '/demo/faults', settings)
  assert.equal(answer.status, 200, JSON.stringify(answer.body))
}

/**
 * Loses the answer of the page's next `method` request to `path`, after the server did it. The
 * faults are armed as that request leaves and aimed at its path, so no other request meets them,
 * however many the app sends meanwhile.
 */
export async function loseNextAnswer(
  page: Page,
  method: string,
  path: RegExp,
  how: LostAnswer,
): Promise<void> {
  const seed = seedLosingFirst(how)
  let armed = true
  await page.route(
    (url) => path.test(url.pathname),
    async (route) => {
      if (!armed || route.request().method() !== method) return route.fallback()
      armed = false
      const aimed = new URL(route.request().url()).pathname
      await setFaults({ rate: RATE, seed, kinds: ['lost'], path: aimed })
      await route.fallback()
    },
  )
}

/** The `Idempotency-Key`s of the page's `method` requests to `path`, in order. */
export function watchKeys(page: Page, method: string, path: RegExp): (string | undefined)[] {
  const keys: (string | undefined)[] = []
  page.on('request', (request: Request) => {
    if (request.method() === method && path.test(new URL(request.url()).pathname)) {
      keys.push(request.headers()['idempotency-key'])
    }
  })
  return keys
}

const watches = new WeakMap<Page, () => Promise<string[]>>()

/** Every toast the page shows from now on, as "kind: text", each once. */
export async function watchToasts(page: Page): Promise<() => Promise<string[]>> {
  const shows = await toastsFromNow(page)
  watches.set(page, shows)
  // The WeChat stand-in's binding at the start has its own toast, whenever it comes.
  return async () => [...new Set(await shows())].filter((text) => text !== 'success: 绑定成功！')
}

/** Every showing of a toast since the watch began, in order, as "kind: text". */
export function toastShows(page: Page): Promise<string[]> {
  const shows = watches.get(page)
  if (!shows) throw new Error('toastShows before watchToasts')
  return shows()
}

/**
 * Waits until the page has shown the toast. It is read from the harness's record, not the
 * screen: a toast lasts a second, and on a busy machine it can come and go between two looks.
 */
export function toast(page: Page, kind: 'error' | 'success', text: string): Promise<void> {
  return waitForToast(page, kind, text)
}

/** Waits until the app has sent a request for `path` after the `after`-th call. */
export async function waitForCall(app: AppPage, path: RegExp, after: number): Promise<void> {
  await waitUntil(
    () => app.apiCalls.slice(after).some((call) => path.test(call)),
    `a request for ${String(path)}`,
    { timeoutMs: 15_000 },
  )
}

export async function closeOut(app: AppPage): Promise<void> {
  await setFaults({ rate: 0 })
  assert.deepEqual(app.pageErrors, [])
  await app.page.context().close()
}

export interface LostCase {
  readonly name: string
  /** The request whose answer is lost. */
  readonly method: string
  readonly path: RegExp
  readonly how: LostAnswer
  /** Demo data and the app, up to the tap whose answer is lost. */
  open(suite: BrowserSuite): Promise<AppPage>
  /** The member's tap; tapped again as the retry. */
  tap(page: Page): Promise<void>
  /** The effect on the server, counted. */
  effects(suite: BrowserSuite): number
  /** The effects the lost answer leaves: the work done before the answer was lost. */
  readonly effectsLost?: number
  /** What the page shows of the outcome once it looked it up again, before the retry. */
  outcomeShown?(page: Page): Promise<void>
  /** What the member sees once the retry is answered. */
  done(page: Page): Promise<void>
  /** How many times the request goes out: the retry sends it again unless the page knows better. */
  readonly sends?: number
  /** A count that the member never sees says nothing after a lost answer either. */
  readonly quiet?: true
}

async function until(check: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 15_000
  while (!check()) {
    assert.ok(Date.now() < deadline, `${what} never happened`)
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
}

/**
 * One operation under a lost answer: the member taps, the answer of the work done is lost, the
 * member is told that the outcome is not known yet (unless the operation is a quiet one), taps
 * again and gets the first answer. The server holds one effect, and no failure was shown.
 */
export async function runLostCase(suite: BrowserSuite, lost: LostCase): Promise<void> {
  const app = await lost.open(suite)
  const { page } = app
  const toasts = await watchToasts(page)
  const keys = watchKeys(page, lost.method, lost.path)
  const sent: Request[] = []
  page.on('request', (request) => {
    if (request.method() === lost.method && lost.path.test(new URL(request.url()).pathname)) {
      sent.push(request)
    }
  })
  const before = lost.effects(suite)
  const afterLost = before + (lost.effectsLost ?? 1)

  await loseNextAnswer(page, lost.method, lost.path, lost.how)
  await lost.tap(page)
  if (lost.quiet) await until(() => lost.effects(suite) === afterLost, 'the work')
  else await toast(page, 'error', LOST_TEXT)
  assert.equal(lost.effects(suite), afterLost)
  await lost.outcomeShown?.(page)

  const sends = lost.sends ?? 2
  const retried =
    sends > 1 ? page.waitForResponse((answer) => sent.indexOf(answer.request()) === 1) : undefined
  await lost.tap(page)
  // The server answers the retry with the first answer, kept under the key.
  if (retried) assert.equal((await retried).headers()['idempotent-replayed'], 'true')
  await lost.done(page)
  assert.equal(lost.effects(suite), before + 1, 'one effect on the server')
  assert.equal(keys.length, sends)
  assert.ok(keys[0], 'the request carries a key')
  assert.ok(
    keys.every((key) => key === keys[0]),
    'the retry carries the same key',
  )
  const failures = (await toasts()).filter((text) => text.startsWith('error: '))
  assert.deepEqual(failures, lost.quiet ? [] : [`error: ${LOST_TEXT}`])
  await closeOut(app)
}
