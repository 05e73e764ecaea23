/* eslint-disable @typescript-eslint/no-redeclare -- a state record's type and its initial form share one name */
import { MemberApi } from '@/api/memberApi'
import type { CheckInListResult } from '@/records/notification'
import { PageState } from '@/records/pageState'
import { autoDispose, Controller, copyWith, reportFailure, type UiContext } from '@/state/core'
import { runExclusive } from '@/state/core/exclusive'
import { reloadOutcome } from '@/state/core/outcome'
import { showSuccessToast } from '@/views/toast/toast'

import { userInfoProvider } from './user'

export interface CheckInState {
  readonly checkIns: CheckInListResult
  /** A sign-in succeeded during this controller's life. */
  readonly justSigned: boolean
  readonly pageState: PageState
}

export const CheckInState = {
  initial: (): CheckInState => ({
    checkIns: {},
    justSigned: false,
    pageState: PageState.initializedState,
  }),

  copyWith(state: CheckInState, changes: Partial<Omit<CheckInState, 'pageState'>>): CheckInState {
    return { ...copyWith(state, changes), pageState: PageState.initializedState }
  },
}

/** The key of a running sign-in, by which its button shows it busy. */
export const CHECK_IN = 'checkIn'

export class CheckInController extends Controller<CheckInState> {
  constructor() {
    super(CheckInState.initial())
  }

  async loadCheckIns(): Promise<void> {
    try {
      const checkIns = await MemberApi.create().fetchCheckIns()
      this.setState(CheckInState.copyWith(this.state, { checkIns }))
    } catch (failure) {
      reportFailure(this, failure, 'toast')
    }
  }

  /** A second tap while the first sign-in runs does nothing: a day is signed once. */
  async checkIn(context: UiContext): Promise<void> {
    await runExclusive(CHECK_IN, async () => {
      try {
        await MemberApi.create().checkIn()
        void context.read(userInfoProvider).loadUser()
        this.setState(CheckInState.copyWith(this.state, { justSigned: true }))
        showSuccessToast('签到成功')
        void this.loadCheckIns()
      } catch (failure) {
        reportFailure(this, failure, 'toast')
        reloadOutcome(failure, () =>
          Promise.all([context.read(userInfoProvider).loadUser(), this.loadCheckIns()]),
        )
      }
    })
  }
}

export const checkInProvider = autoDispose('checkInProvider', () => {
  const controller = new CheckInController()
  void controller.loadCheckIns()
  return controller
})
