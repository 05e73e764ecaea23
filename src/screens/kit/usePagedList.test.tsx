import { act, renderHook } from '@testing-library/react-native'
import type { ReactNode } from 'react'

import { PageState } from '@/records/pageState'
import { ProviderContainer } from '@/state/core/container'
import { Controller } from '@/state/core/controller'
import type { LoadOutcome } from '@/state/core/loading'
import { autoDispose } from '@/state/core/providers'
import { ProviderScope } from '@/state/core/react'
import { LoadStatus, RefreshStatus } from '@/views/refresh/refreshController'

import { type PagedListOptions, usePagedList } from './usePagedList'

interface ListState {
  readonly items: readonly number[]
  readonly pageState: PageState
  readonly error?: { readonly kind: string; readonly message: string }
}

/**
 * A list of `pages` pages; the page numbers in `failing` fail as the loading rules report it,
 * each as often as it is listed.
 */
class FakeList extends Controller<ListState> {
  page = 0
  loads: boolean[] = []
  private readonly failing: number[]
  constructor(
    private readonly pages: number,
    failing: readonly number[] = [],
  ) {
    super({ items: [], pageState: PageState.initializedState })
    this.failing = [...failing]
  }
  async load(isRefresh: boolean): Promise<LoadOutcome> {
    this.loads.push(isRefresh)
    const page = isRefresh ? 1 : this.page + 1
    await Promise.resolve()
    const failed = this.failing.indexOf(page)
    if (failed >= 0) {
      this.failing.splice(failed, 1)
      const error = { kind: 'LoginRequiredError', message: '请先登录' }
      this.setState({ ...this.state, pageState: PageState.errorState, error })
      return 'failed'
    }
    this.page = page
    const items = isRefresh ? [page] : [...this.state.items, page]
    const pageState = page === this.pages ? PageState.noMoreDataState : PageState.refreshState
    this.setState({ items, pageState })
    return page === this.pages ? 'noMore' : 'loaded'
  }
}

const itemsOf = (state: ListState) => state.items

const nextFrame = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)))

function setUp(
  pages: number,
  failing: number[] = [],
  options: Partial<PagedListOptions<FakeList, number>> = {},
) {
  const container = new ProviderContainer()
  let created = 0
  const provider = autoDispose('fakeList', () => {
    created += 1
    const list = new FakeList(pages, failing)
    void list.load(true)
    return list
  })
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ProviderScope container={container}>{children}</ProviderScope>
  )
  const hook = renderHook(
    () =>
      usePagedList(provider, (list: FakeList, isRefresh) => list.load(isRefresh), {
        items: itemsOf,
        ...options,
      }),
    { wrapper },
  )
  return { container, provider, hook, created: () => created }
}

describe('usePagedList', () => {
  it.each([
    ['a good refresh', [], RefreshStatus.completed],
    ['a failed refresh', [1, 1], RefreshStatus.failed],
  ])('ends %s with the header %s and offers load-more again', async (_name, failing, header) => {
    const { hook } = setUp(3, failing)
    await act(() => hook.result.current.onRefresh())
    expect(hook.result.current.refreshController.headerStatus).toBe(header)
    expect(hook.result.current.refreshController.footerStatus).toBe(LoadStatus.canLoading)
  })

  it('sets the footer from the state the load-more left: idle, then no more on the last page', async () => {
    const { hook } = setUp(3)
    await act(() => Promise.resolve())
    await act(() => hook.result.current.onLoading())
    await nextFrame()
    expect(hook.result.current.refreshController.footerStatus).toBe(LoadStatus.idle)
    await act(() => hook.result.current.onLoading())
    await nextFrame()
    expect(hook.result.current.state.items).toEqual([1, 2, 3])
    expect(hook.result.current.refreshController.footerStatus).toBe(LoadStatus.noMore)
  })

  it.each([
    ['a failed first page', [1], [true, true, false], [1, 2]],
    ['a failed later page', [2], [true, false, false], [1, 2]],
  ])(
    'a pull-up after %s asks for the missing page, so no page is skipped',
    async (_name, failing, loads, shown) => {
      const { hook, container, provider } = setUp(3, failing)
      await act(() => Promise.resolve())
      await act(() => hook.result.current.onLoading())
      await act(() => hook.result.current.onLoading())
      await nextFrame()
      expect(container.read(provider).loads).toEqual(loads)
      expect(hook.result.current.items).toEqual(shown)
      expect(hook.result.current.refreshController.footerStatus).toBe(LoadStatus.idle)
    },
  )

  it('shows a one-page list as idle until the first pull-up returns the last page again', async () => {
    const { hook } = setUp(1)
    await act(() => Promise.resolve())
    expect(hook.result.current.state.pageState).toBe(PageState.noMoreDataState)
    expect(hook.result.current.refreshController.footerStatus).toBe(LoadStatus.idle)
  })

  it('retries with the load by default, and with a new controller for a provider refresh', async () => {
    const byLoad = setUp(2, [1])
    await act(() => Promise.resolve())
    const list = byLoad.container.read(byLoad.provider)
    act(() => {
      void byLoad.hook.result.current.pageStateProps.onRetry?.()
    })
    await act(() => Promise.resolve())
    expect(list.loads).toEqual([true, true])
    expect(byLoad.created()).toBe(1)

    const byProvider = setUp(2, [], { retry: 'providerRefresh' })
    await act(() => Promise.resolve())
    act(() => byProvider.hook.result.current.onRetry())
    expect(byProvider.created()).toBe(2)
    expect(byProvider.hook.result.current.state.pageState).toBe(PageState.initializedState)
    await act(() => Promise.resolve())
    expect(byProvider.hook.result.current.state.items).toEqual([1])
  })

  it.each([
    [{}, 'LoginRequiredError'],
    [{ withoutErrorObject: true }, undefined],
  ])('hands the page-state view the error with %p', async (options, kind) => {
    const { hook } = setUp(2, [1], options)
    await act(() => Promise.resolve())
    expect(hook.result.current.pageStateProps.pageState).toBe(PageState.errorState)
    expect(hook.result.current.pageStateProps.error?.kind).toBe(kind)
  })

  it.each([
    ['loads', () => Promise.resolve<LoadOutcome>('loaded'), RefreshStatus.completed],
    ['fails', () => Promise.resolve<LoadOutcome>('failed'), RefreshStatus.failed],
    ['is dropped', () => Promise.resolve<LoadOutcome>('dropped'), RefreshStatus.completed],
    ['throws', () => Promise.reject(new Error('summary')), RefreshStatus.completed],
  ])(
    'a pull-down runs its second request after the load and completes when that %s',
    async (_name, second, header) => {
      const order: string[] = []
      const { hook } = setUp(2, [], {
        afterPullDown: async (list) => {
          order.push(`after load ${list.loads.length}`)
          return second()
        },
      })
      await act(() => hook.result.current.onRefresh())
      expect(order).toEqual(['after load 2'])
      expect(hook.result.current.refreshController.headerStatus).toBe(header)
      expect(hook.result.current.refreshController.footerStatus).toBe(LoadStatus.canLoading)
    },
  )

  it('the retry loads again without the second request of a pull-down', async () => {
    const afterPullDown = jest.fn(() => Promise.resolve<LoadOutcome>('loaded'))
    const { hook, container, provider } = setUp(2, [1], { afterPullDown })
    await act(() => Promise.resolve())
    act(() => {
      void hook.result.current.pageStateProps.onRetry?.()
    })
    await act(() => Promise.resolve())
    expect(container.read(provider).loads).toEqual([true, true])
    expect(afterPullDown).not.toHaveBeenCalled()
  })
})
