/** Task states the downloader reports; the start screen acts on these three. */
export const DownloadTaskStatus = {
  running: 2,
  complete: 3,
  failed: 4,
} as const

/** Runs for every change of a task, outside the UI code: it may only post a message on. */
export type DownloadCallback = (taskId: string, status: number, progress: number) => void

export interface DownloadRequest {
  readonly url: string
  readonly directory: string
  readonly fileName: string
  readonly headers?: Readonly<Record<string, string>>
  readonly showNotification: boolean
  readonly openFileFromNotification: boolean
  readonly requiresStorageNotLow: boolean
}

/** The background downloader of the installation package, with the file calls around it. */
export interface Downloader {
  /** Prepares the downloader; start-up waits for it. */
  initialize(options: { debug: boolean }): Promise<void>
  registerCallback(callback: DownloadCallback): void
  /** Accepts a download and gives its task id; throws when the downloader refuses it. */
  enqueue(request: DownloadRequest): Promise<string>
  /** The app's own storage for downloads, or null where there is none. */
  downloadDirectory(): Promise<string | null>
  fileExists(path: string): Promise<boolean>
  deleteFile(path: string): Promise<void>
  /** Hands a saved installation package to the system installer. */
  openFile(path: string): Promise<boolean>
}
