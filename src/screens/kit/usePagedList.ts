import { useCallback, useMemo } from 'react'

import type { PageState as PageStateValue } from '@/records/pageState'
import { PageState } from '@/records/pageState'
import { reportUncaught } from '@/state/core/controller'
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

export interface PagedListOptions<C = AnyController> {
  readonly retry?: RetryStyle
  /**
   * A second request of a pull-down, run once its load has finished (a month's summary, say);
   * the header closes after it whether it succeeds or not.
   */
  readonly afterPullDown?: (controller: C) => Promise<unknown>
  /**
   * Leaves the error out of the page-state view, so a missing login also shows the general
   * failure page with "刷新" instead of "登录".
   */
  readonly withoutErrorObject?: boolean
}

export interface PagedList<S> {
  readonly state: S
  /** Made with the screen and released with it; hand it to `RefreshListView`. */
  readonly refreshController: RefreshController
  /** The pull-down: loads the first page, then "加载成功" (or the failed face) and "松手,加载更多!". */
  readonly onRefresh: () => Promise<void>
  /** The pull-up: loads the next page, then the footer from the state the load left. */
  readonly onLoading: () => Promise<void>
  readonly onRetry: () => void
  /** Spread into `PageStateView`. */
  readonly pageStateProps: Pick<PageStateViewProps, 'pageState' | 'error' | 'onRetry'>
}

/**
 * The one paged-list template: joins a list controller's loads and `PageState` to the refresh
 * list's header and footer and to the page-state view. Both handlers wait for their load before
 * they touch the header or the footer, and read the controller's state as that load left it.
 * Where the first load starts stays the provider's (or the screen's) own business.
 */
export function usePagedList<C extends AnyController & { readonly state: PagedListState }>(
  provider: Provider<C>,
  load: (controller: C, isRefresh: boolean) => Promise<unknown>,
  options: PagedListOptions<C> = {},
): PagedList<StateOf<C>> {
  const state = useWatch(provider)
  const container = useContainer()
  const refreshController = useRefreshController()
  const retry = options.retry ?? 'load'
  const afterPullDown = options.afterPullDown

  const onRefresh = useCallback(async () => {
    const controller = container.read(provider)
    const failuresBefore = controller.failureCount
    await load(controller, true)
    if (afterPullDown) await afterPullDown(controller).catch(reportUncaught)
    if (controller.failureCount > failuresBefore) refreshController.refreshFailed()
    else refreshController.refreshCompleted()
    refreshController.setFooterStatus(LoadStatus.canLoading)
  }, [container, provider, load, refreshController, afterPullDown])

  const onLoading = useCallback(async () => {
    const controller = container.read(provider)
    await load(controller, false)
    if (controller.state.pageState === PageState.noMoreDataState) refreshController.loadNoData()
    else refreshController.loadComplete()
  }, [container, provider, load, refreshController])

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

  return { state, refreshController, onRefresh, onLoading, onRetry, pageStateProps }
}
