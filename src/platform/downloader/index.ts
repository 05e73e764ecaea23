import type { Downloader } from './types'

export * from './types'

export let downloader: Downloader = {
  initialize: async () => undefined,
} satisfies Downloader

/** Tests install a fake here. */
export function setDownloader(next: Downloader): void {
  downloader = next
}
