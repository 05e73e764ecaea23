/** Plain downloads outside the app's REST client: no token, no request log. */
export interface FileDownload {
  /** The app's temporary directory, without a trailing slash. */
  temporaryDirectory(): string
  /** Downloads `url` into the file at `path`, replacing a file of that name. */
  downloadToFile(url: string, path: string): Promise<void>
  /** Downloads `url` as raw bytes. */
  downloadBytes(url: string): Promise<Uint8Array>
  /** Removes the file at `path`; a file that is not there is no failure. */
  removeFile(path: string): Promise<void>
}
