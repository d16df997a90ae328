import type { DevicePlatformName } from '../device-platform-types';
import { devHook } from './dev-hook';

/**
 * A browser is no phone. A development build can act as one (`__parkingDev.device.platform`), so
 * that journeys walk the Android and iOS roads with the browser's own services behind them.
 */
export function browserDevicePlatform(): DevicePlatformName {
  const platform = devHook('device', { platform: 'browser' })?.platform;
  return platform === 'Android' || platform === 'iOS' ? platform : 'browser';
}
