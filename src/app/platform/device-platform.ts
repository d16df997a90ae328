import { browserLayers } from './dev';
import type { DevicePlatformName } from './device-platform-types';
import { isNativeShell, shellPlatform } from './native-shell';

export type { DevicePlatformName } from './device-platform-types';

/** The device platform as the native shell reports it; a browser is 'browser'. */
export function devicePlatform(): DevicePlatformName {
  if (isNativeShell()) {
    switch (shellPlatform()) {
      case 'android':
        return 'Android';
      case 'ios':
        return 'iOS';
      default:
        return 'browser';
    }
  }
  return browserLayers.devicePlatform();
}
