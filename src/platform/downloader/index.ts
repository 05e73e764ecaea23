/*
 * Downloads an installation package, reports its progress through one registered callback and
 * opens the saved file with the system installer. Callers use plain paths, which become file URIs
 * at each file call. Starting a download returns its id without waiting for the end, so the
 * outcome arrives only through the callback.
 */
import * as FileSystem from 'expo-file-system/legacy'
import * as IntentLauncher from 'expo-intent-launcher'

import type { DownloadCallback, Downloader, DownloadRequest } from './types'

export * from './types'

let callback: DownloadCallback | null = null
let nextTask = 1

function toFileUri(path: string): string {
  return path.startsWith('file://') ? path : `file://${path}`
}

/**
 * Downloads into the app's own storage (never shared storage) and hands the package to the
 * system installer through a content URI; the installer's signature check is the gate.
 */
const androidDownloader: Downloader = {
  initialize: async () => undefined,
  registerCallback: (next) => {
    callback = next
  },
  enqueue: async (request: DownloadRequest) => {
    if (
      !/^https:\/\//i.test(request.url) &&
      !/^http:\/\/(127\.0\.0\.1|localhost)[:/]/i.test(request.url)
    ) {
      throw new Error(`refused package address ${request.url}`)
    }
    const taskId = String(nextTask++)
    const target = toFileUri(`${request.directory}/${request.fileName}`)
    const task = FileSystem.createDownloadResumable(
      request.url,
      target,
      { headers: { ...request.headers } },
      ({ totalBytesWritten, totalBytesExpectedToWrite }) => {
        // With 512 of 2048 bytes written this gives 25; an unknown total reports 0 rather than
        // dividing by it.
        const progress =
          totalBytesExpectedToWrite > 0
            ? Math.floor((totalBytesWritten * 100) / totalBytesExpectedToWrite)
            : 0
        callback?.(taskId, 2, progress)
      },
    )
    // Not awaited, so the id is returned while the download runs. A missing result or a status of
    // 400 and above counts as failed.
    task.downloadAsync().then(
      (result) => callback?.(taskId, result && result.status < 400 ? 3 : 4, 100),
      () => callback?.(taskId, 4, 0),
    )
    return taskId
  },
  downloadDirectory: async () =>
    FileSystem.documentDirectory?.replace(/^file:\/\//, '').replace(/\/$/, '') ?? null,
  fileExists: async (path) => (await FileSystem.getInfoAsync(toFileUri(path))).exists,
  deleteFile: (path) => FileSystem.deleteAsync(toFileUri(path), { idempotent: true }),
  openFile: async (path) => {
    // Android refuses to let a file URI be handed to another app, hence the content URI.
    const contentUri = await FileSystem.getContentUriAsync(toFileUri(path))
    await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
      data: contentUri,
      flags: 1,
      type: 'application/vnd.android.package-archive',
    })
    return true
  },
}

export let downloader: Downloader = androidDownloader satisfies Downloader

/** Tests install a fake here. */
export function setDownloader(next: Downloader): void {
  downloader = next
}
