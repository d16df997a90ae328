import type { SplashScreenLayer } from './splash-screen';

/** A browser shows no launch picture. */
export class BrowserSplashScreen implements SplashScreenLayer {
  async hide(): Promise<void> {}
}
