/** Files shipped inside the app, read as bytes. */
export interface PackagedFiles {
  /** `asset` is what a literal `require` of the shipped file gives. */
  readBytes(asset: number): Promise<Uint8Array>
}
