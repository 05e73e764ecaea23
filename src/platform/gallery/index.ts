import { File, Paths } from 'expo-file-system'
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator'
import { Asset, requestPermissionsAsync } from 'expo-media-library'

import type { Gallery, GallerySaveResult } from './types'

export * from './types'

function imageExtension(bytes: Uint8Array): string {
  const isPng = bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47
  return isPng ? 'png' : 'jpg'
}

// The album reports a refused permission or a failed write as a save not done, so the member is
// told; it never throws.
async function saveToAlbum(path: string): Promise<GallerySaveResult> {
  try {
    const permission = await requestPermissionsAsync(true)
    if (!permission.granted) return { isSuccess: false, errorMessage: 'permission refused' }
    const asset = await Asset.create(path)
    return { isSuccess: true, filePath: asset.id }
  } catch (error) {
    return {
      isSuccess: false,
      errorMessage: error instanceof Error ? error.message : String(error),
    }
  }
}

export let gallery: Gallery = {
  // The picture is written as downloaded, then re-encoded as JPEG at `quality` for the album.
  saveImage: async (bytes, options) => {
    const name = options.name ?? `image_${Date.now()}`
    const file = new File(Paths.cache, `${name}.${imageExtension(bytes)}`)
    let uri: string
    try {
      file.create({ overwrite: true })
      file.write(bytes)
      const image = await ImageManipulator.manipulate(file.uri).renderAsync()
      const encoded = await image.saveAsync({
        compress: Math.min(100, Math.max(1, options.quality)) / 100,
        format: SaveFormat.JPEG,
      })
      uri = encoded.uri
    } catch (error) {
      return {
        isSuccess: false,
        errorMessage: error instanceof Error ? error.message : String(error),
      }
    }
    return saveToAlbum(uri)
  },
  saveFile: (path) => saveToAlbum(path),
  requestWritePermission: async () => {
    try {
      return (await requestPermissionsAsync(true)).granted
    } catch {
      return false
    }
  },
} satisfies Gallery

/** Tests install a fake here. */
export function setGallery(next: Gallery): void {
  gallery = next
}
