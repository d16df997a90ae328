import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { BrowserSplashScreen } from './splash-screen.browser';
import { CapacitorSplashScreen } from './splash-screen.capacitor';

export interface SplashScreenLayer {
  /** Takes the launch picture away once the app can show its first page. */
  hide(): Promise<void>;
}

export const SPLASH_SCREEN = new InjectionToken<SplashScreenLayer>('SplashScreen', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new CapacitorSplashScreen() : new BrowserSplashScreen()),
});
