/*
 * Keeps downloaded files as blobs in a map shared through the module, keyed by path.
 */
import { fetchBytes, fetchOk } from './plainFetch'
import type { FileDownload } from './types'
import { WEB_TEMPORARY_DIRECTORY, webFiles } from './webFiles'

export * from './types'

export let fileDownload: FileDownload = {
  temporaryDirectory: () => WEB_TEMPORARY_DIRECTORY,
  downloadToFile: async (url, path) => {
    const response = await fetchOk(url)
    // Reached only after a 2xx status, so a failed download leaves an earlier blob in place.
    webFiles.set(path, await response.blob())
  },
  downloadBytes: fetchBytes,
  removeFile: async (path) => {
    webFiles.delete(path)
  },
} satisfies FileDownload

export function setFileDownload(next: FileDownload): void {
  fileDownload = next
}
