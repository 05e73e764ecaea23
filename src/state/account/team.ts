/* eslint-disable @typescript-eslint/no-redeclare -- a state record's type and its initial form share one name */
import type { ApiError } from '@/api/errors'
import { MemberApi } from '@/api/memberApi'
import { log } from '@/base/logger'
import { PageState } from '@/records/pageState'
import type { TeamMemberListResult } from '@/records/user'
import { autoDisposeFamily, Controller, copyWith, type LoadOutcome, loadPaged } from '@/state/core'

export interface TeamListState {
  readonly members: TeamMemberListResult
  readonly page: number
  readonly allCount: number
  readonly firstCount: number
  readonly secondCount: number
  readonly pageState: PageState
  readonly error?: ApiError
}

export const TeamListState = {
  initial: (): TeamListState => ({
    members: { data: [] },
    page: 1,
    allCount: 0,
    firstCount: 0,
    secondCount: 0,
    pageState: PageState.initializedState,
  }),
}

const COUNT_OF_LEVEL: Record<string, 'allCount' | 'firstCount' | 'secondCount'> = {
  '': 'allCount',
  '1': 'firstCount',
  '2': 'secondCount',
}

/** One level of the member's team; the header reads each level's total from its own list. */
export class TeamListController extends Controller<TeamListState> {
  constructor(readonly level: string) {
    super(TeamListState.initial())
  }

  load(level: string, options: { isRefresh?: boolean } = {}): Promise<LoadOutcome> {
    return loadPaged(this, {
      listKey: 'members',
      isRefresh: options.isRefresh,
      request: (page) => MemberApi.create().fetchTeam(level, page),
      failureStyle: 'errorState',
      afterItems: (answer) => {
        // The total of the level, not the number of members loaded so far.
        const total = answer.meta?.total ?? 0
        if (this.state.pageState === PageState.refreshState) log.debug(`total===${total}`)
        const field = COUNT_OF_LEVEL[this.level]
        if (field) this.setState(copyWith(this.state, { [field]: total }))
      },
    })
  }
}

export const teamListProvider = autoDisposeFamily('teamListProvider', (level: string) => {
  const controller = new TeamListController(level)
  void controller.load(level)
  return controller
})
