import { gallery, type GallerySaveResult, setGallery } from '@/platform/gallery'
import { payment } from '@/platform/payment'

/**
 * The payment stand-in, so that a browser test of a test-hooks build chooses its next answer and
 * reads its calls (`globalThis.__standIns.payment`). Joins whatever stand-ins are exposed already.
 */
export function exposePaymentStandIn(): void {
  const scope = globalThis as { __standIns?: Record<string, unknown> }
  scope.__standIns = { ...scope.__standIns, payment }
}

/**
 * The album, so that a browser test chooses how the next saves end (`answerNext`) and reads what
 * was saved (`calls`, as `globalThis.__standIns.gallery`). Without a chosen answer a save goes on
 * to the build's own album (the browser's download on the web).
 */
export function exposeGalleryStandIn(): void {
  const album = gallery
  const answers: GallerySaveResult[] = []
  const calls: string[] = []
  const save = (op: string, run: () => Promise<GallerySaveResult>) => {
    calls.push(op)
    const chosen = answers.shift()
    return chosen ? Promise.resolve(chosen) : run()
  }
  setGallery({
    saveImage: (bytes, options) => save('saveImage', () => album.saveImage(bytes, options)),
    saveFile: (path) => save('saveFile', () => album.saveFile(path)),
    requestWritePermission: () => album.requestWritePermission(),
  })
  const standIn = { calls, answerNext: (result: GallerySaveResult) => answers.push(result) }
  const scope = globalThis as { __standIns?: Record<string, unknown> }
  scope.__standIns = { ...scope.__standIns, gallery: standIn }
}
