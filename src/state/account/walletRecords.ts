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
  loadPaged,
  reportUncaught,
} from '@/state/core'

export interface AccountDetailsState {
  readonly entries: AccountDetailListResult
  readonly summary: AccountDetailSummary
  readonly page: number
  readonly pageState: PageState
  readonly error?: ApiError
}

export const AccountDetailsState = {
  initial: (): AccountDetailsState => ({
    entries: { data: [] },
    summary: {},
    page: 1,
    pageState: PageState.initializedState,
  }),
}

/** The account types of the account-details tabs, sent as the query "type". */
export const ACCOUNT_TYPES = [
  'platform_coins',
  'consumer_bonus',
  'join_group_bonus',
  'contribution_bonus',
  'gold_bar_bonus',
  'partner_bonus',
] as const

export class AccountDetailsController extends Controller<AccountDetailsState> {
  constructor() {
    super(AccountDetailsState.initial())
  }

  /** A month without entries empties the list, so the month shown before does not linger. */
  load(
    type: string,
    year: number,
    month: number,
    options: { isRefresh?: boolean } = {},
  ): Promise<void> {
    return loadPaged(this, {
      listKey: 'entries',
      isRefresh: options.isRefresh,
      emptyRefreshReplacesList: true,
      request: async (page) => {
        const answer = await MemberApi.create().fetchAccountDetails(page, type, year, month)
        if ((answer.data ?? []).length === 0) log.debug('empty')
        return answer
      },
      failureStyle: 'errorState',
    })
  }

  /** Not caught: a failed summary keeps the one shown and fails the completion. */
  async loadSummary(type: string, year: number, month: number): Promise<void> {
    const summary = await MemberApi.create().fetchAccountDetailSummary(type, year, month)
    this.setState(copyWith(this.state, { summary }))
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

  load(options: { isRefresh?: boolean } = {}): Promise<void> {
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

  load(options: { isRefresh?: boolean } = {}): Promise<void> {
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
