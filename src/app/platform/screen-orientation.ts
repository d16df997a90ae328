import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { BrowserScreenOrientation } from './screen-orientation.browser';
import { CapacitorScreenOrientation } from './screen-orientation.capacitor';

export type OrientationLock = 'portrait-primary';

export interface ScreenOrientationLayer {
  lock(orientation: OrientationLock): Promise<void>;
}

export const SCREEN_ORIENTATION = new InjectionToken<ScreenOrientationLayer>('ScreenOrientation', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new CapacitorScreenOrientation() : new BrowserScreenOrientation()),
});
