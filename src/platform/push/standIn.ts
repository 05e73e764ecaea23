import type { PushEvent, PushHandlers, PushSdk, PushSetupOptions } from './types'

export type PushEventName = keyof PushHandlers

/**
 * The push service stand-in: no vendor SDK can be built here. It records what it was given,
 * delivers a registration id after a short delay, and lets tests raise the four events.
 */
export class StandInPush implements PushSdk {
  handlers: PushHandlers | null = null
  options: PushSetupOptions | null = null
  permission: { sound: boolean; alert: boolean; badge: boolean } | null = null

  constructor(
    private readonly registrationId = 'standin-0f1e2d3c4b5a',
    private readonly delayMs = 300,
  ) {}

  addEventHandler(handlers: PushHandlers): void {
    this.handlers = handlers
  }

  setup(options: PushSetupOptions): void {
    this.options = options
  }

  applyPushAuthority(permission: { sound: boolean; alert: boolean; badge: boolean }): void {
    this.permission = permission
  }

  getRegistrationID(): Promise<string> {
    return new Promise((resolve) => setTimeout(() => resolve(this.registrationId), this.delayMs))
  }

  /** Delivers an event to the installed handler, as the service would. */
  raise(name: PushEventName, event: PushEvent): void {
    this.handlers?.[name](event)
  }
}
