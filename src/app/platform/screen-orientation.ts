import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { CapacitorScreenOrientation } from './screen-orientation.capacitor';
import { BrowserScreenOrientation } from './screen-orientation.web';
import type { ScreenOrientationLayer } from './screen-orientation-types';

export type { OrientationLock, ScreenOrientationLayer } from './screen-orientation-types';

export const SCREEN_ORIENTATION = new InjectionToken<ScreenOrientationLayer>('ScreenOrientation', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new CapacitorScreenOrientation() : new BrowserScreenOrientation()),
});
