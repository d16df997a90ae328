/*
 * Wraps the web geolocation: each call first fetches the shared hook, counts itself there, and
 * then answers with the hook's error, stays silent or passes the callbacks on unchanged. The mode
 * is read once as a call starts, so changing it later leaves a running watch as it is.
 */
import { WebGeolocation } from '../geolocation.web';
import type { GeoError, GeolocationService, GeoOptions, GeoPosition, GeoWatch } from '../geolocation-types';
import { devHook } from './dev-hook';
import type { DevGeolocationHook } from './dev-hook-types';

/**
 * The browser's geolocation, which a development build lets journeys steer through
 * `__parkingDev.geolocation`: fail every fix, or never answer. Production builds replace this
 * file by the plain browser service.
 */
export function browserGeolocation(): GeolocationService {
  return new DevGeolocation(new WebGeolocation());
}

class DevGeolocation implements GeolocationService {
  constructor(private readonly browser: GeolocationService) {}

  getCurrentPosition(
    onPosition: (position: GeoPosition) => void,
    onError: (error: GeoError) => void,
    options: GeoOptions,
  ): void {
    const hook = this.hook();
    if (hook) {
      hook.fixes++;
    }
    switch (hook?.mode) {
      case 'error':
        // The timer delivers the error after this method has returned; the copy keeps a handler
        // from altering the hook's own error.
        setTimeout(() => onError({ ...hook.error }));
        return;
      case 'silent':
        return;
      default:
        this.browser.getCurrentPosition(onPosition, onError, options);
    }
  }

  watchPosition(
    onPosition: (position: GeoPosition) => void,
    onError: (error: GeoError) => void,
    options: GeoOptions,
  ): GeoWatch {
    const hook = this.hook();
    let inner: GeoWatch | undefined;
    let cleared = false;
    if (hook) {
      hook.watching++;
    }
    if (hook?.mode === 'error') {
      // `cleared` is read when the timer fires, so a watch ended before then reports no error.
      setTimeout(() => !cleared && onError({ ...hook.error }));
    } else if (hook?.mode !== 'silent') {
      inner = this.browser.watchPosition(onPosition, onError, options);
    }
    return {
      clear: () => {
        // A repeated clear must not count again: with two watches running, it would bring
        // `watching` to 0 instead of 1.
        if (cleared) {
          return;
        }
        cleared = true;
        inner?.clear();
        if (hook) {
          hook.watching--;
        }
      },
    };
  }

  private hook(): DevGeolocationHook | undefined {
    return devHook('geolocation', {
      mode: 'browser',
      error: { code: 1, message: 'User denied Geolocation' },
      fixes: 0,
      watching: 0,
    });
  }
}
