/*
 * Hides the launch picture through the Capacitor plugin, which is imported at the call.
 */
import type { SplashScreenLayer } from './splash-screen-types';

export class CapacitorSplashScreen implements SplashScreenLayer {
  async hide(): Promise<void> {
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.hide();
  }
}
