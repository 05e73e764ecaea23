/*
 * Saves downloads to files with the native file system, while raw bytes go through the shared
 * fetch helper.
 */
import { File, Paths } from 'expo-file-system'

import { fetchBytes } from './plainFetch'
import type { FileDownload } from './types'

export * from './types'

export let fileDownload: FileDownload = {
  temporaryDirectory: () => Paths.cache.uri.replace(/\/+$/, ''),
  downloadToFile: async (url, path) => {
    await File.downloadFileAsync(url, new File(path), { idempotent: true })
  },
  downloadBytes: fetchBytes,
  removeFile: async (path) => {
    const file = new File(path)
    // Checked first because deleting a missing file throws, and the contract counts that as no
    // failure.
    if (file.exists) file.delete()
  },
} satisfies FileDownload

/** Tests install a fake here. */
export function setFileDownload(next: FileDownload): void {
  fileDownload = next
}
