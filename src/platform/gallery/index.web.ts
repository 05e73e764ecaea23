import { webFiles } from '../fileDownload/webFiles'
import type { Gallery, GallerySaveResult } from './types'

export * from './types'

// A browser has no photo album: the picture or video is handed to the browser as a download.
function handOver(blob: Blob, fileName: string): GallerySaveResult {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') {
    return { isSuccess: false, errorMessage: 'no document to download into' }
  }
  const href = URL.createObjectURL(blob)
  const link = document.createElement('a')
  link.href = href
  link.download = fileName
  link.rel = 'noopener'
  document.body.appendChild(link)
  link.click()
  link.remove()
  setTimeout(() => URL.revokeObjectURL(href), 0)
  return { isSuccess: true, filePath: fileName }
}

function imageType(bytes: Uint8Array): { type: string; extension: string } {
  const isPng = bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47
  return isPng ? { type: 'image/png', extension: 'png' } : { type: 'image/jpeg', extension: 'jpg' }
}

export let gallery: Gallery = {
  saveImage: async (bytes, options) => {
    const { type, extension } = imageType(bytes)
    const name = options.name ?? `image_${Date.now()}`
    return handOver(new Blob([bytes as BlobPart], { type }), `${name}.${extension}`)
  },
  saveFile: async (path) => {
    const blob = webFiles.get(path)
    if (!blob) return { isSuccess: false, errorMessage: 'no such file' }
    return handOver(blob, path.split('/').pop() ?? 'file')
  },
  // A download needs no permission.
  requestWritePermission: async () => true,
} satisfies Gallery

export function setGallery(next: Gallery): void {
  gallery = next
}
