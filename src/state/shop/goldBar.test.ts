/*
 * Drives the gold bar controller through the routed harness and checks it by the requests logged,
 * the toasts shown and the state left behind. Each test first calls loadedBars, which lets the
 * load started by the provider finish, so the next requests belong to the step under test. Some
 * tests use the demo server's own answers, while the refusal and double-tap tests stage the
 * exchange route. Each test calls stop at its end to give up its watch on the auto-disposed
 * provider.
 */
import { PageState } from '@/records/pageState'
import { routedHarness, settle, until } from '@/testing/harness'
import { json } from '@/testing/routedServer'

import { goldBarProvider } from './goldBar'

const h = routedHarness({ demo: true })

async function loadedBars() {
  const bars = h.container.read(goldBarProvider)
  // The provider is auto-disposed, so this empty watcher keeps the controller in use until the
  // test calls stop.
  const stop = h.container.watch(goldBarProvider, () => {})
  await until(() => bars.state.pageState !== PageState.initializedState)
  return { bars, stop }
}

describe('gold bars', () => {
  it('requests page 1 as soon as it is created', async () => {
    const { bars, stop } = await loadedBars()
    expect(h.server.lines()).toEqual(['GET /user/gold/bars?page=1'])
    expect(bars.state.bars.data?.length).toBeGreaterThan(0)
    stop()
  })

  it('exchanges an unlocked bar, reloads the member then the bars from page 1, then says so', async () => {
    const { bars, stop } = await loadedBars()
    const unlocked = bars.state.bars.data?.find((bar) => bar.status === 'unlocked')
    expect(unlocked?.id).toBeDefined()
    const barId = unlocked?.id ?? 0
    // Moves the list on to page 2, so that the later page 1 shows a reload from the start rather
    // than a page that never changed.
    await bars.load({ isRefresh: false })
    expect(bars.state.page).toBe(2)
    await h.watchMember()

    await expect(bars.exchange(barId, h.ui)).resolves.toBe(true)
    // exchange starts both reloads without awaiting them, so its promise can complete before their
    // requests are logged.
    await until(() => h.server.requests.length >= 3)
    await settle()
    expect(h.server.lines()).toEqual([
      `POST /user/gold/bars/${barId}/exchange`,
      'GET /users/show',
      'GET /user/gold/bars?page=1',
    ])
    expect(bars.state.page).toBe(1)
    expect(bars.state.bars.data?.find((bar) => bar.id === barId)?.status).toBe('exchanged')
    expect(h.toasts).toEqual([{ kind: 'success', message: '兑换成功' }])
    stop()
  })

  it('shows a refused exchange in a red toast and reloads nothing', async () => {
    const { bars, stop } = await loadedBars()
    h.server.clear()
    h.server.route(
      'POST /user/gold/bars/99/exchange',
      json({ message: 'x', errors: { id: ['该发财竹尚未解锁'] } }, 422),
    )
    // Set beforehand to show that a refused exchange leaves the flag alone; only setShowAnimation
    // changes it.
    bars.setShowAnimation(true)
    await expect(bars.exchange(99, h.ui)).resolves.toBe(false)
    await settle()
    expect(h.server.lines()).toEqual(['POST /user/gold/bars/99/exchange'])
    expect(h.toasts).toEqual([{ kind: 'error', message: '该发财竹尚未解锁' }])
    expect(bars.state.showAnimation).toBe(true)
    stop()
  })

  it('ignores a second tap on the same bar while the first exchange runs', async () => {
    const { bars, stop } = await loadedBars()
    h.server.clear()
    // Each staged answer stays pending until its function in this list is called, which keeps both
    // exchanges running at once.
    const held: (() => void)[] = []
    for (const barId of [7, 8]) {
      h.server.route(
        `POST /user/gold/bars/${barId}/exchange`,
        () => new Promise((resolve) => held.push(() => resolve(json({})))),
      )
    }
    const first = bars.exchange(7, h.ui)
    await until(() => held.length === 1)
    // The key exchangeGoldBar:7 is still held, so the operation is skipped and the result stays
    // false. Bar 8 has its own key and goes through.
    await expect(bars.exchange(7, h.ui)).resolves.toBe(false)
    const other = bars.exchange(8, h.ui)
    await until(() => held.length === 2)
    held.forEach((release) => release())
    await expect(Promise.all([first, other])).resolves.toEqual([true, true])
    // Successful exchanges also start reloads, so only the exchange lines are compared.
    const exchanges = h.server.lines().filter((line) => line.endsWith('/exchange'))
    expect(exchanges).toEqual([
      'POST /user/gold/bars/7/exchange',
      'POST /user/gold/bars/8/exchange',
    ])
    stop()
  })
})
