/*
 * Locks the orientation through the Capacitor plugin, imported at the call; a failed import or
 * lock rejects the promise.
 */
import type { OrientationLock, ScreenOrientationLayer } from './screen-orientation-types';

export class CapacitorScreenOrientation implements ScreenOrientationLayer {
  async lock(orientation: OrientationLock): Promise<void> {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation });
  }
}
