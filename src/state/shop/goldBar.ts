/* eslint-disable @typescript-eslint/no-redeclare -- a state record's type and its initial form share one name */
import type { ApiError } from '@/api/errors'
import { HttpClientFactory } from '@/api/httpClient'
import { MemberApi } from '@/api/memberApi'
import { PageState } from '@/records/pageState'
import type { GoldBarListResult } from '@/records/wallet'
import { userInfoProvider } from '@/state/account/user'
import {
  autoDispose,
  Controller,
  copyWith,
  type LoadOutcome,
  loadPaged,
  type UiContext,
} from '@/state/core'
import { runExclusive } from '@/state/core/exclusive'
import { showErrorToast, showSuccessToast } from '@/views/toast/toast'

export interface GoldBarState {
  readonly bars: GoldBarListResult
  /** True while the gold-bar tab plays its celebration after an exchange tap. */
  readonly showAnimation: boolean
  readonly page: number
  readonly pageState: PageState
  readonly error?: ApiError
}

export const GoldBarState = {
  initial: (): GoldBarState => ({
    bars: { data: [] },
    showAnimation: false,
    page: 1,
    pageState: PageState.initializedState,
  }),
}

export class GoldBarController extends Controller<GoldBarState> {
  constructor() {
    super(GoldBarState.initial())
  }

  load({ isRefresh = true }: { isRefresh?: boolean } = {}): Promise<LoadOutcome> {
    return loadPaged(this, {
      listKey: 'bars',
      isRefresh,
      failureStyle: 'errorState',
      request: (page) => MemberApi.create().fetchGoldBars(page),
    })
  }

  /**
   * A second tap on the same bar while its exchange runs does nothing. Completes with whether
   * this call exchanged the bar, so the celebration follows only a success.
   */
  async exchange(barId: number, context: UiContext): Promise<boolean> {
    let exchanged = false
    await runExclusive(`exchangeGoldBar:${barId}`, async () => {
      try {
        await MemberApi.create().exchangeGoldBar(barId)
      } catch (failure) {
        showErrorToast(HttpClientFactory.toApiError(failure).message)
        return
      }
      exchanged = true
      void context.read(userInfoProvider).loadUser()
      void this.load()
      showSuccessToast('兑换成功')
    })
    return exchanged
  }

  setShowAnimation(value: boolean): void {
    this.setState(copyWith(this.state, { showAnimation: value }))
  }
}

export const goldBarProvider = autoDispose('goldBarProvider', () => {
  const controller = new GoldBarController()
  void controller.load()
  return controller
})
