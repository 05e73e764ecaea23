import type { ApiError } from '@/api/errors'
import { HttpClientFactory } from '@/api/httpClient'
import { log } from '@/base/logger'
import { RecordReadError } from '@/records/core'
import { PageState } from '@/records/pageState'
import { showErrorToast } from '@/views/toast/toast'

import type { Controller } from './controller'
import { copyWith } from './records'

/**
 * How an operation reports a failed request; each operation has one. A function stands for an
 * operation's own report (it receives the mapped error).
 */
export type FailureStyle =
  'errorState' | 'toast' | 'quietRefresh' | 'ignored' | ((error: ApiError) => void)

interface WithPageState {
  readonly pageState: PageState
  readonly error?: ApiError
}

/**
 * The toast style for controllers whose state has no page state: maps the failure and shows its
 * message in a red toast (none when it has no message).
 */
export function toastFailure(failure: unknown): ApiError {
  const error = HttpClientFactory.toApiError(failure)
  showErrorToast(error.message)
  return error
}

/**
 * Reports a failure in the operation's style. The failure is mapped to an `ApiError` first; a
 * missing or empty message shows no toast.
 */
export function reportFailure<S extends WithPageState>(
  controller: Controller<S>,
  failure: unknown,
  style: FailureStyle,
): ApiError {
  const error = HttpClientFactory.toApiError(failure)
  if (typeof style === 'function') {
    style(error)
    return error
  }
  switch (style) {
    case 'errorState':
      controller.setState(
        copyWith(controller.state, { pageState: PageState.errorState, error } as Partial<S>),
      )
      break
    case 'toast':
      showErrorToast(error.message)
      break
    case 'quietRefresh':
      controller.setState(
        copyWith(controller.state, { pageState: PageState.refreshState } as Partial<S>),
      )
      showErrorToast(error.message)
      break
    case 'ignored':
      break
  }
  return error
}

/**
 * How a paged load ended, for the list that started it: `loaded` (items, more may follow),
 * `empty` (a first page without items), `noMore` (the last page, or a later page without items),
 * `failed` (reported in the load's failure style) or `dropped` (the answer came for a list that
 * has moved on, and was left unseen).
 */
export type LoadOutcome = 'loaded' | 'empty' | 'noMore' | 'failed' | 'dropped'

/** The outcome a page state left by a successful answer stands for. */
function outcomeOf(pageState: PageState): LoadOutcome {
  if (pageState === PageState.emptyDataState) return 'empty'
  return pageState === PageState.noMoreDataState ? 'noMore' : 'loaded'
}

/** The part of a paged answer the loading rules look at. */
export interface PagedList {
  readonly data?: readonly unknown[]
  readonly meta?: { readonly current_page?: number; readonly last_page?: number }
}

type ListKeys<S> = { [K in keyof S]-?: S[K] extends PagedList ? K : never }[keyof S]

interface PagedState extends WithPageState {
  readonly page: number
}

export interface PagedLoad<S extends PagedState, K extends ListKeys<S>> {
  /** The state field that holds the whole answer record. */
  readonly listKey: K
  readonly isRefresh?: boolean
  readonly request: (page: number) => Promise<S[K]>
  readonly failureStyle: FailureStyle
  /** The console label of the page number. */
  readonly label?: string
  /**
   * A refresh that comes back empty replaces the list with the empty answer, so the items of
   * what was shown before (another month, say) disappear. Otherwise they stay in the record.
   */
  readonly emptyRefreshReplacesList?: boolean
  /**
   * Asked when the answer (or the failure) arrives: false drops it unseen, e.g. when the list has
   * moved on to another month meanwhile.
   */
  readonly stillWanted?: () => boolean
  /** Runs after the list of an answer with items was published, inside the success path. */
  readonly afterItems?: (answer: S[K]) => void
}

/** A paged answer without its items cannot be read: it takes the failure path. */
function itemsOf(list: PagedList): readonly unknown[] {
  if (list.data === undefined) throw new RecordReadError('data', 'a list')
  return list.data
}

/** Items without the page block cannot say whether more follow: the failure path too. */
function pageStateOf(list: PagedList): PageState {
  const meta = list.meta
  if (meta === undefined) throw new RecordReadError('meta', 'a page block')
  return meta.current_page !== undefined && meta.current_page === meta.last_page
    ? PageState.noMoreDataState
    : PageState.refreshState
}

/**
 * The paged loading every list controller shares: a refresh loads page 1 and replaces the list,
 * a load-more asks for the next page and appends its items. The page number is published before
 * the request, and restored when the load fails, so the next load-more asks for the page after
 * those shown: no page of items is skipped, and none is shown twice. Resolves to the load's outcome; it never rejects.
 */
export async function loadPaged<S extends PagedState, K extends ListKeys<S>>(
  controller: Controller<S>,
  options: PagedLoad<S, K>,
): Promise<LoadOutcome> {
  const isRefresh = options.isRefresh ?? true
  const previousPage = controller.state.page
  const page = isRefresh ? 1 : previousPage + 1
  controller.setState(copyWith(controller.state, { page } as Partial<S>))
  log.debug(`${options.label ?? 'page==='}${page}`)
  try {
    const answer = (await options.request(page)) as S[K] & PagedList
    if (options.stillWanted?.() === false) return 'dropped'
    const items = itemsOf(answer)
    if (items.length === 0) {
      const pageState = isRefresh ? PageState.emptyDataState : PageState.noMoreDataState
      const replace = isRefresh && options.emptyRefreshReplacesList === true
      controller.setState(
        copyWith(controller.state, {
          pageState,
          ...(replace ? { [options.listKey]: answer } : {}),
        } as Partial<S>),
      )
      return outcomeOf(pageState)
    }
    const current = controller.state[options.listKey] as S[K] & PagedList
    const list = isRefresh ? answer : ({ data: [...(current.data ?? []), ...items] } as S[K])
    const pageState = pageStateOf(answer)
    controller.setState(
      copyWith(controller.state, { [options.listKey]: list, pageState } as Partial<S>),
    )
    options.afterItems?.(answer)
    return outcomeOf(pageState)
  } catch (failure) {
    if (options.stillWanted?.() === false) return 'dropped'
    // The list shown is still the one loaded before, so its page number stands: after a failed
    // pull-down the next load-more must not ask for page 2 of a list that already holds it.
    if (controller.state.page === page && page !== previousPage) {
      controller.setState(copyWith(controller.state, { page: previousPage } as Partial<S>))
    }
    reportFailure(controller, failure, options.failureStyle)
    return 'failed'
  }
}

/** The loading of controllers that only ever show the first page; resolves to its outcome. */
export async function loadSinglePage<S extends PagedState, K extends ListKeys<S>>(
  controller: Controller<S>,
  options: Pick<PagedLoad<S, K>, 'listKey' | 'request' | 'failureStyle' | 'label'>,
): Promise<LoadOutcome> {
  controller.setState(copyWith(controller.state, { page: 1 } as Partial<S>))
  log.debug(`${options.label ?? 'page==='}1`)
  try {
    const answer = (await options.request(1)) as S[K] & PagedList
    if (itemsOf(answer).length === 0) {
      controller.setState(
        copyWith(controller.state, { pageState: PageState.emptyDataState } as Partial<S>),
      )
      return 'empty'
    }
    const pageState = pageStateOf(answer)
    controller.setState(
      copyWith(controller.state, { [options.listKey]: answer, pageState } as Partial<S>),
    )
    return outcomeOf(pageState)
  } catch (failure) {
    reportFailure(controller, failure, options.failureStyle)
    return 'failed'
  }
}
