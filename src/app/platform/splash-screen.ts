import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { CapacitorSplashScreen } from './splash-screen.capacitor';
import { BrowserSplashScreen } from './splash-screen.web';
import type { SplashScreenLayer } from './splash-screen-types';

export type { SplashScreenLayer } from './splash-screen-types';

export const SPLASH_SCREEN = new InjectionToken<SplashScreenLayer>('SplashScreen', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new CapacitorSplashScreen() : new BrowserSplashScreen()),
});
