import Constants from 'expo-constants'

import type { AppInfo } from './types'

export * from './types'

// A web build has no installed package; its version is the one it was built with.
export let appInfo: AppInfo = {
  installedVersion: async () => Constants.expoConfig?.version ?? '',
} satisfies AppInfo

export function setAppInfo(next: AppInfo): void {
  appInfo = next
}
