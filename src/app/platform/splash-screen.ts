/*
 * Provides the splash screen layer from the root injector: the plugin in the native shell, and in
 * a browser a hide that simply resolves, so callers need no platform check.
 */
import { InjectionToken } from '@angular/core';

import { isNativeShell } from './native-shell';
import { CapacitorSplashScreen } from './splash-screen.capacitor';
import { BrowserSplashScreen } from './splash-screen.web';
import type { SplashScreenLayer } from './splash-screen-types';

export type { SplashScreenLayer } from './splash-screen-types';

export const SPLASH_SCREEN = new InjectionToken<SplashScreenLayer>('SplashScreen', {
  providedIn: 'root',
  factory: () => (isNativeShell() ? new CapacitorSplashScreen() : new BrowserSplashScreen()),
});
