import type { DevicePlatformName } from './device-platform-types';

/** A browser is no phone. */
export function browserDevicePlatform(): DevicePlatformName {
  return 'browser';
}
