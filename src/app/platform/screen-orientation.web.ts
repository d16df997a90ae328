import type { OrientationLock, ScreenOrientationLayer } from './screen-orientation-types';

/** A browser tab cannot lock its orientation outside full screen; the phone layout is portrait anyway. */
export class BrowserScreenOrientation implements ScreenOrientationLayer {
  async lock(_orientation: OrientationLock): Promise<void> {}
}
