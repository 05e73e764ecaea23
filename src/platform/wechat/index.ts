import { addDistinctListener, sendAuthWithFreshState, WECHAT_USERINFO_SCOPE } from './auth'
import { StandInWeChat } from './standIn'
import type { WeChatResponseListener, WeChatSdk } from './types'

export { isAnswerToLastAuth, lastWeChatAuthState, WECHAT_USERINFO_SCOPE } from './auth'
export type { WeChatAuthAnswer, WeChatCall } from './standIn'
export { StandInWeChat } from './standIn'
export * from './types'

/** Every build uses the stand-in: the vendor SDK cannot be installed here. */
export let wechat: WeChatSdk = new StandInWeChat() satisfies WeChatSdk

/** Tests install a fake here. */
export function setWechat(next: WeChatSdk): void {
  wechat = next
}

/**
 * Sends an authorisation request with a fresh random state, kept as the state of the app's last
 * request; resolves with whether WeChat accepted the request.
 */
export function requestWeChatAuth(scope: string = WECHAT_USERINFO_SCOPE): Promise<boolean> {
  return sendAuthWithFreshState(wechat, scope)
}

/** Subscribes to WeChat's answer stream, dropping an answer equal to the one just before it. */
export function listenWeChatDistinct(listener: WeChatResponseListener): () => void {
  return addDistinctListener(wechat, listener)
}
