export interface AppInfo {
  /** The version name the user sees, for example "1.0.0". */
  versionName(): string;
}
