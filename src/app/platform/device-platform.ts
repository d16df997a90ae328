import { Capacitor } from '@capacitor/core';

import { browserDevicePlatform } from './device-platform.browser';

/** The phone the app runs on, by the names the app's platform rules use; 'browser' is neither. */
export type DevicePlatformName = 'Android' | 'iOS' | 'browser';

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
  return browserDevicePlatform();
}
