export interface WeChatRegistration {
  readonly appId: string
  readonly universalLink: string
  readonly doOnAndroid: boolean
  readonly doOnIOS: boolean
}

/** Where a share goes: a chat, or the member's timeline (moments). */
export type WeChatScene = 'session' | 'timeline'

export interface WeChatAuthRequest {
  /** The permission asked for; binding asks for "snsapi_userinfo". */
  readonly scope: string
  /** Echoed back in the answer, so an answer can be matched to the request that caused it. */
  readonly state: string
}

export interface WeChatImageShare {
  readonly imageUrl: string
  readonly thumbnailUrl: string
  /** File suffix of the picture, such as ".jpeg". */
  readonly suffix: string
  readonly compressThumbnail: boolean
  readonly scene: WeChatScene
}

export interface WeChatVideoShare {
  readonly videoUrl: string
  readonly lowBandUrl?: string
  readonly title: string
  readonly description: string
  readonly thumbnailUrl: string
  readonly suffix: string
  readonly compressThumbnail: boolean
  readonly scene: WeChatScene
}

export interface WeChatWebPageShare {
  readonly webPageUrl: string
  readonly title: string
  readonly description: string
  readonly thumbnailUrl: string
  readonly compressThumbnail: boolean
  readonly scene: WeChatScene
}

/** An answer of WeChat, delivered on the one app-wide answer stream. `errCode` 0 means success. */
export type WeChatResponse =
  | {
      readonly kind: 'auth'
      readonly errCode: number
      readonly errStr?: string
      readonly state?: string
      /** Present only when the member agreed. */
      readonly code?: string
    }
  | { readonly kind: 'share'; readonly errCode: number; readonly errStr?: string }

export type WeChatResponseListener = (response: WeChatResponse) => void

/** The WeChat SDK as the app uses it. Every call resolves with whether the SDK accepted it. */
export interface WeChatSdk {
  register(registration: WeChatRegistration): Promise<boolean>
  isInstalled(): Promise<boolean>
  sendAuth(request: WeChatAuthRequest): Promise<boolean>
  shareImage(share: WeChatImageShare): Promise<boolean>
  shareVideo(share: WeChatVideoShare): Promise<boolean>
  shareWebPage(share: WeChatWebPageShare): Promise<boolean>
  /** Subscribes to the answer stream; returns the way to unsubscribe. */
  addResponseListener(listener: WeChatResponseListener): () => void
}
