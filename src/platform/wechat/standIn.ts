import type {
  WeChatAuthRequest,
  WeChatImageShare,
  WeChatRegistration,
  WeChatResponse,
  WeChatResponseListener,
  WeChatSdk,
  WeChatVideoShare,
  WeChatWebPageShare,
} from './types'

export type WeChatCall =
  | { readonly op: 'register'; readonly registration: WeChatRegistration }
  | { readonly op: 'isInstalled' }
  | { readonly op: 'sendAuth'; readonly request: WeChatAuthRequest }
  | { readonly op: 'shareImage'; readonly share: WeChatImageShare }
  | { readonly op: 'shareVideo'; readonly share: WeChatVideoShare }
  | { readonly op: 'shareWebPage'; readonly share: WeChatWebPageShare }

/**
 * How the stand-in answers the next authorisation request: the member agrees and WeChat hands
 * back `code`, with the request's state unless `state` is given (an answer to another request);
 * or the member cancels.
 */
export type WeChatAuthAnswer =
  { readonly code: string; readonly state?: string } | { readonly cancel: true }

/** WeChat's error code of an authorisation the member cancelled. */
const WECHAT_USER_CANCELLED = -2

/**
 * The WeChat SDK stand-in: the vendor SDK cannot be built here. It records every call in `calls`
 * (and passes it to `onCall`), accepts every request, and answers on its stream as WeChat would
 * after the member agreed: an authorisation answer with a code and the request's state, a share
 * answer with success. Tests choose the next authorisation answers with `answerNext`, or turn
 * `autoAnswer` off and `emit` answers of their own.
 */
export class StandInWeChat implements WeChatSdk {
  readonly calls: WeChatCall[] = []
  onCall: ((call: WeChatCall) => void) | null = null
  installed = true
  accept = true
  autoAnswer = true
  private listeners: WeChatResponseListener[] = []
  private readonly authAnswers: WeChatAuthAnswer[] = []
  private serial = 0

  /** Queues the answer of the next authorisation request. */
  answerNext(answer: WeChatAuthAnswer): void {
    this.authAnswers.push(answer)
  }

  register(registration: WeChatRegistration): Promise<boolean> {
    this.record({ op: 'register', registration })
    return Promise.resolve(this.accept)
  }

  isInstalled(): Promise<boolean> {
    this.record({ op: 'isInstalled' })
    return Promise.resolve(this.installed)
  }

  sendAuth(request: WeChatAuthRequest): Promise<boolean> {
    this.record({ op: 'sendAuth', request })
    this.serial += 1
    const chosen = this.authAnswers.shift() ?? {
      code: `standin-code-${String(this.serial).padStart(4, '0')}`,
    }
    if ('cancel' in chosen) {
      return this.answerLater({
        kind: 'auth',
        errCode: WECHAT_USER_CANCELLED,
        errStr: '用户取消',
        state: request.state,
      })
    }
    return this.answerLater({
      kind: 'auth',
      errCode: 0,
      state: chosen.state ?? request.state,
      code: chosen.code,
    })
  }

  shareImage(share: WeChatImageShare): Promise<boolean> {
    this.record({ op: 'shareImage', share })
    return this.answerLater({ kind: 'share', errCode: 0 })
  }

  shareVideo(share: WeChatVideoShare): Promise<boolean> {
    this.record({ op: 'shareVideo', share })
    return this.answerLater({ kind: 'share', errCode: 0 })
  }

  shareWebPage(share: WeChatWebPageShare): Promise<boolean> {
    this.record({ op: 'shareWebPage', share })
    return this.answerLater({ kind: 'share', errCode: 0 })
  }

  addResponseListener(listener: WeChatResponseListener): () => void {
    this.listeners.push(listener)
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener)
    }
  }

  /** Delivers an answer to every listener, as WeChat does when the member returns to the app. */
  emit(response: WeChatResponse): void {
    for (const listener of [...this.listeners]) listener(response)
  }

  private record(call: WeChatCall): void {
    this.calls.push(call)
    this.onCall?.(call)
  }

  private answerLater(response: WeChatResponse): Promise<boolean> {
    // The real answer arrives after the call returned, when WeChat hands control back.
    if (this.accept && this.autoAnswer) setTimeout(() => this.emit(response), 0)
    return Promise.resolve(this.accept)
  }
}
