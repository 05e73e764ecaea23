/* eslint-disable @typescript-eslint/no-redeclare -- a state record's type and its initial form share one name */
import { MemberApi } from '@/api/memberApi'
import { log } from '@/base/logger'
import { SecureStore, SettingsKeys } from '@/base/settings'
import {
  isAnswerToLastAuth,
  listenWeChatDistinct,
  requestWeChatAuth,
  WECHAT_USERINFO_SCOPE,
} from '@/platform/wechat'
import { Controller, keepAlive, toastFailure, type UiContext } from '@/state/core'
import { showSuccessToast } from '@/views/toast/toast'

import { memberScoped, memberScopeProvider } from './memberScope'
import { userInfoProvider } from './user'

/** The settings page has nothing to watch: one flag that no operation changes. */
export interface SettingsState {
  readonly flag: boolean
}

export const SettingsState = { initial: (): SettingsState => ({ flag: false }) }

export class SettingsController extends Controller<SettingsState> {
  constructor() {
    super(SettingsState.initial())
  }

  /**
   * Signs out even when the server cannot be reached: the token is cleared either way. The
   * remembered phone and password stay, so the login page can offer them again.
   */
  async logout(context: UiContext): Promise<void> {
    try {
      await MemberApi.create().logout()
    } catch {
      log.debug('value=value===')
    }
    await SecureStore.putString(SettingsKeys.tokenKey, '')
    context.read(memberScopeProvider).resetMember()
    showSuccessToast('退出成功！')
    context.resetTo('/loginPhone')
  }

  /** Codes sent for binding, so that one answer heard by several pages binds once. */
  private readonly sentCodes = new Set<string>()

  /**
   * Binds WeChat with an authorisation code. A code already sent (by this page or another one
   * listening to the same answer) is not sent again: a code is good for one use only.
   */
  async bindWeChat(code: string, context: UiContext): Promise<void> {
    if (this.sentCodes.has(code)) return
    this.sentCodes.add(code)
    try {
      await MemberApi.create().bindWeChat(code)
      showSuccessToast('绑定成功！')
      void context.read(userInfoProvider).loadUser()
    } catch (failure) {
      toastFailure(failure)
    }
  }
}

/**
 * Asks WeChat for an authorisation that binds it to the member, with a fresh state value kept as
 * the one of the app's last request; resolves with whether WeChat accepted the request.
 */
export function requestWeChatBinding(): Promise<boolean> {
  return requestWeChatAuth(WECHAT_USERINFO_SCOPE)
}

/**
 * Listens to WeChat's answers for a page and binds the code of an answer to the app's last
 * authorisation request (an answer equal to the one before it is dropped). Returns the way to stop.
 */
export function listenForWeChatBinding(context: UiContext): () => void {
  return listenWeChatDistinct((response) => {
    if (!isAnswerToLastAuth(response)) return
    void context.read(settingsProvider).bindWeChat(response.code, context)
  })
}

export const settingsProvider = memberScoped(
  keepAlive('settingsProvider', () => new SettingsController()),
  (controller) => controller.setState(SettingsState.initial()),
)
