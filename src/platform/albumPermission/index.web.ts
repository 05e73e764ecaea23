import type { AlbumPermission } from './types'

export * from './types'

// A browser has no album to ask for (and the media library breaks the page at import).
export let albumPermission: AlbumPermission = {
  request: async () => false,
} satisfies AlbumPermission

export function setAlbumPermission(next: AlbumPermission): void {
  albumPermission = next
}
