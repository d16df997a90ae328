import { ParkingDevHook } from './dev-hook-types';

/** Production builds have no development hook: every browser layer answers as a plain browser. */
export function devHook<K extends keyof ParkingDevHook>(
  _name: K,
  _defaults: ParkingDevHook[K],
): ParkingDevHook[K] | undefined {
  return undefined;
}
