/* eslint-disable @typescript-eslint/no-redeclare -- a state record's type and its initial form share one name */
import { MemberApi } from '@/api/memberApi'
import { log } from '@/base/logger'
import { SecureStore, SettingsKeys } from '@/base/settings'
import { Controller, keepAlive, runExclusive, toastFailure, type UiContext } from '@/state/core'
import { showSuccessToast } from '@/views/toast/toast'

import { memberScoped, memberScopeProvider } from './memberScope'
import { userInfoProvider } from './user'

/** The settings page has nothing to watch: one flag that no operation changes. */
export interface SettingsState {
  readonly flag: boolean
}

export const SettingsState = { initial: (): SettingsState => ({ flag: false }) }

/** The key of a running logout, by which its button shows it busy. */
export const LOGOUT = 'logout'

export class SettingsController extends Controller<SettingsState> {
  constructor() {
    super(SettingsState.initial())
  }

  /**
   * Signs out even when the server cannot be reached: the token is cleared either way. The
   * remembered phone and password stay, so the login page can offer them again. A second logout
   * while one runs does nothing, so the login page is opened once.
   */
  async logout(context: UiContext): Promise<void> {
    await runExclusive(LOGOUT, async () => {
      try {
        await MemberApi.create().logout()
      } catch {
        log.debug('value=value===')
      }
      await SecureStore.putString(SettingsKeys.tokenKey, '')
      context.read(memberScopeProvider).resetMember()
      showSuccessToast('退出成功！')
      context.resetTo('/loginPhone')
    })
  }

  async bindWeChat(code: string, context: UiContext): Promise<void> {
    try {
      await MemberApi.create().bindWeChat(code)
      showSuccessToast('绑定成功！')
      void context.read(userInfoProvider).loadUser()
    } catch (failure) {
      toastFailure(failure)
    }
  }
}

export const settingsProvider = memberScoped(
  keepAlive('settingsProvider', () => new SettingsController()),
  (controller) => controller.setState(SettingsState.initial()),
)
