/*
 * Exercises the order lists, the review and receipt actions, the review choice and the logistics
 * state against a routed test server. An action is judged by its traces: the requests sent, the
 * reloads recorded by the spies, the toasts, and the page operations in `h.ui.calls`. Creating a
 * list already loads page 1, so tests open the lists they need before they start spying or clear
 * the record. Lists and the review choice also depend on the member scope, whose reset has to
 * return them to their initial state.
 */
import { PageState } from '@/records/pageState'
import { memberScopeProvider } from '@/state/account/memberScope'
import { UserInfoController } from '@/state/account/user'
import { routedHarness, settle, until } from '@/testing/harness'
import { json } from '@/testing/routedServer'

import {
  logisticsProvider,
  orderActionsProvider,
  OrderListController,
  orderListProvider,
  reviewChoiceProvider,
} from './order'

const h = routedHarness({ demo: true })

const page = (items: object[], current: number, last: number) => ({
  data: items,
  links: {},
  meta: { current_page: current, last_page: last },
})

/** Records, in call order, the list reloads and count reloads an action asks for. */
function spyReloads(): string[] {
  const calls: string[] = []
  // Taken before the spy replaces the method, so that the wrapper can call the real one.
  const load = OrderListController.prototype.load
  jest.spyOn(OrderListController.prototype, 'load').mockImplementation(function (
    this: OrderListController,
    status,
    options,
  ) {
    // The status is quoted so that the list for the empty status stays visible in the record.
    calls.push(`list "${status}"`)
    // Passes the call through with its own `this`, so the reload really runs and its requests and
    // state changes can be checked as well.
    return load.call(this, status, options)
  })
  const counts = UserInfoController.prototype.loadOrderCounts
  jest.spyOn(UserInfoController.prototype, 'loadOrderCounts').mockImplementation(function (
    this: UserInfoController,
  ) {
    calls.push('counts')
    return counts.call(this)
  })
  // The array is live: calls made after this return still appear in it.
  return calls
}

// A spy left on the prototype would be saved as the original by the next `spyReloads`, whose
// wrapper would then call itself without end.
afterEach(() => jest.restoreAllMocks())

/**
 * Reading the provider creates the list and starts its first load; this returns once that load has
 * ended, well or badly. A list that has already loaded comes back without a new request.
 */
async function watchedList(status: string) {
  const list = h.container.read(orderListProvider(status))
  await until(() => list.state.pageState !== PageState.initializedState)
  return list
}

describe('order lists', () => {
  it('loads page 1 of its status when created and keeps one list per status', async () => {
    const all = await watchedList('')
    const delivered = await watchedList('delivered')
    // The empty status is sent as `status=` and is not left out of the query.
    expect(h.server.lines().sort()).toEqual([
      'GET /orders?include=items.sku.product&page=1&status=',
      'GET /orders?include=items.sku.product&page=1&status=delivered',
    ])
    expect(all.state.orders.data?.length).toBeGreaterThan(0)
    expect(
      delivered.state.orders.data?.every((order) => order.delivery_status === 'delivered'),
    ).toBe(true)
  })

  it('keeps the orders shown on an empty refresh and on a failure', async () => {
    h.server.route('GET /orders', json(page([{ id: 1 }], 1, 2)), { once: true })
    const list = await watchedList('unpaid')
    h.server.route('GET /orders', json(page([], 1, 1)), { once: true })
    await list.load('unpaid')
    // The page state reports the empty answer while order 1 stays in the list, so a view cannot
    // take `emptyDataState` to mean that no orders are held.
    expect(list.state.pageState).toBe(PageState.emptyDataState)
    expect(list.state.orders.data?.map((order) => order.id)).toEqual([1])

    h.server.route('GET /orders', json({ message: 'Unauthenticated.' }, 401), { once: true })
    await list.load('unpaid', { isRefresh: false })
    // An order list goes to `errorState` even while it holds orders, and the error's kind tells a
    // lost sign-in from other failures.
    expect(list.state.pageState).toBe(PageState.errorState)
    expect(list.state.error?.kind).toBe('LoginRequiredError')
    expect(list.state.orders.data?.map((order) => order.id)).toEqual([1])
  })

  it('starts every list afresh when the member changes', async () => {
    h.server.route('GET /orders', json(page([{ id: 1 }], 1, 2)), { once: true })
    const list = await watchedList('afterSales')
    // Drops the first load from the record, so the check below counts only what the member change
    // asks for.
    h.server.clear()
    h.server.route('GET /orders', json(page([{ id: 2 }], 1, 1)), { once: true })
    h.container.read(memberScopeProvider).resetMember()
    // Checked without waiting: the reset empties the list synchronously, so one member's orders
    // are not shown while the next member's load. The same controller object is kept and reloads
    // by itself.
    expect(list.state.orders.data).toEqual([])
    expect(list.state.pageState).toBe(PageState.initializedState)
    await until(() => list.state.pageState !== PageState.initializedState)
    expect(h.server.lines()).toEqual([
      'GET /orders?include=items.sku.product&page=1&status=afterSales',
    ])
    expect(list.state.orders.data?.map((order) => order.id)).toEqual([2])
  })
})

describe('order actions', () => {
  const reviewable = async () => {
    const list = await watchedList('unreviewed')
    const order = list.state.orders.data?.[0]
    // Stops with a clear message instead of posting a review for an undefined id.
    if (order?.id === undefined) throw new Error('the demo member has no order to review')
    return order.id
  }

  it('sends a review, says so, reloads "" and "unreviewed" and the counts, then closes the page', async () => {
    // Opens the "unreviewed" list before the spies are set, so its first load is not counted as a
    // reload.
    const orderId = await reviewable()
    await h.watchMember()
    const reloads = spyReloads()
    await h.container
      .read(orderActionsProvider)
      .submitReview(orderId, 0, '物流很快，味道一般', h.ui)
    // The action may resolve before its reloads have finished, so the test waits for a count
    // request and then lets the rest settle.
    await until(() => h.server.lines().includes('GET /orders/count?status=unreviewed'))
    await settle()

    expect(h.server.requests[0]).toMatchObject({
      method: 'POST',
      url: `/api/v1/orders/${orderId}/review`,
      body: JSON.stringify({ is_review_nice: 0, review_content: '物流很快，味道一般' }),
    })
    // "" was not open yet: its creation loads page 1 and the reload asks again.
    expect(reloads).toEqual(['list ""', 'list ""', 'list "unreviewed"', 'counts'])
    // `slice(1)` skips the POST. The rest is sorted because the reloads overlap, and the request
    // for the empty status appears twice, once for the list's creation and once for its reload.
    expect(h.server.lines().slice(1).sort()).toEqual([
      'GET /orders/count?status=delivered',
      'GET /orders/count?status=undelivered',
      'GET /orders/count?status=unreviewed',
      'GET /orders?include=items.sku.product&page=1&status=',
      'GET /orders?include=items.sku.product&page=1&status=',
      'GET /orders?include=items.sku.product&page=1&status=unreviewed',
    ])
    expect(h.toasts).toEqual([{ kind: 'success', message: '评价成功' }])
    // The page is popped without a result, so whoever opened it learns of the review through the
    // reloaded lists.
    expect(h.ui.calls).toEqual([{ op: 'pop', result: undefined }])
  })

  it('confirms a receipt and reloads "delivered", "" and "unreviewed", then the counts, silently', async () => {
    // All three lists are opened first. None is then created by the action, and each appears
    // exactly once among the reloads.
    const delivered = await watchedList('delivered')
    await watchedList('')
    await watchedList('unreviewed')
    const orderId = delivered.state.orders.data?.[0]?.id ?? 0
    await h.watchMember()
    const reloads = spyReloads()
    await h.container.read(orderActionsProvider).confirmReceipt(orderId, h.ui)
    await until(() => h.server.lines().includes('GET /orders/count?status=unreviewed'))
    await settle()

    expect(h.server.lines()[0]).toBe(`POST /orders/${orderId}/receive`)
    expect(reloads).toEqual(['list "delivered"', 'list ""', 'list "unreviewed"', 'counts'])
    // One POST, three list reloads and three order counts make 7.
    expect(h.server.lines()).toHaveLength(7)
    expect(h.toasts).toEqual([])
    expect(h.ui.calls).toEqual([])
    // The confirmed order is gone because the list was loaded again and the server no longer
    // returns it as delivered.
    expect(delivered.state.orders.data?.some((order) => order.id === orderId)).toBe(false)
  })

  // The actions are wrapped in functions because the table is built before any test runs; calling
  // them there would send the requests too early.
  it.each([
    [
      'review',
      'POST /orders/5/review',
      () => h.container.read(orderActionsProvider).submitReview(5, 1, '好', h.ui),
    ],
    [
      'receipt',
      'POST /orders/5/receive',
      () => h.container.read(orderActionsProvider).confirmReceipt(5, h.ui),
    ],
  ])(
    'shows a refused %s in a red toast, without a reload or a page change',
    async (_case, path, act) => {
      h.server.route(path, json({ message: 'x', errors: { id: ['订单状态不正确'] } }, 422))
      const reloads = spyReloads()
      await act()
      // Gives an unwanted reload time to reach the server before its absence is checked.
      await settle(20)
      expect(h.server.lines()).toEqual([path])
      expect(reloads).toEqual([])
      expect(h.toasts).toEqual([{ kind: 'error', message: '订单状态不正确' }])
      expect(h.ui.calls).toEqual([])
    },
  )

  it.each([
    [
      'review',
      'POST /orders/6/review',
      () => h.container.read(orderActionsProvider).submitReview(6, 1, '好', h.ui),
    ],
    [
      'receipt',
      'POST /orders/6/receive',
      () => h.container.read(orderActionsProvider).confirmReceipt(6, h.ui),
    ],
  ])(
    'ignores a second %s tap while the first runs, even on a fresh controller',
    async (_case, path, act) => {
      // Holds one release function per request that reached the server. Until it is called, that
      // request stays unanswered and the first action keeps running.
      const held: (() => void)[] = []
      h.server.route(
        path,
        () => new Promise((resolve) => held.push(() => resolve({ status: 500 }))),
      )
      // Not awaited: it cannot finish before its answer is released below.
      const first = act()
      await until(() => held.length === 1)
      // Nothing watches the actions provider, so this pause allows its controller to be dropped.
      // The second tap must be ignored even if it meets a new controller.
      await settle(20)
      // Returns at once when ignored. A tap that did send a request would be held too, and this
      // await would not end.
      await act()
      held.forEach((release) => release())
      await first
      expect(h.server.lines()).toEqual([path])
      // The one toast belongs to the first tap's released 500; the ignored tap says nothing.
      expect(h.toasts).toHaveLength(1)
    },
  )
})

describe('review choice', () => {
  it('starts on "好货推荐", follows the chip tapped and survives the review page', async () => {
    const choice = h.container.read(reviewChoiceProvider)
    expect(
      choice.state.options.map((option) => [option.label, option.selected, option.value]),
    ).toEqual([
      ['好货推荐', true, 1],
      ['不推荐', false, 0],
    ])
    expect(choice.state.value).toBe(1)

    // `select` takes the chip's position, not its value: position 1 is the second chip, whose
    // value is 0.
    choice.select(1)
    expect(choice.state.options.map((option) => option.selected)).toEqual([false, true])
    expect(choice.state.value).toBe(0)
    // Position 7 matches no chip, so none stays selected, and the value reads 0.
    choice.select(7)
    expect(choice.state.options.map((option) => option.selected)).toEqual([false, false])
    expect(choice.state.value).toBe(0)

    const stop = h.container.watch(reviewChoiceProvider, () => {})
    stop()
    await settle(20)
    expect(h.container.read(reviewChoiceProvider)).toBe(choice)
  })

  it('starts afresh when the member changes', async () => {
    const choice = h.container.read(reviewChoiceProvider)
    choice.select(1)
    h.container.read(memberScopeProvider).resetMember()
    // The controller read before the reset is still the one in use; its state went back to the
    // first chip, value 1, at once.
    expect(choice.state.value).toBe(1)
    expect(choice.state.options.map((option) => option.selected)).toEqual([true, false])
  })
})

describe('logistics', () => {
  it('loads the tracking of an order and leaves the page state as it was', async () => {
    const delivered = await watchedList('delivered')
    const orderId = delivered.state.orders.data?.[0]?.id ?? 0
    h.server.clear()
    const logistics = h.container.read(logisticsProvider(orderId))
    // Unlike an order list, reading this provider sends nothing. The caller has to call `load`
    // itself.
    expect(h.server.requests).toEqual([])
    await logistics.load(orderId)
    expect(h.server.lines()).toEqual([`GET /orders/${orderId}/express`])
    expect(logistics.state.express.nu).toBeDefined()
    // A successful load does not touch the page state, so success shows in `express`, not in
    // `pageState`.
    expect(logistics.state.pageState).toBe(PageState.initializedState)

    const before = logistics.state.express
    h.server.route(`GET /orders/${orderId}/express`, json({}, 500))
    await logistics.load(orderId)
    expect(logistics.state.pageState).toBe(PageState.errorState)
    // A failed load changes only the page state; the tracking held before remains the very same
    // object.
    expect(logistics.state.express).toBe(before)
  })

  it('sends nothing without an order id and shows the failure page', async () => {
    const logistics = h.container.read(logisticsProvider(0))
    // The cast gets an absent id past the type check. The load then ends in the failure state
    // without a request, and `express` keeps its initial empty list.
    await logistics.load(undefined as unknown as number)
    expect(h.server.requests).toEqual([])
    expect(logistics.state.pageState).toBe(PageState.errorState)
    expect(logistics.state.express.data).toEqual([])
  })
})
