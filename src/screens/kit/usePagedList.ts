import { useCallback, useMemo } from 'react'

import type { PageState as PageStateValue } from '@/records/pageState'
import { PageState } from '@/records/pageState'
import { reportUncaught } from '@/state/core/controller'
import type { LoadOutcome } from '@/state/core/loading'
import type { AnyController, Provider, StateOf } from '@/state/core/providers'
import { useContainer, useWatch } from '@/state/core/react'
import type { PageStateViewProps } from '@/views/pageState/PageStateView'
import { LoadStatus, type RefreshController } from '@/views/refresh/refreshController'
import { useRefreshController } from '@/views/refresh/useRefreshController'

/** What the template reads of a list controller's state record. */
export interface PagedListState {
  readonly pageState: PageStateValue
  readonly error?: { readonly kind?: string; readonly message?: string }
}

/**
 * How the error view's "刷新" loads the first page again: the controller's load with isRefresh
 * true, or a refresh of the provider (a new controller in its initial state, whose creation runs
 * the first load, so the loading view shows meanwhile).
 */
export type RetryStyle = 'load' | 'providerRefresh'

export interface PagedListOptions<C extends AnyController, T> {
  /** The items the list shows, read from the controller's state record. */
  readonly items: (state: StateOf<C>) => readonly T[] | undefined
  readonly retry?: RetryStyle
  /**
   * A second request of a pull-down, run once its load has finished (a month's summary, say);
   * the header shows the pull-down failed when either failed.
   */
  readonly afterPullDown?: (controller: C) => Promise<LoadOutcome>
  /**
   * Leaves the error out of the page-state view, so a missing login also shows the general
   * failure page with "刷新" instead of "登录".
   */
  readonly withoutErrorObject?: boolean
}

export interface PagedList<S, T = unknown> {
  readonly state: S
  readonly items: readonly T[]
  /** Made with the screen and released with it; hand it to `RefreshListView`. */
  readonly refreshController: RefreshController
  /** The pull-down: loads the first page, then "加载成功" (or the failed face) and "松手,加载更多!". */
  readonly onRefresh: () => Promise<void>
  /**
   * The pull-up: loads the next page, or the first page again while none is shown (the first
   * load failed), then the footer from the load's outcome.
   */
  readonly onLoading: () => Promise<void>
  readonly onRetry: () => void
  /** Spread into `PageStateView`. */
  readonly pageStateProps: Pick<PageStateViewProps, 'pageState' | 'error' | 'onRetry'>
}

/**
 * Whether the list's first page is still on its way, the page-state view showing its loading face.
 * Its list has no load-more footer meanwhile: a footer under that face would be pushed off the
 * screen as the rows come in, and a pull-up would ask for the same page again.
 */
export function awaitsFirstPage(pageState: PageStateValue): boolean {
  return pageState === PageState.initializedState || pageState === PageState.busyState
}

/** A list that shows no item and did not come back empty has no first page yet. */
function firstPageMissing(pageState: PageStateValue, items: readonly unknown[] | undefined) {
  if (pageState === PageState.emptyDataState || pageState === PageState.noMoreDataState) {
    return false
  }
  return (items ?? []).length === 0
}

/**
 * The one paged-list template: joins a list controller's loads and `PageState` to the refresh
 * list's header and footer and to the page-state view. Both handlers wait for their load and set
 * the header or the footer from the outcome it resolves to. A pull-up over a list without its
 * first page (the first load failed) asks for page 1 again, so that page is never skipped. Where
 * the first load starts stays the provider's (or the screen's) own business.
 */
export function usePagedList<C extends AnyController & { readonly state: PagedListState }, T>(
  provider: Provider<C>,
  load: (controller: C, isRefresh: boolean) => Promise<LoadOutcome>,
  options: PagedListOptions<C, T>,
): PagedList<StateOf<C>, T> {
  const state = useWatch(provider)
  const container = useContainer()
  const refreshController = useRefreshController()
  const retry = options.retry ?? 'load'
  const { afterPullDown, items: itemsOf } = options

  const onRefresh = useCallback(async () => {
    const controller = container.read(provider)
    const outcome = await load(controller, true)
    const second = afterPullDown
      ? await afterPullDown(controller).catch((error: unknown): LoadOutcome => {
          reportUncaught(error)
          return 'loaded'
        })
      : 'loaded'
    if (outcome === 'failed' || second === 'failed') refreshController.refreshFailed()
    else refreshController.refreshCompleted()
    refreshController.setFooterStatus(LoadStatus.canLoading)
  }, [container, provider, load, refreshController, afterPullDown])

  const onLoading = useCallback(async () => {
    const controller = container.read(provider)
    const { pageState } = controller.state
    const outcome = await load(
      controller,
      firstPageMissing(pageState, itemsOf(controller.state as StateOf<C>)),
    )
    // A failed or dropped load changed nothing shown: the list's own state tells the footer.
    const atEnd =
      outcome === 'noMore' ||
      ((outcome === 'failed' || outcome === 'dropped') &&
        controller.state.pageState === PageState.noMoreDataState)
    if (atEnd) refreshController.loadNoData()
    else refreshController.loadComplete()
  }, [container, provider, load, refreshController, itemsOf])

  const onRetry = useCallback(() => {
    if (retry === 'providerRefresh') {
      container.refresh(provider)
      return
    }
    load(container.read(provider), true).catch(reportUncaught)
  }, [container, provider, load, retry])

  const { pageState, error } = state as PagedListState
  const pageStateProps = useMemo(
    () => ({ pageState, error: options.withoutErrorObject ? null : (error ?? null), onRetry }),
    [pageState, error, options.withoutErrorObject, onRetry],
  )
  const items = itemsOf(state) ?? NO_ITEMS

  return { state, items, refreshController, onRefresh, onLoading, onRetry, pageStateProps }
}

const NO_ITEMS: readonly never[] = []
