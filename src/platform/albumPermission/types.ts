/** The photo album's permission to add pictures, asked alone (never broad storage access). */
export interface AlbumPermission {
  /** Asks the system; true when granted. */
  request(): Promise<boolean>
}
