/*
 * Connects the push SDK to the log and the settings store. Init installs the handlers first, then
 * passes the set-up values, asks for notification permission and finally requests the registration
 * id, whose arrival it does not wait for. Later events come in through the handlers, which only
 * write log lines.
 */
import { Platform } from 'react-native'

import { pushAppKey } from '@/base/config'
import { log } from '@/base/logger'
import { SettingsKeys, SettingsStore } from '@/base/settings'
import { push, type PushEvent, type PushHandlers, PushPlatformError } from '@/platform/push'

/**
 * Walks aps, alert and title one level at a time, since the payload's shape is not guaranteed. A
 * missing level, or an alert that is plain text, gives undefined instead of throwing.
 */
function alertTitle(event: PushEvent): unknown {
  const aps = event.aps
  if (aps === null || typeof aps !== 'object') return undefined
  const alert = (aps as Record<string, unknown>).alert
  if (alert === null || typeof alert !== 'object') return undefined
  return (alert as Record<string, unknown>).title
}

/** Notifications only reach the log: none opens a page or changes any state. */
export const PushSetup = {
  printAlertTitle(event: PushEvent): void {
    const title = alertTitle(event)
    if (title !== undefined && title !== null) log.debug('push alert title', title)
  },

  onReceiveNotification(event: PushEvent): void {
    // Any platform other than Android looks for a title here, while opened notifications and
    // messages do so only on iOS. Handlers call through PushSetup rather than "this", because init
    // hands them over as bare functions in another object.
    if (Platform.OS !== 'android') PushSetup.printAlertTitle(event)
    log.debug('push onReceiveNotification', event)
  },

  onOpenNotification(event: PushEvent): void {
    log.debug('push onOpenNotification', event)
    if (Platform.OS === 'ios') PushSetup.printAlertTitle(event)
  },

  onReceiveMessage(event: PushEvent): void {
    if (Platform.OS === 'ios') PushSetup.printAlertTitle(event)
    log.debug('push onReceiveMessage', event)
  },

  onReceiveNotificationAuthorization(event: PushEvent): void {
    log.debug('push onReceiveNotificationAuthorization', event)
  },

  // An empty id is stored like any other. The write is started but not awaited, so the log line
  // does not prove that it has finished.
  saveRegistrationId(id: string): void {
    void SettingsStore.putString(SettingsKeys.registerId, id)
    log.debug('push registration id', id)
  },

  /** Issues the set-up steps in order; the registration id is stored whenever it arrives. */
  async init(): Promise<void> {
    const handlers: PushHandlers = {
      onReceiveNotification: PushSetup.onReceiveNotification,
      onOpenNotification: PushSetup.onOpenNotification,
      onReceiveMessage: PushSetup.onReceiveMessage,
      onReceiveNotificationAuthorization: PushSetup.onReceiveNotificationAuthorization,
    }
    // Only a platform error is tolerated, and the set-up then carries on without confirmed
    // handlers. Anything else rejects init before the SDK is set up.
    try {
      push.addEventHandler(handlers)
    } catch (error) {
      if (!(error instanceof PushPlatformError)) throw error
    }
    push.setup({
      appKey: pushAppKey(),
      channel: 'developer-default',
      production: false,
      debug: true,
    })
    push.applyPushAuthority({ sound: true, alert: true, badge: true })
    // Not awaited, so init resolves while the id is still pending. A failed request is logged here
    // and does not reject init.
    push.getRegistrationID().then(
      (id) => PushSetup.saveRegistrationId(id),
      (error: unknown) => log.warn('push registration id failed', error),
    )
  },
}
