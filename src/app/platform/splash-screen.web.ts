import type { SplashScreenLayer } from './splash-screen-types';

/** A browser shows no launch picture. */
export class BrowserSplashScreen implements SplashScreenLayer {
  async hide(): Promise<void> {}
}
