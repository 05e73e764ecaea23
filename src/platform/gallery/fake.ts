import type { Gallery, GallerySaveResult } from './types'

export type GalleryCall =
  | {
      readonly op: 'saveImage'
      readonly bytes: Uint8Array
      readonly quality: number
      readonly name?: string
    }
  | { readonly op: 'saveFile'; readonly path: string }

export interface FakeGallery extends Gallery {
  readonly calls: GalleryCall[]
}

/**
 * An album that records what it was given and answers `result` (a success by default); `fail`
 * makes the save itself throw.
 */
export function fakeGallery(
  options: { result?: GallerySaveResult; fail?: boolean; onSave?: () => void } = {},
): FakeGallery {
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
  }
}
