/*
 * Checks the paged super-group lists against a routed server: when each one first loads, how a
 * further page is appended and what a failure leaves on screen. The campaign lists wait for an
 * explicit `load` and hide failures behind a loaded list, while the member's own records load on
 * creation and switch to the failure page.
 */
import { PageState } from '@/records/pageState'
import { routedHarness, until } from '@/testing/harness'
import { json } from '@/testing/routedServer'

import {
  channelGroupListProvider,
  mySuperGroupRecordsProvider,
  superGroupListProvider,
} from './superGroup'

const h = routedHarness({ demo: true })

/**
 * Builds one page of an answer; `current` and `last` tell the list whether more pages follow.
 */
const page = (items: object[], current: number, last: number) => ({
  data: items,
  links: {},
  meta: { current_page: current, last_page: last },
})

describe('super-group campaigns', () => {
  it('waits for its tab, then loads page 1 of type "super" and appends the next page', async () => {
    // Each `once` route answers a single request, so the first load gets page 1 and the second
    // gets page 2.
    h.server.route('GET /groups', json(page([{ id: 1 }, { id: 2 }], 1, 2)), { once: true })
    h.server.route('GET /groups', json(page([{ id: 3 }], 2, 2)), { once: true })
    const list = h.container.read(superGroupListProvider)
    expect(h.server.requests).toEqual([])
    await list.load(true)
    await list.load(false)
    expect(h.server.lines()).toEqual([
      'GET /groups?include=product&page=1&type=super',
      'GET /groups?include=product&page=2&type=super',
    ])
    expect(list.state.groups.data?.map((group) => group.id)).toEqual([1, 2, 3])
    // Page 2 of 2 was the last, so the list reports that nothing more can be loaded.
    expect(list.state.pageState).toBe(PageState.noMoreDataState)
  })

  it("reads the demo server's campaigns", async () => {
    const list = h.container.read(channelGroupListProvider)
    await list.load(true)
    expect(list.state.groups.data?.length).toBeGreaterThan(0)
    expect(list.state.groups.data?.every((group) => group.type === 'super')).toBe(true)
  })

  it.each([
    [
      'a refusal with a text',
      json({ message: 'x', errors: { type: ['类型不正确'] } }, 422),
      [{ kind: 'error', message: '类型不正确' }],
    ],
    ['a failure without a text', json({ data: 'not a list' }), []],
  ])('shows %s as a loaded empty list, never the failure page', async (_case, answer, toasts) => {
    // In the second case `data` is a string instead of a list, a failure that carries no message
    // and so raises no toast.
    h.server.route('GET /groups', answer)
    const list = h.container.read(superGroupListProvider)
    await list.load(true)
    expect(list.state.pageState).toBe(PageState.refreshState)
    expect(list.state.groups.data).toEqual([])
    expect(h.toasts).toEqual(toasts)
  })

  it('gives each provider its own controller', () => {
    expect(h.container.read(superGroupListProvider)).not.toBe(
      h.container.read(channelGroupListProvider),
    )
  })
})

describe('my super-group participations', () => {
  it('loads page 1 when created', async () => {
    const records = h.container.read(mySuperGroupRecordsProvider)
    // The load begun at creation is not awaited by the provider, so the test waits for the state
    // to leave its initial form.
    await until(() => records.state.pageState !== PageState.initializedState)
    expect(h.server.lines()).toEqual(['GET /group/super/records/mine?include=product&page=1'])
    expect(records.state.pageState).not.toBe(PageState.errorState)
  })

  it('shows a failure as the failure page with its error, keeping the list', async () => {
    h.server.route('GET /group/super/records/mine', json(page([{ id: 5 }], 1, 2)), { once: true })
    const records = h.container.read(mySuperGroupRecordsProvider)
    await until(() => records.state.pageState === PageState.refreshState)
    // Routed only after page 1 of 2 has loaded, so the refusal hits the request for the next page
    // and record 5 must survive it.
    h.server.route('GET /group/super/records/mine', json({ message: 'Unauthenticated.' }, 401))
    await records.load({ isRefresh: false })
    expect(records.state.pageState).toBe(PageState.errorState)
    expect(records.state.error?.kind).toBe('LoginRequiredError')
    expect(records.state.records.data?.map((record) => record.id)).toEqual([5])
  })
})
