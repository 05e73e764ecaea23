import { fileDownload, setFileDownload } from '@/platform/fileDownload'
import { gallery, type GallerySaveResult, setGallery } from '@/platform/gallery'
import { payment } from '@/platform/payment'
import { wechat } from '@/platform/wechat'

function expose(name: string, standIn: unknown): void {
  const scope = globalThis as { __standIns?: Record<string, unknown> }
  scope.__standIns = { ...scope.__standIns, [name]: standIn }
}

/**
 * The payment stand-in, so that a browser test of a test-hooks build chooses its next answer and
 * reads its calls (`globalThis.__standIns.payment`). Joins whatever stand-ins are exposed already.
 */
export function exposePaymentStandIn(): void {
  expose('payment', payment)
}

/**
 * The WeChat stand-in (`globalThis.__standIns.wechat`): a test chooses how the next
 * authorisation is answered (`answerNext` with a code, a wrong state or a cancel), reads the
 * calls, or turns `autoAnswer` off and `emit`s answers itself.
 */
export function exposeWeChatStandIn(): void {
  expose('wechat', wechat)
}

/** One download of the app, as `globalThis.__standIns.fileDownload.calls` lists it. */
export type DownloadCall = {
  readonly op: 'downloadToFile' | 'downloadBytes' | 'removeFile'
  readonly target: string
}

/**
 * The downloads outside the REST client (`globalThis.__standIns.fileDownload`): `calls` lists
 * them with their address (or, for a removal, the file), and `answerNext` with an error makes the
 * next download fail without a request. Without a chosen answer a download goes to the server.
 */
export function exposeFileDownloadStandIn(): void {
  const real = fileDownload
  const failures: Error[] = []
  const calls: DownloadCall[] = []
  const download = <T>(op: DownloadCall['op'], target: string, run: () => Promise<T>) => {
    calls.push({ op, target })
    const failure = op === 'removeFile' ? undefined : failures.shift()
    return failure ? Promise.reject(failure) : run()
  }
  setFileDownload({
    temporaryDirectory: () => real.temporaryDirectory(),
    downloadToFile: (url, path) =>
      download('downloadToFile', url, () => real.downloadToFile(url, path)),
    downloadBytes: (url) => download('downloadBytes', url, () => real.downloadBytes(url)),
    removeFile: (path) => download('removeFile', path, () => real.removeFile(path)),
  })
  expose('fileDownload', { calls, answerNext: (failure: Error) => failures.push(failure) })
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
  expose('gallery', { calls, answerNext: (result: GallerySaveResult) => answers.push(result) })
}
