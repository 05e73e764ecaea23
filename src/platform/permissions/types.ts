export interface StoragePermission {
  /** Asks for the storage permission; true when granted. */
  request(): Promise<boolean>
}

/** The permissions the login landing page asks for in one request; the answer is not used. */
export interface LandingPermissions {
  /** Asks for the phone, storage, media-location and camera permissions at once. */
  requestAll(): Promise<void>
}
