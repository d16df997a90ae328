/*
 * Provides the orientation layer from the root injector: the Capacitor one in the native shell,
 * otherwise a browser one whose lock does nothing. The choice is made at the first injection and
 * then kept.
 */
import { InjectionToken } from '@angular/core';

import { isNativeShell } from './native-shell';
import { CapacitorScreenOrientation } from './screen-orientation.capacitor';
import { BrowserScreenOrientation } from './screen-orientation.web';
import type { ScreenOrientationLayer } from './screen-orientation-types';

export type { OrientationLock, ScreenOrientationLayer } from './screen-orientation-types';

export const SCREEN_ORIENTATION = new InjectionToken<ScreenOrientationLayer>('ScreenOrientation', {
  providedIn: 'root',
  factory: () => (isNativeShell() ? new CapacitorScreenOrientation() : new BrowserScreenOrientation()),
});
