import { PermissionsAndroid, Platform } from 'react-native'

import type { LandingPermissions, StoragePermission } from './types'

export * from './types'

export let storagePermission: StoragePermission = {
  request: async () => {
    if (Platform.OS !== 'android') return true
    // Newer Android versions no longer grant this permission and need none for the app's own storage.
    if (typeof Platform.Version === 'number' && Platform.Version >= 33) return true
    const answer = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
    )
    return answer === PermissionsAndroid.RESULTS.GRANTED
  },
} satisfies StoragePermission

export function setStoragePermission(next: StoragePermission): void {
  storagePermission = next
}

export const landingPermissions: LandingPermissions = {
  requestAll: async () => {
    if (Platform.OS !== 'android') return
    const { PERMISSIONS } = PermissionsAndroid
    await PermissionsAndroid.requestMultiple([
      PERMISSIONS.READ_PHONE_STATE,
      PERMISSIONS.WRITE_EXTERNAL_STORAGE,
      PERMISSIONS.ACCESS_MEDIA_LOCATION,
      PERMISSIONS.CAMERA,
    ])
  },
} satisfies LandingPermissions
