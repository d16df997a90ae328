import { Capacitor } from '@capacitor/core';

import { browserLayers } from './dev';
import type { DevicePlatformName } from './device-platform-types';

export type { DevicePlatformName } from './device-platform-types';

/** The device platform as the native shell reports it; a browser is 'browser'. */
export function devicePlatform(): DevicePlatformName {
  if (Capacitor.isNativePlatform()) {
    switch (Capacitor.getPlatform()) {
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
