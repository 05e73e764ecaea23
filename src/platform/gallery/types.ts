/** What the album answers to a save. */
export interface GallerySaveResult {
  readonly isSuccess: boolean
  /** Where the album keeps the saved item, when it says. */
  readonly filePath?: string
  readonly errorMessage?: string
}

/** Saves pictures and videos to the member's photo album. */
export interface Gallery {
  /** `quality` is the JPEG quality from 1 to 100; `name` the file name without extension. */
  saveImage(
    bytes: Uint8Array,
    options: { readonly quality: number; readonly name?: string },
  ): Promise<GallerySaveResult>
  /** Saves a file already on the device, such as a downloaded video. */
  saveFile(path: string): Promise<GallerySaveResult>
  /** Asks for the album's write permission alone (no broad storage access); true when granted. */
  requestWritePermission(): Promise<boolean>
}
