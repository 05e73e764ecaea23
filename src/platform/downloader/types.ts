/** The background downloader of the installation package. */
export interface Downloader {
  /** Prepares the downloader; start-up waits for it. */
  initialize(options: { debug: boolean }): Promise<void>
}
