/** The installed app's version, as the phone reports it. */
export interface AppVersion {
  /** The installed version code (a whole number); rejects when it cannot be read. */
  getVersionCode(): Promise<number>;
  /** The installed version number ("1.2.0"); rejects when it cannot be read. */
  getVersionNumber(): Promise<string>;
  /** The installed package's name; rejects when it cannot be read. */
  getPackageName(): Promise<string>;
  /** The app's name as installed; rejects when it cannot be read. */
  getAppName?(): Promise<string>;
}
