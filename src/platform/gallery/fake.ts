import type { Gallery, GallerySaveResult } from './types'

export type GalleryCall =
  | {
      readonly op: 'saveImage'
      readonly bytes: Uint8Array
      readonly quality: number
      readonly name?: string
    }
  | { readonly op: 'saveFile'; readonly path: string }
  | { readonly op: 'requestWritePermission' }

export interface FakeGallery extends Gallery {
  readonly calls: GalleryCall[]
}

/**
 * An album that records what it was given and answers `result` (a success by default); `fail`
 * makes the save itself throw; `permission` answers the permission requests in turn (granted
 * once they run out).
 */
export function fakeGallery(
  options: {
    result?: GallerySaveResult
    fail?: boolean
    onSave?: () => void
    permission?: boolean[]
  } = {},
): FakeGallery {
  const permissions = [...(options.permission ?? [])]
  const calls: GalleryCall[] = []
  const answer = async (): Promise<GallerySaveResult> => {
    options.onSave?.()
    if (options.fail) throw new Error('album unavailable')
    return options.result ?? { isSuccess: true, filePath: 'album/1' }
  }
  return {
    calls,
    saveImage: (bytes, { quality, name }) => {
      calls.push({ op: 'saveImage', bytes, quality, name })
      return answer()
    },
    saveFile: (path) => {
      calls.push({ op: 'saveFile', path })
      return answer()
    },
    requestWritePermission: async () => {
      calls.push({ op: 'requestWritePermission' })
      return permissions.shift() ?? true
    },
  }
}
