/* eslint-disable @typescript-eslint/no-redeclare -- a state record's type and its initial form share one name */
import type { ApiError } from '@/api/errors'
import { MemberApi } from '@/api/memberApi'
import { log } from '@/base/logger'
import { PageState } from '@/records/pageState'
import type {
  AccountDetailListResult,
  AccountDetailSummary,
  RechargeListResult,
  WithdrawalListResult,
} from '@/records/wallet'
import {
  autoDispose,
  autoDisposeFamily,
  Controller,
  copyWith,
  type LoadOutcome,
  loadPaged,
  reportUncaught,
} from '@/state/core'

export interface AccountDetailsState {
  readonly entries: AccountDetailListResult
  readonly summary: AccountDetailSummary
  readonly page: number
  readonly pageState: PageState
  readonly error?: ApiError
  /** The month the entries and the summary belong to (1 to 12); 0 before the first load. */
  readonly year: number
  readonly month: number
}

export const AccountDetailsState = {
  initial: (): AccountDetailsState => ({
    entries: { data: [] },
    summary: {},
    page: 1,
    pageState: PageState.initializedState,
    year: 0,
    month: 0,
  }),
}

export class AccountDetailsController extends Controller<AccountDetailsState> {
  constructor() {
    super(AccountDetailsState.initial())
  }

  /**
   * A request for another month than the one shown makes it the month shown: the entries, the
   * count and the sum of the old month go at once (the list shows its loading face), so no figure
   * of one month is ever shown under another.
   */
  private showMonth(year: number, month: number): void {
    if (this.state.year === year && this.state.month === month) return
    this.setState({
      ...this.state,
      year,
      month,
      entries: { data: [] },
      summary: {},
      page: 1,
      pageState: PageState.busyState,
      error: undefined,
    })
  }

  private shows(year: number, month: number): boolean {
    return this.state.year === year && this.state.month === month
  }

  /**
   * A month without entries empties the list, so the month shown before does not linger. An
   * answer that arrives after another month was asked for is dropped.
   */
  load(
    type: string,
    year: number,
    month: number,
    options: { isRefresh?: boolean } = {},
  ): Promise<LoadOutcome> {
    this.showMonth(year, month)
    return loadPaged(this, {
      listKey: 'entries',
      isRefresh: options.isRefresh,
      emptyRefreshReplacesList: true,
      stillWanted: () => this.shows(year, month),
      request: async (page) => {
        const answer = await MemberApi.create().fetchAccountDetails(page, type, year, month)
        if ((answer.data ?? []).length === 0) log.debug('empty')
        return answer
      },
      failureStyle: 'errorState',
    })
  }

  /**
   * A failed summary leaves the figures as they are (cleared, after a month change) and resolves
   * to `failed`, so a pull-down shows it failed; an answer for a month no longer shown is dropped.
   */
  async loadSummary(type: string, year: number, month: number): Promise<LoadOutcome> {
    this.showMonth(year, month)
    try {
      const summary = await MemberApi.create().fetchAccountDetailSummary(type, year, month)
      if (!this.shows(year, month)) return 'dropped'
      this.setState(copyWith(this.state, { summary }))
      return 'loaded'
    } catch (failure) {
      if (!this.shows(year, month)) return 'dropped'
      log.warn('account summary failed', failure)
      return 'failed'
    }
  }
}

export const accountDetailsProvider = autoDisposeFamily(
  'accountDetailsProvider',
  (type: string) => {
    const controller = new AccountDetailsController()
    const now = new Date()
    const year = now.getFullYear()
    const month = now.getMonth() + 1
    void controller.load(type, year, month)
    controller.loadSummary(type, year, month).catch(reportUncaught)
    return controller
  },
)

export interface WithdrawalRecordsState {
  readonly records: WithdrawalListResult
  readonly page: number
  readonly pageState: PageState
  readonly error?: ApiError
}

export const WithdrawalRecordsState = {
  initial: (): WithdrawalRecordsState => ({
    records: { data: [] },
    page: 1,
    pageState: PageState.initializedState,
  }),
}

export class WithdrawalRecordsController extends Controller<WithdrawalRecordsState> {
  constructor() {
    super(WithdrawalRecordsState.initial())
  }

  load(options: { isRefresh?: boolean } = {}): Promise<LoadOutcome> {
    return loadPaged(this, {
      listKey: 'records',
      isRefresh: options.isRefresh,
      request: (page) => MemberApi.create().fetchWithdrawals(page),
      failureStyle: 'errorState',
    })
  }
}

export const withdrawalRecordsProvider = autoDispose('withdrawalRecordsProvider', () => {
  const controller = new WithdrawalRecordsController()
  void controller.load()
  return controller
})

export interface RechargeRecordsState {
  readonly records: RechargeListResult
  readonly page: number
  readonly pageState: PageState
  readonly error?: ApiError
}

export const RechargeRecordsState = {
  initial: (): RechargeRecordsState => ({
    records: { data: [] },
    page: 1,
    pageState: PageState.initializedState,
  }),
}

export class RechargeRecordsController extends Controller<RechargeRecordsState> {
  constructor() {
    super(RechargeRecordsState.initial())
  }

  load(options: { isRefresh?: boolean } = {}): Promise<LoadOutcome> {
    return loadPaged(this, {
      listKey: 'records',
      isRefresh: options.isRefresh,
      request: (page) => MemberApi.create().fetchRecharges(page),
      failureStyle: 'errorState',
    })
  }
}

function createRechargeRecords(): RechargeRecordsController {
  const controller = new RechargeRecordsController()
  void controller.load()
  return controller
}

export const rechargeRecordsTabProvider = autoDispose(
  'rechargeRecordsTabProvider',
  createRechargeRecords,
)
export const rechargeRecordsProvider = autoDispose('rechargeRecordsProvider', createRechargeRecords)
export const goodsByCategoryProvider = autoDispose('goodsByCategoryProvider', createRechargeRecords)
