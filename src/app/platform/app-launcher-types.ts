/** The phone's other apps: whether one is installed, and handing a deep link or a web page over. */
export interface AppLauncher {
  /** True when the app is installed: a package name on Android, a URL scheme ("baidumap://") on iOS. */
  canOpenApp(target: string): Promise<boolean>;
  /** Hands a deep link to its app; fails when no app takes it. */
  openDeepLink(url: string): Promise<void>;
  /** Sends the web view itself to an outside page, leaving the app's pages. */
  openWebPage(url: string): void;
}
