import { wechatAppId, wechatUniversalLink } from '@/base/config'
import { log } from '@/base/logger'
import {
  isAnswerToLastAuth,
  listenWeChatDistinct,
  requestWeChatAuth,
  wechat,
} from '@/platform/wechat'
import { Controller, keepAlive, reportUncaught, type UiContext } from '@/state/core'

import { settingsProvider } from './settings'

/** Registers the app with WeChat and logs whether WeChat is installed; pages start it unawaited. */
export async function initWeChat(): Promise<void> {
  try {
    await wechat.register({
      appId: wechatAppId(),
      universalLink: wechatUniversalLink(),
      doOnAndroid: true,
      doOnIOS: true,
    })
    const installed = await wechat.isInstalled()
    log.debug(`is installed ${String(installed)}`)
  } catch (error) {
    log.warn('wechat set-up failed', error)
  }
}

/** Asks WeChat to authorise the member, with a fresh state value; logs whether it was sent. */
export async function requestWeChatAuthorisation(): Promise<boolean> {
  let sent = false
  try {
    sent = await requestWeChatAuth()
  } catch (error) {
    log.warn('wechat authorisation not sent', error)
  }
  log.debug(`data===${String(sent)}`)
  return sent
}

/**
 * Binds WeChat with the code of an authorisation answer to the app's last request. Every page
 * that listens gets every answer on WeChat's one stream; the codes already sent are kept here,
 * once for the app, so one answer binds once however many pages listen. The code itself is
 * never logged.
 */
export class WeChatBindingController extends Controller<{ readonly bound: number }> {
  private readonly sentCodes = new Set<string>()

  constructor() {
    super({ bound: 0 })
  }

  /** Listens for answers until the returned function is called (when the page closes). */
  listen(context: UiContext): () => void {
    return listenWeChatDistinct((response) => {
      if (!isAnswerToLastAuth(response)) return
      if (this.sentCodes.has(response.code)) return
      this.sentCodes.add(response.code)
      this.setState({ bound: this.state.bound + 1 })
      context.read(settingsProvider).bindWeChat(response.code, context).catch(reportUncaught)
    })
  }
}

export const weChatBindingProvider = keepAlive(
  'weChatBindingProvider',
  () => new WeChatBindingController(),
)
