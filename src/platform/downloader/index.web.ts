import type { Downloader } from './types'

export * from './types'

// The browser has no installation package to download: no directory, so no download starts.
export let downloader: Downloader = {
  initialize: async () => undefined,
  registerCallback: () => undefined,
  enqueue: async () => {
    throw new Error('downloads are not available on the web')
  },
  downloadDirectory: async () => null,
  fileExists: async () => false,
  deleteFile: async () => undefined,
  openFile: async () => false,
} satisfies Downloader

export function setDownloader(next: Downloader): void {
  downloader = next
}
