/* eslint-disable @typescript-eslint/no-redeclare -- a state record's type and its initial form share one name */
import type { ApiError } from '@/api/errors'
import { MemberApi } from '@/api/memberApi'
import { PublicApi } from '@/api/publicApi'
import type { GroupBuyListResult, SuperGroupRecordListResult } from '@/records/groupBuy'
import { PageState } from '@/records/pageState'
import { autoDispose, Controller, type LoadOutcome, loadPaged } from '@/state/core'

/**
 * Sent as the `type` query parameter of every campaign request made here, so both campaign lists
 * show only this type.
 */
export const SUPER_GROUP_TYPE = 'super'

/**
 * Has no `error` field, unlike the records state below, because a failed load here never leads to
 * the failure page.
 */
export interface SuperGroupListState {
  readonly groups: GroupBuyListResult
  readonly page: number
  readonly pageState: PageState
}

export const SuperGroupListState = {
  initial: (): SuperGroupListState => ({
    groups: { data: [] },
    page: 1,
    pageState: PageState.initializedState,
  }),
}

export class SuperGroupListController extends Controller<SuperGroupListState> {
  constructor() {
    super(SuperGroupListState.initial())
  }

  /** A failure shows the list as loaded (never the failure page) and its message in a toast. */
  load(isRefresh: boolean): Promise<LoadOutcome> {
    // `listKey` names the state field that holds the rows, so it must change together with
    // `groups`. A refresh starts again at page 1; otherwise the next page is appended.
    return loadPaged(this, {
      listKey: 'groups',
      isRefresh,
      failureStyle: 'quietRefresh',
      request: (page) => PublicApi.create().fetchGroups(page, SUPER_GROUP_TYPE),
    })
  }
}

/**
 * Shared by two providers, yet each calls it for itself, so their pages and rows stay separate.
 */
const createSuperGroupList = () => new SuperGroupListController()

/** The campaign tab of the super-group page; it loads as it opens. */
export const superGroupListProvider = autoDispose('superGroupListProvider', createSuperGroupList)

/** The channel group page's own list. */
export const channelGroupListProvider = autoDispose(
  'channelGroupListProvider',
  createSuperGroupList,
)

export interface MySuperGroupRecordsState {
  readonly records: SuperGroupRecordListResult
  readonly page: number
  readonly pageState: PageState
  /**
   * Filled when a load fails, for the failure page; the rows loaded before stay in `records`.
   */
  readonly error?: ApiError
}

export const MySuperGroupRecordsState = {
  initial: (): MySuperGroupRecordsState => ({
    records: { data: [] },
    page: 1,
    pageState: PageState.initializedState,
  }),
}

export class MySuperGroupRecordsController extends Controller<MySuperGroupRecordsState> {
  constructor() {
    super(MySuperGroupRecordsState.initial())
  }

  load({ isRefresh = true }: { isRefresh?: boolean } = {}): Promise<LoadOutcome> {
    return loadPaged(this, {
      listKey: 'records',
      isRefresh,
      failureStyle: 'errorState',
      // Goes through the member API, and a refused login ends in the error state like other
      // failures.
      request: (page) => MemberApi.create().fetchMySuperGroupRecords(page),
    })
  }
}

/**
 * Starts page 1 as part of creation, without awaiting it: the first reader gets the empty initial
 * state and sees the rows or the error later. A caller therefore needs `load` only for a refresh
 * or a further page.
 */
export const mySuperGroupRecordsProvider = autoDispose('mySuperGroupRecordsProvider', () => {
  const controller = new MySuperGroupRecordsController()
  void controller.load()
  return controller
})
