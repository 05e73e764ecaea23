/* eslint-disable @typescript-eslint/no-redeclare -- a state record's type and its initial form share one name */
import type { ApiError } from '@/api/errors'
import { MemberApi } from '@/api/memberApi'
import { PageState } from '@/records/pageState'
import type { ActivePointListResult } from '@/records/wallet'
import { autoDispose, Controller, type LoadOutcome, loadPaged } from '@/state/core'

export interface ActivePointsState {
  readonly points: ActivePointListResult
  readonly page: number
  readonly pageState: PageState
  readonly error?: ApiError
}

export const ActivePointsState = {
  initial: (): ActivePointsState => ({
    points: { data: [] },
    page: 1,
    pageState: PageState.initializedState,
  }),
}

export class ActivePointsController extends Controller<ActivePointsState> {
  constructor() {
    super(ActivePointsState.initial())
  }

  load(options: { isRefresh?: boolean } = {}): Promise<LoadOutcome> {
    return loadPaged(this, {
      listKey: 'points',
      isRefresh: options.isRefresh,
      request: (page) => MemberApi.create().fetchActivePoints(page),
      failureStyle: 'errorState',
    })
  }
}

export const activePointsProvider = autoDispose('activePointsProvider', () => {
  const controller = new ActivePointsController()
  void controller.load()
  return controller
})
