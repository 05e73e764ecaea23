/*
 * An in-memory download for tests that keeps each operation in the order it was asked for. The
 * temporary directory is answered without being recorded.
 */
import type { FileDownload } from './types'

export type FileDownloadCall =
  | { readonly op: 'downloadToFile'; readonly url: string; readonly path: string }
  | { readonly op: 'downloadBytes'; readonly url: string }
  | { readonly op: 'removeFile'; readonly path: string }

export interface FakeFileDownload extends FileDownload {
  readonly calls: FileDownloadCall[]
}

/** A download that records its calls and answers from memory; `fail` makes every download fail. */
export function fakeFileDownload(
  options: { bytes?: Uint8Array; fail?: boolean; directory?: string } = {},
): FakeFileDownload {
  const calls: FileDownloadCall[] = []
  // Runs after the call is recorded, so a failed download still shows up in `calls`. Removal does
  // not use it and succeeds even when `fail` is set.
  const failIfAsked = () => {
    if (options.fail) throw new Error('download failed')
  }
  return {
    calls,
    temporaryDirectory: () => options.directory ?? '/tmp/app-cache',
    downloadToFile: async (url, path) => {
      calls.push({ op: 'downloadToFile', url, path })
      failIfAsked()
    },
    downloadBytes: async (url) => {
      calls.push({ op: 'downloadBytes', url })
      failIfAsked()
      // The same few bytes are answered for every address unless the test supplies its own.
      return options.bytes ?? new Uint8Array([0xff, 0xd8, 0xff])
    },
    removeFile: async (path) => {
      calls.push({ op: 'removeFile', path })
    },
  }
}
