export interface StoragePermission {
  /** Asks for the storage permission; true when granted. */
  request(): Promise<boolean>
}
