import type { ApiError } from '@/api/errors'
import { MemberApi } from '@/api/memberApi'
import { PageState } from '@/records/pageState'
import type { ActivePointListResult } from '@/records/wallet'
import { recordToasts } from '@/testing/harness'
import {
  failure,
  json,
  paged,
  type Route,
  type RoutedServer,
  startRoutedServer,
} from '@/testing/routedServer'
import type { Toast } from '@/views/toast/toast'

import { Controller } from './controller'
import { type FailureStyle, type LoadOutcome, loadPaged, loadSinglePage } from './loading'

interface ListState {
  readonly list: ActivePointListResult
  readonly page: number
  readonly pageState: PageState
  readonly error?: ApiError
}

const initial: ListState = { list: { data: [] }, page: 1, pageState: PageState.initializedState }

class ListController extends Controller<ListState> {
  constructor(private readonly style: FailureStyle = 'errorState') {
    super(initial)
  }

  load(
    isRefresh = true,
    emptyRefreshReplacesList = false,
    stillWanted?: () => boolean,
  ): Promise<LoadOutcome> {
    return loadPaged(this, {
      listKey: 'list',
      isRefresh,
      emptyRefreshReplacesList,
      stillWanted,
      request: (page) => MemberApi.create().fetchActivePoints(page),
      failureStyle: this.style,
    })
  }

  loadFirst(): Promise<LoadOutcome> {
    return loadSinglePage(this, {
      listKey: 'list',
      request: (page) => MemberApi.create().fetchActivePoints(page),
      failureStyle: this.style,
    })
  }
}

const item = (id: number) => ({ id, points: id, brief: `第${id}条` })
const ids = (state: ListState) => (state.list.data ?? []).map((p) => p.id)
const PATH = 'GET /user/active/points'

let server: RoutedServer
let toasts: Toast[]
let stopToasts: () => void

beforeEach(async () => {
  server = await startRoutedServer()
  ;({ toasts, stop: stopToasts } = recordToasts())
})

afterEach(async () => {
  stopToasts()
  await server.close()
})

describe('paged loading', () => {
  it('refreshes, appends pages in order and stops at the last page', async () => {
    server.route(`${PATH}?page=1`, json(paged([item(1), item(2)], { current: 1, last: 2 })))
    server.route(`${PATH}?page=2`, json(paged([item(3)], { current: 2, last: 2 })))
    const controller = new ListController()
    const seen: number[] = []
    controller.addListener((s) => seen.push(s.page), { fireImmediately: false })

    await controller.load()
    expect(controller.state).toMatchObject({ page: 1, pageState: PageState.refreshState })
    await controller.load(false)

    expect(ids(controller.state)).toEqual([1, 2, 3])
    expect(controller.state.pageState).toBe(PageState.noMoreDataState)
    // The appended record holds only the items.
    expect(controller.state.list.meta).toBeUndefined()
    // The page is published before the request, then the list with it.
    expect(seen).toEqual([1, 1, 2, 2])
    expect(server.lines()).toEqual([`${PATH}?page=1`, `${PATH}?page=2`])
  })

  it.each([
    ['a refresh', true, PageState.emptyDataState],
    ['a load-more', false, PageState.noMoreDataState],
  ])('%s that comes back empty keeps the items shown', async (_, isRefresh, pageState) => {
    server.route(`${PATH}?page=1`, [json(paged([item(1)], { last: 3 })), json(paged([]))])
    server.route(`${PATH}?page=2`, json(paged([], { current: 2 })))
    const controller = new ListController()
    await controller.load()

    await controller.load(isRefresh)

    expect(ids(controller.state)).toEqual([1])
    expect(controller.state.pageState).toBe(pageState)
  })

  it('replaces the list with an empty refresh where asked, but not on an empty load-more', async () => {
    server.route(`${PATH}?page=1`, [json(paged([item(1)], { last: 2 })), json(paged([]))])
    server.route(`${PATH}?page=2`, json(paged([], { current: 2 })))
    const controller = new ListController()
    await controller.load(true, true)
    await controller.load(false, true)
    expect(ids(controller.state)).toEqual([1])

    await controller.load(true, true)
    expect(ids(controller.state)).toEqual([])
    expect(controller.state.pageState).toBe(PageState.emptyDataState)
  })

  it('a refresh of a single page reaches the end at once', async () => {
    server.route(`${PATH}?page=1`, json(paged([item(1)], { current: 1, last: 1 })))
    const controller = new ListController()
    await controller.load()
    expect(controller.state.pageState).toBe(PageState.noMoreDataState)
  })

  it('asks for a failed page again, so none of its items is skipped', async () => {
    server.route(`${PATH}?page=1`, json(paged([item(1)], { current: 1, last: 3 })))
    server.route(`${PATH}?page=2`, [
      failure('网络不好'),
      json(paged([item(2)], { current: 2, last: 3 })),
    ])
    server.route(`${PATH}?page=3`, json(paged([item(3)], { current: 3, last: 3 })))
    const controller = new ListController()
    await controller.load()

    await controller.load(false)
    expect(controller.state.page).toBe(1)
    expect(controller.state.pageState).toBe(PageState.errorState)
    await controller.load(false)
    await controller.load(false)

    expect(server.lines().slice(1)).toEqual([`${PATH}?page=2`, `${PATH}?page=2`, `${PATH}?page=3`])
    expect(ids(controller.state)).toEqual([1, 2, 3])
    expect(controller.state.pageState).toBe(PageState.noMoreDataState)
  })

  it.each<[string, FailureStyle]>([
    ['a toast', 'toast'],
    ['a quiet refresh', 'quietRefresh'],
    ['the failure page', 'errorState'],
  ])(
    'a failed refresh reported as %s keeps the page shown, so no page comes twice',
    async (_, style) => {
      server.route(`${PATH}?page=1`, [
        json(paged([item(1)], { current: 1, last: 3 })),
        failure('网络不好'),
      ])
      server.route(`${PATH}?page=2`, json(paged([item(2)], { current: 2, last: 3 })))
      server.route(`${PATH}?page=3`, json(paged([item(3)], { current: 3, last: 3 })))
      const controller = new ListController(style)
      await controller.load()
      await controller.load(false)

      expect(await controller.load()).toBe('failed')
      expect(controller.state.page).toBe(2)
      await controller.load(false)

      expect(server.lines().at(-1)).toBe(`${PATH}?page=3`)
      expect(ids(controller.state)).toEqual([1, 2, 3])
    },
  )

  it.each([
    ['a value of the wrong kind', { data: [{ id: 'seven' }] }],
    ['no data block', { meta: { current_page: 1, last_page: 1 } }],
    ['items without a meta block', { data: [item(1)] }],
  ])('treats an answer with %s like a failed request', async (_, answer) => {
    server.route(`${PATH}?page=1`, json(answer))
    const controller = new ListController()
    await controller.load()
    expect(controller.state.pageState).toBe(PageState.errorState)
    expect(controller.state.error?.kind).toBe('UnknownApiError')
    expect(ids(controller.state)).toEqual([])
  })
})

describe('outcomes', () => {
  it.each<[string, boolean, unknown, LoadOutcome]>([
    ['a first page with more to come', true, json(paged([item(1)], { last: 2 })), 'loaded'],
    ['a first page that is the last', true, json(paged([item(1)], { last: 1 })), 'noMore'],
    ['an empty first page', true, json(paged([])), 'empty'],
    [
      'a later page with more to come',
      false,
      json(paged([item(2)], { current: 2, last: 3 })),
      'loaded',
    ],
    ['an empty later page', false, json(paged([], { current: 2 })), 'noMore'],
    ['a failed later page', false, failure('网络不好'), 'failed'],
  ])('a load of %s resolves to its outcome', async (_, isRefresh, answer, outcome) => {
    const controller = new ListController()
    if (!isRefresh) {
      server.route(`${PATH}?page=1`, json(paged([item(1)], { current: 1, last: 3 })))
      await controller.load()
    }
    server.route(`${PATH}?page=${isRefresh ? 1 : 2}`, answer as Route)
    await expect(controller.load(isRefresh)).resolves.toBe(outcome)
  })

  it.each([
    ['an answer', json(paged([item(1)], { last: 1 }))],
    ['a failure', failure('网络不好')],
  ])('%s no longer wanted is dropped and leaves the state as it was', async (_, answer) => {
    server.route(`${PATH}?page=1`, answer)
    const controller = new ListController()
    await expect(controller.load(true, false, () => false)).resolves.toBe('dropped')
    expect(controller.state.pageState).toBe(PageState.initializedState)
    expect(toasts).toEqual([])
  })
})

describe('single-page loading', () => {
  it.each<[string, unknown, PageState, number[], LoadOutcome]>([
    ['empty', paged([]), PageState.emptyDataState, [], 'empty'],
    ['the only page', paged([item(1)], { last: 1 }), PageState.noMoreDataState, [1], 'noMore'],
    ['one of several', paged([item(1)], { last: 4 }), PageState.refreshState, [1], 'loaded'],
    ['items without a meta block', { data: [item(1)] }, PageState.errorState, [], 'failed'],
  ])('%s', async (_, answer, pageState, expected, outcome) => {
    server.route(`${PATH}?page=1`, json(answer))
    const controller = new ListController()
    await expect(controller.loadFirst()).resolves.toBe(outcome)
    expect(controller.state.pageState).toBe(pageState)
    expect(ids(controller.state)).toEqual(expected)
  })
})

describe('failure styles', () => {
  it.each<[FailureStyle, PageState, string[]]>([
    ['errorState', PageState.errorState, []],
    ['toast', PageState.refreshState, ['余额不足']],
    ['quietRefresh', PageState.refreshState, ['余额不足']],
    ['ignored', PageState.refreshState, []],
  ])('%s', async (style, pageState, shown) => {
    server.route(`${PATH}?page=1`, json(paged([item(1)], { last: 2 })))
    server.route(`${PATH}?page=2`, failure('余额不足'))
    const controller = new ListController(style)
    await controller.load()

    await controller.load(false)

    expect(controller.state.pageState).toBe(pageState)
    expect(ids(controller.state)).toEqual([1])
    expect(controller.state.error?.message).toBe(style === 'errorState' ? '余额不足' : undefined)
    expect(toasts.filter((t) => t.kind === 'error').map((t) => t.message)).toEqual(shown)
  })

  it('shows no toast for a failure without a message', async () => {
    // A reading failure maps to an error without a text.
    server.route(`${PATH}?page=1`, json({ data: 'none' }))
    const controller = new ListController('quietRefresh')
    await controller.load()
    expect(controller.state.pageState).toBe(PageState.refreshState)
    expect(toasts).toEqual([])
  })
})
