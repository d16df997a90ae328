import type { DevicePlatformName } from './device-platform';

/** A browser is no phone. */
export function browserDevicePlatform(): DevicePlatformName {
  return 'browser';
}
