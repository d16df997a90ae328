export interface SplashScreenLayer {
  /** Takes the launch picture away once the app can show its first page. */
  hide(): Promise<void>;
}
