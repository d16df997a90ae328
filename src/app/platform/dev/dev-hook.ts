import { ParkingDevHook } from './dev-hook-types';

/**
 * The development hook's part `name`, created with `defaults` on first use. Values a journey set
 * before start-up (with an init script) are kept. Production builds replace this file by one that
 * answers nothing, so no stand-in can be steered there.
 */
export function devHook<K extends keyof ParkingDevHook>(
  name: K,
  defaults: ParkingDevHook[K],
): ParkingDevHook[K] | undefined {
  const root = (window.__parkingDev ??= {});
  const part = root[name] ?? defaults;
  for (const key of Object.keys(defaults) as (keyof ParkingDevHook[K])[]) {
    if (!(key in part)) {
      part[key] = defaults[key];
    }
  }
  root[name] = part;
  return part;
}
