/*
 * Reads the installed version from the native application, giving "" when the platform reports
 * none.
 */
import * as Application from 'expo-application'

import type { AppInfo } from './types'

export * from './types'

export let appInfo: AppInfo = {
  installedVersion: async () => Application.nativeApplicationVersion ?? '',
} satisfies AppInfo

export function setAppInfo(next: AppInfo): void {
  appInfo = next
}
