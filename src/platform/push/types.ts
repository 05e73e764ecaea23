/** An event as the push SDK delivers it. */
export type PushEvent = Readonly<Record<string, unknown>>

export interface PushHandlers {
  onReceiveNotification(event: PushEvent): void
  onOpenNotification(event: PushEvent): void
  onReceiveMessage(event: PushEvent): void
  onReceiveNotificationAuthorization(event: PushEvent): void
}

export interface PushSetupOptions {
  readonly appKey: string
  readonly channel: string
  readonly production: boolean
  readonly debug: boolean
}

/** Raised by the SDK's own platform layer, as opposed to a fault in our call. */
export class PushPlatformError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'PushPlatformError'
  }
}

/** The push SDK as the app uses it. */
export interface PushSdk {
  addEventHandler(handlers: PushHandlers): void
  setup(options: PushSetupOptions): void
  /** Asks iOS for notification permission; does nothing elsewhere. */
  applyPushAuthority(permission: { sound: boolean; alert: boolean; badge: boolean }): void
  getRegistrationID(): Promise<string>
}
