/* eslint-disable @typescript-eslint/no-redeclare -- a state record's type and its initial form share one name */
import type { ApiError } from '@/api/errors'
import { MemberApi } from '@/api/memberApi'
import { SettingsKeys, SettingsStore } from '@/base/settings'
import { PageState } from '@/records/pageState'
import type { UserProfile } from '@/records/user'
import {
  autoDispose,
  Controller,
  copyWith,
  type Outcome,
  reportFailure,
  sendForm,
} from '@/state/core'

export interface UserInfoState {
  readonly user: UserProfile
  readonly showId: boolean
  readonly showWallet: boolean
  readonly undeliveredCount: number
  readonly deliveredCount: number
  readonly unreviewedCount: number
  readonly pageState: PageState
}

type UserInfoChanges = Partial<Omit<UserInfoState, 'pageState'>>

export const UserInfoState = {
  initial: (): UserInfoState => ({
    user: {
      id: 0,
      name: '',
      platform_coins: '0',
      platform_bonus: '0',
      active_points: 0,
      invite_code: '',
      spent_amount: '0',
    },
    showId: true,
    showWallet: true,
    undeliveredCount: 0,
    deliveredCount: 0,
    unreviewedCount: 0,
    pageState: PageState.initializedState,
  }),

  /** Every copy is back at `initializedState`: this record never shows a loading state. */
  copyWith(state: UserInfoState, changes: UserInfoChanges): UserInfoState {
    return { ...copyWith(state, changes), pageState: PageState.initializedState }
  },
}

/** The pauses before the second and third try of a quiet reload. */
const QUIET_RETRY_PAUSES_MS = [1000, 2000]

const ORDER_COUNTS = [
  ['undelivered', 'undeliveredCount'],
  ['delivered', 'deliveredCount'],
  ['unreviewed', 'unreviewedCount'],
] as const

/**
 * The signed-in member and the mine page's order counts. Each load mirrors the balances, the
 * bindings and the id into the settings store, where the payment methods, the withdrawal and the
 * coin-shortage dialog read them without a request.
 */
export class UserInfoController extends Controller<UserInfoState> {
  private arrived = false
  private loadsRunning = 0

  constructor() {
    super(UserInfoState.initial())
  }

  async loadUser(): Promise<void> {
    this.loadsRunning += 1
    try {
      await this.fetchUser()
    } catch (failure) {
      reportFailure(this, failure, 'toast')
    } finally {
      this.loadsRunning -= 1
    }
  }

  /**
   * The reload after a success the member was just told of (a recharge, a withdrawal): a failure
   * shows nothing, so it never replaces that message, and the load is tried again a little later.
   * Meanwhile every page shows the member it had. True once a load arrived.
   */
  async reloadQuietly(): Promise<boolean> {
    for (let tries = 0; ; tries += 1) {
      try {
        await this.fetchUser()
        return true
      } catch {
        const pause = QUIET_RETRY_PAUSES_MS[tries]
        if (pause === undefined) return false
        await new Promise((resolve) => setTimeout(resolve, pause))
        // A member page closed meanwhile: nobody shows the balance any more.
        if (this.isDisposed) return false
      }
    }
  }

  private async fetchUser(): Promise<void> {
    const user = await MemberApi.create().fetchCurrentUser()
    // The mine tab reloads the member on every tap: the same member again redraws no page.
    if (JSON.stringify(user) !== JSON.stringify(this.state.user)) {
      this.setState(UserInfoState.copyWith(this.state, { user }))
    }
    void SettingsStore.putString(SettingsKeys.platformCoin, user.platform_coins ?? '')
    void SettingsStore.putString(SettingsKeys.userMoney, user.platform_bonus ?? '')
    void SettingsStore.putBool(SettingsKeys.isBindAlipay, user.is_alipay_bound ?? false)
    void SettingsStore.putBool(SettingsKeys.isBindWeixin, user.is_wechat_bound ?? false)
    void SettingsStore.putInt(SettingsKeys.userId, user.id ?? 0)
    this.arrived = true
  }

  toggleShowId(): void {
    this.setState(UserInfoState.copyWith(this.state, { showId: !this.state.showId }))
  }

  toggleShowWallet(): void {
    this.setState(UserInfoState.copyWith(this.state, { showWallet: !this.state.showWallet }))
  }

  /**
   * For a view that needs the member's figures: loads the member unless one has arrived or a load
   * is on its way, so a failed load at start does not leave the figures at 0 for good.
   */
  async loadUserIfMissing(): Promise<void> {
    if (this.arrived || this.loadsRunning > 0) return
    await this.loadUser()
  }

  /** One request after the other; a failed one keeps its count and does not stop the next. */
  async loadOrderCounts(): Promise<void> {
    for (const [status, field] of ORDER_COUNTS) {
      try {
        const { count } = await MemberApi.create().fetchOrderCount(status)
        // Every tap on the tab reloads the counts: an unchanged or missing one redraws nothing.
        if (count !== undefined && this.state[field] !== count) {
          this.setState(UserInfoState.copyWith(this.state, { [field]: count }))
        }
      } catch {
        // Ignored by design: the mine page shows the count it had.
      }
    }
  }
}

export const userInfoProvider = autoDispose('userInfoProvider', () => {
  const controller = new UserInfoController()
  void controller.loadUser()
  return controller
})

export interface ProfileEditState {
  readonly user: UserProfile
  readonly success: boolean
  readonly pageState: PageState
  readonly error?: ApiError
}

export const ProfileEditState = {
  initial: (): ProfileEditState => ({
    user: {},
    success: false,
    pageState: PageState.initializedState,
  }),
}

/** The key of a running rename, by which the profile's save button shows it busy. */
export const RENAME = 'rename'

export class ProfileEditController extends Controller<ProfileEditState> {
  constructor() {
    super(ProfileEditState.initial())
  }

  /** A second tap while one is sent does nothing. */
  async updateName(name: string): Promise<Outcome> {
    return sendForm(
      this,
      RENAME,
      async () => ({ user: await MemberApi.create().updateUserName(name), success: true }),
      // `success` goes back to false, so a failure after an earlier rename is not shown as one.
      { failedFields: { success: false } },
    )
  }
}

export const profileEditProvider = autoDispose(
  'profileEditProvider',
  () => new ProfileEditController(),
)
