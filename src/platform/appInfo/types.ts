export interface AppInfo {
  /** The installed version text, such as "1.0.3". */
  installedVersion(): Promise<string>
}
