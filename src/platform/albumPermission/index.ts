import { requestPermissionsAsync } from 'expo-media-library'

import type { AlbumPermission } from './types'

export * from './types'

export let albumPermission: AlbumPermission = {
  request: async () => {
    try {
      // Write-only: the app adds pictures and never reads the member's album.
      return (await requestPermissionsAsync(true)).granted
    } catch {
      return false
    }
  },
} satisfies AlbumPermission

/** Tests install a fake here. */
export function setAlbumPermission(next: AlbumPermission): void {
  albumPermission = next
}
