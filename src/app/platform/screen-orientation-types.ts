/**
 * Contract for locking the screen's orientation, with 'portrait-primary' as the one accepted
 * value.
 */
export type OrientationLock = 'portrait-primary';

export interface ScreenOrientationLayer {
  lock(orientation: OrientationLock): Promise<void>;
}
